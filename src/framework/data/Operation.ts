/**
 * One read or write handed from a store (or a record) to a proxy, and back with its outcome.
 * Proxies fill `resultSet`, `response` and either `setSuccessful()` or `setException(error)`.
 */
import type { Model } from './Model.ts';
import type { FilterConfig, SorterConfig } from './query.ts';

export type Action = 'read' | 'create' | 'update' | 'destroy';

export interface ResultSet {
  records: Model[];
  total: number;
  count: number;
  success: boolean;
  message?: string;
}

export interface OperationConfig {
  action: Action;
  page?: number;
  start?: number;
  limit?: number;
  sorters?: SorterConfig[];
  filters?: FilterConfig[];
  params?: Record<string, unknown>;
  records?: Model[];
  addRecords?: boolean;
}

export class Operation {
  action: Action;
  page: number | undefined;
  start: number | undefined;
  limit: number | undefined;
  sorters: SorterConfig[];
  filters: FilterConfig[];
  params: Record<string, unknown>;
  records: Model[];
  addRecords: boolean;
  resultSet: ResultSet | null = null;
  /** The transport's answer (an AjaxResponse, a raw value…), kept for hooks and errors. */
  response: unknown = null;
  success: boolean | undefined = undefined;
  exception = false;
  error: unknown = null;
  completed = false;

  constructor(c: OperationConfig) {
    this.action = c.action;
    this.page = c.page;
    this.start = c.start;
    this.limit = c.limit;
    this.sorters = c.sorters ?? [];
    this.filters = c.filters ?? [];
    this.params = c.params ?? {};
    this.records = c.records ?? [];
    this.addRecords = !!c.addRecords;
  }

  setResultSet(rs: ResultSet): void {
    this.resultSet = rs;
    if (this.action === 'read') this.records = rs.records;
  }

  setSuccessful(): void {
    this.success = true;
    this.exception = false;
    this.completed = true;
  }

  setException(error: unknown): void {
    this.success = false;
    this.exception = true;
    this.error = error;
    this.completed = true;
  }

  wasSuccessful(): boolean {
    return this.success === true;
  }

  hasException(): boolean {
    return this.exception;
  }

  getRecords(): Model[] {
    return this.records;
  }

  /** A readable text of the error, for logs and messages. */
  getErrorText(): string {
    const e = this.error;
    if (!e) return '';
    if (typeof e === 'string') return e;
    if (e instanceof Error) return e.message;
    const o = e as { statusText?: string; message?: string; status?: number };
    return o.message ?? o.statusText ?? (o.status !== undefined ? `HTTP ${o.status}` : String(e));
  }
}

export const emptyResult = (success: boolean, message?: string): ResultSet => ({
  records: [],
  total: 0,
  count: 0,
  success,
  message,
});
