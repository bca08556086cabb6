/**
 * The message centre: one preview per category, a category's messages (reading them marks them
 * read), and one message by its id for a tapped push. Only messages sent to the caller are found.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { message, type MessagePreview } from '../../../src/contracts/message.ts';

interface MessageRow {
  id: number;
  json_id: string;
  send_id: string;
  receive_id: string;
  send_name: string;
  content_json: string;
  date_time: string;
}

/** Picture addresses inside stored message content are root paths; the client gets them absolute. */
function absolutizeContent(text: string, abs: (p: string) => string): string {
  try {
    const content = JSON.parse(text) as Record<string, unknown>;
    if (Array.isArray(content.photoList)) {
      content.photoList = content.photoList.map((p: Record<string, unknown>) => ({
        ...p,
        photo_url: abs(String(p.photo_url ?? '')),
        photo_min_url: abs(String(p.photo_min_url ?? '')),
      }));
    }
    return JSON.stringify(content);
  } catch {
    return text;
  }
}

/** One message by its id, for the push router; only messages sent to the caller are found. */
function selectContentJsonById(ctx: ServedContext<typeof message.single, 'employee'>) {
  const jsonId = (ctx.input.json_id ?? '').trim();
  if (!jsonId) return ctx.reply.fail('缺少消息编号');
  const row = ctx.db
    .prepare('SELECT id, json_id, send_id, receive_id, send_name, content_json, date_time FROM message_queue WHERE json_id = ? AND receive_id = ? AND status <> \'56-4\'')
    .get(jsonId, ctx.emp.emp_id) as MessageRow | undefined;
  if (!row) return ctx.reply.fail('消息不存在或已被删除');
  ctx.db.prepare('UPDATE message_queue SET is_read = 1 WHERE id = ?').run(row.id);
  return ctx.reply.ok({ ...row, content_json: absolutizeContent(row.content_json, ctx.abs) });
}

/** The category names the previews show, from the dictionary. */
function categoryNames(ctx: EmployeeContext): Map<string, string> {
  const rows = ctx.db.prepare("SELECT dict_code, dict_code_name FROM dict WHERE dict_parent_code = '59'").all() as { dict_code: string; dict_code_name: string }[];
  return new Map(rows.map((r) => [r.dict_code, r.dict_code_name]));
}

/** A message's preview text: its text, title or what the sender wrote, as the content carries it. */
function previewText(text: string): string {
  try {
    const c = JSON.parse(text) as Record<string, unknown>;
    for (const k of ['content', 'title', 'question']) if (typeof c[k] === 'string' && c[k]) return c[k] as string;
    return '';
  } catch {
    return '';
  }
}

/** One preview per category that has messages for the caller: the latest one and the unread count. */
function selectMsgForView(ctx: ServedContext<typeof message.previews, 'employee'>): MessagePreview[] {
  const names = categoryNames(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT m.send_id, m.receive_id, m.content_json, m.date_time,
              (SELECT count(*) FROM message_queue u WHERE u.receive_id = m.receive_id AND u.send_id = m.send_id AND u.is_read = 0 AND u.status <> '56-4') AS count
         FROM message_queue m
        WHERE m.receive_id = ? AND m.status <> '56-4'
          AND m.id = (SELECT l.id FROM message_queue l WHERE l.receive_id = m.receive_id AND l.send_id = m.send_id AND l.status <> '56-4'
                       ORDER BY l.date_time DESC, l.id DESC LIMIT 1)
        ORDER BY m.date_time DESC`,
    )
    .all(ctx.emp.emp_id) as { send_id: string; receive_id: string; content_json: string; date_time: string; count: number }[];
  return rows.map((r) => ({
    send_id: r.send_id,
    send_name: names.get(r.send_id) ?? r.send_id,
    content: previewText(r.content_json),
    receive_id: r.receive_id,
    count: r.count,
    date_time: r.date_time,
  }));
}

/**
 * A category's messages for the caller, withdrawn ones with status "56-4" so the client drops its
 * copies; reading the list marks the category's messages read.
 */
function selectMsgForType(ctx: ServedContext<typeof message.category, 'employee'>) {
  const sendId = ctx.input.send_id ?? '';
  if (!sendId) return ctx.reply.fail('缺少消息分类');
  const rows = ctx.db
    .prepare(
      'SELECT id, json_id, send_id, receive_id, send_name, content_json, date_time, status FROM message_queue WHERE receive_id = ? AND send_id = ? ORDER BY date_time DESC, id DESC',
    )
    .all(ctx.emp.emp_id, sendId) as (MessageRow & { status: string })[];
  ctx.db.prepare("UPDATE message_queue SET is_read = 1 WHERE receive_id = ? AND send_id = ? AND status <> '56-4'").run(ctx.emp.emp_id, sendId);
  return rows.map((r) => ({ ...r, content_json: absolutizeContent(r.content_json, ctx.abs) }));
}

registerActions('message', [
  serve(message.single, access.employee, selectContentJsonById),
  serve(message.previews, access.employee, selectMsgForView),
  serve(message.category, access.employee, selectMsgForType),
]);
