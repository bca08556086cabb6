/**
 * The questionnaire `voteExam` with its question grid `voteIndex` and preview `votePreview`. The
 * answers live in this page only; the vote is sent from the preview and counted by the server.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import { lookupTemplate } from '../../templates/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { call, guard } from '../../D/fun/call.ts';
import { vote, type VoteQuestion } from '../../contracts/vote.ts';
import { answersOf, TEXTS, total, type AnsweredQuestion } from './rules.ts';

/**
 * A server question and the user's answer to it share one object: `onOption` writes `option_value`
 * and `isAnswer` straight onto the loaded question.
 */
type Question = VoteQuestion & AnsweredQuestion;
type Html = Component & { setHtml(h: string): void };

export class VoteExam extends Container {
  static override config: Config = { controller: 'vote.ExamCtrl', cls: 'vote-exam', layout: 'vbox' };

  /**
   * Assigning `all.items` replaces items passed in by whoever creates the screen. `#ok` starts
   * hidden and is revealed by `onOption` once the last question is answered.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.title, items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'ok', text: '确定', hidden: true, ui: 'action' }] },
      { xtype: 'tapContainer', itemId: 'question', flex: 1, childrenCls: ['vote-option'], scrollable: 'vertical' },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        cls: 'vote-exam-bar x-bleed-bottom',
        items: [
          { xtype: 'component', cls: 'vote-exam-name', itemId: 'who', html: '' },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'counter', text: '1/1', cls: 'vote-counter' },
          { xtype: 'component', itemId: 'score', cls: 'vote-score', html: '总分:&nbsp;0' },
        ],
      },
    ];
  }
}
define('MZOR.vote.Exam', VoteExam, { xtype: 'voteExam' });

/**
 * Owns the state of the whole vote. The grid and the preview receive this controller as `exam` in
 * their view models and read `questions` and `score` from it, so neither keeps answers of its own.
 */
export class VoteExamCtrl extends ViewController<VoteExam, { record?: Model; paper_id?: string }> {
  static override control = { '#question': { tap: 'onOption' }, '#counter': { tap: 'showIndex' }, '#ok': { tap: 'showPreview' } };

  /**
   * Empty until the paper has loaded. `index` is a zero-based position in this list, and the
   * list's order is the order in which the questions are asked.
   */
  questions: Question[] = [];
  index = 0;
  score = 0;
  /**
   * Held by the running send: `submit` returns early while it is busy, so a second tap on the
   * preview's button does not send the vote again.
   */
  readonly sending = guard();

  override onInit(): void {
    (this.view.down('#who') as Component).element.textContent = String(this.viewModel?.record?.get('emp_name') ?? '');
    // The screen may be closed before the answer arrives, hence the check before its children are
    // touched. After a failed load the list stays empty and `onOption` finds no question to
    // answer.
    void call(vote.exam, { paper_id: String(this.viewModel?.paper_id ?? '') }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.questions = (r.answer.recordList ?? []) as Question[];
      this.goTo(0, false);
    });
  }

  /**
   * Moves `index` and the counter at once but draws the question 300 ms later, so the mark just
   * set by `onOption` stays visible for a moment. The first question passes `later = false`, as
   * there is nothing to keep on screen. The view may be gone when the timer fires, so `draw`
   * checks for that.
   */
  goTo(index: number, later = true): void {
    this.index = index;
    // Index 2 of five questions reads "3/5"; a paper without questions reads "1/1" instead of
    // "1/0".
    this.view.down<Button>('#counter')?.setText(`${index + 1}/${Math.max(1, this.questions.length)}`);
    const draw = () => !this.view.isDestroyed && (this.view.down('#question') as Html).setHtml(lookupTemplate('vote.exam').apply(this.questions[index] ?? {}));
    if (later) setTimeout(draw, 300);
    else draw();
  }

  onOption(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'vote-option') return;
    const q = this.questions[this.index];
    if (!q) return;
    q.option_value = Number.parseInt((el as HTMLElement).dataset.value ?? '', 10);
    q.isAnswer = true;
    // Summed again over all questions instead of adding the new points, so changing an earlier
    // answer replaces its old value in the total.
    this.score = total(this.questions);
    (this.view.down('#score') as Html).setHtml(`总分:&nbsp;${this.score}`);
    // One option per question: the marks of all options beside the tapped one are cleared before
    // its own is set.
    for (const o of el.parentElement?.querySelectorAll('.vote-check') ?? []) o.classList.remove('is-on');
    el.querySelector('.vote-check')?.classList.add('is-on');
    // With five questions, answers at index 0 to 3 move on by one, while index 4 reveals `#ok` and
    // opens the preview. Nothing hides `#ok` again, so after going back to an earlier question the
    // preview can be reopened without answering the last one anew.
    if (this.index === this.questions.length - 1) {
      this.view.down('#ok')?.setHidden(false);
      this.showPreview();
    } else this.goTo(this.index + 1);
  }

  showIndex(): void {
    _.add('voteIndex', { viewModel: { exam: this } });
  }

  showPreview(): void {
    _.add('votePreview', { viewModel: { exam: this } });
  }

  /** Sent once; only an accepted vote leaves the questionnaire and marks the row. */
  async submit(preview: Component): Promise<void> {
    const rec = this.viewModel?.record;
    if (!rec || this.sending.busy) return;
    // A refused or lost send returns before the preview is hidden, so the answers and both views
    // stay as they were. Other failures end without a toast from here.
    const r = await call(
      vote.addScore,
      { manager_emp_id: String(rec.get('emp_id')), paper_id: String(this.viewModel?.paper_id ?? ''), answers: answersOf(this.questions) },
      { mask: TEXTS.sending, guard: this.sending, quiet: true },
    );
    if (r.status === 'refused') return void _.toast(r.message);
    if (r.status === 'lost') return void _.toast(TEXTS.lost);
    if (!r.ok) return;
    rec.set('finish_flag', 1);
    preview.hide();
    // The questionnaire may have been closed during the send; popping without this check would
    // then remove whichever screen is on top.
    if (!this.view.isDestroyed) _.pop();
  }
}
define('MZOR.vote.ExamCtrl', VoteExamCtrl);

export class VoteIndex extends PopupPanel {
  static override config: Config = {
    controller: 'vote.IndexCtrl',
    layout: 'vbox',
    cls: 'vote-index',
    items: [
      { xtype: 'toolbar', docked: 'top', title: '选择题目', items: [{ xtype: 'close' }] },
      { xtype: 'tapContainer', itemId: 'grid', flex: 1, childrenCls: ['vote-cell'] },
    ],
  };
}
define('MZOR.vote.Index', VoteIndex, { xtype: 'voteIndex' });

export class VoteIndexCtrl extends ViewController<VoteIndex, { exam?: VoteExamCtrl }> {
  static override control = { '#grid': { tap: 'onCell' } };

  override onInit(): void {
    const qs = this.viewModel?.exam?.questions ?? [];
    // The cells are copies carrying a one-based `index1` (the question at index 0 gets 1), so the
    // number never lands on the questions that `answersOf` later reads.
    (this.view.down('#grid') as Html).setHtml(lookupTemplate('vote.index').apply(qs.map((q, i) => ({ ...q, index1: i + 1 }))));
    this.view.show();
  }

  onCell(_c: unknown, cls: string, el: Element): void {
    const exam = this.viewModel?.exam;
    // Taps count just on cells marked `is-on`; other cells leave the grid open and the question
    // unchanged.
    if (cls !== 'vote-cell' || !exam || !el.classList.contains('is-on')) return;
    // `goTo` expects the zero-based position, one less than `index1`.
    exam.goTo(Number((el as HTMLElement).dataset.index));
    this.view.hide();
  }
}
define('MZOR.vote.IndexCtrl', VoteIndexCtrl);

export class VotePreview extends PopupPanel {
  static override config: Config = {
    controller: 'vote.PreviewCtrl',
    layout: 'vbox',
    cls: 'vote-preview-panel',
    items: [
      { xtype: 'toolbar', docked: 'top', title: '预览', items: [{ xtype: 'close' }] },
      { xtype: 'component', itemId: 'body' },
      { xtype: 'button', itemId: 'submit', text: '提交', ui: 'action', cls: 'vote-submit' },
    ],
  };
}
define('MZOR.vote.Preview', VotePreview, { xtype: 'votePreview' });

export class VotePreviewCtrl extends ViewController<VotePreview, { exam?: VoteExamCtrl }> {
  static override control = { '#submit': { tap: 'submit' } };

  override onInit(): void {
    const exam = this.viewModel?.exam;
    const rec = exam?.viewModel?.record;
    // The score is read once, when the preview opens. `onOption` therefore updates `score` before
    // it calls `showPreview`.
    (this.view.down('#body') as Html).setHtml(lookupTemplate('vote.preview').apply({ emp_name: rec?.get('emp_name'), photo_url_mini: rec?.get('photo_url_mini'), score: exam?.score ?? 0 }));
    this.view.show();
  }

  submit(): void {
    // Passes its own view along so that the questionnaire can hide the preview once the vote is
    // accepted.
    void this.viewModel?.exam?.submit(this.view);
  }
}
define('MZOR.vote.PreviewCtrl', VotePreviewCtrl);
