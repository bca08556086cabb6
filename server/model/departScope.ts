import { isExternal, isWithinDepart, type EmployeeRow } from './employee.ts';

/**
 * The tops of what an employee may act for, as the department picker offers it from the user's own
 * departments: the own department, and with HR rights the HR subtree, whose top is the own department
 * too. The picker opens below each department it lists, so a root covers its subtree. External users
 * act for none.
 */
export function actingRoots(emp: EmployeeRow): string[] {
  if (isExternal(emp) || !emp.depart_id) return [];
  return [emp.depart_id];
}

/** Whether department `departId` lies within what the employee may act for. */
export function mayActFor(emp: EmployeeRow, departId: string): boolean {
  return actingRoots(emp).some((root) => isWithinDepart(departId, root));
}
