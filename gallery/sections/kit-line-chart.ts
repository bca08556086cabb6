// The kit's chart with three lines over a day of store traffic: legend toggles, sideways pan
// and zoom, and the reset button.
import '../../src/D/index.ts';
import '../../src/D/chart/BarChart.ts';
import './kit-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import { Store } from '../../src/framework/data/Store.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import type { DBarChart } from '../../src/D/chart/BarChart.ts';
import type { GallerySection } from '../section.ts';

/**
 * One row per hour, with all three values at 0 before 08:00 and after 21:00, which leaves 14 hours
 * with traffic. Hour 8 gives x "08:00", y1 = 40 + 296 % 90 = 66, y2 = 30 + 232 % 80 = 102 and y3 =
 * 10 + 88 % 40 = 18. The remainders keep y1 within 40 to 129, y2 within 30 to 109 and y3 within 10
 * to 49.
 */
export const TRAFFIC_ROWS = Array.from({ length: 24 }, (_, h) => ({
  x: `${String(h).padStart(2, '0')}:00`,
  y1: h < 8 || h > 21 ? 0 : 40 + ((h * 37) % 90),
  y2: h < 8 || h > 21 ? 0 : 30 + ((h * 29) % 80),
  y3: h < 8 || h > 21 ? 0 : 10 + ((h * 11) % 40),
}));

const section: GallerySection = {
  title: '组件库：折线图',
  build() {
    installGestures();
    applyComponentOverrides();
    const vp = getViewport();
    // The series and the category axis below refer to these fields by name, so a renamed field has
    // to change in both places.
    const store = Store.create({ fields: ['x', 'y1', 'y2', 'y3'], data: TRAFFIC_ROWS });
    // The reset button finds the chart by position: getAt(1) is the item after the navbar. Putting
    // another item before the chart would send reset() to the wrong component, and the cast would
    // hide that from the type checker. `page` is read only on a tap, by which time it has been
    // assigned.
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        itemId: 'k5-linePage',
        layout: 'vbox',
        items: [
          { xtype: 'navbar', title: '客流' },
          {
            xtype: 'dChart',
            itemId: 'k5-chart',
            flex: 1,
            store,
            chart: {
              categoryField: 'x',
              visibleShare: 1,
              zoom: true,
              xTitle: '时间',
              yMin: 0,
              series: [
                { field: 'y1', name: '进店', type: 'line', smooth: true, lineWidth: 3 },
                { field: 'y2', name: '出店', type: 'line' },
                { field: 'y3', name: '滞留数', type: 'line' },
              ],
            },
          },
          { xtype: 'button', itemId: 'k5-reset', text: '重置', margin: '8 16', handler: () => ((page as Container).getAt(1) as DBarChart | undefined)?.reset() },
        ],
      }),
    );
    // Page first, then the store its chart reads, then the viewport.
    return () => {
      page.destroy();
      store.destroy();
      vp.destroy();
    };
  },
};
export default section;
