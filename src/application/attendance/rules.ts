/** Attendance rules: dates as sent and shown, the drill trail, the calendar's day marks. */

export interface Trail {
  depart_id: string;
  depart_name: string;
}

const two = (n: number | string) => String(n).padStart(2, '0');

/** A day as the server takes it, local: "2019-3-5" (`pad` false) or "2019-03-05". Never an instant. */
export function dayParam(d: Date, pad: boolean): string {
  return pad ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A month as the server takes it: "2019-3" or "2019-03". */
export function monthParam(year: number, month: number, pad: boolean): string {
  return `${year}-${pad ? two(month) : month}`;
}

/** What a button shows: always two-digit month (and day). */
export const dayButton = (d: Date) => dayParam(d, true);
export const monthButton = (year: number, month: number) => monthParam(year, month, true);

/** The year and month of "2019-03", "2019-3" or "2019-03-05"; null for anything else. */
export function heldMonth(text: unknown): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/.exec(String(text ?? '').trim());
  if (!m || +m[2] < 1 || +m[2] > 12) return null;
  return { year: +m[1], month: +m[2] };
}

/** A local day from "2019-03-05" or "2019-3-5"; null for anything else. */
export function heldDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim());
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return d.getMonth() === +m[2] - 1 ? d : null;
}

/** A month's first and last day, day without a leading zero, month as held. */
export function monthSpan(year: number, month: number | string): { start_time: string; end_time: string } {
  const last = new Date(year, Number(month), 0).getDate();
  return { start_time: `${year}-${month}-1`, end_time: `${year}-${month}-${last}` };
}

/** The trail of a drilled screen: the current trail and the tapped department, as a new list. */
export const drillTrail = (trail: readonly Trail[], row: Trail): Trail[] => [...trail, { depart_id: row.depart_id, depart_name: row.depart_name }];

/** The trail cut after the entry tapped (the whole trail when it is not in it). */
export function cutTrail(trail: readonly Trail[], departId: string): Trail[] {
  const i = trail.findIndex((t) => t.depart_id === departId);
  return i < 0 ? [...trail] : trail.slice(0, i + 1);
}

/** The mark of a calendar day: none for rest or no status, normal for "正常", warning otherwise. */
export function dayMark(status: unknown): 'normal' | 'warn' | null {
  const s = String(status ?? '').trim();
  if (!s || s === '休息') return null;
  return s === '正常' ? 'normal' : 'warn';
}

/** One day event covering exactly that day: 00:01:01 to 00:02:01. */
export function dayEvent(d: Date, id: number, title: string): { EventId: number; title: string; StartDate: Date; EndDate: Date } {
  const at = (m: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, m, 1);
  return { EventId: id, title, StartDate: at(1), EndDate: at(2) };
}

/** Truthy department rights: true, a non-zero number, a non-empty text. */
export function hasDepartRights(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v.trim() !== '' && v.trim() !== '0' && v.trim() !== 'false';
  return v === true;
}

/** The day panel's line of a clock record. */
export function clockLine(r: { clock_type?: string; clock_time?: string; clock_result?: string; attendance_time?: string }): string {
  const onDuty = r.clock_type === '上班';
  const head = r.clock_time ? `${r.clock_result ?? ''} 打卡时间 ${r.clock_time}` : `${r.clock_result ?? ''}`;
  return r.attendance_time ? `${head}(${onDuty ? '上班' : '下班'}时间${r.attendance_time})` : head;
}
