/**
 * `declareExpensesAddFlow`: a new amount rule for a department: the condition (set in the
 * condition sheet), then approvers and copy recipients in the order added. Its sheets are made
 * once and only hidden, so the condition sheet keeps its bounds while the editor is open.
 */
import type { DepartRow } from '../../../D/org/models.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { create, define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { _ } from '../../../base/underscore.ts';
import { WeChatAction } from '../../../D/com/WeChatAction.ts';
import type { DepartPickerField } from '../../../D/org/depart/fields.ts';
import { DEPART_DATA_AUTH } from '../../../D/org/depart/SelectNav.ts';
import { ALREADY_CHOSEN } from '../../../D/org/user/UserPicker.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import { call, guard } from '../../../D/fun/call.ts';
import { expenses } from '../../../contracts/expenses.ts';
import { conditionText, editorText, EXPENSES, flowError, type AmountCondition, type FlowEntry, type PersonType } from './rules.ts';
import './EditCondition.ts';

/** `declareExpensesPersonTypeAction`: approver or copy recipient. */
export class PersonTypeAction extends WeChatAction {
  /**
   * The buttons carry no handlers here; AddFlowCtrl finds them by itemId and binds their taps once
   * it has created the sheet, so renaming an itemId unhooks the button without an error.
   */
  static override config: Config = {
    items: [
      { xtype: 'button', itemId: 'addManager', text: '审批人' },
      { xtype: 'button', itemId: 'addCopyManager', text: '抄送人' },
    ],
  };
}
define('MZOR.declare.expenses.PersonTypeAction', PersonTypeAction, { xtype: 'declareExpensesPersonTypeAction' });

export class AddFlow extends Container {
  static override config: Config = {
    controller: 'declare.expenses.AddFlowCtrl',
    cls: ['declare-form', 'expenses-addFlow'],
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'saveFlow', text: '保存' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'departPickerField', itemId: 'depart', label: '申请人部门', labelWidth: '7em', url: DEPART_DATA_AUTH },
          { xtype: 'tapContainer', itemId: 'money', cls: 'expenses-moneyRow', tpl: 'expenses.moneyRow', data: { text: '' } },
          { xtype: 'tapContainer', itemId: 'personList', cls: 'expenses-flowPersons', childrenCls: ['icon-add', 'list-item'], tpl: 'expenses.flowPersons', data: { list: [] } },
        ],
      },
    ],
  };
}
define('MZOR.declare.expenses.AddFlow', AddFlow, { xtype: 'declareExpensesAddFlow' });

type Shown = Component & { setData(d: unknown): void };

/**
 * Holds the rule being built in condition and list and redraws the view from them; the department
 * alone stays in its picker field and is read at save time. The three sheets are added to the
 * viewport, so their events are wired by hand in onInit and not through the control map.
 */
export class AddFlowCtrl extends BaseCtrl<AddFlow> {
  static override control = {
    '#money': { tap: 'onTapMoney' },
    '#personList': { tap: 'onPersonListTap' },
    '#saveFlow': { tap: 'onTapSave' },
  };

  /**
   * Stays null until the condition sheet first fires ok, and goes to flowError as it is when
   * saving.
   */
  condition: AmountCondition | null = null;
  /**
   * Approvers and copy recipients share this one array. Both index and the drawn rows refer to its
   * positions, so draw has to follow each change.
   */
  list: FlowEntry[] = [];
  /** The entry whose sheet is open. */
  index = -1;
  private saving = guard();
  sheet!: Component;
  typeSheet!: PersonTypeAction;
  delSheet!: WeChatAction;

  override onInit(): void {
    // The sheets join the viewport and not this view, so onControllerDestroy has to destroy them
    // itself.
    const overlay = <T extends Component>(cfg: Config) => {
      const c = create<T>({ ...cfg, hidden: true });
      getViewport().add(c);
      return c;
    };
    this.sheet = overlay({ xtype: 'declareExpensesEditCondition' });
    this.sheet.on('ok', (c: AmountCondition) => this.onConditionOk(c));
    this.typeSheet = overlay<PersonTypeAction>({ xtype: 'declareExpensesPersonTypeAction' });
    this.typeSheet.down<Component>('#addManager')?.on('tap', () => this.onTapAddManager());
    this.typeSheet.down<Component>('#addCopyManager')?.on('tap', () => this.onTapAddCopyManager());
    this.delSheet = overlay<WeChatAction>({ xtype: 'weChatAction', items: [{ xtype: 'button', itemId: 'delPerson', text: '删除', ui: 'decline' }] });
    this.delSheet.down<Component>('#delPerson')?.on('tap', () => this.onTapDelPerson());
    this.draw();
  }

  override onControllerDestroy(): void {
    for (const c of [this.sheet, this.typeSheet, this.delSheet]) if (c && !c.isDestroyed) c.destroy();
  }

  onTapMoney(): void {
    this.sheet.show();
  }

  onConditionOk(c: AmountCondition): void {
    this.condition = c;
    this.cmp<Shown>('#money')[0]?.setData({ text: editorText(c) });
  }

  onPersonListTap(_c: unknown, cls: string, el: HTMLElement): void {
    if (cls === 'icon-add') this.typeSheet.show();
    else if (cls === 'list-item') {
      // The attribute counts from 1, like index1 in draw, so "2" gives index 1. A missing
      // attribute gives Number(null) - 1 = -1, where the list has no entry, and the delete sheet
      // stays shut.
      this.index = Number(el.getAttribute('data-index')) - 1;
      if (this.list[this.index]) this.delSheet.show();
    }
  }

  onTapAddManager(): void {
    this.typeSheet.hide();
    this._addPerson('manager');
  }

  onTapAddCopyManager(): void {
    this.typeSheet.hide();
    this._addPerson('copyManager');
  }

  /** Opens the people picker; the tapped person joins the list once per role. */
  _addPerson(type: PersonType): void {
    _.push('userPicker', {
      viewModel: {
        callback: (record: Model) => {
          // The picker can call back after the editor is destroyed; nothing is added then.
          if (this.view.isDestroyed) return false;
          const id = record.get('emp_id');
          // Ids are compared as strings, so 7 and "7" are one person. The type is part of the
          // test: someone can be both approver and copy recipient, but not twice in the same role.
          if (this.list.some((e) => e.type === type && String(e.emp_id) === String(id))) {
            _.toast(ALREADY_CHOSEN);
            return true;
          }
          // The small photo gives way to photo_url only when it is null or undefined; an empty
          // string is kept.
          this.list.push({ type, emp_id: id, emp_name: String(record.get('emp_name') ?? ''), emp_no: record.get('emp_no') ?? '', photo_url_mini: record.get('photo_url_mini') ?? record.get('photo_url') ?? '' });
          this.draw();
          return false;
        },
      },
    });
  }

  onTapDelPerson(): void {
    // The check matters because splice(-1, 1) would drop the last entry. With index set back to -1
    // below, a second tap on the button removes nothing.
    if (this.index >= 0) this.list.splice(this.index, 1);
    this.index = -1;
    this.delSheet.hide();
    this.draw();
  }

  private draw(): void {
    // Each entry is copied, so index1 and label reach the template without ending up in list.
    this.cmp<Shown>('#personList')[0]?.setData({ list: this.list.map((e, i) => ({ ...e, index1: i + 1, label: e.type === 'manager' ? '审批人' : '抄送人' })) });
  }

  async onTapSave(): Promise<void> {
    // The same guard is handed to call below, so a second tap while the request runs ends here.
    if (this.saving.busy) return;
    const depart = this.cmp<DepartPickerField>('#depart')[0]?.getValue();
    // The non-null assertions on depart and condition in the request below rely on flowError
    // returning a message when either is missing.
    const error = flowError(depart?.depart_id, this.condition, this.list);
    if (error) {
      _.alert(error);
      return;
    }
    // Filtering keeps the order of list: approver 3, copy recipient 5, then approver 9 gives "3,9"
    // and "5".
    const ids = (type: PersonType) => this.list.filter((e) => e.type === type).map((e) => String(e.emp_id));
    const r = await call(
      expenses.add,
      { vacation_type: EXPENSES, depart_id: String(depart!.depart_id), process_rule: conditionText(this.condition!), manager_emp_id: ids('manager').join(','), cc_emp_id: ids('copyManager').join(',') },
      { guard: this.saving },
    );
    // A failed call leaves the editor open with everything entered still in place.
    if (!r.ok) return;
    _.toast('添加成功', { type: 'success' });
    // The rule list beneath turns to the rule's department, so the new rule is what it lists.
    ((this.getViewModel() ?? {}) as { saved?: (d: DepartRow) => void }).saved?.(depart as DepartRow);
    // The page may have been closed while the request ran; popping then would take away whichever
    // page is on top.
    if (!this.view.isDestroyed) _.pop();
  }
}
define('MZOR.declare.expenses.AddFlowCtrl', AddFlowCtrl);
