/** The data layer: request function, models, stores, proxies and the JSON reader. */
export * from './ajax.ts';
export { parseDate, formatDate } from './dateText.ts';
export { Field, type FieldConfig, type FieldDef, type FieldType } from './Field.ts';
export { Model, defineModel, modelFromFields, type ModelDefinition, type RecordData, type RecordOwner, type EraseOptions } from './Model.ts';
export { Operation, emptyResult, type Action, type OperationConfig, type ResultSet } from './Operation.ts';
export * from './query.ts';
export { JsonReader, readPath } from './reader/JsonReader.ts';
export { Proxy, type ProxyCallback } from './proxy/Proxy.ts';
export { createProxy, type ProxySpec } from './proxy/factory.ts';
export { ServerProxy, AjaxProxy } from './proxy/ServerProxy.ts';
export { MemoryProxy } from './proxy/MemoryProxy.ts';
export { LocalStorageProxy } from './proxy/LocalStorageProxy.ts';
export { sqlName, type SqlDatabase, type SqlTransaction, type SqlResultSet } from './proxy/sql.ts';
// SqlProxy itself (type 'sql') is imported from its module by whoever uses it: it is not first-load code.
export type { SelectParams, SelectCallback } from './proxy/SqlProxy.ts';
export {
  Store,
  type LoadOptions,
  type LoadCallback,
  type GrouperConfig,
  type Group,
  type SyncBatch,
  type SyncOptions,
} from './Store.ts';
export { lookupStore, createStore, registerStore, unregisterStore, getRegisteredStores, declareStore, registeredStore } from './StoreManager.ts';
