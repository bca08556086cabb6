/**
 * Reads an answer into records.
 *
 * `read(response)` → `getResponseData(response)` (decode the text; a value that is not text is used
 * as it is) → `readRecords(data)` (root rows, total, success, message). Both steps are public hooks
 * so the client can replace them with `override(JsonReader, 'getResponseData', prev => …)`.
 * Text that cannot be decoded fires `exception(reader, response, message)` and yields an
 * unsuccessful, empty result instead of throwing.
 */
import type { Config } from '../../core/Base.ts';
import { Observable } from '../../core/Observable.ts';
import { define } from '../../core/registry.ts';
import { decodeJson } from '../ajax.ts';
import { Model } from '../Model.ts';
import { emptyResult, type ResultSet } from '../Operation.ts';

export function readPath(data: unknown, path: string): unknown {
  if (!path) return data;
  let cur = data;
  for (const key of path.split('.')) {
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

export class JsonReader extends Observable {
  static override config: Config = {
    model: null,
    /** Path of the rows ("recordList", "data.list"); empty: the answer itself (a list, or one row). */
    rootProperty: '',
    totalProperty: 'total',
    successProperty: 'success',
    messageProperty: 'message',
  };

  declare getModel: () => typeof Model | null;
  declare setModel: (m: typeof Model | null) => this;
  declare getRootProperty: () => string;
  declare setRootProperty: (v: string) => this;
  declare getTotalProperty: () => string;
  declare getSuccessProperty: () => string;
  declare getMessageProperty: () => string;

  /** The last decoded answer. */
  rawData: unknown = null;
  /** Why the last answer yielded no data. */
  lastError = '';

  read(response: unknown): ResultSet {
    this.lastError = '';
    const data = this.getResponseData(response);
    if (data === null || data === undefined) return emptyResult(false, this.lastError || '服务器没有返回数据');
    this.rawData = data;
    return this.readRecords(data);
  }

  /** Hook: the decoded answer, or null after firing `exception`. */
  getResponseData(response: unknown): unknown {
    const text =
      response !== null && typeof response === 'object' && 'responseText' in response
        ? (response as { responseText: unknown }).responseText
        : response;
    if (typeof text !== 'string') return text;
    try {
      return decodeJson(text);
    } catch (e) {
      this.lastError = `无法解析服务器返回的 JSON: ${e instanceof Error ? e.message : String(e)}`;
      this.fireEvent('exception', this, response, this.lastError);
      return null;
    }
  }

  /** Hook: rows, total, success and message of a decoded answer. */
  readRecords(data: unknown): ResultSet {
    const root = readPath(data, this.getRootProperty());
    const rows = Array.isArray(root) ? root : root !== null && typeof root === 'object' ? [root] : [];
    const records = this.extractRecords(rows);
    const obj = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : null;
    const flag = obj ? readPath(obj, this.getSuccessProperty()) : undefined;
    const success = !(flag === false || flag === 'false');
    const totalRaw = obj ? readPath(obj, this.getTotalProperty()) : undefined;
    const total = totalRaw === undefined || totalRaw === null || totalRaw === '' ? records.length : Number(totalRaw);
    const message = obj ? readPath(obj, this.getMessageProperty()) : undefined;
    return {
      records,
      total: Number.isFinite(total) ? total : records.length,
      count: records.length,
      success,
      message: message === undefined || message === null ? undefined : String(message),
    };
  }

  extractRecords(rows: unknown[]): Model[] {
    const cls = this.getModel() ?? Model;
    return rows.map((row) =>
      row instanceof Model ? row : cls.fromRaw(row !== null && typeof row === 'object' ? (row as Record<string, unknown>) : { value: row }),
    );
  }
}

define('Ext.data.reader.Json', JsonReader, { alias: 'reader.json' });
