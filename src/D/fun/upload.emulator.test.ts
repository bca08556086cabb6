// @vitest-environment node
// The web upload road against the office-server emulator: real requests, real answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { DEMO, fetchWithCookie, png, testServer, type TestServer } from '../../../server/testing.ts';
import { serverMembers } from './server.ts';
import { uploadMembers } from './upload.ts';
import { fakeLogout, logouts, recordBoxes, type OpenedBox } from './testKit.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * Relative to `baseUrl`, which is set below to the address of the running emulator.
 */
const ACTION = 'uploadCommonImg_UploadImgAction.zor!';
let server: TestServer;
let boxes: OpenedBox[];

// The order matters: the server must be up before the login, and the login supplies both the
// cookie for `fetch` and the employee id for `userInfo`. Port 0 lets the system pick a free port,
// so the addresses are taken from `server.url`.
beforeEach(async () => {
  server = await testServer({ port: 0 });
  const { info, headers } = await server.login(DEMO.employee);
  vi.stubGlobal('fetch', fetchWithCookie(server.url!, headers.cookie));
  Object.assign(_, serverMembers, uploadMembers);
  const p = stubbed;
  p.host = server.url;
  p.baseUrl = `${server.url}/zor-app-oa/`;
  p.version = '3.5.1';
  p.userInfo = { emp_id: info.emp_id };
  p.device = { uuid: '' };
  boxes = recordBoxes();
  fakeLogout();
});
afterEach(() => {
  vi.unstubAllGlobals();
  return server.close();
});

/**
 * Turns the success callback into a promise. Nothing rejects it: if the upload fails or ends in a
 * message box, the promise stays pending and the test runs into its timeout.
 */
function call<T>(start: (success: (a: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start(resolve));
}

describe('uploadByXhr against the emulator', () => {
  it('uploads a picture and gets a PhotoItem whose thumbnail is served', async () => {
    const file = new File([new Uint8Array(png(40, 30))], '门店.png', { type: 'image/png' });
    const answer = await call<{ success: boolean; recordList: { photo_min_url: string; img_width: number }[] }>((ok) =>
      _.uploadByXhr(file, ACTION, { is_pic: 1 }, ok, vi.fn()),
    );
    expect(answer.success).toBe(true);
    const [item] = answer.recordList;
    // The width is that of the 40 × 30 picture sent above, so the server must have measured the
    // upload itself.
    expect(item.img_width).toBe(40);
    const thumb = await fetch(item.photo_min_url);
    expect(thumb.status).toBe(200);
    expect((await thumb.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('a file the server refuses shows its text and reaches nobody', async () => {
    const success = vi.fn();
    _.uploadByXhr(new File(['<script>x</script>'], 'a.html', { type: 'text/html' }), ACTION, null, success, vi.fn());
    // The answer arrives over a real request, so the box is awaited first; checking `success` any
    // earlier would pass without proving anything.
    await vi.waitFor(() => expect(boxes).toHaveLength(1), { timeout: 5000 });
    expect(boxes[0].html).toMatch(/^不支持的文件类型/);
    expect(success).not.toHaveBeenCalled();
  });

  it('without a session the expired-login answer logs out once its box is closed', async () => {
    // Clears the login that `beforeEach` set, before the call is made; the stubbed `fetch` stays
    // as it was.
    stubbed.userInfo = null;
    _.uploadByXhr(new File([new Uint8Array(png(2, 2))], 'a.png', { type: 'image/png' }), ACTION, null, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(boxes).toHaveLength(1), { timeout: 5000 });
    expect(boxes[0].html).toBe('登录已过期，请重新登录');
    // The logout hangs on the callback of the box, so it is counted only after closing.
    boxes[0].close();
    expect(logouts.count).toBe(1);
  });
});
