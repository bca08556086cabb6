/**
 * Filters and sorters of stores, compiled once into plain functions so that 10,000 records
 * filter and sort in a few milliseconds.
 *
 * A property filter matches records whose value equals `value` (texts compared without regard to
 * case unless `caseSensitive`); with `anyMatch` a text value matches anywhere in the record's
 * text; a RegExp value is tested against the text. A missing value counts as "".
 */
import type { Model } from './Model.ts';

export interface FilterConfig {
  property?: string;
  value?: unknown;
  anyMatch?: boolean;
  caseSensitive?: boolean;
  filterFn?: (record: Model) => boolean;
  /** Filters with the same id replace each other; property filters use their property. */
  id?: string;
}

export type SortDirection = 'ASC' | 'DESC';

export interface SorterConfig {
  property?: string;
  direction?: SortDirection;
  sorterFn?: (a: Model, b: Model) => number;
  /** Maps the value before comparing (e.g. to a number). */
  transform?: (value: unknown) => unknown;
}

export type FilterSpec = FilterConfig | ((record: Model) => boolean);
export type SorterSpec = SorterConfig | string | ((a: Model, b: Model) => number);

const text = (v: unknown) => (v === null || v === undefined ? '' : v instanceof Date ? v.toISOString() : String(v));

export function toFilter(spec: FilterSpec): FilterConfig {
  return typeof spec === 'function' ? { filterFn: spec } : { ...spec };
}

export function filterId(f: FilterConfig): string | undefined {
  return f.id ?? f.property;
}

export function compileFilter(f: FilterConfig): (r: Model) => boolean {
  if (f.filterFn) return f.filterFn;
  const prop = f.property;
  if (!prop) return () => true;
  const value = f.value;
  if (value instanceof RegExp) return (r) => value.test(text(r.data[prop]));
  const cs = !!f.caseSensitive;
  const want = cs ? text(value) : text(value).toLowerCase();
  if (f.anyMatch) {
    return cs ? (r) => text(r.data[prop]).includes(want) : (r) => text(r.data[prop]).toLowerCase().includes(want);
  }
  if (typeof value !== 'string') return (r) => r.data[prop] === value || text(r.data[prop]) === want;
  return cs ? (r) => text(r.data[prop]) === want : (r) => text(r.data[prop]).toLowerCase() === want;
}

export function compileFilters(filters: FilterConfig[]): ((r: Model) => boolean) | null {
  if (!filters.length) return null;
  const fns = filters.map(compileFilter);
  if (fns.length === 1) return fns[0];
  return (r) => {
    for (const fn of fns) if (!fn(r)) return false;
    return true;
  };
}

export function toSorter(spec: SorterSpec, direction?: SortDirection): SorterConfig {
  if (typeof spec === 'string') return { property: spec, direction: direction ?? 'ASC' };
  if (typeof spec === 'function') return { sorterFn: spec, direction: direction ?? 'ASC' };
  return { direction: 'ASC', ...spec };
}

// Made on the first comparison of texts: loading the Chinese collation costs a slow phone tens of
// milliseconds, which start-up need not pay.
let collator: Intl.Collator | undefined;

/** Order of two plain values: missing first, numbers and dates by value, texts by the collator. */
export function compareValues(a: unknown, b: unknown): number {
  const an = a === null || a === undefined || a === '';
  const bn = b === null || b === undefined || b === '';
  if (an || bn) return an && bn ? 0 : an ? -1 : 1;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  collator ??= new Intl.Collator('zh-CN', { numeric: true });
  return collator.compare(String(a), String(b));
}

/**
 * Sort in place, stable. Property sorters read their keys once per record (not per comparison),
 * which is what keeps 10,000 records fast.
 */
export function sortRecords(records: Model[], sorters: SorterConfig[]): void {
  if (!sorters.length || records.length < 2) return;
  const keys = sorters.map((s) => {
    if (s.sorterFn || !s.property) return null;
    const p = s.property;
    const t = s.transform;
    return records.map((r) => (t ? t(r.data[p]) : r.data[p]));
  });
  const order = records.map((_, i) => i);
  const dirs = sorters.map((s) => (s.direction === 'DESC' ? -1 : 1));
  order.sort((i, j) => {
    for (let k = 0; k < sorters.length; k++) {
      const key = keys[k];
      const fn = sorters[k].sorterFn;
      const c = key ? compareValues(key[i], key[j]) : fn ? fn(records[i], records[j]) : 0;
      if (c) return c * dirs[k];
    }
    return i - j;
  });
  const copy = records.slice();
  for (let i = 0; i < order.length; i++) records[i] = copy[order[i]];
}

/** A comparison of two records by the sorters (for checking an append against the sorted data). */
export function compareBy(sorters: SorterConfig[]): (a: Model, b: Model) => number {
  return (a, b) => {
    for (const s of sorters) {
      const dir = s.direction === 'DESC' ? -1 : 1;
      let c = 0;
      if (s.sorterFn) c = s.sorterFn(a, b);
      else if (s.property) {
        const t = s.transform;
        const p = s.property;
        c = compareValues(t ? t(a.data[p]) : a.data[p], t ? t(b.data[p]) : b.data[p]);
      }
      if (c) return c * dir;
    }
    return 0;
  };
}
