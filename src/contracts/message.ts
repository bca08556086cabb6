/** The message centre: a preview per category, a category's messages, one message for a push. */
import { action, p } from './action.ts';

/** One category's preview: its latest message and the unread count. */
export interface MessagePreview {
  send_id: string;
  send_name: string;
  content: string;
  receive_id: string;
  count: number;
  date_time: string;
}

/** A stored message; `content_json` is the category's content as JSON text. */
export interface MessageRow {
  id: number;
  json_id: string;
  send_id: string;
  receive_id: string;
  send_name: string;
  content_json: string;
  date_time: string;
}

/** A chat's two sides, as the native conversation takes them. */
export interface ChatPartners {
  sendVO?: Record<string, unknown>;
  targetVO?: Record<string, unknown>;
}

export const message = {
  previews: action<MessagePreview[]>()('selectMsgForView_MessageQueueAction.zor!', {}, { envelope: 'bare' }),
  /** Withdrawn messages come with status "56-4", so the client drops its copies. */
  category: action<(MessageRow & { status: string })[]>()(
    'selectMsgForType_MessageQueueAction.zor!',
    { send_id: p.id({ optional: true }) },
    { envelope: 'bare' },
  ),
  single: action<MessageRow>()('selectContentJsonById_MessageQueueAction.zor!', { json_id: p.text(100, { optional: true }) }),
  chatPartners: action<ChatPartners>()('selectEmpForChat_EmployeeAction.zor!', { emp_id: p.id() }),
} as const;
