// The server's own rules of the shift change, the sales-floor adjustment, the store-card freeze, the
// public notice and the two forms built from a description. Where a value names people, departments
// or classes, the check writes what is kept from the database (names, numbers), not from the client.
import type { Db } from '../../db/index.ts';
import { dayNumber, isDay, localTime } from '../vacation.ts';
import { loadEmployee, type EmployeeRow } from '../employee.ts';
import { classOf, scheduleOf } from '../attendance.ts';
import { registerKind, type FiledEntry, type Filing } from './index.ts';

/**
 * Only null and undefined become empty; a 0 from the client stays '0' and is not mistaken for a
 * missing value.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
const ids = (v: unknown) => text(v).split(',').map((s) => s.trim()).filter(Boolean);
/**
 * Gives the entry itself, not a copy, so that a check can overwrite what is kept. The entries come
 * from the client and may contain null, hence the guard.
 */
const entryOf = (f: Filing, name: string): FiledEntry | undefined => f.entries.find((e) => e && e.field_name === name);

interface DepartName {
  depart_id: string;
  depart_name: string;
  depart_full_name: string;
}
const departOf = (db: Db, id: string) => (db.prepare('SELECT depart_id, depart_name, depart_full_name FROM depart WHERE depart_id = ?').get(id) as DepartName | undefined) ?? null;

/** The departments of an entry, kept by their names; null when none, or one that does not exist. */
function departNames(f: Filing, name: string): string | null {
  const list = ids(f.get(name));
  // Length and repeats are tested before the lookups, so an overlong list causes no queries.
  if (!list.length || list.length > MAX_LIST || new Set(list).size !== list.length) return null;
  const rows = list.map((id) => departOf(f.db, id));
  // One unknown id refuses the list; it is not dropped silently.
  if (rows.some((r) => !r)) return null;
  const kept = rows.map((r) => r!.depart_full_name || r!.depart_name).join('、');
  const e = entryOf(f, name);
  // The ids are replaced by the joined names once the whole list is known to exist, so later
  // readers of the entry find names.
  if (e) e.field_value = kept;
  return kept;
}

/** More departments, targets or card numbers than one form names. */
const MAX_LIST = 50;
const TOO_MANY = '提交的内容过长';

/**
 * NaN stands for "not a whole number", and each comparison with it is false. Callers therefore
 * write `!(whole(x) > 0)`; with `whole(x) <= 0` a malformed value would pass.
 */
const whole = (v: unknown) => (/^\d+$/.test(text(v)) ? Number(text(v)) : NaN);
/**
 * At most two decimals: '12.5' gives 12.5, while '12.555' and '-1' give NaN.
 */
const amount = (v: unknown) => (/^\d+(\.\d{1,2})?$/.test(text(v)) ? Number(text(v)) : NaN);
const today = () => localTime().slice(0, 10);

/** Pictures an entry names: positions in the upload, each within it, no repeats. */
function pictured(f: Filing, name: string): boolean {
  const positions = ids(f.get(name)).map(Number);
  // Stricter than a count of usable pictures: a single repeat, non-number or position beyond the
  // upload refuses the entry. With 1 file, '0' passes and '0,1' does not.
  return positions.length > 0 && new Set(positions).size === positions.length && positions.every((p) => Number.isInteger(p) && p >= 0 && p < f.files);
}

// --- shift change ---------------------------------------------------------------------------

interface Swap {
  emp_id?: unknown;
  old_class_id?: unknown;
  class_id?: unknown;
}

const swapOf = (v: unknown): Swap | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Swap) : null);
const listOf = (v: unknown): unknown[] | null => {
  // A list may come as an array or as JSON text of one, so text is parsed and tested again; broken
  // JSON counts as no list.
  if (typeof v === 'string') {
    try {
      return listOf(JSON.parse(v));
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? v : null;
};

/** One person's swap as kept: names, numbers and classes from the database, the old class as scheduled. */
function keptSwap(db: Db, emp: EmployeeRow, s: Swap, day: string, applicant: boolean) {
  // The class is looked up for this employee, so an id that does not fit them gives null and the
  // caller reports that no class was chosen.
  const next = classOf(db, emp, text(s.class_id));
  if (!next) return null;
  // The client's `old_class_id` is ignored. Without a schedule for that day the swap is still
  // kept, with an empty id and the words for "not chosen".
  const old = scheduleOf(db, emp, day);
  return {
    emp_id: emp.emp_id,
    emp_name: emp.emp_name,
    emp_no: emp.emp_no ?? '',
    ...(applicant ? { depart_id: emp.depart_id ?? '', depart_name: emp.depart_name ?? '' } : {}),
    old_class_id: old?.class_id ?? '',
    old_class_name: old?.class_name ?? '未选择',
    class_id: next.class_id,
    class_name: next.class_name,
  };
}

export const SHIFT = {
  pastDay: '今天之前的排班不能修改（含今天）',
  noClass: '没有选择新班次',
  badTarget: '目标人不存在',
  selfTarget: '不能选择自己作为目标人',
  twice: '目标人不能重复',
  targetsFirst: '目标人须为最先审批的人',
  noApprover: '审批人不能为空',
};

function shiftChange(f: Filing): string | null {
  const e = entryOf(f, 'attendance_type');
  // The value may arrive as an object or as JSON text; both are brought to one form before a field
  // is read.
  let value = e?.field_value;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '提交的数据格式错误';
    }
  }
  const v = swapOf(value) as { target_json?: unknown; vacation_date?: unknown; vacation_json?: unknown } | null;
  if (!e || !v) return '提交的数据格式错误';
  const day = text(v.vacation_date);
  // Days written as yyyy-mm-dd sort as text in date order, which holds only after isDay has
  // accepted the form. `<=` refuses today as well, so tomorrow is the first day that passes.
  if (!isDay(day) || day <= today()) return SHIFT.pastDay;
  // Exactly one swap is the applicant's. It is built for `f.emp`, so the `emp_id` the client wrote
  // in it has no effect.
  const mine = listOf(v.vacation_json)?.map(swapOf);
  if (!mine || mine.length !== 1 || !mine[0]) return '提交的数据格式错误';
  const self = keptSwap(f.db, f.emp, mine[0], day, true);
  if (!self) return SHIFT.noClass;
  const targets = listOf(v.target_json);
  if (!targets) return '提交的数据格式错误';
  // Tested before the loop, which queries the database for each target.
  if (targets.length > MAX_LIST) return TOO_MANY;
  const kept = [];
  const seen = new Set<string>();
  for (const t of targets.map(swapOf)) {
    const emp = t ? loadEmployee(f.db, text(t.emp_id)) : null;
    if (!t || !emp) return SHIFT.badTarget;
    if (emp.emp_id === f.emp.emp_id) return SHIFT.selfTarget;
    // Compares the ids of loaded rows, so the same person is recognised whatever else the two
    // entries say.
    if (seen.has(emp.emp_id)) return SHIFT.twice;
    seen.add(emp.emp_id);
    const swap = keptSwap(f.db, emp, t, day, false);
    if (!swap) return `目标人[${emp.emp_name}]没有选择新班次`;
    kept.push(swap);
  }
  // The targets agree first, in their order; the approvers the applicant chose follow.
  const ids = kept.map((k) => k.emp_id);
  // Here `ids` is the list of targets, not the helper of that name. With targets A and B, the
  // chain A, B, C passes and B, A, C is refused.
  if (ids.some((id, i) => f.managers[i] !== id)) return SHIFT.targetsFirst;
  // At least one approver must follow the targets: two targets need a chain of three or more.
  if (f.managers.length <= ids.length) return SHIFT.noApprover;
  // Written only after the tests above have passed. It replaces the client's value as a whole, so
  // extra keys and names sent along are not kept.
  e.field_value = { target_json: kept, vacation_date: day, vacation_json: [self] };
  e.field_type = 'json';
  return null;
}

registerKind(['51-13-15'], { labels: { remark: '备注', attendance_type: '调班' }, check: shiftChange });

// --- sales-floor adjustment -----------------------------------------------------------------

registerKind(['51-13-19'], {
  labels: {
    depart_id: '调整部门',
    adjust_project: '调整项目',
    adjust_area: '调整区域',
    finish_date: '计划完成时间',
    budget_amount: '费用预算(元)',
    days_num: '所需天数(天)',
    adjust_reson: '调整原因',
    image_path: '图片',
  },
  check(f) {
    // One department is demanded first, because departNames alone would accept several.
    if (ids(f.get('depart_id')).length !== 1 || !departNames(f, 'depart_id')) return '没有选择部门';
    if (!text(f.get('adjust_project'))) return '调整项目是必填选项';
    if (!isDay(text(f.get('finish_date')))) return '计划完成时间是必填选项';
    const budget = f.get('budget_amount');
    // The budget may be empty and may be 0; only text that is not an amount is refused.
    if (text(budget) !== '' && !Number.isFinite(amount(budget))) return '费用预算格式不正确';
    if (!(whole(f.get('days_num')) > 0)) return '所需天数是必填选项';
    return null;
  },
});

// --- store-card freeze ----------------------------------------------------------------------

export const CARD = { empty: '卡号不能为空', length: '卡号位数不正确', twice: '卡号重复', picture: '图片不能为空', noManager: '未找到您所在部门的负责人，无法提交' };

/** Titles that head a department: 总经理, 区域经理, 店长, 处长, 课长+, 课长. */
const HEAD_TITLES = ['1', '2', '3', '5', '7', '8'];

/**
 * The approver the server assigns to a store-card freeze: the head of the applicant's own
 * department, else of the nearest one above it (never the applicant).
 */
export function departManager(db: Db, emp: EmployeeRow): string | null {
  const parts = (emp.depart_id ?? '').split('.').filter(Boolean);
  for (let n = parts.length; n > 0; n--) {
    const depart = parts.slice(0, n).join('.');
    // Looks at people directly in this department, not in those below it. The titles are compared
    // as numbers, the lowest first, and the employee number settles a tie, so the same data gives
    // the same approver each time.
    const head = db
      .prepare(
        `SELECT emp_id FROM employee WHERE depart_id = ? AND emp_id <> ? AND ext_user_flag <> '1' AND job_title_id IN (${HEAD_TITLES.map(() => '?').join(',')})
         ORDER BY CAST(job_title_id AS INTEGER), emp_no LIMIT 1`,
      )
      .get(depart, emp.emp_id, ...HEAD_TITLES) as { emp_id: string } | undefined;
    if (head) return head.emp_id;
  }
  return null;
}

function cardNumbers(v: unknown): string[] | null {
  let t: unknown = v;
  if (typeof t === 'string') {
    try {
      t = JSON.parse(t);
    } catch {
      return null;
    }
  }
  const table = t as { type?: unknown; data?: unknown } | null;
  if (!table || table.type !== 'table' || !Array.isArray(table.data)) return null;
  // A row that is not exactly one cell becomes a NUL character. That is not empty, so it passes
  // the test for empty numbers and fails the one for eight digits.
  return table.data.map((row) => (Array.isArray(row) && row.length === 1 ? text((row[0] as { field_value?: unknown })?.field_value) : '\u0000'));
}

registerKind(['51-13-17'], {
  labels: { card_no: '冻结卡号', remark: '备注', image_path: '凭证' },
  check(f) {
    const cards = cardNumbers(f.get('card_no'));
    if (!cards) return '提交的数据格式错误';
    if (cards.length > MAX_LIST) return TOO_MANY;
    // Comes before the length test, which would otherwise report an empty number as one of the
    // wrong length.
    if (!cards.length || cards.some((c) => c === '')) return CARD.empty;
    // Numbers stay text throughout, so leading zeros count towards the eight digits.
    if (cards.some((c) => !/^\d{8}$/.test(c))) return CARD.length;
    if (new Set(cards).size !== cards.length) return CARD.twice;
    if (!pictured(f, 'image_path')) return CARD.picture;
    const manager = departManager(f.db, f.emp);
    if (!manager) return CARD.noManager;
    // The client names no approver; whatever it sent, the chain is the server's.
    return { managers: [manager], cc: [] };
  },
});

// --- public notice --------------------------------------------------------------------------

registerKind(['51-13-7'], {
  labels: { depart_id: '参与部门', title: '申请主题', start_time: '开始时间', end_time: '结束时间', days: '使用天数', remark: '使用说明', image_path: '图片' },
  check(f) {
    // More than a test: when it succeeds, the ids in the entry have been replaced by names.
    if (!departNames(f, 'depart_id')) return '没有选择部门';
    const start = text(f.get('start_time'));
    const end = text(f.get('end_time'));
    // Both days must be real before they are compared as text; a malformed day gets the same
    // refusal as a wrong order.
    if (!isDay(start) || !isDay(end) || end < start) return '结束时间不能早于开始时间';
    // Both ends count, so 1 to 3 March gives 3. The `!` rests on the isDay tests just above.
    const days = dayNumber(end)! - dayNumber(start)! + 1;
    if (whole(f.get('days')) !== days) return '天数不正确';
    return null;
  },
});

// --- the forms built from a description -----------------------------------------------------

const empty = (label: string) => `【${label}】不能为空`;

registerKind(['51-13-20'], {
  labels: { app_time: '申请日期', describe: '使用场景/场地', count: '数量', amount: '费用金额', image_path: '图片', remark: '备注' },
  check(f) {
    if (!isDay(text(f.get('app_time')))) return empty('申请日期');
    if (!text(f.get('describe'))) return empty('使用场景/场地');
    if (!(whole(f.get('count')) > 0)) return empty('数量');
    // Unlike the budget of the adjustment form, this amount is required and must be above 0.
    if (!(amount(f.get('amount')) > 0)) return empty('费用金额');
    return null;
  },
});

registerKind(['51-13-21'], {
  labels: { apply_time: '申请日期', depart_id: '申请部门', content: '维修内容', image_path: '图片', remark: '备注' },
  check(f) {
    if (!isDay(text(f.get('apply_time')))) return empty('申请日期');
    // Several departments may be named here; they are kept as one text of joined names.
    if (!departNames(f, 'depart_id')) return empty('申请部门');
    if (!text(f.get('content'))) return empty('维修内容');
    return null;
  },
});
