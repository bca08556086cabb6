/*
 * Measures the framework's own event overhead, as the listeners do nothing.
 */
import { Observable } from '../../src/framework/core/Observable.ts';

/** Event dispatch cost: 100,000 fires to 10 listeners. */
export function run(): Record<string, number> {
  const o = Observable.create();
  for (let i = 0; i < 10; i++) o.on('x', () => undefined);
  // Read after the listeners are attached, so registering them is not timed.
  const t = performance.now();
  for (let i = 0; i < 100_000; i++) o.fireEvent('x', i);
  return { fire100kTo10Ms: Math.round(performance.now() - t) };
}
