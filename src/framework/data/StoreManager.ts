/**
 * Stores by `storeId`, and stores by class name.
 *
 * A store with a `storeId` registers itself when the id is set and leaves the registry when it
 * is destroyed; a later store with the same id takes the id over. `createStore` makes a store
 * from a class name ("MZOR.store.Help"), an alias (`store.<name>`), a config with `type`/`xclass`,
 * or a plain config (a plain `Ext.data.Store`).
 */
import type { Config } from '../core/Base.ts';
import { getClass, getClassByAlias, isA } from '../core/registry.ts';
import type { Store } from './Store.ts';

const byId = new Map<string, Store>();

export function registerStore(id: string, store: Store): void {
  byId.set(id, store);
}

export function unregisterStore(id: string, store: Store): void {
  if (byId.get(id) === store) byId.delete(id);
}

/** Stores declared by id and made on their first lookup. */
const declared = new Map<string, () => Store>();

/** `make` creates the store of that id when it is first looked up (unless one registers first). */
export function declareStore(id: string, make: () => Store): () => void {
  declared.set(id, make);
  return () => {
    if (declared.get(id) === make) declared.delete(id);
  };
}

/** The store registered under that id now, without making a declared one. */
export function registeredStore(id: string): Store | undefined {
  return byId.get(id);
}

/** The store of that id (a declared one is made now); a store instance is returned as it is. */
export function lookupStore(idOrStore: string | Store | null | undefined): Store | undefined {
  if (!idOrStore) return undefined;
  if (typeof idOrStore !== 'string') return idOrStore;
  const found = byId.get(idOrStore);
  if (found) return found;
  const make = declared.get(idOrStore);
  if (!make) return undefined;
  declared.delete(idOrStore);
  const store = make();
  return byId.get(idOrStore) ?? store;
}

/** Every store by id, the declared ones made now. */
export function getRegisteredStores(): Store[] {
  for (const id of [...declared.keys()]) lookupStore(id);
  return [...byId.values()];
}

function storeClass(name: string): typeof Store | undefined {
  const cls = getClass(name) ?? getClassByAlias(`store.${name}`);
  return cls && isA(cls, 'Ext.data.Store') ? (cls as unknown as typeof Store) : undefined;
}

export function createStore(nameOrConfig: string | Config | Store, config: Config = {}): Store {
  if (typeof nameOrConfig === 'object' && typeof (nameOrConfig as Store).load === 'function') return nameOrConfig as Store;
  if (typeof nameOrConfig === 'string') {
    const cls = storeClass(nameOrConfig);
    if (!cls) throw new Error(`未知的数据仓库: ${nameOrConfig}`);
    return cls.create(config);
  }
  const cfg: Config = { ...(nameOrConfig as Config), ...config };
  const type = (cfg.xclass ?? cfg.type) as string | undefined;
  delete cfg.xclass;
  delete cfg.type;
  const cls = type ? storeClass(type) : storeClass('Ext.data.Store');
  if (!cls) throw new Error(`未知的数据仓库: ${type ?? 'Ext.data.Store'}`);
  return cls.create(cfg);
}
