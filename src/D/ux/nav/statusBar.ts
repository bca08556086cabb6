/**
 * The iOS status bar follows the screen on top: a screen with a coloured top bar declares
 * `statusBarStyle` (a colour text) and gets light content; a screen without it, dark content.
 */
import type { Component } from '../../../framework/component/Component.ts';
import { platform, statusBarPlugin } from '../platform.ts';

export function statusBarStyleOf(screen: Component): unknown {
  const s = screen as unknown as { getStatusBarStyle?: () => unknown; statusBarStyle?: unknown };
  if (typeof s.getStatusBarStyle === 'function') return s.getStatusBarStyle();
  return s.statusBarStyle;
}

const declared = (v: unknown) => v !== undefined && v !== null;

export function applyStatusBarRule(incoming: Component | null | undefined, outgoing: Component | null | undefined): void {
  if (!platform.isIOS()) return;
  const plugin = statusBarPlugin();
  if (!plugin || !incoming || !outgoing) return;
  const style = statusBarStyleOf(incoming);
  if (declared(style) && style === statusBarStyleOf(outgoing)) return;
  if (!declared(style)) plugin.styleDefault?.();
  else if (typeof style === 'string') plugin.styleLightContent?.();
}
