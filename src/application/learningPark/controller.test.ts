/*
 * Checks both ways into the learning park with the loader and the navigation calls replaced by
 * spies, so no bundle is fetched and no page is drawn. Each test calls a route method and compares
 * the arguments that reach the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore } from '../startup/testKit.ts';
import { LearningParkCtrl } from './controller.ts';

beforeEach(() => {
  setupCore();
});
afterEach(() => vi.restoreAllMocks());

describe('the learning park controller', () => {
  it('the home tile opens the mini-app with an empty id', () => {
    const require = vi.spyOn(_, 'require').mockImplementation((_p: string, cb?: () => void) => cb?.());
    const add = vi.spyOn(_, 'add').mockImplementation(() => ({}) as never);
    new LearningParkCtrl().routeMain();
    expect(require.mock.calls.map((c) => c[0])).toEqual(['MZOR.miniApp.*']);
    expect(add).toHaveBeenCalledWith('webComponent', {
      js: './resources/modules/learningPark/learningPark.iife.js',
      css: './resources/modules/learningPark/style.css',
      initFn: 'learningParkTag',
      props: { id: '' },
    });
  });

  it('an entry link loads the bundle, then opens that lesson; an empty id opens nothing', () => {
    const require = vi.spyOn(_, 'require').mockImplementation((_p: string, cb?: () => void) => cb?.());
    const push = vi.spyOn(_, 'push').mockImplementation(() => false as never);
    const ctrl = new LearningParkCtrl();
    ctrl.routeDetails('');
    // Must come before the second call: the spy keeps its calls for the whole test, so this check
    // would fail after a valid id.
    expect(require).not.toHaveBeenCalled();
    ctrl.routeDetails('LP0006');
    expect(require.mock.calls[0][0]).toBe('MZOR.learningPark.*');
    expect(push).toHaveBeenCalledWith('learningParkDetails', { viewModel: { cid: 'LP0006' } });
  });
});
