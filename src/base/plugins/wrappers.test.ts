import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { callNative, hasShell, NO_SHELL } from './bridge.ts';
import { fail, installFakeShell, type FakeShell } from './fakeBridge.ts';
import { installNativeWrappers } from './wrappers.ts';
import { stubbed } from '../../../test/underscore.ts';

const USER = {
  emp_no: '1001',
  emp_id: 'E1',
  emp_name: '张三',
  depart_full_name: '总部/行政部',
  depart_id: 'D1',
  photo_url_mini: 'p.jpg',
  emp_sex_name: '男',
};

const ASSET_DEFAULTS = {
  submitFalseContent: '',
  noteType: '',
  cateType: '',
  cateDefault: '',
  shareTitle: '',
  shareImageUrl: '',
  shareType: '',
  shareRecordId: '',
  denyVideo: 0,
  chosenArray: [],
  width: 0,
  height: 0,
  quality: 100,
};

let shell: FakeShell;
const ctx = stubbed;

beforeEach(() => {
  shell = installFakeShell({ platform: 'android' });
});
afterEach(() => {
  shell.uninstall();
  delete ctx.device;
  delete ctx.userInfo;
});

describe('in a plain browser', () => {
  it('installs no global and refuses native calls', () => {
    shell.uninstall();
    expect(hasShell()).toBe(false);
    expect(installNativeWrappers()).toBe(false);
    const globals = ['VXPlugins', 'plugins', 'ImagePicker', 'assetPicker', 'Bugly', 'PushNotification', 'device', 'StatusBar'];
    for (const name of [...globals, 'Keyboard', 'resolveLocalFileSystemURL', 'FileTransfer', 'sqlitePlugin', 'cordova']) {
      expect(name in window).toBe(false);
    }
    expect(navigator.splashscreen).toBeUndefined();
    expect(navigator.notification).toBeUndefined();
    const failure = vi.fn();
    callNative('Live', 'startLive', [], undefined, failure);
    expect(failure).toHaveBeenCalledWith(NO_SHELL);
  });
});

describe('wrapper → native call', () => {
  const cases: [string, () => void, string, string, unknown[]][] = [
    ['Live.startLive', () => window.VXPlugins!.Live.startLive(USER), 'Live', 'startLive', [USER]],
    [
      'Live.watchLive',
      () => window.VXPlugins!.Live.watchLive({ ...USER, target_emp_no: '2002' }),
      'Live',
      'watchLive',
      [{ ...USER, target_emp_no: '2002' }],
    ],
    [
      'Chat.startConversation fills missing fields',
      () => window.VXPlugins!.Chat.startConversation(undefined, undefined, { empId: 'E1', targetEmpId: 'E2', deviceId: 'dev' }),
      'Chat',
      'startConversation',
      [{ empId: 'E1', empName: '', empPhoto: '', targetEmpId: 'E2', targetEmpName: '', targetEmpPhoto: '', sendVO: '', targetVO: '', deviceId: 'dev' }],
    ],
    [
      'Chat.getConversationList',
      () => window.VXPlugins!.Chat.getConversationList(undefined, undefined, { empId: 'E1', empName: '' }),
      'Chat',
      'getConversationList',
      [{ empId: 'E1', empName: '', empPhoto: '' }],
    ],
    ['Chat.clearConversation', () => window.VXPlugins!.Chat.clearConversation(), 'Chat', 'clearConversation', [{ targetEmpId: '' }]],
    ['Chat.logOut', () => window.VXPlugins!.Chat.logOut(), 'Chat', 'logOut', [{}]],
    [
      'VideoPlayer.playList without a person',
      () => window.VXPlugins!.VideoPlayer.playList('R9', 'vx_record'),
      'VideoPlayer',
      'playList',
      [{ startId: 'R9', type: 'vx_record', deviceId: 'uuid-1', empId: 'E1', query_emp_id: '' }],
    ],
    [
      'VideoPlayer.playList of one zone',
      () => window.VXPlugins!.VideoPlayer.playList('Z1', 'vx_zone', 'E7'),
      'VideoPlayer',
      'playList',
      [{ startId: 'Z1', type: 'vx_zone', deviceId: 'uuid-1', empId: 'E1', query_emp_id: 'E7' }],
    ],
    ['MiniApp.open', () => window.VXPlugins!.MiniApp.open('https://m/app', { presentType: 1 }), 'MiniAppPlugin', 'open', ['https://m/app', { presentType: 1 }]],
    ['photoViewer.open', () => window.plugins!.photoViewer!.open(['file:///a.jpg', 'b.jpg'], 1), 'PhotoViewer', 'openPhotoFromUrl', [['file:///a.jpg', 'b.jpg'], 1]],
    ['barcodeScanner.scan', () => window.plugins!.barcodeScanner!.scan(), 'BarcodeScanner', 'scan', []],
    ...(['shareUrlToWechat', 'shareUrlToWechatSession', 'shareUrlToWeibo'] as const).map(
      (a): [string, () => void, string, string, unknown[]] => [
        `ShareWeb.${a}`,
        () => window.plugins!.ShareWeb![a]('标题', '描述', 'pic.jpg', 'https://s/p'),
        'ShareWeb',
        a,
        ['标题', '描述', 'pic.jpg', 'https://s/p'],
      ],
    ),
    ['fileOpener.open', () => window.plugins!.fileOpener!.open('file:///d.pdf', 'application/pdf'), 'FileOpener', 'open', ['file:///d.pdf', 'application/pdf']],
    ['streamingMedia.playVideo shows controls', () => window.plugins!.streamingMedia!.playVideo('v.mp4'), 'StreamingMedia', 'playVideo', ['v.mp4', { controls: true }]],
    [
      'ImagePicker.getPictures with one picture',
      () => window.ImagePicker!.getPictures(undefined, undefined, { maximumImagesCount: 1 }),
      'ImagePicker',
      'getPictures',
      [{ maximumImagesCount: 1, width: -1, height: -1, quality: 80, enableCrop: false }],
    ],
    [
      'ImagePicker.getPictures with an absent count keeps the default',
      () => window.ImagePicker!.getPictures(undefined, undefined, { maximumImagesCount: undefined }),
      'ImagePicker',
      'getPictures',
      [{ maximumImagesCount: 9, width: -1, height: -1, quality: 80, enableCrop: false }],
    ],
    [
      'ImagePicker.takePhoto lays params over the defaults',
      () => window.ImagePicker!.takePhoto(undefined, undefined, { width: 1440, quality: 90, enablePickOriginal: true }),
      'ImagePicker',
      'takePhoto',
      [{ maximumImagesCount: 9, width: 1440, height: -1, quality: 90, enableCrop: false, enablePickOriginal: true }],
    ],
    ['assetPicker.getPictures with no options', () => window.assetPicker!.getPictures(), 'AssetPicker', 'getPictures', [ASSET_DEFAULTS]],
    [
      'assetPicker.getTextVideo: quality 0 and empty texts take defaults',
      () => window.assetPicker!.getTextVideo(undefined, undefined, { quality: 0, noteType: '记录', shareTitle: '', denyVideo: 1 }),
      'AssetPicker',
      'getTextVideo',
      [{ ...ASSET_DEFAULTS, noteType: '记录', denyVideo: 1 }],
    ],
    ['Bugly.report', () => window.Bugly!.report({ name: 'sqlite', reason: 'x---emp_no=1' }), 'BuglyPlugin', 'report', [{ name: 'sqlite', reason: 'x---emp_no=1' }]],
  ];

  it.each(cases)('%s', (_name, run, service, action, args) => {
    ctx.device = { uuid: 'uuid-1' };
    ctx.userInfo = { emp_id: 'E1' };
    shell.calls.length = 0;
    run();
    expect(shell.calls).toEqual([{ service, action, args }]);
  });
});

describe('edge cases', () => {
  it('Chat without deviceId or options fails without a native call', () => {
    shell.calls.length = 0;
    const ok = vi.fn();
    const failure = vi.fn();
    window.VXPlugins!.Chat.startConversation(ok, failure, { empId: 'E1', targetEmpId: 'E2' });
    window.VXPlugins!.Chat.startConversation(ok, failure);
    expect(failure.mock.calls).toEqual([['deviceId不能为空'], ['options不能为空']]);
    expect(ok).not.toHaveBeenCalled();
    expect(shell.calls).toEqual([]);
  });

  it('photoViewer throws on an index given as text or a missing list', () => {
    shell.calls.length = 0;
    expect(() => window.plugins!.photoViewer!.open(['a.jpg'], '0' as unknown as number)).toThrow('没有传index');
    expect(() => window.plugins!.photoViewer!.open('a.jpg' as unknown as string[], 0)).toThrow('没有传photoArray');
    expect(shell.calls).toEqual([]);
  });

  it('passes native answers and failures to the caller', () => {
    shell.answer('BarcodeScanner.scan', { text: '6901234567892' });
    shell.answer('Live.startLive', fail('camera busy'));
    const scanned = vi.fn();
    const failed = vi.fn();
    window.plugins!.barcodeScanner!.scan(scanned);
    window.VXPlugins!.Live.startLive(USER, undefined, failed);
    expect(scanned).not.toHaveBeenCalled(); // answers come later, like the shell's
    shell.flush();
    expect(scanned).toHaveBeenCalledWith({ text: '6901234567892' });
    expect(failed).toHaveBeenCalledWith('camera busy');
  });

  it('drops failures silently when the caller gave no callback', () => {
    shell.answer('BuglyPlugin.report', fail('offline'));
    expect(() => {
      window.Bugly!.report({ name: 'n', reason: 'r' });
      shell.flush();
    }).not.toThrow();
  });

  it('reads the device id and the user at the time of the call', () => {
    ctx.device = { uuid: 'first' };
    ctx.userInfo = { emp_id: 'E1' };
    window.VXPlugins!.VideoPlayer.playList('R1', 'vx_news');
    ctx.device = { uuid: 'second' };
    delete ctx.userInfo;
    window.VXPlugins!.VideoPlayer.playList('R2', 'vx_news');
    const sent = shell.callsTo('VideoPlayer').map((c) => c.args[0] as { deviceId: string; empId: string });
    expect(sent.map((s) => [s.deviceId, s.empId])).toEqual([
      ['first', 'E1'],
      ['second', ''],
    ]);
  });

  it("keeps the shell's own members of its plugin object", () => {
    shell.uninstall();
    const own = { somethingNative: 1 };
    window.plugins = own;
    shell = installFakeShell();
    expect(window.plugins).toBe(own);
    expect(window.plugins.somethingNative).toBe(1);
    expect(typeof window.plugins.photoViewer?.open).toBe('function');
    shell.uninstall();
    shell = installFakeShell();
  });
});
