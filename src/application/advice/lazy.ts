/**
 * The opinions' search and statistics (on the complaints' designs, with the form fields and the
 * pickers) load on their first push, not with the list.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

const search = loadOnce(() => import('./Search.ts'));
const chart = loadOnce(() => import('./Chart.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = { adviceSearch: search, adviceChart: chart };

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
