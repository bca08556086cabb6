/*
 * Tests for the rate limiters and `retry`, run on a fake clock so that each boundary can be hit to
 * the millisecond. `callAt` moves the clock from one call to the next and passes each offset as
 * the argument, so the recorded calls show which call got through. The limiter tests step the
 * clock synchronously; the `retry` tests await the async stepping, because the next timer is set
 * only in a promise callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bufferFn, debounce, retry, throttle } from './timing.ts';

beforeEach(() => {
  vi.useFakeTimers();
  // `throttle` counts from a last run of 0, so a first call runs at once only while the clock
  // reads more than `ms`; a present-day date ensures that.
  vi.setSystemTime(new Date(2024, 0, 1, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** Calls `fn` at the given offsets (ms from now), passing the offset. */
function callAt(fn: (t: number) => void, offsets: number[]) {
  // Offsets count from this call of `callAt`, not from the start of the test, and must ascend.
  let now = 0;
  for (const t of offsets) {
    // Timers due exactly at `t` fire here, before `fn(t)` is called.
    vi.advanceTimersByTime(t - now);
    now = t;
    fn(t);
  }
  return now;
}

describe('throttle', () => {
  it('runs the first call at once and a burst once at the end of the interval, with its last arguments', () => {
    const fn = vi.fn();
    const limited = throttle(fn, 100);
    // The call at 30 sets a timer for the remaining 70 ms; the call at 80 replaces it with one of
    // 20 ms, so both aim at t = 100.
    callAt(limited, [0, 30, 80]);
    expect(fn.mock.calls).toEqual([[0]]);
    vi.advanceTimersByTime(19); // t = 99
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1); // t = 100
    expect(fn.mock.calls).toEqual([[0], [80]]);
  });

  it('counts the interval from the last run, and runs at once after a quiet interval', () => {
    const fn = vi.fn();
    const limited = throttle(fn, 100);
    callAt(limited, [0, 50, 150]);
    expect(fn.mock.calls).toEqual([[0], [50]]); // the trailing run came at 100
    // The trailing run at 100 counts as the last run, so the call at 150 had 50 ms left to wait.
    vi.advanceTimersByTime(50); // t = 200
    expect(fn.mock.calls).toEqual([[0], [50], [150]]);
    callAt(() => limited(301), [101]); // t = 301: 101 ms after the last run
    expect(fn).toHaveBeenLastCalledWith(301);
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('a call exactly one interval after the last run waits for the next turn of the timer', () => {
    const fn = vi.fn();
    const limited = throttle(fn, 100);
    // An elapsed time of 100 is not more than 100, so the second call gets a timer of 0 ms instead
    // of running directly.
    callAt(limited, [0, 100]);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('without trailing runs drops the calls inside the interval, and the next one after it runs at once', () => {
    const fn = vi.fn();
    const limited = throttle(fn, 300, { trailing: false });
    callAt(limited, [0, 100, 250]);
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[0]]);
    // The offset starts from the current t = 1250, so this call comes at t = 2551; 1301 is just
    // its argument.
    callAt(limited, [1301]);
    expect(fn.mock.calls).toEqual([[0], [1301]]);
  });

  it('keeps `this`', () => {
    // `seen` is declared below but read only when `read()` runs, by which time it exists.
    const target = { n: 1, read: throttle(function (this: { n: number }) { seen.push(this.n); }, 100) };
    const seen: number[] = [];
    target.read();
    expect(seen).toEqual([1]);
  });
});

describe('debounce', () => {
  it('runs once, ms after the last call of a burst, with its arguments', () => {
    const fn = vi.fn();
    const limited = debounce(fn, 100);
    // Each call replaces the timer, so only the one set at 120 survives, due at 220.
    callAt(limited, [0, 50, 120]);
    vi.advanceTimersByTime(99); // t = 219
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1); // t = 220
    expect(fn.mock.calls).toEqual([[120]]);
  });

  it('with atBegin runs the first call of a burst and drops the rest', () => {
    const fn = vi.fn();
    const limited = debounce(fn, 100, { atBegin: true });
    // The gaps of 60 and 90 ms are both under 100, so all three calls form one burst; its timer
    // ends the burst without running `fn`.
    callAt(limited, [0, 60, 150]);
    vi.advanceTimersByTime(500);
    expect(fn.mock.calls).toEqual([[0]]);
  });
});

describe('bufferFn', () => {
  it('drops calls until ms pass without one: the quiet time restarts with each dropped call', () => {
    const fn = vi.fn();
    const limited = bufferFn(fn, 100);
    callAt(limited, [0, 99, 198, 297, 397]);
    // 99, 198 and 297 each came within 100 ms of the call before; 397 came after 100 quiet ms.
    expect(fn.mock.calls).toEqual([[0], [397]]);
  });

  it('a call one full interval after the last one runs', () => {
    const fn = vi.fn();
    const limited = bufferFn(fn, 1000);
    // The timer that ends the burst is due at 1000 and fires before the second call, so a gap of
    // exactly `ms` is enough here, unlike in `throttle`.
    callAt(limited, [0, 1000]);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('retry', () => {
  it('repeats while the promise succeeds, timer ms apart, and ends after max attempts', async () => {
    let n = 0;
    const promiseFn = vi.fn(() => Promise.resolve(++n));
    const onEnd = vi.fn();
    retry(promiseFn, onEnd, { max: 3, timer: 500 });
    expect(promiseFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(promiseFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(promiseFn).toHaveBeenCalledTimes(2);
    // From t = 500 to 1500: the third attempt runs at 1000, and the turn at 1500 finds `max`
    // reached and calls `onEnd` instead of a fourth attempt.
    await vi.advanceTimersByTimeAsync(1000);
    expect(promiseFn).toHaveBeenCalledTimes(3);
    expect(onEnd).toHaveBeenCalledWith([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(promiseFn).toHaveBeenCalledTimes(3);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends at the first failure with one entry per attempt', async () => {
    const err = new Error('down');
    // The second attempt, at t = 1000, fails and ends the run without setting another timer.
    const promiseFn = vi.fn().mockResolvedValueOnce('a').mockRejectedValueOnce(err);
    const onEnd = vi.fn();
    retry(promiseFn, onEnd);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledWith(['a', err]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(promiseFn).toHaveBeenCalledTimes(2);
  });

  it('defaults to 10 attempts one second apart', async () => {
    const promiseFn = vi.fn(() => Promise.resolve(0));
    const onEnd = vi.fn();
    retry(promiseFn, onEnd);
    // Attempts fall at 0, 1000 and so on up to 9000, which makes ten; the end is reported one
    // pause later, at 10000.
    await vi.advanceTimersByTimeAsync(9000);
    expect(promiseFn).toHaveBeenCalledTimes(10);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onEnd.mock.calls[0][0]).toHaveLength(10);
  });

  it('starts after timer ms without atBegin, and stop() silences later attempts', async () => {
    const promiseFn = vi.fn(() => Promise.resolve(0));
    const onEnd = vi.fn();
    const handle = retry(promiseFn, onEnd, { atBegin: false, timer: 200 });
    expect(promiseFn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(promiseFn).toHaveBeenCalledTimes(1);
    // The timer for t = 400 is not cleared; it still fires, but the attempt returns at once and
    // `onEnd` stays uncalled.
    handle.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(promiseFn).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
    handle.fn();
    expect(promiseFn).toHaveBeenCalledTimes(1);
  });

  it('takes a promise function that throws as a failed attempt', () => {
    const onEnd = vi.fn();
    retry(() => {
      throw new Error('sync');
    }, onEnd);
    // No clock step is needed: the throw is caught within the first attempt, before `retry`
    // returns.
    expect(onEnd).toHaveBeenCalledWith([new Error('sync')]);
  });
});
