/*
 * Runs the navigation view in a real browser viewport, with its slides animated and taps sent as
 * touch input. Each test pushes or pops, reads the running Web Animations keyframes straight away,
 * then polls until the slide is over. What must hold during a slide is therefore checked before
 * the first poll, and what it leaves behind after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../styles/base.css';
import { installGestures } from '../../dom/gestures.ts';
import { getViewport } from '../../component/Viewport.ts';
import type { Container } from '../../component/Container.ts';
import { tap } from '../../../../test/touchInput.ts';
import type { Button } from '../basic/Button.ts';
import '../basic/index.ts';
import { NavigationView } from './index.ts';

beforeAll(() => installGestures());
afterEach(() => getViewport().destroy());

const screen = (id: string, handler?: () => void) => ({
  xtype: 'container',
  itemId: id,
  title: id,
  items: [{ xtype: 'button', itemId: 'go', text: `在${id}`, handler }],
});

function make(): NavigationView {
  return getViewport().add(NavigationView.create({ items: [screen('A')] }));
}

/** The first transform of the running animation of an element, or null. */
const startOf = (el: HTMLElement) => {
  const [a] = el.getAnimations();
  return a ? String((a.effect as KeyframeEffect).getKeyframes()[0].transform) : null;
};

/**
 * Reads the box at the moment of the call, transforms included. A button on a sliding screen gives
 * another point once the slide is over, so callers ask again for each tap.
 */
const centre = (el: Element): [number, number] => {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
};

describe('navigation view slides', () => {
  it('slides a pushed screen in from the right over 300 ms, behind a shield that takes every tap', async () => {
    const nav = make();
    const a = nav.getActiveItem()!;
    const tapped = vi.fn();
    const b = nav.push(screen('B', tapped)) as Container;
    expect(startOf(b.element)).toBe('translate3d(100%, 0px, 0px)');
    expect(startOf(a.element)).toBe('translate3d(0px, 0px, 0px)');
    expect(b.element.getAnimations()[0].effect!.getTiming().duration).toBe(300);
    expect(nav.isSliding()).toBe(true);
    // The topmost element at the middle of the view is the shield, so a touch there lands on it
    // and not on a screen.
    expect(document.elementFromPoint(...centre(nav.element))).toBe(nav.shieldElement);

    // A tap while the cards move reaches neither screen.
    await tap(centre(b.down<Button>('#go')!.element));
    expect(tapped).not.toHaveBeenCalled();

    await expect.poll(() => nav.isSliding()).toBe(false);
    // The covered screen takes part in the slide, so it counts as hidden only once the slide is
    // over.
    expect(a.isHidden()).toBe(true);
    await tap(centre(b.down<Button>('#go')!.element));
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('pops with the slide reversed: the screen below comes from the left, the top one leaves to the right', async () => {
    const nav = make();
    nav.push(screen('B'));
    await expect.poll(() => nav.isSliding()).toBe(false);
    // Both screens are taken before the pop, as the top one leaves the stack and can't be looked
    // up there afterwards.
    const [a, b] = nav.getInnerItems();
    expect(nav.pop()).toBe(true);
    expect(startOf(a.element)).toBe('translate3d(-100%, 0px, 0px)');
    // Keyframe 1 is where the slide ends: the top screen starts in place and leaves to the right.
    expect(String((b.element.getAnimations()[0].effect as KeyframeEffect).getKeyframes()[1].transform)).toBe('translate3d(100%, 0px, 0px)');
    expect(nav.isSliding()).toBe(true);
    // The popped screen is what the user sees moving away, so it has to outlive the pop call and
    // is destroyed only when the slide ends.
    expect(b.isDestroyed).toBe(false);
    await expect.poll(() => b.isDestroyed).toBe(true);
    expect(nav.isSliding()).toBe(false);
    expect(a.isPainted()).toBe(true);

    // The next push slides forward again.
    const c = nav.push(screen('C'));
    expect(startOf(c.element)).toBe('translate3d(100%, 0px, 0px)');
  });

  it('without its shield, a slide leaves the screens open to taps', () => {
    const nav = getViewport().add<NavigationView>(NavigationView.create({ shield: false, items: [screen('A')] }));
    nav.push(screen('B'));
    expect(nav.getActiveItem()!.element.getAnimations().length).toBe(1);
    expect(nav.isSliding()).toBe(true);
    expect(nav.shieldElement.classList.contains('x-hidden')).toBe(true);
  });

  it('a push during a slide ends the first at once and keeps the shield up for the second', async () => {
    const nav = make();
    const b = nav.push(screen('B'));
    // Midway through its slide.
    await expect.poll(() => Number(b.element.getAnimations()[0]?.currentTime ?? 0)).toBeGreaterThan(0);
    const c = nav.push(screen('C'));
    // B was still sliding in when C came. Exactly one animation means the first was dropped in
    // favour of B's slide out, not left running beside it.
    expect(b.element.getAnimations().length).toBe(1);
    expect(nav.isSliding()).toBe(true);
    await expect.poll(() => nav.isSliding()).toBe(false);
    expect(nav.getActiveItem()).toBe(c);
    // The interrupted slide must still hide A, which it was covering, or two screens would show.
    expect(nav.getInnerItems().filter((s) => !s.isHidden())).toEqual([c]);
  });
});
