/**
 * Proxy over the request layer.
 *
 * Reads send `extraParams`, then the operation's params, then the paging params
 * (`pageParam`/`startParam`/`limitParam`, by default page/start/limit) as form fields; remote
 * sorters and filters go as JSON texts under `sortParam`/`filterParam`. Writes send one record's
 * fields as form fields, several records as the JSON text `records`.
 *
 * Hooks the client may replace with `override`: `getHeaders(operation)` is called when each
 * request is sent (so headers that depend on the login are current), `buildRequest(operation)`
 * makes the whole request, `processResponse` handles the answer.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { encodeJson, request, type AjaxFailure, type AjaxOptions, type AjaxResponse, type Params, type RequestHandle } from '../ajax.ts';
import type { Model } from '../Model.ts';
import type { Operation } from '../Operation.ts';
import { Proxy, type ProxyCallback } from './Proxy.ts';

export class ServerProxy extends Proxy {
  static override config: Config = {
    url: '',
    /** Per-action addresses: { read, create, update, destroy }; `url` where one is missing. */
    api: {},
    method: 'POST',
    headers: {},
    timeout: 30000,
    pageParam: 'page',
    startParam: 'start',
    limitParam: 'limit',
    sortParam: 'sort',
    filterParam: 'filter',
    extraParams: {},
  };

  declare getUrl: () => string;
  declare setUrl: (url: string) => this;
  declare getApi: () => Partial<Record<string, string>>;
  declare getMethod: () => string;
  declare setMethod: (m: string) => this;
  declare getTimeout: () => number;
  declare setTimeout: (ms: number) => this;
  declare getPageParam: () => string;
  declare getStartParam: () => string;
  declare getLimitParam: () => string;
  declare getSortParam: () => string;
  declare getFilterParam: () => string;
  declare getExtraParams: () => Params;
  declare setExtraParams: (p: Params) => this;
  declare setHeaders: (h: Record<string, string>) => this;

  private pending = new Set<RequestHandle>();

  applyExtraParams(v: Params | null): Params {
    return { ...v };
  }

  setExtraParam(name: string, value: unknown): void {
    (this.getExtraParams() as Record<string, unknown>)[name] = value;
  }

  /** Hook, called at send time. */
  getHeaders(_operation?: Operation): Record<string, string> {
    return { ...(this.getConfigValue('headers') as Record<string, string> | null) };
  }

  getUrlFor(operation: Operation): string {
    return this.getApi()?.[operation.action] || this.getUrl();
  }

  /** Hook: the request for an operation, without callbacks. */
  buildRequest(operation: Operation): AjaxOptions {
    const params: Params = { ...this.getExtraParams(), ...(operation.params as Params) };
    if (operation.action === 'read') {
      const put = (name: string, v: number | undefined) => {
        if (name && v !== undefined) params[name] = v;
      };
      put(this.getPageParam(), operation.page);
      put(this.getStartParam(), operation.start);
      put(this.getLimitParam(), operation.limit);
      const sorters = operation.sorters.filter((s) => s.property).map((s) => ({ property: s.property, direction: s.direction ?? 'ASC' }));
      if (sorters.length && this.getSortParam()) params[this.getSortParam()] = encodeJson(sorters);
      const filters = operation.filters
        .filter((f) => f.property)
        .map((f) => ({ property: f.property, value: f.value, anyMatch: !!f.anyMatch }));
      if (filters.length && this.getFilterParam()) params[this.getFilterParam()] = encodeJson(filters);
    } else if (operation.records.length === 1) {
      Object.assign(params, operation.records[0].getPersistedData());
    } else if (operation.records.length) {
      params.records = encodeJson(operation.records.map((r) => r.getPersistedData()));
    }
    return {
      url: this.getUrlFor(operation),
      method: this.getMethod(),
      params,
      headers: this.getHeaders(operation),
      timeout: this.getTimeout(),
    };
  }

  override read(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.doRequest(operation, callback, scope);
  }

  override create(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.doRequest(operation, callback, scope);
  }

  override update(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.doRequest(operation, callback, scope);
  }

  protected override erase(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.doRequest(operation, callback, scope);
  }

  protected override release(): void {
    this.abort();
    super.release();
  }

  /** Abort every request of this proxy still under way (their operations fail). */
  abort(): void {
    for (const h of [...this.pending]) h.abort();
  }

  protected doRequest(operation: Operation, callback: ProxyCallback, scope?: object): void {
    let req: AjaxOptions;
    try {
      req = this.buildRequest(operation);
      if (!req.url) throw new Error('没有设置代理的 url');
    } catch (e) {
      operation.setException(e instanceof Error ? e.message : String(e));
      this.finish(operation, callback, scope);
      return;
    }
    const handle = request({
      ...req,
      success: (_text, _status, response) => {
        this.pending.delete(handle);
        this.processResponse(true, operation, response, callback, scope);
      },
      failure: (failure) => {
        this.pending.delete(handle);
        this.processResponse(false, operation, failure, callback, scope);
      },
    });
    this.pending.add(handle);
  }

  /** Hook: read the answer into the operation and complete it. */
  processResponse(ok: boolean, operation: Operation, response: AjaxResponse | AjaxFailure, callback: ProxyCallback, scope?: object): void {
    operation.response = response;
    if (!ok) {
      operation.setException(response);
      this.finish(operation, callback, scope);
      return;
    }
    const rs = this.getReader().read(response);
    operation.setResultSet(rs);
    if (!rs.success) operation.setException(rs.message ?? '读取失败');
    else {
      if (operation.action === 'create') this.takeIds(operation.records, rs.records);
      if (operation.action !== 'read') this.commitRecords(operation.records);
      operation.setSuccessful();
    }
    this.finish(operation, callback, scope);
  }

  /** Created records take the ids the server gave them, in order. */
  private takeIds(records: Model[], answered: Model[]): void {
    records.forEach((r, i) => {
      const id = answered[i]?.getId();
      if (id !== undefined && id !== null && id !== '') r.data[r.idProperty] = id;
    });
  }
}

/** The usual server proxy of the client (type `ajax`). */
export class AjaxProxy extends ServerProxy {}

define('Ext.data.proxy.Server', ServerProxy, { alias: 'proxy.server' });
define('Ext.data.proxy.Ajax', AjaxProxy, { alias: 'proxy.ajax' });
