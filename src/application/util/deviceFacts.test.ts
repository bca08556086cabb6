/*
 * Checks what `deviceFacts` returns in a plain browser and under the shell, which the second case
 * imitates through globals that the function reads when called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore } from '../startup/testKit.ts';
import { deviceFacts } from './deviceFacts.ts';

afterEach(() => {
  delete _.isNativeShell;
  delete (window as { device?: unknown }).device;
});

describe('device facts of a login', () => {
  it('in a plain browser: "from web" and "{}"', () => {
    setupCore();
    expect(deviceFacts()).toMatchObject({ deviceid: 'from web', deviceInfo: '{}', version: '3.5.1' });
  });

  it('under the shell: the device id, push token, system and the facts as JSON', () => {
    setupCore();
    _.isNativeShell = true;
    _.device = { uuid: 'dev-1', token: 'push-1', system: 'Android' };
    (window as { device?: unknown }).device = { uuid: 'dev-1', model: 'X' };
    // `deviceid` comes from `_.device`, while `deviceInfo` is `window.device` serialised, so the
    // expected string depends on the key order set above.
    expect(deviceFacts()).toEqual({ deviceid: 'dev-1', token: 'push-1', system: 'Android', version: '3.5.1', deviceInfo: '{"uuid":"dev-1","model":"X"}' });
  });
});
