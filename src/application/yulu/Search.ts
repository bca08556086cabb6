/**
 * `yuluSearch` (`MZOR.yulu.Search`): records by text, searched as the text changes. The store keeps
 * only its newest replacing load, so a late answer for an older text is dropped; an empty text
 * empties the list without a request (and an answer still under way for an older text is dropped too).
 *
 * `yuluSearchResultList` (`MZOR.yulu.SearchResultList`): a found record among its neighbours in
 * feed order, growing downwards and upwards; rows loaded above keep the rows on screen in place.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import '../../framework/widgets/list/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/SimpleList.ts';
import '../../D/plugin/ScrollTop.ts';
import '../../D/plugin/pull/CustomPullRefresh.ts';
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { yulu, type RecordRow } from '../../contracts/yulu.ts';
import { openScreen } from '../openScreen.ts';
import { YuluStore } from './model.ts';
import { YuluBaseCtrl } from './BaseCtrl.ts';
import { EMPTY_TEXT } from './rules.ts';
import { contextStep, searchStep, type ContextState } from './searchRules.ts';
import { LiveSearchCtrl, type LiveSearchStep } from '../util/liveSearch.ts';

export const SEARCH_TEXTS = { placeholder: '请输入内容搜索', cancel: '取消', loading: '正在加载...' } as const;

type ListCmp = Component & { getStore(): Store; getPlugins(): unknown[] | null };

export class YuluSearch extends Container {
  static override config: Config = { controller: 'yulu.SearchCtrl', cls: 'yulu-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: ['x-navbar', 'yulu-search-bar'],
        items: [
          { xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: SEARCH_TEXTS.placeholder, clearIcon: true },
          { xtype: 'button', itemId: 'cancel', text: SEARCH_TEXTS.cancel },
        ],
      },
      {
        xtype: 'list',
        itemId: 'results',
        flex: 1,
        cls: 'yulu-search-list',
        store: YuluStore.create(),
        itemTpl: 'yulu.searchItem',
        scrollToTopOnRefresh: false,
        plugins: [{ type: 'customListPaging', autoPaging: true }, { type: 'scrollTop' }],
      },
    ];
  }
}
define('MZOR.yulu.Search', YuluSearch, { xtype: 'yuluSearch' });

/**
 * Supplies the two parts the live search needs: which list to fill and what to do when the text
 * changes. The handlers onText and close are inherited.
 */
export class YuluSearchCtrl extends LiveSearchCtrl<YuluSearch> {
  /**
   * Typing, a change event and the clear icon all lead to onText, so the same text can arrive more
   * than once; step() therefore gets the last text along with the new one.
   */
  static override control = {
    '#key': { keyup: 'onText', change: 'onText', clearicontap: 'onText' },
    '#cancel': { tap: 'close' },
    '#results': { itemtap: 'openResult' },
  };

  protected readonly listId = '#results';

  protected step(last: string, text: string): LiveSearchStep {
    return searchStep(last, text);
  }

  openResult(_l: unknown, _i: number, _t: unknown, record: Model): void {
    // Only the id is passed on; the result screen fetches the record again together with its
    // neighbours.
    openScreen('yulu', 'yuluSearchResultList', { viewModel: { id: record.get('id') } });
  }
}
define('MZOR.yulu.SearchCtrl', YuluSearchCtrl);

export class YuluSearchResultList extends Container {
  static override config: Config = {
    controller: 'yulu.SearchResultListCtrl',
    cls: 'yulu-context',
    scrollable: { direction: 'vertical', directionLock: true },
  };

  /**
   * The whole container scrolls and the inner list does not, so the two loading lines move with
   * the rows and the list's height can be measured as a plain block. The bottom line stays hidden
   * until the first rows are in.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', items: [{ xtype: 'back' }] },
      { xtype: 'component', itemId: 'topLine', cls: 'yulu-loading-line', html: SEARCH_TEXTS.loading },
      {
        xtype: 'simpleList',
        itemId: 'rows',
        cls: 'yulu-context-rows',
        itemTpl: 'yulu.item',
        emptyText: `<div class="list-empty">${EMPTY_TEXT}</div>`,
        scrollable: false,
        store: Store.create({ model: 'MZOR.yulu.model.Yulu' }),
      },
      { xtype: 'component', itemId: 'bottomLine', cls: 'yulu-loading-line', html: SEARCH_TEXTS.loading, hidden: true },
    ];
  }
}
define('MZOR.yulu.SearchResultList', YuluSearchResultList, { xtype: 'yuluSearchResultList' });

/**
 * Start position after the first load, a little below the top, so there is room to scroll up and
 * ask for earlier rows.
 */
export const FIRST_SCROLL_Y = 70;

export class YuluSearchResultListCtrl extends YuluBaseCtrl<YuluSearchResultList, { id?: unknown }> {
  static override control = { '#rows': { itemtap: 'onRecordTap' } };

  /**
   * Holds the outermost id loaded on each side, whether that side has ended, and whether a request
   * is under way.
   */
  state!: ContextState;
  /** Where the last scroll ended: the next one moves up or down from there. */
  private lastY = 0;

  override onInit(): void {
    const id = Number(this.viewModel?.id ?? 0);
    // Both sides start from the found record. A missing id becomes 0.
    this.state = { up: id, down: id, upEnded: false, downEnded: false, busy: false };
    const scroller = this.view.getScrollable() as Scroller | null;
    scroller?.on('scrollend', (s: Scroller, _x: number, y: number) => this.onScrollEnd(s, y));
    // The first request goes down and includes the record itself, so it becomes part of the list;
    // rows above wait for a scroll.
    void this.load('down', true);
  }

  override recordStore(): Store {
    return (this.view.down('#rows') as ListCmp).getStore();
  }

  onScrollEnd(s: Scroller, y: number): void {
    // The direction comes from comparing the last resting place with the new one: from 70 to 0 is
    // a move up. contextStep also gets the lowest position and the state, and answers with the
    // side to load or nothing.
    const side = contextStep(this.state, { from: this.lastY, to: y, max: s.getMaxPosition().y });
    // Stored even when nothing is loaded, or the next move would be measured from an outdated
    // place.
    this.lastY = y;
    if (side) void this.load(side, false);
  }

  /**
   * Fetches one batch for a side and moves that side's id outwards. Rows below are simply added;
   * rows above also need the scroll position corrected.
   */
  async load(side: 'up' | 'down', first: boolean): Promise<void> {
    const st = this.state;
    // Set before the await, so a scroll that ends during the request finds the state busy.
    st.busy = true;
    // The include flag is '1' for the first load alone. With id 500, the first request brings
    // record 500 itself; a later upward one also starts from 500 but sends '0', so the record does
    // not appear twice.
    const r = await call(
      yulu.searchUpDown,
      { limit: side === 'up' ? 10 : 25, id: side === 'up' ? st.up : st.down, searchFlag: side, include: first ? '1' : '0' },
      { quiet: !first },
    );
    // Cleared before the result is looked at, so a failed request leaves the side open for another
    // try at the next scroll.
    st.busy = false;
    if (!r.ok || this.view.isDestroyed) return;
    const rows = (r.answer.recordList ?? []) as RecordRow[];
    const store = this.recordStore();
    const scroller = this.view.getScrollable() as Scroller | null;
    // An empty answer marks the end of that side and hides its loading line; the side's id stays
    // as it was.
    if (!rows.length) {
      if (side === 'up') st.upEnded = true;
      else st.downEnded = true;
      this.view.down(side === 'up' ? '#topLine' : '#bottomLine')?.setHidden(true);
      return;
    }
    if (side === 'down') {
      store.add(rows as never);
      // The last row is the new lower edge, as rows[0] is the upper one after an upward load; both
      // rely on answers arriving in display order.
      st.down = rows[rows.length - 1].id;
      if (first) {
        this.view.down('#bottomLine')?.setHidden(false);
        // The scroller has to measure the new rows first, because before that the content may be
        // too short to allow the position.
        scroller?.refresh();
        scroller?.scrollTo(0, FIRST_SCROLL_Y);
        this.lastY = FIRST_SCROLL_Y;
      }
      return;
    }
    const list = this.view.down('#rows')!;
    // Measured before the insert, since the difference afterwards is the height the new rows take
    // up.
    const before = list.element.offsetHeight;
    store.insert(0, rows as never);
    st.up = rows[0].id;
    // Needs the list to have drawn the new rows by now. If it grew from 2000 to 2900 pixels, the
    // gain is 900, and a view resting at 0 moves to 900, where the same rows are in sight again.
    const gained = list.element.offsetHeight - before;
    // Refreshed before scrolling, so the limits already include the added height and the corrected
    // position is not cut off.
    scroller?.refresh();
    const y = (scroller?.getPosition().y ?? 0) + gained;
    scroller?.scrollTo(0, y);
    // The correction is not a move by the user, so the next scroll has to be compared with the
    // corrected place.
    this.lastY = y;
  }
}
define('MZOR.yulu.SearchResultListCtrl', YuluSearchResultListCtrl);
