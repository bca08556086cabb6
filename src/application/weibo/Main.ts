/**
 * `weiboMain` (`MZOR.weibo.Main`, controller `MZOR.weibo.MainCtrl`): the zone feed, one list per
 * tab of the configuration's `zoneCate`, each made and loaded the first time it shows. Opened for a
 * department, an employee or a praiser, every tab keeps that filter. The same post may stand in
 * several tabs: a change to one row (here or on its details) is copied to the others, so no stale
 * row can withdraw a praise.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/strips.ts';
import type { SelectScrollBar } from '../../D/ux/filter/strips.ts';
import '../../D/ux/filter/menus.ts';
import { hasRight } from '../util/authMap.ts';
import { callEntry } from '../entries.ts';
import { deferredCard, fillCard } from '../../D/ux/deferredCards.ts';
import { PostBaseCtrl } from './BaseCtrl.ts';
import { ZONE } from './feature.ts';
import './model.ts';
import { openingMode, OWN_MENU, ownFilterParams, shownParams, tabBase, TEXTS, ZONE_NAME, zoneTabs, type Params, type ZoneTab, type ZoneVM } from './rules.ts';

const me = () => String(_.userInfo?.emp_id ?? '');
const tabsOf = (vm: ZoneVM | undefined) => zoneTabs((_.remoteConfig as { zoneCate?: ZoneTab[] } | undefined)?.zoneCate, vm);

export class WeiboMain extends Container {
  static override config: Config = { controller: 'weibo.MainCtrl', cls: 'weibo-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const tabs = tabsOf(all.viewModel as ZoneVM | undefined);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        itemId: 'bar',
        cls: 'x-navbar weibo-bar',
        title: ZONE_NAME,
        items: [
          { xtype: 'back' },
          { xtype: 'spacer' },
          { xtype: 'dropMenuTitle', itemId: 'ownMenu', hidden: true, label: TEXTS.ownTitle, labelMaxWidth: '9em', parentQuery: 'weiboMain', dropMenuData: { index: 0, list: OWN_MENU.map((e) => ({ ...e })) } },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'addBtn', cls: 'weibo-bar-btn', iconCls: 'iconfont weibo-i-pen', ariaLabel: '发布', hidden: true },
        ],
      },
      { xtype: 'selectScrollBar', itemId: 'cateBar', docked: null, cls: ['x-select-scroll-bar', 'weibo-cate-bar'], data: { index: 0, list: tabs } },
      {
        xtype: 'container',
        itemId: 'cards',
        flex: 1,
        layout: { type: 'card', animation: null },
        // A tab's list (and its store) is made when the tab is first shown: all of them at once held the first paint.
        items: tabs.map(() =>
          deferredCard({}, {
            xtype: 'comList',
            cls: ['list_reset2', 'weibo-list'],
            itemTpl: 'weibo.item',
            emptyText: `<div class="list-empty">${TEXTS.empty}</div>`,
            scrollToTopOnRefresh: false,
            store: { xclass: 'MZOR.weibo.store.Weibo' },
            items: [{ xtype: 'component', scrollDock: 'top', cls: 'weibo-header', html: TEXTS.header }],
          }),
        ),
      },
    ];
  }
}
define('MZOR.weibo.Main', WeiboMain, { xtype: 'weiboMain' });

type ListCmp = Component & { getStore(): Store };

export class WeiboMainCtrl extends PostBaseCtrl<WeiboMain, ZoneVM> {
  static override FEATURE = ZONE;
  static override control = {
    '#cateBar': { chosen: 'onTab' },
    '#ownMenu': { chosen: 'onOwnMenu' },
    '#addBtn': { tap: 'onAdd' },
  };

  bases: Params[] = [];
  private shown = 0;
  private publicType: unknown = '';
  /** The praiser of a praised-by feed, kept for every tab. */
  praiseEmpId = '';
  private readonly loaded = new Set<number>();

  override onInit(): void {
    const vm = this.getViewModel() ?? undefined;
    const filtered = vm && Object.keys(vm).length ? vm : undefined;
    const open = openingMode(filtered, me(), hasRight(_.authMap, 'zone_write_flag'));
    this.praiseEmpId = open.praiseEmpId;
    this.bases = tabsOf(filtered).map((t) => tabBase(t.value, filtered));
    (this.view.down('#bar') as Component & { setTitle(t: string): void }).setTitle(open.title);
    this.view.down('#ownMenu')?.setHidden(!open.ownMenu);
    this.view.down('#addBtn')?.setHidden(!open.edit || !open.rightGroup);
    this.listenAsFeed();
    const first = this.list(0);
    if (!first) return;
    first.getStore().setParams(open.first ?? this.bases[0]);
    this.loaded.add(0);
    first.getStore().on('load', () => ZONE.details.prefetch(), undefined, { single: true });
    first.getStore().loadPage(1);
  }

  cards(): Container[] {
    return (this.view.down('#cards') as Container).getInnerItems() as Container[];
  }

  /** Tab `index`'s list, made (and wired) now if it is still to be made. */
  list(index: number): ListCmp | null {
    const card = this.cards()[index];
    if (!card) return null;
    return fillCard(card, (made) => {
      const list = made as ListCmp;
      list.on('itemtap', (...args: unknown[]) => this.onCardTap(...(args as [Component, number, unknown, Model, Event])));
      list.getStore().on('updaterecord', (_s: unknown, record: Model) => this.syncPost(record));
    }) as ListCmp | null;
  }

  /** Every tab's list, made now where still to be made. */
  lists(): ListCmp[] {
    return this.cards().map((_c, i) => this.list(i)!);
  }

  /** The lists made so far: a tab never shown holds no rows. */
  madeLists(): ListCmp[] {
    return this.cards().flatMap((c) => (c.getInnerItems()[0] as ListCmp | undefined) ?? []);
  }

  bar(): SelectScrollBar {
    return this.view.down('#cateBar') as SelectScrollBar;
  }

  override recordStore(): Store | null {
    return this.list(this.shown)?.getStore() ?? null;
  }

  override videoEmp(): string {
    return String(this.getViewModel()?.emp_id ?? '');
  }

  onTab(_value: unknown, _bar: unknown, index: number): void {
    if (index === this.shown) return;
    const list = this.list(index);
    if (!list) return;
    this.shown = index;
    (this.view.down('#cards') as Container).setActiveItem(this.cards()[index]);
    list.getStore().setParams(shownParams(this.bases[index], this.publicType, this.praiseEmpId));
    if (this.loaded.has(index)) return;
    this.loaded.add(index);
    list.getStore().loadPage(1);
  }

  onOwnMenu(value: unknown): void {
    if (value === this.publicType) return;
    this.publicType = value;
    const store = this.list(this.shown)!.getStore();
    store.setParams(ownFilterParams(this.bases[this.shown], me(), value));
    store.loadPage(1);
  }

  onAdd(): void {
    callEntry('WeiboCtrl', 'showAddAct');
  }

  /** A deleted post leaves every tab, each where it stands. */
  override dropRecord(record: Model): void {
    const id = record.get('record_id');
    for (const list of this.madeLists()) {
      const store = list.getStore();
      const rows = store.getRange().filter((r) => r.get('record_id') === id);
      if (rows.length) store.remove(rows);
    }
  }

  override rowStores(): Store[] {
    return this.madeLists().map((l) => l.getStore());
  }

  /** After a post of this user was taken: the first tab from its top. */
  refreshAfterPost(): void {
    const first = this.list(0);
    this.loaded.add(0);
    first?.getStore().loadPage(1);
  }
}
define('MZOR.weibo.MainCtrl', WeiboMainCtrl);
