/*
 * Checks the size arithmetic against a body width set by hand, 375 px unless a test changes it.
 * `getAutoWidth` keeps its first measurement in module state, so that is forgotten before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetMeasuredWidth, getAutoWidth, getResizeHeight, getScreenWidth } from './screen.ts';

function setBodyWidth(width: number) {
  // An own property hides the inherited `clientWidth`; being configurable, it can be set again and
  // later deleted.
  Object.defineProperty(document.body, 'clientWidth', { value: width, configurable: true });
}

describe('screen widths', () => {
  beforeEach(() => {
    forgetMeasuredWidth();
    setBodyWidth(375);
  });
  afterEach(() => {
    delete (document.body as unknown as Record<string, unknown>).clientWidth;
  });

  it('getAutoWidth gives the tile width of a row: 108 for (3, 20, 2) at 375 px', () => {
    // 375 − 2·20 − (2·2 + 1)·2 = 325, and 325 ÷ 3 rounds down to 108.
    expect(getAutoWidth(3, 20, 2)).toBe(108);
    expect(getAutoWidth(3, 8, 2)).toBe(116);
    expect(getAutoWidth(1)).toBe(375);
  });

  it('getAutoWidth refuses fewer than one tile', () => {
    expect(getAutoWidth(0)).toBe(false);
    expect(getAutoWidth(0.5)).toBe(false);
    expect(getAutoWidth()).toBe(false);
  });

  it('getAutoWidth keeps the width measured at its first call', () => {
    expect(getAutoWidth(3, 20, 2)).toBe(108);
    setBodyWidth(750);
    expect(getAutoWidth(3, 20, 2)).toBe(108);
    // `getScreenWidth` measures at each call, so it sees the new width.
    expect(getScreenWidth()).toBe(750);
  });

  it('getScreenWidth subtracts padding and margin and divides by flex', () => {
    expect(getScreenWidth()).toBe(375);
    // (375 − 10 − 5) ÷ 3 = 120.
    expect(getScreenWidth(3, 10, 5)).toBe(120);
    expect(getScreenWidth(2, 0, 0)).toBe(187);
  });

  it('getScreenWidth falls back to the window width when the body has none', () => {
    setBodyWidth(0);
    expect(getScreenWidth()).toBe(window.innerWidth);
  });

  it('getResizeHeight keeps the proportion, rounded down', () => {
    // 375 · 1080 ÷ 1440 = 281.25, rounded down.
    expect(getResizeHeight(1440, 1080, 375)).toBe(281);
    expect(getResizeHeight(100, 50, 375)).toBe(187);
  });
});
