/** Department notices. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface NoticePhoto {
  photo_url: string;
  photo_min_url: string;
  /**
   * Null is a declared value here, where `PhotoItem` in upload.ts leaves its sizes out instead, so
   * check both before working out a ratio.
   */
  img_width: number | null;
  img_height: number | null;
}

/**
 * One shape for two reads: `list` answers rows of it, `details` a single one under `vo`, so a
 * field added here is promised by both.
 */
export interface NoticeRecord {
  notify_id: string;
  title: string;
  notification_author: string;
  content: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  create_time: string;
  depart_auth_id: string;
  photoList: NoticePhoto[];
  readCount: number;
  unReadCount: number;
  view_flag: number;
}

export interface NoticeReader {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  notify_id: string;
  is_view: number;
}

/**
 * The answer type is given in a first, empty call so that the parameters can still be inferred in
 * the second. In `read`, `...paging` comes last and would replace a field of the same name.
 */
export const tongz = {
  list: action<ListAnswer<NoticeRecord>>()('qryNotificationList_NotificationAction.zor!', { ...paging }),
  details: action<{ vo: NoticeRecord }>()('qryNotificationById_NotificationAction.zor!', { notify_id: p.id({ label: '通知' }) }),
  read: action<ListAnswer<NoticeReader>>()('qryNotificationReadEmpList_NotificationAction.zor!', {
    notify_id: p.id({ label: '通知' }),
    is_view: p.flag({ optional: true }),
    ...paging,
  }),
  add: action<{ notify_id: string }>()('addNotification_NotificationAction.zor!', {
    title: p.text(100, { label: '通知主题' }),
    notification_author: p.text(50, { optional: true, label: '作者' }),
    content: p.text(5000, { label: '内容' }),
    depart_auth_id: p.list(200, { label: '发送范围' }),
  }),
  del: action<object>()('updateStopFlagById_NotificationAction.zor!', { notify_id: p.id({ label: '通知' }) }),
} as const;
