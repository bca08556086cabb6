// The start with a saved login, in a file of its own: `init` runs once per page.
import { afterAll, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { sqlPool } from '../../base/util/sqlPool.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { HOME_ACTIONS, type HomeCtrl } from '../main/home/HomeCtrl.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Func } from '../util/Func.ts';
import { init, runBaseScript, startupTrace } from './start.ts';

afterAll(() => {
  getViewport().removeAll(true, true);
  localStorage.clear();
  vi.unstubAllGlobals();
});

it('with a saved login the frame is made in the launch, and its requests and the update check wait for its paint', async () => {
  setAnimationsEnabled(false);
  vi.spyOn(Func, 'isAuth').mockImplementation(() => {});
  vi.spyOn(sqlPool, 'init').mockImplementation(() => {});
  localStorage.setItem('info', JSON.stringify({ emp_id: '7001', ext_user_flag: '0' }));
  expect(runBaseScript()).toBe(false);
  // Requests in the order they are made: the calls of the frame go out through fetch.
  const sent: string[] = [];
  vi.stubGlobal('fetch', vi.fn((url: unknown) => (sent.push(String(url)), new Promise(() => {}))));
  vi.spyOn(_, 'checkConfigUpdate').mockImplementation(() => void sent.push('update check'));
  const at = (part: string) => sent.findIndex((u) => u.includes(part));

  // What had gone out when the frame was made: its own requests wait for its first paint.
  let sentWhenMade: string[] | undefined;
  let iconWhenMade: Element | null | undefined;
  // The start page's copy of the frame is gone once the live frame is made.
  const copy = document.createElement('div');
  copy.id = 'startSnapshot';
  copy.innerHTML = '<div class="x-viewport"></div>';
  document.body.prepend(copy);
  document.documentElement.classList.add('start-copy');
  let copyWhenMade: boolean | undefined;
  const push = startupTrace.push.bind(startupTrace);
  vi.spyOn(startupTrace, 'push').mockImplementation((...names: string[]) => {
    if (names.includes('restored')) {
      copyWhenMade = copy.isConnected || document.documentElement.classList.contains('start-copy');
      sentWhenMade = [...sent];
      iconWhenMade = document.head.querySelector('link[rel="icon"]');
    }
    return push(...names);
  });

  init();
  await vi.waitFor(() => expect(startupTrace).toContain('restored'));
  expect(ComponentQuery.first('mainPanel')).toBeTruthy();
  expect(iconWhenMade).toBeNull();
  expect(copyWhenMade).toBe(false);
  expect(document.querySelectorAll('.x-viewport')).toHaveLength(1);

  await vi.waitFor(() => expect(sent).toContain('update check'));
  expect(at(HOME_ACTIONS.banner)).toBeGreaterThan(-1);
  expect(at(HOME_ACTIONS.banner)).toBeLessThan(at('update check'));
  expect(at(HOME_ACTIONS.top)).toBeGreaterThan(-1);
  expect(at(HOME_ACTIONS.top)).toBeLessThan(at('update check'));
  expect(sentWhenMade).toEqual([]);
  expect(at(HOME_ACTIONS.banner)).toBeLessThan(at(HOME_ACTIONS.top));
  // The tab icon is not drawn before the first screen.
  expect(document.head.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('./favicon.svg');
  await (ComponentQuery.first<Component>('mainHome')!.getController() as HomeCtrl).carouselReady;
});
