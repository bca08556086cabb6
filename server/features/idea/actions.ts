/** The ideas club: the zone feed's rules over the club's own tables (`../weibo/posts.ts`). */
import { registerActions } from '../../dispatch.ts';
import { idea } from '../../../src/contracts/idea.ts';
import { postActions } from '../weibo/posts.ts';

registerActions('idea', postActions({
  kind: 'idea',
  feature: 'idea',
  contracts: idea,
  rights: { read: 'idea_read_flag', write: 'idea_write_flag', comment: 'idea_comment_flag' },
  texts: { gone: '信息不存在', idTaken: '编号已被使用', empty: '请输入内容', notOwnPublic: '只能设置自己的信息', notOwnDelete: '只能删除自己的信息' },
}));
