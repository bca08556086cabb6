// The framework's grid: a report of 2,000 rows with sums and averages, sortable headers, the
// column chooser and sideways scroll.
import '../../src/D/index.ts';
import '../../src/framework/widgets/grid/index.ts';
import './kit-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import { Store } from '../../src/framework/data/Store.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import { REPORT_COLUMNS, reportRows } from '../../src/framework/widgets/grid/bench.ts';
import { groupThousands } from '../../src/framework/widgets/grid/columns.ts';
import type { GallerySection } from '../section.ts';

const section: GallerySection = {
  title: '框架：表格',
  build() {
    installGestures();
    // Overrides are applied before any component is created, so the page and its grid are built
    // with them in place.
    applyComponentOverrides();
    const vp = getViewport();
    // The field list is read from the keys of a one-row sample, so a column added to the row
    // generator reaches the store without a change here.
    const store = Store.create({ fields: Object.keys(reportRows(1)[0]), data: reportRows(2000) });
    // Each column is copied, so nothing done to this grid's columns alters the shared
    // REPORT_COLUMNS objects. Only c_sale differs: its summary is an average, rounded before
    // formatting, so 1234.6 is grouped as 1235 after the prefix 均:.
    const columns = REPORT_COLUMNS.map((c) =>
      c.dataIndex === 'c_sale' ? { ...c, renderer: groupThousands, summaryRenderer: (v: number) => `均:${groupThousands(Math.round(v))}` } : { ...c },
    );
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        itemId: 'g-gridPage',
        layout: 'vbox',
        items: [
          { xtype: 'navbar', title: '表格' },
          { xtype: 'grid', itemId: 'g-grid', flex: 1, store, columns, summary: true },
        ],
      }),
    );
    // The grid reads from the store, so the page is destroyed before it.
    return () => {
      page.destroy();
      store.destroy();
      vp.destroy();
    };
  },
};
export default section;
