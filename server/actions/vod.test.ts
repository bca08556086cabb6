// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../src/base/underscore.ts';
import { getAliyunUpload, type VodError } from '../../src/base/plugins/vod/aliyunUpload.ts';
import { serverMembers } from '../../src/D/fun/server.ts';
import { DEMO, fetchWithCookie, testServer, type TestServer } from '../testing.ts';
import { VOD_BUCKET, vodCloud } from './vod.ts';
import { vod } from '../../src/contracts/vod.ts';
import { stubbed } from '../../test/underscore.ts';

let server: TestServer;
let headers: Record<string, string>;
const peers = stubbed;

beforeEach(async () => {
  // The client code under test calls fetch, so this server listens on a real port; 0 lets the
  // system pick a free one.
  server = await testServer({ port: 0 });
  const login = await server.login(DEMO.employee);
  headers = login.headers;
  // Adds the login cookie to the client's requests, which a browser would do by itself.
  vi.stubGlobal('fetch', fetchWithCookie(server.url!, headers.cookie));
  // The client's own server calls, against this emulator.
  Object.assign(_, serverMembers);
  // The address changes with each server, so these shared fields are set again before each test.
  peers.host = server.url;
  peers.baseUrl = `${server.url}/zor-app-oa/`;
  peers.version = '3.5.1';
  peers.userInfo = { emp_id: login.info.emp_id };
  peers.device = { uuid: '' };
  peers.log = () => undefined;
  peers.loading = () => undefined;
});
afterEach(() => {
  vi.unstubAllGlobals();
  return server.close();
});

/** Settles at the upload's end or its first error, whichever comes first. */
function outcome(): { over: Promise<void>; end: () => void } {
  // A promise runs its executor at once, so `end` is assigned before the return. Calling it a
  // second time changes nothing.
  let end!: () => void;
  const over = new Promise<void>((r) => (end = r));
  return { over, end };
}

/**
 * Repeatable content: seed 13 gives 0, 13, 26 and, at index 20, 260 % 251 = 9. The 251-byte cycle
 * does not divide the part size used below, so parts joined in the wrong order would differ.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_v, i) => (i * seed) % 251);

describe('cloud upload against the emulator', () => {
  it('pictures: one image credential each, uploaded and then served at their ImageURL', async () => {
    const errors: VodError[] = [];
    const { over, end } = outcome();
    // An error also ends the wait, so a failed upload shows up in the `errors` assertion rather
    // than as a timeout.
    const up = getAliyunUpload({ onUploadEnd: end }, { cateId: 'c-1' }, (e) => (errors.push(e), end()));
    const files = [new File([bytes(3000, 3)], 'a.jpg', { type: 'image/jpeg' }), new File([bytes(500, 7)], 'b.jpg', { type: 'image/jpeg' })];
    files.forEach((f) => up.addFile(f));
    up.startUpload();
    await over;
    expect(errors).toEqual([]);
    const urls = up.options._uploadAuthDataArray!.map((d) => d.ImageURL as string);
    expect(urls).toHaveLength(2);
    const served = await Promise.all(urls.map(async (u) => new Uint8Array(await (await fetch(u)).arrayBuffer())));
    // Compared by sorted size, so the test does not depend on which picture got which address.
    expect(served.map((s) => s.length).sort((a, b) => a - b)).toEqual([500, 3000]);
  });

  it('a video of several parts arrives whole under its video id', async () => {
    const errors: VodError[] = [];
    const { over, end } = outcome();
    // 250,000 bytes in parts of 102,400 make three: two full ones and a last of 45,200.
    const up = getAliyunUpload({ partSize: 102400, onUploadEnd: end }, { cateId: 'c-2', workflowld: 'wf', title: '门店巡检' }, (e) => (errors.push(e), end()));
    const data = bytes(250_000, 13);
    up.addFile(new File([data], 'clip.mp4', { type: 'video/mp4' }));
    up.startUpload();
    await over;
    expect(errors).toEqual([]);
    const videoId = up.options._uploadAuthDataArray![0].VideoId as string;
    // Test and server share one process, so the store can be read directly: video id to object
    // name, then object name to bytes.
    const stored = vodCloud.objects.get(vodCloud.videos.get(videoId)!.object)!;
    expect(stored.equals(Buffer.from(data))).toBe(true);
  });

  it('refuses store requests that are unsigned, signed with a wrong key, or aimed at another object', async () => {
    const cred = (await server.call(vod.image.name, { imageType: 'default', cateId: '1' }, headers)) as {
      code: number;
      data: { UploadAddress: string };
    };
    expect(cred.code).toBe(0);
    // The address is base64 JSON. Its FileName is a name the store accepts, so the requests below
    // get past the name check and fail on authorization.
    const address = JSON.parse(Buffer.from(cred.data.UploadAddress, 'base64').toString()) as { FileName: string };
    const unsigned = await server.app.inject({ method: 'POST', url: `/${VOD_BUCKET}/${address.FileName}?uploads` });
    expect([unsigned.statusCode, unsigned.body]).toEqual([403, expect.stringContaining('InvalidAccessKeyId')]);
    // No issued key has the id `nobody`, so the refusal comes at the key lookup, before signatures
    // are compared.
    const forged = await server.app.inject({
      method: 'POST',
      url: `/${VOD_BUCKET}/${address.FileName}?uploads`,
      headers: { authorization: 'OSS nobody:c2ln', 'x-oss-date': new Date().toUTCString() },
    });
    expect(forged.statusCode).toBe(403);
    // Reading needs no signature. The name is decoded first and then fails the pattern for object
    // names, hence 404 rather than 403.
    const traversal = await server.app.inject({ method: 'GET', url: `/${VOD_BUCKET}/..%2F..%2Fetc%2Fpasswd` });
    expect(traversal.statusCode).toBe(404);
  });

  it.each([
    [vod.image.name, {}],
    [vod.video.name, { fileName: 'x.mp4' }],
  ])('%s needs a login', async (action, params) => {
    const answer = await server.call(action, params, { 'vx-empId': '', 'vx-device': 'from web' });
    // These actions report a missing login as code -1, unlike the picture upload, which answers
    // code 1.
    expect(answer.code).toBe(-1);
  });

  it('a video credential without a file name and a renewal of an unknown video are refused', async () => {
    expect(await server.call(vod.video.name, {}, headers)).toMatchObject({ code: 500, msg: '缺少文件名' });
    expect(await server.call(vod.refresh.name, { videoId: 'nope' }, headers)).toMatchObject({ code: 500 });
  });

  it('a video credential is renewed for the one who started the video only', async () => {
    const started = (await server.call(vod.video.name, { fileName: '陈列.mp4' }, headers)) as { code: number; data: { VideoId: string } };
    expect(started.code).toBe(0);
    const other = await server.login(DEMO.manager);
    // Another employee's video gets the same answer as an unknown one, so the reply does not
    // reveal that it exists.
    expect(await server.call(vod.refresh.name, { videoId: started.data.VideoId }, other.headers)).toEqual({ code: 500, msg: '视频不存在' });
    // Renewal keeps the video id; the credential is new but for the same object.
    expect(await server.call(vod.refresh.name, { videoId: started.data.VideoId }, headers)).toMatchObject({ code: 0, data: { VideoId: started.data.VideoId } });
  });
});
