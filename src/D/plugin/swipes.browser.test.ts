/*
 * Sends touch strokes through the installed gesture recogniser and checks which of several nested
 * swipe handlers acts, and how a stack's screens move under a finger. The first group builds a
 * stack with `composed`, strokes it with `stroke`, then waits with `still` and `atRest` before
 * comparing the logged events and the `state` snapshot. The second group uses a plain two-screen
 * stack and reads screen positions while the finger is down and after it lifts. Its tests and the
 * strokes of the first depend on motion having ended, since places are measured from live
 * rectangles.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../framework/styles/base.css';
import '../../framework/widgets/carousel/carousel.css';
import '../../framework/widgets/navigation/navigation.css';
import { installGestures, uninstallGestures } from '../../framework/dom/gestures.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { create } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { Store } from '../../framework/data/Store.ts';
import { Template, escapeHtml } from '../../framework/template/Template.ts';
import type { Carousel } from '../../framework/widgets/carousel/Carousel.ts';
import '../../framework/widgets/carousel/index.ts';
import type { List as FwList } from '../../framework/widgets/list/List.ts';
import { line, press, touchStroke, type Point } from '../../../test/touchInput.ts';
import '../index.ts';
import type { NavView } from '../ux/nav/NavView.ts';

const rowTpl = new Template((d) => `<div style="padding:14px 16px">${escapeHtml(String((d as { name: string }).name))}</div>`, 'row');
/**
 * Ids count from 1 while list rows count from 0, so row 1 of a list is the record with id 2.
 */
const people = (n: number) => Store.create({ fields: ['id', 'name'], data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `员工${i + 1}` })) });
/**
 * The fixed height leaves the rest of the page to the flexed strip below, where a stroke meets no
 * row.
 */
const removable = (itemId: string) => ({ xtype: 'list', itemId, height: 200, store: people(3), itemTpl: rowTpl, plugins: ['slidetoremove'] });
const pane = (itemId: string, bg: string, items: unknown[] = []) => ({ xtype: 'container', itemId, style: { background: bg }, layout: 'vbox', items });

beforeAll(async () => {
  // At this width half a full-width screen is 195 px, which the drag distances below are chosen
  // around.
  await page.viewport(390, 844);
});
beforeEach(() => {
  // Without the body margin, an x given to a stroke is also its distance from the left edge of the
  // page.
  document.body.style.margin = '0';
  installGestures();
});
afterEach(() => {
  // Each test adds its own stack to the viewport, so destroying it keeps those screens out of the
  // next test.
  uninstallGestures();
  getViewport().destroy();
});

const rect = (el: Element) => el.getBoundingClientRect();
/**
 * All three conditions must hold in the same poll. The subtree option matters because the sliding
 * screens are descendants of the stack's element.
 */
const atRest = (nav: NavView) => expect.poll(() => !nav.isMasked() && !nav.isSliding() && !nav.element.getAnimations({ subtree: true }).length).toBe(true);

/**
 * A stack whose second screen swipes back and holds a carousel: page 1 a list with delete
 * buttons over a free strip, page 2 card tabs that swipe, the first card with such a list too.
 */
async function composed() {
  // Screen A lies underneath because swipe back only bids when the stack holds more than one
  // screen.
  const nav = getViewport().add(create<NavView>({ xtype: 'navView', items: [pane('A', '#eef')] })) as NavView;
  const screen = nav.push<Container>({
    ...pane('B', '#fff'),
    plugins: ['swipeback'],
    items: [
      {
        xtype: 'carousel',
        itemId: 'car',
        flex: 1,
        items: [
          pane('p1', '#fde', [removable('list1'), { xtype: 'component', itemId: 'free1', flex: 1, html: '空白' }]),
          {
            ...pane('p2', '#dfe'),
            itemId: 'tabs',
            layout: 'card',
            plugins: [{ type: 'swipetabs', allowDirections: ['left', 'right'] }],
            items: [pane('t1', '#def', [removable('list2'), { xtype: 'component', itemId: 'free2', flex: 1, html: '卡片一' }]), pane('t2', '#ffd'), pane('t3', '#fdd')],
          },
        ],
      },
    ],
  });
  // The push may still be sliding; a stroke aimed at a moving rectangle would land in the wrong
  // place.
  await atRest(nav);
  const car = screen.down<Carousel>('#car')!;
  const tabs = screen.down<Container>('#tabs')!;
  const state = () => ({
    screens: nav.getInnerItems().length,
    page: car.getActiveIndex(),
    card: tabs.getActiveItem()?.getItemId(),
    // Which list and row (counted from 1) each delete button is on.
    buttons: ['list1', 'list2'].flatMap((id) =>
      [...screen.down(`#${id}`)!.element.querySelectorAll('.x-list-item-remove')].map((b) => `${id}:${b.closest('.x-dataview-item')!.getAttribute('data-index')}`),
    ),
  });
  // `i` counts from 0, so `row('list1', 1)` is the row reported as `list1:2`.
  const row = (list: string, i: number) => screen.down<FwList>(`#${list}`)!.getItemAt(i)!;
  return { nav, screen, car, tabs, state, row };
}

type Setup = Awaited<ReturnType<typeof composed>>;

/** A sideways stroke across `el` at its middle height, from `from` to `to` (share of the width, or px from the left). */
async function stroke(el: Element, from: number, to: number) {
  const r = rect(el);
  // Values up to 1 are shares of the width and larger ones are page pixels: on an element 390 px
  // wide at the left edge, 0.8 gives 312, while 4 stays 4 and so starts at the screen's edge.
  const x = (v: number) => (v <= 1 ? r.left + r.width * v : v);
  const y = r.top + r.height / 2;
  const a: Point = [x(from), y];
  // The 3 px drop gives the stroke a little slant, yet it stays mainly sideways.
  const b: Point = [x(to), y + 3];
  await touchStroke(line(a, b, 6));
}

/** Waits until the carousel has settled on an item and the card tabs are still. */
const still = async (s: Setup) =>
  expect
    .poll(() => !s.tabs.element.getAnimations({ subtree: true }).length && s.car.getInnerItems().every((i) => i.element.style.transform === '' || i.element.classList.contains('x-carousel-item-hidden')))
    .toBe(true);

describe('one winner for every sideways stroke', () => {
  it('edge back > row > carousel and card tabs > the screen: only the winner acts', async () => {
    const s = await composed();
    const base = s.state();
    expect(base).toEqual({ screens: 2, page: 0, card: 't1', buttons: [] });
    // Every handler under test logs here, so comparing the whole array proves both that the winner
    // acted and that the others did not.
    const acted: string[] = [];
    // Logged at the start of the animation, so a carousel that springs back to its current page is
    // recorded too, as `carousel>p1`.
    s.car.on('animationstart', (_c: unknown, target: Component) => acted.push(`carousel>${target.getItemId()}`));
    s.tabs.on('activeitemchange', (_c: unknown, v: Component) => acted.push(`tabs>${v.getItemId()}`));
    for (const id of ['list1', 'list2']) s.screen.down(`#${id}`)!.on('itemswipe', (_l: unknown, i: number) => acted.push(`${id}:${i + 1}`));
    s.nav.on('pop', () => acted.push('stack'));
    // Order matters: each stroke starts from what the one before left. The card strokes, for
    // instance, need the fourth case to have moved the carousel to page 1.
    const cases: [string, () => Promise<void>, Partial<ReturnType<Setup['state']>>, string[]][] = [
      ['left over a row on a carousel page: its delete button, the page stays', () => stroke(s.row('list1', 1), 0.9, 0.3), { buttons: ['list1:2'] }, ['list1:2']],
      ['right over that row: the button goes, the page and the screen stay', () => stroke(s.row('list1', 1), 0.68, 0.98), { buttons: [] }, ['list1:2']],
      ['right over the free strip on the first page: the carousel holds it, the screen stays', () => stroke(s.screen.down('#free1')!.element, 0.3, 0.9), {}, ['carousel>p1']],
      ['left over the free strip: the carousel moves on', () => stroke(s.screen.down('#free1')!.element, 0.9, 0.2), { page: 1 }, ['carousel>tabs']],
      ['left over a row in the card tabs: its delete button, the card stays', () => stroke(s.row('list2', 0), 0.9, 0.3), { buttons: ['list2:1'] }, ['list2:1']],
      ['left over the card: the next card, the carousel stays', () => stroke(s.screen.down('#free2')!.element, 0.9, 0.2), { card: 't2' }, ['tabs>t2']],
      ['right over the card: the card before, not the carousel nor the screen', () => stroke(s.tabs.getActiveItem()!.element, 0.2, 0.9), { card: 't1' }, ['tabs>t1']],
      ['right over the row with the button: the button goes, the card stays', () => stroke(s.row('list2', 0), 0.68, 0.98), { buttons: [] }, ['list2:1']],
      ['right from the left edge over a row: back, and nothing else', () => stroke(s.row('list2', 0), 4, 0.8), { screens: 1 }, ['stack']],
    ];
    // Each case names only what it changes. After the fourth, `page` is 1 and stays so in later
    // expectations, while `card` goes from t1 to t2 and back.
    let expected = base;
    for (const [label, act, change, acts] of cases) {
      acted.length = 0;
      await act();
      await still(s);
      await atRest(s.nav);
      expected = { ...expected, ...change };
      // Compared only once everything is still, so a second handler acting late would show up as
      // well.
      expect(acted, label).toEqual(acts);
      // A delete button leaves once it has slid away.
      if (!s.screen.isDestroyed) await expect.poll(() => s.state(), { message: label }).toEqual(expected);
    }
    // The last stroke pops the screen, so the loop skips its state comparison and this line
    // confirms the result.
    expect(s.screen.isDestroyed).toBe(true);
  });
});

describe('swipe back follows the finger', () => {
  async function stack() {
    const nav = getViewport().add(create<NavView>({ xtype: 'navView', items: [pane('A', '#eef', [{ xtype: 'component', html: '列表' }])] })) as NavView;
    const b = nav.push<Component>({ ...pane('B', '#fff', [{ xtype: 'component', html: '详情' }]), plugins: ['swipeback'] });
    await atRest(nav);
    return { nav, a: nav.getInnerItems()[0], b };
  }

  it('the screen below shows through and both move with the finger; short of half the width they spring back', async () => {
    const { nav, a, b } = await stack();
    const w = rect(nav.element).width;
    const finger = await press([4, 400]);
    // From 4 to 124 is a drag of 120 px, the offset expected of the top screen.
    await finger.moveTo([124, 402]);
    // Both placed where the pop's slide would have them: the top one under the finger, the one below beside it.
    // (The browser hands moves on with the next frame.)
    await expect.poll(() => rect(b.element).left).toBeCloseTo(120, 0);
    expect(a.element.classList).not.toContain('x-hidden');
    // The lower screen sits one full width to the left of the top one: -270 in a stack 390 px
    // wide.
    expect(rect(a.element).left).toBeCloseTo(120 - w, 0);
    // Going back to 60 px leaves the finger short of half the width and moving left, so its
    // velocity is negative and the release does not count as a swipe.
    await finger.moveTo([64, 402], 4);
    await expect.poll(() => rect(b.element).left).toBeCloseTo(60, 0);
    await finger.lift();
    await atRest(nav);
    expect(nav.getInnerItems()).toHaveLength(2);
    expect(rect(b.element).left).toBe(0);
    expect(a.element.classList).toContain('x-hidden');
    // A leftover inline transform would keep the drag's placement on the screen after it came to
    // rest.
    expect(b.element.style.transform).toBe('');
  });

  it('let go past half the width, the pop plays on from there', async () => {
    const { nav, a, b } = await stack();
    const w = rect(nav.element).width;
    const finger = await press([6, 400]);
    // Slowly, so the release is no swipe: the distance decides.
    await finger.moveTo([6 + w * 0.6, 402], 30, 40);
    await expect.poll(() => rect(b.element).left).toBeCloseTo(w * 0.6, 0);
    // Taken before the lift, because later rectangles already include the running slide.
    const left = rect(b.element).left;
    await finger.lift();
    // The slide starts where the finger left it, not from the start.
    const [anim] = b.element.getAnimations();
    expect(anim).toBeDefined();
    // One pixel is allowed for rounding; a slide restarted from the beginning would read near 0.
    expect(rect(b.element).left).toBeGreaterThanOrEqual(left - 1);
    await atRest(nav);
    expect(b.isDestroyed).toBe(true);
    expect(nav.getActiveItem()).toBe(a);
    expect(rect(a.element).left).toBe(0);
  });

  it('a quick short swipe still goes back; a stroke the other way leaves both still', async () => {
    const { nav, a } = await stack();
    // Leftward is not among the plugin's default allowed directions, so it makes no bid.
    await touchStroke(line([200, 400], [120, 402], 3));
    await atRest(nav);
    expect(nav.getInnerItems()).toHaveLength(2);
    expect(a.element.classList).toContain('x-hidden');
    // 100 px is well short of half the width, so the pop comes from the swipe and not from the
    // distance.
    await touchStroke(line([60, 400], [160, 402], 3));
    await atRest(nav);
    expect(nav.getInnerItems()).toHaveLength(1);
    expect(nav.getActiveItem()).toBe(a);
  });
});
