/*
 * Tests the answer rule on plain values and the network client through its whole path. Each test
 * gets a fresh scope and a host object on window._ whose boxes, toasts, logout and closing are
 * recorded in the variables below. The client tests either replace fetch under the real request
 * client or replace the request client itself. The scope matters because a request remembers the
 * one current when it was sent and drops its answer once that scope is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonHandler, parseAnswer, Net, NETWORK_ERROR, TIMED_OUT, TIMEOUT_MS, NOT_JSON } from './net.ts';
import { newScope, currentScope } from './scope.ts';
import { requestClient, RequestError } from '../../../base/util/requestClient.ts';

type Win = { _: Record<string, unknown>; MZOR?: unknown };
const win = window as unknown as Win;
/**
 * Each alert is kept with a close function, so a test decides when the user dismisses the box and
 * its callback runs.
 */
let boxes: { text: string; close(): void }[];
let toasts: string[];
let logout: ReturnType<typeof vi.fn>;
let hidden: ReturnType<typeof vi.fn>;
let ids: Record<string, string>;

beforeEach(() => {
  // The scope of the previous test is disposed, and a request sent under it would never settle.
  newScope();
  boxes = [];
  toasts = [];
  logout = vi.fn();
  hidden = vi.fn();
  ids = { 'vx-empId': 'E000123', 'vx-device': 'dev-1' };
  // Whatever window._ already held is kept; only the members below are replaced.
  win._ = {
    ...win._,
    host: 'http://oa.test',
    alert: (text: string, cb?: () => void) => boxes.push({ text, close: () => cb?.() }),
    toast: (t: string) => toasts.push(t),
    get: (q: string) => (q === 'webComponent' ? { hide: hidden } : false),
    // Reads ids at call time, so a test that assigns new ids changes the headers of the next
    // request.
    getHttpHeader: () => ({ ...ids }),
    requestClient,
  };
  win.MZOR = { util: { Func: { logout } } };
});
afterEach(() => {
  currentScope().dispose();
  vi.restoreAllMocks();
});

describe('the answer rule', () => {
  // Columns are the test name, the answer, the returned value and the box text, with null for no
  // box. For '0' the parsed value is falsy, so parseAnswer wraps it as code -4 with msg '0', and
  // the rule then shows that msg.
  it.each([
    ['code 0 gives its data', { code: 0, data: { recordList: [] } }, { recordList: [] }, null],
    ['another code shows msg and gives nothing', { code: 3, msg: '没有排班' }, undefined, '没有排班'],
    ['text that is no JSON is shown unchanged', parseAnswer('<html>502</html>'), undefined, '<html>502</html>'],
    ['a falsy JSON value is shown as text', parseAnswer('0'), undefined, '0'],
    ['success true gives the whole answer', { success: true, recordList: [] }, { success: true, recordList: [] }, null],
    ['success false shows errMsg', { success: false, errMsg: '无权限' }, undefined, '无权限'],
    ['success "false" shows errMsg', { success: 'false', errMsg: '失败' }, undefined, '失败'],
    ['nothing gives nothing', null, undefined, null],
  ])('%s', (_name, answer, result, shown) => {
    expect(jsonHandler(answer as Record<string, unknown>)).toEqual(result);
    expect(boxes.map((b) => b.text)).toEqual(shown === null ? [] : [shown]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('unreadable text becomes code -4 with the raw text', () => {
    expect(parseAnswer('oops')).toEqual({ code: NOT_JSON, msg: 'oops' });
    expect(parseAnswer('{"code":0}')).toEqual({ code: 0 });
  });

  // With a numeric code -1, message wins over msg. The last row has no success field, but its code
  // is a string, so it skips the numeric branch and is caught by the comparison with '1'.
  it.each([
    ['code -1 with only msg', { code: -1, msg: '登录已过期' }, '登录已过期'],
    ['code -1 with message', { code: -1, message: '请重新登录', msg: 'x' }, '请重新登录'],
    ['success form with code 1', { success: false, code: 1, message: '登录已失效' }, '登录已失效'],
    ['success form with code "1"', { code: '1', message: '过期' }, '过期'],
  ])('%s: closes the mini-app, shows the text, logs out when the box closes', (_name, answer, text) => {
    // Expiry is handled before the custom option is looked at, so the caller cannot take it over.
    expect(jsonHandler(answer, { customErrMsgCallback: true })).toBeUndefined();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(boxes.map((b) => b.text)).toEqual([text]);
    expect(logout).not.toHaveBeenCalled();
    // Logging out hangs on the box's callback, so the user has read the reason first.
    boxes[0].close();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ code: 0, data: 1 }],
    [{ code: 3, msg: 'x' }],
    [{ success: false, errMsg: 'y' }],
  ])('customErrMsgCallback hands %j over whole and shows nothing', (answer) => {
    // With the option set even code 0 returns the whole answer, { code: 0, data: 1 }, and not just
    // its data.
    expect(jsonHandler(answer, { customErrMsgCallback: true })).toEqual(answer);
    expect(boxes).toEqual([]);
  });
});

/** The server as the host's client reaches it: `fetch`. */
function fakeFetch(respond: () => { status: number; text: string } | 'drop') {
  const sent: { url: string; method: string; headers: Record<string, string>; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Recorded before the response is chosen, so a dropped request is listed too.
    sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body });
    const r = respond();
    // A real fetch also rejects with a TypeError when the network fails; an HTTP error status
    // resolves normally.
    if (r === 'drop') throw new TypeError('Failed to fetch');
    return new Response(r.text, { status: r.status });
  });
  return sent;
}

describe('the network client', () => {
  it('sends both identity headers on every request, read afresh, with its time-out', async () => {
    const sent = fakeFetch(() => ({ status: 200, text: '{"code":0,"data":{"recordList":[1]}}' }));
    // The spy still calls the real create, so requests go through while the clients made are
    // counted.
    const create = vi.spyOn(requestClient, 'create');
    const net = new Net('http://oa.test');
    expect(await net.get('/zor-oa-score/web/duty/list', { day: '2027-01-02' })).toEqual({ recordList: [1] });
    // An empty device falls back to 'from web'. The changed employee id shows that the interceptor
    // asks the host again for each request.
    ids = { 'vx-empId': 'E000102', 'vx-device': '' };
    await net.post('/zor-oa-score/web/duty/save', { a: 1, b: null });
    expect(sent.map((s) => [s.headers['vx-empId'], s.headers['vx-device']])).toEqual([
      ['E000123', 'dev-1'],
      ['E000102', 'from web'],
    ]);
    expect(sent[0].url).toContain('http://oa.test/zor-oa-score/web/duty/list?');
    expect(sent[0].url).toContain('day=2027-01-02');
    expect(sent[1].method).toBe('POST');
    // Form fields are text: 1 becomes '1' and null becomes an empty string instead of 'null'.
    expect([...(sent[1].body as FormData).entries()]).toEqual([
      ['a', '1'],
      ['b', ''],
    ]);
    // Two requests but one create: Net builds its client on first use and keeps it.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ baseURL: 'http://oa.test', timeout: TIMEOUT_MS });
    vi.unstubAllGlobals();
  });

  it('a transport failure is told and gives nothing', async () => {
    fakeFetch(() => 'drop');
    const net = new Net('http://oa.test');
    expect(await net.get('/x')).toBeUndefined();
    expect(toasts).toEqual([NETWORK_ERROR]);
    vi.unstubAllGlobals();
  });

  it('an HTTP error status is a transport failure, not an answer', async () => {
    fakeFetch(() => ({ status: 502, text: '<html>bad gateway</html>' }));
    const net = new Net('http://oa.test');
    // The custom option turns the failure into a code -5 value in place of a toast. The answer
    // rule is not run, so the page's HTML reaches no box.
    expect(await net.get('/x', {}, { customErrMsgCallback: true })).toEqual({ code: -5, msg: NETWORK_ERROR });
    expect(boxes).toEqual([]);
    vi.unstubAllGlobals();
  });

  it('says so when the request times out', async () => {
    // The client is a function that also carries interceptors, because Net registers its header
    // interceptor before the first send.
    const client = { create: () => Object.assign(() => Promise.reject(new RequestError('timeout', 0, true, '')), { interceptors: { request: { use() {} } } }) };
    win._.requestClient = client;
    expect(await new Net('http://oa.test').get('/x')).toBeUndefined();
    expect(toasts).toEqual([TIMED_OUT]);
  });

  it('an answer that comes after the mini-app closed is dropped unseen', async () => {
    let resolve!: (v: unknown) => void;
    // Keeps the resolver so that the answer can be delivered by hand after the scope is gone.
    win._.requestClient = { create: () => Object.assign(() => new Promise((r) => (resolve = r)), { interceptors: { request: { use() {} } } }) };
    const settled = vi.fn();
    void new Net('http://oa.test').get('/x').then(settled);
    // The request is already out and holds this scope, so its answer finds the scope disposed.
    currentScope().dispose();
    resolve({ data: { code: 3, msg: '迟到的错误' }, status: 200 });
    // The answer's handling is a chain of promises: let it run to its end.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The promise stays pending for good: code awaiting it in a closed mini-app does not go on.
    expect(settled).not.toHaveBeenCalled();
    expect(boxes).toEqual([]);
  });
});
