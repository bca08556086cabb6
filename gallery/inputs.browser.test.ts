// The kit's filter bars, menus, pickers and fields under real touch, photographed for a person
// to look at (test-results/gallery/inputs-*.png).
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { Component } from '../src/framework/component/Component.ts';
import type { Container } from '../src/framework/component/Container.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import type { Store } from '../src/framework/data/Store.ts';
import type { Picker } from '../src/framework/widgets/picker/Picker.ts';
import { centre, line, tap, touchDown, touchStroke, touchUp } from '../test/touchInput.ts';
import { scrollEnded } from '../test/waits.ts';
import { GESTURE_DEFAULTS } from '../src/framework/dom/gestures.ts';
import { COLUMN_DEBOUNCE_MS, MASK_HIDE_DELAY_MS, type DropDownBar } from '../src/D/ux/filter/dropBars/index.ts';
import type { SelectScrollBar } from '../src/D/ux/filter/strips.ts';
import type { CascaderPicker, CascaderPickerField, CityPicker, CityPickerField } from '../src/D/formField/pickers.ts';
import { DELETE_REPEAT_MS } from '../src/D/ux/numpad/Numpad.ts';
import type { Numpadfield } from '../src/D/ux/numpad/Numpadfield.ts';
import { useGallery } from './testKit.ts';
import bars from './sections/inputs-bars.ts';
import pickers from './sections/inputs-pickers.ts';

/**
 * No viewport is set here, yet the checks below count on a page 390 pixels wide and 760 high.
 * Change that size and their numbers must change with it.
 */
const { open, find, settled, shot } = useGallery('inputs-');
/** A tap, then (on a fake clock) the bars' quiet time after it, then the end of all motion. */
const touch = async (el: Element) => {
  await tap(centre(el));
  // Moving the clock on works only while it is mocked, hence the guard: the picker tests use this
  // helper on the real clock. The larger of the two delays is enough for either timer that the tap
  // has set.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(Math.max(COLUMN_DEBOUNCE_MS, MASK_HIDE_DELAY_MS));
  await settled();
};
/** The bars debounce column taps: their tests run on a fake clock. */
const fakeClock = () => {
  // Only the timeouts are mocked. Animation frames and the date stay real, so the page goes on
  // drawing while the debounce stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Registered as a hook and not written at the end of the test, so the real clock comes back
  // after a failed check as well.
  onTestFinished(() => {
    vi.useRealTimers();
  });
};
/**
 * Reads the line in which the sections report their last event. It does not wait, so use it after
 * touch() or settled().
 */
const said = () => find('#said').element.textContent;

describe('gallery: filter bars and the side menu', () => {
  it('drop-downs open just under their bar; the mask closes them; a choice shows on the button', async () => {
    open(bars);
    await settled();
    // The clock is mocked only once the page has settled; timeouts set while it was being built
    // would otherwise never run out.
    fakeClock();
    await shot('bars');
    const bar = find<DropDownBar>('#k2-select');
    await touch(bar.getButtons()[1].element);
    const dd = bar.getOpenDropDown()!;
    expect(dd).toBeTruthy();
    const barBox = bar.element.getBoundingClientRect();
    const ddBox = dd.element.getBoundingClientRect();
    const btnBox = bar.getButtons()[1].element.getBoundingClientRect();
    expect(Math.abs(ddBox.top - barBox.bottom)).toBeLessThanOrEqual(2);
    // The drop-down starts one pixel left of its button, give or take one: for a button at 130, a
    // left edge from 128 to 130 passes.
    expect(Math.abs(ddBox.left - (btnBox.left - 1))).toBeLessThanOrEqual(1);
    // This reads the inline style, not the drawn height. On a page of 390 by 760, 80vmin comes to
    // 312 pixels.
    expect(dd.element.style.height).toBe('80vmin');
    await shot('selectBar-open');
    // A tap beside the drop-down lands on the mask: it closes.
    await touch(find('#k2-selectHost').element.querySelector('.x-mask')!);
    // Closing has two sides: the bar forgets its open drop-down, and the drop-down itself is
    // hidden.
    expect(bar.getOpenDropDown()).toBeNull();
    expect(dd.isHidden()).toBe(true);
    await touch(bar.getButtons()[0].element);
    // The drop-down is fetched after the tap on its button, since only then is it sure to be there
    // to choose from.
    await touch(bar.getDropDowns()[0]!.element.querySelectorAll('.x-popSelect-item')[2]);
    expect(bar.getButtons()[0].textElement.textContent).toBe('淮海路店');
    expect(said()).toBe('store_no = 淮海路店');
  });

  it('the list bar filters its store and "筛选" slides the side menu in and out', async () => {
    open(bars);
    await settled();
    fakeClock();
    const list = find<Container>('#k2-list');
    // Searching down from the list keeps the lookup to this list's own bar.
    const bar = list.down<DropDownBar>('#sortSelect')!;
    const store = list.down<Component & { getStore(): Store }>('list')!.getStore();
    await touch(bar.getButtons()[0].element);
    await touch(bar.getDropDowns()[0]!.element.querySelectorAll('.x-popSelect-item')[1]);
    await expect.poll(() => store.getParams().store_no).toBe('S1');
    await touch(bar.getButtons()[2].element);
    const vp = getViewport();
    const menu = vp.getMenu('right') as Container;
    // The menu slides in, so its box is measured only when the motion is over; halfway, its right
    // edge would not yet be at 390.
    await settled();
    const box = menu.element.getBoundingClientRect();
    expect(Math.round(box.right)).toBe(390);
    // 390 * 0.85 is 331.5, which rounds to 332, so both sides are rounded before they are
    // compared.
    expect(Math.round(box.width)).toBe(Math.round(390 * 0.85));
    await touch(menu.element.querySelectorAll('.x-menu-multiSelect-item')[0]);
    await shot('sortMenu');
    await touch(menu.down<Component>('#ok')!.element);
    expect(vp.isMenuVisible('right')).toBe(false);
    // The filters add up: S1 from the drop-down stays when the menu's OK brings its own values.
    // emp_state is sent as an empty string and is not left out.
    expect(store.getParams()).toMatchObject({ store_no: 'S1', job_title_id: '3', emp_state: '' });
    expect(bar.getButtons()[2].hasCls('chosen')).toBe(true);
  });

  it('a tab strip scrolls sideways under a finger and a tapped tab is chosen', async () => {
    open(bars);
    await settled();
    const strip = find<SelectScrollBar>('#k2-scroll');
    strip.element.scrollIntoView({ block: 'center' });
    await settled();
    const [x, y] = centre(strip.element);
    await touchStroke(line([x + 120, y], [x - 120, y], 20), { step: 30 });
    // The strip may glide on after the finger has lifted, so the wait is for this scroller's own
    // end before its position is read.
    await scrollEnded(strip.getScroller()!);
    // The finger travels 240 pixels, but the check asks for just over 50, so it does not hang on
    // the exact distance.
    expect(strip.getScroller()!.getPosition().x).toBeGreaterThan(50);
    const tabs = strip.element.querySelectorAll('.x-select-scroll-item');
    await touch(tabs[5]);
    expect(strip.getIndex()).toBe(5);
    expect(said()).toBe('标签：5');
    await shot('strips');
    // setIndex brings a tab into view: the tabs up to it (outer width + 2 each) less the screen width.
    strip.setIndex(0);
    // The strip was left scrolled by the swipe, so coming back to 0 shows that setIndex moves it
    // backwards too.
    await scrollEnded(strip.getScroller()!);
    expect(strip.getScroller()!.getPosition().x).toBe(0);
    strip.setIndex(4);
    await scrollEnded(strip.getScroller()!);
    // slice(0, 5) takes in tab 4 itself, because the whole tab has to be in view.
    const widths = Array.from(strip.element.querySelectorAll<HTMLElement>('.x-select-scroll-item')).slice(0, 5).map((t) => t.offsetWidth + 2);
    const body = strip.bodyElement;
    // With five tabs of 98 pixels the sum is 5 * 100 = 500, less 390 gives 110. The strip cannot
    // scroll past its end, hence the minimum. The tabs must add up to more than 390 for the sum to
    // be a real position.
    const want = Math.min(widths.reduce((a, b) => a + b, 0) - 390, body.scrollWidth - body.clientWidth);
    expect(Math.abs(strip.getScroller()!.getPosition().x - want)).toBeLessThanOrEqual(1);
  });
});

describe('gallery: pickers, keypad and fields', () => {
  it('the month picker spins its year wheel and settles on a row', async () => {
    open(pickers);
    await settled();
    await touch(find('#k2-openMonth').element);
    await settled();
    // The picker is looked up by its id first and by its type if that finds nothing.
    const picker = getViewport().down<Picker>('#k2-monthPicker') ?? find<Picker>('monthPicker');
    const year = new Date().getFullYear();
    // The expected year is worked out from today's date, so the test does not go stale: run in
    // 2030, the wheel must start at 2028.
    expect(picker.getValues()).toEqual({ monthValue: 0, yearValue: year - 2 });
    await shot('monthPicker');
    const [x, y] = centre(picker.getSlot('yearValue')!.element);
    await touchStroke(line([x, y + 20], [x, y - 60], 8), { step: 40 });
    // The wheel may still be turning when the finger is up. The poll sees it leave the first row,
    // and the settled() after it makes sure that the row read next is the final one.
    await expect.poll(() => picker.getValues().yearValue, { timeout: 3000 }).toBeGreaterThan(year - 2);
    await settled();
    const picked = picker.getValues().yearValue as number;
    await touch(picker.getDoneButtonComponent()!.element);
    await settled();
    // The month wheel was not touched, so its 0 comes back unchanged after the hyphen.
    expect(said()).toBe(`月份：${picked}-0`);
  });

  it('the city wheel follows the province wheel; the field shows 省-市', async () => {
    open(pickers);
    await settled();
    const field = find<CityPickerField>('#k2-city');
    await touch(field.element);
    await settled();
    const picker = field.getPicker() as CityPicker;
    const [x, y] = centre(picker.getSlot('provinceValue')!.element);
    await touchStroke(line([x, y + 10], [x, y - 30], 6), { step: 40 });
    // '2-17' is the province the wheel starts on; any other value shows that it has turned.
    await expect.poll(() => (picker.getValues().provinceValue as { value: string }).value, { timeout: 3000 }).not.toBe('2-17');
    await settled();
    const province = picker.getValues().provinceValue as { text: string; value: string };
    const city = picker.getValues().cityValue as { text: string; value: string };
    // The closing hyphen matters: without it, province '2-1' would also seem to own a city of
    // '2-17'.
    expect(city.value.startsWith(`${province.value}-`)).toBe(true);
    await shot('cityPicker');
    await touch(picker.getDoneButtonComponent()!.element);
    await settled();
    // The field's value is the city's code alone, while its text names both the province and the
    // city.
    expect(field.getValue()).toBe(city.value);
    expect(field.getInputElement()!.textContent).toBe(`${province.text}-${city.text}`);
  });

  it('the cascader sheet refills its second wheel from the first', async () => {
    open(pickers);
    await settled();
    const field = find<CascaderPickerField>('#k2-cascader');
    await touch(field.element);
    await settled();
    const picker = field.getPicker() as unknown as CascaderPicker;
    const [w1] = picker.slots();
    const [x, y] = centre(w1.element);
    await touchStroke(line([x, y + 10], [x, y - 30], 6), { step: 40 });
    await expect.poll(() => picker.getValue()[0]?.value, { timeout: 3000 }).toBe('S');
    await settled();
    // Only the first wheel was turned. The second shows S-1 because it was filled again with the
    // children of S.
    expect(picker.getValue().map((r) => r.value)).toEqual(['S', 'S-1']);
    await shot('cascader');
    // This sheet is confirmed by the OK button in its own bar, not by the done button the other
    // pickers use.
    await touch(picker.getBar()!.down<Component>('#ok')!.element);
    await settled();
    expect(field.getInputElement()!.textContent).toBe('华南区-超市');
  });

  it('the category chooser covers the screen and reports a child, a whole parent or "全部"', async () => {
    open(pickers);
    await settled();
    // A choice destroys the chooser, so each of the three cases has to open a new one and use the
    // new reference.
    const chooser = async () => {
      await touch(find('#k2-openCate').element);
      await settled();
      return getViewport().down<Container>('#k2-selectCate')!;
    };
    let cate = await chooser();
    const box = cate.element.getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, 760]);
    await shot('selectCate');
    await touch(cate.element.querySelectorAll('.child')[1]);
    await settled();
    expect(said()).toBe('类别：淮海路店 E-2 false');
    expect(cate.isDestroyed).toBe(true);
    cate = await chooser();
    await touch(cate.element.querySelectorAll('.parent-all')[1]);
    await settled();
    // The last word tells a whole parent (true) from a single child (false).
    expect(said()).toBe('类别：华南区 S true');
    cate = await chooser();
    await touch(cate.down<Component>('#cateAll')!.element);
    await settled();
    // The two spaces are meant: for "全部" the middle part, where the other cases have a code, is
    // empty.
    expect(said()).toBe('类别：全部  all');
    expect(getViewport().down('#k2-selectCate')).toBeNull();
  });

  it('the keypad types by touch; holding delete repeats and its release deletes nothing more', async () => {
    open(pickers);
    await settled();
    const field = find<Numpadfield>('#k2-amount');
    await touch(field.element);
    await settled();
    // The keypad exists only while it is open: numpad is read after the tap, and is null again
    // once OK is pressed.
    const pad = field.numpad!;
    const padBox = pad.element.getBoundingClientRect();
    expect(Math.round(padBox.bottom)).toBe(760);
    expect(Math.round(padBox.width)).toBe(390);
    const key = (k: string) => pad.element.querySelector(`.x-numpad-${k}`)!;
    // Each touch is awaited before the next, so the keys arrive in order and give the seven
    // characters of 12345.6.
    for (const k of ['k1', 'k2', 'k3', 'k4', 'k5', 'kdot', 'k6']) await touch(key(k));
    expect(field.getValue()).toBe('12345.6');
    await shot('numpad');
    // The hold and the repeat run on a fake clock while the finger is down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    let left: string;
    try {
      await touchDown(centre(key('kdel')));
      // The first part of the wait turns the touch into a hold, the rest leaves room for three
      // repeats.
      vi.advanceTimersByTime(GESTURE_DEFAULTS.holdTime + DELETE_REPEAT_MS * 3);
      await touchUp();
      left = String(field.getValue());
      // The text had seven characters, so fewer than six means at least two were deleted: more
      // than one plain tap would do.
      expect(left.length).toBeLessThan(6);
      // Five more periods pass with the finger up; a repeat timer still running would shorten the
      // text here.
      vi.advanceTimersByTime(DELETE_REPEAT_MS * 5);
      expect(field.getValue()).toBe(left);
    } finally {
      // The clock is restored even if a check above fails; the touches that follow rely on real
      // time.
      vi.useRealTimers();
    }
    await touch(key('kok'));
    await settled();
    expect(field.numpad).toBeNull();
    // OK reports the amount as it was at the release, less a trailing dot if there is one.
    expect(said()).toBe(`金额：${left.endsWith('.') ? left.slice(0, -1) : left}`);
    await shot('fields');
    find('#k2-scrollText').element.scrollIntoView({ block: 'end' });
    await settled();
    await touch(find('#k2-custom').element);
    expect(find<Component & { getValue(): unknown }>('#k2-custom').getValue()).toBe('S1024');
    await shot('fields-more');
  });
});
