/**
 * The chunk of controllers loaded later must bring no listed model, store or view: the application
 * declares those at start, and one not defined by then is made a shell that the chunk's own class
 * would never replace (the upload queue's store had gone that way).
 */
import { describe, expect, it } from 'vitest';
import { getClass } from '../../framework/core/registry.ts';
import './start.ts';
import { APP_NAME, MODELS, STORES, VIEWS } from './declaration.ts';

const listed = () =>
  [
    ...MODELS.map((n) => `${APP_NAME}.model.${n}`),
    ...STORES.map((n) => `${APP_NAME}.store.${n}`),
    ...VIEWS.map((n) => `${APP_NAME}.view.${n}`),
  ].filter((n) => getClass(n));

describe('the chunk of controllers loaded later', () => {
  it('defines none of the listed models, stores and views', async () => {
    const before = listed();
    expect(before).toContain(`${APP_NAME}.store.Draft`);
    await import('./laterControllers.ts');
    expect(listed()).toEqual(before);
  });
});
