/**
 * One post of a pop-up that must not lose what the user typed: it settles exactly once, as
 * "ok" (the server accepted it), "refused" (the server said no; its text is shown) or "failed"
 * (the network; the caller tells the user). An answer that never comes settles as "failed" after
 * the time-out, so a send button is never left waiting.
 */
import { action } from '../../contracts/action.ts';
import { call } from '../fun/call.ts';

export type PostResult = 'ok' | 'refused' | 'failed';

export const POST_TIMEOUT_MS = 15000;

/**
 * The comment pop-ups are given their feature's address, so the post goes out on an open contract
 * of that address: the feature's own contract checks the fields on the server.
 */
const at = (url: string) => action()(url, {}, { open: true });

export async function postOnce(url: string, params: Record<string, unknown>): Promise<PostResult> {
  const fields: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) fields[k] = typeof v === 'number' ? v : String(v);
  const r = await call(at(url), fields, { timeout: POST_TIMEOUT_MS, refusedText: '操作失败，请重试' });
  return r.ok ? 'ok' : r.status === 'refused' ? 'refused' : 'failed';
}
