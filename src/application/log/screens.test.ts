/*
 * Drives the log edit form and the details page through their controllers, with the server and the
 * dialogs replaced by recorders. Each test builds a row with `logRow`, opens a screen from it in
 * the viewport, and then calls controller methods directly. Questions put to the user collect in
 * `confirms`, and a test answers them itself. Server calls collect in `core` and stay open until a
 * test replies, so the state between request and answer can be checked. The hooks rebuild all of
 * this before each test and reset it afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { log } from '../../contracts/log.ts';
import './bundle.ts';
import './Form.ts';
import './Details.ts';
import { LogModel } from './Feed.ts';
import type { LogEditCtrl } from './Form.ts';
import type { LogDetailsCtrl } from './Details.ts';
import { editDraftKey, NEW_DRAFT_KEY } from './rules.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let confirms: { message: string; answer(id: 'yes' | 'no'): void }[];
/**
 * A view of the stub object that accepts assignments by name. What is set through it is what the
 * tests later read back as `_.pop`.
 */
const loose = () => stubbed as unknown as Record<string, unknown>;

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  core = setupCore();
  confirms = [];
  // No dialog opens. The callback is kept with its message, so a question that is never answered
  // simply has no effect.
  loose().confirm = vi.fn((message: string, cb: (id: string) => void) => confirms.push({ message, answer: (id) => cb(id) }));
  loose().pop = vi.fn();
  // List stores read through fetch: left pending, the screens' own calls are what these tests answer.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  loose().push = vi.fn();
  // This employee number equals the `recorder` of `logRow`, so a row without overrides counts as
  // the user's own log.
  _.userInfo = { emp_id: '10023', emp_name: '李娜' } as never;
  _.authMap = { worklog_read_flag: 1, worklog_write_flag: 1, worklog_comment_flag: 1 } as never;
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

/**
 * A complete log row written by the signed-in user. The overrides are spread last, so `logRow({
 * log_id: 'L2' })` changes the id and keeps the rest.
 */
const logRow = (over: Record<string, unknown> = {}) => ({
  log_id: 'L1',
  log_time_type: '51-8-2',
  log_time_begin: '',
  year: 2019,
  month: 11,
  log_content: '<div>本月总结</div>',
  photoList: [],
  recorder: '10023',
  emp_name: '李娜',
  create_time: '2019-11-30 18:00:00',
  modify_time: '',
  file_json: '',
  ...over,
});

/**
 * Opens the form the way a caller would, with a log record and a callback in the view model. The
 * default callback is a fresh mock on each call, so counts do not carry over between opened forms.
 */
function openEdit(row: Record<string, unknown>, callback = vi.fn()): { screen: Component; ctrl: LogEditCtrl; callback: typeof callback } {
  const screen = create<Component>({ xtype: 'logEdit', viewModel: { log: LogModel.create(row), callback } });
  getViewport().add(screen);
  return { screen, ctrl: screen.getController<LogEditCtrl>()!, callback };
}

describe('the edit form', () => {
  it('never offers the new log’s draft, nor another log’s', () => {
    localStorage.setItem(NEW_DRAFT_KEY, '<div>没写完的新日志</div>');
    localStorage.setItem(editDraftKey('L2'), '<div>另一篇的修改</div>');
    openEdit(logRow());
    expect(confirms).toEqual([]);
    openEdit(logRow({ log_id: 'L2' }));
    // `confirms` holds the questions of both openings. One entry therefore means that L1 asked
    // nothing and L2 asked only about its own draft.
    expect(confirms.map((c) => c.message)).toEqual(['存在草稿是否加载？']);
  });

  it('sends the log’s own dates, even a year the picker does not list', () => {
    const { ctrl } = openEdit(logRow());
    ctrl.onSave();
    // The body's markup is the sanitiser's business (a real browser's); here the dates matter.
    const sent = core.callsTo(log.update.name).map((c) => c.params);
    // The list is compared whole: one update, carrying these five fields and no others from the
    // row, such as `recorder` or `create_time`.
    expect(sent).toEqual([{ log_id: 'L1', log_time_type: '51-8-2', log_content: expect.stringContaining('本月总结'), year: 2019, month: 11 }]);
  });

  it('refuses an empty body as the new form does, and sends nothing', () => {
    const { ctrl } = openEdit(logRow());
    ctrl.editor().setValue('');
    ctrl.onSave();
    expect(core.boxes.map((b) => b.html)).toEqual(['日志内容不能为空']);
    expect(core.callsTo(log.update.name)).toEqual([]);
  });

  it('closes, says so and re-reads the log only when the update succeeded', () => {
    const { ctrl, callback } = openEdit(logRow());
    ctrl.onSave();
    core.reply(log.update, { success: false, errMsg: '日志已归档' });
    return Promise.resolve().then(async () => {
      // Once the refusal has settled, the next save sends again.
      await vi.waitFor(() => {
        // A save made while the refused one is still settling sends nothing, so the attempt is
        // repeated until the count reaches 2: the refused request plus this one.
        ctrl.onSave();
        expect(core.callsTo(log.update.name)).toHaveLength(2);
      });
      // The second update is still unanswered here, so these checks cover both the refusal and a
      // request in flight.
      expect(_.pop).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      core.reply(log.update, { success: true });
      await vi.waitFor(() => expect(_.pop).toHaveBeenCalledTimes(1));
      expect(core.toasts).toEqual(['编辑成功']);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem(editDraftKey('L1'))).toBe('');
    });
  });
});

describe('the details page', () => {
  function openDetails(row: Record<string, unknown>, logStore?: { loadPage: ReturnType<typeof vi.fn> }) {
    const screen = create<Component>({ xtype: 'logDetails', viewModel: { log: row, logStore } });
    getViewport().add(screen);
    return screen.getController<LogDetailsCtrl>()!;
  }

  it('pops after a delete only when the server says it succeeded, then reloads its feed', async () => {
    // Stands in for the list the page was opened from. `loadPage` is the one method the delete
    // test needs from it.
    const feed = { loadPage: vi.fn() };
    const ctrl = openDetails(logRow({ log_id: 'L7' }), feed);
    // Each delete is sent once the one before it has settled.
    const deleteAgain = (n: number) =>
      vi.waitFor(() => {
        // Every attempt asks and confirms again, using the newest question. `n` is the total
        // number of deletes sent so far, not the number sent by this step.
        ctrl.askDelete();
        confirms.at(-1)!.answer('yes');
        expect(core.callsTo(log.del.name)).toHaveLength(n);
      });
    ctrl.askDelete();
    confirms.at(-1)!.answer('yes');
    core.reply(log.del, { success: false, errMsg: '日志已归档，不能删除' });
    // Reaching the second request also shows that the first answer has been dealt with, so the
    // `_.pop` check after it is not made too early.
    await deleteAgain(2);
    expect(_.pop).not.toHaveBeenCalled();
    // An answer without `success: true` is no success either.
    core.answer(log.del.name, { errMsg: '' });
    await deleteAgain(3);
    expect(_.pop).not.toHaveBeenCalled();
    core.reply(log.del, { success: true });
    await vi.waitFor(() => expect(_.pop).toHaveBeenCalledTimes(1));
    expect(feed.loadPage).toHaveBeenCalledWith(1);
    // Three requests for three attempts: refused, answered without a success flag, and accepted.
    // Each names the log by its id alone.
    expect(core.callsTo(log.del.name).map((c) => c.params)).toEqual([{ log_id: 'L7' }, { log_id: 'L7' }, { log_id: 'L7' }]);
  });

  it('shows edit and delete to the writer only; a reply needs the comment right', () => {
    const mine = openDetails(logRow());
    expect(mine.view.down('#editBtn')!.getHidden()).toBe(false);
    const theirs = openDetails(logRow({ recorder: '10002', emp_name: '张伟' }));
    expect(theirs.view.down('#editBtn')!.getHidden()).toBe(true);
    expect(theirs.view.down('#delBtn')!.getHidden()).toBe(true);
    // The rights are swapped after both pages are open, so `reply` has to look at the current
    // rights rather than those at opening time.
    _.authMap = { worklog_read_flag: 1 } as never;
    theirs.reply();
    expect(core.boxes.map((b) => b.html)).toEqual(['暂无评论权限']);
  });
});
