/**
 * `UX.TouchCalendar` (`calendar`): month grids in a horizontal carousel, swiped month by month.
 * It always holds three grids (the month before, the shown month, the month after); after each
 * move it drops the grid at the far end and adds the next one, so swiping never ends except at
 * `minMonth` / `maxMonth` (year × 100 + month).
 *
 * Events: `refresh(calendar, baseDate)` when a move starts and again when it has ended;
 * `periodchange(calendar, firstDate, lastDate, direction)` ("forward" / "backward"); `tap(grid,
 * calendar, date, event)`; `selectionchange(grid, newValue, oldValue)` from the grids.
 * With multiple selection the picked days follow the user from month to month.
 */
import type { Config } from '../framework/core/Base.ts';
import { create, define } from '../framework/core/registry.ts';
import type { Component } from '../framework/component/Component.ts';
import { lookupStore } from '../framework/data/StoreManager.ts';
import type { Store } from '../framework/data/Store.ts';
import { Carousel, type DragDirection } from '../framework/widgets/carousel/Carousel.ts';
import '../framework/widgets/carousel/index.ts';
import { addMonths, dayOrToday, monthNumber, toLocalDay } from './dates.ts';
import { TouchCalendarView, type CalendarValue } from './TouchCalendarView.ts';
import { TouchCalendarSimpleEvents } from './TouchCalendarSimpleEvents.ts';
import '../D/styles/kit.css';
import './calendar.css';

export interface TouchCalendar {
  getBaseDate(): Date;
  setBaseDate(v: Date | string): this;
  getViewConfig(): Config;
  getEnableSimpleEvents(): boolean | Config;
  getEventStore(): Store | string | null;
  getMinMonth(): number | null;
  setMinMonth(v: number | null): this;
  getMaxMonth(): number | null;
  setMaxMonth(v: number | null): this;
}

/** A moment past midnight, so that the new day has surely begun. */
const MIDNIGHT_SLACK_MS = 1000;
/** Room under the grid's table. */
const TABLE_MARGIN = 10;

export class TouchCalendar extends Carousel {
  static override config: Config = {
    direction: 'horizontal',
    directionLock: true,
    indicator: false,
    baseDate: null,
    viewConfig: {},
    enableSimpleEvents: false,
    eventStore: null,
    minMonth: null,
    maxMonth: null,
  };

  /** Kept whatever `cls` a caller gives. */
  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'touch-calendar'];
  }

  simpleEventsPlugin: TouchCalendarSimpleEvents | null = null;
  private rebuilding = false;
  private sized = false;
  private sizeWatch: ResizeObserver | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // A missing base date is today; setters do not run for empty settings.
    all.baseDate ??= new Date();
  }

  applyBaseDate(v: Date | string | null): Date {
    // Without one, the day the calendar is made (not the day the client started).
    return dayOrToday(v);
  }

  updateBaseDate(): void {
    if (!this.isConfiguring) this.buildGrids(this.getBaseDate());
  }

  applyViewConfig(v: Config | null): Config {
    const cfg = { ...(v ?? {}) };
    cfg.weekStart ??= 1;
    cfg.bubbleEvents ??= ['selectionchange'];
    return cfg;
  }

  applyEventStore(v: Store | string | null): Store | null {
    if (typeof v === 'string') return (lookupStore(v) as Store | undefined) ?? null;
    return v ?? null;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('animationstart', (_c: unknown, target: Component) => {
      if (target instanceof TouchCalendarView) this.fireEvent('refresh', this, target.getBaseDate());
    });
    this.on('activeitemchange', (_c: unknown, value: Component, old: Component) => this.onMonthChange(value, old));
    this.on('painted', () => this.fitAfterLayout());
    this.buildGrids(this.getBaseDate());
    this.followToday();
    const events = this.getEnableSimpleEvents();
    if (events) {
      const plugin = TouchCalendarSimpleEvents.create(typeof events === 'object' ? events : {});
      this.simpleEventsPlugin = plugin;
      plugin.init(this);
    }
  }

  private makeGrid(baseDate: Date, value?: CalendarValue): TouchCalendarView {
    const cfg: Config = { ...this.getViewConfig(), xtype: 'touchcalendarview', baseDate };
    if (value !== undefined) cfg.value = value;
    const grid = create<TouchCalendarView>(cfg);
    grid.calendar = this;
    return grid;
  }

  /** The three grids around the month of `date`, the middle one shown; no month-change events. */
  private buildGrids(date: Date): void {
    this.rebuilding = true;
    try {
      this.removeAll(true);
      this.add([this.makeGrid(addMonths(date, -1)), this.makeGrid(date), this.makeGrid(addMonths(date, 1))]);
      this.setActiveItem(1);
    } finally {
      this.rebuilding = false;
    }
    this.sized = false;
    this.fitHeight();
    this.fireEvent('gridsbuilt', this);
  }

  /** After midnight the grids mark the new day as today (a calendar may stay open overnight). */
  private followToday(): void {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.later(() => {
      for (const grid of this.getGrids()) grid.refresh();
      this.fireEvent('gridsbuilt', this);
      this.followToday();
    }, midnight.getTime() - now.getTime() + MIDNIGHT_SLACK_MS);
  }

  /** The grids in order. */
  getGrids(): TouchCalendarView[] {
    return this.getInnerItems() as TouchCalendarView[];
  }

  getActiveGrid(): TouchCalendarView | null {
    return (this.getActiveItem() as TouchCalendarView | null) ?? null;
  }

  /**
   * Sized once the browser has laid the shown month out, before that frame is painted: read at
   * `painted`, while the screen around it was still being built, the table's height forced a
   * layout of the whole new screen (about 20 ms of a leave calendar's open on a slow phone).
   */
  private fitAfterLayout(): void {
    const table = this.getActiveGrid()?.getTable();
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    if (!table || typeof ResizeObserver !== 'function') return this.fitHeight();
    const watch = new ResizeObserver(() => {
      watch.disconnect();
      if (this.sizeWatch === watch) this.sizeWatch = null;
      if (!this.isDestroyed) this.fitHeight();
    });
    this.sizeWatch = watch;
    watch.observe(table);
  }

  private fitHeight(): void {
    const table = this.getActiveGrid()?.getTable();
    if (!table || !this.isPainted()) return;
    const h = table.getBoundingClientRect().height;
    if (!h) return;
    this.sized = true;
    this.setHeight(Math.ceil(h) + TABLE_MARGIN);
  }

  isSized(): boolean {
    return this.sized;
  }

  /** Swiping past the month limits is refused before anything moves. */
  override canDragTo(direction: DragDirection): boolean {
    const items = this.getGrids();
    const i = this.getActiveIndex();
    const next = items[direction === 'next' ? i + 1 : i - 1];
    if (next) {
      const month = monthNumber(next.getBaseDate());
      const min = this.getMinMonth();
      const max = this.getMaxMonth();
      if (direction === 'previous' && min && month < min) return false;
      if (direction === 'next' && max && month > max) return false;
    }
    return super.canDragTo(direction);
  }

  private onMonthChange(value: Component, old: Component): void {
    if (this.rebuilding || this.isDestroying) return;
    if (!(value instanceof TouchCalendarView) || !(old instanceof TouchCalendarView)) return;
    const items = this.getGrids();
    const forward = items.indexOf(value) > items.indexOf(old);
    const oldValue = old.getValue();
    const copy: CalendarValue = Array.isArray(oldValue) ? [...oldValue] : oldValue;
    if (value.getIsMulti()) value.setValue(copy);
    else old.unSelectCell(old.getSelectedCell());
    this.rebuilding = true;
    try {
      if (forward) {
        this.remove(items[0], true);
        this.add(this.makeGrid(addMonths(value.getBaseDate(), 1), copy));
      } else {
        this.remove(items[items.length - 1], true);
        this.insert(0, this.makeGrid(addMonths(value.getBaseDate(), -1), copy));
      }
    } finally {
      this.rebuilding = false;
    }
    this.fitHeight();
    const { min, max } = value.getPeriodMinMaxDate();
    this.fireEvent('periodchange', this, min.get('date'), max.get('date'), forward ? 'forward' : 'backward');
    this.fireEvent('refresh', this, value.getBaseDate());
  }

  getValue(): CalendarValue {
    return this.getActiveGrid()?.getValue() ?? null;
  }

  setValue(value: CalendarValue): this {
    this.getActiveGrid()?.setValue(value);
    return this;
  }

  selectDate(date: Date | string): void {
    this.getActiveGrid()?.selectDate(date);
  }

  /** Shows the month of `date` with its cell marked (the value stays as it is). */
  setSelectDate(date: Date | string): void {
    const d = toLocalDay(date);
    if (!d) return;
    this.buildGrids(new Date(d.getFullYear(), d.getMonth(), 1));
    const grid = this.getActiveGrid();
    grid?.selectCell(grid.getDateCell(d));
  }

  showEvents(): void {
    this.simpleEventsPlugin?.showEvents();
  }

  hideEvents(): void {
    this.simpleEventsPlugin?.hideEvents();
  }

  getEventsByDate(date: Date): unknown[] {
    return this.simpleEventsPlugin?.getEventsByDate(date) ?? [];
  }

  override destroy(): void {
    this.simpleEventsPlugin?.destroy();
    this.simpleEventsPlugin = null;
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    super.destroy();
  }
}

define('UX.TouchCalendar', TouchCalendar, { xtype: 'calendar' });
