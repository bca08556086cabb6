// The prompt is not in the first load: these tests import only what start-up has, and the
// account check's answer brings it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { ACTIONS, Func } from '../util/Func.ts';

/**
 * The line break in `version_info` is there on purpose: the second test checks that both notes
 * reach the prompt, in this order.
 */
const OFFER = { app_version: { app_version: '3.6.0', version_title: '发现新版本', create_time: '2024-05-20', version_info: '修复问题\n新增功能', app_address: 'https://dl.test/a.apk' } };

let core: Core;
beforeEach(() => {
  core = setupCore();
  resetCore();
  localStorage.setItem('version', '3.5.1');
});
afterEach(() => {
  // A test that fails before its own `doUnmock` would leave the throwing mock behind, and the next
  // test could then not load the prompt.
  vi.doUnmock('./UpdateVersionPop.ts');
  resetCore();
});

const pops = () => ComponentQuery.query<Component>('updateVersionPop');

describe('the update prompt, loaded when an update is offered', () => {
  it('a failed load shows nothing; the next offer loads it again and shows it', async () => {
    // Shows that the imports above do not register the prompt's class, so a prompt found later
    // must come from the load that `showUpdatePop` starts.
    expect(getClassByType('updateVersionPop')).toBeUndefined();
    vi.doMock('./UpdateVersionPop.ts', () => {
      throw new Error('offline');
    });
    // The awaited call has to resolve although the import throws; a rejection would end the test
    // here, before the second offer is made.
    await Func.showUpdatePop(OFFER);
    expect(pops()).toHaveLength(0);
    vi.doUnmock('./UpdateVersionPop.ts');
    await Func.showUpdatePop(OFFER);
    expect(pops()).toHaveLength(1);
  });

  it('the start-up check that offers an update shows one prompt with its notes, even when asked twice while it loads', async () => {
    Func.isAuth();
    // No await stands between the two rounds, so the second offer arrives before the first one's
    // import can settle. Both then wait for the same prompt.
    core.answer(ACTIONS.validateAccount, { success: true, isAuth: '1', ...OFFER });
    Func.isAuth();
    core.answer(ACTIONS.validateAccount, { success: true, isAuth: '1', ...OFFER });
    await vi.waitFor(() => expect(pops()).toHaveLength(1));
    // A third offer, made while the prompt is already showing, must not add another.
    await Func.showUpdatePop(OFFER);
    expect(pops()).toHaveLength(1);
    const el = pops()[0].element;
    expect(el.querySelector('.update-version-pop__title')?.textContent).toBe('发现新版本');
    expect(el.querySelector('.version-notice')?.textContent).toContain('版本：3.6.0');
    // `\s*` also accepts no character at all between the notes, since a line break rendered as an
    // element adds nothing to `textContent`.
    expect(el.querySelector('.version-notice__content')?.textContent).toMatch(/修复问题\s*新增功能/);
    _.open = vi.fn();
    pops()[0].fireEvent('ok', pops()[0]);
    expect(_.open).toHaveBeenCalledWith('https://dl.test/a.apk', '_system');
  });
});
