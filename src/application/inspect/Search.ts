/**
 * The search form `inspectSearchPanel` and the three lists of the bottom bar: its result
 * `inspectSearchList`, the inspector's own records `inspectToday` and open problems `inspectUnresolved`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/org/index.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { _ } from '../../base/underscore.ts';
import { inspect } from '../../contracts/inspect.ts';
import { InspectBaseCtrl, InspectSearchStore, InspectUnresolvedStore } from './Main.ts';
import { searchDefaults, searchParams, TEXTS, type InspectSearchParams } from './rules.ts';
import { markRequired } from './required.ts';

/**
 * Gathers search conditions in a form and shows the matching records in lists that share one
 * controller line. The form's OK turns the fields into request parameters and hands them to the
 * result list as `params` in the view model. The list controllers inherit one start routine, which
 * puts `startParams()` into the store and then loads page 1; a subclass changes what is asked for
 * by overriding that method. The list views come from `listClass`, which pairs a title, a
 * controller and a store, and the controllers reach the store through the item id `list`.
 */
type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown; setOptions?(o: unknown[]): unknown };

export class InspectSearchPanel extends Container {
  static override config: Config = { controller: 'inspect.SearchPanelCtrl', cls: 'inspect-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const year = new Date().getFullYear();
    // The range is counted from the present year: in 2027 the picker offers 2024 to 2028.
    const date = (itemId: string, label: string): Config => ({ xtype: 'datepickerfield', itemId, label, requiredMark: true, dateFormat: 'Y-m-d', picker: { yearFrom: year - 3, yearTo: year + 1 } });
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '查询条件', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'okBtn', text: '确定', ui: 'action' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'userPickerField', itemId: 'responsible_emp_id', label: '责任人' },
          { xtype: 'userPickerField', itemId: 'manage_emp_id', label: '巡场人' },
          { xtype: 'selectListField', itemId: 'inspect_id', label: '巡场表', placeHolder: '请选择', options: [] },
          { xtype: 'selectListField', itemId: 'violate_type', label: '类型', placeHolder: '请选择', options: [] },
          date('start_time', '开始时间'),
          date('end_time', '结束时间'),
        ],
      },
    ];
  }

  /**
   * The marking waits until here because in `beforeInitConfig` the fields are still plain config
   * objects, which a component query cannot find.
   */
  protected override initialize(): void {
    super.initialize();
    markRequired(this);
  }
}
define('MZOR.inspect.SearchPanel', InspectSearchPanel, { xtype: 'inspectSearchPanel' });

export class InspectSearchPanelCtrl extends ViewController<InspectSearchPanel> {
  static override control = { '#okBtn': { tap: 'onOk' } };

  private field(id: string): Field | null {
    return this.view.down(`#${id}`) as Field | null;
  }

  /**
   * The dates and categories are filled at once, while the inspection tables come from the server,
   * so the form is usable before they arrive. The default span reaches 7 days back: opened on 3
   * January 2027, it starts on 27 December 2026. Without remote categories the type field gets an
   * empty list.
   */
  override onInit(): void {
    const d = searchDefaults();
    this.field('start_time')?.setValue(d.start);
    this.field('end_time')?.setValue(d.end);
    const cats = ((_.remoteConfig?.inspectCategory as { text: string; value: string }[] | undefined) ?? []).map((o) => ({ text: o.text, value: o.value }));
    this.field('violate_type')?.setOptions?.(cats);
    // The call has three outcomes. Success fills the table field; a refusal shows the server's
    // text and closes the form; another failure shows a toast and leaves the form open, so a
    // search by the other conditions stays possible.
    void call(inspect.authority, {}, { quiet: true }).then((r) => {
      // The user may have gone back before the answer came; without this check a late refusal
      // would pop whatever screen is then on top.
      if (this.view.isDestroyed) return;
      if (r.ok) this.field('inspect_id')?.setOptions?.((r.answer.recordList ?? []).map((t) => ({ text: t.inspect_name, value: t.inspect_id })));
      else if (r.status === 'refused') {
        showServerText(r.message);
        _.pop();
      } else _.toast(TEXTS.tableLost);
    });
  }

  /**
   * `searchParams` sends what is not chosen as an empty string and the dates as local days such as
   * "2027-01-01".
   */
  onOk(): void {
    const v = (id: string) => this.field(id)?.getValue();
    const params = searchParams({
      inspect_id: v('inspect_id'),
      responsible_emp_id: v('responsible_emp_id'),
      manage_emp_id: v('manage_emp_id'),
      violate_type: v('violate_type'),
      start_time: v('start_time'),
      end_time: v('end_time'),
    });
    // A plain `_.push` is enough, because the result list is defined in this same module and so is
    // already loaded.
    _.push('inspectSearchList', { viewModel: { params } });
  }
}
define('MZOR.inspect.SearchPanelCtrl', InspectSearchPanelCtrl);

type ListCmp = Component & { getStore(): Store };

export class InspectSearchListCtrl extends InspectBaseCtrl {
  static override control = { '#list': { itemtap: 'onCard' } };
  protected override photoField = 'pic_url';

  /**
   * Returns a copy, so changes to the store's parameters do not reach the view model. Without
   * `params` the list is asked for with no conditions.
   */
  protected startParams(): Record<string, unknown> {
    return { ...((this.viewModel as { params?: InspectSearchParams } | null)?.params ?? {}) };
  }

  /**
   * The parameters must be set before `loadPage`, or the first page would come unfiltered.
   * `super.onInit` is not called, so no inherited start work runs for these lists.
   */
  override onInit(): void {
    const store = this.cmp<ListCmp>('#list')[0]?.getStore();
    if (!store) return;
    store.setParams(this.startParams());
    store.loadPage(1);
  }
}
define('MZOR.inspect.SearchListCtrl', InspectSearchListCtrl);

/** The current user's own records and open problems. */
export class InspectTodayCtrl extends InspectSearchListCtrl {
  protected override startParams(): Record<string, unknown> {
    return { manage_emp_id: String(_.userInfo?.emp_id ?? '') };
  }
}
define('MZOR.inspect.TodayCtrl', InspectTodayCtrl);

/**
 * Asks with the same `manage_emp_id` as the parent; what sets this list apart is the
 * `InspectUnresolvedStore` its view is made with.
 */
export class InspectUnresolvedCtrl extends InspectTodayCtrl {}
define('MZOR.inspect.UnresolvedCtrl', InspectUnresolvedCtrl);

/** A list screen whose store is made with the screen. */
function listClass(title: string, controller: string, store: () => Store) {
  // A new class for each call, because the controller name sits in the static config: one shared
  // class could carry just one controller.
  return class extends Container {
    static override config: Config = { controller, cls: 'inspect-search-list', layout: 'vbox' };

    protected override beforeInitConfig(all: Config): void {
      super.beforeInitConfig(all);
      all.items = [
        { xtype: 'navbar', title },
        { xtype: 'comList', itemId: 'list', cls: 'inspect-list', flex: 1, store: store(), itemTpl: 'inspect.searchItem', emptyText: `<div class="inspect-empty">${TEXTS.empty}</div>` },
      ];
    }
  };
}

export const InspectSearchList = listClass('查询', 'inspect.SearchListCtrl', () => InspectSearchStore.create());
define('MZOR.inspect.SearchList', InspectSearchList, { xtype: 'inspectSearchList' });
export const InspectToday = listClass('巡场记录', 'inspect.TodayCtrl', () => InspectSearchStore.create());
define('MZOR.inspect.Today', InspectToday, { xtype: 'inspectToday' });
export const InspectUnresolved = listClass('遗留问题', 'inspect.UnresolvedCtrl', () => InspectUnresolvedStore.create());
define('MZOR.inspect.Unresolved', InspectUnresolved, { xtype: 'inspectUnresolved' });
