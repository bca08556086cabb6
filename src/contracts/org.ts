/** The organisation: the department tree, the departments one acts for, staff lists and company subjects. */
import { action, p, paging, type ListAnswer } from './action.ts';

/** A type, not an interface: rows are handed to code that reads records as plain field maps. */
export type DepartRecord = {
  depart_id: string;
  depart_name: string;
  depart_full_name: string;
  comp_id: string;
  comp_name: string;
  comp_cover_image: string;
  location: string;
  is_parent: boolean;
  /** The staff of the whole subtree, as text. */
  emp_count: string;
};

export interface HonourBadge {
  honor_name: string;
  honor_main_logo: string;
}

export type StaffRecord = {
  emp_id: string;
  emp_no: string;
  emp_name: string;
  emp_state: string;
  star_level: number | string | null;
  photo_url: string;
  photo_url_mini: string;
  concern_flag: boolean;
  comp_name: string;
  depart_id: string;
  depart_name: string;
  job_title_id: string;
  job_title_name: string;
  /** Only with HR rights over the person; else empty. */
  mobile: string;
  auth_weight: string;
  honorList: HonourBadge[];
};

export interface BusinessTypeRecord {
  business_type: string;
  business_type_name: string;
}

export interface CompanySubjectRecord {
  subject_no: string;
  subject_name: string;
  subject_region: string;
  business_type: string;
}

/** These lists read far larger pages than others: the address book takes 1000, a department or a picker's list all at once. */
const widePaging = (maxLimit: number) => ({ ...paging, limit: p.number(1, maxLimit, { optional: true, integer: true, label: '每页条数' }) });

const departId = p.id({ optional: true, label: '部门' });

export const org = {
  /** Children of a department; 0 or nothing: the top of the tree. */
  children: action<ListAnswer<DepartRecord>>()('selectDepartByPID_DepartAction.zor!', { depart_id: departId, ...paging }),
  /** The departments the employee acts for: the HR subtree and the own department. */
  mine: action<ListAnswer<DepartRecord>>()('qryDepartmentByEmpId_DepartAction.zor!', { depart_id: departId, ...paging }),
  /** The departments with data rights for a module: the first level of the people pickers. */
  dataRights: action<ListAnswer<DepartRecord>>()('selectHrDepartAuth_VacationProcessAction.zor!', { system_id: p.id({ optional: true, label: '模块' }), ...paging }),
  /** type 1: the people followed; 2: the own department; 0 (or none): one department, or everyone for 0. */
  staff: action<ListAnswer<StaffRecord>>()('selectAllEmpForApp_EmployeeAction.zor!', {
    key: p.text(100, { optional: true, label: '搜索内容' }),
    type: p.oneOf(['0', '1', '2'], { optional: true, label: '名单类型' }),
    depart_id: departId,
    ...widePaging(1000),
  }),
  /** The people of one department (not of its sub-departments). */
  staffOfDepart: action<ListAnswer<StaffRecord>>()('selectEmpByDepartId_EmployeeAction.zor!', { depart_id: departId, ...widePaging(10_000) }),
  /** Everyone of departments (their subtrees) and of single persons, each once, within the data rights. */
  staffOfDeparts: action<ListAnswer<StaffRecord>>()('selectAllEmpByDepartIds_EmployeeAction.zor!', {
    depart_id: p.list(500, { optional: true, label: '部门' }),
    emp_id: p.list(2000, { optional: true, label: '人员' }),
  }),
  businessTypes: action<ListAnswer<BusinessTypeRecord>>()('selectBusinessTypeByCompanySubject_companyAction.zor!', {
    subject_region: p.id({ optional: true, label: '区域' }),
    ...widePaging(10_000),
  }),
  companySubjects: action<ListAnswer<CompanySubjectRecord>>()('selectAllCompanySubject_companyAction.zor!', {
    subject_region: p.id({ optional: true, label: '区域' }),
    business_type: p.id({ optional: true, label: '业态' }),
    ...widePaging(10_000),
  }),
} as const;

/** The lists a department picker may start from. */
export type DepartListContract = typeof org.children | typeof org.mine | typeof org.dataRights;
