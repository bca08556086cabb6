/**
 * The checks and the parameters of the personal-file records, as pure functions: what each form
 * sends, in which order it refuses, which housing and car fields a choice keeps.
 */
import { FAMILY_FIELDS, HOUSE_FIELDS, ON_CREDIT, plateOk, type HouseField } from '../../contracts/meRecords.ts';

export { plateOk };

const p2 = (n: number) => String(n).padStart(2, '0');

/** A date field's value as the local day "YYYY-MM-DD" (a midnight in UTC+8 stays that day); '' for none. */
export function dayText(v: unknown): string {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : `${v.getFullYear()}-${p2(v.getMonth() + 1)}-${p2(v.getDate())}`;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof v === 'string' ? v.trim() : '');
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** A "YYYY-MM-DD" text as a local Date for a date field, or null. */
export function dayOf(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof text === 'string' ? text : '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

// ---- skill certificates -------------------------------------------------------------------------

export interface SkillForm {
  id?: string;
  paper_name: unknown;
  paper_organ: unknown;
  paper_type: unknown;
  begin_time: unknown;
  stop_time: unknown;
  remark: unknown;
}

/** The certificate form as posted; nothing is required. */
export function skillParams(f: SkillForm): Record<string, string> {
  const out: Record<string, string> = {
    'skilllicensevo.paper_name': text(f.paper_name),
    'skilllicensevo.paper_organ': text(f.paper_organ),
    'skilllicensevo.paper_type': text(f.paper_type),
    'skilllicensevo.begin_time': dayText(f.begin_time),
    'skilllicensevo.stop_time': dayText(f.stop_time),
    'skilllicensevo.remark': text(f.remark),
  };
  if (f.id !== undefined) out['skilllicensevo.id'] = f.id;
  return out;
}

// ---- honours and contracts ----------------------------------------------------------------------

/** The certificate drawn: the layout's members over the record; a layout that does not read leaves the record. */
export function certificateOf(record: Record<string, unknown>): Record<string, unknown> {
  const value = (record.honor_layout as { value?: unknown } | null | undefined)?.value;
  let layout: unknown;
  try {
    layout = typeof value === 'string' && value ? JSON.parse(value) : null;
  } catch {
    layout = null;
  }
  const merged: Record<string, unknown> = layout && typeof layout === 'object' && !Array.isArray(layout) ? { ...record, ...(layout as Record<string, unknown>) } : { ...record };
  // The pictures go into a style and an image address: http(s) or root paths only, nothing that leaves the url.
  for (const k of ['honor_main_bg', 'honor_main_logo']) if (merged[k] !== undefined && !pictureAddress(merged[k])) merged[k] = '';
  return merged;
}

const pictureAddress = (v: unknown) => typeof v === 'string' && /^(?:https?:\/\/|\/(?!\/))[^\s'"()\\<>]+$/.test(v);

export const contractCls = (status: unknown) => (status === '31-1' ? '' : 'disabled');

// ---- family members -----------------------------------------------------------------------------

export const FAMILY_TEXTS = { noName: '姓名不能为空', noRelation: '请选择亲属关系', askDelete: (name: unknown) => `确定要删除【${text(name)}】的信息吗？` } as const;

/** The 29 fields of a save, or the first check that fails: the name before the relationship. */
export function familyParams(values: Record<string, unknown>, id: string): { error: string } | { params: Record<string, string> } {
  if (!text(values.family_name).trim()) return { error: FAMILY_TEXTS.noName };
  if (!text(values.relation)) return { error: FAMILY_TEXTS.noRelation };
  const params: Record<string, string> = { 'familyvo.id': id };
  for (const f of FAMILY_FIELDS) params[`familyvo.${f}`] = f === 'birthday' ? dayText(values[f]) : text(values[f]);
  return { params };
}

// ---- housing ------------------------------------------------------------------------------------

const LOAN: HouseField[] = ['first_pay_house', 'buy_house_month', 'buy_house_year'];

/** The fields the form shows for a housing type and way of payment. */
export function houseShown(type: unknown, payType: unknown): Set<HouseField> {
  const shown = new Set<HouseField>(['house_type', 'house_area', 'buy_house_address']);
  if (type === '9-1') {
    for (const f of ['house_pay_type', 'buy_house_money', 'buy_house_date'] as const) shown.add(f);
    if (payType === '10-2') for (const f of LOAN) shown.add(f);
  } else if (type === '9-2' || type === '9-3') {
    shown.add('buy_house_money');
    shown.add('buy_house_date');
  } else if (type === '9-4') shown.add('rental_rates');
  return shown;
}

/** What a save sends: the shown fields' values, the hidden ones empty, and the own employee id. */
export function houseParams(values: Partial<Record<HouseField, unknown>>, ownId: string): Record<string, string> {
  const shown = houseShown(values.house_type, values.house_pay_type);
  const out: Record<string, string> = { 'filesVO.emp_id': ownId };
  for (const f of HOUSE_FIELDS) {
    const v = f === 'buy_house_date' ? dayText(values[f]) : text(values[f]);
    out[`filesVO.${f}`] = shown.has(f) ? v : '';
  }
  return out;
}

/** The card's rows for a housing record: label and value, by type. */
export function houseRows(r: Record<string, unknown> | null | undefined): { label: string; value: string }[] {
  if (!r) return [];
  const row = (label: string, v: unknown, unit = '') => ({ label, value: `${text(v)}${unit}` });
  const t = r.house_type;
  const tail = [row('住房面积：', r.house_area, '㎡'), row('购房地址：', r.buy_house_address)];
  if (t === '9-1') {
    return [
      row('住房类型：', r.house_type_name), row('购房类型：', r.house_pay_type_name), row('购房总价：', r.buy_house_money, '(万元)'),
      ...(r.house_pay_type === '10-2' ? [row('首付：', r.first_pay_house, '(万元)'), row('月供：', r.buy_house_month, '(元)'), row('还款年限：', r.buy_house_year, '(年)')] : []),
      row('购房日期：', r.buy_house_date), ...tail,
    ];
  }
  if (t === '9-2' || t === '9-3') return [row('住房类型：', r.house_type_name), row('购房总价：', r.buy_house_money, '(万元)'), row('购房日期：', r.buy_house_date), ...tail];
  if (t === '9-4') return [row('住房类型：', r.house_type_name), row('租金：', r.rental_rates, '(元)'), ...tail];
  return [];
}

// ---- cars ---------------------------------------------------------------------------------------

export const CAR_TEXTS = {
  noPlate: '车牌号码不能为空!',
  badPlate: '输入的车牌号格式不正确',
  noKind: '车辆品牌不能为空!',
  noType: '车辆型号不能为空!',
  noDate: '购车日期不能为空!',
  noPrice: '购车总价不能为空!',
  uploading: '图片未上传完毕！',
  noPhoto: '请添加保单照片',
  noFirst: '首付不能为空!',
  noMonth: '月供不能为空!',
  noPeriod: '贷款期数不能为空!',
} as const;

export interface CarForm {
  buy_car_type: unknown;
  car_num: unknown;
  car_type: unknown;
  car_kind: unknown;
  car_price: unknown;
  buy_car_date: unknown;
  car_check_end: unknown;
  car_first_pay: unknown;
  car_month_pay: unknown;
  loan_period: unknown;
  car_insurance_end: unknown;
  insurance_amount: unknown;
  third_liability_amount: unknown;
  /** The picture field's state: every picture on the server, and their upload answers in order. */
  photosDone: boolean;
  photos: unknown[];
}

/** A number pad never typed in holds 0, a cleared one nothing: both are empty; a typed "0" is not. */
export const padEmpty = (v: unknown) => v === 0 || v === null || v === undefined || v === '';
const padText = (v: unknown) => (padEmpty(v) ? '' : String(v));

/** The save's checks in order, then the fields sent; the loan fields only on credit. */
export function carParams(f: CarForm, id?: string): { error: string } | { params: Record<string, string> } {
  const plate = text(f.car_num);
  if (!plate) return { error: CAR_TEXTS.noPlate };
  if (!plateOk(plate)) return { error: CAR_TEXTS.badPlate };
  if (!text(f.car_kind)) return { error: CAR_TEXTS.noKind };
  if (!text(f.car_type)) return { error: CAR_TEXTS.noType };
  if (!dayText(f.buy_car_date)) return { error: CAR_TEXTS.noDate };
  if (padEmpty(f.car_price)) return { error: CAR_TEXTS.noPrice };
  if (!f.photosDone) return { error: CAR_TEXTS.uploading };
  if (!f.photos.length) return { error: CAR_TEXTS.noPhoto };
  const credit = f.buy_car_type === ON_CREDIT;
  if (credit) {
    if (padEmpty(f.car_first_pay)) return { error: CAR_TEXTS.noFirst };
    if (padEmpty(f.car_month_pay)) return { error: CAR_TEXTS.noMonth };
    if (padEmpty(f.loan_period)) return { error: CAR_TEXTS.noPeriod };
  }
  const params: Record<string, string> = {
    'carInfoVO.buy_car_type': text(f.buy_car_type),
    'carInfoVO.car_price': padText(f.car_price),
    'carInfoVO.car_num': plate,
    'carInfoVO.car_type': text(f.car_type),
    'carInfoVO.car_kind': text(f.car_kind),
    'carInfoVO.buy_car_date': dayText(f.buy_car_date),
    'carInfoVO.car_check_end': dayText(f.car_check_end),
    'carInfoVO.car_insurance_end': dayText(f.car_insurance_end),
    'carInfoVO.insurance_amount': padText(f.insurance_amount),
    'carInfoVO.third_liability_amount': padText(f.third_liability_amount),
    'carInfoVO.insurance_photo_url': JSON.stringify(f.photos),
  };
  if (credit) {
    params['carInfoVO.car_first_pay'] = padText(f.car_first_pay);
    params['carInfoVO.car_month_pay'] = padText(f.car_month_pay);
    params['carInfoVO.loan_period'] = padText(f.loan_period);
  }
  if (id !== undefined) params['carInfoVO.id'] = id;
  return { params };
}

/** The policy photos of a car record: its JSON text read, an empty list when it does not read. */
export function carPhotos(v: unknown): { photo_url: string; photo_min_url: string }[] {
  if (Array.isArray(v)) return v as never;
  try {
    const list = JSON.parse(text(v)) as unknown;
    return Array.isArray(list) ? (list.filter((p) => p && typeof p === 'object') as never) : [];
  } catch {
    return [];
  }
}

// ---- guarantee letters --------------------------------------------------------------------------

export const LETTER_TEXTS = { noTitle: '名称不能为空', noContent: '内容不能为空', added: '添加成功', edited: '编辑成功', deleted: '删除成功', askDelete: '是否删除这条保证书?' } as const;

/** The form's checks: with both empty, the text's message is the one shown. */
export function letterError(title: unknown, content: unknown): string | null {
  if (!text(content)) return LETTER_TEXTS.noContent;
  if (!text(title)) return LETTER_TEXTS.noTitle;
  return null;
}

/** A photo's height when drawn at the card's full width (screen width − 30). */
export function autoHeight(photo: { photo_width?: unknown; photo_height?: unknown }, screenWidth: number): number {
  const w = Number(photo.photo_width);
  const h = Number(photo.photo_height);
  return w > 0 && h > 0 ? Math.round((h * (screenWidth - 30)) / w) : 0;
}
