/**
 * The expense claim `declareExpensesAdd` and its detail entries `declareExpensesAddForm`. The
 * approvers come from the first amount rule the total meets; when no rule of the claimant's
 * department holds for it (or it has none) they are picked by hand, with the last ten picked on
 * this phone offered.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { os } from '../../../framework/env.ts';
import { _ } from '../../../base/underscore.ts';
import { toMoney } from '../../../base/util/decimal.ts';
import { escapeHtml } from '../../../framework/template/escape.ts';
import type { ImageField } from '../../../D/pictures/Image.ts';
import type { PersonEntry } from '../../../D/org/user/fields.ts';
import type { SelectListField } from '../../../D/org/business/SelectListField.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import { APPROVERS, COPIES, type DeclarePersons } from '../Add.ts';
import { entry, Submitter } from '../filing.ts';
import { dayText, localDay } from '../dates.ts';
import { call } from '../../../D/fun/call.ts';
import { createStoreByUrl } from '../../../D/fun/nav/stores.ts';
import { DICT_ACTION, OPTIONS_FIELDS } from '../../../D/store/Options.ts';
import { expenses, type FirstAnswer, type FlowPerson, type FlowRecord } from '../../../contracts/expenses.ts';
import { markRequired } from '../required.ts';
import { amountOf, claimError, detailRows, EXPENSES, firstMatch, isInRange, parseCondition, readHistory, rememberApprovers, totalOf, type AmountCondition } from './rules.ts';
import { urls } from '../../../base/config/urls.ts';

/**
 * Read once when the module loads. The date picker offers this year and the five before it: loaded
 * in 2026, that is 2021 to 2026.
 */
const thisYear = new Date().getFullYear();

/** One detail entry: amount, description and voucher pictures that upload at once. */
export class AddForm extends Container {
  /**
   * The item ids are the contract with `AddCtrl`, which looks up `#money`, `#detailsMark`,
   * `#imageList` and `#detailHead` in each entry. `childrenCls` makes a tap on the delete text
   * arrive with "delBtn", which tells it from a tap on the rest of the head.
   */
  static override config: Config = {
    cls: 'expenses-detail',
    items: [
      { xtype: 'tapContainer', itemId: 'detailHead', childrenCls: ['delBtn'], html: '<div class="expenses-detail__head"><span>报销明细</span><span class="delBtn">删除</span></div>' },
      { xtype: 'numpadfield', itemId: 'money', label: '金额(元)', labelWidth: '7em', decimal: 2, value: '', placeHolder: '请输入金额', cls: 'x-field', requiredMark: true },
      { xtype: 'textareafield', itemId: 'detailsMark', label: '费用明细', requiredMark: true, labelWidth: '7em', placeHolder: '请填写费用明细', maxRows: 3 },
      { xtype: 'imageField', itemId: 'imageList', label: '凭证', requiredMark: true, maxImg: 9, url: expenses.voucher.name, fileKey: 'files' },
    ],
  };
}
define('MZOR.declare.expenses.AddForm', AddForm, { xtype: 'declareExpensesAddForm' });

export class Add extends Container {
  /**
   * The three approver blocks and the rights button start hidden, because who approves is unknown
   * until the first answer; `takeFirst` and `showApprovers` reveal them. `formList` starts empty
   * and is filled by the controller. `totalHtml` can be called here although it stands further
   * down, since function declarations are hoisted.
   */
  static override config: Config = {
    controller: 'declare.expenses.AddCtrl',
    cls: ['declare-form', 'expenses-form'],
    asksBeforeLeaving: true,
    layout: 'vbox',
    items: [
      {
        xtype: 'navbar',
        docked: 'top',
        title: '费用报销',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'flowBtn', text: '流程设置', hidden: true }],
      },
      {
        xtype: 'container',
        itemId: 'formBody',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        defaults: { labelWidth: '7em' },
        items: [
          { xtype: 'selectListField', itemId: 'companyName', label: '公司名称', requiredMark: true, placeHolder: '请选择' },
          { xtype: 'selectListField', itemId: 'amount_type', label: '费用类别', requiredMark: true, placeHolder: '请选择' },
          { xtype: 'datepickerfield', itemId: 'vacation_date', label: '单据日期', requiredMark: true, dateFormat: 'Y-m-d', placeHolder: '请填写日期', picker: { yearFrom: thisYear - 5, yearTo: thisYear } },
          { xtype: 'patterntextfield', itemId: 'attachment_qtty', label: '单据数量', requiredMark: true, value: 1 },
          { xtype: 'textfield', itemId: 'remark', label: '备注', placeHolder: '请输入' },
          { xtype: 'container', itemId: 'formList', cls: 'expenses-details' },
          { xtype: 'tapContainer', itemId: 'addDetailsBtn', cls: 'expenses-addDetails', html: '<span class="expenses-addDetails__plus">+</span>增加报销明细' },
          { xtype: 'container', itemId: 'personList', hidden: true, items: [{ ...APPROVERS }, { ...COPIES }] },
          { xtype: 'tapContainer', itemId: 'historyPersonList', hidden: true, cls: 'expenses-history', childrenCls: ['person-item'], tpl: 'expenses.history', data: { list: [] } },
          { xtype: 'component', itemId: 'rulePersonList', hidden: true, cls: 'expenses-rule', tpl: 'expenses.rule', data: { managers: [], cc: [] } },
        ],
      },
      {
        xtype: 'container',
        docked: 'bottom',
        cls: 'expenses-bar',
        layout: { type: 'hbox', align: 'center' },
        items: [
          { xtype: 'component', itemId: 'total', flex: 1, cls: 'expenses-total', html: totalHtml(0) },
          { xtype: 'button', itemId: 'save', text: '提交', cls: 'expenses-save' },
        ],
      },
    ],
  };
}
define('MZOR.declare.expenses.Add', Add, { xtype: 'declareExpensesAdd' });

/**
 * Used for the opening 0 and for each recalculation, so both look the same.
 */
function totalHtml(total: number): string {
  return `总报销金额(元):<b class="expenses-total__value">${escapeHtml(toMoney(total))}</b>`;
}

/** What the form reads of the first answer: an older server may leave parts out. */
type FirstRead = Partial<FirstAnswer>;

/**
 * A server record with its parsed condition. `condition` is null when `process_rule` could not be
 * read; the record keeps its place in the list, so the order of the others is not disturbed.
 */
interface Rule {
  record: FlowRecord;
  condition: AmountCondition | null;
}

/**
 * Casts for looked-up components, not checks: the caller must know that the id belongs to a
 * component with these methods.
 */
type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };
type Shown = Component & { setData(d: unknown): void };

/**
 * Gives the template a string for a missing name or picture.
 */
const personView = (p: FlowPerson) => ({ emp_id: p.emp_id, emp_name: p.emp_name ?? '', photo_url: p.photo_url ?? '' });

/**
 * Runs the claim around three values: `rules` from the first answer, `total` from the entries, and
 * `chosen`, the first rule the total meets. Either side may come first, so both `takeFirst` and
 * `_onMoneyChange` match again and redraw. `chosen` then decides which approver block is visible,
 * whom `chain` returns and whether `onSave` records a history. Code that changes the entries or
 * the rules must go through one of those two methods, or the chain shown and the chain sent no
 * longer fit the total.
 */
export class AddCtrl extends BaseCtrl<Add> {
  static override control = {
    '#save': { tap: 'onSave' },
    '#addDetailsBtn': { tap: 'onAddDetailsTap' },
    '#flowBtn': { tap: 'gotoFlow' },
    '#historyPersonList': { tap: 'onHistoryPersonListTap' },
  };

  /** Rules of the first answer in their order; null until it arrived. */
  rules: Rule[] | null = null;
  /**
   * Null in three cases: no answer yet, an answer without rules, or no rule that holds. `answered`
   * tells the first from the others.
   */
  chosen: Rule | null = null;
  /**
   * Follows the money fields by up to 200 ms, as their change event is buffered.
   */
  total = 0;
  /**
   * Set only by `takeFirst`, so it stays false after a refused or lost first request. The approver
   * rows are then still hidden and `chain` does not read them.
   */
  answered = false;
  private submitter = new Submitter(urls.declare.add);
  /**
   * The last description field to gain focus. It is kept after the blur, so it may point at a
   * field that has already lost it.
   */
  private focused: (Component & { blur(): void }) | null = null;
  /**
   * Kept because `removeEventListener` needs the very function that was added.
   */
  private keyboardHide: (() => void) | null = null;

  field<T extends Component = Field>(id: string): T | undefined {
    return this.cmp<T>(`#${id}`)[0];
  }

  /**
   * The form gets its first entry before any request is sent, so an answer finds at least one
   * entry to total. `_addForm` marks its own required fields, as the entry does not exist yet when
   * the view is marked.
   */
  override onInit(): void {
    markRequired(this.view);
    this._addForm();
    this.field('vacation_date')?.setValue(localDay());
    this.loadCategories();
    // The keyboard event is listened for only where `_addForm` also ties scrolling to the focus of
    // the description field.
    if (os.name === 'Android') {
      this.keyboardHide = () => this._onKeyboardHide();
      window.addEventListener('native.keyboardhide', this.keyboardHide);
    }
    void this.loadFirst();
  }

  /** The categories: the dictionary's children of the expenses code, with their descriptions. */
  private loadCategories(): void {
    // `dict_desc` is asked for on top of the usual option fields, because the select shows it with
    // each category.
    const store = createStoreByUrl(DICT_ACTION, [...OPTIONS_FIELDS, 'dict_desc'], { params: { dict_parent_code: EXPENSES } });
    store.load((records, _op, success) => {
      // The answer may come after the user has left. A failed load leaves the select without
      // options.
      if (!this.view.isDestroyed && success) {
        const options = records.map((r) => ({ text: String(r.get('dict_code_name') ?? ''), desc: String(r.get('dict_desc') ?? ''), value: r.get('dict_code') }));
        this.field<SelectListField>('amount_type')?.setOptions(options);
      }
      // The store serves this one load and is dropped whether or not it succeeded.
      store.destroy();
    });
  }

  private async loadFirst(): Promise<void> {
    // `quiet` keeps a refusal from opening a message box. `rules` then stays null and the form
    // goes on without approver blocks.
    const r = await call(expenses.first, {}, { quiet: true });
    if (r.ok && !this.view.isDestroyed) this.takeFirst(r.answer);
  }

  takeFirst(a: FirstRead): void {
    this.answered = true;
    // Any part may be missing, so whatever is not an array counts as an empty list.
    const companies = Array.isArray(a.companySubjectList) ? a.companySubjectList : [];
    const company = this.field<SelectListField>('companyName');
    company?.setOptions(companies.map((c) => ({ value: c.value, text: String(c.text ?? '') })));
    // The preset company is set after the options, so that it has one to select. The tests are
    // spelled out so that a value of 0 would still count as a company.
    if (a.subject_no !== undefined && a.subject_no !== null && a.subject_no !== '') company?.setValue(a.subject_no);
    // Only a literal `true` shows the button; a missing flag keeps it hidden.
    this.field('flowBtn')?.setHidden(a.vacation_process_flag !== true);
    const records = Array.isArray(a.recordList) ? a.recordList : [];
    if (records.length) {
      // Collected over the whole list, so several unreadable rules give a single toast.
      let bad = false;
      this.rules = records.map((record) => {
        const condition = parseCondition(record.process_rule);
        if (!condition) bad = true;
        return { record, condition };
      });
      if (bad) _.toast('[E001]:规则错误');
      // A total entered before the rules came is matched now.
      this.chosen = firstMatch(this.rules, this.total);
      this.drawRule();
    } else {
      // An empty list, not null: the answer came and holds no rules.
      this.rules = [];
    }
    this.showApprovers();
  }

  /**
   * The chosen rule's chain, or, when no rule holds for the total (or there are none), the
   * hand-picked rows with the history of approvers picked before.
   */
  private showApprovers(): void {
    // The rule's chain and the hand-picked rows exclude each other, so exactly one of the two is
    // visible after this runs.
    const byRule = !!this.chosen;
    this.field('rulePersonList')?.setHidden(!byRule);
    this.field('personList')?.setHidden(byRule);
    // Read from storage each time and left empty under a rule, so the last line hides the history
    // both when a rule holds and when nobody was picked before.
    const history = byRule ? [] : readHistory();
    if (history.length) this.field<Shown>('historyPersonList')?.setData({ list: history });
    this.field('historyPersonList')?.setHidden(!history.length);
  }

  /**
   * Without a chosen rule both lists are drawn empty, so no earlier chain is left behind in the
   * hidden block.
   */
  private drawRule(): void {
    this.field<Shown>('rulePersonList')?.setData({
      managers: (this.chosen?.record.manager_emp_list ?? []).map(personView),
      cc: (this.chosen?.record.cc_emp_list ?? []).map(personView),
    });
  }

  /**
   * In the order of the screen, which is also the order in which the details are sent.
   */
  forms(): AddForm[] {
    return this.field<Container>('formList')?.getInnerItems().filter((c): c is AddForm => c instanceof AddForm) ?? [];
  }

  _getFormConfig(): Config {
    return { xtype: 'declareExpensesAddForm' };
  }

  /**
   * Adds one entry at the end and wires it up. The handlers close over this entry, so a tap on
   * delete knows which one it belongs to.
   */
  _addForm(): AddForm {
    const form = this.field<Container>('formList')!.add<AddForm>(this._getFormConfig());
    markRequired(form);
    // Changes within 200 ms of each other lead to one recalculation.
    form.down<Component>('#money')?.on('change', () => this.onMoneyChange(), this, { buffer: 200 });
    form.down<Component>('#detailHead')?.on('tap', (_c: unknown, cls: string) => cls === 'delBtn' && this.onTapDelFormBtn(form), this, { buffer: 200 });
    // The Android web view scrolls the form under an open keyboard; elsewhere the form scrolls as usual.
    const mark = form.down<Component & { blur(): void }>('#detailsMark');
    if (os.name === 'Android') {
      mark?.on('focus', () => this.onFocus(mark));
      mark?.on('blur', () => this.onBlur());
    }
    return form;
  }

  onAddDetailsTap(): void {
    this._addForm();
    // The scroll waits 50 ms after the entry was added, and the view may have been closed by then.
    this.later(() => {
      if (this.view.isDestroyed) return;
      const body = this.field<Container>('formBody');
      const scroller = (body as unknown as { getScrollable?: () => { scrollToEnd?: (anim?: boolean) => void } | null })?.getScrollable?.();
      scroller?.scrollToEnd?.(true);
    }, 50);
  }

  onTapDelFormBtn(form: AddForm): void {
    // The tap is buffered, so a second one can arrive when the entry has already been removed.
    if (form.isDestroyed) return;
    // A claim keeps at least one entry, so the last one cannot be deleted.
    if (this.forms().length <= 1) {
      _.toast('必须保留一条报销详情');
      return;
    }
    _.confirm('确定删除报销明细？', (id) => {
      // The question can stay open for any length of time, so both the entry and the view are
      // looked at again once it is answered.
      if (id !== 'yes' || form.isDestroyed || this.view.isDestroyed) return;
      this.field<Container>('formList')?.remove(form, true);
      // Removing an entry fires no change on a money field, so the total and the rule are worked
      // out here.
      this._onMoneyChange();
    });
  }

  /**
   * The buffered way in: up to 200 ms after the change the view may be gone. Deletion checks that
   * itself and calls `_onMoneyChange` directly.
   */
  onMoneyChange(): void {
    if (!this.view.isDestroyed) this._onMoneyChange();
  }

  /**
   * Raw field values, blank ones included; making numbers of them is left to `totalOf`.
   */
  amounts(): unknown[] {
    return this.forms().map((f) => f.down<Field>('#money')?.getValue());
  }

  /** Total, then the first rule that holds for it. */
  _onMoneyChange(): void {
    this.total = totalOf(this.amounts());
    this.field('total')?.setHtml(totalHtml(this.total));
    // Before the answer or without rules there is nothing to match, and the approver blocks stay
    // as they are. With rules "at least 5000" and then "above 0", a total of 4000 picks the
    // second, and 1000 more picks the first.
    if (!this.rules?.length) return;
    this.chosen = firstMatch(this.rules, this.total);
    this.drawRule();
    this.showApprovers();
  }

  _isInRange(opt: string, value: number): boolean {
    return isInRange(opt, value, this.total);
  }

  onHistoryPersonListTap(_c: unknown, cls: string, el: HTMLElement): void {
    if (cls !== 'person-item') return;
    // `data-index` counts from 1, so the item marked 1 is element 0. A missing or odd index finds
    // nobody and ends at the check below.
    const person = readHistory()[Number(el.getAttribute('data-index')) - 1];
    const block = this.field<DeclarePersons>('shenpi');
    if (!person || !block) return;
    // A person can be among the approvers once; tapping the same one again only tells the user.
    if (block.hasPerson(person.emp_id)) {
      _.toast('已经选择过了');
      return;
    }
    block.addPerson({ ...person });
  }

  gotoFlow(): void {
    _.push('declareExpensesFlowList');
  }

  /**
   * Stops the form's own scroller while the description is being edited; `onBlur` starts it again.
   */
  onFocus(field: Component & { blur(): void }): void {
    this.focused = field;
    this.scroller()?.setDisabled?.(true);
  }

  onBlur(): void {
    // Scrolling comes back 200 ms after the blur, not at once, and only if the view is still
    // there.
    this.later(() => {
      if (!this.view.isDestroyed) this.scroller()?.setDisabled?.(false);
    }, 200);
  }

  /**
   * Hiding the keyboard need not take the focus away. Blurring the field here leads to `onBlur`,
   * which gives the scrolling back.
   */
  _onKeyboardHide(): void {
    this.focused?.blur();
  }

  /**
   * Null when the body has no scroller; callers then do nothing.
   */
  private scroller(): { setDisabled?: (v: boolean) => void } | null {
    const body = this.field<Container>('formBody') as unknown as { getScrollable?: () => { setDisabled?: (v: boolean) => void } | null };
    return body?.getScrollable?.() ?? null;
  }

  override onControllerDestroy(): void {
    // `window` outlives the view, so a listener left on it would keep this controller reachable.
    if (this.keyboardHide) window.removeEventListener('native.keyboardhide', this.keyboardHide);
    this.keyboardHide = null;
  }

  /** The approvers and copy recipients the claim goes to. */
  chain(): { managers: string[]; cc: string[] } {
    // A chosen rule supplies both lists, and people picked by hand earlier are ignored even if
    // they are still in the hidden rows.
    const r = this.chosen?.record;
    if (r) return { managers: (r.manager_emp_list ?? []).map((p) => String(p.emp_id)), cc: (r.cc_emp_list ?? []).map((p) => String(p.emp_id)) };
    // Until the first answer is in, nobody is returned, so `claimError` is given an empty list of
    // approvers.
    if (!this.answered) return { managers: [], cc: [] };
    const ids = (id: string) => this.field<DeclarePersons>(id)?.entries().map((e) => String(e.emp_id)) ?? [];
    return { managers: ids('shenpi'), cc: ids('chaosong') };
  }

  /**
   * Gathers the form, lets `claimError` name a problem, and only then builds the entries and sends
   * them. Everything is read at the tap except `total`, which is the last one calculated.
   */
  onSave(): void {
    if (this.view.isDestroyed) return;
    const { managers, cc } = this.chain();
    // Recorded before the claim is tested, so a refusal does not cost the user the picks. A rule's
    // chain is not recorded, as nobody chose it by hand.
    if (!this.chosen && this.answered) {
      const picked: PersonEntry[] = this.field<DeclarePersons>('shenpi')?.entries() ?? [];
      if (picked.length) rememberApprovers(picked);
    }
    const company = this.field<SelectListField>('companyName')?.getRecord();
    const day = this.field('vacation_date')?.getValue();
    // `pictures` counts the tiles and `uploaded` says whether they have all arrived, so a missing
    // voucher can be told from one still on its way.
    const details = this.forms().map((f) => {
      const pics = f.down<ImageField>('#imageList')!;
      return {
        mark: String(f.down<Field>('#detailsMark')?.getValue() ?? ''),
        pictures: pics.pictureTiles().length,
        uploaded: pics.isUploadFinish(),
        amount: amountOf(f.down<Field>('#money')?.getValue()),
        photos: pics.getResponseJSONArray(),
      };
    });
    // Both days are cut to local midnight, so a voucher dated today compares equal to today
    // whatever the hour.
    const error = claimError({
      total: this.total,
      day: day instanceof Date ? localDay(day) : null,
      today: localDay(),
      approvers: managers,
      category: this.field('amount_type')?.getValue(),
      company: company ? { value: company.get('value'), text: company.get('text') } : null,
      vouchers: this.field('attachment_qtty')?.getValue(),
      details,
    });
    if (error) {
      _.alert(error);
      return;
    }
    // Past this point the claim has passed the test. The assertions on `company` and `day` below
    // rely on `claimError` having refused a claim without them.
    const rows = detailRows(details.map((d) => ({ amount: d.amount, mark: d.mark, photos: d.photos })));
    // The server receives these in this order. Numbers go as numbers, the day as text such as
    // "2026-12-31", and the detail rows as JSON text within the list.
    const entries = [
      entry('subject_no', String(company!.get('value'))),
      entry('subject_name', String(company!.get('text') ?? '')),
      entry('amount_type', String(this.field('amount_type')?.getValue())),
      entry('vacation_date', dayText(localDay(day as Date)), 'date'),
      entry('attachment_qtty', parseInt(String(this.field('attachment_qtty')?.getValue()), 10), 'number'),
      entry('amount', this.total, 'number'),
      entry('vacation_detail', JSON.stringify(rows), 'json'),
      entry('manager_emp_id', managers.join(',')),
      entry('cc_emp_id', cc.join(',')),
      entry('remark', String(this.field('remark')?.getValue() ?? '')),
    ];
    const save = this.field<Component & { setDisabled(b: boolean): void }>('save');
    // The callback runs for success and failure alike and frees the button either way, so a
    // refused claim can be sent again from the same form. The screen closes only on success, and
    // by then either the button or the view may be gone.
    const started = this.submitter.submit({ kind: EXPENSES, entries }, (ok) => {
      if (!save?.isDestroyed) save?.setDisabled(false);
      if (ok && !this.view.isDestroyed) _.pop();
    });
    // Disabled only when a request really started, since otherwise no callback would come to
    // enable the button again.
    if (started) save?.setDisabled(true);
  }
}
define('MZOR.declare.expenses.AddCtrl', AddCtrl);
