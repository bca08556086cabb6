/** Opening one log: read it, then push its details page; a refusal is told and nothing opens. */
import type { Store } from '../../framework/data/Store.ts';
import { call, guard } from '../../D/fun/call.ts';
import { log } from '../../contracts/log.ts';
import { pushScreen } from './lazy.ts';

const opening = guard();

/** `logStore`: the feed it was opened from, reloaded after a delete. */
export async function openLog(id: unknown, logStore?: Store): Promise<void> {
  if (id === undefined || id === null || id === '') return;
  const r = await call(log.single, { log_id: String(id) }, { guard: opening });
  if (!r.ok || !r.answer.data) return;
  await pushScreen('logDetails', { viewModel: { log: r.answer.data, logStore } });
}
