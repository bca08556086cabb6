/**
 * Typed item configs. `XtypeMap` maps a component type to the settings it takes; each widget's
 * module adds its own entry by declaration merging, as far as it is typed so far:
 *
 *   declare module '../../component/itemConfig.ts' {
 *     interface XtypeMap { button: ButtonItem }
 *   }
 *
 * A config whose `xtype` is in the map is checked against that entry and the settings every
 * component takes (`{ xtype: 'button', text: 1 }` does not compile); any other config is taken as
 * it is, so the map can grow a type at a time. Keys an entry does not name stay open.
 */
import type { Config } from '../core/Base.ts';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface XtypeMap {}

export type KnownXtype = keyof XtypeMap;

type Listener = (...args: never[]) => unknown;

/** Settings every component and container takes. */
export interface ComponentItem {
  itemId?: string;
  id?: string;
  cls?: string | string[] | null;
  baseCls?: string;
  ui?: string | null;
  style?: string | Record<string, string | number> | null;
  hidden?: boolean;
  disabled?: boolean;
  html?: string | null;
  tpl?: unknown;
  data?: unknown;
  flex?: number | null;
  width?: number | string | null;
  height?: number | string | null;
  docked?: 'top' | 'bottom' | 'left' | 'right' | null;
  listeners?: Record<string, Listener | string | Config> | null;
  items?: unknown;
  layout?: string | Config | null;
  defaults?: Config | null;
  defaultType?: string;
}

/** The config of a known type: its own settings and a component's, other keys open. */
export type XtypeConfig<K extends KnownXtype> = { xtype: K } & XtypeMap[K] & ComponentItem & Config;

/** A config checked by its type when the type is in the map; any other config as it is. */
export type Checked<C> = C extends { xtype: infer K extends KnownXtype } ? XtypeConfig<K> : C;

/**
 * An item config checked against its type's entry: `item({ xtype: 'button', text: '保存' })`.
 * Returns the config itself.
 */
export function item<const C extends Config>(config: C & Checked<C>): C {
  return config;
}

/** A list of item configs, each checked like `item`. */
export function items<const C extends readonly Config[]>(...list: C & { [I in keyof C]: Checked<C[I]> }): C {
  return list;
}
