/** The event hub every model, component and store owns. */
export type Handler = (...args: any[]) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EventHub {
  $on(name: string, handler: Handler): void;
  $off(name: string, handler: Handler): void;
  $emit(name: string, ...args: unknown[]): void;
}

export function useEvent(): EventHub {
  const handlers = new Map<string, Handler[]>();
  return {
    $on(name, handler) {
      const list = handlers.get(name);
      if (list) list.push(handler);
      else handlers.set(name, [handler]);
    },
    $off(name, handler) {
      const list = handlers.get(name);
      const i = list ? list.indexOf(handler) : -1;
      if (list && i >= 0) list.splice(i, 1);
    },
    $emit(name, ...args) {
      const list = handlers.get(name);
      if (!list) return;
      // A handler added during the emit runs in it too; one removed before its turn does not.
      for (let i = 0; i < list.length; i++) list[i](...args);
    },
  };
}
