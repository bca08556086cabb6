/**
 * `learningParkExam`: the practice questions of one entry, all of them, answered by taps; "提交"
 * scores them (the service scores them again and keeps the best) and opens the result.
 * `learningParkExamResult`: the score over the total, "重新练习" and "返回".
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/popup/PopupPanel.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { park, type EntryQuestion } from '../../contracts/park.ts';
import { pick, questionView, readQuestion, submit, type QuizQuestion } from './rules.ts';

/**
 * Rows asked for per request. load() takes a page shorter than this as the last one, so the
 * service must be able to return this many rows at once; a lower cap there would end the read
 * after the first page.
 */
export const PAGE = 200;

/**
 * The question list sits in its own scroller and the submit button is docked, so it stays in reach
 * while the list scrolls. The list starts with loaded: false; only draw() turns it true, after all
 * the questions are read.
 */
export class LearningParkExam extends Container {
  static override config: Config = { controller: 'learningPark.ExamCtrl', cls: 'lp-exam', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '练习题', items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [{ xtype: 'tapContainer', itemId: 'questions', tpl: 'learningPark.questionItem', data: { list: [], loaded: false }, childrenCls: ['option-item'] }],
      },
      { xtype: 'container', docked: 'bottom', cls: 'lp-exam-bar', items: [{ xtype: 'button', itemId: 'submit', text: '提交', cls: 'lp-submit' }] },
    ];
  }
}
define('MZOR.learningPark.Exam', LearningParkExam, { xtype: 'learningParkExam' });

type DataCmp = Component & { setData(d: unknown): void };

/**
 * Holds the quiz in `questions`, the one state of the screen. A tap, a submit and a retry each
 * replace entries with new objects and then call draw(), which hands the whole list to the
 * template again.
 */
export class LearningParkExamCtrl extends ViewController<LearningParkExam, { cid?: string }> {
  static override control = { '#questions': { tap: 'onOption' }, '#submit': { tap: 'onSubmit' } };

  questions: QuizQuestion[] = [];
  private readonly sending = guard();

  override onInit(): void {
    void this.load();
  }

  /** Every page of questions, so that the quiz is over all of them. */
  private async load(): Promise<void> {
    const cid = String(this.viewModel?.cid ?? '');
    const all: EntryQuestion[] = [];
    // The offset runs 0, 200, 400 and so on. With 450 questions the third page has 50 rows and
    // ends the loop; with exactly 400 the third page is empty and ends it.
    for (let start = 0; ; start += PAGE) {
      const r = await call(park.questions, { cid, start, limit: PAGE });
      // One failed page drops everything gathered so far, so a quiz over part of the questions is
      // never drawn. The view may also have been destroyed while the request was under way, and
      // draw() needs it.
      if (!r.ok || this.view.isDestroyed) return;
      const page = r.answer.recordList ?? [];
      all.push(...page);
      if (page.length < PAGE) break;
    }
    this.questions = all.map(readQuestion);
    this.draw();
  }

  /**
   * `n` is the question's position in `questions`, counted from 0. onOption reads it back from
   * data-question, so the order of the list must not change between a draw and a tap.
   */
  draw(): void {
    (this.view.down('#questions') as DataCmp).setData({ list: this.questions.map((q, i) => ({ ...questionView(q), n: i })), loaded: true });
  }

  /**
   * A tap without a usable data-question gives NaN, which finds no question, and pick() answers
   * null for an option index out of range; either way nothing changes and nothing is redrawn.
   */
  onOption(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls !== 'option-item' || !el) return;
    const qi = Number(el.closest<HTMLElement>('[data-question]')?.dataset.question);
    const q = this.questions[qi];
    const change = q ? pick(q, Number(el.dataset.index)) : null;
    if (!change) return;
    this.questions[qi] = { ...q, ...change };
    this.draw();
  }

  /**
   * The score is worked out locally, the right answers are shown under the popup, and only then is
   * the result posted, so the popup does not wait for the service. An unanswered question ends it
   * with a toast before anything is changed or sent.
   */
  async onSubmit(): Promise<void> {
    const cid = String(this.viewModel?.cid ?? '');
    const result = submit(cid, this.questions);
    if (!result.ok) return void _.toast(result.message);
    this.questions = this.questions.map((q) => ({ ...q, isShowRightAnswer: true }));
    this.draw();
    _.add('learningParkExamResult', {
      viewModel: {
        score: result.score,
        total: result.total,
        // Run by the result's retry button. It only hides the right answers again: the selected
        // options and commitAnswer stay as they were, so the user changes answers from there.
        callback: () => {
          this.questions = this.questions.map((q) => ({ ...q, isShowRightAnswer: false }));
          this.draw();
        },
      },
    });
    await call(park.commit, { commitJson: result.commitJson }, { guard: this.sending });
  }
}
define('MZOR.learningPark.ExamCtrl', LearningParkExamCtrl);

interface ResultModel {
  score: number;
  total: number;
  callback?: () => void;
}

export class LearningParkExamResult extends PopupPanel {
  static override config: Config = { cls: 'lp-result', direction: 'up' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [{ xtype: 'tapContainer', itemId: 'body', tpl: 'learningPark.examResult', data: null, childrenCls: ['btn-retry', 'btn-back'] }];
  }

  /**
   * Reads the view model once, with 0 of 0 when there is none. Retry runs the callback before
   * hiding, so the cards below are already redrawn when the popup goes; back hides the popup and
   * then pops the page.
   */
  protected override initialize(): void {
    super.initialize();
    const vm = ((this as unknown as { getViewModel(): ResultModel | null }).getViewModel() ?? { score: 0, total: 0 }) as ResultModel;
    const body = this.down('#body') as DataCmp;
    body.setData({ score: vm.score, total: vm.total });
    body.on('tap', (_c: unknown, cls: string) => {
      if (cls === 'btn-retry') {
        vm.callback?.();
        this.hide();
      } else if (cls === 'btn-back') {
        this.hide();
        _.pop();
      }
    });
  }
}
define('MZOR.learningPark.ExamResult', LearningParkExamResult, { xtype: 'learningParkExamResult' });
