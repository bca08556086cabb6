/**
 * The fixed report grids: the store-figure tree grids (`Report_Default1203001` … `1203004`), the
 * goods and stopped-employee grids (`Report_Default1203005` … `1203011`, `Report_Default1214001`)
 * and the birthday grid (`Report_Birthday`). Each is a screen with the back button, a search
 * button and the query text in its bottom bar (plain text). Each opening makes a new screen over
 * its report's shared store.
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import '../../../framework/widgets/grid/index.ts';
import type { Grid } from '../../../framework/widgets/grid/Grid.ts';
import '../../../D/ux/nav/bars.ts';
import { reportDefaultSearch } from '../open.ts';
import { gridScreenItems, gridScreenMethods } from '../gridScreen.ts';
import { FLAT_GRIDS, TREE_GRIDS } from './rules.ts';

export interface FixedGridView extends Container {
  grid(): Grid;
  setCaption(text: string): void;
  getCaption(): string;
}

function screenItems(all: Config, grid: Config): void {
  all.items = gridScreenItems({ itemId: 'dow2012grouperlist', flex: 1, ...grid }, 'report-caption search_text');
}

const methods = {
  grid(this: Container): Grid {
    return this.down('#dow2012grouperlist') as Grid;
  },
  ...gridScreenMethods,
};

const reportOf = (view: Container) => String((view as unknown as { getReport(): string }).getReport());

const setTitle = (view: Container, text: string) => gridScreenMethods.setTitleText.call(view, text);

// ---- tree grids ---------------------------------------------------------------------------------

/** A store-figure tree grid; its search button pushes the report's form. */
export class FixedTreeGrid extends Container {
  static override config: Config = { cls: 'report-grid-screen report-tree-screen', layout: 'vbox', report: '', store: null };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const def = TREE_GRIDS[String(all.report)]();
    screenItems(all, { xtype: 'treegrid', columns: def.columns, store: all.store ?? null, rowHeight: 45, headerHeight: 45 });
    delete all.store;
  }

  protected override initialize(): void {
    super.initialize();
    const report = reportOf(this);
    setTitle(this, TREE_GRIDS[report]().title);
    this.down('#searchBtn')?.on('tap', () => void _.push(`reportSearch${report}`, { viewModel: { grid: this } }));
  }
}
Object.assign(FixedTreeGrid.prototype, methods);
for (const id of Object.keys(TREE_GRIDS)) {
  const cls = class extends FixedTreeGrid {
    static override config: Config = { report: id };
  };
  define(`MZOR.view.Report.Default${id}`, cls, { xtype: `Report_Default${id}` });
}

// ---- flat grids ---------------------------------------------------------------------------------

/** A goods or stopped-employee grid: columns from its opener; no swipe back. */
export class FixedFlatGrid extends Container {
  static override config: Config = { cls: 'report-grid-screen', layout: 'vbox', noSwipeback: true, report: '', store: null, columns: null };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const def = FLAT_GRIDS[String(all.report)];
    screenItems(all, { xtype: 'grid', columns: all.columns ?? [], store: all.store ?? null, rowHeight: 45, headerHeight: 45, columnChooser: true, summary: false, emptyText: def.emptyText ?? '' });
    delete all.store;
    delete all.columns;
  }

  protected override initialize(): void {
    super.initialize();
    const report = reportOf(this);
    const def = FLAT_GRIDS[report];
    setTitle(this, def.title);
    if (def.caption) (this as unknown as FixedGridView).setCaption(def.caption);
    // The goods grids go back to the form under them; 1214001's goes by the search route.
    this.down('#searchBtn')?.on('tap', () => (report === '1214001' ? reportDefaultSearch() : _.pop()));
  }
}
Object.assign(FixedFlatGrid.prototype, methods);
for (const id of Object.keys(FLAT_GRIDS)) {
  const cls = class extends FixedFlatGrid {
    static override config: Config = { report: id };
  };
  define(`MZOR.view.Report.Default${id}`, cls, { xtype: `Report_Default${id}` });
}

// ---- birthdays ------------------------------------------------------------------------------------

/** `Report_Birthday`: the birthdays, by days to go; its search opens the birthday search overlay. */
export class ReportBirthday extends Container {
  static override config: Config = { cls: 'report-grid-screen', layout: 'vbox', noSwipeback: true, store: null, columns: null };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    screenItems(all, { xtype: 'grid', columns: all.columns ?? [], store: all.store ?? null, rowHeight: 45, headerHeight: 45, columnChooser: true, emptyText: '没有数据' });
    delete all.store;
    delete all.columns;
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#searchBtn')?.on('tap', () => reportDefaultSearch());
  }
}
Object.assign(ReportBirthday.prototype, methods);
define('MZOR.view.Report.Birthday', ReportBirthday, { xtype: 'Report_Birthday' });
