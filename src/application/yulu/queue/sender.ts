/**
 * Sends the queue's posts, one at a time: a records post through the cloud upload client (its
 * pictures or video first, then the post with their cloud addresses), any other as a plain form
 * post or one multipart upload with its files. Every way out ends in the success toast, the
 * failure dialog (retry or give up), or the post removed with its text kept under "yuluText":
 * nothing stays "uploading" with nobody waiting on it.
 */
import { _ } from '../../../base/underscore.ts';
import { action } from '../../../contracts/action.ts';
import { yulu } from '../../../contracts/yulu.ts';
import { call } from '../../../D/fun/call.ts';
import { getFile } from '../../../base/util/localFile.ts';
import { logLine } from '../../../base/util/logging.ts';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import { escapeHtml } from '../../../framework/template/escape.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { decodeUploadAddress } from '../../../base/plugins/vod/credential.ts';
import type { AliyunUploader, VodError } from '../../../base/plugins/vod/aliyunUpload.ts';
import { mainStack } from '../../../D/fun/nav/screens.ts';
import type { DraftStore } from './Draft.ts';
import {
  CLOUD_EXTRA,
  POLL,
  TEXTS,
  cloudErrorReason,
  fileAnswer,
  imageArray,
  keptText,
  nextToSend,
  picturePercent,
  pollVerdict,
  postForm,
  roadOf,
  videoArray,
  type DraftData,
} from './rules.ts';

export const YULU_TEXT_KEY = 'yuluText';

/** A post on its way: what stops it (logout, a cancelled wait) and its timers. */
interface Run {
  stopped: boolean;
  timer?: ReturnType<typeof setTimeout>;
  uploader?: AliyunUploader;
}
const runs = new Map<Model, Run>();

const dataOf = (r: Model) => r.getData() as unknown as DraftData;
const resetBar = () => _.percent(100);

/** A contract for the post's own action: its fields go as the form gives them. */
const postAction = (url: string) => action<object>()(url, {}, { open: true });

export function startQueue(store: DraftStore): void {
  const list = store.getData();
  const at = nextToSend(list.map((r) => String(r.get('status') ?? '')));
  if (at >= 0) send(store, list[at]);
}

/** Logout: nothing running says anything more. */
export function stopAll(): void {
  for (const [, run] of runs) stop(run);
  runs.clear();
  resetBar();
}

function stop(run: Run): void {
  run.stopped = true;
  if (run.timer !== undefined) clearTimeout(run.timer);
  try {
    run.uploader?.stopUpload();
  } catch (e) {
    logLine('停止上传失败', e);
  }
}

function send(store: DraftStore, rec: Model): void {
  const run: Run = { stopped: false };
  runs.set(rec, run);
  rec.set('status', 'uploading');
  store.persist();
  const d = dataOf(rec);
  const ends = endings(store, rec, run);
  const road = roadOf(d);
  if (road === 'form') void sendForm(d, ends);
  else if (road === 'files') sendFiles(d, ends);
  else if (d.video.url) sendCloudVideo(d, run, ends);
  else if (d.photoList.length) sendCloudPictures(d, run, ends);
  else void submit(d, {}, ends);
}

interface Endings {
  ok(): void;
  fail(reason: string): void;
  /** Gives the post up without a dialog, keeping its text (the user chose to cancel). */
  cancel(): void;
}

function endings(store: DraftStore, rec: Model, run: Run): Endings {
  const over = () => {
    if (run.stopped) return true;
    run.stopped = true;
    runs.delete(rec);
    return false;
  };
  return {
    ok() {
      if (over()) return;
      onSuccess(store, rec);
    },
    fail(reason) {
      if (over()) return;
      onFail(store, rec, reason);
    },
    cancel() {
      if (over()) return;
      resetBar();
      giveUp(store, rec);
      _.toast(TEXTS.keptText);
      startQueue(store);
    },
  };
}

function onSuccess(store: DraftStore, rec: Model): void {
  _.toast(TEXTS.added, { type: 'success' });
  resetBar();
  _.unMask();
  refreshTopFeed();
  store.remove(rec);
  store.persist();
  startQueue(store);
}

/** The feed on top of the stack shows the new post: the screens of the posting features say how. */
function refreshTopFeed(): void {
  try {
    const top = mainStack()?.getActiveItem?.() as { getController?: () => unknown } | null | undefined;
    const ctrl = top?.getController?.() as { refreshAfterPost?: () => void } | undefined;
    ctrl?.refreshAfterPost?.();
  } catch (e) {
    logLine(TEXTS.refreshFailed, e);
  }
}

function onFail(store: DraftStore, rec: Model, reason: string): void {
  rec.set('status', 'failed');
  store.persist();
  resetBar();
  _.unMask();
  failureDialog(`${reason}${TEXTS.failTail}`, (retry) => {
    if (retry) {
      // A post a logout or a composer took away is not sent again.
      if (store.indexOf(rec) >= 0) {
        rec.set('status', '');
        store.persist();
      }
      startQueue(store);
      return;
    }
    resetBar();
    giveUp(store, rec);
    startQueue(store);
  });
}

/** The post leaves the queue; its text is kept for the next records composer. */
function giveUp(store: DraftStore, rec: Model): void {
  if (store.indexOf(rec) < 0) return;
  store.remove(rec);
  store.persist();
  try {
    localStorage.setItem(YULU_TEXT_KEY, keptText(localStorage.getItem(YULU_TEXT_KEY), dataOf(rec).contentText));
  } catch (e) {
    logLine('保存随笔文字失败', e);
  }
}

/** "提交失败" with "关闭" and "重试" (highlighted); a tap beside it does nothing. */
export function failureDialog(message: string, answer: (retry: boolean) => void): void {
  getMessageBox().show({
    title: TEXTS.failTitle,
    message: `<div class="d-alert-body">${escapeHtml(message)}</div>`,
    buttons: [
      { itemId: 'no', text: TEXTS.close },
      { itemId: 'yes', text: TEXTS.retry, ui: 'action' },
    ],
    hideOnMaskTap: false,
    fn: (id: string) => answer(id === 'yes'),
  });
}

async function sendForm(d: DraftData, ends: Endings): Promise<void> {
  const r = await call(postAction(d.url), postForm(d), { quiet: true });
  if (r.ok) ends.ok();
  else if (r.status === 'refused') ends.fail(r.message);
  else ends.fail(TEXTS.plainLost);
}

/** The final submission of a cloud post. */
async function submit(d: DraftData, media: { videoArray?: string; imageArray?: string }, ends: Endings): Promise<void> {
  const r = await call(postAction(d.url), postForm(d, media), { quiet: true });
  if (r.ok) ends.ok();
  else if (r.status === 'refused') ends.fail(r.message);
  else ends.fail(TEXTS.submitLost);
}

/** Reads the local files in order; one that cannot be read fails the post. */
function readFiles(paths: readonly string[], done: (files: File[]) => void, fail: (reason: string) => void): void {
  const files: File[] = new Array<File>(paths.length);
  let left = paths.length;
  let failed = false;
  paths.forEach((path, i) => {
    getFile(
      path,
      (file) => {
        files[i] = file;
        if (--left === 0 && !failed) done(files);
      },
      () => {
        if (failed) return;
        failed = true;
        fail(TEXTS.unreadableFile);
      },
    );
  });
}

function cloudUploader(run: Run, ends: Endings, events: Record<string, unknown>): AliyunUploader {
  const uploader = _.getAliyunUpload(events, CLOUD_EXTRA, (e: VodError) => {
    try {
      uploader.stopUpload();
    } catch {
      // the client may be between files
    }
    ends.fail(cloudErrorReason(e));
  });
  run.uploader = uploader;
  return uploader;
}

/** The picture's cloud address: the credential that named its object. */
function imageUrlOf(uploader: AliyunUploader, object: string | undefined): string {
  for (const c of uploader.options._uploadAuthDataArray ?? []) {
    try {
      if (c.UploadAddress && decodeUploadAddress(c.UploadAddress).object === object) return String(c.ImageURL ?? '');
    } catch {
      // not this one
    }
  }
  return '';
}

function sendCloudPictures(d: DraftData, run: Run, ends: Endings): void {
  readFiles(
    d.photoList,
    (files) => {
      if (run.stopped) return;
      let done = 0;
      const uploader: AliyunUploader = cloudUploader(run, ends, {
        onUploadSucceed: () => {
          done += 1;
          _.percent(Math.min(99, picturePercent(done, files.length)));
        },
        onUploadEnd: () => {
          if (run.stopped) return;
          // The composer's order, whatever order the uploads finished in.
          const urls = uploader.listFiles().map((info) => imageUrlOf(uploader, info.object));
          if (urls.some((u) => !u)) {
            ends.fail(cloudErrorReason({ type: 'uploadFailed', err: '图片地址缺失' }));
            return;
          }
          void submit(d, { imageArray: imageArray(urls) }, ends);
        },
      });
      files.forEach((f, i) => uploader.addFile(f, i));
      uploader.startUpload();
    },
    ends.fail,
  );
}

function sendCloudVideo(d: DraftData, run: Run, ends: Endings): void {
  readFiles(
    [d.video.url],
    ([file]) => {
      if (run.stopped) return;
      const uploader = cloudUploader(run, ends, {
        onUploadProgress: (info: { loaded: number }) => _.percent(Math.min(95, info.loaded * 95)),
        onUploadSucceed: (info: { videoId?: string }) => {
          if (run.stopped) return;
          _.unMask();
          waitForTranscoding(d, run, ends, String(info.videoId ?? ''));
        },
      });
      uploader.addFile(file);
      uploader.startUpload();
    },
    ends.fail,
  );
}

/** The waiting mask while the cloud transcodes; a late tap on it may cancel the post. */
function transcodingMask(run: Run, ends: Endings): void {
  _.loading(TEXTS.transcoding, () => {
    if (run.stopped) return;
    _.confirm(TEXTS.askCancel, (id) => {
      if (run.stopped) return;
      if (id === 'yes') {
        if (run.timer !== undefined) clearTimeout(run.timer);
        ends.cancel();
      } else transcodingMask(run, ends);
    });
  });
}

function waitForTranscoding(d: DraftData, run: Run, ends: Endings, videoId: string): void {
  transcodingMask(run, ends);
  if (!videoId) {
    ends.fail(cloudErrorReason({ type: 'uploadFailed', err: '没有视频编号' }));
    return;
  }
  let polls = 0;
  const later = (ms: number) => {
    if (run.stopped) return;
    if (polls >= POLL.maxPolls) {
      ends.fail(TEXTS.pollTimeout);
      return;
    }
    run.timer = setTimeout(() => void poll(), ms);
  };
  const pollFailed = (reason: string) => {
    _.unMask();
    failureDialog(`${reason}${TEXTS.pollTail}`, (retry) => {
      if (run.stopped) return;
      if (retry) later(POLL.nextMs);
      else ends.cancel();
    });
  };
  const poll = async () => {
    run.timer = undefined;
    if (run.stopped) return;
    polls += 1;
    const r = await call(yulu.videoInfo, { videoId }, { quiet: true });
    if (run.stopped) return;
    if (!r.ok) {
      pollFailed(r.status === 'refused' ? `videoInfoFailed:${r.message}` : TEXTS.pollLost);
      return;
    }
    const verdict = pollVerdict(r.answer?.Video);
    if (verdict.kind === 'ready') void submit(d, { videoArray: videoArray(r.answer.Video) }, ends);
    else if (verdict.kind === 'fail') ends.fail(verdict.reason);
    else later(POLL.nextMs);
  };
  later(POLL.firstMs);
}

function sendFiles(d: DraftData, ends: Endings): void {
  const video = !!d.video.url;
  const paths = video ? d.video.url : d.photoList;
  const params: Record<string, unknown> = { ...postForm(d) };
  if (video) {
    params.filename = d.video.url.slice(d.video.url.lastIndexOf('/') + 1);
    params.orientation = d.video.orientation;
  }
  _.upload(
    paths,
    d.url,
    (result) => {
      const a = fileAnswer(typeof result?.response === 'string' ? result.response : String(result?.response ?? ''));
      if (a.ok) ends.ok();
      else ends.fail(a.reason);
    },
    () => ends.fail(TEXTS.fileLost),
    { fileKey: 'files', params, mimeType: video ? 'video/quicktime' : 'image/jpeg' },
    (p) => {
      if (p.lengthComputable && p.total > 0) _.percent(Math.min(95, (p.loaded / p.total) * 95));
    },
  );
}
