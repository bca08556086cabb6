/*
 * Tests for the value helpers, mostly on their edge cases: uneven version lengths, empty or absent
 * input, and text that does not parse. The settings tests work on the real `localStorage` keys, so
 * they need an environment that provides it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cloneByJSON, groupBy, isHighVersion, isLowerVersion, toArray, upperFirstLetter, userConfig } from './values.ts';

describe('isHighVersion', () => {
  // False does not mean lower or equal: 3.5.1 and 3.5 give false in both orders, since only parts
  // present in both are compared.
  it.each([
    ['3.5.1', '3.0.0', true],
    ['3.0.0', '3.0.0', false],
    ['3.10.0', '3.9.0', true], // parts compare as numbers
    ['3.0.9', '3.0.10', false],
    ['3.0.0', '3.0.1', false],
    ['4', '3.9', true],
    ['3.5', '3.4.9', true],
    ['3.5', '3.5.1', false], // parts beyond the version's length are not compared
    ['3.5.1', '3.5', false], // a part the other lacks decides nothing
  ])('%s against %s is %s', (a, b, expected) => {
    expect(isHighVersion(a, b)).toBe(expected);
  });

  it('isLowerVersion gives nothing', () => {
    expect(isLowerVersion('1.0', '2.0')).toBeUndefined();
  });
});

describe('values', () => {
  it.each([
    ['log', 'Log'],
    ['crmStar', 'CrmStar'],
    ['', ''],
    [undefined, ''],
  ])('upperFirstLetter(%j) = %j', (word, expected) => {
    expect(upperFirstLetter(word)).toBe(expected);
  });

  it('toArray takes the values of an object or a copy of a list', () => {
    expect(toArray({ a: 1, b: 2 })).toEqual([1, 2]);
    const list = [1, 2];
    expect(toArray(list)).toEqual(list);
    expect(toArray(list)).not.toBe(list);
    expect(toArray(null)).toEqual([]);
  });

  it('cloneByJSON drops functions and absent values and turns dates into texts', () => {
    const date = new Date(Date.UTC(2024, 0, 2));
    const copy = cloneByJSON({ a: { b: [1] }, f: () => 1, u: undefined, d: date });
    expect(copy).toEqual({ a: { b: [1] }, d: '2024-01-02T00:00:00.000Z' });
    // `undefined` has no JSON text to parse back, so it is returned before the round trip.
    expect(cloneByJSON(undefined)).toBeUndefined();
  });

  it('groupBy puts each element after the first in the group of its neighbour or of itself', () => {
    // The pairs are a-a, a-b, b-b and b-c, and only the second of each is stored, so the first 'a'
    // appears in no group.
    const groups = groupBy(['a', 'a', 'b', 'b', 'c'], (prev, cur) => prev === cur);
    expect(groups).toEqual({ a: ['a'], b: ['b', 'b'], c: ['c'] });
  });
});

describe('userConfig', () => {
  // The first `get` below expects an absent key, so nothing may remain from an earlier test.
  beforeEach(() => localStorage.clear());

  it('keeps JSON under "user_config" followed by the key, null when absent or unreadable', () => {
    expect(userConfig.get('logView')).toBeNull();
    userConfig.set('logView', { card: true });
    expect(localStorage.getItem('user_configlogView')).toBe('{"card":true}');
    expect(userConfig.get('logView')).toEqual({ card: true });
    // A lone brace is not valid JSON; `get` catches the parse error and answers as for an absent
    // key.
    localStorage.setItem('user_configbad', '{');
    expect(userConfig.get('bad')).toBeNull();
  });
});
