/**
 * `activityMain` (`MZOR.activity.Main`, controller `MZOR.activity.MainCtrl`): what one employee did
 * in the feeds: the posts praised and the comments written, in the records feed, the ideas club
 * and the zone feed; and `activityComments` (`MZOR.activity.Comments`), one category's comments.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { activity } from '../../contracts/activity.ts';
import { callEntry } from '../entries.ts';
import { featureOf, menuRows, TITLE, type Category } from './rules.ts';

/**
 * Rows are read from `recordList` and the count from `total` in the answer. `ActivityCommentsCtrl`
 * sets the employee and the category before the first load; until then the params hold just a
 * blank `record_id`.
 */
export class ActivityCommentStore extends Store {
  static override config: Config = {
    fields: ['id', 'record_id', 'reply_content', 'reply_time'],
    params: { record_id: '' },
    proxy: { type: 'ajax', url: activity.comments.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.activity.Comment', ActivityCommentStore);

export class ActivityMain extends Container {
  static override config: Config = { controller: 'activity.MainCtrl', cls: 'activity-main', layout: 'vbox' };

  /**
   * The items are built for each page as it is created, so `menuRows()` picks up the ideas club's
   * name from `langs` at that moment rather than when the module loads.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TITLE, items: [{ xtype: 'back' }] },
      { xtype: 'tapContainer', itemId: 'menu', flex: 1, tpl: 'activity.menu', data: { rows: menuRows() }, childrenCls: ['activity-row'], scrollable: { direction: 'vertical', directionLock: true } },
    ];
  }
}
define('MZOR.activity.Main', ActivityMain, { xtype: 'activityMain' });

export class ActivityMainCtrl extends ViewController<ActivityMain, { emp_id?: unknown }> {
  static override control = { '#menu': { tap: 'onRow' } };

  /**
   * Gives '' when the page was opened without a view model or an employee, so the calls in `onRow`
   * get a string in every case.
   */
  emp(): string {
    return String(this.getViewModel()?.emp_id ?? '');
  }

  /**
   * A tapped row is found again by its `data-index` in a fresh `menuRows()`, so that attribute
   * must be the row's zero-based position in the same order. Index 4 gives code '59-12' of kind 2
   * and opens the ideas club's comments; index 0 gives '59-6' of kind 1 and opens the praised
   * posts through `YuluCtrl`.
   */
  onRow(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'activity-row') return;
    const row = menuRows()[Number(el.getAttribute('data-index'))];
    // An index past the end, or one that is not a number, finds no row and the tap does nothing.
    if (!row) return;
    const emp = this.emp();
    // The kind has to be tested before the code, because each code occurs once in both kinds.
    if (row.kind === 2) return void _.push('activityComments', { viewModel: { code: row.code, emp_id: emp } });
    // The last branch takes the one code left, '59-9'; its feed expects the employee under
    // `praise_emp_id`, not `emp_id`.
    if (row.code === '59-6') callEntry('YuluCtrl', 'main', 'praise', { emp_id: emp });
    else if (row.code === '59-12') callEntry('IdeaCtrl', 'routeMain', 'praise', { emp_id: emp });
    else callEntry('WeiboCtrl', 'open', { praise_emp_id: emp });
  }
}
define('MZOR.activity.MainCtrl', ActivityMainCtrl);

export class ActivityComments extends Container {
  static override config: Config = { controller: 'activity.CommentsCtrl', cls: 'activity-comments', layout: 'vbox' };

  /**
   * The store is created here and not in the static config, so two open comment pages do not share
   * rows or params.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '', items: [{ xtype: 'back' }] },
      { xtype: 'comList', itemId: 'rows', flex: 1, itemTpl: 'activity.comment', cls: ['list_reset2', 'activity-list'], store: ActivityCommentStore.create() },
    ];
  }
}
define('MZOR.activity.Comments', ActivityComments, { xtype: 'activityComments' });

export class ActivityCommentsCtrl extends ViewController<ActivityComments, { code?: Category; emp_id?: unknown }> {
  static override control = { '#rows': { itemtap: 'onRow' } };

  override onInit(): void {
    const vm = this.getViewModel() ?? {};
    const store = (this.view.down('#rows') as Component & { getStore(): Store }).getStore();
    // The params must be set before `loadPage(1)`, or the first request would go out without the
    // employee and the category.
    store.setParams({ record_id: '', emp_id: String(vm.emp_id ?? ''), type: String(vm.code ?? '') });
    store.loadPage(1);
  }

  /** Opens the post the comment belongs to. */
  onRow(_l: unknown, _i: number, _t: unknown, record: Model): void {
    // An unknown category gives '' and the tap is ignored. Otherwise the details open with
    // `record_id`, the post's id, not the comment's own `id`: '59-12' leads to `idea`.
    const key = featureOf(this.getViewModel()?.code);
    if (key) _.gotoDetails(key, String(record.get('record_id') ?? ''));
  }
}
define('MZOR.activity.CommentsCtrl', ActivityCommentsCtrl);
