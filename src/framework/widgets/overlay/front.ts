/**
 * Overlays stack in the viewport by z-index and, at equal z-index, by document order. An overlay
 * that is shown again (the one message box, a reused sheet) comes to the front of its layer, as
 * one added just now would.
 */
import type { Component } from '../../component/Component.ts';
import { getViewport, hasViewport } from '../../component/Viewport.ts';

export function bringToFront(cmp: Component): void {
  if (!hasViewport() || cmp.getParent<Component>() !== getViewport()) return;
  const el = cmp.element;
  const host = el.parentNode;
  if (!host || host.lastChild === el) return;
  host.appendChild(el);
  cmp.afterPlaced();
}
