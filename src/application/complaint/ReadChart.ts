/**
 * Who read one complaint (`chart_ComplaintActivityPanel`) or one opinion (`chart_ProposeActivityPanel`):
 * the records feed's reading chart over another store and action. Each store is one for the client;
 * opening empties it first, so a record never shows another's rows, and a failed load empties it
 * too. The store keeps only its newest load, so a late answer of a toggle is dropped.
 * This chunk brings the chart library with it.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Store } from '../../framework/data/Store.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { _ } from '../../base/underscore.ts';
import { ViewController } from '../../D/ViewController.ts';
import { EssayActivityPanel } from '../yulu/chart/ReadChart.ts';
import { complaint } from '../../contracts/complaint.ts';
import { advice } from '../../contracts/advice.ts';

export const COMPLAINT_STORE = 'chart_ComplaintActivityChartStore';
export const PROPOSE_STORE = 'chart_ProposeActivityChartStore';

const storeConfig = (storeId: string, url: string): Config => ({
  storeId,
  fields: ['name', { name: 'count', type: 'int' }, { name: 'total', type: 'int' }, 'percent'],
  proxy: { type: 'ajax', url, reader: { type: 'json', rootProperty: 'rows' } },
});

class ActivityStore extends Store {
  protected override initialize(): void {
    super.initialize();
    // A failed load shows no rows rather than the last record's.
    this.on('load', (_s: unknown, _r: unknown, ok: boolean) => {
      if (!ok) this.setData([]);
    });
  }
}

export class ComplaintActivityChartStore extends ActivityStore {
  static override config: Config = storeConfig(COMPLAINT_STORE, complaint.activity.name);
}
define('MZOR.store.chart.ComplaintActivityChartStore', ComplaintActivityChartStore);

export class ProposeActivityChartStore extends ActivityStore {
  static override config: Config = storeConfig(PROPOSE_STORE, advice.activity.name);
}
define('MZOR.store.chart.ProposeActivityChartStore', ProposeActivityChartStore);

export function activityStore(kind: 'complaint' | 'propose'): Store {
  const id = kind === 'complaint' ? COMPLAINT_STORE : PROPOSE_STORE;
  const found = lookupStore(id) as Store | undefined;
  if (found) return found;
  return kind === 'complaint' ? ComplaintActivityChartStore.create() : ProposeActivityChartStore.create();
}

/** The reading chart of the feed, on this kind's store. */
function panelClass(kind: 'complaint' | 'propose', controller: string) {
  return class extends EssayActivityPanel {
    static override config: Config = { controller, cls: ['yulu-read-chart', 'quality-read-chart'] };

    protected override beforeInitConfig(all: Config): void {
      super.beforeInitConfig(all);
      const items = all.items as Config[];
      const chart = items.find((i) => i.xtype === 'dBarChart');
      if (chart) chart.store = activityStore(kind);
    }
  };
}

export class ActivityCtrl extends ViewController<EssayActivityPanel> {
  static override control = {
    '#switch': { toggle: 'ChosenType' },
    '#help': { tap: 'showHelp_chart' },
  };

  protected kind: 'complaint' | 'propose' = 'complaint';

  /** Only the segment that became pressed reloads: "门店" sends no `chart_type`, "业态" "business". */
  ChosenType(_s: unknown, button: Component, pressed: boolean): void {
    if (!pressed) return;
    const value = String((button as unknown as { initialConfig: { value?: unknown } }).initialConfig.value ?? '');
    const store = activityStore(this.kind);
    store.setParams({ ...store.getParams(), chart_type: value });
    store.load();
  }

  showHelp_chart(): void {
    _.add('helpChart');
  }
}
define('MZOR.complaint.ActivityCtrl', ActivityCtrl);

export class ProposeActivityCtrl extends ActivityCtrl {
  protected override kind: 'complaint' | 'propose' = 'propose';
}
define('MZOR.advice.ActivityCtrl', ProposeActivityCtrl);

export const ComplaintActivityPanel = panelClass('complaint', 'complaint.ActivityCtrl');
define('MZOR.view.chart.ComplaintActivityPanel', ComplaintActivityPanel, { xtype: 'chart_ComplaintActivityPanel' });
export const ProposeActivityPanel = panelClass('propose', 'advice.ActivityCtrl');
define('MZOR.view.chart.ProposeActivityPanel', ProposeActivityPanel, { xtype: 'chart_ProposeActivityPanel' });

function open(kind: 'complaint' | 'propose', xtype: string, id: string): void {
  const store = activityStore(kind);
  store.setData([]);
  store.setParams({ id });
  _.push(xtype);
  store.load();
}

export const openComplaintActivity = (id: string) => open('complaint', 'chart_ComplaintActivityPanel', id);
export const openProposeActivity = (id: string) => open('propose', 'chart_ProposeActivityPanel', id);
