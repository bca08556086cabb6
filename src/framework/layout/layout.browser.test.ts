/*
 * Renders real containers into the page and compares what the browser reports (rectangles, running
 * animations, classes) with exact values. Layouts only put classes on elements, so the style sheet
 * import is what gives these tests any geometry to measure. Containers are built through `root`,
 * which records them for the `afterEach` hook to destroy. Box and docking tests measure straight
 * after creation; card tests start a switch, look at the animations on both elements, then await
 * `activeitemanimationend` or force the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../styles/base.css';
import { setAnimationsEnabled } from '../anim/run.ts';
import { Component } from '../component/Component.ts';
import { Container } from '../component/Container.ts';
import type { CardLayout } from './CardLayout.ts';

let roots: Container[] = [];
afterEach(() => {
  for (const r of roots) r.destroy();
  roots = [];
  // The switch is global to the animation module, so a test that fails while animations are off
  // would otherwise change the ones after it.
  setAnimationsEnabled(true);
});

/** A sized root in the page. */
function root(cfg: Record<string, unknown>, width = 300, height = 300): Container {
  // `cfg` is spread last, so a test's own values win over the size and the render target.
  const c = Container.create({ width, height, renderTo: document.body, ...cfg });
  roots.push(c);
  return c;
}

const rect = (c: Component) => c.element.getBoundingClientRect();
/**
 * Whole pixels, so that subpixel layout can't break the `toEqual` comparisons.
 */
const round = (r: DOMRect) => ({ x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) });
/**
 * Position is taken relative to `base`, so it doesn't matter where in the page the container
 * landed; width and height are the item's own.
 */
const rel = (c: Component, base: Component) => {
  const a = round(rect(c));
  const b = round(rect(base));
  return { x: a.x - b.x, y: a.y - b.y, w: a.w, h: a.h };
};

describe('box layouts', () => {
  it('vbox shares the free height by flex and keeps fixed items at their size', () => {
    const c = root({ layout: 'vbox', items: [{ height: 60 }, { flex: 1 }, { flex: 2 }] });
    const [a, b, d] = c.getInnerItems();
    expect(rel(a, c)).toEqual({ x: 0, y: 0, w: 300, h: 60 });
    // 300 - 60 leaves 240 free over three flex parts of 80: this item gets one, the next gets two
    // (160).
    expect(rel(b, c)).toEqual({ x: 0, y: 60, w: 300, h: 80 });
    expect(rel(d, c)).toEqual({ x: 0, y: 140, w: 300, h: 160 });
  });

  it('hbox shares the width, and pack and align place unflexed items', () => {
    const c = root({ layout: 'hbox', items: [{ width: 100 }, { flex: 1 }] });
    expect(rel(c.getAt(1)!, c)).toEqual({ x: 100, y: 0, w: 200, h: 300 });
    const p = root({ layout: { type: 'hbox', pack: 'center', align: 'center' }, items: [{ width: 100, height: 40 }] });
    // Centred on both axes: (300 - 100) / 2 = 100 and (300 - 40) / 2 = 130.
    expect(rel(p.getAt(0)!, p)).toEqual({ x: 100, y: 130, w: 100, h: 40 });
    const e = root({ layout: { type: 'vbox', pack: 'end', align: 'start' }, items: [{ width: 50, height: 50 }] });
    expect(rel(e.getAt(0)!, e)).toEqual({ x: 0, y: 250, w: 50, h: 50 });
  });

  it('a flexed item shrinks below its content along the axis only: across it, its own minimum (a touch height) holds', () => {
    // A widget's own minimum, as a button's style sheet sets it.
    const sheet = document.createElement('style');
    sheet.textContent = '.t-touch { min-width: 44px; min-height: 44px; }';
    document.head.append(sheet);
    // 400px exceeds both the long (300) and the short (100) side of the boxes below, so an item
    // that refused to shrink would show in the measurements.
    const wide = { html: '<div style="width:400px;height:400px"></div>' };
    // Along the axis: the flexed items share the box, whatever their content.
    const h = root({ layout: { type: 'hbox', align: 'center' }, items: [{ flex: 1, ...wide }, { flex: 1, cls: 't-touch', html: 'a' }] }, 300, 100);
    expect(rel(h.getAt(0)!, h).w).toBe(150);
    const v = root({ layout: { type: 'vbox', align: 'center' }, items: [{ flex: 1, ...wide }, { flex: 1, cls: 't-touch', html: 'a' }] }, 100, 300);
    expect(rel(v.getAt(0)!, v).h).toBe(150);
    // Across it: the minimum holds.
    expect(rel(h.getAt(1)!, h).h).toBe(44);
    // In a vbox the cross axis is the width. `align: 'center'` doesn't stretch the item and one
    // letter is narrower than 44px, so the 44 can only come from `min-width`.
    expect(rel(v.getAt(1)!, v).w).toBe(44);
    // The sheet hangs on the document, not on a root, so destroying the containers wouldn't take
    // it away.
    sheet.remove();
  });
});

describe('docked items and fit', () => {
  it('puts docked items on their edges and fits the body between them', () => {
    const c = root({
      layout: 'fit',
      items: [
        { docked: 'top', height: 44 },
        { docked: 'bottom', height: 30 },
        { docked: 'left', width: 40 },
        { docked: 'right', width: 20 },
        { itemId: 'body' },
      ],
    });
    const [top, bottom, left, right, body] = c.getItems().items;
    expect(rel(top, c)).toEqual({ x: 0, y: 0, w: 300, h: 44 });
    expect(rel(bottom, c)).toEqual({ x: 0, y: 270, w: 300, h: 30 });
    // Top and bottom span the full width; the side items get the height between them, 300 - 44 -
    // 30 = 226.
    expect(rel(left, c)).toEqual({ x: 0, y: 44, w: 40, h: 226 });
    expect(rel(right, c)).toEqual({ x: 280, y: 44, w: 20, h: 226 });
    expect(rel(body, c)).toEqual({ x: 40, y: 44, w: 240, h: 226 });
  });

  it('centers a centered item and leaves a positioned one where its edges say', () => {
    const c = root({ items: [{ centered: true, width: 100, height: 60 }, { bottom: 0, left: 0, right: 0, height: 20 }] });
    expect(rel(c.getAt(0)!, c)).toEqual({ x: 100, y: 120, w: 100, h: 60 });
    // Left and right 0 stretch it to the full width; bottom 0 with height 20 puts its top at 280.
    expect(rel(c.getAt(1)!, c)).toEqual({ x: 0, y: 280, w: 300, h: 20 });
  });
});

describe('card layout', () => {
  // The first item added becomes active without animation, so a test starts with `a` showing and
  // `b` hidden.
  const cards = (animation: unknown) =>
    root({ layout: { type: 'card', animation }, items: [{ itemId: 'a', html: 'A' }, { itemId: 'b', html: 'B' }] });

  it('fills the body with the active card and hides the others', () => {
    const c = cards(null);
    expect(rel(c.getAt(0)!, c)).toEqual({ x: 0, y: 0, w: 300, h: 300 });
    expect(c.getAt(1)!.element.getClientRects()).toHaveLength(0);
  });

  it('slides the new card in from the right, fires the end event, then hides the old card', async () => {
    const c = cards({ type: 'slide', direction: 'left', duration: 120 });
    const [a, b] = c.getInnerItems();
    // Subscribed before the switch so the event can't be missed; the arguments are container, new
    // card, old card, animated.
    const ended = new Promise<unknown[]>((resolve) => c.on('activeitemanimationend', (...args: unknown[]) => resolve(args)));
    c.setActiveItem(b);
    const [inAnim] = b.element.getAnimations();
    const [outAnim] = a.element.getAnimations();
    // Keyframe 0 is the start and 1 the end: the new card begins one width to the right, the old
    // one ends one width to the left.
    expect((inAnim.effect as KeyframeEffect).getKeyframes()[0].transform).toBe('translate3d(100%, 0px, 0px)');
    expect((outAnim.effect as KeyframeEffect).getKeyframes()[1].transform).toBe('translate3d(-100%, 0px, 0px)');
    // The old card has to stay visible while it moves; it is hidden only when the switch ends.
    expect(a.isPainted()).toBe(true);
    const args = await ended;
    expect(args.slice(1)).toEqual([b, a, true]);
    expect(a.isHidden()).toBe(true);
    expect(a.isPainted()).toBe(false);
    expect(b.element.getAnimations()).toHaveLength(0);
    expect(rel(b, c).x).toBe(0);
  });

  it('plays the slide backwards when reversed and covers/reveals the right card', async () => {
    const c = cards({ type: 'cover', direction: 'left', duration: 80 });
    const [a, b] = c.getInnerItems();
    c.setActiveItem(b);
    expect(b.element.getAnimations()).toHaveLength(1);
    expect(a.element.getAnimations()).toHaveLength(0);
    expect(b.hasCls('x-card-top')).toBe(true);
    // Ends the cover synchronously, so the reversed switch starts from rest and the listener added
    // below hears only that one.
    (c.getLayout() as CardLayout).finishRunning();
    expect(b.hasCls('x-card-top')).toBe(false);
    const done = new Promise((resolve) => c.on('activeitemanimationend', resolve));
    // Back: a cover reversed is a reveal to the right; the leaving card is on top and moves.
    c.setActiveItem(a, { reverse: true });
    expect(a.element.getAnimations()).toHaveLength(0);
    const [out] = b.element.getAnimations();
    expect((out.effect as KeyframeEffect).getKeyframes()[1].transform).toBe('translate3d(100%, 0px, 0px)');
    expect(b.hasCls('x-card-top')).toBe(true);
    await done;
    expect(b.isHidden()).toBe(true);
  });

  it('switches at once with animation false, when animations are off, or when not painted', () => {
    const c = cards('slide');
    const ends: boolean[] = [];
    c.on('activeitemanimationend', (_c: unknown, _n: unknown, _o: unknown, animated: boolean) => ends.push(animated));
    c.setActiveItem(1, false);
    setAnimationsEnabled(false);
    c.setActiveItem(0);
    setAnimationsEnabled(true);
    // A hidden container isn't painted, so the next switch has nothing to animate although its
    // layout says `slide`.
    c.hide(null);
    c.setActiveItem(1);
    // Read without awaiting: all three switches must have ended within their `setActiveItem` call.
    expect(ends).toEqual([false, false, false]);
    expect(c.getAt(0)!.isHidden()).toBe(true);
  });

  it('slides the removed active card away before destroying it', async () => {
    const c = cards({ type: 'slide', duration: 60 });
    const [a, b] = c.getInnerItems();
    c.setActiveItem(b, false);
    const ended = new Promise((resolve) => c.on('activeitemanimationend', resolve));
    // The layout shows the neighbour `a` with the animation reversed and takes over the removal,
    // so `b` leaves the item list at once but its element stays in the page until the slide ends.
    c.remove(b);
    expect(c.getInnerItems()).toEqual([a]);
    expect(b.isDestroyed).toBe(false);
    expect(b.element.isConnected).toBe(true);
    await ended;
    // The event fires just before the removal is finished, but in the same call; the awaiting test
    // resumes after both.
    expect(b.isDestroyed).toBe(true);
    expect(c.getActiveItem()).toBe(a);
  });
});
