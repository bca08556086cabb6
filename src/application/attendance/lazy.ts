/** The month calendar (with the touch calendar and its lunar dates) loads on its first push, not with the statistics. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

const calendar = loadOnce(() => import('./Calendar.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = { attendanceCalendar: calendar };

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
