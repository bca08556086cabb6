/*
 * Runs the main frame through real components and taps: `openFrame` sets the signed-in user and
 * the rights, builds the app and returns the frame, and the tests then switch tabs or pop screens
 * and look at titles, badges and calls. Time is faked, so delayed handlers run only when a test
 * advances the clock. The `refreshStore` spy and `appCtrl` are shared by the module and therefore
 * reset around each test. The last group needs no frame and renders one template into a detached
 * element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create, define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { HANDLER_BUFFER_MS } from '../../D/ViewController.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { Message } from '../util/Message.ts';
import { MainCtrl } from '../controller/MainCtrl.ts';
import type { NavPanel } from '../view/NavPanel.ts';
import type { MainPanel } from './MainPanel.ts';
import '../view/App.ts';

// Stand-ins for the tab screens of later features, with what the frame calls on them.
const refreshStore = vi.fn();
class ContactsMain extends Container {
  /**
   * The shared spy as a field: whichever instance the frame creates, its reloads are counted in
   * one place.
   */
  refreshStore = refreshStore;
}
// The xtype has to equal the one in `TAB.contacts`, because `tabScreen` recognises the screen by
// it.
define('MZOR.test.ContactsMain', ContactsMain, { xtype: 'contactsMain' });
class NoticePanel extends Container {}
define('MZOR.test.NoticePanel', NoticePanel, { xtype: 'noticePanel' });

/**
 * `ext_user_flag` decides the tab set: '1' gets the classroom tab in place of the address book and
 * the own page.
 */
const EMPLOYEE = { emp_id: '7001', emp_no: '000123', ext_user_flag: '0' };
const EXTERNAL = { emp_id: '9001', ext_user_flag: '1' };

/**
 * Sends the finished tap gesture straight to the element, without touch events; it bubbles so that
 * listeners on parent elements get it too.
 */
const tap = (cmp: Component) => cmp.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

/**
 * User and rights must be in place before the app is created, since the tabs are chosen from them.
 * An explicit null for `authMap` stays null; only leaving it out gives the empty map.
 */
function openFrame(info: object, authMap: object | null = {}): MainPanel {
  _.userInfo = info as never;
  _.authMap = authMap as never;
  const app = create<Container>({ xtype: 'zorApp' });
  getViewport().add(app);
  return ComponentQuery.first<MainPanel>('mainPanel')!;
}

const titles = (frame: MainPanel) => frame.getTabPanel().getTabBar().getTabs().map((t) => t.getTitle());
const activeTitle = (frame: MainPanel) => frame.getTabPanel().getTabBar().getActiveTab()?.getTitle();
const tabCard = (frame: MainPanel, title: string) => frame.cardOf(title)!;

/**
 * Set only by the test that needs the application controller; kept out here so that it is
 * destroyed even when that test fails.
 */
let appCtrl: MainCtrl | undefined;
beforeEach(() => {
  setupCore();
  resetCore();
  vi.useFakeTimers();
  refreshStore.mockClear();
});
afterEach(() => {
  appCtrl?.destroy();
  appCtrl = undefined;
  resetCore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tabs by user kind and rights', () => {
  // The workbench is inserted at index 2, so it comes third for both user kinds: after 消息 and
  // before 通讯录 or Qirel讲堂. A null map counts as having no rights.
  it.each([
    ['employee', EMPLOYEE, {}, ['首页', '消息', '通讯录', '我的']],
    ['employee with the workbench', EMPLOYEE, { fine_report_flag: 1 }, ['首页', '消息', '工作台', '通讯录', '我的']],
    ['external user', EXTERNAL, {}, ['首页', '消息', 'Qirel讲堂']],
    ['external user with the workbench', EXTERNAL, { fine_report_flag: 1 }, ['首页', '消息', '工作台', 'Qirel讲堂']],
    ['employee without a map', EMPLOYEE, null, ['首页', '消息', '通讯录', '我的']],
  ])('%s', (_kind, info, map, expected) => {
    const frame = openFrame(info, map);
    expect(titles(frame)).toEqual(expected);
    expect(activeTitle(frame)).toBe('首页');
    expect(frame.getTabPanel().getActiveItem()).toBe(tabCard(frame, '首页'));
  });
});

describe('the frame', () => {
  it('the workbench tab opens the report site each time and never becomes active', () => {
    const main = vi.fn();
    vi.spyOn(_, 'getCtrl').mockImplementation(((name: string) => (name === 'Work.WorkCtrl' ? { main } : undefined)) as never);
    const frame = openFrame(EMPLOYEE, { fine_report_flag: 1 });
    // Leaving the home tab first shows that a workbench tap keeps the current tab, not merely the
    // initial one.
    tap(frame.tabOf('消息')!);
    tap(frame.tabOf('工作台')!);
    tap(frame.tabOf('工作台')!);
    expect(main).toHaveBeenCalledTimes(2);
    expect(activeTitle(frame)).toBe('消息');
    expect(frame.getTabPanel().getActiveItem()).toBe(tabCard(frame, '消息'));
  });

  it('the messages tab shows the unread total as its badge, none at 0', () => {
    const frame = openFrame(EMPLOYEE);
    // 150 must appear in full, without a cap; 0 must give an empty badge, not '0'.
    vi.spyOn(Message, 'getCount').mockReturnValue(150);
    Message.count();
    expect(frame.tabOf('消息')!.getBadgeText()).toBe('150');
    vi.spyOn(Message, 'getCount').mockReturnValue(0);
    Message.count();
    expect(frame.tabOf('消息')!.getBadgeText()).toBe('');
  });

  it('the screen controller reloads the address book on each visit, 200 ms after the switch', () => {
    const frame = openFrame(EMPLOYEE);
    tap(frame.tabOf('通讯录')!);
    expect(refreshStore).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(refreshStore).toHaveBeenCalledTimes(1);
    // Both taps fall within one buffer period, and the total may rise only from 1 to 2: passing
    // through 首页 reloads nothing.
    tap(frame.tabOf('首页')!);
    tap(frame.tabOf('通讯录')!);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(refreshStore).toHaveBeenCalledTimes(2);
  });

  it('the frame is gone with its controller: no handler runs after logout', () => {
    const frame = openFrame(EMPLOYEE);
    tap(frame.tabOf('通讯录')!);
    // Destroys the frame while the tap's handler is still waiting in its buffer.
    getViewport().removeAll(true, true);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(refreshStore).not.toHaveBeenCalled();
  });
});

describe('the application controller', () => {
  it('rebuilds the previews on the messages tab, and on a pop back to the frame by the active tab', () => {
    appCtrl = MainCtrl.create({}) as MainCtrl;
    const previews = vi.spyOn(Message, 'getPreviewList');
    const frame = openFrame(EMPLOYEE);
    tap(frame.tabOf('消息')!);
    // Counted without advancing the clock: the previews are rebuilt at once, unlike the buffered
    // address book reload.
    expect(previews).toHaveBeenCalledTimes(1);

    const nav = ComponentQuery.first<NavPanel>('navPanel')!;
    // Covers the frame with an empty screen and uncovers it again; the active tab stays the same.
    const popBack = () => {
      nav.push({ xtype: 'container' });
      nav.pop();
    };
    popBack();
    expect(previews).toHaveBeenCalledTimes(2);

    tap(frame.tabOf('通讯录')!);
    // Lets the screen controller's own buffered reload run and then clears the count, so the one
    // call expected after the pop comes from the pop itself.
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    refreshStore.mockClear();
    popBack();
    expect(refreshStore).toHaveBeenCalledTimes(1);
    expect(previews).toHaveBeenCalledTimes(2);

    tap(frame.tabOf('首页')!);
    refreshStore.mockClear();
    popBack();
    expect(refreshStore).not.toHaveBeenCalled();
    expect(previews).toHaveBeenCalledTimes(2);
  });
});

describe('icon-grid tile template', () => {
  // Columns are label, template data, selector and expected text. The `+` in the first selector
  // demands that the badge directly follows the glyph.
  it.each([
    ['a glyph with its badge', { icon: 'icon-log', badge: 3, name: '日志' }, 'i.module-icon.icon-log + .badge', '3'],
    ['an empty picture frame for a picture without a glyph', { url: 'a.png', name: '相册' }, 'i.module-empty.module-empty--picture', ''],
    ['an empty square without either', { name: '空' }, 'i.module-empty:not(.module-empty--picture)', ''],
  ])('draws %s', async (_label, data, selector, text) => {
    const { lookupTemplate } = await import('../../templates/index.ts');
    // The speed dial's own group, added when the speed dial loads.
    await import('../../templates/speedDial/index.ts');
    const host = document.createElement('div');
    host.innerHTML = lookupTemplate('moduleListItem').apply(data);
    // A missing element yields null, which differs from '', so the rows expecting empty text still
    // prove that the element was drawn.
    expect(host.querySelector(selector)?.textContent ?? null).toBe(text);
    expect(host.querySelector('.module-title')?.textContent).toBe(data.name);
  });
});
