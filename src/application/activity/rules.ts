/** The personal activity page's rows and where each leads, and the feed a comment row opens. */
import { langs } from '../../base/config/langs.ts';

export const TITLE = '个人动态';

export type Category = '59-6' | '59-12' | '59-9';

export interface MenuRow {
  label: string;
  code: Category;
  /** 1 the posts praised, 2 the comments written. */
  kind: 1 | 2;
}

/** In their order; the ideas club's name from `langs`. */
export function menuRows(): MenuRow[] {
  const idea = langs.idea.name;
  return [
    { label: '点过赞的随笔', code: '59-6', kind: 1 },
    { label: `点过赞的${idea}`, code: '59-12', kind: 1 },
    { label: '点过赞的网络广场', code: '59-9', kind: 1 },
    { label: '随笔评论', code: '59-6', kind: 2 },
    { label: `${idea}评论`, code: '59-12', kind: 2 },
    { label: '网络广场评论', code: '59-9', kind: 2 },
  ];
}

/** The feature key whose details a comment of a category opens. */
export const featureOf = (code: unknown): 'yulu' | 'idea' | 'weibo' | '' =>
  code === '59-6' ? 'yulu' : code === '59-12' ? 'idea' : code === '59-9' ? 'weibo' : '';
