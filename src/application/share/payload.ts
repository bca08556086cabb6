/**
 * What the share sheet shares: the payload a caller gives, made whole (plain title cut to 100
 * characters counted by code points, description and picture defaults), the targets it shows, and
 * the public addresses of records.
 */
import { html2text } from '../../D/fun/text.ts';

export interface SharePayload {
  title?: string;
  content?: string;
  photo_url?: string;
  html_url?: string;
  from?: string;
  id?: string | number;
  data?: Partial<ShareFlags> & Record<string, unknown>;
}

export interface ShareFlags {
  weixinZone: boolean;
  weixinChat: boolean;
  showEssay: boolean;
  showIdea: boolean;
  showWeibo: boolean;
  copy: boolean;
  browser: boolean;
}

export interface ShareSource {
  title: string;
  photo_url: string;
  type: string;
  record_id: string | number | undefined;
}

export const DEFAULT_CONTENT = '来自OrvaneApp';
export const TITLE_MAX = 100;
export const defaultPicture = (host: string) => `${host}/zor-images/record/photo/default.png`;

/** The first `max` characters of the plain text; an emoji or other astral character is never split. */
export function plainTitle(title: unknown, max = TITLE_MAX): string {
  return Array.from(html2text(title ?? '')).slice(0, max).join('');
}

export function completePayload(given: SharePayload, host: string): SharePayload & { title: string; content: string; photo_url: string } {
  const p = { content: DEFAULT_CONTENT, ...given };
  // A content the caller gives wins, an empty one too; only a missing one takes the default.
  return { ...p, title: plainTitle(p.title), content: p.content ?? DEFAULT_CONTENT, photo_url: p.photo_url || defaultPicture(host) };
}

interface Rights {
  record_write_flag?: unknown;
  idea_write_flag?: unknown;
  zone_write_flag?: unknown;
}

const on = (v: unknown) => v === true || v === 1 || v === '1';

/** Targets by the user's rights and the record's feature; the caller's `data` wins; no shell, no WeChat. */
export function targetFlags(payload: SharePayload, rights: Rights, inShell: boolean): ShareFlags {
  const flags: ShareFlags = {
    weixinZone: true,
    weixinChat: true,
    showEssay: on(rights.record_write_flag),
    showIdea: on(rights.idea_write_flag),
    showWeibo: on(rights.zone_write_flag),
    copy: true,
    browser: false,
  };
  if (payload.from === 'inspect') Object.assign(flags, { copy: false, weixinChat: false, weixinZone: false });
  if (payload.data && typeof payload.data === 'object') {
    for (const k of Object.keys(flags) as (keyof ShareFlags)[]) if (k in payload.data) flags[k] = !!payload.data[k];
  }
  // WeChat is reached only through the phone shell.
  if (!inShell) Object.assign(flags, { weixinChat: false, weixinZone: false });
  return flags;
}

/** Page paths of the records' public pages, by feature key. */
export const SHARE_PAGES: Record<string, string> = {
  advice: 'advice',
  complaint: 'complaint',
  crmStar: 'crm/star',
  inspect: 'inspect',
  book: 'book',
  classroom: 'classroom',
  culture: 'culture',
  idea: 'idea',
  log: 'log',
  news: 'news',
  weibo: 'weibo',
};

/** The public page of a record: the share origin, "zor-index/event/", the page path and the id. */
export function shareUrl(openDomain: string, from: string, id: string | number): string {
  const origin = openDomain.endsWith('/') ? openDomain : `${openDomain}/`;
  const page = SHARE_PAGES[from];
  if (!page) throw new Error(`no public page for ${from}`);
  return `${origin}zor-index/event/${page}/details.html?record_id=${encodeURIComponent(String(id))}`;
}

export function shareSource(p: SharePayload): ShareSource {
  return { title: plainTitle(p.title), photo_url: p.photo_url ?? '', type: p.from ?? '', record_id: p.id };
}
