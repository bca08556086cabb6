/*
 * Measures a tab panel's layout and drives it with touch input, in a page that loads the widgets'
 * style sheets. Each test builds a four-card panel inside a fresh 320 × 480 host, and the expected
 * pixel values follow from that size. Host and panel are shared variables, so the teardown can
 * reach whatever a test built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installGestures } from '../../dom/gestures.ts';
import '../../styles/base.css';
import '../basic/basic.css';
import './tab.css';
import '../basic/Panel.ts';
import type { Component } from '../../component/Component.ts';
import { centre, tap } from '../../../../test/touchInput.ts';
import { settled } from '../../../../test/waits.ts';
import { TabPanel } from './TabPanel.ts';

beforeAll(() => installGestures());

let host: HTMLDivElement;
let p: TabPanel | null = null;

beforeEach(() => {
  document.body.style.margin = '0';
  host = document.createElement('div');
  // The column flex box lets the panel's `flex: 1` stretch to the full 480 px, the value the bar's
  // bottom edge is compared with.
  host.style.cssText = 'position:absolute;left:0;top:0;width:320px;height:480px;display:flex;flex-direction:column';
  document.body.appendChild(host);
});

afterEach(() => {
  // `p` is still null when a test failed before `build`; clearing it afterwards keeps a later
  // teardown from destroying the same panel twice.
  p?.destroy();
  p = null;
  host.remove();
});

function build() {
  p = TabPanel.create({
    flex: 1,
    renderTo: host,
    items: [
      { xtype: 'panel', itemId: 'home', title: '首页', html: '首页内容' },
      { xtype: 'panel', itemId: 'msg', title: '消息', badgeText: '12', html: '消息内容' },
      { xtype: 'panel', itemId: 'work', title: '工作台' },
      { xtype: 'panel', itemId: 'me', title: '我的', html: '我的内容' },
    ],
  });
  return p;
}

describe('tab panel in a real browser', () => {
  it('lays the bar along the bottom, tabs of equal width, the card above it', () => {
    const t = build();
    const bar = t.getTabBar().element.getBoundingClientRect();
    expect(bar.bottom).toBe(480);
    expect(bar.height).toBeGreaterThanOrEqual(44);
    const widths = t.getTabBar().getTabs().map((tab) => Math.round(tab.element.getBoundingClientRect().width));
    // No tab sets its own flex or width, so each gets flex 1: 320 / 4 = 80. The set collapses
    // equal widths to one entry.
    expect(new Set(widths)).toEqual(new Set([80]));
    const card = t.getActiveItem()!.element.getBoundingClientRect();
    expect(card.top).toBe(0);
    expect(card.bottom).toBe(bar.top);
    const badge = t.getTab(1)!.badgeElement.getBoundingClientRect();
    expect(badge.width).toBeGreaterThan(0);
    expect(badge.top).toBeGreaterThanOrEqual(bar.top);
  });

  it('a real tap switches cards; a refused one leaves card and tab as they were', async () => {
    const t = build();
    t.on('beforeactiveitemchange', (_t: TabPanel, item: Component) => item.getItemId() !== 'work');
    const changes: string[] = [];
    t.on('activeitemchange', (_t: TabPanel, item: Component) => changes.push(item.getItemId()));
    await tap(centre(t.getTab(1)!.element));
    await expect.poll(() => changes).toEqual(['msg']);
    await settled();
    await tap(centre(t.getTab(2)!.element));
    // A refused tap fires no `activeitemchange` to poll for, so the wait comes before the check
    // that nothing was added.
    await settled();
    expect(changes).toEqual(['msg']);
    expect(t.getActiveItem()!.getItemId()).toBe('msg');
    expect(t.getTabBar().getActiveTab()!.getTitle()).toBe('消息');
    const shown = t.getInnerItems().filter((i) => i.element.getBoundingClientRect().height > 0).map((i) => i.getItemId());
    expect(shown).toEqual(['msg']);
    expect(getComputedStyle(t.getTab(1)!.element).color).not.toBe(getComputedStyle(t.getTab(2)!.element).color);
  });
});
