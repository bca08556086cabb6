/** The tabs of the main frame by user kind and rights. */
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { hasRight, isExternal, type AuthMap, type UserInfo } from '../util/authMap.ts';

export interface TabSpec {
  /** Component type of the tab's screen. */
  xtype: string;
  title: string;
  icon: string;
  /** The feature bundle that defines the screen, loaded when the tab is first shown. */
  bundle?: string;
}

export const TAB = {
  home: { xtype: 'mainHome', title: '首页', icon: 'home' },
  notice: { xtype: 'noticePanel', title: '消息', icon: 'message' },
  // The workbench is a door to the report site: a plain panel that is never shown.
  work: { xtype: 'panel', title: '工作台', icon: 'apps' },
  contacts: { xtype: 'contactsMain', title: '通讯录', icon: 'contact', bundle: 'contacts' },
  my: { xtype: 'myMain', title: '我的', icon: 'user', bundle: 'my' },
  classroom: { xtype: 'classroomMainForTab', title: 'Qirel讲堂', icon: 'calendar-desk', bundle: 'classroom' },
} as const satisfies Record<string, TabSpec>;

export function buildTabs(info: UserInfo | null | undefined, authMap: AuthMap | null | undefined): TabSpec[] {
  const tabs: TabSpec[] = isExternal(info) ? [TAB.home, TAB.notice, TAB.classroom] : [TAB.home, TAB.notice, TAB.contacts, TAB.my];
  if (authMap && hasRight(authMap, 'fine_report_flag')) tabs.splice(2, 0, TAB.work);
  return tabs;
}

/** The screen a tab card shows: the card itself, or the screen its bundle put into it. */
export function tabScreen(card: Component | null | undefined): Component | null {
  if (!card) return null;
  const spec = (card as Component & { tabSpec?: TabSpec }).tabSpec;
  if (spec?.bundle && !card.isXType(spec.xtype)) return (card as Container).down<Component>(spec.xtype) ?? null;
  return card;
}
