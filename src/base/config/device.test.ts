/*
 * Drives the device adapter through a fake shell and checks what each life-cycle event, back press
 * and link tap leads to. Most tests begin with `ready`, which installs the shell, binds the
 * adapter and fires device-ready; the visibility and link tests call their handlers directly.
 * Results are read from the shell's recorded native calls, the core's recorded requests and
 * toasts, and the component tree. The adapter keeps its state at module level and on `_`, so
 * `afterEach` has to undo it before the next test can install again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { installFakeShell, type FakeShell } from '../plugins/fakeBridge.ts';
import { Config } from '../util/Config.ts';
import { resetCore, setupCore, type Core } from '../../application/startup/testKit.ts';
import { Func } from '../../application/util/Func.ts';
import '../../application/view/App.ts';
import '../../D/ux/nav/PopNavPanel.ts';
import '../../D/ux/popup/PopupPanel.ts';
import '../../D/ux/popup/PopPanel.ts';
import '../../D/ux/numpad/Numpad.ts';
import '../../D/ux/list/menus.ts';
import '../../framework/widgets/picker/DatePicker.ts';
import type { Component } from '../../framework/component/Component.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { create } from '../../framework/core/registry.ts';
import { Message } from '../../application/util/Message.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { EXIT_TOAST, installDeviceAdapter, onBackButton, onLinkClick, onVisibilityChange, resetDeviceAdapter, state } from './device.ts';

let core: Core;
let shell: FakeShell;
let init: ReturnType<typeof vi.fn<() => void>>;

/**
 * The order matters: `installDeviceAdapter` asks `hasShell()` once to choose between device-ready
 * and the visibility handler, so the fake has to be there first. `answers` is spread after the
 * default token answer, so a test can replace it.
 */
function ready(platform: 'android' | 'ios', answers: Record<string, unknown> = {}): void {
  shell = installFakeShell({ platform, answers: { 'TpnsPlugin.getToken': { success: true, token: '' }, ...answers } as never });
  init = vi.fn<() => void>();
  installDeviceAdapter(init);
  shell.fire('deviceready');
}

beforeEach(() => {
  core = setupCore();
  resetCore();
});
// `resetDeviceAdapter` clears the `installed` flag; without that, the next `ready` would return
// early and bind nothing to its new shell.
afterEach(() => {
  resetDeviceAdapter();
  shell?.uninstall();
  resetCore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('device ready', () => {
  it('records the facts, keeps the stored token when the service gives none, then starts the client', () => {
    // Stored before `ready`, because the default answer is a success with an empty token, and
    // `takeToken` then reads the kept one instead of overwriting it.
    localStorage.setItem('token', 'kept');
    ready('android');
    shell.flush();
    expect(_.device).toMatchObject({ uuid: 'fake-device-uuid', system: 'Android', token: 'kept' });
    expect(_.isNativeShell).toBe(true);
    expect(init).toHaveBeenCalledOnce();
  });

  it('iOS: a new registration id is kept; a foreground notification opens nothing', () => {
    ready('ios');
    expect(_.device.system).toBe('IOS-APPSTORE');
    // The registration handler is bound in `iosPush`; `takeToken` writes a non-empty id both to
    // `_.device` and to storage, hence the two checks.
    shell.fire('pushregistration', { registrationId: 'tok-1' });
    expect(_.device.token).toBe('tok-1');
    expect(localStorage.getItem('token')).toBe('tok-1');
    const open = vi.spyOn(Func, 'fetch_Notice_single');
    // With `foreground` set, the notification handler stops before `openPush`; the same payload
    // without it goes through as `{ json: '-5' }`.
    shell.openPush('-5', { foreground: true });
    expect(open).not.toHaveBeenCalled();
    shell.openPush('-5');
    expect(open).toHaveBeenCalledWith({ json: '-5' });
  });

  it('Android: a tapped push reaches the router through TpnsPlugin', () => {
    ready('android');
    Config.isLogin = true;
    // Nothing is spied here: the payload runs from `callbackData` through the real
    // `fetch_Notice_single` to a recorded server request.
    shell.openPush('42');
    expect(core.callsTo('selectContentJsonById_MessageQueueAction.zor!')[0].params).toEqual({ json_id: '42' });
  });

  it('the keyboard spacer follows the keyboard only while the screen asks for it', () => {
    ready('android');
    Func.init({ emp_id: '1' });
    // Looked up after `Func.init`, and the `!` relies on the element being on the page by then.
    const hack = document.getElementById('keyboardHack')!;
    shell.keyboard(300);
    // `keyboardMove` is not yet true, so `onKeyboardShow` leaves the spacer's height alone.
    expect(hack.style.height).toBe('0px');
    _.keyboardMove = true;
    shell.keyboard(300);
    expect(hack.style.height).toBe('300px');
    shell.keyboard(0);
    expect(hack.style.height).toBe('0px');
    // `_` is shared between tests and `resetDeviceAdapter` does not clear this flag.
    _.keyboardMove = false;
  });
});

describe('back button', () => {
  it('on the root screen: toast, leave within 3000 ms, presses within 300 ms ignored', () => {
    ready('android');
    // On Android, device-ready sets `backTimer` to the current time, so the presses below are
    // given as offsets from it instead of waiting for real time.
    const t0 = state.backTimer;
    onBackButton(t0 + 100);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(0);
    // Within 3000 ms of device-ready: straight to the home screen.
    onBackButton(t0 + 1000);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(1);
    // The press at 1000 moved the timer there, so this one comes 4000 ms later, past the 3000 ms
    // window: it shows the toast and sets the timer to 5000. The press at 5200 is 200 ms later and
    // ignored; the one at 6000 is 1000 ms later and leaves.
    onBackButton(t0 + 5000);
    expect(core.toasts).toEqual([EXIT_TOAST]);
    onBackButton(t0 + 5200);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(1);
    onBackButton(t0 + 6000);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(2);
  });

  it('pops a pushed screen before anything else', () => {
    ready('android');
    Func.init({ emp_id: '1' });
    _.push({ xtype: 'container', cls: 'pushed' });
    // 5000 ms is past both the guard and the exit window, so a press that popped nothing would
    // show the exit toast. The empty toast list therefore shows that the pushed screen took the
    // press.
    onBackButton(state.backTimer + 5000);
    expect(core.toasts).toEqual([]);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(0);
  });
});

describe('back button over overlays', () => {
  const count = (type: string) => ComponentQuery.query(type).length;

  it('closes the pop-up stacks first, then the pop-up panels; nothing is popped meanwhile', () => {
    ready('android');
    Func.init({ emp_id: '1' });
    _.push({ xtype: 'container', cls: 'pushed' });
    // The pop-up panel is added before the two `popNavPanel`s, and one press removes both of those
    // together.
    _.add('popupPanel');
    _.add('popNavPanel');
    _.add('popNavPanel');
    const t = state.backTimer + 5000;
    onBackButton(t);
    expect([count('popNavPanel'), count('popupPanel'), count('container[cls=pushed]')]).toEqual([0, 1, 1]);
    // Closing a layer returns before `backTimer` is written, so the guard still measures from
    // device-ready: this press counts as 5400 ms, not 400 ms.
    onBackButton(t + 400);
    expect([count('popupPanel'), count('container[cls=pushed]')]).toEqual([0, 1]);
    onBackButton(t + 800);
    expect(count('container[cls=pushed]')).toBe(0);
  });

  it.each([
    ['the keypad', { xtype: 'numpad' }],
    ['a wheel picker', { xtype: 'datepicker' }],
    ['a small pop-up', { xtype: 'popPanel', html: '提示' }],
    ['a floating menu', { xtype: 'slideMenu' }],
  ])('closes %s first, under a pop-up panel and a pushed screen', (_name, spec) => {
    ready('android');
    Func.init({ emp_id: '1' });
    _.push({ xtype: 'container', cls: 'pushed' });
    _.add('popupPanel');
    const open = create<Component>(spec);
    // A component that already has a parent after `create` must not be added a second time.
    if (!open.getParent()) getViewport().add(open);
    open.show(null);
    onBackButton(state.backTimer + 5000);
    // Either outcome counts as closed, since hiding a component may also destroy it.
    expect(open.isDestroyed || open.isHidden()).toBe(true);
    // One press closes one layer: the handler returns after hiding these, so the panel and the
    // pushed screen below must still be there.
    expect([count('popupPanel'), count('container[cls=pushed]')]).toEqual([1, 1]);
    open.destroy();
  });

  it('a message box on screen absorbs the press', () => {
    ready('android');
    Func.init({ emp_id: '1' });
    _.push({ xtype: 'container', cls: 'pushed' });
    getMessageBox().show({ title: '提示', message: '稍等', buttons: 'OK' });
    // The press ends at the visible `sheet` check, which returns without closing anything, so
    // neither the pop nor the exit toast is reached.
    onBackButton(state.backTimer + 5000);
    expect(getMessageBox().isHidden()).toBe(false);
    expect(count('container[cls=pushed]')).toBe(1);
    expect(core.toasts).toEqual([]);
  });
});

describe('resume and the page coming back', () => {
  it('resume: the account check, the previews 2000 ms later when logged in, and the Android update check', () => {
    // Installed before the resume event, so that the handler's `setTimeout` lands on the fake
    // clock; `afterEach` restores real timers.
    vi.useFakeTimers();
    ready('android');
    Func.init({ emp_id: '1' });
    // Spied after `Func.init`, so that calls made during start-up are not counted.
    const previews = vi.spyOn(Message, 'getPreviewList');
    shell.fire('resume');
    expect(core.callsTo('validateAccount_AdminAction.zor!')).toHaveLength(1);
    expect(shell.callsTo('AppUpdate', 'checkAppUpdate')[0].args[0]).toBe(`${_.host}/zor-app-oa/js/version4.0.js?version_z=${_.version}`);
    // The two steps pin the delay to the millisecond: nothing at 1999, one call at 2000.
    vi.advanceTimersByTime(1999);
    expect(previews).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(previews).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a plain browser tab shown again (logged in: %s) checks the account and refreshes at once', (loggedIn, refreshed) => {
    Config.isLogin = loggedIn;
    const previews = vi.spyOn(Message, 'getPreviewList');
    // Called directly, without a shell. The handler returns early unless the document is visible,
    // and unlike resume it uses no timer, so the result can be checked at once.
    onVisibilityChange();
    expect(core.callsTo('validateAccount_AdminAction.zor!')).toHaveLength(1);
    expect(previews).toHaveBeenCalledTimes(refreshed);
  });
});

describe('link taps', () => {
  // Each row gives the href, the address expected to open (null for none) and, optionally, the
  // tag. The blank rows become empty after trimming, and `  #top` is recognised as a fragment for
  // the same reason.
  it.each([
    ['#top', null],
    ['   ', null],
    [' \t\n', null],
    ['  #top', null],
    ['javascript:alert(1)', null],
    ['https://example.com/a', 'https://example.com/a'],
    ['tel:10086', 'tel:10086'],
    ['javascript:alert(1)', null, 'area'],
    ['https://example.com/m', 'https://example.com/m', 'area'],
  ])('%s %s', (href, opened, tag = 'a') => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const a = document.createElement(tag);
    a.setAttribute('href', href);
    // `_self` would replace the client's own page; the handler turns it into `_blank`, which is
    // the name expected below.
    a.setAttribute('target', '_self');
    document.body.appendChild(a);
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event is never dispatched, so its target would be null; an own property stands in front
    // of the read-only getter.
    Object.defineProperty(e, 'target', { value: a });
    onLinkClick(e);
    // Holds for refused addresses too, because the default is prevented before the address is
    // looked at. It needs `cancelable: true` above.
    expect(e.defaultPrevented).toBe(true);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank');
    else expect(open).not.toHaveBeenCalled();
    a.remove();
    open.mockRestore();
  });
});
