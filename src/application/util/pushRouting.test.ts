/*
 * Follows a push from its raw text to what the user gets: a vibration, a details route, a message
 * list or a native chat. The entry cases go through `fetch_Notice_single`; the routing cases start
 * at `_showUpPanel`, which asks for the stored message, and the `send_id` of the reply decides
 * where it leads. Routes are read from a stubbed `redirectTo`, requests from the core of the test
 * kit. The last cases check the row mapping and the route text directly, without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import * as Router from '../../framework/app/Router.ts';
import * as AppModule from '../../framework/app/Application.ts';
import { Config } from '../../base/util/Config.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { Func } from './Func.ts';
import { detailsRoute } from './pushRouting.ts';
import { installFakeShell } from '../../base/plugins/fakeBridge.ts';
import { stubbed } from '../../../test/underscore.ts';
import { message } from '../../contracts/message.ts';

const SINGLE = message.single.name;
/** The stored message the push names, as the server answers it. */
function answerSingle(send_id: string, content_json: string): void {
  // `content_json` is passed already serialised, because the message carries its content as a
  // string that the routing has to parse.
  core.reply(message.single, { success: true, id: 1, json_id: '1', send_id, receive_id: 'e1', send_name: '', content_json, date_time: '2027-01-01 08:00:00' });
}
let core: Core;
let redirect: ReturnType<typeof vi.fn>;

beforeEach(() => {
  core = setupCore();
  resetCore();
  Config.isLogin = true;
  redirect = vi.fn();
  // A fresh mock per case records the route, so calls made in an earlier case cannot satisfy or
  // break a check.
  stubbed.redirectTo = redirect;
});
afterEach(() => resetCore());

describe('push entry', () => {
  it('does nothing while logged out', () => {
    Config.isLogin = false;
    const vibrate = vi.fn();
    Object.assign(navigator, { vibrate });
    // Both kinds of push are tried, as they have different effects when logged in: "+x" would
    // vibrate and "42" would send a request.
    expect(Func.fetch_Notice_single({ json: '+x' })).toBe(false);
    expect(Func.fetch_Notice_single({ json: '42' })).toBe(false);
    expect(core.calls).toHaveLength(0);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('"+" only vibrates for 1000 ms', () => {
    const vibrate = vi.fn();
    Object.assign(navigator, { vibrate });
    Func.fetch_Notice_single({ json: '+new' });
    expect(vibrate).toHaveBeenCalledWith(1000);
    expect(core.calls).toHaveLength(0);
  });

  // A leading "-" is dropped and the id stays a string: "-42" and "42" both send `json_id` "42".
  it.each(['-42', '42'])('"%s" asks for message 42', (json) => {
    Func.fetch_Notice_single({ json });
    expect(core.callsTo(SINGLE)[0].params).toEqual({ json_id: '42' });
  });
});

describe('routing by category', () => {
  // The id field differs by category, and a row may carry a second one as a decoy: 59-3 has `id` 7
  // and `record_id` 1 and must give "complaintDetails/7"; 59-18 takes `cid`, not `record_id`.
  it.each([
    ['59-18', { record_id: 1, cid: 'c9' }, 'wikiDetails/c9'],
    ['59-3', { id: 7, record_id: 1 }, 'complaintDetails/7'],
    ['59-4', { propose_id: 5 }, 'adviceDetails/5'],
    ['59-5', { log_id: 3 }, 'logDetails/3'],
    ['59-16', { vacation_id: 8 }, 'declareDetails/8'],
    ['59-6', { record_id: 11 }, 'yuluDetails/11'],
    ['59-29', { record_id: 4 }, 'examDetails/4'],
  ])('%s routes to %s', async (send_id, content, route) => {
    // Started without awaiting, so that the reply on the next line can answer its request;
    // awaiting `shown` afterwards lets the routing finish before the check.
    const shown = Func._showUpPanel('1');
    answerSingle(send_id, JSON.stringify(content));
    await shown;
    expect(redirect).toHaveBeenCalledWith(route);
  });

  // Rows two and three use 59-5, a category that does route, so only the broken JSON or the
  // refusal can be what stops them; with `success` true the third would open "logDetails/3".
  it.each([
    ['an unknown category', { success: true, send_id: '59-99', content_json: '{}' }],
    ['content that does not parse', { success: true, send_id: '59-5', content_json: '{oops' }],
    ['a refusal', { success: false, send_id: '59-5', content_json: '{"log_id":3}' }],
    ['no answer', null],
  ])('%s opens nothing', async (_label, answer) => {
    const shown = Func._showUpPanel('1');
    core.answer(SINGLE, answer);
    // Also shows that the promise resolves on these answers: a rejection would fail the case here.
    await shown;
    expect(redirect).not.toHaveBeenCalled();
  });

  it('inspections, notices and live streams open their message list and change no route', async () => {
    // Route changes are watched in two places, the router module's own `redirectTo` and the stub
    // from `beforeEach`, and neither may be called.
    const spy = vi.spyOn(Router, 'redirectTo');
    const ctrl = { _pushToDetails: vi.fn() };
    // The fake application knows only `NoticeCtrl`, the controller expected to receive the
    // category code.
    const app = { getController: (n: string) => (n === 'NoticeCtrl' ? ctrl : undefined) };
    vi.spyOn(AppModule, 'getApplication').mockReturnValue(app as never);
    for (const code of ['59-1', '59-7', '59-30']) {
      const shown = Func._showUpPanel('1');
      answerSingle(code, '{}');
      await shown;
    }
    // Comparing the whole call list proves one call per message, in order, with the code as the
    // only argument.
    expect(ctrl._pushToDetails.mock.calls).toEqual([['59-1'], ['59-7'], ['59-30']]);
    expect(redirect).not.toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('a chat push', () => {
  it('opens the native conversation with the person, sending the device id the plugin requires', async () => {
    const shell = installFakeShell();
    try {
      _.device.uuid = 'dev-1';
      _.userInfo = { emp_id: 'e1', emp_name: '张三', photo_url_mini: 'm.jpg' };
      Func._showUpPanel('1');
      // `answerSingle` returns nothing; the await just gives pending promise callbacks a turn
      // before the shell's calls are read.
      await answerSingle('59-22', JSON.stringify({ emp_id: 'e9', people: '李四' }));
      const calls = shell.calls.filter((c) => c.service === 'Chat');
      expect(calls.map((c) => c.action)).toEqual(['startConversation']);
      // The target comes from the message content, `emp_id` and `people`, and the sender from
      // `_.userInfo`.
      expect(calls[0].args[0]).toMatchObject({ empId: 'e1', empName: '张三', empPhoto: 'm.jpg', targetEmpId: 'e9', targetEmpName: '李四', deviceId: 'dev-1' });
      expect(redirect).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake shell installed for later
      // cases.
      shell.uninstall();
    }
  });
});

describe('build_data', () => {
  it('maps server rows to Notice rows; approvals are unread', () => {
    const rows = Func.build_data([
      { id: 1, json_id: 'j1', send_id: '59-16', receive_id: 'e1', send_name: '审批', content_json: '{}', date_time: '2026-12-01 08:30:00' },
      { id: 2, json_id: 'j2', send_id: '59-5', receive_id: 'e1', send_name: '日志', content_json: '{"a":1}', date_time: '2026-12-02 09:00:00' },
    ]);
    // `dateForSort` is the date text read as local time; the month in `new Date` counts from 0, so
    // 11 is December.
    expect(rows[0]).toEqual({
      content_json: '{}', date: '2026-12-01 08:30:00', mId: 1, dateForSort: new Date(2026, 11, 1, 8, 30).getTime(),
      depart_id: '59-16', emp_id: 'e1', send_name: '审批', send_icon: 'j1', is_read: 0, content: '', content_descr: '',
    });
    expect(rows.map((r) => [r.is_read, r.send_icon])).toEqual([[0, 'j1'], [1, 'j2']]);
  });

  it('route text per category', () => {
    // Takes a category name, not a "59-" code, and needs neither a login nor a reply.
    expect(detailsRoute('news', { record_id: 3 })).toBe('newsDetails/3');
  });
});
