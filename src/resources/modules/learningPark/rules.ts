/** The learning park's rules: the feed's ring of slides and its gestures, the search history, the practice scoring. */

export const RING = 4;
export const PAGE_AHEAD = 10;
export const SLOW_THRESHOLD = 300;
export const QUICK_THRESHOLD = 100;
export const QUICK_MS = 300;
export const WOBBLE_PX = 5;
export const TAP_BAND_PX = 100;

/**
 * The record each slot should hold around the current index `a`: the previous, the current, the next
 * and, one further in the direction of travel, the hidden one. Indexes outside the feed are left out.
 */
export function wantedRecords(a: number, count: number, backwards: boolean): Map<number, number> {
  const out = new Map<number, number>();
  const span = backwards ? [-2, -1, 0, 1] : [-1, 0, 1, 2];
  for (const d of span) {
    const i = a + d;
    if (i >= 0 && i < count) out.set(i % RING, i);
  }
  return out;
}

/** A slot's vertical offset: where its record lies from the current one, in slide heights. */
export const slotOffset = (slotRecord: number, a: number, height: number): number => (slotRecord - a) * height;

/** Where a drag ends: the next record, the previous one, or back where it was. */
export function dragOutcome(offset: number, durationMs: number): 1 | -1 | 0 {
  const threshold = durationMs < QUICK_MS ? QUICK_THRESHOLD : SLOW_THRESHOLD;
  if (offset < -threshold) return 1;
  if (offset > threshold) return -1;
  return 0;
}

/** Whether a finger's movement moves the slides: away from the start, or back toward it by more than the wobble. */
export function followsFinger(d: number, previous: number): boolean {
  const i = Math.floor(d - previous);
  return d * i > 0 || (Math.abs(i) > WOBBLE_PX && d * i < 0);
}

/** A tap toggles playback only in the middle band of the screen. */
export const inPlayBand = (startY: number, height: number): boolean => startY > TAP_BAND_PX && startY < height - TAP_BAND_PX;

/** Whether a forward move asks for the next page. */
export const wantsMore = (count: number, a: number, ended: boolean): boolean => !ended && count - a < PAGE_AHEAD;

// ---- Search history ----

export const HISTORY_KEY = 'learningPark__search';

/** The term in front, once. */
export const remember = (history: readonly string[], term: string): string[] => [term, ...history.filter((t) => t !== term)];

/** The stored history; anything that is not a list of texts counts as none. */
export function readHistory(text: string | null): string[] {
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? [...new Set(v.filter((t): t is string => typeof t === 'string'))] : [];
  } catch {
    return [];
  }
}

// ---- Practice questions ----

export interface QuizOption {
  value: string;
  text?: string;
  selected?: boolean;
}

export interface QuizQuestion {
  questionType: string;
  questionScore: number | string;
  questionAnswer: string;
  questionOption: QuizOption[];
  commitAnswer?: string;
}

export const MULTI = '多选题';
export const SINGLE = '单选题';

/**
 * A tap on option `index`: "多选题" toggles it; "单选题" toggles it and clears the others (so a
 * second tap leaves none); other kinds take no selection. Gives the new options, or null for no change.
 */
export function tapOption(q: QuizQuestion, index: number): QuizOption[] | null {
  const opts = q.questionOption ?? [];
  if (index < 0 || index >= opts.length) return null;
  if (q.questionType === MULTI) return opts.map((o, i) => (i === index ? { ...o, selected: !o.selected } : o));
  if (q.questionType === SINGLE) return opts.map((o, i) => ({ ...o, selected: i === index ? !o.selected : false }));
  return null;
}

/** The answer: the selected options' letters in option order. */
export const answerOf = (options: readonly QuizOption[]): string =>
  (options ?? [])
    .filter((o) => o.selected)
    .map((o) => o.value)
    .join('');

/** Score of answered questions: the points of those answered exactly right. */
export function scoreOf(questions: readonly QuizQuestion[]): { score: number; total: number; right: boolean[] } {
  let score = 0;
  let total = 0;
  const right = questions.map((q) => {
    const points = Number(q.questionScore) || 0;
    total += points;
    const ok = q.questionAnswer === (q.commitAnswer ?? answerOf(q.questionOption));
    if (ok) score += points;
    return ok;
  });
  return { score, total, right };
}

/** The overlay's learning line. */
export const learnLine = (r: { learnDuration?: unknown; learnCount?: unknown }): string =>
  `预计${String(r.learnDuration ?? '')}分钟学完\u00a0\u00a0\u00a0已有${String(r.learnCount ?? '')}人学习`;
