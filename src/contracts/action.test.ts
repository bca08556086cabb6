/*
 * Pins down both directions of the parameter contract on one sample action that uses each
 * parameter kind. Raw fields go through `checkParams`, which gives either the first refusal with
 * its exact wording or the typed values, and client values go through `writeParams` to the fields
 * sent. The sample contract is shared by the tests and none of them changes it.
 */
import { describe, expect, it } from 'vitest';
import { action, checkParams, p, paging, writeParams } from './action.ts';

/**
 * Only `title` is required, so a refusal row can send a good title and one bad field. `at` and
 * `on` have no label on purpose of the wording: their refusals fall back to 参数 and the key.
 */
const form = action()('addX_XAction.zor!', {
  title: p.text(5, { label: '主题' }),
  day: p.day({ optional: true, label: '日期' }),
  at: p.time({ optional: true }),
  n: p.number(1, 10, { optional: true, integer: true, label: '数量' }),
  ids: p.list(3, { optional: true, label: '人员' }),
  on: p.flag({ optional: true }),
  kind: p.oneOf(['a', 'b'], { optional: true, label: '类型' }),
  data: p.json(20, { optional: true, label: '明细' }),
  who: p.id({ optional: true, label: '员工' }),
  ...paging,
});

describe('checkParams', () => {
  // Some rows reach less obvious branches. 2027-02-30 fits the pattern but rolls over to 2 March,
  // so the day check refuses it. The 5000 repeats of one id would shrink to a single item, but
  // their 10000 characters exceed 3 × 65 = 195 and are refused before the split.
  it.each([
    [{}, '主题不能为空'],
    [{ title: '   ' }, '主题不能为空'],
    [{ title: '一二三四五六' }, '主题不能超过5个字'],
    [{ title: 'ok', day: '2027-02-30' }, '日期格式不正确'],
    [{ title: 'ok', day: '2027/01/02' }, '日期格式不正确'],
    [{ title: 'ok', at: '2027-01-02 24:00' }, '参数at格式不正确'],
    [{ title: 'ok', n: '1.5' }, '数量格式不正确'],
    [{ title: 'ok', n: '11' }, '数量超出范围'],
    [{ title: 'ok', n: 'Infinity' }, '数量格式不正确'],
    [{ title: 'ok', ids: 'a,b,c,d' }, '人员最多3项'],
    [{ title: 'ok', ids: 'a,b;drop table' }, '人员格式不正确'],
    [{ title: 'ok', ids: 'x,'.repeat(5000) }, '人员最多3项'],
    [{ title: 'ok', on: 'yes' }, '参数on格式不正确'],
    [{ title: 'ok', kind: 'c' }, '类型格式不正确'],
    [{ title: 'ok', data: '{"a":' }, '明细格式不正确'],
    [{ title: 'ok', data: JSON.stringify({ a: 'x'.repeat(30) }) }, '明细内容过长'],
    [{ title: 'ok', who: '../etc' }, '员工格式不正确'],
    [{ title: 'ok', start: '99999999' }, '起始行超出范围'],
  ])('refuses %j with "%s"', (raw, message) => {
    expect(checkParams(form, raw)).toEqual({ ok: false, message });
  });

  it('hands back typed values; empty optional fields are left out; repeats in a list go', () => {
    const r = checkParams(form, { title: ' 周报 ', day: '2027-01-02', n: '3', ids: 'E1, E2,E1,', on: '1', kind: 'b', data: '[1,2]', who: '', start: '20' });
    expect(r).toEqual({ ok: true, values: { title: ' 周报 ', day: '2027-01-02', n: 3, ids: ['E1', 'E2'], on: true, kind: 'b', data: [1, 2], start: 20 } });
  });

  it('counts text in characters, not UTF-16 units', () => {
    // Five emoji are 10 UTF-16 units, exactly twice the limit of 5, so they pass the quick length
    // test and then count as 5 characters.
    expect(checkParams(form, { title: '😀😀😀😀😀' }).ok).toBe(true);
  });
});

describe('writeParams', () => {
  it('joins lists, writes flags as 0/1 and leaves out what is absent', () => {
    expect(writeParams(form, { title: 't', ids: ['a', 'b'], on: true, n: 2, day: null, who: undefined })).toEqual({ title: 't', ids: 'a,b', on: 1, n: 2 });
  });
});
