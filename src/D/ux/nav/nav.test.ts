/*
 * Drives NavView, NavView1 and PopNavPanel through real components and checks which screens stay
 * on the stack, which events fire in what order, and when back buttons react. The tests share
 * `nav`, which set-up fills with a fresh stack holding the root screen A; small helpers build
 * further screens as plain configs and read the stack back as item ids. Slides are switched off,
 * so a push or pop is over by the time the next line asserts. Tests that need another platform
 * mock the `platform` object, and tear-down undoes the mocks and destroys the viewport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { CardLayout } from '../../../framework/layout/CardLayout.ts';
import '../../../framework/widgets/basic/index.ts';
import { tap } from '../../test/kitTest.ts';
import { platform } from '../platform.ts';
import { NavView, NavView1 } from './NavView.ts';
import { PopNavPanel } from './PopNavPanel.ts';
import './bars.ts';
import '../../plugin/swipe.ts';
import '../tap/TapContainer.ts';
import { liveComponents } from '../../../framework/component/registry.ts';
import { domListenerCount } from '../../../framework/component/domListeners.ts';

/**
 * Returns a new config, not a component, so the stack creates the screen itself. `extra` is spread
 * last and can therefore override `itemId` or `items`; replacing `items` loses the navbar, and
 * with it the button that `back` looks up.
 */
const screen = (id: string, extra: Record<string, unknown> = {}) => ({
  xtype: 'container',
  itemId: id,
  items: [{ xtype: 'navbar', title: id }],
  ...extra,
});

let nav: NavView;
/**
 * Bottom to top, the root first: after one push this is ['A', 'B'].
 */
const ids = () => nav.getInnerItems().map((s) => s.getItemId());
const back = (s: Component) => (s as Container).down('#NavBack')!;

// Animations go off before the stack is created. With slides on, the checks made right after a
// `pop()` could still find the outgoing screen in place.
beforeEach(() => {
  setAnimationsEnabled(false);
  nav = getViewport().add(NavView.create({ items: [screen('A')] }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies only. `StatusBar` is assigned straight onto the global object,
  // so it has to be deleted here or it would reach the next test.
  delete (globalThis as { StatusBar?: unknown }).StatusBar;
  getViewport().destroy();
});

describe('push and pop', () => {
  it('pushes a screen on top, shows it and marks its top bar as the navigation bar', () => {
    const b = nav.push(screen('B'));
    expect(nav.getActiveItem()).toBe(b);
    expect(ids()).toEqual(['A', 'B']);
    expect((b as Container).down('toolbar')!.element.classList).toContain('x-navbar');
    expect(nav.getPreviousItem()!.getItemId()).toBe('A');
  });

  // A count that is no whole number of at least 1 falls back to one screen, and a fraction is cut,
  // not rounded: 1.9 rounded to 2 would leave only A here, not A and B.
  it.each([[0], [-1], ['x'], [undefined], [1.9]])('pop(%s) pops one screen', (count) => {
    nav.push(screen('B'));
    nav.push(screen('C'));
    expect(nav.pop(count)).toBe(true);
    expect(ids()).toEqual(['A', 'B']);
    expect(nav.getActiveItem()!.getItemId()).toBe('B');
  });

  // Four screens leave three above the root, so 3 is the largest count that works. A count of 4
  // would take the root too and is refused as a whole, not cut down to 3: the ids are unchanged
  // after it.
  it('on a stack of four, pop(3) goes back to the root removing the screens between; pop(4) is refused', () => {
    const [b, c] = [nav.push(screen('B')), nav.push(screen('C'))];
    nav.push(screen('D'));
    expect(nav.pop(4)).toBe(false);
    expect(ids()).toEqual(['A', 'B', 'C', 'D']);
    expect(nav.pop(3)).toBe(true);
    expect(ids()).toEqual(['A']);
    expect(b.isDestroyed && c.isDestroyed).toBe(true);
    expect(nav.getActiveItem()!.getItemId()).toBe('A');
  });

  it('fires pop on the popped screen before it goes, then on the stack when the slide is over', () => {
    const log: string[] = [];
    const b = nav.push(screen('B'));
    // `isDestroyed` is read while the event fires. Read after `pop()` it would be true and would
    // not show that listeners still get a live screen.
    b.on('pop', (s: Component) => log.push(`screen:${s.getItemId()}:${s.isDestroyed}`));
    nav.on('pop', (s: NavView) => log.push(`stack:${s === nav}`));
    nav.pop();
    expect(log).toEqual(['screen:B:false', 'stack:true']);
    expect(b.isDestroyed).toBe(true);
  });

  // The stack's `remove` and D's own `pop` write into one log, so the order across both sources is
  // checked: D is still there while B and C go.
  it('pop(3) removes the screens between bottom up, tells the top one, then removes it', () => {
    nav.push(screen('B'));
    nav.push(screen('C'));
    const d = nav.push(screen('D'));
    const log: string[] = [];
    nav.on('remove', (_s: NavView, item: Component) => log.push(`remove ${item.getItemId()}`));
    d.on('pop', () => log.push('pop D'));
    nav.pop(3);
    expect(log).toEqual(['remove B', 'remove C', 'pop D', 'remove D']);
  });

  it('tells of its changes by pop only, and its one shield is its mask', () => {
    const told = vi.fn();
    nav.on({ pushed: told, popped: told });
    nav.push(screen('B'));
    nav.pop();
    expect(told).not.toHaveBeenCalled();
    expect(nav.element.querySelector('.x-navigationview-shield')).toBeNull();
    expect(nav.shield()!.element.classList).toContain('x-navView-shield');
  });

  it('fires add for screens pushed after set-up, not for the initial ones', () => {
    const adds = vi.fn();
    // The listener is part of the config, so it is in place while A and B are set up and would
    // catch an `add` for them. C then reports index 2, after A at 0 and B at 1. This stack is
    // never added to the viewport, so the test destroys it itself.
    const stack = NavView.create({ items: [screen('A'), screen('B')], listeners: { add: adds } });
    expect(adds).not.toHaveBeenCalled();
    const c = stack.push(screen('C'));
    expect(adds).toHaveBeenCalledWith(stack, c, 2);
    stack.destroy();
  });

  it('reset goes back to the root; a single screen refuses every pop', () => {
    nav.push(screen('B'));
    nav.push(screen('C'));
    expect(nav.reset()).toBe(true);
    expect(ids()).toEqual(['A']);
    expect(nav.pop()).toBe(false);
    expect(nav.reset()).toBe(false);
  });

  it('leaves no shield over the screens once a slide is over', () => {
    nav.push(screen('B'));
    expect(nav.isMasked()).toBe(false);
    nav.pop();
    expect(nav.isMasked()).toBe(false);
  });

  it('a shield left by a slide end that never came goes 1000 ms after a tap on it', () => {
    // The clock is faked before the tap so that the timer the tap starts runs on it. At 999 ms the
    // shield still shows; one more millisecond hides it.
    vi.useFakeTimers();
    const shield = nav.shield()!;
    shield.show(null);
    tap(shield.element);
    vi.advanceTimersByTime(999);
    expect(shield.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shield.isHidden()).toBe(true);
    vi.useRealTimers();
  });
});

describe('back buttons', () => {
  it('a stack created with A and B shows B; a back tap on B shows A', () => {
    // The stack from set-up is replaced, and the new one goes into `nav` because `ids` reads that
    // variable.
    nav.destroy();
    nav = getViewport().add(NavView.create({ items: [screen('A'), screen('B')] }));
    expect(nav.getActiveItem()!.getItemId()).toBe('B');
    tap(back(nav.getActiveItem()!).element);
    expect(ids()).toEqual(['A']);
  });

  // B becomes active twice, on its push and again when C is popped. Arming it both times would
  // give a count of 2.
  it('arms a button once however often its screen becomes active', () => {
    const b = nav.push(screen('B'));
    nav.push(screen('C'));
    nav.pop();
    expect(back(b).listenerCount).toBe(1);
    tap(back(b).element);
    expect(ids()).toEqual(['A']);
  });

  // The tap uses up the listener even though there is nothing to pop. Only becoming active again,
  // here after B has come and gone, puts it back.
  it('on the root does nothing and stays disarmed until the root is active again', () => {
    const root = nav.getActiveItem()!;
    tap(back(root).element);
    expect(ids()).toEqual(['A']);
    expect(back(root).hasListener('tap')).toBe(false);
    nav.push(screen('B'));
    nav.pop();
    expect(back(root).hasListener('tap')).toBe(true);
  });

  it('setBackText sets the text of the back buttons of a screen', () => {
    nav.setBackText(nav.getActiveItem()!, '首页');
    expect((back(nav.getActiveItem()!) as Component & { getText(): string }).getText()).toBe('首页');
  });
});

describe('status bar on iOS', () => {
  const styles = () => {
    const sb = { styleDefault: vi.fn(), styleLightContent: vi.fn() };
    (globalThis as { StatusBar?: unknown }).StatusBar = sb;
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    return sb;
  };

  // The second column is the style of C, which leaves, the third that of B, which comes back. An
  // undeclared incoming style gives dark content even when both lack one. An equal colour changes
  // nothing. `true` is declared but is no string, so popping from '#D0576B' to it calls neither
  // method.
  it.each([
    ['coloured → none', '#D0576B', undefined, 'default'],
    ['none → coloured', undefined, '#D0576B', 'light'],
    ['same colour', '#D0576B', '#D0576B', 'none'],
    ['none → none', undefined, undefined, 'default'],
    ['→ true', '#D0576B', true, 'none'],
  ])('popping %s', (_l, fromStyle, toStyle, expected) => {
    nav.push(screen('B', toStyle === undefined ? {} : { statusBarStyle: toStyle }));
    nav.push(screen('C', fromStyle === undefined ? {} : { statusBarStyle: fromStyle }));
    // Installed after both pushes, so the call counts cover the pop alone.
    const sb = styles();
    nav.pop();
    expect(sb.styleDefault).toHaveBeenCalledTimes(expected === 'default' ? 1 : 0);
    expect(sb.styleLightContent).toHaveBeenCalledTimes(expected === 'light' ? 1 : 0);
  });

  it('does nothing elsewhere', () => {
    const sb = styles();
    // `styles()` has just mocked `isIOS` as true; this later value wins. The plugin is present and
    // the screen coloured, so only the platform check can keep the calls away.
    vi.spyOn(platform, 'isIOS').mockReturnValue(false);
    nav.push(screen('B', { statusBarStyle: '#D0576B' }));
    expect(sb.styleLightContent).not.toHaveBeenCalled();
  });
});

describe('devices without slides', () => {
  it('on Android 2.3 nothing slides and the shield never shows', () => {
    vi.spyOn(platform, 'isOldAndroid').mockReturnValue(true);
    // `nav` was created before the mock, so a second stack is made with the mock already in force.
    const old = NavView.create({ items: [screen('A')] });
    const show = vi.spyOn(old.shield()!, 'show');
    expect((old.getLayout() as CardLayout).getAnimation()).toBeFalsy();
    old.push(screen('B'));
    old.pop();
    expect(show).not.toHaveBeenCalled();
    old.destroy();
  });

  it('NavView1 does not slide on any Android, pops one screen whatever the count, fires no pop', () => {
    vi.spyOn(platform, 'isAndroid').mockReturnValue(true);
    const v1 = NavView1.create({ items: [screen('A')] });
    expect(v1.animates()).toBe(false);
    const pops = vi.fn();
    v1.on('pop', pops);
    const b = v1.push({ xtype: 'container', itemId: 'B', items: [{ xtype: 'toolbar', docked: 'top' }] });
    v1.push(screen('C'));
    expect(b.element.querySelector('.x-navbar')).toBeNull();
    // Three screens are on the stack; a count of 2 that was honoured would leave only A.
    v1.pop(2);
    expect(v1.getInnerItems().map((s) => s.getItemId())).toEqual(['A', 'B']);
    v1.reset();
    expect(v1.getInnerItems()).toHaveLength(1);
    expect(v1.pop()).toBe(false);
    expect(pops).not.toHaveBeenCalled();
    v1.push(screen('D'));
    expect(v1.animationEnded).toBe(false);
    // The push has left the flag false. It is raised by hand so that the check after the back tap
    // can show the tap lowering it again.
    v1.animationEnded = true;
    tap(back(v1.getActiveItem()!).element);
    expect([v1.getInnerItems().length, v1.animationEnded]).toEqual([1, false]);
    v1.destroy();
  });
});

describe('PopNavPanel', () => {
  it('goes into the viewport hidden at z-index 1; a close button hides it; its back buttons are not armed', () => {
    // Nothing adds the panel to a parent here: `create` alone puts it into the viewport.
    const p = PopNavPanel.create({ items: [{ xtype: 'container', itemId: 'step1', items: [{ xtype: 'navbar', items: [{ xtype: 'back' }, { xtype: 'close' }] }] }] });
    expect(p.getParent()).toBe(getViewport());
    expect(p.isHidden()).toBe(true);
    expect(p.element.style.zIndex).toBe('1');
    p.show();
    expect(p.down('#NavBack')!.hasListener('tap')).toBe(false);
    tap(p.down('#btn_close')!.element);
    expect(p.isHidden()).toBe(true);
  });

  it.each([
    ['up', 'up', 'down'],
    ['left', 'left', 'right'],
  ])('on iOS with direction %s slides in moving %s and out moving %s', (direction, inDir, outDir) => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    const p = PopNavPanel.create({ direction });
    expect(p.getShowAnimation()).toMatchObject({ type: 'slideIn', direction: inDir, duration: 300 });
    expect(p.getHideAnimation()).toMatchObject({ type: 'slideOut', direction: outDir, duration: 300 });
    // The hide animation follows a later change of direction. The 'up' row proves it, going from
    // 'down' to 'right'; in the 'left' row the value was 'right' already.
    p.setDirection('left');
    expect(p.getHideAnimation()).toMatchObject({ direction: 'right' });
  });

  it('elsewhere shows without animation', () => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(false);
    expect(PopNavPanel.create().getShowAnimation()).toBeFalsy();
  });
});

describe('leaks', () => {
  it('a screen pushed and popped 100 times leaves no components, listeners or timers behind', () => {
    const once = () => {
      // The plugin and the tapContainer are there so that listeners or timers of theirs would show
      // in the counts too.
      nav.push({ xtype: 'container', plugins: ['swipeback'], items: [{ xtype: 'navbar', title: 'B' }, { xtype: 'tapContainer', html: 'x' }] });
      nav.pop();
    };
    // One round runs before the baseline is taken, so anything set up once on first use and then
    // kept is not counted as a leak. After that a single leftover per round would put a count 100
    // above `before`.
    once();
    const before = { cmps: liveComponents().size, dom: domListenerCount(), own: nav.listenerCount, timers: nav.pendingTimers };
    for (let i = 0; i < 100; i++) once();
    expect({ cmps: liveComponents().size, dom: domListenerCount(), own: nav.listenerCount, timers: nav.pendingTimers }).toEqual(before);
  });
});
