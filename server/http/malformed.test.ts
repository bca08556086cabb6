// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, testServer, type TestServer } from '../testing.ts';
import { MAX_START, pageOf } from './paging.ts';

let server: TestServer;
// Each test gets its own server, and `errors()` reads the lines of the current one.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * The tests expect this to be empty: input the server refuses is an ordinary answer, not a failure
 * to be logged as an error.
 */
const errors = () => server.lines.filter((l) => l.level === 'error');

describe('a body or paging the server cannot use is refused, never a server error', () => {
  // Each row holds the words for the test title, the content type and the raw body.
  const forms: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['no part at all', 'multipart/form-data; boundary=zz', 'garbage'],
    ['a field cut off', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="title"\r\n\r\nvalue'],
    ['a file cut off', 'multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n\x89PNG'],
  ];
  it.each(forms)('a multipart body with %s, on any action', async (_name, type, payload) => {
    const { headers } = await server.login(DEMO.manager);
    // The body is read before the action is dispatched, so the login, the lists and the write must
    // all give the same refusal.
    for (const action of ['addNotification_NotificationAction.zor!', 'qryNotificationList_NotificationAction.zor!', 'login_AdminAction.zor!', 'selectHelpList_HelpAction.zor!']) {
      const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${action}`, headers: { ...headers, 'content-type': type }, payload });
      // The action is part of the compared value so that a failure shows which one broke.
      expect([action, res.statusCode, res.json()]).toEqual([action, 200, { success: false, errMsg: '上传内容格式不正确' }]);
    }
    expect(errors()).toEqual([]);
  });

  it.each([
    ['a row offset of thirty digits', { start: '9'.repeat(30) }],
    ['a page of thirty digits', { page: '9'.repeat(30) }],
    ['a row offset of 1e20', { start: '100000000000000000000' }],
    ['a huge page and size', { page: '99999999999', limit: '99999999' }],
  ])('%s on list actions: a page past the end or a refusal by name', async (_name, paging) => {
    const { headers } = await server.login(DEMO.manager);
    for (const action of ['selectHelpList_HelpAction.zor!', 'selectKitDemoList_DemoAction.zor!']) {
      const answer = await server.call(action, paging, headers);
      // Two outcomes pass: a refusal whose message ends in 超出范围, or a list that is present and
      // empty.
      const refusedByName = answer.success === false && /超出范围$/.test(String(answer.errMsg));
      expect([action, refusedByName || (Array.isArray(answer.recordList) && answer.recordList.length === 0)]).toEqual([action, true]);
    }
    expect(errors()).toEqual([]);
  });

  // Here the number is refused outright, unlike in `pageOf`, which pulls it back to the nearest
  // bound.
  it('a declared list refuses paging past its bounds by name', async () => {
    const { headers } = await server.login(DEMO.manager);
    expect(await server.call('qryNotificationList_NotificationAction.zor!', { start: '9'.repeat(30) }, headers)).toEqual({ success: false, errMsg: '起始行超出范围' });
  });

  // The second row shows both clamps: the page becomes 10,000, so the offset is 9,999 * 20 =
  // 199,980, which is then cut to 100,000. In the third, page 3 of 10 rows starts at (3 - 1) * 10
  // = 20. In the last, text that is no number counts as absent, giving page 1 and the default
  // limit.
  it.each([
    [{ start: '9'.repeat(30) }, { start: MAX_START, limit: 15 }],
    [{ page: '9'.repeat(30), limit: '20' }, { start: MAX_START, limit: 20 }],
    [{ page: '3', limit: '10' }, { start: 20, limit: 10 }],
    [{ start: '-4', limit: '0' }, { start: 0, limit: 1 }],
    [{ start: 'x', page: 'y' }, { start: 0, limit: 15 }],
  ])('pageOf %j keeps within bounds SQL can bind', (fields, page) => {
    expect(pageOf(fields, 15)).toEqual(page);
  });
});
