/** The news centre: articles by category, their search, one article, and its comments. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface NewsPhoto {
  photo_url: string;
  photo_min_url: string;
}

/**
 * One shape serves both `list` and `single`: the first wraps it in a `ListAnswer`, the second puts
 * it under `data`. `outlink_json` and `video_json` can each be null, so test them before reading a
 * URL from them.
 */
export interface NewsRecord {
  record_id: string;
  id: string;
  title: string;
  content: string;
  create_time: string;
  news_source: string;
  type: string;
  type_name: string;
  view_count: number;
  reply_count: number;
  photoList: NewsPhoto[];
  media_type: '0' | '1' | '2';
  outlink_json: { news_url: string; photo_min_url: string } | null;
  video_json: { video_url: string; video_screen: string } | null;
  share_url: string;
}

export interface NewsComment {
  id: string;
  record_id: string;
  reply_content: string;
  reply_time: string;
  reply_emp_id: string;
  reply_emp_name: string;
  photo_url: string;
  reply_target: string;
  reply_target_name: string;
  isAuth: number;
}

/**
 * The constant's name is also the parameter's name: the actions below take it by shorthand, so
 * renaming it would rename the field they send. It has no `optional`, unlike the filters of
 * `list`.
 */
const record_id = p.id({ label: '新闻' });

/**
 * `delComment` takes two ids, the article's and the comment's, both found on a `NewsComment` row
 * as `record_id` and `id`.
 */
export const news = {
  list: action<ListAnswer<NewsRecord>>()('selectNews_NewsAction.zor!', {
    type: p.text(20, { optional: true, label: '分类' }),
    key: p.text(50, { optional: true, label: '搜索内容' }),
    ...paging,
  }),
  single: action<{ data: NewsRecord }>()('selectNewsById_NewsAction.zor!', { record_id }),
  comment: action<ListAnswer<NewsComment>>()('selectNewsReply_NewsAction.zor!', { record_id, ...paging }),
  /** A comment, or with `reply_target` a reply to that employee: one action on the server. */
  addComment: action<object>()('addNewsReply_NewsAction.zor!', {
    record_id,
    reply_content: p.text(500, { label: '评论内容' }),
    reply_target: p.id({ optional: true, label: '回复对象' }),
  }),
  delComment: action<object>()('deleteNewsReply_NewsAction.zor!', { record_id, id: p.id({ label: '评论' }) }),
} as const;
