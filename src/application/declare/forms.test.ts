import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { KINDS } from './filing.ts';

let main: typeof import('./Main.ts');
beforeAll(async () => {
  // The bundle's stores read the server addresses when they are defined.
  installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });
  await import('./bundle.ts');
  main = await import('./Main.ts');
});

describe('the forms chunk', () => {
  it('is not in the bundle: the main screen, lists and details are there, no form screen until a form opens', async () => {
    for (const type of ['declareMain', 'declareIsent', 'declareDetails']) expect(main.hasScreen(type)).toBe(true);
    const screens = [...new Set(KINDS.map((k) => k.screen)), 'declareVacateSelect'];
    expect(screens.filter(main.hasScreen)).toEqual([]);
    const open = vi.fn();
    // Taps while the chunk loads open the screen once.
    main.withForms(open);
    main.withForms(open);
    main.withForms(open);
    await main.loadForms();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(screens.filter((s) => !main.hasScreen(s))).toEqual([]);
    // Once it is there, each tap opens at once.
    main.withForms(open);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  }, 30_000);
});
