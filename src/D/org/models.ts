/**
 * The records and stores of the people and department pickers, and the rules they share: dotted
 * department ids, the chosen-department list and the values pickers hand back.
 */
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Config } from '../../framework/core/Base.ts';
import { org } from '../../contracts/org.ts';
import { depart } from '../../contracts/depart.ts';

type Row = Record<string, unknown>;

export const DEPART_FIELDS = ['comp_name', 'depart_name', 'depart_id', 'is_parent', 'emp_count', 'comp_id', 'comp_cover_image', 'location', 'depart_full_name'];

defineModel('MZOR.model.Depart.Depart', { fields: DEPART_FIELDS, idProperty: 'depart_id' });

/** Honours of a staff row as the small badges of the row template. */
const honours = (raw: Row): { flag: unknown }[] =>
  Array.isArray(raw.honorList) ? (raw.honorList as Row[]).map((h) => ({ flag: h?.honor_main_logo })) : [];

export const USER_FIELDS = [
  'emp_id',
  'emp_name',
  'emp_no',
  'emp_state',
  'star_level',
  'photo_url',
  'photo_url_mini',
  'concern_flag',
  'comp_name',
  'depart_name',
  'workLogAuth',
  'mobile',
  'emp_count',
  'job_title_name',
  'job_title_id',
  'honorList',
  { name: 'selected', defaultValue: false },
  { name: 'flagList', convert: (_v: unknown, rec: Model) => honours(rec.data), depends: ['honorList'] },
  { name: 'flag', convert: (_v: unknown, rec: Model) => honours(rec.data)[0]?.flag ?? '', depends: ['honorList'] },
];

defineModel('MZOR.model.User', { fields: USER_FIELDS, idProperty: 'emp_id' });

export const STAFF_ACTION = org.staff.name;
export const EMP_BY_DEPART_ACTION = org.staffOfDepart.name;

const listProxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

/** `MZOR.store.User`: the staff list, 1000 a page. */
export class UserStore extends Store {
  static override config: Config = { model: 'MZOR.model.User', pageSize: 1000, proxy: listProxy(STAFF_ACTION) };
}
define('MZOR.store.User', UserStore);

/** `MZOR.store.EmpByDepartId`: a department's employees in one page. */
export class EmpByDepartIdStore extends Store {
  static override config: Config = { model: 'MZOR.model.User', pageSize: 10000, proxy: listProxy(EMP_BY_DEPART_ACTION) };
}
define('MZOR.store.EmpByDepartId', EmpByDepartIdStore);

const departStore = (url: string, params: Row = {}) =>
  class extends Store {
    static override config: Config = { model: 'MZOR.model.Depart.Depart', params, proxy: listProxy(url) };
  };
define('MZOR.depart.store.MyDepart', departStore(org.mine.name));
define('MZOR.depart.store.ChildDepart', departStore(org.children.name, { depart_id: 0 }));
define('MZOR.depart.store.Main', departStore(depart.stores.name));

// --- dotted department ids -----------------------------------------------------------------------

export interface DepartRow extends Row {
  depart_id: string | number;
  depart_name?: string;
  depart_full_name?: string;
  emp_count?: unknown;
}

const idOf = (d: Row) => String(d?.depart_id ?? '');

/** True when department `id` lies below `ancestor` ("1.3.1" below "1.3"; "1.3.12" not below "1.3.1"). */
export function isBelow(id: unknown, ancestor: unknown): boolean {
  const a = String(ancestor ?? '');
  return a !== '' && String(id ?? '').startsWith(`${a}.`);
}

export const hasDepart = (list: Row[], id: unknown) => list.some((d) => idOf(d) === String(id));

/**
 * The chosen list after choosing `row`: a new list in which the last choice wins, so it never
 * holds a department beside one of its ancestors (its chosen descendants go, and so does a chosen
 * ancestor it narrows down).
 */
export function addDepart<T extends Row>(list: T[], row: T): T[] {
  const id = idOf(row);
  if (hasDepart(list, id)) return list.slice();
  return [...list.filter((d) => !isBelow(idOf(d), id) && !isBelow(id, idOf(d))), row];
}

export function removeDepart<T extends Row>(list: T[], id: unknown): T[] {
  return list.filter((d) => idOf(d) !== String(id));
}

/** The shown name of a chosen department: its full name, else "company -department". */
export function departText(d: Row): string {
  if (d.depart_full_name) return String(d.depart_full_name);
  return d.comp_name ? `${String(d.comp_name)} -${String(d.depart_name ?? '')}` : String(d.depart_name ?? '');
}

// --- what pickers hand back ----------------------------------------------------------------------

/** What a single-choice picker gives a form field: what it submits and what it shows. */
export interface PickerValue<V = unknown> {
  value: V;
  text?: string;
}

/** The value of a multi-employee field: the chosen departments and persons, and their head count. */
export type MultiEmpValue = PickerValue<{ departList: DepartRow[]; empList: Row[] }>;

export const TOTAL_LABEL = '总人数：';

const whole = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The departments' head counts plus the single persons (one listed twice counts twice). */
export function headCount(departList: Row[], empList: Row[]): number {
  return departList.reduce((n, d) => n + whole(d.emp_count), 0) + empList.length;
}

export function multiEmpValue(departList: DepartRow[], empList: Row[]): MultiEmpValue {
  return { value: { departList, empList }, text: `${TOTAL_LABEL}${headCount(departList, empList)}` };
}

export const emptyMultiEmpValue = (): MultiEmpValue => ({ value: { departList: [], empList: [] } });

export { whole as toWhole };
