import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, installFakeShell, type FakeShell } from './fakeBridge.ts';

let shell: FakeShell;
beforeEach(() => {
  shell = installFakeShell({ platform: 'android' });
  shell.flush();
  shell.calls.length = 0;
});
afterEach(() => shell.uninstall());

const svc = () => window.NativeShell!;

describe('common services → native call', () => {
  const cases: [string, () => void, string, string, unknown[]][] = [
    ['splash screen', () => svc().splashScreen.hide(), 'SplashScreen', 'hide', []],
    ['status bar hidden', () => svc().statusBar.hide(), 'StatusBar', 'hide', []],
    ['status bar shown', () => svc().statusBar.show(), 'StatusBar', 'show', []],
    ['keyboard scrolling', () => svc().keyboard.disableScroll(true), 'Keyboard', 'disableScroll', [true]],
    ['native dialog', () => svc().dialogs.alert('已保存'), 'Notification', 'alert', ['已保存', '消息', '好']],
    ['vibration', () => svc().vibration.vibrate(1000), 'Vibration', 'vibrate', [1000]],
    ['orientation lock', () => svc().orientation.lock('portrait'), 'ScreenOrientation', 'lock', ['portrait']],
    ['home', () => svc().home.goHome(), 'Home', 'goHome', []],
    ['app update', () => svc().appUpdate.checkAppUpdate('https://h/v.js'), 'AppUpdate', 'checkAppUpdate', ['https://h/v.js']],
    [
      'in-app browser',
      () => svc().inAppBrowser.open('https://a', '_blank', { hideShare: true, presentType: 1 }),
      'InAppBrowser',
      'open',
      ['https://a', '_blank', { hideShare: true, presentType: 1 }],
    ],
    ['themeable browser', () => svc().themeableBrowser.open('https://a', '_system'), 'ThemeableBrowser', 'open', ['https://a', '_system', {}]],
  ];
  it.each(cases)('%s', (_n, run, service, action, args) => {
    run();
    expect(shell.calls).toEqual([{ service, action, args }]);
  });

  it('the native dialog calls back once it is closed, even when the dialog fails', () => {
    shell.answer('Notification.alert', fail('no ui'));
    const closed = vi.fn();
    svc().dialogs.alert('x', closed);
    expect(closed).not.toHaveBeenCalled();
    shell.flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('files', () => {
  it('resolves a path and reads it as a File (bytes as base64 or ArrayBuffer)', async () => {
    shell.answer('File.resolveLocalFileSystemURI', (c) => ({
      name: 'a.jpg',
      fullPath: '/a.jpg',
      nativeURL: c.args[0],
      isFile: true,
    }));
    shell.answer('File.readFile', { name: 'a.jpg', type: 'image/jpeg', data: btoa('JPEGDATA') });
    const file = await new Promise<File>((resolve, reject) => {
      svc().files.resolveLocalFileSystemURL('file:///a.jpg', (entry) => entry.file(resolve, reject), reject);
      shell.flush();
      shell.flush();
    });
    expect(file.name).toBe('a.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await file.text()).toBe('JPEGDATA');
    expect(shell.callsTo('File', 'readFile')[0]!.args).toEqual(['file:///a.jpg']);
  });

  it('a path that does not resolve reaches the failure callback', () => {
    shell.answer('File.resolveLocalFileSystemURI', fail({ code: 1 }));
    const failure = vi.fn();
    svc().files.resolveLocalFileSystemURL('file:///gone.jpg', vi.fn(), failure);
    shell.flush();
    expect(failure).toHaveBeenCalledWith({ code: 1 });
  });

  it('uploads with progress, then the result; abort names the transfer', () => {
    const t = svc().files.createTransfer();
    const progress = vi.fn();
    const ok = vi.fn();
    t.onprogress = progress;
    const options = { fileKey: 'files', mimeType: 'image/jpeg', params: { is_pic: 1 } };
    t.upload(['/a.jpg', '/b.jpg'], 'https://h/up?version_z=3.5.1', ok, vi.fn(), options);
    const [reply] = shell.pending('FileTransfer', 'upload');
    expect(reply!.call.args).toEqual([['/a.jpg', '/b.jpg'], 'https://h/up?version_z=3.5.1', options, t.id]);
    reply!.progress({ progress: { loaded: 10, total: 40 } });
    reply!.progress({ progress: { loaded: 40, total: 40 } });
    reply!.success({ response: '{"success":true}', responseCode: 200 });
    expect(progress.mock.calls).toEqual([[{ loaded: 10, total: 40 }], [{ loaded: 40, total: 40 }]]);
    expect(ok).toHaveBeenCalledExactlyOnceWith({ response: '{"success":true}', responseCode: 200 });
    t.abort();
    expect(shell.callsTo('FileTransfer', 'abort')[0]!.args).toEqual([t.id]);
    expect(svc().files.createTransfer().id).not.toBe(t.id);
  });

  it('a failed transfer reaches the failure callback with its HTTP status', () => {
    shell.answer('FileTransfer.upload', fail({ code: 3, http_status: 502 }));
    const failure = vi.fn();
    svc().files.createTransfer().upload('/a.jpg', 'https://h/up', vi.fn(), failure);
    shell.flush();
    expect(failure).toHaveBeenCalledWith({ code: 3, http_status: 502 });
  });
});

describe('sqlite', () => {
  it('sends a batch as one transaction with bound values', () => {
    const db = svc().sqlite.openDatabase({ name: 'vx.db' });
    shell.answer('SQLitePlugin.executeBatch', [{ rows: [{ total: 3 }], rowsAffected: 0 }]);
    const ok = vi.fn();
    db.executeSql('SELECT count(*) as total FROM Notice WHERE send_id = ?', ["o'brien"], ok);
    shell.flush();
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
