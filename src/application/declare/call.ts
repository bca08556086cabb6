/**
 * One action of the feature: `ok` runs only when the server said it succeeded; a refusal is told
 * (as a message box, or as the caller tells it) and reaches `refused`; a lost request reaches
 * `lost`, so that every mask and guard is released whatever happens.
 */
import { _ } from '../../base/underscore.ts';
import { showServerText } from '../../D/fun/messageBox.ts';

export interface Answer {
  success?: unknown;
  errMsg?: unknown;
  [key: string]: unknown;
}

export interface CallHandlers {
  ok: (answer: Answer) => void;
  refused?: (answer: Answer) => void;
  lost?: () => void;
  /** Tell a refusal yourself (default: a message box with its text). */
  quiet?: boolean;
}

export const REFUSED_TEXT = '操作失败，请重试';

export function call(action: string, params: Record<string, string>, h: CallHandlers): void {
  _.getJSON<Answer>(
    action,
    params,
    (answer) => {
      if (answer && answer.success === true) {
        h.ok(answer);
        return;
      }
      const a = (answer ?? {}) as Answer;
      if (!h.quiet) showServerText(a.errMsg ? String(a.errMsg) : REFUSED_TEXT);
      h.refused?.(a);
    },
    () => h.lost?.(),
    { customErrMsgCallback: true },
  );
}
