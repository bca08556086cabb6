/**
 * Records: typed data with dirty tracking.
 *
 *   class Notice extends Model { static fields = ['content', { name: 'count', type: 'int' }] }
 *   define('MZOR.model.Notice', Notice)        // or defineModel('MZOR.model.Notice', { fields })
 *
 * Fields are inherited (a subclass field of the same name replaces the parent's). Plain fields are
 * converted first, then fields with their own `convert`, so a computed field may read the others;
 * a computed field that lists `depends` is recomputed when one of those changes. Keys of the data
 * that no field declares are kept as they are. Records joined to stores tell them of every change.
 */
import { Base, type Config } from '../core/Base.ts';
import { define, getClassName } from '../core/registry.ts';
import { Field, type FieldDef } from './Field.ts';
import { Operation } from './Operation.ts';
import type { Proxy } from './proxy/Proxy.ts';
import { createProxy, type ProxySpec } from './proxy/factory.ts';

export type RecordData = Record<string, unknown>;

/** What a store offers the records it holds. */
export interface RecordOwner {
  afterEdit(record: Model, modifiedFieldNames: string[], modifiedValues: RecordData): void;
  afterErase(record: Model): void;
  getProxy(): Proxy | null;
}

interface Meta {
  fields: Field[];
  byName: Map<string, Field>;
  plain: Field[];
  computed: Field[];
  dependents: Map<string, Field[]>;
}

const metas = new WeakMap<object, Meta>();
const modelProxies = new WeakMap<object, Proxy>();
let seq = 0;

function metaOf(cls: typeof Model): Meta {
  let m = metas.get(cls);
  if (m) return m;
  const parent = Object.getPrototypeOf(cls) as typeof Model;
  const list = parent && parent.prototype instanceof Base ? [...metaOf(parent).fields] : [];
  if (Object.prototype.hasOwnProperty.call(cls, 'fields')) {
    for (const def of cls.fields) {
      const f = new Field(def);
      const i = list.findIndex((x) => x.name === f.name);
      if (i >= 0) list[i] = f;
      else list.push(f);
    }
  }
  const dependents = new Map<string, Field[]>();
  for (const f of list) for (const d of f.depends) dependents.set(d, [...(dependents.get(d) ?? []), f]);
  m = {
    fields: list,
    byName: new Map(list.map((f) => [f.name, f])),
    plain: list.filter((f) => !f.isComputed),
    computed: list.filter((f) => f.isComputed),
    dependents,
  };
  metas.set(cls, m);
  return m;
}

const same = (a: unknown, b: unknown) =>
  a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime()) || (Number.isNaN(a) && Number.isNaN(b));

export interface EraseOptions {
  callback?(record: Model, operation: Operation, success: boolean): void;
  success?(record: Model, operation: Operation): void;
  failure?(record: Model, operation: Operation): void;
  scope?: object;
}

export class Model extends Base {
  static fields: FieldDef[] = [];
  static idProperty = 'id';
  /** The model's own proxy, used by records that no store with a proxy holds. */
  static proxy: ProxySpec | null = null;
  /** Table of an SQL proxy; by default the last segment of the class name. */
  static tableName = '';

  data: RecordData = {};
  /** Answer row the record was read from, when it came through a reader. */
  raw: RecordData | null = null;
  /** Original values of the changed fields. */
  modified: RecordData = {};
  /** Not yet stored by a proxy. */
  phantom = true;
  erased = false;
  readonly internalId = `rec-${++seq}`;
  /** Stores holding this record. */
  stores: RecordOwner[] = [];

  static override create<T extends Base>(this: new () => T, data: RecordData = {}, id?: unknown): T {
    const rec = new this() as unknown as Model;
    rec.fill(data, null);
    if (id !== undefined) rec.data[rec.idProperty] = id;
    return rec as unknown as T;
  }

  /** A record from an answer row: mappings apply, and it counts as stored. */
  static fromRaw<T extends Model>(this: new () => T, raw: RecordData): T {
    const rec = new this();
    rec.raw = raw;
    rec.fill(raw, raw);
    rec.phantom = false;
    return rec;
  }

  static getFields(): Field[] {
    return metaOf(this).fields;
  }

  static getField(name: string): Field | undefined {
    return metaOf(this).byName.get(name);
  }

  static getIdProperty(): string {
    return this.idProperty;
  }

  static getTableName(): string {
    if (this.tableName) return this.tableName;
    const name = getClassName(this);
    return name ? name.slice(name.lastIndexOf('.') + 1) : '';
  }

  /** The model's proxy (created once from `static proxy`), or null. */
  static getProxy(): Proxy | null {
    let p = modelProxies.get(this) ?? null;
    if (!p && this.proxy) {
      p = createProxy(this.proxy, this);
      modelProxies.set(this, p);
    }
    return p;
  }

  get idProperty(): string {
    return (this.constructor as typeof Model).idProperty;
  }

  get dirty(): boolean {
    for (const _ in this.modified) return true;
    return false;
  }

  private fill(source: RecordData, raw: RecordData | null): void {
    const meta = metaOf(this.constructor as typeof Model);
    const d: RecordData = {};
    this.data = d;
    const read = (f: Field) => (raw ? f.readRaw(raw) : source[f.name]);
    const idProp = this.idProperty;
    for (const f of meta.plain) {
      const v = read(f);
      // A record without an id keeps none (an int id field would otherwise say 0).
      if (f.name === idProp && (v === undefined || v === null || v === '')) continue;
      d[f.name] = f.convert(v, this);
    }
    for (const f of meta.computed) d[f.name] = f.convert(read(f), this);
    for (const k in source) if (!(k in d)) d[k] = source[k];
  }

  get(name: string): unknown {
    return this.data[name];
  }

  /** Set one field or several; returns the names that really changed. */
  set(nameOrValues: string | RecordData, value?: unknown): string[] {
    const values = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : nameOrValues;
    const meta = metaOf(this.constructor as typeof Model);
    const names: string[] = [];
    const old: RecordData = {};
    const put = (name: string, v: unknown, field: Field | undefined) => {
      const prev = this.data[name];
      if (same(prev, v)) return;
      this.data[name] = v;
      if (!(name in old)) {
        names.push(name);
        old[name] = prev;
      }
      if (field && !field.persist) return;
      if (!(name in this.modified)) this.modified[name] = prev;
      else if (same(this.modified[name], v)) delete this.modified[name];
    };
    for (const [name, raw] of Object.entries(values)) {
      const field = meta.byName.get(name);
      put(name, field ? field.convert(raw, this) : raw, field);
    }
    for (const name of [...names]) {
      for (const f of meta.dependents.get(name) ?? []) put(f.name, f.convert(undefined, this), f);
    }
    if (names.length) for (const s of [...this.stores]) s.afterEdit(this, names, old);
    return names;
  }

  getId(): unknown {
    return this.data[this.idProperty];
  }

  setId(id: unknown): void {
    this.set(this.idProperty, id);
  }

  /** A copy of the data. */
  getData(): RecordData {
    return { ...this.data };
  }

  /** The data as written to a proxy: no `persist: false` fields, dates as text. */
  getPersistedData(): RecordData {
    const meta = metaOf(this.constructor as typeof Model);
    const out: RecordData = {};
    for (const [k, v] of Object.entries(this.data)) {
      const f = meta.byName.get(k);
      if (f && !f.persist) continue;
      out[k] = f ? f.serialize(v) : v;
    }
    return out;
  }

  /** Changed fields with their new values. */
  getChanges(): RecordData {
    const out: RecordData = {};
    for (const k in this.modified) out[k] = this.data[k];
    return out;
  }

  isModified(name: string): boolean {
    return name in this.modified;
  }

  /** Accept the changes: the record is clean. */
  commit(): void {
    this.modified = {};
  }

  /** Undo the changes since the last commit. */
  reject(): void {
    const back = this.modified;
    const names = Object.keys(back);
    if (!names.length) return;
    const old: RecordData = {};
    for (const k of names) {
      old[k] = this.data[k];
      this.data[k] = back[k];
    }
    this.modified = {};
    for (const s of [...this.stores]) s.afterEdit(this, names, old);
  }

  /** A new (phantom) record of the same class and data, with `newId` or without an id. */
  copy(newId?: unknown): this {
    const cls = this.constructor as typeof Model;
    const data = { ...this.data };
    delete data[this.idProperty];
    const rec = cls.create(data) as this;
    if (newId !== undefined) rec.data[this.idProperty] = newId;
    return rec;
  }

  join(store: RecordOwner): void {
    if (!this.stores.includes(store)) this.stores.push(store);
  }

  unjoin(store: RecordOwner): void {
    const i = this.stores.indexOf(store);
    if (i >= 0) this.stores.splice(i, 1);
  }

  /** The proxy that stores this record: the first holding store's, else the model's. */
  getProxy(): Proxy | null {
    for (const s of this.stores) {
      const p = s.getProxy();
      if (p) return p;
    }
    return (this.constructor as typeof Model).getProxy();
  }

  /**
   * Delete the record through its proxy; on success it leaves every store that holds it.
   * A phantom record was never stored and only leaves its stores.
   */
  erase(options: EraseOptions = {}): void {
    const op = new Operation({ action: 'destroy', records: [this] });
    const done = (o: Operation) => {
      const ok = o.wasSuccessful();
      if (ok) {
        this.erased = true;
        for (const s of [...this.stores]) s.afterErase(this);
      }
      const scope = options.scope ?? this;
      if (ok) options.success?.call(scope, this, o);
      else options.failure?.call(scope, this, o);
      options.callback?.call(scope, this, o, ok);
    };
    const proxy = this.phantom ? null : this.getProxy();
    if (!proxy) {
      op.setSuccessful();
      done(op);
      return;
    }
    proxy.destroy(op, done);
  }
}

define('Ext.data.Model', Model);

export interface ModelDefinition {
  fields?: FieldDef[];
  idProperty?: string;
  proxy?: ProxySpec;
  tableName?: string;
  extend?: typeof Model;
}

/** Define and register a model class by name. */
export function defineModel(name: string, def: ModelDefinition = {}): typeof Model {
  const Parent = def.extend ?? Model;
  const cls = class extends Parent {};
  const statics: Config = {};
  if (def.fields) statics.fields = def.fields;
  if (def.idProperty) statics.idProperty = def.idProperty;
  if (def.proxy) statics.proxy = def.proxy;
  if (def.tableName) statics.tableName = def.tableName;
  Object.assign(cls, statics);
  return define(name, cls);
}

/** A model class made from a store's `fields`. */
export function modelFromFields(fields: FieldDef[], idProperty?: string): typeof Model {
  const cls = class extends Model {};
  Object.assign(cls, idProperty ? { fields, idProperty } : { fields });
  return cls;
}
