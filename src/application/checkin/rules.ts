/** Leave records' rules: the kind menu and the list's parameters. */

type Codes = { category: Record<string, string>; categoryName: Record<string, string> };

/** The menu: "全部" first, then the kinds in their order, each with its code. */
export function leaveKinds(c: Codes): { name: string; value: string }[] {
  return [{ name: '全部', value: '' }, ...(['nian', 'lun', 'bing', 'shi', 'chan'] as const).map((k) => ({ name: c.categoryName[k], value: c.category[k] }))];
}

/** The list sends the department it was opened for, else the person, else nothing (the user's own). */
export function listParams(vm: { emp_id?: unknown; depart_id?: unknown }): Record<string, string> {
  if (vm.depart_id) return { depart_id: String(vm.depart_id) };
  return vm.emp_id ? { emp_id: String(vm.emp_id) } : {};
}
