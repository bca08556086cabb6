import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../framework/styles/tokens.css';
import '../framework/styles/base.css';
import { create } from '../framework/core/registry.ts';
import type { Component } from '../framework/component/Component.ts';
import './index.ts';
import type { TouchCalendar } from './TouchCalendar.ts';

let host: HTMLElement;
const made: Component[] = [];
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

beforeEach(() => {
  host = document.createElement('div');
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
    const cal = create<TouchCalendar>({ xtype: 'calendar', baseDate: new Date(2024, 5, 15), renderTo: host });
    made.push(cal);
    const tablesRead = () => read.mock.contexts.filter((el) => el instanceof HTMLTableElement).length;
    expect(cal.isPainted()).toBe(true);
    expect(tablesRead()).toBe(0);
    expect(cal.isSized()).toBe(false);
    await frame();
    await frame();
    expect(cal.isSized()).toBe(true);
    const table = cal.getActiveGrid()!.getTable()!;
    // Six weeks in June 2024, and the margin below the table.
    expect(table.querySelectorAll('tr')).toHaveLength(6);
    expect(cal.element.getBoundingClientRect().height).toBe(Math.ceil(table.getBoundingClientRect().height) + 10);
  });
});
