import { describe, expect, it } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { mergeFunIntoUnderscore } from './index.ts';

describe('mergeFunIntoUnderscore', () => {
  it('replaces members, merges plain records key by key and keeps `_` the same object', () => {
    const u = _ as unknown as Record<string, unknown>;
    const before = _;
    u.replaced = () => 'old';
    u.settings = { a: 1, b: 1 };
    class Sample {
      settings = { b: 2, c: 3 };
      replaced() {
        return 'new';
      }
    }
    mergeFunIntoUnderscore(new Sample());
    expect(_).toBe(before);
    expect((u.replaced as () => string)()).toBe('new');
    expect(u.settings).toEqual({ a: 1, b: 2, c: 3 });
  });
});
