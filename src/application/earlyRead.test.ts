/*
 * Tests the hand-over between `readEarly` and a store with the `earlyRead` proxy, with `fetch`
 * replaced by a stub whose requests the test answers, fails or aborts itself. A test sends an
 * early read, lets a store load a page, and judges by the number of requests whether the store
 * took that read or sent its own. Where the outcome matters too, the load event shows what reached
 * the store, and its listener is attached before `loadPage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../framework/data/Store.ts';
import { resetCore, setupCore } from './startup/testKit.ts';
import { EARLY_KEEP_MS, earlyReadsWaiting, forgetEarlyReads, readEarly, type EarlyReadProxy } from './earlyRead.ts';

const URL = 'selectThings_ThingAction.zor!';

interface Sent {
  url: string;
  body: string;
  answer(rows: { id: number }[], total?: number): void;
  fail(): void;
  signal?: AbortSignal | null;
}

let sent: Sent[];

beforeEach(() => {
  setupCore();
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          // A real `fetch` rejects when its signal aborts. The stub has to do this itself, or an
          // aborted request would stay pending for good.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          sent.push({ url, body: String(init?.body ?? ''), signal: init?.signal, answer: (rows, total = 40) => resolve(new Response(JSON.stringify({ success: true, recordList: rows, total }))), fail: () => reject(new TypeError('Failed to fetch')) });
        }),
    ),
  );
});
afterEach(() => {
  forgetEarlyReads();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetCore();
});

/**
 * The defaults match the early read that most tests send. `loadPage(1)` with page size 8 asks for
 * page 1, limit 8, and `readEarly` works out the same start, (1 - 1) * 8 = 0. A change to the
 * parameters or page size here gives another key, and the read is no longer taken.
 */
const makeStore = (params: Record<string, string> = { type: 'a' }) =>
  Store.create({ fields: ['id'], pageSize: 8, params, proxy: { type: 'earlyRead', url: URL, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } } }) as Store;

const loaded = (store: Store) => new Promise<number[]>((resolve) => store.on('load', () => resolve(store.getRange().map((r) => Number(r.get('id')))), undefined, { single: true }));

describe('reads sent early', () => {
  it('the store\'s load that asks the same takes the early answer and sends nothing of its own, once', async () => {
    readEarly({ url: URL }, { params: { type: 'a' }, page: 1, limit: 8 });
    expect(sent).toHaveLength(1);
    sent[0].answer([{ id: 1 }, { id: 2 }]);
    // An answered read stays in the map until it is taken, so it counts in both numbers.
    await vi.waitFor(() => expect(earlyReadsWaiting()).toEqual({ waiting: 1, answered: 1 }));
    const store = makeStore();
    const rows = loaded(store);
    store.loadPage(1);
    expect(await rows).toEqual([1, 2]);
    expect(sent).toHaveLength(1);
    expect(store.getTotalCount()).toBe(40);
    // Taken once: a reload asks the server again.
    store.loadPage(1);
    expect(sent).toHaveLength(2);
  });

  it('an answer still on its way when the store asks comes to the store when it arrives', async () => {
    readEarly({ url: URL }, { params: { type: 'a' }, page: 2, limit: 8 });
    const store = makeStore();
    const rows = loaded(store);
    store.loadPage(2);
    expect(sent).toHaveLength(1);
    // The store is loading although it sent nothing itself: its operation stays open until the
    // early read calls `deliver`.
    expect(store.isLoading()).toBe(true);
    sent[0].answer([{ id: 9 }]);
    expect(await rows).toEqual([9]);
  });

  it.each([
    ['another parameter', { params: { type: 'b' }, page: 1, limit: 8 }],
    ['another page', { params: { type: 'a' }, page: 2, limit: 8 }],
    ['another page size', { params: { type: 'a' }, page: 1, limit: 10 }],
    ['a parameter more', { params: { type: 'a', key: 'x' }, page: 1, limit: 8 }],
  ])('a read that asks %s is not taken: the store sends its own', async (_label, load) => {
    readEarly({ url: URL }, load);
    const store = makeStore();
    store.loadPage(1);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toContain('type=a');
    // The early read that did not match is left in the map for a load that asks for it.
    expect(earlyReadsWaiting().waiting).toBe(1);
  });

  it('sends a read waiting to be taken only once, and forgets it after a while', () => {
    // The fake clock goes in before `readEarly`, so that the expiry timer is set on it and
    // advancing by `EARLY_KEEP_MS` fires that timer.
    vi.useFakeTimers();
    readEarly({ url: URL }, { params: { type: 'a' }, page: 1, limit: 8 });
    readEarly({ url: URL }, { params: { type: 'a' }, page: 1, limit: 8 });
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(EARLY_KEEP_MS);
    expect(earlyReadsWaiting().waiting).toBe(0);
    makeStore().loadPage(1);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['on its way', false],
    ['already in', true],
  ])('aborting the proxy aborts the early read it took (%s): the load fails as an aborted one does', async (_label, answered) => {
    readEarly({ url: URL }, { params: { type: 'a' }, page: 1, limit: 8 });
    if (answered) {
      sent[0].answer([{ id: 1 }]);
      await vi.waitFor(() => expect(earlyReadsWaiting().answered).toBe(1));
    }
    const store = makeStore();
    const done = new Promise<boolean>((resolve) => store.on('load', (_s: unknown, _r: unknown, ok: boolean) => resolve(ok), undefined, { single: true }));
    store.loadPage(1);
    // With the answer already in, `loadPage` has only queued its delivery as a timeout, so this
    // abort comes first. It delivers the aborted answer and takes the read out of `taken`; the
    // queued delivery then finds nothing to do, and the row never reaches the store.
    (store.getProxy() as EarlyReadProxy).abort();
    expect(await done).toBe(false);
    expect(store.getCount()).toBe(0);
    if (!answered) expect(sent[0].signal?.aborted).toBe(true);
  });

  it('a read that failed before any store took it is forgotten: a later load asks again and gets rows', async () => {
    readEarly({ url: URL }, { params: { type: 'a' }, page: 2, limit: 8 });
    sent[0].fail();
    // No store has set `deliver` yet, so the failure handler itself removes the read, well before
    // its timeout.
    await vi.waitFor(() => expect(earlyReadsWaiting().waiting).toBe(0));
    const store = makeStore();
    const rows = loaded(store);
    store.loadPage(2);
    expect(sent).toHaveLength(2);
    sent[1].answer([{ id: 9 }]);
    expect(await rows).toEqual([9]);
  });

  it('a read the store took and that then fails is the store\'s failed load', async () => {
    readEarly({ url: URL }, { params: { type: 'a' }, page: 1, limit: 8 });
    const store = makeStore();
    const done = new Promise<boolean>((resolve) => store.on('load', (_s: unknown, _r: unknown, ok: boolean) => resolve(ok), undefined, { single: true }));
    store.loadPage(1);
    sent[0].fail();
    expect(await done).toBe(false);
    // Still one request: the failure is handed over as the load's result, and the proxy does not
    // ask again.
    expect(sent).toHaveLength(1);
  });
});
