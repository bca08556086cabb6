/** Opens the reading chart of one post: by store at first, whatever the last one showed. */
import { _ } from '../../../base/underscore.ts';
import { lookupStore } from '../../../framework/data/StoreManager.ts';
import type { Store } from '../../../framework/data/Store.ts';
import './ReadChart.ts';

export function openReadChart(recordId: string): void {
  _.push('chart_EssayActivityPanel');
  const store = lookupStore('chart_EssayActivityChartStore') as Store | undefined;
  if (!store) return;
  store.setParams({ record_id: recordId });
  store.load();
}
