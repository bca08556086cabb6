/*
 * Checks how a bench run's raw record of one opened screen is divided between the content and the
 * work that follows a later mark. The attribute cases share one frame clock and vary the changes,
 * mark, buffers and long tasks laid over it. The other two suites cover the split of the loaded
 * code at the same mark and the summary line built from several runs.
 */
import { describe, expect, it } from 'vitest';
import { attribute, laterText, splitCode, type LaterPart, type RawOpen } from '../../bench/attribution.ts';

// Frames every 16 ms from the tap at 1000, each drawn 4 ms after it starts.
const frames = Array.from({ length: 60 }, (_, i) => ({ start: 1000 + i * 16, end: 1004 + i * 16 }));
const open = (o: Partial<RawOpen>): RawOpen => ({ t0: 1000, changes: [], frames, buffers: [], longTasks: [], later: null, ...o });

describe('attribute', () => {
  // Ends are on the clock where the tap is 1000, and a change counts as painted at the end of the
  // first frame starting after it: 1250 falls before the frame at 1256, which ends at 1260.
  it.each([
    // changes, mark: content end (from the tap), later end
    { name: 'no mark: the last change is the content', changes: [1100, 1250, 1500], later: null, end: 1516, laterEnd: null },
    { name: 'changes after the mark are the later work', changes: [1100, 1250, 1500], later: { at: 1300, what: 'chart' }, end: 1260, laterEnd: 1516 },
    { name: 'a mark before the tap is an earlier open’s', changes: [1100, 1250], later: { at: 900, what: 'chart' }, end: 1260, laterEnd: null },
    { name: 'a mark with nothing changed after it ends at the mark', changes: [1100], later: { at: 1200, what: 'chart' }, end: 1116, laterEnd: 1200 },
  ])('$name', ({ changes, later, end, laterEnd }) => {
    const a = attribute(open({ changes, later }));
    expect(a.end).toBe(end);
    expect(a.later?.end ?? null).toBe(laterEnd);
    if (a.later) expect(a.later.what).toBe('chart');
  });

  it('counts a long task against the content only up to its paint; the later work’s apart', () => {
    // The change at 1100 is painted at 1116, so the task running from 1050 to 1110 belongs to the
    // content; the one from 1320 starts after the mark.
    const a = attribute(
      open({
        changes: [1100, 1500],
        later: { at: 1300, what: 'chart' },
        longTasks: [
          { start: 1050, ms: 60 },
          { start: 1320, ms: 150 },
        ],
      }),
    );
    expect(a.longTasks).toEqual([60]);
    expect(a.later?.longTasks).toEqual([150]);
  });

  it('takes the handler buffer fired before the content’s paint', () => {
    const a = attribute(open({ changes: [1300], buffers: [1200, 1400] }));
    expect(a.end).toBe(1308);
    expect(a.bufferEnd).toBe(1200);
  });
});

describe('splitCode', () => {
  const files = [
    { askedAt: 1050, gzip: 30_000 },
    { askedAt: 1299, gzip: 4_000 },
    { askedAt: 1300, gzip: 150_000 },
  ];
  // The mark itself belongs to the later side: the file asked for at 1299 counts before, the one
  // at 1300 after.
  it('counts what was asked for before the later work against the budget, the rest apart', () => {
    expect(splitCode(files, 1300)).toEqual({ before: { gzip: 34_000, files: 2 }, later: { gzip: 150_000, files: 1 } });
  });
  it('counts everything without a mark', () => {
    expect(splitCode(files, null)).toEqual({ before: { gzip: 184_000, files: 3 }, later: { gzip: 0, files: 0 } });
  });
});

describe('laterText', () => {
  const part = (ms: number, longTasks: number[] = []): LaterPart => ({ what: 'the chart', ms, codeGzip: 158_900, files: 2, longTasks });
  it('gives the medians of the runs, the later open and the long tasks', () => {
    // 158900 bytes divided by 1024 gives 155.2 KiB. The long task figure is the largest over both
    // lists, and two of the six opens had one.
    expect(laterText([part(500, [157]), part(520), part(540, [120])], [part(200), part(210), part(220)])).toBe(
      'then the chart at 520 ms, later 210; 155.2 KiB in 2; long task ≤ 157 ms in 2 of 6 opens',
    );
  });
  it('says in how many runs the later work came, and nothing when none had it', () => {
    // With two values left the upper one is the median, hence 540.
    expect(laterText([part(500), null, part(540)], [null, null, null])).toBe('then the chart at 540 ms; 155.2 KiB in 2 (in 2 of 3 runs)');
    expect(laterText([null, null], [null, null])).toBe('—');
  });
});
