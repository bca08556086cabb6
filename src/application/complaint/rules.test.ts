/*
 * Calls the rules behind the complaint and opinion screens with plain data, without a screen, a
 * store or a request. The cases follow a user's path: the filter a list opens with, the choice
 * marked in its bar, the statistics drawn from an answer, and the filter a tapped bar or row hands
 * back to a list. Reflection rights, sharing and the search step close the file. The fixtures at
 * the top are shared between cases, so a rule that changed its input could disturb a later one.
 */
import { describe, expect, it } from 'vitest';
import { ADVICE_LIST } from '../advice/rules.ts';
import {
  barHeight, chartData, chartTap, COMPLAINT_LIST, departColumns, groupColumns, Latest, listStart, markColumns, qualityShare, reflectionBar, regionNames,
  sameValue, searchStep,
} from './rules.ts';

const env = { host: 'https://oa.test', openDomain: 'https://open.test/' };
/**
 * Shaped like the choices the list screen takes from `vars.sortBar`: a "全部" entry with an empty
 * value first, then one real choice.
 */
const types = [{ name: '全部', value: '', defaultName: '业态' }, { name: '百货', value: '12-14' }];
const stores = [{ name: '全部', value: '', defaultName: '门店' }, { name: '第一购物中心', value: '101' }];

// A full bar is 360 pixels, so 1 of 7 is 51.43 and becomes 51. A total of 0 or undefined must give
// 0 rather than Infinity or NaN, and numbers sent as text count as well.
describe('bar heights', () => {
  it.each([
    [5, 10, 180],
    [3, 10, 108],
    [2, 10, 72],
    [1, 7, 51],
    [7, 7, 360],
    [1, 0, 0],
    [3, undefined, 0],
    ['2', '5', 144],
  ])('%s of %s is %i pixels, the fraction cut off', (count, total, px) => {
    expect(barHeight(count, total)).toBe(px);
  });
});

describe('a list opened with a filter', () => {
  // `type` decides which parameter receives `value`: "原因" fills `p_cause`, "门店" fills `comp_id`.
  // Month 0 stands for the whole year, so it has to survive as a real value and not be treated as
  // absent.
  it.each([
    ['nothing: every complaint, the default state not sent', null, { params: {}, title: '客诉系统', period: null, departBar: false, hideBar: false, hideMore: false, emptyText: '没有数据', mark: null }],
    ['a statistics bar of a whole year', { type: '原因', value: '50-2-3', start_year: 2026, start_month: 0, emp_id: '', depart_id: '' }, { params: { start_month: 0, start_year: 2026, p_cause: '50-2-3' }, period: { year: 2026, month: 0 }, hideMore: true, mark: '50-2-3' }],
    ['a store row of May', { type: '门店', value: '101', start_year: '2026', start_month: '5' }, { params: { start_month: 5, start_year: 2026, comp_id: '101' }, period: { year: 2026, month: 5 } }],
    ['a department', { depart_id: '1.1', depart_name: '第一购物中心' }, { params: { depart_id: '1.1' }, title: '第一购物中心', departBar: true, hideMore: false }],
    ['one employee', { emp_id: '10023' }, { params: { emp_id: '10023' }, hideBar: true, emptyText: '没有相关记录' }],
  ])('%s', (_n, vm, expected) => {
    // `toMatchObject` compares just the keys a row names, so each row lists what matters to it.
    expect(listStart(vm, COMPLAINT_LIST)).toMatchObject(expected);
  });

  it('opinions hide the more button for a period only, and filter the type', () => {
    expect(listStart({ type: '类型', value: '53-2', start_year: 2026, start_month: 0 }, ADVICE_LIST)).toMatchObject({ params: { start_month: 0, start_year: 2026, propose_type: '53-2' }, hideMore: true });
    // The same view model gives a different `hideMore` for the two lists: with no period the
    // opinions keep the button, while the complaints hide it for the filter alone.
    expect(listStart({ type: '部门', value: '12-14' }, ADVICE_LIST)).toMatchObject({ params: { business_type: '12-14' }, hideMore: false, emptyText: '没有内容' });
    expect(listStart({ type: '部门', value: '12-14' }, COMPLAINT_LIST).hideMore).toBe(true);
  });
});

describe('marked choices', () => {
  // Codes arrive as text or as numbers, so 2 and "2" are equal and "05" equals 5. Zero and the
  // empty string must differ, although JavaScript's `==` calls them equal: one is the "全部" of the
  // department bar, the other that of the group bar.
  it.each([
    ['50-2-3', '50-2-3', true],
    [2, '2', true],
    ['2', 2, true],
    [0, '', false],
    ['', 0, false],
    ['05', 5, true],
    ['a', 'b', false],
  ])('%o against %o is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('marks the equal choice and unmarks every other, in a copy', () => {
    const bar = groupColumns(types, stores);
    // A choice marked beforehand, to show that marking another one removes it.
    bar[2].children![0].defaults = true;
    const marked = markColumns(bar, '50-2-3');
    const chosen = marked.flatMap((c) => (c.children ?? []).filter((o) => o.defaults).map((o) => `${c.name}:${o.name}`));
    expect(chosen).toEqual(['原因:服务']);
    // The input keeps its own mark, and the shared `types` entry gains none. The screen passes
    // choices held in `vars`, so marking them in place would carry over to the next list opened.
    expect(bar[2].children![0].defaults).toBe(true);
    expect(types[1]).not.toHaveProperty('defaults');
  });

  it('the department bar has 星级 and 状态, whose "全部" sends 0', () => {
    const bar = departColumns();
    expect(bar.map((c) => [c.name, c.key])).toEqual([['星级', 'evaluate_star'], ['状态', 'deal_flag']]);
    expect(bar[1].children!.map((o) => o.value)).toEqual([0, 1, 2]);
    // The mark is text while the choice's value is the number 2; they still match.
    expect(markColumns(bar, '2')[1].children!.filter((o) => o.defaults).map((o) => o.name)).toEqual(['待回复']);
  });
});

describe('the statistics drawn', () => {
  // Tells `chartData` which keys of the answer to read, since the names differ between kinds of
  // statistics. Store rows have just a share key here; their number is read from `count`.
  const fields = { total: 'complaint_total', bar: { code: 'complaint_type', name: 'complaint_value', count: 'complaint_count' }, business: { count: 'complaint_count', share: 'complaint_percent' }, store: { share: 'complaint_percent' } };
  const answer = {
    complaint_total: 10,
    recordList: [{ complaint_type: '50-2-1', complaint_value: '商品', complaint_count: 5 }, { complaint_type: '50-2-4', complaint_value: '管理', complaint_count: 0 }],
    recordLists: [{ business_type: '12-14', business_name: '百货', complaint_count: 10, complaint_percent: '100%' }],
    xxLists: [{ comp_id: '101', comp_name: '第一购物中心', count: 10, complaint_percent: '100%' }],
  };

  it('gives each bar its height and keeps the tables', () => {
    // 5 of 10 gives half the full height, 180, and a count of 0 keeps its bar with height 0
    // instead of being dropped.
    const d = chartData(answer, fields, false, ['东区', '西区'])!;
    expect(d.bars).toEqual([{ code: '50-2-1', name: '商品', count: 5, height: 180 }, { code: '50-2-4', name: '管理', count: 0, height: 0 }]);
    expect(d.business).toEqual([{ code: '12-14', name: '百货', count: 10, share: '100%' }]);
    expect(d.stores[0]).toMatchObject({ code: '101', count: 10 });
  });

  it('leaves out the business types for a department or a person, and draws nothing without bar rows', () => {
    // The third argument is true for a department or a person; it empties the business table and
    // leaves the stores alone.
    expect(chartData(answer, fields, true, ['东区', '西区'])!.business).toEqual([]);
    expect(chartData(answer, fields, true, ['东区', '西区'])!.stores).toHaveLength(1);
    // A missing `recordList` gives null, while an empty one gives a chart with total 0, so callers
    // must handle null separately.
    expect(chartData({ complaint_total: 3 }, fields, false, ['东区', '西区'])).toBeNull();
    expect(chartData({ recordList: [] }, fields, false, ['东区', '西区'])).toMatchObject({ total: 0, business: [], stores: [] });
  });

  it('a tap opens the list for the category and the period shown', () => {
    // The result has the shape `listStart` reads, with empty strings where no employee or
    // department narrows the chart.
    expect(chartTap('bar', '50-2-4', '原因', { year: 2026, month: 0 }, {})).toEqual({ type: '原因', value: '50-2-4', start_month: 0, start_year: 2026, emp_id: '', depart_id: '' });
    // The caption passed in is used for bars only; a store tap gives "门店" and a business tap "部门".
    // A null filter is accepted.
    expect(chartTap('store', '101', '原因', { year: 2026, month: 3 }, { depart_id: '1.1' })).toMatchObject({ type: '门店', value: '101', start_month: 3, depart_id: '1.1' });
    expect(chartTap('business', '12-14', '类型', { year: 2026, month: 0 }, null).type).toBe('部门');
  });

  it('only the newest request counts, whatever order the answers come in', () => {
    const latest = new Latest();
    const first = latest.next();
    const second = latest.next();
    // Each `next()` returns a check that is asked when the answer arrives; taking the second one
    // has already made the first stale.
    expect([first(), second()]).toEqual([false, true]);
  });

  it('captions the tables with the two regions', () => {
    expect(regionNames([{ name: '华东' }, { name: '华西' }])).toEqual(['华东', '华西']);
    // Without region data the captions fall back to fixed names.
    expect(regionNames(null)).toEqual(['东区', '西区']);
  });
});

describe('the complaint', () => {
  // The employee id matches as text or number. With nobody logged in both ids are empty and
  // therefore equal, yet neither button may appear.
  it.each([
    ['the responsible employee without a reflection', { emp_id: '10023', reflection: '' }, '10023', { add: true, edit: false }],
    ['the responsible employee with one', { emp_id: '10023', reflection: '下次注意' }, 10023, { add: false, edit: true }],
    ['anyone else', { emp_id: '10023', reflection: '' }, '10002', { add: false, edit: false }],
    ['nobody logged in', { emp_id: '', reflection: '' }, '', { add: false, edit: false }],
  ])('%s', (_n, rec, me, bar) => {
    expect(reflectionBar(rec, me)).toEqual(bar);
  });

  it('shares with the first thumbnail, or the default picture', () => {
    expect(qualityShare('complaint', '客诉系统', '酸奶过期', 'C1', { photoList: [{ photo_min_url: 'https://oa.test/p_min.png' }] }, env)).toEqual({
      title: '客诉系统：酸奶过期',
      content: '来自OrvaneApp',
      photo_url: 'https://oa.test/p_min.png',
      from: 'complaint',
      id: 'C1',
      html_url: 'https://open.test/zor-index/event/complaint/details.html?record_id=C1',
    });
    // With no photo the picture is a default one under `host`, whereas the page link is built on
    // `openDomain`.
    expect(qualityShare('advice', '意见系统', '建议', 'P1', { photoList: [] }, env).photo_url).toBe('https://oa.test/zor-images/record/photo/default.png');
  });

  it.each([
    ['ab', { kind: 'load', key: 'ab' }],
    ['', { kind: 'clear' }],
    ['  ', { kind: 'clear' }],
  ])('the search with %o', (text, step) => {
    // Text of spaces alone clears the list like an empty one, so no request is sent for it.
    expect(searchStep(text)).toEqual(step);
  });
});
