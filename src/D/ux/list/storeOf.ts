/** Store settings of the kit's lists: a store, a store id, or a name for `_.createStore`. */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { Store } from '../../../framework/data/Store.ts';
import { createStore, lookupStore } from '../../../framework/data/StoreManager.ts';

export function resolveStore(v: unknown): Store | null {
  if (!v) return null;
  if (v instanceof Store) return v;
  if (typeof v === 'string') {
    const found = lookupStore(v);
    if (found) return found;
  }
  const make = _.createStore;
  try {
    const made = typeof make === 'function' ? make(v as string | Config) : createStore(v as string);
    return made instanceof Store ? made : null;
  } catch {
    return null;
  }
}

/**
 * Whether a list has reached the end of its store after a load. An appended page that brought
 * nothing, or a store that holds its total, is the end; a reload of page 1 that leaves rows out
 * is not, whatever came before (so a refreshed list pages again).
 */
export function atEnd(store: Store, appended: boolean, rows: number): boolean {
  if (store.getCount() >= store.getTotalCount()) return true;
  return appended && rows === 0;
}
