/**
 * Opening a screen of another feature by its type: the feature's bundle first when it has one,
 * and a clear word instead of a crash when the client has no such screen yet.
 */
import type { Config } from '../framework/core/Base.ts';
import { getClassByType } from '../framework/core/registry.ts';
import type { Container } from '../framework/component/Container.ts';
import { bundleLoaders, requireBundle, trackLoads } from '../D/fun/nav/bundles.ts';
import { UNSUPPORTED_FEATURE } from '../D/fun/nav/features.ts';
import { add, push } from '../D/fun/nav/screens.ts';
import { tellUser } from '../D/fun/nav/user.ts';
import { logLine } from '../base/util/logging.ts';

/** Screens whose bundle is still loading: a repeated open waits with the first, not for a screen of its own. */
const waitingScreens = new Set<string>();

export function openScreen(ns: string, xtype: string, config: Config = {}, then?: (screen: Container) => void): void {
  if (waitingScreens.has(xtype)) return;
  const open = () => {
    waitingScreens.delete(xtype);
    if (!getClassByType(xtype)) {
      logLine(`没有界面 ${xtype}`);
      tellUser(UNSUPPORTED_FEATURE);
      return;
    }
    const screen = push({ xtype, ...config });
    if (screen && then) then(screen as Container);
  };
  if (!bundleLoaders.has(ns)) return open();
  const load = trackLoads(() => requireBundle(`MZOR.${ns}.*`, open));
  if (!load) return;
  waitingScreens.add(xtype);
  // A failed load runs no callback: the next open tries again.
  void load.then(() => waitingScreens.delete(xtype));
}

/** The same for an overlay. */
export function openOverlay(ns: string, xtype: string, config: Config = {}): void {
  const open = () => {
    if (!getClassByType(xtype)) {
      logLine(`没有界面 ${xtype}`);
      tellUser(UNSUPPORTED_FEATURE);
      return;
    }
    add({ xtype, ...config });
  };
  if (bundleLoaders.has(ns)) requireBundle(`MZOR.${ns}.*`, open);
  else open();
}

