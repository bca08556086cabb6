// Expense claims: the total is the exact sum of the details, every voucher is a picture this server
// stored for the claimant, and where a rule of the claimant's department holds for the total the chain
// is the one of the first such rule, whatever the client sent; otherwise the claimant's own picks.
import type { Db } from '../../db/index.ts';
import { UPLOAD_PATH } from '../../uploads.ts';
import { dictName } from '../../model/employee.ts';
import { isDay, localTime } from '../../model/vacation.ts';
import { centsOf, chainFor, companiesFor, EXPENSES, maxMoney, rulesOf } from './rules.ts';
import { registerKind, type FiledEntry, type Filing } from '../../model/kinds/index.ts';

const MAX_PICTURES = 9;
const MAX_ROWS = 100;

interface Photo {
  photo_url?: unknown;
  photo_min_url?: unknown;
  upload_id?: unknown;
  file_name?: unknown;
  img_width?: unknown;
  img_height?: unknown;
}

interface UploadRow {
  upload_id: string;
  file_name: string;
  original_name: string;
  img_width: number | null;
  img_height: number | null;
}

const uploadOf = (db: Db, empId: string, id: unknown) =>
  typeof id === 'string' && id.length <= 64 ? ((db.prepare('SELECT upload_id, file_name, original_name, img_width, img_height FROM upload WHERE upload_id = ? AND emp_id = ?').get(id, empId) as UploadRow | undefined) ?? null) : null;

/** A voucher as kept: only the id of a picture the claimant uploaded here; whatever address was sent is dropped. */
function storedPhoto(db: Db, empId: string, p: Photo): { upload_id: string } | null {
  if (!p || typeof p !== 'object') return null;
  const row = uploadOf(db, empId, p.upload_id);
  return row ? { upload_id: row.upload_id } : null;
}

/** A kept voucher as the viewer reads it, its addresses from the store; one no longer stored is left out. */
function shownPhoto(db: Db, empId: string, p: unknown, abs: (path: string) => string) {
  const row = p && typeof p === 'object' ? uploadOf(db, empId, (p as Photo).upload_id) : null;
  if (!row) return null;
  return {
    photo_url: abs(`${UPLOAD_PATH}${row.file_name}`),
    photo_min_url: abs(`${UPLOAD_PATH}min/${row.file_name}`),
    ...(row.img_width && row.img_height ? { img_width: row.img_width, img_height: row.img_height } : {}),
    upload_id: row.upload_id,
    file_name: row.original_name,
  };
}

/** The detail rows as kept, their vouchers answered from the store. */
function shownDetails(db: Db, empId: string, value: unknown, abs: (path: string) => string): string {
  let rows: unknown;
  try {
    rows = JSON.parse(String(value ?? ''));
  } catch {
    return '[]';
  }
  const shown = (Array.isArray(rows) ? rows : []).filter(Array.isArray).map((row: unknown[]) =>
    row.map((item) => {
      const i = item as FiledEntry & { field_label?: unknown };
      if (!i || typeof i !== 'object' || i.field_name !== 'detailsImages') return item;
      const photos = (Array.isArray(i.field_value) ? i.field_value : []).map((p) => shownPhoto(db, empId, p, abs)).filter(Boolean);
      return { ...i, field_value: photos };
    }),
  );
  return JSON.stringify(shown);
}

const today = () => localTime().slice(0, 10);
/** Reads the detail rows and checks them; the rows as they are kept, or the refusal. */
function readDetails(f: Filing): { rows: unknown[]; cents: number } | string {
  let rows: unknown;
  try {
    const v = f.get('vacation_detail');
    rows = typeof v === 'string' ? JSON.parse(v) : v;
  } catch {
    return '报销明细格式错误';
  }
  if (!Array.isArray(rows) || rows.length === 0) return '报销明细不能为空';
  if (rows.length > MAX_ROWS) return '报销明细过多';
  let cents = 0;
  const kept: unknown[] = [];
  for (const row of rows) {
    if (!Array.isArray(row)) return '报销明细格式错误';
    const item = (name: string) => (row as FiledEntry[]).find((i) => i && i.field_name === name)?.field_value;
    const amount = centsOf(item('amount'));
    if (amount === null || amount === 0) return '报销明细里的金额不能为空';
    const mark = item('mark');
    if (typeof mark !== 'string' || !mark.trim()) return '费用明细是必填项，请添加后提交';
    const photos = item('detailsImages');
    if (!Array.isArray(photos) || photos.length === 0) return '图片是必填项，请添加图片后提交';
    if (photos.length > MAX_PICTURES) return `每条明细最多${MAX_PICTURES}张凭证`;
    const stored = photos.map((p) => storedPhoto(f.db, f.emp.emp_id, p as Photo));
    if (stored.some((p) => !p)) return '凭证图片无效，请重新上传';
    cents += amount;
    kept.push([
      { field_label: '金额(元)', field_name: 'amount', field_value: amount / 100, field_type: 'number' },
      { field_label: '费用明细', field_name: 'mark', field_value: mark, field_type: 'string' },
      { field_label: '凭证', field_name: 'detailsImages', field_value: stored, field_type: 'imageArray' },
    ]);
  }
  return { rows: kept, cents };
}

const entryOf = (f: Filing, name: string) => f.entries.find((e) => e && e.field_name === name);

registerKind([EXPENSES], {
  labels: {
    subject_no: '公司编号',
    subject_name: '公司名称',
    amount_type: '费用类别',
    vacation_date: '单据日期',
    attachment_qtty: '单据数量',
    amount: '报销金额(元)',
    vacation_detail: '报销明细',
    remark: '备注',
  },
  view: (db, applicantId, field, abs) => (field.field_name === 'vacation_detail' ? { ...field, field_value: shownDetails(db, applicantId, field.field_value, abs) } : field),
  check(f) {
    const subject = String(f.get('subject_no') ?? '');
    const company = companiesFor(f.db, f.emp).list.find((c) => c.subject_no === subject);
    if (!company) return '请选择公司名称';
    const category = String(f.get('amount_type') ?? '');
    if (!category.startsWith(`${EXPENSES}-`) || !dictName(f.db, category)) return '请填写报销类别';
    const day = String(f.get('vacation_date') ?? '');
    if (!isDay(day)) return '单据日期格式不正确';
    if (day > today()) return '单据日期不能晚于今天';
    const vouchers = f.get('attachment_qtty');
    if (!(Number.isInteger(Number(vouchers)) && Number(vouchers) > 0 && Number(vouchers) < 10000)) return '单据数量必须大于0';
    const details = readDetails(f);
    if (typeof details === 'string') return details;
    const total = centsOf(f.get('amount'));
    if (total === null || total < 100) return '金额格式不正确，精确到小数点后两位';
    const max = maxMoney(f.db);
    if (total > max * 100) return `金额不能超过最大限度：${max}元`;
    if (total !== details.cents) return '报销金额与明细合计不符';
    // What is kept is what was checked: the company's own name, the category by name, the rows rebuilt.
    const set = (name: string, value: unknown) => {
      const e = entryOf(f, name);
      if (e) e.field_value = value;
    };
    set('subject_name', company.subject_name);
    set('amount_type', dictName(f.db, category));
    set('vacation_detail', JSON.stringify(details.rows));
    // No rule holding for the total: the claimant's own chain.
    const chain = chainFor(rulesOf(f.db, f.emp.depart_id), total);
    if (!chain) return null;
    const same = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    if (!same(chain.managers, f.managers) || !same(chain.cc, f.cc)) return '审批人与报销流程不符，请重新打开报销单';
    return chain;
  },
});
