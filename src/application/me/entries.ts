/** What the employee page offers: the entry grid and the HR rows, from the person's answer. */
import { deployment } from '../../base/config/deployment.ts';
import type { DialItem } from '../../D/ux/SpeedDial.ts';
import type { MenuEntry } from '../../D/ux/list/menus.ts';

export type PersonVM = Record<string, unknown> & { emp_id?: unknown };

const tile = (itemId: string, name: string): DialItem => ({ itemId, data: { name, icon: `iconfont me-ico me-ico--${itemId}` } });

/** Ideas, log, the essay feed put first, activity, the four fixed entries, then the two HR entries. */
export function buildEntries(vm: PersonVM, publicFlag: unknown, essayOwner: string = deployment.essayOwnerEmpNo): DialItem[] {
  const list: DialItem[] = [];
  if (vm.ideaAuth) list.push(tile('idea', langs.idea.shortName));
  if (vm.workLogAuth) list.push(tile('log', '日志'));
  if (vm.emp_no !== undefined && String(vm.emp_no) === essayOwner) list.unshift(tile('yulu', '随笔'));
  if (publicFlag) list.push(tile('activity', '动态'));
  list.push(tile('inspect', '巡场'), tile('complaint', '客诉'), tile('advice', '意见'), tile('blog', '居家'));
  if (vm.hr_auth) list.push(tile('checkin', '休假'), tile('monthCount', '月度统计'));
  return list;
}

export const HR_ROWS: MenuEntry[] = [
  ['house', '住房'],
  ['car', '车辆'],
  ['skill', '技能证照'],
  ['contract', '劳动合同'],
  ['BZShu', '保证书'],
  ['family', '家庭成员'],
  ['bmi', 'BMI健康指数'],
].map(([itemId, name]) => ({ itemId, name, arrow: true, icon: `iconfont me-ico me-ico--${itemId}` }));

/** The follow flag reads as followed for 1, "1" and true. */
export const isFollowed = (flag: unknown) => flag === 1 || flag === '1' || flag === true;

/** Dialling text: the tapped number without surrounding blanks. */
export const telOf = (text: string | null | undefined) => `tel:${(text ?? '').trim()}`;
