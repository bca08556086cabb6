/** The salary screens' rules: the month button, the list's parameters, the statement asked for. */
import type { SalaryRecord } from '../../contracts/salary.ts';

/** The server's refusal of a caller without HR rights over the department. */
export const NO_RIGHT_TEXT = '暂无权限';

/** The month button: the year, and "-MM" when a month is above 0. */
export function monthText(year: unknown, month: unknown): string {
  const y = Number(year);
  const m = Number(month);
  if (!y) return '';
  return m > 0 ? `${y}-${String(m).padStart(2, '0')}` : String(y);
}

/** The list's parameters: what it had, with the new ones merged in (month, sort and filter accumulate). */
export function mergeParams(current: Record<string, unknown>, change: Record<string, unknown>): Record<string, unknown> {
  return { ...current, ...change };
}

/** The month before today's: December of the year before in January. */
export function previousMonth(today: Date): { year: number; month: number } {
  const d = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** The boxes of a statement, in order, each with its lines; the policy rows only when not empty. */
export function statementRows(r: Pick<SalaryRecord, 'depart_emolument_desc' | 'personal_emolument_desc' | 'depart_subsidies' | 'remark'>): { title: string; text: string }[] {
  return (
    [
      ['政策大类', r.depart_emolument_desc],
      ['工资政策', r.personal_emolument_desc],
      ['部门补贴', r.depart_subsidies],
      ['备注', r.remark],
    ] as const
  )
    .filter(([, v]) => v !== undefined && v !== null && String(v).trim() !== '')
    .map(([title, v]) => ({ title, text: String(v) }));
}
