/** Health records: the BMI and its bands, the weight picker's split, the check-up form's sex rule and what the forms send. */
import { CHECKUP_RESULTS, type CheckUpResult } from '../../contracts/health.ts';

export const MALE = '6-1';
export const NONE = '无';
export const TEXTS = {
  noYear: '体检年份不能为空',
  noHeight: '信请先到个人信息页面编辑身高息',
  uploadFailed: '上传图片失败,请重试',
  uploading: '上传中',
} as const;

/**
 * BMI of a height in centimetres and a weight in kilograms, as text with two decimals, or 0 when
 * it cannot be worked out. A height that is no whole number counts as 0, and so gives 0: never
 * Infinity or NaN on screen.
 */
export function BMI(height: unknown, weight: unknown): string | 0 {
  const h = String(height ?? '').trim();
  const whole = parseInt(h, 10);
  if (!Number.isFinite(whole) || whole === 0) return 0;
  const metres = Number(h) / 100;
  const w = typeof weight === 'number' ? weight : String(weight ?? '').trim() === '' ? NaN : Number(weight);
  const bmi = w / (metres * metres);
  return Number.isFinite(bmi) ? bmi.toFixed(2) : 0;
}

export function BMIType(bmi: unknown): string {
  const v = Number(bmi);
  if (v < 18.5) return '过轻';
  if (v < 24) return '正常';
  if (v < 27) return '偏胖';
  if (v < 30) return '肥胖';
  return '严重肥胖';
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0;

export interface WeightDetails {
  weight: string;
  BMI: string;
  BMIType: string;
  showType: string;
}

/** The details panel: the weight, its BMI and band, or "无" for all three without a height and a weight. */
export function weightDetails(height: unknown, weight: unknown, showType = '365'): WeightDetails {
  const bmi = present(height) && present(weight) ? BMI(height, weight) : 0;
  if (!bmi) return { weight: NONE, BMI: NONE, BMIType: NONE, showType };
  return { weight: `${String(weight).trim()}公斤`, BMI: bmi, BMIType: BMIType(bmi), showType };
}

export const PERIODS = [
  { text: '一周', value: '7' },
  { text: '一个月', value: '30' },
  { text: '三个月', value: '90' },
  { text: '一年', value: '365' },
] as const;
export const periodLabel = (v: string) => PERIODS.find((p) => p.value === v)?.text ?? '一年';

export const MIN_KG = 30;
export const MAX_KG = 299;

/** The weight picker's wheels for a stored weight: whole kilograms and tenths, the tenths rounded (65.3 is 65 and 3). */
export function splitWeight(weight: unknown): { kg: number; tenth: number } {
  const w = Number(weight);
  if (!Number.isFinite(w) || w <= 0) return { kg: 60, tenth: 0 };
  const tenths = Math.round(w * 10);
  const kg = Math.min(MAX_KG, Math.max(MIN_KG, Math.floor(tenths / 10)));
  return { kg, tenth: kg === Math.floor(tenths / 10) ? tenths % 10 : 0 };
}

export const joinWeight = (kg: number, tenth: number) => Math.round(kg * 10 + tenth) / 10;

/** Ten years, this year first. */
export function yearSlot(today = new Date()): { text: string; value: string }[] {
  const y = today.getFullYear();
  return Array.from({ length: 10 }, (_, i) => ({ text: String(y - i), value: String(y - i) }));
}

export const daySlot = () => Array.from({ length: 10 }, (_, i) => ({ text: String(i + 1), value: String(i + 1) }));

const FEMALE_FIELDS: readonly CheckUpResult[] = ['check_female_1', 'check_female_2', 'check_female_3', 'check_female_4', 'check_female_5'];
const MALE_FIELDS: readonly CheckUpResult[] = ['check_male_2'];

/** The check-up form's fields the user's sex hides: a man never sees the female ones, anyone else never the male one. */
export const hiddenCheckUpFields = (sex: unknown): readonly CheckUpResult[] => (String(sex ?? '') === MALE ? FEMALE_FIELDS : MALE_FIELDS);

/** Which sex-specific rows a list row shows, by its `check_1` text. */
export const checkUpRows = (check1: unknown) => ({ female: check1 === '女', male: check1 === '男' });

export type FormValues = Record<string, string>;

/**
 * What the check-up form posts: every named field, the employee and sex from the user record,
 * the hidden sex-specific ones empty, whatever they held. Or the first check that fails.
 */
export function checkUpParams(
  mode: 'add' | 'upd',
  values: FormValues,
  user: { emp_id?: unknown; emp_sex?: unknown },
  id?: string,
): { error: string } | { params: Record<string, string> } {
  const year = (values.check_year ?? '').trim();
  if (!year) return { error: TEXTS.noYear };
  const hidden = new Set<string>(hiddenCheckUpFields(user.emp_sex));
  const own = String(user.emp_id ?? '');
  const params: Record<string, string> = {
    editCheckUp_type: mode,
    'checkupvo.emp_id': own,
    'checkupvo.photo_url': values.photo_url ?? '',
    'checkupvo.relation': own,
    'checkupvo.check_1': String(user.emp_sex ?? ''),
    'checkupvo.check_year': year,
    'checkupvo.check_hospital': values.check_hospital ?? '',
    'checkupvo.check_date': values.check_date ?? '',
  };
  if (mode === 'upd') params['checkupvo.id'] = id ?? '';
  for (const f of CHECKUP_RESULTS) params[`checkupvo.${f}`] = hidden.has(f) ? '' : (values[f] ?? '');
  params['checkupvo.check_remark'] = values.check_remark ?? '';
  return { params };
}

/** What the medical-record form posts: every field, unchecked; the server decides. */
export function medicalParams(mode: 'add' | 'upd', values: FormValues, id?: string): Record<string, string> {
  const params: Record<string, string> = {
    editMedical_type: mode,
    'vo.photo_url': values.photo_url ?? '',
    'vo.clinical_diagnosis': values.clinical_diagnosis ?? '',
    'vo.prescription': values.prescription ?? '',
    'vo.hospital': values.hospital ?? '',
    'vo.begin_date': values.begin_date ?? '',
  };
  if (values.datecount) params['vo.datecount'] = values.datecount;
  if (mode === 'upd') params['vo.id'] = id ?? '';
  return params;
}

/** A local "YYYY-MM-DD", never a UTC instant. */
export function localDay(d: unknown): string {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return typeof d === 'string' ? d : '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A "YYYY-MM-DD" as a local date, or null. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The upload answer counts only with `success` true and a picture address. */
export function uploadedUrl(answer: unknown): string | null {
  const a = answer as { success?: unknown; photo_url?: unknown } | null;
  return a && a.success === true && typeof a.photo_url === 'string' && a.photo_url ? a.photo_url : null;
}
