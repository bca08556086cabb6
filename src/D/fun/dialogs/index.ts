/**
 * Members of `Ext.D.fun` that talk to the user outside a screen's own layout: message boxes,
 * toasts, the error dialog, waiting masks with their late-tap escape, the network progress bar,
 * the like animation, the picture gallery and video.
 *
 * Message markup is the caller's (paragraphs it built) and still goes through the sanitiser;
 * texts that are not markup (toasts, the debug panel, native dialogs) are shown as text.
 */
import '../../../framework/widgets/overlay/index.ts';
import './dialogs.css';
// The masks these members name, so a built client shows them (and their sanitised markup) from the start.
import '../../ux/mask/masks.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { alert, alert2, confirm, nativeAlert } from './messages.ts';
import { toast } from './toast.ts';
import { _mask, loading, mask, pageWaiting, unMask, waiting } from './masks.ts';
import { hideKeyboardHack, holdOn, percent, resetProgressState, showBy } from './screen.ts';
import { loadOnce } from '../../../framework/core/loadOnce.ts';
import { logLine as writeLog } from '../../../base/util/logging.ts';
import type * as Like from './like.ts';
import type * as Gallery from './gallery.ts';
import type * as DebugPanel from './debugPanel.ts';
import type * as Media from './media.ts';

export * from './messages.ts';
export * from './toast.ts';
export * from './masks.ts';
export * from './screen.ts';

declare module '../../../base/underscore.ts' {
  interface Underscore {
    alert: typeof alert;
    alert2: typeof alert2;
    confirm: typeof confirm;
    nativeAlert: typeof nativeAlert;
    debugAlert: typeof DebugPanel.debugAlert;
    toast: typeof toast;
    loading: typeof loading;
    waiting: typeof waiting;
    mask: typeof mask;
    pageWaiting: typeof pageWaiting;
    _mask: typeof _mask;
    _body_mask_view: Component | null;
    unMask: typeof unMask;
    percent: typeof percent;
    hideKeyboardHack: typeof hideKeyboardHack;
    showBy: typeof showBy;
    holdOn: typeof holdOn;
    holdOn_Timer: number;
    showZan: typeof Like.showZan;
    showGallery: typeof Gallery.showGallery;
    playVideo: typeof Media.playVideo;
    playVideoList: typeof Media.playVideoList;
  }
}

// The like animation, the picture viewer and the debug panel load on first use, the video players
// after the first paint; once a module is in, its members run at once.
let like: typeof Like | undefined;
let gallery: typeof Gallery | undefined;
let debugPanel: typeof DebugPanel | undefined;
let media: typeof Media | undefined;
const loadLike = loadOnce(() => import('./like.ts').then((m) => (like = m)));
const loadGallery = loadOnce(() => import('./gallery.ts').then((m) => (gallery = m)));
const loadDebugPanel = loadOnce(() => import('./debugPanel.ts').then((m) => (debugPanel = m)));
/** The video players: start-up asks for them when the page is idle after the first paint, so a tap plays at once. */
export const loadVideoPlayer = loadOnce(() => import('./media.ts').then((m) => (media = m)));

/** Runs `run` with a module: at once when it is in, else once it has loaded (in the order asked). */
function withModule<M>(loaded: M | undefined, load: () => Promise<M>, run: (m: M) => void, what: string): void {
  if (loaded) return run(loaded);
  load().then(run, (e: unknown) => writeLog(what, e));
}

/** Plays one video full screen. */
export function playVideo(address: string, position?: { top?: number; left?: number }): void {
  withModule(media, loadVideoPlayer, (m) => m.playVideo(address, position), 'playVideo');
}

/** The native full-screen video feed at the record `startId`. */
export function playVideoList(startId: string, type: string, empId?: string): void {
  withModule(media, loadVideoPlayer, (m) => m.playVideoList(startId, type, empId), 'playVideoList');
}

/** Appends a line to the debug panel over the top of the page. */
export function debugAlert(text: unknown): void {
  withModule(debugPanel, loadDebugPanel, (m) => m.debugAlert(text), 'debugAlert');
}

/** The like animation at `top` px from the top of the page. */
export function showZan(top?: number): void {
  withModule(like, loadLike, (m) => m.showZan(top), 'showZan');
}

/** The full-screen picture viewer, from `start` (an index, or an address of the list). False for no pictures. */
export function showGallery(pictures: Array<string | Gallery.GalleryPicture>, start?: number | string): false | undefined {
  if (!Array.isArray(pictures) || pictures.length === 0) return false;
  withModule(gallery, loadGallery, (m) => m.showGallery(pictures, start), 'showGallery');
  return undefined;
}

export type { GalleryPicture } from './gallery.ts';

export const dialogsMembers = {
  alert,
  alert2,
  confirm,
  nativeAlert,
  debugAlert,
  toast,
  loading,
  waiting,
  mask,
  pageWaiting,
  _mask,
  _body_mask_view: null as Component | null,
  unMask,
  percent,
  hideKeyboardHack,
  showBy,
  holdOn,
  holdOn_Timer: 0,
  showZan,
  showGallery,
  playVideo,
  playVideoList,
};

/** Forgets module state (tests). */
export function resetDialogState(): void {
  resetProgressState();
  like?.resetLikeState();
  media?.resetMediaState();
}
