/**
 * `yuluMain` (`MZOR.yulu.Main`, controller `MZOR.yulu.MainCtrl`): the records feed with its title
 * menu (visibility levels for writers, unread or uncommented for readers), the day calendar that
 * drops over it (each day with its number of records), the search and the add menu.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define, getClassByType } from '../../framework/core/registry.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/list/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/filter/menus.ts';
import type { DropMenuTitle } from '../../D/ux/filter/menus.ts';
import '../../D/plugin/pull/CustomPullRefresh.ts';
import type { CustomPullRefresh } from '../../D/plugin/pull/CustomPullRefresh.ts';
import '../../D/plugin/ScrollTop.ts';
import { YuluBaseCtrl } from './BaseCtrl.ts';
import { call } from '../../D/fun/call.ts';
import { yulu } from '../../contracts/yulu.ts';
import { hasRight } from '../util/authMap.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { YuluStore } from './model.ts';
import { dayMarks, dayText, EMPTY_TEXT, FEATURE_NAME, menuParams, monthRange, titleMenu } from './rules.ts';
import { openYuluMenu } from './SlideMenu.ts';
import { openYuluScreen } from './lazy.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';

/** The calendar and its pickers come with the calendar's first opening. */
const calendarModule = loadOnce(() => import('../../ux/index.ts'));

/**
 * Lowest year of the calendar's picker; the highest is the current year at the time the panel is
 * made.
 */
export const FIRST_YEAR = 2014;

/**
 * The type 'praise' turns the feed into the records praised by options.emp_id; other values give
 * the normal feed.
 */
export interface MainVM {
  type?: string;
  options?: { emp_id?: unknown } | null;
}

type ListCmp = Component & {
  getStore(): YuluStore;
  getScrollable(): { scrollTo(x: number, y: number): void } | null;
  getPlugins(): unknown[] | null;
};

export class YuluMain extends Container {
  static override config: Config = { controller: 'yulu.MainCtrl', cls: 'yulu-main', layout: 'vbox' };

  /**
   * The write right is read once here and decides both the title menu's entries and whether the
   * add button is hidden.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const mayWrite = hasRight(_.authMap, 'record_write_flag');
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar yulu-bar',
        items: [
          { xtype: 'back' },
          { xtype: 'spacer' },
          {
            xtype: 'dropMenuTitle',
            itemId: 'titleMenu',
            label: FEATURE_NAME,
            labelMaxWidth: '8em',
            parentQuery: 'yuluMain',
            dropMenuData: { index: 0, list: titleMenu(mayWrite) },
          },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'calendarBtn', cls: 'yulu-bar-btn', iconCls: 'iconfont yulu-i-calendar', ariaLabel: '日历' },
          { xtype: 'button', itemId: 'searchBtn', cls: 'yulu-bar-btn', iconCls: 'iconfont yulu-i-search', ariaLabel: '搜索' },
          { xtype: 'button', itemId: 'addBtn', cls: 'yulu-bar-btn', iconCls: 'iconfont yulu-i-add', ariaLabel: '发随笔', hidden: !mayWrite },
        ],
      },
      {
        xtype: 'list',
        itemId: 'yuluList',
        flex: 1,
        cls: 'yulu-list',
        store: YuluStore.create(),
        itemTpl: 'yulu.item',
        emptyText: `<div class="list-empty">${EMPTY_TEXT}</div>`,
        scrollToTopOnRefresh: false,
        scrollable: { direction: 'vertical', directionLock: true },
        plugins: [{ type: 'customListPaging', autoPaging: true }, { type: 'customPullRefresh' }, { type: 'scrollTop' }],
      },
    ];
  }
}
define('MZOR.yulu.Main', YuluMain, { xtype: 'yuluMain' });

export class YuluMainCtrl extends YuluBaseCtrl<YuluMain, MainVM> {
  static override control = {
    '#titleMenu': { chosen: 'onMenuChosen' },
    '#calendarBtn': { tap: 'toggleCalendar' },
    '#searchBtn': { tap: 'openSearch' },
    '#addBtn': { tap: 'openAddMenu' },
    '#yuluList': { itemtap: 'onItemTap' },
  };

  /**
   * Stays null until the calendar is first opened; the same panel is then shown and hidden again.
   */
  private calendarPanel: Container | null = null;
  /**
   * Filled by fetchDayCounts and read by the calendar as its event store. It exists from the
   * start, so counts fetched before the calendar is first opened are already there when it
   * appears.
   */
  private readonly marks = Store.create({ fields: ['start', 'end', 'title', 'CalendarId'] });

  override onInit(): void {
    const vm = this.getViewModel() ?? {};
    // The praise list has no menu, calendar, search or add button, and its employee id must be in
    // the store's parameters before the first page is requested below.
    if (vm.type === 'praise') {
      for (const id of ['#titleMenu', '#calendarBtn', '#searchBtn', '#addBtn']) this.view.down(id)?.setHidden(true);
      this.store().setParams({ praise_emp_id: String(vm.options?.emp_id ?? '') });
    }
    this.store().loadPage(1);
    // Not awaited: the feed and the day counts load side by side, and the counts are of use only
    // once the calendar opens.
    if (vm.type !== 'praise') void this.fetchDayCounts(new Date());
  }

  list(): ListCmp {
    return this.view.down('#yuluList') as ListCmp;
  }

  store(): YuluStore {
    return this.list().getStore();
  }

  private scrollTop(): void {
    this.list().getScrollable()?.scrollTo(0, 0);
  }

  private pull(): CustomPullRefresh | undefined {
    // The plugin is recognised by having loadBeforePage, not by its place in the list's plugins,
    // so their order may change. Without such a plugin the result is undefined.
    return (this.list().getPlugins() ?? []).find((p) => (p as { loadBeforePage?: unknown }).loadBeforePage) as CustomPullRefresh | undefined;
  }

  onMenuChosen(value: unknown): void {
    // The right is passed along because writers and readers have different menus, so the chosen
    // value has to be read against the same menu that titleMenu built.
    this.store().setParams(menuParams(hasRight(_.authMap, 'record_write_flag'), value));
    this.store().loadPage(1);
    // The list is configured not to return to its top on a refresh, so each change of filter has
    // to scroll there itself.
    this.scrollTop();
  }

  /** After a post of this user was taken: the whole feed from its top. */
  refreshAfterPost(): void {
    const title = this.view.down('#titleMenu') as DropMenuTitle | null;
    // The filter below is cleared, so the title goes back to its unfiltered state too; otherwise
    // it would still name the old choice.
    title?.setValue('');
    const store = this.store();
    // A praise list keeps its parameters, since without the employee id it would turn into the
    // general feed. The normal feed drops its menu or day filter.
    store.setParams(this.getViewModel()?.type === 'praise' ? store.getParams() : {});
    store.removeAll();
    store.loadPage(1);
    this.scrollTop();
  }

  // ---- the day calendar ---------------------------------------------------------------------

  async fetchDayCounts(month: Date): Promise<void> {
    const r = await call(yulu.dayCount, monthRange(month), { quiet: true });
    if (!r.ok || this.view.isDestroyed) return;
    const range = monthRange(month);
    // Marks outside the month are kept and those inside it are replaced, so fetching a month twice
    // does not double its days. The comparison is of text and needs padded, year-first dates:
    // "2024-03-09" sorts before "2024-03-10", but "2024-3-9" would not. It runs after the await,
    // so marks added meanwhile by another month's answer are kept.
    const keep = this.marks.getRange().filter((m) => String(m.get('start')) < range.start_time || String(m.get('start')) > range.end_time);
    this.marks.setData([...keep.map((m) => m.getData()), ...dayMarks(r.answer.recordList ?? [])]);
  }

  /**
   * Turns the view's swipe plugins off while the calendar is open and back on afterwards, so a
   * sideways swipe over the calendar is not also taken by them. Plugins without both direction
   * methods are passed over.
   */
  private swipeBack(on: boolean): void {
    for (const p of this.view.getPlugins?.() ?? []) {
      const s = p as { setAllowDirections?: (d: string[]) => void; getAllowDirections?: () => string[]; _yuluSaved?: string[] };
      if (!s.setAllowDirections || !s.getAllowDirections) continue;
      if (!on) {
        // The old directions are stored on the plugin itself. Two calls with false in a row would
        // save the empty list and lose them; toggleCalendar prevents that by calling only for a
        // hidden panel, whose hide event has restored them.
        s._yuluSaved = s.getAllowDirections();
        s.setAllowDirections([]);
      } else if (s._yuluSaved) s.setAllowDirections(s._yuluSaved);
    }
  }

  /**
   * Builds the panel hidden and adds it to the view. Its hide listener gives the swipe directions
   * back, which covers a tap on the mask, on the calendar button and on a day alike.
   */
  private makeCalendar(): Container {
    const panel = create<Container>({
      xtype: 'container',
      cls: 'yulu-calendar-panel',
      hidden: true,
      modal: { cls: 'yulu-calendar-mask' },
      hideOnMaskTap: true,
      top: 'var(--x-toolbar-height)',
      left: 0,
      right: 0,
      items: [
        {
          xtype: 'calendarpicker',
          itemId: 'dayPicker',
          pickerConfig: { min: FIRST_YEAR, max: new Date().getFullYear() },
          calendarConfig: {
            enableSimpleEvents: { eventTpl: (d: Record<string, unknown>) => `<div class="simple-event yulu-day-count">${escapeHtml(String(d.title ?? ''))}</div>` },
            eventStore: this.marks,
          },
          listeners: {
            tap: (_p: unknown, date: Date) => this.onDayTap(date),
            // The period may begin and end in neighbouring months, so its middle picks the month
            // meant: 26 February to 7 April 2024 has its middle on 17 March, while the first day
            // would fetch February.
            periodchange: (_p: unknown, first: Date, last: Date) => void this.fetchDayCounts(new Date((first.getTime() + last.getTime()) / 2)),
            monthPickerChange: (_p: unknown, date: Date) => void this.fetchDayCounts(date),
            todayTap: (_p: unknown, date: Date) => void this.fetchDayCounts(date),
          },
        },
      ],
      listeners: { hide: () => this.swipeBack(true) },
    });
    this.view.add(panel);
    return panel;
  }

  private calendarLoading = false;

  /**
   * The first opening loads the module if needed, makes the panel, then calls this method again to
   * show it; later calls just switch between shown and hidden.
   */
  toggleCalendar(): void {
    if (!this.calendarPanel) {
      // Taps during loading are dropped. Otherwise each would add its own toggle on arrival, and
      // two taps would open the calendar and close it again.
      if (this.calendarLoading) return;
      if (getClassByType('calendarpicker')) {
        this.calendarPanel = this.makeCalendar();
        // The panel now exists and is hidden, so this second pass goes straight to showing it.
        return this.toggleCalendar();
      }
      this.calendarLoading = true;
      void calendarModule().then(
        () => {
          this.calendarLoading = false;
          // The type is checked again because a module that loaded without registering it would
          // otherwise send this method back to loading without end.
          if (!this.view.isDestroyed && getClassByType('calendarpicker')) this.toggleCalendar();
        },
        () => {
          // Cleared on failure too, so the next tap can try the load again.
          this.calendarLoading = false;
          tellUser(BUNDLE_LOAD_FAILED);
        },
      );
      return;
    }
    const panel = this.calendarPanel;
    if (panel.isHidden()) {
      this.swipeBack(false);
      panel.show();
    } else panel.hide();
  }

  onDayTap(date: Date): void {
    // Hiding comes first and also restores the swipe directions through the panel's listener. The
    // title menu is then reset, because the day replaces its filter.
    this.calendarPanel?.hide();
    (this.view.down('#titleMenu') as DropMenuTitle | null)?.setValue('');
    const store = this.store();
    store.setParams({ date: dayText(date) });
    // The old rows go before the request, so the list does not show another filter's records under
    // the chosen day.
    store.removeAll();
    store.loadPage(1, {
      callback: (_records: unknown, _op: unknown, success: boolean) => {
        // A failed load, or a view closed in the meantime, must touch neither the scroller nor the
        // plugin.
        if (!success || this.view.isDestroyed) return;
        this.scrollTop();
        const pull = this.pull();
        if (pull) {
          // The flag is set before loadBeforePage is called, and both wait until the day's first
          // page has arrived and the list stands at its top.
          pull._isScrollPatten = true;
          pull.loadBeforePage();
        }
      },
    });
  }

  // ---- the other buttons and the rows ------------------------------------------------------

  openSearch(): void {
    openYuluScreen('yuluSearch');
  }

  openAddMenu(): void {
    openYuluMenu();
  }

  onItemTap(list: Component, index: number, target: unknown, record: Model, event: Event): void {
    this.onRecordTap(list, index, target, record, event);
  }

  /**
   * Gives the inherited record actions the feed's own store, so they work on the rows shown here.
   */
  override recordStore(): YuluStore {
    return this.store();
  }

  override destroy(): void {
    // This controller made the store, so it also ends it.
    this.marks.destroy();
    super.destroy();
  }
}
define('MZOR.yulu.MainCtrl', YuluMainCtrl);
