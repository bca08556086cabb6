/** The learning park (training videos, their practice questions and the score ranking), on the score service. */
import { action, p } from './action.ts';

export interface LearningCategory {
  name: string;
  value: string;
  count: number;
}

/** One entry of the learning park. */
export interface LearningEntry {
  /**
   * `entry`, `questions` and `viewVideo` are addressed by `cid`, not by the `id` next to it. Both
   * are strings, so the compiler does not notice when one is passed for the other.
   */
  cid: string;
  id: string;
  name: string;
  categoryName: string;
  mediaUrl: string;
  video_screen: string;
  coverUrl: string;
  learnFlag: 0 | 1;
  learnDuration: number;
  learnCount: number;
  totalScore: number;
  actualScore: number;
  summary: string;
  content?: string;
}

export interface EntryOption {
  value: string;
  text: string;
  /**
   * May be absent, which reads as not selected in a plain truth test but differs from an explicit
   * `false` in a strict comparison.
   */
  selected?: boolean;
}

/** One practice question of an entry. */
export interface EntryQuestion {
  id: string;
  cid: string;
  questionId: string;
  questionType: string;
  sortNo: number;
  questionContent: string;
  questionScore: number;
  questionOption: EntryOption[];
  questionAnswer: string;
}

/**
 * A row has no position of its own; `user_rank` comes from `rankEmp`, which answers for one
 * employee.
 */
export interface RankRow {
  emp_id: string;
  photo_url: string;
  emp_name: string;
  score: number;
}

/** The ranking's regions (empty: the whole company). */
export const RANK_REGIONS = ['22-1', '22-2'] as const;

/** The longest search term the video search takes. */
export const SEARCH_KEY_MAX = 100;

/**
 * Counts rows, not pages, and has no page number: with a limit of 50, the third page starts at row
 * 100. Only `videos` and `questions` spread it; the other actions take no paging.
 */
const page = {
  start: p.number(0, 100_000, { optional: true, integer: true, label: '起始行' }),
  limit: p.number(1, 200, { optional: true, integer: true, label: '每页条数' }),
};

/**
 * The names here are whole paths, not `..._Action.zor!` names. Lists arrive under `recordList`,
 * while a single entry arrives under `record`. `commit` sends the answers as one JSON text in
 * `commitJson`, bounded at 200,000, and gets back `score`, `total` and `best` together.
 */
export const park = {
  categories: action<{ recordList: LearningCategory[] }>()('/zor-oa-score/web/wikiCategory/list', { parentId: p.id({ optional: true }) }),
  videos: action<{ recordList: LearningEntry[] }>()('/zor-oa-score/web/wikiPage/video', {
    id: p.id({ optional: true }),
    key: p.text(SEARCH_KEY_MAX, { optional: true, label: '搜索内容' }),
    type: p.id({ optional: true }),
    ...page,
  }),
  entry: action<{ record: LearningEntry }>()('/zor-oa-score/web/wikiPage/cid', { cid: p.id({ label: '学习内容' }) }),
  questions: action<{ recordList: EntryQuestion[] }>()('/zor-oa-score/web/wiki/question/cid', { cid: p.id({ label: '学习内容' }), ...page }),
  viewVideo: action<{ learnCount: number }>()('/zor-oa-score/web/wiki/question/viewVideo', { cid: p.id({ label: '学习内容' }) }),
  commit: action<{ score: number; total: number; best: number }>()('/zor-oa-score/web/wiki/question/commit', {
    commitJson: p.json(200_000, { label: '答题结果' }),
  }),
  rankEmp: action<{ scoreInfo: { score: number; user_rank: number } }>()('/zor-oa-score/web/empScore/rankEmp', { emp_id: p.id({ optional: true }) }),
  rankList: action<{ recordList: RankRow[] }>()('/zor-oa-score/web/empScore/rankList', {
    area_id: p.oneOf(RANK_REGIONS, { optional: true, label: '区域' }),
  }),
} as const;
