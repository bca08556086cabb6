/** The lecture hall's texts and pure rules: the record's derived fields, video previews, sharing. */
import { escapeHtml } from '../../framework/template/escape.ts';

export const TEXTS = {
  name: 'Qirel讲堂',
  noRight: '暂无权限',
  noCommentRight: '暂无评论权限',
  empty: '没有内容',
  noComments: '暂无评论,快来抢沙发~~',
} as const;

/** A video written with its poster before its address, on one line, letter case ignored. */
const POSTER_FIRST = /<video\b[^>\n]*?\bposter\s*=\s*(["'])([^"'\n]*)\1[^>\n]*?\bsrc\s*=\s*(["'])([^"'\n]*)\3[^>\n]*>(?:[^\n]*?<\/video>)?/gi;

/** The preview block that stands for a video: its poster and a play button; a tap plays `data-url`. */
export const videoPreview = (url: string, poster: string): string =>
  `<div class="video-preview" data-url="${escapeHtml(url)}"><img class="video-poster" src="${escapeHtml(poster)}" alt=""><i class="video-preview-btn"></i></div>`;

/** The content with each poster-first video turned into a preview; others stay as they are. */
export const convertContent = (content: unknown): string => String(content ?? '').replace(POSTER_FIRST, (_m, _q1, poster: string, _q2, src: string) => videoPreview(src, poster));

export const shortTime = (eventTime: unknown): string => String(eventTime ?? '').slice(5);
export const eventYear = (eventTime: unknown): number => parseInt(String(eventTime ?? '').slice(0, 4), 10) || 0;
export const timeForOrder = (eventTime: unknown): number => {
  const t = new Date(String(eventTime ?? '').replace(' ', 'T')).getTime();
  return Number.isNaN(t) ? 0 : t;
};

/** Three thumbnails of 280:180 fill a row: (width − 100) / 3 / (280 / 180), whole px, plus 2. */
export const magicHeight = (screenWidth: number): number => Math.floor((screenWidth - 100) / 3 / (280 / 180)) + 2;

export function sharePayload(r: { record_id?: unknown; title?: unknown; photoList?: { photo_min_url?: unknown }[] }, origins: { host: string; openDomain: string }) {
  const photo = r.photoList?.[0]?.photo_min_url;
  const id = String(r.record_id ?? '');
  return {
    title: `讲堂：${String(r.title ?? '')}`,
    content: '来自OrvaneApp',
    photo_url: photo ? String(photo) : `${origins.host}/zor-images/record/photo/default.png`,
    from: 'classroom',
    id,
    html_url: `${origins.openDomain}zor-index/event/classroom/details.html?record_id=${encodeURIComponent(id)}`,
  };
}
