/*
 * Drives the management tiles and the deduction statistics screens against mocked service answers.
 * Each test starts with a new core, a signed-in employee and `push` and `pop` replaced by stubs,
 * and ends with the globals and the core reset. `open` builds a screen straight into the viewport,
 * while a push made by a screen is only recorded in `pushed`. A test that follows a navigation
 * therefore waits for the record and opens the next screen itself from the recorded view model.
 * What the screens asked of the service is read back from `sent`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create, getClassByType } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { flush, mockFetch, type SentRequest } from '../../framework/data/fetchMock.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import './bundle.ts';
// Screens of the bundle that load on their first push.
import './Manage.ts';
import './Score.ts';
import { inspectScore } from '../../contracts/inspect.ts';
import type { InspectScoreCtrl } from './Score.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let sent: SentRequest[];
let pushed: { xtype: string; vm: Record<string, unknown> }[];
const loose = () => stubbed as unknown as Record<string, unknown>;
/**
 * Expectations are built from the running year, because a screen opened without a period falls
 * back to the clock.
 */
const year = new Date().getFullYear();

/**
 * The totals are the sums of both kinds of points: 2 + 3 = 5 and 1 + 0 = 1. The second row has one
 * inspection worth 0 points, so the drawing of a zero is covered too.
 */
const rankRows = [
  { emp_id: '10023', emp_name: '李娜', depart_name: '生鲜课', complaint_deduct_points: 2, complaint_quantity: 1, inspect_deduct_points: 3, inspect_quantity: 3, total_points: 5, rank: 1 },
  { emp_id: '10024', emp_name: '廖丽华', depart_name: '生鲜课', complaint_deduct_points: 1, complaint_quantity: 1, inspect_deduct_points: 0, inspect_quantity: 1, total_points: 1, rank: 2 },
];
/**
 * The mock reads this when a request arrives, so a test can assign another answer midway and the
 * next request gets it.
 */
let changesAnswer: unknown;

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  core = setupCore();
  pushed = [];
  // Creates no screen; a push without a view model is recorded with an empty one, so the
  // expectations can read `vm` without a check.
  loose().push = vi.fn((xtype: string, o?: { viewModel?: Record<string, unknown> }) => pushed.push({ xtype, vm: o?.viewModel ?? {} }));
  loose().pop = vi.fn();
  _.userInfo = { emp_id: '10002', emp_name: '张伟', depart_name: '第一购物中心' } as never;
  changesAnswer = { code: 0, msg: '', data: { total: 1, recordList: [{ id: 'SC01', create_time: '2027-01-01 10:00:00', source_name: '客诉', score: -2, reason: '顾客投诉' }] } };
  // Only the ranking is told apart by its address; every other request gets `changesAnswer`.
  ({ sent } = mockFetch((req) =>
    req.url.includes(inspectScore.rank.name)
      ? { body: JSON.stringify({ success: true, total: 2, depart_name: '第一购物中心', recordList: rankRows }) }
      : { body: JSON.stringify(changesAnswer) },
  ));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

const open = <T extends Container = Container>(xtype: string, viewModel: Record<string, unknown> = {}) => getViewport().add(create<T>({ xtype, viewModel })) as T;
/**
 * Keeps the order of sending: the first element is the request of the opening, the last one the
 * latest reload.
 */
const to = (name: string) => sent.filter((r) => r.url.includes(name));
/**
 * Fires the component's own event instead of a DOM tap; an unknown item id throws here.
 */
const tap = (view: Container, itemId: string) => view.down<Component>(`#${itemId}`)!.fireEvent('tap');

describe('巡场管理', () => {
  it('opens the open problems, the search, the deduction statistics; 统计 loads the statistics first', async () => {
    const view = open('inspectManage');
    // The broad selector can also match nested elements, so the names are only required to be
    // among the texts, in whatever order.
    expect([...view.element.querySelectorAll('.x-dial .x-dial-item, .x-dial [class*="item"]')].map((e) => e.textContent?.trim()).filter(Boolean)).toEqual(
      expect.arrayContaining(['遗留问题', '历史查询', '统计', '扣分统计']),
    );
    // Each screen is pushed once its module is there.
    for (const [id, xtype] of [['unresolved', 'inspectUnresolved'], ['history', 'inspectSearchPanel'], ['score', 'inspectScore']]) {
      // Each push is awaited before the next tap, since the modules load asynchronously and the
      // order checked below would otherwise depend on which one arrives first.
      tap(view, id);
      await vi.waitFor(() => expect(pushed.at(-1)?.xtype).toBe(xtype));
    }
    expect(pushed.map((p) => p.xtype)).toEqual(['inspectUnresolved', 'inspectSearchPanel', 'inspectScore']);
    // The statistics screen comes with the store-quality bundle, which nothing has loaded yet.
    expect(getClassByType('inspectChart')).toBeFalsy();
    // The type was absent a moment ago, so its appearance now can only come from this tap.
    tap(view, 'chart');
    await vi.waitFor(() => expect(getClassByType('inspectChart')).toBeTruthy());
    expect(core.toasts).toEqual([]);
  });
});

describe('扣分统计', () => {
  it('asks the whole current year of the own department, draws the ranking and the department the answer names', async () => {
    const view = open('inspectScore');
    await flush();
    // One element in the array means that opening asks exactly once. Month 0 stands for the whole
    // year, and the fields are compared as the text that was sent.
    expect(to(inspectScore.rank.name).map((r) => r.fields)).toEqual([expect.objectContaining({ start_year: String(year), start_month: '0', page: '1' })]);
    // The own department is asked for by leaving the field out, not by sending the employee's
    // department.
    expect(to(inspectScore.rank.name)[0].fields.depart_id).toBeUndefined();
    expect(view.element.querySelector('.inspect-score-head')?.textContent).toBe(`第一购物中心${year}年`);
    // With the white space removed the cells run together: "3次5分" is the inspection count 3
    // followed by the total 5.
    const rows = [...view.element.querySelectorAll('.inspect-score-row')].map((e) => e.textContent?.replace(/\s+/g, ''));
    expect(rows).toEqual(['1李娜生鲜课客诉：2分，1次巡场：3分，3次5分', '2廖丽华生鲜课客诉：1分，1次巡场：0分，1次1分']);
  });

  it('a chosen month reloads page 1 with it; a row opens that person’s score changes of the period', async () => {
    const view = open('inspectScore', { depart_id: '1.1.2' });
    await flush();
    const ctrl = view.getController() as unknown as InspectScoreCtrl;
    ctrl.openSearch();
    await vi.waitFor(() => expect(pushed[0]).toMatchObject({ xtype: 'inspectScoreSearch', vm: { period: { year, month: 0 } } }));
    // The form gets the recorded view model unchanged, as a real push would hand it over;
    // confirming it makes the list, still open, ask again.
    const search = open('inspectScoreSearch', pushed[0].vm);
    search.down<Component & { setValue(v: unknown): void }>('#month')!.setValue(3);
    (search.getController() as unknown as { onOk(): void }).onOk();
    await flush();
    // The department given at the opening must survive the change of period.
    expect(to(inspectScore.rank.name).at(-1)!.fields).toMatchObject({ start_year: String(year), start_month: '3', depart_id: '1.1.2', page: '1' });
    expect(view.element.querySelector('.inspect-score-period')?.textContent).toBe(`${year}年03月`);
    const list = view.down<Component & { getStore(): { getAt(i: number): never } }>('#list')!;
    // The handler is called directly with a blank element in place of the row; the person comes
    // from the record, the period from the month chosen above.
    ctrl.onRow(list, 0, document.createElement('div'), list.getStore().getAt(0), {});
    await vi.waitFor(() => expect(pushed.at(-1)).toEqual({ xtype: 'inspectScoreChanges', vm: { emp_id: '10023', emp_name: '李娜', start_year: year, start_month: 3 } }));
  });

  it('draws score changes signed; a refusal of the score service is told', async () => {
    const view = open('inspectScoreChanges', { emp_id: '10023', emp_name: '李娜', start_year: year, start_month: 0 });
    await flush();
    expect(to(inspectScore.changes.name)[0].fields).toMatchObject({ emp_id: '10023', start_year: String(year), start_month: '0' });
    expect(view.element.querySelector('.inspect-change-score')?.textContent).toBe('-2');
    expect(view.element.querySelector('.inspect-change-score')?.classList.contains('is-minus')).toBe(true);
    // Replaced only after the first screen has its answer. The refusal is a code inside an
    // ordinary response body, not a failed request, and its message must reach a message box.
    changesAnswer = { code: 500, msg: '没有权限查看他人的积分变动' };
    open('inspectScoreChanges', { emp_id: '10024', start_year: year });
    await flush();
    expect(core.boxes.map((b) => b.html).join()).toContain('没有权限查看他人的积分变动');
  });
});
