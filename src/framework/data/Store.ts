/**
 * A store: an ordered set of records of one model, loaded page by page through a proxy.
 *
 * Reads send the store's `params` (plus those of the call) with page/start/limit from
 * `currentPage` and `pageSize`. A load replaces the records and fires `refresh`, then `load`;
 * a load with `addRecords` (what `nextPage` does) appends and fires `addrecords` for the new rows
 * only, so a list draws the appended rows and nothing else. A failed load keeps the records;
 * its callback still runs. When a newer replacing load was started, the answer of an older one
 * is dropped (its callback runs with success false), so a slow page cannot overwrite a refresh.
 *
 * `add` appends and `insert` places records where asked, also in a sorted store; `sort()` orders
 * again. Indexes (`getAt`, `indexOf`, event indices) count the visible records; `getById` finds
 * filtered-out records too.
 *
 * Filters and sorters run in memory unless the proxy handles them (SQL) or `remoteFilter`/
 * `remoteSort` say so; remote ones take effect with the next load, which the caller starts.
 *
 * Events: beforeload(store, operation) (false cancels), load(store, records, success, operation),
 * addrecords(store, records), removerecords(store, records, indices),
 * updaterecord(store, record, newIndex, oldIndex, modifiedFieldNames, modifiedValues),
 * refresh(store, records), clear(store, records), beforesync(store, batch), write(store, operation).
 */
import type { Config } from '../core/Base.ts';
import { Observable } from '../core/Observable.ts';
import { define, getClass, isA } from '../core/registry.ts';
import type { FieldDef } from './Field.ts';
import { Model, modelFromFields, type RecordData, type RecordOwner } from './Model.ts';
import { Operation } from './Operation.ts';
import { createProxy, type ProxySpec } from './proxy/factory.ts';
import type { Proxy } from './proxy/Proxy.ts';
import './proxy/MemoryProxy.ts';
import './proxy/ServerProxy.ts';
import './proxy/LocalStorageProxy.ts';
import {
  compareBy,
  compareValues,
  compileFilter,
  compileFilters,
  filterId,
  sortRecords,
  toFilter,
  toSorter,
  type FilterConfig,
  type FilterSpec,
  type SortDirection,
  type SorterConfig,
  type SorterSpec,
} from './query.ts';
import { registerStore, unregisterStore } from './StoreManager.ts';

export interface LoadOptions {
  params?: Record<string, unknown>;
  callback?(records: Model[], operation: Operation, success: boolean): void;
  scope?: object;
  addRecords?: boolean;
  page?: number;
  start?: number;
  limit?: number;
}

export type LoadCallback = NonNullable<LoadOptions['callback']>;

export interface GrouperConfig {
  property?: string;
  groupFn?: (record: Model) => string;
  /** Orders the groups (by the value of their first record); default the group text. */
  sortProperty?: string;
  direction?: SortDirection;
}

export interface Group {
  name: string;
  children: Model[];
}

export interface SyncBatch {
  create: Model[];
  update: Model[];
  destroy: Model[];
}

export interface SyncOptions {
  callback?(batch: SyncBatch, success: boolean, operations: Operation[]): void;
  success?(batch: SyncBatch, operations: Operation[]): void;
  failure?(batch: SyncBatch, operations: Operation[]): void;
  scope?: object;
}

type RecordInput = Model | RecordData;

/** Appends without spreading into arguments (safe for very long lists). */
function pushAll<T>(target: T[], items: T[]): void {
  for (const x of items) target.push(x);
}

export class Store extends Observable implements RecordOwner {
  static override config: Config = {
    storeId: null,
    model: null,
    fields: null,
    proxy: null,
    params: {},
    pageSize: 25,
    currentPage: 1,
    remoteFilter: null,
    remoteSort: null,
    sorters: null,
    filters: null,
    grouper: null,
    data: null,
    /** true, or the options of the first load. */
    autoLoad: false,
  };

  declare getStoreId: () => string | null;
  declare setStoreId: (id: string | null) => this;
  declare getModel: () => typeof Model | null;
  declare setModel: (m: typeof Model | string) => this;
  declare getProxy: () => Proxy | null;
  declare setProxy: (p: ProxySpec) => this;
  declare getParams: () => Record<string, unknown>;
  declare setParams: (p: Record<string, unknown>) => this;
  declare getPageSize: () => number;
  declare setPageSize: (n: number) => this;
  declare getCurrentPage: () => number;
  declare setCurrentPage: (n: number) => this;
  declare getGrouper: () => GrouperConfig | null;
  declare setGrouper: (g: GrouperConfig | null) => this;
  declare getAutoLoad: () => boolean | LoadOptions;

  /** Every record, in store order. */
  private all: Model[] = [];
  /** The records that pass the filters, in store order. */
  private items: Model[] = [];
  private sorterList: SorterConfig[] = [];
  private filterList: FilterConfig[] = [];
  private removed: Model[] = [];
  private totalCount: number | null = null;
  private loadingCount = 0;
  private loaded = false;
  private loadSeq = 0;
  private replaceSeq = 0;
  private idIndex: Map<string, Model> | null = null;

  protected override initialize(): void {
    super.initialize();
    if (!this.getModel()) this.setModel(Model);
    if (!this.getProxy()) this.setProxy(this.modelClass().proxy ?? { type: 'memory' });
    const auto = this.getAutoLoad();
    if (auto) this.later(() => this.load(typeof auto === 'object' ? auto : {}), 1);
  }

  // ---- configuration

  updateStoreId(id: string | null, old: string | null): void {
    if (old) unregisterStore(old, this);
    if (id) registerStore(id, this);
  }

  applyModel(v: typeof Model | string | null): typeof Model | null {
    if (!v) return null;
    const cls = typeof v === 'string' ? getClass(v) : v;
    if (!cls || !isA(cls, Model)) throw new Error(`未知的模型: ${String(v)}`);
    return cls as unknown as typeof Model;
  }

  updateModel(model: typeof Model | null): void {
    const proxy = this.getProxy();
    if (proxy && model) proxy.setModel(model);
  }

  applyFields(fields: FieldDef[] | null): FieldDef[] | null {
    if (fields?.length) this.setModel(modelFromFields(fields));
    return fields;
  }

  applyProxy(spec: ProxySpec | null): Proxy | null {
    return spec ? createProxy(spec, this.getModel()) : null;
  }

  applyParams(p: Record<string, unknown> | null): Record<string, unknown> {
    return { ...p };
  }

  updateSorters(list: SorterSpec | SorterSpec[] | null): void {
    this.sorterList = list ? (Array.isArray(list) ? list : [list]).map((s) => toSorter(s)) : [];
    if (!this.isConfiguring && !this.isRemoteSort()) this.applyLocal(true);
  }

  updateFilters(list: FilterSpec | FilterSpec[] | null): void {
    this.filterList = list ? (Array.isArray(list) ? list : [list]).map(toFilter) : [];
    if (!this.isConfiguring && !this.isRemoteFilter()) this.applyLocal(true);
  }

  updateGrouper(): void {
    if (!this.isConfiguring) this.applyLocal(true);
  }

  private modelClass(): typeof Model {
    return this.getModel() ?? Model;
  }

  isRemoteFilter(): boolean {
    const v = this.getConfigValue('remoteFilter') as boolean | null;
    return v ?? !!this.getProxy()?.isRemoteQuery;
  }

  isRemoteSort(): boolean {
    const v = this.getConfigValue('remoteSort') as boolean | null;
    return v ?? !!this.getProxy()?.isRemoteQuery;
  }

  // ---- reading

  getCount(): number {
    return this.items.length;
  }

  /** Every record, filtered or not. */
  getAllCount(): number {
    return this.all.length;
  }

  /** The total the last read reported (more than `getCount()` while pages remain). */
  getTotalCount(): number {
    return this.totalCount ?? this.all.length;
  }

  getAt(index: number): Model | undefined {
    return this.items[index];
  }

  first(): Model | undefined {
    return this.items[0];
  }

  last(): Model | undefined {
    return this.items[this.items.length - 1];
  }

  /** Records from `start` to `end`, both included. */
  getRange(start = 0, end?: number): Model[] {
    return this.items.slice(start, (end ?? this.items.length - 1) + 1);
  }

  /** The visible records (a copy of the list). */
  getData(): Model[] {
    return this.items.slice();
  }

  getById(id: unknown): Model | undefined {
    if (!this.idIndex) {
      this.idIndex = new Map();
      for (const r of this.all) {
        const rid = r.getId();
        if (rid !== undefined && rid !== null) this.idIndex.set(String(rid), r);
        this.idIndex.set(r.internalId, r);
      }
    }
    return id === undefined || id === null ? undefined : this.idIndex.get(String(id));
  }

  indexOf(record: Model | undefined): number {
    return record ? this.items.indexOf(record) : -1;
  }

  indexOfId(id: unknown): number {
    return this.indexOf(this.getById(id));
  }

  /** Calls `fn(record, index)` for each visible record; returning false stops. */
  each(fn: (record: Model, index: number) => unknown, scope?: object): void {
    const list = this.items.slice();
    for (let i = 0; i < list.length; i++) if (fn.call(scope ?? this, list[i], i) === false) break;
  }

  /** Index of the first record from `start` whose `property` matches (rules of `filter`). */
  find(property: string, value: unknown, start = 0, anyMatch = false, caseSensitive = false): number {
    const test = compileFilter({ property, value, anyMatch, caseSensitive });
    return this.findBy(test, undefined, start);
  }

  findRecord(property: string, value: unknown, start = 0, anyMatch = false, caseSensitive = false): Model | null {
    return this.items[this.find(property, value, start, anyMatch, caseSensitive)] ?? null;
  }

  /** Index of the first record equal (===) in `property`. */
  findExact(property: string, value: unknown, start = 0): number {
    return this.findBy((r) => r.data[property] === value, undefined, start);
  }

  findBy(fn: (record: Model, id: unknown) => unknown, scope?: object, start = 0): number {
    for (let i = Math.max(0, start); i < this.items.length; i++) {
      if (fn.call(scope ?? this, this.items[i], this.items[i].getId())) return i;
    }
    return -1;
  }

  // ---- changing

  private toRecords(input: RecordInput | RecordInput[]): Model[] {
    const list = Array.isArray(input) ? input : [input];
    const cls = this.modelClass();
    return list.map((x) => (x instanceof Model ? x : cls.create(x)));
  }

  add(records: RecordInput | RecordInput[]): Model[] {
    return this.insert(this.items.length, records);
  }

  /** Insert at a position of the visible records. */
  insert(index: number, input: RecordInput | RecordInput[]): Model[] {
    const records = this.toRecords(input).filter((r) => !r.stores.includes(this));
    if (!records.length) return [];
    const at = Math.max(0, Math.min(index, this.items.length));
    const anchor = this.items[at];
    const allAt = anchor ? this.all.indexOf(anchor) : this.all.length;
    this.all = this.all.slice(0, allAt).concat(records, this.all.slice(allAt));
    const fn = this.localFilter();
    const visible = fn ? records.filter(fn) : records;
    this.items = this.items.slice(0, at).concat(visible, this.items.slice(at));
    for (const r of records) r.join(this);
    this.idIndex = null;
    if (visible.length) this.fireEvent('addrecords', this, visible);
    return records;
  }

  remove(input: Model | Model[]): void {
    const list = (Array.isArray(input) ? input : [input]).filter((r) => r && r.stores.includes(this));
    if (!list.length) return;
    this.detach(list, true);
  }

  removeAt(index: number, count = 1): void {
    this.remove(this.items.slice(index, index + count));
  }

  /** Remove every record; `clear` is fired unless `silent`. */
  removeAll(silent = false): void {
    const records = this.all;
    for (const r of records) {
      r.unjoin(this);
      if (!r.phantom && !r.erased) this.removed.push(r);
    }
    this.all = [];
    this.items = [];
    this.idIndex = null;
    this.totalCount = null;
    if (!silent) this.fireEvent('clear', this, records);
  }

  private detach(list: Model[], track: boolean): void {
    const gone = new Set(list);
    const indices: number[] = [];
    const visible: Model[] = [];
    this.items.forEach((r, i) => {
      if (gone.has(r)) {
        indices.push(i);
        visible.push(r);
      }
    });
    this.items = this.items.filter((r) => !gone.has(r));
    this.all = this.all.filter((r) => !gone.has(r));
    for (const r of list) {
      r.unjoin(this);
      if (track && !r.phantom && !r.erased) this.removed.push(r);
    }
    this.idIndex = null;
    if (visible.length) this.fireEvent('removerecords', this, visible, indices);
  }

  /** Replace the records with rows or records (which count as stored). */
  setData(data: RecordInput[] | null): this {
    const cls = this.modelClass();
    const records = (data ?? []).map((x) => {
      if (x instanceof Model) return x;
      const r = cls.create(x);
      r.phantom = false;
      return r;
    });
    this.totalCount = null;
    this.replaceWith(records);
    return this;
  }

  afterEdit(record: Model, names: string[], old: RecordData): void {
    if (names.includes(record.idProperty)) this.idIndex = null;
    const i = this.items.indexOf(record);
    if (i >= 0) this.fireEvent('updaterecord', this, record, i, i, names, old);
  }

  afterErase(record: Model): void {
    this.detach([record], false);
  }

  // ---- loading

  isLoading(): boolean {
    return this.loadingCount > 0;
  }

  /** Has at least one load succeeded? */
  isLoaded(): boolean {
    return this.loaded;
  }

  load(options: LoadOptions | LoadCallback = {}): this {
    const o: LoadOptions = typeof options === 'function' ? { callback: options } : options;
    const size = this.getPageSize();
    const page = o.page ?? this.getCurrentPage();
    const limit = o.limit ?? (size > 0 ? size : undefined);
    const start = o.start ?? (limit !== undefined ? (page - 1) * limit : undefined);
    const op = new Operation({
      action: 'read',
      page,
      start,
      limit,
      params: { ...this.getParams(), ...o.params },
      sorters: this.isRemoteSort() ? [...this.groupSorters(), ...this.sorterList] : [],
      filters: this.isRemoteFilter() ? [...this.filterList] : [],
      addRecords: o.addRecords,
    });
    if (this.fireEvent('beforeload', this, op) === false) return this;
    const seq = ++this.loadSeq;
    if (!op.addRecords) this.replaceSeq = seq;
    this.loadingCount++;
    const proxy = this.getProxy();
    if (!proxy) throw new Error('数据仓库没有代理');
    proxy.read(op, (done) => this.onProxyLoad(done, o, seq));
    return this;
  }

  private onProxyLoad(op: Operation, o: LoadOptions, seq: number): void {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
    const records = op.resultSet?.records ?? [];
    if (seq < this.replaceSeq) {
      o.callback?.call(o.scope ?? this, records, op, false);
      return;
    }
    const success = op.wasSuccessful();
    if (success) {
      this.totalCount = op.resultSet?.total ?? records.length;
      this.loaded = true;
      if (op.addRecords) this.appendLoaded(records);
      else {
        this.removed = [];
        this.replaceWith(records);
      }
    } else if (op.page !== undefined && (o as PageOptions).previousPage !== undefined && this.getCurrentPage() === op.page) {
      // The page was not read: stay on the page the records belong to.
      this.setCurrentPage((o as PageOptions).previousPage!);
    }
    this.fireEvent('load', this, records, success, op);
    o.callback?.call(o.scope ?? this, records, op, success);
  }

  private replaceWith(records: Model[]): void {
    for (const r of this.all) r.unjoin(this);
    this.all = records.slice();
    for (const r of this.all) r.join(this);
    this.idIndex = null;
    this.applyLocal(true);
  }

  private appendLoaded(records: Model[]): void {
    const fresh = records.filter((r) => !r.stores.includes(this));
    for (const r of fresh) r.join(this);
    this.idIndex = null;
    const sorters = this.localSorters();
    if (sorters.length) sortRecords(fresh, sorters);
    const last = this.all[this.all.length - 1];
    if (sorters.length && last && fresh.length && compareBy(sorters)(last, fresh[0]) > 0) {
      // The new rows belong among the old ones: the whole list must be redrawn.
      pushAll(this.all, fresh);
      this.applyLocal(true);
      return;
    }
    pushAll(this.all, fresh);
    const fn = this.localFilter();
    const visible = fn ? fresh.filter(fn) : fresh;
    pushAll(this.items, visible);
    if (visible.length) this.fireEvent('addrecords', this, visible);
  }

  loadPage(page: number, options: LoadOptions = {}): this {
    const previous = this.getCurrentPage();
    this.setCurrentPage(page);
    return this.load({ ...options, page, previousPage: previous } as PageOptions);
  }

  /** Load the next page and append it. */
  nextPage(options: LoadOptions = {}): this {
    return this.loadPage(this.getCurrentPage() + 1, { ...options, addRecords: true });
  }

  previousPage(options: LoadOptions = {}): this {
    return this.loadPage(Math.max(1, this.getCurrentPage() - 1), options);
  }

  // ---- filtering, sorting, grouping

  private localFilter(): ((r: Model) => boolean) | null {
    return this.isRemoteFilter() ? null : compileFilters(this.filterList);
  }

  private groupSorters(): SorterConfig[] {
    const g = this.getGrouper();
    if (!g) return [];
    const dir = g.direction ?? 'ASC';
    const byGroup: SorterConfig = g.groupFn
      ? { sorterFn: (a, b) => compareValues(g.groupFn!(a), g.groupFn!(b)), direction: dir }
      : { property: g.property, direction: dir };
    return g.sortProperty ? [{ property: g.sortProperty, direction: dir }, byGroup] : [byGroup];
  }

  private localSorters(): SorterConfig[] {
    if (this.isRemoteSort()) return this.groupSorters().filter((s) => s.sorterFn);
    return [...this.groupSorters(), ...this.sorterList];
  }

  /** Sort and filter in memory, then fire `refresh`. */
  private applyLocal(fire: boolean): void {
    const sorters = this.localSorters();
    if (sorters.length) sortRecords(this.all, sorters);
    const fn = this.localFilter();
    this.items = fn ? this.all.filter(fn) : this.all.slice();
    if (fire) this.fireEvent('refresh', this, this.items);
  }

  /**
   * `filter("name", "张")`, `filter("name", "张", true)` (anywhere), `filter({ property, value })`,
   * `filter([...])` or `filter(record => boolean)`. Adds to the filters in place; a filter on the
   * same property (or id) replaces the earlier one.
   */
  filter(spec: string | FilterSpec | FilterSpec[], value?: unknown, anyMatch = false, caseSensitive = false): void {
    const list =
      typeof spec === 'string'
        ? [{ property: spec, value, anyMatch, caseSensitive }]
        : (Array.isArray(spec) ? spec : [spec]).map(toFilter);
    for (const f of list) {
      const id = filterId(f);
      if (id !== undefined) this.filterList = this.filterList.filter((x) => filterId(x) !== id);
      this.filterList.push(f);
    }
    if (!this.isRemoteFilter()) this.applyLocal(true);
  }

  clearFilter(suppressEvent = false): void {
    this.filterList = [];
    if (!this.isRemoteFilter()) this.applyLocal(!suppressEvent);
  }

  getFilters(): FilterConfig[] {
    return this.filterList.slice();
  }

  isFiltered(): boolean {
    return this.filterList.length > 0;
  }

  /**
   * `sort()` sorts again by the current sorters; `sort("name", "DESC")`, `sort({ property })`,
   * `sort([...])` or `sort((a, b) => …)` replace them.
   */
  sort(spec?: SorterSpec | SorterSpec[], direction?: SortDirection): SorterConfig[] {
    if (spec !== undefined) this.sorterList = (Array.isArray(spec) ? spec : [spec]).map((s) => toSorter(s, direction));
    if (!this.isRemoteSort()) this.applyLocal(true);
    return this.sorterList.slice();
  }

  getSorters(): SorterConfig[] {
    return this.sorterList.slice();
  }

  isGrouped(): boolean {
    return !!this.getGrouper();
  }

  getGroupString(record: Model): string {
    const g = this.getGrouper();
    if (!g) return '';
    const v = g.groupFn ? g.groupFn(record) : g.property ? record.get(g.property) : '';
    return v === null || v === undefined ? '' : String(v);
  }

  /** The visible records by group, groups in store order. */
  getGroups(): Group[] {
    const groups = new Map<string, Group>();
    for (const r of this.items) {
      const name = this.getGroupString(r);
      let g = groups.get(name);
      if (!g) groups.set(name, (g = { name, children: [] }));
      g.children.push(r);
    }
    return [...groups.values()];
  }

  // ---- writing

  getNewRecords(): Model[] {
    return this.all.filter((r) => r.phantom);
  }

  getUpdatedRecords(): Model[] {
    return this.all.filter((r) => !r.phantom && r.dirty);
  }

  getModifiedRecords(): Model[] {
    return [...this.getNewRecords(), ...this.getUpdatedRecords()];
  }

  getRemovedRecords(): Model[] {
    return this.removed.slice();
  }

  /** Send new, changed and removed records to the proxy. */
  sync(options: SyncOptions = {}): void {
    const batch: SyncBatch = { create: this.getNewRecords(), update: this.getUpdatedRecords(), destroy: this.getRemovedRecords() };
    const scope = options.scope ?? this;
    const actions = (['create', 'update', 'destroy'] as const).filter((a) => batch[a].length);
    const ops: Operation[] = [];
    const end = () => {
      const ok = ops.every((o) => o.wasSuccessful());
      if (ok) options.success?.call(scope, batch, ops);
      else options.failure?.call(scope, batch, ops);
      options.callback?.call(scope, batch, ok, ops);
    };
    if (!actions.length) {
      end();
      return;
    }
    if (this.fireEvent('beforesync', this, batch) === false) return;
    const proxy = this.getProxy();
    if (!proxy) throw new Error('数据仓库没有代理');
    let pending = actions.length;
    for (const action of actions) {
      const op = new Operation({ action, records: batch[action] });
      const done = (o: Operation) => {
        ops.push(o);
        if (o.wasSuccessful()) {
          if (action === 'destroy') this.removed = this.removed.filter((r) => !o.records.includes(r));
          this.fireEvent('write', this, o);
        }
        if (--pending === 0) end();
      };
      if (action === 'create') proxy.create(op, done);
      else if (action === 'update') proxy.update(op, done);
      else proxy.destroy(op, done);
    }
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const id = this.getStoreId();
    if (id) unregisterStore(id, this);
    for (const r of this.all) r.unjoin(this);
    this.all = [];
    this.items = [];
    super.destroy();
  }
}

interface PageOptions extends LoadOptions {
  previousPage?: number;
}

define('Ext.data.Store', Store, { alias: 'store.store' });
