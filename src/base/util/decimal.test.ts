/*
 * Checks the exact decimal functions and the money text against tables of operands and expected
 * results. Operands come as numbers and as text, since the functions accept both. Results are
 * compared by strict identity, so a drift in the last binary digit fails the row.
 */
import { describe, expect, it, vi } from 'vitest';
import { floatAdd, floatDiv, floatRound, floatStrip, floatSub, floatTimes, toMoney } from './decimal.ts';

describe('exact decimals', () => {
  it.each([
    [floatAdd, 0.1, 0.2, 0.3],
    [floatAdd, 0.7, 0.1, 0.8],
    [floatAdd, 1.5, 2, 3.5],
    [floatAdd, '12.34', '0.006', 12.346],
    [floatAdd, -0.1, 0.3, 0.2],
    [floatSub, 1.5, 1.2, 0.3],
    [floatSub, 0.3, 0.1, 0.2],
    [floatSub, 10, 0.01, 9.99],
    [floatTimes, 1.1, 3, 3.3],
    [floatTimes, 0.1, 0.2, 0.02],
    [floatTimes, 19.9, 100, 1990],
    [floatDiv, 0.3, 0.1, 3],
    [floatDiv, 1, 0.2, 5],
    [floatDiv, 6.6, 2, 3.3],
  ] as const)('%o(%s, %s) = %s', (fn, a, b, expected) => {
    // For 0.7 and 0.1 the digits 7 + 1 are divided by 10 to give 0.8, where plain addition gives
    // 0.7999999999999999.
    expect(fn(a, b)).toBe(expected);
  });

  it('floatTimes refuses exponent notation with a log line', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(floatTimes(1e-7, 2)).toBe(false);
    expect(floatTimes(2, '3e5')).toBe(false);
    expect(spy).toHaveBeenCalledWith('不支持科学计数法');
    spy.mockRestore();
  });

  it.each([
    [1.239, undefined, 1.23],
    [1.239, 1, 1.2],
    [-1.239, 2, -1.23],
    [5, undefined, 5],
    ['7.0', 2, 7],
    ['8', 2, 8],
  ])('floatStrip(%s, %s) = %s without rounding', (n, len, expected) => {
    expect(floatStrip(n, len)).toBe(expected);
  });

  it('floatStrip throws on a text with two points', () => {
    expect(() => floatStrip('1.2.3')).toThrow('非正常浮点数');
  });

  it.each([
    [1.005, undefined, 1.01],
    [1.004, undefined, 1],
    [-1.005, 2, -1.01],
    [2.345, 1, 2.3],
    [2.35, 1, 2.4],
    ['3.14159', 3, 3.142],
  ])('floatRound(%s, %s) = %s', (n, len, expected) => {
    // 1.005 becomes 1.005e2 = 100.5, rounds to 101 and goes back as 101e-2 = 1.01. The sign is set
    // aside first, since Math.round(-100.5) gives -100.
    expect(floatRound(n, len)).toBe(expected);
  });
});

describe('toMoney', () => {
  it.each([
    [1234.5, '1,234.5'],
    [2, '2'],
    [1234.567, '1,234.57'],
    [1000000, '1,000,000'],
    [0.1 + 0.2, '0.3'],
    ['88.80', '88.8'],
    [-1234.5, '-1,234.5'],
  ])('%s gives %s', (n, expected) => {
    expect(toMoney(n)).toBe(expected);
  });
});
