/**
 * Which listed part of some content a touch landed on, as the kit's components read it: the
 * resolution of `_.getChildElement` (list order decides, the walk goes up to the page root).
 */
import { getChildElement as findChild, tappedElement } from '../fun/tap.ts';

export interface ChildMatch {
  cls: string;
  element: HTMLElement;
}

export function getChildElement(classes: readonly string[] | null | undefined, node: EventTarget | Node | null): ChildMatch | null {
  if (!classes?.length || !node) return null;
  const hit = findChild(classes, node);
  return hit ? { cls: hit.cls, element: hit.el } : null;
}

/** The node a gesture started on (its detail), else the event's own target. */
export function touchedNode(e: Event): Element | null {
  return tappedElement(e);
}
