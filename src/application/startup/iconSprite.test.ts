/*
 * Checks how sprite addresses are found in style rules, rewritten, and asked for again after a
 * failure. The rules are plain objects around one `--d-icon` value, so what `retarget` writes can
 * be read back directly or through `spritesOf`. `loadSprite` is handed its own probe and wait, so
 * no image is fetched and no time passes.
 */
import { describe, expect, it } from 'vitest';
import { loadSprite, retarget, RETRY_DELAYS_MS, spritesOf, type IconRule } from './iconSprite.ts';

/**
 * The getter reads `r.value` at call time, so a rule shows its new address after `setProperty`.
 */
const rule = (value: string): IconRule & { value: string } => {
  const r = {
    value,
    style: {
      getPropertyValue: (p: string) => (p === '--d-icon' ? r.value : ''),
      setProperty: (p: string, v: string) => {
        if (p === '--d-icon') r.value = v;
      },
    },
  };
  return r;
};

describe('icon sprites', () => {
  it('finds the sprites the rules name, leaving data pictures and other rules alone', () => {
    const a = rule('url(../assets/icons-first-AbC1.svg#i3)');
    const b = rule('url("../assets/icons-first-AbC1.svg#i4")');
    const c = rule('url(icons-Zz9.svg#i0)');
    const d = rule(`url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E")`);
    const e = rule('');
    const found = spritesOf([a, b, c, d, e]);
    expect([...found.keys()]).toEqual(['../assets/icons-first-AbC1.svg', 'icons-Zz9.svg']);
    expect(found.get('../assets/icons-first-AbC1.svg')).toEqual([a, b]);
  });

  it('points the rules at the address that loaded, each keeping its view', () => {
    const a = rule('url(../assets/icons-first-AbC1.svg#i3)');
    // Already moved once: the old `?retry=1` must be replaced, not added to, while the view `i4`
    // stays.
    const b = rule('url("../assets/icons-first-AbC1.svg?retry=1#i4")');
    retarget([a, b], 'http://x/assets/icons-first-AbC1.svg?retry=2');
    expect([a.value, b.value]).toEqual(['url("http://x/assets/icons-first-AbC1.svg?retry=2#i3")', 'url("http://x/assets/icons-first-AbC1.svg?retry=2#i4")']);
    // The query is left out of the key, so a retried sprite is still found under its plain
    // address.
    expect([...spritesOf([a]).keys()]).toEqual(['http://x/assets/icons-first-AbC1.svg']);
  });

  it('asks again, later each time, under an address of its own, until one loads', async () => {
    const asked: string[] = [];
    const waited: number[] = [];
    const got = await loadSprite('http://x/icons.svg', {
      // Notes the address, then succeeds on the fourth call: four tries with three waits between
      // them, 1000, 2000 and 4000 ms.
      probe: async (u) => (asked.push(u), asked.length === 4),
      wait: async (ms) => void waited.push(ms),
    });
    expect(got).toBe('http://x/icons.svg?retry=3');
    expect(asked).toEqual(['http://x/icons.svg', 'http://x/icons.svg?retry=1', 'http://x/icons.svg?retry=2', 'http://x/icons.svg?retry=3']);
    expect(waited).toEqual(RETRY_DELAYS_MS.slice(0, 3));
  });

  it('a sprite that loads at once is left as it is; one that never does gives up after the last wait', async () => {
    expect(await loadSprite('http://x/icons.svg', { probe: async () => true, wait: async () => {} })).toBe('http://x/icons.svg');
    let n = 0;
    expect(await loadSprite('http://x/icons.svg', { probe: async () => (n++, false), wait: async () => {} })).toBeNull();
    // The plain address plus one try after each of the ten waits makes eleven.
    expect(n).toBe(RETRY_DELAYS_MS.length + 1);
  });
});
