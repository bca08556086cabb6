import { describe, expect, it } from 'vitest';
import { _ } from '../underscore.ts';
import { installHelpers } from './helpers.ts';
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
    expect(_.next_month('2021-01-31')).toEqual({ year: 2021, month: 3, day: 3 });
  });

  it('installs once: a member replaced later (the launch merge) stays replaced', () => {
    const own = (text: string) => ({ decoded: text });
    Object.assign(_, { parseJSON: own });
    installHelpers();
    expect(_.parseJSON).toBe(own);
  });
});
