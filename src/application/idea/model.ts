/** The idea record `MZOR.model.Idea.Idea` (the post record's fields, the club's cover height) and its list store, 8 a page. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { idea } from '../../contracts/idea.ts';
import { postFields } from '../weibo/model.ts';
import { ideaVideoHeight } from '../weibo/rules.ts';
import { IDEA_PAGE_SIZE } from './rules.ts';
import '../earlyRead.ts';

export const PAGE_SIZE = IDEA_PAGE_SIZE;

defineModel('MZOR.model.Idea.Idea', { idProperty: 'record_id', fields: postFields(ideaVideoHeight) });

export class IdeaStore extends Store {
  static override config: Config = {
    model: 'MZOR.model.Idea.Idea',
    pageSize: PAGE_SIZE,
    // The first tab's first page is read by the route while the bundle loads (`IdeaCtrl`).
    proxy: { type: 'earlyRead', url: idea.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Idea.Idea', IdeaStore);
