import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { installFakeShell, type FakeShell } from '../../base/plugins/fakeBridge.ts';
import { serverMembers } from './server.ts';
import { forgetUploadCode, lazyUploadMembers, loadUploadCode } from './uploadMembers.ts';
import { fakeLogout, recordBoxes, setSession } from './testKit.ts';
import { stubbed } from '../../../test/underscore.ts';

let shell: FakeShell;
const ACTION = 'uploadCommonImg_UploadImgAction.zor!';

beforeEach(() => {
  Object.assign(_, serverMembers, lazyUploadMembers);
  recordBoxes();
  fakeLogout();
  setSession({ empId: '1001', uuid: 'dev-1' });
  stubbed.log = vi.fn();
  // An earlier test may have left the code loaded, and a first call would then skip the waiting
  // path these tests need.
  forgetUploadCode();
  shell = installFakeShell();
});

afterEach(() => {
  shell.uninstall();
  // The failed-load test mocks the module; if it stopped early, the mock would spoil the loads of
  // later tests.
  vi.doUnmock('./upload.ts');
  forgetUploadCode();
});

const transfers = () => shell.pending('FileTransfer', 'upload');

describe('the upload members before their code is in', () => {
  it('an upload started before the code arrives is handed back at once and still completes', async () => {
    const success = vi.fn();
    const progress = vi.fn();
    const transfer = _.upload('/a.jpg', ACTION, success, vi.fn(), { fileKey: 'files' }, progress);
    expect(typeof transfer.abort).toBe('function');
    expect(transfers()).toHaveLength(0);
    await vi.waitFor(() => expect(transfers()).toHaveLength(1));
    const call = shell.callsTo('FileTransfer', 'upload')[0];
    expect(call.args[0]).toBe('/a.jpg');
    expect((call.args[2] as { fileKey: string }).fileKey).toBe('files');
    transfers()[0].progress({ progress: { loaded: 1, total: 2 } });
    const result = { response: '{"success":true}', responseCode: 200 };
    transfers()[0].success(result);
    // The shell wraps its numbers in a `progress` key, and the caller gets the inner record.
    expect(progress).toHaveBeenCalledWith({ loaded: 1, total: 2 });
    expect(success).toHaveBeenCalledExactlyOnceWith(result);
  });

  it('calls made while the code loads go out in the order they were made', async () => {
    _.upload('/1.jpg', ACTION);
    _.uploadJson('/2.jpg', ACTION);
    _.upload('/3.jpg', ACTION);
    await vi.waitFor(() => expect(transfers()).toHaveLength(3));
    // The `uploadJson` in the middle keeps its place because the waiting calls hang on one load
    // and resume in the order they attached.
    expect(shell.callsTo('FileTransfer', 'upload').map((c) => c.args[0])).toEqual(['/1.jpg', '/2.jpg', '/3.jpg']);
  });

  it('uploadJson read before the code arrives still passes its answer through the envelope', async () => {
    const success = vi.fn();
    _.uploadJson('/a.jpg', ACTION, success, vi.fn());
    await vi.waitFor(() => expect(transfers()).toHaveLength(1));
    transfers()[0].success({ response: '{"success":true,"recordList":[1]}', responseCode: 200 });
    expect(success).toHaveBeenCalledWith({ success: true, recordList: [1] });
  });

  it('an abort before the code arrives aborts the transfer as it starts', async () => {
    const transfer = _.upload('/a.jpg', ACTION, vi.fn(), vi.fn());
    transfer.abort();
    await vi.waitFor(() => expect(shell.callsTo('FileTransfer', 'abort')).toHaveLength(1));
    const started = shell.callsTo('FileTransfer', 'upload')[0];
    // The last argument of the upload call comes back as the sole argument of the abort, which
    // ties the abort to this very transfer.
    expect(shell.callsTo('FileTransfer', 'abort')[0].args).toEqual([started.args.at(-1)]);
  });

  it('once the code is in, a call goes out at once and hands back the real transfer', async () => {
    await loadUploadCode();
    _.upload('/a.jpg', ACTION, vi.fn(), vi.fn());
    expect(transfers()).toHaveLength(1);
  });

  it('a failed load fails each waiting call through its own failure callback, and the next call loads again', async () => {
    vi.doMock('./upload.ts', () => {
      throw new Error('offline');
    });
    const uploadFailed = vi.fn();
    const xhrFailed = vi.fn();
    const pickFailed = vi.fn();
    _.upload('/a.jpg', ACTION, vi.fn(), uploadFailed);
    _.uploadByXhr(new Blob(['x']), ACTION, null, vi.fn(), xhrFailed);
    _.selectImage(vi.fn(), pickFailed);
    // There is no failure callback at index 3, so this call has only the log to report to.
    _.uploadJson('/b.jpg', ACTION, vi.fn());
    await vi.waitFor(() => expect(pickFailed).toHaveBeenCalled());
    expect(uploadFailed).toHaveBeenCalledExactlyOnceWith({ code: 0, http_status: 0, body: expect.any(String) });
    expect(xhrFailed).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 0, statusText: expect.any(String) }), { url: ACTION });
    // Without a failure callback the load failure is logged.
    expect(stubbed.log).toHaveBeenCalledWith(expect.stringMatching(/^Error: ./));
    // Only the mock is removed; `forgetUploadCode` is not called, so the success below shows that
    // a failed load is not kept.
    vi.doUnmock('./upload.ts');
    const success = vi.fn();
    _.upload('/c.jpg', ACTION, success, vi.fn());
    await vi.waitFor(() => expect(transfers()).toHaveLength(1));
    transfers()[0].success({ response: 'ok' });
    expect(success).toHaveBeenCalledWith({ response: 'ok' });
  });
});
