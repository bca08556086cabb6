/** The web composer's rules: the level chips and the result it hands back. */
import { escapeHtml } from '../../framework/template/escape.ts';
import type { ComposerResult } from './queue/rules.ts';
import { LEVELS } from './rules.ts';
import type { SharedRecord } from './controller.ts';

export const COMPOSER_TEXTS = {
  title: '发随笔',
  videoTitle: '发视频随笔',
  post: '发布',
  placeholder: '这一刻的想法...',
  pickVideo: '选择视频',
  levelLabel: '谁可以看',
  empty: '请输入内容或添加图片',
} as const;

/** The level chips, the chosen one marked. */
export function levelChips(chosen: number): string {
  return LEVELS.map(
    (l) => `<span class="yulu-level-chip${l.value === chosen ? ' is-chosen' : ''}" data-level="${l.value}" role="radio" aria-checked="${l.value === chosen}">${escapeHtml(l.name)}</span>`,
  ).join('');
}

/** The composer's result, as the phone's composer gives it, or what is missing. */
export function composerResult(input: { text: string; photos: string[]; video: string; level: number; share: SharedRecord | null }): { result: ComposerResult } | { error: string } {
  const media = input.video ? [{ type: 'video', uploadUrl: input.video }] : input.photos.map((p) => ({ type: 'image', uploadUrl: p }));
  if (!input.text.trim() && !media.length) return { error: COMPOSER_TEXTS.empty };
  const result: ComposerResult = { content: input.text, public_type: String(input.level), info: media };
  if (input.share?.title) {
    result.share_title = String(input.share.title);
    result.share_image_url = String(input.share.photo_url ?? '');
    result.share_type = String(input.share.type ?? '');
    result.share_record_id = String(input.share.record_id ?? '');
  }
  return { result };
}
