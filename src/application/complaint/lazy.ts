/**
 * The screens the complaint list opens (the details with their comments, pop-ups and form fields,
 * the search, the statistics with their pickers) load on their first push, not with the list.
 * The opinions' list opens its own search and statistics, built on these, the same way; the
 * inspections open their statistics (`inspectChart`, defined here) through `openComplaintScreen`.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';
import { openScreen } from '../openScreen.ts';

const details = loadOnce(() => import('./Details.ts'));
const search = loadOnce(() => import('./Search.ts'));
const chart = loadOnce(() => import('./Chart.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = {
  complaintComments: details,
  complaintSearch: search,
  complaintChart: chart,
  inspectChart: chart,
};

async function loaded(xtype: string): Promise<boolean> {
  try {
    await LOADERS[xtype]?.();
    return true;
  } catch {
    tellUser(BUNDLE_LOAD_FAILED);
    return false;
  }
}

/** Pushes a screen once its module is there; a failed load says so and the next push tries again. */
export async function pushScreen(xtype: string, config: Config = {}): Promise<unknown> {
  return (await loaded(xtype)) && _.push(xtype, config);
}

/** `openScreen` of the complaint bundle once the screen's module is there: the inspections open their statistics this way. */
export function openComplaintScreen(xtype: string, config: Config = {}): void {
  void loaded(xtype).then((ok) => ok && openScreen('complaint', xtype, config));
}
