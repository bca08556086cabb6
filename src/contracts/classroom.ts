/** The lecture hall (and the culture square's articles): lectures by type, one lecture, their comments. */
import { action, p, paging, type ListAnswer } from './action.ts';

export const LECTURE_TYPE = '51-16-1';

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
  delComment: action<object>()('deleteLectureReply_LectureAction.zor!', { record_id: recordId, id: p.id({ label: '评论' }) }),
} as const;
