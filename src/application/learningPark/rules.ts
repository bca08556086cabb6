/** The lesson's and the quiz's rules: what the info card shows, the answers, the score and the result posted. */
import type { EntryOption, EntryQuestion, LearningEntry } from '../../contracts/park.ts';

export const TEXTS = {
  noSkip: '请勿快进',
  watched: '已看完',
  unanswered: '请完成所有试题',
  quiz: '做题',
} as const;

export const NOTICE_MS = 1000;
export const MULTI = '多选题';

type Entry = Partial<Pick<LearningEntry, 'name' | 'totalScore' | 'actualScore' | 'learnDuration' | 'learnCount' | 'summary'>> & { learnFlag?: number };

/** The info card's view. */
export function infoView(r: Entry) {
  const scored = !!r.totalScore;
  return {
    name: String(r.name ?? ''),
    crown: scored && r.totalScore === r.actualScore,
    state: r.learnFlag ? '已学习' : '未学习',
    learned: !!r.learnFlag,
    tags: scored ? [`${r.totalScore}分`, `我的最佳得分${r.actualScore ?? 0}分`] : [],
    line: `预计${String(r.learnDuration ?? '')}分钟学完\u00a0\u00a0\u00a0已有${String(r.learnCount ?? '')}人学习`,
    summary: String(r.summary ?? ''),
  };
}

/** The lesson's buttons: "做题" when the entry has questions. */
export const lessonButtons = (r: Entry) => (r.totalScore ? [{ name: TEXTS.quiz, value: 'exam', icon: 'iconfont icon-demand' }] : []);

/** Empty paragraphs (nothing, or only a line break) of rendered content. */
export const isEmptyParagraph = (innerHtml: string): boolean => {
  const t = innerHtml.trim();
  return t === '' || t === '<br>';
};

export interface QuizQuestion extends Omit<EntryQuestion, 'questionOption'> {
  questionOption: EntryOption[];
  commitAnswer?: string;
  isShowRightAnswer?: boolean;
}

/** A question as read: every option without a flag is not selected. */
export const readQuestion = (q: EntryQuestion): QuizQuestion => ({
  ...q,
  questionOption: (q.questionOption ?? []).map((o) => ({ ...o, selected: o.selected === true })),
  commitAnswer: '',
  isShowRightAnswer: false,
});

/**
 * A tap on option `index`: "多选题" toggles it; every other kind makes it the only one selected (a
 * second tap keeps it). The answer is the selected letters in option order.
 */
export function pick(q: QuizQuestion, index: number): Pick<QuizQuestion, 'questionOption' | 'commitAnswer'> | null {
  const opts = q.questionOption;
  if (!(index >= 0 && index < opts.length)) return null;
  const questionOption = q.questionType === MULTI ? opts.map((o, i) => (i === index ? { ...o, selected: !o.selected } : o)) : opts.map((o, i) => ({ ...o, selected: i === index }));
  return { questionOption, commitAnswer: questionOption.filter((o) => o.selected).map((o) => o.value).join('') };
}

export type Submit = { ok: false; message: string } | { ok: true; score: number; total: number; commitJson: string };

/** "提交": every question answered, then the score over all of them and the result posted. */
export function submit(cid: string, questions: readonly QuizQuestion[]): Submit {
  if (questions.some((q) => !q.commitAnswer)) return { ok: false, message: TEXTS.unanswered };
  let score = 0;
  let total = 0;
  for (const q of questions) {
    const points = Number(q.questionScore) || 0;
    total += points;
    if (q.questionAnswer === q.commitAnswer) score += points;
  }
  const questionJson = questions.map((q) => ({ ...q, isShowRightAnswer: true }));
  return { ok: true, score, total, commitJson: JSON.stringify({ cid, commitScore: score, questionJson }) };
}

/** A question card's view. */
export function questionView(q: QuizQuestion) {
  return {
    title: `[${q.questionType}]${q.sortNo} . ${q.questionContent}(${q.questionScore}分)`,
    options: q.questionOption.map((o, i) => ({ index: i, selected: !!o.selected, text: `${o.value} . ${o.text}` })),
    shown: !!q.isShowRightAnswer,
    answer: `正确答案：${q.questionAnswer}`,
    right: q.questionAnswer === q.commitAnswer,
  };
}
