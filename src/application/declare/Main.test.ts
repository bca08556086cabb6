/*
 * Checks the pure `sections` builder without a screen: which groups and tiles remain for employees
 * and for external users, and that no two kinds share an icon class.
 */
import { describe, expect, it } from 'vitest';
import { sections } from './Main.ts';

describe('the kinds the main screen offers', () => {
  const titles = (external: boolean) => sections('储值卡', external).map((s) => s.title);
  const tiles = (external: boolean) => sections('储值卡', external).flatMap((s) => s.tiles.map((t) => t.id));

  it('offers an employee every section', () => {
    expect(titles(false)).toEqual(['', '休假', '流程', '考勤']);
  });

  it('offers an external user no leave and no shift change', () => {
    expect(titles(true)).toEqual(['', '流程']);
    for (const id of ['nianXiu', 'gongxiu', 'shijia', 'chanJia', 'bingJia', 'others', 'changeSwift']) expect(tiles(true)).not.toContain(id);
    expect(tiles(true)).toContain('expenses');
  });

  it('gives every kind its own glyph', () => {
    // `slice(1)` drops the untitled group of lists. Icons derive from ids with non-word characters
    // turned into `_`, so `a-b` and `a_b` would collide.
    const kinds = sections().slice(1).flatMap((s) => s.tiles);
    expect(new Set(kinds.map((t) => t.icon)).size).toBe(kinds.length);
  });
});
