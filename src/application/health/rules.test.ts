/*
 * Pins down the health rules as plain functions, with no screen or server. The tables lean on the
 * edges: band limits, missing or unreadable input, rounding that carries, and values outside the
 * picker's range. The form tests check the posted parameters, above all that fields hidden for the
 * user's sex go out empty. Dates are built from local parts, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { BMI, BMIType, checkUpParams, checkUpRows, hiddenCheckUpFields, joinWeight, localDay, medicalParams, splitWeight, weightDetails, yearSlot } from './rules.ts';

describe('BMI', () => {
  // "170.9" shows that decimals of the height count: 65 / 1.709² is 22.26, where 170 would give
  // 22.49. Input that cannot be worked out gives the number 0, not text.
  it.each([
    [170, 65, '22.49'],
    ['175', '70.0', '22.86'],
    ['170.9', 65, '22.26'],
    [0, 65, 0],
    ['', 65, 0],
    [null, 65, 0],
    ['abc', 65, 0],
    [170, 'abc', 0],
    [170, '', 0],
  ])('of %s cm and %s kg is %s', (h, w, bmi) => {
    expect(BMI(h, w)).toBe(bmi);
  });

  // Each limit belongs to the band above it: 18.49 is still "过轻", 18.5 is already "正常". Text is
  // accepted as well as numbers.
  it.each([
    [18.49, '过轻'],
    [18.5, '正常'],
    ['23.99', '正常'],
    [24, '偏胖'],
    [27, '肥胖'],
    [29.99, '肥胖'],
    [30, '严重肥胖'],
    [45, '严重肥胖'],
  ])('band of %s is %s', (bmi, label) => {
    expect(BMIType(bmi)).toBe(label);
  });
});

describe('weight details', () => {
  // All three texts fall back together, so a weight never stands without its BMI. "x" is neither
  // blank nor zero and is turned down only by `BMI` itself.
  it.each([
    ['175', '70.0', { weight: '70.0公斤', BMI: '22.86', BMIType: '正常' }],
    ['', '70', { weight: '无', BMI: '无', BMIType: '无' }],
    ['0', '70', { weight: '无', BMI: '无', BMIType: '无' }],
    ['175', '', { weight: '无', BMI: '无', BMIType: '无' }],
    ['175', 0, { weight: '无', BMI: '无', BMIType: '无' }],
    ['x', '70', { weight: '无', BMI: '无', BMIType: '无' }],
  ])('%s cm, %s kg', (h, w, shown) => {
    expect(weightDetails(h, w)).toEqual({ ...shown, showType: '365' });
  });
});

describe('weight picker', () => {
  // Rounding to tenths comes first and may carry: 64.96 becomes 650 tenths, so 65 and 0. 20 is
  // below the wheel and starts at its lowest entry, 30, with the tenth at 0; an empty weight
  // starts at 60.
  it.each([
    [65.3, { kg: 65, tenth: 3 }],
    ['65.3', { kg: 65, tenth: 3 }],
    [70.29999, { kg: 70, tenth: 3 }],
    [64.96, { kg: 65, tenth: 0 }],
    [80, { kg: 80, tenth: 0 }],
    [20, { kg: 30, tenth: 0 }],
    ['', { kg: 60, tenth: 0 }],
  ])('%s starts at %o', (w, at) => {
    expect(splitWeight(w)).toEqual(at);
  });
  it('joins without float noise', () => {
    // The sum is made in whole tenths, 65 * 10 + 3 = 653, and divided once.
    expect(joinWeight(65, 3)).toBe(65.3);
    expect(joinWeight(70, 0)).toBe(70);
  });
});

it('the year picker on 1 January offers the new year first and the nine before it', () => {
  expect(yearSlot(new Date(2027, 0, 1, 0, 0, 1)).map((y) => y.value)).toEqual(['2027', '2026', '2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018']);
});

describe('check-up form', () => {
  // Only "6-1" counts as male; an empty or missing sex hides the male field, just as "6-2" does.
  it.each([
    ['6-1', ['check_female_1', 'check_female_2', 'check_female_3', 'check_female_4', 'check_female_5']],
    ['6-2', ['check_male_2']],
    ['', ['check_male_2']],
    [undefined, ['check_male_2']],
  ])('sex %s hides %o', (sex, hidden) => {
    expect(hiddenCheckUpFields(sex)).toEqual(hidden);
  });

  // The list goes by the shown text, not the code, so "6-2" shows neither row.
  it.each([
    ['女', { female: true, male: false }],
    ['男', { female: false, male: true }],
    ['', { female: false, male: false }],
    ['6-2', { female: false, male: false }],
  ])('list rows for %s', (c, shown) => {
    expect(checkUpRows(c)).toEqual(shown);
  });

  it('without a year sends nothing', () => {
    expect(checkUpParams('add', { check_year: ' ' }, { emp_id: '1', emp_sex: '6-2' })).toEqual({ error: '体检年份不能为空' });
  });

  it('posts the hidden sex fields empty, never stale, and the employee from the user record', () => {
    // The form still holds an old female value for a male user; it must go out as an empty string,
    // while the male field and the common one keep theirs.
    const r = checkUpParams('upd', { check_year: '2026', check_female_1: '旧值', check_male_2: '正常', check_4: '5.1' }, { emp_id: '10002', emp_sex: '6-1' }, 'CU1');
    // Narrows the result to the branch with `params`, and reports the form's own message if the
    // check failed.
    if ('error' in r) throw new Error(r.error);
    expect(r.params).toMatchObject({
      editCheckUp_type: 'upd', 'checkupvo.id': 'CU1', 'checkupvo.emp_id': '10002', 'checkupvo.relation': '10002', 'checkupvo.check_1': '6-1',
      'checkupvo.check_female_1': '', 'checkupvo.check_female_5': '', 'checkupvo.check_male_2': '正常', 'checkupvo.check_4': '5.1',
    });
    const woman = checkUpParams('add', { check_year: '2026', check_male_2: '旧值', check_female_1: '未见异常' }, { emp_id: '10023', emp_sex: '6-2' });
    if ('error' in woman) throw new Error(woman.error);
    expect(woman.params).toMatchObject({ 'checkupvo.check_male_2': '', 'checkupvo.check_female_1': '未见异常' });
    expect(woman.params).not.toHaveProperty('checkupvo.id');
  });
});

it('the medical form sends every field, the days only when chosen', () => {
  // `toEqual` compares the whole object, so this also proves that `vo.datecount` and `vo.id` are
  // absent.
  expect(medicalParams('add', {})).toEqual({ editMedical_type: 'add', 'vo.photo_url': '', 'vo.clinical_diagnosis': '', 'vo.prescription': '', 'vo.hospital': '', 'vo.begin_date': '' });
  expect(medicalParams('upd', { datecount: '3' }, 'MR1')).toMatchObject({ 'vo.id': 'MR1', 'vo.datecount': '3' });
});

it('dates leave as local days', () => {
  // Local midnight is the telling case: east of UTC the same instant still falls on 2026-12-31 in
  // UTC.
  expect(localDay(new Date(2027, 0, 1, 0, 0, 0))).toBe('2027-01-01');
});
