/*
 * Checks the keyframes the built-in animation factories make, the cases in which a run ends
 * without playing, and the count of running tweens. The keyframe tests call factories directly
 * with a hand-made context, so neither the on/off switch nor painting matters to them. That switch
 * and the factory registry are module state shared by the tests, which is why the switch is turned
 * back on after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAnimationFactory, registerAnimation, slideFrames, type AnimationContext } from './registry.ts';
import { runAnimation, setAnimationsEnabled } from './run.ts';
import { runningTweens, tween } from './tween.ts';

/**
 * `over` is spread last, so a test names just what it varies. The type 'x' is never looked up,
 * since the factory is fetched by name beforehand.
 */
const ctx = (el: HTMLElement, over: Partial<AnimationContext>): AnimationContext => ({
  element: el,
  config: { type: 'x' },
  direction: 'left',
  out: false,
  ...over,
});

afterEach(() => setAnimationsEnabled(true));

describe('named animations', () => {
  it.each([
    ['left', false, 'translate3d(100%, 0, 0)', 'translate3d(0, 0, 0)'],
    ['left', true, 'translate3d(0, 0, 0)', 'translate3d(-100%, 0, 0)'],
    ['right', false, 'translate3d(-100%, 0, 0)', 'translate3d(0, 0, 0)'],
    ['up', false, 'translate3d(0, 100%, 0)', 'translate3d(0, 0, 0)'],
    ['down', true, 'translate3d(0, 0, 0)', 'translate3d(0, 100%, 0)'],
  ] as const)('a slide moving %s (out: %s) goes from %s to %s', (direction, out, from, to) => {
    expect(slideFrames(direction, out)).toEqual([{ transform: from }, { transform: to }]);
  });

  // Worked through: `slideIn` to the right at 0.25 has 75% left and comes from the left edge,
  // hence -75%, in 300 * 0.75 = 225 ms. `fadeIn` at 0.4 keeps 180 ms.
  it.each([
    ['slideIn', 'right', 0.25, [{ transform: 'translate3d(-75%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }]],
    ['slideOut', 'right', 0.25, [{ transform: 'translate3d(25%, 0, 0)' }, { transform: 'translate3d(100%, 0, 0)' }]],
    ['fadeIn', 'left', 0.4, [{ opacity: 0.4 }, { opacity: 1 }]],
  ] as const)('%s towards %s started %s of the way takes the rest of the way and of the time', (type, direction, progress, keyframes) => {
    const el = document.createElement('div');
    expect(getAnimationFactory(type)!(ctx(el, { direction, config: { type, progress, duration: 300 } }))).toEqual({ keyframes, duration: 300 * (1 - progress) });
  });

  it('picks in or out frames from the context for fade and pop', () => {
    const el = document.createElement('div');
    expect(getAnimationFactory('fade')!(ctx(el, { out: true }))).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    // `fadeIn` has its way fixed at registration, so `out: true` is ignored; plain `fade` above
    // follows it.
    expect(getAnimationFactory('fadeIn')!(ctx(el, { out: true }))).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(getAnimationFactory('popOut')!(ctx(el, {}))).toEqual([
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(0.3)', opacity: 0 },
    ]);
  });

  it('finishes at once, calling back synchronously, when switched off, unknown, or not painted', () => {
    const el = document.createElement('div');
    const factory = vi.fn(() => [{ opacity: 0 }, { opacity: 1 }]);
    registerAnimation('custom', factory);
    const end = vi.fn();
    // The div was never attached, so it measures as not painted. The later runs pass `painted:
    // true` to get past that check.
    expect(runAnimation(el, 'custom', { onEnd: end }).animated).toBe(false);
    expect(end).toHaveBeenCalledTimes(1);
    runAnimation(el, 'nope', { painted: true, onEnd: end });
    runAnimation(el, null, { painted: true, onEnd: end });
    setAnimationsEnabled(false);
    runAnimation(el, 'custom', { painted: true, onEnd: end });
    expect(end).toHaveBeenCalledTimes(4);
    // The switch and the painted state are checked before the factory is called, so a refused run
    // builds no frames.
    expect(factory).not.toHaveBeenCalled();
  });
});

describe('tweens', () => {
  it('count as running from start to their end, however they end', () => {
    vi.useFakeTimers();
    try {
      const a = tween(100, () => {}, () => {});
      const b = tween(100, () => {}, () => {});
      expect(runningTweens()).toBe(2);
      a.finish();
      // A second `finish` must not lower the count again: it stays at 1 for `b`.
      a.finish();
      expect(runningTweens()).toBe(1);
      b.stop();
      expect(runningTweens()).toBe(0);
      setAnimationsEnabled(false);
      tween(100, () => {}, () => {});
      expect(runningTweens()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
