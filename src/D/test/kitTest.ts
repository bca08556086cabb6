/** Test helpers of the kit: gesture events as the recogniser sends them. */
import { gestureType, type Direction, type GestureName } from '../../framework/dom/gestureEvent.ts';

/** Dispatches a gesture on `el` (it bubbles); `detail.target` is `el` unless given. */
export function gesture(el: Element, name: GestureName, detail: Record<string, unknown> = {}): void {
  el.dispatchEvent(new CustomEvent(gestureType(name), { bubbles: true, detail: { target: el, ...detail } }));
}

export const tap = (el: Element) => gesture(el, 'tap');

export const swipe = (el: Element, direction: Direction, target: Element = el) =>
  gesture(el, 'swipe', { direction, target });
