/** The web composer of the zone feed and the ideas club: its chips and the result it hands back. */
import { escapeHtml } from '../../framework/template/escape.ts';
import type { ComposerResult } from '../yulu/queue/rules.ts';
import type { SharedRecord } from '../yulu/controller.ts';

export const COMPOSER_TEXTS = {
  post: '发布',
  placeholder: '分享你的想法...',
  pickVideo: '选择视频',
  whoSees: '谁可以看',
  category: '分类',
  empty: '请输入内容或添加图片',
  noCategory: '请选择分类',
} as const;

export const VISIBILITY = [
  { value: '1', name: '公开' },
  { value: '0', name: '私密' },
] as const;

export interface Category {
  category_name: string;
  category_id: string;
}

/** Chips of one choice, the chosen one marked. */
export function chips(kind: 'level' | 'cate', entries: readonly { value: string; name: string }[], chosen: string): string {
  return entries
    .map((e) => `<span class="weibo-chip weibo-chip-${kind}${e.value === chosen ? ' is-chosen' : ''}" data-value="${escapeHtml(e.value)}" role="radio" aria-checked="${e.value === chosen}">${escapeHtml(e.name)}</span>`)
    .join('');
}

/** The composer's result as the phone's composer gives it, or what is missing. */
export function composerResult(input: {
  text: string;
  photos: string[];
  video: string;
  publicType: string;
  categories: readonly Category[];
  cate: string;
  share: SharedRecord | null;
}): { result: ComposerResult } | { error: string } {
  const media = input.video ? [{ type: 'video', uploadUrl: input.video }] : input.photos.map((p) => ({ type: 'image', uploadUrl: p }));
  if (!input.text.trim() && !media.length) return { error: COMPOSER_TEXTS.empty };
  if (input.categories.length && !input.categories.some((c) => c.category_id === input.cate)) return { error: COMPOSER_TEXTS.noCategory };
  const result: ComposerResult = { content: input.text, public_type: input.publicType, cateType: input.cate, info: media };
  if (input.share?.title) {
    result.share_title = String(input.share.title);
    result.share_image_url = String(input.share.photo_url ?? '');
    result.share_type = String(input.share.type ?? '');
    result.share_record_id = String(input.share.record_id ?? '');
  }
  return { result };
}
