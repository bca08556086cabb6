/** Results: the ended exams with their rankings, the user's own results, the review of one attempt, and the collections. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { call, guard } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import { logLine } from '../../base/util/logging.ts';
import { exam, type ExamAttempt } from '../../contracts/exam.ts';
import { gotoEmp } from '../shared.ts';
import { ExamBase } from './base.ts';
import { CollectBankStore, EndedExamStore, FavoriteStore, MistakesStore, MyResultList, RankStore, TestResultList } from './stores.ts';
import { markFrom, parseList, parseQuestions, type Answer, type SheetQuestion } from './rules.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/filter/strips.ts';

/**
 * Structural types for the casts on `down`: they name just the component methods these controllers
 * call, and nothing checks them at run time.
 */
type Data = Component & { setData(d: unknown): void; setTitle?(t: string): void; setHtml(h: string): void };
type ListCmp = Component & { getStore(): Store };
/**
 * Shared config of the lists below. `extra` is spread last, so a caller can replace any default,
 * as the favourite questions do with `xtype` and the favourite banks with `emptyText`.
 */
const list = (itemId: string, store: Store, tpl: string, extra: Config = {}): Config => ({
  xtype: 'comList', itemId, flex: 1, cls: 'exam-cards', store, itemTpl: tpl, emptyText: '<div class="list-empty">没有内容</div>', ...extra,
});

// ---- ended exams and a ranking ---------------------------------------------------------------

export class RankList extends ExamBase {
  static override config: Config = { controller: 'exam.result.RankListCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [{ xtype: 'examToolbar', title: '成绩榜' }, list('list', EndedExamStore.create(), 'exam.result.listItem')];
  }
}
define('MZOR.exam.result.RankList', RankList, { xtype: 'examResultRankList' });

export class RankListCtrl extends ViewController<RankList> {
  static override control = { '#list': { itemtap: 'onExam' } };

  override onInit(): void {
    this.view.down<ListCmp>('#list')!.getStore().loadPage(1);
  }

  /**
   * The whole record travels along with the id, because the ranking screen takes the number of
   * examinees from it and not from its own request.
   */
  onExam(_l: Component, _i: number, _t: unknown, record: Model): void {
    _.push('examResultEmpRank', { viewModel: { exam_id: record.get('exam_id'), record } });
  }
}
define('MZOR.exam.result.RankListCtrl', RankListCtrl);

export class EmpRank extends ExamBase {
  static override config: Config = { controller: 'exam.result.EmpRankCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '成绩排名' },
      { xtype: 'component', itemId: 'notice', docked: 'top', cls: 'exam-notice', html: '' },
      list('list', RankStore.create(), 'exam.result.empRankItem', { cls: 'exam-rows' }),
    ];
  }
}
define('MZOR.exam.result.EmpRank', EmpRank, { xtype: 'examResultEmpRank' });

export class EmpRankCtrl extends ViewController<EmpRank, { exam_id?: unknown; record?: Model }> {
  static override control = { '#list': { itemtap: 'onPerson' } };

  override onInit(): void {
    // Without a record the count falls back to 0. `Number` also means that the markup below
    // receives a number, whatever the field holds.
    const count = Number(this.viewModel?.record?.get('emp_count') ?? 0);
    this.view.down<Data>('#notice')?.setHtml(`本次考试总人数:${count}人`);
    const store = this.view.down<ListCmp>('#list')!.getStore();
    // The parameters must be set before `loadPage`, or the first request would go out without the
    // exam's id.
    store.setParams({ exam_id: this.viewModel?.exam_id, status: 0 });
    store.loadPage(1);
  }

  onPerson(_l: Component, _i: number, _t: unknown, record: Model): void {
    gotoEmp(record.get('emp_id'));
  }
}
define('MZOR.exam.result.EmpRankCtrl', EmpRankCtrl);

// ---- own results -----------------------------------------------------------------------------

export class MyResults extends ExamBase {
  static override config: Config = { controller: 'exam.result.MyCtrl', cls: ['exam-screen', 'exam-my'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '我的成绩' },
      { xtype: 'selectScrollBar', itemId: 'tabs', docked: 'top', data: { index: 0, list: [{ name: '考试', value: 0 }, { name: '模拟', value: 1 }] } },
      {
        xtype: 'container',
        itemId: 'cards',
        flex: 1,
        layout: 'card',
        items: [list('exams', MyResultList.create(), 'exam.result.myItem'), list('mocks', TestResultList.create(), 'exam.result.testItem')],
      },
    ];
  }
}
define('MZOR.exam.result.My', MyResults, { xtype: 'examResultMy' });

/**
 * Shows exams and mock exams as two cards under one tab bar. The exams load with the screen, the
 * mocks when their tab is first chosen; a tap on a row fetches that attempt and opens its review.
 */
export class MyResultsCtrl extends ViewController<MyResults> {
  static override control = { '#tabs': { chosen: 'onTab' }, '#exams': { itemtap: 'onExam' }, '#mocks': { itemtap: 'onMock' } };
  /**
   * Shared by `onExam` and `onMock`, so opening a review from one tab and from the other count as
   * the same action.
   */
  readonly opening = guard();

  override onInit(): void {
    this.view.down<ListCmp>('#exams')!.getStore().loadPage(1);
  }

  /**
   * Position 1 means the mocks, any other position the exams. The chosen list loads its first page
   * again on each switch, so returning to a tab refreshes it.
   */
  onTab(_v: unknown, _bar: unknown, position: number): void {
    const id = position === 1 ? '#mocks' : '#exams';
    const cards = this.view.down<Container & { setActiveItem(c: Component): void }>('#cards')!;
    const target = this.view.down<ListCmp>(id)!;
    cards.setActiveItem(target);
    target.getStore().loadPage(1);
  }

  /**
   * Fetches the attempt first and pushes the review with the data in hand. The user may leave
   * while the call runs, hence the check that this view still exists before a screen is pushed.
   */
  async onExam(_l: Component, _i: number, _t: unknown, record: Model): Promise<void> {
    const r = await call(exam.review, { exam_id: String(record.get('exam_id')) }, { guard: this.opening, mask: true });
    if (r.ok && !this.view.isDestroyed) _.push('examResultDetails', { viewModel: { data: r.answer.record } });
  }

  /**
   * Works like `onExam`, but a mock is looked up by the id of its own record, not by an exam id.
   */
  async onMock(_l: Component, _i: number, _t: unknown, record: Model): Promise<void> {
    const r = await call(exam.reviewMock, { record_id: String(record.get('record_id')) }, { guard: this.opening, mask: true });
    if (r.ok && !this.view.isDestroyed) _.push('examResultDetails', { viewModel: { data: r.answer.record } });
  }
}
define('MZOR.exam.result.MyCtrl', MyResultsCtrl);

// ---- the review of one attempt ---------------------------------------------------------------

export interface ReviewQuestion extends SheetQuestion {
  /**
   * The stored option letters, `false` as stored, or an empty string where the list holds nothing
   * usable for this question.
   */
  answer: Answer;
  right: boolean;
}

/** The questions of a handed-in attempt with the user's answers; no answers at all when none were kept. */
export function reviewQuestions(a: Pick<ExamAttempt, 'question_json' | 'answer_json'>, log: (m: string) => void = () => {}): ReviewQuestion[] {
  // Answers have no question id and are matched by position, so both lists must keep their order.
  // A null `answer_json` is read as an empty text.
  const answers = parseList<Answer>(a.answer_json ?? '');
  return parseQuestions(a.question_json, log).map((q, i) => {
    // Strings and `false` pass through. Anything else, such as a missing entry or a number,
    // becomes an empty string, so a short list does not break the later questions.
    const answer = answers[i] === false ? false : typeof answers[i] === 'string' ? answers[i] : '';
    // Right means the whole text matches: with "AC" as the correct answer, "A" alone is wrong. A
    // `false` answer can't equal a string and so counts as wrong.
    return { ...q, options: markFrom(q.options, answer, q.question_type), answer, right: String(q.question_answer ?? '') === answer };
  });
}

export class ReviewDetails extends ExamBase {
  static override config: Config = { controller: 'exam.result.DetailsCtrl', cls: ['exam-screen', 'exam-sheet'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The titles start empty and the controller's `show` fills the one in the foot. The classes in
    // `childrenCls` are those the tap handlers compare with, so the names must stay the same in
    // the templates, here and in the controller.
    all.items = [
      { xtype: 'examToolbar', title: '' },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'foot',
        cls: 'exam-foot',
        title: '',
        items: [{ xtype: 'button', itemId: 'all', text: '全部' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一题', ui: 'action' }],
      },
      { xtype: 'tapContainer', itemId: 'question', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'exam.result.details', data: {}, childrenCls: ['exam-photo'] },
      { xtype: 'tapContainer', itemId: 'chooser', cls: 'exam-chooser', hidden: true, tpl: 'exam.startExam.allQuestion', data: { list: [] }, childrenCls: ['exam-cell', 'exam-chooser-close'] },
    ];
  }
}
define('MZOR.exam.result.Details', ReviewDetails, { xtype: 'examResultDetails' });

/**
 * Builds the questions once from the attempt, then moves through them by index. The next button,
 * the chooser and the first display all go through `show`, which alone changes `current`.
 */
export class ReviewDetailsCtrl extends ViewController<ReviewDetails, { data?: ExamAttempt }> {
  static override control = { '#all': { tap: 'toggle' }, '#next': { tap: 'next' }, '#question': { tap: 'onPhoto' }, '#chooser': { tap: 'onChooser' } };
  questions: ReviewQuestion[] = [];
  current = 0;
  /**
   * Time of the latest tap on the next button, in milliseconds, including taps that were ignored.
   */
  private nextAt = 0;

  override onInit(): void {
    // Without data, two empty texts stand in for the attempt. That gives no questions, and
    // `show(0)` then leaves the screen as it was built.
    this.questions = reviewQuestions(this.viewModel?.data ?? { question_json: '', answer_json: '' }, logLine);
    this.show(0);
  }

  show(i: number): void {
    const q = this.questions[i];
    // An index outside the list changes nothing, which lets `next` ask for `current + 1` without
    // checking the end itself.
    if (!q) return;
    this.current = i;
    this.view.down<Data>('#foot')?.setTitle?.(`第${i + 1}题`);
    // Hidden on the last question: with three questions it shows for index 0 and 1 and goes at
    // index 2. It comes back when the chooser jumps to an earlier one.
    this.view.down<Component>('#next')?.setHidden(i >= this.questions.length - 1);
    this.view.down<Data>('#question')?.setData(q);
  }

  next(): void {
    const now = Date.now();
    const blocked = now - this.nextAt < 500;
    // Stored even when the tap is blocked, so quick tapping keeps extending the pause. Taps at 0,
    // 300 and 600 ms move one question, since the third comes just 300 ms after the second.
    this.nextAt = now;
    if (!blocked) this.show(this.current + 1);
  }

  toggle(): void {
    const sheet = this.view.down<Data>('#chooser')!;
    if (!sheet.isHidden()) return void sheet.setHidden(true);
    // Rebuilt at each opening so that the mark sits on the question now shown. `n` is the number
    // to read, from 1, while `index` is what `onChooser` reads back, from 0.
    sheet.setData({ list: this.questions.map((_q, i) => ({ n: i + 1, index: i, done: false, current: i === this.current })) });
    sheet.setHidden(false);
  }

  onChooser(_c: Component, cls: string, el: Element): void {
    if (cls === 'exam-cell') this.show(Number(el.getAttribute('data-index')) || 0);
    // A cell and the close button both hide the sheet. A tap that reports no class leaves it open.
    if (cls) this.view.down<Component>('#chooser')?.setHidden(true);
  }

  onPhoto(_c: Component, cls: string, el: Element): void {
    const q = this.questions[this.current];
    if (cls !== 'exam-photo' || !q) return;
    // The gallery gets the pictures of the current question and starts at the tapped one. A
    // missing or unreadable index starts it at the first.
    _.showGallery(q.photoList.map((p) => ({ src: p.photo_url, w: p.img_width, h: p.img_height })) as never, Number(el.getAttribute('data-index')) || 0);
  }
}
define('MZOR.exam.result.DetailsCtrl', ReviewDetailsCtrl);

/** The empty screen the feature carries; nothing opens it. */
export class StartExamResult extends Container {}
define('MZOR.exam.startExam.Result', StartExamResult, { xtype: 'examStartExamResult' });

// ---- collections -----------------------------------------------------------------------------

export class FavoriteBanks extends ExamBase {
  static override config: Config = { controller: 'exam.favorite.QuestionBankCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [{ xtype: 'examToolbar', title: '收藏题库' }, list('list', CollectBankStore.create(), 'exam.questionBankItem', { emptyText: '<div class="list-empty">暂无题库</div>' })];
  }
}
define('MZOR.exam.favorite.QuestionBank', FavoriteBanks, { xtype: 'examFavoriteQuestionBank' });

export class FavoriteBanksCtrl extends ViewController<FavoriteBanks> {
  static override control = { '#list': { itemtap: 'onBank' } };
  readonly opening = guard();

  override onInit(): void {
    this.view.down<ListCmp>('#list')!.getStore().loadPage(1);
  }

  /**
   * Fetches the bank before opening its details, so that screen gets the server's present data and
   * not the row's copy.
   */
  async onBank(_l: Component, _i: number, _t: unknown, record: Model): Promise<void> {
    const r = await call(exam.bank, { question_bank_id: String(record.get('question_bank_id')) }, { guard: this.opening });
    if (!r.ok || this.view.isDestroyed) return;
    // The row's own class builds the new record, so the details screen receives the same kind of
    // model as the list holds.
    const Bank = record.constructor as unknown as { create(d: unknown): Model };
    _.push('examQuestionBankDetails', { viewModel: { record: Bank.create(r.answer.record) } });
  }
}
define('MZOR.exam.favorite.QuestionBankCtrl', FavoriteBanksCtrl);

export class FavoriteQuestions extends Container {
  static override config: Config = { controller: 'exam.favorite.QuestionListCtrl', layout: 'vbox', cls: ['exam-screen', 'exam-favs'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The `xtype` given here replaces the helper's `comList`.
    all.items = [{ xtype: 'examToolbar', title: '试题收藏夹' }, list('list', FavoriteStore.create(), 'exam.questionListItem', { cls: 'exam-rows', xtype: 'examNumberedList' })];
  }
}
define('MZOR.exam.favorite.QuestionList', FavoriteQuestions, { xtype: 'examFavoriteQuestionList' });

export class FavoriteQuestionsCtrl extends ViewController<FavoriteQuestions> {
  static override control = { '#list': { itemtap: 'onRow' } };

  override onInit(): void {
    this.view.down<ListCmp>('#list')!.getStore().loadPage(1);
  }

  /**
   * Hands over the list's own store, not a copy, so the practice screen works on the same records
   * and starts at the tapped one.
   */
  onRow(l: ListCmp, index: number): void {
    _.push('examQuestionBankPractice', { viewModel: { store: l.getStore(), index } });
  }
}
define('MZOR.exam.favorite.QuestionListCtrl', FavoriteQuestionsCtrl);

export class Mistakes extends Container {
  static override config: Config = { controller: 'exam.favorite.MistakesCtrl', layout: 'vbox', cls: ['exam-screen', 'exam-mistakes'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [{ xtype: 'examToolbar', title: '错题本' }, list('list', MistakesStore.create(), 'exam.mistakesItem', { cls: 'exam-rows' })];
  }
}
define('MZOR.exam.favorite.Mistakes', Mistakes, { xtype: 'examFavoriteMistakes' });

export class MistakesCtrl extends ViewController<Mistakes> {
  static override control = { '#list': { itemtap: 'onRow' } };
  readonly removing = guard();

  override onInit(): void {
    this.view.down<ListCmp>('#list')!.getStore().loadPage(1);
  }

  /**
   * One row has two uses: the trash icon deletes the question after a confirmation, and the rest
   * of the row opens the practice at that position.
   */
  onRow(l: ListCmp, index: number, _t: unknown, record: Model, event: Event): void {
    const target = (event as { target?: unknown })?.target;
    // `closest` also catches taps on an element inside the icon. It exists on elements alone,
    // hence the `instanceof` test first.
    if (target instanceof Element && target.closest('.exam-trash')) {
      _.confirm('确定删除当前试题吗？', (id) => {
        if (id !== 'yes') return;
        void call(exam.dropMistake, { question_id: String(record.get('question_id')) }, { guard: this.removing }).then((r) => {
          // The row goes once the server has confirmed. After a failed call it stays, so the list
          // keeps matching what is stored.
          if (r.ok && !this.view.isDestroyed) l.getStore().remove(record);
        });
      });
      // Without this return, a tap on the trash would also open the practice behind the
      // confirmation.
      return;
    }
    _.push('examQuestionBankPractice', { viewModel: { store: l.getStore(), index } });
  }
}
define('MZOR.exam.favorite.MistakesCtrl', MistakesCtrl);
