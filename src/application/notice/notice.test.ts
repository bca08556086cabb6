import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { SqlPool, type SqlRow } from '../../base/util/sqlPool.ts';
import { memoryFileStore, nodeSqlJs } from '../../base/util/sqlTestKit.ts';
import { openWebDriver } from '../../base/util/sqlWeb.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import type { Store } from '../../framework/data/Store.ts';
import { stubMembers } from '../../../test/underscore.ts';
import { headerButton, recordIdOf, templateKeyOf } from './categories.ts';
import { clearPreviews, previewRows, refreshPreviews } from './previews.ts';
import { messageHtml, relativeTime, storeMessages, syncCategory } from './messages.ts';
import { buildUrls, urls } from '../../base/config/urls.ts';
import './bundle.ts';

if (!urls.message) Object.assign(urls, buildUrls({ wikiHost: 'http://wiki.test/' }));

let pool: SqlPool;
const original = (globalThis as { sqlPool?: SqlPool }).sqlPool;

beforeEach(async () => {
  pool = new SqlPool({ openEngine: () => openWebDriver({ name: 'test', store: memoryFileStore(), sqlJs: nodeSqlJs, saveDelay: 5 }) });
  pool.init();
  await pool.whenReady();
  (globalThis as { sqlPool?: SqlPool }).sqlPool = pool;
  stubMembers({ report: vi.fn(), remoteConfig: { topMessage: ['59-6', '59-13'] } as never });
});

afterEach(() => {
  (globalThis as { sqlPool?: SqlPool }).sqlPool = original;
  _.userInfo = null;
});

function rows(sql: string, values: unknown[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) =>
    pool.query({ sql, values }, (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_v, i) => rs.rows.item(i))), (_tx, e) => reject(e)),
  );
}

const el = (send_id: string, count: number, date_time: string, content = `<p>${send_id}</p>`, receive_id = 'E1') => ({ send_id, send_name: send_id, content, receive_id, count, date_time });

/** Logs `empId` in and refreshes against an answer. */
function refreshAs(empId: string, answer: unknown): Promise<void> {
  _.userInfo = { emp_id: empId } as never;
  stubMembers({ getJSON: vi.fn((_url: string, _p: unknown, ok: (a: unknown) => void) => ok(answer)) as never });
  return new Promise((done) => refreshPreviews(done));
}

const shown = () => (lookupStore('NoticeDepartStore') as Store).getRange().map((r) => [r.get('send_id'), r.get('count'), r.get('is_top')]);

describe('previews', () => {
  it('are ordered pinned first (in their configured order), then the latest first; the last pinned row closes the group', async () => {
    await refreshAs('E1', [el('59-5', 2, '2027-01-01 08:00:00'), el('59-13', 0, '2026-12-01 08:00:00'), el('59-1', 1, '2027-01-01 09:00:00'), el('59-6', 3, '2026-11-01 08:00:00')]);
    expect(shown()).toEqual([
      ['59-6', 3, false],
      ['59-13', 0, true],
      ['59-1', 1, false],
      ['59-5', 2, false],
    ]);
    // The text is the message's text, not its markup.
    expect((await rows("SELECT content FROM Depart WHERE send_id = '59-5'"))[0].content).toBe('59-5');
  });

  it('an empty answer keeps the table; a later answer zeroes the categories it leaves out and merges one named twice', async () => {
    await refreshAs('E1', [el('59-5', 2, '2027-01-01 08:00:00'), el('59-1', 1, '2027-01-01 09:00:00')]);
    await refreshAs('E1', []);
    expect(shown()).toEqual([
      ['59-1', 1, false],
      ['59-5', 2, false],
    ]);
    await refreshAs('E1', [el('59-5', 1, '2027-01-01 10:00:00', '新'), el('59-5', 2, '2027-01-01 07:00:00', '旧')]);
    expect(shown()).toEqual([
      ['59-5', 3, false],
      ['59-1', 0, false],
    ]);
    expect(await rows("SELECT content FROM Depart WHERE send_id = '59-5'")).toEqual([{ content: '新' }]);
  });

  it('two employees on one device never see each other’s rows', async () => {
    await refreshAs('E1', [el('59-5', 2, '2027-01-01 08:00:00'), el('59-3', 4, '2027-01-01 08:00:00')]);
    await refreshAs('E2', [el('59-5', 1, '2027-01-01 09:00:00', 'x', 'E2')]);
    expect(shown()).toEqual([['59-5', 1, false]]);
    expect(await rows('SELECT receive_id, send_id FROM Depart ORDER BY id')).toEqual([{ receive_id: 'E2', send_id: '59-5' }]);
    clearPreviews('');
    expect(await rows('SELECT * FROM Depart')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['the server’s reason', { success: false, errMsg: '会话已过期' }, '会话已过期'],
    ['no reason', { success: false }, '消息列表加载失败，请稍后重试'],
    ['an empty reason', { success: 'false', errMsg: '' }, '消息列表加载失败，请稍后重试'],
  ])('a refused list says so with %s', async (_case, answer, text) => {
    const alert = vi.fn();
    stubMembers({ alert });
    await refreshAs('E1', answer);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(text);
  });

  it('merges a category named twice before it reaches the table', () => {
    expect(previewRows([el('59-1', 1, '2027-01-01 08:00:00', 'a'), el('59-1', 2, '2027-01-02 08:00:00', 'b'), { send_id: '' }], String)).toEqual([
      { ...el('59-1', 3, '2027-01-02 08:00:00', 'b') },
    ]);
  });
});

const server = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  json_id: `J${id}`,
  send_id: '59-5',
  receive_id: 'E1',
  send_name: '日志系统',
  content_json: JSON.stringify({ log_id: `L${id}`, type: 4, people: '张伟', content: `第${id}条` }),
  date_time: '2027-01-01 08:00:00',
  status: '56-1',
  ...extra,
});

describe('a category’s messages', () => {
  it('an answer repeating a stored message still stores the new ones; withdrawn ones are deleted', async () => {
    await storeMessages([server(1), server(2)]);
    await storeMessages([server(2), server(3), server(1, { status: '56-4' })]);
    expect(await rows('SELECT mId, is_read, dateForSort FROM Notice ORDER BY mId')).toEqual([
      { mId: 2, is_read: '1', dateForSort: new Date(2027, 0, 1, 8).getTime() },
      { mId: 3, is_read: '1', dateForSort: new Date(2027, 0, 1, 8).getTime() },
    ]);
    expect(_.report).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', (ok: (a: unknown) => void) => ok([server(4)]), true, [{ mId: 4 }]],
    // The list used to wait under its mask for a refusal that had already been told.
    ['a refusal', (ok: (a: unknown) => void) => ok({ success: false, errMsg: '暂无权限' }), false, []],
    ['a lost request', (_ok: unknown, lost: (e: unknown) => void) => lost({ status: 0 }), true, []],
  ] as const)('a sync settles after %s, the list shown unless refused', async (_n, answer, shows, stored) => {
    stubMembers({
      getJSON: vi.fn((_url: string, _p: unknown, ok: (a: unknown) => void, lost: (e: unknown) => void) => answer(ok, lost)) as never,
      alert: vi.fn() as never,
    });
    expect(await syncCategory('59-5')).toBe(shows);
    expect(await rows('SELECT mId FROM Notice')).toEqual(stored);
  });

  it('application messages arrive unread', async () => {
    await storeMessages([server(9, { send_id: '59-16', content_json: '{"vacation_id":"V1","content":"请审批"}' })]);
    expect(await rows('SELECT is_read FROM Notice')).toEqual([{ is_read: '0' }]);
  });
});

describe('content templates', () => {
  it.each([
    ['59-3', { content_type: '1' }, 'message.complaint1'],
    ['59-3', { content_type: 2 }, 'message.complaint0'],
    ['59-4', { content_type: 1 }, 'message.advice1'],
    ['59-6', { type: 7 }, 'message.yulu'],
    ['59-6', { type: '3' }, 'message.yulu3'],
    ['59-9', { type: 0 }, 'message.weiboStar'],
    ['59-9', { type: 7 }, ''],
    ['59-2', {}, 'message.hr'],
    ['59-28', {}, ''],
  ])('%s %j uses %s', (code, content, key) => expect(templateKeyOf(code, content)).toBe(key));

  it('shows text as text, rich bodies without scripts, and nothing for a code without a template', () => {
    const text = messageHtml('59-5', JSON.stringify({ type: 4, people: '<img src=x onerror=alert(1)>', content: '<b>不是粗体</b>' }));
    expect(text).toContain('&lt;b&gt;不是粗体&lt;/b&gt;');
    expect(text).not.toContain('<img');
    const rich = messageHtml('59-9', JSON.stringify({ type: '1', people: '张伟', content: '<p>你好<script>alert(1)</script></p>' }));
    expect(rich).not.toContain('<script');
    expect(messageHtml('59-2', '{"record_id":1}')).toBe('');
    expect(messageHtml('59-28', '{"record_id":1}')).toBe('');
    expect(messageHtml('59-5', '{不是JSON')).toBe('');
  });

  it('a log message whose file name is empty has no attachment line; one picture is a single large tile', () => {
    const html = messageHtml('59-5', JSON.stringify({ type: 1, people: '张伟', title: '日报', content: 'x', file_name: '', photoList: [{ photo_url: '/a.png', photo_min_url: '/a-min.png' }] }));
    expect(html).not.toContain('msg-file');
    expect(html).toMatch(/msg-photos single/);
    expect(html).toContain('data-src="/a.png"');
  });
});

describe('routing', () => {
  it('takes the first id field that is filled', () => {
    expect(recordIdOf({ vacation_id: 'V1', record_id: 'R1' })).toBe('R1');
    expect(recordIdOf({ id: '', propose_id: 'P1' })).toBe('P1');
    expect(recordIdOf({})).toBe('');
  });

  it.each([
    ['59-29', null],
    ['59-30', null],
    ['59-2', { text: '人事系统', key: 'hr', opens: false }],
    ['59-3', { text: '客诉系统', key: 'complaint', opens: true }],
    ['59-99', null],
  ])('the header button of %s', (code, spec) => expect(headerButton(code)).toEqual(spec));
});

it('says how long ago a message came', () => {
  const now = new Date(2027, 0, 2, 12, 0, 0).getTime();
  expect(relativeTime('2027-01-02 11:59:40', now)).toBe('刚刚');
  expect(relativeTime('2027-01-02 09:00:00', now)).toBe('3小时前');
  expect(relativeTime('2026-12-30 12:00:00', now)).toBe('3天前');
  expect(relativeTime('', now)).toBe('');
});

describe('publishing a notice', async () => {
  const { noticeParams, TEXTS } = await import('../tongz/screens.ts');
  const d = (id: string) => ({ depart_id: id, depart_name: id });

  it.each([
    ['', '', [d('1')], TEXTS.noTitle],
    ['题', ' ', [d('1')], TEXTS.noContent],
    ['题', '文', [], TEXTS.noDepart],
  ])('%j %j stops at the first missing part', (title, content, departs, error) => expect(noticeParams(title, '', content, departs)).toEqual({ error }));

  it('sends the departments in the order shown, the author as typed', () => {
    expect(noticeParams('题', '作者', '文', [d('1.2'), d('1.1'), d('1.3')])).toEqual({
      params: { title: '题', notification_author: '作者', content: '文', depart_auth_id: '1.2,1.1,1.3' },
    });
  });
});

describe('the messages tab', async () => {
  const { applyComponentOverrides } = await import('../../overrides/components.ts');
  const { create } = await import('../../framework/core/registry.ts');
  const { Message } = await import('../util/Message.ts');
  const { PanelCtrl } = await import('./PanelCtrl.ts');
  await import('./Panel.ts');
  await import('../../framework/widgets/basic/Spacer.ts');
  await import('../../framework/widgets/basic/Toolbar.ts');
  type Panel = import('../../framework/component/Container.ts').Container;

  it('gets its controller MZOR.notice.PanelCtrl with its content; the selector turns the pager, a turned pager refreshes and the selector follows', () => {
    vi.useFakeTimers();
    applyComponentOverrides();
    stubMembers({ require: vi.fn((_name: string, done: () => void) => done()) as never });
    const previews = vi.spyOn(Message, 'getPreviewList').mockImplementation(() => undefined);
    const chats = vi.spyOn(Message, 'getChatList').mockImplementation(() => false);
    const panel = create<Panel>({ xtype: 'noticePanel' });
    try {
      expect(panel.getController()).toBeInstanceOf(PanelCtrl);
      const pager = panel.down<import('./screens.ts').NoticeCl>('#noticeCl')!;
      const selector = panel.down<import('../../framework/component/Component.ts').Component & { setIndex(i: number): boolean }>('#noticeSelector')!;
      const turn = vi.spyOn(pager, 'setActiveItem');
      selector.fireEvent('chosen', '', selector, 0);
      vi.advanceTimersByTime(200);
      expect(turn).toHaveBeenCalledWith(0);
      const follow = vi.spyOn(selector, 'setIndex');
      previews.mockClear();
      pager.fireEvent('activeitemchange', pager, pager.down('#noticesList'), null);
      vi.advanceTimersByTime(200);
      expect(previews).toHaveBeenCalledTimes(1);
      expect(chats).not.toHaveBeenCalled();
      expect(follow).toHaveBeenCalledWith(0);
      pager.fireEvent('activeitemchange', pager, null, null);
      vi.advanceTimersByTime(200);
      expect(chats).toHaveBeenCalledTimes(1);
    } finally {
      panel.destroy();
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
