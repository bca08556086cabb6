// What an open's raw record in the page comes to: tap → content painted, and work the screen asked
// for only after its content painted (a mark the client sets, `LATER_WORK_MARK`) shown apart.

/** What `__bench.painted(root)` hands back (page times, ms since the page's time origin). */
export interface RawOpen {
  t0: number;
  /** Times of the changes inside the screen (its own insertion among them). */
  changes: number[];
  /** Frames after the tap: their start, and when they had been drawn. */
  frames: { start: number; end: number }[];
  /** When the handler buffers that the tap set fired. */
  buffers: number[];
  longTasks: { start: number; ms: number }[];
  /** Work that waited for the content's paint: when it started and what it was (the first after the tap). */
  later: { at: number; what: string } | null;
}

export interface Attributed {
  /** The end of the first frame drawn after the last change of the screen's own content. */
  end: number;
  /** The same for the first change. */
  first: number;
  /** The last handler buffer that fired before `end` (0: none). */
  bufferEnd: number;
  /** Long tasks (ms) from the tap to `end`. */
  longTasks: number[];
  /** The later work: the end of the first frame after its last change, and its long tasks. */
  later: { what: string; at: number; end: number; longTasks: number[] } | null;
}

/**
 * Changes before the later work started are the screen's content; those after it are the later
 * work's. Without a mark every change is the content's, as before.
 */
export function attribute(raw: RawOpen): Attributed {
  const { t0, frames } = raw;
  const mark = raw.later && raw.later.at > t0 ? raw.later : null;
  const own = mark ? raw.changes.filter((c) => c < mark.at) : raw.changes;
  const afterMark = mark ? raw.changes.filter((c) => c >= mark.at) : [];
  const drawnAfter = (t: number) => frames.find((f) => f.start >= t)?.end ?? t;
  const last = Math.max(t0, ...own);
  const end = drawnAfter(last);
  const first = own.length ? drawnAfter(Math.min(...own)) : t0;
  const fired = raw.buffers.filter((b) => b && b <= end);
  const tasks = (from: number, to: number) => raw.longTasks.filter((l) => l.start >= from && l.start <= to).map((l) => Math.round(l.ms));
  let later: Attributed['later'] = null;
  if (mark) {
    const laterEnd = afterMark.length ? drawnAfter(Math.max(...afterMark)) : mark.at;
    later = { what: mark.what, at: mark.at, end: laterEnd, longTasks: tasks(mark.at, laterEnd) };
  }
  return { end, first, bufferEnd: fired.length ? Math.max(...fired) : 0, longTasks: tasks(t0 - 1, end), later };
}

/** Code fetched while a screen opened: what was asked for before the later work started counts against the budget. */
export function splitCode(files: { askedAt: number; gzip: number }[], laterAt: number | null): { before: { gzip: number; files: number }; later: { gzip: number; files: number } } {
  const sum = (xs: typeof files) => ({ gzip: xs.reduce((a, f) => a + f.gzip, 0), files: xs.length });
  if (laterAt === null) return { before: sum(files), later: { gzip: 0, files: 0 } };
  return { before: sum(files.filter((f) => f.askedAt < laterAt)), later: sum(files.filter((f) => f.askedAt >= laterAt)) };
}

export interface LaterPart {
  what: string;
  /** Tap → the later work's last change painted. */
  ms: number;
  codeGzip: number;
  files: number;
  longTasks: number[];
}

const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A screen's later part over its runs, as the table prints it: "then <what> at N ms, later M;
 * K KiB in F" (medians of the runs that had it), with its long tasks; '—' when no run had one.
 */
export function laterText(cold: (LaterPart | null)[], warm: (LaterPart | null)[]): string {
  const c = cold.filter((l): l is LaterPart => !!l);
  if (!c.length) return '—';
  const w = warm.filter((l): l is LaterPart => !!l);
  const kib = Math.round((middle(c.map((l) => l.codeGzip)) / 1024) * 10) / 10;
  const tasks = [...cold, ...warm].filter((l) => l?.longTasks.length);
  const longest = Math.max(0, ...tasks.flatMap((l) => l!.longTasks));
  const inRuns = c.length < cold.length ? ` (in ${c.length} of ${cold.length} runs)` : '';
  return [
    `then ${c[0].what} at ${Math.round(middle(c.map((l) => l.ms)))} ms${w.length ? `, later ${Math.round(middle(w.map((l) => l.ms)))}` : ''}; ${kib} KiB in ${middle(c.map((l) => l.files))}${inRuns}`,
    tasks.length ? `; long task ≤ ${longest} ms in ${tasks.length} of ${cold.length + warm.length} opens` : '',
  ].join('');
}
