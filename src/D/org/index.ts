/**
 * The people and department pickers of the kit: every class and type registers on import.
 * Feature bundles that address people or departments import this module.
 */
export * from './models.ts';
export * from './depart/SelectNav.ts';
export * from './depart/fields.ts';
export * from './user/SearchToolbar.ts';
export * from './user/UserPicker.ts';
export * from './user/fields.ts';
export { SelectNav as MultiEmpSelectNav, SelectNavCtrl as MultiEmpSelectNavCtrl, DepartList, DepartListCtrl, ResultList, ResultListCtrl, NOTHING_CHOSEN, type MultiEmpModel } from './multiEmp/SelectNav.ts';
export * from './multiEmp/EmpList.ts';
export * from './multiEmp/Index.ts';
export * from './business/BusinessType.ts';
export * from './business/SelectListField.ts';
export * from './business/CompanySubject.ts';
