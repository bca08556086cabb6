/**
 * Salaries. A department's list and total only within the caller's HR scope (an empty
 * `depart_id` is the caller's own department); a statement by id to its employee or within
 * that scope; the own statement of a month to anyone on the staff. Money leaves as numbers.
 */
import { access, NO_RIGHT, registerActions, serve, type EmployeeContext } from '../../dispatch.ts';
import { salary, type SalaryItem, type SalaryRecord } from '../../../src/contracts/salary.ts';
import { dictName, hasHrRight, isWithinDepart, loadEmployee } from '../../model/employee.ts';
import { pageOf } from '../../http/paging.ts';

type Ctx = EmployeeContext;

/**
 * The list has no text of its own here: a month without statements is an empty list there, while
 * the total and the single statement answer with a failure.
 */
export const TEXTS = { noMonth: '该月暂无薪酬数据', noStatement: '暂无该月薪酬明细', notFound: '该薪酬明细不存在' } as const;

interface Row {
  cid: string;
  emp_id: string;
  salary_year: number;
  salary_month: number;
  real_salary: number;
  salary_total: number;
  subsidies_total: number;
  deduct_total: number;
  /**
   * JSON text holding up to four item lists (salaryList, subsidiesList, deductList, otherList);
   * record() unpacks it, and a list that is absent is sent as empty.
   */
  items_json: string;
  personal_emolument_desc: string;
  depart_subsidies: string;
  remark: string;
}

/** The department asked about: the caller's own when empty, only below an HR title. */
function departOf(ctx: Ctx, departId: string | undefined): string | null {
  const own = ctx.emp.depart_id;
  // Null means refused, and both department actions turn it into NO_RIGHT. A caller without the HR
  // flag or without a department is refused even for an empty request.
  if (ctx.emp.hr_flag !== 1 || !own) return null;
  // An empty string counts as not given, the same as undefined, and both fall back to the caller's
  // department.
  const id = departId || own;
  return isWithinDepart(id, own) ? id : null;
}

function record(ctx: Ctx, r: Row): SalaryRecord {
  // The callers guarantee that the employee exists: the list joins employee, the details action
  // loads the owner first, and the monthly statement belongs to the caller.
  const e = loadEmployee(ctx.db, r.emp_id)!;
  // Stays an empty object when parsing fails, so all four lists fall back to [] and the stored
  // totals are still sent.
  let items: Partial<Record<'salaryList' | 'subsidiesList' | 'deductList' | 'otherList', SalaryItem[]>> = {};
  try {
    items = JSON.parse(r.items_json) as typeof items;
  } catch {
    // A statement whose items cannot be read shows its totals only.
  }
  // Company and department policy are optional: without a row the fields that depend on them are
  // built from an empty string.
  const company = ctx.db.prepare('SELECT business_type FROM company WHERE company_id = ?').get(e.company_id ?? '') as { business_type: string } | undefined;
  const policy = ctx.db.prepare('SELECT emolument_desc FROM depart_policy WHERE depart_id = ?').get(e.depart_id ?? '') as { emolument_desc: string } | undefined;
  // hr_auth is true just when a caller with the HR flag looks at someone else's statement; on
  // their own it is false.
  return {
    cid: r.cid,
    emp_id: e.emp_id,
    emp_name: e.emp_name,
    photo_url: ctx.abs(e.photo_url),
    depart_id: e.depart_id ?? '',
    depart_name: e.depart_name ?? '',
    job_title_name: e.job_title_name ?? '',
    emp_state_name: dictName(ctx.db, e.state_code),
    business_type_name: dictName(ctx.db, company?.business_type ?? ''),
    salary_year: r.salary_year,
    salary_month: r.salary_month,
    real_salary: r.real_salary,
    salary_total: r.salary_total,
    subsidies_total: r.subsidies_total,
    deduct_total: r.deduct_total,
    salaryList: items.salaryList ?? [],
    subsidiesList: items.subsidiesList ?? [],
    deductList: items.deductList ?? [],
    otherList: items.otherList ?? [],
    depart_emolument_desc: policy?.emolument_desc ?? '',
    personal_emolument_desc: r.personal_emolument_desc,
    depart_subsidies: r.depart_subsidies,
    remark: r.remark,
    hr_auth: ctx.emp.hr_flag === 1 && ctx.emp.emp_id !== e.emp_id,
  };
}

/**
 * Needs the department id bound twice. The dot in the pattern keeps to real children: 1.1 matches
 * 1.1 and 1.1.2 but not 1.10. External users are left out.
 */
const UNDER = "e.ext_user_flag <> '1' AND (e.depart_id = ? OR e.depart_id LIKE ? || '.%')";

/** The month asked, else the latest month with statements in the department. */
function monthOf(ctx: Ctx, depart: string, year: number | undefined, month: number | undefined): { year: number; month: number } | null {
  // Both parts are needed; a year or a month alone is ignored and the latest month is used. An
  // asked month is returned without checking that it has statements, so the callers handle an
  // empty one.
  if (year && month) return { year, month };
  const row = ctx.db
    .prepare(`SELECT s.salary_year AS year, s.salary_month AS month FROM salary_record s JOIN employee e ON e.emp_id = s.emp_id WHERE ${UNDER} ORDER BY s.salary_year DESC, s.salary_month DESC LIMIT 1`)
    .get(depart, depart) as { year: number; month: number } | undefined;
  return row ?? null;
}

/**
 * These fragments are put into the SQL text, so a request may only choose a key and never supply
 * the text. The cast compares job title ids as numbers; as text, "10" would sort before "2".
 */
const ORDER: Record<string, string> = {
  '1': 's.real_salary DESC',
  '2': 's.real_salary ASC',
  '3': 'CAST(e.job_title_id AS INTEGER) ASC, s.real_salary DESC',
  '4': 'CAST(e.job_title_id AS INTEGER) DESC, s.real_salary ASC',
};

// The two department actions settle the scope first and the month second, so a refused caller
// learns nothing about which months have statements.
registerActions('salary', [
  serve(salary.list, access.staff(), (ctx) => {
    const depart = departOf(ctx, ctx.input.depart_id);
    if (!depart) return ctx.reply.fail(NO_RIGHT);
    const m = monthOf(ctx, depart, ctx.input.year, ctx.input.month);
    if (!m) return ctx.reply.list([], 0);
    const titles = ctx.input.job_title_id ?? [];
    const states = ctx.input.emp_state ?? [];
    // Shared by the count and the page query, so the total always fits the rows. Each filter is
    // sent as a JSON array and bound twice: once to test for '[]', which switches the filter off,
    // and once for its values.
    const where = `FROM salary_record s JOIN employee e ON e.emp_id = s.emp_id WHERE ${UNDER} AND s.salary_year = ? AND s.salary_month = ?
        AND (? = '[]' OR e.job_title_id IN (SELECT value FROM json_each(?))) AND (? = '[]' OR e.state_code IN (SELECT value FROM json_each(?)))`;
    // The order follows the placeholders in the text above: two for the department, then year,
    // month, titles and states.
    const args = [depart, depart, m.year, m.month, JSON.stringify(titles), JSON.stringify(titles), JSON.stringify(states), JSON.stringify(states)];
    const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(...args) as { n: number }).n;
    const { limit, start } = pageOf(ctx.input, 20);
    // A missing status, or one such as "9" that is not in the table, sorts by highest pay first.
    const order = ORDER[ctx.input.order_status ?? '1'] ?? ORDER['1'];
    // Staff number breaks ties, so employees with equal pay keep their order from one page to the
    // next.
    const rows = ctx.db.prepare(`SELECT s.* ${where} ORDER BY ${order}, e.emp_no LIMIT ? OFFSET ?`).all(...args, limit, start) as Row[];
    return ctx.reply.list(rows.map((r) => record(ctx, r)), total);
  }),

  serve(salary.departCount, access.staff(), (ctx) => {
    const depart = departOf(ctx, ctx.input.depart_id);
    if (!depart) return ctx.reply.fail(NO_RIGHT);
    const m = monthOf(ctx, depart, ctx.input.year, ctx.input.month);
    if (!m) return ctx.reply.fail(TEXTS.noMonth);
    const row = ctx.db
      .prepare(`SELECT count(*) AS n, coalesce(sum(s.real_salary), 0) AS total FROM salary_record s JOIN employee e ON e.emp_id = s.emp_id WHERE ${UNDER} AND s.salary_year = ? AND s.salary_month = ?`)
      .get(depart, depart, m.year, m.month) as { n: number; total: number };
    // The row count decides, not the sum: coalesce turns an empty month into 0, which would
    // otherwise look like a real total.
    if (!row.n) return ctx.reply.fail(TEXTS.noMonth);
    // Adding floating-point amounts can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004;
    // rounding to cents sends 0.3.
    return ctx.reply.ok({ salary_year: m.year, salary_month: m.month, total_real_salary: Math.round(row.total * 100) / 100 });
  }),

  serve(salary.empSalary, access.staff(), (ctx) => {
    // The employee id comes from the session and not from the input, so no HR check is needed
    // here.
    const row = ctx.db.prepare('SELECT * FROM salary_record WHERE emp_id = ? AND salary_year = ? AND salary_month = ?').get(ctx.emp.emp_id, ctx.input.year, ctx.input.month) as Row | undefined;
    return row ? ctx.reply.ok({ vo: record(ctx, row) }) : ctx.reply.fail(TEXTS.noStatement);
  }),

  serve(salary.details, access.staff(), (ctx) => {
    const row = ctx.db.prepare('SELECT * FROM salary_record WHERE cid = ?').get(ctx.input.cid) as Row | undefined;
    const owner = row ? loadEmployee(ctx.db, row.emp_id) : null;
    // A missing statement and a statement whose employee cannot be loaded get the same answer.
    // This must come before the rights check, which needs the owner.
    if (!row || !owner) return ctx.reply.fail(TEXTS.notFound);
    return hasHrRight(ctx.emp, owner) ? ctx.reply.ok({ vo: record(ctx, row) }) : ctx.reply.fail(NO_RIGHT);
  }),
]);
