/** The rules of the department screens: their entries, the way back along the path, HR styles, tags and report addresses. */
import type { Config } from '../../framework/core/Base.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { DialItem } from '../../D/ux/SpeedDial.ts';
import { hasRight } from '../util/authMap.ts';
import type { DepartHomeData } from './controller.ts';

export type Data = Container & { getData(): Record<string, unknown> | null; setData(d: unknown): unknown };
export type Row = Record<string, unknown>;

// The home's tap rules live with its controller, in the first load.
export { NO_RIGHT, popsTo, UPLOAD_FAILED } from './controller.ts';
export const NO_POLICY = '暂无添加薪酬政策';
export const PERSONAL_LEAVE = '24-11';

export const tile = (itemId: string, name: string): DialItem => ({ itemId, data: { name, icon: `iconfont me-ico me-ico--${itemId}` } });
export const scroll: Config = { direction: 'vertical', directionLock: true, indicators: false, momentum: true, bounce: false };

/** The home's entries: five for everyone, HR with HR rights over the department, the work log with its read right. */
export function homeTiles(data: Pick<DepartHomeData, 'hr_auth'>, authMap: unknown): DialItem[] {
  const list = [tile('advice', '意见'), tile('complaint', '客诉'), tile('inspect', '巡场'), tile('idea', langs.idea.name), tile('weibo', '网络广场')];
  if (data.hr_auth === true) list.push(tile('hrGrid', '人事'));
  if (hasRight(authMap as never, 'worklog_read_flag')) list.push(tile('log', '工作日志'));
  return list;
}

/** The style key of a state code: its key in the state table, `zai` for codes not in it. */
export function stateKey(code: unknown): string {
  const table = codes.depart.empState as Record<string, { value: string }>;
  return Object.keys(table).find((k) => table[k].value === String(code)) ?? 'zai';
}

/**
 * A report page's address: the report, a cache breaker, a one-time ticket in place of the
 * employee's identity, and the parameters.
 */
export function reportAddress(reportUrl: string, ticket: string, params: Row, random = Math.random()): string {
  return `${reportUrl}?c=${random}&ticket=${encodeURIComponent(ticket)}&params=${encodeURIComponent(JSON.stringify(params))}`;
}

/** The leave-kind tags: "全部(N)" with the sum, then one per kind. */
export function leaveTags(list: unknown): { name: string; value: string }[] {
  const rows = Array.isArray(list) ? (list as Row[]) : [];
  const total = rows.reduce((n, r) => n + (Number(r.count) || 0), 0);
  return [{ name: `全部(${total})`, value: '' }, ...rows.map((r) => ({ name: `${String(r.vacation_type_name ?? '')}(${String(r.count ?? 0)})`, value: String(r.vacation_type ?? '') }))];
}

