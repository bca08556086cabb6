/** Test helpers of the kit: gesture events as the recogniser sends them. */
import { gestureType, type Direction, type GestureName } from '../../framework/dom/gestureEvent.ts';

/** Dispatches a gesture on `el` (it bubbles); `detail.target` is `el` unless given. */
export function gesture(el: Element, name: GestureName, detail: Record<string, unknown> = {}): void {
  el.dispatchEvent(new CustomEvent(gestureType(name), { bubbles: true, detail: { target: el, ...detail } }));
}

export const tap = (el: Element) => gesture(el, 'tap');

export const swipe = (el: Element, direction: Direction, target: Element = el) =>
  gesture(el, 'swipe', { direction, target });

/**
 * A real touch through the gesture recogniser (installGestures first): down on `el` at the first
 * point, a move to each later one, up at the last.
 */
export function touch(el: Element, points: [number, number][]): void {
  const send = (type: string, [x, y]: [number, number]) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: type === 'pointerup' ? 0 : 1 }));
  send('pointerdown', points[0]);
  for (const p of points.slice(1)) send('pointermove', p);
  send('pointerup', points[points.length - 1]);
}
