/*
 * Checks what `report` hands to a fake `Bugly` global and when it turns to the console instead.
 * Both `Bugly` and `userInfo` are looked up at each call, so setting or deleting them between
 * tests is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { report } from './logging.ts';
import { stubbed } from '../../../test/underscore.ts';

const g = globalThis as unknown as Record<string, unknown>;
const peer = stubbed;

afterEach(() => {
  delete g.Bugly;
  delete peer.userInfo;
  vi.restoreAllMocks();
});

describe('report', () => {
  it('sends the reason as JSON text tagged with the employee number', () => {
    const send = vi.fn();
    g.Bugly = { report: send };
    peer.userInfo = { emp_no: 'E1024' };
    report('获取消息异常', { code: 5 });
    expect(send).toHaveBeenCalledWith({ name: '获取消息异常', reason: '{"code":5}---emp_no=E1024' });
  });

  it('tags with the empty text when nobody is logged in, and keeps an error\'s message', () => {
    const send = vi.fn();
    g.Bugly = { report: send };
    report('x', new Error('boom'));
    const { reason } = send.mock.calls[0][0] as { reason: string };
    // Matched by pattern because the JSON text also carries the stack, which varies.
    expect(reason).toMatch(/"message":"boom"/);
    expect(reason.endsWith('---emp_no=')).toBe(true);
  });

  it('writes to the console without the crash reporter, and never throws', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `afterEach` removed `Bugly`, so this takes the console path.
    report('离线', 'no bridge');
    expect(spy).toHaveBeenCalledWith('离线', 'no bridge');
    g.Bugly = {
      report: () => {
        throw new Error('native gone');
      },
    };
    // The throw is caught and logged, then the report itself goes to the console; the spy keeps
    // both quiet.
    expect(() => report('y', 'z')).not.toThrow();
  });
});
