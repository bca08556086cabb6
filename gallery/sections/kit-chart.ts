// The kit's bar chart over a store of twelve stores (a fifth in view, panned sideways), one store
// nobody read, and the chart help pop-up.
import '../../src/D/index.ts';
import '../../src/D/chart/BarChart.ts';
import '../../src/D/chart/HelpChart.ts';
import './kit-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import { Store } from '../../src/framework/data/Store.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import type { GallerySection } from '../section.ts';

/**
 * The numbers come from the index, so each load shows the same bars. Index 3 gives count 21 % 23 =
 * 21 and total 20 + 39 % 31 = 28. Index 2 is forced to 0 where the formula would give 14; index 0
 * also works out to 0. In all twelve rows count stays below total, which a change to either
 * formula could break.
 */
export const CHART_ROWS = ['第一购物中心', '滨江店', '高新店', '东城超市', '西城超市', '南湖店', '北站店', '百货大楼', '时代广场', '新区店', '万达店', '湖畔店'].map((name, i) => ({
  name,
  count: i === 2 ? 0 : (i * 7) % 23,
  total: 20 + ((i * 13) % 31),
}));

const section: GallerySection = {
  title: '组件库：柱状图',
  build() {
    installGestures();
    applyComponentOverrides();
    const vp = getViewport();
    // The field names must agree with `categoryField`, `scaleField` and the series fields in the
    // chart config below.
    const store = Store.create({ fields: ['name', 'count', 'total'], data: CHART_ROWS });
    // A visibleShare of 0.2 over twelve rows comes to 2.4 categories in view. The help button
    // creates a new pop-up on each tap, and `?.` skips show() if add returns nothing.
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        itemId: 'k4-chartPage',
        cls: 'k-page',
        layout: 'vbox',
        items: [
          { xtype: 'navbar', title: '柱状图' },
          {
            xtype: 'dBarChart',
            itemId: 'k4-chart',
            flex: 1,
            store,
            chart: { categoryField: 'name', scaleField: 'total', visibleShare: 0.2, series: [{ field: 'count', name: '阅读人数' }, { field: 'total', name: '总人数' }] },
          },
          { xtype: 'button', itemId: 'k4-help', text: '帮助', margin: '8 16', handler: () => vp.add(create({ xtype: 'helpChart' }))?.show() },
        ],
      }),
    );
    // The chart's page goes before the store, so the chart isn't left on screen with a destroyed
    // store.
    return () => {
      page.destroy();
      store.destroy();
      vp.destroy();
    };
  },
};
export default section;
