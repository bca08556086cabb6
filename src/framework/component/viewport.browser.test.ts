/*
 * Runs the viewport in a real browser, where layout, stacking and animations can be measured. A
 * viewport is fetched before each test and destroyed after it, so ids such as main can be used
 * again. What lies on top at a point is read by hit testing, and taps are sent as ready-made
 * gesture events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../styles/base.css';
import { gestureType } from '../dom/gestureEvent.ts';
import { setAnimationsEnabled } from '../anim/run.ts';
import { Component } from './Component.ts';
import { getViewport, type Viewport } from './Viewport.ts';

let vp: Viewport;
beforeEach(() => {
  vp = getViewport();
});
afterEach(() => {
  vp.destroy();
  // The setting is global and one test turns it off, so it is put back for the next.
  setAnimationsEnabled(true);
});

const topAt = (x: number, y: number) => {
  const el = document.elementFromPoint(x, y);
  // Masks are checked first: a modal mask lies beside its component's element, not inside it, so
  // closest would not find that component.
  if (el?.classList.contains('x-mask')) return el.className;
  return el?.closest('.x-component')?.id;
};
const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

describe('viewport', () => {
  it('fills the window and reports its size', () => {
    const r = vp.element.getBoundingClientRect();
    expect([r.width, r.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(vp.getWindowWidth()).toBe(window.innerWidth);
    expect(vp.getOrientation()).toBe(window.innerWidth > window.innerHeight ? 'landscape' : 'portrait');
    expect(vp.isPainted()).toBe(true);
  });

  it('stacks overlays by z-index, then by the order they were added', () => {
    const main = vp.add(Component.create({ id: 'main' }));
    const high = vp.add(Component.create({ id: 'high', centered: true, width: 100, height: 100, zIndex: 8 }));
    const full = vp.add(Component.create({ id: 'full' }));
    const corner = vp.add(Component.create({ id: 'corner', top: 0, left: 0, width: 50, height: 50 }));
    const cx = window.innerWidth / 2;
    const cy = window.innerHeight / 2;
    // At the centre high wins by its zIndex of 8, although full was added later; 5 px above the
    // bottom edge is outside its 100 px box, so full covers main there.
    expect(topAt(cx, cy)).toBe('high');
    expect(topAt(10, 10)).toBe('corner');
    expect(topAt(cx, window.innerHeight - 5)).toBe('full');
    full.hide();
    expect(topAt(cx, window.innerHeight - 5)).toBe('main');
    expect([main, high, corner].every((c) => c.isPainted())).toBe(true);
  });

  it('lays a modal overlay\'s mask over everything under it and hides on a mask tap', () => {
    vp.add(Component.create({ id: 'main' }));
    const pop = vp.add(Component.create({ id: 'pop', centered: true, width: 80, height: 80, modal: true, hideOnMaskTap: true }));
    // This point, 5 px from the left and bottom edges, is well clear of the 80 px box in the
    // middle.
    expect(topAt(5, window.innerHeight - 5)).toContain('x-modal-mask');
    expect(topAt(window.innerWidth / 2, window.innerHeight / 2)).toBe('pop');
    tap(pop.getModalElement()!);
    expect(pop.isHidden()).toBe(true);
    expect(topAt(5, window.innerHeight - 5)).toBe('main');
  });

  it('takes a floating component that is shown without a parent', () => {
    const sheet = Component.create({ floating: true, bottom: 0, left: 0, right: 0, height: 100, hidden: true });
    sheet.show();
    expect(sheet.getParent()).toBe(vp);
    expect(sheet.element.getBoundingClientRect().bottom).toBe(window.innerHeight);
  });

  it('removes everything at once', () => {
    const items = [vp.add(Component.create()), vp.add(Component.create({ centered: true }))];
    vp.removeAll(true, true);
    expect(vp.getItems().length).toBe(0);
    // Leaving the viewport is not enough: the items must be destroyed too.
    expect(items.every((c) => c.isDestroyed)).toBe(true);
  });
});

describe('side menu', () => {
  it('slides a right-hand menu in over a mask, and a tap on the mask hides it', async () => {
    vp.add(Component.create({ id: 'main' }));
    const menu = vp.setMenu({ xtype: 'component', id: 'menu', width: 200 }, { side: 'right' });
    expect(menu.isHidden()).toBe(true);
    vp.showMenu('right');
    expect(vp.isMenuVisible()).toBe(true);
    // Read right after showMenu, since a finished animation may no longer be listed. The menu
    // starts 100% of its own width, 200 px, to the right.
    const [anim] = menu.element.getAnimations();
    expect((anim.effect as KeyframeEffect).getKeyframes()[0].transform).toBe('translate3d(100%, 0px, 0px)');
    await anim.finished;
    const r = menu.element.getBoundingClientRect();
    expect([Math.round(r.right), Math.round(r.width)]).toEqual([window.innerWidth, 200]);
    expect(topAt(10, 10)).toContain('x-menu-mask');
    // Subscribed before the tap, so a hide event fired at once is not missed.
    const hidden = new Promise((resolve) => menu.on('hide', resolve));
    tap(document.querySelector('.x-menu-mask')!);
    await hidden;
    expect(vp.isMenuVisible()).toBe(false);
    expect(topAt(10, 10)).toBe('main');
  });

  it('moves the content aside for a menu that does not cover it, and toggles', () => {
    // Without animations the positions can be measured right after each call.
    setAnimationsEnabled(false);
    vp.add(Component.create({ id: 'main' }));
    vp.setMenu({ xtype: 'component', id: 'menu', width: 120 }, { side: 'right', cover: false });
    vp.toggleMenu('right');
    // The content moves left by the menu's 120 px, which uncovers the strip holding the point 10
    // px from the right edge.
    expect(vp.innerElement.getBoundingClientRect().x).toBe(-120);
    expect(topAt(window.innerWidth - 10, 10)).toBe('menu');
    vp.toggleMenu('right');
    expect(vp.innerElement.getBoundingClientRect().x).toBe(0);
    expect(vp.isMenuVisible()).toBe(false);
    vp.showMenu('right');
    vp.hideAllMenus();
    expect(vp.isMenuVisible()).toBe(false);
  });

  it('replaces a menu set again for the same side', () => {
    // Neither call names a side, so both mean the same default one, as does getMenu below.
    const first = vp.setMenu({ xtype: 'component' });
    const second = vp.setMenu({ xtype: 'component' });
    expect(first.isDestroyed).toBe(true);
    expect(vp.getMenu()).toBe(second);
    const fn = vi.fn();
    second.on('destroy', fn);
    // The viewport takes its menu with it. The afterEach hook destroys the same viewport again, so
    // a second destroy must do no harm.
    vp.destroy();
    expect(fn).toHaveBeenCalled();
  });
});
