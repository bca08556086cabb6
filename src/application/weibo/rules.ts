/**
 * The rules of the zone feed and the posts it shares with the ideas club: the shown text, picture
 * and video sizes, the tabs and their parameters, the opening modes, the owner's sheet, the share
 * payload, and the toggles mirrored from the server's answer.
 */
import { html2text, text2html } from '../../D/fun/text.ts';
import type { SharePayload } from '../share/payload.ts';

export const ZONE_NAME = '网络广场';
export const DESCR_LENGTH = 490;
export const ELLIPSIS = '...';

export const TEXTS = {
  noRight: '暂无权限',
  ownTitle: '我的网络广场',
  empty: '没有内容',
  header: '分享先进理念',
  detailsTitle: '广场正文',
  write: '写评论',
  emptyComments: '快来发表你的评论吧',
  setDone: '设置成功',
  askDelete: '是否删除',
  del: '删除',
  toPrivate: '设为私密信息',
  toPublic: '设为公开信息',
  gone: '信息不存在',
  goneTitle: '消息',
  unfollowed: '已取消关注',
  followed: '已关注',
  notPublic: '私密信息不能分享',
} as const;

/** The plain text cut to 490 characters (487 and "...") when longer, as HTML again. */
export function descrOf(content: unknown, max = DESCR_LENGTH): { descr: string; isShort: boolean } {
  const plain = [...html2text(content)];
  const longer = plain.length > max;
  return { descr: text2html(longer ? `${plain.slice(0, max - ELLIPSIS.length).join('')}${ELLIPSIS}` : plain.join('')), isShort: longer };
}

export interface Photo {
  photo_url: string;
  photo_min_url: string;
  img_width?: number;
  img_height?: number;
}

/**
 * Each picture's grid tile width and its full-width height at the screen's width (less the 10 px
 * margin); a picture whose size is unknown (0) gets no height and is drawn at its own ratio.
 */
export function photoSizes(list: unknown, screenWidth: number): (Photo & { autoWidth: number; height: number })[] {
  const inner = screenWidth - 10;
  return (Array.isArray(list) ? (list as Photo[]) : []).map((p) => {
    const w = Number(p.img_width);
    const h = Number(p.img_height);
    return { ...p, autoWidth: Math.floor(inner / 3 - 2), height: w > 0 && h > 0 ? Math.trunc((h * inner) / w) : 0 };
  });
}

/** 1 with one photo, 2 with more, empty with none. */
export const photoShowType = (list: unknown): '' | 1 | 2 => {
  const n = Array.isArray(list) ? list.length : 0;
  return n === 0 ? '' : n === 1 ? 1 : 2;
};

/** The zone feed's 16:9 cover at the screen's width. */
export const zoneVideoHeight = (width: number): number => Math.ceil((width * 9) / 16);
/** The ideas club's cover, inside the 10 px margin. */
export const ideaVideoHeight = (width: number): number => Math.floor(((width - 10) * 9) / 16);

export interface ZoneTab {
  name: string;
  value: unknown;
}

export interface ZoneVM {
  emp_id?: unknown;
  emp_name?: unknown;
  depart_id?: unknown;
  depart_name?: unknown;
  praise_emp_id?: unknown;
}

const given = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';
const isFiltered = (vm: ZoneVM | undefined) => !!vm && (given(vm.emp_id) || given(vm.depart_id) || given(vm.praise_emp_id));

/** The tabs of the configuration; a filtered feed drops the second, whatever it names. */
export function zoneTabs(config: readonly ZoneTab[] | undefined, vm: ZoneVM | undefined): ZoneTab[] {
  const copy = [...(config ?? [])];
  if (isFiltered(vm)) copy.splice(1, 1);
  return copy;
}

export type Params = Record<string, string>;

/**
 * A tab's own parameters: the numbers 1 and 2 mean followed and videos, anything else (the texts
 * "1" and "2" too) is a category; the screen's employee and department stay on every tab.
 */
export function tabBase(value: unknown, vm: ZoneVM | undefined): Params {
  const p: Params = value === 1 ? { concern_flag: '1' } : value === 2 ? { video_flag: '1' } : given(value) ? { cateType: String(value) } : {};
  if (vm && given(vm.emp_id)) p.emp_id = String(vm.emp_id);
  if (vm && given(vm.depart_id)) p.depart_id = String(vm.depart_id);
  return p;
}

/** A shown tab's parameters: its own, the visibility chosen on the own feed, the remembered praiser. */
export function shownParams(base: Params, publicType: unknown, praiseEmpId: unknown): Params {
  const p = { ...base };
  if (given(publicType)) p.public_type = String(publicType);
  if (given(praiseEmpId)) p.praise_emp_id = String(praiseEmpId);
  return p;
}

export interface Opening {
  title: string;
  /** The drop-down title "我的网络广场" with its visibility filter. */
  ownMenu: boolean;
  edit: boolean;
  /** The whole right-hand group of the bar. */
  rightGroup: boolean;
  /** The first tab's parameters for its first load. */
  first: Params | null;
  praiseEmpId: string;
}

/** How the feed opens, by its view model, tested in this order. */
export function openingMode(vm: ZoneVM | undefined, me: string, mayWrite: boolean): Opening {
  const base = { title: ZONE_NAME, ownMenu: false, edit: mayWrite, rightGroup: true, first: null, praiseEmpId: '' };
  if (!vm) return base;
  if (given(vm.depart_id)) return { ...base, title: String(vm.depart_name ?? ''), edit: false, first: { depart_id: String(vm.depart_id) } };
  if (given(vm.emp_id) && String(vm.emp_id) === me) return { ...base, title: '', ownMenu: true, first: { emp_id: me } };
  if (given(vm.emp_id)) return { ...base, title: String(vm.emp_name ?? ''), edit: false, first: { emp_id: String(vm.emp_id) } };
  if (given(vm.praise_emp_id)) return { ...base, edit: false, rightGroup: false, first: { praise_emp_id: String(vm.praise_emp_id) }, praiseEmpId: String(vm.praise_emp_id) };
  return base;
}

/** Rows a page of a feed's list (the stores' default, written out for the reads sent early). */
export const ZONE_PAGE_SIZE = 25;

/** The parameters of the first tab's first load, or null when the configuration has no tab. */
export function firstLoadParams(vm: ZoneVM | undefined, config: readonly ZoneTab[] | undefined, me: string, mayWrite: boolean): Params | null {
  const tabs = zoneTabs(config, vm);
  if (!tabs.length) return null;
  return openingMode(vm, me, mayWrite).first ?? tabBase(tabs[0].value, vm);
}

/** The own feed's drop-down: every post, or the private ones. */
export const OWN_MENU = [
  { name: '全部', value: '', label: TEXTS.ownTitle },
  { name: '未公开', value: 0 },
] as const;

/** The own feed's filter applied to a tab: the user's posts, with the chosen visibility. */
export function ownFilterParams(base: Params, me: string, value: unknown): Params {
  return shownParams({ ...base, emp_id: me }, value, '');
}

/** The owner's sheet: the opposite visibility, then delete. */
export function sheetEntries(publicType: unknown): { text: string; value: '0' | '1' | 'del' }[] {
  const isPublic = String(publicType ?? '') === '1';
  return [isPublic ? { text: TEXTS.toPrivate, value: '0' } : { text: TEXTS.toPublic, value: '1' }, { text: TEXTS.del, value: 'del' }];
}

/** The share sheet's payload of a post: the feature's share page and the first picture or the default. */
export function sharePayload(
  post: { emp_name?: unknown; content?: unknown; photoList?: unknown; record_id?: unknown },
  feature: { name: string; key: 'weibo' | 'idea' },
  where: { host: string; openDomain: string },
): SharePayload {
  const photos = Array.isArray(post.photoList) ? (post.photoList as Photo[]) : [];
  const id = String(post.record_id ?? '');
  return {
    title: `${String(post.emp_name ?? '')}的${feature.name}：${html2text(post.content)}`,
    photo_url: photos[0]?.photo_min_url || `${where.host}/zor-images/record/photo/default.png`,
    from: feature.key,
    id,
    html_url: `${where.openDomain}zor-index/event/${feature.key}/details.html?record_id=${encodeURIComponent(id)}`,
  };
}

/** Only a public post leaves the company. */
export const mayShare = (publicType: unknown): boolean => String(publicType ?? '') === '1';

/** A praise answer mirrored: the state and count the server says. */
export const praised = (answer: { praiseFlag: boolean; count: number }) => ({ praisedFlag: answer.praiseFlag === true, praise_count: Math.max(0, Number(answer.count) || 0) });

/** A follow answer mirrored, both ways: a toggle that unfollowed says so. */
export function followed(flag: unknown): { values: { concern_flag: boolean; local_focus: boolean }; tell: string } {
  const on = flag === 1 || flag === true || flag === '1';
  return { values: { concern_flag: on, local_focus: on }, tell: on ? '' : TEXTS.unfollowed };
}

/** The heart's classes: chosen when praised, or while a praise from the list is on its way. */
export const zanCls = (praisedFlag: unknown, pending: unknown): string => `weibo-zan${praisedFlag || pending ? ' is-praised' : ''}`;
