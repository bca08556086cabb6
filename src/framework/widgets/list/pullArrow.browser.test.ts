import { afterEach, expect, it } from 'vitest';
import '../../styles/base.css';
import './list.css';
import { Store } from '../../data/Store.ts';
import { Template } from '../../template/Template.ts';
import { List } from './List.ts';
import type { PullRefresh } from './plugins/PullRefresh.ts';
import './plugins/PullRefresh.ts';

let list: List | undefined;
afterEach(() => list?.destroy());

/** A point of the arrow's box (its padding box, before any turn), as it lands on the screen. */
function onScreen(arrow: HTMLElement, x: number, y: number): { x: number; y: number } {
  const probe = document.createElement('i');
  probe.style.cssText = `position:absolute;left:${x}px;top:${y}px;width:0;height:0`;
  arrow.append(probe);
  const r = probe.getBoundingClientRect();
  probe.remove();
  return { x: r.left, y: r.top };
}

it.each([0, 90, 180])('draws the pull arrow centred on its header when turned %i°', (deg) => {
  const store = Store.create({ fields: ['id'], data: [{ id: 1 }] });
  list = List.create({ width: 300, height: 400, store, itemTpl: new Template(() => '行', ''), renderTo: document.body, plugins: ['pullrefresh'] });
  const plugin = (list.getPlugins() ?? []).find((p) => (p as PullRefresh).arrowElement) as PullRefresh;
  const header = plugin.headerElement;
  header.style.height = '50px';
  (plugin as unknown as { setArrow(d: number): void }).setArrow(deg);
  const arrow = plugin.arrowElement;
  // The chevron is the box's left and bottom borders: its corner and its two ends, taken along the lines' middles.
  const style = getComputedStyle(arrow);
  const line = parseFloat(style.borderLeftWidth);
  const [w, h] = [arrow.clientWidth, arrow.clientHeight];
  const corner = onScreen(arrow, -line / 2, h + line / 2);
  const ends = [onScreen(arrow, -line / 2, 0), onScreen(arrow, w, h + line / 2)];
  // Its middle: halfway from the corner to the middle of its ends.
  const mid = { x: (corner.x + (ends[0].x + ends[1].x) / 2) / 2, y: (corner.y + (ends[0].y + ends[1].y) / 2) / 2 };
  const box = header.getBoundingClientRect();
  // Where the arrow's box was laid out, before any turn.
  const laidX = box.left + arrow.offsetLeft + arrow.offsetWidth / 2;
  expect(Math.abs(mid.y - (box.top + box.height / 2))).toBeLessThanOrEqual(1);
  expect(arrow.offsetParent).toBe(header);
  expect(Math.abs(mid.x - laidX)).toBeLessThanOrEqual(1);
});
