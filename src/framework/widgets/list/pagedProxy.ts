/**
 * A paged source in memory for tests, the benchmark and the gallery: answers `start`/`limit`
 * slices of its rows with the total, like a list action of the office server. Answers come at
 * once, after `delay` ms, or when the test calls `answer()` (`manual`); `failNext` makes the
 * next read fail.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Operation } from '../../data/Operation.ts';
import { Proxy, type ProxyCallback } from '../../data/proxy/Proxy.ts';

interface Pending {
  op: Operation;
  callback: ProxyCallback;
  scope?: object;
}

export class PagedProxy extends Proxy {
  static override config: Config = { rows: [], delay: 0, manual: false, reader: { type: 'json', rootProperty: 'recordList' } };

  declare getRows: () => Record<string, unknown>[];
  declare setRows: (rows: Record<string, unknown>[]) => this;
  declare getDelay: () => number;
  declare getManual: () => boolean;

  /** Reads not answered yet (manual mode). */
  pending: Pending[] = [];
  /** Every read, in order. */
  reads: Operation[] = [];
  failNext = false;

  override read(op: Operation, callback: ProxyCallback, scope?: object): void {
    this.reads.push(op);
    const p = { op, callback, scope };
    if (this.getManual()) this.pending.push(p);
    else if (this.getDelay() > 0) this.later(() => this.reply(p), this.getDelay());
    else this.reply(p);
  }

  /** Answers the oldest waiting read; returns false when none waits. */
  answer(fail = false): boolean {
    const p = this.pending.shift();
    if (!p) return false;
    if (fail) this.failNext = true;
    this.reply(p);
    return true;
  }

  private reply({ op, callback, scope }: Pending): void {
    if (this.isDestroyed) return;
    if (this.failNext) {
      this.failNext = false;
      op.setException('网络异常');
      this.finish(op, callback, scope);
      return;
    }
    const rows = this.getRows();
    const start = op.start ?? 0;
    const slice = op.limit ? rows.slice(start, start + op.limit) : rows.slice(start);
    const answer = { recordList: slice, total: rows.length };
    const rs = this.getReader().read(answer);
    op.response = answer;
    op.setResultSet(rs);
    op.setSuccessful();
    this.finish(op, callback, scope);
  }
}

define('Ext.data.proxy.Paged', PagedProxy, { alias: 'proxy.paged' });
