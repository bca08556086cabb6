/**
 * Local files as `File` objects: a path the shell knows, or a file picked in the page. Apart from
 * the script loaders, as only the screens that send files use it.
 */
import { escapeHtml } from '../../framework/template/escape.ts';
import { webFileOf } from '../plugins/pickedFiles.ts';
import { _ } from '../underscore.ts';
import { shellGlobal } from './shell.ts';

interface FileEntryLike {
  file(ok: (file: File) => void, fail: (err: unknown) => void): void;
}
type ResolveFn = (url: string, ok: (entry: FileEntryLike) => void, fail: (err: unknown) => void) => void;

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object') return JSON.stringify(err);
  return String(err);
}

function showFailure(title: string, err: unknown): void {
  const alert = _.alert;
  if (typeof alert === 'function') alert(escapeHtml(errorText(err)), undefined, { title: escapeHtml(title) });
  else console.error(title, err);
}

/**
 * Hands the file object of a local path to `callback`. Failures are shown in a message box titled
 * after the failing step; the callback is then not called, `failure` (when given) is.
 */
export function getFile(path: string, callback: (file: File) => void, failure?: (err: unknown) => void): void {
  const picked = webFileOf(path);
  if (picked) {
    queueMicrotask(() => callback(picked));
    return;
  }
  const full = path.startsWith('file://') ? path : `file://${path}`;
  const resolveTitle = `解析文件失败：${full}`;
  const failed = (title: string, err: unknown) => {
    showFailure(title, err);
    failure?.(err);
  };
  const resolve = shellGlobal<ResolveFn>('resolveLocalFileSystemURL');
  if (typeof resolve !== 'function') {
    failed(resolveTitle, new Error('当前环境不支持本地文件'));
    return;
  }
  resolve(
    full,
    (entry) => entry.file(callback, (err) => failed('读取文件失败', err)),
    (err) => failed(resolveTitle, err),
  );
}
