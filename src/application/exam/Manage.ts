/**
 * Managing: banks and their questions (scope 59-28), publishing exams and following them (59-29).
 * The emulator enforces the scopes and the bank states; the screens hide what they would refuse.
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
import { ExamBase, popThen, savedBack } from './base.ts';
import { ExamEmpList, ExamList, PublishBankStore, QuestionBankStore, QuestionStore } from './stores.ts';
import {
  addOption, bankCheck, dayText, decodeOptions, encodeOptions, optionsForType, publishCheck, questionCheck, toggleCorrect, TRUE_FALSE, type FormOption,
} from './rules.ts';
import { multiEmpValue, type DepartRow, type MultiEmpValue } from '../../D/org/models.ts';
import type { ImageField } from '../../D/pictures/Image.ts';
import { UPLOAD } from '../../D/pictures/ImagePreview.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/org/index.ts';
import '../../D/formField/index.ts';
import '../../D/pictures/Image.ts';
import '../../D/ux/numpad/Numpadfield.ts';
import '../../D/ux/filter/strips.ts';
import '../../framework/widgets/form/index.ts';

type Data = Component & { setData(d: unknown): void; setTitle?(t: string): void; setHtml(h: string): void };
type ListCmp = Component & { getStore(): Store };
type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

export const STATE_ALERT = '请先将题库修改为<b>维护</b>状态';
export const PUBLISH_TIMEOUT_MS = 600_000;
export const PUBLISH_LOST = '网络异常，发布结果未知，请到“考试管理”查看后再重新发布';

const valueOf = (view: Component, id: string) => (view as Container).down<Field>(`#${id}`)?.getValue();
const textOf = (view: Component, id: string) => String(valueOf(view, id) ?? '');

/** The business-type bar's groups from a scope tree: "全部" in front of each area's types, the first open. */
export const scopeGroups = (tree: ScopeNode[]) => tree.map((a, i) => ({ name: a.name, value: a.value, chosen: i === 0, children: [{ name: '全部', value: '' }, ...a.children] }));

/** The list parameters for a business-type choice ([area, type], [area] or none), `key` kept. */
export function scopeParams(codes: unknown[], key?: unknown): Record<string, unknown> {
  const p: Record<string, unknown> = {};
  if (codes[0]) p.area_id = codes[0];
  if (codes[1]) p.business_type = codes[1];
  if (key !== undefined) p.key = key;
  return p;
}

async function loadScope(system: string): Promise<ScopeNode[]> {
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

export class ManageBankMainCtrl extends ViewController<ManageBankMain> {
  static override control = { '#add': { tap: 'add' }, '#key': { change: 'search' }, '#business': { chosen: 'onBusiness' }, '#list': { itemtap: 'onBank' } };
  codes: unknown[] = [];

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
    void loadScope(SCOPE_BANKS).then((tree) => !this.view.isDestroyed && tree.length && this.view.down<Data>('#business')?.setData(scopeGroups(tree)));
  }

  reload(): void {
    if (!this.view.isDestroyed) this.store().loadPage(1);
  }

  add(): void {
    openBankForm({ callback: () => this.reload() });
  }

  search(): void {
    const key = textOf(this.view, 'key');
    this.store().setParams({ ...this.store().getParams(), key });
    this.store().loadPage(1);
  }

  onBusiness(_text: string, codes: unknown[]): void {
    this.codes = codes ?? [];
    this.store().setParams(scopeParams(this.codes, this.store().getParams().key));
    this.store().loadPage(1);
  }

  onBank(_l: Component, _i: number, _t: unknown, record: Model): void {
    _.push('examManageQuestionBankDetails', { viewModel: { record } });
  }
}
define('MZOR.exam.manage.QuestionBankMainCtrl', ManageBankMainCtrl);

/** The bank form links an encyclopedia entry: its chooser comes with the encyclopedia's bundle. */
export function openBankForm(viewModel: { record?: Model; callback?: () => void }): void {
  _.require('MZOR.wiki.*', () => _.push('examManageQuestionBankAdd', { viewModel }));
}

// ---- the bank form ---------------------------------------------------------------------------

export class BankForm extends ExamBase {
  static override config: Config = { controller: 'exam.QuestionBankAddCtrl', asksBeforeLeaving: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', itemId: 'bar', title: '添加题库', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '确定' }] },
      {
        xtype: 'container',
        flex: 1,
        cls: 'exam-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'name', label: '题库名称', requiredMark: true, placeHolder: '请输入题库名称', maxLength: 50 },
          { xtype: 'cascaderPickerField', itemId: 'business', label: '所属业态', requiredMark: true, placeHolder: '请选择' },
          { xtype: 'numpadfield', itemId: 'time', label: '考试时长', requiredMark: true, value: '60', decimal: 0, placeHolder: '分钟', cls: 'x-field' },
          { xtype: 'patterntextfield', itemId: 'num', label: '考试题数', requiredMark: true, placeHolder: '请输入题数' },
          { xtype: 'wikiSelect', itemId: 'wiki', label: '百科词条' },
        ],
      },
    ];
  }
}
define('MZOR.exam.manage.QuestionBankAdd', BankForm, { xtype: 'examManageQuestionBankAdd' });

export class BankFormCtrl extends ViewController<BankForm, { record?: Model; callback?: () => void }> {
  static override control = { '#save': { tap: 'save' } };
  readonly saving = guard();

  override onInit(): void {
    const r = this.viewModel?.record;
    const v = this.view;
    if (r) {
      v.down<Data>('#bar')?.setTitle?.('编辑题库');
      v.down<Field>('#name')?.setValue(r.get('question_bank_name'));
      v.down<Field>('#time')?.setValue(String(r.get('exam_time') ?? ''));
      v.down<Field>('#num')?.setValue(String(r.get('exam_num') ?? ''));
      if (r.get('wiki_id')) v.down<Field>('#wiki')?.setValue({ value: r.get('wiki_id'), text: r.get('wiki_name') });
    }
    void loadScope(SCOPE_BANKS).then((tree) => {
      if (v.isDestroyed) return;
      const field = v.down<Field & { setList(t: unknown): void }>('#business');
      field?.setList(tree.map((a) => ({ text: a.name, value: a.value, children: a.children.map((c) => ({ text: c.name, value: c.value })) })));
      if (r) field?.setValue([{ value: r.get('area_id'), text: r.get('area_name') }, { value: r.get('business_type'), text: r.get('business_type_name') }]);
    });
  }

  async save(): Promise<void> {
    const v = this.view;
    const pair = (valueOf(v, 'business') as { value: unknown }[] | null) ?? [];
    const wiki = valueOf(v, 'wiki') as { value?: unknown } | null;
    const form = { name: textOf(v, 'name'), time: textOf(v, 'time'), num: textOf(v, 'num'), area: pair[0]?.value, business: pair[1]?.value };
    const error = bankCheck(form);
    if (error) return void _.alert(error);
    const fields = {
      question_bank_name: form.name.trim(),
      exam_num: form.num,
      exam_time: form.time,
      wiki_id: wiki?.value ? String(wiki.value) : '',
      area_id: String(form.area),
      business_type: String(form.business),
    };
    const r = this.viewModel?.record;
    const res = r
      ? await call(exam.editBank, { ...fields, question_bank_id: String(r.get('question_bank_id')) }, { guard: this.saving, mask: true })
      : await call(exam.addBank, fields, { guard: this.saving, mask: true });
    if (!res.ok || v.isDestroyed) return;
    savedBack(!!r, this.viewModel?.callback);
  }
}
define('MZOR.exam.QuestionBankAddCtrl', BankFormCtrl);

// ---- bank details for managers ---------------------------------------------------------------

export class ManageBankDetails extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionBankDetailsCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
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

export class ManageBankDetailsCtrl extends ViewController<ManageBankDetails, { record?: Model }> {
  static override control = { '#panel': { tap: 'onTap' } };
  readonly busy = guard();

  get record(): Model | undefined {
    return this.viewModel?.record;
  }

  override onInit(): void {
    this.refresh();
  }

  refresh(): void {
    const d = this.record?.getData() ?? {};
    this.view.down<Data>('#panel')?.setData({ ...d, normal: d.question_bank_status === '正常' });
  }

  async refreshFromServer(): Promise<void> {
    const r = this.record;
    if (!r) return;
    const res = await call(exam.bank, { question_bank_id: String(r.get('question_bank_id')) }, { quiet: true });
    if (!res.ok || this.view.isDestroyed) return;
    r.set(res.answer.record as unknown as Record<string, unknown>);
    this.refresh();
  }

  private maintained(): boolean {
    if (this.record?.get('question_bank_status') === '维护') return true;
    _.alert(STATE_ALERT);
    return false;
  }

  onTap(_c: Component, cls: string, el: Element): void {
    const r = this.record;
    if (!r) return;
    const action = cls === 'exam-btn' ? el.getAttribute('data-act') : cls;
    const bank = { question_bank_id: r.get('question_bank_id'), question_bank_name: r.get('question_bank_name') };
    if (action === 'exam-total' || action === 'view') _.push('examManageQuestionList', { viewModel: { record: r } });
    else if (action === 'exam-wiki') callEntry('WikiCtrl', 'routeDetails', r.get('wiki_id'));
    else if (action === 'state') this.chooseState();
    else if (action === 'editQuestions' && this.maintained()) _.push('examManageQuestionList', { viewModel: { record: r } });
    else if (action === 'add') _.push('examManageQuestionAdd', { viewModel: { ...bank, callback: () => void this.refreshFromServer() } });
    else if (action === 'edit' && this.maintained()) openBankForm({ record: r, callback: () => void this.refreshFromServer() });
    else if (action === 'delete' && this.maintained()) this.remove(r);
  }

  private statePicker: Picker | null = null;

  /** The one-column state picker; its value follows the bank's state. */
  private chooseState(): void {
    const r = this.record!;
    this.statePicker ??= create<Picker>({
      xtype: 'picker',
      slots: [{ name: 'state', align: 'center', data: [{ text: '正常', value: '正常' }, { text: '维护', value: '维护' }] }],
      listeners: {
        change: (_p: unknown, v: { state?: unknown }) => {
          const next = String(v.state ?? '');
          if ((next === '正常' || next === '维护') && next !== r.get('question_bank_status')) void this.setState(next);
        },
      },
    });
    this.view.on('destroy', () => this.statePicker?.destroy(), undefined, { single: true });
    this.statePicker.setValue({ state: String(r.get('question_bank_status')) });
    this.statePicker.show();
  }

  private async setState(state: '正常' | '维护'): Promise<void> {
    const r = this.record!;
    const res = await call(state === '正常' ? exam.publishBank : exam.unpublishBank, { question_bank_id: String(r.get('question_bank_id')) }, { guard: this.busy, mask: true });
    if (this.view.isDestroyed) return;
    if (res.ok) r.set('question_bank_status', state);
    // The picker shows the state the bank has, whatever the answer.
    this.statePicker?.setValue({ state: String(r.get('question_bank_status')) });
    this.refresh();
  }

  private remove(r: Model): void {
    _.confirm('确定删除当前题库？', async (id) => {
      if (id !== 'yes') return;
      const res = await call(exam.deleteBank, { question_bank_id: String(r.get('question_bank_id')) }, { guard: this.busy, mask: true });
      if (!res.ok || this.view.isDestroyed) return;
      (r as unknown as { stores?: Store[] }).stores?.forEach((s) => s.remove(r));
      _.pop();
    });
  }
}
define('MZOR.exam.manage.QuestionBankDetailsCtrl', ManageBankDetailsCtrl);

// ---- the question list for managers (read-only for a published bank) -------------------------

export class ManageQuestionList extends Container {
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

export class ManageQuestionListCtrl extends ViewController<ManageQuestionList, { record?: Model }> {
  static override control = { '#add': { tap: 'add' }, '#key': { change: 'search' }, '#list': { itemtap: 'onRow' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  private get readOnly(): boolean {
    return this.viewModel?.record?.get('question_bank_status') === '正常';
  }

  override onInit(): void {
    this.view.down<Component>('#add')?.setHidden(this.readOnly);
    this.store().setParams({ question_bank_id: this.viewModel?.record?.get('question_bank_id') });
    this.store().loadPage(1);
  }

  reload(): void {
    if (!this.view.isDestroyed) this.store().loadPage(1);
  }

  search(): void {
    this.store().setParams({ key: textOf(this.view, 'key'), question_bank_id: this.viewModel?.record?.get('question_bank_id') });
    this.store().loadPage(1);
  }

  add(): void {
    const r = this.viewModel?.record;
    _.push('examManageQuestionAdd', { viewModel: { question_bank_id: r?.get('question_bank_id'), question_bank_name: r?.get('question_bank_name'), callback: () => this.reload() } });
  }

  onRow(_l: Component, index: number, _t: unknown, record: Model): void {
    _.push('examManageQuestionDetails', { viewModel: { record, store: this.store(), index, readOnly: this.readOnly, callback: () => this.reload() } });
  }
}
define('MZOR.exam.manage.QuestionListCtrl', ManageQuestionListCtrl);

// ---- the question view -----------------------------------------------------------------------

export class QuestionView extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionDetailsCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '' },
      { xtype: 'toolbar', docked: 'bottom', itemId: 'foot', cls: 'exam-foot', title: '', items: [{ xtype: 'button', itemId: 'prev', text: '上一题' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一题', ui: 'action' }] },
      { xtype: 'toolbar', docked: 'bottom', itemId: 'edit', cls: 'exam-foot', items: [{ xtype: 'button', itemId: 'editBtn', text: '编辑试题', flex: 1 }, { xtype: 'button', itemId: 'delBtn', text: '删除试题', ui: 'decline', flex: 1 }] },
      { xtype: 'tapContainer', itemId: 'panel', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'exam.questionDetails', data: {}, childrenCls: ['exam-photo'] },
    ];
  }
}
define('MZOR.exam.manage.QuestionDetails', QuestionView, { xtype: 'examManageQuestionDetails' });

interface ViewModelQ {
  record?: Model;
  store?: Store;
  index?: number;
  readOnly?: boolean;
  callback?: () => void;
}

export class QuestionViewCtrl extends ViewController<QuestionView, ViewModelQ> {
  static override control = { '#prev': { tap: 'prev' }, '#next': { tap: 'next' }, '#editBtn': { tap: 'edit' }, '#delBtn': { tap: 'remove' }, '#panel': { tap: 'onPhoto' } };
  position = 0;
  current: Model | undefined;
  private lastGo = 0;
  readonly busy = guard();

  override onInit(): void {
    this.view.down<Component>('#edit')?.setHidden(!!this.viewModel?.readOnly);
    void this.go(Number(this.viewModel?.index ?? 0));
  }

  async go(i: number): Promise<void> {
    const store = this.viewModel?.store;
    if (!store) return;
    if (store.getCount() < store.getTotalCount() && i >= store.getCount() - 1) {
      await new Promise<void>((resolve) => store.nextPage({ callback: () => resolve() }));
    }
    if (this.view.isDestroyed) return;
    this.position = Math.max(0, Math.min(i, store.getCount() - 1));
    this.current = store.getAt(this.position);
    this.draw();
  }

  draw(): void {
    const store = this.viewModel!.store!;
    const total = store.getTotalCount();
    this.view.down<Component>('#prev')?.setHidden(this.position === 0);
    this.view.down<Component>('#next')?.setHidden(this.position >= total - 1);
    this.view.down<Data>('#foot')?.setTitle?.(`${this.position + 1}/${total}`);
    this.view.down<Data>('#panel')?.setData({ ...(this.current?.getData() ?? {}), n: this.position + 1 });
  }

  private throttled(): boolean {
    const now = Date.now();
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
    const p = list[Number(el.getAttribute('data-index')) || 0];
    if (p) _.showGallery([{ src: p.photo_url, w: p.img_width, h: p.img_height }] as never, 0);
  }

  edit(): void {
    const r = this.current;
    if (!r) return;
    _.push('examManageQuestionAdd', {
      viewModel: {
        record: r,
        question_bank_id: r.get('question_bank_id'),
        question_bank_name: r.get('question_bank_name'),
        callback: async () => {
          const res = await call(exam.question, { question_id: String(r.get('question_id')) }, { quiet: true });
          if (!res.ok || this.view.isDestroyed) return;
          r.set(res.answer.record as unknown as Record<string, unknown>);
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
      popThen(this.viewModel?.callback);
    });
  }
}
define('MZOR.exam.manage.QuestionDetailsCtrl', QuestionViewCtrl);

// ---- the question form -----------------------------------------------------------------------

export class QuestionForm extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionAddCtrl', asksBeforeLeaving: true, cls: ['exam-screen', 'exam-form-screen'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', itemId: 'bar', title: '添加试题', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '确定' }] },
      {
        xtype: 'container',
        itemId: 'scroller',
        flex: 1,
        cls: 'exam-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'bankName', label: '题库名称', disabled: true },
          { xtype: 'selectfield', itemId: 'type', label: '试题类型', requiredMark: true, value: '61-1-1', options: [{ text: '单选题', value: '61-1-1' }, { text: '多选题', value: '61-1-2' }, { text: '判断题', value: '61-1-3' }] },
          { xtype: 'textareafield', itemId: 'content', label: '内容', requiredMark: true, maxRows: 5, maxLength: 2000 },
          { xtype: 'tapContainer', itemId: 'options', tpl: 'exam.questionOptions', data: { list: [], adding: true }, childrenCls: ['exam-opt-del', 'exam-opt', 'exam-opt-add'] },
          { xtype: 'component', cls: 'exam-form-note', html: '操作说明：单击选项可以切换正确答案' },
          { xtype: 'imageField', itemId: 'photos', label: '图片', maxImg: 9, url: exam.questionImage.name, fileKey: 'file' },
          { xtype: 'textareafield', itemId: 'analyse', label: '注释', maxRows: 5, maxLength: 2000 },
        ],
      },
      {
        xtype: 'container',
        itemId: 'optDialog',
        cls: 'exam-modal',
        hidden: true,
        items: [
          {
            xtype: 'container',
            cls: 'exam-dialog',
            items: [
              { xtype: 'component', cls: 'exam-dialog-title', html: '添加选项' },
              { xtype: 'textfield', itemId: 'optText', label: '选项内容', maxLength: 200 },
              { xtype: 'checkboxfield', itemId: 'optCorrect', label: '正确答案' },
              { xtype: 'toolbar', cls: 'exam-dialog-bar', items: [{ xtype: 'button', itemId: 'optCancel', text: '取消', flex: 1 }, { xtype: 'button', itemId: 'optOk', text: '确定', ui: 'action', flex: 1 }] },
            ],
          },
        ],
      },
    ];
  }
}
define('MZOR.exam.manage.QuestionAdd', QuestionForm, { xtype: 'examManageQuestionAdd' });

interface QuestionFormModel {
  question_bank_id?: unknown;
  question_bank_name?: unknown;
  record?: Model;
  callback?: () => void;
}

/** Resolves once no picture of the field waits or is being sent. */
export function uploadsSettled(field: ImageField & Component): Promise<void> {
  return new Promise((resolve) => {
    const store = (field as unknown as { getStore(): Store }).getStore();
    const check = () => {
      if (field.isDestroyed || !field.isUploading()) {
        store.un('updaterecord', check);
        store.un('removerecords', check);
        resolve();
      }
    };
    store.on('updaterecord', check);
    store.on('removerecords', check);
    check();
  });
}

export class QuestionFormCtrl extends ViewController<QuestionForm, QuestionFormModel> {
  static override control = {
    '#save': { tap: 'save' },
    '#type': { change: 'onType' },
    '#options': { tap: 'onOptions' },
    '#optOk': { tap: 'addFromDialog' },
    '#optCancel': { tap: 'closeDialog' },
    '#analyse': { focus: 'onNoteFocus' },
  };
  list: FormOption[] = [];
  readonly saving = guard();
  private loading = true;

  override onInit(): void {
    const v = this.view;
    const r = this.viewModel?.record;
    v.down<Field>('#bankName')?.setValue(String(this.viewModel?.question_bank_name ?? ''));
    if (r) {
      v.down<Data>('#bar')?.setTitle?.('编辑试题');
      v.down<Field>('#type')?.setValue(r.get('question_type'));
      v.down<Field>('#content')?.setValue(r.get('question_content'));
      v.down<Field>('#analyse')?.setValue(r.get('question_analyse'));
      this.list = decodeOptions(r.get('option_json'), r.get('question_answer'));
      const photos = (r.get('photoList') as { photo_min_url?: string; photo_url: string }[]) ?? [];
      v.down<Field>('#photos')?.setValue(photos.map((p) => ({ url: p.photo_min_url ?? p.photo_url, isUpload: UPLOAD.DONE, responseJSON: p })));
    }
    this.drawOptions();
    _.keyboardMove = true;
    v.on('destroy', () => (_.keyboardMove = false));
    this.loading = false;
  }

  private type(): string {
    return textOf(this.view, 'type') || '61-1-1';
  }

  private drawOptions(): void {
    this.view.down<Data>('#options')?.setData({ list: this.list.map((o, i) => ({ ...o, letter: 'ABCDEFGHIJ'[i], index: i })), adding: this.type() !== TRUE_FALSE });
  }

  onType(): void {
    if (this.loading) return;
    this.list = optionsForType(this.type());
    this.drawOptions();
  }

  onOptions(_c: Component, cls: string, el: Element): void {
    const index = Number(el.getAttribute('data-index'));
    if (cls === 'exam-opt-add') {
      if (this.list.length >= 10) return void _.toast('最多10个选项');
      this.askOption();
    } else if (cls === 'exam-opt-del') {
      this.list = this.list.filter((_o, i) => i !== index);
      this.drawOptions();
    } else if (cls === 'exam-opt') {
      this.list = toggleCorrect(this.list, index, this.type());
      this.drawOptions();
    }
  }

  /** The add-option dialog: a text and a tick for "正确答案". */
  private askOption(): void {
    this.view.down<Component>('#optDialog')?.setHidden(false);
  }

  addFromDialog(): void {
    const text = this.view.down<Field>('#optText');
    const tick = this.view.down<Field & { isChecked(): boolean; setChecked(v: boolean): void }>('#optCorrect');
    const out = addOption(this.list, String(text?.getValue() ?? ''), !!tick?.isChecked(), this.type());
    if ('alert' in out) return void _.alert(out.alert);
    if ('toast' in out) return void _.toast(out.toast);
    this.list = out.list;
    this.drawOptions();
    this.closeDialog();
  }

  closeDialog(): void {
    this.view.down<Field>('#optText')?.setValue('');
    this.view.down<Field & { setChecked(v: boolean): void }>('#optCorrect')?.setChecked(false);
    this.view.down<Component>('#optDialog')?.setHidden(true);
  }

  onNoteFocus(): void {
    const scroller = this.view.down<Component & { getScrollable(): { scrollBy?(x: number, y: number): void } | null }>('#scroller');
    setTimeout(() => scroller?.getScrollable()?.scrollBy?.(0, 320), 100);
  }

  async save(): Promise<void> {
    const v = this.view;
    const content = textOf(v, 'content');
    const error = questionCheck(this.list, content);
    if (error) return void _.alert(error);
    const photos = v.down<ImageField & Component>('#photos');
    if (this.saving.busy) return;
    // Pictures still on their way are waited for, never dropped.
    if (photos?.isUploading()) {
      _.toast('图片上传中，上传完成后自动保存');
      await uploadsSettled(photos);
      if (v.isDestroyed) return;
    }
    if (photos && !photos.isUploadFinish()) return void _.alert('有图片上传失败，请删除后重新添加');
    const pics = photos?.getResponseJSONArray() ?? [];
    const fields = {
      question_bank_id: String(this.viewModel?.question_bank_id ?? ''),
      img_json: pics.length ? JSON.stringify(pics) : '',
      video_json: '',
      question_type: this.type() as '61-1-1',
      ...encodeOptions(this.list),
      question_analyse: textOf(v, 'analyse'),
      question_content: content,
    };
    const r = this.viewModel?.record;
    const res = r
      ? await call(exam.updateQuestion, { ...fields, question_id: String(r.get('question_id')) }, { guard: this.saving, mask: true })
      : await call(exam.addQuestion, fields, { guard: this.saving, mask: true });
    if (!res.ok || v.isDestroyed) return;
    savedBack(!!r, this.viewModel?.callback);
  }
}
define('MZOR.exam.manage.QuestionAddCtrl', QuestionFormCtrl);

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

export class ManageExamMainCtrl extends ViewController<ManageExamMain> {
  static override control = { '#add': { tap: 'add' }, '#list': { itemtap: 'onExam' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
  }

  add(): void {
    _.push('examManageExamAdd', { viewModel: { callback: () => !this.view.isDestroyed && this.store().loadPage(1) } });
  }

  onExam(_l: Component, _i: number, _t: unknown, record: Model): void {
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

export class ManageExamDetailsCtrl extends ViewController<ManageExamDetails, { record_id?: unknown; onDelCallback?: () => void }> {
  static override control = { '#del': { tap: 'remove' }, '#status': { chosen: 'onStatus' }, '#list': { itemtap: 'onPerson' } };
  status: 0 | 1 = 0;
  empCount = 0;
  readonly busy = guard();

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    const id = String(this.viewModel?.record_id ?? '');
    this.store().on('load', () => this.counts());
    void call(exam.examById, { exam_id: id }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const e = r.answer.record;
      this.empCount = Number(e.emp_count) || 0;
      this.view.down<Data>('#card')?.setData(e);
      this.bar(Number(e.unexam_count) || 0, Number(e.exam_count) || 0);
      this.store().setParams({ exam_id: id, status: 0 });
      this.store().loadPage(1);
    });
  }

  private bar(waiting: number, taken: number): void {
    this.view.down<Data>('#status')?.setData([
      { name: `待考试(${waiting})`, type: 0, chosen: this.status === 0 },
      { name: `已考试(${taken})`, type: 1, chosen: this.status === 1 },
    ]);
  }

  private counts(): void {
    const t = this.store().getTotalCount();
    const other = Math.max(0, this.empCount - t);
    if (this.status === 0) this.bar(t, other);
    else this.bar(other, t);
  }

  onStatus(item: { type?: unknown }): void {
    this.status = Number(item?.type) === 1 ? 1 : 0;
    this.store().setParams({ status: this.status, exam_id: this.viewModel?.record_id });
    this.store().loadPage(1);
  }

  onPerson(_l: Component, _i: number, _t: unknown, record: Model): void {
    gotoEmp(record.get('emp_id'));
  }

  remove(): void {
    _.confirm('当前考试正在进行中，删除考试后所有考试人员成绩将作废，请确认是否删除考试？', (a) => {
      if (a !== 'yes') return;
      _.confirm('删除考试后，考试信息及人员成绩都不可恢复，请确认是否删除考试？', async (b) => {
        if (b !== 'yes') return;
        const r = await call(exam.deleteExam, { exam_id: String(this.viewModel?.record_id ?? '') }, { guard: this.busy, mask: true });
        if (!r.ok || this.view.isDestroyed) return;
        _.toast('删除成功', { type: 'success' });
        popThen(this.viewModel?.onDelCallback);
      });
    });
  }
}
define('MZOR.exam.manage.ExamDetailsCtrl', ManageExamDetailsCtrl);

// ---- the publish form ------------------------------------------------------------------------

const tomorrow = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

export class PublishForm extends ExamBase {
  static override config: Config = { controller: 'exam.manage.ExamAddCtrl', asksBeforeLeaving: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const y = new Date().getFullYear();
    const date = { xtype: 'datepickerfield', requiredMark: true, labelWidth: 120, placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker: { yearFrom: y, yearTo: y + 2 } };
    all.items = [
      { xtype: 'examToolbar', title: '发布考试', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一步' }] },
      {
        xtype: 'container',
        flex: 1,
        cls: 'exam-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'name', label: '考试名称', requiredMark: true, labelWidth: 120, placeHolder: '请输入考试名称', maxLength: 50 },
          { ...date, itemId: 'start', label: '开始时间', value: tomorrow(1) },
          { ...date, itemId: 'end', label: '结束时间', value: tomorrow(2) },
          { xtype: 'customSelect', itemId: 'bank', label: '选择题库', requiredMark: true, labelWidth: '120px', placeHolder: '请选择' },
          { xtype: 'multiEmpField', itemId: 'people', label: '考试人员', requiredMark: true, labelWidth: '120px', placeHolder: '请选择' },
          { xtype: 'component', cls: 'exam-form-note', html: '说明：请至少提前一天发布考试。' },
        ],
      },
    ];
  }
}
define('MZOR.exam.manage.ExamAdd', PublishForm, { xtype: 'examManageExamAdd' });

export class PublishFormCtrl extends ViewController<PublishForm, { callback?: () => void }> {
  static override control = { '#next': { tap: 'next' }, '#bank': { openPicker: 'openBanks' }, '#people': { openPicker: 'openPeople' } };
  readonly publishing = guard();

  openBanks(field: Component): void {
    _.push('examComQuestionBankList', { viewModel: { parentField: field } });
  }

  openPeople(field: Field): void {
    const { departList, empList } = (field.getValue() as MultiEmpValue).value;
    _.add('multiEmpFieldSelectNav', {
      viewModel: {
        parentField: field,
        departList,
        empList,
        system_id: SCOPE_EXAMS,
        changeStatusBar: true,
        callback: (d: DepartRow[], e: Record<string, unknown>[]) => field.setValue(multiEmpValue(d, e)),
      },
    });
  }

  next(): void {
    const v = this.view;
    const people = (valueOf(v, 'people') as MultiEmpValue).value;
    const bank = (valueOf(v, 'bank') as { value?: unknown } | null)?.value;
    const start = valueOf(v, 'start') as Date | null;
    const end = valueOf(v, 'end') as Date | null;
    const error = publishCheck({ name: textOf(v, 'name'), bank, people, start, end });
    if (error) return void _.alert(error);
    const screen = _.push('multiEmpFieldEmpList', { statusBarStyle: true, viewModel: { departList: people.departList.map((d) => d.depart_id), empList: people.empList } });
    if (screen) screen.on('save', (ids: string) => {
      _.confirm('是否发布考试？', (id) => id === 'yes' && void this.publish(ids, String(bank), start!, end!));
    });
  }

  private async publish(ids: string, bank: string, start: Date, end: Date): Promise<void> {
    const r = await call(
      exam.addExam,
      { exam_name: textOf(this.view, 'name').trim(), start_date: dayText(start), end_date: dayText(end), question_bank_id: bank, emp_ids: ids },
      // A publication to many examinees takes its time; a lost answer may still have published, and the
      // server takes a retry as the same exam.
      { guard: this.publishing, mask: true, timeout: PUBLISH_TIMEOUT_MS, lostText: PUBLISH_LOST },
    );
    if (!r.ok) return;
    _.toast('发布成功', { type: 'success' });
    const cb = this.viewModel?.callback;
    _.pop(2);
    cb?.();
  }
}
define('MZOR.exam.manage.ExamAddCtrl', PublishFormCtrl);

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

export class PublishBankListCtrl extends ViewController<PublishBankList, { parentField?: Field }> {
  static override control = { '#business': { chosen: 'onBusiness' }, '#list': { itemtap: 'onBank' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
    void loadScope(SCOPE_EXAMS).then((tree) => !this.view.isDestroyed && tree.length && this.view.down<Data>('#business')?.setData(scopeGroups(tree)));
  }

  onBusiness(_text: string, codes: unknown[]): void {
    this.store().setParams(scopeParams(codes ?? []));
    this.store().loadPage(1);
  }

  onBank(_l: Component, _i: number, _t: unknown, record: Model): void {
    this.viewModel?.parentField?.setValue({ text: record.get('question_bank_name'), value: record.get('question_bank_id') });
    _.pop();
  }
}
define('MZOR.exam.com.QuestionBankListCtrl', PublishBankListCtrl);
