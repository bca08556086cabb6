/*
 * Checks when the calendar measures itself and when the neighbouring months reach the page, using
 * real layout and frames. A fresh host goes into the page before each test; the calendar rendered
 * there is recorded in `made`, which the teardown empties. The swipe tests read the day under a
 * fixed viewport point on every frame, so a neighbour that arrives late shows up as a wrong
 * sequence of dates.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../framework/styles/tokens.css';
import '../framework/styles/base.css';
import { create } from '../framework/core/registry.ts';
import type { Component } from '../framework/component/Component.ts';
import { installGestures } from '../framework/dom/gestures.ts';
import { line, touchStroke, type Point } from '../../test/touchInput.ts';
import { nextEvent, settled } from '../../test/waits.ts';
import { ymd } from './dates.ts';
import './index.ts';
import type { TouchCalendar } from './TouchCalendar.ts';

beforeAll(() => installGestures());

let host: HTMLElement;
const made: Component[] = [];
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A swipe by touch along the first week; the days seen at `look` in every frame while the finger moves. */
async function swipe(from: Point, to: Point, look: Point): Promise<string[]> {
  const seen: string[] = [];
  let down = true;
  const sample = () => {
    const day = document.elementFromPoint(...look)?.closest('td')?.getAttribute('datetime') ?? '-';
    // Only changes are kept: a day that stays under the point for five frames gives one entry, and
    // a point over no cell gives '-'.
    if (seen.at(-1) !== day) seen.push(day);
    if (down) requestAnimationFrame(sample);
  };
  // Sampling is requested before the stroke so that the first entry is the day at rest.
  requestAnimationFrame(sample);
  await touchStroke(line(from, to, 10), { step: 20 });
  down = false;
  return seen;
}

beforeEach(() => {
  host = document.createElement('div');
  // The width fixes the columns: a seventh of 390 is about 56, so x 370 falls on a Sunday and x 15
  // on a Monday.
  host.style.cssText = 'width:390px;height:800px;position:relative';
  document.body.append(host);
});
afterEach(() => {
  for (const c of made.splice(0)) c.destroy();
  host.remove();
  vi.restoreAllMocks();
});

describe('month calendar', () => {
  it('takes the height of the shown month from its first layout, without forcing a layout while it is put in', async () => {
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // 1 June 2024 is a Saturday, so `populateStore` starts at 27 May and makes 42 cells, not 35.
    const cal = create<TouchCalendar>({ xtype: 'calendar', baseDate: new Date(2024, 5, 15), renderTo: host });
    made.push(cal);
    const tablesRead = () => read.mock.contexts.filter((el) => el instanceof HTMLTableElement).length;
    expect(cal.isPainted()).toBe(true);
    expect(tablesRead()).toBe(0);
    expect(cal.isSized()).toBe(false);
    // Resize observers run after a frame's animation callbacks, so the first wait can end before
    // `fitHeight` has run; the second ends after it.
    await frame();
    await frame();
    expect(cal.isSized()).toBe(true);
    const table = cal.getActiveGrid()!.getTable()!;
    // Six weeks in June 2024, and the margin below the table.
    expect(table.querySelectorAll('tr')).toHaveLength(6);
    // The height is rounded up before the margin: a table of 300.4 gives 311.
    expect(cal.element.getBoundingClientRect().height).toBe(Math.ceil(table.getBoundingClientRect().height) + 10);
  });

  it('a swipe by touch right after it is made brings the next month in under the finger, and one back the month before it', async () => {
    const cal = create<TouchCalendar>({ xtype: 'calendar', baseDate: new Date(2024, 5, 15), renderTo: host });
    made.push(cal);
    await frame();
    const shown = () => ymd(cal.getActiveGrid()!.getBaseDate());
    // The first week's Sunday: 2 June, then 7 July coming in from the right.
    const seen = await swipe([300, 25], [40, 25], [370, 25]);
    await expect.poll(shown).toBe('2024-07-15');
    await settled();
    // July's first days follow June's last column at once: the month after was there for the drag.
    expect(seen.slice(0, 3)).toEqual(['2024-06-02', '2024-07-01', '2024-07-02']);
    // `onMonthChange` has dropped May and added August, keeping three grids.
    expect(cal.getGrids().map((g) => ymd(g.getBaseDate()))).toEqual(['2024-06-15', '2024-07-15', '2024-08-15']);
    // Back: at the left edge July's Monday, then June's Sunday and Saturday coming in from the left.
    const back = await swipe([60, 25], [340, 25], [15, 25]);
    await expect.poll(shown).toBe('2024-06-15');
    await settled();
    expect(back.slice(0, 3)).toEqual(['2024-07-01', '2024-06-02', '2024-06-01']);
    expect(cal.getGrids().map((g) => ymd(g.getBaseDate()))).toEqual(['2024-05-15', '2024-06-15', '2024-07-15']);
  });

  it('makes the months either side after its first paint, kept out of the page until a finger comes down', async () => {
    const cal = create<TouchCalendar>({ xtype: 'calendar', baseDate: new Date(2024, 5, 15), renderTo: host });
    made.push(cal);
    expect(cal.element.querySelectorAll('table.month')).toHaveLength(1);
    await nextEvent(cal, 'sidesready');
    // The pair exists now but is held in `sides`, so the page still has one table.
    expect(cal.element.querySelectorAll('table.month')).toHaveLength(1);
    const seen = await swipe([300, 25], [40, 25], [370, 25]);
    await expect.poll(() => ymd(cal.getActiveGrid()!.getBaseDate())).toBe('2024-07-15');
    expect(seen.slice(0, 3)).toEqual(['2024-06-02', '2024-07-01', '2024-07-02']);
  });
});
