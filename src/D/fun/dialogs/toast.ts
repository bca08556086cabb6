/** Toasts: a short text with an icon that goes by itself. */
import { escapeHtml } from '../../../framework/template/Template.ts';
import { toast as frameworkToast } from '../../../framework/widgets/overlay/Toast.ts';

export interface ToastOptions {
  type?: string;
  timeout?: number;
}

export const TOAST_MS = 2000;
export const ERROR_TOAST_MS = 3000;

/** A short note: done icon for "success", alert icon otherwise; 2000 ms, 3000 ms for "error". */
export function toast(message: unknown, options: ToastOptions = {}) {
  const type = options?.type;
  const icon = type === 'success' ? 'icon-done' : 'icon-alert';
  const timeout = typeof options?.timeout === 'number' ? options.timeout : type === 'error' ? ERROR_TOAST_MS : TOAST_MS;
  const text = message === null || message === undefined ? '' : String(message);
  return frameworkToast({ message: `<i class="iconfont ${icon} d-toast-icon" aria-hidden="true"></i>${escapeHtml(text)}`, timeout });
}
