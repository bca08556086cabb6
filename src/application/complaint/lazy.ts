/**
 * The screens the complaint list opens (the details with their comments, pop-ups and form fields,
 * the search, the statistics with their pickers) load on their first push, not with the list.
 * The opinions' list opens its own search and statistics, built on these, the same way.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

const details = loadOnce(() => import('./Details.ts'));
const search = loadOnce(() => import('./Search.ts'));
const chart = loadOnce(() => import('./Chart.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = {
  complaintComments: details,
  complaintSearch: search,
  complaintChart: chart,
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
