/*
 * Drives the details screens against a stubbed server and checks the drawing data apart from them.
 * The first group opens a real screen, answers its request through `core`, and lets `flush` run
 * the waiting promises before looking at toasts, the mask and the bars. The second group mostly
 * calls `detailsView` directly on a made-up record, and opens a screen once to see the result in
 * the DOM. `core` and `pop` are shared variables renewed before each test, so call counts start
 * from zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { flush } from '../../framework/data/fetchMock.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { declare, type DeclareRecord } from '../../contracts/declare.ts';
import { detailsView } from './Details.ts';
import type { DeclareData } from './record.ts';

// Runs while this module is evaluated, and so before the `beforeAll` hook imports the bundle.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let pop: ReturnType<typeof vi.fn>;
beforeAll(async () => {
  // Imported dynamically, since a static import would be hoisted above the `installGlobals` call.
  // Loading it registers the xtypes that `open` creates by name.
  await import('./bundle.ts');
  applyComponentOverrides();
});
beforeEach(() => {
  core = setupCore();
  _.userInfo = { emp_id: 'me', emp_name: '李娜' };
  // A fresh spy per test, so that `toHaveBeenCalledTimes(1)` counts the closings of that test
  // alone.
  pop = vi.fn();
  stubbed.pop = pop as never;
});
afterEach(() => resetCore());

/**
 * The controller sends its first request while the screen is being created, so a test can look at
 * the call and the mask straight after this returns, without a flush.
 */
const open = (xtype: string) => getViewport().add(create<Container>({ xtype, viewModel: { vacation_id: 'V9' } })) as Container;
const masked = () => !!getViewport().getMasked();

/**
 * The base record is in approval and waits for the viewer's own decision; tests override just the
 * keys they are about. `current_emp` is undefined, so the status line falls back to the status
 * name even though `current_flag` is set.
 */
const record = (over: Partial<DeclareRecord> = {}): DeclareRecord => ({
  vacation_id: 'V9', vacation_type: '51-13-5', vacation_type_name: '事假', vacation_title: '李娜的事假申请', approval_status: '51-12-1',
  approval_status_name: '审批中', approval_flag: true, current_flag: true, current_emp: undefined, managerList: [], cc_emp_list: [],
  ding_flag: false, can_cancel: false, terminate_flag: false, emp_id: 'E1', emp_no: '000123', emp_name: '李娜', depart_name: '生鲜课',
  photo_url: '', photo_min_url: '', comp_id: '', create_time: '2027-01-02 09:00:00', invalid_reason: '', invalid_time: '', terminate_time: '',
  fieldList: [], ...over,
});

describe('the details of an application', () => {
  // The two rows differ in whether the refusal has a text: the server's own words are told if
  // there are any, otherwise the fallback.
  it.each([
    ['refused with a text', (c: Core) => c.reply(declare.select, { success: false, errMsg: '申请不存在或无权查看' }), '申请不存在或无权查看'],
    ['refused without one', (c: Core) => c.reply(declare.select, { success: false } as never), '加载失败'],
  ])('%s: tells it, closes and takes the waiting mask down', async (_n, answer, text) => {
    open('declareDetails');
    // `toEqual` also shows that the viewer's screen sends no `is_mine` value.
    expect(core.callsTo(declare.select.name).at(-1)?.params).toEqual({ vacation_id: 'V9' });
    expect(masked()).toBe(true);
    answer(core);
    await flush();
    expect(core.toasts.at(-1)).toBe(text);
    expect(pop).toHaveBeenCalledTimes(1);
    // Nothing is left over the home tiles once the screen is gone.
    expect(masked()).toBe(false);
  });

  // A lost answer is not a refusal: `load` returns without calling `loadRefused`, so nothing pops
  // the screen.
  it('takes the mask down when the request is lost, and stays', async () => {
    open('declareDetails');
    core.lose(declare.select);
    await flush();
    expect(masked()).toBe(false);
    expect(pop).not.toHaveBeenCalled();
  });

  // Follows the whole round: the bar appears with `approval_flag` true, agreeing is refused, the
  // application is read again, and the new answer with the flag false takes the bar away.
  it("shows the approval bar only for the viewer's own decision, and reloads after agreeing", async () => {
    const view = open('declareDetails');
    core.reply(declare.select, { success: true, data: record() });
    await flush();
    expect(masked()).toBe(false);
    expect(view.down('#approveBar')!.isHidden()).toBe(false);
    // Not awaited, because the call stays open until the reply below; the mask is checked in
    // between.
    (view.getController() as unknown as { onAgree(): Promise<void> }).onAgree();
    expect(masked()).toBe(true);
    core.reply(declare.agree, { success: false, errMsg: '当前不是您审批' });
    await flush();
    // The refusal is told and the application read again.
    expect(core.boxes.at(-1)?.html).toContain('当前不是您审批');
    // Two reads: the one on opening and the one after the refused decision.
    expect(core.callsTo(declare.select.name)).toHaveLength(2);
    core.reply(declare.select, { success: true, data: record({ approval_flag: false }) });
    await flush();
    expect(view.down('#approveBar')!.isHidden()).toBe(true);
    expect(masked()).toBe(false);
  });

  // Opens both screens on the same application, as the two controllers send different parameters
  // from the same `load`.
  it("asks the applicant's own view, and a second tap on agree sends nothing while the first runs", async () => {
    open('declareisentDetails');
    expect(core.callsTo(declare.select.name).at(-1)?.params).toEqual({ vacation_id: 'V9', is_mine: 1 });
    const view = open('declareDetails');
    core.reply(declare.select, { success: true, data: record() });
    await flush();
    const ctrl = view.getController() as unknown as { onAgree(): Promise<void> };
    // Both calls come before any reply, so the second one meets the guard while the first is still
    // running.
    void ctrl.onAgree();
    void ctrl.onAgree();
    expect(core.callsTo(declare.agree.name)).toHaveLength(1);
  });
});

// `current_flag` is false in these records, so that the status line shows the status name and not
// the line about a waiting approver.
describe('what the details draw of the state', () => {
  const step = (approval_status: string, approval_status_name: string) => ({ manager_emp_id: 'M', manager_emp_name: '张伟', manager_emp_no: '000102', photo_url: '', approval_status, approval_status_name, approval_time: '', ding_flag: false, show_approval: false });
  const view = (over: Partial<DeclareRecord>) => detailsView(record(over) as unknown as DeclareData);
  // The first row has an empty mark: an application still in approval has a coloured header but no
  // stamp.
  it.each([
    ['in approval', '51-12-1', '审批中', '', 'content-two'],
    ['approved', '51-12-2', '已通过', 'done', 'content-one'],
    ['refused', '51-12-3', '已拒绝', 'refused', 'content-three'],
    ['withdrawn', '51-12-4', '已撤销', 'cancel', 'content-three'],
    ['terminated', '51-12-5', '已终止', 'stop', 'content-three'],
  ])('%s: the stamp says the list\'s word, the header takes the list\'s colour', (_n, status, name, mark, cls) => {
    const v = view({ approval_status: status, approval_status_name: name, current_flag: false });
    expect(v.statusLine).toBe(name);
    expect(v.statusCls).toBe(cls);
    expect(v.mark).toBe(mark);
    expect(v.markText).toBe(mark ? name : '');
  });

  // The refusing step sits in the middle, at index 1, so the test would notice a reason put on the
  // first or last step. The pending step has an empty state text because its `show_approval` is
  // false.
  it('shows the reason with the step that refused, and marks every step by its state', () => {
    const v = view({
      approval_status: '51-12-3', approval_status_name: '已拒绝', current_flag: false, invalid_reason: '门店盘点，<b>无法</b>休假',
      managerList: [step('51-12-2', '已通过'), step('51-12-3', '已拒绝'), step('51-12-1', '审批中')],
    });
    expect(v.managerList.map((s) => s.reason)).toEqual(['', '门店盘点，<b>无法</b>休假', '']);
    expect(v.managerList.map((s) => s.markCls)).toEqual(['declare-i-check is-done', 'declare-i-cross is-refused', 'declare-i-dots is-pending']);
    expect(v.managerList.map((s) => s.stateText)).toEqual(['已通过', '已拒绝', '']);
  });

  // `textContent` would lose the tags if the reason had been parsed as markup; finding them in the
  // text shows they were escaped.
  it('draws the reason as text on the details screen', async () => {
    const view = open('declareDetails');
    core.reply(declare.select, { success: true, data: record({ approval_status: '51-12-3', approval_status_name: '已拒绝', current_flag: false, approval_flag: false, invalid_reason: '<i>盘点</i>', managerList: [step('51-12-3', '已拒绝')] }) });
    await flush();
    const reason = view.element.querySelector('.declare-step .declare-step__reason');
    expect(reason?.textContent).toBe('拒绝原因：<i>盘点</i>');
    expect(view.element.querySelector('.declare-head__status')?.classList.contains('content-three')).toBe(true);
    expect(view.element.querySelector('.declare-mark')?.textContent).toBe('已拒绝');
  });
});
