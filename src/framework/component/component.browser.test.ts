/*
 * Checks, in a real browser, the component behaviour that needs layout, the ResizeObserver and the
 * Web Animations API: painting, size reports, and show and hide animations. Components are made
 * through `keep`, which collects them in `roots` so that the hook after each test can destroy them
 * even when an assertion failed. Tests that change shared state, such as the fake timers and the
 * emulated media feature, put it back in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import '../styles/base.css';
import { registerAnimation } from '../anim/registry.ts';
import { animationsEnabled } from '../anim/run.ts';
import { Component } from './Component.ts';
import { Container } from './Container.ts';
import { settled } from '../../../test/waits.ts';

let roots: Component[] = [];
afterEach(() => {
  for (const r of roots) r.destroy();
  roots = [];
});
const keep = <T extends Component>(c: T): T => {
  roots.push(c);
  return c;
};
/**
 * Two frames are needed: animation frame callbacks run before the browser lays out and delivers
 * ResizeObserver entries, so only the second callback is sure to come after the first frame's
 * delivery.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

describe('painted', () => {
  it('is painted when visible in the page, so sizes can be read in the painted listener', () => {
    let height = -1;
    const c = keep(Container.create({ height: 120, items: [{ xtype: 'component', listeners: { painted: (cmp: Component) => (height = cmp.element.offsetHeight) }, height: 30 }] }));
    // -1 cannot be a real height, so it proves that the listener has not run while the container
    // is outside the document.
    expect(height).toBe(-1);
    c.renderTo(document.body);
    expect(height).toBe(30);
  });
});

describe('resize', () => {
  it('reports size changes seen by the ResizeObserver, not the size it already had', async () => {
    const sizes: number[][] = [];
    const c = keep(Component.create({ width: 100, height: 50, renderTo: document.body }));
    c.on('resize', (_c: Component, w: number, h: number) => sizes.push([w, h]));
    await frames();
    // The component already had its 100 by 50 box when the listener was added, so the observer's
    // first delivery must not count as a change.
    expect(sizes).toEqual([]);
    c.setWidth(160);
    await vi.waitFor(() => expect(sizes).toEqual([[160, 50]]));
  });

  it('reports the first size of a component listened to before it was shown', async () => {
    const sizes: number[][] = [];
    keep(Component.create({ width: 100, height: 50, listeners: { resize: (_c: Component, w: number, h: number) => sizes.push([w, h]) } })).renderTo(document.body);
    await vi.waitFor(() => expect(sizes).toEqual([[100, 50]]));
  });
});

describe('show and hide animations', () => {
  it('keeps the element visible while it hides and fires hide at the end', async () => {
    const c = keep(Component.create({ width: 50, height: 50, renderTo: document.body, hideAnimation: { type: 'fadeOut', duration: 80 } }));
    const hidden = new Promise((resolve) => c.on('hide', resolve));
    c.hide();
    // The logical state flips at once, while the box stays laid out for the animation. Code that
    // needs the element gone has to wait for the hide event.
    expect(c.isHidden()).toBe(true);
    expect(c.element.getClientRects().length).toBe(1);
    expect(c.element.getAnimations()).toHaveLength(1);
    await hidden;
    expect(c.element.getClientRects().length).toBe(0);
    expect(c.isPainted()).toBe(false);
  });

  it('plays the show animation, and a show during a hide cancels the hide', async () => {
    const c = keep(Component.create({ width: 50, height: 50, renderTo: document.body, showAnimation: 'popIn', hideAnimation: { type: 'popOut', duration: 200 } }));
    const onHide = vi.fn();
    c.on('hide', onHide);
    c.hide();
    c.show();
    // A count of one shows that the hide's animation was dropped and not left running beside the
    // show's.
    expect(c.element.getAnimations()).toHaveLength(1);
    await settled();
    expect(onHide).not.toHaveBeenCalled();
    expect(c.element.getClientRects().length).toBe(1);
  });

  it('does not animate what is not painted', () => {
    const c = keep(Component.create({ hidden: true, showAnimation: 'fadeIn' }));
    c.show();
    expect(c.element.getAnimations()).toHaveLength(0);
  });

  it('ends at the latest 150 ms after the duration when the browser never reports the end', async () => {
    // Only the timeout functions are faked, and before the component is made, so the fallback
    // timer runs on the clock that the test moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = keep(Component.create({ width: 50, height: 50, renderTo: document.body, hideAnimation: { type: 'fadeOut', duration: 50 } }));
      const onHide = vi.fn();
      c.on('hide', onHide);
      c.hide();
      // A paused animation never finishes, which leaves the timer as the only way to end: 50 + 150
      // = 200 ms, so nothing at 199 and the hide event one millisecond later.
      c.element.getAnimations()[0].pause();
      vi.advanceTimersByTime(199);
      expect(onHide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onHide).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs an animation the client registers, keeping the style it commits at the end', async () => {
    registerAnimation('expand', ({ element }) => {
      const h = element.offsetHeight;
      // The height is measured while the element is already shown, giving 80 from the inner div.
      // The keyframes lose their effect once the animation is over, so `after` writes the final
      // height inline.
      return { keyframes: [{ height: '0px' }, { height: `${h}px` }], duration: 60, after: (el) => (el.style.height = `${h}px`) };
    });
    const c = keep(Container.create({ hidden: true, renderTo: document.body, html: '<div style="height:80px"></div>', showAnimation: 'expand' }));
    const ended = new Promise((resolve) => c.on('animationend', (_c: Component, what: string) => resolve(what)));
    c.show();
    const [anim] = c.element.getAnimations();
    expect((anim.effect as KeyframeEffect).getKeyframes().map((k) => k.height)).toEqual(['0px', '80px']);
    expect(await ended).toBe('show');
    expect(c.element.style.height).toBe('80px');
    expect(c.element.getAnimations()).toHaveLength(0);
  });

  it('finishes at once under prefers-reduced-motion', async () => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
    try {
      expect(animationsEnabled()).toBe(false);
      const c = keep(Component.create({ width: 50, height: 50, renderTo: document.body, hideAnimation: 'fadeOut' }));
      const onHide = vi.fn();
      c.on('hide', onHide);
      c.hide();
      // No waiting here: with animations off, the hide event fires before `hide` returns.
      expect(onHide).toHaveBeenCalledTimes(1);
    } finally {
      // The emulation belongs to the browser page and not to the test, so without this reset later
      // animations would be skipped as well.
      await cdp().send('Emulation.setEmulatedMedia', { features: [] });
    }
  });
});
