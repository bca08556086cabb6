// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { testServer, DEMO, multipart, png, type TestServer } from '../testing.ts';

const UPLOAD = '/zor-app-oa/uploadCommonImg_UploadImgAction.zor!?version_z=3.5.1';
/**
 * Set afresh before each test. Tests that need other limits replace both, and afterEach closes
 * whichever server is current.
 */
let server: TestServer;
let headers: Record<string, string>;
beforeEach(async () => {
  server = await testServer();
  headers = (await server.login(DEMO.employee)).headers;
});
afterEach(() => server.close());

/**
 * The default for extraHeaders is evaluated at each call, so it picks up headers a test has just
 * replaced. Passing another object drops the login altogether.
 */
const upload = (files: Parameters<typeof multipart>[1], fields: Record<string, string> = {}, extraHeaders = headers) => {
  const body = multipart(fields, files);
  return server.app.inject({ method: 'POST', url: UPLOAD, headers: { ...body.headers, ...extraHeaders }, payload: body.payload });
};

describe('picture upload', () => {
  it('answers one PhotoItem per file, whose addresses the server then serves', async () => {
    // Unequal sides would expose swapped width and height. These are PNG bytes sent as a.jpg with
    // a JPEG type, so the image/png expected below must come from the content, not from the name
    // or the declared type.
    const first = png(30, 20);
    const res = await upload([
      { field: 'files', filename: 'a.jpg', type: 'image/jpeg', data: first },
      { field: 'files', filename: 'b.png', type: 'image/png', data: png(5, 8) },
    ]);
    const answer = res.json();
    expect(answer).toMatchObject({ success: true, total: 2 });
    const [a, b] = answer.recordList;
    expect(a).toMatchObject({ img_width: 30, img_height: 20, file_name: 'a.jpg' });
    expect(b).toMatchObject({ img_width: 5, img_height: 8 });
    // The small address is held to the same bytes as the full one: no scaled copy is made.
    for (const url of [a.photo_url, a.photo_min_url]) {
      expect(url).toMatch(/^http:\/\/[^/]+\/zor-app-oa\/upload\//);
      // inject needs no listening port, so only the path of the absolute address is used.
      const served = await server.app.inject({ url: new URL(url).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/png');
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(first)).toBe(true);
    }
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM upload').get()).toEqual({ n: 2 });
  });

  // Placed first in the mixed cases: if files were saved while still being checked, this one would
  // leave a row and the count of 0 would fail.
  const good = { field: 'files', filename: 'ok.png', type: 'image/png', data: png(2, 2) };
  it.each([
    ['no file', [], '请选择要上传的文件'],
    ['an empty file beside a good one', [good, { field: 'files', filename: 'x.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }], '上传的文件为空'],
    [
      'a script posing as a picture',
      [good, { field: 'files', filename: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg onload="alert(1)"/>') }],
      '不支持的文件类型：x.svg',
    ],
  ])('refuses %s and keeps nothing', async (_name, files, message) => {
    expect((await upload(files)).json()).toEqual({ success: false, errMsg: message });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM upload').get()).toEqual({ n: 0 });
  });

  it('refuses a file over the size limit without storing it', async () => {
    // The limits are given at creation, so the default server is closed and a new one started,
    // which needs its own login.
    await server.close();
    server = await testServer({ settings: { maxUploadBytes: 1000 } });
    headers = (await server.login(DEMO.employee)).headers;
    // A real PNG start followed by 2000 zero bytes, so the size limit of 1000 is what refuses it,
    // not the type.
    const res = await upload([{ field: 'file', filename: 'big.png', type: 'image/png', data: Buffer.concat([png(2, 2), Buffer.alloc(2000)]) }]);
    expect(res.json()).toEqual({ success: false, errMsg: '上传的文件过大' });
  });

  it('holds the request to its total: files each under the file limit but too many bytes together are refused, nothing left on disk', async () => {
    await server.close();
    server = await testServer({ settings: { maxUploadBytes: 600 * 1024, maxUploadRequestBytes: 1024 * 1024 } });
    headers = (await server.login(DEMO.employee)).headers;
    // About 450 KiB each, under the 600 KiB file limit. Three make some 1350 KiB, over the 1024
    // KiB request total; two make some 900 KiB and fit.
    const part = (i: number) => ({ field: 'files', filename: `p${i}.png`, type: 'image/png', data: Buffer.concat([png(2, 2), Buffer.alloc(450 * 1024)]) });
    const res = await upload([part(1), part(2), part(3)]);
    expect(res.json()).toEqual({ success: false, errMsg: '上传的内容过大' });
    expect(readdirSync(server.uploads.dir)).toEqual([]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM upload').get()).toEqual({ n: 0 });
    // Two of them fit, and only the kept files remain.
    expect((await upload([part(1), part(2)])).json()).toMatchObject({ success: true, total: 2 });
    // The kept pictures are in this folder now, so only names starting with a dot count as
    // leftovers.
    expect(readdirSync(server.uploads.dir).filter((n) => n.startsWith('.'))).toEqual([]);
  });

  it('needs a login', async () => {
    const res = await upload([{ field: 'file', filename: 'a.png', type: 'image/png', data: png(2, 2) }], {}, { 'vx-device': 'from web' });
    expect(res.json()).toEqual({ success: false, code: 1, message: '登录已过期，请重新登录' });
  });

  // Encoding turns the slashes into %2F, so the path name reaches the server as one segment
  // instead of being resolved on the way. The last name has a plausible form but no stored file.
  it.each(['../../etc/passwd', 'x.png', '00000000-0000-0000-0000-000000000000.png'])('serves no file for the name %s', async (name) => {
    const res = await server.app.inject({ url: `/zor-app-oa/upload/${encodeURIComponent(name)}` });
    expect(res.statusCode).toBe(404);
  });
});
