/*
 * Checks the wheel arithmetic, slots, pickers and date pickers without real touch: gestures and
 * keys are dispatched as plain events, and results are read straight after. That works only
 * because animations are switched off for the whole run. Components are collected in a shared list
 * and destroyed after each test. Tests that change the module-wide defaults put them back
 * themselves, since those would otherwise reach pickers made by later tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import { liveComponents } from '../../component/registry.ts';
import { Container } from '../../component/Container.ts';
import { create } from '../../core/registry.ts';
import '../basic/Button.ts';
import { Slot } from './Slot.ts';
import { Picker, pickerButtonDefaults, setPickerButtonDefaults } from './Picker.ts';
import { DatePicker, datePickerDefaults, daysInMonth, setDatePickerDefaults, toDateParts, yearRange } from './DatePicker.ts';
import { dragOffset, nearestIndex, settleAfterRelease, END_RESISTANCE, MAX_COAST, MIN_COAST, SNAP_DURATION } from './wheel.ts';

// Without this a sheet would still be sliding, and a wheel still turning, when the next line reads
// the hidden state or the transform.
beforeAll(() => setAnimationsEnabled(false));

const made: { destroy(): void }[] = [];
// Components go first, while their elements are still in the document; clearing the body then
// removes whatever else a test left there.
afterEach(() => {
  for (const c of made.splice(0)) c.destroy();
  document.body.replaceChildren();
});

/**
 * Bubbles, so a listener on an ancestor of the element hears it as well. It carries no detail;
 * taps on wheel rows need detail.target and build their own event.
 */
const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

const provinces = [
  { text: '河南省', value: '2-17' },
  { text: '北京市', value: '2-1' },
];
/**
 * Keyed by the value of a province row, so a pick on the province wheel can look up its cities
 * directly. The two lists differ in length, which shows whether rows were really replaced.
 */
const cities: Record<string, { text: string; value: string }[]> = {
  '2-17': [
    { text: '郑州市', value: '2-17-1' },
    { text: '开封市', value: '2-17-2' },
  ],
  '2-1': [{ text: '北京市', value: '2-1-1' }],
};

/**
 * The city wheel starts with the cities of the first province, but nothing here ties the two
 * wheels together; a test that wants that adds a pick listener. Keys in extra replace the standard
 * ones whole, slots included.
 */
function regionPicker(extra: Record<string, unknown> = {}) {
  const p = Picker.create({
    title: '选择城市',
    slots: [
      { name: 'province', data: provinces, align: 'center' },
      { name: 'city', data: cities['2-17'] },
    ],
    ...extra,
  });
  made.push(p);
  return p;
}

describe('wheel motion', () => {
  const h = 36;
  // Columns are offset, velocity, row count, expected index and expected duration. Offsets get
  // more negative towards later rows, and so do velocities: -50 at a row height of 36 is 1.4 rows
  // down, nearest to index 1. An undefined duration means a coast, for which only the limits are
  // checked.
  it.each([
    ['at rest on a row', 0, 0, 10, 0, 0],
    ['slow let-go between rows goes to the nearest', -50, 0.02, 10, 1, SNAP_DURATION],
    ['a flick up coasts several rows on', -36, -1.2, 10, 8, undefined],
    ['a hard flick stops at the last row', -36, -8, 10, 9, undefined],
    ['a gentle flick over many rows coasts at most the longest time', 0, -0.6, 100, 2, undefined],
    ['a flick down coasts back to the first row', -200, 2, 10, 0, undefined],
    ['pulled past the top springs back', 30, 3, 10, 0, SNAP_DURATION],
    ['pulled past the bottom springs back', -400, -3, 10, 9, SNAP_DURATION],
  ])('%s', (_name, offset, velocity, count, index, duration) => {
    const s = settleAfterRelease(offset, velocity, h, count);
    expect(s.index).toBe(index);
    if (duration !== undefined) expect(s.duration).toBe(duration);
    else expect(s.duration).toBeGreaterThanOrEqual(MIN_COAST);
    // The upper limit holds for every case, while the lower one applies to coasts only: a wheel
    // already at rest on a row takes 0.
    expect(s.duration).toBeLessThanOrEqual(MAX_COAST);
  });

  // Five rows of 36 px put the last one at -144. Only the part beyond an end is damped: -164 is 20
  // px too far, so just those 20 are multiplied by END_RESISTANCE. The border between index 1 and
  // 2 is at -54, hence -53 and -55, and -999 is held to the last index.
  it('follows the finger inside the rows and resists past the ends', () => {
    expect(dragOffset(-72, h, 5)).toBe(-72);
    expect(dragOffset(40, h, 5)).toBeCloseTo(40 * END_RESISTANCE);
    expect(dragOffset(-144 - 20, h, 5)).toBeCloseTo(-144 - 20 * END_RESISTANCE);
    expect(nearestIndex(-53, h, 5)).toBe(1);
    expect(nearestIndex(-55, h, 5)).toBe(2);
    expect(nearestIndex(-999, h, 5)).toBe(4);
  });
});

describe('slot', () => {
  it('takes plain values as both text and value, and compares object values by content', () => {
    const s = Slot.create({ data: ['星期一', '星期二'], value: '星期二' });
    made.push(s);
    expect(s.getValue()).toBe('星期二');
    expect(s.getRowElements().map((e) => e.textContent)).toEqual(['星期一', '星期二']);
    const o = Slot.create({ data: provinces.map((p) => ({ text: p.text, value: { text: p.text, value: p.value } })) });
    made.push(o);
    // A fresh object with the same content as the second row's value, so comparing by identity
    // would not find it.
    o.setValue({ text: '北京市', value: '2-1' });
    expect(o.getSelectedIndex()).toBe(1);
    expect(o.getSelectedRow()).toEqual({ text: '北京市', value: { text: '北京市', value: '2-1' } });
  });

  // A value that no row has is ignored, not treated as empty. Markup in a text must show up as
  // literal characters, with no b element created from it.
  it('keeps its value for an unknown one, and escapes row texts', () => {
    const s = Slot.create({ data: [{ text: '<b>甲</b>', value: 1 }, { text: '乙', value: 2 }], value: 2 });
    made.push(s);
    s.setValue(99);
    expect(s.getValue()).toBe(2);
    expect(s.rowsElement.querySelector('b')).toBeNull();
    expect(s.getRowElements()[0].textContent).toBe('<b>甲</b>');
  });

  // With no rows the index is -1 and the value null. The first rows to arrive select their first
  // row without a setValue call.
  it('an empty wheel has no value', () => {
    const s = Slot.create({ name: 'x' });
    made.push(s);
    expect(s.getValue()).toBeNull();
    expect(s.getSelectedIndex()).toBe(-1);
    s.setData([{ text: 'a', value: 'a' }]);
    expect(s.getValue()).toBe('a');
  });

  // The value is kept, not the position: 3 moves from index 2 to index 0 in the new rows. As 7 and
  // 8 do not include 3, the wheel then goes to its first row, with the rows' translation back at
  // 0.
  it('new rows keep the value where they have it, else start at the first row', () => {
    const s = Slot.create({ data: [1, 2, 3, 4], value: 3 });
    made.push(s);
    s.setData([3, 4, 5]);
    expect(s.getValue()).toBe(3);
    s.setData([7, 8]);
    expect(s.getValue()).toBe(7);
    expect(s.rowsElement.style.transform).toBe('translate3d(0, 0px, 0)');
  });

  // setValue(2) moves the wheel silently, so the first pick is 3, one row on from there. End goes
  // to 4, and the tap on the first row gives 1.
  it('arrow keys and a tapped row pick; code does not', () => {
    const s = Slot.create({ name: 'n', data: [1, 2, 3, 4] });
    made.push(s);
    const picks: unknown[] = [];
    s.on('slotpick', (_s: Slot, v: unknown) => picks.push(v));
    s.setValue(2);
    s.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    s.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'End' }));
    s.getRowElements()[0].dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: s.getRowElements()[0] } }));
    expect(picks).toEqual([3, 4, 1]);
    expect(s.rowsElement.style.transform).toBe('translate3d(0, 0px, 0)');
  });

  // The container makes the slot from its xtype, so a wheel must work without a picker around it.
  it('works on its own inside any container', () => {
    const c = Container.create({ layout: 'hbox', items: [{ xtype: 'pickerslot', name: 'a', data: [1, 2] }] });
    made.push(c);
    expect(c.down<Slot>('pickerslot')?.getValue()).toBe(1);
  });
});

describe('picker', () => {
  it('reads and sets values by slot name, ignoring names it does not have', () => {
    // Setting only the province leaves the city on its first row, 2-17-1, although that belongs to
    // the other province: setting values does not adjust other wheels.
    const p = regionPicker({ value: { province: '2-1', nothing: 1 } });
    expect(p.getValue()).toEqual({ province: '2-1', city: '2-17-1' });
    // Names left out of the object keep their value, so the province is still 2-1 afterwards.
    p.setValue({ city: '2-17-2' });
    expect(p.getValues()).toEqual({ province: '2-1', city: '2-17-2' });
    expect(p.getSlotList().map((s) => s.getName())).toEqual(['province', 'city']);
    expect(p.isHidden()).toBe(true);
  });

  it('replaces one wheel\'s rows from a pick on another (province → cities)', () => {
    const p = regionPicker();
    const picks: [unknown, string | null][] = [];
    // The listener gets the values of all wheels together with the slot that was turned. It has to
    // check the slot's name, or a pick on the city wheel would reload the cities too.
    p.on('pick', (_p: Picker, values: Record<string, unknown>, slot: Slot) => {
      picks.push([values.province, slot.getName()]);
      if (slot.getName() === 'province') p.setSlotData('city', cities[values.province as string]);
    });
    p.show();
    const province = p.getSlot('province')!;
    province.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    // A single entry: replacing the city rows inside the listener does not fire pick again, which
    // would otherwise call the listener from within itself.
    expect(picks).toEqual([['2-1', 'province']]);
    expect(p.getSlot('city')!.getData().map((r) => r.text)).toEqual(['北京市']);
    expect(p.getValue()).toEqual({ province: '2-1', city: '2-1-1' });
  });

  // The order matters to listeners: change and cancel fire before hide. Setting a value from code
  // fires no change of its own; the new city is only handed over by done.
  it('done fires change with the value and hides; cancel fires cancel; the mask only hides', () => {
    const p = regionPicker();
    const seen: string[] = [];
    p.on('change', (_p: Picker, v: Record<string, unknown>) => seen.push(`change:${String(v.city)}`));
    p.on('cancel', () => seen.push('cancel'));
    p.on('hide', () => seen.push('hide'));
    p.show();
    p.setValue({ city: '2-17-2' });
    tap(p.getDoneButtonComponent()!.element);
    p.show();
    tap(p.getCancelButtonComponent()!.element);
    p.show();
    tap(p.getModalElement()!);
    expect(seen).toEqual(['change:2-17-2', 'hide', 'cancel', 'hide', 'hide']);
  });

  it('a mask tap leaves it open when hideOnMaskTap is false', () => {
    const p = regionPicker({ hideOnMaskTap: false });
    p.show();
    tap(p.getModalElement()!);
    expect(p.isHidden()).toBe(false);
  });

  // A text replaces only the caption, so done keeps the action look of the defaults. A config is
  // laid over the defaults: cancel moves to the right, where it stands before done.
  it('button texts, looks and sides: defaults, a text, a config, none', () => {
    const p = regionPicker({ doneButton: '确定', cancelButton: { text: '关闭', align: 'right' } });
    const bar = p.getToolbarComponent()!;
    expect(p.getDoneButtonComponent()!.getText()).toBe('确定');
    expect(p.getDoneButtonComponent()!.getUi()).toBe('action');
    expect(bar.getGroup('right').getItems().items.map((b) => (b as unknown as { getText(): string }).getText())).toEqual(['关闭', '确定']);
    expect(bar.getTitleComponent().getTitle()).toBe('选择城市');
    p.setCancelButton(false);
    expect(p.getCancelButtonComponent()).toBeNull();
    // Changing a button replaces the whole toolbar, so a toolbar or button fetched earlier must
    // not be used after such a call.
    expect(bar.isDestroyed).toBe(true);
  });

  it('button defaults set at start-up apply to pickers made afterwards', () => {
    // A copy, so the change below does not alter it. It holds every key of both buttons, which is
    // why merging it back in the finally block undoes the change completely.
    const saved = pickerButtonDefaults();
    try {
      setPickerButtonDefaults({ done: { text: 'OK', ui: 'confirm' } });
      const p = regionPicker();
      expect(p.getDoneButtonComponent()!.getText()).toBe('OK');
      expect(p.getDoneButtonComponent()!.getUi()).toBe('confirm');
      expect(p.getCancelButtonComponent()!.getText()).toBe('取消');
    } finally {
      setPickerButtonDefaults(saved);
    }
  });

  // The rows are reversed, so the province is found by its value and not by its old index. A slot
  // name that is gone loses its value, and a new one starts at its first row.
  it('new slots keep the values of the names they share', () => {
    const p = regionPicker({ value: { province: '2-1' } });
    p.setSlots([{ name: 'province', data: [...provinces].reverse() }, { name: 'extra', data: [1] }]);
    expect(p.getValue()).toEqual({ province: '2-1', extra: 1 });
    expect(p.getSlot('city')).toBeUndefined();
  });

  // Shown before it is destroyed, so that components created by showing are counted as well. It
  // destroys itself and therefore stays out of the shared list.
  it('leaves nothing behind', () => {
    const before = liveComponents().size;
    const p = create<Picker>({ xtype: 'picker', slots: [{ name: 'a', data: [1, 2] }] });
    p.show();
    p.destroy();
    expect(liveComponents().size).toBe(before);
  });
});

describe('date picker', () => {
  const now = new Date().getFullYear();

  // Both ends of the range are offered. 2024 is a leap year, so February has 29 days. Month rows
  // carry 1 to 12 while Date counts from 0, so index 2 reads 3月 and month 1 in the Date is
  // February.
  it('offers the year range, and days of the month shown', () => {
    const p = DatePicker.create({ yearFrom: 2020, yearTo: 2024, value: new Date(2024, 1, 10) });
    made.push(p);
    expect(p.getSlot('year')!.getData().map((r) => r.value)).toEqual([2020, 2021, 2022, 2023, 2024]);
    expect(p.getSlot('day')!.getCount()).toBe(29);
    expect(p.getSlot('month')!.getRowElements()[2].textContent).toBe('3月');
    expect(p.getValue()).toEqual(new Date(2024, 1, 10));
  });

  // The start uses months from 1, the expected Date months from 0. A day the new month lacks drops
  // to its last one, 31 to 28, and does not run over into March as Date arithmetic would.
  it.each([
    ['the 31st turned to February keeps the month', { year: 2023, month: 1, day: 31 }, 'month', 2, new Date(2023, 1, 28)],
    ['29 February turned to a common year', { year: 2024, month: 2, day: 29 }, 'year', 2023, new Date(2023, 1, 28)],
    ['the 30th turned to a long month stays', { year: 2024, month: 4, day: 30 }, 'month', 5, new Date(2024, 4, 30)],
  ])('%s', (_name, start, slotName, value, expected) => {
    const p = DatePicker.create({ yearFrom: 2020, yearTo: 2025, value: start });
    made.push(p);
    const slot = p.getSlot(slotName)!;
    const picks: Date[] = [];
    p.on('pick', (pp: DatePicker) => picks.push(pp.getValue()!));
    // Looked up by value, because a year's index depends on the range: 2023 is at index 3 when the
    // years start at 2020.
    const target = slot.getData().findIndex((r) => r.value === value);
    slot.getRowElements()[target].dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: slot.getRowElements()[target] } }));
    expect(p.getValue()).toEqual(expected);
    expect(p.getSlot('day')!.getCount()).toBe(daysInMonth(expected.getFullYear(), expected.getMonth() + 1));
    // Exactly one pick, and its date already has the corrected day, so a listener never sees the
    // 31st of February or a second pick for the correction.
    expect(picks).toEqual([expected]);
  });

  it('takes dates as texts, timestamps and parts; a year out of range shows the nearest end', () => {
    const p = DatePicker.create({ yearFrom: 2000, yearTo: 2010 });
    made.push(p);
    // The text stands for a local day. Date itself reads this form as midnight UTC, which is the
    // day before in time zones west of it.
    p.setValue('2005-06-07');
    expect(p.getValue()).toEqual(new Date(2005, 5, 7));
    p.setValue(new Date(2003, 0, 2).getTime());
    expect(p.getDateParts()).toEqual({ year: 2003, month: 1, day: 2 });
    // Only the year is held to the range, 1990 becoming 2000; month and day stay as given. A text
    // that is no date then leaves this value untouched.
    p.setValue({ year: 1990, month: 12, day: 31 });
    expect(p.getValue()).toEqual(new Date(2000, 11, 31));
    p.setValue('no date');
    expect(p.getValue()).toEqual(new Date(2000, 11, 31));
  });

  // The order of the two ends sets the direction of the wheel, so yearFrom may be the larger one
  // and comes first in the rows.
  it('a range given high to low lists the years downwards', () => {
    expect(yearRange(2024, 2021)).toEqual([2024, 2023, 2022, 2021]);
    const p = DatePicker.create({ yearFrom: 2024, yearTo: 2021, value: new Date(2022, 0, 1) });
    made.push(p);
    expect(p.getSlot('year')!.getData()[0].value).toBe(2024);
    expect(p.getValue()).toEqual(new Date(2022, 0, 1));
  });

  it('opens on today, within the default range', () => {
    const p = DatePicker.create();
    made.push(p);
    const today = new Date();
    // Built from year, month and day alone, because the picker's value is midnight of the day and
    // carries no time.
    expect(p.getValue()).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    const years = p.getSlot('year')!.getData().map((r) => r.value);
    expect(years[0]).toBe(now - 20);
    expect(years.at(-1)).toBe(now + 10);
  });

  it('start-up defaults: slot texts, first year, and the order of the wheels', () => {
    // Holds every setting, the null first year included, so assigning it back in the finally block
    // restores them all.
    const saved = datePickerDefaults();
    try {
      setDatePickerDefaults({ yearFrom: now - 60, dayText: ' 日', slotOrder: ['day', 'month', 'year'] });
      const p = DatePicker.create({ value: new Date(now, 0, 5) });
      made.push(p);
      expect(p.getSlotList().map((s) => s.getName())).toEqual(['day', 'month', 'year']);
      expect(p.getSlot('year')!.getData()[0].value).toBe(now - 60);
      expect(p.getSlot('day')!.getSelectedRow()!.text).toBe('5 日');
      // Without a day wheel the date falls on the first of the month: 5 January becomes 1 January,
      // and the earlier day is not remembered.
      p.setSlotOrder(['month', 'year']);
      expect(p.getSlotList().map((s) => s.getName())).toEqual(['month', 'year']);
      expect(p.getValue()).toEqual(new Date(now, 0, 1));
    } finally {
      setDatePickerDefaults(saved);
    }
  });

  // 2010 to 2030 is 21 years with both ends counted. Rebuilding the year rows must not reset the
  // wheel to its first year.
  it('a changed year range rebuilds the year wheel and keeps the date', () => {
    const p = DatePicker.create({ yearFrom: 2010, yearTo: 2020, value: new Date(2015, 3, 3) });
    made.push(p);
    p.setYearTo(2030);
    expect(p.getSlot('year')!.getCount()).toBe(21);
    expect(p.getValue()).toEqual(new Date(2015, 3, 3));
  });

  // Listeners of a date picker's change get a Date, not the object of slot values a plain picker
  // hands over. Month 3 in the parts is month 2 in the Date.
  it('done hands a date', () => {
    const p = DatePicker.create({ value: { year: now, month: 3, day: 9 } });
    made.push(p);
    const change = vi.fn();
    p.on('change', change);
    p.show();
    tap(p.getDoneButtonComponent()!.element);
    expect(change).toHaveBeenCalledWith(p, new Date(now, 2, 9));
  });

  // Null and an empty text both mean no date and give null, not today. Parts without a day count
  // as the first of the month.
  it('reads parts from what date fields hold', () => {
    expect(toDateParts(null)).toBeNull();
    expect(toDateParts('')).toBeNull();
    expect(toDateParts({ year: 2024, month: 2 })).toEqual({ year: 2024, month: 2, day: 1 });
  });
});
