/**
 * The one way feature code calls the server: an action's contract, its parameters, and a promise
 * that always settles. Only `success === true` (the score service: `code === 0`) is success; a
 * refusal is told with the server's text, or a plain one when the server sent none; a lost request,
 * an expired login and an unreadable answer settle as `lost`. The mask and the guard the call took
 * are released whatever happens.
 *
 *   const r = await call(notice.del, { notify_id }, { mask: true, guard: this.deleting });
 *   if (r.ok) list.remove(row);
 */
import { envelopeOf, writeParams, type AnswerOf, type AnyContract, type ParamsIn } from '../../contracts/action.ts';
import { _ } from '../../base/underscore.ts';
import { readableText, showServerText } from './messageBox.ts';
import { LOADING_TEXT, mask as showMask, unMask } from './dialogs/masks.ts';
import { DEFAULT_CALL_TIMEOUT } from './send.ts';

/** Said when a refusal carries no text of its own. */
export const REFUSED_TEXT = '操作失败，请稍后重试';

export type Settled<A> =
  | { ok: true; status: 'ok'; answer: A }
  | { ok: false; status: 'refused'; message: string; answer: Record<string, unknown> }
  /** Nothing usable came back; `text` is a readable body of a failed request, when there was one. */
  | { ok: false; status: 'lost'; text?: string }
  /** Not sent: a call under the same guard is still running. */
  | { ok: false; status: 'busy' };

/** Marks a running call; a second call under a running guard is not sent. */
export interface Guard {
  busy: boolean;
}
export const guard = (): Guard => ({ busy: false });

export interface CallOptions {
  /** A waiting mask over the screens while the call runs: `true` for "请等待...", or its text. */
  mask?: boolean | string;
  guard?: Guard;
  /** The caller tells the refusal itself. */
  quiet?: boolean;
  /** The text of a refusal that carries none (default "操作失败，请稍后重试"). */
  refusedText?: string;
  /** Told when nothing usable came back (default: nothing is said; the offline notice covers most). */
  lostText?: string;
  timeout?: number;
  /** Files sent with the fields in one multipart body, under `filesField` (default "files"). */
  files?: readonly File[];
  filesField?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** The text of a refusal: `errMsg`, else `data.message`, else `msg`, else the fallback. */
export function refusalText(answer: Record<string, unknown>, fallback = REFUSED_TEXT): string {
  const data = isRecord(answer.data) ? answer.data : {};
  const text = [answer.errMsg, data.message, answer.msg, answer.message].find((t) => !blank(t));
  return text === undefined ? fallback : readableText(text);
}

/** Reads an answer by the contract's envelope: its payload, or the refusal. */
function read<C extends AnyContract>(contract: C, raw: unknown): { ok: true; answer: AnswerOf<C> } | { ok: false; answer: Record<string, unknown> } {
  const envelope = contract.envelope ?? envelopeOf(contract.name);
  if (envelope === 'bare') {
    if (isRecord(raw) && (raw.success === false || raw.success === 'false')) return { ok: false, answer: raw };
    return { ok: true, answer: raw as AnswerOf<C> };
  }
  if (!isRecord(raw)) return { ok: false, answer: {} };
  if (envelope === 'score') return raw.code === 0 ? { ok: true, answer: raw.data as AnswerOf<C> } : { ok: false, answer: raw };
  return raw.success === true ? { ok: true, answer: raw as AnswerOf<C> } : { ok: false, answer: raw };
}

export function call<C extends AnyContract>(contract: C, params: ParamsIn<C>, options: CallOptions = {}): Promise<Settled<AnswerOf<C>>> {
  const { guard: g } = options;
  if (g?.busy) return Promise.resolve({ ok: false, status: 'busy' });
  if (g) g.busy = true;
  const masked = options.mask ? showMask(typeof options.mask === 'string' ? options.mask : LOADING_TEXT) : null;
  return new Promise<Settled<AnswerOf<C>>>((resolve) => {
    let done = false;
    const settle = (result: Settled<AnswerOf<C>>) => {
      if (done) return;
      done = true;
      if (g) g.busy = false;
      if (masked) unMask();
      resolve(result);
    };
    const lost = (failure?: unknown) => {
      if (options.lostText && !done) showServerText(options.lostText);
      const body = isRecord(failure) && typeof failure.responseText === 'string' ? failure.responseText.trim() : '';
      settle(body && !body.startsWith('<') ? { ok: false, status: 'lost', text: readableText(body) } : { ok: false, status: 'lost' });
    };
    const fields = writeParams(contract, params as Record<string, unknown>);
    const answered = (raw: unknown) => {
      const r = read(contract, raw);
      if (r.ok) return settle({ ok: true, status: 'ok', answer: r.answer });
      const message = refusalText(r.answer, options.refusedText);
      // Settle first: what the box's closing runs may start the next call under the same guard.
      settle({ ok: false, status: 'refused', message, answer: r.answer });
      if (!options.quiet) showServerText(message);
    };
    const how = { customErrMsgCallback: true, timeout: options.timeout ?? DEFAULT_CALL_TIMEOUT, onExpired: () => settle({ ok: false, status: 'lost' }) };
    try {
      if (options.files?.length) {
        const form = new FormData();
        for (const f of options.files) form.append(options.filesField ?? 'files', f, f.name || 'picture.jpg');
        for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
        _.ajaxWithFormData(contract.name, form, answered, lost, how);
      } else _.getJSON(contract.name, fields, answered, lost, how);
    } catch (err) {
      settle({ ok: false, status: 'lost' });
      // A fault in the request layer stays visible without leaving the caller waiting.
      queueMicrotask(() => {
        throw err;
      });
    }
  });
}
