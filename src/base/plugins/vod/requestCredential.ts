/** The credential request of one file of an uploader (`getAliyunUpload`), on its start. */
import { _ } from '../../underscore.ts';
import type { Params } from '../../../framework/data/ajax.ts';
import type { UploadInfo } from './uploadInfo.ts';
import { IMAGE_CERTIFICATE, REFRESH_CERTIFICATE, VIDEO_CERTIFICATE, type AliyunUploader, type VodCredential, type VodError, type VodExtra } from './aliyunUpload.ts';

/**
 * Accepts an answer only when its code is 0, as number or text, and its data holds a non-empty
 * `UploadAuth`. The other fields are not checked, so the caller supplies fallbacks for them.
 */
function credentialOf(answer: unknown): VodCredential | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if ((code !== 0 && code !== '0') || !data || typeof data !== 'object') return undefined;
  const auth = (data as { UploadAuth?: unknown }).UploadAuth;
  return typeof auth === 'string' && auth ? (data as VodCredential) : undefined;
}

function refusalText(answer: unknown): string {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { msg?: unknown; message?: unknown; errMsg?: unknown };
  // The first non-empty text wins: an empty `msg` with `message` set to "x" gives "x".
  const text = [a.msg, a.message, a.errMsg].find((t) => typeof t === 'string' && t);
  return (text as string | undefined) ?? '获取上传凭证失败';
}

/**
 * Drops only undefined and null, so unset options are not sent while 0, false and empty text still
 * are.
 */
function withoutEmpty(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
}

/**
 * Nothing is returned: the outcome reaches the uploader through `setUploadAuthAndAddress` or the
 * caller through `onError`.
 */
export function requestCredential(uploader: AliyunUploader, info: UploadInfo, extra: VodExtra, onError: (e: VodError) => void): void {
  // Looked up on each call, so a `getJSON` put on `_` after this module loads is still found.
  const getJSON = _.getJSON;
  if (typeof getJSON !== 'function') {
    onError({ type: 'uploadAuthNetFailed', err: '服务尚未就绪' });
    return;
  }
  // A video that already has an id renews its credential and keeps its id and its parts.
  const [path, params] = info.isImage
    ? [IMAGE_CERTIFICATE, { imageType: 'default', cateId: extra.cateId }]
    : info.videoId
      ? [REFRESH_CERTIFICATE, { videoId: info.videoId }]
      : [VIDEO_CERTIFICATE, { fileName: info.file.name, cateId: extra.cateId, workflowld: extra.workflowld, title: extra.title }];
  getJSON(
    path,
    withoutEmpty(params),
    (answer) => {
      const data = credentialOf(answer);
      if (!data) {
        onError({ type: 'uploadAuthRefused', err: refusalText(answer) });
        return;
      }
      // The list is created on first use and shared by all files of this uploader. Refused answers
      // have already returned above, so they leave no entry.
      (uploader.options._uploadAuthDataArray ??= []).push(data);
      if (!info.isImage) _.loading?.('上传中...');
      // An answer without a `VideoId` keeps the id the record already has, so a renewal does not
      // lose it.
      uploader.setUploadAuthAndAddress(info, data.UploadAuth, data.UploadAddress ?? '', data.VideoId ?? info.videoId);
    },
    (err) => onError({ type: 'uploadAuthNetFailed', err }),
    { customErrMsgCallback: true, timeout: 15000 },
  );
}
