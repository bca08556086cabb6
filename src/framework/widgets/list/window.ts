/**
 * The drawn window of a long list. Rows sit in chunks (chunks.ts); only chunks near the visible
 * part keep their row elements. A chunk far away is an empty placeholder of the height it had
 * when drawn. Two margins make a band with some slack, so a chunk at its edge is not drawn and
 * dropped on every scroll step. Spans come from what the view already knows (the chunk extents
 * a resize observer last measured, the scroll position of the last scroll event), never from a
 * layout forced in the frame.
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

/** How far a span lies from the view, px (0 when they overlap). */
const distance = (s: Span, viewHeight: number) => Math.max(0, s.top - viewHeight, -s.bottom);

/**
 * Which chunks to draw (the nearest to the view first) and which to drop, for a view
 * `viewHeight` px high. A chunk not measured yet (a NaN span: new, its layout still to come) is
 * left as it is.
 */
export function planWindow(spans: Span[], drawn: boolean[], viewHeight: number): WindowPlan {
  const plan: WindowPlan = { draw: [], drop: [] };
  if (viewHeight <= 0) return plan;
  const near = (s: Span, screens: number) => s.bottom >= -screens * viewHeight && s.top <= viewHeight * (1 + screens);
  spans.forEach((s, i) => {
    if (Number.isNaN(s.top) || Number.isNaN(s.bottom)) return;
    if (!drawn[i] && near(s, DRAW_SCREENS)) plan.draw.push(i);
    else if (drawn[i] && !near(s, DROP_SCREENS)) plan.drop.push(i);
  });
  plan.draw.sort((a, b) => distance(spans[a], viewHeight) - distance(spans[b], viewHeight) || a - b);
  return plan;
}
