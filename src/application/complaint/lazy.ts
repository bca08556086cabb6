/**
 * The screens the complaint list opens (the details with their comments, pop-ups and form fields,
 * the search, the statistics with their pickers) load on their first push, not with the list.
 * The opinions' list opens its own search and statistics, built on these, the same way; the
 * inspections open their statistics (`inspectChart`, defined here) through `openComplaintScreen`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';
import { openScreen } from '../openScreen.ts';

const details = loadOnce(() => import('./Details.ts'));
const search = loadOnce(() => import('./Search.ts'));
const chart = loadOnce(() => import('./Chart.ts'));

const screens = screenLoaders({
  complaintComments: details,
  complaintSearch: search,
  complaintChart: chart,
  inspectChart: chart,
});

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

/** `openScreen` of the complaint bundle once the screen's module is there: the inspections open their statistics this way. */
export function openComplaintScreen(xtype: string, config: Config = {}): void {
  void screens.loaded(xtype).then((ok) => ok && openScreen('complaint', xtype, config));
}
