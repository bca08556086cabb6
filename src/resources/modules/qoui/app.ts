/** The application object of a run, and the ready step that sets the screen variables. */
import type { Component } from './component.ts';
import type { NavigatorView } from './navigator.ts';
import { Browser, getPlatform } from './platform.ts';
import { currentScope } from './scope.ts';

export interface App {
  navigator: NavigatorView | null;
  items: Component[];
  destroy(): void;
}

type Win = Window & { __$qo_app?: App; __qo_inject?: object };

export function createApp({ el, navigator, items }: { el: HTMLElement; navigator?: NavigatorView; items?: Component[] }): App {
  const parts = navigator ? [navigator] : (items ?? []);
  for (const c of parts) el.appendChild(c.el);
  const app: App = {
    navigator: navigator ?? null,
    items: items ?? [],
    destroy() {
      for (const c of parts) c.destroy();
      el.replaceChildren();
      if ((window as Win).__$qo_app === app) delete (window as Win).__$qo_app;
    },
  };
  (window as Win).__$qo_app = app;
  (window as Win).__qo_inject = {};
  return app;
}

export const getApp = (): App | undefined => (window as Win).__$qo_app;
export const getNavigator = (): NavigatorView | null => getApp()?.navigator ?? null;

/** The values of the two screen variables on this platform. */
export function screenVars(isApp: boolean, platform = getPlatform(), height = window.innerHeight): Record<string, string | null> {
  const safeTop = platform === Browser.ios ? (isApp ? '40px' : null) : '0px';
  return { '--app-height': `${height}px`, '--safe-top-height': safeTop };
}

function setVars(isApp: boolean): void {
  const root = document.documentElement.style;
  for (const [k, v] of Object.entries(screenVars(isApp))) {
    if (v === null) root.removeProperty(k);
    else root.setProperty(k, v);
  }
}

/** Sets `--app-height` and `--safe-top-height` now and at every resize of this run, then starts. */
export function appReady(start: () => void, { isApp }: { isApp: boolean }): void {
  setVars(isApp);
  currentScope().listen(window, 'resize', () => setVars(isApp));
  start();
}
