/**
 * The push entry of `MZOR.util.Func`: a tapped push names a stored message; the router loads it
 * and opens the details route of its feature, or the message list of its category. Also turns the
 * server's message rows into rows of the local table Notice.
 */
import { _ } from '../../base/underscore.ts';
import { codes } from '../../base/config/codes.ts';
import { call } from '../../D/fun/call.ts';
import { message } from '../../contracts/message.ts';
import { getApplication } from '../../framework/app/Application.ts';
import { Config } from '../../base/util/Config.ts';
import { log } from '../startup/ui.ts';

/** {json: the push payload} */
export interface PushEntry {
  json?: unknown;
}

/** The fields of a message's content that routing reads. */
export interface NoticeContent {
  record_id?: string | number;
  id?: string | number;
  propose_id?: string | number;
  log_id?: string | number;
  vacation_id?: string | number;
  cid?: string | number;
  notify_id?: string | number;
  emp_id?: string | number;
  people?: unknown;
  [field: string]: unknown;
}

export interface MessageAnswer {
  send_id?: string;
  content_json?: string;
}

export interface ServerMessageRow {
  id?: unknown;
  json_id?: unknown;
  send_id?: unknown;
  receive_id?: unknown;
  send_name?: unknown;
  content_json?: unknown;
  date_time?: unknown;
}

export interface NoticeRow {
  content_json: unknown;
  date: unknown;
  mId: unknown;
  dateForSort: number;
  depart_id: unknown;
  emp_id: unknown;
  send_name: unknown;
  send_icon: unknown;
  is_read: 0 | 1;
  content: string;
  content_descr: string;
}

export const VIBRATE_MS = 1000;

/** Categories that open their message list instead of a record. */
export const LIST_CATEGORIES = ['59-1', '59-7', '59-30'] as const;

/** The content field that carries the record id, by category key; `record_id` for the rest. */
export const ID_FIELD: Record<string, keyof NoticeContent> = {
  wiki: 'cid',
  advice: 'propose_id',
  complaint: 'id',
  log: 'log_id',
  declare: 'vacation_id',
};

/** The category key of a code ("59-5" → "log"), or the empty text. */
export function categoryKey(code: unknown): string {
  for (const [key, entry] of Object.entries(codes.message.category)) if (entry.value === code) return key;
  return '';
}

/** The route a category's message opens, or null for the categories routed elsewhere. */
export function detailsRoute(key: string, content: NoticeContent): string {
  const field = ID_FIELD[key] ?? 'record_id';
  return `${key}Details/${String(content[field] ?? '')}`;
}

function vibrate(ms: number): void {
  const n = navigator as Navigator & { notification?: { vibrate?(ms: number): void } };
  if (n.notification?.vibrate) n.notification.vibrate(ms);
  else if (typeof n.vibrate === 'function') n.vibrate(ms);
}

function openList(code: string): void {
  const ctrl = getApplication()?.getController('NoticeCtrl') as { _pushToDetails?: (c: string) => void } | undefined;
  if (typeof ctrl?._pushToDetails === 'function') ctrl._pushToDetails(code);
  else log(`_pushToDetails: 消息中心尚未提供 ${code}`);
}

function openChat(content: NoticeContent): void {
  // There is no chat screen in the client: a chat push opens the native conversation when the shell has one.
  const chat = window.VXPlugins?.Chat;
  const me = _.userInfo;
  if (!chat || !me) return;
  // The plugin refuses a conversation without the device id.
  chat.startConversation(() => {}, (e) => log('chat push', e), {
    empId: String(me.emp_id ?? ''),
    empName: String(me.emp_name ?? ''),
    empPhoto: String(me.photo_url_mini ?? ''),
    targetEmpId: String(content.emp_id ?? ''),
    targetEmpName: typeof content.people === 'string' ? content.people : '',
    deviceId: String(_.device?.uuid ?? ''),
  });
}

export const pushRoutingMembers = {
  /** A tapped push; false while nobody is logged in. */
  fetch_Notice_single(record: PushEntry): boolean | void {
    if (Config.isLogin !== true) return false;
    const json = String(record?.json ?? '');
    if (json.charAt(0) === '+') {
      pushRoutingMembers.onNewInfo(record);
      return;
    }
    void pushRoutingMembers._showUpPanel(json.charAt(0) === '-' ? json.slice(1) : json);
  },

  onNewInfo(_record?: PushEntry): void {
    vibrate(VIBRATE_MS);
  },

  /** Settles once the message is read and opened (or not). */
  _showUpPanel(jsonId: string): Promise<void> {
    return call(message.single, { json_id: jsonId }).then((r) => {
      if (!r.ok) return;
      const a: MessageAnswer = r.answer;
      const key = categoryKey(a.send_id);
      if (!key) return;
      let content: NoticeContent;
      try {
        content = JSON.parse(String(a.content_json)) as NoticeContent;
      } catch {
        return;
      }
      if (!content || typeof content !== 'object') return;
      const code = String(a.send_id);
      if ((LIST_CATEGORIES as readonly string[]).includes(code)) openList(code);
      else if (key === 'chat') openChat(content);
      else _.redirectTo(detailsRoute(key, content));
    });
  },

  /** One Notice row per server row, in the same order. */
  build_data(rows: ServerMessageRow[]): NoticeRow[] {
    return (rows ?? []).map((row) => ({
      content_json: row.content_json,
      date: row.date_time,
      mId: row.id,
      dateForSort: new Date(String(row.date_time ?? '').replace(/-/g, '/')).getTime(),
      depart_id: row.send_id,
      emp_id: row.receive_id,
      send_name: row.send_name,
      send_icon: row.json_id,
      is_read: row.send_id === codes.message.category.declare.value ? 0 : 1,
      content: '',
      content_descr: '',
    }));
  },
};
