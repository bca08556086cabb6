/** Opinion rules: the handling steps, the stars, the list's start and the share payload. */
import type { ListSpec } from '../complaint/rules.ts';
import { TEXTS as QUALITY } from '../complaint/rules.ts';

export const TEXTS = { name: '意见系统', title: '顾客意见', short: '意见', empty: '没有内容' } as const;

export const STEP_TITLES = ['意见提交', '客服处理', '顾客评价', '客服回复'] as const;

export interface Step {
  title: string;
  /** The number shown, or nothing for a finished step (it shows a check mark). */
  no: number | null;
  state: 'done' | 'current' | 'open';
}

/** Step i is finished below `deal_status`, current at it, open above. */
export function stepArray(dealStatus: unknown): Step[] {
  const n = Number(dealStatus);
  const done = Number.isInteger(n) ? n : 0;
  return STEP_TITLES.map((title, i) => ({ title, no: i < done ? null : i + 1, state: i < done ? 'done' : i === done ? 'current' : 'open' }));
}

/** As many stars as a whole rating from 1 to 5; none otherwise. */
export function starCount(star: unknown): number {
  if (star === null || star === undefined || String(star).trim() === '') return 0;
  const n = Number(star);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

export const stars = (star: unknown) => '★'.repeat(starCount(star));

export const ADVICE_LIST: ListSpec = { typeKeys: { 类型: 'propose_type', 部门: 'business_type', 门店: 'comp_id' }, typeHidesMore: false, title: TEXTS.title, empty: TEXTS.empty };

export const EMPTY_OF_EMP = QUALITY.emptyOfEmp;
