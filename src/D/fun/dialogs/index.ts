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

// The like animation and the picture viewer load on first use (their modules are `like.ts` and `gallery.ts`).
let like: typeof Like | undefined;
const loadLike = loadOnce(() => import('./like.ts').then((m) => (like = m)));
const loadGallery = loadOnce(() => import('./gallery.ts'));
const loadDebugPanel = loadOnce(() => import('./debugPanel.ts'));
let media: typeof Media | undefined;
/** The video players: loaded after the first paint (start-up asks when idle), so a tap plays at once. */
export const loadVideoPlayer = loadOnce(() => import('./media.ts').then((m) => (media = m)));

/** With the player code: at once when it is in, else once it has loaded. */
function withMedia(run: (m: typeof Media) => void, what: string): void {
  if (media) return run(media);
  loadVideoPlayer().then(run, (e: unknown) => writeLog(what, e));
}

/** Plays one video full screen. */
export function playVideo(address: string, position?: { top?: number; left?: number }): void {
  withMedia((m) => m.playVideo(address, position), 'playVideo');
}

/** The native full-screen video feed at the record `startId`. */
export function playVideoList(startId: string, type: string, empId?: string): void {
  withMedia((m) => m.playVideoList(startId, type, empId), 'playVideoList');
}

/** Appends a line to the debug panel over the top of the page; lines written while it loads keep their order. */
export function debugAlert(text: unknown): void {
  loadDebugPanel().then(
    (m) => m.debugAlert(text),
    (e: unknown) => writeLog('debugAlert', e),
  );
}

/** The like animation at `top` px from the top of the page. */
export function showZan(top?: number): void {
  loadLike().then(
    (m) => m.showZan(top),
    (e: unknown) => writeLog('showZan', e),
  );
}

/** The full-screen picture viewer, from `start` (an index, or an address of the list). False for no pictures. */
export function showGallery(pictures: Array<string | Gallery.GalleryPicture>, start?: number | string): false | undefined {
  if (!Array.isArray(pictures) || pictures.length === 0) return false;
  loadGallery().then(
    (m) => m.showGallery(pictures, start),
    (e: unknown) => writeLog('showGallery', e),
  );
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
