/*
 * Drives `remind` with a stubbed confirmation box and replies given by the test, following it from
 * the question through the `declare.ding` request to the toast. The setup is renewed before each
 * test, and a reply has to be followed by `flush` before toasts are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../framework/data/fetchMock.ts';
import { stubMembers } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { declare } from '../../contracts/declare.ts';
import { remind } from './actions.ts';

let core: Core;
let confirm: ReturnType<typeof vi.fn>;
beforeEach(() => {
  core = setupCore();
  // Answers yes at once, so the first `remind` has already started its request when it returns and
  // the second finds the guard busy.
  confirm = vi.fn((_m: unknown, cb: (id: string) => void) => cb('yes'));
  stubMembers({ confirm });
});
afterEach(() => resetCore());

const row = { vacation_id: 'V1', current_emp: { manager_emp_id: 'M1' } };

describe('a reminder', () => {
  it('is one request however often the bell is pressed while it runs', async () => {
    remind(row, '是否提醒');
    remind(row, '是否提醒');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(core.callsTo(declare.ding.name)).toHaveLength(1);
    expect(core.callsTo(declare.ding.name)[0].params).toEqual({ vacation_id: 'V1', emp_id: 'M1' });
    core.reply(declare.ding, { success: true });
    await flush();
    expect(core.toasts).toEqual(['已提醒']);
    // Once the answer is in, the bell asks again.
    remind(row, '是否提醒');
    expect(confirm).toHaveBeenCalledTimes(2);
    core.reply(declare.ding, { success: true });
    await flush();
  });

  it("tells the server's refusal of a repeat and no success", async () => {
    remind(row, '是否提醒');
    core.reply(declare.ding, { success: false, errMsg: '刚刚已提醒过，请稍后再试' });
    await flush();
    // Accepts the refusal either as a toast or as a message box.
    expect([...core.toasts, ...core.boxes.map((b) => b.html)].join()).toContain('刚刚已提醒过，请稍后再试');
    expect(core.toasts).not.toContain('已提醒');
  });
});
