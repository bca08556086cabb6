/*
 * Checks that calls made through the page's shell globals turn into the right native calls, and
 * that the shell's answers reach the right callbacks. Each test runs against a fake shell that
 * records calls and holds prepared answers, so the order is: prepare an answer, make the call,
 * flush, then look at the callback or the recorded arguments. The file tests chain several such
 * rounds, because an entry handed back by one answer is the object the next call is made on.
 * Transfers can also be answered by hand, which lets one call receive several replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, installFakeShell, type FakeShell } from './fakeBridge.ts';
import type { NativeDirectoryEntry, NativeEntry, NativeFileEntry } from './files.ts';

let shell: FakeShell;
// The directories answer has to be given at installation, since the startup code asks for it. The
// flush delivers it, and emptying `calls` afterwards drops the startup traffic, so that a test can
// compare the whole list with just its own call.
beforeEach(() => {
  shell = installFakeShell({ platform: 'android', answers: { 'File.requestAllPaths': { externalCacheDirectory: 'file:///ext/cache/' } } });
  shell.flush();
  shell.calls.length = 0;
});
afterEach(() => shell.uninstall());

/**
 * A function and not a constant: the shell is installed anew for each test, so the plugin object
 * has to be read while a test runs.
 */
const plugins = () => window.cordova!.plugins!;

describe('common services → native call', () => {
  // Each row is label, action, then the expected service, native action and arguments. The actions
  // are closures because the table is built while tests are collected, before `beforeEach` has put
  // the globals in place. Rows that leave out optional arguments pin the defaults: `alert('已保存')`
  // must arrive with title '消息' and button '好', and the themeable browser without options must
  // send `{}`.
  const cases: [string, () => void, string, string, unknown[]][] = [
    ['splash screen', () => navigator.splashscreen!.hide(), 'SplashScreen', 'hide', []],
    ['status bar hidden', () => window.StatusBar!.hide(), 'StatusBar', 'hide', []],
    ['status bar shown', () => window.StatusBar!.show(), 'StatusBar', 'show', []],
    ['keyboard scrolling', () => window.Keyboard!.disableScroll(true), 'Keyboard', 'disableScroll', [true]],
    ['native dialog', () => navigator.notification!.alert('已保存'), 'Notification', 'alert', ['已保存', '消息', '好']],
    ['vibration', () => navigator.notification!.vibrate(1000), 'Vibration', 'vibrate', [1000]],
    ['orientation lock', () => plugins().screenOrientation!.lock('portrait'), 'ScreenOrientation', 'lock', ['portrait']],
    ['home', () => plugins().home!.goHome(), 'Home', 'goHome', []],
    ['app update', () => plugins().appUpdate!.checkAppUpdate('https://h/v.js'), 'AppUpdate', 'checkAppUpdate', ['https://h/v.js']],
    [
      'in-app browser',
      () => window.cordova!.InAppBrowser!.open('https://a', '_blank', { hideShare: true, presentType: 1 }),
      'InAppBrowser',
      'open',
      ['https://a', '_blank', { hideShare: true, presentType: 1 }],
    ],
    ['themeable browser', () => window.cordova!.ThemeableBrowser!.open('https://a', '_system'), 'ThemeableBrowser', 'open', ['https://a', '_system', {}]],
  ];
  it.each(cases)('%s', (_n, run, service, action, args) => {
    run();
    // Comparing the full list also catches a wrapper that sends a second, unwanted call.
    expect(shell.calls).toEqual([{ service, action, args }]);
  });

  it('the native dialog calls back once it is closed, even when the dialog fails', () => {
    // The wrapper passes the same callback for success and failure, so code waiting for the dialog
    // to close goes on even if it could not be shown.
    shell.answer('Notification.alert', fail('no ui'));
    const closed = vi.fn();
    navigator.notification!.alert('x', closed);
    expect(closed).not.toHaveBeenCalled();
    shell.flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('knows the app directories once the shell answered', () => {
    // No flush is needed here, as the one in `beforeEach` has already delivered the directories.
    expect(window.cordova!.file).toEqual({ externalCacheDirectory: 'file:///ext/cache/' });
  });
});

describe('files', () => {
  // Builds the raw entry as the shell would send it. `isDirectory` is left out on purpose of the
  // shape, so `entryOf` derives it as the opposite of `isFile`.
  const entry = (nativeURL: string, isFile = true) => ({ name: nativeURL.split('/').pop(), fullPath: '/x', nativeURL, isFile });

  it('resolves a path and reads it as a File', async () => {
    shell.answer('File.resolveLocalFileSystemURI', (c) => entry(c.args[0] as string));
    // The content is base64 text, the form in which bytes cross the bridge; reading the file must
    // give back the decoded 'JPEGDATA'.
    shell.answer('File.readFile', { name: 'a.jpg', type: 'image/jpeg', data: btoa('JPEGDATA') });
    const file = await new Promise<File>((resolve, reject) => {
      window.resolveLocalFileSystemURL!('file:///a.jpg', (e) => e.file(resolve, reject), reject);
      // Two rounds: the first flush delivers the entry, whose callback issues `readFile`, and the
      // second delivers that answer.
      shell.flush();
      shell.flush();
    });
    expect([file.name, file.type, await file.text()]).toEqual(['a.jpg', 'image/jpeg', 'JPEGDATA']);
    expect(shell.callsTo('File', 'readFile')[0]!.args).toEqual(['file:///a.jpg']);
  });

  it('a path that does not resolve reaches the failure callback', () => {
    shell.answer('File.resolveLocalFileSystemURI', fail({ code: 1 }));
    const failure = vi.fn();
    window.resolveLocalFileSystemURL!('file:///gone.jpg', vi.fn(), failure);
    shell.flush();
    expect(failure).toHaveBeenCalledWith({ code: 1 });
  });

  it('creates a folder and a file in it, writes bytes and lists the folder', async () => {
    shell.answer('File.resolveLocalFileSystemURI', (c) => entry(c.args[0] as string, false));
    shell.answer('File.getDirectory', (c) => entry(`${c.args[0]}${c.args[1]}/`, false));
    shell.answer('File.getFile', (c) => entry(`${c.args[0]}${c.args[1]}`));
    shell.answer('File.write', 3);
    shell.answer('File.readEntries', [entry('file:///ext/cache/data/f1')]);
    // Runs one callback-style call as a promise. The call must be queued before the flush, so both
    // happen inside the executor.
    const step = <T,>(start: (ok: (v: T) => void, fail: (e: unknown) => void) => void) =>
      new Promise<T>((resolve, reject) => {
        start(resolve, reject);
        shell.flush();
      });
    const root = await step<NativeDirectoryEntry>((ok, no) => window.resolveLocalFileSystemURL!('file:///ext/cache/', ok, no));
    const dir = await step<NativeDirectoryEntry>((ok, no) => root.getDirectory('data', { create: true }, ok, no));
    const file = await step<NativeFileEntry>((ok, no) => dir.getFile('f1', { create: true }, ok, no));
    await new Promise<void>((resolve, reject) =>
      file.createWriter((w) => {
        // The handlers are set before `write`, because the writer reports its end or error only
        // through them.
        w.onwriteend = resolve;
        w.onerror = reject;
        w.write(new Blob(['abc']));
        // The blob is read before the write goes to the shell.
        void vi.waitFor(() => expect(shell.callsTo('File', 'write')).toHaveLength(1)).then(() => shell.flush());
      }),
    );
    const listed = await step<NativeEntry[]>((ok, no) => dir.createReader().readEntries(ok, no));
    expect(shell.callsTo('File', 'getDirectory')[0]!.args).toEqual(['file:///ext/cache/', 'data', { create: true }]);
    expect(shell.callsTo('File', 'write')[0]!.args).toEqual(['file:///ext/cache/data/f1', btoa('abc')]);
    expect(listed.map((e) => e.toURL())).toEqual(['file:///ext/cache/data/f1']);
  });

  it('uploads with progress, then the result; abort names the transfer', () => {
    const t = new window.FileTransfer!();
    const progress = vi.fn();
    const ok = vi.fn();
    t.onprogress = progress;
    const options = { fileKey: 'files', mimeType: 'image/jpeg', params: { is_pic: 1 } };
    t.upload(['/a.jpg', '/b.jpg'], 'https://h/up?version_z=3.5.1', ok, vi.fn(), options);
    // The reply is taken by hand instead of flushing, since one upload must be answered three
    // times here: two progress reports and a result.
    const [reply] = shell.pending('FileTransfer', 'upload');
    expect(reply!.call.args).toEqual([['/a.jpg', '/b.jpg'], 'https://h/up?version_z=3.5.1', options, t.id]);
    reply!.progress({ progress: { loaded: 10, total: 40 } });
    reply!.progress({ progress: { loaded: 40, total: 40 } });
    reply!.success({ response: '{"success":true}', responseCode: 200 });
    // `onprogress` gets the inner object without its `progress` wrapper, and neither report may
    // reach `ok`, which fires for the result alone.
    expect(progress.mock.calls).toEqual([[{ loaded: 10, total: 40 }], [{ loaded: 40, total: 40 }]]);
    expect(ok).toHaveBeenCalledExactlyOnceWith({ response: '{"success":true}', responseCode: 200 });
    t.abort();
    expect(shell.callsTo('FileTransfer', 'abort')[0]!.args).toEqual([t.id]);
    // Ids come from a counter shared by all transfers, so an abort cannot hit another instance's
    // transfer.
    expect(new window.FileTransfer!().id).not.toBe(t.id);
  });

  it('a failed transfer reaches the failure callback with its HTTP status', () => {
    shell.answer('FileTransfer.upload', fail({ code: 3, http_status: 502 }));
    const failure = vi.fn();
    new window.FileTransfer!().upload('/a.jpg', 'https://h/up', vi.fn(), failure);
    shell.flush();
    // The error object passes through unchanged, so callers can read `http_status` from it.
    expect(failure).toHaveBeenCalledWith({ code: 3, http_status: 502 });
  });
});

describe('sqlite', () => {
  it('sends a batch as one transaction with bound values', () => {
    const db = window.sqlitePlugin!.openDatabase({ name: 'vx.db' });
    // A batch answers with one result per statement. A single `executeSql` is a batch of one, so
    // its callback must get the first element and not the array.
    shell.answer('SQLitePlugin.executeBatch', [{ rows: [{ total: 3 }], rowsAffected: 0 }]);
    const ok = vi.fn();
    db.executeSql('SELECT count(*) as total FROM Notice WHERE send_id = ?', ["o'brien"], ok);
    shell.flush();
    // The quote in "o'brien" stays in `values` and the SQL keeps its `?`, so the text needs no
    // escaping.
    expect(shell.callsTo('SQLitePlugin')[0]!.args).toEqual([
      {
        name: 'vx.db',
        location: 'default',
        statements: [{ sql: 'SELECT count(*) as total FROM Notice WHERE send_id = ?', values: ["o'brien"] }],
      },
    ]);
    expect(ok).toHaveBeenCalledWith({ rows: [{ total: 3 }], rowsAffected: 0 });
  });
});
