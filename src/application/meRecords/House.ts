/**
 * Housing: `myHouse` (own, with "编辑") and `meHouse` (another employee's, read only) draw the one
 * housing record; `editHouseInfo` shows the fields of the chosen type and way of payment.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { HOUSE_FIELDS, meRecords, type HouseField } from '../../contracts/meRecords.ts';
import { dayOf, houseParams, houseRows, houseShown } from './rules.ts';
import { own, personOf, type Field } from './shared.ts';
import { pushScreen } from './lazy.ts';

type Data = Component & { setData(d: unknown): unknown };

export class MeHouse extends Container {
  static override config: Config = { controller: 'me.HouseCtrl', cls: ['rec-page', 'rec-house'], layout: 'vbox', editable: false };
  /**
   * The edit button exists only if `editable` is set. `HouseCtrl` relies on this: it takes the
   * button's presence as the sign that this is the employee's own page.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '住房信息',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, ...(all.editable ? [{ xtype: 'button', itemId: 'editBtn', text: '编辑' }] : [])],
      },
      { xtype: 'component', itemId: 'houseList', flex: 1, scrollable: 'vertical', tpl: 'my.houseItem', data: { rows: [] } },
    ];
  }
}
define('MZOR.view.Me.House', MeHouse, { xtype: 'meHouse' });
// The same page with the button added. Layout, template and controller come from `MeHouse`, so a
// change there affects both.
define('MZOR.view.My.House', class MyHouse extends MeHouse {
  static override config: Config = { editable: true };
}, { xtype: 'myHouse' });

export class HouseCtrl extends ViewController<MeHouse, { emp_id?: unknown }> {
  static override control = { '#editBtn': { tap: 'showEditHouse' } };

  override onInit(): void {
    this.load();
  }

  /** The card drawn from the record of the person the page is about. */
  load(): void {
    // With an edit button the page is always about the logged-in employee, whatever the view model
    // says; without it, the view model names the person. Giving `meHouse` a button with this id
    // would therefore switch it to the wrong record.
    const empId = this.view.down('#editBtn') ? own() : personOf(this.viewModel);
    void call(meRecords.house, { emp_id: empId }).then((r) => {
      if (r.ok && !this.view.isDestroyed) this.view.down<Data>('#houseList')?.setData({ rows: houseRows(r.answer as Record<string, unknown>) });
    });
  }

  showEditHouse(): void {
    // Passes the page controller along so that the form can call `load` on it after saving and
    // have the card redrawn.
    void pushScreen('editHouseInfo', { viewModel: { page: this } });
  }
}
define('MZOR.me.HouseCtrl', HouseCtrl);

/**
 * Number fields start hidden because most of them depend on the type and way of payment;
 * `house_area` passes false and is visible from the start.
 */
const number = (itemId: HouseField, label: string, hidden = true): Config => ({ xtype: 'numberfield', itemId, label, hidden, clearIcon: false });

export class EditHouseInfo extends Container {
  static override config: Config = { controller: 'my.EditHouseCtrl', itemId: 'editMyHouseInfo', cls: ['rec-form', 'rec-house-form'], layout: 'vbox', asksBeforeLeaving: true };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The purchase date can go back 70 years from the current one: in 2024 the picker runs from
    // 1954 to 2024.
    const y = new Date().getFullYear();
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '住房信息编辑', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'saveBtn', text: '保存', ui: 'action' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        defaults: { labelWidth: '55%' },
        items: [
          { xtype: 'component', cls: 'rec-section', html: '住房信息' },
          { xtype: 'textfield', itemId: 'emp_id', label: '员工id', hidden: true },
          { xtype: 'selectfield', itemId: 'house_type', label: '住房类型', placeHolder: '请选择', autoSelect: false, options: [{ text: '商品房', value: '9-1' }, { text: '集资房', value: '9-2' }, { text: '自建房', value: '9-3' }, { text: '租房', value: '9-4' }] },
          { xtype: 'selectfield', itemId: 'house_pay_type', label: '购房类型', placeHolder: '请选择', autoSelect: false, hidden: true, options: [{ text: '全款', value: '10-1' }, { text: '按揭', value: '10-2' }] },
          number('buy_house_money', '购房总价(万元)'),
          number('first_pay_house', '首付(万元)'),
          number('buy_house_month', '月供(元)'),
          number('buy_house_year', '还款年限(年)'),
          { xtype: 'datepickerfield', itemId: 'buy_house_date', label: '购房日期', dateFormat: 'Y-m-d', placeHolder: '请选择', hidden: true, picker: { yearFrom: y - 70, yearTo: y } },
          number('house_area', '住房面积(㎡)', false),
          { xtype: 'textfield', itemId: 'buy_house_address', label: '住房地址', maxLength: 50, clearIcon: false },
          number('rental_rates', '租金(元)'),
        ],
      },
    ];
  }
}
define('MZOR.view.My.EditHouseInfo', EditHouseInfo, { xtype: 'editHouseInfo' });

export class EditHouseCtrl extends ViewController<EditHouseInfo, { page?: HouseCtrl }> {
  /**
   * A change of either choice goes through `showFields`, because the set of visible fields depends
   * on both together.
   */
  static override control = { '#house_type': { change: 'showFields' }, '#house_pay_type': { change: 'showFields' }, '#saveBtn': { tap: 'saveEditHouse' } };
  readonly sending = guard();
  /** Saving waits for the record: a form whose load failed cannot blank it. */
  loaded = false;

  private f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    void call(meRecords.house, { emp_id: own() }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      // Set before the check for an empty type, so an employee whose record has no housing type
      // yet can still fill in the form and save it.
      this.loaded = true;
      const rec = r.answer as Record<string, unknown>;
      this.f('emp_id')?.setValue(String(rec.emp_id ?? ''));
      const type = String(rec.house_type ?? '');
      // Without a type, no further values are copied; `showFields` then sets the form up for an
      // empty choice.
      if (!type) return this.showFields();
      this.f('house_type')?.setValue(type);
      // Worked out from the record, not from the form, because the way of payment has not been
      // filled in yet at this point.
      const shown = houseShown(type, rec.house_pay_type);
      for (const f of HOUSE_FIELDS) {
        // The type is already set, and fields that do not belong to it are left alone. Undefined
        // and '' are skipped, but a 0 is written into its field.
        if (f === 'house_type' || !shown.has(f) || rec[f] === undefined || rec[f] === '') continue;
        this.f(f)?.setValue(f === 'buy_house_date' ? dayOf(rec[f]) : rec[f]);
      }
      // Runs once more at the end, when type and way of payment are both in the form, so the
      // visible fields match the loaded record.
      this.showFields();
    });
  }

  /** The fields of the chosen type and way of payment; hidden ones keep their values until the save. */
  showFields(): void {
    // Reads the two choices from the form each time, so it can be called at any moment and in any
    // order with the same result.
    const shown = houseShown(this.f('house_type')?.getValue(), this.f('house_pay_type')?.getValue());
    for (const f of HOUSE_FIELDS) this.f(f)?.setHidden(!shown.has(f));
  }

  saveEditHouse(): void {
    if (!this.loaded) {
      _.toast('住房信息未加载，请返回后重试');
      return;
    }
    const values: Partial<Record<HouseField, unknown>> = {};
    // Hidden fields are read as well, and a missing value becomes ''. `houseParams` gets the
    // complete set, including the two choices, and builds from it what is sent.
    for (const f of HOUSE_FIELDS) values[f] = this.f(f)?.getValue() ?? '';
    void call(meRecords.houseUpdate, houseParams(values, own()) as never, { mask: true, guard: this.sending }).then((r) => {
      if (!r.ok) return;
      // The page is looked up before `_.pop()` closes the form, then loaded again so that its card
      // shows the saved values. After a failed save the form stays open with the input.
      const page = this.viewModel?.page;
      _.pop();
      page?.load();
    });
  }
}
define('MZOR.my.EditHouseCtrl', EditHouseCtrl);
