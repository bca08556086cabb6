/**
 * Writing a post of the zone feed or the ideas club: the phone's composer, or in a plain browser the
 * web composer `weiboComposer`, then the result queued on the upload queue `Draft`; and opening a
 * post by its id. Loaded on first use; the web composer (with its form fields and pictures) on its
 * first opening.
 */
import { _ } from '../../base/underscore.ts';
import { hasShell } from '../../base/plugins/bridge.ts';
import { logLine } from '../../base/util/logging.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { text2html, uuid } from '../../D/fun/text.ts';
import { call } from '../../D/fun/call.ts';
import { openScreen } from '../openScreen.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';
import type { AssetPickerOptions, AssetPost } from '../../base/plugins/pickers.ts';
import type { DraftStore } from '../yulu/queue/Draft.ts';
import { draftOf, hasPost, TEXTS as QUEUE_TEXTS, type ComposerResult } from '../yulu/queue/rules.ts';
import type { SharedRecord } from '../yulu/controller.ts';
import { weibo } from '../../contracts/weibo.ts';
import { idea } from '../../contracts/idea.ts';
import type { Category } from './composerRules.ts';
import { TEXTS } from './rules.ts';

const composer = loadOnce(() => import('./Composer.ts'));

/** How a feature posts: its action, the queue's kind, the composer's title and categories. */
export interface PostingOf {
  url: string;
  module_type: string;
  noteType: string;
  categories: Category[];
}

/** The phone composer's options. */
export function composerOptions(how: PostingOf, share: SharedRecord | null): AssetPickerOptions {
  const o: AssetPickerOptions = { submitFalseContent: '', noteType: how.noteType };
  if (how.categories.length) {
    o.cateType = how.categories;
    o.cateDefault = '';
  }
  if (share) {
    o.shareTitle = String(share.title ?? '');
    o.shareImageUrl = String(share.photo_url ?? '');
    o.shareType = String(share.type ?? '');
    o.shareRecordId = String(share.record_id ?? '');
  }
  return o;
}

/** Opens the composer; a result with something in it is queued, a cancel or an error leaves no trace. */
export function compose(how: PostingOf, share: SharedRecord | null): void {
  const onResult = (result: AssetPost | ComposerResult | undefined | null) => {
    if (hasPost(result)) save(how, result);
  };
  const picker = hasShell() ? window.assetPicker : undefined;
  if (picker) {
    picker.getPictures(onResult, (e: unknown) => logLine(`${how.noteType}发布失败`, e), composerOptions(how, share));
    return;
  }
  // A failed load says so; the next try loads again.
  composer().then(
    () => openScreen('weibo', 'weiboComposer', { viewModel: { title: how.noteType, categories: how.categories, share, done: onResult } }),
    () => tellUser(BUNDLE_LOAD_FAILED),
  );
}

/** Queues a composer result (appended after any post still waiting) and starts the queue. */
export function save(how: PostingOf, result: ComposerResult): boolean {
  const store = lookupStore('Draft') as DraftStore | undefined;
  if (!store?.queuePost) {
    logLine('没有上传队列');
    return false;
  }
  const { draft, droppedPictures } = draftOf(result, {
    url: how.url,
    uid: uuid(),
    module_type: how.module_type,
    owner: String(_.userInfo?.emp_id ?? ''),
    contentText: text2html(result.content ?? ''),
    cateType: true,
  });
  store.queuePost(draft);
  if (droppedPictures) _.alert(QUEUE_TEXTS.videoOnly);
  return false;
}

/** Reads a post by its id and hands its data on; an answer without data says so. */
export function openById(key: 'weibo' | 'idea', id: unknown, open: (data: Record<string, unknown>) => void): void {
  void call(key === 'weibo' ? weibo.single : idea.single, { record_id: String(id ?? '') }, { mask: true }).then((r) => {
    if (!r.ok) return;
    if (!r.answer.data) return void _.alert(TEXTS.gone, null, { title: TEXTS.goneTitle });
    open(r.answer.data as unknown as Record<string, unknown>);
  });
}
