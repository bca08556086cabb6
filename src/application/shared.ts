/** Handlers that screen controllers and application controllers share. */
import { isExternalUser } from '../D/fun/nav/user.ts';
import { gotoDetails } from '../D/fun/nav/features.ts';
import { push } from '../D/fun/nav/screens.ts';
import { requireBundle } from '../D/fun/nav/bundles.ts';

/** Opens a person's page (its bundle on first use); nothing for an external user or without an id. */
export function gotoEmp(empId: unknown): void {
  if (isExternalUser()) return;
  if (empId === undefined || empId === null || String(empId) === '') return;
  requireBundle('MZOR.me.*', () => push({ xtype: 'meMain', viewModel: { emp_id: empId } }));
}

/** Opens a department's page through the department feature. */
export function gotoDepart(departId: unknown): void {
  gotoDetails('depart', departId);
}
