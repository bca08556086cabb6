/**
 * The fixed reports plug into the report list here: the store-figure tree grids (1203001 to
 * 1203004, for yesterday), the goods and stopped-employee search forms, the birthday grid and the
 * store-traffic chart (with the chart library, loaded on its first opening).
 */
import { _ } from '../../../base/underscore.ts';
import { getReportStore, setReportOpener } from '../open.ts';
import { columnsOf, compactDay, dashDay, dayBefore } from '../rules.ts';
import type { FixedGridView } from './grids.ts';
import { actionOf, BIRTHDAY_FIRST_CAPTION, treeCaption } from './rules.ts';
import { aim, fixedStore, trafficStore } from './stores.ts';
import './grids.ts';
import './forms.ts';
import './fixed.css';

/** A store-figure tree grid for yesterday, made anew over its shared store (emptied first). */
export function openTree(report: string, isPublic: boolean): void {
  const y = dayBefore(new Date());
  const store = fixedStore(`Default${report}`);
  aim(store, actionOf(isPublic ? `${report}1` : report), { cdate: compactDay(y) });
  const grid = _.push(`Report_Default${report}`, { store }) as FixedGridView | false;
  if (!grid) return;
  grid.setCaption(treeCaption(dashDay(y)));
  store.loadPage(1);
}

/** The store traffic of today; the chart comes with the chart library. */
export function openTraffic(): void {
  const today = dashDay(new Date());
  trafficStore().removeAll();
  trafficStore().setParams({ start_date: today, end_date: today });
  void import('./traffic.ts').then(() => _.push('chart_shopCustomerPanel'));
}

/** The birthdays of the coming week, in a store of this grid's own. */
export function openBirthday(): void {
  const store = getReportStore('1213001');
  const grid = _.push('Report_Birthday', { store, columns: columnsOf('1213001') }) as FixedGridView | false;
  if (!grid) return store.destroy();
  grid.on('destroy', () => store.destroy());
  grid.setCaption(BIRTHDAY_FIRST_CAPTION);
  store.load();
}

setReportOpener('storeSales', (_row, route) => route.kind === 'storeSales' && openTree(route.report, route.isPublic));
setReportOpener('fixedTree', (_row, route) => route.kind === 'fixedTree' && openTree(route.report, route.isPublic));
setReportOpener('searchForm', (_row, route) => route.kind === 'searchForm' && void _.push(route.form, { viewModel: { r_id: route.r_id } }));
setReportOpener('traffic', () => openTraffic());
setReportOpener('birthday', () => openBirthday());
