/**
 * `checkinList`: approved leave, filtered by kind from the title's menu; a row opens its
 * application. Opened for a person (`emp_id`) or, from a department's home, for the department
 * (`depart_id`), which it sends so the server answers that department's leave within HR scope.
 */
import { checkin } from '../../contracts/attendance.ts';
import { codes } from '../../base/config/codes.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import { callEntry } from '../entries.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { leaveKinds, listParams } from './rules.ts';

/**
 * Lists leave records page by page, narrowed by the person or department the screen was opened for
 * and by the kind picked in the title. The controller puts the opening parameters into the store
 * before the first load, and a chosen kind is added to them before the list is loaded again.
 * Tapping a row leaves this screen's data alone and hands the row's `vacation_id` to the declare
 * controller. The `days` converter turns anything but an array into an empty one, so the template
 * can loop over it.
 */
export class CheckinStore extends Store {
  static override config: Config = {
    fields: ['emp_id', 'emp_name', 'photo_url', 'id', 'create_date', 'vacation_type_name', 'depart_name', 'depart_id', 'job_title_name', 'year', 'month', { name: 'days', convert: (v: unknown) => (Array.isArray(v) ? v : []) }, 'vacation_id'],
    pageSize: 20,
    proxy: { type: 'ajax', url: checkin.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.checkin.store.List', CheckinStore);

export class CheckinList extends Container {
  static override config: Config = { controller: 'checkin.ListCtrl', cls: 'checkin-list', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The store is created here, once per screen, so two open lists don't share parameters or
    // rows. The title starts on '全部', with index 0 of the kinds marked as chosen.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'dropMenuTitle', itemId: 'kindTitle', label: '全部', parentQuery: 'checkinList', dropMenuData: { index: 0, list: leaveKinds(codes.checkin) } }, { xtype: 'spacer' }],
      },
      { xtype: 'comList', itemId: 'leaveList', flex: 1, store: CheckinStore.create(), itemTpl: 'checkin.listItem', emptyText: '<div class="list-empty">暂无记录</div>' },
    ];
  }
}
define('MZOR.checkin.List', CheckinList, { xtype: 'checkinList' });

export class CheckinListCtrl extends BaseCtrl<CheckinList, { emp_id?: string; depart_id?: string }> {
  static override control = {
    '#kindTitle': { chosen: 'onKind' },
    '#leaveList': { itemtap: 'onRow' },
  };

  private store(): Store {
    return this.cmp<Component & { getStore(): Store }>('#leaveList')[0].getStore();
  }

  /**
   * The parameters must be set before `loadPage`, or the first request would go out without the
   * person or department.
   */
  override onInit(): void {
    this.store().setParams(listParams(this.viewModel ?? {}));
    this.store().loadPage(1);
  }

  /**
   * The present parameters are spread first, so the filter keeps the person or department:
   * `emp_id` '10001' with kind '2' gives both in the next request. Loading restarts at page 1,
   * because a page reached under the former kind means nothing for the new one.
   */
  onKind(value: unknown): void {
    this.store().setParams({ ...this.store().getParams(), vacation_type: String(value ?? '') });
    this.store().loadPage(1);
  }

  /**
   * A row has both `id` and `vacation_id`; the application is opened by the latter.
   */
  onRow(_l: unknown, _i: number, _t: unknown, record: Model): void {
    callEntry('DeclareCtrl', 'routeDetails', record.get('vacation_id'));
  }
}
define('MZOR.checkin.ListCtrl', CheckinListCtrl);
