/**
 * `UX.TouchCalendar` (`calendar`): month grids in a horizontal carousel, swiped month by month.
 * It shows one month when made; the months either side are made after its first paint, out of
 * the page, and put in by the first touch or move (`sidesready(calendar)` once they are made).
 * From then on it holds three grids (the month before, the shown month, the month after); after
 * each move it drops the grid at the far end and adds the next one, so swiping never ends except
 * at `minMonth` / `maxMonth` (year × 100 + month).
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
import type { CardAnimationOverride } from '../framework/layout/CardLayout.ts';
import { gestureType } from '../framework/dom/gestureEvent.ts';
import '../framework/widgets/carousel/index.ts';
import { addMonths, dayOrToday, monthNumber, toLocalDay } from './dates.ts';
import { TouchCalendarView, type CalendarValue } from './TouchCalendarView.ts';
import { TouchCalendarSimpleEvents } from './TouchCalendarSimpleEvents.ts';
import '../D/styles/kit.css';
import './calendar.css';
import { idleAfterPaint } from '../framework/core/idle.ts';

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
  /**
   * The months before and after the shown one, made but not in the page: made with it, they
   * were a third of a leave calendar's build each, and laid out while hidden.
   */
  private sides: [TouchCalendarView, TouchCalendarView] | null = null;
  /** The carousel holds the months either side. */
  private sidesIn = false;
  /** Counts the builds, so that a side grid asked for before a rebuild is not made for the new month. */
  private builds = 0;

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
    this.on('painted', () => {
      this.fitAfterLayout();
      this.makeSidesLater();
    });
    // A finger on the calendar may start a swipe: the months either side come in first.
    this.dom.add(this.element, gestureType('touchstart'), () => this.putSidesIn());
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

  /** The grid of the month of `date`, shown, the sides to come; no month-change events. */
  private buildGrids(date: Date): void {
    this.builds++;
    this.dropSides();
    this.rebuilding = true;
    try {
      this.removeAll(true);
      this.add(this.makeGrid(date));
      this.setActiveItem(0);
    } finally {
      this.rebuilding = false;
    }
    this.sized = false;
    this.fitHeight();
    this.makeSidesLater();
    this.fireEvent('gridsbuilt', this);
  }

  /** Once the shown month is painted, its sides are made in an idle moment (a rebuild asks again). */
  private makeSidesLater(): void {
    if (!this.isPainted() || this.sides || this.sidesIn) return;
    const build = this.builds;
    idleAfterPaint(() => {
      if (!this.isDestroyed && build === this.builds) this.makeSides();
    }, 300);
  }

  /** The months either side of the shown one, made out of the page (at once when a touch needs them). */
  private makeSides(): [TouchCalendarView, TouchCalendarView] | null {
    if (this.sidesIn || this.isDestroyed) return null;
    if (!this.sides) {
      const base = this.getActiveGrid()?.getBaseDate();
      if (!base) return null;
      this.sides = [this.makeGrid(addMonths(base, -1)), this.makeGrid(addMonths(base, 1))];
      this.fireEvent('sidesready', this);
    }
    return this.sides;
  }

  /** The months either side go into the carousel around the shown one, so that a swipe finds them. */
  putSidesIn(): void {
    const sides = this.makeSides();
    if (!sides) return;
    this.sides = null;
    this.sidesIn = true;
    this.rebuilding = true;
    try {
      this.insert(0, sides[0]);
      this.add(sides[1]);
    } finally {
      this.rebuilding = false;
    }
  }

  private dropSides(): void {
    for (const grid of this.sides ?? []) grid.destroy();
    this.sides = null;
    this.sidesIn = false;
  }

  /** After midnight the grids mark the new day as today (a calendar may stay open overnight). */
  private followToday(): void {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.later(() => {
      for (const grid of [...this.getGrids(), ...(this.sides ?? [])]) grid.refresh();
      this.fireEvent('gridsbuilt', this);
      this.followToday();
    }, midnight.getTime() - now.getTime() + MIDNIGHT_SLACK_MS);
  }

  /** The grids in the carousel, in order: the shown one, and the months either side once they are in. */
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

  override next(): this {
    this.putSidesIn();
    return super.next();
  }

  override previous(): this {
    this.putSidesIn();
    return super.previous();
  }

  /** An index counts the months either side: they come in first. */
  override setActiveItem(item: Component | number | Config | null, animation?: CardAnimationOverride | boolean): this {
    if (!this.rebuilding && typeof item === 'number') this.putSidesIn();
    return super.setActiveItem(item, animation);
  }

  /** Swiping past the month limits is refused before anything moves. */
  override canDragTo(direction: DragDirection): boolean {
    const shown = this.getActiveGrid();
    if (shown) {
      // The month either side, whether or not its grid is in yet.
      const month = monthNumber(addMonths(shown.getBaseDate(), direction === 'next' ? 1 : -1));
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
    this.dropSides();
    this.simpleEventsPlugin?.destroy();
    this.simpleEventsPlugin = null;
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    super.destroy();
  }
}

define('UX.TouchCalendar', TouchCalendar, { xtype: 'calendar' });
