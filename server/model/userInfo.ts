import type { Db } from '../db/index.ts';
import { dictName, loadAuth, type EmployeeRow } from './employee.ts';

export type Absolutize = (path: string) => string;

/** Who an employee is, as every answer about a person spells it: photos absolute, missing ids empty. */
export function employeeCard(db: Db, emp: EmployeeRow, abs: Absolutize): Record<string, unknown> {
  return {
    emp_id: emp.emp_id,
    emp_no: emp.emp_no ?? '',
    emp_name: emp.emp_name,
    photo_url: abs(emp.photo_url),
    photo_url_mini: abs(emp.photo_url_mini),
    depart_id: emp.depart_id ?? '',
    depart_name: emp.depart_name ?? '',
    depart_full_name: emp.depart_full_name ?? '',
    job_title_id: emp.job_title_id ?? '',
    job_title_name: emp.job_title_name ?? '',
    emp_sex: emp.emp_sex,
    emp_sex_name: dictName(db, emp.emp_sex),
  };
}

/** What the work card shows beside the name: its photo, the store and its business. */
export function workCard(db: Db, emp: EmployeeRow, abs: Absolutize): { real_photo_url: string; comp_name: string; business_type_name: string } {
  const company = db.prepare('SELECT company_name, business_type FROM company WHERE company_id = ?').get(emp.company_id ?? '') as
    | { company_name: string; business_type: string }
    | undefined;
  return {
    real_photo_url: emp.real_photo_url ? abs(emp.real_photo_url) : '',
    comp_name: company?.company_name ?? '',
    business_type_name: company ? dictName(db, company.business_type) : '',
  };
}

/** The user record (`info`) that login and the account check hand to the client, kept as the client stores it. */
export function userInfo(db: Db, emp: EmployeeRow, abs: Absolutize): Record<string, unknown> {
  const { authMap, authData } = loadAuth(db, emp.emp_id);
  return {
    ...employeeCard(db, emp, abs),
    company_id: emp.company_id ?? '',
    emp_height: emp.emp_height,
    emp_weight: emp.emp_weight,
    mobile: emp.mobile ?? '',
    star_level: emp.star_level,
    ext_user_flag: emp.ext_user_flag,
    ...workCard(db, emp, abs),
    fineReportInfo: {
      fine_report_flag: authMap.fine_report_flag ? 1 : 0,
      fine_report_url: abs(String(authData.fine_report_url ?? '')),
    },
  };
}

/** Rights as the client receives them; addresses in the permission data are made absolute. */
export function authAnswer(db: Db, emp: EmployeeRow, abs: Absolutize): { authMap: Record<string, unknown>; authData: Record<string, unknown> } {
  const { authMap, authData } = loadAuth(db, emp.emp_id);
  if (typeof authData.fine_report_url === 'string') authData.fine_report_url = abs(authData.fine_report_url);
  return { authMap, authData };
}
