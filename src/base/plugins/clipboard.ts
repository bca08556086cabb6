/**
 * Text onto the clipboard: the shell's clipboard plugin, else the browser's (the asynchronous API,
 * then the selection copy for pages where it is refused). `done(ok)` says whether it worked.
 */
import { callNative, hasShell } from './bridge.ts';

function selectionCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function copyText(text: string, done: (ok: boolean, error?: unknown) => void): void {
  if (hasShell()) {
    callNative('Clipboard', 'copy', [text], () => done(true), (err) => done(false, err));
    return;
  }
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (api?.writeText) {
    api.writeText(text).then(
      () => done(true),
      (err) => done(selectionCopy(text), err),
    );
    return;
  }
  done(selectionCopy(text));
}
