/**
 * `MZOR.controller.MainCtrl`: keeps the message previews and the address book fresh when the
 * tab frame comes back into view, and carries out the logout that the settings screen confirms.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { BaseCtrl } from './BaseCtrl.ts';
import { Func } from '../util/Func.ts';
import { call } from '../../D/fun/call.ts';
import { account } from '../../contracts/account.ts';
import { Message } from '../util/Message.ts';
import { alertText } from '../startup/ui.ts';
import type { MainPanel } from '../main/MainPanel.ts';
import { tabScreen } from '../main/tabs.ts';

export class MainCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { 'main/:name': 'showTab' },
    control: {
      'mainPanel #mainTabs': { activeitemchange: 'onMainTabChange' },
      navPanel: { activeitemchange: 'onNavChange' },
      '#logoutPanel #ok': { tap: 'onLogout' },
    },
  };

  onMainTabChange(_tabs: Component, card: Component | null): void {
    if (card?.isXType('noticePanel')) Message.getPreviewList();
  }

  /** A screen was popped back to the tab frame: refresh what its active tab shows. */
  onNavChange(_nav: Component, card: Component | null): void {
    if (!card?.isXType('mainPanel')) return;
    const active = tabScreen((card as MainPanel).getTabPanel().getActiveItem());
    if (active?.isXType('noticePanel')) Message.getPreviewList();
    else if (active?.isXType('contactsMain')) (active as Component & { refreshStore?: () => void }).refreshStore?.();
  }

  /**
   * The settings' logout. The device's session on the server is ended with this employee's
   * headers, taken as the request leaves, and the local logout does not wait for the answer.
   */
  onLogout(): void {
    // The request leaves (with the headers) before the local logout clears them.
    void call(account.destroy, { device_id: _.device?.uuid ?? '' }, { quiet: true }).then((r) => {
      const data = r.ok ? r.answer.data : undefined;
      if (r.status === 'refused') alertText(r.message, undefined, '提醒');
      else if (data && !data.success) alertText(String(data.message ?? ''), undefined, '提醒');
    });
    Func.logout();
  }

  /** "main/my" and the like: the tab of that title ("my" reads as "我的"). */
  showTab(name: string): void {
    const title = name === 'my' ? '我的' : decodeURIComponent(name);
    const frame = ComponentQuery.first<MainPanel>('mainPanel');
    const card = frame?.cardOf(title);
    if (frame && card) frame.getTabPanel().setActiveItem(card);
  }
}

define('MZOR.controller.MainCtrl', MainCtrl);
