/** The exam feature's rules: the question encoding, the clock, the stored answers, the form checks. */

export const LETTERS = 'ABCDEFGHIJ';
export const TYPE_NAMES: Record<string, string> = { '61-1-1': '单选题', '61-1-2': '多选题', '61-1-3': '判断题' };
export const MULTIPLE = '61-1-2';
export const TRUE_FALSE = '61-1-3';

export interface Option {
  value: string;
  text: string;
  chosen?: boolean;
}
export interface PhotoItem {
  photo_url: string;
  photo_min_url?: string;
  img_width?: number;
  img_height?: number;
}
export interface SheetQuestion {
  question_id: string;
  question_type: string;
  question_type_name: string;
  question_content: string;
  question_answer?: string;
  question_analyse?: string;
  options: Option[];
  photoList: PhotoItem[];
  position: number;
}
/** One answer: the chosen letters; "" never answered; false when every choice was taken back. */
export type Answer = string | false;

export function parseList<T>(text: unknown): T[] {
  if (typeof text !== 'string' || !text.trim()) return Array.isArray(text) ? (text as T[]) : [];
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

/** The questions of `question_json`; a text that does not parse is no questions. */
export function parseQuestions(json: unknown, log: (m: string) => void = () => {}): SheetQuestion[] {
  let list: unknown;
  try {
    list = typeof json === 'string' ? JSON.parse(json) : json;
  } catch (e) {
    log(`学习考核：解析question JSON失败 ${String(e)}`);
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((q: Record<string, unknown>, i) => ({
    question_id: String(q.question_id ?? ''),
    question_type: String(q.question_type ?? ''),
    question_type_name: TYPE_NAMES[String(q.question_type)] ?? '',
    question_content: String(q.question_content ?? ''),
    question_answer: q.question_answer === undefined ? undefined : String(q.question_answer),
    question_analyse: q.question_analyse === undefined ? undefined : String(q.question_analyse ?? ''),
    options: parseList<Option>(q.option_json).map((o) => ({ value: String(o.value), text: String(o.text ?? '') })),
    photoList: parseList<PhotoItem>(q.img_json),
    position: i + 1,
  }));
}

/** The answer the chosen options make, in option order; false when none is chosen. */
export function answerOf(options: Option[]): Answer {
  const letters = options.filter((o) => o.chosen).map((o) => o.value).join('');
  return letters || false;
}

/** Turns an option over: a single choice or true/false keeps at most the tapped one. */
export function choose(options: Option[], index: number, type: string): Option[] {
  return options.map((o, i) => {
    if (i === index) return { ...o, chosen: !o.chosen };
    return type === MULTIPLE ? o : { ...o, chosen: false };
  });
}

/** Options marked from a stored answer. */
export function markFrom(options: Option[], answer: Answer | null | undefined, type: string): Option[] {
  const a = typeof answer === 'string' ? answer : '';
  return options.map((o) => ({ ...o, chosen: !!a && (type === MULTIPLE ? a.includes(o.value) : a === o.value) }));
}

export const isAnswered = (a: Answer | undefined) => typeof a === 'string' && a !== '';

/** Milliseconds to "mm:ss" or "hh:mm:ss". */
export function clockText(ms: number): string {
  const s = Math.floor(ms / 1000);
  if (s <= 0) return '00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h ? `${two(h)}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

/** A "YYYY-MM-DD HH:mm:ss" text as a wall-clock reading (no zone), in ms. */
export function wallClock(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(text ?? ''));
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
}

/**
 * The attempt's end as an instant of the server's clock. Both texts are the server's wall clock, so
 * their difference holds in any zone the device is in; the server's timestamp anchors it.
 */
export function endInstant(a: { exam_end_time: string; server_time: string; server_timestamp?: number }): number {
  const left = wallClock(a.exam_end_time) - wallClock(a.server_time);
  const base = Number(a.server_timestamp);
  return (Number.isFinite(base) && base > 0 ? base : Date.now()) + (Number.isFinite(left) ? left : 0);
}

/** Time left at server time `now`, in whole seconds. */
export function timeLeft(end: number, now: number): number {
  return end - Math.floor(now / 1000) * 1000;
}

// ---- answers kept on the device -------------------------------------------------------------

export const STORE_PREFIX = 'exam_startExam_answers';
/** One entry per employee and exam, so the next user of the phone is never offered them. */
export const answersKey = (empId: unknown, examId: unknown) => `${STORE_PREFIX}.${String(empId ?? '')}.${String(examId ?? '')}`;

export function readStored(storage: Storage, key: string): Answer[] | null {
  const text = storage.getItem(key);
  if (!text) return null;
  const list = parseList<unknown>(text);
  if (!list.length) return null;
  return list.map((a) => (a === false ? false : typeof a === 'string' ? a : ''));
}

/** The stored list fitted to the questions: "" where it has no entry. */
export const fitAnswers = (stored: Answer[], count: number): Answer[] => Array.from({ length: count }, (_, i) => stored[i] ?? '');

/** Drops every stored exam answer list (logout). */
export function dropStoredAnswers(storage: Storage): void {
  for (let i = storage.length - 1; i >= 0; i--) {
    const k = storage.key(i);
    if (k?.startsWith(STORE_PREFIX) || k === 'exam_startExam_exam_id') storage.removeItem(k);
  }
}

// ---- lists ---------------------------------------------------------------------------------

export type TapOutcome = { ask: true } | { alert: string } | null;

/** What a tap on an exam of the list does. */
export function examTap(status: unknown, remain: unknown): TapOutcome {
  const left = Number(remain);
  if (status === '未考试' || (status === '未提交' && left > 0)) return { ask: true };
  if (status === '已完成') return { alert: '考试已完成' };
  if (status === '未提交' && (remain === 0 || remain === '0' || left === 0)) return { alert: '考试提交超时' };
  return null;
}

// ---- the publish form ----------------------------------------------------------------------

export interface MultiEmp {
  departList: { depart_id: unknown; emp_count?: unknown }[];
  empList: { emp_id?: unknown }[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A date as the server's day: local "YYYY-MM-DD", never an instant. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function publishCheck(f: { name: string; bank: unknown; people: MultiEmp; start: Date | null; end: Date | null }, now = new Date()): string | null {
  if (!f.name.trim()) return '请填写考试名称';
  if (f.bank === undefined || f.bank === null || f.bank === '') return '请选择题库';
  if (!f.people.departList.length && !f.people.empList.length) return '请选择考试人员';
  if (!f.start || !f.end) return '请填写日期';
  const startDay = new Date(f.start.getFullYear(), f.start.getMonth(), f.start.getDate());
  const endDay = new Date(f.end.getFullYear(), f.end.getMonth(), f.end.getDate());
  if (endDay < startDay) return '结束时间不能早于开始时间';
  if (startDay.getTime() <= now.getTime()) return '开始时间不能早于当前时间';
  return null;
}

// ---- the bank form -------------------------------------------------------------------------

export function bankCheck(f: { name: string; time: string; num: string; area: unknown; business: unknown }): string | null {
  if (!f.name.trim()) return '请填写题库名';
  if (!String(f.time).trim()) return '请填写考试时长';
  if (!String(f.num).trim()) return '请填写考试题数';
  if (!f.area || !f.business) return '请选择所属业态';
  return null;
}

// ---- the question form ---------------------------------------------------------------------

export interface FormOption {
  text: string;
  correct: boolean;
}

export function toggleCorrect(list: FormOption[], index: number, type: string): FormOption[] {
  return list.map((o, i) => (type === MULTIPLE ? (i === index ? { ...o, correct: !o.correct } : o) : { ...o, correct: i === index }));
}

export const optionsForType = (type: string): FormOption[] => (type === TRUE_FALSE ? [{ text: '正确', correct: true }, { text: '错误', correct: false }] : []);

/** Adding an option from the dialog: the refusal, or the new list. */
export function addOption(list: FormOption[], text: string, correct: boolean, type: string): { alert: string } | { toast: string } | { list: FormOption[] } {
  const t = text.trim();
  if (!t) return { alert: '内容不能为空' };
  if (list.some((o) => o.text === t)) return { toast: '添加内容重复，请修改' };
  if (type !== MULTIPLE && correct && list.some((o) => o.correct)) return { toast: '已经有正确答案,请修改选项' };
  return { list: [...list, { text: t, correct }] };
}

export function questionCheck(list: FormOption[], content: string): string | null {
  if (list.length < 2) return '选项过少，请添加足够的选项';
  if (!content.trim()) return '没有填写试题内容';
  if (!list.some((o) => o.correct)) return '没有选择正确答案';
  return null;
}

export function encodeOptions(list: FormOption[]): { option_json: string; question_answer: string } {
  return {
    option_json: JSON.stringify(list.map((o, i) => ({ value: LETTERS[i], text: o.text }))),
    question_answer: list.map((o, i) => (o.correct ? LETTERS[i] : '')).join(''),
  };
}

export const decodeOptions = (optionJson: unknown, answer: unknown): FormOption[] =>
  parseList<Option>(optionJson).map((o) => ({ text: String(o.text ?? ''), correct: String(answer ?? '').includes(String(o.value)) }));
