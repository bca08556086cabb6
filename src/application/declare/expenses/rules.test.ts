/*
 * Checks the expense rules as pure functions: condition text goes through `parseCondition`,
 * `firstMatch` picks a rule for a total, and the display, sheet, saving and claim checks are
 * compared with their exact texts. Most groups are tables whose rows sit on a boundary or break
 * several tests at once, so the order of the tests is pinned as well as their outcome. The
 * functions reach `_` for decimal addition and the configured maximum, so both are stubbed before
 * each test. The approver history runs against an in-memory store handed in as an argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { floatAdd } from '../../../base/util/decimal.ts';
import { stubMembers } from '../../../../test/underscore.ts';
import {
  claimError,
  conditionText,
  editorText,
  firstMatch,
  parseCondition,
  readHistory,
  rememberApprovers,
  ruleName,
  sheetCondition,
  totalOf,
  type AmountCondition,
  type ClaimState,
  flowError,
  type FlowEntry,
} from './rules.ts';

// With `declare` empty, `maxMoney` gets NaN from the absent setting and falls back to 1000000000,
// the limit the messages below quote. `totalOf` needs the real `floatAdd`, or its sums would prove
// nothing.
beforeEach(() => stubMembers({ floatAdd, remoteConfig: { declare: {} } }));

/**
 * The lower bound must come first: `parseCondition` takes only ">" or ">=" in the first place and
 * "<" or "<=" in the second, and reads anything else as null.
 */
const range = (lo: string, a: number, hi: string, b: number) => JSON.stringify({ opt: 'range', value: [{ opt: lo, value: a }, { opt: hi, value: b }], field_name: 'amount' });
const cmp = (opt: string, value: number) => JSON.stringify({ opt, value, field_name: 'amount' });
/**
 * A rule's id is its position, so an expected id also says which place in the list won.
 */
const rules = (...texts: string[]) => texts.map((t, i) => ({ id: i, condition: parseCondition(t) }));

describe('choosing the rule', () => {
  const list = rules(cmp('>=', 5000), range('>', 0, '<', 5000));
  // The two rules meet at 5000 without overlapping: 5000 fails "<" and falls to rule 0, 4999.5 to
  // rule 1. A total of 0 fails ">" 0 and matches nothing. `??` keeps id 0, which `||` would turn
  // into null.
  it.each([
    [5000, 0],
    [4999.5, 1],
    [0.01, 1],
    [0, null],
  ])('total %s takes rule %s', (total, id) => expect(firstMatch(list, total)?.id ?? null).toBe(id));

  it.each([
    ['">" excludes its bound', range('>', 100, '<', 200), 100, false],
    ['">=" includes its bound', range('>=', 100, '<', 200), 100, true],
    ['"<" excludes its bound', range('>', 100, '<', 200), 200, false],
    ['"<=" includes its bound', range('>', 100, '<=', 200), 200, true],
    ['"=" is numeric equality', cmp('=', 200), 200, true],
    ['"<" below', cmp('<', 100), 99.99, true],
  ])('%s', (_n, text, total, hit) => expect(firstMatch(rules(text), total) !== null).toBe(hit));

  it('takes the earlier of two that both hold, and skips one that does not read', () => {
    // An unreadable text keeps its slot with a null condition, so later ids do not shift. At 50
    // both remaining rules hold and the earlier one, id 1, is taken.
    const l = rules('not json', cmp('>', 10), cmp('>', 0));
    expect(l[0].condition).toBeNull();
    expect(firstMatch(l, 50)?.id).toBe(1);
  });
});

describe('display texts', () => {
  // The lower operator is mirrored because its value stands left of the amount: total ">" 0 is
  // shown as "0<金额". Broken JSON gives an empty text, not an exception.
  it.each([
    [range('>', 0, '<=', 5000), '0<金额≤5000'],
    [range('>=', 0, '<', 5000), '0≤金额<5000'],
    [cmp('>=', 5000), '≥5000'],
    [cmp('<', 100), '<100'],
    [cmp('=', 200), '=200'],
    [cmp('<=', 3), '≤3'],
    ['{"opt":', ''],
  ])('%s lists as %s', (text, shown) => expect(ruleName(text)).toBe(shown));

  // `editorText` takes a parsed condition, and for a range it shows the two values without saying
  // whether the bounds are included.
  it.each([
    [{ opt: 'range', value: [{ opt: '>', value: 0 }, { opt: '<', value: 10000 }] }, '介于0和10000'],
    [{ opt: '>=', value: 5000 }, '大于等于5000'],
    [{ opt: '<', value: 1 }, '小于1'],
  ] as [AmountCondition, string][])('the editor shows %j as %s', (c, text) => expect(editorText(c)).toBe(text));
});

describe('the condition sheet', () => {
  // The sheet's signs read from left to right, low < amount < high, so `left` "<" is stored as ">"
  // and "<=" as ">=", while `right` keeps its direction.
  const untouched = { low: 0, high: 10000, left: '<', right: '<' };
  // Bounds are tested for being numbers, then integers, then low < high, then the maximum. So 100
  // and 100 is refused, and 1000000001 reaches the maximum test only because it passes the others.
  // Range rows ignore the amount; comparison rows ignore the range and parse the amount, so "5000"
  // is saved as the number 5000.
  it.each([
    ['an untouched range', 'range', 0, untouched, { condition: { opt: 'range', value: [{ opt: '>', value: 0 }, { opt: '<', value: 10000 }] } }],
    ['"≤" then "<"', 'range', 0, { low: 0, high: 5000, left: '<=', right: '<' }, { condition: { opt: 'range', value: [{ opt: '>=', value: 0 }, { opt: '<', value: 5000 }] } }],
    ['equal bounds', 'range', 0, { ...untouched, low: 100, high: 100 }, { error: '最大金额不能小于最小金额' }],
    ['a lower bound with a fraction', 'range', 0, { ...untouched, low: 12.5 }, { error: '最小金额不是整数' }],
    ['an upper bound with a fraction', 'range', 0, { ...untouched, high: 12.5 }, { error: '最大金额不是整数' }],
    ['a bound that is not a number', 'range', 0, { ...untouched, low: Number.NaN }, { error: '最小金额格式不正确' }],
    ['a bound above the maximum', 'range', 0, { ...untouched, high: 1000000001 }, { error: '金额不能大于1000000000' }],
    ['an amount of 0', '>=', 0, untouched, { error: '请填写金额' }],
    ['an amount above the maximum', '<', '1000000001', untouched, { error: '金额不能大于1000000000' }],
    ['a comparison', '>=', '5000', untouched, { condition: { opt: '>=', value: 5000 } }],
  ])('%s', (_n, opt, amount, r, out) => expect(sheetCondition(opt, amount, r)).toEqual(out));

  // Comparing the string rather than the parsed object pins the key order, which `JSON.stringify`
  // takes from the order of insertion.
  it('saves the condition with its field after opt and value', () => {
    expect(conditionText({ opt: '>=', value: 5000 })).toBe('{"opt":">=","value":5000,"field_name":"amount"}');
  });
});

describe('the rule editor refuses to save', () => {
  const manager: FlowEntry = { type: 'manager', emp_id: 1, emp_name: 'A', emp_no: '1', photo_url_mini: '' };
  const copy: FlowEntry = { ...manager, type: 'copyManager' };
  const cond: AmountCondition = { opt: '>', value: 1 };
  // A copy recipient does not count as an approver: a list holding only `copy` is refused, and
  // adding `manager` in any position satisfies the test.
  it.each([
    ['without a department', null, cond, [manager], '没有选择部门'],
    ['without a condition', '1.1', null, [manager], '没有填写报销金额'],
    ['with copy recipients only', '1.1', cond, [copy], '没有选择审批人'],
    ['never when all is given', '1.1', cond, [copy, manager], null],
  ])('%s', (_n, depart, c, list, error) => expect(flowError(depart, c, list as FlowEntry[])).toBe(error));
});

describe('the total', () => {
  // `toBe` allows no rounding: plain addition makes 0.1 + 0.2 into 0.30000000000000004 and would
  // fail. Amounts that do not parse, such as "" and "x", count as 0 rather than turning the sum
  // into NaN.
  it.each([
    [[0.1, 0.2], 0.3],
    [['0.1', '0.2', '0.3'], 0.6],
    [['', 'x', 5], 5],
    [[1000000000, 0.01], 1000000000.01],
  ])('%j sum to %s', (amounts, total) => expect(totalOf(amounts)).toBe(total));
});

describe('submission checks, in order', () => {
  // Months count from 0, so this is 1 January at local midnight. The day is compared by time
  // value, so a voucher dated today passes and the next midnight fails.
  const today = new Date(2027, 0, 1);
  // A claim that passes every test; the rows below override only the fields they name.
  // `claimError` does not compare `total` with the detail amounts, so a row may change one alone.
  const ok: ClaimState = {
    total: 5500,
    day: today,
    today,
    approvers: ['1'],
    category: '51-13-16-1',
    company: { value: 'CS1001', text: '公司' },
    vouchers: '1',
    details: [{ mark: '差旅', pictures: 1, uploaded: true, amount: 5500 }],
  };
  const detail = ok.details[0];
  // Rows with several faults show which is told first: an empty category wins over "0" vouchers, a
  // blank description over missing pictures, an unfinished upload over an amount of 0. A total of
  // 0.5 fails on format because the pattern wants a leading digit from 1 to 9, while 1000000000.01
  // is well formed and fails on the maximum.
  it.each([
    ['all given', {}, null],
    ['a total of 0 before anything else', { total: 0, approvers: [], category: null }, '总金额不能为0'],
    ['a voucher date tomorrow', { day: new Date(2027, 0, 2) }, '单据日期不能晚于今天'],
    ['a total below 1', { total: 0.5 }, '金额格式不正确，精确到小数点后两位'],
    ['the maximum itself', { total: 1000000000, details: [{ ...detail, amount: 1000000000 }] }, null],
    ['just above the maximum', { total: 1000000000.01 }, '金额不能超过最大限度：1000000000元'],
    ['no approver (rules, none matching)', { approvers: [], category: null }, '审批人不能为空'],
    ['no category', { category: null, vouchers: '0' }, '请填写报销类别'],
    ['no vouchers', { vouchers: 'x' }, '单据数量必须大于0'],
    ['an empty description', { details: [detail, { ...detail, mark: ' ', pictures: 0 }] }, '费用明细是必填项，请添加后提交'],
    ['a detail without pictures', { details: [{ ...detail, pictures: 0, uploaded: true }] }, '图片是必填项，请添加图片后提交'],
    ['a picture still uploading', { details: [{ ...detail, uploaded: false, amount: 0 }] }, '图片还没有上传完毕，请等待'],
    ['a detail amount of 0', { details: [{ ...detail, amount: 0 }] }, '报销明细里的金额不能为空'],
    ['no valid company', { company: { value: null, text: '' } }, '请选择公司名称'],
  ] as [string, Partial<ClaimState>, string | null][])('%s', (_n, change, error) => expect(claimError({ ...ok, ...change })).toBe(error));
});

describe('the approver history', () => {
  const memory = () => {
    // Like `Storage`, an absent key gives null, which `readHistory` turns into an empty list.
    const m = new Map<string, string>();
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), m };
  };
  const p = (id: number) => ({ name: `P${id}`, emp_id: String(id), emp_no: `00${id}`, photo_url_mini: '' });

  it('appends new approvers only and keeps the last ten, oldest first', () => {
    const store = memory();
    rememberApprovers([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(p), store);
    // Person 3 is already stored and keeps its place instead of moving to the end. Adding 11 and
    // 12 makes twelve entries, and the cut to ten drops 1 and 2.
    const kept = rememberApprovers([p(3), p(11), p(12)], store);
    expect(kept.map((e) => e.emp_id)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(readHistory(store)).toEqual(kept);
  });

  // "{" throws while parsing, the object is no array, and the numbers have no `emp_id`. One entry
  // that is not a person empties the whole list.
  it.each([['not json', '{'], ['not a list', '{"a":1}'], ['not persons', '[1,2]']])('reads %s as empty', (_n, text) => {
    const store = memory();
    store.setItem('vacation_manager_history', text);
    expect(readHistory(store)).toEqual([]);
  });
});
