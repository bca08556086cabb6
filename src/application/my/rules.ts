/** The personal tab's and file's rules, as pure functions: what is drawn, checked and sent. */
import type { BirthdayRow } from '../../contracts/my.ts';

/** Stars of a star level: "17-4" one, "17-5" two, "17-6" three; anything else none. */
export function starCount(level: unknown): 0 | 1 | 2 | 3 {
  return ({ '17-4': 1, '17-5': 2, '17-6': 3 } as const)[String(level ?? '') as '17-4'] ?? 0;
}

/** Flags that say how a screen shows a record, never part of the stored user record. */
export const VIEW_FLAGS = ['myself', 'hr_auth', 'concern_flag', 'ideaAuth', 'workLogAuth'] as const;

/**
 * The stored user record after the file answered: the fields the server sent replace theirs, the
 * others (`company_id`, `ext_user_flag`, the report data, …) stay; view flags are not kept.
 */
export function mergeUserRecord(stored: Record<string, unknown> | null | undefined, vo: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(stored ?? {}) };
  for (const [k, v] of Object.entries(vo)) if (v !== undefined) out[k] = v;
  for (const f of VIEW_FLAGS) {
    if (stored && f in stored) out[f] = stored[f];
    else delete out[f];
  }
  return out;
}

/** A "tel:" address of a shown number: its digits only (and a leading +), or '' when none are left. */
export function telHref(text: unknown): string {
  const raw = String(text ?? '').trim();
  const digits = raw.replace(/[^\d]/g, '');
  if (!digits) return '';
  return `tel:${raw.startsWith('+') ? '+' : ''}${digits}`;
}

/** The emergency phone's code request: the first check that fails, or null to send. */
export function urgentCodeCheck(next: string, current: string): string | null {
  if (next === current) return '电话号码未更改';
  if (next !== '' && next.length === 11) return null;
  return '请填写正确的手机号';
}

export const FIELDS_SENT = [
  'emp_name', 'emp_sex', 'emp_birthday', 'blood', 'sign', 'maxim', 'star', 'emp_weight', 'sport', 'game', 'music', 'movie',
  'digital', 'book', 'like_food', 'want_place', 'emp_height', 'house_address', 'marriage', 'genetic_history', 'allergic_history',
] as const;
export type ProfileField = (typeof FIELDS_SENT)[number];

/** The fields the form fills from the file (民族 from `nation_name`, the birthday from the answer's own field). */
export const FIELDS_FILLED = [
  'emp_name', 'emp_sex', 'maxim', 'blood', 'sign', 'star', 'music', 'movie', 'sport', 'game', 'want_place', 'digital', 'like_food', 'book',
  'emp_height', 'emp_weight', 'entry_time', 'house_address', 'marriage', 'genetic_history', 'allergic_history',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked date as local "Y-m-d" text (never through UTC), '' for none. */
export function ymd(d: Date | null | undefined): string {
  return d instanceof Date && !Number.isNaN(d.getTime()) ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : '';
}

/** The stored birthday ("1990-05-06", with or without a time) as a local date, or null. */
export function parseBirthday(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** The 21 parameters of a save, from the form's values; every one is sent, empty when unset. */
export function profileParams(values: Partial<Record<ProfileField, unknown>>, birthday: Date | null): Record<ProfileField, string> {
  const out = {} as Record<ProfileField, string>;
  for (const f of FIELDS_SENT) {
    const v = values[f];
    out[f] = v === undefined || v === null ? '' : String(v);
  }
  out.emp_birthday = ymd(birthday);
  return out;
}

/** Colleagues not yet wished first, each group soonest first; counts compared as numbers. */
export function sortBirthdays<T extends Pick<BirthdayRow, 'wishcount' | 'day_count'>>(rows: readonly T[]): T[] {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : Number.POSITIVE_INFINITY);
  return [...rows].sort((a, b) => n(a.wishcount) - n(b.wishcount) || n(a.day_count) - n(b.day_count));
}

/** The line under a colleague's name. */
export function birthdayLine(row: Pick<BirthdayRow, 'day_count' | 'birth_type' | 'birthday'>): string {
  const when = `(${String(row.birth_type ?? '')}${String(row.birthday ?? '')})过生日`;
  return Number(row.day_count) === 0 ? `今天${when}` : `${String(row.day_count)}天后${when}`;
}

/** The common wish's target: every id not yet wished, in list order, each followed by a comma. */
export function wishTargets(rows: readonly Pick<BirthdayRow, 'emp_id' | 'wishcount'>[]): string {
  return rows.filter((r) => Number(r.wishcount) === 0).map((r) => `${String(r.emp_id)},`).join('');
}

export const AUTH_LIFETIME_MS = 300_000;

/** Seconds left to a deadline, rounded up. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.ceil((deadline - now) / 1000);
}

/** "4:59", "0:05": minutes as they are, seconds with two digits. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${Math.floor(s / 60)}:${pad(s % 60)}`;
}

export interface GridCell {
  itemId: string;
  name: string;
  icon: string;
}

/** The grid of common functions, in order; each cell's id names its handler. */
export const GRID: readonly GridCell[] = [
  { itemId: 'qryMyAdvice', name: '意见', icon: 'advice' },
  { itemId: 'qryMyCrm', name: '客诉', icon: 'complaint' },
  { itemId: 'qryMyInspect', name: '巡场', icon: 'inspect' },
  { itemId: 'honor', name: '荣誉证书', icon: 'honor' },
  { itemId: 'monthCount', name: '月度统计', icon: 'monthCount' },
  { itemId: 'depart', name: '部门', icon: 'depart' },
  { itemId: 'checkin', name: '休假', icon: 'checkin' },
];

export interface MenuGroup {
  label: string;
  rows: { itemId: string; name: string }[];
}

export const MENU_GROUPS: readonly MenuGroup[] = [
  {
    label: '工作',
    rows: [
      { itemId: 'auth', name: '授权码' },
      { itemId: 'attendance', name: '考勤管理' },
      { itemId: 'myInfo', name: '个人信息' },
      { itemId: 'skill', name: '技能证照' },
      { itemId: 'contract', name: '劳动合同' },
      { itemId: 'BZShu', name: '保证书' },
    ],
  },
  { label: '动态', rows: [{ itemId: 'activity', name: '动态' }] },
  {
    label: '健康',
    rows: [
      { itemId: 'bmi', name: 'BMI健康指数' },
      { itemId: 'medical', name: '医疗记录' },
      { itemId: 'checkUp', name: '体检记录' },
    ],
  },
  {
    label: '生活',
    rows: [
      { itemId: 'house', name: '住房' },
      { itemId: 'car', name: '车辆' },
      { itemId: 'family', name: '家庭成员' },
      { itemId: 'blog', name: '居家信息' },
    ],
  },
];

export interface CounterItem {
  cls: 'yulu' | 'work-log' | 'idea' | 'concerned' | 'concern-me';
  label: string;
  value: number;
}

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The counters row: "随笔" only with essays. */
export function counterItems(a: Record<string, unknown>): CounterItem[] {
  const items: CounterItem[] = [];
  if (count(a.recordCount) !== 0) items.push({ cls: 'yulu', label: '随笔', value: count(a.recordCount) });
  items.push(
    { cls: 'work-log', label: '日志', value: count(a.workLogCount) },
    { cls: 'idea', label: '俱乐部', value: count(a.ideaCount) },
    { cls: 'concerned', label: '关注', value: count(a.myConcernCount) },
    { cls: 'concern-me', label: '关注我', value: count(a.concernMineCount) },
  );
  return items;
}
