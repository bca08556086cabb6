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
import { alert, alert2, confirm, debugAlert, nativeAlert } from './messages.ts';
import { toast } from './toast.ts';
import { _mask, loading, mask, pageWaiting, unMask, waiting } from './masks.ts';
import { hideKeyboardHack, holdOn, percent, resetProgressState, showBy } from './screen.ts';
import { resetLikeState, showZan } from './like.ts';
import { playVideo, playVideoList, resetMediaState, showGallery } from './media.ts';

export * from './messages.ts';
export * from './toast.ts';
export * from './masks.ts';
export * from './screen.ts';
export * from './like.ts';
export * from './media.ts';

declare module '../../../base/underscore.ts' {
  interface Underscore {
    alert: typeof alert;
    alert2: typeof alert2;
    confirm: typeof confirm;
    nativeAlert: typeof nativeAlert;
    debugAlert: typeof debugAlert;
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
    showZan: typeof showZan;
    showGallery: typeof showGallery;
    playVideo: typeof playVideo;
    playVideoList: typeof playVideoList;
  }
}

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
  resetLikeState();
  resetMediaState();
}
