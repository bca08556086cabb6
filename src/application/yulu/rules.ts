/** The records feed's rules: visibility levels, the title menu, list parameters, shown texts, counts. */
import { html2text, text2html } from '../../D/fun/text.ts';

/** Rows a page of the feed. */
export const YULU_PAGE_SIZE = 10;

export const FEATURE_NAME = 'Qirel随笔';
export const EMPTY_TEXT = '暂无数据';
export const DESCR_CHARS = 500;
/** The level-5 audience of this build: the home city's supermarket staff, the management and their families. */
export const LEVEL5_LABEL = '东城超市及管理层家属公开';

export interface Level {
  value: number;
  name: string;
  /** The row label's icon (none: no label drawn). */
  icon: '' | 'globe' | 'hidden' | 'people';
}

/** In the order the feature lists them. */
export const LEVELS: readonly Level[] = [
  { value: 1, name: '公开', icon: 'globe' },
  { value: 0, name: '私密', icon: 'hidden' },
  { value: 2, name: '内部公开', icon: 'globe' },
  { value: 6, name: '内部员工公开', icon: '' },
  { value: 3, name: '超市公开', icon: 'globe' },
  { value: 4, name: '管理层公开', icon: 'people' },
  { value: 5, name: LEVEL5_LABEL, icon: 'people' },
];

export const levelOf = (v: unknown): Level | undefined => LEVELS.find((l) => String(l.value) === String(v ?? ''));

export interface MenuEntry {
  name: string;
  value: string | number;
  label?: string;
}

/** The title menu: "全部" first; writers filter by level, readers by what they have not done. */
export function titleMenu(mayWrite: boolean): MenuEntry[] {
  const all: MenuEntry = { name: '全部', value: '', label: FEATURE_NAME };
  if (mayWrite) return [all, ...LEVELS.map((l) => ({ name: l.name, value: l.value }))];
  return [all, { name: '未阅读', value: 1 }, { name: '未评论', value: 2 }];
}

/** The list parameters a title-menu choice leaves (every other filter goes). */
export function menuParams(mayWrite: boolean, value: unknown): Record<string, string> {
  if (value === '' || value === null || value === undefined) return {};
  return mayWrite ? { public_type: String(value) } : { type: String(value) };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day as the server reads it. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first and last day of the month of `d`. */
export function monthRange(d: Date): { start_time: string; end_time: string } {
  return { start_time: dayText(new Date(d.getFullYear(), d.getMonth(), 1)), end_time: dayText(new Date(d.getFullYear(), d.getMonth() + 1, 0)) };
}

/** The shown text of a record: its first 500 characters, "..." after a cut. */
export function descrOf(content: unknown): { descr: string; isShowMoreBtn: boolean } {
  const plain = [...html2text(content)];
  const longer = plain.length > DESCR_CHARS;
  return { descr: text2html(longer ? `${plain.slice(0, DESCR_CHARS).join('')}...` : plain.join('')), isShowMoreBtn: longer };
}

/** The praise heart's classes. */
export const zanCls = (praised: unknown, animate: unknown): string => `zan${praised ? ' zan-active' : ''}${animate ? ' heartAnimation' : ''}`;

/** The video cover's height at the screen's width (16:9). */
export const videoHeightOf = (width: number): number => Math.ceil((width * 9) / 16);

/** Readers of a total as a whole percentage; an empty total reads 0. */
export function percentCount(read: unknown, total: unknown): number {
  const r = Number(read);
  const t = Number(total);
  if (!Number.isFinite(r) || !Number.isFinite(t) || t <= 0) return 0;
  return Math.floor((r / t) * 100);
}

/** Day marks of the calendar from the day counts. */
export function dayMarks(rows: readonly { create_date?: unknown; count?: unknown }[]): { start: string; end: string; title: string }[] {
  return rows
    .filter((r) => /^\d{4}-\d{2}-\d{2}$/.test(String(r.create_date ?? '')) && Number(r.count) > 0)
    .map((r) => ({ start: String(r.create_date), end: String(r.create_date), title: String(Number(r.count)) }));
}

export const ACTION_TEXTS = {
  notPublic: '非公开随笔，请勿分享',
  askLevel: '设置当前内容为：',
  levelSet: '设置成功',
  askDelete: '是否删除?',
  del: '删除',
  noCommentRight: '暂无评论权限',
  title: '随笔正文',
  write: '写评论',
  emptyComments: '快来发表你的评论吧',
} as const;

/** The action sheet's level entries, in its order. */
const SHEET_ENTRIES: readonly { value: number; text: string }[] = [
  { value: 1, text: '设为公开信息' },
  { value: 0, text: '设为私密信息' },
  { value: 2, text: '设为内部公开' },
  { value: 6, text: '设为内部员工公开' },
  { value: 3, text: '设为超市公开' },
  { value: 4, text: '设为管理层公开' },
  { value: 5, text: `设为${LEVEL5_LABEL}` },
];

/** The own-record sheet's level entries, without the record's current level; `name` is what the confirmation names. */
export function levelEntries(current: unknown): { value: number; text: string; name: string }[] {
  return SHEET_ENTRIES.filter((e) => String(e.value) !== String(current ?? '')).map((e) => ({ ...e, name: levelOf(e.value)!.name }));
}

/** Only a public record is shared. */
export const mayShare = (publicType: unknown): boolean => String(publicType ?? '') === '1';

/** What shows in the bottom bar's comment and praise places. */
export const countText = (n: unknown, none: string): string => (Number(n) > 0 ? String(Number(n)) : none);
