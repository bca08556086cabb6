/*
 * Drives `detailsScreen` with module loads that the test settles by hand and with `openScreen`
 * replaced by a recorder. Each case makes its own screen object, so the flags kept in its closure
 * start afresh, while `opened` and `core` are shared and renewed before each test. The cases take
 * a load through an opening, a failure with a retry, and a prefetch that waits for a paint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Config } from '../../framework/core/Base.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';
import { detailsScreen } from './lazy.ts';
import { afterNextPaint } from '../util/firstPaint.ts';

const opened: [string, string, Config][] = [];
// Vitest lifts this call above the imports, so `lazy.ts` gets the recorder. The inner function
// reads `opened` only when a screen is opened, by which time the array exists.
vi.mock('../openScreen.ts', () => ({ openScreen: (ns: string, xtype: string, config: Config = {}) => opened.push([ns, xtype, config]) }));

let core: Core;
beforeEach(() => {
  core = setupCore();
  opened.length = 0;
});
afterEach(() => resetCore());

/** A module load the test ends by hand. */
function deferredLoad() {
  // A promise runs its executor at once, so an entry is here as soon as `load` has been called,
  // before anything is awaited.
  const loads: { resolve(): void; reject(e: unknown): void }[] = [];
  const load = vi.fn(() => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

describe('a post\'s details loaded on their first opening', () => {
  it('open the screen of their bundle once the module is in; a second tap while it loads opens nothing more', async () => {
    const { load, loads } = deferredLoad();
    const details = detailsScreen('weibo', 'weiboComments', load);
    const first = details.open({ viewModel: { record: 1 } });
    const second = details.open({ viewModel: { record: 1 } });
    expect(opened).toEqual([]);
    loads[0].resolve();
    // The second call found `waiting` set and gave up; it is not queued behind the first.
    expect([await first, await second]).toEqual([true, false]);
    expect(opened).toEqual([['weibo', 'weiboComments', { viewModel: { record: 1 } }]]);
    // Loaded once: a later opening does not load again.
    await details.open({ viewModel: { record: 2 } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(opened).toHaveLength(2);
  });

  it('a failed load says so and opens nothing; the next opening loads again', async () => {
    const { load, loads } = deferredLoad();
    const details = detailsScreen('idea', 'ideaComments', load);
    const failed = details.open({});
    loads[0].reject(new Error('offline'));
    expect(await failed).toBe(false);
    expect(opened).toEqual([]);
    expect(core.toasts.concat(core.boxes.map((b) => b.html)).join()).toContain(BUNDLE_LOAD_FAILED);
    // The `finally` cleared `waiting` after the failure, so this opening is not turned away as a
    // second tap.
    const again = details.open({});
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve();
    expect(await again).toBe(true);
    expect(opened).toEqual([['idea', 'ideaComments', {}]]);
  });

  it('a prefetch loads the module after the next paint, and a failed one is left to the next opening', async () => {
    const { load, loads } = deferredLoad();
    const details = detailsScreen('weibo', 'weiboComments', load);
    details.prefetch();
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    loads[0].reject(new Error('offline'));
    await (load.mock.results[0].value as Promise<void>).catch(() => undefined);
    // The prefetch catches the rejection itself, so unlike a failed opening it tells the user
    // nothing.
    expect(core.toasts).toEqual([]);
    const open = details.open({});
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    loads[1].resolve();
    expect(await open).toBe(true);
  });

  it('a feed opened again, with the details loaded or on their way, prefetches nothing and marks no later work', async () => {
    const marks = vi.spyOn(performance, 'mark');
    const { load, loads } = deferredLoad();
    const details = detailsScreen('weibo', 'weiboComments', load);
    details.prefetch();
    // The first call sets `asked` at once, so this one returns although `load` has not run yet.
    details.prefetch();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    loads[0].resolve();
    await details.open({});
    details.prefetch();
    // A prefetch would mark its later work at the next paint, before this wait ends.
    await afterNextPaint();
    expect(load).toHaveBeenCalledTimes(1);
    expect(marks.mock.calls.filter(([name]) => name === 'later-work')).toHaveLength(1);
  });
});
