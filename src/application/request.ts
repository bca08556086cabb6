/**
 * One server call as a promise that always settles: the answer when the server accepted it,
 * null on a refusal (shown as the envelope shows it) or a transport failure. Toggles and saves
 * use it to know when they may send again.
 */
import { _ } from '../base/underscore.ts';
import { showServerText } from '../D/fun/messageBox.ts';

type Params = Record<string, string | number | boolean>;

export function request<T = Record<string, unknown>>(action: string, params: Params = {}): Promise<T | null> {
  return new Promise((resolve) => {
    _.getJSON(
      action,
      params,
      (answer: unknown) => {
        const rec = answer as { success?: unknown; errMsg?: unknown } | null;
        if (rec && (rec.success === false || rec.success === 'false')) {
          if (rec.errMsg) showServerText(rec.errMsg);
          resolve(null);
          return;
        }
        resolve(answer as T);
      },
      () => resolve(null),
      { customErrMsgCallback: true, timeout: 15000 },
    );
  });
}
