/** Opens the reading chart of one post: by store at first, whatever the last one showed. */
import { _ } from '../../../base/underscore.ts';
import { chartStore } from './ReadChart.ts';

export function openReadChart(recordId: string): void {
  _.push('chart_EssayActivityPanel');
  const store = chartStore();
  store.setParams({ record_id: recordId });
  store.load();
}
