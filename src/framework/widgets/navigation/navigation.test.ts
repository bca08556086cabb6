/*
 * Checks the stack rules of the navigation view with animations switched off, so a push, pop or
 * drag has its full effect by the time the call returns and can be read on the next line. Most
 * tests build a view through one helper into a shared variable, which the clean-up after each test
 * destroys. They act on the view by method calls or by made-up tap events, then compare the item
 * ids left in the stack, the events fired and the state of the screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import type { Component } from '../../component/Component.ts';
import type { Container } from '../../component/Container.ts';
import { liveComponents } from '../../component/registry.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import type { Button } from '../basic/Button.ts';
import '../basic/index.ts';
import { NavigationView, popCount } from './index.ts';

/**
 * Sends the finished gesture as an event, with no touches behind it. It bubbles, so a listener on
 * an element further up hears it too.
 */
const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
/**
 * The title differs from the id, so a check on the bar's text can't pass by showing the id. Keys
 * in extra come last and win over the defaults.
 */
const screen = (id: string, extra: Record<string, unknown> = {}) => ({ xtype: 'container', itemId: id, title: `屏${id}`, ...extra });
const ids = (nav: NavigationView) => nav.getInnerItems().map((s) => s.getItemId());

let nav: NavigationView;
beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  // Nothing is assigned until a test builds a view, hence the optional call. A test that builds
  // none leaves the former view here, so destroy has to bear a second call.
  nav?.destroy();
  // The switch is shared by everything using the animation module, so it is put back after each
  // test.
  setAnimationsEnabled(true);
});

/**
 * Builds a view of the first n screens, four at most, with the last on top. The items come after
 * cfg, so cfg can set anything but them.
 */
function stack(n: number, cfg: Record<string, unknown> = {}): NavigationView {
  nav = NavigationView.create({ renderTo: document.body, ...cfg, items: ['A', 'B', 'C', 'D'].slice(0, n).map((id) => screen(id)) });
  return nav;
}

describe('going back by hand', () => {
  const place = (c: Component) => c.element.style.transform;

  it('holds the pop where the drag is: the screen below shows beside the top one; short of half it springs back', () => {
    stack(2);
    const [a, b] = nav.getInnerItems();
    const w = window.innerWidth;
    expect(nav.beginBackDrag()).toBe(true);
    expect(nav.beginBackDrag()).toBe(false);
    // A quarter of the width puts the top screen at 25% and the one below a full width to its
    // left, at 25 - 100 = -75%.
    nav.moveBackDrag(w / 4);
    expect(a.element.classList).not.toContain('x-hidden');
    expect([place(b), place(a)]).toEqual(['translate3d(25%, 0, 0)', 'translate3d(-75%, 0, 0)']);
    // Shown to the eye only: it is not the active screen, nor told it is shown.
    expect(a.isHidden()).toBe(true);
    // A quarter is short of half and no swipe is reported, so the drag ends without a pop and both
    // inline transforms are cleared.
    expect(nav.endBackDrag()).toBe(false);
    expect(ids(nav)).toEqual(['A', 'B']);
    expect(a.element.classList).toContain('x-hidden');
    expect([place(b), place(a)]).toEqual(['', '']);
    expect(nav.isBackDragging()).toBe(false);
  });

  // Either reason is enough alone: 0.6 of the width pops by distance without a swipe, 0.1 pops
  // only because the swipe is passed in.
  it.each([
    ['past half the width', 0.6, false],
    ['on a swipe', 0.1, true],
  ])('pops %s, the screen below shown and told so', (_l, share, swiped) => {
    stack(2);
    const [a, b] = nav.getInnerItems();
    const shown = vi.fn();
    a.on('show', shown);
    const popped = vi.fn();
    nav.on('popped', popped);
    nav.beginBackDrag();
    nav.moveBackDrag(window.innerWidth * share);
    expect(nav.endBackDrag(swiped)).toBe(true);
    expect(ids(nav)).toEqual(['A']);
    expect(popped).toHaveBeenCalledExactlyOnceWith(nav, [b]);
    // The show event comes once for the whole gesture, although the screen was already visible
    // during the drag.
    expect(shown).toHaveBeenCalledOnce();
    expect(a.isHidden()).toBe(false);
    expect(place(a)).toBe('');
  });

  it('taken away, springs back from wherever it is', () => {
    stack(2);
    nav.beginBackDrag();
    // At 0.9 of the width an ordinary end would pop, so this shows that cancelling ignores the
    // distance.
    nav.moveBackDrag(window.innerWidth * 0.9);
    nav.cancelBackDrag();
    expect(ids(nav)).toEqual(['A', 'B']);
    expect(nav.getInnerItems()[0].element.classList).toContain('x-hidden');
  });

  it('needs a screen below; a push during the drag ends it', () => {
    stack(1);
    expect(nav.beginBackDrag()).toBe(false);
    nav.push(screen('B'));
    expect(nav.beginBackDrag()).toBe(true);
    nav.moveBackDrag(100);
    const c = nav.push<Component>(screen('C'));
    expect(nav.isBackDragging()).toBe(false);
    // The push already ended the drag, so a late end is refused even as a swipe and must not pop
    // the new screen.
    expect(nav.endBackDrag(true)).toBe(false);
    expect(ids(nav)).toEqual(['A', 'B', 'C']);
    expect(nav.getActiveItem()).toBe(c);
    const [a, b] = nav.getInnerItems();
    // Both lower screens are hidden again with no transform left, else they would reappear out of
    // place when uncovered.
    expect([a, b].map((s) => [s.element.classList.contains('x-hidden'), place(s)])).toEqual([
      [true, ''],
      [true, ''],
    ]);
  });
});

describe('navigation view', () => {
  it('pushes a config: the new screen is on top, active, and returned', () => {
    stack(1);
    const pushed = vi.fn();
    nav.on('pushed', pushed);
    const b = nav.push<Component>(screen('B'));
    expect(ids(nav)).toEqual(['A', 'B']);
    expect(nav.getActiveItem()).toBe(b);
    expect(nav.getPreviousItem()?.getItemId()).toBe('A');
    expect(nav.getInnerItems()[0].isHidden()).toBe(true);
    expect(pushed).toHaveBeenCalledExactlyOnceWith(nav, b);
  });

  it('made with several screens, shows the last', () => {
    stack(2);
    expect(nav.getActiveItem()?.getItemId()).toBe('B');
    expect(nav.getInnerItems()[0].isHidden()).toBe(true);
  });

  // Counts that are missing, below one or not numeric pop one screen, and fractions are cut: 1.9
  // pops one, leaving A, B and C. Numeric strings count as numbers, so '3' leaves only the root.
  it.each<[unknown, string[]]>([
    [undefined, ['A', 'B', 'C']],
    [0, ['A', 'B', 'C']],
    [-1, ['A', 'B', 'C']],
    ['x', ['A', 'B', 'C']],
    [1.9, ['A', 'B', 'C']],
    [2, ['A', 'B']],
    ['3', ['A']],
    [3, ['A']],
  ])('pop(%s) on four screens leaves %j', (count, left) => {
    stack(4);
    expect(nav.pop(count)).toBe(true);
    expect(ids(nav)).toEqual(left);
    expect(nav.getActiveItem()?.getItemId()).toBe(left.at(-1));
  });

  it('never pops the root: a count not smaller than the stack is refused and changes nothing', () => {
    stack(4);
    const before = nav.getInnerItems();
    // Four of four would take the root too. The call is refused as a whole, not cut down to three.
    expect(nav.pop(4)).toBe(false);
    expect(nav.pop(9)).toBe(false);
    expect(nav.getInnerItems()).toEqual(before);
    nav.reset();
    expect(ids(nav)).toEqual(['A']);
    expect(nav.pop()).toBe(false);
    expect(nav.reset()).toBe(false);
    expect(ids(nav)).toEqual(['A']);
  });

  it('destroys what it pops, top first in the event', () => {
    stack(3);
    const [, b, c] = nav.getInnerItems();
    const popped = vi.fn();
    nav.on('popped', popped);
    nav.pop(2);
    expect([b.isDestroyed, c.isDestroyed]).toEqual([true, true]);
    expect(popped).toHaveBeenCalledExactlyOnceWith(nav, [c, b]);
  });

  it('pushing and popping 100 times leaves no components behind', () => {
    stack(1);
    // Counted with the root already in place, so only what the loop adds can change the number.
    const live = liveComponents().size;
    for (let i = 0; i < 100; i++) {
      // Each screen carries a child, so a pop that destroyed the screen but not its contents would
      // leave 100 components behind.
      nav.push(screen(`S${i}`, { items: [{ xtype: 'component', html: 'x' }] }));
      nav.pop();
    }
    expect(liveComponents().size).toBe(live);
  });

  it('its bar shows the top title and a back button under the root only, which pops', () => {
    stack(1, { navigationBar: true });
    const bar = nav.getNavigationBar()!;
    const back = bar.down<Button>('button')!;
    expect(bar.getTitle()).toBe('屏A');
    // On the root the button exists but is hidden, so the same button can be looked up once and
    // followed through the test.
    expect(back.isHidden()).toBe(true);
    nav.push(screen('B'));
    expect([bar.getTitle(), back.isHidden(), back.getText()]).toEqual(['屏B', false, '返回']);
    nav.setUseTitleForBackButtonText(true);
    // The text now comes from the screen the button leads back to, A, and not from the one on top.
    expect(back.getText()).toBe('屏A');
    nav.setBackButtonText('上一步').setUseTitleForBackButtonText(false);
    expect(back.getText()).toBe('上一步');
    tap(back.element);
    expect(ids(nav)).toEqual(['A']);
    expect([bar.getTitle(), back.isHidden()]).toEqual(['屏A', true]);
    expect(nav.getDockedItems()).toEqual([bar]);
  });

  it('arms the back buttons of the top screen to pop once, again each time it comes on top', () => {
    const withBack = (id: string) => screen(id, { items: [{ xtype: 'button', itemId: 'back', text: '返回' }] });
    nav = NavigationView.create({ renderTo: document.body, backButtonItemId: 'back', items: [withBack('A')] });
    const rootBack = nav.down<Button>('#back')!;
    tap(rootBack.element);
    // The root's button is tapped with nothing below it, and the stack stays as it was.
    expect(ids(nav)).toEqual(['A']);
    nav.push(withBack('B'));
    nav.push(withBack('C'));
    const cBack = (nav.getActiveItem() as Container).down('#back')!;
    tap(cBack.element);
    expect(ids(nav)).toEqual(['A', 'B']);
    // B came back on top when C was popped. Its button is kept here to be tapped both while B is
    // covered and after it returns.
    const bBack = (nav.getActiveItem() as Container).down<Button>('#back')!;
    nav.push(withBack('C2'));
    // B is not on top: its button does nothing.
    tap(bBack.element);
    expect(ids(nav)).toEqual(['A', 'B', 'C2']);
    nav.pop();
    tap(bBack.element);
    // The second tap comes from a screen that has already been popped, and must leave the root
    // alone.
    tap(bBack.element);
    expect(ids(nav)).toEqual(['A']);
    nav.setBackText(nav.getActiveItem()!, '关闭');
    expect(rootBack.getText()).toBe('关闭');
  });

  it('removes the screens between top-most first, then the top', () => {
    stack(4);
    const removed: string[] = [];
    nav.on('remove', (_v: NavigationView, s: Component) => removed.push(s.getItemId()));
    nav.pop(3);
    // D is on top and goes last. C and B, which lie between it and the target, go before it, the
    // higher one first.
    expect(removed).toEqual(['C', 'B', 'D']);
  });

  it('with stackEvents false fires no pushed or popped and stacks as before', () => {
    stack(1, { stackEvents: false });
    const told = vi.fn();
    nav.on({ pushed: told, popped: told });
    nav.push(screen('B'));
    nav.push(screen('C'));
    expect(nav.pop(2)).toBe(true);
    expect(ids(nav)).toEqual(['A']);
    expect(told).not.toHaveBeenCalled();
  });

  it('without its shield holds no shield element until one is turned on', () => {
    stack(1, { shield: false });
    // Looks in the DOM because reading shieldElement gives an element even when the shield is off,
    // which would hide what is tested here.
    const shieldEl = () => nav.element.querySelector('.x-navigationview-shield');
    nav.push(screen('B'));
    expect(shieldEl()).toBeNull();
    nav.setShield(true);
    nav.push(screen('C'));
    expect(shieldEl()).toBe(nav.shieldElement);
    // With animations off no slide is running after the push, so the shield exists but is down.
    expect(nav.shieldElement.classList).toContain('x-hidden');
  });

  it('lets a subclass take over the removal order and the back buttons', () => {
    const log: string[] = [];
    class Steps extends NavigationView {
      protected override removeScreens(top: Component, between: Component[]): void {
        // Takes the top screen first, the opposite of the built-in order, so the log shows that
        // the override is the one doing the removal.
        for (const s of [top, ...between]) {
          log.push(`remove ${s.getItemId()}`);
          this.remove(s, true);
        }
      }
      protected override onBackButtonTap(button: Component): void {
        log.push(`back ${button.getItemId()}`);
        this.reset();
      }
    }
    const withBack = (id: string) => screen(id, { items: [{ xtype: 'button', itemId: 'back' }] });
    nav = Steps.create({ renderTo: document.body, backButtonItemId: 'back', items: [withBack('A'), withBack('B'), withBack('C')] });
    const [, b, c] = nav.getInnerItems();
    const popped = vi.fn();
    nav.on('popped', popped);
    tap((c as Container).down('#back')!.element);
    expect(log).toEqual(['back back', 'remove C', 'remove B']);
    expect(ids(nav)).toEqual(['A']);
    expect(nav.getActiveItem()?.getItemId()).toBe('A');
    // The event still lists the screens top first and fires once, whatever order the override
    // removed them in.
    expect(popped).toHaveBeenCalledExactlyOnceWith(nav, [c, b]);
  });

  it('reads counts as whole numbers of at least one', () => {
    // Null, NaN and Infinity give no usable count and fall back to 1; '2' is read as a number and
    // 2.7 is cut to 2.
    expect([popCount(null), popCount(NaN), popCount(Infinity), popCount('2'), popCount(2.7)]).toEqual([1, 1, 1, 2, 2]);
  });
});
