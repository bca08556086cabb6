/**
 * The upload queue's rules as pure functions: what a queued post is made of, the form every road
 * sends, which post goes next, the cloud's answers read into the post's media, and the reasons
 * the failure dialog gives.
 */
import type { CloudVideo } from '../../../contracts/yulu.ts';

/** A queued post (`MZOR.model.Draft.Yulu`), as stored. */
export interface DraftData {
  module_type: string;
  url: string;
  uid: string;
  action?: string;
  contentText: string;
  photoList: string[];
  video: { url: string; orientation: string | number };
  cateType: string;
  status: '' | 'uploading' | 'failed';
  uploadPercent: number;
  share_title: string;
  share_type: string;
  share_photo_url: string;
  share_record_id: string;
  public_type: string;
  /** The user who wrote it: a queue is one user's. */
  owner: string;
}

/** What a composer hands back (the native one or the web form). */
export interface ComposerResult {
  content?: string;
  public_type?: string | number;
  cateType?: unknown;
  info?: { type?: string; uploadUrl?: string; orientation?: string | number }[];
  share_title?: string;
  share_record_id?: string;
  share_image_url?: string;
  share_type?: string;
}

export const MODULE_CLOUD = 'yulu';

export const TEXTS = {
  added: '添加成功',
  failTitle: '提交失败',
  failTail: '，重试或者点击关闭放弃上传',
  pollTail: '，重试或点击关闭取消提交',
  close: '关闭',
  retry: '重试',
  transcoding: '正在转码',
  askCancel: '正在转码，需要较长时间等待，是否取消提交？',
  plainLost: '网络异常,请重试',
  fileLost: '网络异常',
  unreadableAnswer: '无法解析后台',
  submitLost: 'submitFailed:网络异常',
  blocked: 'videoInfoFailed:[Blocked]视频被屏蔽',
  transcodeFail: 'videoInfoFailed:[TranscodeFail]转码失败',
  pollLost: 'videoInfoFailed:网络链接断开',
  pollTimeout: 'videoInfoFailed:转码超时',
  unreadableFile: '读取文件失败',
  refreshFailed: '添加后修改List失败',
  videoOnly: '视频随笔只发送第一个视频，其余图片未发送',
  keptText: '已取消提交，文字已保存，下次发随笔时可继续编辑',
} as const;

/** Polling of a video's status: the first poll, the next ones, and at most this many in all. */
export const POLL = { firstMs: 3000, nextMs: 2000, maxPolls: 150 } as const;

/** The cloud settings of this build, handed to the upload client. */
export const CLOUD_EXTRA = { title: 'Qirel随笔', cateId: '1000000001', workflowld: 'qirel-record-transcode' } as const;

const pathOf = (m: { uploadUrl?: string }) => (typeof m.uploadUrl === 'string' ? m.uploadUrl : '');

/** Whether a composer result carries anything to post. */
export function hasPost(result: ComposerResult | null | undefined): result is ComposerResult {
  if (!result || typeof result !== 'object') return false;
  const media = Array.isArray(result.info) ? result.info.filter((m) => pathOf(m ?? {})) : [];
  return media.length > 0 || String(result.content ?? '').trim() !== '';
}

/**
 * A queued post from a composer result. A first media item that is a video makes a video post of
 * that video alone; `droppedPictures` says other items were left out, so the user can be told.
 */
export function draftOf(
  result: ComposerResult,
  how: { url: string; uid: string; module_type: string; owner: string; contentText: string; cateType?: boolean },
): { draft: DraftData; droppedPictures: boolean } {
  const media = (Array.isArray(result.info) ? result.info : []).filter((m) => m && pathOf(m));
  const first = media[0];
  const isVideo = first?.type === 'video';
  const card = result.share_title
    ? { share_title: String(result.share_title), share_type: String(result.share_type ?? ''), share_photo_url: String(result.share_image_url ?? ''), share_record_id: String(result.share_record_id ?? '') }
    : { share_title: '', share_type: '', share_photo_url: '', share_record_id: '' };
  return {
    draft: {
      module_type: how.module_type,
      url: how.url,
      uid: how.uid,
      contentText: how.contentText,
      photoList: isVideo ? [] : media.map(pathOf),
      video: isVideo ? { url: pathOf(first), orientation: first.orientation ?? '' } : { url: '', orientation: '' },
      cateType: how.cateType ? String(result.cateType ?? '') : '',
      status: '',
      uploadPercent: 0,
      ...card,
      public_type: String(result.public_type ?? ''),
      owner: how.owner,
    },
    droppedPictures: isVideo && media.length > 1,
  };
}

/** The post form every road sends to the post's action. */
export function postForm(d: DraftData, media: { videoArray?: string; imageArray?: string } = {}): Record<string, string | number> {
  return {
    content: d.contentText,
    cateType: d.cateType,
    record_id: d.uid,
    share_title: d.share_title,
    share_record_id: d.share_record_id,
    share_photo_url: d.share_photo_url,
    share_type: d.share_type,
    public_type: d.public_type,
    is_video: d.video.url ? 1 : 0,
    is_pic: d.photoList.length ? 1 : 0,
    videoArray: media.videoArray ?? '[]',
    imageArray: media.imageArray ?? '[]',
  };
}

/** Which road a post takes. */
export function roadOf(d: DraftData): 'cloud' | 'form' | 'files' {
  if (d.module_type === MODULE_CLOUD) return 'cloud';
  return d.photoList.length || d.video.url ? 'files' : 'form';
}

/** The queue position to send next: none while one is sending; failed posts wait for their dialog. */
export function nextToSend(statuses: readonly string[]): number {
  if (statuses.includes('uploading')) return -1;
  return statuses.findIndex((s) => s === '');
}

/** `imageArray` from the cloud addresses of the pictures, in the composer's order. */
export function imageArray(urls: readonly string[]): string {
  return JSON.stringify(urls.map((u) => ({ photo_url: u, photo_mini_url: `${u}?x-oss-process=image/resize,w_420,h_420,m_fill`, image_width: 0, image_height: 0 })));
}

/** `videoArray` from the cloud's description of a transcoded video. */
export function videoArray(v: CloudVideo['Video']): string {
  return JSON.stringify([
    {
      video_url: v.PlayURL ?? '',
      duration: v.Duration ?? 0,
      cover_url: `${v.CoverURL ?? ''}?x-oss-process=image/resize,w_720,h_405,m_fill,limit_0`,
      video_width: v.Width ?? 0,
      video_height: v.Height ?? 0,
    },
  ]);
}

/** What a status answer means: submit, ask again, or fail with the reason. */
export function pollVerdict(v: CloudVideo['Video'] | undefined): { kind: 'ready' } | { kind: 'again' } | { kind: 'fail'; reason: string } {
  const status = v?.Status;
  if (status === 'Normal' && v?.CoverURL) return { kind: 'ready' };
  if (status === 'Blocked') return { kind: 'fail', reason: TEXTS.blocked };
  if (status === 'TranscodeFail') return { kind: 'fail', reason: TEXTS.transcodeFail };
  return { kind: 'again' };
}

/** The reason of an upload client's error: its type, a colon, the detail (as JSON when it is not text). */
export function cloudErrorReason(e: { type: string; err: unknown }): string {
  const detail = typeof e.err === 'string' ? e.err : JSON.stringify(e.err ?? null);
  return `${e.type}:${detail}`;
}

/** A file upload's answer text read: success, or the reason. */
export function fileAnswer(text: string): { ok: true } | { ok: false; reason: string } {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { ok: false, reason: TEXTS.unreadableAnswer };
  }
  if (answer && typeof answer === 'object' && (answer as { success?: unknown }).success === true) return { ok: true };
  const msg = answer && typeof answer === 'object' ? (answer as { errMsg?: unknown }).errMsg : undefined;
  return { ok: false, reason: typeof msg === 'string' && msg ? msg : TEXTS.unreadableAnswer };
}

/** "yuluText" after a given-up post: its text appended to what is kept. */
export const keptText = (stored: string | null, contentText: string): string => `${stored ?? ''}${contentText}`;

/** The progress bar's value while pictures go up: finished of all, as a percentage. */
export const picturePercent = (done: number, total: number): number => (total > 0 ? (done / total) * 100 : 0);
