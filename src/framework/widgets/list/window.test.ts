import { describe, expect, it } from 'vitest';
import { planWindow, type Span } from './window.ts';

// Ten chunks of 500 px, the view 400 px high, scrolled to `y`.
const spans = (y: number): Span[] => Array.from({ length: 10 }, (_, i) => ({ top: i * 500 - y, bottom: (i + 1) * 500 - y }));
const all = (v: boolean) => Array(10).fill(v) as boolean[];

describe('the drawn window', () => {
  it.each([
    // at the top: the view and one screen below it
    [0, all(false), [0, 1], []],
    // in the middle: one screen either side
    [2000, all(false), [3, 4, 5], []],
    // at the end (the chunk in view first)
    [4600, all(false), [9, 8], []],
  ])('scrolled to %i, draws the chunks near the view', (y, drawn, draw, drop) => {
    expect(planWindow(spans(y), drawn, 400)).toEqual({ draw, drop });
  });

  it('drops only chunks beyond two screens, so a chunk at the edge is not drawn and dropped by turns', () => {
    // Chunks 0 to 9 all drawn, view at 2000: chunks within 800 px above or 1200 px below stay.
    expect(planWindow(spans(2000), all(true), 400)).toEqual({ draw: [], drop: [0, 1, 7, 8, 9] });
    // Chunk 2 (1000–1500) is 500 px above the view: kept when drawn, not drawn when dropped.
    const drawn = all(false);
    drawn[2] = true;
    expect(planWindow(spans(2000), drawn, 400).drop).not.toContain(2);
    expect(planWindow(spans(2000), all(false), 400).draw).not.toContain(2);
  });

  it('changes nothing in a view without height (hidden, or not laid out)', () => {
    expect(planWindow(spans(0), all(true), 0)).toEqual({ draw: [], drop: [] });
  });

  it('draws the chunks nearest the view first, and leaves a chunk not measured yet as it is', () => {
    // View at 2000: chunk 4 is in view, 3 just above, 5 just below.
    expect(planWindow(spans(2000), all(false), 400).draw).toEqual([3, 4, 5]);
    const s = spans(2200);
    expect(planWindow(s, all(false), 400).draw).toEqual([4, 5, 3, 6]);
    s[5] = { top: NaN, bottom: NaN };
    s[0] = { top: NaN, bottom: NaN };
    expect(planWindow(s, all(true), 400)).toEqual({ draw: [], drop: [1, 7, 8, 9] });
    expect(planWindow(s, all(false), 400).draw).toEqual([4, 3, 6]);
  });
});
