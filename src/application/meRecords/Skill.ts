/**
 * Skill certificates: the own list `mySkill` with its sheet and forms, and the read-only list
 * `meSkill` of another employee.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { meRecords } from '../../contracts/meRecords.ts';
import { dayOf, skillParams } from './rules.ts';
import { EMPTY, own, personOf, personStore, showSheet, tappedClass, type Field, type ListOf } from './shared.ts';
import { pushScreen } from './lazy.ts';

export const SKILL_PAGE = 8;
defineModel('MZOR.model.My.Skill', { idProperty: 'id', fields: ['id', 'paper_name', 'paper_type', 'paper_type_name', 'paper_organ', 'remark', 'begin_time', 'stop_time'] });

/**
 * Both lists get their store here, so the own and the read-only screen read the same model and
 * contract and differ only in the employee id handed in.
 */
const skillStore = (empId: string) => personStore('MZOR.model.My.Skill', meRecords.skillList.name, SKILL_PAGE, empId);

/**
 * `add` decides whether the button with itemId `add` exists at all. That id must stay as it is,
 * because `MySkillListCtrl.control` binds its tap through `#add`.
 */
const bar = (title: string, add: boolean): Config => ({
  xtype: 'toolbar',
  docked: 'top',
  cls: 'x-navbar',
  title,
  items: [{ xtype: 'back' }, { xtype: 'spacer' }, ...(add ? [{ xtype: 'button', itemId: 'add', cls: 'rec-add-btn', html: '<i class="rec-plus"></i>', ariaLabel: '添加' }] : [])],
});

export class MySkill extends Container {
  static override config: Config = { controller: 'my.SkillListCtrl', cls: ['rec-page', 'rec-skill'], layout: 'vbox' };
  /**
   * The items are assigned after the super call and replace whatever the merged config held under
   * `items`. The list must keep the itemId `list`: the inherited `list()` and the `itemtap`
   * binding both look it up.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [bar('技能证照信息', true), { xtype: 'comList', itemId: 'list', flex: 1, itemTpl: 'my.skillItem', emptyText: EMPTY }];
  }
}
define('MZOR.view.My.Skill', MySkill, { xtype: 'mySkill' });

export class MeSkill extends Container {
  static override config: Config = { controller: 'me.SkillListCtrl', cls: ['rec-page', 'rec-skill'], layout: 'vbox' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [bar('技能证照信息', false), { xtype: 'comList', itemId: 'list', flex: 1, itemTpl: 'me.skillItem', emptyText: EMPTY }];
  }
}
define('MZOR.view.Me.Skill', MeSkill, { xtype: 'meSkill' });

/**
 * Serves as the read-only controller and as the base of the own list. The person comes from the
 * view model's `emp_id`; the subclass changes where that id comes from and adds the actions.
 */
export class MeSkillListCtrl extends ViewController<MeSkill, { emp_id?: unknown }> {
  override onInit(): void {
    this.reload();
  }
  list(): ListOf {
    return this.view.down('#list') as ListOf;
  }
  /** A new store for the person, page 1. */
  reload(): void {
    // `reload` also runs after a delete or a form save has been answered, and by then the user may
    // have left the list. Without this exit the lookup in `list()` would run on a destroyed view.
    if (this.view.isDestroyed) return;
    const store = skillStore(personOf(this.viewModel));
    // The list gets the store before the load starts, so it is already bound to it when the
    // records arrive.
    this.list().setStore(store);
    store.loadPage(1);
  }
}
define('MZOR.me.SkillListCtrl', MeSkillListCtrl);

export class MySkillListCtrl extends MeSkillListCtrl {
  static override control = { '#add': { tap: 'add' }, '#list': { itemtap: 'onItemTap' } };
  readonly deleting = guard();

  /**
   * Does not call the base `onInit`, which would already load. The view model has to be set before
   * `reload`, since `reload` takes the person from it; an `emp_id` passed in from outside is
   * replaced.
   */
  override onInit(): void {
    // The own list is always the logged-in employee's.
    this.viewModel = { emp_id: own() };
    this.reload();
  }

  add(): void {
    // The controller passes itself as `list` so that the form can reload it after a save. Leaving
    // out `record` is what makes the form add instead of update.
    void pushScreen('addSkillInfo', { viewModel: { list: this } });
  }

  onItemTap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    // Taps on other parts of the card end here; the action sheet opens just for the element with
    // the edit class.
    if (!tappedClass(event, ['card-btn-edit'])) return;
    showSheet('skillAction', {
      // The form receives the record's plain values and not the model, because `SkillFormCtrl`
      // reads them by field name, as in `rec.paper_name`.
      btn_edit: () => void pushScreen('editSkillInfo', { viewModel: { list: this, record: record.getData() } }),
      btn_del: () => this.remove(record),
    });
  }

  remove(record: Model): void {
    // The guard belongs to the controller and not to a record, so deletes of different
    // certificates share it. A failed answer leaves the list as it is; a successful one builds a
    // new store and starts again at page 1.
    void call(meRecords.skillDelete, { id: String(record.get('id')) }, { guard: this.deleting }).then((r) => {
      if (r.ok) this.reload();
    });
  }
}
define('MZOR.my.SkillListCtrl', MySkillListCtrl);

/**
 * Computed from the current year when a form is built: in 2025 the pickers run from 1975 to 2125.
 * It is a function, so both date fields get their own object.
 */
const years = () => ({ yearFrom: new Date().getFullYear() - 50, yearTo: new Date().getFullYear() + 100 });

/**
 * The form for adding, and the base of the editing one. The itemIds of the fields equal the
 * record's field names, and `SkillFormCtrl` relies on this both to fill the fields and to read
 * them back; rename one side and the other must follow.
 */
export class AddSkillInfo extends Container {
  static override config: Config = { controller: 'my.SkillFormCtrl', cls: ['rec-form', 'rec-skill-form'], layout: 'vbox', asksBeforeLeaving: true, formTitle: '证照信息添加' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The title is read from the merged config, which is how `EditSkillInfo` changes it by setting
    // `formTitle` alone.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: String(all.formTitle ?? '证照信息添加'), items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        defaults: { labelWidth: '35%' },
        items: [
          { xtype: 'component', cls: 'rec-section', html: '证照信息' },
          { xtype: 'textfield', itemId: 'paper_name', label: '证书名称', maxLength: 50 },
          { xtype: 'textfield', itemId: 'paper_organ', label: '发证机关', maxLength: 50 },
          { xtype: 'selectfield', itemId: 'paper_type', label: '证件类型', placeHolder: '请选择', autoSelect: false, options: [{ text: '技能证照', value: '48-1' }, { text: '荣誉证书', value: '48-2' }] },
          { xtype: 'datepickerfield', itemId: 'begin_time', label: '颁证时间', dateFormat: 'Y-m-d', placeHolder: '请选择', picker: years() },
          { xtype: 'datepickerfield', itemId: 'stop_time', label: '截止时间', dateFormat: 'Y-m-d', placeHolder: '请选择', picker: years() },
          { xtype: 'textfield', itemId: 'remark', label: '证件描述', maxLength: 50 },
        ],
      },
    ];
  }
}
define('MZOR.view.My.AddSkillInfo', AddSkillInfo, { xtype: 'addSkillInfo' });
// Differs from the adding form in its title only. Whether a save updates is decided by `record` in
// the view model, not by this class.
define('MZOR.view.My.EditSkillInfo', class EditSkillInfo extends AddSkillInfo {
  static override config: Config = { formTitle: '证照信息编辑' };
}, { xtype: 'editSkillInfo' });

export class SkillFormCtrl extends ViewController<AddSkillInfo, { list?: MySkillListCtrl; record?: Record<string, unknown> }> {
  static override control = { '#save': { tap: 'save' } };
  readonly sending = guard();

  private f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    const rec = this.viewModel?.record;
    // Without a record this is a new certificate, and the fields keep their initial state.
    if (!rec) return;
    for (const id of ['paper_name', 'paper_organ', 'paper_type', 'remark']) this.f(id)?.setValue(String(rec[id] ?? ''));
    // Date fields take a `Date`, so the text goes through `dayOf`: "2020-06-15" becomes local
    // midnight of that day. A missing text or an impossible day such as "2024-02-31" gives null,
    // and the field is left untouched.
    for (const id of ['begin_time', 'stop_time']) {
      const d = dayOf(rec[id]);
      if (d) this.f(id)?.setValue(d);
    }
  }

  save(): void {
    const rec = this.viewModel?.record;
    const v = (id: string) => this.f(id)?.getValue();
    // For a new certificate the id is undefined, and `skillParams` then leaves the id parameter
    // out altogether.
    const params = skillParams({ id: rec ? String(rec.id) : undefined, paper_name: v('paper_name'), paper_organ: v('paper_organ'), paper_type: v('paper_type'), begin_time: v('begin_time'), stop_time: v('stop_time'), remark: v('remark') });
    const contract = rec ? meRecords.skillUpdate : meRecords.skillAdd;
    void call(contract, params as never, { mask: true, guard: this.sending }).then((r) => {
      // On failure the form stays open with what was typed.
      if (!r.ok) return;
      // The list is picked up before the pop, so the reload does not depend on what leaving the
      // screen does to this controller's view model.
      const list = this.viewModel?.list;
      _.pop();
      list?.reload();
    });
  }
}
define('MZOR.my.SkillFormCtrl', SkillFormCtrl);
