/** The paging store of the lists. Only the latest load's answer reaches the list. */
import { useEvent, type EventHub } from '../events.ts';
import { createModel, type Model } from '../model.ts';

export type GetList = (params: Record<string, unknown>) => Promise<object[] | null | undefined | void>;

// The class's own hub, merged in by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Store extends EventHub {}

export class Store {
  list: Model[] = [];
  page = 0;
  private seq = 0;

  constructor(
    public getList: GetList,
    public params: Record<string, unknown> = {},
    public pageSize = 25,
  ) {
    Object.assign(this, useEvent());
  }

  /** One page: replaces the list, or with `append` adds to it. A failed or overtaken load changes nothing. */
  async load(append = false): Promise<void> {
    const mine = ++this.seq;
    let rows: object[] | null | undefined | void;
    try {
      rows = await this.getList({ ...this.params, limit: this.pageSize, start: this.page * this.pageSize });
    } catch {
      return;
    }
    if (mine !== this.seq) return;
    const models = (Array.isArray(rows) ? rows : []).map((r) => createModel(r));
    if (append) {
      this.list.push(...models);
      this.$emit('addRecord', this, models);
    } else {
      this.list = models;
      this.$emit('load', this);
    }
  }

  nextPage(): Promise<void> {
    this.page += 1;
    return this.load(true);
  }
}
