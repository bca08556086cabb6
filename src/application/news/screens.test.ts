/*
 * Checks that the news screen builds its category lists lazily: one at opening, a second on the
 * first choice of another category, none on a return. The test opens a real `newsMain` screen in
 * the viewport and drives its controller directly, with requests left pending, so it sees the
 * state before any answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Store } from '../../framework/data/Store.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import './bundle.ts';
import type { NewsMainCtrl } from './Main.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  setupCore();
  _.remoteConfig = createRemoteConfigDefaults();
  // This promise never settles, so a load once begun stays in flight; the `isLoading()` check
  // below relies on that.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

function openNews(viewModel: Record<string, unknown> = {}): { screen: Component; ctrl: NewsMainCtrl } {
  const screen = create<Component>({ xtype: 'newsMain', viewModel });
  getViewport().add(screen);
  return { screen, ctrl: screen.getController<NewsMainCtrl>()! };
}

const params = (list: Component | null) => (list as Component & { getStore(): Store }).getStore().getParams();

describe('news centre', () => {
  it('makes only the shown category\'s list; another is made, loaded and wired when first chosen', () => {
    const { screen, ctrl } = openNews({ cate: '51-7-4' });
    const made = () => screen.element.querySelectorAll('.news-list').length;
    expect(ctrl.cards().length).toBe(createRemoteConfigDefaults().news_cate.length);
    expect(made()).toBe(1);
    // `list()` takes a position among the cards, not the code's last number: '51-7-4' sits at 7,
    // while 1 holds '51-7-1'.
    expect(params(ctrl.list(7))).toEqual({ type: '51-7-4' });
    ctrl.onCate(null, null, 1);
    expect(made()).toBe(2);
    const list = ctrl.list(1) as Component & { getStore(): Store };
    expect(params(list)).toEqual({ type: '51-7-1' });
    expect(list.getStore().isLoading()).toBe(true);
    // Replaced after the list was wired, so the tap reaches the spy only if the handler is looked
    // up on `ctrl` when the event fires; a double wiring would count two.
    const row = vi.spyOn(ctrl, 'onRow').mockImplementation(() => undefined);
    list.fireEvent('itemtap', list, 0, null, null);
    expect(row).toHaveBeenCalledTimes(1);
    // Back on a category already made: no second list.
    ctrl.onCate(null, null, 7);
    expect(made()).toBe(2);
  });
});
