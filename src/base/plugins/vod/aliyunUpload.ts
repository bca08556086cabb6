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
import { extendUnderscore } from '../../underscore.ts';
import { logLine as log } from '../../util/logging.ts';
import type { UploadInfo, VodUploaderSettings } from './uploadInfo.ts';
import { LazyVodUploader } from './LazyVodUploader.ts';
import { loadOnce } from '../../../framework/core/loadOnce.ts';

/** The credential requests load with the first uploader, beside its transfer code. */
const credentialCode = loadOnce(() => import('./requestCredential.ts'));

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
    onUploadstarted: (info) =>
      void credentialCode().then(
        ({ requestCredential }) => requestCredential(uploader, info, extra, onError),
        (err: unknown) => onError({ type: 'uploadAuthNetFailed', err }),
      ),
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
  // The transfer code and the credential requests load on this first use; the uploader takes files at once.
  const uploader: AliyunUploader = new LazyVodUploader({ ...defaults, ...given });
  credentialCode().catch(() => {});
  return uploader;
}

/** Puts `getAliyunUpload` on `_` (base script). */
export function installAliyunUpload(): void {
  extendUnderscore({ getAliyunUpload });
}
