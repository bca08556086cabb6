/*
 * Pins down the pure functions behind the review screens with plain values, so no framework setup
 * or network is needed. The first group covers single rules such as the running test, the total
 * and the star number; the second covers the filter columns built from configuration lists.
 */
import { describe, expect, it } from 'vitest';
import { answersOf, isRunning, progressTitle, resultColumns, starNumber, total } from './rules.ts';

describe('manager review rules', () => {
  // The comparison is strict: the text "0" and null both count as not running, only the number 0
  // does.
  it.each([
    [0, true], ['0', false], [1, false], [null, false],
  ])('finish_flag %j runs: %s', (flag, runs) => expect(isRunning(flag)).toBe(runs));

  // Question b has no answer and adds nothing, so 10 + 6 = 16. After a changes to 8, the sum is
  // taken afresh: 8 + 6 = 14.
  it('totals the answered questions, a changed answer by its difference', () => {
    const qs = [{ exam_id: 'a', option_value: 10, isAnswer: true }, { exam_id: 'b' }, { exam_id: 'c', option_value: 6, isAnswer: true }];
    expect(total(qs)).toBe(16);
    qs[0].option_value = 8;
    expect(total(qs)).toBe(14);
  });

  it('sends one answer per question in order', () => {
    expect(JSON.parse(answersOf([{ exam_id: 'a', option_value: 10 }, { exam_id: 'b', option_value: 3 }]))).toEqual([
      { exam_id: 'a', option_value: 10 },
      { exam_id: 'b', option_value: 3 },
    ]);
  });

  it('titles the progress with the counts', () => expect(progressTitle('张伟', 3, 10)).toBe('张伟的投票进度(3/10)'));

  // "17-7" has the right form but lies outside the three known levels, so it gives 0 just as empty
  // text does.
  it.each([
    ['17-4', 1], ['17-6', 3], ['17-7', 0], ['', 0],
  ])('star level %s shows %i', (level, n) => expect(starNumber(level)).toBe(n));
});

describe('the results filter bar', () => {
  const lists = {
    area: [{ name: '全部', value: '', defaultName: '区域' }, { name: '东区', value: '22-1' }],
    business_type: [{ name: '全部', value: '', defaultName: '业态' }, { name: '超市', value: '12-3' }],
  };

  it('has 区域 at 140, 业态 and 级别 at 280, 排序 at 300, with text values for the orders', () => {
    const cols = resultColumns(lists, [{ name: '店长', value: '3' }]);
    expect(cols.map((c) => [c.name, c.key, c.height])).toEqual([
      ['区域', 'area_id', 140],
      ['业态', 'business_type', 280],
      ['级别', 'job_title_id', 280],
      ['排序', 'order_condition', 300],
    ]);
    // The titles bring no "全部" entry of their own, so the column puts one in front; the region and
    // business type lists already contain theirs.
    expect(cols[2].children).toEqual([{ name: '全部', value: '', defaultName: '级别' }, { name: '店长', value: '3' }]);
    expect(cols[3].children?.map((o) => [o.name, o.value])).toEqual([
      ['全部', ''],
      ['级别从高到低', '1'],
      ['级别从低到高', '2'],
      ['评分从大到小', '3'],
      ['评分从小到大', '4'],
    ]);
    expect(cols[3].children?.[0].defaultName).toBe('全部');
  });

  // Marking an option of the built column must not show up in the source list. With no lists and a
  // text in place of the titles, the counts are 0, 0, 1 for "全部" alone, and 5 for "全部" plus four
  // fixed orders.
  it('copies the lists; missing ones leave the columns with only what the bar itself adds', () => {
    const cols = resultColumns(lists, undefined);
    cols[0].children![1].defaults = true;
    expect(lists.area[1]).not.toHaveProperty('defaults');
    expect(resultColumns(undefined, 'bad').map((c) => c.children?.length)).toEqual([0, 0, 1, 5]);
  });
});
