/**
 * Writing a record: the phone's composer (the shell's asset picker), or in a plain browser the
 * web composer `yuluComposer`, which hands back the same result; then the result queued.
 */
import { _ } from '../../base/underscore.ts';
import { hasShell } from '../../base/plugins/bridge.ts';
import { logLine } from '../../base/util/logging.ts';
import { yulu } from '../../contracts/yulu.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { html2text, text2html, uuid } from '../../D/fun/text.ts';
import { openYuluScreen } from './lazy.ts';
import { call } from '../../D/fun/call.ts';
import type { AssetPickerOptions, AssetPost } from '../../base/plugins/pickers.ts';
import type { DraftStore } from './queue/Draft.ts';
import { draftOf, hasPost, MODULE_CLOUD, TEXTS, type ComposerResult } from './queue/rules.ts';
import type { SharedRecord } from './controller.ts';

export const YULU_TEXT_KEY = 'yuluText';
export const NOTE_TYPE = '随笔';

export type ComposeKind = 'pictures' | 'video';

/** The composer's options for a kind, the kept text and a re-posted record. */
export function composerOptions(kind: ComposeKind, start: string, share: SharedRecord | null): AssetPickerOptions {
  const o: AssetPickerOptions = { noteType: NOTE_TYPE };
  if (kind === 'pictures') o.submitFalseContent = start;
  if (share) {
    o.shareTitle = String(share.title ?? '');
    o.shareImageUrl = String(share.photo_url ?? '');
    o.shareType = String(share.type ?? '');
    o.shareRecordId = String(share.record_id ?? '');
  }
  return o;
}

const keptText = () => {
  try {
    return localStorage.getItem(YULU_TEXT_KEY) ?? '';
  } catch {
    return '';
  }
};

/**
 * Opens the composer. The picture composer starts with the text of given-up posts; `done` hears
 * whether that text was offered, so it is cleared only once a post is queued.
 */
export function compose(kind: ComposeKind, share: SharedRecord | null, done: (result: ComposerResult, offered: boolean) => void): void {
  const start = kind === 'pictures' ? keptText() : '';
  const onResult = (result: AssetPost | ComposerResult | undefined | null) => {
    if (hasPost(result)) done(result, start !== '');
    else logLine('随笔没有内容', result);
  };
  const picker = hasShell() ? window.assetPicker : undefined;
  if (picker) {
    const open = kind === 'pictures' ? picker.getPictures : picker.getTextVideo;
    open.call(picker, onResult, (e: unknown) => logLine('发随笔失败', e), composerOptions(kind, start, share));
    return;
  }
  // The kept text is markup (spaces kept as &nbsp;); the form edits it as plain text.
  openYuluScreen('yuluComposer', { viewModel: { kind, start: html2text(start).replace(/\u00a0/g, ' '), share, done: onResult } });
}

/** Queues a composer result as a records post. */
export function save(result: ComposerResult, offeredKeptText: boolean): void {
  const store = lookupStore('Draft') as DraftStore | undefined;
  if (!store?.queuePost) {
    logLine('没有上传队列');
    return;
  }
  const { draft, droppedPictures } = draftOf(result, {
    url: yulu.add.name,
    uid: uuid(),
    module_type: MODULE_CLOUD,
    owner: String(_.userInfo?.emp_id ?? ''),
    contentText: text2html(result.content ?? ''),
  });
  store.queuePost(draft);
  if (offeredKeptText) {
    try {
      localStorage.removeItem(YULU_TEXT_KEY);
    } catch (e) {
      logLine('清除随笔文字失败', e);
    }
  }
  if (droppedPictures) _.alert(TEXTS.videoOnly);
}

/** Loads a record by its id and opens its details. */
export function openRecord(id: unknown): void {
  void call(yulu.single, { record_id: String(id ?? '') }, { mask: true }).then((r) => {
    if (r.ok) openDetails(r.answer.data);
  });
}

/** A record's details (the screen of the record actions). */
export function openDetails(record: unknown): void {
  openYuluScreen('yuluComments', { viewModel: { record } });
}
