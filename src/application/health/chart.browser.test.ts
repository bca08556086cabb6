/*
 * Draws a real chart through `lineChart` and checks that no point's label overlaps an axis figure
 * or another label. The texts and their boxes are read back from echarts' own display list, since
 * a canvas has no elements to query. `host` and `chart` live outside the test so that `afterEach`
 * can clear them even when an expectation fails.
 */
import { afterEach, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import { lineChart } from './chart.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Shape {
  style?: { text?: string };
  /** A drawn line of text belongs to a text, which has a host when it labels another shape (a point). */
  parent?: { __hostTarget?: unknown };
  getBoundingRect(): Box & { clone(): Box & { applyTransform(m: unknown): void } };
  transform?: unknown;
}

let host: HTMLElement;
let chart: ReturnType<typeof lineChart> | null = null;
afterEach(() => {
  chart?.dispose();
  host.remove();
});

/** The drawn texts and their boxes on the canvas. */
function texts(el: HTMLElement): { text: string; box: Box; point: boolean }[] {
  const zr = echarts.getInstanceByDom(el)!.getZr() as unknown as { storage: { getDisplayList(update: boolean): Shape[] } };
  return zr.storage
    .getDisplayList(true)
    .filter((s) => typeof s.style?.text === 'string' && s.style.text !== '')
    .map((s) => {
      // Cloned because `applyTransform` changes the box in place, and the shape may keep the
      // original for its own use.
      const box = s.getBoundingRect().clone();
      if (s.transform) box.applyTransform(s.transform);
      return { text: s.style!.text!, box, point: s.parent?.__hostTarget != null };
    });
}
/**
 * Two boxes are apart when one ends before the other begins, across or down. Shared edges pass: 0
 * to 10 and 10 to 20 are apart.
 */
const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

it.each([3, 12])('keeps each of %i points’ labels clear of the axes’ figures and of each other', (n) => {
  host = document.createElement('div');
  host.style.cssText = 'width:390px;height:200px';
  document.body.append(host);
  // A falling line as the demo employee's year draws it: the first point highest, the last lowest.
  const points = Array.from({ length: n }, (_, i) => {
    const bmi = 21.04 - i * 0.08;
    return { date: `${String(i + 1).padStart(2, '0')}-17`, bmi, bmilabel: bmi.toFixed(2) };
  });
  chart = lineChart(host);
  chart.draw(points);
  const all = texts(host);
  const labels = all.filter((t) => t.point);
  const axes = all.filter((t) => !t.point);
  expect(labels.map((l) => l.text).sort()).toEqual(points.map((p) => p.bmilabel).sort());
  expect(labels).toHaveLength(n);
  // There must be the n dates and at least one value figure; otherwise the loop below could pass
  // with no axis text to compare.
  expect(axes.length).toBeGreaterThan(n);
  for (const l of labels) {
    for (const a of axes) expect(apart(l.box, a.box), `${l.text} touches ${a.text}`).toBe(true);
    for (const o of labels) if (o !== l) expect(apart(l.box, o.box), `${l.text} touches ${o.text}`).toBe(true);
    expect(l.box.x).toBeGreaterThanOrEqual(0);
    expect(l.box.x + l.box.width).toBeLessThanOrEqual(390);
  }
});
