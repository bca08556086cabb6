/**
 * The leave calendar's requests for a month, apart from its screen: the personal tab sends this
 * month's with the tap that opens the calendar, so that their answers are there, while the
 * screen's code still loads, for its first paint.
 */
import { call } from '../../D/fun/call.ts';
import { checkin } from '../../contracts/attendance.ts';

const askDays = (year: number, month: number, empId: string) => call(checkin.month, { start_year: year, start_month: month, emp_id: empId });
const askTotals = (year: number, month: number, empId: string) => call(checkin.empVacation, { emp_id: empId, year, month });

/** A month's requests: its leave days, and a person's totals (only with an `emp_id`). */
export interface MonthAsked {
  year: number;
  month: number;
  empId: string;
  days: ReturnType<typeof askDays>;
  totals: ReturnType<typeof askTotals> | null;
}

export function askMonth(year: number, month: number, empId: string): MonthAsked {
  return { year, month, empId, days: askDays(year, month, empId), totals: empId ? askTotals(year, month, empId) : null };
}

/** This month's requests for a person (or, without one, the user's own leave days). */
export function askThisMonth(empId: string): MonthAsked {
  const now = new Date();
  return askMonth(now.getFullYear(), now.getMonth() + 1, empId);
}

/** Requests sent earlier still fit: the same person, and this month. */
export function stillFits(asked: MonthAsked | null | undefined, empId: string): asked is MonthAsked {
  const now = new Date();
  return !!asked && asked.empId === empId && asked.year === now.getFullYear() && asked.month === now.getMonth() + 1;
}
