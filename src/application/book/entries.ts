/** What `BookCtrl` needs once the bundle is loaded. */
import { call } from '../../D/fun/call.ts';
import { book, type CultureRecord } from '../../contracts/book.ts';

/** Reads one article; a refusal is told and nothing runs. */
export async function getRecord(id: string, callback: (record: CultureRecord) => void): Promise<void> {
  if (!id) return;
  const r = await call(book.single, { record_id: id });
  if (r.ok && r.answer.record) callback(r.answer.record);
}
