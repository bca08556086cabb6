/*
 * Checks the employee page, its entry list and the monthly counts by driving the real screens
 * against a recorded core instead of a server. Pure helpers are tested from tables of inputs and
 * results. Screen tests open a view in the viewport, find its requests by contract name in `core`,
 * answer them by hand and then read the drawn text, the message boxes or the toasts. Answers reach
 * a screen through promises, so a test has to let those settle between answering and checking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { stubbed } from '../../../test/underscore.ts';
import './bundle.ts';
import { buildEntries, isFollowed } from './entries.ts';
import { employee } from '../../contracts/employee.ts';

// Imports are hoisted, so the two below are evaluated before this call; the globals it installs
// are there for the suites and tests, not for the loading of those modules.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });
import { inspectDetails, noDataText, reportMonth, type MeMonthCountCtrl } from './MonthCount.ts';
import type { MeMainCtrl } from './Main.ts';

/**
 * Keeps the order of the list, so `toEqual` checks the sequence of the tiles as well as which ones
 * appear.
 */
const names = (list: ReturnType<typeof buildEntries>) => list.map((e) => e.data?.name);

describe('the employee page entries', () => {
  // In the second row ideas and log are pushed first, then the essay tile is put in front of both
  // with `unshift`, and the four fixed entries follow. The view model's rights and `publicFlag`
  // are separate inputs, which is why the third row has an empty view model.
  it.each([
    ['no rights: the four fixed entries', {}, false, ['巡场', '客诉', '意见', '居家']],
    ['the essay owner first, before ideas and log', { emp_no: 'E1', ideaAuth: 1, workLogAuth: 1 }, false, ['随笔', 'Qirel金点子', '日志', '巡场', '客诉', '意见', '居家']],
    ['public_flag of the answer adds the activity page', {}, true, ['动态', '巡场', '客诉', '意见', '居家']],
    ['HR rights end with leave and monthly counts', { hr_auth: 1 }, false, ['巡场', '客诉', '意见', '居家', '休假', '月度统计']],
  ])('%s', (_n, vm, publicFlag, expected) => {
    // The owner number is passed in, so the result does not depend on the deployment's own
    // setting.
    expect(names(buildEntries(vm, publicFlag, 'E1'))).toEqual(expected);
  });

  // The string '0' is truthy in JavaScript, so a plain truth test would read it as followed; this
  // row holds the strict comparison in place.
  it.each([[1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [undefined, false]])('follow flag %s reads as %s', (flag, followed) => {
    expect(isFollowed(flag)).toBe(followed);
  });
});

describe('monthly counts', () => {
  // Each empty result leaves by another exit: undefined is no string, '[{' makes `JSON.parse`
  // throw, and the single object parses but is not an array.
  it.each([
    ['three objects, one without a type: two rows in order', JSON.stringify([{ 类型: '环境', 扣分: 2, 次数: 1 }, { 扣分: 9 }, { 类型: '服务', 扣分: 4, 次数: 2 }]), [{ type: '环境', score: 2, quality: 1 }, { type: '服务', score: 4, quality: 2 }]],
    ['missing text', undefined, []],
    ['unreadable text', '[{', []],
    ['not a list', '{"类型":"环境"}', []],
  ])('inspection details: %s', (_n, text, rows) => {
    expect(inspectDetails(text)).toEqual(rows);
  });

  // `Date` counts months from 0, so 2 means March: 2 + 1 = 3, padded to '03'.
  it('names the month as the server and the alert want it', () => {
    expect(reportMonth(new Date(2024, 2, 5))).toBe('2024-03');
    expect(noDataText(new Date(2024, 2, 1))).toBe('2024年03月没有数据');
  });
});

const ACTION = employee.monthSum.name;
const FOLLOW = employee.follow.name;
/** Lets settled calls reach the screens. */
const flush = async () => {
  // Each await runs one turn of the microtask queue, and an answer passes through several chained
  // promises before it is drawn. Timers do not run here, so work that waits for one needs polling
  // instead.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * Assigned anew before each test, so read it inside a test and not while the suites are being
 * declared.
 */
let core: Core;
beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  core = setupCore();
  _.userInfo = { emp_id: '1', emp_name: '我' };
});
afterEach(() => resetCore());

/**
 * The cast is unchecked: the caller must name the controller type that belongs to the view.
 */
const ctrlOf = <T>(view: Component): T => view.getController() as unknown as T;
/**
 * A missing element gives '', so a screen that was not drawn fails on the compared text rather
 * than on a null access.
 */
const html = (view: Component, sel: string) => view.element.querySelector(sel)?.textContent ?? '';

describe('monthly counts screen', () => {
  // Opening the screen sends request 1 for the current month, then February is 2 and March 3.
  // March is answered first; February's late answer finds 2 !== 3 and is dropped, so March stays
  // drawn.
  it('draws only the answer of the month chosen last; a month without data clears the figures', async () => {
    const view = getViewport().add(create<Component>({ xtype: 'meMonthCount', viewModel: { emp_id: 'E7' } }));
    const ctrl = ctrlOf<MeMonthCountCtrl>(view);
    expect(core.callsTo(ACTION)).toHaveLength(1);
    ctrl.initView('E7', new Date(2024, 1, 1));
    ctrl.initView('E7', new Date(2024, 2, 1));
    const [, feb, march] = core.callsTo(ACTION);
    expect([feb.params.report_month, march.params.report_month]).toEqual(['2024-02', '2024-03']);
    march.success?.({ success: true, record: { emp_name: '三月', record_total_count: 3 } });
    feb.success?.({ success: true, record: { emp_name: '二月', record_total_count: 2 } });
    await flush();
    expect(html(view, '.me-mc__name')).toBe('三月');
    // April's answer is a success without a `record`, which empties the details and raises the
    // alert naming the month.
    ctrl.initView('E7', new Date(2024, 3, 1));
    core.reply(employee.monthSum, { success: true });
    await flush();
    expect(view.element.querySelector('.me-mc')).toBeNull();
    expect(core.boxes.at(-1)?.html).toContain('2024年04月没有数据');
  });

  // The opening request is number 1 and turns stale once February becomes number 2. Its refusal
  // must leave no box, while February's refusal is shown.
  it("tells the refusal of the month chosen last, never a stale month's", async () => {
    const view = getViewport().add(create<Component>({ xtype: 'meMonthCount', viewModel: { emp_id: 'E7' } }));
    const ctrl = ctrlOf<MeMonthCountCtrl>(view);
    ctrl.initView('E7', new Date(2024, 1, 1));
    const [first, feb] = core.callsTo(ACTION);
    first.success?.({ success: false, errMsg: '旧的' });
    await flush();
    expect(core.boxes).toEqual([]);
    feb.success?.({ success: false, errMsg: '暂无权限' });
    await flush();
    expect(core.boxes.map((b) => b.html)).toEqual([expect.stringContaining('暂无权限')]);
  });

  // An empty view model fails `hasEmp`, so `onInit` sets the date button and sends no request.
  it('loads nothing without an employee', () => {
    getViewport().add(create<Component>({ xtype: 'meMonthCount', viewModel: {} }));
    expect(core.callsTo(ACTION)).toHaveLength(0);
  });
});

describe('the 随笔 entry', () => {
  it('opens the records feed yuluMain with an empty view model once its bundle has loaded, and calls no other feature entry', async () => {
    const { getClassByType, define } = await import('../../framework/core/registry.ts');
    const gotoMain = vi.fn();
    stubbed.gotoMain = gotoMain as never;
    const { NavView } = await import('../../D/ux/nav/NavView.ts');
    class TestStack extends NavView {}
    // Registers the stand-alone stack only when no class holds the `navPanel` type yet, so an
    // existing registration is kept.
    if (!getClassByType('navPanel')) define('MZOR.test.MePanel', TestStack, { xtype: 'navPanel' });
    const nav = getViewport().add(create<Component>({ xtype: 'navPanel' })) as unknown as { getActiveItem(): Component | null };
    const view = getViewport().add(create<Component>({ xtype: 'meMain', viewModel: { emp_id: 'E5' } }));
    ctrlOf<MeMainCtrl>(view).yulu();
    // Opening the feed waits for a dynamic import, which takes longer than a few microtasks; hence
    // polling with a limit of five seconds rather than `flush`.
    await expect.poll(() => nav.getActiveItem()?.isXType('yuluMain') ?? false, { timeout: 5000 }).toBe(true);
    expect(nav.getActiveItem()?.getViewModel()).toEqual({});
    expect(gotoMain).not.toHaveBeenCalled();
    expect(core.toasts).toEqual([]);
  });
});

describe('follow toggle', () => {
  it('un-following asks first on a meCancelMarkAct sheet: 确定 sends, 取消 sends nothing', async () => {
    const { ComponentQuery } = await import('../../framework/query/ComponentQuery.ts');
    const { gestureType } = await import('../../framework/dom/gestureEvent.ts');
    // The event must bubble to reach a listener placed higher in the page, and its name comes from
    // `gestureType` so that it matches what the framework listens for.
    const tapOn = (c: Component) => c.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: c.element } }));
    const view = getViewport().add(create<Component>({ xtype: 'meMain', viewModel: { emp_id: 'E5' } }));
    const ctrl = ctrlOf<MeMainCtrl>(view);
    core.answer('selectEmpByIdForApp_EmployeeAction.zor!', { success: true, vo: { emp_id: 'E5', emp_name: '王五', concern_flag: '1' } });
    type Sheet = import('../../framework/component/Container.ts').Container;
    // The page holds the person once the call has settled.
    await vi.waitFor(() => expect((ctrl.getViewModel() as { concern_flag?: unknown } | null)?.concern_flag).toBe('1'));
    ctrl.onMark();
    // Takes the newest match, since an earlier sheet may still be found by the query.
    const first = ComponentQuery.query<Sheet>('meCancelMarkAct').at(-1)!;
    expect(first.down('#title')?.element.textContent).toBe('确定不再关注此人？');
    tapOn(first.down('cancel')!);
    expect(core.callsTo(FOLLOW)).toHaveLength(0);
    ctrl.onMark();
    const second = ComponentQuery.query<Sheet>('meCancelMarkAct').at(-1)!;
    // The second tap must bring a sheet of its own; otherwise the tap on 确定 would test the one
    // already cancelled.
    expect(second).not.toBe(first);
    tapOn(second.down('#ok')!);
    expect(core.callsTo(FOLLOW)).toHaveLength(1);
  });

  // The second `onMark` comes while the first request is unanswered and adds no call. After the
  // answer the mark follows the `concern_flag` sent back, here from 0 to 1.
  it('sends one request at a time and shows the state the server answers', () => {
    const view = getViewport().add(create<Component>({ xtype: 'meMain', viewModel: { emp_id: 'E5' } }));
    const ctrl = ctrlOf<MeMainCtrl>(view);
    core.answer(employee.person.name, { success: true, vo: { emp_id: 'E5', emp_name: '王五', concern_flag: 0 } });
    ctrl.onMark();
    ctrl.onMark();
    expect(core.callsTo(FOLLOW)).toHaveLength(1);
    expect(core.callsTo(FOLLOW)[0].params).toEqual({ concern_emp_id: 'E5' });
    core.reply(employee.follow, { success: true, concern_flag: 1 });
    // The promise is returned so that the runner waits for the nested checks; without it the test
    // would end before they run.
    return Promise.resolve().then(() => {
      expect(html(view, '.me-info-mark')).toBe('已关注');
      expect(core.toasts).toEqual(['关注成功']);
      // A refusal keeps the mark and lets the next tap send again.
      ctrl.sendMark();
      core.answer(FOLLOW, { success: false, errMsg: '不行' });
      return Promise.resolve().then(() => {
        expect(html(view, '.me-info-mark')).toBe('已关注');
        // `sendMark` is called directly because `onMark` would first ask on a sheet for a person
        // already followed. The count goes 1 for the follow, 2 for the refused call and 3 here,
        // which shows that a refusal releases the lock.
        ctrl.sendMark();
        expect(core.callsTo(FOLLOW)).toHaveLength(3);
      });
    });
  });
});
