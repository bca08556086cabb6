/**
 * Proxy over data held in memory (`data`: rows or an answer object for the reader). Reads always
 * succeed with every row; writes only mark the records stored.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Operation } from '../Operation.ts';
import { Proxy, type ProxyCallback } from './Proxy.ts';

export class MemoryProxy extends Proxy {
  static override config: Config = { data: null };

  declare getData: () => unknown;
  declare setData: (d: unknown) => this;

  /**
   * Runs synchronously: the callback is called before `read` returns. Null data is read as an
   * empty list, while `operation.response` keeps the raw value. The result set is stored even when
   * the reader reports failure, and `finish` then fires the `exception` event.
   */
  override read(operation: Operation, callback: ProxyCallback, scope?: object): void {
    const rs = this.getReader().read(this.getData() ?? []);
    operation.response = this.getData();
    operation.setResultSet(rs);
    if (rs.success) operation.setSuccessful();
    else operation.setException(rs.message ?? '读取失败');
    this.finish(operation, callback, scope);
  }

  override create(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.write(operation, callback, scope);
  }

  override update(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.write(operation, callback, scope);
  }

  protected override erase(operation: Operation, callback: ProxyCallback, scope?: object): void {
    this.write(operation, callback, scope);
  }

  /**
   * Shared end of the three write actions. `data` itself is not touched, so a later read answers
   * from the same rows. Destroyed records are not committed, as they are on their way out and have
   * no stored state to match.
   */
  private write(operation: Operation, callback: ProxyCallback, scope?: object): void {
    if (operation.action !== 'destroy') this.commitRecords(operation.records);
    operation.setSuccessful();
    this.finish(operation, callback, scope);
  }
}

define('Ext.data.proxy.Memory', MemoryProxy, { alias: 'proxy.memory' });
