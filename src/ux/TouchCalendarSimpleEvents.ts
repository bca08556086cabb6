/**
 * `UX.TouchCalendarSimpleEvents`: marks the days of the shown month that have events in the
 * calendar's event store; one mark per day at most, green when an event of the day has
 * `CalendarId` 5. Store changes redraw the marks of the days they touch and then tell the shown
 * grid `selectionchange(grid, selected day or today, null)`, which a picker passes on as `change`.
 */
import type { Config } from '../framework/core/Base.ts';
import { Observable } from '../framework/core/Observable.ts';
import { define } from '../framework/core/registry.ts';
import type { Model } from '../framework/data/Model.ts';
import type { Store } from '../framework/data/Store.ts';
import { sameDay, toLocalDay } from './dates.ts';
import type { TouchCalendar } from './TouchCalendar.ts';

export const EVENT_CLS = 'simple-event';
const GREEN_CALENDAR_ID = 5;

export type EventTpl = ((data: Record<string, unknown>) => string) | { apply(data: unknown): string };

export interface TouchCalendarSimpleEvents {
  getStartEventField(): string;
  getEndEventField(): string;
  getEventTpl(): EventTpl | null;
}

const defaultTpl = (data: Record<string, unknown>) => `<div class="${EVENT_CLS}${data.green ? ' green' : ''}"></div>`;

export class TouchCalendarSimpleEvents extends Observable {
  static override config: Config = {
    startEventField: 'start',
    endEventField: 'end',
    eventTpl: null,
  };

  calendar: TouchCalendar | null = null;
  private store: Store | null = null;
  private readonly offs: Array<() => void> = [];

  init(calendar: TouchCalendar): void {
    this.calendar = calendar;
    const store = calendar.getEventStore() as Store | null;
    this.store = store;
    if (store) {
      const changed = (_s: unknown, records: Model | Model[]) => this.onChanged(Array.isArray(records) ? records : [records]);
      const updated = (_s: unknown, record: Model) => this.onChanged([record]);
      const reloaded = () => this.onReload();
      store.on('addrecords', changed);
      store.on('removerecords', changed);
      store.on('updaterecord', updated);
      store.on('refresh', reloaded);
      store.on('clear', reloaded);
      this.offs.push(() => {
        store.un('addrecords', changed);
        store.un('removerecords', changed);
        store.un('updaterecord', updated);
        store.un('refresh', reloaded);
        store.un('clear', reloaded);
      });
    }
    // A newly shown month gets the marks of the events already there.
    const redraw = () => this.redrawShown();
    calendar.on('periodchange', redraw);
    calendar.on('gridsbuilt', redraw);
    this.offs.push(() => {
      calendar.un('periodchange', redraw);
      calendar.un('gridsbuilt', redraw);
    });
    this.redrawShown();
  }

  /** An event's first and last day, time of day cleared. */
  private span(record: Model): [Date, Date] | null {
    const start = toLocalDay(record.get(this.getStartEventField()));
    const end = toLocalDay(record.get(this.getEndEventField())) ?? start;
    return start && end ? [start, end] : null;
  }

  private covers(record: Model, day: Date): boolean {
    const s = this.span(record);
    return !!s && s[0] <= day && s[1] >= day;
  }

  private onChanged(records: Model[]): void {
    const days: Date[] = [];
    for (const r of records) {
      const s = this.span(r);
      if (!s) continue;
      for (let d = s[0]; d <= s[1]; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
        if (!days.some((x) => sameDay(x, d))) days.push(d);
      }
    }
    for (const d of days) this.redrawDay(d);
    this.tellShownGrid();
  }

  private onReload(): void {
    if (this.store?.getCount()) this.redrawShown();
    else this.clearShown();
    this.tellShownGrid();
  }

  private tellShownGrid(): void {
    const grid = this.calendar?.getActiveGrid();
    if (!grid) return;
    const day = grid.getSelectedDate() ?? grid.getTodayDate();
    if (day) grid.fireEvent('selectionchange', grid, day, null);
  }

  private clearShown(): void {
    for (const el of this.calendar?.getActiveGrid()?.element.querySelectorAll(`.${EVENT_CLS}`) ?? []) el.remove();
  }

  private redrawShown(): void {
    const grid = this.calendar?.getActiveGrid();
    if (!grid || !this.store) return;
    // Without events only old marks (a grid shown before) are to be taken away.
    if (!this.store.getCount() && !grid.element.querySelector(`.${EVENT_CLS}`)) return;
    for (const cell of grid.element.querySelectorAll('td.time-block')) {
      const d = grid.getCellDate(cell);
      if (d) this.redrawDay(d);
    }
  }

  /** The mark of one day of the shown grid: the first green event of the day, else its last one. */
  redrawDay(day: Date): void {
    const grid = this.calendar?.getActiveGrid();
    const cell = grid?.getDateCell(day);
    if (!cell || !this.store) return;
    for (const el of cell.querySelectorAll(`.${EVENT_CLS}`)) el.remove();
    let chosen: Model | null = null;
    this.store.each((r) => {
      if (!this.covers(r, day)) return true;
      chosen = r;
      return Number(r.get('CalendarId')) !== GREEN_CALENDAR_ID;
    });
    if (!chosen) return;
    const rec = chosen as Model;
    rec.data.green = Number(rec.get('CalendarId')) === GREEN_CALENDAR_ID;
    rec.data.eventDotCls = EVENT_CLS;
    const tpl = this.getEventTpl() ?? defaultTpl;
    const html = typeof tpl === 'function' ? tpl(rec.data) : tpl.apply(rec.data);
    cell.insertAdjacentHTML('beforeend', html);
  }

  getEventsByDate(date: Date): Model[] {
    const day = toLocalDay(date);
    const out: Model[] = [];
    if (!day || !this.store) return out;
    this.store.each((r) => {
      if (this.covers(r, day)) out.push(r);
    });
    return out;
  }

  private setMarksHidden(hidden: boolean): void {
    for (const el of this.calendar?.element.querySelectorAll<HTMLElement>(`.${EVENT_CLS}`) ?? []) el.style.display = hidden ? 'none' : '';
  }

  hideEvents(): void {
    this.setMarksHidden(true);
  }

  showEvents(): void {
    this.setMarksHidden(false);
  }

  override destroy(): void {
    for (const off of this.offs.splice(0)) off();
    this.calendar = null;
    this.store = null;
    super.destroy();
  }
}

define('UX.TouchCalendarSimpleEvents', TouchCalendarSimpleEvents, { alias: 'plugin.touchcalendarsimpleevents' });
