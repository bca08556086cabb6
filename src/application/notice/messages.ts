/**
 * The messages of a category: the record `MZOR.model.Notice` (its HTML made from the category's
 * content template), the store `NoticeMsgStore` over the local table Notice, and the sync that
 * brings a category's messages from the server into that table.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { message } from '../../contracts/message.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { sqlPool, type SqlTransaction } from '../../base/util/sqlPool.ts';
import '../../base/util/SqliteProxy.ts';
import { getScreenWidth } from '../../base/util/screen.ts';
import { logLine } from '../../base/util/logging.ts';
import { deployment } from '../../base/config/deployment.ts';
import { hasTemplate, lookupTemplate } from '../../templates/index.ts';
import { registerHelper } from '../../framework/template/index.ts';
import { localTime } from './previews.ts';
import { Func } from '../util/Func.ts';
import type { ServerMessageRow } from '../util/pushRouting.ts';
import { templateKeyOf, type NoticeContent } from './categories.ts';

/** The server's mark of a withdrawn message. */
export const WITHDRAWN = '56-4';
export const APPLICATION_CATEGORY = '59-16';
export const PAGE_SIZE = 20;

export function parseContent(text: unknown): NoticeContent | null {
  try {
    const v = typeof text === 'string' ? JSON.parse(text) : text;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as NoticeContent) : null;
  } catch {
    return null;
  }
}

/** Tile width of a message's pictures: three to a row. */
export function autoWidth(screenWidth: number): number {
  return Math.floor((screenWidth - 35) / 3 - 2);
}

type Photo = Record<string, unknown>;

/** The picture block with tiles `w` by `h` (a single picture twice as large). */
function photoBlock(photos: Photo[], w: number, h: number): string {
  const k = photos.length === 1 ? 2 : 1;
  return lookupTemplate('message.photos').apply({ photoList: photos.map((p) => ({ ...p, tile_w: w * k, tile_h: h * k })) });
}

/** The parts every template may show, rendered escaped from their own templates. */
function parts(content: NoticeContent): NoticeContent {
  const photos = Array.isArray(content.photoList) ? (content.photoList as Photo[]).filter((p) => p && typeof p === 'object') : [];
  const w = autoWidth(getScreenWidth());
  return {
    photo_html: photoBlock(photos, w, w),
    photo_wide_html: photoBlock(photos, w, Math.round(w * 0.66)),
    photo_square_html: photoBlock(photos, w, w),
    video_html: lookupTemplate('message.video').apply(content),
    link_html: lookupTemplate('message.link').apply(content),
    footer_html: lookupTemplate('message.footer').apply({}),
    create_day: String(content.create_time ?? '').slice(0, 10),
    clubName: deployment.ideaClubName,
  };
}

/** The HTML of a message: its category's template over its content; '' when none applies. */
export function messageHtml(code: unknown, contentJson: unknown): string {
  const content = parseContent(contentJson);
  if (!content) {
    logLine('解析消息失败', contentJson);
    return '';
  }
  const key = templateKeyOf(code, content);
  if (!key || !hasTemplate(key)) return '';
  return lookupTemplate(key).apply({ ...content, ...parts(content) });
}

defineModel('MZOR.model.Notice', {
  fields: [
    'date',
    { name: 'dateForSort', type: 'int' },
    'content_json',
    'depart_id',
    { name: 'content', persist: false, convert: (_v, r) => messageHtml(r.get('depart_id'), r.get('content_json')) },
    { name: 'mId', type: 'int' },
    'emp_id',
    { name: 'is_read', type: 'int' },
    { name: 'is_show_read_type', type: 'int', persist: false, convert: (_v, r) => (r.get('depart_id') === APPLICATION_CATEGORY ? 1 : 0) },
  ],
});

/** `NoticeMsgStore`: one category's messages of one employee, read from the table page by page. */
export class NoticeMsgStore extends Store {
  static override config: Config = {
    model: 'MZOR.model.Notice',
    pageSize: PAGE_SIZE,
    remoteFilter: true,
    remoteSort: true,
    proxy: { type: 'sqlite', table: 'Notice' },
    sorters: [{ property: 'dateForSort', direction: 'DESC' }],
  };

  /** Shows the messages of `category` for `empId` from page 1. */
  show(category: string, empId: string, done?: () => void): void {
    this.clearFilter(true);
    this.filter([
      { property: 'depart_id', value: category },
      { property: 'emp_id', value: empId },
    ]);
    this.loadPage(1, { callback: () => done?.() });
  }
}
define('MZOR.store.NoticeMsgStore', NoticeMsgStore);

const NOTICE_COLUMNS = ['content', 'content_json', 'content_descr', 'date', 'dateForSort', 'depart_id', 'mId', 'emp_id', 'send_name', 'send_icon', 'is_read'];

function pool(): typeof sqlPool {
  return (globalThis as { sqlPool?: typeof sqlPool }).sqlPool ?? sqlPool;
}

/**
 * Stores an answer: withdrawn messages deleted, the others inserted unless their id is stored
 * already (a repeated message never keeps the new ones out). One transaction; resolves either way.
 */
export function storeMessages(rows: ServerMessageRow[]): Promise<void> {
  const removed: unknown[] = [];
  const kept: ServerMessageRow[] = [];
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    if ((r as { status?: unknown }).status === WITHDRAWN) removed.push(r.id);
    else kept.push(r);
  }
  const table = Func.build_data(kept);
  if (!removed.length && !table.length) return Promise.resolve();
  const insert = `INSERT OR IGNORE INTO Notice (${NOTICE_COLUMNS.join(', ')}) VALUES (${NOTICE_COLUMNS.map(() => '?').join(', ')})`;
  return new Promise((resolve) => {
    pool()
      .getDatabaseObject()
      .transaction(
        (tx: SqlTransaction) => {
          if (removed.length) tx.executeSql(`DELETE FROM Notice WHERE mId IN (${removed.map(() => '?').join(', ')})`, removed);
          for (const row of table) tx.executeSql(insert, NOTICE_COLUMNS.map((c) => (row as unknown as Record<string, unknown>)[c]));
        },
        (e) => {
          _.report?.('sqlite _pushToDetails', JSON.stringify(e instanceof Error ? { message: e.message } : e));
          resolve();
        },
        () => resolve(),
      );
  });
}

/**
 * Brings a category's messages into the table. Resolves true when the list may show what is
 * stored (an answer, or a transport failure), false on an error answer (already shown).
 */
export async function syncCategory(category: string): Promise<boolean> {
  const r = await call(message.category, { send_id: category });
  if (r.ok && Array.isArray(r.answer)) await storeMessages(r.answer as ServerMessageRow[]);
  return r.ok || r.status === 'lost';
}

/** Marks a message read in the table. */
export function markRead(mId: unknown): void {
  pool().query({ sql: 'UPDATE Notice SET is_read = 1 WHERE mId = ?', values: [mId] });
}

/** A category's preview count to 0 in the table. */
export function clearCount(category: string, empId: string): void {
  pool().query({ sql: 'UPDATE Depart SET count = 0 WHERE send_id = ? AND receive_id = ?', values: [category, empId] });
}

/** The time since a message in words ("3小时前"); '' for a time that does not read. */
export function relativeTime(text: unknown, now = Date.now()): string {
  const t = localTime(text);
  if (Number.isNaN(t)) return '';
  const s = Math.max(0, Math.round((now - t) / 1000));
  if (s < 45) return '刚刚';
  const m = Math.round(s / 60);
  if (m < 45) return `${Math.max(1, m)}分钟前`;
  const h = Math.round(m / 60);
  if (h < 22) return `${h}小时前`;
  const d = Math.round(h / 24);
  if (d < 26) return `${d}天前`;
  const mo = Math.round(d / 30);
  if (mo < 11) return `${Math.max(1, mo)}个月前`;
  return `${Math.max(1, Math.round(d / 365))}年前`;
}

registerHelper('fromNow', (...args: unknown[]) => relativeTime(args.length > 1 ? args[0] : ''));
