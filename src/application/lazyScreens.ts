/**
 * Screens of a feature that load on their first opening (`<feature>/lazy.ts`): each type's module
 * is loaded before the screen is pushed (or added); a failed load says so and the next opening
 * tries again; a second opening of a screen whose module is still loading (a second tap on the
 * same card) opens nothing more.
 */
import { _ } from '../base/underscore.ts';
import type { Config } from '../framework/core/Base.ts';
import { tellUser } from '../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../D/fun/nav/bundles.ts';

export interface ScreenLoaders {
  /** Loads a type's module (true when there is none to load); false, told, when it failed. */
  loaded(xtype: string): Promise<boolean>;
  push(xtype: string, config?: Config): Promise<unknown>;
  add(xtype: string, config?: Config): Promise<unknown>;
}

export function screenLoaders(loaders: Record<string, () => Promise<unknown>>): ScreenLoaders {
  const waiting = new Set<string>();
  async function loaded(xtype: string): Promise<boolean> {
    try {
      await loaders[xtype]?.();
      return true;
    } catch {
      tellUser(BUNDLE_LOAD_FAILED);
      return false;
    }
  }
  const open = async (xtype: string, then: () => unknown): Promise<unknown> => {
    if (waiting.has(xtype)) return false;
    waiting.add(xtype);
    try {
      return (await loaded(xtype)) && then();
    } finally {
      waiting.delete(xtype);
    }
  };
  return {
    loaded,
    push: (xtype, config = {}) => open(xtype, () => _.push(xtype, config)),
    add: (xtype, config = {}) => open(xtype, () => _.add(xtype, config)),
  };
}
