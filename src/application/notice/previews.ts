/**
 * The message previews: one row per category and employee in the local table Depart, the
 * in-memory list `NoticeDepartStore` the message tab shows, and the rules that order and merge
 * them. `MZOR.util.Message` runs the refresh.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/data/proxy/MemoryProxy.ts';
import '../../framework/data/proxy/LocalStorageProxy.ts';
import { sqlPool, type SqlRow, type SqlTransaction } from '../../base/util/sqlPool.ts';
import { call } from '../../D/fun/call.ts';
import { message } from '../../contracts/message.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import type { Component } from '../../framework/component/Component.ts';
import { html2text } from '../../D/fun/text.ts';
import { Message, PREVIEW_STORE } from '../util/Message.ts';
import { categoryIcon } from './categories.ts';

export const PREVIEW_TIMEOUT = 10000;
/** A refused preview list without the server's reason. */
export const PREVIEWS_FAILED = '消息列表加载失败，请稍后重试';

/** Pinned categories when the remote configuration names none. */
export const DEFAULT_TOP = ['59-6', '59-13'];

export function topMessage(): string[] {
  const list = (_.remoteConfig as { topMessage?: unknown } | undefined)?.topMessage;
  return Array.isArray(list) ? list.map(String) : DEFAULT_TOP;
}

/** A time as the server writes it ("2027-01-01 08:00:00"), read as local time; NaN when unreadable. */
export function localTime(text: unknown): number {
  const s = String(text ?? '').trim();
  if (!s) return NaN;
  return new Date(s.replace(/-/g, '/')).getTime();
}

defineModel('MZOR.model.Depart', {
  fields: [
    { name: 'id', type: 'string' },
    { name: 'send_id', type: 'string' },
    { name: 'top_flag', convert: (_v, r) => topMessage().indexOf(String(r.get('send_id') ?? '')) },
    { name: 'is_top', type: 'bool' },
    'send_name',
    { name: 'send_icon_cls', convert: (_v, r) => categoryIcon(r.get('send_id')) },
    { name: 'send_icon', convert: () => '' },
    'content',
    'date_time',
    { name: 'countForSort', type: 'int', convert: (_v, r) => (Number(r.get('count')) > 0 ? 1 : 0) },
    'receive_id',
    { name: 'count', type: 'int' },
  ],
});

/** `NoticeDepartStore`: the previews in memory, filled only by the refresh. */
export class NoticeDepartStore extends Store {
  static override config: Config = { model: 'MZOR.model.Depart', proxy: { type: 'memory' } };
}
define('MZOR.store.NoticeDepartStore', NoticeDepartStore);

/** The application's preview list until now was a stand-in without the model: this one takes its place. */
export function previewStore(): NoticeDepartStore {
  return ownStore(PREVIEW_STORE, NoticeDepartStore);
}

/** The application's store under `id`; a stand-in registered before this bundle loaded gives way. */
function ownStore<S extends Store>(id: string, cls: { create(c: Config): S }): S {
  const known: Store | undefined = lookupStore(id);
  if (known && (known.constructor as unknown) === cls) return known as S;
  const store = cls.create({ storeId: id });
  known?.destroy();
  return store;
}

defineModel('MZOR.model.ChatPreview', {
  fields: [{ name: 'id', type: 'string' }, 'content', 'date_time', 'receive_id', { name: 'count', type: 'int', defaultValue: 0 }, 'chat_emp_id', 'chat_emp_name', 'chat_depart_name', 'chat_photo_url'],
});

/** `MZOR.store.ChatPreviewList`: the chat previews, switched off in this client (it stays empty). */
export class ChatPreviewList extends Store {
  static override config: Config = { model: 'MZOR.model.ChatPreview', pageSize: 10000, proxy: { type: 'localstorage', id: 'chat-preview' } };
}
define('MZOR.store.ChatPreviewList', ChatPreviewList);

/** One element of the preview answer. */
export interface PreviewRow {
  send_id: string;
  send_name: string;
  content: string;
  receive_id: string;
  count: number;
  date_time: string;
}

/**
 * The answer's elements as table rows: content as text, one row per category (a category named
 * twice is merged: counts added, the latest message's text and time kept).
 */
export function previewRows(answer: unknown[], toText: (html: unknown) => string): PreviewRow[] {
  const byCategory = new Map<string, PreviewRow>();
  for (const el of answer) {
    if (!el || typeof el !== 'object') continue;
    const e = el as Record<string, unknown>;
    const send_id = String(e.send_id ?? '');
    if (!send_id) continue;
    const row: PreviewRow = {
      send_id,
      send_name: String(e.send_name ?? ''),
      content: toText(e.content),
      receive_id: String(e.receive_id ?? ''),
      count: Math.max(0, parseInt(String(e.count ?? 0), 10) || 0),
      date_time: String(e.date_time ?? ''),
    };
    const seen = byCategory.get(send_id);
    if (!seen) byCategory.set(send_id, row);
    else {
      const newer = !(localTime(seen.date_time) >= localTime(row.date_time));
      byCategory.set(send_id, { ...(newer ? row : seen), count: seen.count + row.count });
    }
  }
  return [...byCategory.values()];
}

/**
 * The statements of one refresh: this employee's counts to 0, their rows of the answered
 * categories replaced. Rows are keyed by employee and category, so nobody else's row is touched.
 */
export function writePreviews(tx: SqlTransaction, empId: string, rows: PreviewRow[]): void {
  tx.executeSql('UPDATE Depart SET count = 0 WHERE receive_id = ?', [empId]);
  for (const r of rows) {
    const owner = r.receive_id || empId;
    tx.executeSql('DELETE FROM Depart WHERE receive_id = ? AND send_id = ?', [owner, r.send_id]);
    tx.executeSql('INSERT INTO Depart (send_id, send_name, receive_id, content, count, date_time) VALUES (?, ?, ?, ?, ?, ?)', [
      r.send_id,
      r.send_name,
      owner,
      r.content,
      r.count,
      r.date_time,
    ]);
  }
}

/** Pinned first in `topMessage` order, then the latest first. */
export function comparePreviews(a: Model, b: Model): number {
  const ta = Number(a.get('top_flag'));
  const tb = Number(b.get('top_flag'));
  if (ta !== -1 || tb !== -1) {
    if (ta === -1) return 1;
    if (tb === -1) return -1;
    return ta - tb;
  }
  const da = localTime(a.get('date_time'));
  const db = localTime(b.get('date_time'));
  return (Number.isNaN(db) ? -Infinity : db) - (Number.isNaN(da) ? -Infinity : da);
}

/** Marks the last pinned row, which closes the pinned group. */
export function markTop(store: Store): void {
  let pinned = 0;
  store.each((r) => {
    if (Number(r.get('top_flag')) !== -1) pinned++;
  });
  store.each((r, i) => {
    const top = pinned > 0 && i === pinned - 1;
    if (r.get('is_top') !== top) r.set('is_top', top);
  });
}

function report(what: string, error: unknown): void {
  _.report?.(what, error instanceof Error ? error.message : JSON.stringify(error ?? null));
}

const me = (): string => String(_.userInfo?.emp_id ?? '');
/** Employees whose first refresh of this run has cleared the others' rows. */
const cleared = new Set<string>();

function pool(): typeof sqlPool {
  return (globalThis as { sqlPool?: typeof sqlPool }).sqlPool ?? sqlPool;
}

function readRows(empId: string): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    pool().query(
      { sql: 'SELECT * FROM Depart WHERE receive_id = ? ORDER BY date_time ASC', values: [empId] },
      (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_x, i) => rs.rows.item(i) as SqlRow)),
      (_tx, e) => reject(e),
    );
  });
}

/** Writes an answer in one transaction; a failure keeps nothing of it and is reported. */
function storeAnswer(rows: PreviewRow[]): Promise<void> {
  const empId = me();
  return new Promise((resolve) => {
    pool()
      .getDatabaseObject()
      .transaction(
        (tx) => writePreviews(tx, empId, rows),
        (e) => {
          report('sqlite getPreviewList', e);
          resolve();
        },
        () => resolve(),
      );
  });
}

/** The logged-in employee's rows into the store, ordered, then the list and badges redrawn. */
async function readBack(): Promise<void> {
  const store = previewStore();
  const list = ComponentQuery.first<Component & { setData(rows: unknown[]): unknown; getStore(): unknown }>('noticePanel #noticesList');
  try {
    const rows = me() ? await readRows(me()) : [];
    // Through the list, the rows read back count as loaded: none of them shows "暂无消息", not a blank tab.
    if (list && list.getStore() === store) list.setData(rows);
    else store.setData(rows as never);
    store.sort(comparePreviews as never);
    markTop(store);
  } catch (e) {
    report('sqlite getPreviewList', e);
  }
  ComponentQuery.first<Component & { refresh?: () => void }>('noticePanel #noticesList')?.refresh?.();
  Message.count();
}

/** Deletes the previews of everyone but `empId` (everyone's for nobody), in the table and in memory. */
export function clearPreviews(empId: string): void {
  const q = empId ? { sql: 'DELETE FROM Depart WHERE receive_id IS NULL OR receive_id <> ?', values: [empId] } : { sql: 'DELETE FROM Depart', values: [] };
  pool().query(q, undefined, (_tx, e) => report('sqlite clearPreviews', e));
  const store = previewStore();
  store.setData(store.getRange().filter((r) => empId && String(r.get('receive_id')) === empId) as never);
}

/** Fetches the previews, stores them and redraws; `done` runs once on every road. */
export function refreshPreviews(done: () => void): void {
  const finish = () => void readBack().finally(done);
  if (!me()) {
    finish();
    return;
  }
  // Another employee's rows, left by an earlier login on this device, go before anything is read.
  if (!cleared.has(me())) {
    cleared.add(me());
    clearPreviews(me());
  }
  // A refusal is told by the call; a lost request keeps what is stored.
  void call(message.previews, {}, { timeout: PREVIEW_TIMEOUT, refusedText: PREVIEWS_FAILED }).then((r) => {
    if (!r.ok || !Array.isArray(r.answer) || !r.answer.length) finish();
    else void storeAnswer(previewRows(r.answer, html2text)).finally(finish);
  });
}

ownStore('ChatPreviewList', ChatPreviewList);
