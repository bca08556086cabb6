/** Question banks for employees: the bank list, a bank's details, practice, and the mock bank chooser. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { call, guard } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import { isExternalUser } from '../../D/fun/nav/user.ts';
import { all, column, option } from '../../base/config/sortBar.ts';
import { exam } from '../../contracts/exam.ts';
import { callEntry } from '../entries.ts';
import { ExamBase } from './base.ts';
import { pushScreen } from './lazy.ts';
import { EmpQuestionBank, QuestionStore } from './stores.ts';
import { answerOf, choose, MULTIPLE, type Option } from './rules.ts';
import { Container } from '../../framework/component/Container.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/filter/dropBars/selectBars.ts';
import '../../framework/widgets/form/index.ts';

/**
 * Shown when an external user taps one of the bank buttons.
 */
export const NO_RIGHT = '暂无权限';
/**
 * Shortest gap in milliseconds between two accepted previous or next taps in practice; `throttled`
 * applies it.
 */
export const GO_GUARD_MS = 300;

/**
 * `setTitle` is optional because the type covers both tap containers, which are given data, and
 * toolbars, which are given a title.
 */
type Data = Component & { setData(d: unknown): void; setTitle?(t: string): void };
type ListCmp = Component & { getStore(): Store };
type NameValue = { name: string; value: string };

/** The area and business-type filter of the bank lists. */
export function bankFilter(): Config {
  // The remote lists are read on each call, so a bar built later shows the lists as they are then.
  // A missing list leaves its column with just the "all" entry.
  const remote = (_.remoteConfig ?? {}) as { areas?: NameValue[]; business_type?: NameValue[] };
  return {
    xtype: 'selectBar',
    itemId: 'filter',
    data: [
      column('区域', 'area', [all('区域'), ...(remote.areas ?? []).map((a) => option(a.name, a.value))]),
      column('业态', 'business_type', [all('部门'), ...(remote.business_type ?? []).map((a) => option(a.name, a.value))], 280),
    ],
  };
}

/** A filter choice applied to a bank store: `area_id` or `business_type`, the rest kept. */
export function applyFilter(store: Store, choice: { value?: unknown; parent?: { key?: string } } | null): void {
  // A choice without its parent column does not say which parameter to change, so the store is
  // neither changed nor reloaded.
  if (!choice?.parent) return;
  // The keys come from the columns in `bankFilter`: `area` maps to `area_id`, and any other key
  // falls through to `business_type`. A third column would need a case of its own here.
  const key = choice.parent.key === 'area' ? 'area_id' : 'business_type';
  // A null or undefined value is sent as an empty string. With parameters {key: 'a'}, choosing
  // value '3' under `area` gives {key: 'a', area_id: '3'}.
  store.setParams({ ...store.getParams(), [key]: String(choice.value ?? '') });
  // A changed filter gives a different result set, so paging starts again from the first page.
  store.loadPage(1);
}

// ---- the bank list ---------------------------------------------------------------------------

export class QuestionBankMain extends ExamBase {
  /**
   * The controller is named by the tail of the name it is defined under,
   * 'MZOR.exam.questionBank.MainCtrl', so a rename has to touch both strings.
   */
  static override config: Config = { controller: 'exam.questionBank.MainCtrl', cls: ['exam-screen', 'exam-bank-list'] };

  /**
   * The items are built here and not in the static config, so that `EmpQuestionBank.create()` runs
   * for each screen and the search and filter parameters stay with that screen.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '题库' },
      { xtype: 'toolbar', docked: 'top', cls: 'exam-search', items: [{ xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: '输入题库名称搜索', clearIcon: true }] },
      { ...bankFilter(), docked: 'top' },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-cards', store: EmpQuestionBank.create(), itemTpl: 'exam.questionBankItem', emptyText: '<div class="list-empty">暂无题库</div>' },
    ];
  }
}
// `ExamMainCtrl` opens this screen by the xtype string, so the two must agree.
define('MZOR.exam.QuestionBankMain', QuestionBankMain, { xtype: 'examQuestionBankMain' });

/**
 * Search and filter both write into the parameters of the list's one store and reload it, which is
 * how they combine.
 */
export class QuestionBankMainCtrl extends ViewController<QuestionBankMain> {
  /**
   * The selectors are the itemIds given in `beforeInitConfig` and the values name methods of this
   * class, so a rename has to touch both.
   */
  static override control = { '#key': { change: 'search' }, '#filter': { chosen: 'onFilter' }, '#list': { itemtap: 'onBank' } };

  /**
   * The view must keep an item with the id `list`; the non-null assertion relies on it.
   */
  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
  }

  search(): void {
    const key = String(this.view.down<Component & { getValue(): unknown }>('#key')?.getValue() ?? '');
    const s = this.store();
    // The current parameters are spread in first, so the chosen area and business type survive a
    // new search. An emptied field sends `key` as an empty string, which replaces the earlier
    // search text.
    s.setParams({ ...s.getParams(), key });
    s.loadPage(1);
  }

  onFilter(choice: { value?: unknown; parent?: { key?: string } } | null): void {
    applyFilter(this.store(), choice);
  }

  onBank(_l: Component, _i: number, _t: unknown, record: Model): void {
    // The model itself is passed on, not just its id, so the details screen can draw at once
    // without a request.
    _.push('examQuestionBankDetails', { viewModel: { record } });
  }
}
define('MZOR.exam.questionBank.MainCtrl', QuestionBankMainCtrl);

// ---- a bank's details ------------------------------------------------------------------------

export class QuestionBankDetails extends ExamBase {
  static override config: Config = { controller: 'exam.questionBank.DetailsCtrl', cls: ['exam-screen', 'exam-bank-details'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The classes in `childrenCls` are the strings that `onPanel` and `onButton` compare against,
    // so they have to match in both places.
    all.items = [
      { xtype: 'examToolbar', title: '' },
      { xtype: 'tapContainer', itemId: 'panel', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'exam.questionBankDetails', data: {}, childrenCls: ['exam-total', 'exam-wiki'] },
      { xtype: 'tapContainer', itemId: 'buttons', docked: 'bottom', cls: 'exam-bank-buttons', tpl: 'exam.bankButtons', data: {}, childrenCls: ['exam-practice', 'exam-mock', 'exam-collect'] },
    ];
  }
}
define('MZOR.exam.questionBank.Details', QuestionBankDetails, { xtype: 'examQuestionBankDetails' });

/**
 * Both parts of the screen are drawn from the one record in the view model. Collecting changes
 * that record and then calls `refresh`, so there is no second copy of the flag to keep in step.
 */
export class QuestionBankDetailsCtrl extends ViewController<QuestionBankDetails, { record?: Model }> {
  static override control = { '#panel': { tap: 'onPanel' }, '#buttons': { tap: 'onButton' } };
  /**
   * Handed to both the mock start and the collect request, so the two share one guard.
   */
  readonly busy = guard();

  /**
   * Undefined when the screen is opened without a record; `refresh` then draws empty data and the
   * tap handlers return early.
   */
  get record(): Model | undefined {
    return this.viewModel?.record;
  }

  override onInit(): void {
    this.refresh();
  }

  /**
   * Panel and buttons get the same data and are redrawn together. It runs once at the start and
   * again after the collect flag has changed.
   */
  refresh(): void {
    const data = this.record?.getData() ?? {};
    this.view.down<Data>('#panel')?.setData(data);
    this.view.down<Data>('#buttons')?.setData(data);
  }

  onPanel(_c: Component, cls: string): void {
    const r = this.record;
    if (!r) return;
    // The question list screen is defined in Manage.ts, which is not imported here, so it is
    // opened through `pushScreen` and not `_.push`.
    if (cls === 'exam-total') void pushScreen('examManageQuestionList', { viewModel: { record: r } });
    else if (cls === 'exam-wiki') callEntry('WikiCtrl', 'routeDetails', r.get('wiki_id'));
  }

  onButton(_c: Component, cls: string): void {
    const r = this.record;
    // An empty class means that none of the buttons was hit. It is checked before the user's
    // rights, so such a tap raises no alert.
    if (!r || !cls) return;
    // External users may look at the bank, but practice, mock and collect are all refused here,
    // before any of them starts.
    if (isExternalUser()) {
      _.alert(NO_RIGHT);
      return;
    }
    // The practice list is defined in this module, so a plain `_.push` finds it.
    if (cls === 'exam-practice') _.push('examQuestionBankQuestionList', { viewModel: { record: r } });
    else if (cls === 'exam-mock') void startMock(String(r.get('question_bank_id')), this.busy);
    else if (cls === 'exam-collect') void this.collect(r);
  }

  private async collect(r: Model): Promise<void> {
    const id = String(r.get('question_bank_id'));
    // `Number` makes '1' and 1 count alike. A missing flag becomes NaN and so counts as not
    // collected.
    const on = Number(r.get('collect_flag')) === 1;
    // The flag read before the request decides both the call and the new value: a bank at 1 goes
    // to `uncollectBank` and ends at 0, any other goes to `collectBank` and ends at 1.
    const res = await call(on ? exam.uncollectBank : exam.collectBank, { question_bank_id: id }, { guard: this.busy });
    // A failed request leaves the flag as it was. The view is checked too, because the user may
    // have left while the request was running.
    if (!res.ok || this.view.isDestroyed) return;
    r.set('collect_flag', on ? 0 : 1);
    _.toast(on ? '已取消收藏' : '收藏成功');
    this.refresh();
  }
}
define('MZOR.exam.questionBank.DetailsCtrl', QuestionBankDetailsCtrl);

/** Starts a mock attempt over a bank and opens its answer sheet. */
export async function startMock(bankId: string, busy = guard()): Promise<void> {
  // When the caller passes no guard, the default argument makes a new one for that call.
  const r = await call(exam.startMock, { question_bank_id: bankId }, { guard: busy, mask: true });
  // The attempt comes back with the answer, so the sheet receives it as `data` and opens only
  // after a successful start.
  if (r.ok) _.push('examStartTestDetails', { viewModel: { data: r.answer.record } });
}

// ---- the practice question list --------------------------------------------------------------

export class PracticeQuestionList extends Container {
  /**
   * This screen extends `Container` and not `ExamBase`, so it states its own layout and
   * `statusBarStyle`.
   */
  static override config: Config = { controller: 'exam.questionBank.QuestionListCtrl', layout: 'vbox', cls: ['exam-screen', 'exam-qlist'], statusBarStyle: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', itemId: 'bar', title: '' },
      { xtype: 'toolbar', docked: 'top', cls: 'exam-search', items: [{ xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: '搜索', clearIcon: true }] },
      { xtype: 'examNumberedList', itemId: 'list', flex: 1, cls: 'exam-rows', store: QuestionStore.create(), itemTpl: 'exam.questionListItem', emptyText: '<div class="list-empty">没有内容</div>' },
    ];
  }
}
define('MZOR.exam.questionBank.QuestionList', PracticeQuestionList, { xtype: 'examQuestionBankQuestionList' });

/**
 * The bank record supplies the title and the id that limits the questions. The store then goes on
 * to the practice screen, which walks through the same rows.
 */
export class PracticeQuestionListCtrl extends ViewController<PracticeQuestionList, { record?: Model }> {
  static override control = { '#key': { change: 'search' }, '#list': { itemtap: 'onRow' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    const r = this.viewModel?.record;
    this.view.down<Data>('#bar')?.setTitle?.(String(r?.get('question_bank_name') ?? ''));
    // The bank id has to be set before the first load, or page 1 would be requested without a
    // bank.
    this.store().setParams({ question_bank_id: r?.get('question_bank_id') });
    this.store().loadPage(1);
  }

  search(): void {
    const key = String(this.view.down<Component & { getValue(): unknown }>('#key')?.getValue() ?? '');
    // The bank id goes along with the search text, so a search stays within this bank.
    this.store().setParams({ key, question_bank_id: this.viewModel?.record?.get('question_bank_id') });
    this.store().loadPage(1);
  }

  onRow(_l: Component, index: number): void {
    // The store is shared, not copied: practice follows the current search result, starts at the
    // tapped row and can load further pages into it.
    _.push('examQuestionBankPractice', { viewModel: { store: this.store(), index } });
  }
}
define('MZOR.exam.questionBank.QuestionListCtrl', PracticeQuestionListCtrl);

// ---- practice --------------------------------------------------------------------------------

export class Practice extends ExamBase {
  static override config: Config = { controller: 'exam.questionBank.PracticeCtrl', cls: ['exam-screen', 'exam-practice-screen'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The result component sits below the question in the same scroller and starts hidden; `judge`
    // fills and shows it.
    all.items = [
      {
        xtype: 'examToolbar',
        title: '',
        items: [{ xtype: 'button', itemId: 'toList', ui: 'back', text: '试题列表' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'star', cls: 'exam-star', html: '<i class="exam-star-icon"></i>', ariaLabel: '收藏' }],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'foot',
        cls: 'exam-foot',
        title: '',
        items: [{ xtype: 'button', itemId: 'prev', text: '上一题' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一题', ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapContainer', itemId: 'question', tpl: 'exam.questionBank.practice.details', data: {}, childrenCls: ['exam-option', 'exam-photo', 'exam-confirm'] },
          { xtype: 'component', itemId: 'result', hidden: true, tpl: 'exam.questionBank.practice.result', data: {} },
        ],
      },
    ];
  }
}
define('MZOR.exam.questionBank.Practice', Practice, { xtype: 'examQuestionBankPractice' });

/**
 * `store` is the one from the question list and `index` the zero-based row to start at.
 * `popBackCallback`, if given, receives the zero-based position on leaving by the list button.
 */
interface PracticeModel {
  store?: Store;
  index?: number;
  popBackCallback?: (position: number) => void;
}

/**
 * `go` moves to a question, loading another page if needed, and `draw` paints the record at
 * `position`. Answers are written into that record, then `judge` compares them with the stored
 * answer.
 */
export class PracticeCtrl extends ViewController<Practice, PracticeModel> {
  static override control = {
    '#toList': { tap: 'back' },
    '#star': { tap: 'onStar' },
    '#prev': { tap: 'prev' },
    '#next': { tap: 'next' },
    '#question': { tap: 'onQuestion' },
  };

  /**
   * Zero-based index into the store; the footer and the template's `n` show it plus one.
   */
  position = 0;
  /**
   * Starts at 0, so the first tap always lies outside the guard period.
   */
  private lastGo = 0;
  readonly starring = guard();

  get store(): Store | undefined {
    return this.viewModel?.store;
  }

  override onInit(): void {
    void this.go(Number(this.viewModel?.index ?? 0));
  }

  /**
   * Undefined without a store or when no record is at the position; the methods that use it return
   * in that case.
   */
  record(): Model | undefined {
    return this.store?.getAt(this.position) as Model | undefined;
  }

  async go(i: number): Promise<void> {
    const store = this.store;
    if (!store) return;
    const total = store.getTotalCount();
    // Loads ahead as soon as the target is the last loaded question or lies beyond it. With 20 of
    // 45 loaded, i = 19 satisfies 19 >= 19 and fetches the next page, while i = 18 does not.
    if (store.getCount() < total && i >= store.getCount() - 1) {
      // Waiting for the callback lets the clamping below work with the new count; otherwise a step
      // past the loaded rows would stay on the old last question.
      await new Promise<void>((resolve) => {
        store.nextPage({ addRecords: true, callback: () => resolve() } as never);
      });
    }
    if (this.view.isDestroyed) return;
    // Keeps the position within the loaded rows: with 20 loaded, -1 gives 0 and 25 gives 19. The
    // inner `Math.max` makes the upper bound 0, not -1, for an empty store.
    this.position = Math.max(0, Math.min(i, Math.max(store.getCount(), 1) - 1));
    this.draw(false);
  }

  /**
   * `judged` tells whether the redraw follows a tap on an option. When it is false, as after
   * moving to another question, the previous result is hidden.
   */
  private draw(judged: boolean): void {
    const r = this.record();
    if (!r) return;
    const total = this.store!.getTotalCount();
    this.view.down<Component>('#prev')?.setHidden(this.position === 0);
    // Compares with the total and not the loaded count, so the button stays visible while further
    // pages are still to come. With a total of 45 it disappears at position 44.
    this.view.down<Component>('#next')?.setHidden(this.position >= total - 1);
    this.view.down<Data>('#foot')?.setTitle?.(`${this.position + 1}/${total}`);
    // `n` and `multiple` are added to a fresh object for the template, so the record itself does
    // not gain them.
    this.view.down<Data>('#question')?.setData({ ...r.getData(), n: this.position + 1, multiple: r.get('question_type') === MULTIPLE });
    if (!judged) this.view.down<Component>('#result')?.setHidden(true);
    this.view.down<Component>('#star')?.[Number(r.get('is_collect')) === 1 ? 'addCls' : 'removeCls']('is-on');
  }

  private throttled(): boolean {
    const now = Date.now();
    // A refused tap does not move `lastGo`, so the period runs from the last accepted one. Taps at
    // 0, 200 and 350 ms are accepted, refused and accepted. Both directions share the period.
    if (now - this.lastGo < GO_GUARD_MS) return true;
    this.lastGo = now;
    return false;
  }

  prev(): void {
    if (!this.throttled()) void this.go(this.position - 1);
  }

  next(): void {
    if (!this.throttled()) void this.go(this.position + 1);
  }

  onQuestion(_c: Component, cls: string, el: Element): void {
    const r = this.record();
    if (!r) return;
    const options = (r.get('options') as Option[]) ?? [];
    if (cls === 'exam-option') {
      // `data-index` is the zero-based place of the option in the array; a value that is not a
      // whole number is ignored below.
      const index = Number(el.getAttribute('data-index'));
      if (!Number.isInteger(index)) return;
      const type = String(r.get('question_type'));
      // A single choice keeps the tapped one chosen, and is judged at once.
      const next = type === MULTIPLE ? choose(options, index, type) : options.map((o, k) => ({ ...o, chosen: k === index }));
      // The choice is stored on the record, so it is still there when the user moves away and
      // comes back to this question.
      r.set('options', next);
      // Redraws the options from the changed record; true keeps the result panel from being
      // hidden.
      this.draw(true);
      // A multiple choice waits for the confirm tap, since the user may still add or remove
      // options.
      if (type !== MULTIPLE) this.judge();
    } else if (cls === 'exam-confirm') this.judge();
    else if (cls === 'exam-photo') {
      const list = (r.get('photoList') as { photo_url: string; img_width?: number; img_height?: number }[]) ?? [];
      // The whole photo list is handed over and opens at the tapped picture; an index that is not
      // a number falls back to the first.
      _.showGallery(list.map((p) => ({ src: p.photo_url, w: p.img_width, h: p.img_height })) as never, Number(el.getAttribute('data-index')) || 0);
    }
  }

  /**
   * Reached from a tap on a single-choice option or from the confirm button. It reads the choice
   * from the record and not from the screen, so the options must be set first.
   */
  judge(): void {
    const r = this.record();
    if (!r) return;
    const answer = answerOf((r.get('options') as Option[]) ?? []);
    // The answers are compared as whole strings, so there is no partial credit. A missing stored
    // answer counts as an empty string.
    const right = answer === String(r.get('question_answer') ?? '');
    const result = this.view.down<Data>('#result')!;
    result.setData({ right, question_answer: r.get('question_answer'), question_analyse: r.get('question_analyse') });
    result.setHidden(false);
    // A wrong answer is added to the user's mistakes. The request is quiet and not awaited, so
    // practice goes on whatever comes of it.
    if (!right) void call(exam.addMistakes, { question_id: String(r.get('question_id')) }, { quiet: true });
  }

  async onStar(): Promise<void> {
    const r = this.record();
    if (!r) return;
    const on = Number(r.get('is_collect')) === 1;
    const res = await call(on ? exam.uncollectQuestion : exam.collectQuestion, { question_id: String(r.get('question_id')) }, { guard: this.starring });
    if (!res.ok || this.view.isDestroyed) return;
    // The new flag goes into the record as well as onto the button, so `draw` shows the right star
    // when the question comes up again.
    r.set('is_collect', on ? 0 : 1);
    this.view.down<Component>('#star')?.[on ? 'removeCls' : 'addCls']('is-on');
  }

  back(): void {
    // The opener is told the position before the screen is popped.
    this.viewModel?.popBackCallback?.(this.position);
    _.pop();
  }
}
define('MZOR.exam.questionBank.PracticeCtrl', PracticeCtrl);

// ---- the mock bank chooser -------------------------------------------------------------------

export class QuestionBankListForTest extends PopupPanel {
  static override config: Config = { controller: 'exam.com.QuestionBankListForTestCtrl', layout: 'vbox', statusBarStyle: true, cls: 'exam-screen' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '选择题库', items: [{ xtype: 'close' }] },
      { ...bankFilter(), docked: 'top' },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-cards', store: EmpQuestionBank.create(), itemTpl: 'exam.selectQuestionBankItem', emptyText: '<div class="list-empty">暂无题库</div>' },
    ];
  }
}
define('MZOR.exam.com.QuestionBankListForTest', QuestionBankListForTest, { xtype: 'examComQuestionBankListForTest' });

/**
 * Works like the bank list controller, except that a tap starts a mock attempt at once and opens
 * no details.
 */
export class QuestionBankListForTestCtrl extends ViewController<QuestionBankListForTest> {
  static override control = { '#filter': { chosen: 'onFilter' }, '#list': { itemtap: 'onBank' } };

  store(): Store {
    return this.view.down<ListCmp>('#list')!.getStore();
  }

  override onInit(): void {
    this.store().loadPage(1);
  }

  onFilter(choice: { value?: unknown; parent?: { key?: string } } | null): void {
    applyFilter(this.store(), choice);
  }

  onBank(_l: Component, _i: number, _t: unknown, record: Model): void {
    // The id is read before the panel is hidden. `startMock` needs nothing else from the panel, so
    // the attempt goes on without it.
    const id = String(record.get('question_bank_id'));
    this.view.hide();
    void startMock(id);
  }
}
define('MZOR.exam.com.QuestionBankListForTestCtrl', QuestionBankListForTestCtrl);
