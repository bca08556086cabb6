/**
 * The chunk bookkeeping of a data view, apart from the elements: how many rows each chunk holds,
 * whether its rows are drawn, its group, and the heights a dropped chunk keeps. The view applies
 * what these functions decide to its elements; here it is plain numbers, so it is tested by table.
 */

/** Rows per chunk. */
export const CHUNK_ROWS = 50;
/** The height a row never laid out counts at, until it is drawn. */
export const UNSEEN_ROW_PX = 44;

export interface ChunkState {
  count: number;
  drawn: boolean;
  /** The group of its rows (a chunk never spans two groups), or null. */
  group: string | null;
  /** Dropped: the height it keeps, and the height of each row when it was laid out (else empty). */
  height: number;
  heights: number[];
}

/** The chunk holding row `index`, and the index of that chunk's first row (-1 when out of range). */
export function chunkOf(chunks: readonly Pick<ChunkState, 'count'>[], index: number): { chunk: number; start: number } {
  let start = 0;
  if (index < 0) return { chunk: -1, start: -1 };
  for (let c = 0; c < chunks.length; c++) {
    if (index < start + chunks[c].count) return { chunk: c, start };
    start += chunks[c].count;
  }
  return { chunk: -1, start: -1 };
}

/** The index of chunk `c`'s first row. */
export function chunkStart(chunks: readonly Pick<ChunkState, 'count'>[], c: number): number {
  let start = 0;
  for (let k = 0; k < c && k < chunks.length; k++) start += chunks[k].count;
  return start;
}

/** A dropped chunk's estimate for a row it has no height of: the mean of those it has. */
export function rowEstimate(ch: Pick<ChunkState, 'count' | 'height' | 'heights'>): number {
  const known = ch.heights.filter((h) => h > 0);
  if (known.length) return known.reduce((a, b) => a + b, 0) / known.length;
  return ch.count > 0 && ch.height > 0 ? ch.height / ch.count : UNSEEN_ROW_PX;
}

/** One run of rows appended at the end: `rows` rows into chunk `chunk` (new when `fresh`). */
export interface AppendRun {
  chunk: number;
  fresh: boolean;
  drawn: boolean;
  group: string | null;
  rows: number;
}

/**
 * Where rows appended at the end go, each with its group: they fill the last chunk while it has
 * room and the group goes on (a dropped last chunk too: the rows wait there as placeholders), then
 * new chunks of `drawn` rows. Placeholder rows (`drawn` false) never go into a drawn chunk.
 */
export function planAppend(chunks: readonly ChunkState[], groups: readonly (string | null)[], drawn: boolean, size = CHUNK_ROWS): AppendRun[] {
  const runs: AppendRun[] = [];
  let c = chunks.length - 1;
  let room = c >= 0 ? size - chunks[c].count : 0;
  let group = c >= 0 ? chunks[c].group : null;
  let lastDrawn = c >= 0 ? chunks[c].drawn : drawn;
  for (const g of groups) {
    const run = runs.at(-1);
    const fits = c >= 0 && room > 0 && group === g && (drawn || !lastDrawn);
    if (!fits) {
      c++;
      room = size;
      group = g;
      lastDrawn = drawn;
      runs.push({ chunk: c, fresh: true, drawn, group: g, rows: 0 });
    } else if (!run || run.chunk !== c) {
      runs.push({ chunk: c, fresh: false, drawn: lastDrawn, group: g, rows: 0 });
    }
    runs[runs.length - 1].rows++;
    room--;
  }
  return runs;
}

/** A dropped chunk cut after its first `n` rows: the two parts and the heights each keeps. */
export function cutDropped(ch: ChunkState, n: number): [Pick<ChunkState, 'count' | 'height' | 'heights'>, Pick<ChunkState, 'count' | 'height' | 'heights'>] {
  const heights = ch.heights.slice(0, n);
  const rest = ch.heights.slice(n);
  const first = heights.length === n && heights.every((h) => h > 0) ? heights.reduce((a, b) => a + b, 0) : (ch.height * n) / ch.count;
  return [
    { count: n, height: first, heights },
    { count: ch.count - n, height: ch.height - first, heights: rest },
  ];
}

/** A dropped chunk without its row `k`: the height and row heights it keeps. */
export function withoutRow(ch: ChunkState, k: number): Pick<ChunkState, 'height' | 'heights'> {
  const heights = ch.heights.slice();
  const [gone] = heights.splice(k, 1);
  const by = gone && gone > 0 ? gone : rowEstimate(ch);
  return { height: Math.max(0, ch.height - by), heights };
}

/** A dropped chunk taking `n` more rows at its end, not laid out yet: what it keeps then. */
export function withRowsAdded(ch: ChunkState, n: number): Pick<ChunkState, 'count' | 'height' | 'heights'> {
  const each = rowEstimate(ch);
  // Row heights stay index by index: the new rows have none yet (0).
  const heights = ch.heights.length ? [...ch.heights, ...Array<number>(n).fill(0)] : [];
  return { count: ch.count + n, height: ch.height + n * each, heights };
}

/** Row counts of the chunks an overgrown chunk of `count` rows is cut into. */
export function splitCounts(count: number, size = CHUNK_ROWS): number[] {
  const out: number[] = [];
  for (let k = 0; k < count; k += size) out.push(Math.min(size, count - k));
  return out;
}
