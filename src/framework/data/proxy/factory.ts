/**
 * Proxies by type name: `{ type: 'ajax', url }`, `'memory'`, or a proxy instance.
 * Types resolve through the registry aliases `proxy.<type>`, so the client's own proxies
 * (`proxy.sqlite`) work the same way once registered.
 */
import type { Config } from '../../core/Base.ts';
import { getClassByAlias } from '../../core/registry.ts';
import type { Model } from '../Model.ts';
import type { Proxy } from './Proxy.ts';

export type ProxySpec = string | Config | Proxy;

const isProxy = (v: unknown): v is Proxy =>
  v !== null && typeof v === 'object' && typeof (v as Proxy).read === 'function' && typeof (v as Proxy).destroy === 'function';

export function createProxy(spec: ProxySpec, model?: typeof Model | null): Proxy {
  if (isProxy(spec)) {
    if (model && !spec.getModel()) spec.setModel(model);
    return spec;
  }
  const cfg: Config = typeof spec === 'string' ? { type: spec } : { ...spec };
  const type = String(cfg.type ?? 'memory');
  delete cfg.type;
  const cls = getClassByAlias(`proxy.${type}`);
  if (!cls) throw new Error(`未知的代理类型: ${type}`);
  if (model && !cfg.model) cfg.model = model;
  return cls.create(cfg) as Proxy;
}
