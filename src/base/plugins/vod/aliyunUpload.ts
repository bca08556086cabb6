/**
 * `_.getAliyunUpload(option, extra, onError)`: the uploader of one post's pictures or video.
 * It asks the score service for a credential whenever a file starts and turns every failure
 * into one error callback {type, err}:
 *   uploadAuthNetFailed  the credential request was not delivered (err: the transport failure)
 *   uploadAuthRefused    the score service refused the credential (err: its message)
 *   uploadFailed         the file did not go up (err: the library's message)
 *   uploadTokenExpired   the credential ran out during the upload (err: null)
 * Every credential answer is kept, in arrival order, as `uploader.options._uploadAuthDataArray`.
 */
import { _, extendUnderscore } from '../../underscore.ts';
import type { Params } from '../../../framework/data/ajax.ts';
import { logLine as log } from '../../util/logging.ts';
import type { UploadInfo, VodUploaderSettings } from './uploadInfo.ts';
import { LazyVodUploader } from './LazyVodUploader.ts';

export const IMAGE_CERTIFICATE = '/zor-oa-score/web/aliyun/imageCertificate';
export const VIDEO_CERTIFICATE = '/zor-oa-score/web/aliyun/videoCertificate';
export const REFRESH_CERTIFICATE = '/zor-oa-score/web/aliyun/refreshCertificate';

/** The maker's cloud settings; the build's configuration sets the account id. */
export const vodSettings = { userId: '' };

export interface VodExtra {
  /** The cloud category of the post's media. */
  cateId?: string | number;
  /** The cloud transcoding workflow (the parameter is spelt so by the score service). */
  workflowld?: string;
  /** The video's title. */
  title?: string;
}

export type VodErrorType = 'uploadAuthNetFailed' | 'uploadAuthRefused' | 'uploadFailed' | 'uploadTokenExpired';

export interface VodError {
  type: VodErrorType;
  err: unknown;
}

/** One credential answer of the score service. */
export interface VodCredential {
  UploadAuth: string;
  UploadAddress?: string;
  ImageURL?: string;
  VideoId?: string;
  [other: string]: unknown;
}

export interface AliyunUploadSettings extends VodUploaderSettings {
  _uploadAuthDataArray?: VodCredential[];
}

export type AliyunUploader = LazyVodUploader<AliyunUploadSettings>;

declare module '../../underscore.ts' {
  interface Underscore {
    getAliyunUpload: typeof getAliyunUpload;
  }
}


/** What may be logged of an upload record: never a credential. */
function describe(info: UploadInfo) {
  return { name: info.file.name, isImage: info.isImage, videoId: info.videoId, state: info.state };
}

function credentialOf(answer: unknown): VodCredential | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if ((code !== 0 && code !== '0') || !data || typeof data !== 'object') return undefined;
  const auth = (data as { UploadAuth?: unknown }).UploadAuth;
  return typeof auth === 'string' && auth ? (data as VodCredential) : undefined;
}

function refusalText(answer: unknown): string {
  const a = (answer && typeof answer === 'object' ? answer : {}) as { msg?: unknown; message?: unknown; errMsg?: unknown };
  const text = [a.msg, a.message, a.errMsg].find((t) => typeof t === 'string' && t);
  return (text as string | undefined) ?? '获取上传凭证失败';
}

function withoutEmpty(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
}

function requestCredential(uploader: AliyunUploader, info: UploadInfo, extra: VodExtra, onError: (e: VodError) => void): void {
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
      (uploader.options._uploadAuthDataArray ??= []).push(data);
      if (!info.isImage) _.loading?.('上传中...');
      uploader.setUploadAuthAndAddress(info, data.UploadAuth, data.UploadAddress ?? '', data.VideoId ?? info.videoId);
    },
    (err) => onError({ type: 'uploadAuthNetFailed', err }),
    { customErrMsgCallback: true, timeout: 15000 },
  );
}

export function getAliyunUpload(
  option: Partial<AliyunUploadSettings> = {},
  extra: VodExtra = {},
  onError: (e: VodError) => void = (e) => log('aliyun upload error', e),
): AliyunUploader {
  const defaults: AliyunUploadSettings = {
    userId: vodSettings.userId,
    region: 'cn-shanghai',
    partSize: 1048576,
    parallel: 5,
    retryCount: 3,
    retryDuration: 2,
    onUploadstarted: (info) => requestCredential(uploader, info, extra, onError),
    onUploadSucceed: (info) => log('onUploadSucceed', describe(info)),
    onUploadFailed: (_info, _code, message) => onError({ type: 'uploadFailed', err: message }),
    onUploadProgress: (_info, totalSize, loaded) => log(`${totalSize}/${loaded}`),
    onUploadTokenExpired: () => {
      log('---onUploadTokenExpired---');
      onError({ type: 'uploadTokenExpired', err: null });
    },
    onUploadEnd: () => log('---onUploadEnd---'),
  };
  const given = Object.fromEntries(Object.entries(option).filter(([, v]) => v !== undefined));
  // The transfer code loads on this first use; the uploader takes files at once.
  const uploader: AliyunUploader = new LazyVodUploader({ ...defaults, ...given });
  return uploader;
}

/** Puts `getAliyunUpload` on `_` (base script). */
export function installAliyunUpload(): void {
  extendUnderscore({ getAliyunUpload });
}
