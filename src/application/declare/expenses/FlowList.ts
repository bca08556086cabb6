/**
 * `declareExpensesFlowList`: the amount rules of one department, the department chosen in the
 * filter bar, a rule deleted from its action sheet. "返回" closes this list only, so the claim
 * beneath it keeps what was typed.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { escapeHtml } from '../../../framework/template/escape.ts';
import type { Button } from '../../../framework/widgets/basic/Button.ts';
import { _ } from '../../../base/underscore.ts';
import type { SortBarColumn } from '../../../base/config/sortBar.ts';
import type { DepartRow } from '../../../D/org/models.ts';
import type { DepartPickerModel } from '../../../D/org/depart/SelectNav.ts';
import { itemFire } from '../../../D/fun/tap.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import { call, guard } from '../../../D/fun/call.ts';
import { expenses } from '../../../contracts/expenses.ts';
import { ExpensesFlow } from './model.ts';
import { EXPENSES } from './rules.ts';
import { urls } from '../../../base/config/urls.ts';

/** Rules a page; the list pages on by itself at its end. */
export const FLOW_PAGE_SIZE = 20;

/**
 * The proxy names no department: vacation_type and depart_id come from setParams, which the
 * controller has to call before it loads a page.
 */
export class FlowListStore extends Store {
  static override config: Config = {
    model: ExpensesFlow,
    pageSize: FLOW_PAGE_SIZE,
    proxy: { type: 'ajax', url: expenses.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.declare.store.ExpensesFlow', FlowListStore);

export class FlowList extends Container {
  static override config: Config = {
    controller: 'declare.expenses.FlowListCtrl',
    cls: ['declare-list', 'expenses-flowList'],
    layout: 'vbox',
    noSwipeback: true,
    items: [
      { xtype: 'navbar', docked: 'top', title: '流程设置', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'addFlowBtn', text: '添加' }] },
      { xtype: 'taoBaoSelectBar', itemId: 'sortSelect', docked: 'top', data: [] },
      { xtype: 'comList', itemId: 'list', flex: 1, itemTpl: 'expenses.flow', store: 'MZOR.declare.store.ExpensesFlow', emptyText: '<div class="list-empty">暂无审批流程</div>' },
    ],
  };
}
define('MZOR.declare.expenses.FlowList', FlowList, { xtype: 'declareExpensesFlowList' });

/**
 * Added to each caption, because setHtml replaces the whole content of the button.
 */
const ARROW = '<i class="iconfont icon-arrow-down expenses-arrow"></i>';

/** The filter bar's columns: the configured ones, or the one department column. */
export function flowColumns(): SortBarColumn[] {
  const cfg = _.remoteConfig?.declare?.flowSortBar;
  const list = Array.isArray(cfg) && cfg.length ? cfg : [{ name: '选择部门', key: 'store_no' }];
  // Shallow copies, so a caller that sets a property on a column leaves the remote configuration
  // as it was.
  return list.map((c) => ({ ...c }));
}

/** A department's caption in the bar. */
export const departCaption = (d: { comp_name?: unknown; depart_name?: unknown }) =>
  `${d.comp_name ? `${escapeHtml(String(d.comp_name))}-` : ''}${escapeHtml(String(d.depart_name ?? ''))}${ARROW}`;

interface ListCmp extends Component {
  getStore(): Store | null;
}

/**
 * The chosen department is not kept in a field: it lives in the store's params and in the caption
 * of the bar's button, so the two have to be set together.
 */
export class FlowListCtrl extends BaseCtrl<FlowList> {
  static override control = {
    '#': { show: 'onViewShow' },
    '#list': { itemtap: 'onMainListItemtap' },
    '#sortSelect': { multiSelect: 'onMultiSelect' },
    '#addFlowBtn': { tap: 'onTapAddFlowBtn' },
  };

  private sheet: Component | null = null;
  private deleting = guard();

  store(): Store | null {
    return this.cmp<ListCmp>('#list')[0]?.getStore() ?? null;
  }

  override onInit(): void {
    const bar = this.cmp<Component & { setData(d: unknown): void; getButtons(): Button[] }>('#sortSelect')[0];
    bar?.setData(flowColumns());
    const first = bar?.getButtons()[0];
    if (first) first.setHtml(`${escapeHtml(String(_.userInfo?.depart_full_name ?? ''))}${ARROW}`);
    // Has to precede onViewShow, whose load uses these params. The list opens on the user's own
    // department, or with an empty depart_id when none is known.
    this.store()?.setParams({ vacation_type: EXPENSES, depart_id: String(_.userInfo?.depart_id ?? '') });
    // Goes through onViewShow and not straight to loadPage, so a show event that follows within
    // 500 ms does not ask for page 1 again.
    this.onViewShow();
  }

  private lastShow = 0;

  /** Page 1 on every showing: when it opens and when the editor above it closes. */
  onViewShow(): void {
    const now = Date.now();
    // After a load at 1000 ms, a show at 1400 is skipped and one at 1500 loads. A skipped show
    // leaves lastShow alone, so a run of quick shows cannot keep putting off the next load.
    if (now - this.lastShow < 500) return;
    this.lastShow = now;
    this.store()?.loadPage(1);
  }

  onMultiSelect(_column: unknown, button: Button): void {
    const viewModel: DepartPickerModel = {
      url: urls.depart.dataAuth,
      param: {},
      max: 1,
      list: [],
      callback: (list: DepartRow[]) => {
        const d = list[0];
        // An empty choice, or an answer after this page is destroyed, changes nothing.
        if (!d || this.view.isDestroyed) return;
        this.showDepart(d, button);
        // Loads directly, past the 500 ms window of onViewShow, so a department picked soon after
        // opening is not ignored.
        this.store()?.loadPage(1);
      },
    };
    _.add('departSelectNav', { viewModel });
  }

  /** The bar names the department and the list asks for its rules (loaded by the caller or the next show). */
  showDepart(d: DepartRow, button = this.cmp<Component & { getButtons(): Button[] }>('#sortSelect')[0]?.getButtons()[0]): void {
    if (this.view.isDestroyed) return;
    // The caption is skipped when the button is missing or destroyed, but the params are still
    // set.
    if (button && !button.isDestroyed) button.setHtml(departCaption(d));
    this.store()?.setParams({ vacation_type: EXPENSES, depart_id: String(d.depart_id ?? '') });
  }

  onMainListItemtap(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    // The map ties the row's CSS class to a method name given as a string, so a change to either
    // the template class or showDel has to be made here too.
    itemFire(this, { 'expenses-flow__top': 'showDel' }, list, index, target, record, event);
  }

  showDel(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    // One sheet at a time: another tap while it is up does nothing. The hide listener below clears
    // the field, so the next rule can open its own.
    if (this.sheet && !this.sheet.isDestroyed) return;
    // The handler refers to sheet before it is assigned, which works because it runs only on a
    // later tap.
    const sheet = _.add<Component>('weChatAction', {
      title: `报销金额：${String(record.get('process_rule_name') ?? '')}`,
      items: [{ xtype: 'button', text: '删除', itemId: 'delFlow', ui: 'decline', handler: () => this.onTapDelBtn(record, sheet) }],
    });
    this.sheet = sheet;
    sheet.on('hide', () => (this.sheet = null));
  }

  onTapDelBtn(record: Model, sheet: Component): void {
    _.confirm('是否删除', (id) => {
      // Any answer but 'yes' closes the action sheet as well and leaves the rule alone.
      if (id !== 'yes') {
        if (!sheet.isDestroyed) sheet.hide();
        return;
      }
      void this.remove(record, sheet);
    });
  }

  /** Deletes the rule; the row and the sheet go only once the server has deleted it. */
  async remove(record: Model, sheet: Component): Promise<void> {
    // The guard belongs to the controller and not to one record, so deletions of different rules
    // share it.
    const r = await call(expenses.del, { record_id: String(record.get('record_id') ?? '') }, { guard: this.deleting });
    if (!r.ok) return;
    this.store()?.remove(record);
    if (!sheet.isDestroyed) sheet.hide();
  }

  onTapAddFlowBtn(): void {
    // The editor calls saved before it pops, so the params already name the new rule's department
    // when this list shows again and onViewShow loads page 1. showDepart itself loads nothing.
    _.push('declareExpensesAddFlow', { viewModel: { saved: (d: DepartRow) => this.showDepart(d) } });
  }
}
define('MZOR.declare.expenses.FlowListCtrl', FlowListCtrl);
