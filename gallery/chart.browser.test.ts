// The kit's bar chart in Chromium: bars drawn from the store, a fifth of the categories in view,
// a store nobody read drawn as a zero bar, a sideways pan, a redraw after a load, the help pop-up.
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { DBarChart } from '../src/D/chart/BarChart.ts';
import { centre, line, mouseStroke, mouseWheel, tap } from '../test/touchInput.ts';
import { useGallery } from './testKit.ts';
import chartSection, { CHART_ROWS } from './sections/kit-chart.ts';
import lineSection from './sections/kit-line-chart.ts';

/**
 * Within a test the order is fixed: open() builds the section, settled() waits for it to come to
 * rest, and only then is find() used to look things up.
 */
const { open, find, settled, shot } = useGallery('chart-');
beforeAll(async () => {
  // The strokes below are given in pixels around the chart's centre, so the page size must be
  // fixed before the first test runs.
  await page.viewport(390, 844);
});

/**
 * Both ends are percentages of the category axis, from 0 to 100, and not row numbers.
 */
type Zoom = { start: number; end: number };
/**
 * getOption() hands back each kind of component as an array, hence the [0]. getInstance() is null
 * until the chart has been made, so call this only after the poll for a non-null instance.
 */
const zoomOf = (c: DBarChart) => ((c.getInstance()!.getOption() as { dataZoom: Zoom[] }).dataZoom[0]);
const seriesOf = (c: DBarChart) => (c.getInstance()!.getOption() as { series: { name: string; data: number[] }[] }).series;

describe('gallery: bar chart', () => {
  it('draws both series from the store, a fifth in view, zeros as zeros; a swipe pans sideways', async () => {
    open(chartSection);
    await settled();
    const chart = find<DBarChart>('#k4-chart');
    await expect.poll(() => chart.getInstance() !== null).toBe(true);
    expect(seriesOf(chart).map((s) => s.name)).toEqual(['阅读人数', '总人数']);
    // toBe(0) fails for null, undefined and '0', so a store without readers must arrive as a real
    // zero.
    expect(seriesOf(chart)[0].data[2]).toBe(0);
    // Twelve stores: two whole ones in view.
    expect(zoomOf(chart).start).toBe(0);
    // A fifth of twelve is 2.4, and the whole number below it is 2, so the window ends at 2 / 12,
    // about 16.67 percent.
    expect(zoomOf(chart).end).toBeCloseTo((2 / 12) * 100);
    // The labels below are read just once, so the drawing has to be there first.
    await expect.poll(() => chart.element.querySelectorAll('svg path').length).toBeGreaterThan(4);
    const shown = [...chart.element.querySelectorAll('svg text')].map((t) => t.textContent);
    expect(shown).toContain(CHART_ROWS[1].name);
    expect(shown).not.toContain(CHART_ROWS[11].name);
    await shot('bars');

    const [x, y] = centre(chart.element);
    // This browser has no touch events, so the chart library listens to the mouse (the phone's web view gives it touches).
    await mouseStroke(line([x + 120, y], [x - 120, y], 12));
    await settled();
    // Dragging to the left brings later stores in, which moves the start of the window up from 0.
    await expect.poll(() => zoomOf(chart).start).toBeGreaterThan(0);
    // Panned, not zoomed: the window keeps its width.
    expect(zoomOf(chart).end - zoomOf(chart).start).toBeCloseTo((2 / 12) * 100, 0);
    await shot('panned');
  });

  it('draws again when its store changes, and the help pop-up opens and closes', async () => {
    open(chartSection);
    await settled();
    const chart = find<DBarChart>('#k4-chart');
    await expect.poll(() => chart.getInstance() !== null).toBe(true);
    // No request is made: the row is put in directly and the load event fired by hand. The event
    // carries an empty record list, so the 9 expected below can only come from the store.
    chart.getStore()!.setData([{ name: '唯一门店', count: 0, total: 9 }]);
    chart.getStore()!.fireEvent('load', chart.getStore(), [], true);
    await expect.poll(() => seriesOf(chart)[1].data).toEqual([9]);
    // A fifth of one store is less than a whole one, so the window takes in the full range.
    expect(zoomOf(chart)).toMatchObject({ start: 0, end: 100 });

    await tap(centre(find('#k4-help').element));
    await expect.poll(() => document.querySelector('.d-help-chart')?.textContent ?? '').toContain('两个手指放大或缩小图表');
    await shot('help');
    const close = [...document.querySelectorAll('.d-help-chart .x-button')].find((b) => b.textContent?.includes('关闭')) as HTMLElement;
    await tap(centre(close));
    await expect.poll(() => document.querySelector('.d-help-chart')).toBeNull();
  });
});

describe('gallery: line chart', () => {
  type Legend = { selected?: Record<string, boolean> };
  it('draws three lines, hides one by its legend entry, zooms sideways, and the reset brings all back', async () => {
    open(lineSection);
    await settled();
    // The bar chart's type serves here too, because only the instance, the element and the options
    // are used.
    const chart = find<DBarChart>('#k5-chart');
    await expect.poll(() => chart.getInstance() !== null).toBe(true);
    expect(seriesOf(chart).map((s) => s.name)).toEqual(['进店', '出店', '滞留数']);
    expect((chart.getInstance()!.getOption() as { series: { type: string }[] }).series.every((s) => s.type === 'line')).toBe(true);
    await expect.poll(() => chart.element.querySelectorAll('svg path').length).toBeGreaterThan(3);
    await shot('lines');

    // The legend's entries are drawn at the bottom; a tap on "出店" hides its line.
    const legendText = () => [...chart.element.querySelectorAll('svg text')].find((t) => t.textContent === '出店')!;
    await tap(centre(legendText() as unknown as HTMLElement));
    // A legend entry may have no record of its own, so the check asks for an exact false.
    await expect.poll(() => ((chart.getInstance()!.getOption() as { legend: Legend[] }).legend[0].selected ?? {})['出店']).toBe(false);

    const [x, y] = centre(chart.element);
    await mouseWheel([x, y - 60], -400);
    // The full range is 100 percent wide, so a smaller width means the wheel zoomed in.
    await expect.poll(() => zoomOf(chart).end - zoomOf(chart).start).toBeLessThan(100);
    await shot('zoomed');

    await tap(centre(find('#k5-reset').element));
    await expect.poll(() => zoomOf(chart)).toMatchObject({ start: 0, end: 100 });
    // Both true and a missing record count as shown, hence not.toBe(false).
    expect(((chart.getInstance()!.getOption() as { legend: Legend[] }).legend[0].selected ?? {})['出店']).not.toBe(false);
  });
});
