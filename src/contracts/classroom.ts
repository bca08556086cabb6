/** The lecture hall and the culture square's articles: lectures by type (and the types below it), one lecture, their comments, the square's categories. */
import { action, p, paging, type ListAnswer } from './action.ts';

export const LECTURE_TYPE = '51-16-1';
export const CULTURE_TYPE = '51-16-2';

export interface LecturePhoto {
  photo_url: string;
  photo_min_url: string;
}

/** A lecture: 0 an article with pictures, 1 a link to an outside page, 2 a video. */
export interface Lecture {
  record_id: string;
  title: string;
  media_type: 0 | 1 | 2;
  content: string;
  photoList: LecturePhoto[];
  outlink_json: { lecture_url: string; photo_min_url: string } | null;
  video_json: { video_url: string; video_screen: string } | null;
  event_time: string;
  reply_count: number;
  view_count: number;
  type_name: string;
  photo_url: string;
}

/** A category of the culture square and its sub-categories. */
export interface LectureTreeNode {
  dict_code: string;
  dict_code_name: string;
  children: { dict_code: string; dict_code_name: string }[];
}

export interface LectureReply {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_content: string;
  reply_time: string;
}

const recordId = p.id({ label: '讲堂' });

export const classroom = {
  list: action<ListAnswer<Lecture>>()('selectLecture_LectureAction.zor!', { ...paging, type: p.id({ label: '类型' }) }),
  single: action<{ data: Lecture }>()('selectLectureById_LectureAction.zor!', { record_id: recordId }),
  comment: action<ListAnswer<LectureReply>>()('selectLectureReply_LectureAction.zor!', { ...paging, record_id: recordId }),
  addComment: action<object>()('addLectureReply_LectureAction.zor!', {
    record_id: recordId,
    reply_content: p.text(500, { label: '评论内容' }),
    reply_target: p.id({ optional: true, label: '回复的人' }),
  }),
  category: action<{ recordList: LectureTreeNode[] }>()('selectLectureTree_LectureAction.zor!', {}),
  delComment: action<object>()('deleteLectureReply_LectureAction.zor!', { record_id: recordId, id: p.id({ label: '评论' }) }),
} as const;
