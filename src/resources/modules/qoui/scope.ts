/**
 * What one run of a mini-app started: its timers and its listeners on the window and the document.
 * Closing the mini-app disposes the scope, so nothing of a closed run keeps running or listening,
 * and a late answer or timer cannot start new work.
 */
type Timer = ReturnType<typeof setTimeout>;

export class Scope {
  private timers = new Set<Timer>();
  private intervals = new Set<Timer>();
  private unlisten = new Set<() => void>();
  disposed = false;

  setTimeout(fn: () => void, ms: number): Timer | undefined {
    if (this.disposed) return undefined;
    const id: Timer = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  clearTimeout(id: Timer | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  setInterval(fn: () => void, ms: number): Timer | undefined {
    if (this.disposed) return undefined;
    const id = setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: Timer | undefined): void {
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }

  /** A listener that goes with the scope; the returned function removes it earlier. */
  listen(target: EventTarget, type: string, fn: EventListener, options?: AddEventListenerOptions): () => void {
    if (this.disposed) return () => {};
    target.addEventListener(type, fn, options);
    const off = () => {
      target.removeEventListener(type, fn, options);
      this.unlisten.delete(off);
    };
    this.unlisten.add(off);
    return off;
  }

  /** How many timers and listeners are live (tests). */
  get live(): number {
    return this.timers.size + this.intervals.size + this.unlisten.size;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    for (const off of [...this.unlisten]) off();
    this.timers.clear();
    this.intervals.clear();
  }
}

/** The scope of the run being built or running; replaced at each start. */
let current = new Scope();

export const currentScope = (): Scope => current;

export function newScope(): Scope {
  current = new Scope();
  return current;
}

/** Timers and listeners of the running mini-app, gone when it closes. */
export const later = (fn: () => void, ms: number) => current.setTimeout(fn, ms);
export const every = (fn: () => void, ms: number) => current.setInterval(fn, ms);
export const listen = (target: EventTarget, type: string, fn: EventListener, options?: AddEventListenerOptions) => current.listen(target, type, fn, options);
