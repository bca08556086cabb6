/** The department screens: the store list, a department's home and cover, and its HR views. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface CompanyCover {
  comp_name: string;
  depart_id: string;
  comp_cover_image: string;
}

export interface DepartHomeAnswer {
  depart_id: string;
  depart_name: string;
  photo_url: string;
  hr_auth: boolean;
  /** The path from the top of the tree down to the department. */
  deptNameList: { depart_name: string; depart_id?: string }[];
}

export interface StateCount {
  emp_state: string;
  emp_state_name: string;
  count: number;
}

export interface LeaveKindCount {
  vacation_type: string;
  vacation_type_name: string;
  count: number;
}

export interface DepartEmployee {
  emp_id: string;
  emp_name: string;
  star_level: number | string | null;
  job_title_name: string;
  depart_name: string;
  photo_url: string;
  pregnancy_num: string;
}

export interface SalaryPolicy {
  emolument_desc: string;
  emolument_wiki_cid: string;
  hr_auth: boolean;
}

export interface HrReport {
  report_name: string;
  report_url: string;
}

/** Absent or empty: the handler says the department does not exist. "0" is the whole group. */
const departId = p.id({ optional: true, label: '部门' });

export const depart = {
  stores: action<{ vo: { zb_company: CompanyCover[]; xc_company: CompanyCover[]; xx_company: CompanyCover[]; wb_company: CompanyCover[] } }>()(
    'selectCompanyCoverImageList_companyAction.zor!',
    { ...paging },
  ),
  home: action<DepartHomeAnswer>()('selectDataForDepart_DepartAction.zor!', { depart_id: departId }),
  /** The picture comes as the multipart field "file". */
  cover: action<{ photo_url: string }>()('uploadDepartImg_UploadImgAction.zor!', { depart_id: departId }),
  hrCounts: action<{ hr_auth: boolean; totalPeopleCount: number; emp_state_data: StateCount[] }>()('selectAuthDataForDepart_DepartAction.zor!', { depart_id: departId }),
  policy: action<{ vo: SalaryPolicy }>()('selectEmolumentDescByDepartId_DepartAction.zor!', { depart_id: departId }),
  /** The handler bounds the trimmed text more tightly, in its own words. */
  updatePolicy: action<object>()('updateEmolumentDescByDepartId_DepartAction.zor!', { depart_id: departId, emolument_desc: p.text(5000, { label: '内容' }) }),
  employees: action<ListAnswer<DepartEmployee>>()('selectEmpByState_DepartAction.zor!', {
    depart_id: departId,
    emp_state: p.id({ optional: true, label: '状态' }),
    vacation_type: p.id({ optional: true, label: '假别' }),
    ...paging,
  }),
  leaveKinds: action<{ compassionate_data: LeaveKindCount[] }>()('selectCompassionateDataForDepart_DepartAction.zor!', { depart_id: departId }),
  reports: action<ListAnswer<HrReport>>()('selectReportConfig_ReportAction.zor!', { ...paging }),
  /** A report page's way in: one opening within a minute, for the caller only. */
  reportTicket: action<{ ticket: string }>()('createReportTicket_ReportAction.zor!', {}),
} as const;
