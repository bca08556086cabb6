/**
 * One request whose outcome always comes back: `done(true, answer)` when the server accepted it,
 * `done(false, answer)` after a refusal has been shown (its `errMsg`, or `data.message`), and
 * `done(false, null)` when nothing came back. Screens that refuse a second tap while a request
 * runs can so let the next tap through whatever happened.
 */
import { _ } from '../../base/underscore.ts';
import { readableText } from '../../D/fun/messageBox.ts';
import { alertText } from '../startup/ui.ts';

export interface Answer {
  success?: unknown;
  errMsg?: unknown;
  data?: { message?: unknown } | null;
  [field: string]: unknown;
}

export const accepted = (a: Answer | null | undefined) => !!a && (a.success === true || a.success === 'true');

/** The text of a refusal: `data.message`, else `errMsg`, else `fallback`. */
export function refusalText(a: Answer, fallback = '操作失败，请稍后重试'): string {
  const text = a.data?.message || a.errMsg;
  return text === undefined || text === null || text === '' ? fallback : readableText(text);
}

export function ask(action: string, params: Record<string, unknown>, done: (ok: boolean, answer: Answer | null) => void): void {
  _.getJSON(
    action,
    params as never,
    (raw: unknown) => {
      const answer = (raw && typeof raw === 'object' ? raw : {}) as Answer;
      if (accepted(answer)) return done(true, answer);
      alertText(refusalText(answer));
      done(false, answer);
    },
    () => done(false, null),
    { customErrMsgCallback: true },
  );
}
