/*
 * Runs the complaint detail, comment, reader, search and chart screens against mocked requests and
 * checks what they draw when answers come late, fail or overtake one another. The hooks rebuild
 * the core, the signed-in user and the mocked fetch around a test, while `answer` decides what a
 * fetch request gets and `sent` records it. Tests reassign `answer` midway and call `flush` so
 * that pending answers reach the screen before they look at it. The chart test works differently:
 * it takes recorded calls from `core` and answers them by hand, in the order it wants.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { flush, mockFetch, type Answer, type SentRequest } from '../../framework/data/fetchMock.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { stubbed } from '../../../test/underscore.ts';
import './bundle.ts';
// The screens the list opens load on their first push in the client (`lazy.ts`).
import './Search.ts';
import './Details.ts';
import './Chart.ts';
import { complaint } from '../../contracts/complaint.ts';
import { ComplaintModel } from './Main.ts';
import { COMMENT_DELAY_MS } from './Details.ts';
import { activityStore, openComplaintActivity } from './ReadChart.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let sent: SentRequest[];
let core: Core;
/**
 * Looked up again at the moment of a request, because the mock wraps it in a closure. That is why
 * a test can swap it after the screen is open and change only later answers.
 */
let answer: (req: SentRequest) => Answer;
const ok = (body: object): Answer => ({ body: JSON.stringify({ success: true, ...body }) });
/**
 * The total is separate from the number of rows, so a page can be shorter than the whole:
 * `replies(3, 7)` gives three rows and a total of 7.
 */
const replies = (n: number, total = n) => ok({ total, recordList: Array.from({ length: n }, (_x, i) => ({ id: String(i + 1), complaint_id: 'C1', reply_emp_id: '10002', reply_emp_name: '张伟', reply_content: `评论${i}` })) });

beforeAll(() => applyComponentOverrides());
// The user set here is the one the reflection bars are decided against: a record with emp_id 10023
// is this user's own, one with 10002 is somebody else's.
beforeEach(() => {
  core = setupCore();
  _.userInfo = { emp_id: '10023', emp_name: '李娜' };
  answer = () => replies(0);
  ({ sent } = mockFetch((req) => answer(req)));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

/**
 * `over` is spread last, so a test's own values win. The reply_count of 9 differs from the totals
 * answered by the mock, which lets a test tell a count taken from the list from one the record
 * already had.
 */
const record = (over: object = {}) => ComplaintModel.create({ id: 'C1', emp_id: '10023', reflection: '', reply_count: 9, view_count: 1, question: '酸奶过期', photoList: [], ...over }) as Model;
const open = (rec: Model) => getViewport().add(create<Container>({ xtype: 'complaintComments', viewModel: { record: rec } })) as Container;
const card = (view: Container) => view.down('#card')!.element.textContent ?? '';
const hidden = (view: Container, id: string) => view.down<Container & { getHidden(): boolean }>(`#${id}`)!.getHidden();

describe('the complaint details', () => {
  it('draw the card only once the first comment page is answered, with the count the list gives', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer = () => replies(3, 7);
    // Keeps the plain answer under its own name before `answer` is replaced; calling `answer`
    // inside the new function would call that function again without end.
    const slow = answer;
    // Only the replies request waits for `release`; other requests are answered at once, so an
    // empty card can be put down to the missing comment page alone.
    answer = (req) => (req.url.includes(complaint.replies.name) ? (held.then(() => slow(req)) as never) : slow(req));
    const rec = record();
    const view = open(rec);
    await flush();
    expect(sent.filter((r) => r.url.includes(complaint.replies.name))[0].fields).toMatchObject({ complaint_id: 'C1', page: '1' });
    expect(card(view)).toBe('');
    release();
    await flush();
    expect(card(view)).toContain('酸奶过期');
    // The record started with 9; the answer carried three rows and a total of 7, so 7 shows that
    // the total was taken and not the number of rows.
    expect(rec.get('reply_count')).toBe(7);
    expect(card(view)).toContain('评论 7');
    // The record belongs to the signed-in user and its reflection is empty, so the add bar shows
    // and the edit bar is hidden.
    expect([hidden(view, 'addBar'), hidden(view, 'editBar')]).toEqual([false, true]);
  });

  it('draw the card also when the first page fails, keeping the count and saying so', async () => {
    // Only the comment page fails. The card must still appear, since otherwise one failed request
    // would leave the whole record unreadable.
    answer = (req) => (req.url.includes(complaint.replies.name) ? 'network-error' : replies(0));
    const rec = record({ reflection: '下次注意', emp_id: '10002' });
    const view = open(rec);
    await flush();
    expect(card(view)).toContain('酸奶过期');
    expect(card(view)).toContain('员工感悟');
    // A failed answer has no total, so the record's own 9 has to stay.
    expect(rec.get('reply_count')).toBe(9);
    expect(vi.mocked(_.toast).mock.calls.map((c) => c[0])).toContain('加载失败，请稍后重试');
    // Not the responsible employee: no bar at all.
    expect([hidden(view, 'addBar'), hidden(view, 'editBar')]).toEqual([true, true]);
  });
});

describe('the comment editor', () => {
  it('a double tap on 写评论, or 写评论 and then the bar, opens one editor', async () => {
    _.authMap = { complaint: { comment: { write_flag: 1 } } } as never;
    const view = open(record());
    await flush();
    // Time is faked only after the screen has opened and its first answers are in; from here the
    // editor's delay runs only when the test advances the clock.
    vi.useFakeTimers();
    try {
      const ctrl = view.getController()! as unknown as { showCommentAddPanel(): void };
      // Destroyed editors are left out, so the number is that of editors still alive in the
      // viewport.
      const editors = () => getViewport().query('commentAdd').filter((c) => !c.isDestroyed).length;
      ctrl.showCommentAddPanel();
      ctrl.showCommentAddPanel();
      // Both taps came before any time passed, so this step runs out the delay of either one; a
      // second pending opening would show up as a count of 2.
      vi.advanceTimersByTime(COMMENT_DELAY_MS);
      expect(editors()).toBe(1);
      // This tap comes with an editor already open, which is a different case from two taps inside
      // one delay.
      ctrl.showCommentAddPanel();
      vi.advanceTimersByTime(COMMENT_DELAY_MS);
      expect(editors()).toBe(1);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave later tests on a clock
      // that no longer moves by itself.
      vi.useRealTimers();
    }
  });
});

describe('who read a record', () => {
  it('starts empty for each record, and a failed load empties it instead of keeping the last rows', async () => {
    // Opening the activity pushes a screen; with the push replaced by a mock, the test needs only
    // the store behind it.
    stubbed.push = vi.fn() as never;
    const store = activityStore('complaint');
    answer = () => ok({ rows: [{ name: '第一购物中心', count: 3, total: 40 }] });
    openComplaintActivity('C1');
    await flush();
    expect(store.getCount()).toBe(1);
    answer = () => 'network-error';
    openComplaintActivity('C2');
    // Checked before `flush`, so the row of C1 must go at the moment C2 is opened, not when its
    // answer arrives. The same check after `flush` covers the failed load.
    expect(store.getCount()).toBe(0);
    await flush();
    expect(store.getCount()).toBe(0);
    expect(sent.at(-1)!.fields).toMatchObject({ id: 'C2' });
    expect(sent.at(-1)!.fields.chart_type).toBeUndefined();
    // A failed toggle of a loaded record empties it too.
    answer = () => ok({ rows: [{ name: '百货', count: 1, total: 9 }] });
    openComplaintActivity('C3');
    await flush();
    expect(store.getCount()).toBe(1);
    // An answer that arrives and parses but reports `success: false`, unlike the network error
    // used for C2; both must leave the store empty.
    answer = () => ({ body: JSON.stringify({ success: false, errMsg: '该客诉不存在或已被删除' }) });
    // The current parameters are spread first so that the record's id stays in the request and
    // only the chart type is added.
    store.setParams({ ...store.getParams(), chart_type: 'business' });
    store.load();
    await flush();
    expect(store.getCount()).toBe(0);
  });
});

/** Answers held until released, by a text their request carries. */
function holding() {
  // Holds the resolver of a waiting answer by key. A second `wait` with the same key replaces the
  // first resolver, so a key should be used for one held answer at a time; releasing an unknown
  // key does nothing.
  const gates = new Map<string, () => void>();
  const wait = (key: string) => new Promise<void>((r) => gates.set(key, r));
  return { wait, release: (key: string) => gates.get(key)?.() };
}

describe('only the newest answer is drawn', () => {
  it('a late answer of an older search text never replaces the newer one', async () => {
    const h = holding();
    const rows = (key: string) => ok({ total: 1, result: [{ id: key, question: `找到${key}`, photoList: [] }] });
    // Only the text "ab" is held back, so the later search for "abc" is answered first and the
    // older answer arrives after it.
    answer = (req) => (req.fields.key === 'ab' ? (h.wait('ab').then(() => rows('ab')) as never) : rows(req.fields.key));
    const view = getViewport().add(create<Container>({ xtype: 'complaintSearch' })) as Container;
    const field = view.down<Container & { setValue(v: string): void }>('#key')!;
    const type = (text: string) => {
      field.setValue(text);
      (view.getController() as unknown as { searchInputChange(): void }).searchInputChange();
    };
    type('ab');
    type('abc');
    await flush();
    const text = () => view.down('#list')!.element.textContent ?? '';
    expect(text()).toContain('找到abc');
    h.release('ab');
    await flush();
    expect(text()).toContain('找到abc');
    expect(text()).not.toContain('找到ab ');
    // Cleared: no request, no rows, also when an older answer comes afterwards.
    answer = (req) => (h.wait('late').then(() => rows(req.fields.key)) as never);
    type('late');
    // A blank text must empty the list without a request, and the answer still held for the
    // earlier text must not fill it again.
    type('');
    const before = sent.length;
    h.release('late');
    await flush();
    expect(sent).toHaveLength(before);
    expect(text()).not.toContain('找到');
  });

  it('the statistics draw the last period asked, whatever answer comes last', async () => {
    // One number serves as the total and as the count of the single bar, so the drawn total tells
    // which answer was used.
    const sum = (total: number) => ({ success: true as const, complaint_total: total, recordList: [{ complaint_type: '50-2-1', complaint_value: '商品', complaint_count: total }], recordLists: [], xxLists: [] });
    const view = getViewport().add(create<Container>({ xtype: 'complaintChart', viewModel: {} })) as Container;
    const calls = () => core.callsTo(complaint.sum.name);
    // An empty view model asks for the current year with month 0 and sends the employee and
    // department as empty texts.
    expect(calls()[0].params).toMatchObject({ start_month: 0, start_year: new Date().getFullYear(), emp_id: '', depart_id: '' });
    core.reply(complaint.sum, sum(1));
    await flush();
    const drawn = () => view.down('#chartArea')!.element.querySelector('.quality-total')?.textContent;
    expect(drawn()).toBe('总计：1条');
    const ctrl = view.getController() as unknown as { onPickerChange(v: object): void };
    ctrl.onPickerChange({ yearValue: 2024, monthValue: 0 });
    ctrl.onPickerChange({ yearValue: 2025, monthValue: 3 });
    // The first recorded call belongs to the opening of the screen, so it is skipped; the
    // remaining two are in the order the periods were picked.
    const [older, newer] = calls().slice(1);
    expect([older.params.start_year, newer.params.start_year, newer.params.start_month]).toEqual([2024, 2025, 3]);
    newer.success?.(sum(25));
    await flush();
    expect(drawn()).toBe('总计：25条');
    // The older request succeeds last with 24; the total must stay at 25, or the chart would show
    // 2024 under a picker set to 2025.
    older.success?.(sum(24));
    await flush();
    expect(drawn()).toBe('总计：25条');
  });
});
