/**
 * A typed field of a model.
 *
 * Type conversion of a value (`convert` of the field replaces it when given):
 *   string   null/undefined → "" , anything else String(v)
 *   int      numbers truncated, texts read without "," "$" "%"; unreadable → 0
 *   float    as int without truncation
 *   bool     true, "true", "1", 1, "on", "yes" → true; anything else false
 *   date     Date kept, text read by `dateFormat` (or the usual date texts), unreadable → null
 *   auto     unchanged
 * With `allowNull`, null/undefined/"" stay null for int, float, bool and string.
 * `defaultValue` takes the place of a missing (undefined) value before conversion.
 */
import type { Model } from './Model.ts';
import { formatDate, parseDate } from './dateText.ts';

export type FieldType = 'auto' | 'string' | 'int' | 'integer' | 'float' | 'number' | 'bool' | 'boolean' | 'date';

export interface FieldConfig {
  name: string;
  type?: FieldType;
  defaultValue?: unknown;
  /** Converter; receives the raw value and the record (whose other fields may be read). */
  convert?: ((value: unknown, record: Model) => unknown) | null;
  /** Path into a raw answer row ("a.b", "list.0.name") or a function of the row. */
  mapping?: string | number | ((raw: Record<string, unknown>) => unknown);
  dateFormat?: string;
  /** False: left out of what is written to a proxy and never makes the record dirty. */
  persist?: boolean;
  allowNull?: boolean;
  /** Fields whose change recomputes this one (its `convert` reads them). */
  depends?: string[];
}

export type FieldDef = string | FieldConfig;

const NUM_JUNK = /[,$%\s]/g;

function toNumber(v: unknown, int: boolean, allowNull: boolean): number | null {
  if (v === null || v === undefined || v === '') return allowNull ? null : 0;
  const n = typeof v === 'number' ? v : typeof v === 'boolean' ? Number(v) : parseFloat(String(v).replace(NUM_JUNK, ''));
  if (!Number.isFinite(n)) return allowNull ? null : 0;
  return int ? Math.trunc(n) : n;
}

const TRUE_TEXTS = new Set(['true', '1', 'on', 'yes']);

export class Field {
  readonly name: string;
  readonly type: FieldType;
  readonly defaultValue: unknown;
  readonly mapping: FieldConfig['mapping'];
  readonly dateFormat: string | undefined;
  readonly persist: boolean;
  readonly allowNull: boolean;
  readonly depends: string[];
  readonly customConvert: FieldConfig['convert'];
  private readonly mappingPath: string[] | null;

  constructor(def: FieldDef) {
    const c: FieldConfig = typeof def === 'string' ? { name: def } : def;
    if (!c.name) throw new Error('字段缺少名称');
    this.name = c.name;
    this.type = c.type ?? 'auto';
    this.defaultValue = c.defaultValue;
    this.mapping = c.mapping;
    this.dateFormat = c.dateFormat;
    this.persist = c.persist !== false;
    this.allowNull = !!c.allowNull;
    this.depends = c.depends ?? [];
    this.customConvert = c.convert ?? null;
    this.mappingPath =
      typeof c.mapping === 'string' || typeof c.mapping === 'number' ? String(c.mapping).split('.') : null;
  }

  /** True when `convert` should run after the plain fields (it may read them). */
  get isComputed(): boolean {
    return !!this.customConvert;
  }

  convert(value: unknown, record: Model): unknown {
    const v = value === undefined ? this.defaultValue : value;
    if (this.customConvert) return this.customConvert(v, record);
    return this.convertType(v);
  }

  convertType(v: unknown): unknown {
    const nullish = v === null || v === undefined;
    switch (this.type) {
      case 'string':
        return nullish ? (this.allowNull ? null : '') : String(v);
      case 'int':
      case 'integer':
        return toNumber(v, true, this.allowNull);
      case 'float':
      case 'number':
        return toNumber(v, false, this.allowNull);
      case 'bool':
      case 'boolean':
        if (this.allowNull && (nullish || v === '')) return null;
        return v === true || TRUE_TEXTS.has(String(v).toLowerCase());
      case 'date':
        return parseDate(v, this.dateFormat);
      default:
        return v;
    }
  }

  /** The raw value of this field in an answer row, through `mapping`. */
  readRaw(raw: Record<string, unknown>): unknown {
    if (typeof this.mapping === 'function') return this.mapping(raw);
    if (!this.mappingPath) return raw[this.name];
    let cur: unknown = raw;
    for (const key of this.mappingPath) {
      if (cur === null || typeof cur !== 'object') return undefined;
      cur = (cur as Record<string, unknown>)[key];
    }
    return cur;
  }

  /** The value as written to a proxy (dates as text by `dateFormat`). */
  serialize(v: unknown): unknown {
    if (v instanceof Date) return formatDate(v, this.dateFormat);
    return v;
  }
}
