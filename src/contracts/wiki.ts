/**
 * The encyclopedia: categories, entries, search and favourites. The client asks the encyclopedia's
 * own host (`urls.wiki.*`, on `wikiHost`); the emulator serves the same actions under "wiki/".
 */
import { action, p, paging } from './action.ts';

/** A category: dotted ids ("1.5.10"), `count` the entries filed under it and below. */
export interface WikiCategory {
  category_id: string;
  parent_id: string;
  name: string;
  count: number;
}

export interface WikiContributor {
  emp_id: string;
  emp_name: string;
  photo_url: string;
}

/** An entry row; `name` may hold markup (the client shows its plain text). */
export interface WikiEntryRow {
  cid: string;
  name: string;
  public_flag: 0 | 1;
  cover_url: string;
  photo_url: string;
  summary: string;
  views: number;
  favorite_status: 0 | 1;
  /** JSON text of [{ label, value }]. */
  json_data: string;
  contributeList: WikiContributor[];
  emp_name: string;
  create_time: string;
  edits: number;
  lastedit_time: string;
}

/** An entry with its article. */
export interface WikiEntryDetails extends WikiEntryRow {
  content: string;
  type: string;
  photoList: { image_url: string; image_mini_url: string }[];
}

export interface WikiListAnswer {
  resultList: WikiEntryRow[];
  total: number;
}

const ID = { label: '词条编号' } as const;

export const wiki = {
  /** A bare array of the sub-categories. */
  category: action<WikiCategory[]>()(
    'wiki/selectCategoryTreeByParent_CategoryAction.zor!',
    { parent_id: p.id({ label: '分类' }), total_flag: p.flag({ optional: true }) },
    { envelope: 'bare' },
  ),
  entryList: action<WikiListAnswer>()('wiki/selectWikiPageForCategory_WikiPageAction.zor!', {
    ...paging,
    category_id: p.id({ label: '分类' }),
    query_json: p.text(2000, { optional: true }),
  }),
  searchEntry: action<WikiListAnswer>()('wiki/selectWikiPageForLucene_WikiPageAction.zor!', { ...paging, key: p.text(100, { optional: true, label: '搜索内容' }) }),
  /** Exactly one of `cid`, `barcode`, `sid`. */
  entry: action<{ vo: WikiEntryDetails }>()('wiki/selectWikiPageById_WikiPageAction.zor!', {
    cid: p.id({ optional: true, ...ID }),
    barcode: p.text(64, { optional: true }),
    sid: p.id({ optional: true, ...ID }),
    emp_no: p.text(32, { optional: true }),
    from: p.text(16, { optional: true }),
  }),
  collect: action<{ data: { is_favorite: boolean } }>()('wiki/addWikiFavorite_WikiPageAction.zor!', { cid: p.id(ID) }),
  collectlist: action<WikiListAnswer>()('wiki/qryMyFavoriteWiki_WikiPageAction.zor!', { ...paging }),
} as const;
