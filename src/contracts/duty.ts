/** Today's duty roster (the duty mini-app), on the score service. */
import { action, p } from './action.ts';

export interface DutyManager {
  emp_name: string;
  photo_url: string;
  mobile: string;
}

/** One store's duty today. */
export interface DutyListRow {
  duty_comp: string;
  duty_type: string;
  manager_emp: DutyManager[];
  /** Metres from the position sent; absent without one. */
  distance?: number;
}

/** A roster entry the employee may edit. */
export interface DutyRosterEntry {
  record_id: string;
  duty_comp_name: string;
  duty_type_name: string;
  emp_id: string;
  emp_no: string;
  emp_name: string;
  photo_url: string;
  manager_mobile: string;
}

/** A telephone number that may be shown and dialled: a mobile, or a landline with its area code. */
export const DUTY_PHONE = /^(?:1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/;
export const isDutyPhone = (text: unknown): boolean => typeof text === 'string' && DUTY_PHONE.test(text);
export const BAD_PHONE = '请输入正确的电话号码';

export const duty = {
  list: action<{ recordList: DutyListRow[] }>()('/zor-oa-score/web/duty/manager/list', {
    limit: p.number(1, 1000, { optional: true, integer: true }),
    start: p.number(0, 100_000, { optional: true, integer: true }),
    type: p.text(10, { optional: true }),
    userLat: p.number(-90, 90, { optional: true, label: '纬度' }),
    userLon: p.number(-180, 180, { optional: true, label: '经度' }),
  }),
  auth: action<{ recordList: DutyRosterEntry[] }>()('/zor-oa-score/web/duty/manager/auth', {}),
  edit: action<null>()('/zor-oa-score/web/duty/manager/edit', {
    manager_mobile: p.text(20, { label: '电话' }),
    manager_emp_id: p.id({ label: '主管' }),
    record_id: p.id({ label: '值班信息' }),
  }),
} as const;
