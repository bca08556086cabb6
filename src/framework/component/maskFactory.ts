/**
 * How `masked` makes its mask. The framework's own is a plain `mask`; the widget layer installs
 * the real load mask with `setMaskFactory`. A config that names an `xtype` gets that type.
 */
import type { Config } from '../core/Base.ts';
import { create } from '../core/registry.ts';
import type { Component } from './Component.ts';

export type MaskFactory = (config: Config, owner: Component) => Component;

const defaultFactory: MaskFactory = (config) => create<Component>({ xtype: 'mask', ...config });
let factory: MaskFactory = defaultFactory;

export function setMaskFactory(f: MaskFactory | null): void {
  factory = f ?? defaultFactory;
}

export function makeMask(config: Config, owner: Component): Component {
  return factory(config, owner);
}

/** `true` / a message / a config, as a mask config. */
export function toMaskConfig(v: unknown): Config {
  if (typeof v === 'string') return { message: v };
  return v && typeof v === 'object' ? { ...(v as Config) } : {};
}
