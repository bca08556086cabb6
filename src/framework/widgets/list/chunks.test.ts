/*
 * Runs the chunk functions over tables of plain states, with no elements involved. Two builders
 * make the drawn and dropped states, and each case passes its own to the function and compares
 * what comes back, so no case depends on another. The expected numbers rest on 50 rows a chunk and
 * 44 px for an unseen row, so changing either constant means working the tables out again.
 */
import { describe, expect, it } from 'vitest';
import { UNSEEN_ROW_PX, chunkOf, chunkStart, cutDropped, planAppend, rowEstimate, splitCounts, withRowsAdded, withoutRow, type ChunkState } from './chunks.ts';

const drawn = (count: number, group: string | null = null): ChunkState => ({ count, drawn: true, group, height: 0, heights: [] });
/**
 * Leaving `heights` empty stands for rows never laid out, which sends the functions to `height /
 * count`.
 */
const dropped = (count: number, height: number, heights: number[] = [], group: string | null = null): ChunkState => ({ count, drawn: false, group, height, heights });
/**
 * Groups for `n` ungrouped rows; null equals the builders' default group, so these rows may join
 * the last chunk.
 */
const none = (n: number) => Array<null>(n).fill(null);

describe('chunk bookkeeping', () => {
  it.each([
    [0, { chunk: 0, start: 0 }],
    [49, { chunk: 0, start: 0 }],
    [50, { chunk: 1, start: 50 }],
    [79, { chunk: 2, start: 70 }],
    [80, { chunk: -1, start: -1 }],
    [-1, { chunk: -1, start: -1 }],
  ])('row %i is in chunk %o', (index, want) => {
    // Uneven sizes make the starts 0, 50 and 70, so a start has to be summed, not taken as chunk ×
    // 50.
    const chunks = [drawn(50), drawn(20), drawn(10)];
    expect(chunkOf(chunks, index)).toEqual(want);
    // Skipped when out of range, as `chunkStart` gives 0 for chunk -1, not -1.
    if (want.chunk >= 0) expect(chunkStart(chunks, want.chunk)).toBe(want.start);
  });

  // A run's `drawn` is that of the chunk it lands in, which can differ from the flag passed in.
  // Only the last chunk is ever filled: in the group case the final 'A' opens chunk 2 and does not
  // go back to chunk 0.
  it.each<[string, ChunkState[], (string | null)[], boolean, object[]]>([
    ['an empty view: chunks of 50', [], none(120), true, [
      { chunk: 0, fresh: true, drawn: true, group: null, rows: 50 },
      { chunk: 1, fresh: true, drawn: true, group: null, rows: 50 },
      { chunk: 2, fresh: true, drawn: true, group: null, rows: 20 },
    ]],
    ['a page fills the last chunk first', [drawn(50), drawn(40)], none(20), true, [
      { chunk: 1, fresh: false, drawn: true, group: null, rows: 10 },
      { chunk: 2, fresh: true, drawn: true, group: null, rows: 10 },
    ]],
    ['a page fills a dropped last chunk too, its rows undrawn', [drawn(50), dropped(40, 2000)], none(20), true, [
      { chunk: 1, fresh: false, drawn: false, group: null, rows: 10 },
      { chunk: 2, fresh: true, drawn: true, group: null, rows: 10 },
    ]],
    ['placeholder rows never go into a drawn chunk', [drawn(40)], none(20), false, [
      { chunk: 1, fresh: true, drawn: false, group: null, rows: 20 },
    ]],
    ['placeholder rows fill a dropped chunk', [dropped(30, 1320)], none(30), false, [
      { chunk: 0, fresh: false, drawn: false, group: null, rows: 20 },
      { chunk: 1, fresh: true, drawn: false, group: null, rows: 10 },
    ]],
    ['a new group starts a new chunk', [drawn(10, 'A')], ['A', 'A', 'B', 'B', 'A'], true, [
      { chunk: 0, fresh: false, drawn: true, group: 'A', rows: 2 },
      { chunk: 1, fresh: true, drawn: true, group: 'B', rows: 2 },
      { chunk: 2, fresh: true, drawn: true, group: 'A', rows: 1 },
    ]],
    ['a full last chunk takes nothing', [drawn(50)], none(1), true, [{ chunk: 1, fresh: true, drawn: true, group: null, rows: 1 }]],
    ['nothing to add', [drawn(5)], [], true, []],
  ])('appending: %s', (_label, chunks, groups, asDrawn, want) => {
    expect(planAppend(chunks, groups, asDrawn)).toEqual(want);
  });

  // Worked through: 50 leaves 300 - 50 = 250; 200 × 3 / 4 = 150; a 0 among the first two rows
  // gives 400 × 2 / 4 = 200.
  it.each<[string, ChunkState, number, number[], number[]]>([
    ['row heights known: cut where they add up', dropped(4, 300, [50, 100, 60, 90]), 1, [50, 250], [1, 3]],
    ['no row heights (never laid out): in proportion', dropped(4, 200), 3, [150, 50], [3, 1]],
    ['some rows without a height: in proportion', dropped(4, 400, [100, 0, 100, 100]), 2, [200, 200], [2, 2]],
  ])('cutting a dropped chunk, %s', (_label, ch, n, heights, counts) => {
    const parts = cutDropped(ch, n);
    expect(parts.map((p) => p.height)).toEqual(heights);
    expect(parts.map((p) => p.count)).toEqual(counts);
    expect(parts[0].heights.length + parts[1].heights.length).toBe(ch.heights.length);
  });

  // The heights left are 300 - 120, 300 - (80 + 120) / 2 and 200 - 200 / 4.
  it.each<[string, ChunkState, number, number]>([
    ['its own height', dropped(3, 300, [80, 100, 120]), 2, 180],
    ['the mean of the known ones when it has none', dropped(3, 300, [80, 0, 120]), 1, 200],
    ['the chunk height shared out without row heights', dropped(4, 200), 0, 150],
  ])('removing a row of a dropped chunk takes %s', (_label, ch, k, height) => {
    const next = withoutRow(ch, k);
    expect(next.height).toBe(height);
    expect(next.heights).toHaveLength(Math.max(0, ch.heights.length - 1));
  });

  it('rows added to a dropped chunk count at the mean row height, their own heights unknown', () => {
    // The mean is 100, so three rows add 300; the zeros keep heights aligned with row indexes.
    expect(withRowsAdded(dropped(2, 200, [80, 120]), 3)).toEqual({ count: 5, height: 500, heights: [80, 120, 0, 0, 0] });
    expect(withRowsAdded(dropped(0, 0), 2)).toEqual({ count: 2, height: 2 * UNSEEN_ROW_PX, heights: [] });
    expect(rowEstimate(dropped(10, 500))).toBe(50);
  });

  // An exact multiple such as 100 leaves no empty chunk at the end.
  it.each([
    [120, [50, 50, 20]],
    [100, [50, 50]],
    [7, [7]],
  ])('an overgrown chunk of %i rows is cut into %o', (count, want) => {
    expect(splitCounts(count)).toEqual(want);
  });
});
