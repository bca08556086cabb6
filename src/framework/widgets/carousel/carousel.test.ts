/*
 * Checks the carousel's rules without real gestures: the pure release decision first, then the
 * active item, its events, the dots, autoplay and the drag permission. Animations are switched off
 * for the whole file, and the tests read the state straight after each call. Most carousels are
 * built by `make`, whose items are named p0, p1 and so on, so an expectation can tell which item
 * is active apart from where it stands.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { Component } from '../../component/Component.ts';
import { create } from '../../core/registry.ts';
import { Carousel } from './Carousel.ts';
import { releaseTarget } from './release.ts';

beforeAll(() => setAnimationsEnabled(false));
afterEach(() => {
  // Puts the real clock back even when the autoplay test fails halfway, so fake timers do not leak
  // into the next test.
  vi.useRealTimers();
  document.body.replaceChildren();
});

const make = (n: number, cfg: Record<string, unknown> = {}) =>
  Carousel.create({ items: Array.from({ length: n }, (_, i) => ({ xtype: 'component', html: `第${i + 1}页`, itemId: `p${i}` })), ...cfg });

const ids = (c: Carousel) => c.getInnerItems().map((i) => i.getItemId());

describe('release rule', () => {
  // Half of 300 is 150, so at zero velocity an offset of 150 or more moves on. Each row below
  // overrides only what it tests.
  const base = { size: 300, velocity: 0, canNext: true, canPrevious: true };
  // The flick rows use a speed of 0.5, above `FLICK_SPEED`. With the drag, 30 px passes the 16 px
  // minimum and gives 1, while 10 px does not and gives 0. Against the drag, even 200 px gives 0,
  // because the opposite direction is checked before the half-way distance.
  it.each([
    ['a slow short drag snaps back', { offset: -100 }, 0],
    ['past half moves on', { offset: -160 }, 1],
    ['past half towards the previous item', { offset: 151 }, -1],
    ['a flick along the drag moves on', { offset: -30, velocity: -0.5 }, 1],
    ['a flick too short is a tap-like wobble', { offset: -10, velocity: -0.5 }, 0],
    ['a flick back against the drag returns', { offset: -200, velocity: 0.5 }, 0],
    ['no next item: back', { offset: -200, canNext: false }, 0],
    ['no previous item: back', { offset: 200, canPrevious: false }, 0],
    ['nothing moved', { offset: 0, velocity: 1 }, 0],
  ])('%s', (_name, over, expected) => {
    expect(releaseTarget({ ...base, ...over })).toBe(expected);
  });
});

describe('Ext.Carousel', () => {
  it('is created by its type, with the first item active', () => {
    const c = create<Carousel>({ xtype: 'carousel', items: [{ html: 'a' }, { html: 'b' }] });
    expect(c).toBeInstanceOf(Carousel);
    expect(c.getActiveIndex()).toBe(0);
    expect(c.element.classList.contains('x-carousel-horizontal')).toBe(true);
    c.destroy();
  });

  it('keeps next and previous within the items, or wraps with loop', () => {
    const c = make(3);
    c.previous();
    expect(c.getActiveIndex()).toBe(0);
    // Three steps from item 0 of three would land on 3; without `loop` the last call has no effect
    // and the index stays 2. The calls chain because `next` returns the carousel.
    c.next().next().next();
    expect(c.getActiveIndex()).toBe(2);
    c.setLoop(true);
    c.next();
    expect(c.getActiveIndex()).toBe(0);
    c.previous();
    expect(c.getActiveIndex()).toBe(2);
    c.destroy();
  });

  it('setActiveItem takes an index, an item or a config; a bad index changes nothing', () => {
    const c = make(3, { activeItem: 1 });
    expect(c.getActiveIndex()).toBe(1);
    // Both 7 and -1 lie outside the indices 0 to 2, and neither is clamped to the nearest item.
    c.setActiveItem(7);
    c.setActiveItem(-1);
    expect(c.getActiveIndex()).toBe(1);
    c.setActiveItem(c.getInnerItems()[2]);
    expect(c.getActiveIndex()).toBe(2);
    // A config is turned into a new item, added after the existing three and made active in one
    // call, hence index 3.
    const added = c.setActiveItem({ xtype: 'component', itemId: 'p3' }).getActiveItem();
    expect(added?.getItemId()).toBe('p3');
    expect(c.getActiveIndex()).toBe(3);
    c.destroy();
  });

  it('fires activeitemchange with the new and old item, and a before-listener can refuse', () => {
    const c = make(3);
    const seen: string[] = [];
    c.on('activeitemchange', (cc: Carousel, v: Component, o: Component) => seen.push(`${cc === c}:${o.getItemId()}>${v.getItemId()}`));
    c.next();
    expect(seen).toEqual(['true:p0>p1']);
    // From here on every change is refused, whether it comes from `next` or `setActiveItem`: the
    // index stays 1 and no further event is recorded.
    c.on('beforeactiveitemchange', () => false);
    c.next();
    c.setActiveItem(0);
    expect(c.getActiveIndex()).toBe(1);
    expect(seen).toHaveLength(1);
    c.destroy();
  });

  it('keeps the active item when items are inserted or removed before it', () => {
    const c = make(3, { activeItem: 1 });
    c.insert(0, { xtype: 'component', itemId: 'new' });
    expect(c.getActiveItem()?.getItemId()).toBe('p1');
    expect(c.getActiveIndex()).toBe(2);
    // Index 0 is removed twice: first `new`, then p0, which has moved up into its place. The
    // active p1 slides from index 2 to 0 without being replaced.
    c.remove(c.getInnerItems()[0]);
    c.remove(c.getInnerItems()[0]);
    expect(ids(c)).toEqual(['p1', 'p2']);
    expect(c.getActiveIndex()).toBe(0);
    c.destroy();
  });

  it('removing the active item shows the one that took its place, else the one before', () => {
    const c = make(3, { activeItem: 1 });
    const changes: string[] = [];
    c.on('activeitemchange', (_c: Carousel, v: Component) => changes.push(v.getItemId()));
    // Removing p1 at index 1 brings p2 into that index. Removing p2 then leaves nothing there, so
    // p0 before it becomes active.
    c.remove(c.getActiveItem()!);
    expect(c.getActiveItem()?.getItemId()).toBe('p2');
    c.remove(c.getActiveItem()!);
    expect(c.getActiveItem()?.getItemId()).toBe('p0');
    c.remove(c.getActiveItem()!);
    expect(c.getActiveItem()).toBeNull();
    expect(c.getActiveIndex()).toBe(-1);
    // Emptying the carousel fires no `activeitemchange`, so the removal of p0 adds no third entry.
    expect(changes).toEqual(['p2', 'p0']);
    // On an empty carousel `next` does nothing, and the first item added afterwards becomes active
    // by itself.
    c.next();
    c.add({ html: 'again' });
    expect(c.getActiveIndex()).toBe(0);
    c.destroy();
  });

  it('shows only the active item and draws one dot per item', () => {
    const c = make(3, { renderTo: document.body });
    // `hidden` and `dots` are functions so that each expectation reads the classes afresh after a
    // change.
    const hidden = () => c.getInnerItems().map((i) => i.element.classList.contains('x-carousel-item-hidden'));
    expect(hidden()).toEqual([false, true, true]);
    const dots = () => [...c.element.querySelectorAll('.x-carousel-indicator-dot')].map((d) => d.classList.contains('x-active'));
    expect(dots()).toEqual([true, false, false]);
    c.setActiveItem(2);
    expect(hidden()).toEqual([true, true, false]);
    expect(dots()).toEqual([false, false, true]);
    c.setIndicator(false);
    // The row of dots stays in the document and is only hidden by a class.
    expect(c.element.querySelector('.x-carousel-indicator')?.classList.contains('x-hidden')).toBe(true);
    c.destroy();
  });

  it('autoplay advances while painted and wraps to the first item, and stops with the carousel', () => {
    // The fake clock must be in place before the carousel is created, or its autoplay timer could
    // run on the real one.
    vi.useFakeTimers();
    const c = make(3, { autoplay: 4000, animation: 'fade' });
    vi.advanceTimersByTime(4000);
    expect(c.getActiveIndex()).toBe(0); // not painted yet
    c.renderTo(document.body);
    // Three periods go 0, 1, 2 and back to 0, which shows the wrap; the fourth, below, shows that
    // autoplay goes on after it.
    vi.advanceTimersByTime(4000 * 3);
    expect(c.getActiveIndex()).toBe(0);
    vi.advanceTimersByTime(4000);
    expect(c.getActiveIndex()).toBe(1);
    c.hide();
    // Two full periods pass while hidden, and the index does not move.
    vi.advanceTimersByTime(8000);
    expect(c.getActiveIndex()).toBe(1);
    c.destroy();
    // A timer still pending here would mean that autoplay outlived the carousel.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('canDragTo asks beforedrag listeners with the direction and the target', () => {
    const c = make(3);
    const asked: string[] = [];
    c.on('beforedrag', (_c: Carousel, dir: string, target: Component | null) => {
      asked.push(`${dir}:${target?.getItemId() ?? '-'}`);
      return dir !== 'previous';
    });
    expect(c.canDragTo('next')).toBe(true);
    expect(c.canDragTo('previous')).toBe(false);
    // At item 0 there is no previous item, yet the listener is still asked, with a null target
    // recorded as `-`.
    expect(asked).toEqual(['next:p1', 'previous:-']);
    c.destroy();
  });
});
