/**
 * Managing: banks and their questions (scope 59-28), publishing exams and following them (59-29).
 * The emulator enforces the scopes and the bank states; the screens hide what they would refuse.
 * The bank and question forms are `ManageForms.ts`, the publish form `Publish.ts`, each loaded on its first push.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { call, guard } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import type { Picker } from '../../framework/widgets/picker/Picker.ts';
import '../../framework/widgets/picker/index.ts';
import { exam, SCOPE_BANKS, SCOPE_EXAMS, type ScopeNode } from '../../contracts/exam.ts';
import { callEntry } from '../entries.ts';
import { gotoEmp } from '../shared.ts';
import { ExamBase, popThen, textOf, type Field } from './base.ts';
export { textOf, valueOf, type Field } from './base.ts';
import { ExamEmpList, ExamList, PublishBankStore, QuestionBankStore, QuestionStore } from './stores.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/filter/strips.ts';
import '../../D/org/business/BusinessType.ts';
import { pushScreen, withForms } from './lazy.ts';

/**
 * Shared by tap containers, toolbars and plain components; `setTitle` is optional because only
 * some of them have it.
 */
export type Data = Component & { setData(d: unknown): void; setTitle?(t: string): void; setHtml(h: string): void };
type ListCmp = Component & { getStore(): Store };

/**
 * Shown by `maintained` when an action needs the bank to be in the 维护 state.
 */
export const STATE_ALERT = '请先将题库修改为<b>维护</b>状态';


/** The business-type bar's groups from a scope tree: "全部" in front of each area's types, the first open. */
export const scopeGroups = (tree: ScopeNode[]) => tree.map((a, i) => ({ name: a.name, value: a.value, chosen: i === 0, children: [{ name: '全部', value: '' }, ...a.children] }));

/** The list parameters for a business-type choice ([area, type], [area] or none), `key` kept. */
export function scopeParams(codes: unknown[], key?: unknown): Record<string, unknown> {
  const p: Record<string, unknown> = {};
  // Empty codes are left out. The "全部" entry has the value '', so ['22-1', ''] gives {area_id:
  // '22-1'}, the whole area.
  if (codes[0]) p.area_id = codes[0];
  if (codes[1]) p.business_type = codes[1];
  // Undefined leaves `key` out, while an empty string is kept, so a cleared search is still sent
  // as cleared.
  if (key !== undefined) p.key = key;
  return p;
}

/**
 * A failed request gives an empty tree, not an error. Callers then leave the bar unfilled, and
 * their lists still load.
 */
export async function loadScope(system: string): Promise<ScopeNode[]> {
  const r = await call(exam.scope, { system_id: system }, { quiet: true });
  return r.ok ? r.answer.recordList : [];
}

// ---- the bank management list ----------------------------------------------------------------

export class ManageBankMain extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionBankMainCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '题库管理', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'add', text: '+', ariaLabel: '添加题库', cls: 'exam-plus' }] },
      { xtype: 'toolbar', docked: 'top', cls: 'exam-search', items: [{ xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: '输入题库名称搜索', clearIcon: true }] },
      { xtype: 'businessTypeSelectToolbar', docked: 'top', itemId: 'business', data: [] },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-cards', store: QuestionBankStore.create(), itemTpl: 'exam.manage.questionBankItem', emptyText: '<div class="list-empty">暂无题库</div>' },
    ];
  }
}
define('MZOR.exam.manage.QuestionBankMain', ManageBankMain, { xtype: 'examManageQuestionBankMain' });

/**
 * Search text and scope choice both end up in the parameters of the list's store. The bank form
 * reports back through `reload`.
 */
export class ManageBankMainCtrl extends ViewController<ManageBankMain> {
  static override control = { '#add': { tap: 'add' }, '#key': { change: 'search' }, '#business': { chosen: 'onBusiness' }, '#list': { itemtap: 'onBank' } };
  /**
   * The last choice reported by the bar: [area, type], [area] or empty.
   */
  codes: unknown[] = [];

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    // The list does not wait for the scope tree; the bar above it is filled whenever the tree
    // arrives.
    this.store().loadPage(1);
    // The chain stops if the screen was closed meanwhile or the tree is empty.
    void loadScope(SCOPE_BANKS).then((tree) => !this.view.isDestroyed && tree.length && this.view.down<Data>('#business')?.setData(scopeGroups(tree)));
  }

  reload(): void {
    // Called back from the bank form, by which time this screen may be gone.
    if (!this.view.isDestroyed) this.store().loadPage(1);
  }

  add(): void {
    openBankForm({ callback: () => this.reload() });
  }

  search(): void {
    const key = textOf(this.view, 'key');
    // The existing parameters are spread in so that the chosen area and type still apply to the
    // new search.
    this.store().setParams({ ...this.store().getParams(), key });
    this.store().loadPage(1);
  }

  onBusiness(_text: string, codes: unknown[]): void {
    this.codes = codes ?? [];
    // The set is built anew with just `key` carried over. Going from ['22-1', '12-3'] to ['22-1']
    // therefore yields no `business_type`, where spreading the old parameters would have kept it.
    this.store().setParams(scopeParams(this.codes, this.store().getParams().key));
    this.store().loadPage(1);
  }

  onBank(_l: Component, _i: number, _t: unknown, record: Model): void {
    // The details screen is defined in this module, so a plain `_.push` finds it.
    _.push('examManageQuestionBankDetails', { viewModel: { record } });
  }
}
define('MZOR.exam.manage.QuestionBankMainCtrl', ManageBankMainCtrl);

/** The bank form, once the forms' module is there. */
export function openBankForm(viewModel: { record?: Model; callback?: () => void }): void {
  void withForms((forms) => forms.openBankForm(viewModel));
}

// ---- bank details for managers ---------------------------------------------------------------

export class ManageBankDetails extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionBankDetailsCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The action buttons share the class `exam-btn`; the `data-act` attribute in the template
    // tells them apart, and `onTap` reads it.
    all.items = [
      { xtype: 'examToolbar', title: '' },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapContainer', itemId: 'panel', tpl: 'exam.manage.questionBankDetails', data: {}, childrenCls: ['exam-total', 'exam-wiki', 'exam-btn'] },
        ],
      },
    ];
  }
}
define('MZOR.exam.manage.QuestionBankDetails', ManageBankDetails, { xtype: 'examManageQuestionBankDetails' });

/**
 * The bank's state decides what is allowed here: editing and deleting need 维护. Changes are written
 * into the shared record, after which `refresh` redraws the panel from it.
 */
export class ManageBankDetailsCtrl extends ViewController<ManageBankDetails, { record?: Model }> {
  static override control = { '#panel': { tap: 'onTap' } };
  /**
   * Shared by the state change and the deletion.
   */
  readonly busy = guard();

  get record(): Model | undefined {
    return this.viewModel?.record;
  }

  override onInit(): void {
    this.refresh();
  }

  refresh(): void {
    const d = this.record?.getData() ?? {};
    // `normal` is worked out here so the template needs no status text; a status other than 正常, or
    // none, gives false.
    this.view.down<Data>('#panel')?.setData({ ...d, normal: d.question_bank_status === '正常' });
  }

  /**
   * Passed as the callback to the bank form and the new-question form, after which the record here
   * may be out of date. The quiet request leaves the screen as it was on failure.
   */
  async refreshFromServer(): Promise<void> {
    const r = this.record;
    if (!r) return;
    const res = await call(exam.bank, { question_bank_id: String(r.get('question_bank_id')) }, { quiet: true });
    if (!res.ok || this.view.isDestroyed) return;
    // The answer is written into the same model, so other holders of that model do not keep an
    // outdated one.
    r.set(res.answer.record as unknown as Record<string, unknown>);
    this.refresh();
  }

  /**
   * Besides answering, this raises the alert when the state is wrong, so it should be called only
   * once the action is known to need it.
   */
  private maintained(): boolean {
    if (this.record?.get('question_bank_status') === '维护') return true;
    _.alert(STATE_ALERT);
    return false;
  }

  onTap(_c: Component, cls: string, el: Element): void {
    const r = this.record;
    if (!r) return;
    // Buttons are identified by `data-act` and the other tappable parts by their class, so both
    // kinds meet in one value.
    const action = cls === 'exam-btn' ? el.getAttribute('data-act') : cls;
    // A new question needs just the bank's id and name, not the record.
    const bank = { question_bank_id: r.get('question_bank_id'), question_bank_name: r.get('question_bank_name') };
    // In the branches below the action is compared before `maintained()` runs, so the alert
    // appears for `editQuestions`, `edit` and `delete` alone. If the state is wrong, no later
    // branch matches the same action and nothing opens.
    if (action === 'exam-total' || action === 'view') _.push('examManageQuestionList', { viewModel: { record: r } });
    else if (action === 'exam-wiki') callEntry('WikiCtrl', 'routeDetails', r.get('wiki_id'));
    else if (action === 'state') this.chooseState();
    else if (action === 'editQuestions' && this.maintained()) _.push('examManageQuestionList', { viewModel: { record: r } });
    else if (action === 'add') void pushScreen('examManageQuestionAdd', { viewModel: { ...bank, callback: () => void this.refreshFromServer() } });
    else if (action === 'edit' && this.maintained()) openBankForm({ record: r, callback: () => void this.refreshFromServer() });
    else if (action === 'delete' && this.maintained()) this.remove(r);
  }

  /**
   * Made on the first use and kept for later openings.
   */
  private statePicker: Picker | null = null;

  /** The one-column state picker; its value follows the bank's state. */
  private chooseState(): void {
    const r = this.record!;
    this.statePicker ??= create<Picker>({
      xtype: 'picker',
      slots: [{ name: 'state', align: 'center', data: [{ text: '正常', value: '正常' }, { text: '维护', value: '维护' }] }],
      listeners: {
        // Runs when the picker's value changes; the state is sent to the server from here, without
        // a separate confirm step in this class.
        change: (_p: unknown, v: { state?: unknown }) => {
          const next = String(v.state ?? '');
          // A value equal to the bank's own state is ignored, so putting the picker back to that
          // state cannot start another request. Text other than the two states is dropped as well.
          if ((next === '正常' || next === '维护') && next !== r.get('question_bank_status')) void this.setState(next);
        },
      },
    });
    this.view.on('destroy', () => this.statePicker?.destroy(), undefined, { single: true });
    // Set before every showing, because the bank's state may have changed since the picker was
    // last open.
    this.statePicker.setValue({ state: String(r.get('question_bank_status')) });
    this.statePicker.show();
  }

  private async setState(state: '正常' | '维护'): Promise<void> {
    const r = this.record!;
    // The two states map to two requests: 正常 publishes the bank, 维护 takes it back.
    const res = await call(state === '正常' ? exam.publishBank : exam.unpublishBank, { question_bank_id: String(r.get('question_bank_id')) }, { guard: this.busy, mask: true });
    // A failed request does not return here, because the picker still has to be put back to the
    // old state below.
    if (this.view.isDestroyed) return;
    // The record changes only after the server has agreed, so until then it still holds the old
    // state to fall back to.
    if (res.ok) r.set('question_bank_status', state);
    // The picker shows the state the bank has, whatever the answer.
    this.statePicker?.setValue({ state: String(r.get('question_bank_status')) });
    // Redraws the panel, since its `normal` value depends on the status.
    this.refresh();
  }

  private remove(r: Model): void {
    _.confirm('确定删除当前题库？', async (id) => {
      if (id !== 'yes') return;
      const res = await call(exam.deleteBank, { question_bank_id: String(r.get('question_bank_id')) }, { guard: this.busy, mask: true });
      if (!res.ok || this.view.isDestroyed) return;
      // Takes the bank out of the stores the model belongs to, so the list behind loses the row
      // without a reload. A model without `stores` is simply skipped.
      (r as unknown as { stores?: Store[] }).stores?.forEach((s) => s.remove(r));
      _.pop();
    });
  }
}
define('MZOR.exam.manage.QuestionBankDetailsCtrl', ManageBankDetailsCtrl);

// ---- the question list for managers (read-only for a published bank) -------------------------

export class ManageQuestionList extends Container {
  /**
   * This screen extends `Container` and not `ExamBase`, so it states its own layout and
   * `statusBarStyle`.
   */
  static override config: Config = { controller: 'exam.manage.QuestionListCtrl', layout: 'vbox', cls: 'exam-screen', statusBarStyle: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'add', text: '+', ariaLabel: '添加试题', cls: 'exam-plus' }] },
      { xtype: 'toolbar', docked: 'top', cls: 'exam-search', items: [{ xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: '搜索', clearIcon: true }] },
      { xtype: 'examNumberedList', itemId: 'list', flex: 1, cls: 'exam-rows', store: QuestionStore.create(), itemTpl: 'exam.questionListItem', emptyText: '<div class="list-empty">没有内容</div>' },
    ];
  }
}
define('MZOR.exam.manage.QuestionList', ManageQuestionList, { xtype: 'examManageQuestionList' });

/**
 * The bank record in the view model gives both the id for the requests and the state that decides
 * whether questions may be changed.
 */
export class ManageQuestionListCtrl extends ViewController<ManageQuestionList, { record?: Model }> {
  static override control = { '#add': { tap: 'add' }, '#key': { change: 'search' }, '#list': { itemtap: 'onRow' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  /**
   * Worked out from the bank record at each use, so it follows a state change. A missing record or
   * status counts as editable.
   */
  private get readOnly(): boolean {
    return this.viewModel?.record?.get('question_bank_status') === '正常';
  }

  override onInit(): void {
    // Adding is hidden for a published bank. This is decided once, when the screen opens.
    this.view.down<Component>('#add')?.setHidden(this.readOnly);
    // Has to come before the first load, which would otherwise ask for questions without naming a
    // bank.
    this.store().setParams({ question_bank_id: this.viewModel?.record?.get('question_bank_id') });
    this.store().loadPage(1);
  }

  /**
   * Callback of the add form and the question view; either may report back after this list is
   * gone.
   */
  reload(): void {
    if (!this.view.isDestroyed) this.store().loadPage(1);
  }

  search(): void {
    // The bank id is sent again with the search text, so the search stays within this bank.
    this.store().setParams({ key: textOf(this.view, 'key'), question_bank_id: this.viewModel?.record?.get('question_bank_id') });
    this.store().loadPage(1);
  }

  add(): void {
    const r = this.viewModel?.record;
    void pushScreen('examManageQuestionAdd', { viewModel: { question_bank_id: r?.get('question_bank_id'), question_bank_name: r?.get('question_bank_name'), callback: () => this.reload() } });
  }

  onRow(_l: Component, index: number, _t: unknown, record: Model): void {
    // The question view gets the store and row index for moving between questions, and `readOnly`
    // as it stands at the tap.
    _.push('examManageQuestionDetails', { viewModel: { record, store: this.store(), index, readOnly: this.readOnly, callback: () => this.reload() } });
  }
}
define('MZOR.exam.manage.QuestionListCtrl', ManageQuestionListCtrl);

// ---- the question view -----------------------------------------------------------------------

export class QuestionView extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionDetailsCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Two bottom toolbars: `foot` moves between questions, `edit` changes them. Keeping them apart
    // lets the controller hide editing as a whole.
    all.items = [
      { xtype: 'examToolbar', title: '' },
      { xtype: 'toolbar', docked: 'bottom', itemId: 'foot', cls: 'exam-foot', title: '', items: [{ xtype: 'button', itemId: 'prev', text: '上一题' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一题', ui: 'action' }] },
      { xtype: 'toolbar', docked: 'bottom', itemId: 'edit', cls: 'exam-foot', items: [{ xtype: 'button', itemId: 'editBtn', text: '编辑试题', flex: 1 }, { xtype: 'button', itemId: 'delBtn', text: '删除试题', ui: 'decline', flex: 1 }] },
      { xtype: 'tapContainer', itemId: 'panel', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'exam.questionDetails', data: {}, childrenCls: ['exam-photo'] },
    ];
  }
}
define('MZOR.exam.manage.QuestionDetails', QuestionView, { xtype: 'examManageQuestionDetails' });

/**
 * `store` and `index` drive the paging, `readOnly` hides the editing bar, and `callback` is for
 * after a deletion.
 */
interface ViewModelQ {
  record?: Model;
  store?: Store;
  index?: number;
  readOnly?: boolean;
  callback?: () => void;
}

/**
 * `go` picks the record and `draw` paints it. Editing and deleting work on `current`, the record
 * last drawn.
 */
export class QuestionViewCtrl extends ViewController<QuestionView, ViewModelQ> {
  static override control = { '#prev': { tap: 'prev' }, '#next': { tap: 'next' }, '#editBtn': { tap: 'edit' }, '#delBtn': { tap: 'remove' }, '#panel': { tap: 'onPhoto' } };
  position = 0;
  /**
   * Undefined until the first `go` has finished; the handlers that use it return in that case.
   */
  current: Model | undefined;
  private lastGo = 0;
  readonly busy = guard();

  override onInit(): void {
    // Hides the whole toolbar, so a read-only view leaves no empty strip where the two buttons
    // were.
    this.view.down<Component>('#edit')?.setHidden(!!this.viewModel?.readOnly);
    void this.go(Number(this.viewModel?.index ?? 0));
  }

  async go(i: number): Promise<void> {
    const store = this.viewModel?.store;
    if (!store) return;
    // Fetches the next page once the target is the last loaded row or beyond it. With 10 of 12
    // loaded, i = 9 satisfies 9 >= 9 and loads, while i = 8 does not.
    if (store.getCount() < store.getTotalCount() && i >= store.getCount() - 1) {
      // The position is worked out after the callback, when the store's count includes what was
      // loaded.
      await new Promise<void>((resolve) => store.nextPage({ callback: () => resolve() }));
    }
    if (this.view.isDestroyed) return;
    // Keeps the position inside the loaded rows: with 10 loaded, -1 becomes 0 and 10 becomes 9.
    // For an empty store the upper bound is -1, which the outer `Math.max` lifts to 0.
    this.position = Math.max(0, Math.min(i, store.getCount() - 1));
    this.current = store.getAt(this.position);
    this.draw();
  }

  draw(): void {
    const store = this.viewModel!.store!;
    const total = store.getTotalCount();
    this.view.down<Component>('#prev')?.setHidden(this.position === 0);
    // Uses the total, not the loaded count, so moving on stays possible while pages are still to
    // be loaded.
    this.view.down<Component>('#next')?.setHidden(this.position >= total - 1);
    this.view.down<Data>('#foot')?.setTitle?.(`${this.position + 1}/${total}`);
    // Without a current record the template gets just `n`.
    this.view.down<Data>('#panel')?.setData({ ...(this.current?.getData() ?? {}), n: this.position + 1 });
  }

  private throttled(): boolean {
    const now = Date.now();
    // Both directions share the 300 ms, so a quick "next" followed by "previous" keeps only the
    // first. A refused tap does not extend the period.
    if (now - this.lastGo < 300) return true;
    this.lastGo = now;
    return false;
  }

  prev(): void {
    if (!this.throttled()) void this.go(this.position - 1);
  }

  next(): void {
    if (!this.throttled()) void this.go(this.position + 1);
  }

  onPhoto(_c: Component, cls: string, el: Element): void {
    if (cls !== 'exam-photo' || !this.current) return;
    const list = (this.current.get('photoList') as { photo_url: string; img_width?: number; img_height?: number }[]) ?? [];
    // An index that is not a number falls back to the first picture; one outside the list gives
    // undefined, and nothing opens.
    const p = list[Number(el.getAttribute('data-index')) || 0];
    // The gallery gets the tapped picture alone, so its start index is 0.
    if (p) _.showGallery([{ src: p.photo_url, w: p.img_width, h: p.img_height }] as never, 0);
  }

  edit(): void {
    const r = this.current;
    if (!r) return;
    void pushScreen('examManageQuestionAdd', {
      viewModel: {
        record: r,
        question_bank_id: r.get('question_bank_id'),
        question_bank_name: r.get('question_bank_name'),
        // After the form is done, the saved question is fetched again, because this view's record
        // may still hold the old text. It uses the captured `r` and not `current`, so the answer
        // lands on the record that was edited.
        callback: async () => {
          const res = await call(exam.question, { question_id: String(r.get('question_id')) }, { quiet: true });
          if (!res.ok || this.view.isDestroyed) return;
          r.set(res.answer.record as unknown as Record<string, unknown>);
          // Makes the edited question the current one again before the redraw.
          this.current = r;
          this.draw();
        },
      },
    });
  }

  remove(): void {
    const r = this.current;
    if (!r) return;
    _.confirm('是否删除当前试题？', async (id) => {
      if (id !== 'yes') return;
      const res = await call(exam.deleteQuestion, { question_id: String(r.get('question_id')) }, { guard: this.busy, mask: true });
      if (!res.ok || this.view.isDestroyed) return;
      // The callback handed over by the question list reloads it, so the deleted question
      // disappears there.
      popThen(this.viewModel?.callback);
    });
  }
}
define('MZOR.exam.manage.QuestionDetailsCtrl', QuestionViewCtrl);

// ---- the exam management list ----------------------------------------------------------------

export class ManageExamMain extends ExamBase {
  static override config: Config = { controller: 'exam.manage.ExamMainCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '考试管理', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'add', text: '+', ariaLabel: '发布考试', cls: 'exam-plus' }] },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-cards', store: ExamList.create(), itemTpl: 'exam.manage.examItem', emptyText: '<div class="list-empty">没有内容</div>' },
    ];
  }
}
define('MZOR.exam.manage.ExamMain', ManageExamMain, { xtype: 'examManageExamMain' });

/**
 * The list owns the records: details report a deletion back, and publishing a new exam reloads the
 * rows.
 */
export class ManageExamMainCtrl extends ViewController<ManageExamMain> {
  static override control = { '#add': { tap: 'add' }, '#list': { itemtap: 'onExam' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
  }

  add(): void {
    // The publish form may call back after this screen is closed, so the view is checked before
    // the store is looked up.
    void pushScreen('examManageExamAdd', { viewModel: { callback: () => !this.view.isDestroyed && this.store().loadPage(1) } });
  }

  onExam(_l: Component, _i: number, _t: unknown, record: Model): void {
    // Only the id goes along, because the details screen fetches the exam itself. After a deletion
    // the row is removed directly, without a reload.
    _.push('examManageExamDetails', { viewModel: { record_id: record.get('exam_id'), onDelCallback: () => this.store().remove(record) } });
  }
}
define('MZOR.exam.manage.ExamMainCtrl', ManageExamMainCtrl);

// ---- one exam with its examinees -------------------------------------------------------------

export class ManageExamDetails extends ExamBase {
  static override config: Config = { controller: 'exam.manage.ExamDetailsCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '考试管理', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'del', text: '删除', ariaLabel: '删除考试' }] },
      { xtype: 'component', itemId: 'card', docked: 'top', tpl: 'exam.manage.examDetails', data: {} },
      { xtype: 'segmentedBar', itemId: 'status', docked: 'top' },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-people-list', store: ExamEmpList.create(), itemTpl: 'exam.manage.examDetailsListItem', emptyText: '<div class="list-empty">没有人员</div>', plugins: [{ type: 'listpaging', autoPaging: true }, { type: 'scrollTop' }] },
    ];
  }
}
define('MZOR.exam.manage.ExamDetails', ManageExamDetails, { xtype: 'examManageExamDetails' });

/**
 * The exam is fetched first and its examinees second. The list shows one status at a time, and the
 * two tab counts are worked out from the list's total and the exam's overall number.
 */
export class ManageExamDetailsCtrl extends ViewController<ManageExamDetails, { record_id?: unknown; onDelCallback?: () => void }> {
  static override control = { '#del': { tap: 'remove' }, '#status': { chosen: 'onStatus' }, '#list': { itemtap: 'onPerson' } };
  /**
   * 0 lists those still to take the exam, 1 those who have taken it.
   */
  status: 0 | 1 = 0;
  /**
   * All examinees of the exam; `counts` subtracts the listed group from it to get the other one.
   */
  empCount = 0;
  readonly busy = guard();

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    const id = String(this.viewModel?.record_id ?? '');
    // Registered before anything is loaded, so the first page already updates the tabs.
    this.store().on('load', () => this.counts());
    // The list load sits inside this answer because `counts` needs `empCount`; with 0 there, the
    // other tab would always show 0.
    void call(exam.examById, { exam_id: id }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const e = r.answer.record;
      this.empCount = Number(e.emp_count) || 0;
      this.view.down<Data>('#card')?.setData(e);
      // The exam's own counts fill the tabs until the list's first load replaces them.
      this.bar(Number(e.unexam_count) || 0, Number(e.exam_count) || 0);
      this.store().setParams({ exam_id: id, status: 0 });
      this.store().loadPage(1);
    });
  }

  /**
   * Rebuilds both tabs, as the names contain the numbers; `chosen` is passed again so the current
   * tab stays marked.
   */
  private bar(waiting: number, taken: number): void {
    this.view.down<Data>('#status')?.setData([
      { name: `待考试(${waiting})`, type: 0, chosen: this.status === 0 },
      { name: `已考试(${taken})`, type: 1, chosen: this.status === 1 },
    ]);
  }

  private counts(): void {
    const t = this.store().getTotalCount();
    // With 10 examinees and 4 waiting, the list total 4 gives 10 - 4 = 6 for the tab of those who
    // have taken it. The lower bound 0 covers a list total above the stored number.
    const other = Math.max(0, this.empCount - t);
    if (this.status === 0) this.bar(t, other);
    else this.bar(other, t);
  }

  onStatus(item: { type?: unknown }): void {
    // Anything but type 1, including a missing item, falls back to those still waiting.
    this.status = Number(item?.type) === 1 ? 1 : 0;
    // The exam id goes along with the status, so the list stays within this exam.
    this.store().setParams({ status: this.status, exam_id: this.viewModel?.record_id });
    this.store().loadPage(1);
  }

  onPerson(_l: Component, _i: number, _t: unknown, record: Model): void {
    gotoEmp(record.get('emp_id'));
  }

  remove(): void {
    // Two questions in a row, the second asked only after "yes" to the first; the request goes out
    // after both.
    _.confirm('当前考试正在进行中，删除考试后所有考试人员成绩将作废，请确认是否删除考试？', (a) => {
      if (a !== 'yes') return;
      _.confirm('删除考试后，考试信息及人员成绩都不可恢复，请确认是否删除考试？', async (b) => {
        if (b !== 'yes') return;
        const r = await call(exam.deleteExam, { exam_id: String(this.viewModel?.record_id ?? '') }, { guard: this.busy, mask: true });
        if (!r.ok || this.view.isDestroyed) return;
        _.toast('删除成功', { type: 'success' });
        // Hands on the exam list's callback, which takes the deleted row out of its store.
        popThen(this.viewModel?.onDelCallback);
      });
    });
  }
}
define('MZOR.exam.manage.ExamDetailsCtrl', ManageExamDetailsCtrl);

// ---- the publish bank chooser ----------------------------------------------------------------

export class PublishBankList extends ExamBase {
  static override config: Config = { controller: 'exam.com.QuestionBankListCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '选择题库' },
      { xtype: 'businessTypeSelectToolbar', docked: 'top', itemId: 'business', data: [] },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-cards', store: PublishBankStore.create(), itemTpl: 'exam.selectQuestionBankItem', emptyText: '<div class="list-empty">暂无题库</div>' },
    ];
  }
}
define('MZOR.exam.com.QuestionBankList', PublishBankList, { xtype: 'examComQuestionBankList' });

/**
 * Opened from a form field: the chosen bank is written back into that field, so nothing else has
 * to be returned.
 */
export class PublishBankListCtrl extends ViewController<PublishBankList, { parentField?: Field }> {
  static override control = { '#business': { chosen: 'onBusiness' }, '#list': { itemtap: 'onBank' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
    // Uses the exam scope and not the bank scope of the management list. The bar stays empty if
    // the tree is empty or the screen is already closed.
    void loadScope(SCOPE_EXAMS).then((tree) => !this.view.isDestroyed && tree.length && this.view.down<Data>('#business')?.setData(scopeGroups(tree)));
  }

  onBusiness(_text: string, codes: unknown[]): void {
    // This screen has no search field, so no `key` is passed and the parameters come from the bar
    // alone. Missing codes count as no choice.
    this.store().setParams(scopeParams(codes ?? []));
    this.store().loadPage(1);
  }

  onBank(_l: Component, _i: number, _t: unknown, record: Model): void {
    // The field gets the name to show and the id to submit. Without a `parentField` the tap just
    // closes the screen.
    this.viewModel?.parentField?.setValue({ text: record.get('question_bank_name'), value: record.get('question_bank_id') });
    _.pop();
  }
}
define('MZOR.exam.com.QuestionBankListCtrl', PublishBankListCtrl);
