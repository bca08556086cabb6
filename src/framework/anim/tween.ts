/**
 * A value animated frame by frame (ease-out), for motion that follows the finger and then
 * settles: the carousel's offset and cross-fade. A guard timer ends it should frames stop
 * coming (a page in the background), so the end callback always runs once.
 */
import { animationsEnabled } from './run.ts';

export interface Tween {
  /** Jumps to the end and runs the end callback. */
  finish(): void;
  /** Stops where it is, without the end callback. */
  stop(): void;
  readonly done: boolean;
}

const GUARD_SLACK = 150;
let running = 0;

/** Tweens that have started and not ended (tests wait for none). */
export function runningTweens(): number {
  return running;
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Calls `step(p)` with p from 0 to 1 over `duration` ms, then `done()`. Instant when animations are off. */
export function tween(duration: number, step: (p: number) => void, done: () => void): Tween {
  let finished = false;
  let started = false;
  let frame = 0;
  const timers: { guard?: ReturnType<typeof setTimeout> } = {};
  const end = (callback: boolean) => {
    if (finished) return;
    finished = true;
    if (started) running--;
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(timers.guard);
    if (callback) {
      step(1);
      done();
    }
  };
  const handle: Tween = {
    finish: () => end(true),
    stop: () => end(false),
    get done() {
      return finished;
    },
  };
  if (!animationsEnabled() || duration <= 0 || typeof requestAnimationFrame !== 'function') {
    end(true);
    return handle;
  }
  started = true;
  running++;
  const start = performance.now();
  const tick = (now: number) => {
    frame = 0;
    const t = Math.min(1, (now - start) / duration);
    if (t >= 1) return end(true);
    step(easeOutCubic(t));
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  timers.guard = setTimeout(() => end(true), duration + GUARD_SLACK);
  return handle;
}
