/**
 * The log feed `logSearchList` in every scope (all, followed, one employee, one department, one
 * type), its filter menu `logSortMenu`, and the keyword search `logSearch`. A feed never loads
 * itself: whoever opens it loads page 1.
 */
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/strips.ts';
import '../../D/ux/filter/menus.ts';
import type { MultiSelect } from '../../D/ux/filter/menus.ts';
import type { SegmentedBar, TaoBaoSegmentedBar } from '../../D/ux/filter/strips.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { vars } from '../../base/config/vars.ts';
import { log } from '../../contracts/log.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import type { HelpCtrl } from '../help/controller.ts';
import { excerpt, feedStart, filterParams, flagList, orderOf, searchParams, searchScope, shortTime, titleLine, TEXTS, type FeedParams, type FeedViewModel } from './rules.ts';
import { openLog } from './open.ts';

export const HELP_CATEGORY = '51-11-4';

/**
 * Fields shared by the feed and the details page. `descr` and `isShort` are both derived from
 * log_content and name it in `depends`, so the body has to be set before them. `flagList` reads
 * the raw honorList under another name, and a photoList that is not an array becomes an empty one,
 * so templates can loop over it.
 */
const LOG_FIELDS = [
  { name: 'create_time', convert: (v: unknown) => shortTime(v) },
  'log_id',
  'log_content',
  { name: 'descr', depends: ['log_content'], convert: (_v: unknown, r: Model) => excerpt(r.get('log_content')).descr },
  { name: 'isShort', depends: ['log_content'], convert: (_v: unknown, r: Model) => excerpt(r.get('log_content')).isShort },
  'log_time_begin',
  'log_time_type',
  { name: 'photoList', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
  'emp_name',
  'file_name',
  'recorder',
  'photo_url',
  'year',
  'month',
  'mobile_flag',
  'share_system',
  'modify_time',
  'depart_name',
  { name: 'flagList', mapping: (raw: Record<string, unknown>) => raw.honorList, convert: (v: unknown) => flagList(v) },
  { name: 'title', persist: false, convert: (_v: unknown, r: Model) => titleLine(r.getData() as never) },
  { name: 'isDay', persist: false, convert: (_v: unknown, r: Model) => r.get('log_time_type') === '51-8-1' },
];

defineModel('MZOR.log.model.list', { idProperty: 'log_id', fields: [...LOG_FIELDS, 'file_path'] });
/**
 * Differs from the list model in carrying file_json, passed on unchanged, where the list has
 * file_path. The details page builds its record from this model.
 */
export const LogModel = defineModel('MZOR.model.Log', {
  idProperty: 'log_id',
  fields: [...LOG_FIELDS, { name: 'file_json', convert: (v: unknown) => v }],
});

const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

export class LogSearchListStore extends Store {
  static override config: Config = { model: 'MZOR.log.model.list', proxy: proxy(log.list.name) };
}
define('MZOR.log.store.SearchList', LogSearchListStore);

type ListCmp = Component & { getStore(): Store; getScroller(): Scroller | null };

/**
 * The value goes into log_time_type as it stands, so '' for the first entry clears an earlier
 * choice. That entry is marked chosen here, to match a feed opened without a type.
 */
const TYPE_BAR = [
  { name: '全部', value: '', chosen: true },
  { name: '日报', value: '51-8-1' },
  { name: '月报', value: '51-8-2' },
  { name: '年报', value: '51-8-3' },
];

/**
 * A function and not a constant, because each call creates a store of its own: the feed and the
 * search opened from it must not share parameters or rows. `emptyText` is put into markup
 * unescaped, so pass fixed texts only.
 */
const listConfig = (emptyText: string): Config => ({
  xtype: 'comList',
  itemId: 'list',
  cls: 'log-list',
  flex: 1,
  store: LogSearchListStore.create(),
  itemTpl: 'log.card',
  emptyText: `<div class="list-empty">${emptyText}</div>`,
});

export class LogSearchList extends Container {
  static override config: Config = { controller: 'log.SearchListCtrl', cls: 'log-feed', layout: 'vbox' };

  /**
   * Runs for each instance, which gives every feed its own store. Both bars get copies of their
   * entries, so a change to one feed's entries cannot reach TYPE_BAR or the shared vars.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [
          { xtype: 'back' },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'helpBtn', cls: 'log-title-btn', html: '工作日志<i class="log-help-sign">?</i>' },
          { xtype: 'component', itemId: 'titleText', cls: 'log-title-text', hidden: true },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'searchBtn', cls: 'log-search-btn', html: '<i class="log-search-sign"></i>', ariaLabel: '搜索' },
        ],
      },
      { xtype: 'segmentedBar', itemId: 'typeBar', cls: 'log-type-bar', data: TYPE_BAR.map((t) => ({ ...t })) },
      { xtype: 'taoBaoSegmentedBar', itemId: 'sortSelect', cls: 'log-sort-bar', data: (vars.log?.selectSort ?? []).map((o) => ({ ...o })) },
      listConfig(TEXTS.emptyFeed),
    ];
  }
}
define('MZOR.log.SearchList', LogSearchList, { xtype: 'logSearchList' });

/**
 * The store's parameters are the feed's only record of its scope, type, order and filter. Each
 * choice reads them through params(), changes its own part and passes the full set to load(), so
 * one choice does not undo another.
 */
export class LogSearchListCtrl extends SortToolCtrl {
  static override control = {
    '#helpBtn': { tap: 'showHelp' },
    '#searchBtn': { tap: 'openSearch' },
    '#typeBar': { chosen: 'onType' },
    '#sortSelect': { chosen: 'onSort', multiSelect: 'onMultiSelect' },
    '#list': { itemtap: 'onCard' },
  };

  /**
   * Gives the first match, or undefined when there is none in spite of the declared type; this is
   * why several callers use `?.`.
   */
  private one<T extends Component = Component & { setHidden(b: boolean): void }>(q: string): T {
    return this.cmp<T>(q)[0];
  }

  /**
   * Prepares the parameters and the header but does not load; the opener does that afterwards,
   * through load() or chooseType(). Loading here as well would fetch the first page twice.
   */
  override onInit(): void {
    const start = feedStart(this.viewModel as FeedViewModel);
    this.list().getStore().setParams(start.params);
    if (start.title !== null) {
      const text = this.one('#titleText') as Component & { setHtml(h: string): void };
      // The title goes in as HTML and can hold a name taken from data, so it must be escaped
      // first.
      text.setHtml(escapeHtml(start.title));
      text.setHidden(false);
    }
    this.one('#helpBtn')?.setHidden(start.hideHelp);
    this.one('#sortSelect')?.setHidden(start.hideSort);
    if (start.hideTypeOnScroll) this.hideTypeBarOnScroll();
  }

  list(): ListCmp {
    return this.one('#list') as ListCmp;
  }

  /**
   * A shallow copy, so callers can add or replace keys without touching the store before load() is
   * called.
   */
  params(): FeedParams {
    return { ...(this.list().getStore().getParams() as FeedParams) };
  }

  /**
   * Expects the complete set of parameters, not just the changed ones. It always starts at page 1,
   * because rows fetched under other conditions do not belong in the new result.
   */
  load(params: FeedParams): void {
    const store = this.list().getStore();
    store.setParams(params as Record<string, unknown>);
    store.loadPage(1);
  }

  /** The type bar hides while the list moves down and shows as soon as it moves back up. */
  private hideTypeBarOnScroll(): void {
    const scroller = this.list().getScroller();
    const bar = this.one('#typeBar');
    if (!scroller || !bar) return;
    let lastY = 0;
    scroller.on('scroll', (_s: unknown, _x: number, y: number) => {
      // Returns without updating lastY, so slow movement adds up: from 100, a step to 102 is
      // ignored, but 105 is then 5 away and counts.
      if (Math.abs(y - lastY) < 4) return;
      // Near the top the bar stays visible whatever the direction. Going from 0 to 30 keeps it, 30
      // to 50 hides it, and moving back to 44 shows it again.
      bar.setHidden(y > lastY && y > 40);
      lastY = y;
    });
  }

  /** Chooses a type as a tap would: marks it and loads page 1. */
  chooseType(type: string): void {
    (this.one('#typeBar') as SegmentedBar).setValue(type);
  }

  onType(item: { value?: unknown }): void {
    this.load({ ...this.params(), log_time_type: String(item?.value ?? '') });
  }

  /**
   * Goes back to the top before loading, since the new order starts with other rows and the old
   * position means nothing in it.
   */
  onSort(item: { value?: unknown }): void {
    this.list().getScroller()?.scrollTo(0, 0);
    this.load({ ...this.params(), order_type: orderOf(item?.value) });
  }

  showHelp(): void {
    withCtrl<HelpCtrl>('HelpCtrl', (c) => c.showHelp(HELP_CATEGORY));
  }

  /**
   * Hands on only the part of the feed's parameters that searchScope picks, so a search from one
   * employee's feed or the followed one stays within it.
   */
  openSearch(): void {
    _.push('logSearch', { viewModel: searchScope(this.params()) });
  }

  /**
   * The store goes along so that the feed can be reloaded after the log is deleted.
   */
  onCard(_list: Component, _index: number, _target: unknown, record: Model): void {
    openLog(record.get('log_id'), this.list().getStore());
  }

  /** "筛选": this feed's own menu, made on the first tap. */
  override onMultiSelect(): void {
    // The menu is kept between openings, so its ticks are still there the next time. It is made
    // again only if it has been destroyed meanwhile.
    if (!this.sortMenu || this.sortMenu.isDestroyed) {
      this.sortMenu = create<Container>({ xtype: 'logSortMenu', viewModel: { callback: (c: unknown[], t: unknown[]) => this.applyFilter(c, t) } });
    }
    const vp = getViewport();
    // The viewport's right side is shared, and another screen's menu may hold it. That one has to
    // be taken out before this feed's menu is set; when this menu is already there, it is only
    // toggled.
    if (vp.getMenu('right') !== this.sortMenu) {
      if (vp.getMenu('right')) vp.removeMenu('right', false);
      vp.setMenu(this.sortMenu, { side: 'right', cover: true });
    }
    vp.toggleMenu('right');
  }

  /**
   * `chosen` comes from the same call as the parameters, so the mark on the filter button agrees
   * with what was loaded.
   */
  applyFilter(compIds: unknown[], titleIds: unknown[]): void {
    const f = filterParams(this.params(), compIds, titleIds);
    this.load(f.params);
    (this.one('#sortSelect') as TaoBaoSegmentedBar).setChosen(f.chosen);
  }
}
define('MZOR.log.SearchListCtrl', LogSearchListCtrl);

// ---- the filter menu -----------------------------------------------------------------------

export class LogSortMenu extends Container {
  static override config: Config = {
    cls: ['x-sortMenu', 'log-sort-menu'],
    width: '90%',
    layout: 'vbox',
    scrollable: 'vertical',
    controller: 'log.SortMenuCtrl',
    items: [
      { xtype: 'comMenuDepartSelect', itemId: 'storeSelect' },
      { xtype: 'comMenuTitleSelect', itemId: 'titleSelect' },
      {
        xtype: 'container',
        docked: 'bottom',
        cls: 'x-sortMenu-buttons',
        layout: { type: 'hbox', align: 'stretch' },
        defaults: { xtype: 'button', flex: 1 },
        items: [
          { itemId: 'reset', text: '重置', ui: 'decline' },
          { itemId: 'ok', text: '确定', ui: 'action' },
        ],
      },
    ],
  };
}
define('MZOR.log.SortMenu', LogSortMenu, { xtype: 'logSortMenu' });

/**
 * Knows nothing of the feed: the chosen values leave only through the view model's callback, and
 * only on ok().
 */
export class LogSortMenuCtrl extends ViewController<Container, { callback?: (stores: unknown[], titles: unknown[]) => void }> {
  static override control = { '#ok': { tap: 'ok' }, '#reset': { tap: 'reset' } };

  /**
   * The order is a contract: ok() takes the first list as departments and the second as titles.
   */
  private lists(): MultiSelect[] {
    return [this.cmp<MultiSelect>('#storeSelect')[0], this.cmp<MultiSelect>('#titleSelect')[0]];
  }

  override onInit(): void {
    for (const l of this.lists()) l?.initData();
  }

  /**
   * Clears the ticks only. The menu stays open and the feed keeps its filter until ok() is tapped.
   */
  reset(): void {
    for (const l of this.lists()) l?.reset();
  }

  ok(): void {
    // A list with nothing chosen, or one that is missing, gives an empty array, so the callback
    // always gets two arrays. Calling it with both empty is how a filter is removed.
    const [stores, titles] = this.lists().map((l) => (l?.getChosen() ?? []).map((e) => e.value));
    this.viewModel?.callback?.(stores, titles);
    getViewport().toggleMenu('right');
  }
}
define('MZOR.log.SortMenuCtrl', LogSortMenuCtrl);

// ---- the search screen ---------------------------------------------------------------------

export class LogSearch extends Container {
  static override config: Config = { controller: 'log.SearchCtrl', cls: 'log-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: ['x-navbar', 'log-search-bar'],
        items: [
          { xtype: 'back' },
          { xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: '请输入内容搜索', clearIcon: true },
          { xtype: 'button', itemId: 'go', text: '搜索', ui: 'action' },
        ],
      },
      listConfig(TEXTS.emptySearch),
    ];
  }
}
define('MZOR.log.Search', LogSearch, { xtype: 'logSearch' });

/**
 * Searches within the scope handed over by the feed. Each search builds its parameters afresh from
 * the text and that scope, so nothing of the previous search remains in the store.
 */
export class LogSearchCtrl extends ViewController<LogSearch, { concern_flag?: 1; emp_id?: unknown }> {
  /**
   * A change of the text and a tap on the button run the same search, so it has to stand being run
   * twice with the same text.
   */
  static override control = {
    '#key': { change: 'search' },
    '#go': { tap: 'search' },
    '#list': { itemtap: 'onCard' },
  };

  override onInit(): void {
    const field = this.view.down('#key') as Component & { focus?: () => void };
    // The delay of 0 puts the focus after the work now running, so it is not asked for while the
    // screen is still being set up.
    setTimeout(() => field?.focus?.(), 0);
  }

  search(): void {
    // A cleared field may give null, which becomes '' here; searchParams therefore always gets a
    // string.
    const key = String((this.view.down('#key') as Component & { getValue(): unknown }).getValue() ?? '');
    const store = (this.view.down('#list') as ListCmp).getStore();
    store.setParams(searchParams(key, this.viewModel ?? {}) as Record<string, unknown>);
    store.loadPage(1);
  }

  onCard(_list: Component, _index: number, _target: unknown, record: Model): void {
    // Opened as a message would be: no feed to reload after a delete.
    openLog(record.get('log_id'));
  }
}
define('MZOR.log.SearchCtrl', LogSearchCtrl);
