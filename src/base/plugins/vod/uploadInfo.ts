/** The upload records and settings of the cloud video upload client, apart from its transfer code. */
export type UploadState = 'Ready' | 'Uploading' | 'Success' | 'Failure' | 'Stopped';

export interface UploadInfo {
  readonly file: File;
  readonly isImage: boolean;
  state: UploadState;
  /** Set once the cloud has assigned the video an id. */
  videoId?: string;
  /** Share of the file confirmed by the cloud, 0 to 1. */
  loaded: number;
  endpoint?: string;
  bucket?: string;
  object?: string;
  userData?: unknown;
}

export interface VodEvents {
  onUploadstarted?(info: UploadInfo): void;
  onUploadSucceed?(info: UploadInfo): void;
  onUploadFailed?(info: UploadInfo, code: string, message: string): void;
  onUploadProgress?(info: UploadInfo, totalSize: number, loaded: number): void;
  onUploadTokenExpired?(info: UploadInfo): void;
  onUploadEnd?(info: UploadInfo): void;
}

export interface VodUploaderSettings extends VodEvents {
  /** The cloud account that receives the uploads. */
  userId: string;
  region: string;
  /** Bytes per part; no less than 100 KiB. */
  partSize: number;
  /** Parts in flight at once. */
  parallel: number;
  /** New attempts after a network failure. */
  retryCount: number;
  /** Seconds between those attempts. */
  retryDuration: number;
  /** Time limit of one request in milliseconds (60 s by default). */
  timeout?: number;
}

const IMAGE_EXT = /\.(jpe?g|png|gif|bmp|webp|heic|heif)$/i;

/** A file's record, ready to go up. */
export function newUploadInfo(file: File, userData?: unknown): UploadInfo {
  return { file, isImage: file.type.startsWith('image/') || IMAGE_EXT.test(file.name), state: 'Ready', loaded: 0, userData };
}
