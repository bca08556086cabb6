/**
 * `MZOR.main.MainCtrl`: the tab frame's screen controller. The lecture hall loads its first page
 * on its first visit; the address book reloads on every visit.
 */
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { tabScreen } from './tabs.ts';

/**
 * `getStore` is optional and may give null, because the component found by the query need not hold
 * a store.
 */
type ListLike = Component & { getStore?: () => { getCount(): number; loadPage(n: number): unknown } | null };

export class MainScreenCtrl extends BaseCtrl {
  static override control: ControlMap = { '#mainTabs': { activeitemchange: 'onTabChange' } };

  onTabChange(_tabs: Component, card: Component | null): void {
    if (!card) return;
    const lectures = tabScreen(card);
    if (lectures?.isXType('classroomMainForTab')) {
      // The screen may show its lectures in a `list` or in a plain `dataview`, and the first one
      // found supplies the store.
      const list = ComponentQuery.first<ListLike>('list', lectures) ?? ComponentQuery.first<ListLike>('dataview', lectures);
      const store = list?.getStore?.();
      // An empty store stands for "not loaded yet". With 20 rows present a return to the tab
      // requests nothing, while a store still empty asks for page 1 again.
      if (store && store.getCount() === 0) store.loadPage(1);
    } else if (tabScreen(card)?.isXType('contactsMain')) {
      (tabScreen(card) as Component & { refreshStore?: () => void }).refreshStore?.();
    }
  }
}

define('MZOR.main.MainCtrl', MainScreenCtrl);
