import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { stubMembers } from '../../../test/underscore.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { mockFetch } from '../../framework/data/fetchMock.ts';
import { health } from '../../contracts/health.ts';
import './bundle.ts';
import { LATER_WORK_MARK } from '../util/firstPaint.ts';

// The chart library: what the screen asks of it, and when.
const chart = vi.hoisted(() => ({ made: 0, drawn: [] as unknown[][] }));
vi.mock('./chart.ts', () => ({
  lineChart: () => {
    chart.made++;
    return { draw: (points: unknown[]) => chart.drawn.push(points), dispose: () => {} };
  },
}));

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

const POINTS = [{ date: '12-17', bmi: 21.04, bmilabel: '21.04' }, { date: '01-02', bmi: 20.96, bmilabel: '20.96' }];
let frames: FrameRequestCallback[] = [];
let view: Container | null = null;
let fetchedChart = () => false;
beforeEach(() => {
  performance.clearMarks(LATER_WORK_MARK);
  chart.made = 0;
  chart.drawn = [];
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  mockFetch((req) => ({ body: JSON.stringify({ success: true, recordList: req.url.includes(health.weightChart.name) ? POINTS : [], total: 2 }) }));
  const seen = vi.spyOn(globalThis, 'fetch');
  fetchedChart = () => seen.mock.calls.some(([u]) => String(u instanceof Request ? u.url : u).includes(health.weightChart.name));
  setupCore();
  stubMembers({ mask: vi.fn(), unMask: vi.fn() });
});
afterEach(() => {
  view?.destroy();
  view = null;
  resetCore();
  vi.unstubAllGlobals();
});

it('paints its records and the chart’s frame before the chart library is loaded, then draws the trend', async () => {
  view = create<Container>({ xtype: 'healthWeight', viewModel: { emp_id: 'E1', emp_height: '170', emp_weight: '60.0', auth: true } });
  getViewport().add(view);
  const frame = view.down('#chart')!.element;
  // The chart's points have come, but no frame has been painted yet: nothing of the chart is made.
  await vi.waitFor(() => expect(fetchedChart()).toBe(true));
  // The records are in once the screen asks for its paint; a chart made on the import alone would be made by now.
  await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
  await import('./chart.ts');
  expect(chart.made).toBe(0);
  // The chart is the screen's later work (the bench times the content apart from it): marked after the paint only.
  expect(performance.getEntriesByName(LATER_WORK_MARK, 'mark')).toHaveLength(0);
  expect(frame.classList.contains('weight-chart--loading')).toBe(true);
  // The screen's first paint.
  frames.splice(0).forEach((f) => f(0));
  await vi.waitFor(() => expect(chart.drawn).toHaveLength(1));
  expect(chart.made).toBe(1);
  expect(performance.getEntriesByName(LATER_WORK_MARK, 'mark').map((m) => (m as PerformanceMark).detail)).toEqual(['the chart']);
  expect(chart.drawn[0]).toMatchObject(POINTS);
  expect(frame.classList.contains('weight-chart--loading')).toBe(false);
});
