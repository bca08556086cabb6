/**
 * Picture and post pickers, the photo viewer, scanning, sharing, the file opener and the
 * streaming player: the members of the shell's `plugins` object and the two picker globals.
 */
import { callNative, noop, type NativeFailure, type NativeSuccess } from './bridge.ts';
import { fillDefaults } from './vxPlugins.ts';

export interface ImagePickerParams {
  maximumImagesCount?: number;
  /** -1 lets the picker scale by itself. */
  width?: number;
  height?: number;
  quality?: number;
  /** Crop when one picture is taken. */
  enableCrop?: boolean;
  enablePickOriginal?: boolean;
  enablePickingVideo?: boolean;
}

export interface ImagePickerResult {
  images: { path: string }[];
}

export interface ImagePickerApi {
  getPictures(ok?: NativeSuccess<ImagePickerResult>, fail?: NativeFailure, params?: ImagePickerParams): void;
  takePhoto(ok?: NativeSuccess<ImagePickerResult>, fail?: NativeFailure, params?: ImagePickerParams): void;
}

export interface AssetPickerOptions {
  submitFalseContent?: string;
  noteType?: string;
  cateType?: unknown;
  cateDefault?: unknown;
  shareTitle?: string;
  shareImageUrl?: string;
  shareType?: string;
  shareRecordId?: string;
  denyVideo?: number;
  chosenArray?: unknown[];
  width?: number;
  height?: number;
  quality?: number;
}

/** What the post composer gives back; nothing when the user cancelled. */
export interface AssetPost {
  content: string;
  code: string;
  public_type: string;
  cateType: unknown;
  info: { type: string; uploadUrl: string }[];
  share_title?: string;
  share_record_id?: string;
  share_image_url?: string;
  share_type?: string;
}

export interface AssetPickerApi {
  getPictures(ok?: NativeSuccess<AssetPost | undefined>, fail?: NativeFailure, options?: AssetPickerOptions): void;
  getTextVideo(ok?: NativeSuccess<AssetPost | undefined>, fail?: NativeFailure, options?: AssetPickerOptions): void;
}

export interface StreamingOptions {
  /** Show the player's controls (default true). */
  controls?: boolean;
  [key: string]: unknown;
}

export type ShareFn = (
  title: string,
  description: string,
  picture: string,
  page: string,
  ok?: NativeSuccess,
  fail?: NativeFailure,
) => void;

export interface ShellPlugins {
  photoViewer?: {
    open(photoArray: string[], index: number, ok?: NativeSuccess, fail?: NativeFailure): void;
  };
  barcodeScanner?: { scan(ok?: NativeSuccess<{ text: string }>, fail?: NativeFailure): void };
  ShareWeb?: { shareUrlToWechat: ShareFn; shareUrlToWechatSession: ShareFn; shareUrlToWeibo: ShareFn };
  /** Opens a local file in the phone's viewer for its type. */
  fileOpener?: { open(filePath: string, mimeType: string, ok?: NativeSuccess, fail?: NativeFailure): void };
  /** Plays a video full screen; `ok` when the player is closed. */
  streamingMedia?: {
    playVideo(url: string, options?: StreamingOptions, ok?: NativeSuccess, fail?: NativeFailure): void;
  };
  [other: string]: unknown;
}

const IMAGE_PICKER_DEFAULTS: ImagePickerParams = {
  maximumImagesCount: 9,
  width: -1,
  height: -1,
  quality: 80,
  enableCrop: false,
};

const ASSET_PICKER_DEFAULTS: Required<AssetPickerOptions> = {
  submitFalseContent: '',
  noteType: '',
  cateType: '',
  cateDefault: '',
  shareTitle: '',
  shareImageUrl: '',
  shareType: '',
  shareRecordId: '',
  denyVideo: 0,
  chosenArray: [],
  width: 0,
  height: 0,
  quality: 100,
};

/** The fields that carry a value: an absent count must not wipe the default. */
function defined<T extends object>(params: T | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(params ?? {}).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export function createImagePicker(): ImagePickerApi {
  const call = (action: string) => (ok: NativeSuccess<ImagePickerResult> = noop, fail: NativeFailure = noop, params?: ImagePickerParams) =>
    callNative('ImagePicker', action, [{ ...IMAGE_PICKER_DEFAULTS, ...defined(params) }], ok, fail);
  return { getPictures: call('getPictures'), takePhoto: call('takePhoto') };
}

export function createAssetPicker(): AssetPickerApi {
  const call = (action: string) => (ok: NativeSuccess<AssetPost | undefined> = noop, fail: NativeFailure = noop, options?: AssetPickerOptions) =>
    callNative('AssetPicker', action, [fillDefaults({ ...ASSET_PICKER_DEFAULTS, chosenArray: [] }, options)], ok, fail);
  return { getPictures: call('getPictures'), getTextVideo: call('getTextVideo') };
}

function share(action: string): ShareFn {
  return (title, description, picture, page, ok = noop, fail = noop) =>
    callNative('ShareWeb', action, [title, description, picture, page], ok, fail);
}

/** Adds our members to the shell's plugin object (or a new one) and returns it. */
export function extendShellPlugins(target: ShellPlugins = {}): ShellPlugins {
  target.photoViewer = {
    open(photoArray, index, ok = noop, fail = noop) {
      if (typeof index !== 'number') throw new Error('没有传index');
      if (!Array.isArray(photoArray)) throw new Error('没有传photoArray');
      callNative('PhotoViewer', 'openPhotoFromUrl', [photoArray, index], ok, fail);
    },
  };
  target.barcodeScanner = { scan: (ok = noop, fail = noop) => callNative('BarcodeScanner', 'scan', [], ok, fail) };
  target.ShareWeb = {
    shareUrlToWechat: share('shareUrlToWechat'),
    shareUrlToWechatSession: share('shareUrlToWechatSession'),
    shareUrlToWeibo: share('shareUrlToWeibo'),
  };
  target.fileOpener = {
    open: (filePath, mimeType, ok = noop, fail = noop) => callNative('FileOpener', 'open', [filePath, mimeType], ok, fail),
  };
  target.streamingMedia = {
    playVideo: (url, options, ok = noop, fail = noop) =>
      callNative('StreamingMedia', 'playVideo', [url, { controls: true, ...options }], ok, fail),
  };
  return target;
}
