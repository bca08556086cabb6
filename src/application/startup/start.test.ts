import { afterEach, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { installFakeShell } from '../../base/plugins/fakeBridge.ts';
import { resetDeviceAdapter } from '../../base/config/device.ts';
import { sqlPool } from '../../base/util/sqlPool.ts';
import { runBaseScript, startupTrace } from './start.ts';

afterEach(() => resetDeviceAdapter());

it('runs the base script in order and, under the shell, starts the client only on device-ready', () => {
  const shell = installFakeShell({ platform: 'android' });
  vi.spyOn(sqlPool, 'init').mockImplementation(() => {});
  expect(runBaseScript()).toBe(true);
  expect(startupTrace).toEqual(['helpers', 'globals', 'remoteConfig', 'sqlPool', 'nativeWrappers', 'device']);
  expect(_.device).toEqual({});
  expect(globalThis.urls).toBeTruthy();
  shell.fire('deviceready');
  expect(startupTrace.at(-1)).toBe('init');
  expect(_.isNativeShell).toBe(true);
  expect(_.database).toBeTruthy();
  expect(sqlPool.init).toHaveBeenCalledOnce();
  shell.uninstall();
});
