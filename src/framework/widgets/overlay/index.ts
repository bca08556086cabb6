/** Overlays: sheets, action sheets, the message box, toasts and the load mask. */
import '../basic/index.ts';
import './overlay.css';

export { Sheet, SHEET_DURATION, type Edge } from './Sheet.ts';
export { ActionSheet } from './ActionSheet.ts';
export {
  MessageBox,
  type ButtonSet,
  type ButtonTexts,
  type MessageBoxButton,
  type MessageBoxCallback,
  type MessageBoxOptions,
  type PromptConfig,
  type StandardButtonId,
} from './MessageBox.ts';
export { Msg, getMessageBox, isMessageBoxShown } from './Msg.ts';
export { Toast, toast, currentToast, TOAST_TIMEOUT, type ToastOptions } from './Toast.ts';
export { LoadMask } from './LoadMask.ts';
export { bringToFront } from './front.ts';
