/** The demo actions behind the kit's gallery pages and their end-to-end tests. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface KitDemoRow {
  emp_id: string;
  emp_no: string;
  emp_name: string;
  photo_url_mini: string;
  job_title_name: string | null;
  depart_full_name: string | null;
}

export interface SortDemoRow {
  emp_id: string;
  emp_name: string;
  emp_sex: string;
  job_title_id: string;
  job_title_name: string | null;
  emp_state: string;
}

/** A comment as the kit's comment record reads it. */
export interface DemoComment {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_target_name: string;
  reply_content: string;
  reply_time: string;
  honorList: { honor_main_logo: string }[];
  depart_name: string;
  depart_id: string;
  star_level: string;
}

/** A row of the demo mini-app's list: who asked, as the server saw the two headers. */
export interface MiniAppDemoRow {
  emp_id: string;
  emp_name: string;
  depart_full_name: string | null;
}

export const demo = {
  kitList: action<ListAnswer<KitDemoRow>>()('selectKitDemoList_DemoAction.zor!', { ...paging }),
  sortList: action<ListAnswer<SortDemoRow>>()('selectSortDemoList_DemoAction.zor!', {
    emp_sex: p.text(10, { optional: true }),
    job_title_id: p.list(200, { optional: true }),
    emp_state: p.list(200, { optional: true }),
    ...paging,
  }),
  article: action<{ data: { title: string; content: string } }>()('selectMediaDemoArticle_DemoAction.zor!', {}),
  comments: action<ListAnswer<DemoComment>>()('selectKitDemoReply_DemoAction.zor!', { record_id: p.id({ optional: true }), ...paging }),
  addComment: action<{ id: number }>()('addKitDemoReply_DemoAction.zor!', {
    record_id: p.id({ optional: true }),
    // The comment's own bound (and its wording) is the model's.
    reply_content: p.text(5000, { label: '内容' }),
    reply_target: p.id({ optional: true }),
  }),
  deleteComment: action<object>()('deleteKitDemoReply_DemoAction.zor!', { record_id: p.id({ optional: true }), id: p.id({ optional: true }) }),
  miniAppList: action<{ recordList: MiniAppDemoRow[]; empId: string; device: string }>()('/zor-oa-score/web/demo/miniApp/list', { ...paging }),
} as const;
