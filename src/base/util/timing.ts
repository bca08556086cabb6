/**
 * Rate limiting and repeating. `throttle` and `debounce` follow the classic throttle/debounce
 * utility: a throttled call inside the interval is not lost but runs once at the interval's end
 * with the latest arguments; the quiet time of a debounce restarts with every call.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- wrappers keep any signature
type AnyFn = (this: any, ...args: any[]) => unknown;

export type Limited<F extends AnyFn> = (this: ThisParameterType<F>, ...args: Parameters<F>) => void;

export interface ThrottleOptions {
  /**
   * Run the last call of a burst at the interval's end (default). Off for taps: a second tap
   * inside the window is dropped, so a double tap never acts twice.
   */
  trailing?: boolean;
}

/** Runs `fn` at most once per `ms`: the first call at once, a later burst once at the interval's end. */
export function throttle<F extends AnyFn>(fn: F, ms: number, options: ThrottleOptions = {}): Limited<F> {
  const trailing = options.trailing ?? true;
  let lastRun = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const run = () => {
      timer = undefined;
      lastRun = Date.now();
      fn.apply(this, args);
    };
    const elapsed = Date.now() - lastRun;
    if (timer !== undefined) clearTimeout(timer);
    if (elapsed > ms) run();
    else if (trailing) timer = setTimeout(run, ms - elapsed);
  };
}

export interface DebounceOptions {
  /** Run at the first call of a burst instead of after it. */
  atBegin?: boolean;
}

/**
 * Runs `fn` once per burst of calls (calls less than `ms` apart): after `ms` without a call, with
 * the last arguments, or with `atBegin` at the first call, dropping the rest of the burst.
 */
export function debounce<F extends AnyFn>(fn: F, ms: number, options: DebounceOptions = {}): Limited<F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const inBurst = timer !== undefined;
    if (inBurst) clearTimeout(timer);
    if (options.atBegin) {
      if (!inBurst) fn.apply(this, args);
      timer = setTimeout(() => (timer = undefined), ms);
    } else {
      timer = setTimeout(() => {
        timer = undefined;
        fn.apply(this, args);
      }, ms);
    }
  };
}

/** The first call runs at once; calls within `ms` of the previous one are dropped. */
export function bufferFn<F extends AnyFn>(fn: F, ms: number): Limited<F> {
  return debounce(fn, ms, { atBegin: true });
}

export interface RetryOptions {
  /** Attempts at most (10). */
  max?: number;
  /** Pause between attempts in ms (1000). */
  timer?: number;
  /** First attempt at once (true), else after `timer`. */
  atBegin?: boolean;
}

export interface RetryHandle {
  /** One attempt. */
  fn: () => void;
  /** Makes every later attempt do nothing. */
  stop: () => void;
}

/**
 * Repeats `promiseFn` while it succeeds, `timer` ms apart. `onEnd` gets one entry per attempt
 * made (its value, or its error for the failed one) when an attempt fails or `max` is reached.
 */
export function retry<T>(
  promiseFn: () => PromiseLike<T>,
  onEnd: (list: unknown[]) => void,
  options: RetryOptions = {},
): RetryHandle {
  const { max, timer, atBegin } = { max: 10, timer: 1000, atBegin: true, ...options };
  const list: unknown[] = [];
  let attempts = 0;
  let stopped = false;

  const fn = () => {
    if (stopped) return;
    if (attempts >= max) {
      onEnd(list);
      return;
    }
    attempts++;
    let pending: PromiseLike<T>;
    try {
      pending = promiseFn();
    } catch (err) {
      list.push(err);
      onEnd(list);
      return;
    }
    Promise.resolve(pending).then(
      (value) => {
        list.push(value);
        setTimeout(fn, timer);
      },
      (err: unknown) => {
        list.push(err);
        onEnd(list);
      },
    );
  };

  if (atBegin) fn();
  else setTimeout(fn, timer);
  return { fn, stop: () => void (stopped = true) };
}
