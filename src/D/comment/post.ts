/**
 * One post of a pop-up that must not lose what the user typed: it settles exactly once, as
 * "ok" (the server accepted it), "refused" (the server said no; its text is shown) or "failed"
 * (the network; the caller tells the user). An answer that never comes settles as "failed" after
 * the time-out, so a send button is never left waiting.
 */
import { _ } from '../../base/underscore.ts';
import type { Params } from '../../framework/data/ajax.ts';
import { escapeHtml } from '../../framework/template/Template.ts';

export type PostResult = 'ok' | 'refused' | 'failed';

export const POST_TIMEOUT_MS = 15000;

export function postOnce(url: string, params: Record<string, unknown>): Promise<PostResult> {
  return new Promise((resolve) => {
    let done = false;
    const settle = (r: PostResult) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      resolve(r);
    };
    const guard = setTimeout(() => settle('failed'), POST_TIMEOUT_MS + 1000);
    _.getJSON(
      url,
      params as Params,
      (answer: unknown) => {
        const a = answer as { success?: unknown; errMsg?: unknown } | null;
        if (a && typeof a === 'object' && (a.success === false || a.success === 'false')) {
          _.alert(escapeHtml(a.errMsg ? String(a.errMsg) : '操作失败，请重试'));
          settle('refused');
          return;
        }
        settle('ok');
      },
      () => settle('failed'),
      { timeout: POST_TIMEOUT_MS, customErrMsgCallback: true },
    );
  });
}
