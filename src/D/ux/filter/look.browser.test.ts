/*
 * Mounts filter bars in the viewport and checks, through computed styles, that they share one
 * look. The bar helper creates a component by xtype, docks it at the top and returns its element,
 * which bottomLines turns into a list of strings that the tests compare. Because the checks read
 * getComputedStyle, the base stylesheet and the kit's own styles have to be imported before
 * anything is measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../../framework/styles/base.css';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import '../../index.ts';
import './index.ts';

// Both tests add docked bars to the shared viewport, so it is torn down in between and one test's
// bars don't stay for the next.
afterEach(() => getViewport().destroy());

/**
 * Three columns; the button count in the second test relies on this number.
 */
const cols = [
  { name: '区域', key: 'area_id', children: [{ name: '全部', value: '', defaultName: '区域' }] },
  { name: '门店', key: 'comp_id', children: [{ name: '全部', value: '', defaultName: '门店' }] },
  { name: '排序', key: 'order', children: [{ name: '全部', value: '', defaultName: '排序' }] },
];

function bar(config: Record<string, unknown>): HTMLElement {
  const c = create<Component>({ docked: 'top', ...config });
  getViewport().add(c);
  return c.element;
}

/** Lines drawn along the bottom of an element: its border and any inset shadow with a vertical offset. */
function bottomLines(el: Element): string[] {
  const cs = getComputedStyle(el);
  // Each string carries the kind of line and its colour, so equal strings mean the same line drawn
  // the same way.
  const lines: string[] = [];
  if (parseFloat(cs.borderBottomWidth) > 0 && cs.borderBottomStyle !== 'none') lines.push(`border ${cs.borderBottomColor}`);
  if (cs.boxShadow !== 'none' && /inset/.test(cs.boxShadow) && /\s-?0?\.\d+px|\s-?\dpx/.test(cs.boxShadow)) lines.push(`shadow ${cs.boxShadow}`);
  return lines;
}

describe('filter bars', () => {
  it('draw one bottom separator, in one colour, whatever the kind', () => {
    const bars = [
      bar({ xtype: 'selectBar', data: cols }),
      bar({ xtype: 'taoBaoSelectBar', data: cols }),
    ];
    const seg = bar({ xtype: 'segmentedBar', data: [{ name: '待我审批', chosen: true }, { name: '我已审批' }] });
    const scroll = bar({ xtype: 'selectScrollBar', data: { list: [{ name: '时事新闻' }, { name: '媒体报道' }] } });
    // For the segmented bar the inner box is measured, not the bar's own element.
    const lines = [...bars, seg.querySelector('.x-segmented-inner')!, scroll].map(bottomLines);
    for (const l of lines) expect(l).toHaveLength(1);
    // Four elements with one line each give four strings; a set of size 1 means all four agree.
    expect(new Set(lines.flat()).size).toBe(1);
  });

  it('divide their columns with straight lines, not tabs', () => {
    const el = bar({ xtype: 'selectBar', data: cols });
    const buttons = [...el.querySelectorAll('.x-dropDownBar-btn')];
    expect(buttons).toHaveLength(3);
    for (const b of buttons) {
      const cs = getComputedStyle(b);
      expect(cs.borderRadius).toBe('0px');
      expect(cs.boxShadow).toBe('none');
      expect(cs.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    }
    // The divider is a left border, so it is read from the second button, and its colour has to
    // match the bar's bottom border.
    const second = getComputedStyle(buttons[1]);
    expect(second.borderLeftStyle).toBe('solid');
    expect(second.borderLeftColor).toBe(getComputedStyle(el).borderBottomColor);
    const seg = bar({ xtype: 'segmentedBar', data: [{ name: '待我审批', chosen: true }, { name: '我已审批' }] });
    for (const item of seg.querySelectorAll('.item')) expect(getComputedStyle(item).borderRadius).toBe('0px');
  });
});
