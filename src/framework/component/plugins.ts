/**
 * Plugins: objects with `init(cmp)` (called once the component's items exist) and an optional
 * `destroy()` (called when the component goes, or the plugin is replaced). Given as instances,
 * as configs naming their `type` (alias "plugin.<type>") or `xclass`, or as alias names.
 */
import type { Config } from '../core/Base.ts';
import { getClass, getClassByAlias } from '../core/registry.ts';
import type { Component } from './Component.ts';

export interface Plugin {
  init(cmp: Component): void;
  destroy?(): void;
}

const isPlugin = (p: unknown): p is Plugin => !!p && typeof (p as Plugin).init === 'function';

function classFor(name: string) {
  const alias = name.startsWith('plugin.') ? name : `plugin.${name}`;
  return getClassByAlias(alias) ?? getClass(name);
}

export function makePlugin(spec: unknown): Plugin {
  if (isPlugin(spec)) return spec;
  if (typeof spec === 'string') {
    const cls = classFor(spec);
    if (!cls) throw new Error(`未知的插件: ${spec}`);
    return cls.create() as unknown as Plugin;
  }
  if (spec && typeof spec === 'object') {
    const { type, xclass, ptype, ...rest } = spec as Config & { type?: string; xclass?: string; ptype?: string };
    const name = xclass ?? type ?? ptype;
    const cls = name ? (xclass ? getClass(xclass) : classFor(name)) : undefined;
    if (!cls) throw new Error(`未知的插件: ${name ?? '(无)'}`);
    return cls.create(rest) as unknown as Plugin;
  }
  throw new Error(`未知的插件: ${String(spec)}`);
}
