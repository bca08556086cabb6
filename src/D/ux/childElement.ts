/**
 * Which listed part of some content a touch landed on: for each class in the given order, the
 * touched node itself or its nearest ancestor carrying it (up to the document root). The
 * first class that finds an element wins, so list order decides, not nesting depth.
 */
export interface ChildMatch {
  cls: string;
  element: HTMLElement;
}

export function getChildElement(classes: readonly string[] | null | undefined, node: EventTarget | Node | null): ChildMatch | null {
  if (!classes?.length || !node) return null;
  const start = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
  if (!start) return null;
  for (const cls of classes) {
    if (!cls) continue;
    for (let el: Element | null = start; el; el = el.parentElement) {
      if (el.classList.contains(cls)) return { cls, element: el as HTMLElement };
    }
  }
  return null;
}

/** The node a gesture started on (its detail), else the event's own target. */
export function touchedNode(e: Event): Element | null {
  const t = (e as CustomEvent<{ target?: Element }>).detail?.target ?? e.target;
  return t instanceof Element ? t : null;
}
