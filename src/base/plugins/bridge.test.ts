/*
 * Runs the native wrappers against a fake `window.cordova` and checks both the wrappers and the
 * fake. A wrapper call is recorded and its answer queued; `flush`, `fire` or a microtask then
 * delivers it, while native events travel as DOM events on `document`. The tests share the `shell`
 * variable so that the hook after each test can uninstall whatever is still in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasShell, onNative, shellPlatform } from './bridge.ts';
import { fail, installFakeShell, type FakeShell } from './fakeBridge.ts';

let shell: FakeShell | undefined;
afterEach(() => shell?.uninstall());

describe('native events', () => {
  it('arrive on document in the shell style and through onNative', () => {
    shell = installFakeShell();
    const seen: string[] = [];
    for (const name of ['deviceready', 'resume', 'pause', 'backbutton', 'offline', 'online'] as const) {
      // `document` outlives the test, so `once` keeps these listeners from hearing events fired by
      // later ones.
      document.addEventListener(name, () => seen.push(name), { once: true });
    }
    shell.fire('deviceready');
    shell.fire('resume');
    shell.fire('pause');
    shell.fire('backbutton');
    shell.fire('offline');
    shell.fire('online');
    expect(seen).toEqual(['deviceready', 'resume', 'pause', 'backbutton', 'offline', 'online']);
  });

  it('carry the keyboard height, and stop after unsubscribing', () => {
    shell = installFakeShell();
    const heights: number[] = [];
    const hidden = vi.fn();
    const stop = onNative('keyboardshow', (d) => heights.push(d.height));
    const stopHide = onNative('keyboardhide', hidden);
    shell.keyboard(291);
    // A height of 0 is sent as `keyboardhide`, so it adds nothing to `heights`.
    shell.keyboard(0);
    stop();
    stopHide();
    shell.keyboard(100);
    shell.keyboard(0);
    expect(heights).toEqual([291]);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('deliver answers to calls made before device-ready first', () => {
    shell = installFakeShell({ platform: 'ios', device: { uuid: 'A-1' } });
    let uuidAtReady = '';
    // `fire` empties the answer queue before it dispatches, so `window.device` is already filled
    // when this listener runs.
    onNative('deviceready', () => (uuidAtReady = window.device!.uuid));
    shell.fire('deviceready');
    expect(uuidAtReady).toBe('A-1');
    expect(window.device!.platform).toBe('iOS');
    expect(shellPlatform()).toBe('ios');
  });
});

describe('push', () => {
  it('iOS: registration, notifications, refusal and errors reach the handle', () => {
    shell = installFakeShell({ platform: 'ios' });
    const push = window.PushNotification!.init({ alert: 'true', badge: 'true', sound: 'true' });
    const got: unknown[] = [];
    push.on('registration', (d) => got.push(['reg', d.registrationId]));
    push.on('notification', (d) => got.push(['note', d.additionalData]));
    push.on('userDeny', () => got.push(['deny']));
    push.on('error', (d) => got.push(['error', d.message]));
    shell.fire('pushregistration', { registrationId: 'tok-1' });
    shell.openPush('-42');
    // Without the option `foreground` is sent as false, which is why the two notifications differ
    // in that field.
    shell.openPush('+', { foreground: true });
    shell.fire('pushuserdeny');
    shell.fire('pusherror', { message: 'no aps' });
    expect(shell.callsTo('PushNotification', 'init')[0]!.args).toEqual([{ alert: 'true', badge: 'true', sound: 'true' }]);
    expect(got).toEqual([
      ['reg', 'tok-1'],
      ['note', { json: '-42', foreground: false }],
      ['note', { json: '+', foreground: true }],
      ['deny'],
      ['error', 'no aps'],
    ]);
    // Unregistering detaches the handle: the second token is still dispatched, but the count stays
    // at the five entries above.
    push.unregister();
    shell.fire('pushregistration', { registrationId: 'tok-2' });
    expect(got).toHaveLength(5);
  });

  it('iOS: a refused registration is a push error', () => {
    shell = installFakeShell({ platform: 'ios', answers: { 'PushNotification.init': fail('denied by system') } });
    const push = window.PushNotification!.init({ alert: 'true' });
    const errors: string[] = [];
    push.on('error', (d) => errors.push(d.message));
    // The refusal waits in the queue instead of arriving inside `init`, so the listener added
    // afterwards still hears it.
    shell.flush();
    expect(errors).toEqual(['denied by system']);
  });

  it('iOS: sets the badge through the push plugin', () => {
    shell = installFakeShell({ platform: 'ios' });
    window.PushNotification!.init({}).setApplicationIconBadgeNumber(7);
    expect(shell.callsTo('PushNotification', 'setApplicationIconBadgeNumber')[0]!.args).toEqual([7]);
  });

  it('Android: an opened push goes to TpnsPlugin.callbackData', () => {
    shell = installFakeShell({ platform: 'android' });
    const callbackData = vi.fn();
    // On Android `openPush` calls this global directly and fires no event. It is looked up at that
    // moment, so it must exist before the push is opened.
    Object.assign(window, { TpnsPlugin: { callbackData } });
    shell.openPush('-77');
    expect(callbackData).toHaveBeenCalledWith('-77');
    delete (window as unknown as { TpnsPlugin?: unknown }).TpnsPlugin;
  });
});

describe('fake shell', () => {
  it('answers from a function, keeps unanswered calls pending, and uninstalls cleanly', () => {
    shell = installFakeShell({
      answers: { 'Live.startLive': (call) => ({ success: true, errMsg: String((call.args[0] as { emp_no: string }).emp_no) }) },
    });
    const ok = vi.fn();
    window.VXPlugins!.Live.startLive({ emp_no: '9' }, ok);
    // No answer is set for this action and there is no fallback, so the call survives `flush` and
    // stays in `pending`.
    window.plugins!.barcodeScanner!.scan(ok);
    shell.flush();
    expect(ok).toHaveBeenCalledWith({ success: true, errMsg: '9' });
    const [scan] = shell.pending('BarcodeScanner', 'scan');
    scan!.success({ text: 'later' });
    // The first answer closed the call and took it off the pending list, so this one is dropped.
    scan!.success({ text: 'twice' });
    expect(ok.mock.calls.slice(1)).toEqual([[{ text: 'later' }]]);
    expect(shell.pending('BarcodeScanner')).toEqual([]);
    shell.uninstall();
    // Already uninstalled here, so the hook after the test has nothing left to do.
    shell = undefined;
    expect(hasShell()).toBe(false);
    expect(window.VXPlugins).toBeUndefined();
  });

  it('delivers answers on its own, without flush', async () => {
    shell = installFakeShell({ answers: { 'BarcodeScanner.scan': { text: 'x' } } });
    const ok = vi.fn();
    window.plugins!.barcodeScanner!.scan(ok);
    // The answer's microtask was queued during `scan`, ahead of this continuation, so one turn is
    // enough.
    await Promise.resolve();
    expect(ok).toHaveBeenCalledWith({ text: 'x' });
  });

  it('turns a throwing answer into a failure', () => {
    shell = installFakeShell({
      answers: {
        'Home.goHome': () => {
          throw new Error('no launcher');
        },
      },
    });
    const failure = vi.fn();
    window.cordova!.plugins!.home!.goHome(undefined, failure);
    // The answer function runs only now, inside the fake's try block, and the thrown error object
    // itself becomes the failure value.
    shell.flush();
    expect(failure.mock.calls[0]![0]).toBeInstanceOf(Error);
  });
});
