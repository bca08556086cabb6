/**
 * The shift change's rules apart from its screen: class choices, each person's swap, the tests of
 * 提交 in their order and the entry list, in which the targets come first among the approvers.
 */
import type { ListEntry } from '../filing.ts';
import { dayText } from '../dates.ts';

export const NOT_CHOSEN = '未选择';

export interface ClassChoice {
  /** The empty text for "未选择". */
  id: string;
  name: string;
}

/** The choices of a class list answer: "未选择" first, then one per class. */
export function classChoices(recordList: unknown): { text: string; value: string }[] {
  const rows = Array.isArray(recordList) ? (recordList as { class_id?: unknown; class_name?: unknown }[]) : [];
  return [{ text: NOT_CHOSEN, value: '' }, ...rows.filter((r) => r && r.class_id !== undefined && r.class_id !== null && r.class_id !== '').map((r) => ({ text: String(r.class_name ?? ''), value: String(r.class_id) }))];
}

export interface ShiftEntry {
  emp_id: string;
  emp_name: string;
  depart_id?: string;
  depart_name?: string;
  old_class_id: string;
  old_class_name: string;
  class_id: string;
  class_name: string;
}

export interface Person {
  emp_id: string;
  emp_name: string;
}

export interface Target extends Person {
  oldClass: ClassChoice;
  newClass: ClassChoice;
}

export interface ShiftForm {
  /** The change date as a calendar day. */
  day: Date | null;
  today: Date;
  applicant: Person & { depart_id: string; depart_name: string };
  oldClass: ClassChoice;
  newClass: ClassChoice;
  remark: string;
  /** The approver block, in chip order. */
  approvers: Person[];
  cc: string;
  /** Target rows, top to bottom. */
  targets: Target[];
}

const className = (c: ClassChoice) => (c.id ? c.name : NOT_CHOSEN);

export const PAST_DAY = '今天之前的排班不能修改（含今天）';
export const NO_NEW_CLASS = '没有选择新班次';
export const NO_APPROVER = '审批人不能为空';
export const targetWithoutClass = (name: string) => `目标人[${name}]没有选择新班次`;
export const targetIsApprover = (name: string) => `目标人[${name}]已在审批人中`;

/** A target row's swap, or the text of what is missing. */
export function targetValue(t: Target): ShiftEntry | string {
  if (!t.newClass.id) return targetWithoutClass(t.emp_name);
  return { emp_id: t.emp_id, emp_name: t.emp_name, old_class_id: t.oldClass.id, old_class_name: className(t.oldClass), class_id: t.newClass.id, class_name: className(t.newClass) };
}

/** The first failing test of 提交, or null. */
export function shiftCheck(f: ShiftForm): string | null {
  if (!f.day || f.day.getTime() <= f.today.getTime()) return PAST_DAY;
  if (!f.newClass.id) return NO_NEW_CLASS;
  if (!f.approvers.length) return NO_APPROVER;
  for (const t of f.targets) {
    const v = targetValue(t);
    if (typeof v === 'string') return v;
  }
  // A target already approves as a target: once more in the chain would be the same person twice.
  const approving = new Set(f.approvers.map((a) => a.emp_id));
  const twice = f.targets.find((t) => approving.has(t.emp_id));
  return twice ? targetIsApprover(twice.emp_name) : null;
}

/** The entry list: the targets approve first, in row order, then the approver block. */
export function shiftList(f: ShiftForm): ListEntry[] {
  const a = f.applicant;
  const mine: ShiftEntry = {
    emp_id: a.emp_id,
    emp_name: a.emp_name,
    depart_id: a.depart_id,
    depart_name: a.depart_name,
    old_class_id: f.oldClass.id,
    old_class_name: className(f.oldClass),
    class_id: f.newClass.id,
    class_name: className(f.newClass),
  };
  return [
    { field_name: 'vacation_type', field_value: '51-13-15' },
    { field_name: 'remark', field_value: f.remark, field_type: 'string' },
    { field_name: 'manager_emp_id', field_value: [...f.targets.map((t) => t.emp_id), ...f.approvers.map((p) => p.emp_id)].join(','), field_type: 'string' },
    { field_name: 'cc_emp_id', field_value: f.cc, field_type: 'string' },
    {
      field_name: 'attendance_type',
      field_value: { target_json: f.targets.map(targetValue), vacation_date: dayText(f.day), vacation_json: [mine] },
    },
  ];
}
