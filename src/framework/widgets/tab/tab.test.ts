/*
 * Covers the tab panel's behaviour: making tabs from cards, switching, refusing, adding and
 * removing, bar position and clean-up. Animations are off and taps are dispatched as ready-made
 * gesture events, so assertions follow an action directly, without waiting. Panels from `build`
 * collect in `made`, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import { liveComponents } from '../../component/registry.ts';
import type { Component } from '../../component/Component.ts';
import { create } from '../../core/registry.ts';
import '../basic/Panel.ts';
import { TabPanel } from './TabPanel.ts';
import type { Tab } from './Tab.ts';

beforeAll(() => setAnimationsEnabled(false));

const made: TabPanel[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the panels, so none is destroyed again after the
  // next test.
  for (const c of made.splice(0)) c.destroy();
  document.body.replaceChildren();
});

const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

const tabs = [
  { title: '首页', iconCls: 'icon-home', itemId: 'home' },
  { title: '消息', iconCls: 'icon-message', itemId: 'msg', badgeText: '3' },
  { title: '工作台', iconCls: 'icon-apps', itemId: 'work' },
  { title: '我的', iconCls: 'icon-user', itemId: 'me', tab: { cls: 'AddLog' } },
];

function build(extra: Record<string, unknown> = {}) {
  // Each card gets a copy of its entry, so the shared `tabs` objects are not handed to the panel;
  // `extra` is spread last and wins over the settings before it.
  const p = create<TabPanel>({ xtype: 'tabpanel', items: tabs.map((t) => ({ xtype: 'panel', ...t })), renderTo: document.body, ...extra });
  made.push(p);
  return p;
}

const titles = (p: TabPanel) => p.getTabBar().getTabs().map((t) => t.getTitle());
const activeTitle = (p: TabPanel) => p.getTabBar().getActiveTab()?.getTitle();

describe('tab panel', () => {
  it('makes one tab per card, with icon, title, badge and own settings, the first active', () => {
    const p = build();
    expect(titles(p)).toEqual(['首页', '消息', '工作台', '我的']);
    expect(activeTitle(p)).toBe('首页');
    const msg = p.getTabBar().down<Tab>('tab[title=消息]')!;
    expect(msg.getBadgeText()).toBe('3');
    expect(msg.getIconCls()).toBe('icon-message');
    expect(msg.getIconAlign()).toBe('top');
    expect(p.getTab(3)!.hasCls('AddLog')).toBe(true);
    expect(p.getTabBar().getDocked()).toBe('bottom');
    // The bar lies after the cards in a bottom panel.
    expect(p.element.lastElementChild).toBe(p.getTabBar().element);
  });

  it('a tap switches cards; the bar is updated before change listeners run', () => {
    const p = build();
    const seen: string[] = [];
    // The bar is read while the event is being delivered, so the entry holds the tab that was
    // active at that moment. The second tap below hits the card already active and must add no
    // entry.
    p.on('activeitemchange', (_p: TabPanel, item: Component, old: Component) =>
      seen.push(`${old.getItemId()}>${item.getItemId()} bar:${activeTitle(p)}`),
    );
    tap(p.getTab(1)!.element);
    tap(p.getTab(1)!.element);
    expect(p.getActiveItem()?.getItemId()).toBe('msg');
    expect(seen).toEqual(['home>msg bar:消息']);
    expect(p.getInnerItems()[0].isHidden()).toBe(true);
  });

  it('a refused change keeps the card and the tab, and asks again next time', () => {
    const p = build();
    let asked = 0;
    // Only requests for `work` are counted. Two taps on its tab give 2, which shows that a refusal
    // is not remembered.
    p.on('beforeactiveitemchange', (_p: TabPanel, item: Component) => {
      if (item.getItemId() !== 'work') return true;
      asked++;
      return false;
    });
    tap(p.getTab(1)!.element);
    tap(p.getTab(2)!.element);
    tap(p.getTab(2)!.element);
    expect(asked).toBe(2);
    expect(p.getActiveItem()?.getItemId()).toBe('msg');
    expect(activeTitle(p)).toBe('消息');
    expect(p.getTab(2)!.getActive()).toBe(false);
  });

  it('setActiveItem by index moves the tab too; badges change on the tab', () => {
    const p = build();
    p.setActiveItem(3);
    expect(activeTitle(p)).toBe('我的');
    p.getTab(p.down('#msg'))!.setBadgeText('');
    expect(p.getTab(1)!.badgeElement.classList.contains('x-hidden')).toBe(true);
  });

  it('cards added and removed later get and lose their tabs in place', () => {
    const p = build();
    p.insert(1, { xtype: 'panel', title: '通讯录', itemId: 'contacts' });
    expect(titles(p)).toEqual(['首页', '通讯录', '消息', '工作台', '我的']);
    // Kept before the removal: afterwards position 1 belongs to 消息 again, and `getTab(1)` would
    // give that card's tab.
    const tab = p.getTab(1)!;
    p.remove(p.down('#contacts')!);
    expect(tab.isDestroyed).toBe(true);
    expect(titles(p)).toEqual(['首页', '消息', '工作台', '我的']);
    // The old cards go while the bar stays, so the one new card must both get a tab and become
    // active.
    p.setItems([{ xtype: 'panel', title: '讲堂' }]);
    expect(titles(p)).toEqual(['讲堂']);
    expect(activeTitle(p)).toBe('讲堂');
  });

  // Both settings end in the same state: `applyTabBar` copies the bar's `docked` value into
  // `tabBarPosition`, from which docking and icon alignment are derived.
  it.each([
    ['tabBarPosition', { tabBarPosition: 'top', tabBar: { ui: 'light' } }],
    ['the bar docked', { tabBar: { ui: 'light', docked: 'top' } }],
  ])('a top bar (by %s) comes first, with icons beside the titles', (_how, cfg) => {
    const p = build(cfg);
    const bar = p.getTabBar();
    expect(bar.getDocked()).toBe('top');
    expect(bar.hasCls('x-tabbar-light')).toBe(true);
    expect(p.element.firstElementChild).toBe(bar.element);
    expect(p.getTab(0)!.getIconAlign()).toBe('left');
  });

  it('leaves nothing behind', () => {
    const before = liveComponents().size;
    build().destroy();
    // The panel is already destroyed, so it leaves `made` before the teardown would destroy it a
    // second time.
    made.pop();
    expect(liveComponents().size).toBe(before);
  });
});
