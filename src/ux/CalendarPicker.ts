/**
 * `Ext.D.ux.CalendarPicker` (`calendarpicker`): the month calendar under a month title ("2024年3月",
 * a tap opens a year-and-month picker) with a today icon, and a week header from Monday.
 *
 * Events: `change(picker, newValue, oldValue)`, `refresh(picker, date)`, `periodchange(picker,
 * firstDate, lastDate, direction)`, `tap(picker, date)`, `monthPickerChange(picker, date)`,
 * `todayTap(picker, date)`, `baseDateChange(picker, date)`.
 */
import type { Config } from '../framework/core/Base.ts';
import { mergeConfig } from '../framework/core/Base.ts';
import { create, define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import { escapeHtml } from '../framework/template/escape.ts';
import type { MonthPicker, MonthValue } from '../D/formField/pickers.ts';
import '../D/formField/pickers.ts';
import '../D/ux/tap/TapContainer.ts';
import type { TapContainer } from '../D/ux/tap/TapContainer.ts';
import { clearTime, toLocalDay } from './dates.ts';
import type { CalendarValue } from './TouchCalendarView.ts';
import { TouchCalendar } from './TouchCalendar.ts';
import '../D/styles/kit.css';
import './calendar.css';

/**
 * Types the getters of the three config entries by declaration merging; the class body defines
 * none of them.
 */
export interface CalendarPicker {
  getCalendarConfig(): Config;
  getPickerConfig(): { min?: number; max?: number };
  getShowMonth(): boolean;
}

export const WEEK_HEAD = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * These class names appear in the title's markup, in `childrenCls` and in the comparisons of
 * `onTitleTap`; all three must agree for a tap to be recognised.
 */
const TITLE_TEXT = 'x-calendar-title__text';
const TODAY_ICON = 'icon-calendar-today';

/** "2024年3月". */
export const monthTitle = (d: Date): string => `${d.getFullYear()}年${d.getMonth() + 1}月`;

/**
 * Stacks the title, the week header and a TouchCalendar, and passes the calendar's events on as
 * its own with itself as first argument. Month changes from the title go through `setBaseDate`,
 * which moves the calendar and the title together.
 */
export class CalendarPicker extends Container {
  static override config: Config = {
    baseCls: 'x-calendar-picker',
    layout: 'vbox',
    calendarConfig: {},
    pickerConfig: { min: 2000, max: 2030 },
    showMonth: true,
  };

  calendar!: TouchCalendar;
  /**
   * Stays null when `showMonth` is false; the title date is still tracked.
   */
  monthLabel: TapContainer | null = null;
  monthPicker: MonthPicker | null = null;
  private titleDate = clearTime(new Date());

  protected override initialize(): void {
    super.initialize();
    // Each bound falls back separately: `{ min: 2010 }` gives 2010 to 2030.
    const range = this.getPickerConfig() ?? {};
    this.monthPicker = create<MonthPicker>({
      xtype: 'monthPicker',
      selectYearOnly: false,
      min: range.min ?? 2000,
      max: range.max ?? 2030,
      listeners: { change: (_p: unknown, v: MonthValue) => this.onMonthPicked(v) },
    });
    // The picker belongs to the viewport, not to this container, so `destroy` has to remove it
    // separately.
    getViewport().add(this.monthPicker);

    const items: Config[] = [];
    if (this.getShowMonth()) {
      items.push({
        xtype: 'tapContainer',
        itemId: 'monthLabel',
        cls: 'x-calendar-title',
        childrenCls: [TITLE_TEXT, TODAY_ICON],
        html: this.titleHtml(this.titleDate),
        listeners: { tap: (_c: unknown, cls: string) => this.onTitleTap(cls) },
      });
    }
    items.push({
      xtype: 'component',
      cls: 'calendar-head',
      html: WEEK_HEAD.map((d) => `<span>${d}</span>`).join(''),
    });
    const own: Config = {
      xtype: 'calendar',
      style: 'background:#fff',
      listeners: {
        refresh: (_c: unknown, date: Date) => {
          // The title is updated first, so a `refresh` listener already reads the new date from
          // `getTitleDate`.
          this.showTitle(date);
          this.fireEvent('refresh', this, date);
        },
        selectionchange: (_g: unknown, value: CalendarValue, old: CalendarValue) => {
          // A cleared selection, null or undefined, isn't reported as a change.
          if (value !== null && value !== undefined) this.fireEvent('change', this, value, old);
        },
        periodchange: (_c: unknown, first: Date, last: Date, direction: string) => this.fireEvent('periodchange', this, first, last, direction),
        tap: (_g: unknown, _c: unknown, date: Date) => this.fireEvent('tap', this, date),
      },
    };
    items.push(mergeConfig(own, this.getCalendarConfig() ?? {}));
    const made = this.add(items);
    // Found by position: the items are title, header, calendar, or header, calendar without the
    // title. The calendar must stay last and the title first.
    this.calendar = made[made.length - 1] as TouchCalendar;
    this.monthLabel = this.getShowMonth() ? (made[0] as TapContainer) : null;
    // A refresh fired during `add` would find `monthLabel` still null and only store the date, so
    // the title is set once more here.
    this.showTitle(this.calendar.getBaseDate());
  }

  private titleHtml(d: Date): string {
    return `<span class="${TITLE_TEXT}">${escapeHtml(monthTitle(d))}<i class="iconfont icon-arrow-down"></i></span><i class="iconfont ${TODAY_ICON}" aria-label="今天"></i>`;
  }

  /** Shows a month in the title. */
  showTitle(date: Date): void {
    this.titleDate = clearTime(date);
    this.monthLabel?.setHtml(this.titleHtml(this.titleDate));
  }

  getTitleDate(): Date {
    return this.titleDate;
  }

  private onTitleTap(cls: string): void {
    if (cls === TITLE_TEXT) {
      const picker = this.monthPicker;
      if (!picker) return;
      // The picker counts months from 1 and Date from 0: March is 2 in the Date and 3 here.
      picker.setValue({ monthValue: this.titleDate.getMonth() + 1, yearValue: this.titleDate.getFullYear() });
      picker.show();
    } else if (cls === TODAY_ICON) {
      const today = clearTime(new Date());
      // The month moves before the day is selected, and `todayTap` comes last, after
      // `baseDateChange`.
      this.setBaseDate(today);
      this.setValue(today);
      this.fireEvent('todayTap', this, today);
    }
  }

  /**
   * Keeps the day of the month where it can. With a base date of 31 March and February 2024
   * picked, `month` is 1, `last` is 29 and the result is 29 February; an uncut 31 would roll over
   * to 2 March.
   */
  private onMonthPicked(v: MonthValue): void {
    // Without an active grid, today supplies the day.
    const base = this.getBaseDate() ?? clearTime(new Date());
    const year = Number(v.yearValue);
    const month = Number(v.monthValue) - 1;
    // The day of the current base date, cut to the last day of the picked month.
    const last = new Date(year, month + 1, 0).getDate();
    const date = new Date(year, month, Math.min(base.getDate(), last));
    this.setBaseDate(date);
    this.fireEvent('monthPickerChange', this, date);
  }

  /**
   * Only selects the day; `change` is fired from the calendar's `selectionchange`, not here.
   */
  setValue(date: Date | string): this {
    this.calendar.selectDate(date);
    return this;
  }

  getValue(): CalendarValue {
    return this.calendar.getValue();
  }

  /** Shows the month of `date`; the title follows. */
  setBaseDate(date: Date | string): this {
    const d = toLocalDay(date);
    // Input that gives no day leaves the calendar and title as they are and fires nothing.
    if (!d) return this;
    this.calendar.setBaseDate(d);
    this.showTitle(d);
    this.fireEvent('baseDateChange', this, d);
    return this;
  }

  /**
   * Asks the active grid rather than the title, and gives null when there is no grid.
   */
  getBaseDate(): Date | null {
    return this.calendar.getActiveGrid()?.getBaseDate() ?? null;
  }

  override destroy(): void {
    this.monthPicker?.destroy();
    // With the reference gone, a later tap on the title returns early instead of using a destroyed
    // picker.
    this.monthPicker = null;
    super.destroy();
  }
}

define('Ext.D.ux.CalendarPicker', CalendarPicker, { xtype: 'calendarpicker' });
