/** List stores by short name, by server address, and two ways of removing records. */
import { isPlainObject, type Config } from '../../../framework/core/Base.ts';
import { getClass, isA } from '../../../framework/core/registry.ts';
import type { FieldDef } from '../../../framework/data/Field.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { FilterSpec } from '../../../framework/data/query.ts';
import { Store } from '../../../framework/data/Store.ts';
import { lookupStore } from '../../../framework/data/StoreManager.ts';
// The dictionary store type that createDictStore makes.
import '../../store/Options.ts';

function storeOfName(name: string, config: Config): Store {
  const full = getClass(`MZOR.store.${name}`) ? `MZOR.store.${name}` : `MZOR.${name}`;
  const cls = getClass(full);
  if (!cls || !isA(cls, Store)) throw new Error(`未知的数据仓库: ${full}`);
  return cls.create(config) as Store;
}

/**
 * A new store of `MZOR.store.<name>`, else of `MZOR.<name>`; a configuration names its class
 * in `type`. Anything else gives nothing.
 */
export function createStore<T extends Store = Store>(nameOrConfig: string | Config, config?: Config): T | undefined {
  if (typeof nameOrConfig === 'string' && nameOrConfig) return storeOfName(nameOrConfig, config ?? {}) as T;
  if (isPlainObject(nameOrConfig) && typeof nameOrConfig.type === 'string' && nameOrConfig.type) {
    const { type, ...rest } = nameOrConfig;
    return storeOfName(type as string, rest) as T;
  }
  return undefined;
}

/** The options of one dictionary parent code. */
export function createDictStore<T extends Store = Store>(parentCode: string): T | undefined {
  return createStore<T>('Options', { params: { dict_parent_code: parentCode } });
}

/** A plain store reading `recordList` from a server address; `config` replaces top-level keys. */
export function createStoreByUrl(address: string, fields?: FieldDef[], config?: Config): Store {
  const base: Config = {
    proxy: { type: 'ajax', url: address, reader: { type: 'json', rootProperty: 'recordList' } },
  };
  if (Array.isArray(fields) && fields.length) base.fields = fields;
  return Store.create({ ...base, ...config });
}

const same = (a: unknown, b: unknown) => a === b || (a !== null && b !== null && a !== undefined && b !== undefined && String(a) === String(b));

export const StoreHelpers = {
  /** Removes every record whose `field` equals `value` (ids from markup are texts: compared as texts). */
  removeByField(storeOrId: string | Store, field: string, value: unknown): void {
    const store = lookupStore(storeOrId);
    if (!store) return;
    const gone = store.getData().filter((r: Model) => same(r.get(field), value));
    if (gone.length) store.remove(gone);
  },

  /** Applies the filter, removes every record it lets through, and clears the filter. */
  removeByFilter(storeOrId: string | Store, filter: FilterSpec | FilterSpec[]): void {
    const store = lookupStore(storeOrId);
    if (!store) return;
    store.filter(filter);
    const visible = store.getData();
    if (visible.length) store.remove(visible);
    store.clearFilter();
  },
};
