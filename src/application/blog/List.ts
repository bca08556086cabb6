/** `blogList`: all posts under the filter bar, or one employee's (`{emp_id}`, no bar), newest first; the add button for employees. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import { vars } from '../../base/config/vars.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { _ } from '../../base/underscore.ts';
import { isExternalUser } from '../../D/fun/nav/user.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { gotoDepart, gotoEmp } from '../shared.ts';
import { pushScreen } from './lazy.ts';
import { BlogStore } from './model.ts';
import { filterColumns, TEXTS } from './rules.ts';
import type { BlogCtrl } from './controller.ts';

export class BlogList extends Container {
  static override config: Config = { controller: 'blog.ListCtrl', cls: 'blog-list', layout: 'vbox' };

  /**
   * The store is created here, once per instance. Lists of all posts and of one employee can be on
   * the stack together, and a shared store would mix their parameters and rows.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: TEXTS.title,
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'addBtn', cls: 'blog-add-btn', iconCls: 'iconfont icon-edit', ariaLabel: '添加' }],
      },
      { xtype: 'selectBar', itemId: 'blogSelect', docked: 'top', data: [] },
      { xtype: 'comList', itemId: 'list', flex: 1, store: BlogStore.create(), itemTpl: 'blog.list', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.blog.List', BlogList, { xtype: 'blogList' });

type ListCmp = Component & { getStore(): Store };

/**
 * Chooses the rows by the view model and routes taps. The three handlers of the filter bar are not
 * defined here but inherited from `SortToolCtrl`; a choice there ends in a reload of page 1 with
 * the merged parameters.
 */
export class BlogListCtrl extends SortToolCtrl {
  static override control = {
    '#blogSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide' },
    '#addBtn': { tap: 'add' },
    '#list': { itemtap: 'onRow' },
  };

  override onInit(): void {
    const empId = (this.viewModel as { emp_id?: unknown } | null)?.emp_id;
    // True for the list of all posts and for the user's own. Both ids are compared as text, so the
    // number 10023 matches '10023'.
    const own = empId === undefined || String(empId) === String(_.userInfo?.emp_id ?? '');
    // Hidden on a colleague's list and for external users, whichever list they open.
    this.cmp('#addBtn')[0]?.setHidden(!own || isExternalUser());
    const bar = this.cmp<Component & { setData(d: unknown): unknown }>('#blogSelect')[0];
    bar?.setData(filterColumns(vars.sortBar));
    // One employee's posts need no filter.
    if (empId !== undefined) bar?.setHidden(true);
    // The first load. With an employee the id is set as a parameter before the request, so no
    // unfiltered page is fetched first.
    this.reload(empId === undefined ? {} : { emp_id: String(empId) });
  }

  store(): Store {
    return this.cmp<ListCmp>('#list')[0].getStore();
  }

  /**
   * Without `params` the store keeps what was set before, so the chosen filter survives a refresh.
   */
  reload(params?: Record<string, unknown>): void {
    // The add form holds this method in its callback and may call it after the list has been
    // destroyed.
    if (this.view.isDestroyed) return;
    const store = this.store();
    if (params) store.setParams(params);
    store.loadPage(1);
  }

  add(): void {
    void pushScreen('blogAdd', { viewModel: { callback: () => this.reload() } });
  }

  /**
   * One tap has one effect: the avatar, the name and the department are tried first, and the post
   * opens only if `itemFire` reports that none of them took the tap.
   */
  onRow(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      emp: () => {
        // External users get no person page from the avatar or the name.
        if (!isExternalUser()) gotoEmp(rec.get('emp_id'));
      },
      depart: () => gotoDepart(rec.get('depart_id')),
    };
    if (_.itemFire(acts, { 'user-icon': 'emp', 'emp-name': 'emp', 'depart-name': 'depart' }, list, index, target, rec, event)) return;
    // Goes through the feature's controller, which pushes the details screen with this id in its
    // view model.
    withCtrl<BlogCtrl>('BlogCtrl', (c) => c.routeDetails(rec.get('record_id')));
  }
}
define('MZOR.blog.ListCtrl', BlogListCtrl);
