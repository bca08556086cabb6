/*
 * Drives the upload members and the picture picker without a device or a network. A fake shell
 * records plugin calls and answers them, while `mockFetch` records requests and replies to them.
 * `upload` and `uploadJson` go through the FileTransfer plugin, so most of their tests take the
 * pending call and answer it by hand. `uploadByXhr` reads a path through the File plugin, or takes
 * a File or Blob directly, and then posts a form. Message boxes and logouts are recorded instead
 * of carried out, and both start afresh with the session before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { fail, installFakeShell, type FakeShell } from '../../base/plugins/fakeBridge.ts';
import { flush, mockFetch } from '../../framework/data/fetchMock.ts';
import { serverMembers } from './server.ts';
import { uploadMembers } from './upload.ts';
import { fakeLogout, logouts, recordBoxes, setSession, type OpenedBox } from './testKit.ts';
import { stubbed } from '../../../test/underscore.ts';

let boxes: OpenedBox[];
/**
 * Stays null in tests that run as in a browser, which is why the clean-up and `settle` use
 * optional access.
 */
let shell: FakeShell | null = null;

/**
 * Must agree with the employee id and device uuid that `beforeEach` passes to `setSession`.
 */
const HEADERS = { 'vx-empId': '1001', 'vx-device': 'dev-1' };
const ACTION = 'uploadCommonImg_UploadImgAction.zor!';
/**
 * `baseUrl` from `setSession` followed by `ACTION`. The version parameter is left out because
 * `upload` appends it and `uploadByXhr` does not.
 */
const ACTION_URL = 'http://oa.test/zor-app-oa/uploadCommonImg_UploadImgAction.zor!';

beforeEach(() => {
  Object.assign(_, serverMembers, uploadMembers);
  boxes = recordBoxes();
  fakeLogout();
  setSession({ empId: '1001', uuid: 'dev-1' });
  stubbed.log = vi.fn();
  stubbed.imagePicker = { width: 1440, quality: 90 };
});

afterEach(() => {
  // A shell left installed would send the browser tests down the native road, for example the one
  // expecting a missing file.
  shell?.uninstall();
  shell = null;
  vi.unstubAllGlobals();
});

/**
 * Reads the first recorded transfer, so a shell must be installed and the upload started before it
 * is called.
 */
const uploadCall = () => shell!.callsTo('FileTransfer', 'upload')[0];

describe('upload', () => {
  it('without options sends the file under "file" as image/jpeg, chunking off, the headers and no fields', () => {
    shell = installFakeShell();
    _.upload('/sdcard/a.jpg', ACTION, vi.fn(), vi.fn());
    const [paths, url, options] = uploadCall().args;
    expect(paths).toBe('/sdcard/a.jpg');
    expect(url).toBe(`${ACTION_URL}?version_z=3.5.1`);
    expect(options).toEqual({ fileKey: 'file', chunkedMode: false, headers: HEADERS, mimeType: 'image/jpeg' });
    expect(stubbed.log).toHaveBeenCalledWith('/sdcard/a.jpg');
  });

  it('a list of paths under "files" with fields; other keys of the options replace the defaults', () => {
    shell = installFakeShell();
    const params = { paramList: '[{"a":1}]', is_pic: 1 };
    _.upload(['/a.jpg', '/b.jpg'], ACTION, vi.fn(), vi.fn(), { fileKey: 'files', params, mimeType: 'video/quicktime', fileName: 'v.mov' });
    const [paths, , options] = uploadCall().args;
    expect(paths).toEqual(['/a.jpg', '/b.jpg']);
    expect(options).toEqual({ fileKey: 'files', chunkedMode: false, headers: HEADERS, mimeType: 'video/quicktime', fileName: 'v.mov', params });
  });

  it('a full address from getUrl keeps its address and carries the version twice', () => {
    shell = installFakeShell();
    _.upload('/a.jpg', _.getUrl(ACTION), vi.fn(), vi.fn());
    expect(uploadCall().args[1]).toBe(`${ACTION_URL}?version_z=3.5.1&version_z=3.5.1`);
  });

  it('takes the headers when the call is made', () => {
    shell = installFakeShell();
    // Replaces the session set in `beforeEach`. Without an employee the header is still sent, with
    // an empty value.
    setSession({ empId: null, uuid: 'dev-2' });
    _.upload('/a.jpg', ACTION, vi.fn(), vi.fn());
    expect((uploadCall().args[2] as { headers: unknown }).headers).toEqual({ 'vx-empId': '', 'vx-device': 'dev-2' });
  });

  it('reports progress, then hands the native result to success as it is', () => {
    shell = installFakeShell();
    const success = vi.fn();
    const progress = vi.fn();
    const transfer = _.upload('/a.jpg', ACTION, success, vi.fn(), null, progress);
    const reply = shell.pending('FileTransfer', 'upload')[0];
    // The plugin wraps its figures in a `progress` key; the callback gets only the inner object
    // with `loaded` and `total`.
    reply.progress({ progress: { loaded: 50, total: 200 } });
    reply.progress({ progress: { loaded: 200, total: 200 } });
    expect(progress.mock.calls.map((c) => c[0])).toEqual([{ loaded: 50, total: 200 }, { loaded: 200, total: 200 }]);
    // The body says `success: false` on purpose: `upload` does not read the answer, so even a
    // refusal by the server arrives at `success` unchanged and opens no box. Reading the body is
    // left to `uploadJson`.
    const result = { response: '{"success":false,"errMsg":"x"}', responseCode: 200 };
    reply.success(result);
    expect(success).toHaveBeenCalledWith(result);
    expect(boxes).toEqual([]);
    expect(typeof transfer.abort).toBe('function');
  });

  it('a transport failure reaches failure with its HTTP status and shows nothing', () => {
    shell = installFakeShell({ answers: { 'FileTransfer.upload': fail({ code: 3, http_status: 502 }) } });
    const failure = vi.fn();
    _.upload('/a.jpg', ACTION, vi.fn(), failure);
    shell.flush();
    expect(failure).toHaveBeenCalledWith({ code: 3, http_status: 502 });
    expect(boxes).toEqual([]);
  });

  it('without the shell a path that was not picked in the page fails as a missing file', async () => {
    const failure = vi.fn();
    _.upload('/a.jpg', ACTION, vi.fn(), failure);
    // The failure comes asynchronously, so it is awaited. Code 1 with status 0 tells that no HTTP
    // answer was involved.
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(expect.objectContaining({ code: 1, http_status: 0, source: '/a.jpg' })));
  });
});

describe('uploadJson', () => {
  const photo = { photo_url: '/u/a.jpg', photo_min_url: '/u/a_min.jpg', img_width: 800, img_height: 600 };
  // Each row names only what it expects: `gets` for an answer handed to `success`, `box` for a
  // text shown, `logout` for a session ended. An absent key means that this must not happen, so
  // the '文件过大' row without options expects one box, no `success` and zero logouts.
  it.each([
    { name: 'success true gives the whole answer', response: { success: true, recordList: [photo] }, gets: true },
    { name: 'errMsg is shown', response: { success: false, errMsg: '文件过大' }, box: '文件过大' },
    { name: 'errMsg with custom handling reaches success', response: { success: false, errMsg: '文件过大' }, options: { customErrMsgCallback: true }, gets: true },
    { name: 'an expired login logs out', response: { success: false, code: 1, message: '登录已过期' }, box: '登录已过期', logout: true },
  ])('$name', ({ response, options, gets, box, logout }) => {
    shell = installFakeShell();
    const success = vi.fn();
    const failure = vi.fn();
    _.uploadJson('/a.jpg', ACTION, success, failure, options);
    shell.pending('FileTransfer', 'upload')[0].success({ response: JSON.stringify(response), responseCode: 200 });
    if (gets) expect(success).toHaveBeenCalledWith(response);
    else expect(success).not.toHaveBeenCalled();
    expect(boxes.map((b) => b.html)).toEqual(box ? [box] : []);
    // Closing runs the callback of each box. In the expired-login row this raises the count to 1,
    // while closing an ordinary error box must leave it at 0.
    boxes.forEach((b) => b.close());
    expect(logouts.count).toBe(logout ? 1 : 0);
    // A refusal by the server is a readable answer, so it does not count as a failed upload.
    expect(failure).not.toHaveBeenCalled();
  });

  // 'null' and '0' are valid JSON but hold no answer object, so they are treated like HTML, an
  // empty body or JSON that breaks off. `failure` gets code 0, the HTTP status and the raw body,
  // which lets the caller tell this from a transport error.
  it.each(['<h1>413</h1>', '', 'null', '0', '{"success":tr'])('an answer with nothing to read (%j) ends the upload in failure', (response) => {
    shell = installFakeShell();
    const success = vi.fn();
    const failure = vi.fn();
    _.uploadJson('/a.jpg', ACTION, success, failure);
    shell.pending('FileTransfer', 'upload')[0].success({ response, responseCode: 200 });
    expect(failure).toHaveBeenCalledExactlyOnceWith({ code: 0, http_status: 200, body: response });
    expect(success).not.toHaveBeenCalled();
    expect(boxes).toEqual([]);
  });

  it('without a failure callback, an answer that is not JSON shows "上传失败：" and the text, as text', () => {
    shell = installFakeShell();
    const success = vi.fn();
    _.uploadJson('/a.jpg', ACTION, success);
    shell.pending('FileTransfer', 'upload')[0].success({ response: '<h1>413</h1>', responseCode: 200 });
    // The box takes HTML, so the server's text is escaped first; otherwise '<h1>' would be drawn
    // as a heading.
    expect(boxes.map((b) => b.html)).toEqual(['上传失败：&lt;h1&gt;413&lt;/h1&gt;']);
    expect(success).not.toHaveBeenCalled();
  });

  it('passes the upload options and progress on, and a transport failure straight to failure', () => {
    shell = installFakeShell();
    const failure = vi.fn();
    const progress = vi.fn();
    // The `null` stands where the answer-handling options go (such as `customErrMsgCallback`); the
    // options of the transfer itself follow it, then the progress callback.
    _.uploadJson('/a.jpg', ACTION, vi.fn(), failure, null, { fileKey: 'files' }, progress);
    const reply = shell.pending('FileTransfer', 'upload')[0];
    expect((reply.call.args[2] as { fileKey: string }).fileKey).toBe('files');
    reply.progress({ progress: { loaded: 1, total: 2 } });
    expect(progress).toHaveBeenCalledWith({ loaded: 1, total: 2 });
    reply.failure({ code: 3, http_status: 0 });
    expect(failure).toHaveBeenCalledWith({ code: 3, http_status: 0 });
  });
});

describe('uploadByXhr', () => {
  // Seven bytes as base64, the form in which the fake File plugin returns its data. The first one,
  // 0xff, is checked later in the posted file to show that the data was decoded and not sent as
  // base64 text.
  const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3));
  // Answers both steps of reading a path: resolving it to a file entry, then reading the content
  // of that entry.
  const nativeFile = () =>
    installFakeShell({
      answers: {
        'File.resolveLocalFileSystemURI': { name: 'a.jpg', fullPath: '/a.jpg', nativeURL: 'file:///sdcard/a.jpg', isFile: true },
        'File.readFile': { name: 'a.jpg', type: 'image/jpeg', data: JPEG },
      },
    });

  async function settle(): Promise<void> {
    // Each step starts only after the one before has answered: resolve, read, send, receive. One
    // round releases the plugin answers waiting now and lets the promises run on, which may queue
    // the next call, so several rounds are needed.
    for (let i = 0; i < 5; i++) {
      shell?.flush();
      await flush();
    }
  }

  it('sends the file first under "files", then the fields in order, without the version parameter', async () => {
    shell = nativeFile();
    const { sent } = mockFetch(() => ({ body: JSON.stringify({ success: true, recordList: [{ photo_url: '/u/1.jpg' }] }) }));
    const success = vi.fn();
    // The two dates differ only in their time: midnight is sent as '2024-01-31' alone, any other
    // time as '2024-01-31 23:05:09'. Month 0 is January. The list is sent as JSON text.
    _.uploadByXhr('/sdcard/a.jpg', ACTION, { title: '标题', n: 2, list: [1], day: new Date(2024, 0, 31), at: new Date(2024, 0, 31, 23, 5, 9) }, success, vi.fn());
    await settle();
    expect(shell.callsTo('File', 'resolveLocalFileSystemURI')[0].args[0]).toBe('file:///sdcard/a.jpg');
    expect(sent[0].url).toBe(ACTION_URL);
    expect(sent[0].method).toBe('POST');
    // Header names ignore case; the recorded request holds them in lower case.
    expect(sent[0].headers['vx-empid']).toBe('1001');
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['files', 'title', 'n', 'list', 'day', 'at']);
    expect([form.get('day'), form.get('at')]).toEqual(['2024-01-31', '2024-01-31 23:05:09']);
    const file = form.get('files') as File;
    expect(file.name).toBe('a.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0xff);
    expect([form.get('title'), form.get('n'), form.get('list')]).toEqual(['标题', '2', '[1]']);
    expect(success).toHaveBeenCalledWith({ success: true, recordList: [{ photo_url: '/u/1.jpg' }] });
  });

  it('takes a File in place of a path and the key "file"; errors go through the envelope', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":false,"errMsg":"不支持的文件类型"}' }));
    const success = vi.fn();
    _.uploadByXhr(new File(['x'], '头像.png', { type: 'image/png' }), 'uploadFamilyImg_UploadImgAction.zor!', null, success, vi.fn(), undefined, { fileKey: 'file' });
    await settle();
    // `null` in place of the fields adds nothing to the form, so the file is its only entry.
    expect([...(sent[0].body as FormData).keys()]).toEqual(['file']);
    expect(((sent[0].body as FormData).get('file') as File).name).toBe('头像.png');
    expect(success).not.toHaveBeenCalled();
    expect(boxes.map((b) => b.html)).toEqual(['不支持的文件类型']);
  });

  it('a file that cannot be read is shown, nothing is sent, and failure hears of it', async () => {
    shell = installFakeShell({ answers: { 'File.resolveLocalFileSystemURI': fail({ code: 1 }) } });
    const { sent } = mockFetch(() => ({ body: '1' }));
    const success = vi.fn();
    const failure = vi.fn();
    _.uploadByXhr('/gone.jpg', ACTION, {}, success, failure);
    await settle();
    // Reading comes before sending, so a file that cannot be read ends the call without a request.
    // `failure` then sees status 0, as no HTTP answer exists.
    expect(sent).toEqual([]);
    expect(boxes).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: 0 }), expect.anything());
  });

  it('a transport failure reaches failure', async () => {
    mockFetch(() => ({ status: 500, body: '' }));
    const failure = vi.fn();
    // A Blob has no name or path, yet it is accepted like a File and needs no shell.
    _.uploadByXhr(new Blob(['x']), ACTION, {}, vi.fn(), failure);
    await settle();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), expect.anything());
  });
});

describe('selectImage', () => {
  it('asks for up to n pictures scaled into 1440 × 1440 at quality 90 and hands over their paths', () => {
    shell = installFakeShell({ answers: { 'ImagePicker.getPictures': { images: [{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }] } } });
    const success = vi.fn();
    _.selectImage(success, null, 3);
    shell.flush();
    // Width and quality match the `imagePicker` settings stubbed in `beforeEach`, which hold no
    // height; the box asked for is square all the same. Further options may be present, since only
    // these are compared.
    expect(shell.callsTo('ImagePicker', 'getPictures')[0].args[0]).toMatchObject({ maximumImagesCount: 3, width: 1440, height: 1440, quality: 90 });
    expect(success).toHaveBeenCalledWith([{ path: '/p/1.jpg' }, { path: '/p/2.jpg' }]);
  });

  it('gives the empty list when the picker gives none', () => {
    // The answer has no `images` key at all; callers still get an array they can loop over.
    shell = installFakeShell({ answers: { 'ImagePicker.getPictures': {} } });
    const success = vi.fn();
    _.selectImage(success, null, 1);
    shell.flush();
    expect(success).toHaveBeenCalledWith([]);
  });

  it('an error goes to failure, or to the log as "Error: …" without one', () => {
    shell = installFakeShell({ answers: { 'ImagePicker.getPictures': fail('denied') } });
    const failure = vi.fn();
    _.selectImage(vi.fn(), failure, 1);
    shell.flush();
    expect(failure).toHaveBeenCalledWith('denied');
    // The same refusal again, now without a failure callback: the log is then the only place where
    // the error appears.
    _.selectImage(vi.fn(), undefined, 1);
    shell.flush();
    expect(stubbed.log).toHaveBeenCalledWith('Error: denied');
  });
});
