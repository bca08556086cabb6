/** The manager review's rules: which papers run, the total, the answers sent, the titles shown. */
import { all, column, copyOptions, option, type SortBarColumn } from '../../base/config/sortBar.ts';
export const TEXTS = {
  title: '民主评议',
  empty: '暂无民主评议',
  notVoter: '本次评议,您不在参评人员范围内',
  noRight: '暂无权限',
  sending: '提交中...',
  lost: '网络异常，请稍后重试',
  results: '评议结果',
} as const;

export const HELP_CATEGORY = '51-11-5';

/** Only the number 0 means the paper still runs. */
export const isRunning = (finishFlag: unknown): boolean => finishFlag === 0;

export interface AnsweredQuestion {
  exam_id: string;
  option_value?: number;
  isAnswer?: boolean;
  optionList?: { option_name: string; option_value: number }[];
}

export function total(questions: readonly AnsweredQuestion[]): number {
  return questions.reduce((sum, q) => sum + (q.isAnswer ? Number(q.option_value) || 0 : 0), 0);
}

/** The submission's `answers`: one entry per question, in order. */
export function answersOf(questions: readonly AnsweredQuestion[]): string {
  return JSON.stringify(questions.map((q) => ({ exam_id: q.exam_id, option_value: q.option_value })));
}

export const progressTitle = (name: string, finishCount: number, allCount: number): string => `${name}的投票进度(${finishCount}/${allCount})`;

/** The star badge's number: 1 to 3 for 17-4 to 17-6, none otherwise. */
export function starNumber(level: unknown): number {
  return ({ '17-4': 1, '17-5': 2, '17-6': 3 } as Record<string, number>)[String(level ?? '')] ?? 0;
}

/**
 * The results' four filter columns: region and business type from the `sortBar` lists, the levels of
 * `sortBar_title` after "全部", and the orders (values as text).
 */
export function resultColumns(lists: { area?: unknown; business_type?: unknown } | undefined, titles: unknown): SortBarColumn[] {
  return [
    column('区域', 'area_id', copyOptions(lists?.area), 140),
    column('业态', 'business_type', copyOptions(lists?.business_type), 280),
    column('级别', 'job_title_id', [all('级别'), ...copyOptions(titles)], 280),
    column(
      '排序',
      'order_condition',
      [all('全部'), option('级别从高到低', '1'), option('级别从低到高', '2'), option('评分从大到小', '3'), option('评分从小到大', '4')],
      300,
    ),
  ];
}
