/** The approval actions that more than one screen sends. */
import { _ } from '../../base/underscore.ts';
import { call, guard } from '../../D/fun/call.ts';
import { declare } from '../../contracts/declare.ts';
import type { DeclareData } from './record.ts';

export const REMINDED = '已提醒';

const reminding = guard();

/**
 * Reminds the approver of `step`, or of the application's waiting step when none is given. A tapped
 * bell names its own step; the list row's waiting approver may be stale, the server checks. While
 * a reminder is on its way, another bell asks nothing and sends nothing.
 */
export function remind(data: DeclareData, question: string, stepEmpId?: unknown): void {
  const empId = stepEmpId ?? data.current_emp?.manager_emp_id;
  if (!data.vacation_id || !empId || reminding.busy) return;
  _.confirm(question, async (answer) => {
    if (answer !== 'yes') return;
    // The server's refusal (a reminder sent a moment ago) is told as it comes.
    const r = await call(declare.ding, { vacation_id: String(data.vacation_id), emp_id: String(empId) }, { guard: reminding });
    if (r.ok) _.toast(REMINDED, { type: 'success' });
  });
}
