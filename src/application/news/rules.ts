/** What the news centre works out from an article, and what it sends and shares. */
import type { NewsPhoto, NewsRecord } from '../../contracts/news.ts';
import { createRemoteConfigDefaults, type NewsCategory } from '../../base/config/remoteConfigDefaults.ts';
import type { SharePayload } from '../share/payload.ts';

export const TEXTS = {
  title: '新闻中心',
  badCate: '新闻中心：分类不支持',
  empty: '没有内容',
  searchEmpty: '暂无记录',
  commentsEmpty: '暂无评论,快来抢沙发~~',
  noCommentAuth: '暂无评论权限',
} as const;

export const NEWS_PAGE_SIZE = 8;

/** How the row draws its pictures: 1 for one or two, 2 for three, 0 for none or four and more. */
export function photoShowType(photos: readonly unknown[] | null | undefined): 0 | 1 | 2 {
  const n = Array.isArray(photos) ? photos.length : 0;
  if (n === 1 || n === 2) return 1;
  if (n === 3) return 2;
  return 0;
}

/** A thumbnail's height: a third of the width less margins, at 280 to 180, plus 2. */
export function magicHeight(screenWidth: number): number {
  return Math.floor((screenWidth - 32) / 3 / (280 / 180)) + 2;
}

/** "0" when the answer names no kind. */
export function mediaType(value: unknown): '0' | '1' | '2' {
  const v = String(value ?? '');
  return v === '1' || v === '2' ? v : '0';
}

/** Only web pages leave the client from an article. */
export function webAddress(url: unknown): string | null {
  const s = String(url ?? '').trim();
  return /^https?:\/\//i.test(s) ? s : null;
}

/** How long ago, in words. */
export function ageText(time: string, now: Date = new Date()): string {
  const t = new Date(String(time ?? '').replace(/-/g, '/')).getTime();
  if (!Number.isFinite(t)) return '';
  const s = Math.max(0, Math.floor((now.getTime() - t) / 1000));
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`;
  if (s < 86400) return `${Math.floor(s / 3600)}小时前`;
  if (s < 30 * 86400) return `${Math.floor(s / 86400)}天前`;
  return String(time).slice(0, 10);
}

/** The entry of the category bar holding `cate`, or -1. */
export function categoryIndex(list: readonly NewsCategory[], cate: unknown): number {
  return list.findIndex((c) => String(c.value ?? '') === String(cate ?? ''));
}

/** The search's parameters, or null: an empty text clears the results without a request. */
export function searchParams(text: string, cate: unknown): { key: string; type: string } | null {
  if (!text) return null;
  return { key: text, type: String(cate ?? '') };
}

/** The count after a change, never below zero. */
export function nextCount(count: unknown, delta: 1 | -1): number {
  return Math.max(0, (Number(count) || 0) + delta);
}

export function sharePayload(rec: Pick<NewsRecord, 'title' | 'record_id'> & { photoList?: NewsPhoto[] }, host: string, openDomain: string): SharePayload {
  const first = rec.photoList?.[0]?.photo_min_url;
  return {
    title: `新闻中心：${rec.title}`,
    content: '来自OrvaneApp',
    photo_url: first || `${host}/zor-images/record/photo/default.png`,
    from: 'news',
    id: rec.record_id,
    html_url: `${openDomain}zor-index/event/news/details.html?record_id=${rec.record_id}`,
  };
}

/** The categories of the remote configuration, or the built-in ones. */
export function newsCategories(remote: unknown): NewsCategory[] {
  const list = (remote as { news_cate?: unknown } | null | undefined)?.news_cate;
  return Array.isArray(list) && list.length ? (list as NewsCategory[]) : createRemoteConfigDefaults().news_cate;
}
