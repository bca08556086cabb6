/*
 * Drives `request` against a replaced global `fetch` and checks what was sent and which callback
 * ran. `mockFetch` has to be installed before `request`, which calls `fetch` at once; the mock
 * records the call in `sent` and then answers from the handler. Awaiting `done` lets the callbacks
 * finish before the assertions. The JSON helpers are checked on their own, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, request, type AjaxFailure } from './ajax.ts';
import { mockFetch } from './fetchMock.ts';

// The stubbed `fetch` and the fake clock are global, and the tests do not restore them themselves,
// so without this they would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request', () => {
  it('sends flat params as form fields by POST and hands over text and status', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true}' }));
    const success = vi.fn();
    await request({ url: '/a.zor!', params: { page: 1, name: '张 三', flag: true, list: [1, 2], skip: undefined, none: null }, headers: { 'vx-empId': '9' }, success }).done;
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    expect(sent[0].headers['vx-empid']).toBe('9');
    // `skip` is undefined and vanishes, while `none` is null and stays as an empty field; the list
    // repeats its name, and the space becomes `+`.
    expect(sent[0].body).toBe('page=1&name=%E5%BC%A0+%E4%B8%89&flag=true&list=1&list=2&none=');
    expect(success).toHaveBeenCalledWith('{"success":true}', 200, expect.objectContaining({ status: 200 }));
  });

  it('writes dates as local text: a picked day as its date, a moment with its local time', async () => {
    const { sent } = mockFetch(() => ({ body: 'ok' }));
    const day = new Date(2024, 4, 6);
    const moment = new Date(2024, 4, 6, 8, 30, 15);
    await request({ url: '/a.zor!', params: { day, moment, list: [day] } }).done;
    expect(new URLSearchParams(String(sent[0].body)).getAll('day')).toEqual(['2024-05-06']);
    expect(new URLSearchParams(String(sent[0].body)).get('moment')).toBe('2024-05-06 08:30:15');
    expect(new URLSearchParams(String(sent[0].body)).get('list')).toBe('2024-05-06');
  });

  it('puts params in the query string for GET', async () => {
    const { sent } = mockFetch(() => ({ body: 'ok' }));
    await request({ url: '/list?x=1', method: 'get', params: { page: 2, start: 25 } }).done;
    expect(sent[0].method).toBe('GET');
    // The URL already has a `?`, so the params are joined with `&`; lower-case `get` still counts
    // as GET because the method is upper-cased first.
    expect(sent[0].url).toBe('/list?x=1&page=2&start=25');
    expect(sent[0].body).toBeUndefined();
  });

  it('sends a FormData body unchanged, without its own content type', async () => {
    const { sent } = mockFetch(() => ({ body: '{}' }));
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.jpg');
    await request({ url: '/upload', body: form, params: { v: 1 } }).done;
    expect(sent[0].body).toBe(form);
    expect(sent[0].headers['content-type']).toBeUndefined();
    expect(sent[0].url).toBe('/upload?v=1');
  });

  // The two cases fail by different routes: a 500 resolves `fetch` and is turned down by its
  // status with the body kept, while a network error rejects and gives status 0.
  it.each([
    ['HTTP error status', { status: 500, body: 'boom' } as const, { status: 500, responseText: 'boom', timedOut: false }],
    ['no answer', 'network-error' as const, { status: 0, responseText: '', timedOut: false }],
  ])('calls failure, not success, on %s', async (_name, answer, expected) => {
    mockFetch(() => answer);
    const success = vi.fn();
    const failure = vi.fn();
    await request({ url: '/x', success, failure }).done;
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls[0][0]).toMatchObject(expected);
  });

  it('times out through the abort controller', async () => {
    // The fake clock must be in place before `request` starts its timer, or advancing it would not
    // fire the time-out.
    vi.useFakeTimers();
    mockFetch(() => 'hang');
    const failure = vi.fn();
    const h = request({ url: '/slow', timeout: 15000, failure });
    await vi.advanceTimersByTimeAsync(14999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await h.done;
    expect((failure.mock.calls[0][0] as AjaxFailure)).toMatchObject({ timedOut: true, aborted: false, status: 0 });
  });

  it('reports an abort as an aborted failure', async () => {
    mockFetch(() => 'hang');
    const failure = vi.fn();
    const h = request({ url: '/slow', failure });
    // The abort comes before the mock has reached its `hang` branch, so the mock finds the signal
    // already aborted and rejects at once.
    h.abort();
    await h.done;
    expect(failure.mock.calls[0][0]).toMatchObject({ aborted: true, timedOut: false });
  });
});

describe('JSON', () => {
  it('round-trips values and throws on invalid or empty text', () => {
    expect(decodeJson(encodeJson({ a: [1, '二'] }))).toEqual({ a: [1, '二'] });
    expect(() => decodeJson('')).toThrow();
    expect(() => decodeJson('{bad')).toThrow();
  });
});
