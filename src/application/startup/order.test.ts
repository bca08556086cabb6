// The start in a plain browser, in a file of its own: `init` runs once per page.
import { afterAll, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { sqlPool, type SqlInitOptions } from '../../base/util/sqlPool.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { Func } from '../util/Func.ts';
import { init, runBaseScript, startupTrace } from './start.ts';

afterAll(() => getViewport().removeAll(true, true));

it('draws the login screen before the stored configuration is read, and holds the SQL store until it is drawn', async () => {
  setAnimationsEnabled(false);
  vi.spyOn(Func, 'isAuth').mockImplementation(() => {});
  let loginWhenLoaded: boolean | undefined;
  const poolInit = vi
    .spyOn(sqlPool, 'init')
    .mockImplementation(() => void (loginWhenLoaded = !!ComponentQuery.first('login')));
  expect(runBaseScript()).toBe(false);
  const update = vi.spyOn(_, 'checkConfigUpdate').mockImplementation(() => {});
  const varsAtUpdate: string[] = [];
  update.mockImplementation(() => void varsAtUpdate.push(startupTrace.at(-1)!));

  init();
  // The pool's module loads (and its init runs) only once the engine may open.
  expect(poolInit).not.toHaveBeenCalled();
  expect(ComponentQuery.first('login')).toBeUndefined();

  await vi.waitFor(() => expect(startupTrace).toContain('config'));
  const after = startupTrace.slice(startupTrace.indexOf('init'));
  // The login screen came first; the stored configuration was read alongside, the update check after it.
  expect(after.indexOf('login')).toBeGreaterThan(-1);
  expect(after.indexOf('login')).toBeLessThan(after.indexOf('config'));
  expect(varsAtUpdate).toEqual(['config']);
  expect(ComponentQuery.first('login')).toBeTruthy();
  // The SQL store opens once the first screen has been drawn, not before.
  await vi.waitFor(() => expect(poolInit).toHaveBeenCalledOnce());
  const hold = (poolInit.mock.calls[0][1] as SqlInitOptions).holdUntil!;
  let loginWhenOpened: boolean | undefined;
  await hold.then(() => (loginWhenOpened = !!ComponentQuery.first('login')));
  expect(loginWhenLoaded).toBe(true);
  expect(loginWhenOpened).toBe(true);
});
