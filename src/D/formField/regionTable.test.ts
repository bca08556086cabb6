/*
 * Pins the content of the region table and the behaviour of its lookups. The `provinces` list
 * repeats order, code, name and city count by hand, so a change to the table has to be made here
 * as well. The table tests check shape, numbering, order, a sample of names and that the data is
 * frozen; the lookup tests then cover exact matches and near misses. Codes are `2-P` for a
 * province and `2-P-N` for a city, and pickers store them as values.
 */
import { describe, expect, it } from 'vitest';
import { cityText, findCity, findProvince, provinceCodeOf, regionTable, type Region } from './regionTable.ts';

// Wheel order, code, name and city count of every province.
const provinces: [string, string, number][] = [
  ['2-17', '河南省', 20],
  ['2-1', '北京市', 1],
  ['2-2', '天津市', 1],
  ['2-3', '上海市', 1],
  ['2-4', '重庆市', 1],
  ['2-5', '河北省', 11],
  ['2-6', '山西省', 11],
  ['2-7', '台湾省', 23],
  ['2-8', '辽宁省', 14],
  ['2-9', '吉林省', 9],
  ['2-10', '黑龙江省', 13],
  ['2-11', '江苏省', 13],
  ['2-12', '浙江省', 11],
  ['2-13', '安徽省', 17],
  ['2-14', '福建省', 9],
  ['2-15', '江西省', 11],
  ['2-16', '山东省', 17],
  ['2-18', '湖北省', 17],
  ['2-19', '湖南省', 14],
  ['2-20', '广东省', 21],
  ['2-21', '甘肃省', 14],
  ['2-22', '四川省', 21],
  ['2-23', '贵州省', 9],
  ['2-24', '海南省', 18],
  ['2-25', '云南省', 16],
  ['2-26', '青海省', 8],
  ['2-27', '陕西省', 10],
  ['2-28', '广西壮族自治区', 14],
  ['2-29', '西藏自治区', 7],
  ['2-30', '宁夏回族自治区', 5],
  ['2-31', '新疆维吾尔自治区', 22],
  ['2-32', '内蒙古自治区', 12],
  ['2-33', '澳门特别行政区', 1],
  ['2-34', '香港特别行政区', 1],
];

/**
 * `children` is optional in `Region`; reading a missing list as empty makes a count fail instead
 * of throwing.
 */
const cities = (p: Region): Region[] => p.children ?? [];
/**
 * `2-17-10` splits into 2, 17 and 10, giving 10. The number matters because as text 10 would sort
 * before 2.
 */
const cityNumber = (c: Region): number => Number(c.value.split('-')[2]);

describe('regionTable', () => {
  it('holds 34 provinces and 393 cities', () => {
    expect(regionTable).toHaveLength(34);
    // The sum of the counts in `provinces`, so the two have to change together.
    expect(regionTable.reduce((n, p) => n + cities(p).length, 0)).toBe(393);
  });

  it('lists the provinces in wheel order with their names', () => {
    expect(regionTable.map((p) => [p.value, p.label])).toEqual(provinces.map(([c, n]) => [c, n]));
    // The city picker fills its second wheel from entry 0 at the start, so this position decides
    // which cities a new picker offers.
    expect(regionTable[0]!.value).toBe('2-17');
    expect(regionTable[33]!.value).toBe('2-34');
  });

  it.each(provinces)('%s %s has %i cities numbered 1..C without gaps', (code, _name, count) => {
    const p = findProvince(code)!;
    // `map` gives a new array, so sorting in place does not touch the frozen table.
    const numbers = cities(p).map(cityNumber).sort((a, b) => a - b);
    // For a count of 5 this expects 1, 2, 3, 4, 5, so a gap, a repeat or a missing city all fail.
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('uses the code forms 2-P and 2-P-N, with each city under its own province', () => {
    for (const p of regionTable) {
      expect(p.value).toMatch(/^2-[1-9]\d*$/);
      for (const c of cities(p)) {
        // The closing dash matters: without it `2-17-1` would pass as a city of `2-1`.
        expect(c.value.startsWith(`${p.value}-`)).toBe(true);
        expect(c.value).toMatch(/^2-[1-9]\d*-[1-9]\d*$/);
      }
    }
  });

  it('has no code twice', () => {
    // Provinces and cities go into one list, so a clash between the two levels is caught too.
    const codes = regionTable.flatMap((p) => [p.value, ...cities(p).map((c) => c.value)]);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('puts 2-17-10 and 2-17-7 first in Henan, then the rest by number; other provinces by number', () => {
    const henan = cities(regionTable[0]!).map(cityNumber);
    expect(henan.slice(0, 2)).toEqual([10, 7]);
    expect(cities(regionTable[0]!).slice(0, 2).map((c) => c.label)).toEqual(['许昌市', '新乡市']);
    expect(regionTable.every((p) => cities(p).every((c) => c.label !== ''))).toBe(true);
    // The numbers 1 to 20 without 7 and 10, which stand in front.
    expect(henan.slice(2)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    for (const p of regionTable.slice(1)) {
      const n = cities(p).map(cityNumber);
      // Sorts a copy, since `sort` works in place and would otherwise compare the array with
      // itself.
      expect(n).toEqual([...n].sort((a, b) => a - b));
    }
  });

  it('names each single-city province\'s city after the province', () => {
    // The six provinces with a count of 1 in the list above.
    for (const code of ['2-1', '2-2', '2-3', '2-4', '2-33', '2-34']) {
      const p = findProvince(code)!;
      expect(cities(p)).toEqual([{ value: `${code}-1`, label: p.label }]);
    }
  });

  // Labels are compared exactly: two of them end in an ideographic space, which is part of the
  // stored name.
  it.each([
    ['2-5-1', '石家庄市'],
    ['2-7-23', '花莲县'],
    ['2-9-9', '延边朝鲜族自治州'],
    ['2-13-13', '巢湖市'],
    ['2-17-1', '郑州市'],
    ['2-17-20', '汝州市'],
    ['2-18-6', '襄樊市'],
    ['2-18-16', '神农架林区'],
    ['2-24-18', '琼中黎族苗族自治县'],
    ['2-25-7', '思茅市'],
    ['2-25-15', '怒江傈傈族自治州'],
    ['2-31-3', '石河子市\u3000'],
    ['2-31-14', '昌吉市\u3000'],
    ['2-31-22', '阿勒泰市'],
    ['2-32-12', '阿拉善盟'],
  ])('names %s %s', (code, name) => {
    expect(findCity(code)?.city.label).toBe(name);
  });

  it('cannot be changed after load', () => {
    // Freezing is shallow, so the outer array, a city object and a `children` array are each
    // tried. Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(Object.isFrozen(regionTable)).toBe(true);
    expect(() => (regionTable as Region[]).push({ value: '2-35', label: 'x' })).toThrow(TypeError);
    const city = cities(regionTable[1]!)[0]!;
    expect(() => {
      city.label = 'x';
    }).toThrow(TypeError);
    expect(() => cities(regionTable[1]!).pop()).toThrow(TypeError);
  });
});

describe('lookups', () => {
  it('finds a city with its province', () => {
    const hit = findCity('2-22-1')!;
    expect(hit.province.label).toBe('四川省');
    expect(hit.city).toEqual({ value: '2-22-1', label: '成都市' });
  });

  it.each([
    ['2-22-1', '四川省-成都市'],
    ['2-1-1', '北京市-北京市'],
    ['2-28-14', '广西壮族自治区-崇左市'],
    ['2-34-1', '香港特别行政区-香港特别行政区'],
  ])('shows %s as %s', (code, text) => {
    expect(cityText(code)).toBe(text);
  });

  // Near misses: a province code, a province past 34, city 12 of a province that has 11, number 0,
  // a leading space and a fourth part. None may be trimmed or cut down to a match.
  it.each(['', '2-17', '2-35-1', '2-5-12', '2-1-0', ' 2-5-1', '2-5-1-1'])(
    'finds nothing for %j',
    (code) => {
      expect(findCity(code)).toBeUndefined();
      expect(cityText(code)).toBe('');
    },
  );

  it('finds a province only by its own code', () => {
    expect(findProvince('2-1')?.label).toBe('北京市');
    expect(findProvince('2-1-1')).toBeUndefined();
    expect(findProvince('')).toBeUndefined();
  });

  // Only a city code yields a province: `2-17` is already one and gives an empty string, as does a
  // code with a wrong first part.
  it.each([
    ['2-22-1', '2-22'],
    ['2-17-10', '2-17'],
    ['2-34-1', '2-34'],
    ['2-17', ''],
    ['', ''],
    ['x-1-1', ''],
  ])('takes the province code of %j as %j', (code, province) => {
    expect(provinceCodeOf(code)).toBe(province);
  });
});
