/**
 * Work put off to an idle moment, at most `atMostMs` later (a timer where the browser has no idle
 * callbacks).
 */
export function whenIdle(fn: () => void, atMostMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: atMostMs });
  else setTimeout(fn, 0);
}

/** `whenIdle` once the next frame has been drawn. */
export function idleAfterPaint(fn: () => void, atMostMs: number): void {
  const idle = () => whenIdle(fn, atMostMs);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}
