/**
 * The screens the inspection list opens (the form with its pickers and pictures, the details with
 * their pop-ups, the search with its org pickers, the management tiles and the deduction statistics)
 * load on their first push, not with the list.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

const add = loadOnce(() => import('./Add.ts'));
const details = loadOnce(() => import('./Details.ts'));
const search = loadOnce(() => import('./Search.ts'));
const manage = loadOnce(() => import('./Manage.ts'));
const score = loadOnce(() => import('./Score.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = {
  inspectAdd: add,
  inspectDetails: details,
  inspectSearchPanel: search,
  inspectSearchList: search,
  inspectToday: search,
  inspectUnresolved: search,
  inspectManage: manage,
  inspectScore: score,
  inspectScoreSearch: score,
  inspectScoreChanges: score,
};

/** Pushes a screen once its module is there; a failed load says so and the next push tries again. */
export async function pushScreen(xtype: string, config: Config = {}): Promise<unknown> {
  try {
    await LOADERS[xtype]?.();
  } catch {
    tellUser(BUNDLE_LOAD_FAILED);
    return false;
  }
  return _.push(xtype, config);
}
