// Expense claims: what the claim form opens with, the voucher upload, and the amount rules of a
// department (listed, added and deleted only by staff whose data scope holds that department).
import { registerActions, type ActionContext } from '../dispatch.ts';
import { UploadRefused } from '../uploads.ts';
import { saveAll } from './upload.ts';
import { isExternal, loadEmployee } from '../model/employee.ts';
import { addRule, companiesFor, EXPENSES, maxMoney, maySetRules, readCondition, ruleView, rulesOf, withinScope, type RuleRow } from '../model/expenseRules.ts';

const NO_RIGHT = '暂无权限';
const MAX_PEOPLE = 20;
/**
 * Missing text gives an empty list, and empty pieces are dropped: "7, ,9," becomes ["7", "9"].
 * Duplicates stay in, so the caller has to look for them.
 */
const ids = (text: unknown) => String(text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

/**
 * parseInt reads the leading digits, so "12abc" gives 12; missing or non-numeric text gives d.
 * Zero and negative numbers pass through, which is why list() clamps the results.
 */
function whole(v: string | undefined, d: number): number {
  const n = parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : d;
}

/** The claim form's first answer: companies, the rules that apply to the claimant, the rights flag. */
function first(ctx: ActionContext) {
  const emp = ctx.emp!;
  if (isExternal(emp)) return ctx.reply.fail(NO_RIGHT);
  const { list, preset } = companiesFor(ctx.db, emp);
  return ctx.reply.ok({
    companySubjectList: list.map((c) => ({ value: c.subject_no, text: c.subject_name })),
    subject_no: preset,
    vacation_process_flag: maySetRules(emp),
    recordList: rulesOf(ctx.db, emp.depart_id).map((r) => ruleView(ctx.db, r)),
  });
}

/** A voucher picture, kept for the claimant; the claim later names it by its upload id. */
function voucher(ctx: ActionContext) {
  try {
    return ctx.reply.list(saveAll(ctx).map((s) => ctx.uploads.photoItem(s, ctx.abs)));
  } catch (err) {
    // Only a refused upload turns into an answer for the form; any other error is passed on
    // unchanged.
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
}

const departExists = (ctx: ActionContext, id: string) => !!ctx.db.prepare('SELECT 1 FROM depart WHERE depart_id = ?').get(id);

function list(ctx: ActionContext) {
  const emp = ctx.emp!;
  const departId = (ctx.params.depart_id ?? '').trim();
  // A missing type counts as EXPENSES here, while add() insists on it. Another type gets an empty
  // list, not a refusal, and that before the department is looked at.
  if ((ctx.params.vacation_type ?? EXPENSES) !== EXPENSES) return ctx.reply.list([], 0);
  if (!departId || !withinScope(emp, departId)) return ctx.reply.fail(NO_RIGHT);
  const rows = rulesOf(ctx.db, departId);
  const limit = Math.min(Math.max(whole(ctx.params.limit, 20), 1), 100);
  // An explicit start wins over the page. Without it, page 3 at limit 20 starts at row 40; a page
  // below 1 counts as 1 and a negative start becomes 0.
  const start = Math.max(whole(ctx.params.start, (Math.max(whole(ctx.params.page, 1), 1) - 1) * limit), 0);
  // The total counts all rules of the department, not just the slice, so the client can tell
  // whether more pages follow.
  return ctx.reply.list(rows.slice(start, start + limit).map((r) => ruleView(ctx.db, r)), rows.length);
}

function add(ctx: ActionContext) {
  const emp = ctx.emp!;
  const p = ctx.params;
  if ((p.vacation_type ?? '') !== EXPENSES) return ctx.reply.fail('未知的申请类型');
  const departId = (p.depart_id ?? '').trim();
  if (!departId || !departExists(ctx, departId)) return ctx.reply.fail('没有选择部门');
  if (!withinScope(emp, departId)) return ctx.reply.fail(NO_RIGHT);
  const condition = readCondition(p.process_rule, maxMoney(ctx.db));
  if (!condition) return ctx.reply.fail('报销金额条件不正确');
  const managers = ids(p.manager_emp_id);
  const cc = ids(p.cc_emp_id);
  if (managers.length === 0) return ctx.reply.fail('没有选择审批人');
  if (managers.length > MAX_PEOPLE || cc.length > MAX_PEOPLE) return ctx.reply.fail('人员过多');
  // Each list is checked for duplicates on its own, so one person may stand in both managers and
  // cc.
  if (new Set(managers).size !== managers.length) return ctx.reply.fail('审批人不能重复');
  if (new Set(cc).size !== cc.length) return ctx.reply.fail('抄送人不能重复');
  // Everyone is looked up before addRule() runs, so a single unknown or external id refuses the
  // whole rule with nothing written.
  for (const id of [...managers, ...cc]) {
    const e = loadEmployee(ctx.db, id);
    if (!e || isExternal(e)) return ctx.reply.fail('所选人员不存在');
  }
  const record_id = addRule(ctx.db, emp, departId, condition, managers, cc);
  return ctx.reply.ok({ record_id });
}

function remove(ctx: ActionContext) {
  const row = ctx.db.prepare('SELECT * FROM vacation_process WHERE record_id = ?').get((ctx.params.record_id ?? '').trim()) as RuleRow | undefined;
  if (!row) return ctx.reply.fail('流程不存在或已删除');
  // The department comes from the stored row, since the request names only the record; the scope
  // check has to follow the lookup and precede the delete.
  if (!withinScope(ctx.emp!, row.depart_id)) return ctx.reply.fail(NO_RIGHT);
  ctx.db.prepare('DELETE FROM vacation_process WHERE record_id = ?').run(row.record_id);
  return ctx.reply.ok();
}

registerActions('expenses', {
  'selectDataForVacationReimbursement_VacationProcessAction.zor!': first,
  'addApproveRecordImage_VacationAction.zor!': voucher,
  'selectVacationProcess_VacationProcessAction.zor!': list,
  'addVacationProcess_VacationProcessAction.zor!': add,
  'deleteVacationProcess_VacationProcessAction.zor!': remove,
});
