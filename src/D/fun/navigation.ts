/**
 * Members of `Ext.D.fun` for screens, overlays, cached views, stores, feature entry points and
 * feature bundles. Each group lives in its own module under `nav/`.
 */
import { bundleLoaders, loadScript, requireBundle, requireCache } from './nav/bundles.ts';
import { featureCtrlName, getCtrl, gotoDetails, gotoMain, redirectTo } from './nav/features.ts';
import { add, cmp, get, leave, pop, push, remove } from './nav/screens.ts';
import { createDictStore, createStore, createStoreByUrl, StoreHelpers } from './nav/stores.ts';
import { createView, createWidget, viewCache, W2Class, widget, type CachedView } from './nav/viewCache.ts';

export { bundleLoaders, featureCtrlName };
export type { NavStack, TypeOrConfig } from './nav/screens.ts';
export type { CachedView, ViewCacheOptions } from './nav/viewCache.ts';

declare module '../../base/underscore.ts' {
  interface Underscore {
    push: typeof push;
    pop: typeof pop;
    leave: typeof leave;
    add: typeof add;
    remove: typeof remove;
    get: typeof get;
    cmp: typeof cmp;
    viewCache: CachedView[];
    createView: typeof createView;
    W2Class: typeof W2Class;
    widget: typeof widget;
    createWidget: typeof createWidget;
    createStore: typeof createStore;
    createDictStore: typeof createDictStore;
    createStoreByUrl: typeof createStoreByUrl;
    Store: typeof StoreHelpers;
    getCtrl: typeof getCtrl;
    gotoMain: typeof gotoMain;
    gotoDetails: typeof gotoDetails;
    redirectTo: typeof redirectTo;
    requireCache: string[];
    require: typeof requireBundle;
    loadScript: typeof loadScript;
  }
}

export const navigationMembers = {
  push,
  pop,
  leave,
  add,
  remove,
  get,
  cmp,
  viewCache,
  createView,
  W2Class,
  widget,
  createWidget,
  createStore,
  createDictStore,
  createStoreByUrl,
  Store: StoreHelpers,
  getCtrl,
  gotoMain,
  gotoDetails,
  redirectTo,
  requireCache,
  require: requireBundle,
  loadScript,
};
