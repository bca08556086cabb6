/** Help articles: the list (every category, or one) and one article. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface HelpItem {
  record_id: number;
  title: string;
  content: string;
  type: string;
  type_name: string;
  dict_order: number;
}

export interface HelpArticle {
  title: string;
  content: string;
}

/** The help service writes its flag as text. */
export type HelpDetailsAnswer = { success: 'true'; data: HelpArticle } | { success: 'false'; errMsg: string };

export const help = {
  list: action<ListAnswer<HelpItem>>()('selectHelpList_HelpAction.zor!', { category: p.id({ optional: true }), ...paging }),
  details: action<HelpDetailsAnswer>()('selectHelpItemDetail_HelpAction.zor!', { record_id: p.text(20, { optional: true }) }, { envelope: 'bare' }),
} as const;
