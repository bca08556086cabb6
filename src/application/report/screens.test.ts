/*
 * Drives the report screens, openers and controllers against a test core that records server calls
 * and lets each test answer them. The stubbed push builds the real component, adds it to the
 * viewport and keeps it in `pushed`, so a test can count what was opened and look inside. A
 * typical case opens something, checks the recorded call, replies, and waits for the screen to
 * change, because answers take effect asynchronously. Core, stubs and signed-in user are set up
 * anew before each test; the global configuration and component overrides are installed once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container as Component } from '../../framework/component/Container.ts';
import type { Config } from '../../framework/core/Base.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { report } from '../../contracts/report.ts';
import type { Grid } from '../../framework/widgets/grid/Grid.ts';
import './bundle.ts';
import { reportSearch, openRealtime, openReport, searchRealtime, setReportOpener } from './open.ts';
import { depart } from '../../contracts/depart.ts';
import type { ReportGridView } from './screens.ts';
import { WorkCtrl, WorkReportCtrl } from './controller.ts';
import { compactDay, dashDay, dayBefore } from './rules.ts';

// Runs after the imports have been evaluated and before any hook or test, so the screens find the
// configuration when they are created.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let pushed: Component[];
/**
 * A loosely typed view of the same stub object, so functions can be assigned to it without
 * matching their declared signatures.
 */
const loose = () => stubbed as unknown as Record<string, unknown>;

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  core = setupCore();
  pushed = [];
  // This promise never settles, so a request that reaches fetch neither answers nor fails; the
  // answers in these tests come through the core.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  // Accepts both call forms, an xtype with a separate config or one config object, and returns the
  // component as the caller may go on using it.
  loose().push = vi.fn((type: string | Config, cfg: Config = {}) => {
    const c = create<Component>(typeof type === 'string' ? { xtype: type, ...cfg } : { ...type, ...cfg });
    getViewport().add(c);
    pushed.push(c);
    return c;
  });
  loose().pop = vi.fn();
  // Runs the callback at once, so code that waits for a module goes on within the same call.
  loose().require = vi.fn((_n: string, fn: () => void) => fn());
  // The remembered report is tied to the signed-in user, so a known login must be there before
  // each test; the controller test replaces it.
  _.userInfo = { emp_id: '10002', emp_no: '000102', emp_name: '张伟' } as never;
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

/**
 * Reaches the grid through the view's own grid() method, whichever report screen was pushed.
 */
const gridOf = (c: Component) => (c as unknown as ReportGridView).grid() as Grid;
/**
 * Only the second column has a summary, so the summary row must read empty for the first and a sum
 * for the second.
 */
const cols = [{ text: '品类', dataIndex: 'ii' }, { text: '数量', dataIndex: 'iv', summaryType: 'sum' as const }];

describe('the query form', () => {
  // Creating the form is enough to send the definition request: the first test finds the call
  // right after open().
  const open = () => {
    const form = create<Component>({ xtype: 'ReportSearchDefault', tableName: '品类销售查询', tableId: '1101001' });
    getViewport().add(form);
    return form;
  };
  const field = (form: Component, id: string) => form.down(`#${id}`) as Component & { getLabel(): string; setValue(v: unknown): unknown };

  it('asks the definition for the report, stays closed until it comes, and lays out what it says', async () => {
    const form = open();
    expect(core.callsTo(report.searchDef.name).at(-1)!.params).toMatchObject({ report_id: '1101001' });
    expect(form.down('#form')!.isHidden()).toBe(true);
    expect(form.down('#ok')!.isDisabled()).toBe(true);
    // The definition names neither an end date nor stores, so those two fields must stay hidden
    // and the lone start date is labelled 日期. adnoName replaces the default department label.
    core.reply(report.searchDef, { success: true, start: true, adno: [{ value: '9', text: '财务部' }], adnoName: '科室' });
    // The visible form is the sign that the definition has been taken in; the button and the
    // labels are then read without further waiting.
    await vi.waitFor(() => expect(form.down('#form')!.isHidden()).toBe(false));
    expect(form.down('#ok')!.isDisabled()).toBe(false);
    expect(field(form, 'Report_start').getLabel()).toBe('日期');
    expect(field(form, 'Report_end').isHidden()).toBe(true);
    expect(field(form, 'Report_comp').isHidden()).toBe(true);
    expect(field(form, 'Report_depart').getLabel()).toBe('科室');

    const searched = vi.fn();
    form.on('search', searched);
    const day = new Date(2027, 0, 1);
    field(form, 'Report_start').setValue(day);
    // Calls the controller's method directly, so the result does not depend on a simulated tap.
    (form.getController() as unknown as { confirm(): void }).confirm();
    // The three empty strings are the end date, store and department: the first two have no field
    // and no department was chosen. The caption has two spaces in front, its initial one and the
    // one before the department label.
    expect(searched).toHaveBeenCalledWith('20270101', '', '', '', '1101001', '品类销售查询', '  科室:所有 日期：2027-01-01');
  });

  it('a refused definition leaves the form closed', async () => {
    const form = open();
    core.reply(report.searchDef, { success: false, errMsg: '暂无该报表权限' });
    // Waits for the message first. The form is closed from the start, so checking it at once would
    // pass before the refusal had been handled.
    await vi.waitFor(() => expect(core.boxes.at(-1)?.html).toContain('暂无该报表权限'));
    expect(form.down('#form')!.isHidden()).toBe(true);
    expect(form.down('#ok')!.isDisabled()).toBe(true);
  });
});

describe('opening a configurable report', () => {
  it('opens the grid once rows and columns are both in, each opening with a store of its own', async () => {
    // Rows and columns are requested separately and may arrive in either order. This first report
    // gets its columns first, the second one gets its rows first, and each must open exactly one
    // grid.
    reportSearch('20270101', '20270101', '', '', '1101001', '品类销售查询', ' 门店:所有');
    core.reply(report.columns, { success: true, recordList: cols, total: 2 });
    // Opened on the columns alone, the first grid would stand without its rows, below.
    core.reply(report.details, { success: true, resultList: [{ ii: '生鲜', iv: 3 }, { ii: '粮油', iv: 4 }], total: 2 });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const first = gridOf(pushed[0]);
    expect(first.getStore()!.getCount()).toBe(2);
    // 3 + 4 = 7 under the quantity column, which also shows that the rows were in the store when
    // the summary was made.
    expect(first.getSummaryTexts()).toEqual(['', '7']);
    expect(pushed[0].down('#searchBtn')!.isHidden()).toBe(true);
    expect(pushed[0].down('#search_query')!.element.textContent).toBe(' 门店:所有');

    reportSearch('20270102', '20270102', '', '', '1102001', '专柜销售汇总', '');
    core.reply(report.details, { success: true, resultList: [{ ii: '女装', iv: 1 }], total: 1 });
    core.reply(report.columns, { success: true, recordList: cols, total: 2 });
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    const second = gridOf(pushed[1]);
    // With a shared store, loading the second report's single row would replace the two rows of
    // the first grid, which is still open.
    expect(second.getStore()).not.toBe(first.getStore());
    expect(second.getStore()!.getCount()).toBe(1);
    expect(first.getStore()!.getCount()).toBe(2);
  });

  it('a refused column list opens nothing', async () => {
    reportSearch('', '', '', '', '1101001', '品类销售查询', '');
    // The rows arrive successfully, so the refused columns alone must keep the grid from opening.
    core.reply(report.details, { success: true, resultList: [], total: 0 });
    core.reply(report.columns, { success: false, errMsg: '暂无该报表权限' });
    // `pushed` is empty from the beginning, so the count below means something only after the
    // refusal has been shown.
    await vi.waitFor(() => expect(core.boxes.at(-1)?.html).toContain('暂无该报表权限'));
    expect(pushed).toHaveLength(0);
  });
});

describe('the real-time grid', () => {
  it('opens for today and keeps only the later search answer', async () => {
    // Taken once and used for both the call and the expected texts, so they agree even if the day
    // changes during the test.
    const today = new Date();
    openRealtime('1301001', '实时销售', today);
    expect(core.callsTo(report.details.name).at(-1)!.params).toMatchObject({ report_id: '1301001', start_date: compactDay(today) });
    // The column comes without a renderer, yet the cells must follow the sale rule: 1234.6 shows
    // as 1,235 and 0 as nothing.
    core.reply(report.columns, { success: true, recordList: [{ text: '销售额', dataIndex: 'c_sale' }], total: 1 });
    core.reply(report.details, { success: true, resultList: [{ c_sale: 1234.6 }, { c_sale: 0 }], total: 2 });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    const view = pushed[0] as unknown as ReportGridView & Component;
    expect(view.down('#search_query')!.element.textContent).toBe(`日期：${dashDay(today)}`);
    // Reads what is drawn, not what is stored. The first comparison sorts the texts so that it
    // does not depend on the order in which rows were drawn.
    const cells = () => [...view.grid().getDrawnRows().values()].map((r) => r.textContent);
    expect(cells().sort()).toEqual(['', '1,235']);

    const y = dayBefore(today);
    const yy = dayBefore(y);
    searchRealtime(view, '1301001', y);
    // Keeps the first search's call so that it can be answered late, after the second search has
    // already been answered.
    const slow = core.callsTo(report.details.name).at(-1)!;
    searchRealtime(view, '1301001', yy);
    // The full set of parameters is compared: besides paging, a real-time search sends just the
    // report and its start date, with no end date, store or department.
    expect(Object.keys(core.callsTo(report.details.name).at(-1)!.params).sort()).toEqual(['limit', 'page', 'report_id', 'start', 'start_date']);
    core.reply(report.details, { success: true, resultList: [{ c_sale: 20 }], total: 1 });
    await vi.waitFor(() => expect(view.down('#search_query')!.element.textContent).toBe(`日期：${dashDay(yy)}`));
    // Had this late answer been accepted, the grid would hold the two rows 10 and 11 and the
    // caption could go back to the earlier day.
    slow.success?.({ success: true, resultList: [{ c_sale: 10 }, { c_sale: 11 }], total: 2 });
    // The stale answer shows nothing of its own: the next search's answer, taken in after it, is
    // what is waited for.
    searchRealtime(view, '1301001', yy);
    core.reply(report.details, { success: true, resultList: [{ c_sale: 30 }], total: 1 });
    await vi.waitFor(() => expect(cells()).toEqual(['30']));
    // One row in the store as well as on screen: the rows of a new answer replace the earlier ones
    // and are not added to them.
    expect(view.grid().getStore()!.getCount()).toBe(1);
    expect(view.down('#search_query')!.element.textContent).toBe(`日期：${dashDay(yy)}`);
  });
});

describe('POS refunds', () => {
  it('totals 0.1 and 0.2 as 0.3, and a day without refunds as zero', async () => {
    // The screen loads by itself from its view model; no method is called before the request is
    // checked. The store_id given here goes out as store_z.
    const screen = create<Component>({ xtype: 'reportPosRefund', viewModel: { report_id: '1008002', report_name: 'POS退货查询', store_id: '101', report_date: '2027-01-02' } });
    getViewport().add(screen);
    expect(core.callsTo(report.refunds.name).at(-1)!.params).toMatchObject({ report_date: '2027-01-02', store_z: '101' });
    core.reply(report.refunds, { success: true, recordList: [{ refund_money: 0.1 } as never, { refund_money: 0.2 } as never], total: 2 });
    await vi.waitFor(() => expect(screen.down('#search_query')!.element.textContent).toBe('合计：2笔  金额：0.3元'));
    // A refresh takes the date and the store and sends a new request. Its empty answer must
    // rewrite the total as zero and not leave the previous 0.3 standing.
    (screen.getController() as unknown as { refresh(d: string, s: string): void }).refresh('2027-01-01', '102');
    core.reply(report.refunds, { success: true, recordList: [], total: 0 });
    await vi.waitFor(() => expect(screen.down('#search_query')!.element.textContent).toBe('合计：0笔  金额：0元'));
    // The title follows the date passed to refresh, not the one the screen was created with.
    expect(screen.down('#title')!.element.textContent).toBe('2027-01-01');
  });
});

describe('the controllers', () => {
  it('the last tapped report belongs to the login it was tapped in', () => {
    const ctrl = WorkReportCtrl.create({}) as WorkReportCtrl;
    ctrl.remember({ report_id: '1209001', report_name: '客流设备统计', category_id: '0' });
    expect(ctrl.lastReport()).toEqual({ r_id: '1209001', report_name: '客流设备统计', category_id: '0' });
    // Nothing clears the controller here: changing the login is enough for the remembered report
    // to read as empty strings.
    _.userInfo = { emp_id: '10023', emp_no: '000123' } as never;
    expect(ctrl.lastReport()).toEqual({ r_id: '', report_name: '', category_id: '' });
    _.userInfo = null;
    // Reading the id must also work with nobody signed in, giving an empty string and no error.
    expect(ctrl.r_id).toBe('');
  });

  it('the workbench opens the report site unchanged, and nothing without the right', () => {
    const openMiniApp = vi.fn();
    loose().openMiniApp = openMiniApp;
    const ctrl = WorkCtrl.create({}) as WorkCtrl;
    // The address is there from the start, so in the first call only the missing right can stop
    // the opening.
    _.authData = { fine_report_url: 'http://oa.test/zor-app-oa/report/workbench.html' } as never;
    _.authMap = { fine_report_flag: 0 } as never;
    ctrl.main();
    expect(openMiniApp).not.toHaveBeenCalled();
    _.authMap = { fine_report_flag: 1 } as never;
    ctrl.main();
    // The address is the only argument and must match exactly, so no ticket or parameters are
    // appended on this path.
    expect(openMiniApp).toHaveBeenCalledWith('http://oa.test/zor-app-oa/report/workbench.html');
  });
});

describe('a tapped report row', () => {
  // A complete row whose empty url lets the id and type decide; `over` is spread last, so a case's
  // own fields win.
  const row = (over: Record<string, string>) => ({ report_id: '1207001', report_name: '会员消费分析', category_id: '0', business_type: '51-6-1', business_type_name: '超市业态', dict: '', url: '', ...over });

  it('a remote page gets a one-time ticket, the board its address as it is', async () => {
    openReport(row({ url: 'http://oa.test/zor-app-oa/report/biz/1207001.html' }));
    // The ticket must be fetched first, so nothing may open until its answer has arrived.
    expect(stubbed.open).not.toHaveBeenCalled();
    core.reply(depart.reportTicket, { success: true, ticket: 'T1' });
    await vi.waitFor(() => expect(stubbed.open).toHaveBeenCalled());
    const [address, target, options] = (stubbed.open as unknown as { mock: { calls: unknown[][] } }).mock.calls[0];
    expect(address).toBe(`http://oa.test/zor-app-oa/report/biz/1207001.html?ticket=T1&params=${encodeURIComponent(JSON.stringify({ report_id: '1207001', report_name: '会员消费分析' }))}`);
    expect([target, options]).toEqual(['_blank', { hideShare: true }]);

    openReport(row({ report_id: '1203100', url: 'http://oa.test/b.html?view=board' }));
    // This page opens within the same call, without waiting, and passes random: false in addition
    // to hideShare.
    expect((stubbed.open as unknown as { mock: { calls: unknown[][] } }).mock.calls[1]).toEqual(['http://oa.test/b.html?view=board', '_blank', { random: false, hideShare: true }]);
    // Still one ticket request after two openings: the board did not ask for a ticket.
    expect(core.callsTo(depart.reportTicket.name)).toHaveLength(1);
  });

  it('a fixed report opens through the opener its module registers, and says it cannot open before', () => {
    // The bundle brings the fixed reports' openers; without one the report cannot open yet.
    setReportOpener('fixedTree', null);
    openReport(row({ report_id: '12030031', business_type: '51-6-3' }));
    expect(core.toasts).toEqual(['暂不支持打开此功能']);
    const open = vi.fn();
    setReportOpener('fixedTree', open);
    openReport(row({ report_id: '12030031', business_type: '51-6-3' }));
    // The opener gets both forms of the id: the row keeps the public id that was tapped, while the
    // route carries the base id and marks it as public.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ report_id: '12030031' }), { kind: 'fixedTree', report: '1203003', isPublic: true });
    expect(pushed).toHaveLength(0);
  });

  it('a real-time report of a legacy id opens the real-time grid alone', async () => {
    // By its id this row would open a legacy grid, but type 51-6-6 is checked earlier and wins.
    openReport(row({ report_id: '1209001', business_type: '51-6-6' }));
    expect(core.callsTo(report.data.name)).toHaveLength(0);
    core.reply(report.columns, { success: true, recordList: cols, total: 2 });
    // An empty list is still an answer, so the grid opens without rows.
    core.reply(report.details, { success: true, resultList: [], total: 0 });
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].isXType('reportSSXiaoShou')).toBe(true);
  });
});
