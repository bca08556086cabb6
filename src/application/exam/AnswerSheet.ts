/**
 * Taking an exam: the list of exams to take, and the timed answer sheet of a published exam and of a
 * mock exam. The clock is the server's: the end is an instant of its clock, the time left is
 * recomputed from its time on resume. The papers carry no answers; the server scores the hand-in
 * and files the mistakes. A published exam's answers are kept on the device per employee and exam.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { call, guard } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import { logLine } from '../../base/util/logging.ts';
import { exam, type ExamAttempt } from '../../contracts/exam.ts';
import { ExamBase, popThen } from './base.ts';
import { StartExamList } from './stores.ts';
import {
  answerOf, answersKey, choose, clockText, endInstant, examTap, fitAnswers, isAnswered, markFrom, parseQuestions, readStored, timeLeft,
  type Answer, type SheetQuestion,
} from './rules.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';

/**
 * `startAsk` contains markup, so the message box has to render it as HTML; the other texts are
 * plain.
 */
export const TEXTS = {
  startAsk:
    '点击“开始”即开始考试并进入答题页面，计时器开始计时，请在计时器结束前完成考试，<span class="exam-red">如中途退出考试或超时未提交试卷，将视为零分处理</span>。是否开始考试？',
  noQuestions: '试题数量不正确',
  over: '考试已结束',
  restore: '检测到上次考试中断，是否加载已经做过的试题',
  chooseFirst: '请选择答案',
  last: '最后一题，如果答题完毕请点击右上角“提交试卷”完成考试。',
  leave: '返回后考试依然计时，超时后不提交将视为零分未提交试卷',
  leaveMock: '是否结束考试？结束考试后依然计时，超时后不提交将认为未参与考试',
  unanswered: '当前考试存在未选择的试题，点击左下角“全部”按钮可预览试题，是否继续提交未完成的试卷？',
  sure: '确认提交试卷？',
  mockUnanswered: '有题目没有选择答案，请检查',
  lost: '网络异常，试卷未能提交，请稍后重新提交',
} as const;

/**
 * Seconds between the end of the time and the automatic hand-in, and also the first number on the
 * commit panel.
 */
export const COUNTDOWN_FROM = 10;
export const NEXT_GUARD_MS = 500;

type Data = Component & { setData(d: unknown): void; setTitle?(t: string): void };
type ListCmp = Component & { getStore(): Store };

// ---- the list of exams to take ---------------------------------------------------------------

export class StartExamListView extends ExamBase {
  static override config: Config = { controller: 'exam.startExam.ListCtrl' };

  /**
   * The items are built per instance rather than in the static config, so each list view gets a
   * store of its own from `StartExamList.create()`.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', title: '开始考试' },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'exam-cards', store: StartExamList.create(), itemTpl: 'exam.startExam.item', emptyText: '<div class="list-empty">没有内容</div>' },
    ];
  }
}
define('MZOR.exam.startExam.list', StartExamListView, { xtype: 'examStartExamList' });

export class StartExamListCtrl extends ViewController<StartExamListView> {
  static override control = { '#list': { itemtap: 'onTap' } };
  readonly starting = guard();

  override onInit(): void {
    this.reload();
  }

  /**
   * Runs on opening and again as the callback of a finished sheet. By then the list may be gone,
   * hence the check before its store is touched.
   */
  reload(): void {
    if (!this.view.isDestroyed) this.view.down<ListCmp>('#list')!.getStore().loadPage(1);
  }

  /**
   * `examTap` decides from the status and the remaining time: no outcome ignores the tap, an
   * `alert` outcome only shows its text, and anything else asks before the exam is started.
   */
  onTap(_l: Component, _i: number, _t: unknown, record: Model): void {
    const outcome = examTap(record.get('exam_emp_status'), record.get('exam_remain_time'));
    if (!outcome) return;
    if ('alert' in outcome) {
      _.alert(outcome.alert);
      return;
    }
    _.alert(TEXTS.startAsk, (id) => id === 'yes' && this.start(String(record.get('exam_id'))), {
      buttons: [{ text: '取消', itemId: 'no' }, { text: '开始考试', itemId: 'yes', ui: 'action' }],
    });
  }

  /**
   * The attempt is created on the server first, and the sheet opens with the record of that
   * answer. A refused or lost call pushes nothing, and neither does an answer arriving after the
   * list was destroyed.
   */
  private async start(examId: string): Promise<void> {
    const r = await call(exam.start, { exam_id: examId }, { guard: this.starting, mask: true });
    if (!r.ok || this.view.isDestroyed) return;
    _.push('examStartExamDetails', { viewModel: { data: r.answer.record, callback: () => this.reload() } });
  }
}
define('MZOR.exam.startExam.ListCtrl', StartExamListCtrl);

// ---- the answer sheet ------------------------------------------------------------------------

const sheetItems = (mock: boolean): Config[] => [
  {
    xtype: 'examToolbar',
    itemId: 'bar',
    title: '',
    items: [
      mock ? { xtype: 'button', itemId: 'leave', text: '结束考试' } : { xtype: 'button', itemId: 'leave', ui: 'back', text: '返回' },
      { xtype: 'spacer' },
      { xtype: 'button', itemId: 'commit', text: '提交试卷' },
    ],
  },
  {
    xtype: 'toolbar',
    docked: 'bottom',
    itemId: 'foot',
    cls: 'exam-foot',
    title: '',
    items: [{ xtype: 'button', itemId: 'all', text: '全部' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一题', ui: 'action' }],
  },
  { xtype: 'tapContainer', itemId: 'question', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'exam.startExam.details', data: {}, childrenCls: ['exam-option', 'exam-photo'] },
  { xtype: 'tapContainer', itemId: 'chooser', cls: 'exam-chooser', hidden: true, tpl: 'exam.startExam.allQuestion', data: { list: [] }, childrenCls: ['exam-cell', 'exam-chooser-close'] },
  { xtype: 'tapContainer', itemId: 'commitPanel', cls: 'exam-modal', hidden: true, tpl: 'exam.commitPanel', data: { count: COUNTDOWN_FROM }, childrenCls: ['exam-modal-btn'] },
  { xtype: 'tapContainer', itemId: 'resultPanel', cls: 'exam-modal', hidden: true, tpl: 'exam.resultPanel', data: { score: '' }, childrenCls: ['exam-modal-btn'] },
];

export class StartExamDetails extends ExamBase {
  static override config: Config = { controller: 'exam.startExam.DetailsCtrl', noSwipeback: true, cls: ['exam-screen', 'exam-sheet'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = sheetItems(false);
  }

  /** The user's back (back key, browser back) asks first, as the sheet's own "返回" does. */
  askBeforeLeave(): boolean {
    // Returning true lets the back go ahead, which is also the answer when no controller is
    // attached. Otherwise `askLeave` puts the question and closes the sheet itself on a yes.
    const ctrl = this.getController?.() as SheetCtrl | undefined;
    return ctrl ? ctrl.askLeave() : true;
  }
}
define('MZOR.exam.startExam.Details', StartExamDetails, { xtype: 'examStartExamDetails' });

/**
 * The same sheet for a mock exam. The parent's `beforeInitConfig` has already set the published
 * exam's items, so they must be replaced after the super call; the two sets differ only in the
 * leave button.
 */
export class TestDetails extends StartExamDetails {
  static override config: Config = { controller: 'exam.test.DetailsCtrl' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = sheetItems(true);
  }
}
define('MZOR.exam.test.Details', TestDetails, { xtype: 'examStartTestDetails' });

interface SheetModel {
  data?: ExamAttempt;
  callback?: () => void;
}

/**
 * Runs one attempt from opening to result. `onInit` checks the paper and may offer stored answers,
 * `begin` starts the clock, and taps keep `questions` and `answers` in step. The hand-in comes
 * from the user or from the countdown after the time is up, and both go through `handIn`, so its
 * checks are the one place that prevents a double one.
 */
export class SheetCtrl extends ViewController<StartExamDetails, SheetModel> {
  static override control = {
    '#leave': { tap: 'onLeave' },
    '#commit': { tap: 'onCommit' },
    '#all': { tap: 'toggleChooser' },
    '#next': { tap: 'onNext' },
    '#question': { tap: 'onQuestionTap' },
    '#chooser': { tap: 'onChooserTap' },
    '#commitPanel': { tap: 'onCommitPanel' },
    '#resultPanel': { tap: 'onResult' },
  };

  protected readonly mock: boolean = false;
  questions: SheetQuestion[] = [];
  /**
   * Parallel to `questions`: index i holds the answer to question i. It starts as an empty string,
   * and a deselected single choice leaves false, so use `isAnswered` instead of comparing with one
   * value.
   */
  answers: Answer[] = [];
  current = 0;
  end = 0;
  /**
   * Milliseconds left. `onInit` rounds it down to whole seconds and the tick takes off 1000 at a
   * time; it falls below zero once the time is up.
   */
  left = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private counter = COUNTDOWN_FROM;
  private nextAt = 0;
  /**
   * Also set by `closeSheet`, so it means that the sheet is finished, not just that the server
   * accepted the answers. Taps, resync, hand-in and the leave question all check it.
   */
  private handedIn = false;
  readonly committing = guard();
  /**
   * Kept as fields because `removeEventListener` needs the very function that was added; a new
   * arrow function in `stopAll` would leave the listener on the document.
   */
  private readonly onResume = () => this.resync();
  private readonly onVisible = () => document.visibilityState === 'visible' && this.resync();

  /**
   * Without data the fallback has an empty paper, so `onInit` ends in the `noQuestions` alert
   * instead of failing on a missing field.
   */
  protected get attempt(): ExamAttempt {
    return (this.viewModel?.data ?? { question_json: '', exam_end_time: '', server_time: '', server_timestamp: 0 }) as ExamAttempt;
  }

  protected get storeKey(): string {
    return answersKey(_.userInfo?.emp_id, this.attempt.exam_id);
  }

  override onInit(): void {
    const a = this.attempt;
    this.end = endInstant(a);
    // Measured against the server's timestamp, with the device clock only as a fallback, and
    // rounded down: 90,400 ms become 90,000.
    this.left = Math.floor((this.end - Number(a.server_timestamp || Date.now())) / 1000) * 1000;
    this.questions = parseQuestions(a.question_json, (m) => (this.mock ? _.report?.('学习考核：解析question JSON失败', JSON.stringify(m)) : logLine(m)));
    this.answers = this.questions.map(() => '');
    // Registered before the early returns so that every way out is covered. The document listeners
    // follow only after both checks have passed.
    this.view.on('destroy', () => this.stopAll());
    if (!this.questions.length) {
      _.alert(TEXTS.noQuestions, () => this.closeSheet());
      return;
    }
    // Only a published exam is turned away for lack of time at this point; a mock exam goes on to
    // `begin`.
    if (!this.mock && this.left <= 0) {
      _.alert(TEXTS.over, () => this.closeSheet());
      return;
    }
    document.addEventListener('resume', this.onResume);
    document.addEventListener('visibilitychange', this.onVisible);
    const stored = this.mock ? null : readStored(localStorage, this.storeKey);
    if (stored) {
      // Either reply leads to `begin`. On a yes `restore` has to come first, as `begin` draws
      // question 0 with the options as they are then.
      _.confirm(TEXTS.restore, (id) => {
        if (id === 'yes') this.restore(stored);
        this.begin();
      });
    } else this.begin();
  }

  /**
   * The stored list is fitted to the number of questions, then the choices are marked again in the
   * options, because the template draws from `options` and not from `answers`.
   */
  private restore(stored: Answer[]): void {
    this.answers = fitAnswers(stored, this.questions.length);
    this.questions = this.questions.map((q, i) => ({ ...q, options: markFrom(q.options, this.answers[i], q.question_type) }));
  }

  private begin(): void {
    if (this.view.isDestroyed) return;
    this.showTitle(this.left);
    this.startTick();
    this.show(0);
  }

  private showTitle(ms: number): void {
    this.view.down<Data>('#bar')?.setTitle?.(clockText(ms));
  }

  /**
   * Clears a running interval first, since `resync` calls this while the clock is ticking and two
   * intervals would count double.
   */
  private startTick(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = setInterval(() => this.onTick(), 1000);
  }

  /**
   * Shows the value from before the subtraction. With 90,000 ms `begin` shows 01:30, the first
   * tick 01:30 again and the second 01:29. With 1000 ms the first tick leaves 0 and the second
   * calls `timeUp`, 2 s after the start.
   */
  onTick(): void {
    const r = this.left;
    this.left -= 1000;
    if (r <= 0) {
      this.timeUp();
      return;
    }
    this.showTitle(r);
  }

  /** The time is up: the commit panel, and the hand-in 10 s later unless the user hands in first. */
  private timeUp(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
    this.showTitle(0);
    if (this.countdown) clearInterval(this.countdown);
    this.counter = COUNTDOWN_FROM;
    this.setPanel('commitPanel', { count: this.counter });
    // Draws before it subtracts, so 10 stands at 0 s and at 1 s, 9 at 2 s, and the tenth run
    // reaches 0 and hands in. `handIn` stops this interval before its first await, so there is no
    // eleventh run.
    this.countdown = setInterval(() => {
      this.setPanel('commitPanel', { count: this.counter });
      this.counter -= 1;
      if (this.counter <= 0) {
        this.hidePanel('commitPanel');
        void this.handIn();
      }
    }, 1000);
  }

  private stopTimers(): void {
    if (this.tick) clearInterval(this.tick);
    if (this.countdown) clearInterval(this.countdown);
    this.tick = this.countdown = null;
  }

  private stopAll(): void {
    this.stopTimers();
    document.removeEventListener('resume', this.onResume);
    document.removeEventListener('visibilitychange', this.onVisible);
  }

  async resync(): Promise<void> {
    if (this.handedIn || this.committing.busy) return;
    const r = await call(exam.serverTime, {}, { quiet: true });
    // The checks are repeated after the await because a hand-in may have begun or the sheet may
    // have closed meanwhile; restarting the clock then would undo `stopTimers`.
    if (!r.ok || this.view.isDestroyed || this.handedIn || this.committing.busy) return;
    this.left = timeLeft(this.end, Number(r.answer.data));
    // The tick is restarted unless the final countdown is the only timer running, in which case
    // the panel keeps counting. For an end 600,000 ms away and a server time 120,400 ms later, the
    // test expects 480,000 left.
    if (this.tick || !this.countdown) this.startTick();
  }

  private setPanel(id: string, data: unknown): void {
    const p = this.view.down<Data>(`#${id}`);
    p?.setData(data);
    p?.setHidden(false);
  }

  private hidePanel(id: string): void {
    this.view.down<Component>(`#${id}`)?.setHidden(true);
  }

  /**
   * An index outside the paper is ignored. Calling it with the current index redraws the question,
   * which is how a new choice becomes visible.
   */
  show(i: number): void {
    const q = this.questions[i];
    if (!q) return;
    this.current = i;
    const foot = this.view.down<Data>('#foot');
    foot?.setTitle?.(this.mock ? `第${i + 1}题` : `${i + 1}/${this.questions.length}`);
    this.view.down<Data>('#question')?.setData(q);
  }

  /**
   * A tap on an option updates the options, derives the answer from them, redraws and then stores
   * the whole list. In a two-question paper, tapping B of the first stores ["B",""], and tapping
   * it again [false,""]. A mock exam stores nothing.
   */
  onQuestionTap(_c: Component, cls: string, el: Element): void {
    const q = this.questions[this.current];
    if (!q || this.handedIn) return;
    if (cls === 'exam-option') {
      const index = Number(el.getAttribute('data-index'));
      if (!Number.isInteger(index)) return;
      q.options = choose(q.options, index, q.question_type);
      this.answers[this.current] = answerOf(q.options);
      this.show(this.current);
      if (!this.mock) localStorage.setItem(this.storeKey, JSON.stringify(this.answers));
    } else if (cls === 'exam-photo') {
      const at = Number(el.getAttribute('data-index')) || 0;
      _.showGallery(q.photoList.map((p) => ({ src: p.photo_url, w: p.img_width, h: p.img_height })) as never, at);
    }
  }

  onNext(): void {
    if (!this.mock) {
      const now = Date.now();
      const blocked = now - this.nextAt < NEXT_GUARD_MS;
      // Blocked taps move the mark too, so a run of quick taps stays blocked until there is a
      // pause of 500 ms: of taps at 0, 400 and 800 ms only the first counts. A mock exam has no
      // such limit.
      this.nextAt = now;
      if (blocked) return;
    }
    if (!isAnswered(this.answers[this.current])) {
      _.toast(TEXTS.chooseFirst);
      return;
    }
    if (this.current >= this.questions.length - 1) {
      _.alert(TEXTS.last);
      return;
    }
    this.show(this.current + 1);
  }

  toggleChooser(): void {
    const sheet = this.view.down<Data>('#chooser')!;
    if (!sheet.isHidden()) {
      sheet.setHidden(true);
      return;
    }
    // The list is built anew at each opening, so the done and current marks match the answers of
    // that moment.
    sheet.setData({ list: this.questions.map((_q, i) => ({ n: i + 1, index: i, done: isAnswered(this.answers[i]), current: i === this.current })) });
    sheet.setHidden(false);
  }

  /**
   * A cell jumps to its question even if the current one is unanswered, unlike `onNext`. Both
   * known classes close the chooser; a tap that hit neither leaves it open.
   */
  onChooserTap(_c: Component, cls: string, el: Element): void {
    if (cls === 'exam-cell') this.show(Number(el.getAttribute('data-index')) || 0);
    if (cls) this.hidePanel('chooser');
  }

  /** Asks before leaving; false while it asks. */
  askLeave(): boolean {
    // With nothing left to lose, because the sheet is finished or the paper is empty, the answer
    // is true at once and `onLeave` closes the sheet itself.
    if (this.handedIn || !this.questions.length) return true;
    _.confirm(this.mock ? TEXTS.leaveMock : TEXTS.leave, (id) => id === 'yes' && this.closeSheet());
    return false;
  }

  onLeave(): void {
    if (this.askLeave()) this.closeSheet();
  }

  protected closeSheet(): void {
    // Set before the pop, so a question about leaving or a late resync that comes up during it
    // finds the sheet finished.
    this.handedIn = true;
    this.stopAll();
    if (!this.view.isDestroyed) _.pop();
  }

  onCommit(): void {
    if (this.handedIn || this.committing.busy) return;
    // One open answer is enough. A mock exam is then refused, while a published one may still be
    // handed in after a sterner question.
    const open = this.answers.some((a) => !isAnswered(a));
    if (this.mock && open) {
      _.alert(TEXTS.mockUnanswered);
      return;
    }
    _.confirm(open ? TEXTS.unanswered : TEXTS.sure, (id) => id === 'yes' && void this.handIn());
  }

  /**
   * Serves the countdown as well as the retry panel that `handIn` shows after a failure with no
   * time left. A second tap during the call ends at the busy check.
   */
  onCommitPanel(_c: Component, cls: string): void {
    if (cls !== 'exam-modal-btn') return;
    this.hidePanel('commitPanel');
    void this.handIn();
  }

  /** One hand-in at a time; both timers stop while it runs. */
  async handIn(): Promise<void> {
    if (this.handedIn || this.committing.busy) return;
    this.stopTimers();
    const answer_json = JSON.stringify(this.answers);
    const a = this.attempt;
    const r = this.mock
      ? await call(exam.commitMock, { record_id: String(a.record_id ?? ''), answer_json }, { guard: this.committing, mask: true })
      : await call(exam.commit, { exam_id: String(a.exam_id ?? ''), answer_json }, { guard: this.committing, mask: true });
    // The answer may arrive after the screen was destroyed; its panels and timers must not be
    // touched then.
    if (this.view.isDestroyed) return;
    if (!r.ok) {
      if (r.status === 'lost') _.alert(TEXTS.lost);
      // The sheet stays: the answers are kept and the user hands in again.
      if (this.left > 0) this.startTick();
      else this.setPanel('commitPanel', { count: 0, retry: true });
      return;
    }
    // Only an accepted hand-in gets here. The stored answers are removed no earlier, so after a
    // failed one they can still be restored when the exam is opened again.
    this.handedIn = true;
    this.stopAll();
    if (!this.mock) localStorage.removeItem(this.storeKey);
    this.setPanel('resultPanel', { score: r.answer.examEmp.exam_score });
  }

  /**
   * The callback from the view model goes to `popThen`; for a published exam opened from the list
   * it reloads that list.
   */
  onResult(_c: Component, cls: string): void {
    if (cls !== 'exam-modal-btn') return;
    popThen(this.viewModel?.callback);
  }
}
define('MZOR.exam.startExam.DetailsCtrl', SheetCtrl);

/**
 * The flag alone makes the difference: no check for an ended exam, no stored answers, no pause
 * between next taps, a hand-in by `record_id` through `commitMock`, and none while a question is
 * open.
 */
export class TestDetailsCtrl extends SheetCtrl {
  protected override readonly mock = true;
}
define('MZOR.exam.test.DetailsCtrl', TestDetailsCtrl);
