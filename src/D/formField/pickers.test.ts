/*
 * Drives the month, week, city and cascader pickers and their fields as real components, made by
 * xtype and mostly placed in the viewport. Wheels are turned through `pick`, buttons by a tap, and
 * the results are read back from wheel rows, field values and shown text. Importing `pickers.ts`
 * also runs the `define` calls that `create` relies on. Each test starts from the same fake clock
 * and ends by destroying the viewport, so no component placed there reaches the next test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import type { Slot } from '../../framework/widgets/picker/Slot.ts';
import { tap } from '../test/kitTest.ts';
import { monthRows, periodText, yearRows, type CascaderPicker, type CascaderPickerField, type CityPicker, type CityPickerField, type MonthPicker, type MonthPickerBtn } from './pickers.ts';

/** What a finger bringing `value` to rest on a wheel does. */
const pick = (slot: Slot, value: unknown) => {
  // The value goes in before the event, because the `slotpick` handlers read it back from the slot
  // to refill the dependent wheel.
  slot.setValue(value);
  slot.fireEvent('slotpick', slot, slot.getValue(), slot.getSelectedRow());
};
/**
 * A missing slot reads as an empty list, so a wrong slot name fails in the comparison rather than
 * with a thrown error.
 */
const texts = (slot: Slot | undefined) => (slot ? slot.getRowElements().map((r) => r.textContent) : []);

// Tests read `isHidden()` right after a tap and do not advance the fake timers themselves, so
// nothing may wait for a slide to end.
beforeAll(() => setAnimationsEnabled(false));
afterAll(() => setAnimationsEnabled(true));
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 31 January 2030. The year fixes the default range at 2028 to
  // 2032, and the day matters for February: a 31st carried into it would roll over to 3 March.
  vi.setSystemTime(new Date(2030, 0, 31, 10));
});
afterEach(() => {
  // Teardown runs while the clock is still fake, so timers cleared here belong to the clock that
  // made them.
  getViewport().destroy();
  vi.useRealTimers();
});

describe('month and week pickers', () => {
  it('defaults offer "全部" and 1月..12月, years Y-2..Y+2; "全部" of Y gives month 0', () => {
    const p = create<MonthPicker>({ xtype: 'monthPicker' });
    expect(texts(p.getSlot('monthValue'))).toEqual(monthRows(true).map((r) => r.text));
    expect(texts(p.getSlot('monthValue'))[0]).toBe('全部');
    // Both bounds are 0 by default, which counts as not set: 2030 - 2 and 2030 + 2 take their
    // place.
    expect(texts(p.getSlot('yearValue'))).toEqual(['2028年', '2029年', '2030年', '2031年', '2032年']);
    p.setValue({ monthValue: 0, yearValue: 2030 });
    expect(p.getValue()).toEqual({ monthValue: 0, yearValue: 2030 });
    // With `selectYearOnly: false` the row of value 0 is left out, so 13 rows become 12.
    expect(create<MonthPicker>({ xtype: 'monthPicker', selectYearOnly: false }).getSlot('monthValue')!.getCount()).toBe(12);
  });

  it('setMax rebuilds the years at once', () => {
    const p = create<MonthPicker>({ xtype: 'monthPicker', min: 2014, max: 2040 });
    // `updateMax` passes only the new upper bound, so `refreshSlots` takes the lower one from the
    // `min` setting.
    p.setMax(2031);
    const years = texts(p.getSlot('yearValue'));
    // Both ends count: 2031 - 2014 + 1 = 18 rows.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['2014年', '2031年', 18]);
    expect(yearRows(2014, 2014)).toEqual([{ text: '2014年', value: 2014 }]);
  });

  // Month 0 stands for the whole year and shows no month part; 3 is padded to two digits and 12
  // needs no padding.
  it.each([
    [2030, 0, '2030'],
    [2030, 3, '2030-03'],
    [2030, 12, '2030-12'],
  ])('the month button shows %i/%i as %s', (y, m, text) => {
    expect(periodText(y, m)).toBe(text);
    const b = create<MonthPickerBtn>({ xtype: 'monthPickerBtn', data: { year: y, month: m } });
    getViewport().add(b);
    expect(b.textElement.textContent).toBe(text);
  });

  it('the month button picks February on the 31st and hands a date in February; cancel changes nothing', async () => {
    const b = create<MonthPickerBtn>({ xtype: 'monthPickerBtn', pickerConfig: { selectYearOnly: false }, data: { year: 2030, month: 1 } });
    getViewport().add(b);
    const seen = vi.fn();
    b.on('change', seen);
    // The picker is made on the first tap, once the wheel pickers are loaded.
    expect(b.picker).toBeNull();
    const opened = async () => {
      tap(b.element);
      const p = (await b.monthPicker())!;
      // One more microtask turn lets promise continuations already queued by the tap run before
      // the picker is looked at.
      await Promise.resolve();
      return p;
    };
    const picker = await opened();
    expect(picker.isHidden()).toBe(false);
    picker.getCancelButtonComponent()!.fireEvent('tap');
    expect(seen).not.toHaveBeenCalled();
    expect(b.getData()).toEqual({ year: 2030, month: 1 });
    // The second opening must hand back the same instance, so the button keeps one picker instead
    // of building another.
    expect(await opened()).toBe(picker);
    pick(picker.getSlot('monthValue')!, 2);
    picker.getDoneButtonComponent()!.fireEvent('tap');
    const date = seen.mock.calls[0][1] as Date;
    // Checks the month of the date itself: 31 January with only its month changed would give 3
    // here, not 2.
    expect([date.getFullYear(), date.getMonth() + 1]).toEqual([2030, 2]);
    expect(b.textElement.textContent).toBe('2030-02');
    // The button owns its picker and must take it along when destroyed.
    b.destroy();
    expect(picker.isDestroyed).toBe(true);
  });

  it('a tap outside the week picker leaves it open', () => {
    const w = create<MonthPicker>({ xtype: 'weekpicker' });
    w.show();
    expect(texts(w.getSlot('weekDay'))).toEqual(['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']);
    // `weekpicker` sets `hideOnMaskTap: false`, unlike the month and city pickers, which set it to
    // true.
    tap(w.getModalElement()!);
    expect(w.isHidden()).toBe(false);
  });
});

describe('city picker field', () => {
  it('a new field is empty; setValue("2-22-1") shows 四川省-成都市 and turns the wheels', () => {
    const f = create<CityPickerField>({ xtype: 'cityPickerField' });
    getViewport().add(f);
    expect(f.getValue()).toBe('');
    const picker = f.getPicker() as CityPicker;
    // The first two rows are the two cities the region table puts ahead of the numbered order, so
    // the slice starts at the third.
    expect(texts(picker.getSlot('cityValue')).slice(2, 4)).toEqual(['郑州市', '开封市']);
    // The wheels already rest on the first province while the field is still empty: a resting
    // wheel is no chosen value.
    expect(picker.getSlot('provinceValue')!.getSelectedRow()).toMatchObject({ text: '河南省' });
    f.setValue('2-22-1');
    expect([f.getValue(), f.getInputElement()!.textContent]).toEqual(['2-22-1', '四川省-成都市']);
    expect(picker.getValue()).toEqual({ provinceValue: { text: '四川省', value: '2-22' }, cityValue: { text: '成都市', value: '2-22-1' } });
    // `setCity` gives the empty pair for an unknown code, which clears both the value and the text
    // left by the code before.
    f.setValue('9-9-9');
    expect([f.getValue(), f.getInputElement()!.textContent]).toEqual(['', '']);
  });

  // While configuring, `applyValue` keeps the code unchecked; `initialize` then runs it through
  // `setCity` and stores what comes back, so `9-9-9` becomes an empty string.
  it.each([
    ['a known code shows 省-市 and turns the wheels', '2-22-1', '2-22-1', '四川省-成都市'],
    ['an unknown code is dropped', '9-9-9', '', ''],
  ])('a value given at creation: %s', (_name, value, kept, shown) => {
    const f = create<CityPickerField>({ xtype: 'cityPickerField', value });
    getViewport().add(f);
    expect([f.getValue(), f.getInputElement()!.textContent]).toEqual([kept, shown]);
    if (kept) expect((f.getPicker() as CityPicker).getValue()).toMatchObject({ cityValue: { value: kept } });
  });

  it('picking 北京市 leaves one city; confirming shows 北京市-北京市 and keeps 2-1-1; cancel keeps it', () => {
    const f = create<CityPickerField>({ xtype: 'cityPickerField' });
    getViewport().add(f);
    tap(f.element);
    const picker = f.getPicker() as CityPicker;
    expect(picker.isHidden()).toBe(false);
    // The province wheel holds pairs, not bare codes; `onSlotPick` takes `2-1` out of the pair to
    // find the cities for the second wheel.
    pick(picker.getSlot('provinceValue')!, { text: '北京市', value: '2-1' });
    expect(texts(picker.getSlot('cityValue'))).toEqual(['北京市']);
    picker.getDoneButtonComponent()!.fireEvent('tap');
    expect([f.getValue(), f.getInputElement()!.textContent]).toEqual(['2-1-1', '北京市-北京市']);
    tap(f.element);
    // This turns the wheels without confirming. The field changes only on the picker's change, so
    // `2-1-1` must outlive the cancel.
    pick(picker.getSlot('provinceValue')!, { text: '天津市', value: '2-2' });
    picker.getCancelButtonComponent()!.fireEvent('tap');
    expect(f.getValue()).toBe('2-1-1');
  });
});

describe('cascader picker field', () => {
  // The branches differ in length, so a second wheel that was not refilled shows up at once.
  const tree = [
    { text: 'A', value: 'a', children: [{ text: 'A1', value: 'a1' }, { text: 'A2', value: 'a2' }] },
    { text: 'B', value: 'b', children: [{ text: 'B1', value: 'b1' }] },
  ];

  it('picking B leaves B1; "确定" shows B-B1 and gives the two pairs; set from outside, it reopens there', () => {
    const f = create<CascaderPickerField>({ xtype: 'cascaderPickerField', list: tree });
    getViewport().add(f);
    expect(f.getValue()).toBeNull();
    tap(f.element);
    const picker = f.getPicker() as unknown as CascaderPicker;
    // `setList` removes the old wheels and adds new ones, so these references hold only until the
    // list is next replaced.
    const [w1, w2] = picker.slots();
    expect(texts(w2)).toEqual(['A1', 'A2']);
    const picks = vi.fn();
    picker.on('pick', picks);
    pick(w1, 'b');
    expect(texts(w2)).toEqual(['B1']);
    // Refilling the second wheel must not count as a pick of its own.
    expect(picks).toHaveBeenCalledTimes(1);
    picker.getBar()!.down<import('../../framework/component/Component.ts').Component>('#ok')!.fireEvent('tap');
    // `onPickerChange` copies only the display and value fields of each row into the pairs.
    expect(f.getValue()).toEqual([{ text: 'B', value: 'b' }, { text: 'B1', value: 'b1' }]);
    expect(f.getInputElement()!.textContent).toBe('B-B1');

    const g = create<CascaderPickerField>({ xtype: 'cascaderPickerField', list: tree });
    getViewport().add(g);
    // The sheet gets these pairs only when the tap runs `preparePicker`. The first wheel goes to
    // `b`, the second is refilled with B1 alone, and then `b1` can be found there.
    g.setValue([{ text: 'B', value: 'b' }, { text: 'B1', value: 'b1' }]);
    tap(g.element);
    const p2 = g.getPicker() as unknown as CascaderPicker;
    expect(p2.getValue().map((r) => r.value)).toEqual(['b', 'b1']);
    const cancel = vi.fn();
    p2.on('cancel', cancel);
    p2.getBar()!.down<import('../../framework/component/Component.ts').Component>('#close')!.fireEvent('tap');
    expect(cancel).toHaveBeenCalled();
    expect(g.getValue()).toEqual([{ text: 'B', value: 'b' }, { text: 'B1', value: 'b1' }]);
  });

  it.each([
    ['#ok', 'change'],
    ['#close', 'cancel'],
  ])('a second tap on %s of a closing sheet makes no second %s', (button, event) => {
    const p = create<CascaderPicker>({ xtype: 'cascaderPicker', list: tree });
    getViewport().add(p);
    p.show();
    const fired = vi.fn();
    p.on(event, fired);
    const btn = p.getBar()!.down<import('../../framework/component/Component.ts').Component>(button)!;
    btn.fireEvent('tap');
    // The first tap has already hidden the sheet, so the handler returns at its `isHidden()` check
    // before firing anything.
    btn.fireEvent('tap');
    expect(fired).toHaveBeenCalledTimes(1);
    p.destroy();
  });

  it('an empty list leaves the sheet without wheels', () => {
    const p = create<CascaderPicker>({ xtype: 'cascaderPicker', list: tree });
    expect(p.slots()).toHaveLength(2);
    // The old wheels are removed before the empty list ends the method, and the return comes
    // before the first node's children are read.
    p.setList([]);
    expect(p.slots()).toHaveLength(0);
  });
});
