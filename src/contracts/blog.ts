/** Home-life posts: every login reads them, employees write them, their authors change and delete them. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface BlogPhoto {
  photo_url: string;
  photo_min_url: string;
  /**
   * The size may be missing or arrive as text, so a layout needs a conversion and a fallback
   * before computing a ratio.
   */
  img_width?: number | string;
  img_height?: number | string;
}

export interface BlogRecord {
  record_id: string;
  type: string;
  type_name: string;
  record_date: string;
  title: string;
  content: string;
  /** The block editor's document: `value` holds its JSON text. */
  content_json: { value: string };
  photoList: BlogPhoto[];
  emp_id: string;
  emp_no: string;
  emp_name: string;
  photo_url: string;
  depart_id: string;
  depart_name: string;
  create_time: string;
  modify_time: string;
}

/**
 * The one value the `type` field of a post accepts when it is added or updated.
 */
export const BLOG_TYPE = '51-24-1';

/**
 * Shared by `add` and `update`, so an update sends a complete post and not just the changed
 * fields. Both `content` and `content_json` are required, so a save has to carry the two together;
 * title, summary and photos may be left out.
 */
const post = {
  type: p.oneOf([BLOG_TYPE] as const, { label: '类型' }),
  record_date: p.day({ label: '日期' }),
  title: p.text(100, { optional: true, label: '标题' }),
  content: p.text(20_000, { label: '内容' }),
  content_json: p.json(40_000, { label: '内容' }),
  content_desc: p.text(300, { optional: true, label: '摘要' }),
  photoList: p.json(20_000, { optional: true, label: '图片' }),
};

/**
 * All filters of `list` are optional, and `concern_flag` is the text '0' or '1', not a number or
 * boolean. `add` answers with the new `record_id`, which `single`, `update` and `del` then take.
 */
export const blog = {
  list: action<ListAnswer<BlogRecord>>()('selectLifeArticle_LifeArticleAction.zor!', {
    emp_id: p.id({ optional: true, label: '员工' }),
    business_type: p.text(20, { optional: true, label: '业态' }),
    comp_id: p.id({ optional: true, label: '门店' }),
    job_title_id: p.id({ optional: true, label: '级别' }),
    concern_flag: p.oneOf(['0', '1'] as const, { optional: true, label: '是否关注' }),
    ...paging,
  }),
  single: action<{ record: BlogRecord }>()('selectLifeArticleById_LifeArticleAction.zor!', { record_id: p.id({ label: '居家信息' }) }),
  add: action<{ record_id: string }>()('addLifeArticle_LifeArticleAction.zor!', post),
  update: action<object>()('updateLifeArticle_LifeArticleAction.zor!', { ...post, record_id: p.id({ label: '居家信息' }) }),
  del: action<object>()('deleteLifeArticle_LifeArticleAction.zor!', { record_id: p.id({ label: '居家信息' }) }),
} as const;
