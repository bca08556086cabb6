// The component kit's gallery pages under real touch, photographed for a person to look at
// (test-results/gallery/kit-*.png).
import { describe, expect, it, vi } from 'vitest';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { Component } from '../src/framework/component/Component.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import { centre, line, tap, touchStroke } from '../test/touchInput.ts';
import type { NavView } from '../src/D/ux/nav/NavView.ts';
import type { Store } from '../src/framework/data/Store.ts';
import type { DataView } from '../src/framework/widgets/list/DataView.ts';
import type { Container } from '../src/framework/component/Container.ts';
import type { NestList } from '../src/D/ux/list/NestList.ts';
import { useGallery } from './testKit.ts';
import nav from './sections/kit-nav.ts';
import overlays from './sections/kit-overlays.ts';
import taps from './sections/kit-tap.ts';
import lists from './sections/kit-lists.ts';

const { open, find, settled, shot } = useGallery('kit-');
/**
 * Touches go to a point on the screen, so a component above or below the window is scrolled to the
 * middle first. It then waits for all motion to end, so callers can check the result at once.
 */
const press = async (selector: string) => {
  const el = find(selector).element;
  const r = el.getBoundingClientRect();
  if (r.top < 0 || r.bottom > window.innerHeight) {
    el.scrollIntoView({ block: 'center' });
    await settled();
  }
  // The centre is measured again here, because the box taken above is out of date after a scroll.
  await tap(centre(el));
  await settled();
};

describe('gallery: kit stacks and pop-ups', () => {
  it('pushes, swipes back, and opens each kind of pop-up', async () => {
    open(nav);
    await settled();
    const stack = find<NavView>('#k-nav');
    await shot('nav-root');
    // Once a screen has been pushed, the stack holds two of them. Naming the screen in the
    // selector makes sure which one's button is meant.
    await press('#kscreen-0 #next');
    expect(stack.getInnerItems()).toHaveLength(2);
    await shot('nav-pushed');
    // The finger goes from x 60 to x 300 and drifts down by four pixels, so the swipe back must
    // put up with a path that is not quite level.
    await touchStroke(line([60, 300], [300, 304], 8));
    await settled();
    expect(stack.getInnerItems()).toHaveLength(1);
    await press('#kscreen-0 #openPopup');
    await shot('popup');
    await press('#kPopup #btn_close');
    // A null lookup means the pop-up has left the viewport; one that was merely hidden would still
    // be found.
    expect(getViewport().down('#kPopup')).toBeNull();
    await press('#kscreen-0 #openPop');
    await shot('pop');
    // This point in the bottom left corner lies outside the pop-up, and a tap there closes it.
    // press() would not do, as it aims at a component.
    await tap([20, 740]);
    await settled();
    expect(getViewport().down('#kPop')).toBeNull();
    await press('#kscreen-0 #openPopNav');
    await press('#kPopNav #step2');
    await shot('popnav-step2');
    await press('#kPopNav #step2Back');
    // The back button inside the pop-up unwinds the pop-up's own stack: the first step is showing
    // again and the pop-up stays open.
    expect(find<NavView>('#kPopNav').getInnerItems()).toHaveLength(1);
    await press('#kPopNav #btn_close');
    expect(getViewport().down('#kPopNav')).toBeNull();
  });
});

describe('gallery: kit overlays', () => {
  it('shows the icon grid, masks, the error dialog, the action sheet, the sheet and the action menu', async () => {
    open(overlays);
    await settled();
    await shot('overlays');
    await press('#mask-waitmask');
    await shot('mask-wait');
    // The mask goes away by itself, so its photograph is taken before this wait. The wait also
    // clears the way for the next button.
    await vi.waitFor(() => expect(getViewport().down('#k-waitmask')).toBeNull(), { timeout: 3000 });
    await press('#mask-pagemask');
    await shot('mask-page');
    await vi.waitFor(() => expect(getViewport().down('#k-pagemask')).toBeNull(), { timeout: 3000 });
    await press('#progress');
    await press('#progress');
    await press('#err');
    // The details are unfolded first, as their text is checked next.
    await tap(centre(document.querySelector('.errMsg-dialog__more')!));
    await settled();
    expect(document.querySelector('.errMsg-dialog__details')!.textContent).toContain('详情');
    await shot('error-dialog');
    await press('errMsgDialog #ok');
    expect(getViewport().down('errMsgDialog')).toBeNull();
    await press('#action');
    await shot('action-sheet');
    await press('weChatAction cancel');
    await settled();
    expect(getViewport().down('weChatAction')).toBeNull();
    await press('#more');
    await shot('action-menu');
  });
});

describe('gallery: kit tap widgets', () => {
  it('reports the tapped tag, switches and checks', async () => {
    open(taps);
    await settled();
    const tag = document.querySelectorAll('.k-tag')[1];
    await tap(centre(tag));
    await settled();
    expect(find('#said').element.textContent).toBe('点了：卫生');
    // The tap is aimed at the native input inside the switch, not at the middle of the whole
    // component.
    await tap(centre(document.querySelector('#' + find('#sw').getId() + ' input')!));
    await tap(centre(find('#cb').element));
    await settled();
    expect((find('#cb') as Component & { getValue(): boolean }).getValue()).toBe(true);
    await shot('tap');
    const tc = find('#tc');
    tc.element.scrollIntoView({ block: 'center' });
    await settled();
    await tap(centre(tc.element));
    await tap(centre(tc.element));
    await settled();
    // The two taps follow each other without a wait between them, and the text must count one: the
    // second falls too soon after the first to be taken.
    expect(tc.element.textContent).toContain('已点 1 次');
    await shot('tap-more');
  });
});

describe('gallery: kit lists', () => {
  it('pages the feed, pulls it, opens the slide menu, swipes a row and long-presses', async () => {
    open(lists);
    const feed = find<DataView>('#feed');
    const store = feed.getStore() as Store;
    // The first page holds 20 rows. It arrives after the section is built, so the count is polled.
    await expect.poll(() => store.getCount(), { timeout: 3000 }).toBe(20);
    await settled();
    await shot('list-feed');
    const box = feed.getScrollable()!.element.getBoundingClientRect();
    // The stroke starts 20 pixels below the top of the list and pulls down by 240, while the list
    // is still at its top.
    await touchStroke(line([200, box.y + 20], [200, box.y + 260], 12));
    await settled();
    await shot('list-pulled');
    // The plugin is picked by its place, so the order of the feed's plugins in the section
    // matters. Its state is 'pull' again when the refresh is over.
    await expect.poll(() => (feed.getPlugins()![1] as unknown as { getState(): string }).getState(), { timeout: 4000 }).toBe('pull');
    // Each stroke scrolls towards the end of the feed. The loop stops once the second page has
    // made it 40 rows, and after six strokes at the latest, so a feed that does not grow fails the
    // poll below and does not hang the test.
    for (let i = 0; i < 6 && store.getCount() < 40; i++) await touchStroke(line([200, 700], [200, 120], 10));
    await expect.poll(() => store.getCount(), { timeout: 4000 }).toBe(40);
    await press('#menuBtn');
    await shot('slide-menu');
    await tap([20, 740]);
    await settled();
    await press('#next');
    const row = find<DataView>('#removable').getItemAt(1)!.getBoundingClientRect();
    // The swipe begins 30 pixels inside the row's right edge and runs 170 to the left.
    await touchStroke(line([row.right - 30, row.y + 20], [row.right - 200, row.y + 22], 6));
    await settled();
    expect(document.querySelector('.x-list-item-remove')).not.toBeNull();
    await shot('list-other');
    const tabs = find<Container>('#tabs');
    tabs.element.scrollIntoView({ block: 'start' });
    await settled();
    const t = tabs.element.getBoundingClientRect();
    await touchStroke(line([t.right - 40, t.y + 40], [t.x + 60, t.y + 42], 6));
    await settled();
    // toBe compares the objects themselves, so it is the second tab that must be active, not one
    // that looks like it.
    expect(tabs.getActiveItem()).toBe(tabs.getInnerItems()[1]);
    const depts = find<NestList>('#depts');
    await tap(centre(depts.getActiveList()!.getItemAt(0)!));
    await settled();
    // Opening a department adds a second list and keeps the first one in the stack.
    expect(depts.getLists()).toHaveLength(2);
    await shot('list-other-more');
    find<Container>('#dlist').element.scrollIntoView({ block: 'start' });
    await settled();
    await shot('list-dlist');
  });
});
