// Expense claims: what the claim form opens with, the voucher upload, and the amount rules of a
// department (listed, added and deleted only by staff whose data scope holds that department).
import { access, NO_RIGHT, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { expenses } from '../../../src/contracts/expenses.ts';
import type { Db } from '../../db/index.ts';
import { pageOf } from '../../http/paging.ts';
import { UploadRefused } from '../../uploads.ts';
import { saveAll } from '../../actions/upload.ts';
import { isExternal, loadEmployee } from '../../model/employee.ts';
import { addRule, companiesFor, EXPENSES, maxMoney, maySetRules, readCondition, ruleView, rulesOf, withinScope, type RuleRow } from './rules.ts';

const MAX_PEOPLE = 20;
const ids = (text: string | undefined) => (text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/** The claim form's first answer: companies, the rules that apply to the claimant, the rights flag. */
function first(ctx: ServedContext<typeof expenses.first, 'staff'>) {
  const { list, preset } = companiesFor(ctx.db, ctx.emp);
  return ctx.reply.ok({
    companySubjectList: list.map((c) => ({ value: c.subject_no, text: c.subject_name })),
    subject_no: preset,
    vacation_process_flag: maySetRules(ctx.emp),
    recordList: rulesOf(ctx.db, ctx.emp.depart_id).map((r) => ruleView(ctx.db, r)),
  });
}

/** A voucher picture, kept for the claimant; the claim later names it by its upload id. */
function voucher(ctx: ServedContext<typeof expenses.voucher, 'employee'>) {
  try {
    return ctx.reply.list(saveAll(ctx).map((s) => ctx.uploads.photoItem(s, ctx.abs)));
  } catch (err) {
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
}

const departExists = (db: Db, id: string) => !!db.prepare('SELECT 1 FROM depart WHERE depart_id = ?').get(id);

function list(ctx: ServedContext<typeof expenses.list, 'staff'>) {
  if ((ctx.input.vacation_type ?? EXPENSES) !== EXPENSES) return ctx.reply.list([], 0);
  const rows = rulesOf(ctx.db, ctx.input.depart_id ?? null);
  const { limit, start } = pageOf(ctx.input, 20);
  return ctx.reply.list(rows.slice(start, start + limit).map((r) => ruleView(ctx.db, r)), rows.length);
}

function add(ctx: ServedContext<typeof expenses.add, 'staff'>) {
  const { input } = ctx;
  if (input.vacation_type !== EXPENSES) return ctx.reply.fail('未知的申请类型');
  const departId = input.depart_id;
  if (!departId || !departExists(ctx.db, departId)) return ctx.reply.fail('没有选择部门');
  if (!withinScope(ctx.emp, departId)) return ctx.reply.fail(NO_RIGHT);
  const condition = readCondition(input.process_rule, maxMoney(ctx.db));
  if (!condition) return ctx.reply.fail('报销金额条件不正确');
  const managers = ids(input.manager_emp_id);
  const cc = ids(input.cc_emp_id);
  if (managers.length === 0) return ctx.reply.fail('没有选择审批人');
  if (managers.length > MAX_PEOPLE || cc.length > MAX_PEOPLE) return ctx.reply.fail('人员过多');
  if (new Set(managers).size !== managers.length) return ctx.reply.fail('审批人不能重复');
  if (new Set(cc).size !== cc.length) return ctx.reply.fail('抄送人不能重复');
  for (const id of [...managers, ...cc]) {
    const e = loadEmployee(ctx.db, id);
    if (!e || isExternal(e)) return ctx.reply.fail('所选人员不存在');
  }
  const record_id = addRule(ctx.db, ctx.emp, departId, condition, managers, cc);
  return ctx.reply.ok({ record_id });
}

function remove(ctx: ServedContext<typeof expenses.del, 'staff'>) {
  const row = ctx.db.prepare('SELECT * FROM vacation_process WHERE record_id = ?').get(ctx.input.record_id ?? '') as RuleRow | undefined;
  if (!row) return ctx.reply.fail('流程不存在或已删除');
  if (!withinScope(ctx.emp, row.depart_id)) return ctx.reply.fail(NO_RIGHT);
  ctx.db.prepare('DELETE FROM vacation_process WHERE record_id = ?').run(row.record_id);
  return ctx.reply.ok();
}

registerActions('expenses', [
  // External users file no claims.
  serve(expenses.first, access.staff(), first),
  serve(expenses.voucher, access.employee, voucher),
  serve(expenses.list, access.hrOverDepart('depart_id'), list),
  // The department is checked in the handler: a missing one is told as such, before the scope.
  serve(expenses.add, access.staff(), add),
  // The scope is the rule's own department, read from the row.
  serve(expenses.del, access.staff(), remove),
]);
