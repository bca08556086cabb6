/**
 * The screens that bring heavy parts of the kit (the HTML editor and pickers, the comment lists and
 * the copy panel, the query form) load on their first push, not with the log page.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

const form = loadOnce(() => import('./Form.ts'));
const details = loadOnce(() => import('./Details.ts'));
const query = loadOnce(() => import('./ReportSearch.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = { logAdd: form, logEdit: form, logDetails: details, logReportSearch: query };

/** Pushes a screen once its module is there; a failed load says so and the next push tries again. */
export async function pushScreen(xtype: keyof typeof LOADERS | string, config: Config = {}): Promise<unknown> {
  try {
    await LOADERS[xtype]?.();
  } catch {
    tellUser(BUNDLE_LOAD_FAILED);
    return false;
  }
  return _.push(xtype, config);
}
