/**
 * Proxy over the page's local storage, under its `id`: one key holding the JSON list of the
 * rows. It writes only when a store syncs (or a record is erased), never on a plain edit.
 * Records without an id get the next free number. Unreadable stored text or a full storage
 * fail the operation instead of throwing.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { decodeJson, encodeJson } from '../ajax.ts';
import { Model, type RecordData } from '../Model.ts';
import type { Operation } from '../Operation.ts';
import { Proxy, type ProxyCallback } from './Proxy.ts';

export class LocalStorageProxy extends Proxy {
  static override config: Config = { id: null };

  declare getId: () => string | null;

  protected override initialize(): void {
    super.initialize();
    // Every storage access builds its key with `String(this.getId())`, so a proxy without an id
    // would read and write under the key "null".
    if (!this.getId()) throw new Error('本地存储代理需要 id');
  }

  /** Hook: the storage in use. */
  getStorage(): Storage {
    return globalThis.localStorage;
  }

  /**
   * A missing key or empty text counts as no rows. Text that does not parse, or parses to
   * something other than a list, throws; callers run inside `run`, which turns that into a failed
   * operation.
   */
  private load(): RecordData[] {
    const text = this.getStorage().getItem(String(this.getId()));
    if (!text) return [];
    const rows = decodeJson<unknown>(text);
    if (!Array.isArray(rows)) throw new Error('本地存储的数据格式不正确');
    return rows as RecordData[];
  }

  private save(rows: RecordData[]): void {
    this.getStorage().setItem(String(this.getId()), encodeJson(rows));
  }

  /** Remove everything this proxy stored. */
  clear(): void {
    this.getStorage().removeItem(String(this.getId()));
  }

  /**
   * `work` must be synchronous, since success is set as soon as it returns. `finish` stays outside
   * the `try`, so an error thrown by the caller's callback is not recorded as a storage failure.
   */
  private run(operation: Operation, callback: ProxyCallback, scope: object | undefined, work: () => void): void {
    try {
      work();
      operation.setSuccessful();
    } catch (e) {
      operation.setException(e instanceof Error ? e.message : String(e));
    }
    this.finish(operation, callback, scope);
  }

  override read(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.run(operation, callback, scope, () => {
      const cls = this.getModel() ?? Model;
      const records = this.load().map((row) => {
        const r = cls.create(row);
        // The row came out of storage, so the record must not count as new at the next sync.
        r.phantom = false;
        return r;
      });
      operation.setResultSet({ records, total: records.length, count: records.length, success: true });
    });
  }

  override create(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.run(operation, callback, scope, () => {
      const rows = this.load();
      // Ids that are not numbers count as 0. With stored ids 3, 7 and "a", `next` starts at 7 and
      // the first record without an id gets 8.
      let next = rows.reduce((m, r) => Math.max(m, Number(r[this.idOf(operation)]) || 0), 0);
      for (const rec of operation.records) {
        const id = rec.getId();
        if (id === undefined || id === null || id === '') rec.data[rec.idProperty] = ++next;
        rows.push(rec.getPersistedData());
      }
      this.save(rows);
      // Comes after `save`, because a full storage throws there and the records must then keep
      // their unsaved changes.
      this.commitRecords(operation.records);
    });
  }

  override update(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.run(operation, callback, scope, () => {
      const rows = this.load();
      const key = this.idOf(operation);
      for (const rec of operation.records) {
        // Ids are compared as text, so 5 matches a stored "5". A record with no stored row is
        // appended.
        const i = rows.findIndex((r) => String(r[key]) === String(rec.getId()));
        if (i >= 0) rows[i] = rec.getPersistedData();
        else rows.push(rec.getPersistedData());
      }
      this.save(rows);
      this.commitRecords(operation.records);
    });
  }

  protected override erase(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.run(operation, callback, scope, () => {
      const key = this.idOf(operation);
      // Ids are held as text for the same reason as in `update`; an id that is not stored is
      // ignored.
      const gone = new Set(operation.records.map((r) => String(r.getId())));
      this.save(this.load().filter((r) => !gone.has(String(r[key]))));
    });
  }

  /**
   * The first record decides the id field for the whole batch; with no records it comes from the
   * proxy's model, or from `Model` when none is set.
   */
  private idOf(operation: Operation): string {
    return operation.records[0]?.idProperty ?? (this.getModel() ?? Model).idProperty;
  }
}

define('Ext.data.proxy.LocalStorage', LocalStorageProxy, { alias: 'proxy.localstorage' });
