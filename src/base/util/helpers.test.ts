/*
 * Checks that the helper members reach `_` only through installHelpers, and that `_.getFile`
 * answers through its callbacks although its code is loaded on demand. The tests share one `_` and
 * one installed flag, so their order matters: the first has to see `_` before the installation.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { installHelpers } from './helpers.ts';
import { rememberFile } from '../plugins/pickedFiles.ts';
import { stubbed, type StubbedMembers } from '../../../test/underscore.ts';

const MEMBERS: Array<keyof StubbedMembers> = [
  'throttle', 'debounce', 'bufferFn', 'retry', 'log', 'trace', 'report', 'groupBy', 'validatePwd',
  'pwdLevel', 'isHighVersion', 'isLowerVersion', 'upperFirstLetter', 'current', 'yesterday',
  'next_month', 'next_week', 'toMoney', 'toArray', 'parseJSON', 'cloneByJSON', 'getScreenWidth',
  'getAutoWidth', 'getResizeHeight', 'open', 'openMiniApp', 'addToCache', 'changeStatusBarVisible',
  'getFile', 'getJS', 'getCss', 'floatAdd', 'floatSub', 'floatTimes', 'floatDiv', 'floatStrip', 'floatRound',
];

describe('installHelpers', () => {
  it('adds nothing when imported, everything when called', () => {
    const loose = stubbed;
    expect(loose.throttle).toBeUndefined();
    installHelpers();
    for (const name of MEMBERS) expect(typeof loose[name], name).toBe('function');
    expect(_.appName).toBe('MZOR');
    expect(_.imagePicker).toEqual({ width: 1440, quality: 90 });
    expect(_.db).toBe(window.localStorage);
    expect(_.userConfig.get('none')).toBeNull();
    // 31 February 2021 does not exist; counted on from a month of 28 days it is 3 March.
    expect(_.next_month('2021-01-31')).toEqual({ year: 2021, month: 3, day: 3 });
  });

  it('installs once: a member replaced later (the launch merge) stays replaced', () => {
    const own = (text: string) => ({ decoded: text });
    Object.assign(_, { parseJSON: own });
    // The first test has already set the installed flag, so this call returns at once. Run alone,
    // it would be the first call and would go on to install the members.
    installHelpers();
    expect(_.parseJSON).toBe(own);
  });
});

describe('_.getFile, whose code loads on first use', () => {
  it('a file asked for before the code is in still reaches its callback', async () => {
    installHelpers();
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    const path = rememberFile(file);
    const got = vi.fn();
    _.getFile(path, got);
    // A dynamic import settles at the earliest after the current code has run, so the callback
    // cannot have been called yet.
    expect(got).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(got).toHaveBeenCalledExactlyOnceWith(file));
  });

  it('a path the page cannot read fails through failure', async () => {
    installHelpers();
    stubbed.alert = vi.fn();
    const failed = vi.fn();
    const got = vi.fn();
    _.getFile('/sdcard/a.jpg', got, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    expect(got).not.toHaveBeenCalled();
  });
});
