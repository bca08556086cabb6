/*
 * Drives the month calendar through the DOM as a user would and checks what it shows, selects and
 * reports. A component is built with a base date, a gesture event is dispatched on a cell or grid
 * element, and the test then reads back cell attributes, class names, values and the events fired.
 * The groups go outwards: a lone month grid, the calendar that slides between grids, the marks
 * drawn from an event store, and the picker with its title and month chooser. Tests that advance
 * timers need vitest's fake timers to be active. Tests that wait for the side months must add
 * their listener before moving the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { gestureType } from '../framework/dom/gestureEvent.ts';
import { Store } from '../framework/data/Store.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import { useComponentHost, useComponentOverrides } from '../../test/componentHost.ts';
import { ymd } from './dates.ts';
import './index.ts';
import type { TouchCalendarView } from './TouchCalendarView.ts';
import type { TouchCalendar } from './TouchCalendar.ts';
import type { CalendarPicker } from './CalendarPicker.ts';

useComponentOverrides();
const { make } = useComponentHost();

/**
 * Takes the month as 1 to 12, so at(2024, 3, 5) is 5 March at local midnight; every expected date
 * below is written that way.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * `more` is spread last, so a test can override the base date as well as add config.
 */
const grid = (baseDate: Date, more: Record<string, unknown> = {}) => make<TouchCalendarView>({ xtype: 'touchcalendarview', baseDate, ...more });
const cellDates = (g: TouchCalendarView) => Array.from(g.element.querySelectorAll('td.time-block'), (td) => td.getAttribute('datetime'));
/**
 * A day near a month's edge can be in two grids at once: 2024-03-01 is a cell of February's grid
 * and of March's. The active carousel item is therefore searched first, and only then the whole
 * element, which is what a lone grid relies on. A day with no cell at all makes the next line
 * throw.
 */
const tapCell = (g: TouchCalendarView | TouchCalendar, day: string) => {
  const td = g.element.querySelector(`.x-carousel-item-active td[datetime="${day}"], .touch-calendar-view:only-child td[datetime="${day}"]`) ?? g.element.querySelector(`td[datetime="${day}"]`)!;
  // The event starts on the day number inside the cell and must bubble for handlers further up to
  // see it.
  td.querySelector('.day')!.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
};

describe('month grid', () => {
  // Rows run Monday to Sunday. March 2024 begins on a Friday: 4 leading days + 31 = 35 cells.
  // September 2024 begins on a Sunday: 6 + 30 = 36, so a sixth row is needed and the count is 42.
  // June 2024 and February 2025 begin on a Saturday and are expected with six rows too, although 5
  // + 30 = 35 and 5 + 28 = 33 would fit in five.
  it.each([
    [at(2024, 3, 5), 35, '2024-02-26', '2024-03-31'],
    [at(2024, 6, 15), 42, '2024-05-27', '2024-07-07'],
    [at(2025, 2, 1), 42, '2025-01-27', '2025-03-09'],
    [at(2024, 9, 30), 42, '2024-08-26', '2024-10-06'],
  ])('the month of %s has %i cells from %s to %s', (base, count, first, last) => {
    const cells = cellDates(grid(base));
    expect(cells).toHaveLength(count);
    expect(cells[0]).toBe(first);
    expect(cells.at(-1)).toBe(last);
  });

  it('marks the days around the month, weekends and festivals, and numbers the rows', () => {
    const dec = grid(at(2024, 12, 1));
    const jan1 = dec.element.querySelector('td[datetime="2025-01-01"]')!;
    // The whole class string is compared, so an extra mark such as today or selected would fail as
    // well. Two lines on, the base date itself carries only its weekend mark, which shows that
    // being the base date does not select a day.
    expect(jan1.className).toBe('time-block next-month');
    expect(jan1.querySelector('.festival')!.textContent).toBe('元旦');
    expect(dec.element.querySelector('td[datetime="2024-12-01"]')!.className).toBe('time-block weekend');
    const jan = grid(at(2025, 1, 1));
    expect(jan.element.querySelector('td[datetime="2024-12-30"]')!.classList.contains('prev-month')).toBe(true);
    const rows = jan.element.querySelectorAll('tr');
    expect(rows[0].className).toBe('time-block-row');
    // January 2025 has 2 leading days + 31 = 33, hence five rows. All `tr` elements are counted,
    // so a header row inside the grid would break this.
    expect(Array.from(rows, (r) => r.getAttribute('rowidx'))).toEqual(['0', '1', '2', '3', '4']);
    expect(jan.element.querySelector('td[datetime="2025-01-29"] .festival')!.textContent).toBe('春节');
  });

  it('reads a cell as a local day and marks today', () => {
    const g = grid(new Date());
    const today = g.getTodayCell()!;
    expect(today.getAttribute('datetime')).toBe(ymd(new Date()));
    const d = g.getCellDate(today)!;
    // Hour 0 is the point here: parsing the bare attribute text with `new Date` would give
    // midnight UTC, which is another hour, or even the day before, in most zones.
    expect([d.getHours(), d.getDate()]).toEqual([0, new Date().getDate()]);
  });

  it('single mode: a tap selects the day and sets the value once; a second tap only taps', () => {
    const g = grid(at(2024, 3, 20));
    // The grid reports taps through its calendar's fireEvent, so an object with that one method is
    // enough to observe them.
    const calendar = { fireEvent: vi.fn(() => true) };
    g.calendar = calendar;
    const changes = vi.fn();
    g.on('selectionchange', changes);
    tapCell(g, '2024-03-05');
    expect(calendar.fireEvent).toHaveBeenCalledWith('tap', g, calendar, at(2024, 3, 5), expect.anything());
    expect(changes).toHaveBeenCalledTimes(1);
    expect(changes.mock.calls[0][1]).toEqual(at(2024, 3, 5));
    expect(g.getSelectedCell()!.getAttribute('datetime')).toBe('2024-03-05');
    // The row holding the chosen cell is marked along with the cell.
    expect(g.getSelectedCell()!.parentElement!.classList.contains('selected')).toBe(true);
    tapCell(g, '2024-03-05');
    // The repeated tap is still reported to the calendar, but the value is already that day, so
    // selectionchange stays at one call.
    expect(calendar.fireEvent).toHaveBeenCalledTimes(2);
    expect(changes).toHaveBeenCalledTimes(1);
    tapCell(g, '2024-03-06');
    // Choosing another day has to clear the old mark; two marked cells would mean the previous one
    // was left behind.
    expect(g.element.querySelectorAll('td.selected')).toHaveLength(1);
  });

  // Base date and tapped day are the same on purpose. The tap must be compared with the value,
  // which is still empty, and not with the base date, or the first tap would be swallowed.
  it('a tap on the base date counts while there is no value', () => {
    const g = grid(at(2024, 3, 5));
    const changes = vi.fn();
    g.on('selectionchange', changes);
    tapCell(g, '2024-03-05');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('multiple mode: taps add days and a second tap takes one out again', () => {
    const g = grid(at(2024, 3, 1), { isMulti: true });
    const changes = vi.fn();
    g.on('selectionchange', changes);
    tapCell(g, '2024-03-05');
    tapCell(g, '2024-03-07');
    expect(g.getValue()).toEqual([at(2024, 3, 5), at(2024, 3, 7)]);
    tapCell(g, '2024-03-05');
    // Removing a day is a change too, so three taps give three events, and the last one carries
    // the array that remains.
    expect(changes).toHaveBeenCalledTimes(3);
    expect(changes.mock.calls[2][1]).toEqual([at(2024, 3, 7)]);
    expect(g.getDateCell(at(2024, 3, 5))!.classList.contains('selected')).toBe(false);
    expect(g.getDateCell(at(2024, 3, 7))!.classList.contains('selected')).toBe(true);
  });

  it('selectDate selects a shown day and sets it; a day not shown changes nothing', () => {
    const g = grid(at(2024, 3, 1));
    g.selectDate(at(2024, 3, 9));
    expect(g.getValue()).toEqual(at(2024, 3, 9));
    expect(g.getSelectedDate()).toEqual(at(2024, 3, 9));
    // March's grid ends on 31 March, so 1 May has no cell and the earlier value must survive. The
    // argument may be text as well as a Date.
    g.selectDate('2024-05-01');
    expect(g.getValue()).toEqual(at(2024, 3, 9));
  });
});

describe('month calendar', () => {
  // The 31st is the default day because the months on both sides are shorter, so each test also
  // shows how the day is cut.
  const calendar = (more: Record<string, unknown> = {}) => make<TouchCalendar>({ xtype: 'calendar', baseDate: at(2024, 3, 31), height: 400, ...more });
  const months = (c: TouchCalendar) => c.getGrids().map((g) => ymd(g.getBaseDate()));
  /** The months either side, made once the shown one is painted. */
  const sidesMade = (c: TouchCalendar) => new Promise<void>((resolve) => c.on('sidesready', () => resolve()));
  // The touch starts on the shown grid's element and bubbles, so the calendar can hear it from
  // above.
  const fingerDown = (c: TouchCalendar) => c.getActiveGrid()!.element.dispatchEvent(new CustomEvent(gestureType('touchstart'), { bubbles: true }));

  it('shows its month at once, makes the months either side after the paint and puts them in when a finger comes down', async () => {
    const c = calendar();
    // The listener goes on before the clock moves; added afterwards, it would miss the event and
    // the await would never end.
    const made = sidesMade(c);
    expect(months(c)).toEqual(['2024-03-31']);
    expect(c.element.querySelectorAll('table.month')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    await made;
    // Made, but not in the page: nothing there to lay out until a swipe may need them.
    expect(months(c)).toEqual(['2024-03-31']);
    fingerDown(c);
    // 31 March is cut to each neighbour's last day: 29 February in a leap year, and 30 April.
    expect(months(c)).toEqual(['2024-02-29', '2024-03-31', '2024-04-30']);
    expect(c.getActiveGrid()).toBe(c.getGrids()[1]);
    expect(c.getGrids()[0].element.classList.contains('x-carousel-item-hidden')).toBe(true);
    expect(c.getGrids()[2].element.classList.contains('x-carousel-item-hidden')).toBe(true);
    expect(c.getIndicator()).toBe(false);
    // A second touch finds the sides already in place and must not insert them again.
    fingerDown(c);
    expect(c.getGrids()).toHaveLength(3);
  });

  it('a touch before the sides were made makes them at once; a move makes them too', () => {
    const c = calendar();
    fingerDown(c);
    expect(months(c)).toEqual(['2024-02-29', '2024-03-31', '2024-04-30']);
    const d = calendar();
    d.previous();
    // The new far month is counted from the month now shown: 29 February less one month is 29
    // January. Counting from 31 March would have given the 31st.
    expect(months(d)).toEqual(['2024-01-29', '2024-02-29', '2024-03-31']);
    expect(ymd(d.getActiveGrid()!.getBaseDate())).toBe('2024-02-29');
  });

  it('a move forward swaps the far grid, then tells the period and the month', () => {
    const c = calendar();
    const events: unknown[][] = [];
    c.on('periodchange', (_c: unknown, a: Date, b: Date, dir: string) => events.push(['periodchange', ymd(a), ymd(b), dir]));
    c.on('refresh', (_c: unknown, d: Date) => events.push(['refresh', ymd(d)]));
    c.next();
    expect(months(c)).toEqual(['2024-03-31', '2024-04-30', '2024-05-30']);
    // The period is the first and last cell of the new grid, not the month's own ends: April 2024
    // fills 1 April to 5 May. The order matters to listeners, with periodchange ahead of refresh.
    expect(events).toEqual([['periodchange', '2024-04-01', '2024-05-05', 'forward'], ['refresh', '2024-04-30']]);
    c.previous();
    c.previous();
    expect(months(c)).toEqual(['2024-01-29', '2024-02-29', '2024-03-31']);
    // Each move appends periodchange and then refresh, so the second entry from the end is the
    // period of the last move.
    expect(events.at(-2)).toEqual(['periodchange', '2024-01-29', '2024-03-03', 'backward']);
  });

  it('marks the new day as today after midnight', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 30));
    // The explicit undefined replaces the helper's default base date, so the calendar opens on the
    // current day.
    const c = calendar({ baseDate: undefined });
    expect(c.getActiveGrid()!.getTodayCell()!.getAttribute('datetime')).toBe('2024-03-05');
    // From 23:59:30, 32 seconds lead to 00:00:02, just past midnight. The checks after it want the
    // mark moved and the old one removed.
    await vi.advanceTimersByTimeAsync(32_000);
    expect(c.getActiveGrid()!.getTodayCell()!.getAttribute('datetime')).toBe('2024-03-06');
    expect(c.getActiveGrid()!.element.querySelectorAll('td.today')).toHaveLength(1);
  });

  it('refuses to swipe past minMonth and maxMonth', () => {
    // The limits are year × 100 + month, so they compare in calendar order across a year's end:
    // December 2023 is 202312, below 202401. Both limits are inclusive, as February can still be
    // reached.
    const c = calendar({ baseDate: at(2024, 1, 10), minMonth: 202401, maxMonth: 202402 });
    expect(c.canDragTo('previous')).toBe(false);
    expect(c.canDragTo('next')).toBe(true);
    c.next();
    expect(c.canDragTo('next')).toBe(false);
  });

  it('multiple selection follows from month to month; a single one stays in its month', () => {
    const multi = calendar({ viewConfig: { isMulti: true } });
    tapCell(multi, '2024-03-05');
    multi.next();
    expect(multi.getValue()).toEqual([at(2024, 3, 5)]);
    tapCell(multi, '2024-04-02');
    expect(multi.getValue()).toEqual([at(2024, 3, 5), at(2024, 4, 2)]);
    const single = calendar();
    tapCell(single, '2024-03-05');
    single.next();
    expect(single.getValue()).toBeNull();
    // After the move, index 0 is March, the month left behind; its mark has to go along with the
    // value.
    expect(single.getGrids()[0].getSelectedCell()).toBeNull();
  });

  it('setBaseDate rebuilds around a month without month events; setSelectDate marks a day only', async () => {
    const c = calendar();
    const moved = vi.fn();
    c.on('periodchange', moved);
    const made = sidesMade(c);
    c.setBaseDate(at(2025, 7, 15));
    // The old neighbours are dropped with the jump, and the new ones again wait for the paint and
    // a touch.
    expect(months(c)).toEqual(['2025-07-15']);
    await vi.advanceTimersByTimeAsync(50);
    await made;
    fingerDown(c);
    expect(months(c)).toEqual(['2025-06-15', '2025-07-15', '2025-08-15']);
    c.setSelectDate(at(2025, 9, 9));
    // The jump lands on the first of the month, while the 9th is only marked: the value stays null
    // and no periodchange is fired.
    expect(ymd(c.getActiveGrid()!.getBaseDate())).toBe('2025-09-01');
    expect(c.getActiveGrid()!.getSelectedDate()).toEqual(at(2025, 9, 9));
    expect(c.getValue()).toBeNull();
    expect(moved).not.toHaveBeenCalled();
  });
});

describe('event marks', () => {
  const eventStore = (rows: Record<string, unknown>[] = []) => Store.create({ fields: ['start', 'end', 'CalendarId'], data: rows }) as Store;

  it('marks every day an event spans, one mark a day, green when one of them is CalendarId 5', () => {
    const store = eventStore([
      { start: '2024-03-03', end: '2024-03-05 18:00:00', CalendarId: 1 },
      { start: '2024-03-05', end: '2024-03-05', CalendarId: 5 },
      { start: '2024-03-05', end: '2024-03-05', CalendarId: 2 },
    ]);
    const c = make<TouchCalendar>({ xtype: 'calendar', baseDate: at(2024, 3, 1), enableSimpleEvents: true, eventStore: store });
    // With a time but no zone the text is read as local time; the date alone would be taken as UTC
    // and could miss the cell.
    const marks = (day: string) => c.getActiveGrid()!.getDateCell(new Date(`${day}T00:00`))!.querySelectorAll('.simple-event');
    // The marks are already drawn when the calendar is built, so this redraws them, and the counts
    // below show that a redraw does not stack a second mark.
    store.fireEvent('refresh', store, store.getData());
    expect(marks('2024-03-03')).toHaveLength(1);
    expect(marks('2024-03-04')[0].className).toBe('simple-event');
    expect(marks('2024-03-05')).toHaveLength(1);
    expect(marks('2024-03-05')[0].className).toBe('simple-event green');
    expect(marks('2024-03-06')).toHaveLength(0);
    // The first event ends at 18:00 on the 5th and still counts for that day, so the lookup
    // returns all three although the cell holds one mark.
    expect(c.getEventsByDate(at(2024, 3, 5))).toHaveLength(3);
    c.hideEvents();
    // Hiding keeps the marks in the page and only switches their display.
    expect((marks('2024-03-03')[0] as HTMLElement).style.display).toBe('none');
    c.showEvents();
    expect((marks('2024-03-03')[0] as HTMLElement).style.display).toBe('');
  });

  it('a month swiped back to loses the marks of events the store no longer holds', () => {
    const store = eventStore([{ start: '2024-03-05', end: '2024-03-05', CalendarId: 1 }]);
    const c = make<TouchCalendar>({ xtype: 'calendar', baseDate: at(2024, 3, 1), enableSimpleEvents: true, eventStore: store });
    const march = c.getActiveGrid()!;
    const marked = () => march.getDateCell(at(2024, 3, 5))!.querySelectorAll('.simple-event').length;
    expect(marked()).toBe(1);
    c.next();
    store.setData([]);
    // March is now off screen, and its stale mark is expected to stay until the month is shown
    // again.
    expect(marked()).toBe(1);
    c.previous();
    // The same grid object comes back, so its marks must be refreshed on return; nothing builds it
    // afresh.
    expect(c.getActiveGrid()).toBe(march);
    expect(marked()).toBe(0);
  });

  it('events added to a picker calendar tell the picker change with the selected day, else today', () => {
    const store = eventStore();
    const today = new Date();
    const p = make<CalendarPicker>({ xtype: 'calendarpicker', calendarConfig: { enableSimpleEvents: true, eventStore: store } });
    const change = vi.fn();
    p.on('change', change);
    // Nothing has been selected, so the change carries today. The row has CalendarId 5 to get the
    // green mark checked below.
    store.add({ start: ymd(today), end: ymd(today), CalendarId: 5 });
    expect(change).toHaveBeenCalledTimes(1);
    expect(ymd(change.mock.calls[0][1] as Date)).toBe(ymd(today));
    expect(p.calendar.getActiveGrid()!.getDateCell(today)!.querySelector('.simple-event.green')).not.toBeNull();
  });

  it('stops listening to the store when the calendar goes', () => {
    const store = eventStore();
    const c = make<TouchCalendar>({ xtype: 'calendar', enableSimpleEvents: true, eventStore: store });
    c.destroy();
    // A listener left on the store would run against the destroyed calendar as soon as a row is
    // added.
    expect(() => store.add({ start: '2024-03-03', end: '2024-03-03' })).not.toThrow();
  });
});

describe('calendar picker', () => {
  it('a tap on today fires change, and the week starts on Monday', () => {
    const p = make<CalendarPicker>({ xtype: 'calendarpicker' });
    const change = vi.fn();
    const tap = vi.fn();
    p.on('change', change);
    p.on('tap', tap);
    expect(p.element.querySelector('.calendar-head')!.textContent).toBe('一二三四五六日');
    // The tap lands on the inner calendar, and the picker has to pass on both tap and change.
    // Today lies in the base month and no value is set, so this first tap is a real change.
    tapCell(p.calendar, ymd(new Date()));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledTimes(1);
    expect(ymd(change.mock.calls[0][1] as Date)).toBe(ymd(new Date()));
  });

  it('the title follows setBaseDate and a month picked in the picker, the day cut to the month', () => {
    const p = make<CalendarPicker>({ xtype: 'calendarpicker', calendarConfig: { baseDate: at(2024, 3, 31) } });
    const title = () => p.element.querySelector('.x-calendar-title__text')!.textContent;
    expect(title()).toBe('2024年3月');
    const picked = vi.fn();
    p.on('monthPickerChange', picked);
    const picker = p.monthPicker!;
    // The month picker lives in the viewport, outside the calendar picker's own element, so
    // destroying the latter has to destroy it explicitly, as the end of this test checks.
    expect(getViewport().getInnerItems()).toContain(picker);
    p.element.querySelector('.x-calendar-title__text')!.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    expect(picker.isHidden()).toBe(false);
    expect(picker.getValues()).toEqual({ monthValue: 3, yearValue: 2024 });
    picker.setValue({ monthValue: 4, yearValue: 2024 });
    // The event is fired by hand after setValue. The single monthPickerChange expected below means
    // that setValue on its own must not cause another.
    picker.fireEvent('change', picker, picker.getValues());
    // 31 March moved to April becomes the 30th; an uncut day would spill over into 1 May.
    expect(ymd(p.getBaseDate()!)).toBe('2024-04-30');
    expect(title()).toBe('2024年4月');
    expect(picked).toHaveBeenCalledTimes(1);
    p.setBaseDate(at(2026, 1, 2));
    expect(title()).toBe('2026年1月');
    p.destroy();
    expect(picker.isDestroyed).toBe(true);
  });

  it('the today icon shows this month with today chosen', async () => {
    // The base date is years away from today, so a title or value that stayed put cannot pass by
    // chance.
    const p = make<CalendarPicker>({ xtype: 'calendarpicker', calendarConfig: { baseDate: at(2020, 5, 5) } });
    const todayTap = vi.fn();
    p.on('todayTap', todayTap);
    await vi.advanceTimersByTimeAsync(400);
    p.element.querySelector('.icon-calendar-today')!.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    expect(todayTap).toHaveBeenCalledTimes(1);
    expect(ymd(p.getValue() as Date)).toBe(ymd(new Date()));
    expect(p.element.querySelector('.x-calendar-title__text')!.textContent).toBe(`${new Date().getFullYear()}年${new Date().getMonth() + 1}月`);
  });
});
