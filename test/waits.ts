/**
 * Waits for browser tests: for an event, a frame or the end of all motion, never for a fixed time.
 */
import type { Observable } from '../src/framework/core/Observable.ts';
import { runningAnimations } from '../src/framework/anim/run.ts';
import { runningTweens } from '../src/framework/anim/tween.ts';

/** Resolves with the arguments of the next `name` event of `target`. */
export function nextEvent<A extends unknown[] = unknown[]>(target: Observable, name: string): Promise<A> {
  return new Promise((resolve) => {
    target.on(name, (...args: unknown[]) => resolve(args as A), undefined, { single: true });
  });
}

/** Resolves with the next `type` DOM event on `target`. */
export function nextDomEvent<E extends Event = Event>(target: EventTarget, type: string): Promise<E> {
  return new Promise((resolve) => target.addEventListener(type, (e) => resolve(e as E), { once: true }));
}

/** The next `n` animation frames. */
export async function frames(n = 2): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
}

function moving(): string | null {
  if (runningAnimations()) return `${runningAnimations()} framework animations`;
  if (runningTweens()) return `${runningTweens()} tweens`;
  // Endless ones (spinners) never end and are left out.
  const web = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  return web.length ? `${web.length} web animations or transitions` : null;
}

/**
 * Until nothing moves: no framework animation or tween, no running web animation or CSS
 * transition in the document (endless ones aside), for two frames in a row (an end often
 * starts the next step).
 */
export async function settled(timeout = 5000): Promise<void> {
  const until = performance.now() + timeout;
  let still = 0;
  while (still < 2) {
    await frames(1);
    const what = moving();
    still = what ? 0 : still + 1;
    if (what && performance.now() > until) throw new Error(`still moving after ${timeout} ms: ${what}`);
  }
}

interface ScrollingSource extends Observable {
  isScrolling(): boolean;
}

/** Until a scroller is at rest: the scroll events of a jump have come, a fling or animated scroll has ended. */
export async function scrollEnded(scroller: ScrollingSource): Promise<void> {
  // Scroll events of a jump are dispatched before the next frame's callbacks.
  await frames(1);
  if (scroller.isScrolling()) await nextEvent(scroller, 'scrollend');
  await frames(1);
}

/** Until every queued promise callback has run: the next task starts only once the microtask queue is empty. */
export const drained = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
