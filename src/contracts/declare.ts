/**
 * Applications and approvals: filing, the four lists by role, one application, the approval
 * actions, the export; the attendance classes and schedules the shift change reads.
 */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface DeclareStep {
  manager_emp_id: string;
  manager_emp_name: string;
  manager_emp_no: string;
  photo_url: string;
  approval_status: string;
  approval_status_name: string;
  approval_time: string;
  /** The applicant may ring this step's approver now. */
  ding_flag: boolean;
  show_approval: boolean;
}

export interface DeclarePerson {
  emp_id: string;
  emp_name: string;
  emp_no: string;
  photo_url: string;
}

/** One entry of an application as it was filed; pictures as `imageArray` of photo items. */
export interface DeclareField {
  field_name: string;
  field_label: string;
  field_value: unknown;
  field_type: string;
}

/** One application as its viewer sees it: the flags are this viewer's. */
export interface DeclareRecord {
  vacation_id: string;
  vacation_type: string;
  vacation_type_name: string;
  vacation_title: string;
  approval_status: string;
  approval_status_name: string;
  /** Waiting for this viewer's decision. */
  approval_flag: boolean;
  /** Still waiting for someone. */
  current_flag: boolean;
  current_emp: DeclareStep | undefined;
  managerList: DeclareStep[];
  cc_emp_list: DeclarePerson[];
  ding_flag: boolean;
  can_cancel: boolean;
  terminate_flag: boolean;
  emp_id: string;
  emp_no: string;
  emp_name: string;
  depart_name: string;
  photo_url: string;
  photo_min_url: string;
  comp_id: string;
  create_time: string;
  invalid_reason: string;
  invalid_time: string;
  terminate_time: string;
  fieldList: DeclareField[];
}

export interface DeclareCounts {
  /** Own applications in approval. */
  declare_count: number;
  /** Waiting for my decision. */
  approval_count: number;
  /** Copied to me and not yet opened. */
  cc_count: number;
}

export interface AttendanceClass {
  class_id: string;
  class_name: string;
}

export interface AttendanceSchedule {
  emp_id: string;
  attendance_date: string;
  class_id: string;
  class_name: string;
}

/** The filters every list takes; "全部" sends none. */
const filters = {
  approval_status: p.id({ optional: true, label: '状态' }),
  vacation_type: p.id({ optional: true, label: '类型' }),
  comp_id: p.text(64, { optional: true, label: '门店' }),
  area_id: p.text(64, { optional: true, label: '区域' }),
  vacation_title: p.text(100, { optional: true, label: '标题' }),
  ...paging,
} as const;

const application = { vacation_id: p.id({ label: '申请' }) } as const;

export const declare = {
  /**
   * Files an application: `paramList` is the JSON entry list (its checks, and their texts, are the
   * filing rules'); a repeated `request_id` answers `repeated` and files nothing.
   */
  add: action<{ vacation_id?: string; repeated?: true }>()('declare/addVacation_VacationAction.zor!', {
    // Far above a real form's list; each entry is bounded again by the filing rules.
    paramList: p.text(100_000, { optional: true, label: '申请内容' }),
    vacation_type: p.text(20, { optional: true }),
    request_id: p.text(200, { optional: true }),
  }),
  isent: action<ListAnswer<DeclareRecord>>()('declare/manageVacationForMine_VacationAction.zor!', filters),
  /** `approval_status` names my step: waiting for me (51-12-1), or decided by me (51-12-2). */
  icheck: action<ListAnswer<DeclareRecord>>()('declare/manageVacationForApproval_VacationAction.zor!', filters),
  chaosong: action<ListAnswer<DeclareRecord>>()('declare/qryCcForMeVacation_VacationAction.zor!', filters),
  all: action<ListAnswer<DeclareRecord>>()('declare/manageVacationForDepart_VacationAction.zor!', filters),
  status: action<DeclareCounts>()('declare/qryCountForMine_VacationAction.zor!', {}),
  select: action<{ data: DeclareRecord }>()('declare/selectVacationById_VacationAction.zor!', { ...application, is_mine: p.flag({ optional: true }) }),
  agree: action<object>()('declare/approvalVacation_VacationAction.zor!', application),
  refuse: action<object>()('declare/invalidVacation_VacationAction.zor!', {
    ...application,
    invalid_reason: p.text(5000, { optional: true, label: '拒绝原因' }),
  }),
  cancle: action<object>()('declare/cancleVacation_VacationAction.zor!', application),
  // The date is checked after who may terminate, with its own text.
  stop: action<object>()('declare/terminateVacationById_VacationAction.zor!', { ...application, terminate_time: p.text(30, { optional: true, label: '终止时间' }) }),
  ding: action<object>()('declare/sendVacationMessage_VacationAction.zor!', { ...application, emp_id: p.id({ label: '审批人' }) }),
  /** On the base path, not under "declare/". */
  download: action<{ file_url: string }>()('downloadApprovalRecord_VacationAction.zor!', application),
} as const;

/** Classes and schedules, beside the application actions on the server. */
export const attendance = {
  classes: action<ListAnswer<AttendanceClass>>()('selectAttendanceClassByEmpId_AttendanceAction.zor!', {
    emp_id: p.id({ label: '员工' }),
    attendance_date: p.day({ optional: true, label: '日期' }),
  }),
  schedule: action<{ vo: AttendanceSchedule | null }>()('selectAttendanceScheduleByEmpId_AttendanceAction.zor!', {
    emp_id: p.id({ label: '员工' }),
    attendance_date: p.day({ label: '日期' }),
  }),
} as const;

