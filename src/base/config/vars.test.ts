/*
 * Builds a separate option table in each test from one small remote configuration and checks the
 * lists and filter bars in it. The rebuild tests pass their own table to `initVarsByRemoteConfig`,
 * since without that argument it would work on the process-wide one. The configuration object is
 * shared by all tests, so variants are made by spreading it, never by editing it.
 */
import { describe, expect, it } from 'vitest';
import { createVars, initVarsByRemoteConfig, type VarsRemoteConfig } from './vars.ts';
import type { SortBarColumn } from './sortBar.ts';

const remote: VarsRemoteConfig = {
  business_type: [
    { name: '服饰', value: '12-1' },
    { name: '珠宝', value: '12-2' },
  ],
  stores: [
    { name: '一店', value: '101' },
    { name: '二店', value: '102' },
    { name: '三店', value: '103' },
    { name: '四店', value: '104' },
  ],
  sortBar_titleAll: [
    { name: '总经理', value: '1' },
    { name: '员工', value: '10' },
  ],
};

/**
 * A column without `children` counts as having no choices, so both helpers return an empty list
 * for it instead of throwing.
 */
const names = (col: SortBarColumn) => (col.children ?? []).map((c) => c.name);
const values = (col: SortBarColumn) => (col.children ?? []).map((c) => c.value);

describe('vars', () => {
  it('counts the year lists from the current date (1 January)', () => {
    // The month argument counts from 0, so this is 1 January in local time, matching the local
    // `getFullYear`. The year list runs from 2024 - 3 to 2024 + 2, the picker from 2024 - 10 to
    // 2024 + 2.
    const vars = createVars(remote, new Date(2024, 0, 1));
    expect(vars.options.select.year.map((y) => y.value)).toEqual([2021, 2022, 2023, 2024, 2025, 2026]);
    expect(vars.options.select.year[0].text).toBe('2021年');
    expect(vars.report.datePickerRange).toEqual({ yearFrom: 2014, yearTo: 2026 });
  });

  it('has the month lists as numbers, with "全部" = 0, and as two-digit texts', () => {
    const { select } = createVars(remote).options;
    expect(select.monthOnly).toHaveLength(12);
    expect(select.monthOnly[11]).toEqual({ text: '十二月', value: 12 });
    expect(select.month[0]).toEqual({ text: '全部', value: 0 });
    expect(select.month).toHaveLength(13);
    expect(select.logReportMonth[0]).toEqual({ text: '一月', value: '01' });
    expect(select.logReportMonth[11].value).toBe('12');
  });

  it('holds the limits and texts', () => {
    const vars = createVars(remote);
    expect(vars.listEmptyText).toBe('<div class="list-empty">暂无数据</div>');
    expect(vars.idea.descr_length).toBe(490);
    expect(vars.book.description_length).toBe(60);
    expect(vars.comment).toEqual({ length: 500, addPlaceHolder: '请填写,限制字数500' });
  });

  it('builds the remote-dependent choices: "全部" first, then the configured rows', () => {
    const vars = createVars(remote);
    expect(vars.sortBar.stores).toHaveLength(5);
    expect(vars.sortBar.stores[0]).toEqual({ name: '全部', value: '', defaultName: '门店' });
    // "全部" takes index 0, so index 3 is the third configured store.
    expect(vars.sortBar.stores[3]).toEqual({ name: '三店', value: '103' });
    expect(vars.sortBar.business_type[0].defaultName).toBe('业态');
    expect(vars.sortBar.job_title.map((o) => o.value)).toEqual(['', '1', '10']);
    expect(vars.sortBar.approval_status[1]).toEqual({ name: '审批中', value: '51-12-1', itemId: 'checking' });
  });

  it('rebuilds from a stored configuration: three stores give four choices', () => {
    const vars = createVars(remote);
    initVarsByRemoteConfig({ ...remote, stores: remote.stores.slice(0, 3) }, vars);
    expect(names({ name: '', key: '', children: vars.sortBar.stores })).toEqual(['全部', '一店', '二店', '三店']);
    // Looked up after the rebuild, because `declare` is replaced as a whole; a column fetched
    // earlier would still list four stores.
    const declareStores = vars.declare.sortBar.find((c) => c.key === 'comp_id')!;
    expect(values(declareStores)).toEqual(['', '101', '102', '103']);
    expect(values(vars.advice.sortBar[1])).toEqual(['', '101', '102', '103']);
  });

  it('gives the application lists their bars with empty "类型" columns', () => {
    const { declare } = createVars(remote);
    expect(declare.sortBar.map((c) => [c.name, c.key])).toEqual([
      ['区域', 'area_id'], ['门店', 'comp_id'], ['类型', 'vacation_type'], ['状态', 'approval_status'],
    ]);
    // An empty list is not the same as an absent one: the column still has a drop-down, to be
    // filled later, while absent `children` mean that the screen opens its own chooser.
    expect(declare.sortBar[2].children).toEqual([]);
    expect(declare.sortBarChaosong.map((c) => c.height)).toEqual([undefined, 280, 480]);
    expect(names(declare.sortBar[0])).toHaveLength(3);
  });

  it('sends -1 for "全部" in the rating state column and 0 in the opinion state column', () => {
    const vars = createVars(remote);
    const rating = vars.crm.star.sortBar[2];
    // Here 0 is already the value of "未回复", so "全部" needs -1. The opinion column has no other
    // choice with 0 and can use it for "全部".
    expect(rating.children![0]).toEqual({ name: '全部', value: -1, defaultName: '处理状态' });
    expect(rating.height).toBe(180);
    const opinion = vars.advice.sortBar[3];
    expect(opinion.key).toBe('evaluate_deal_flag');
    expect(opinion.height).toBe('42vmin');
    expect(opinion.children![0]).toEqual({ name: '全部', value: 0, defaultName: '状态' });
    expect(values(vars.advice.sortBarForDepart[1])).toEqual([0, 1, 2]);
  });

  it('marks defaults and segments as given', () => {
    const vars = createVars(remote);
    expect(vars.log.reportSort[0].children![0]).toEqual({ name: '职位由高到低', value: 'ASC', defaults: true });
    expect(vars.log.reportSort[1].children).toBeUndefined();
    expect(vars.log.reportSort[1].key).toBe('emp_type');
    expect(vars.log.selectSort[0]).toEqual({ name: '级别排序', value: 'auth_weight', chosen: true });
    expect(vars.salary.sortBar[0].children![0].defaults).toBe(true);
    expect(vars.log.sortBar[2].children).toEqual([
      { name: '全部', value: '0', defaultName: '人员' },
      { name: '我的日志', value: '2' },
      { name: '特别关注', value: '1' },
    ]);
    expect(values(vars.log.sortBar[1])).toEqual(['', '51-8-1', '51-8-2', '51-8-3']);
    // The values are texts: "0" and "00" are two different states and would become equal as
    // numbers.
    expect(values(vars.inspect.sortBarForDepart[2])).toEqual(['', '1', '0', '00']);
    expect(values(vars.complaint.sortBarForDepart[1])).toEqual(['', '0-500', '500-1000', '1000-2000', '2000']);
  });

  it('lists the employee states after an entry "全部" without a value', () => {
    const { empState } = createVars(remote).depart;
    expect(empState[0]).toEqual({ text: '全部' });
    expect(empState.map((s) => s.value)).toEqual([undefined, '24-3', '24-6', '24-11', '24-10', '24-12', '24-5', '24-13']);
  });

  it('keeps each bar its own choices: marking one does not mark another or the configuration', () => {
    const vars = createVars(remote);
    // Index 1 is the first store in each list. The bars hold their own row objects, so the mark
    // stays in this one.
    vars.declare.sortBar[1].children![1].defaults = true;
    expect(vars.sortBar.stores[1].defaults).toBeUndefined();
    expect(vars.advice.sortBar[1].children![1].defaults).toBeUndefined();
    // Tests for the key itself, as a `defaults` set to undefined would also mean the row had been
    // touched.
    expect('defaults' in remote.stores[0]).toBe(false);
  });

  it('takes a damaged stored list as empty instead of failing the start', () => {
    const vars = createVars(remote);
    // The cast gets a text past the type. `copyOptions` turns anything that is not an array into
    // an empty list, so only "全部" remains.
    initVarsByRemoteConfig({ ...remote, stores: 'x' as unknown as [] }, vars);
    expect(vars.sortBar.stores).toEqual([{ name: '全部', value: '', defaultName: '门店' }]);
  });
});
