/** The culture book: its contents tree of parts, sections and chapters, the articles of a chapter and their comments. */
import { action, p, paging, type ListAnswer } from './action.ts';

/**
 * These two limits feed the article fields below and are exported, so a form can apply the same
 * bounds before sending.
 */
export const CULTURE_TITLE_MAX = 100;
export const CULTURE_CONTENT_MAX = 60_000;

/**
 * The leaf of the contents tree and its only level with an id. Parts and sections carry just a
 * text and children, so they offer nothing to pass as `culture_pid`.
 */
export interface CultureChapter {
  id: string;
  /** Its heading: words separated by spaces, the second being the chapter's title. */
  text: string;
  describe: string;
  count: number;
  modify_time: string;
}
export interface CultureSection {
  text: string;
  children: CultureChapter[];
}
export interface CulturePart {
  text: string;
  children: CultureSection[];
}

export interface CulturePhoto {
  photo_url: string;
  photo_min_url: string;
}

export interface CultureRecord {
  record_id: string;
  culture_pid: string;
  culture_title: string;
  culture_content: string;
  culture_describe: string;
  /**
   * Answers carry the number 0 or 1, but requests take the text '0' or '1'. Convert with
   * `String()` before sending a record's status back, and do not compare the two strictly.
   */
  culture_status: 0 | 1;
  culture_status_name: string;
  modified_datetime: string;
  photoList: CulturePhoto[];
  reply_count: number;
  view_count: number;
  create_author: string;
  create_author_name: string;
  create_time: string;
  modified_author: string;
  modified_author_name: string;
}

export interface CultureReply {
  /**
   * A number here, unlike the article's `record_id`, which is text. Deleting a comment takes both.
   */
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  depart_name: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_target_name: string;
  reply_content: string;
  reply_time: string;
}

const recordId = p.id({ label: '文章' });
/**
 * Shared by the full article and by `changeStatus`, so both accept the same two values.
 */
const status = p.oneOf(['0', '1'], { label: '状态' });
/**
 * All four fields are required, and `edit` spreads them beside the record id: an edit resends
 * title, content, status and chapter even when one of them changed. To switch the status alone,
 * `changeStatus` needs just the id and the new value.
 */
const article = {
  culture_title: p.text(CULTURE_TITLE_MAX, { label: '标题' }),
  culture_content: p.text(CULTURE_CONTENT_MAX, { label: '内容' }),
  culture_status: status,
  culture_pid: p.id({ label: '章节' }),
};

/**
 * Reading goes down the tree: `tree` gives the chapters, `list` takes a chapter's id as
 * `culture_pid`, and `single` and the comment actions take an article's `record_id`. `add` answers
 * with the new id, while the other writes promise no particular fields.
 */
export const book = {
  lastUpdateTime: action<{ modify_time: string }>()('selectMaxModifyTime_CultureAction.zor!', {}),
  tree: action<{ recordList: CulturePart[] }>()('selectCultureTypeTree_CultureAction.zor!', {}),
  list: action<ListAnswer<CultureRecord>>()('selectCultureRecordByPid_CultureAction.zor!', { ...paging, culture_pid: p.id({ label: '章节' }) }),
  single: action<{ record: CultureRecord }>()('selectCultureRecordById_CultureAction.zor!', { record_id: recordId }),
  add: action<{ record_id: string }>()('addCultureRecord_CultureAction.zor!', article),
  edit: action<object>()('editCultureRecord_CultureAction.zor!', { ...article, record_id: recordId }),
  changeStatus: action<object>()('editCultureStatus_CultureAction.zor!', { record_id: recordId, culture_status: status }),
  del: action<object>()('deleteCultureRecord_CultureAction.zor!', { record_id: recordId }),
  commentList: action<ListAnswer<CultureReply>>()('selectCultureReply_CultureAction.zor!', { ...paging, record_id: recordId }),
  addComment: action<object>()('addCultureReply_CultureAction.zor!', {
    record_id: recordId,
    reply_content: p.text(500, { label: '评论内容' }),
    reply_target: p.id({ optional: true, label: '回复的人' }),
  }),
  delComment: action<object>()('deleteCultureReply_CultureAction.zor!', { record_id: recordId, id: p.id({ label: '评论' }) }),
} as const;
