/** The ideas club's rules: its filter tabs and the parameters each sends, kept within the screen's own filter. */

/** Rows a page of the club's list. */
export const IDEA_PAGE_SIZE = 8;

export type IdeaTab = 'new' | 'hot' | 'concern' | 'mine';

export const TABS: readonly { name: string; value: IdeaTab }[] = [
  { name: '最新', value: 'new' },
  { name: '热门', value: 'hot' },
  { name: '关注', value: 'concern' },
  { name: '我的', value: 'mine' },
];

/** Three tabs, and "我的" for users who may write. */
export const ideaTabs = (mayWrite: boolean): { name: string; value: IdeaTab; chosen: boolean }[] =>
  TABS.filter((t) => mayWrite || t.value !== 'mine').map((t, i) => ({ ...t, chosen: i === 0 }));

/** What a screen is about: a department, an employee, or an employee's praises (one of them). */
export interface IdeaFilter {
  depart_id?: string;
  emp_id?: string;
  praise_emp_id?: string;
}

export type Params = Record<string, string | boolean>;

/**
 * A tab's parameters with the screen's own filter kept: a department's "热门" shows that
 * department's hot posts, not the whole club's under its title.
 */
export function tabParams(tab: IdeaTab, filter: IdeaFilter, me: string): Params {
  const own: Params = { ...filter };
  if (tab === 'hot') return { ...own, hot_flag: true };
  if (tab === 'concern') return { ...own, concern_flag: '1' };
  if (tab === 'mine') return { ...own, emp_id: me };
  return own;
}

/** How `routeMain` opens: the praised-by list, the user's own posts, or the whole club. */
export function mainMode(mode: unknown, params: { emp_id?: unknown } | null | undefined): 'praise' | 'my' | 'all' {
  if (mode === 'praise' && params && params.emp_id !== undefined && params.emp_id !== null && params.emp_id !== '') return 'praise';
  return mode === 'my' ? 'my' : 'all';
}
