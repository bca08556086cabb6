// Text areas that size themselves, the select-menu pop-up and the drop menu, in Chromium.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../../framework/styles/tokens.css';
import '../../framework/styles/base.css';
import { create } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { installGestures } from '../../framework/dom/gestures.ts';
import { centre, tap } from '../../../test/touchInput.ts';
import { frames, settled } from '../../../test/waits.ts';
import type { SelectMenu } from '../ux/filter/menus.ts';
import '../inputs.ts';
import { HEIGHT_BUFFER_MS, type AutoHeightTextarea, type ScrollableTextArea, type TextArea } from './fields.ts';

/**
 * Setting `value` from script fires no events, so the `input` and `keyup` that typing would cause
 * are sent by hand. The areas schedule their resize on `keyup`. Moving the clock by the full
 * buffer runs that resize before the helper returns, so callers can measure straight away. It
 * needs the fake clock of the enclosing group.
 */
const type = async (field: { inputElement: HTMLTextAreaElement }, text: string) => {
  const el = field.inputElement;
  el.focus();
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  vi.advanceTimersByTime(HEIGHT_BUFFER_MS);
};

beforeAll(async () => {
  // The size is fixed because a later test taps the bare point [20, 700], which has to lie inside
  // the page.
  await page.viewport(390, 760);
  installGestures();
});
// Each test adds to the shared viewport, so it is torn down before the next test starts measuring.
afterEach(() => getViewport().destroy());

describe('self-sizing text areas', () => {
  // Their height follows the text once typing pauses: the pause is played on a fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // The choice-menu tests below wait for things that take real time, so the fake clock must not
  // outlive this group.
  afterEach(() => vi.useRealTimers());

  it('the auto-height area grows to ten lines without a scroll bar and shrinks back, never under 38 px', async () => {
    const f = getViewport().add<AutoHeightTextarea>(create<AutoHeightTextarea>({ xtype: 'autoHeightTextarea', top: 0, left: 0, right: 0 }));
    // Plays the first measurement, which the field schedules when it is painted.
    vi.advanceTimersByTime(HEIGHT_BUFFER_MS);
    expect(f.inputElement.offsetHeight).toBeGreaterThanOrEqual(38);
    await type(f, Array.from({ length: 10 }, (_v, i) => `第${i + 1}行`).join('\n'));
    const el = f.inputElement;
    // The one extra pixel allows for rounding between the two heights.
    expect(el.scrollHeight).toBeLessThanOrEqual(el.clientHeight + 1);
    const tall = el.offsetHeight;
    expect(tall).toBeGreaterThan(150);
    f.setValue('');
    // `setValue` goes through the same buffer as typing. One millisecond before the pause ends the
    // old height must still stand, and the next millisecond triggers the shrink.
    vi.advanceTimersByTime(HEIGHT_BUFFER_MS - 1);
    expect(el.offsetHeight).toBe(tall);
    vi.advanceTimersByTime(1);
    expect(el.offsetHeight).toBeLessThan(tall);
    expect(el.offsetHeight).toBeGreaterThanOrEqual(38);
  });

  // The cap is the default `lineHeight` times the default `maxRows`: 29 × 3 = 87. Eight lines need
  // more than that, so the rest has to scroll inside the area.
  it('the capped area stops at 87 px and scrolls inside; reset on an emptied field returns to 29 px', async () => {
    const f = getViewport().add<TextArea>(create<TextArea>({ xtype: 'autoTextArea', top: 0, left: 0, right: 0 }));
    vi.advanceTimersByTime(HEIGHT_BUFFER_MS);
    await type(f, Array.from({ length: 8 }, (_v, i) => `第${i + 1}行`).join('\n'));
    const el = f.inputElement;
    expect(el.offsetHeight).toBeLessThanOrEqual(87);
    expect(el.scrollHeight).toBeGreaterThan(el.clientHeight);
    // `reset` sets the height only when the value is empty, hence the clearing first. It writes
    // the style at once, so the clock is not moved before the check.
    f.setValue('');
    f.reset();
    expect(el.style.height).toBe('29px');
  });

  // The columns after the name are the number of lines, the starting `scrollTop`, the y the finger
  // moves to, and the two expected results. The touch starts at y 100, so 130 is a drag down and
  // 70 a drag up. The browser limits 9999 to the real bottom. Two lines fit in three rows, which
  // puts the area at its top and bottom at once.
  it.each([
    ['at the top, dragged down', 20, 0, 130, true, false],
    ['in the middle, dragged down', 20, 40, 130, false, false],
    ['at the bottom, dragged up', 20, 9999, 70, true, false],
    ['text that fits, dragged down', 2, 0, 130, true, true],
  ])('a scrollable area %s: page move stopped %s, page sees the move %s', async (_n, lines, scroll, toY, prevented, reachesPage) => {
    const f = getViewport().add<ScrollableTextArea>(create<ScrollableTextArea>({ xtype: 'scrollableTextArea', top: 100, left: 0, right: 0, maxRows: 3 }));
    f.setValue(Array.from({ length: lines }, (_v, i) => `第${i + 1}行`).join('\n'));
    await frames();
    const el = f.inputElement;
    el.scrollTop = scroll;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, pageX: 50, pageY: y, clientX: 50, clientY: y });
    let seen = false;
    const onWindow = () => (seen = true);
    // This listener sits on the window, so it hears the move only if the area let the event
    // bubble.
    window.addEventListener('touchmove', onWindow);
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch(100)] }));
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch(toY)] });
    el.dispatchEvent(move);
    // Removed before the assertion, so a failing case does not leave its listener behind for the
    // next one.
    window.removeEventListener('touchmove', onWindow);
    expect([move.defaultPrevented, seen]).toEqual([prevented, reachesPage]);
  });
});

describe('choice menus', () => {
  // A short and a long title are both tried because the pop-up is centred on the title, whose
  // width changes with its text.
  it.each([['短'], ['一个相当长的标题文字']])('the select-menu pop-up is centred 20 px under a title "%s"', async (text) => {
    const menu = getViewport().add<SelectMenu>(create<SelectMenu>({ xtype: 'selectMenu', top: 60, left: 40, menuItems: [{ text, value: 1 }, { text: '本月', value: 2 }] }),
    );
    await settled();
    await tap(centre(menu.element));
    await vi.waitFor(() => expect(menu.popUp).not.toBeNull());
    await settled();
    const pop = menu.popUp!;
    const t = menu.element.getBoundingClientRect();
    const p = pop.element.getBoundingClientRect();
    expect(Math.round(p.top)).toBe(Math.round(t.bottom + 20));
    expect(Math.abs(p.left + p.width / 2 - (t.left + t.width / 2))).toBeLessThanOrEqual(1);
    const chose: unknown[] = [];
    menu.on('chose', (_m: unknown, entry: unknown) => chose.push(entry));
    // Index 1 is the second entry, so the tap must change the title's text as well as report the
    // choice.
    await tap(centre(pop.element.querySelectorAll('.x-selectMenu-item')[1]));
    await vi.waitFor(() => expect(pop.isDestroyed).toBe(true));
    expect(chose).toEqual([{ text: '本月', value: 2 }]);
    expect(menu.element.textContent).toBe('本月');
    expect(pop.isDestroyed).toBe(true);
  });

  it('a drop menu opens under its title and a tap on its mask hides it', async () => {
    // `parentQuery` names the `itemId` of the container that holds the title, so the two strings
    // must stay equal.
    const screen = getViewport().add<Container>(create<Container>({ xtype: 'container', itemId: 'feedScreen', items: [{ xtype: 'dropMenuTitle', parentQuery: '#feedScreen', label: '广场', dropMenuData: { index: 0, list: [{ name: '全部', value: '' }, { name: '我的', value: 1 }] } }] }));
    const title = screen.down<Component & { menu: Component }>('dropMenuTitle')!;
    await settled();
    await tap(centre(title.element));
    await vi.waitFor(() => expect(title.menu.isHidden()).toBe(false));
    await settled();
    await page.screenshot({ path: '../test-results/gallery/inputs-dropMenu.png' });
    // The point is near the bottom of the 760 px page, below the short two-entry list, so the tap
    // lands on the mask.
    await tap([20, 700]);
    await vi.waitFor(() => expect(title.menu.isHidden()).toBe(true));
  });
});
