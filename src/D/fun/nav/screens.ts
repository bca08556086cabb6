/**
 * Screens on the main navigation stack and overlays on the viewport.
 *
 * Screens are pushed by component type onto the navigation panel (`navPanel`) and live until
 * they are popped. Overlays (pop-ups, sheets, dialogs, pickers) are viewport children that live
 * until they are hidden: hiding one removes and destroys it.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { ComponentQuery, xtypesOf } from '../../../framework/query/ComponentQuery.ts';
import { endLoginAfterMessage } from '../messageBox.ts';
import { logLine } from '../../../base/util/logging.ts';
import { currentUser } from './user.ts';

/** What `push` and `pop` need of a navigation stack. */
export interface NavStack extends Container {
  push(item: Config | Component): Component;
  pop(count?: number): boolean;
}

/** A type name with optional settings, or a whole configuration naming its own `xtype`. */
export type TypeOrConfig = string | Config;

/** Links of a new overlay ignore pointer events this long, so the opening tap cannot follow one. */
export const OVERLAY_LINK_GUARD_MS = 500;
const GUARD_CLS = 'prevent-pointer-events';

/** Two lines: the box shows the text as text. */
export const EXPIRED_LOGIN = '您的登陆状态已失效\n请重新登录';

function toConfig(typeOrConfig: TypeOrConfig, config?: Config): Config {
  return typeof typeOrConfig === 'string' ? { xtype: typeOrConfig, ...config } : { ...typeOrConfig };
}

/** The main navigation stack, when the main view exists. */
export function mainStack(): NavStack | undefined {
  return ComponentQuery.first<NavStack>('navPanel') ?? undefined;
}

/** The login is gone: say so; the logout runs when the box closes, even if a later box replaces it. */
function refuseWithoutLogin(): void {
  endLoginAfterMessage(EXPIRED_LOGIN);
}

/** Opens a new screen on top of the stack; false without a login or without a stack. */
export function push(typeOrConfig: TypeOrConfig, config?: Config, stack?: NavStack): Component | false {
  if (!currentUser()) {
    refuseWithoutLogin();
    return false;
  }
  const target = stack ?? mainStack();
  if (!target || target.isDestroyed) return false;
  return target.push(toConfig(typeOrConfig, config));
}

/**
 * Pops screens: no count means one; a negative count leaves that many screens fewer than the
 * stack holds (`pop(-1)` goes back to the root). The stack refuses to remove its root.
 */
export function pop(count?: number, stack?: NavStack): boolean {
  const target = stack ?? mainStack();
  if (!target || target.isDestroyed) return false;
  if (typeof count === 'number' && count < 0) {
    const n = count + target.getInnerItems().length;
    // Nothing left to remove: the stack itself would read 0 as "one".
    if (n < 1) return false;
    return target.pop(n);
  }
  return target.pop(count);
}

/**
 * The user's back (the Android back key): the top screen goes as `pop()` takes it, but a screen
 * with edits asks first (a stack that can ask). False when there was nothing to leave.
 */
export function leave(stack?: NavStack): boolean {
  const target = stack ?? mainStack();
  if (!target || target.isDestroyed) return false;
  const asking = target as NavStack & { leaveTop?: () => boolean };
  return typeof asking.leaveTop === 'function' ? asking.leaveTop() : target.pop();
}

/** Opens an overlay on the viewport; it is removed (and destroyed) when it hides. */
export function add<T extends Component = Component>(typeOrConfig: TypeOrConfig, config?: Config): T {
  const cfg = toConfig(typeOrConfig, config);
  const overlay = create<T>(cfg);
  const type = String(cfg.xtype ?? cfg.xclass ?? [...xtypesOf(overlay)][0] ?? '');
  overlay.addCls(GUARD_CLS);
  overlay.later(() => overlay.removeCls(GUARD_CLS), OVERLAY_LINK_GUARD_MS);
  overlay.on(
    'hide',
    () => {
      logLine(`remove:${type}`);
      const parent = overlay.getParent();
      if (parent) parent.remove(overlay, true);
      else overlay.destroy();
    },
    undefined,
    // After the overlay's own hide listeners, which expect it alive.
    { single: true, order: 'after' },
  );
  getViewport().add(overlay);
  if (cfg.hidden !== true) overlay.show();
  return overlay;
}

/** Hides a component (the first match of a selector); an overlay then leaves the viewport. */
export function remove(selectorOrComponent: string | Component): void {
  const cmp = typeof selectorOrComponent === 'string' ? get(selectorOrComponent) : selectorOrComponent;
  if (cmp && !cmp.isDestroyed) cmp.hide();
}

/** The first live component matching the query, or false. */
export function get<T extends Component = Component>(selector: string): T | false {
  return ComponentQuery.first<T>(selector) ?? false;
}

/** Every live component matching the query. */
export function cmp<T extends Component = Component>(selector: string): T[] {
  return ComponentQuery.query<T>(selector);
}
