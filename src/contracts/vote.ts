/** The anonymous manager review: papers, the managers to rate, the questionnaire, the vote, progress and results. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface VotePaper {
  /**
   * The key the other calls of `vote` send to name a paper; `id` below is not interchangeable with
   * it.
   */
  paper_id: string;
  id: string;
  paper_name: string;
  start_time: string;
  end_time: string;
  create_time: string;
  /** 0 while the paper runs, 1 once it has ended. */
  finish_flag: number;
}

/**
 * Rows of two calls: `users` asks with the paper alone, `progressList` with the paper and a
 * manager. A change here touches both answers.
 */
export interface VotePerson {
  emp_id: string;
  emp_name: string;
  depart_name: string;
  job_title_name: string;
  photo_url_mini: string;
  finish_flag: number;
}

export interface VoteQuestion {
  exam_id: string;
  title: string;
  desc: string;
  optionList: { option_name: string; option_value: number }[];
}

export interface VoteScore {
  manager_emp_id: string;
  manager_emp_name: string;
  job_title_name: string;
  business_type_name: string;
  depart_name: string;
  area_name: string;
  photo_url: string;
  photo_url_mini: string;
  exam_average: number;
  exam_sum: number;
  participants_num: number;
  abstain_sum: number;
  star_level: string;
}

/**
 * Extends a score row with its questions. `scoreDetails` answers these fields at the top level,
 * not under `vo`, and an option carries `option_sum` where `VoteQuestion` has `option_value`.
 */
export interface VoteScoreDetails extends VoteScore {
  recordList: { exam_id: string; title: string; optionList: { option_name: string; option_sum: number }[] }[];
}

/**
 * The constant's name is also the request field, because the actions below take it by shorthand:
 * renaming it would rename what is sent. It is shared, so a changed rule or label reaches every
 * action here except `list`.
 */
const paper_id = p.id({ label: '评议' });
const manager_emp_id = p.id({ label: '被评议人' });

/**
 * `addScore` carries the manager, the paper and the answers in one request. In `scoreList` the
 * area, business type, level and order are optional, so the paper can be asked for without them.
 */
export const vote = {
  list: action<ListAnswer<VotePaper>>()('selectDemocraticStatus_DemocraticAction.zor!', { ...paging }),
  users: action<ListAnswer<VotePerson>>()('selectDemocraticManagerInfo_DemocraticAction.zor!', { paper_id, ...paging }),
  valiProgressAuth: action<object>()('selectEmpIdIsManager_DemocraticSumAction.zor!', { paper_id }),
  exam: action<ListAnswer<VoteQuestion>>()('selectPaperContent_DemocraticAction.zor!', { paper_id }),
  addScore: action<object>()('addDemocraticRecord_DemocraticAction.zor!', { manager_emp_id, paper_id, answers: p.json(4000, { label: '答案' }) }),
  progressList: action<ListAnswer<VotePerson>>()('selectDemocraticDetails_DemocraticSumAction.zor!', { paper_id, manager_emp_id, ...paging }),
  progressInfo: action<{ finishCount: number; allCount: number }>()('selectRecordCountInfo_DemocraticSumAction.zor!', { paper_id, manager_emp_id }),
  scoreList: action<ListAnswer<VoteScore>>()('selectManagerDemocraicSum_DemocraticSumAction.zor!', {
    paper_id,
    area_id: p.id({ optional: true, label: '区域' }),
    business_type: p.text(20, { optional: true, label: '业态' }),
    job_title_id: p.id({ optional: true, label: '级别' }),
    order_condition: p.oneOf(['1', '2', '3', '4'] as const, { optional: true, label: '排序' }),
    ...paging,
  }),
  scoreDetails: action<VoteScoreDetails>()('selectManagerExamDetails_DemocraticSumAction.zor!', { paper_id, manager_emp_id }),
} as const;
