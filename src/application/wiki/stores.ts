/** The encyclopedia's models and stores; every address is on the encyclopedia's own host. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { urls } from '../../base/config/urls.ts';
import { wiki } from '../../contracts/wiki.ts';
import { displayName } from './rules.ts';

/** An action of the contract, asked on `wikiHost` (a setting) rather than the office server. */
export const onWikiHost = <K extends keyof typeof wiki>(key: K): (typeof wiki)[K] => ({ ...wiki[key], name: urls.wiki[key] }) as never;

/**
 * Shared by the Entry and Collect models, so a field added here reaches both.
 */
const ENTRY_FIELDS = ['cid', 'name', 'public_flag', 'cover_url', 'photo_url', 'summary', 'views', 'favorite_status', 'json_data', 'contributeList', 'emp_name', 'create_time', 'edits', 'lastedit_time'];

// `display_name` is computed: its `convert` ignores the value passed in and reads `name` from the
// record, and `depends` ties it to that field. "收银员<b>操作手册</b>" becomes "收银员操作手册".
defineModel('MZOR.wiki.model.Entry', {
  idProperty: 'cid',
  fields: [...ENTRY_FIELDS, { name: 'display_name', depends: ['name'], convert: (_v: unknown, rec: Model) => displayName(rec.get('name')) }],
});
defineModel('MZOR.wiki.model.Collect', { idProperty: 'cid', fields: ENTRY_FIELDS });
defineModel('MZOR.wiki.model.Category', { idProperty: 'category_id', fields: ['category_id', 'parent_id', 'name', 'count'] });

/**
 * Called from the static configs below, so the address is read once, while this module loads; the
 * host setting has to be in place before that. Rows are read from `resultList` and the full count
 * from `total`.
 */
const proxy = (key: 'entryList' | 'searchEntry' | 'collectlist', root = 'resultList') => ({
  type: 'ajax',
  url: urls.wiki[key],
  reader: { type: 'json', rootProperty: root, totalProperty: 'total' },
});

export class EntryListStore extends Store {
  static override config: Config = { model: 'MZOR.wiki.model.Entry', proxy: proxy('entryList') };
}
define('MZOR.wiki.store.EntryList', EntryListStore);

export class SearchListStore extends Store {
  static override config: Config = { model: 'MZOR.wiki.model.Entry', proxy: proxy('searchEntry') };
}
define('MZOR.wiki.store.SearchList', SearchListStore);

/**
 * Rows use the Entry model rather than `MZOR.wiki.model.Collect`, which lacks `display_name`.
 */
export class CollectListStore extends Store {
  static override config: Config = { model: 'MZOR.wiki.model.Entry', proxy: proxy('collectlist') };
}
define('MZOR.wiki.store.CollectList', CollectListStore);
