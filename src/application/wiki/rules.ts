/** The encyclopedia's fixed tables and pure rules: top categories, lookups, attributes, the contents menu, sharing. */
import { html2text } from '../../D/fun/text.ts';

export const TEXTS = {
  title: '百科系统',
  entryTitle: '百科词条正文',
  collectTitle: '我的收藏',
  searchHint: '请输入内容搜索',
  noEntry: '暂无该词条',
  noCollect: '暂未有收藏记录',
  collected: '收藏成功',
  uncollected: '取消收藏',
  loading: '加载中...',
} as const;

export interface TopCategory {
  category_id: string;
  name: string;
  english: string;
  /** The tile's picture, as a class (the pictures are drawn in the sheet). */
  pic: string;
  icon: string;
}

export const TOP_CATEGORIES: readonly TopCategory[] = [
  { category_id: '1', name: '全部分类', english: 'ALL', pic: 'main-all', icon: 'icon-bk' },
  { category_id: '1.1', name: '专业知识', english: 'COMMODITY', pic: 'goods', icon: 'icon-store' },
  { category_id: '1.2', name: '实操手册', english: 'IN FIELD MANUAL', pic: 'practical', icon: 'icon-pratical1' },
  { category_id: '1.4', name: '规章制度', english: 'REGULATORY FRAMEWORK', pic: 'munaul', icon: 'icon-manual' },
  { category_id: '1.13', name: '客服标准', english: 'CUSTOMER SERVICE STANDARD', pic: 'crm', icon: 'icon-train' },
  { category_id: '1.7', name: '行政人事', english: 'HR ADMIN', pic: 'hr', icon: 'icon-hr' },
  { category_id: '1.8', name: '车辆管理', english: 'CAR MANAGE', pic: 'car', icon: 'icon-car' },
];

/** "1-5-10" of a route is the category "1.5.10". */
export const categoryOfRoute = (id: unknown): string => String(id ?? '').replaceAll('-', '.');

export type Lookup = { cid: string } | { barcode: string } | { sid: string };

/** What the entry operations send: the lookup, the user's employee number and "oa". */
export const entryParams = (lookup: Lookup, empNo: unknown) => ({ ...lookup, emp_no: String(empNo ?? ''), from: 'oa' });

export interface Attribute {
  label: string;
  value: string;
}

/** `json_data` as its pairs; an empty array or text that does not parse is no attributes. */
export function attributes(json: unknown): Attribute[] | null {
  if (Array.isArray(json)) return json.length ? (json as Attribute[]) : null;
  if (typeof json !== 'string' || !json.trim()) return null;
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) && parsed.length ? (parsed as Attribute[]) : null;
  } catch {
    return null;
  }
}

/** The plain text of an entry's name (names may hold markup). */
export const displayName = (name: unknown): string => html2text(name ?? '').trim();

/** Entries of this type play their first audio on load. */
export const playsAudio = (type: unknown): boolean => String(type ?? '').startsWith('1.5');

export const favouriteToast = (isFavorite: unknown): string => (isFavorite ? TEXTS.collected : TEXTS.uncollected);

export interface Heading {
  tag: 'h2' | 'h3';
  text: string;
}

export interface ContentsItem<E = unknown> {
  text: string;
  id: string;
  children: ContentsItem<E>[];
  el: E;
}

/**
 * The contents menu of an article's h2 and h3 headings in document order, numbered from 0 among
 * them all (empty ones counted too): an h2 with text opens an item, an h3 with text joins the last
 * item, and one before any item is dropped.
 */
export function contentsOf<E extends Heading>(headings: readonly E[]): ContentsItem<E>[] {
  const items: ContentsItem<E>[] = [];
  headings.forEach((h, i) => {
    const text = h.text.trim();
    if (!text) return;
    const item = { text, id: `wiki-dir-${i}`, children: [], el: h };
    if (h.tag === 'h2') items.push(item);
    else items[items.length - 1]?.children.push(item);
  });
  return items;
}

/** The first item or sub-item with that id, items in order, each followed by its sub-items. */
export function findItem<E>(items: readonly ContentsItem<E>[], id: string): ContentsItem<E> | undefined {
  for (const item of items) {
    if (item.id === id) return item;
    const sub = item.children.find((c) => c.id === id);
    if (sub) return sub;
  }
  return undefined;
}

/** How far the page scrolls so that a heading comes to rest 75 px below the top of the screen. */
export const HEADING_OFFSET = 75;
export const scrollForHeading = (scrollY: number, headingTop: number): number => Math.max(0, scrollY + headingTop - HEADING_OFFSET);

export function sharePayload(vo: { cid?: unknown; name?: unknown; photoList?: { image_mini_url?: unknown }[] }, origins: { host: string; wikiPageHost: string }) {
  const photo = vo.photoList?.[0]?.image_mini_url;
  const cid = String(vo.cid ?? '');
  return {
    title: `Orvane百科：${displayName(vo.name)}`,
    content: '来自OrvaneApp',
    photo_url: photo ? String(photo) : `${origins.host}/zor-images/record/photo/default.png`,
    from: 'wiki',
    id: cid,
    html_url: `${origins.wikiPageHost}/phone/app/details.html?cid=${encodeURIComponent(cid)}`,
  };
}
