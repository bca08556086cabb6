/**
 * A small cache of reusable views, shared by every caller for the whole run. A view is cached
 * under the class name it was made from; asking again returns the same view (the new settings
 * are not applied) until it is destroyed or replaced with `create: true`.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { create, getNameByType } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';

export type CachedView = Component & { viewName: string };

export interface ViewCacheOptions {
  /** Size from which a new entry first drops the views that are not in the page (20). */
  limit?: number;
  /** Destroy a cached view of this class and make a new one in its place (false). */
  create?: boolean;
}

export const viewCache: CachedView[] = [];

function make(className: string, config?: Config): CachedView {
  const view = create<Component>(className, config ?? {}) as CachedView;
  view.viewName = className;
  return view;
}

/**
 * In the page: attached to the document. A view kept hidden inside a stack or a card container
 * is still in use, so only views that left the page are dropped.
 */
function inPage(view: Component): boolean {
  return view.isPainted() || view.element.isConnected;
}

/** Destroys the cached views that are not in the page; the others keep their order. */
function compact(): void {
  const keep = viewCache.filter((v) => !v.isDestroyed && inPage(v));
  for (const v of viewCache) if (!v.isDestroyed && !keep.includes(v)) v.destroy();
  viewCache.splice(0, viewCache.length, ...keep);
}

export function createView<T extends Component = Component>(className: string, config?: Config, options?: ViewCacheOptions): T {
  const opts = { limit: 20, create: false, ...options };
  const i = viewCache.findIndex((v) => v.viewName === className);
  if (i >= 0) {
    const cached = viewCache[i];
    if (opts.create || cached.isDestroyed) {
      if (!cached.isDestroyed) cached.destroy();
      viewCache[i] = make(className, config);
    }
    return viewCache[i] as unknown as T;
  }
  if (viewCache.length >= opts.limit) compact();
  const view = make(className, config);
  viewCache.push(view);
  return view as unknown as T;
}

/** The class name registered for a component type. */
export function W2Class(type: string): string | undefined {
  return getNameByType(type);
}

export function widget<T extends Component = Component>(type: string, config?: Config, options?: ViewCacheOptions): T {
  const name = W2Class(type);
  if (!name) throw new Error(`未知的组件类型: ${type}`);
  return createView<T>(name, config, options);
}

export const createWidget = widget;
