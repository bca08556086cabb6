import { registerActions, type ActionContext } from '../dispatch.ts';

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
function selectContentJsonById(ctx: ActionContext) {
  const jsonId = (ctx.params.json_id ?? '').trim();
  if (!jsonId) return ctx.reply.fail('缺少消息编号');
  const row = ctx.db
    .prepare('SELECT id, json_id, send_id, receive_id, send_name, content_json, date_time FROM message_queue WHERE json_id = ? AND receive_id = ?')
    .get(jsonId, ctx.emp!.emp_id) as MessageRow | undefined;
  if (!row) return ctx.reply.fail('消息不存在或已被删除');
  ctx.db.prepare('UPDATE message_queue SET is_read = 1 WHERE id = ?').run(row.id);
  return ctx.reply.ok({ ...row, content_json: absolutizeContent(row.content_json, ctx.abs) });
}

registerActions('message', {
  'selectContentJsonById_MessageQueueAction.zor!': selectContentJsonById,
});
