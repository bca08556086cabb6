// Comments on the kit's demo record: read by anyone logged in, written with the comment right,
// deleted by their author only.
import { registerDevActions, type ActionContext } from '../dispatch.ts';
import { loadAuth } from '../model/employee.ts';
import { addComment, deleteComment, listComments } from '../model/comments.ts';

const KIND = 'kitDemo';

const whole = (v: string | undefined, d: number) => {
  const n = parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : d;
};

function list(ctx: ActionContext) {
  const recordId = ctx.params.record_id ?? '';
  if (!recordId) return ctx.reply.fail('缺少记录');
  const limit = Math.min(Math.max(whole(ctx.params.limit, 20), 1), 100);
  const start = Math.max(whole(ctx.params.start, (Math.max(whole(ctx.params.page, 1), 1) - 1) * limit), 0);
  const { rows, total } = listComments(ctx.db, KIND, recordId, ctx.abs, limit, start);
  return ctx.reply.list(rows, total);
}

function add(ctx: ActionContext) {
  const emp = ctx.emp!;
  if (Number(loadAuth(ctx.db, emp.emp_id).authMap.record_comment_flag) !== 1) return ctx.reply.fail('暂无权限');
  const recordId = ctx.params.record_id ?? '';
  if (!recordId) return ctx.reply.fail('缺少记录');
  const r = addComment(ctx.db, KIND, recordId, emp, ctx.params.reply_content ?? '', ctx.params.reply_target);
  return typeof r === 'number' ? ctx.reply.ok({ id: r }) : ctx.reply.fail(r);
}

function del(ctx: ActionContext) {
  const r = deleteComment(ctx.db, KIND, ctx.params.record_id ?? '', ctx.params.id ?? '', ctx.emp!);
  return r === 'ok' ? ctx.reply.ok() : ctx.reply.fail(r);
}

registerDevActions('commentDemo', {
  'selectKitDemoReply_DemoAction.zor!': list,
  'addKitDemoReply_DemoAction.zor!': add,
  'deleteKitDemoReply_DemoAction.zor!': del,
});
