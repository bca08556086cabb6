/*
 * Drives the fixed reports' search forms and grids end to end, with the server and the navigation
 * replaced by test doubles. Each test remembers a report, creates its screen, answers the requests
 * through `core.reply`, sets fields and fires taps, then reads the parameters, proxy url and
 * caption left on the grid's store and view. Screens opened through the mocked `_.push` are
 * collected in `pushed`, where the tests pick up the latest one. The order matters: the report is
 * remembered before its screen is created, and a reply is waited for before the fields that depend
 * on it are set.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Container } from '../../../framework/component/Container.ts';
import type { Config } from '../../../framework/core/Base.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { applyComponentOverrides } from '../../../overrides/components.ts';
import { createApplication, getApplication } from '../../../framework/app/Application.ts';
import { stubbed } from '../../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import { installGlobals } from '../../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfigDefaults.ts';
import { reportFixed } from '../../../contracts/reportFixed.ts';
import '../bundle.ts';
import { getReportStore } from '../open.ts';
import { compactDay, dayBefore } from '../rules.ts';
import { legacy } from '../screens.ts';
import type { FixedGridView } from './grids.ts';
import { forgetBirthdayChoices } from './forms.ts';
import { openTree } from './index.ts';
import { trafficStore } from './stores.ts';
import { dashDay } from '../rules.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let pushed: Container[];
/**
 * The underscore stub seen as a writable record, so that navigation functions can be replaced by
 * mocks; the screens reach the same mocks through `_`.
 */
const loose = () => stubbed as unknown as Record<string, unknown>;

beforeAll(() => applyComponentOverrides());
// Rebuilds the application, the core and the mocks for each test, so that remembered reports,
// request counts and pushed screens start afresh.
beforeEach(() => {
  // The legacy report controller remembers the tapped report for the forms.
  getApplication()?.destroy();
  createApplication({ name: 'MZOR', controllers: ['Work.WorkReportCtrl'] });
  core = setupCore();
  pushed = [];
  // Birthday choices are kept in the client between openings. Left over from an earlier test, they
  // would make a form ask nothing and upset the request counts below.
  forgetBirthdayChoices();
  // A fetch that never settles: whatever gets as far as the network stays pending, so a store's
  // rows change only where a test changes them.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  // Takes an xtype or a whole config, as `_.push` and `_.add` do; on a shared key `cfg` wins. The
  // component joins the viewport at once, as an opened screen would.
  const make = (type: string | Config, cfg: Config = {}) => {
    const c = create<Container>(typeof type === 'string' ? { xtype: type, ...cfg } : { ...type, ...cfg });
    getViewport().add(c);
    return c;
  };
  // Only pushed screens are recorded, not those opened with `_.add`, so `pushed.at(-1)` is the
  // latest full screen even when an overlay was opened after it.
  loose().push = vi.fn((type: string | Config, cfg: Config = {}) => {
    const c = make(type, cfg);
    pushed.push(c);
    return c;
  });
  loose().add = vi.fn((type: string | Config, cfg: Config = {}) => make(type, cfg));
  loose().pop = vi.fn();
  // `emp_id` and `emp_no` differ on purpose here: the expected `c_userno` of 000102 can only have
  // come from `emp_no`.
  _.userInfo = { emp_id: '10002', emp_no: '000102', emp_name: '张伟' } as never;
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

type Options = { getOptionList(): readonly { value: unknown }[] };
const options = (c: Container, id: string) => (c.down(`#${id}`) as unknown as Options).getOptionList().map((o) => o.value);
/** Until the answered choices stand in the form's store list. */
const storesIn = (c: Container, stores: unknown[] = ['101', '102']) => vi.waitFor(() => expect(options(c, 'Report_comp')).toEqual(stores));
/**
 * Fires the component's own tap event with itself as argument, without a DOM event. A wrong id
 * throws instead of passing silently.
 */
const tap = (c: Container, id: string) => c.down(`#${id}`)!.fireEvent('tap', c.down(`#${id}`));
type Field = Container & { getValue(): unknown; setValue(v: unknown): unknown };
const field = (c: Container, id: string) => c.down(`#${id}`) as Field;
/**
 * Departments are keyed by store value: 22 stands only under 102 and 12 only under 101. The tests
 * therefore choose the store first and the department after it.
 */
const choices = { success: true as const, store_id: [{ value: '101', text: '第一购物中心' }, { value: '102', text: '滨江店' }], adno: { '101': [{ value: '12', text: '12 超市处' }], '102': [{ value: '22', text: '22 超市处' }] } };

describe('the goods forms', () => {
  const openForm = (r_id: string) => {
    legacy()?.remember({ report_id: r_id, report_name: '三个月未销售报表', category_id: '0' });
    const form = create<Container>({ xtype: 'reportSearch1203005', viewModel: { r_id } });
    getViewport().add(form);
    form.fireEvent('show', form);
    return form;
  };

  it("opens a public twin's grid on the Public action without the price columns, for the store and department chosen", async () => {
    const form = openForm('12030051');
    expect(core.callsTo(reportFixed.searchChoices.name).at(-1)!.params).toMatchObject({ c_userno: '000102' });
    core.reply(reportFixed.searchChoices, choices);
    await storesIn(form);
    field(form, 'Report_comp').setValue('102');
    field(form, 'Report_depart').setValue('22');
    tap(form, 'ok');
    const grid = pushed.at(-1) as unknown as FixedGridView;
    expect(grid.isXType('Report_Default1203005')).toBe(true);
    // The plain 1203005 has eight columns in the next test; the five here are what remains once
    // the three price columns are gone.
    expect(grid.grid().getColumns().map((c) => c.text)).toEqual(['门店', '部门', '商品码', '商品名称', '规格']);
    const store = grid.grid().getStore() as Store;
    expect((store.getProxy() as unknown as { getUrl(): string }).getUrl()).toBe(reportFixed.zeroSalePublic.name);
    // `toEqual` compares the whole object, so a parameter too many fails as well. The day is
    // yesterday, which the form offers without the test setting it.
    expect(store.getParams()).toEqual({ date: compactDay(dayBefore(new Date())), nodecode: '102', cate: '22' });
    // The query text carries the codes, 102 and 22, not the names shown in the choices.
    expect(grid.getCaption()).toContain(' 门店：102 课：22 日期：');
  });

  it('keeps the choices when the form is shown again after its grid, and its date is the one chosen', async () => {
    const form = openForm('1203005');
    core.reply(reportFixed.searchChoices, choices);
    await storesIn(form);
    // Months count from zero: this is 20 December 2026, far enough from a default of yesterday to
    // tell the two apart by the chosen day.
    const day = new Date(2026, 11, 20);
    field(form, 'Report_start').setValue(day);
    field(form, 'Report_comp').setValue('101');
    field(form, 'Report_depart').setValue('12');
    tap(form, 'ok');
    expect((pushed.at(-1) as unknown as FixedGridView).grid().getColumns()).toHaveLength(8);
    // Back from the grid (it was hidden under it): the choices are asked again and what was chosen stays.
    form.fireEvent('show', form);
    // A show with no hide before it asks nothing more, so the count stays at one. Only the hide
    // and show that follow raise it to two.
    expect(core.callsTo(reportFixed.searchChoices.name)).toHaveLength(1);
    form.fireEvent('hide', form);
    form.fireEvent('show', form);
    expect(core.callsTo(reportFixed.searchChoices.name)).toHaveLength(2);
    // A store more in the second answer tells that it has been taken in.
    core.reply(reportFixed.searchChoices, { ...choices, store_id: [...choices.store_id, { value: '103', text: '新店' }] });
    await storesIn(form, ['101', '102', '103']);
    expect([field(form, 'Report_comp').getValue(), field(form, 'Report_depart').getValue()]).toEqual(['101', '12']);
    expect((field(form, 'Report_start').getValue() as Date).getDate()).toBe(20);
  });

  it('empties the shared store at each opening, so a grid never starts with the rows of the one before', async () => {
    const form = openForm('1203005');
    core.reply(reportFixed.searchChoices, choices);
    await storesIn(form);
    tap(form, 'ok');
    const first = (pushed.at(-1) as unknown as FixedGridView).grid().getStore()!;
    first.setData([{ goodscode: 'old' }] as never);
    tap(form, 'ok');
    const second = (pushed.at(-1) as unknown as FixedGridView).grid().getStore()!;
    // Being the same instance is what gives the next check its meaning: a new store would be empty
    // anyway, whereas this one held the row "old" until the second opening.
    expect(second).toBe(first);
    expect(second.getCount()).toBe(0);
  });
});

describe('the other goods forms', () => {
  const form = (xtype: string, r_id: string, name: string) => {
    legacy()?.remember({ report_id: r_id, report_name: name, category_id: '0' });
    const f = create<Container>({ xtype, viewModel: { r_id } });
    getViewport().add(f);
    f.fireEvent('show', f);
    return f;
  };

  it('fills the departments of 12030111 from the user\'s 课 and opens its grid on the Public action with the day and 课 only', async () => {
    const f = form('reportSearch1203011', '12030111', '两月未出库商品报表');
    expect(core.callsTo(reportFixed.searchChoices.name)).toHaveLength(0);
    // The answer comes as 21, 11 and the options read 11, 21, because the `QueryCate` store sorts
    // by `cate` ascending.
    core.reply(reportFixed.cateForUser, { success: true, resultList: [{ cate: '21' }, { cate: '11' }] });
    await vi.waitFor(() => expect(options(f, 'Report_depart')).toEqual(['11', '21']));
    const depart = field(f, 'Report_depart');
    // Filling the list must not preselect its first entry; the department stays empty until the
    // user picks one.
    expect(depart.getValue()).toBeFalsy();
    depart.setValue('21');
    tap(f, 'ok');
    const grid = pushed.at(-1) as unknown as FixedGridView;
    const store = grid.grid().getStore()!;
    expect((store.getProxy() as unknown as { getUrl(): string }).getUrl()).toBe(reportFixed.undeliveryPublic.name);
    expect(store.getParams()).toEqual({ date: compactDay(dayBefore(new Date())), cate: '21' });
    expect(grid.getCaption()).toMatch(/^ 课：21 日期：\d{4}-\d{2}-\d{2}$/);
  });

  it('sends 1203007\'s ranking 所有 as empty and leaves it out of the query text', async () => {
    const f = form('reportSearch1203007', '1203007', '日销量排行榜报表');
    core.reply(reportFixed.searchChoices, choices);
    await storesIn(f);
    tap(f, 'ok');
    const grid = pushed.at(-1) as unknown as FixedGridView;
    expect(grid.grid().getStore()!.getParams()).toMatchObject({ ordertype: '', nodecode: '', cate: '' });
    // Anchored at both ends, so a ranking part anywhere in the text would fail the match.
    expect(grid.getCaption()).toMatch(/^ 门店：所有 课：所有 日期：[\d-]+$/);
    expect(grid.grid().getColumns()).toHaveLength(13);
  });
});

describe('the birthday search', () => {
  const openGrid = () => {
    legacy()?.remember({ report_id: '1213001', report_name: '员工生日', category_id: '0' });
    const store = getReportStore('1213001');
    const grid = create<Container>({ xtype: 'Report_Birthday', store, columns: [] });
    getViewport().add(grid);
    return { grid: grid as unknown as FixedGridView, store };
  };

  it('sends the window with no job and no department as empty, and says 所有 for both', async () => {
    const { grid, store } = openGrid();
    const search = create<Container>({ xtype: 'Report_birthdaySearch' });
    core.reply(reportFixed.birthdayDays, { success: true, day: [{ text: '最近一周', value: '7' }, { text: '最近一月', value: '30' }] });
    await vi.waitFor(() => expect(options(search, 'Report_day')).toContain('7'));
    field(search, 'Report_day').setValue('7');
    tap(search, 'ok');
    // `getReportStore` starts the store with `report_id` and `cdate`. The exact match without
    // `cdate` shows that the search replaces the parameters instead of adding to them.
    expect(store.getParams()).toEqual({ report_id: '1213001', day_count: '7', job_title_id: '', depart_id: '' });
    expect(grid.getCaption()).toBe(' 天数：7 职位：所有 部门：所有');
    // A second opening takes the day choices from the client, asking nothing.
    create<Container>({ xtype: 'Report_birthdaySearch' });
    expect(core.callsTo(reportFixed.birthdayDays.name)).toHaveLength(1);
  });

  it('hands the ticked job titles over, and a second opening shows them all unticked without asking again', async () => {
    const done = vi.fn();
    const jobs = create<Container>({ xtype: 'Report_JobSearch', viewModel: { done } });
    core.reply(reportFixed.jobTitles, { success: true, recordList: [{ value: '3', text: '店长' }, { value: '5', text: '处长' }, { value: '9', text: '课长助理' }], total: 3 } as never);
    await vi.waitFor(() => expect(jobs.query('checkboxfield')).toHaveLength(3));
    const boxes = jobs.query('checkboxfield') as unknown as (Container & { check(): unknown; isChecked(): boolean })[];
    boxes[0].check();
    boxes[2].check();
    tap(jobs, 'ok');
    // Boxes 0 and 2 are ticked, so 处长 with value 5 is left out. Each text is followed by a space
    // and each value by a comma, the last one included: "3,9,".
    expect(done).toHaveBeenCalledWith('店长 课长助理 ', '3,9,');
    const again = create<Container>({ xtype: 'Report_JobSearch', viewModel: { done } });
    const fresh = again.query('checkboxfield') as unknown as { isChecked(): boolean }[];
    // Three entries show that the kept titles are complete; three times false shows that the ticks
    // of the first opening are not kept with them.
    expect(fresh.map((b) => b.isChecked())).toEqual([false, false, false]);
    expect(again.down('#ok')).toBeTruthy();
    expect(core.callsTo(reportFixed.jobTitles.name)).toHaveLength(1);
  });
});

describe('the store-figure grids and the range search', () => {
  it("opens a public id's tree grid for yesterday on the Public action, and its form reloads it for a store and department", async () => {
    legacy()?.remember({ report_id: '12030031', report_name: '毛利完成比', category_id: '0' });
    openTree('1203003', true);
    const grid = pushed.at(-1) as unknown as FixedGridView;
    const y = dayBefore(new Date());
    const store = grid.grid().getStore()!;
    expect((store.getProxy() as unknown as { getUrl(): string }).getUrl()).toBe(reportFixed.group1203003Public.name);
    expect(store.getParams()).toEqual({ cdate: compactDay(y) });
    expect(grid.getCaption()).toBe(`日期:${dashDay(y)} 门店:所有 部门:所有`);
    tap(grid, 'searchBtn');
    const form = pushed.at(-1)!;
    expect(form.isXType('reportSearch1203003')).toBe(true);
    form.fireEvent('show', form);
    core.reply(reportFixed.searchChoices, choices);
    await storesIn(form);
    field(form, 'Report_comp').setValue('101');
    tap(form, 'ok');
    // `store` was taken from the grid before the search, so the form has re-aimed the open grid's
    // own store. The department was not chosen and goes out as an empty string.
    expect(store.getParams()).toEqual({ cdate: compactDay(y), c_store_id: '101', c_adno: '' });
    expect((store.getProxy() as unknown as { getUrl(): string }).getUrl()).toBe(reportFixed.group1203003Public.name);
    // The wording differs from the opening caption: full-width colons, 课 instead of 部门, and the
    // date last.
    expect(grid.getCaption()).toBe(` 门店：101 课：所有 日期：${dashDay(y)}`);
    expect(_.pop).toHaveBeenCalled();
  });

  it('gives the traffic chart the two days as YYYY-MM-DD, and a 1209001 grid a plain-text range caption', () => {
    legacy()?.remember({ report_id: '1209003', report_name: '客流趋势', category_id: '0' });
    const form = create<Container>({ xtype: 'Report_Search1209002' });
    getViewport().add(form);
    // The range crosses a year end, 31 December 2026 to 2 January 2027, so year, month and day
    // must each be formatted from the right date.
    field(form, 'Report_start').setValue(new Date(2026, 11, 31));
    field(form, 'Report_end').setValue(new Date(2027, 0, 2));
    tap(form, 'ok');
    expect(trafficStore().getParams()).toEqual({ start_date: '2026-12-31', end_date: '2027-01-02' });

    // The form was created while 1209003 was remembered, yet its next tap serves 1209001: the
    // report is looked up at the tap, not at creation.
    legacy()?.remember({ report_id: '1209001', report_name: '客流设备统计', category_id: '0' });
    const store = getReportStore('1209001');
    const grid = create<Container>({ xtype: 'Report_Default', store, columns: [] }) as unknown as FixedGridView;
    getViewport().add(grid);
    // Stands in for the lookup of an open screen by xtype: the grid for `Report_Default`, false
    // for other queries.
    loose().get = vi.fn((q: string) => (q === 'Report_Default' ? grid : false));
    tap(form, 'ok');
    expect(store.getParams()).toEqual({ report_id: '1209001', start_date: '2026-12-31', end_date: '2027-01-02' });
    // The caption is written as text content, where an HTML entity would show literally, so the
    // gap after the first day has to be the no-break space character itself.
    expect(grid.getCaption()).toBe(' 开始：2026-12-31\u00a0 结束：2027-01-02');
    expect(grid.element.querySelector('.report-caption')!.textContent).not.toContain('&');
  });
});
