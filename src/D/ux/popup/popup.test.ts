/*
 * Covers the two pop-up panels and the gestures that leave or change a screen: swiping back,
 * dragging back by hand, swiping between cards and dragging a panel away from the edge. The cases
 * build real components in the viewport and send them made-up gesture events, then look at the
 * stack, the visibility and the inline styles. Animations are off, so most outcomes can be checked
 * straight after the event; where a delay is part of the behaviour, the case uses a fake clock.
 * Platform and window width are replaced by spies where the result depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import '../../../framework/widgets/basic/index.ts';
import { add } from '../../fun/nav/screens.ts';
import { gesture, swipe, tap } from '../../test/kitTest.ts';
import { platform } from '../platform.ts';
import { NavView } from '../nav/NavView.ts';
import '../nav/bars.ts';
import { PopupPanel } from './PopupPanel.ts';
import { PopPanel } from './PopPanel.ts';
import { SwipeBack } from '../../plugin/swipe.ts';
import { PRIORITY } from '../../../framework/dom/gestureEvent.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import { DragHide, DragBack } from '../../plugin/drag.ts';

beforeEach(() => setAnimationsEnabled(false));
// Puts back the spies on platform and window width and the real clock, then destroys the viewport
// with whatever the case left in it, so that counts of its items start from nothing in the next
// case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  getViewport().destroy();
});

/**
 * The panels look for close buttons once, while they are being set up, so the button has to be in
 * the config and not added later.
 */
const withClose = { items: [{ xtype: 'toolbar', docked: 'top', items: [{ xtype: 'close' }] }] };

describe('PopupPanel', () => {
  it('goes into the viewport hidden; a close button hides and destroys it', () => {
    const p = PopupPanel.create(withClose);
    expect(p.getParent()).toBe(getViewport());
    expect(p.isHidden()).toBe(true);
    p.show();
    // The tap only hides the panel. Its own hide listener then destroys it, because destroyOnHide
    // is true by default.
    tap(p.down('#btn_close')!.element);
    expect(p.isDestroyed).toBe(true);
  });

  // A panel created directly stays hidden until show is called; one made through add is already
  // showing when it is returned. The class that shields its links is there at once and gone at 500
  // ms.
  it('opened through _.add it leaves the viewport when it hides, links shielded for the first 500 ms', () => {
    vi.useFakeTimers();
    const p = add<PopupPanel>('popupPanel', withClose);
    expect(p.isHidden()).toBe(false);
    expect(p.element.classList).toContain('prevent-pointer-events');
    vi.advanceTimersByTime(500);
    expect(p.element.classList).not.toContain('prevent-pointer-events');
    p.hide();
    expect(p.isDestroyed).toBe(true);
    expect(getViewport().getItems().length).toBe(0);
  });

  it('on Android shows at once and keeps its toolbar plain', () => {
    // With isIOS false the panel skips both the slides and the marking of its bar, which is why no
    // show animation is set and the toolbar has no x-navbar class.
    vi.spyOn(platform, 'isIOS').mockReturnValue(false);
    const p = PopupPanel.create(withClose);
    expect(p.getShowAnimation()).toBeFalsy();
    expect(p.down('toolbar')!.element.classList).not.toContain('x-navbar');
  });

  it('on iOS with direction "left" slides in from the right and out to the right; its bar is a navigation bar', () => {
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    const p = PopupPanel.create({ ...withClose, direction: 'left' });
    expect(p.getShowAnimation()).toMatchObject({ type: 'slideIn', direction: 'left', duration: 300, easing: 'ease-out' });
    expect(p.getHideAnimation()).toMatchObject({ type: 'slideOut', direction: 'right' });
    expect(p.down('toolbar')!.element.classList).toContain('x-navbar');
    // Changing the direction later rebuilds both animations. The hide runs opposite to the show:
    // left goes out right, up goes out down.
    p.setDirection('up');
    expect(p.getHideAnimation()).toMatchObject({ direction: 'down' });
  });
});

describe('PopPanel', () => {
  it('is a centred modal at z-index 8 that pops in and out in 250 ms', () => {
    const p = PopPanel.create();
    expect(p.element.style.zIndex).toBe('8');
    expect(p.getCentered()).toBe(true);
    expect(p.getShowAnimation()).toMatchObject({ type: 'popIn', duration: 250 });
    expect(p.getHideAnimation()).toMatchObject({ type: 'popOut', duration: 250 });
  });

  it('a tap on its mask hides it and _.add then removes it from the viewport', () => {
    const p = add<PopPanel>('popPanel', { html: '更新' });
    // The panel class adds no listener that destroys it on hide, unlike PopupPanel; the removal
    // checked here comes from opening it through add.
    tap(p.getModalElement()!);
    expect(p.isDestroyed).toBe(true);
    expect(getViewport().getItems().length).toBe(0);
  });
});

describe('swipe back', () => {
  let nav: NavView;
  // The swipe plugin sits on the screen and not on the stack, so pushed screens need it as well.
  // The extra settings come last and can override any of these.
  const screen = (id: string, extra: Record<string, unknown> = {}) => ({ xtype: 'container', itemId: id, plugins: [{ type: 'swipeback' }], ...extra });
  beforeEach(() => {
    nav = getViewport().add(NavView.create({ items: [screen('A')] }));
  });
  const count = () => nav.getInnerItems().length;
  // Sends only the start of a drag and collects the priorities with which the screen claims it. An
  // empty list means it made no claim. The detail is spread last, so a case can turn the
  // horizontal lock into a vertical one.
  const bids = (el: Element, detail: Record<string, unknown>) => {
    const seen: number[] = [];
    gesture(el, 'dragstart', { locked: 'horizontal', claimDrag: (p: number) => seen.push(p), ...detail });
    return seen;
  };

  it('a rightward swipe pops the stack; a leftward one does nothing', () => {
    const b = nav.push(screen('B'));
    swipe(b.element, 'left');
    expect(count()).toBe(2);
    swipe(b.element, 'right');
    expect(count()).toBe(1);
  });

  // Both swipes go to the right, which would otherwise pop. In the video case the plugin is in
  // place as usual and only the element the swipe starts on makes the difference.
  it.each([
    ['noSwipeback: true', { noSwipeback: true }, false],
    ['a start on a video', { html: '<div class="video-fake"></div>' }, true],
  ])('a rightward swipe on a screen with %s leaves the stack', (_l, extra, onVideo) => {
    const b = nav.push(screen('B', extra));
    swipe(b.element, 'right', onVideo ? b.element.querySelector('.video-fake')! : b.element);
    expect(count()).toBe(2);
  });

  it('on the root pops nothing; lists inside become direction-locked', () => {
    const root = nav.getActiveItem()!;
    swipe(root.element, 'right');
    expect(count()).toBe(1);
    // With nothing to pop, the root leaves drags from the edge to what is inside it.
    expect(bids(root.element, { direction: 'right', fromEdge: true })).toEqual([]);
    const withList = Container.create({ scrollable: 'vertical', plugins: ['swipeback'] });
    // The plugin switches on the direction lock of a scroller in its own component, here a
    // vertical one.
    expect((withList.getScrollable() as Scroller).getDirectionLock()).toBe(true);
    withList.destroy();
    expect(SwipeBack.create().getAllowDirections()).toEqual(['right']);
  });

  // A drag to the right gets one of two priorities: edgeBack when it starts at the edge, screen
  // when it starts elsewhere. Wrong direction, a vertical lock or noSwipeback give no bid at all.
  it.each([
    ['from the edge, to the right: before rows and carousels', {}, { direction: 'right', fromEdge: true }, [PRIORITY.edgeBack]],
    ['from elsewhere: after everything inside the screen', {}, { direction: 'right', fromEdge: false }, [PRIORITY.screen]],
    ['to the left: no bid', {}, { direction: 'left', fromEdge: true }, []],
    ['vertical: no bid', {}, { direction: 'down', fromEdge: true, locked: 'vertical' }, []],
    ['noSwipeback: no bid', { noSwipeback: true }, { direction: 'right', fromEdge: true }, []],
  ] as const)('a pushed screen bids for a drag %s', (_l, extra, detail, expected) => {
    const b = nav.push(screen('B', extra));
    expect(bids(b.element, detail)).toEqual(expected);
  });

  // Columns: name, moves as [time, deltaX], closing event, whether it was a swipe, screens left
  // out of three, and ms between the last move and the release. The short swipes all end at 200
  // px; what decides is the way they were going. 100 then 200 is still heading right and pops, 300
  // then 200 is heading back and stays, and a pause of 300 ms before release changes neither.
  it.each([
    ['let go short of half the width: springs back', [[100, 100], [300, 300]], 'dragend', false, 3, 16],
    ['let go past half the width: pops once', [[100, 300], [900, 600]], 'dragend', false, 2, 16],
    ['past half and a swipe: still pops once', [[100, 300], [200, 600]], 'dragend', true, 2, 16],
    ['a short swipe still going right: pops', [[50, 100], [100, 200]], 'dragend', true, 2, 16],
    ['a short swipe let go after a pause: pops', [[50, 100], [100, 200]], 'dragend', true, 2, 300],
    ['a swipe on its way back: springs back', [[50, 300], [100, 200]], 'dragend', true, 3, 16],
    ['a swipe on its way back let go after a pause: springs back', [[50, 300], [100, 200]], 'dragend', true, 3, 300],
    ['taken by the browser or a stronger bidder: springs back', [[100, 300], [900, 600]], 'dragcancel', false, 3, 16],
  ] as const)('a drag back by hand, %s', (_l, moves, end, isSwipe, left, pause) => {
    nav.push(screen('B'));
    const c = nav.push(screen('C'));
    const right = { locked: 'horizontal', direction: 'right' };
    // The screen must win the drag before it can follow the finger, so the start carries a
    // claimDrag that accepts the bid and does nothing else.
    gesture(c.element, 'dragstart', { ...right, fromEdge: true, claimDrag: () => {} });
    for (const [time, deltaX] of moves) gesture(c.element, 'drag', { ...right, time, deltaX });
    // During the drag the screen below is shown, since it comes into view beside the moving one.
    expect(nav.getPreviousItem()!.element.classList).not.toContain('x-hidden');
    const [time, deltaX] = moves[moves.length - 1];
    gesture(c.element, end, { ...right, time: time + pause, deltaX, isSwipe });
    // A quick release is followed by a swipe event too. The drag has already popped the stack by
    // then, so this event must not pop it a second time.
    if (isSwipe) gesture(c.element, 'swipe', { ...right, time: time + pause, deltaX });
    expect(count()).toBe(left);
    // The screen below the active one: with three left it is B at index 1, with two left it is A
    // at index 0. It has to be hidden again either way, and the active screen must keep no
    // leftover transform.
    const below = nav.getInnerItems()[left === 3 ? 1 : 0];
    expect(below.element.classList).toContain('x-hidden');
    expect(nav.getActiveItem()!.element.style.transform).toBe('');
  });

  it('swipehide hides its component; navViewSwipeBack pops its stack', () => {
    const c = getViewport().add(Container.create({ floating: true, plugins: ['swipehide'] }));
    swipe(c.element, 'right');
    expect(c.isHidden()).toBe(true);
    const stack = getViewport().add(NavView.create({ items: [screen('A')], plugins: ['navViewSwipeBack'] })) as NavView;
    stack.push(screen('B'));
    swipe(stack.getActiveItem()!.element, 'right');
    expect(stack.getInnerItems()).toHaveLength(1);
  });
});

describe('swipetabs', () => {
  const tabs = (extra: Record<string, unknown> = {}) =>
    Container.create({ layout: 'card', items: [{ itemId: 'a' }, { itemId: 'b' }, { itemId: 'c' }], plugins: [{ type: 'swipetabs', ...extra }] });
  const active = (c: Container) => c.getActiveItem()!.getItemId();

  // Start is the index of the active card. Left moves forward, right and up move back, and both
  // ends wrap unless allowOverflow is false: left from 2 gives 0, up from 0 gives 2.
  it.each([
    ['left on the last card shows the first', 2, 'left', {}, 'a'],
    ['left on the last card without overflow does nothing', 2, 'left', { allowOverflow: false }, 'c'],
    ['up on the first card shows the last', 0, 'up', {}, 'c'],
    ['right shows the previous card', 1, 'right', {}, 'a'],
    ['a direction not allowed does nothing', 1, 'right', { allowDirections: ['left'] }, 'b'],
  ] as const)('%s', (_l, start, direction, extra, expected) => {
    const c = tabs(extra);
    c.setActiveItem(start);
    swipe(c.element, direction);
    expect(active(c)).toBe(expected);
    c.destroy();
  });

  it('plays its slide in the direction of the swipe when the layout animates', () => {
    const c = Container.create({ layout: { type: 'card', animation: 'fade' }, items: [{ itemId: 'a' }, { itemId: 'b' }], plugins: ['swipetabs'] });
    const spy = vi.spyOn(c, 'setActiveItem');
    swipe(c.element, 'left');
    // The layout asks for a fade, but the swipe passes its own slide to setActiveItem. With
    // animations off nothing visible moves, so the argument is what can be checked.
    expect(spy).toHaveBeenCalledWith(c.getInnerItems()[1], expect.objectContaining({ type: 'slide', direction: 'left' }));
    c.destroy();
  });
});

describe('edge drags', () => {
  const W = 400;
  // Plays a whole drag: the start is reported 10 px in, then one move to dx and a release at the
  // same place. startX decides whether it counts as an edge drag, dx how far the panel went.
  const drag = (el: Element, startX: number, dx: number) => {
    gesture(el, 'dragstart', { locked: 'horizontal', startX, pageX: startX + 10, deltaX: 10, claimDrag: () => {} });
    gesture(el, 'drag', { locked: 'horizontal', startX, pageX: startX + dx, deltaX: dx });
    gesture(el, 'dragend', { locked: 'horizontal', startX, pageX: startX + dx, deltaX: dx });
  };
  const panel = (plugins: unknown[]) => {
    // Fixes the width at 400 px, so that half the width is 200 px whatever window the tests run
    // in.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(W);
    return getViewport().add(Container.create({ floating: true, plugins })) as Component;
  };

  it('draghide: a start 60 px from the edge does not move it; 49 % springs back; 51 % hides 300 ms after release', () => {
    vi.useFakeTimers();
    const main = document.createElement('div');
    const p = panel([DragHide.create({ mainView: () => main })]);
    // Well past half the width, yet ignored because of where it started.
    drag(p.element, 60, 300);
    expect(p.element.style.transform).toBe('');
    expect(p.element.style.boxShadow).toContain('30px');
    drag(p.element, 10, W * 0.49);
    expect(p.element.style.transform).toBe('');
    // 0.51 of 400 is 204 px, just past half; the 196 px before it fell short. The panel is sent
    // the full 400 px out, and the main view stays at the opacity of the last move, 0.51 plus 0.3,
    // until the hide resets it to 1.
    drag(p.element, 10, W * 0.51);
    expect(p.element.style.transform).toContain(`${W}px`);
    expect(main.style.opacity).toBe(String(0.51 + 0.3));
    // The hide waits for a timer even with animations off, hence the fake clock and the check on
    // both sides of 300 ms.
    vi.advanceTimersByTime(299);
    expect(p.isHidden()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.isHidden()).toBe(true);
    expect(p.element.style.transform).toBe('');
    expect(main.style.opacity).toBe('1');
  });

  it('dragback: held until the finger comes within 50 px of the edge, then past half the width pops the stack', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(W);
    const nav = getViewport().add(NavView.create({ items: [{ itemId: 'A' }] })) as NavView;
    const b = nav.push({ itemId: 'B', plugins: [DragBack.create()] });
    // The finger goes from 110 to 250 px and never comes within 50 px of the edge, so the screen
    // does not move. The second drag starts at 5 px and covers 250 of 400, more than half, and
    // pops.
    drag(b.element, 100, 150);
    expect(b.element.style.transform).toBe('');
    expect(nav.getInnerItems()).toHaveLength(2);
    drag(b.element, 5, 250);
    expect(nav.getInnerItems()).toHaveLength(1);
  });

  it('dragback on a stack that slides: the stack holds its pop by the finger, the screen below showing; taken away, it springs back', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(W);
    const nav = getViewport().add(NavView.create({ items: [{ itemId: 'A' }] })) as NavView;
    const b = nav.push({ itemId: 'B', plugins: [DragBack.create()] });
    const a = nav.getInnerItems()[0];
    const right = { locked: 'horizontal', startX: 5 };
    gesture(b.element, 'dragstart', { ...right, pageX: 15, deltaX: 10, claimDrag: () => {} });
    gesture(b.element, 'drag', { ...right, pageX: 105, deltaX: 100 });
    expect(a.element.classList).not.toContain('x-hidden');
    // 100 of 400 px is a quarter, so the top screen stands at 25 % and the one below follows a
    // full width behind, at 25 minus 100, or -75 %.
    expect([b.element.style.transform, a.element.style.transform]).toEqual(['translate3d(25%, 0, 0)', 'translate3d(-75%, 0, 0)']);
    // A cancelled drag never pops: both screens stay in the stack, the lower one is hidden again
    // and the upper one loses its transform.
    gesture(b.element, 'dragcancel', right);
    expect(nav.getInnerItems()).toHaveLength(2);
    expect(a.element.classList).toContain('x-hidden');
    expect(b.element.style.transform).toBe('');
  });
});
