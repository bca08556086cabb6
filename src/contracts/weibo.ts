/** Posts of the staff's circle, as far as other features open them. */
import { action, p } from './action.ts';

export const weibo = {
  /** One post, with its comments, for the message that speaks of it. */
  single: action<{ data?: Record<string, unknown> }>()('selectVXZoneById_VXZoneAction.zor!', { record_id: p.id() }),
} as const;
