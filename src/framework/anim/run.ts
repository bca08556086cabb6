/**
 * Plays a named animation on one element and calls back once at its end. It finishes at once
 * (synchronously) when animations are switched off, the user prefers reduced motion, the
 * element is not painted or the browser cannot animate; a guard timer ends it at the latest
 * 150 ms after its duration (500 ms when it gives none), should the browser never report the end.
 */
import {
  DEFAULT_DURATION,
  DEFAULT_EASING,
  getAnimationFactory,
  opposite,
  toAnimationConfig,
  type AnimationFrames,
  type AnimationSpec,
} from './registry.ts';

let enabled = true;

/** Switch every animation off (tests) or on again. */
export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  if (!enabled) return false;
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}

export interface RunOptions {
  /** The element leaves (hide, the outgoing card). */
  out?: boolean;
  /** Whether the element is painted; measured from the element when not given. */
  painted?: boolean;
  onEnd?: () => void;
}

export interface RunningAnimation {
  /** Ends now, running the end callback. */
  finish(): void;
  /** Stops without the end callback. */
  cancel(): void;
  readonly done: boolean;
  /** True when it really played (false when it finished at once). */
  readonly animated: boolean;
}

const GUARD_SLACK = 150;
const GUARD_NO_DURATION = 500;
let running = 0;

/** Animations that have started and not ended (leak checks). */
export function runningAnimations(): number {
  return running;
}

function isVisible(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

function finished(animated: boolean): RunningAnimation {
  return { finish() {}, cancel() {}, done: true, animated };
}

export function runAnimation(el: HTMLElement, spec: AnimationSpec, opts: RunOptions = {}): RunningAnimation {
  const cfg = toAnimationConfig(spec);
  const factory = cfg ? getAnimationFactory(cfg.type) : undefined;
  const painted = opts.painted ?? isVisible(el);
  if (!cfg || !factory || !animationsEnabled() || !painted || typeof el.animate !== 'function') {
    opts.onEnd?.();
    return finished(false);
  }
  const base = cfg.direction ?? 'left';
  const direction = cfg.reverse ? opposite(base) : base;
  const made = factory({ element: el, config: cfg, direction, out: !!opts.out });
  if (!made) {
    opts.onEnd?.();
    return finished(false);
  }
  const frames: AnimationFrames = Array.isArray(made) ? { keyframes: made } : made;
  const duration = frames.duration ?? cfg.duration ?? DEFAULT_DURATION;
  const anim = el.animate(frames.keyframes, {
    duration,
    delay: cfg.delay ?? 0,
    easing: frames.easing ?? cfg.easing ?? DEFAULT_EASING,
    fill: 'both',
  });
  running++;
  let done = false;
  const end = (callback: boolean) => {
    if (done) return;
    done = true;
    running--;
    clearTimeout(guard);
    anim.onfinish = null;
    if (callback) {
      frames.after?.(el);
      opts.onEnd?.();
    }
    anim.cancel();
  };
  // Without a duration of its own the animation gets 500 ms before the guard ends it.
  const given = frames.duration ?? cfg.duration;
  const guard = setTimeout(() => end(true), (given === undefined ? GUARD_NO_DURATION : given + GUARD_SLACK) + (cfg.delay ?? 0));
  anim.onfinish = () => end(true);
  return {
    finish: () => end(true),
    cancel: () => end(false),
    get done() {
      return done;
    },
    animated: true,
  };
}
