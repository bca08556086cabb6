/** Reactive records: a field write emits "update" (key, value) when the value changes. */
import { useEvent, type EventHub } from './events.ts';

export const RESERVED = ['$on', '$off', '$emit', '_isModel', '_rawData'] as const;
export const READ_ONLY = '请勿修改只读数据字段';

export type Model = Record<string, unknown> & EventHub & { readonly _isModel: 1; readonly _rawData: object };

export const isModel = (v: unknown): v is Model => !!v && typeof v === 'object' && (v as { _isModel?: unknown })._isModel === 1;

export function createModel(record: object): Model {
  let named: string | undefined;
  // Only truthy reserved fields are refused; a falsy one, such as $on: null, passes and is
  // overwritten by the hub's own below.
  for (const key of RESERVED) if ((record as Record<string, unknown>)[key]) named = key;
  if (named) throw `存在${named}字段，无法创建model对象`;
  const hub = useEvent();
  // A shallow copy: writes through the model leave the given record as it was, and _rawData still
  // points to that record.
  const fields: Record<string, unknown> = { ...record };
  const fixed: Record<string, unknown> = { ...hub, _isModel: 1, _rawData: record };
  const target = Object.assign(Object.create(null) as object, fields, fixed);
  return new Proxy(target, {
    set(t, key, value) {
      if (typeof key === 'string' && (RESERVED as readonly string[]).includes(key)) throw READ_ONLY;
      const obj = t as Record<string | symbol, unknown>;
      // Strict equality: changing a nested object in place and writing it back emits nothing.
      if (obj[key] === value) return true;
      obj[key] = value;
      if (typeof key === 'string') hub.$emit('update', key, value);
      return true;
    },
    deleteProperty() {
      // In module code, which is strict, a refused delete throws a TypeError.
      return false;
    },
  }) as Model;
}
