/**
 * The base of all proxies: the four actions over an `Operation`, a reader, and the `exception`
 * event `(proxy, response, operation)` for every failed action. Each action completes by calling
 * `callback(operation)` exactly once, with `scope` (the proxy when none is given).
 */
import type { Config } from '../../core/Base.ts';
import { Observable } from '../../core/Observable.ts';
import { getClassByAlias } from '../../core/registry.ts';
import type { Model } from '../Model.ts';
import type { Operation } from '../Operation.ts';
import { JsonReader } from '../reader/JsonReader.ts';

export type ProxyCallback = (operation: Operation) => void;

export class Proxy extends Observable {
  static override config: Config = {
    model: null,
    reader: { type: 'json' },
  };

  declare getModel: () => typeof Model | null;
  declare setModel: (m: typeof Model | null) => this;
  declare getReader: () => JsonReader;
  declare setReader: (r: JsonReader | Config | string) => this;

  /** True when the stores' filters and sorters are applied by this proxy (SQL), not in memory. */
  get isRemoteQuery(): boolean {
    return false;
  }

  applyReader(v: JsonReader | Config | string | null): JsonReader | null {
    if (!v) return null;
    if (v instanceof JsonReader) return v;
    const cfg: Config = typeof v === 'string' ? { type: v } : { ...v };
    const type = String(cfg.type ?? 'json');
    delete cfg.type;
    const cls = getClassByAlias(`reader.${type}`);
    if (!cls) throw new Error(`未知的读取器类型: ${type}`);
    return cls.create(cfg) as JsonReader;
  }

  updateReader(reader: JsonReader | null, old: JsonReader | null): void {
    old?.un('exception', this.onReaderException, this);
    if (!reader) return;
    const model = this.getModel();
    if (model) reader.setModel(model);
    reader.on('exception', this.onReaderException, this);
  }

  updateModel(model: typeof Model | null): void {
    const reader = this.getConfigValue('reader') as JsonReader | null | undefined;
    if (reader && model) reader.setModel(model);
  }

  /** Reader exceptions are reported by the action that read; nothing to do here by default. */
  protected onReaderException(): void {}

  read(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  create(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  update(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  /**
   * With an operation: delete its records (`erase`). Without: destroy the proxy object itself
   * (`release`, then the observable's end). Subclasses override those two, not this.
   */
  override destroy(operation: Operation, callback: ProxyCallback, scope?: object): void;
  override destroy(): void;
  override destroy(operation?: Operation, callback?: ProxyCallback, scope?: object): void {
    if (operation) {
      this.erase(operation, callback ?? (() => undefined), scope);
      return;
    }
    this.release();
    super.destroy();
  }

  /** The "destroy" action: delete the operation's records. */
  protected erase(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  /** Lets go of what the proxy holds before it is destroyed. */
  protected release(): void {
    (this.getConfigValue('reader') as JsonReader | null | undefined)?.destroy();
  }

  /** Complete an action: exception event on failure, then the callback. */
  protected finish(operation: Operation, callback: ProxyCallback, scope?: object): void {
    if (!operation.completed) operation.setSuccessful();
    if (operation.hasException()) this.fireEvent('exception', this, operation.response, operation);
    callback.call(scope ?? this, operation);
  }

  /** Marks written records as stored and clean. */
  protected commitRecords(records: Model[]): void {
    for (const r of records) {
      r.phantom = false;
      r.commit();
    }
  }

  private unsupported(operation: Operation, callback: ProxyCallback, scope?: object): void {
    operation.setException(`${operation.action}: 此代理不支持`);
    this.finish(operation, callback, scope);
  }
}
