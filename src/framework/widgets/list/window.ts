/**
 * The drawn window of a long list. Rows sit in chunks; only chunks near the visible part keep
 * their row elements. A chunk far away is an empty placeholder of the height it had when drawn.
 * Two margins make a band with some slack, so a chunk at its edge is not drawn and dropped on
 * every scroll step.
 */

/** Chunks within this many screen heights of the view are drawn. */
export const DRAW_SCREENS = 1;
/** Chunks further than this many screen heights from the view drop their rows. */
export const DROP_SCREENS = 2;

/** A chunk's extent, px from the top of the view. */
export interface Span {
  top: number;
  bottom: number;
}

export interface WindowPlan {
  draw: number[];
  drop: number[];
}

/** Which chunks to draw and which to drop, for a view `viewHeight` px high. */
export function planWindow(spans: Span[], drawn: boolean[], viewHeight: number): WindowPlan {
  const plan: WindowPlan = { draw: [], drop: [] };
  if (viewHeight <= 0) return plan;
  const near = (s: Span, screens: number) => s.bottom >= -screens * viewHeight && s.top <= viewHeight * (1 + screens);
  spans.forEach((s, i) => {
    if (!drawn[i] && near(s, DRAW_SCREENS)) plan.draw.push(i);
    else if (drawn[i] && !near(s, DROP_SCREENS)) plan.drop.push(i);
  });
  return plan;
}

/** The chunk holding row `index`, and the index of that chunk's first row (-1 when out of range). */
export function chunkOf(counts: number[], index: number): { chunk: number; start: number } {
  let start = 0;
  if (index < 0) return { chunk: -1, start: -1 };
  for (let c = 0; c < counts.length; c++) {
    if (index < start + counts[c]) return { chunk: c, start };
    start += counts[c];
  }
  return { chunk: -1, start: -1 };
}
