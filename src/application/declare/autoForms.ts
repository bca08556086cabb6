/**
 * Forms built from a description: the two descriptions the main screen hands over, and what the
 * screen does with any description at 提交 — the first failing field is told, and the entry list
 * keeps the approvers first and each picture entry in its field's place.
 */
import type { ListEntry } from './filing.ts';

export interface FormFieldDescription {
  type: string;
  label: string;
  /** Server field name; the input's name, item id "auto_" + key. */
  key: string;
  /** "required" makes the field required. */
  validate?: string;
  /** For "date", days from today; else the initial value. */
  defaultValue?: unknown;
  errMsg?: string;
  extraParams?: { url?: string };
}

export interface FormDescription {
  title: string;
  /** The kind code, sent as `vacation_type`. */
  id: string;
  labelWidth?: string;
  ccRequired?: boolean;
  fields: FormFieldDescription[];
}

const req = (type: string, label: string, key: string): FormFieldDescription => ({ type, label, key, validate: 'required' });
const opt = (type: string, label: string, key: string): FormFieldDescription => ({ type, label, key, validate: '' });

/** The built-in descriptions, by tile item id (the kind code). */
export const AUTO_FORMS: Record<string, FormDescription> = {
  '51-13-20': {
    title: '企划物料申请单',
    id: '51-13-20',
    labelWidth: '33%',
    ccRequired: false,
    fields: [req('date', '申请日期', 'app_time'), req('text', '使用场景/场地', 'describe'), req('numeric', '数量', 'count'), req('decimal', '费用金额', 'amount'), opt('image', '图片', 'image_path'), opt('text', '备注', 'remark')],
  },
  '51-13-21': {
    title: '后勤维修单',
    id: '51-13-21',
    labelWidth: '33%',
    ccRequired: false,
    fields: [req('date', '申请日期', 'apply_time'), req('multiDepart', '申请部门', 'depart_id'), req('text', '维修内容', 'content'), opt('image', '图片', 'image_path'), opt('text', '备注', 'remark')],
  },
};

export const TYPES = ['string', 'text', 'decimal', 'numeric', 'image', 'date', 'depart', 'multiDepart'] as const;

/** A type outside the known ones is a one-line text. */
export const typeOf = (f: FormFieldDescription): string => ((TYPES as readonly string[]).includes(f.type) ? f.type : 'string');

/**
 * What the screen read of one field: the "Y-m-d" text of a date, the picture paths of a picture
 * field, the department ids joined by ",", the text of every other field.
 */
export type RawValue = string | number | string[] | null | undefined;

const FIELD_TYPE: Record<string, string> = { decimal: 'number', numeric: 'numeric', image: 'image', date: 'date' };

export const emptyMessage = (f: FormFieldDescription) => f.errMsg || `【${f.label}】不能为空`;
export const NO_APPROVER = '请选择审批人';
export const NO_COPY = '请选择抄送人';

interface Read {
  value: string | number;
  paths: string[];
  failed: boolean;
}

export function readField(f: FormFieldDescription, raw: RawValue): Read {
  const required = f.validate === 'required';
  const type = typeOf(f);
  if (type === 'image') {
    const paths = Array.isArray(raw) ? raw.map(String) : [];
    return { value: '', paths, failed: required && paths.length === 0 };
  }
  const text = raw === null || raw === undefined || Array.isArray(raw) ? '' : String(raw).trim();
  if (type === 'numeric' || type === 'decimal') {
    const n = type === 'numeric' ? parseInt(text, 10) : parseFloat(text);
    const value = Number.isFinite(n) ? n : 0;
    return { value, paths: [], failed: required && value === 0 };
  }
  if (type === 'date') return { value: text, paths: [], failed: false };
  return { value: text, paths: [], failed: required && text === '' };
}

/**
 * The message that refuses the submission, or null: a missing approver first, then a missing
 * required copy recipient, then the first failing field.
 */
export function autoCheck(desc: FormDescription, raws: RawValue[], approvers: string, copies: string): string | null {
  if (!approvers) return NO_APPROVER;
  if (desc.ccRequired === true && !copies) return NO_COPY;
  const failed = desc.fields.find((f, i) => readField(f, raws[i]).failed);
  return failed ? emptyMessage(failed) : null;
}

/** The entry list and the pictures in upload order. */
export function autoEntries(desc: FormDescription, raws: RawValue[], approvers: string, copies: string): { list: ListEntry[]; files: string[] } {
  const files: string[] = [];
  const list: ListEntry[] = [
    { field_name: 'vacation_type', field_value: desc.id, field_type: 'string' },
    { field_name: 'manager_emp_id', field_value: approvers, field_type: 'string' },
    { field_name: 'cc_emp_id', field_value: copies, field_type: 'string' },
  ];
  desc.fields.forEach((f, i) => {
    const read = readField(f, raws[i]);
    const type = typeOf(f);
    if (type === 'image') {
      if (!read.paths.length) return;
      const positions = read.paths.map((p) => files.push(p) - 1);
      list.push({ field_name: f.key, field_value: positions.join(','), field_type: 'image' });
      return;
    }
    list.push({ field_name: f.key, field_value: read.value, field_type: FIELD_TYPE[type] ?? 'string' });
  });
  return { list, files };
}
