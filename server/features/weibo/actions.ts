/** The zone feed ("网络广场"): posts by category, followed authors or videos; see `posts.ts` for the rules. */
import { registerActions } from '../../dispatch.ts';
import { weibo } from '../../../src/contracts/weibo.ts';
import { postActions } from './posts.ts';

registerActions('weibo', postActions({
  kind: 'zone',
  feature: 'weibo',
  contracts: weibo,
  rights: { read: 'zone_read_flag', write: 'zone_write_flag', comment: 'zone_comment_flag' },
  texts: { gone: '信息不存在', idTaken: '编号已被使用', empty: '请输入内容', notOwnPublic: '只能设置自己的信息', notOwnDelete: '只能删除自己的信息' },
}));
