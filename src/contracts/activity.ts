/** The personal activity page: the comments one employee wrote in the records feed, the zone feed or the ideas club. */
import { action, p, paging, type ListAnswer } from './action.ts';

/** Message categories of the three feeds: records, zone feed, ideas club. */
export const ACTIVITY_TYPES = ['59-6', '59-9', '59-12'] as const;

export interface ActivityComment {
  id: number;
  record_id: string;
  reply_content: string;
  reply_time: string;
}

export const activity = {
  /** Only comments on posts the reader may see. */
  comments: action<ListAnswer<ActivityComment>>()('selectRecordReplyByEmp_RecordAction.zor!', {
    emp_id: p.id({ label: '员工' }),
    type: p.oneOf(ACTIVITY_TYPES, { label: '类型' }),
    record_id: p.id({ optional: true, label: '记录' }),
    ...paging,
  }),
} as const;
