import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore, resetCore, type Core } from '../../application/startup/testKit.ts';
import type { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { Store } from '../../framework/data/Store.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { tap } from '../test/kitTest.ts';
import '../index.ts';
import { CommentModel, type CommentViewModel } from './index.ts';
import { create } from '../../framework/core/registry.ts';

let core: Core;
beforeAll(() => {
  core = setupCore();
  applyComponentOverrides();
});
beforeEach(() => {
  vi.useFakeTimers();
  // Employee 7 is logged in for each test; the author cases below are built around that id.
  _.userInfo = { emp_id: 7 } as never;
});
afterEach(() => {
  vi.useRealTimers();
  resetCore();
  // The lists are emptied in place, because `core` itself is kept from test to test.
  core.calls.length = 0;
  core.boxes.length = 0;
  core.toasts.length = 0;
});

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'addRecordReply_RecordAction.zor!';
const open = (type: string, vm: CommentViewModel) => {
  const p = _.add<Container>(type, { viewModel: vm });
  vi.advanceTimersByTime(10);
  return p;
};
const area = (p: Container, id = 'content') => p.down<Container & { setValue(v: string): void; getValue(): string }>(`#${id}`)!;
/**
 * Moves the clock 250 ms after the tap, so repeated presses are separate taps in time and not one
 * burst.
 */
const press = (p: Container, id: string) => {
  tap(p.down(`#${id}`)!.element);
  vi.advanceTimersByTime(250);
};
/**
 * Moving by 0 ms in the async form lets waiting promise callbacks run without making time pass.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('comment record and row', () => {
  const row = (raw: Record<string, unknown>) => {
    const store = Store.create({ model: CommentModel });
    // `raw` is spread last, so a case may replace the id or the text as well as add fields.
    store.add(CommentModel.fromRaw({ id: 1, reply_content: 'hi', ...raw }));
    const list = create<Container>({ xtype: 'commentList', store });
    getViewport().add(list);
    return list.element;
  };

  it.each([
    ['the author, id as text', { reply_emp_id: '7' }, true],
    ['the author by emp_id', { reply_emp_id: 3, emp_id: 7 }, true],
    ['someone else', { reply_emp_id: 3, emp_id: 4 }, false],
  ])('%s: the delete control shows = %s', (_n, raw, shown) => {
    expect(!!row(raw).querySelector('.comment-act')).toBe(shown);
  });

  it('the framework comment list pages and pulls, and says so when there are no comments', () => {
    const list = create<Container>({ xtype: 'baseCommentList', store: Store.create({ model: CommentModel }) });
    getViewport().add(list);
    expect(list.element.classList).toContain('list_reset2');
    // The plugins are matched by part of their class name, in any order, and others may be there
    // too.
    expect((list.getPlugins() ?? []).map((p) => p.constructor.name)).toEqual(expect.arrayContaining([expect.stringMatching(/Paging/), expect.stringMatching(/PullRefresh/)]));
    // Known to be empty (rows handed over), it says so.
    list.setData([]);
    expect(list.element.querySelector('.x-dataview-emptytext:not(.x-hidden)')!.textContent).toContain('暂无评论,快来抢沙发~~');
  });

  it('a row of employee -1 draws nothing; honours show as pictures; text with markup is text', () => {
    expect(row({ reply_emp_id: -1 }).querySelector('.comment-item')).toBeNull();
    // `honorList` is the server's name; the model turns it into `flagList`, which the row draws as
    // pictures.
    const el = row({ reply_emp_id: 3, reply_content: '<b>x</b>', reply_target_name: '王芳', honorList: [{ honor_main_logo: '/a.png' }, { honor_main_logo: '/b.png' }] });
    expect([...el.querySelectorAll('.comment-flag')].map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png']);
    // Finding the tags in `textContent` shows that they were escaped and did not become an
    // element.
    expect(el.querySelector('.comment-text')!.textContent).toBe(' @王芳 <b>x</b>');
    expect(CommentModel.fromRaw({ id: 2 }).get('flagList')).toEqual([]);
  });
});

describe('writing pop-ups', () => {
  it('a comment of spaces is refused; a comment is posted once however often tapped and closes only on success', async () => {
    const callback = vi.fn();
    const p = open('commentAdd', { url: URL, record_id: 'R1', callback });
    area(p).setValue('   ');
    press(p, 'add');
    expect(core.boxes.map((b) => b.html)).toEqual(['内容不能为空']);
    expect(core.calls).toEqual([]);
    area(p).setValue('  好文章 ');
    press(p, 'add');
    // The second and third presses come while the first request is unanswered, 250 ms apart, so a
    // guard against quick double taps alone would not be enough.
    press(p, 'add');
    press(p, 'add');
    expect(core.callsTo(URL)).toHaveLength(1);
    expect(core.calls[0]!.params).toEqual({ record_id: 'R1', reply_content: '好文章' });
    core.answer(URL, { success: true });
    await settle();
    expect(p.isDestroyed).toBe(true);
    expect(core.toasts).toEqual(['添加评论成功']);
    // Called without arguments, unlike the salary callback, which gets the saved text.
    expect(callback).toHaveBeenCalledWith();
  });

  // The third column is the html of the message box: a default text when the server gives none,
  // and the server's own text with its markup escaped.
  it.each([
    ['a network failure', (c: Core) => c.calls[0]!.failure?.({ status: 0 }), '网络异常请重试'],
    ['a refusal without a text', (c: Core) => c.answer(URL, { success: false }), '操作失败，请重试'],
    ['a refusal', (c: Core) => c.answer(URL, { success: false, errMsg: '<无权>' }), '&lt;无权&gt;'],
  ])('after %s the pop-up stays with its text and may send again', async (_n, fail, said) => {
    const p = open('commentAdd', { url: URL, record_id: 'R1' });
    area(p).setValue('留言');
    press(p, 'add');
    fail(core);
    await settle();
    expect(p.isDestroyed).toBe(false);
    expect(area(p).getValue()).toBe('留言');
    expect(core.boxes.map((b) => b.html)).toEqual([said]);
    // A second request shows that the failure also ended the block on sending, not just that the
    // text was kept.
    press(p, 'add');
    expect(core.callsTo(URL)).toHaveLength(2);
  });

  // With `complaint_flag` the post carries the complaint's ids and creator instead of a
  // `record_id`.
  it('the complaint form sends the complaint ids', () => {
    const p = open('commentAdd', { url: URL, complaint_flag: true, complaint_id: 'C9', complaint_creater: 'E1' });
    area(p).setValue('跟进');
    press(p, 'add');
    expect(core.calls[0]!.params).toEqual({ complaint_id: 'C9', complaint_creater: 'E1', reply_content: '跟进' });
  });

  it('a reply names its person, refuses spaces in a box titled 消息, and sends the target', async () => {
    const p = open('commentReply', { url: URL, record_id: 'R1', reply_emp_name: '王芳<i>', reply_target: 12 });
    expect(p.down('#reply_name')!.element.textContent).toBe('回复：王芳<i>');
    area(p, 'reply_content').setValue('   ');
    press(p, 'btn_reply');
    expect(core.calls).toEqual([]);
    expect(getMessageBox()?.element.textContent).toContain('回复不能为空');
    expect(getMessageBox()?.element.textContent).toContain('消息');
    area(p, 'reply_content').setValue('同意 ');
    press(p, 'btn_reply');
    // The trailing space is sent as typed: a reply is checked for being blank but not trimmed,
    // whereas a comment is.
    expect(core.calls[0]!.params).toEqual({ record_id: 'R1', reply_content: '同意 ', reply_target: 12 });
    core.answer(URL, { success: true });
    await settle();
    expect(core.toasts).toEqual(['回复成功']);
    expect(p.isDestroyed).toBe(true);
  });

  it('review and salary policy stay open until the post succeeded; the salary callback gets the text', async () => {
    const review = open('commentAddcontent', { url: URL, record_id: 'R1' });
    area(review).setValue('点评');
    press(review, 'add');
    // Status 0 stands for a request that got no answer from the server.
    core.calls[0]!.failure?.({ status: 0 });
    await settle();
    expect(review.isDestroyed).toBe(false);
    expect(area(review).getValue()).toBe('点评');
    review.hide();
    const callback = vi.fn();
    const salary = open('commentAddsalary', { url: 'saveEmolument.zor!', depart_id: 'D1', emolument_desc: '旧政策', callback });
    expect(area(salary).getValue()).toBe('旧政策');
    area(salary).setValue(' 新政策 ');
    press(salary, 'add');
    // Looked up by address, since `core.calls[0]` is still the review's failed request.
    expect(core.callsTo('saveEmolument.zor!')[0]!.params).toEqual({ depart_id: 'D1', emolument_desc: '新政策' });
    expect(salary.isDestroyed).toBe(false);
    core.answer('saveEmolument.zor!', { success: true });
    await settle();
    expect(salary.isDestroyed).toBe(true);
    expect(callback).toHaveBeenCalledWith({ emolument_desc: '新政策' });
  });
});

describe('delete sheet', () => {
  // Built while the tests are collected, before a hook has set `_.userInfo`, so the tests should
  // rest on its ids and not on `isAuth`. `id` and `reply_id` differ on purpose: sending the wrong
  // one shows.
  const rec = CommentModel.fromRaw({ id: 5, record_id: 'R1', reply_id: 'W5', reply_emp_id: 7 });
  it.each([
    ['a work-log comment', { log_flag: true }, { record_id: 'R1', reply_id: 'W5' }],
    ['any other comment', {}, { record_id: 'R1', id: 5 }],
  ])('%s sends %o; the sheet goes after success', async (_n, extra, params) => {
    const callback = vi.fn();
    const sheet = open('commentManage', { url: 'del.zor!', record: rec, callback, ...extra });
    tap(sheet.down('#btn_del')!.element);
    // No time passes between the two taps and no answer has come, yet only one delete may go out.
    tap(sheet.down('#btn_del')!.element);
    expect(core.callsTo('del.zor!')).toHaveLength(1);
    expect(core.calls[0]!.params).toEqual(params);
    core.answer('del.zor!', { success: true });
    await settle();
    expect(sheet.isDestroyed).toBe(true);
    expect(callback).toHaveBeenCalled();
  });

  it('a refused delete keeps the sheet and says why', async () => {
    const sheet = open('commentManage', { url: 'del.zor!', record: rec });
    tap(sheet.down('#btn_del')!.element);
    core.answer('del.zor!', { success: false, errMsg: '只能删除自己的评论' });
    await settle();
    // The sheet stays after a refusal, so the user can try again or leave it.
    expect(sheet.isDestroyed).toBe(false);
    expect(core.boxes.map((b) => b.html)).toEqual(['只能删除自己的评论']);
  });
});
