/*
 * Runs the start in two parts: the base script under a fake shell up to device-ready, then
 * `launch` on its own with and without a saved login. The shell test has to come first, because it
 * compares the whole of `startupTrace`, which the module shares and later launches add to. `init`
 * works once per page, so the other tests call `launch` directly and install by hand the helpers,
 * configuration and templates it relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { installFakeShell } from '../../base/plugins/fakeBridge.ts';
import { resetDeviceAdapter } from '../../base/config/device.ts';
import { sqlPool } from '../../base/util/sqlPool.ts';
import { installHelpers } from '../../base/util/helpers.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { installTemplates } from '../../templates/index.ts';
import { alert, toast } from '../../D/fun/dialogs/index.ts';
import { LoginCtrl } from '../login/LoginCtrl.ts';
import { MainScreenCtrl } from '../main/MainCtrl.ts';
import type { MainPanel } from '../main/MainPanel.ts';
import type { Component } from '../../framework/component/Component.ts';
import { createBaseConfig, installBaseConfig } from './baseConfig.ts';
import { ACCOUNT_CHECK_DELAY_MS, DRAFT_RESTART_DELAY_MS, launch, runBaseScript, startupTrace } from './start.ts';
import { DraftShellStore } from './declaration.ts';
import { Func } from '../util/Func.ts';
// The main frame's bundle, as if it had loaded with the start.
import '../view/App.ts';

afterEach(() => resetDeviceAdapter());

it('runs the base script in order and, under the shell, starts the client only on device-ready', async () => {
  const shell = installFakeShell({ platform: 'android' });
  vi.spyOn(sqlPool, 'init').mockImplementation(() => {});
  expect(runBaseScript()).toBe(true);
  expect(startupTrace).toEqual(['helpers', 'globals', 'remoteConfig', 'nativeWrappers', 'device']);
  expect(_.device).toEqual({});
  expect(globalThis.urls).toBeTruthy();
  // The event runs `init` synchronously. As `init` is still the last step named, neither the
  // configuration read nor the launch has reported yet.
  shell.fire('deviceready');
  expect(startupTrace.at(-1)).toBe('init');
  expect(_.isNativeShell).toBe(true);
  // `init` sets the database itself, so it is there at once. The pool may be held for the full
  // 3000 ms of `SQL_HOLD_MAX_MS`, which is why the wait below allows 4000.
  expect(_.database).toBeTruthy();
  // The pool's module loads once the first screen is drawn.
  await vi.waitFor(() => expect(sqlPool.init).toHaveBeenCalledOnce(), { timeout: 4000 });
  shell.uninstall();
});

describe('launch', () => {
  beforeEach(() => {
    installHelpers();
    installBaseConfig(createBaseConfig('http://oa.test'));
    installTemplates();
    setAnimationsEnabled(false);
    vi.useFakeTimers();
  });
  // A leftover screen would be found by the next test's queries, and a leftover `info` would send
  // its launch down the saved-login branch. Going back to real timers drops the pending fake ones,
  // so an account check that was not reached never runs.
  afterEach(() => {
    getViewport().removeAll(true, true);
    localStorage.clear();
    vi.useRealTimers();
  });

  it('without a saved login: the service members, the overrides, and the login screen with its controller', () => {
    launch();
    expect(_.alert).toBe(alert);
    expect(_.toast).toBe(toast);
    const login = ComponentQuery.first<Component>('login')!;
    expect(login.getController()).toBeInstanceOf(LoginCtrl);
    expect(ComponentQuery.first('#netProgressBar')).toBeTruthy();
    expect(ComponentQuery.first('zorApp')).toBeUndefined();
  });

  it('with a saved login: the main frame, its tab panel and its screen controller, no login screen', () => {
    localStorage.setItem('info', JSON.stringify({ emp_id: '7001', ext_user_flag: '0' }));
    launch();
    const frame = ComponentQuery.first<MainPanel>('mainPanel')!;
    expect(frame.getController()).toBeInstanceOf(MainScreenCtrl);
    expect(frame.getTabPanel().getTabBar().getTabs().map((t) => t.getTitle())).toEqual(['首页', '消息', '通讯录', '我的']);
    expect(ComponentQuery.first('login')).toBeUndefined();
  });

  it.each([
    ['without a saved login', false],
    ['with a saved login', true],
  ])('%s: the account check after 1000 ms; the upload queue restarts after 2000 ms only with a login', (_label, saved) => {
    const drafts = DraftShellStore.create() as DraftShellStore;
    drafts.add({ id: 'd1', status: 'uploading' });
    // `restartUploads` loads the store again before it resets the records, so the draft is saved
    // first.
    drafts.sync();
    const upload = vi.spyOn(drafts, 'upload');
    const isAuth = vi.spyOn(Func, 'isAuth').mockImplementation(() => {});
    if (saved) localStorage.setItem('info', JSON.stringify({ emp_id: '7001' }));
    launch();
    // The clock stops at 999 ms, then at 1000 for the account check, then moves on by 2000 - 1000
    // to reach the restart at 2000 ms.
    vi.advanceTimersByTime(ACCOUNT_CHECK_DELAY_MS - 1);
    expect(isAuth).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(isAuth).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(DRAFT_RESTART_DELAY_MS - ACCOUNT_CHECK_DELAY_MS);
    expect(upload).toHaveBeenCalledTimes(saved ? 1 : 0);
    // Without a login `launch` sets no restart timer, so the draft keeps its old status.
    expect(drafts.getAt(0)?.get('status')).toBe(saved ? '' : 'uploading');
    isAuth.mockRestore();
    drafts.destroy();
  });
});
