/** Rate limits: a trailing (or leading) debounce and a throttle, on the running mini-app's timers. */
import { currentScope, type Scope } from './scope.ts';

export interface Limited<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Runs `fn` once `delay` ms have passed without a call (`atBegin`: at the first call of a burst instead). */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number, { atBegin = false } = {}, scope: Scope = currentScope()): Limited<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limited = (...args: A) => {
    const quiet = timer === undefined;
    scope.clearTimeout(timer);
    timer = scope.setTimeout(() => {
      timer = undefined;
      if (!atBegin) fn(...args);
    }, delay);
    if (atBegin && quiet) fn(...args);
  };
  return Object.assign(limited, {
    cancel: () => {
      scope.clearTimeout(timer);
      timer = undefined;
    },
  });
}

/** Runs `fn` at most once per `delay` ms: the first call at once, the last of a period at its end. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, delay: number, scope: Scope = currentScope()): Limited<A> {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | null = null;
  const run = (args: A) => {
    last = Date.now();
    fn(...args);
  };
  const limited = (...args: A) => {
    const wait = last + delay - Date.now();
    if (wait <= 0 && timer === undefined) return run(args);
    pending = args;
    if (timer === undefined) {
      timer = scope.setTimeout(() => {
        timer = undefined;
        if (pending) run(pending);
        pending = null;
      }, Math.max(0, wait));
    }
  };
  return Object.assign(limited, {
    cancel: () => {
      scope.clearTimeout(timer);
      timer = undefined;
      pending = null;
    },
  });
}
