// Comments on the kit's demo record: read by anyone logged in, written with the comment right,
// deleted by their author only.
import { access, registerDevActions, serve, type ServedContext } from '../dispatch.ts';
import { demo } from '../../src/contracts/demo.ts';
import { pageOf } from '../http/paging.ts';
import { addComment, deleteComment, listComments } from '../model/comments.ts';

const KIND = 'kitDemo';

function list(ctx: ServedContext<typeof demo.comments, 'employee'>) {
  const recordId = ctx.input.record_id;
  if (!recordId) return ctx.reply.fail('缺少记录');
  const { limit, start } = pageOf(ctx.input, 20);
  const { rows, total } = listComments(ctx.db, KIND, recordId, ctx.abs, limit, start);
  return ctx.reply.list(rows, total);
}

function add(ctx: ServedContext<typeof demo.addComment, 'staff'>) {
  const recordId = ctx.input.record_id;
  if (!recordId) return ctx.reply.fail('缺少记录');
  const r = addComment(ctx.db, KIND, recordId, ctx.emp, ctx.input.reply_content, ctx.input.reply_target);
  // addComment returns the new comment's id as a number, or the refusal as text, so the type of
  // the result decides the answer.
  return typeof r === 'number' ? ctx.reply.ok({ id: r }) : ctx.reply.fail(r);
}

function del(ctx: ServedContext<typeof demo.deleteComment, 'employee'>) {
  // No ownership check happens here: deleteComment is given the caller and returns 'ok' or the
  // refusal text. Missing ids are passed on as empty strings.
  const r = deleteComment(ctx.db, KIND, ctx.input.record_id ?? '', ctx.input.id ?? '', ctx.emp);
  return r === 'ok' ? ctx.reply.ok() : ctx.reply.fail(r);
}

// Registered for dev mode only; elsewhere these names are answered as unknown actions. Only adding
// needs record_comment_flag, so an employee without it can still read and delete.
registerDevActions('commentDemo', [
  serve(demo.comments, access.employee, list),
  serve(demo.addComment, access.right('record_comment_flag'), add),
  serve(demo.deleteComment, access.employee, del),
]);
