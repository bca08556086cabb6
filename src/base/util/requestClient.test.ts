/*
 * Runs clients made by `requestClient.create` against a mocked `fetch` and compares the requests
 * recorded in `sent` with the answers or errors that come back. A call passes through its hooks,
 * then the address joining, then the transport, and reaches the transform only on success. The
 * tests follow that order, ending with `joinUrl` by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockFetch } from '../../framework/data/fetchMock.ts';
import { joinUrl, RequestError, requestClient } from './requestClient.ts';

afterEach(() => vi.unstubAllGlobals());

const parse = (text: string) => {
  try {
    // The `||` also covers valid JSON with a falsy value, such as `null` or `0`, so callers always
    // get an object or another truthy value.
    return JSON.parse(text) || { code: -4, msg: text };
  } catch {
    return { code: -4, msg: text };
  }
};

describe('requestClient', () => {
  it('GETs with query parameters against the base address and hands over the transformed answer', async () => {
    const { sent } = mockFetch(() => ({ body: '{"code":0,"data":[1]}' }));
    const http = requestClient.create({ baseURL: 'http://oa.test/', transformResponse: parse });
    const res = await http({ url: '/zor-app-oa/list.zor!', params: { start: 0, limit: 25 } });
    // The base ends in a slash and the path starts with one; joining leaves a single slash between
    // them.
    expect(sent[0]).toMatchObject({ method: 'GET', url: 'http://oa.test/zor-app-oa/list.zor!?start=0&limit=25', body: undefined });
    expect(res).toMatchObject({ status: 200, data: { code: 0, data: [1] } });
  });

  it('POSTs a multipart form unchanged', async () => {
    const { sent } = mockFetch(() => ({ body: 'not json' }));
    const http = requestClient.create({ baseURL: 'http://oa.test', transformResponse: parse });
    const form = new FormData();
    form.append('a', '1');
    const res = await http({ method: 'post', url: 'save.zor!', data: form });
    // The lower-case method is sent as `POST`, and a slash is added since neither side has one.
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'http://oa.test/save.zor!', body: form });
    expect(res.data).toEqual({ code: -4, msg: 'not json' });
  });

  it('runs the request hooks before every call, so headers are read afresh', async () => {
    const { sent } = mockFetch(() => ({ body: '' }));
    let emp = '000123';
    const http = requestClient.create({ baseURL: 'http://oa.test' });
    // `emp` is read when the hook runs, not when it is registered, so the later change to the
    // empty text shows in the second request.
    http.interceptors.request.use((req) => ({ ...req, headers: { ...req.headers, 'vx-empId': emp } }));
    http.interceptors.request.use(async (req) => {
      // Changes the request in place and returns nothing, so the client keeps the current object.
      // `headers` is present because each call starts with a fresh headers object.
      req.headers!['vx-device'] = 'from web';
    });
    await http({ url: 'a' });
    emp = '';
    await http({ url: 'b', headers: { x: '1' } });
    // Header names are recorded in lower case, so `vx-empId` appears as `vx-empid`.
    expect(sent.map((r) => r.headers)).toEqual([
      { 'vx-empid': '000123', 'vx-device': 'from web' },
      { x: '1', 'vx-empid': '', 'vx-device': 'from web' },
    ]);
  });

  it.each([
    ['no answer', 'network-error' as const, 0],
    ['an HTTP error status', { status: 502, body: '<html>bad gateway</html>' }, 502],
  ])('rejects on %s without calling the transform', async (_, answer, status) => {
    mockFetch(() => answer);
    const transform = vi.fn(parse);
    const http = requestClient.create({ transformResponse: transform });
    // Turns the rejection into a value, so its class and status can both be checked.
    const err = await http({ url: '/x' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect((err as RequestError).status).toBe(status);
    expect(transform).not.toHaveBeenCalled();
  });

  it('rejects when the time-out it was made with passes', async () => {
    mockFetch(() => 'hang');
    const http = requestClient.create({ timeout: 20 });
    const err = (await http({ url: '/slow' }).catch((e: unknown) => e)) as RequestError;
    expect(err.timedOut).toBe(true);
  });

  // Without a base the address stays as it is; with one, the slashes at the seam become exactly
  // one, and an absolute address ignores the base.
  it.each([
    [undefined, 'a', 'a'],
    ['http://h/', '/p/q', 'http://h/p/q'],
    ['http://h', 'p', 'http://h/p'],
    ['http://h', 'https://other/x', 'https://other/x'],
  ])('joins %s and %s', (base, url, full) => {
    expect(joinUrl(base, url)).toBe(full);
  });
});
