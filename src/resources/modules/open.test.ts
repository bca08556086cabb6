/*
 * Checks what opening a mini-app asks of `_`: first the host bundle, then the web component with
 * its files and props. Both calls are spied on, so no bundle is fetched and the arguments can be
 * compared directly. Every test starts from a fresh core with an emptied toast list, which lets
 * the refusal case compare the whole list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupCore, type Core } from '../../application/startup/testKit.ts';
import { _ } from '../../base/underscore.ts';
import { UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { miniAppFiles } from './contract.ts';
import { openMiniApp } from './open.ts';

let core: Core;
beforeEach(() => {
  core = setupCore();
  core.toasts.length = 0;
});

describe('opening a mini-app', () => {
  it('names the files of a built mini-app beside the page', () => {
    expect(miniAppFiles('duty', 'dutyTag')).toEqual({ js: './resources/modules/duty/duty.iife.js', css: './resources/modules/duty/style.css', initFn: 'dutyTag' });
  });

  it('loads the host, then adds it with the files and the props', () => {
    // The mock runs the callback at once, so `_.add` has already been called when `openMiniApp`
    // returns.
    const require = vi.spyOn(_, 'require').mockImplementation((_p: string, cb?: () => void) => cb?.());
    const add = vi.spyOn(_, 'add').mockImplementation(() => ({}) as never);
    openMiniApp(miniAppFiles('learningPark', 'learningParkTag'), { id: '' });
    expect(require.mock.calls[0][0]).toBe('MZOR.miniApp.*');
    expect(add).toHaveBeenCalledWith('webComponent', { js: './resources/modules/learningPark/learningPark.iife.js', css: './resources/modules/learningPark/style.css', initFn: 'learningParkTag', props: { id: '' } });
    require.mockRestore();
    add.mockRestore();
  });

  it('a mini-app this build does not carry is told, and nothing loads', () => {
    // No mock behaviour is needed here: without files the function returns before it reaches
    // `_.require`.
    const require = vi.spyOn(_, 'require');
    openMiniApp(undefined);
    expect(core.toasts).toEqual([UNSUPPORTED_FEATURE]);
    expect(require).not.toHaveBeenCalled();
  });
});
