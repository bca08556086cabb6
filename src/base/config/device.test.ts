import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { installFakeShell, type FakeShell } from '../plugins/fakeBridge.ts';
import { Config } from '../util/Config.ts';
import { resetCore, setupCore, type Core } from '../../application/startup/testKit.ts';
import { Func } from '../../application/util/Func.ts';
import '../../application/view/App.ts';
import { EXIT_TOAST, installDeviceAdapter, onBackButton, onLinkClick, resetDeviceAdapter, state } from './device.ts';

let core: Core;
let shell: FakeShell;
let init: ReturnType<typeof vi.fn<() => void>>;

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
afterEach(() => {
  resetDeviceAdapter();
  shell?.uninstall();
  resetCore();
  vi.useRealTimers();
});

describe('device ready', () => {
  it('records the facts, keeps the stored token when the service gives none, then starts the client', () => {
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
    shell.fire('pushregistration', { registrationId: 'tok-1' });
    expect(_.device.token).toBe('tok-1');
    expect(localStorage.getItem('token')).toBe('tok-1');
    const open = vi.spyOn(Func, 'fetch_Notice_single');
    shell.openPush('-5', { foreground: true });
    expect(open).not.toHaveBeenCalled();
    shell.openPush('-5');
    expect(open).toHaveBeenCalledWith({ json: '-5' });
  });

  it('Android: a tapped push reaches the router through TpnsPlugin', () => {
    ready('android');
    Config.isLogin = true;
    shell.openPush('42');
    expect(core.callsTo('selectContentJsonById_MessageQueueAction.zor!')[0].params).toEqual({ json_id: '42' });
  });

  it('the keyboard spacer follows the keyboard only while the screen asks for it', () => {
    ready('android');
    Func.init({ emp_id: '1' });
    const hack = document.getElementById('keyboardHack')!;
    shell.keyboard(300);
    expect(hack.style.height).toBe('0px');
    _.keyboardMove = true;
    shell.keyboard(300);
    expect(hack.style.height).toBe('300px');
    shell.keyboard(0);
    expect(hack.style.height).toBe('0px');
    _.keyboardMove = false;
  });
});

describe('back button', () => {
  it('on the root screen: toast, leave within 3000 ms, presses within 300 ms ignored', () => {
    ready('android');
    const t0 = state.backTimer;
    onBackButton(t0 + 100);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(0);
    // Within 3000 ms of device-ready: straight to the home screen.
    onBackButton(t0 + 1000);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(1);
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
    onBackButton(state.backTimer + 5000);
    expect(core.toasts).toEqual([]);
    expect(shell.callsTo('Home', 'goHome')).toHaveLength(0);
  });
});

describe('link taps', () => {
  it.each([
    ['#top', null],
    ['javascript:alert(1)', null],
    ['https://example.com/a', 'https://example.com/a'],
    ['tel:10086', 'tel:10086'],
    ['javascript:alert(1)', null, 'area'],
    ['https://example.com/m', 'https://example.com/m', 'area'],
  ])('%s %s', (href, opened, tag = 'a') => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const a = document.createElement(tag);
    a.setAttribute('href', href);
    a.setAttribute('target', '_self');
    document.body.appendChild(a);
    const e = new MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'target', { value: a });
    onLinkClick(e);
    expect(e.defaultPrevented).toBe(true);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank');
    else expect(open).not.toHaveBeenCalled();
    a.remove();
    open.mockRestore();
  });
});
