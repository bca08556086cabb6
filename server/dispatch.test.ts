// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionRegistry, publicAction, type ActionContext } from './dispatch.ts';
import { testServer, multipart, type TestServer } from './testing.ts';
import { actionKey } from './http/routes.ts';

/** A registry whose actions echo what the dispatcher gave them. */
function probeRegistry(): ActionRegistry {
  // A registry of its own keeps these actions out of the shared `actions`, which has to stay fully
  // declared.
  const registry = new ActionRegistry();
  // Files are cut down to four describing fields, so their contents stay out of the answer. `emp`
  // is null when the call has no session.
  const echo = (ctx: ActionContext) => ({
    success: true,
    action: ctx.action,
    service: ctx.service,
    params: ctx.params,
    files: ctx.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.size })),
    emp: ctx.emp?.emp_id ?? null,
  });
  // A bare function is stored without the public mark, so the two private actions need a session
  // while the wrapped ones do not. None has a contract, so `params` arrive unchecked. The two
  // failing handlers differ in timing: one throws before a promise exists, the other rejects
  // later. The dispatcher catches the second because it awaits the handler inside its try block.
  registry.register('probe', {
    'echo_ProbeAction.zor!': publicAction(echo),
    'declare/echo_ProbeAction.zor!': publicAction(echo),
    'data/echo_ProbeAction.zor!': publicAction(echo),
    'wiki/echo_ProbeAction.zor!': publicAction(echo),
    '/zor-oa-score/web/probe/echo': publicAction(echo),
    '/zor-thirdparterp/goods/stock': publicAction(echo),
    'private_ProbeAction.zor!': echo,
    '/zor-oa-score/web/probe/private': echo,
    'boom_ProbeAction.zor!': publicAction(() => {
      throw new Error('kaputt');
    }),
    'asyncBoom_ProbeAction.zor!': publicAction(async () => Promise.reject(new Error('later'))),
  });
  return registry;
}

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ registry: probeRegistry() });
});
afterEach(() => server.close());

describe('routing', () => {
  // Each row gives the address, the registry key it must reach and the service. Office actions
  // lose the /zor-app-oa/ prefix, while the other two services keep the whole path as key. In the
  // last row %21 is decoded to "!", so it reaches the same action as the first.
  it.each([
    ['/zor-app-oa/echo_ProbeAction.zor!', 'echo_ProbeAction.zor!', 'office'],
    ['/zor-app-oa/declare/echo_ProbeAction.zor!', 'declare/echo_ProbeAction.zor!', 'office'],
    ['/zor-app-oa/data/echo_ProbeAction.zor!', 'data/echo_ProbeAction.zor!', 'office'],
    ['/zor-app-oa/wiki/echo_ProbeAction.zor!', 'wiki/echo_ProbeAction.zor!', 'office'],
    ['/zor-oa-score/web/probe/echo', '/zor-oa-score/web/probe/echo', 'score'],
    ['/zor-thirdparterp/goods/stock', '/zor-thirdparterp/goods/stock', 'stock'],
    ['/zor-app-oa/echo_ProbeAction.zor%21', 'echo_ProbeAction.zor!', 'office'],
  ])('%s reaches %s', async (url, action, service) => {
    // The POST has no body, which shows that the query is read for both methods.
    for (const method of ['GET', 'POST'] as const) {
      const res = await server.app.inject({ method, url: `${url}?q=1` });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ action, service, params: { q: '1' } });
    }
  });

  it('maps paths to the action texts the client holds', () => {
    expect(actionKey('/zor-app-oa/declare/addVacation_VacationAction.zor!')).toBe('declare/addVacation_VacationAction.zor!');
    expect(actionKey('/zor-oa-score/web/inspect/record/delete')).toBe('/zor-oa-score/web/inspect/record/delete');
    // The registry's name pattern would accept this path, yet it maps to no action: the prefix
    // alone is not enough for this service.
    expect(actionKey('/zor-thirdparterp/goods/other')).toBeNull();
    // The last escape has a single hex digit and cannot be decoded. The result must be null, not
    // an exception.
    expect(actionKey('/zor-app-oa/%E0%A4%A')).toBeNull();
  });
});

describe('parameters', () => {
  // The content type is passed in because it decides how the same payload is parsed. `query`
  // includes its own question mark.
  const post = (payload: string | Buffer, contentType: string, query = '') =>
    server.app.inject({ method: 'POST', url: `/zor-app-oa/echo_ProbeAction.zor!${query}`, headers: { 'content-type': contentType }, payload });

  // In the form body `a` comes twice and the first value, 1, is kept. In the JSON body null turns
  // into an empty text, not "null", and even a flat array stays one JSON text.
  it.each([
    ['urlencoded', 'a=1&b=%E4%B8%AD&a=2', 'application/x-www-form-urlencoded', { a: '1', b: '中' }],
    [
      'JSON, nested values as JSON text',
      JSON.stringify({ a: 1, b: true, c: { d: [1] }, e: null, f: ['x', 'y'] }),
      'application/json',
      { a: '1', b: 'true', c: '{"d":[1]}', e: '', f: '["x","y"]' },
    ],
  ])('%s bodies become one flat map of texts', async (_name, payload, type, expected) => {
    const res = await post(payload, type);
    expect(res.json().params).toEqual(expected);
  });

  it('merges the query under the body; a name repeated in the query counts once', async () => {
    // `b` is in both places and the body wins, `a` comes from the query alone, and `c` keeps its
    // first value.
    const res = await post('b=body', 'application/x-www-form-urlencoded', '?a=query&b=query&c=1&c=2');
    expect(res.json().params).toEqual({ a: 'query', b: 'body', c: '1' });
  });

  it('hands multipart fields and files, several under one key', async () => {
    // Both files use the field name `files` and must stay two entries in the order sent. The sizes
    // are byte counts: "first" has 5, "second!" has 7.
    const body = multipart({ title: '标题', is_pic: '1' }, [
      { field: 'files', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from('first') },
      { field: 'files', filename: 'b.jpg', type: 'image/jpeg', data: Buffer.from('second!') },
    ]);
    // The query's version_z must end up beside the multipart fields in `params`.
    const res = await server.app.inject({ method: 'POST', url: '/zor-app-oa/echo_ProbeAction.zor!?version_z=3.5.1', ...body });
    expect(res.json()).toMatchObject({
      params: { title: '标题', is_pic: '1', version_z: '3.5.1' },
      files: [
        { field: 'files', filename: 'a.jpg', mimetype: 'image/jpeg', size: 5 },
        { field: 'files', filename: 'b.jpg', mimetype: 'image/jpeg', size: 7 },
      ],
    });
  });

  it('refuses an unreadable JSON body without crashing', async () => {
    const res = await post('{oops', 'application/json');
    // A body that cannot be parsed gives status 400, unlike the dispatcher's own refusals below,
    // which come with 200.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: false, errMsg: '请求格式错误' });
    // A second, valid request shows that the server still answers after the bad one.
    expect((await post('a=1', 'application/x-www-form-urlencoded')).json().params).toEqual({ a: '1' });
  });
});

describe('refusals', () => {
  it('answers an unknown action with a clear refusal and a warning', async () => {
    const res = await server.app.inject({ url: '/zor-app-oa/nothing_HereAction.zor!' });
    expect(res.statusCode).toBe(200);
    // The same text goes out as `message` and `errMsg`. The name appears unchanged because it
    // holds none of the characters that `printable` replaces with "?".
    expect(res.json()).toEqual({ success: false, message: '未知的接口: nothing_HereAction.zor!', errMsg: '未知的接口: nothing_HereAction.zor!' });
    expect(server.lines).toContainEqual({ level: 'warn', message: 'unknown action nothing_HereAction.zor!' });
  });

  it.each(['boom_ProbeAction.zor!', 'asyncBoom_ProbeAction.zor!'])('a failing handler (%s) answers 服务器错误 and the server goes on', async (action) => {
    const res = await server.app.inject({ url: `/zor-app-oa/${action}` });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: '服务器错误', errMsg: '服务器错误' });
    // The log names the action, while the client gets a general text without the error's own
    // message.
    expect(server.lines.some((l) => l.level === 'error' && l.message.includes(action))).toBe(true);
    expect((await server.app.inject({ url: '/zor-app-oa/echo_ProbeAction.zor!' })).json().success).toBe(true);
  });

  // The two services signal an expired login differently: code 1 from the office server, code -1
  // from the score service.
  it.each([
    ['/zor-app-oa/private_ProbeAction.zor!', { success: false, code: 1, message: '登录已过期，请重新登录' }],
    ['/zor-oa-score/web/probe/private', { code: -1, message: '登录已过期，请重新登录', msg: '登录已过期，请重新登录' }],
  ])('a non-public action without a session (%s) answers the expired login of its service', async (url, expected) => {
    // The header names an employee but no session cookie is sent, so the claim alone does not
    // count as a login.
    const res = await server.app.inject({ url, headers: { 'vx-empId': '10023', 'vx-device': 'from web' } });
    expect(res.json()).toEqual(expected);
  });
});

describe('registry', () => {
  it('refuses a second feature registering the same action, and names that are no actions', () => {
    const registry = new ActionRegistry();
    registry.register('a', { 'x_YAction.zor!': () => 1 });
    // The error names the feature that came first, which tells where the clash is.
    expect(() => registry.register('b', { 'x_YAction.zor!': () => 2 })).toThrow(/already registered by a/);
    expect(() => registry.register('b', { 'not-an-action': () => 2 })).toThrow(/not an action name/);
    // The duplicate check throws before anything is stored, so the first registration stays in
    // place.
    expect(registry.featureOf('x_YAction.zor!')).toBe('a');
  });
});
