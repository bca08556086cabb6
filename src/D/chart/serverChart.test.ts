/*
 * Checks how `serverCharts` turns an answer of unknown shape into a list of charts, each with a
 * title, height, chart settings and rows. Refused input gives an empty list instead of an error,
 * and unsupported settings are left out while the chart itself is kept. The `chart` sample is
 * shared by the plain and the container test.
 */
import { describe, expect, it } from 'vitest';
import { serverCharts } from './serverChart.ts';

const chart = {
  xtype: 'dChart',
  title: '门店销售',
  chart: { categoryField: 'store', series: [{ field: 'sale', name: '销售额', type: 'line', colour: '#3366ff', lineWidth: 2 }] },
  data: [{ store: '滨江店', sale: 1200, extra: 'x' }],
};

describe('server charts', () => {
  it('takes a chart with its settings and the fields its series read', () => {
    expect(serverCharts(chart)).toEqual([
      {
        title: '门店销售',
        height: 320,
        chart: { categoryField: 'store', series: [{ field: 'sale', name: '销售额', type: 'line', colour: '#3366ff', lineWidth: 2 }] },
        rows: [{ store: '滨江店', sale: 1200 }],
      },
    ]);
  });

  it.each([
    ['markup in a panel', { xtype: 'panel', html: '<img src=x onerror=alert(1)>' }],
    ['a template', { xtype: 'component', tpl: '{x}', data: {} }],
    ['a chart without series', { xtype: 'dChart', chart: { categoryField: 'a', series: [] } }],
    ['a field that is no name', { xtype: 'dChart', chart: { categoryField: 'a', series: [{ field: '__proto__.x' }] } }],
    ['text', '<script>alert(1)</script>'],
    ['nothing', null],
  ])('refuses %s', (_what, answer) => {
    expect(serverCharts(answer)).toEqual([]);
  });

  it('drops what is not allowed: listeners, renderers, colours that are not colours, unknown series kinds', () => {
    const [c] = serverCharts({
      xtype: 'dChart',
      listeners: { painted: 'alert(1)' },
      height: 99999,
      chart: {
        categoryField: 'x',
        renderer: 'function(){}',
        labelRotate: -30,
        series: [{ field: 'y', name: { toString: 'x' }, type: 'radar', colour: 'url(javascript:alert(1))', formatter: '{a}' }],
      },
      data: [{ x: { a: 1 }, y: Infinity }, 'row'],
    });
    // The height of 99999 comes back as 320, the same as when none is given. A name that is not
    // text falls back to the field name, and the unknown kind is removed, which `barOption` draws
    // as bars. Objects and Infinity in a row become null, and the row that is a bare string
    // disappears.
    expect(c).toEqual({ title: '', height: 320, chart: { categoryField: 'x', labelRotate: -30, series: [{ field: 'y', name: 'y' }] }, rows: [{ x: null, y: null }] });
  });

  it('takes the charts of a container, in order, and leaves out the rest', () => {
    const out = serverCharts({ xtype: 'container', items: [chart, { xtype: 'label', html: 'x' }, { ...chart, title: '第二' }] });
    expect(out.map((c) => c.title)).toEqual(['门店销售', '第二']);
  });
});
