/**
 * Health records: yearly check-up reports, medical records of doctor's visits, and weight with its
 * BMI. Every record belongs to one employee; a new one always to the employee of the session.
 */
import { action, p, paging, type ListAnswer } from './action.ts';

/** The result fields of a check-up, in the order the form and the list show them. */
export const CHECKUP_RESULTS = [
  'check_15', 'check_16', 'check_17', 'check_2', 'check_3', 'check_4', 'check_5', 'check_6', 'check_7', 'check_8', 'check_9',
  'check_10', 'check_11', 'check_12', 'check_13', 'check_14',
  'check_female_1', 'check_female_2', 'check_female_3', 'check_female_4', 'check_female_5', 'check_male_2',
  'ct', 'magnetic', 'infectious',
] as const;
/**
 * Derived from the list, so a name added there becomes a field of `CheckUpRecord` and of the
 * posted form, and `CHECKUP_LABELS` does not compile until it has a label.
 */
export type CheckUpResult = (typeof CHECKUP_RESULTS)[number];

/**
 * The intersection at the end adds one string field per name in `CHECKUP_RESULTS`. Names are bare
 * here but prefixed in the form: a row's `check_15` is posted back as `checkupvo.check_15`.
 */
export type CheckUpRecord = {
  id: string;
  emp_id: string;
  name: string;
  check_year: string;
  check_hospital: string;
  check_date: string;
  /** "男" or "女" as the list answers it. */
  check_1: string;
  check_remark: string;
  photo_url: string;
  photo_mini_url: string;
  create_time_name: string;
  /** 1 when the user entered the record and may change it. */
  isAuth: 0 | 1;
} & Record<CheckUpResult, string>;

/**
 * More than the form posts: `MEDICAL_FORM` carries no end date, doctor or creator. `datecount` is
 * a string here, though it is posted as a number.
 */
export interface MedicalRecord {
  id: string;
  isAuth: 0 | 1;
  emp_id: string;
  emp_name: string;
  doctor_emp_id: string;
  doctor_emp_name: string;
  clinical_diagnosis: string;
  prescription: string;
  hospital: string;
  begin_date: string;
  end_date: string;
  datecount: string;
  create_time: string;
  create_time_name: string;
  create_emp_id: string;
  create_emp_name: string;
  photo_url: string;
  photo_mini_url: string;
}

/**
 * Height, weight and BMI are strings, while `weightAdd` takes the first two as numbers; convert
 * before calculating.
 */
export interface WeightRow {
  id: string;
  emp_id: string;
  height: string;
  weight: string;
  bmi: string;
  creat_date: string;
}

/**
 * Here `bmi` is a number, ready for plotting, unlike the string in `WeightRow`.
 */
export interface ChartPoint {
  date: string;
  bmi: number;
  bmilabel: string;
}

/**
 * Naming `text` before its declaration is fine because only its type is used.
 */
type Spec = ReturnType<typeof text>;
/**
 * Every field built with this is optional. It has to stay above `checkupResults`, which calls it
 * while the module loads.
 */
const text = (max: number, label: string) => p.text(max, { optional: true, label });
const CHECKUP_LABELS: Record<CheckUpResult, string> = {
  check_15: '身高', check_16: '体重', check_17: '血压', check_2: '肝功能', check_3: '肾功能', check_4: '血糖', check_5: '血脂',
  check_6: '乙肝两对半', check_7: '甲胎蛋白(AFP)', check_8: '癌胚抗原(CEA)', check_9: '丙肝抗体', check_10: '尿常规',
  check_11: '血常规', check_12: '心电图', check_13: '胸透', check_14: '肝胆脾胰肾B超', check_female_1: '妇科检查',
  check_female_2: '宫颈病理涂片', check_female_3: '白带常规', check_female_4: '子宫、附件B超', check_female_5: '红外线乳腺检查',
  check_male_2: '膀胱前列腺B超', ct: 'CT', magnetic: '磁共振', infectious: '传染病',
};
export { CHECKUP_LABELS };

/**
 * Builds one spec per result: `check_15` becomes `checkupvo.check_15`, optional, up to 500 long,
 * labelled 身高. `Object.fromEntries` loses the exact key names, so the cast restores them. The
 * compiler does not compare the two, so the prefix must be the same in both templates.
 */
const checkupResults = Object.fromEntries(CHECKUP_RESULTS.map((f) => [`checkupvo.${f}`, text(500, CHECKUP_LABELS[f])])) as {
  [K in CheckUpResult as `checkupvo.${K}`]: Spec;
};

/** The check-up form as posted. `checkupvo.emp_id` and `checkupvo.relation` go along but the server files by the session. */
const CHECKUP_FORM = {
  editCheckUp_type: p.oneOf(['add', 'upd'] as const, { optional: true }),
  'checkupvo.emp_id': p.text(40, { optional: true }),
  'checkupvo.relation': p.text(40, { optional: true }),
  'checkupvo.photo_url': p.text(500, { optional: true, label: '体检表' }),
  'checkupvo.check_1': p.text(10, { optional: true, label: '性别' }),
  'checkupvo.check_year': p.text(4, { label: '体检年份' }),
  'checkupvo.check_hospital': text(100, '体检医院'),
  'checkupvo.check_date': p.day({ optional: true, label: '体检时间' }),
  ...checkupResults,
  'checkupvo.check_remark': text(2000, '医生建议'),
} as const;

/**
 * Every field is optional, so these specs let an empty form through. `datecount` must be a whole
 * number from 1 to 10: 3 passes, 2.5 does not.
 */
const MEDICAL_FORM = {
  editMedical_type: p.oneOf(['add', 'upd'] as const, { optional: true }),
  'vo.photo_url': p.text(500, { optional: true, label: '处方单' }),
  'vo.clinical_diagnosis': text(2000, '临床诊断'),
  'vo.prescription': text(2000, '处方单'),
  'vo.hospital': text(100, '医疗机构'),
  'vo.begin_date': p.day({ optional: true, label: '就诊时间' }),
  'vo.datecount': p.number(1, 10, { optional: true, integer: true, label: '用药天数' }),
} as const;

/**
 * Shared by the weight list and its chart, so both cover the same periods. The employee is
 * required, unlike in `checkUpList`, and the periods are texts, '30' rather than 30.
 */
const period = { emp_id: p.id({ label: '员工' }), date_type: p.oneOf(['7', '30', '90', '365'] as const, { optional: true, label: '周期' }), ...paging };

/**
 * Each update reuses the whole form of its add and requires the record's id besides, so changing a
 * check-up still needs `checkupvo.check_year`. The image actions answer a `photo_url`, which the
 * forms carry under their own prefix, so a picture is uploaded before the form naming it is
 * posted.
 */
export const health = {
  checkUpList: action<ListAnswer<CheckUpRecord>>()('qryCheckUp_CheckUpAction.zor!', { emp_id: p.id({ optional: true, label: '员工' }), ...paging }),
  checkUpAdd: action<{ id: string }>()('addcheckup_CheckUpAction.zor!', CHECKUP_FORM),
  checkUpUpd: action<{ id: string }>()('updcheckupbyid_CheckUpAction.zor!', { ...CHECKUP_FORM, 'checkupvo.id': p.id({ label: '体检记录' }) }),
  checkUpDel: action<object>()('delcheckupbyid_CheckUpAction.zor!', { id: p.id({ label: '体检记录' }) }),
  checkUpImg: action<{ photo_url: string }>()('uploadCheckUpImg_UploadImgAction.zor!', {}),

  medicalList: action<ListAnswer<MedicalRecord>>()('qryMedicalRecord_MedicalRecordAction.zor!', { ...paging }),
  medicalAdd: action<{ id: string }>()('addMedicalRecord_MedicalRecordAction.zor!', MEDICAL_FORM),
  medicalUpd: action<{ id: string }>()('updMedicalRecord_MedicalRecordAction.zor!', { ...MEDICAL_FORM, 'vo.id': p.id({ label: '医疗记录' }) }),
  medicalDel: action<object>()('delMedicalRecord_MedicalRecordAction.zor!', { id: p.id({ label: '医疗记录' }) }),
  medicalImg: action<{ photo_url: string }>()('uploadMedicalImg_UploadImgAction.zor!', {}),

  weightList: action<ListAnswer<WeightRow>>()('qryHealthBmi_EmployeeAction.zor!', period),
  weightChart: action<ListAnswer<ChartPoint>>()('qryHealthBmiForChart_EmployeeAction.zor!', period),
  weightAdd: action<{ bmi: string }>()('addHealthBmi_EmployeeAction.zor!', {
    emp_weight: p.number(30, 299.9, { label: '体重' }),
    emp_height: p.number(50, 250, { label: '身高' }),
    bmi: p.text(10, { optional: true }),
  }),
} as const;
