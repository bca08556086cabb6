/**
 * One ResizeObserver for all components that listen to `resize`: observing starts with the
 * first listener and ends with destroy.
 */
type Callback = (width: number, height: number) => void;

const callbacks = new Map<Element, { fn: Callback; width: number; height: number }>();
let observer: ResizeObserver | null = null;

function ensureObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const rec = callbacks.get(entry.target);
      if (!rec) continue;
      const box = entry.borderBoxSize?.[0];
      const width = Math.round(box ? box.inlineSize : entry.contentRect.width);
      const height = Math.round(box ? box.blockSize : entry.contentRect.height);
      // The first report after observe() repeats the size we already know.
      if (width === rec.width && height === rec.height) continue;
      rec.width = width;
      rec.height = height;
      rec.fn(width, height);
    }
  });
  return observer;
}

export function observeSize(el: HTMLElement, fn: Callback): void {
  if (callbacks.has(el)) return;
  const ro = ensureObserver();
  if (!ro) return;
  callbacks.set(el, { fn, width: el.offsetWidth, height: el.offsetHeight });
  ro.observe(el);
}

export function unobserveSize(el: HTMLElement): void {
  if (!callbacks.delete(el)) return;
  observer?.unobserve(el);
}

/** Elements still observed (leak checks). */
export function observedCount(): number {
  return callbacks.size;
}
