/**
 * Bookkeeping of DOM listeners: every listener a component (or scroller, viewport) puts on an
 * element goes through one of these, so that destroy removes them all and leak tests can
 * count what is still registered.
 */
interface Entry {
  target: EventTarget;
  type: string;
  handler: EventListener;
  options: AddEventListenerOptions | undefined;
  key: unknown;
}

let active = 0;

/** DOM listeners registered through the framework and not yet removed. */
export function domListenerCount(): number {
  return active;
}

export class DomListeners {
  private entries: Entry[] = [];

  add(target: EventTarget, type: string, handler: EventListener, options?: AddEventListenerOptions, key?: unknown): void {
    target.addEventListener(type, handler, options);
    this.entries.push({ target, type, handler, options, key });
    active++;
  }

  /** Removes the listeners registered under `key` (e.g. the user's function). */
  removeByKey(key: unknown, type?: string): number {
    let n = 0;
    this.entries = this.entries.filter((e) => {
      if (e.key !== key || (type !== undefined && e.type !== type)) return true;
      this.detach(e);
      n++;
      return false;
    });
    return n;
  }

  /** Removes the listeners on one target (an element that goes away). */
  removeForTarget(target: EventTarget): void {
    this.entries = this.entries.filter((e) => {
      if (e.target !== target) return true;
      this.detach(e);
      return false;
    });
  }

  clear(): void {
    for (const e of this.entries) this.detach(e);
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }

  private detach(e: Entry): void {
    e.target.removeEventListener(e.type, e.handler, e.options);
    active--;
  }
}
