/**
 * `ideaScanList` (`MZOR.idea.ScanList`, controller `MZOR.idea.ScanListCtrl`): the ideas club's
 * feed with its filter tabs; opened for a department or an employee's praises, every tab keeps
 * that filter; opened for one employee it has no tabs.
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
import { langs } from '../../base/config/langs.ts';
import { hasRight } from '../util/authMap.ts';
import { callEntry } from '../entries.ts';
import { PostBaseCtrl } from '../weibo/BaseCtrl.ts';
import { TEXTS } from '../weibo/rules.ts';
import { IDEA } from './feature.ts';
import { IdeaStore } from './model.ts';
import { ideaTabs, tabParams, type IdeaFilter, type IdeaTab } from './rules.ts';

/**
 * `emp_id` and `filter` do separate jobs: `emp_id` hides the tabs and is the answer of `videoEmp`,
 * while only `filter` narrows the list. A single employee's screen therefore needs both, as
 * `ideaList` in controller.ts passes them: for employee 12, `emp_id: '12'` and `filter: { emp_id:
 * '12' }`.
 */
export interface IdeaVM {
  title?: string;
  filter?: IdeaFilter;
  /** One employee's list: no tabs, and that employee's videos. */
  emp_id?: string;
}

export class IdeaScanList extends Container {
  static override config: Config = { controller: 'idea.ScanListCtrl', cls: 'idea-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const vm = (all.viewModel ?? {}) as IdeaVM;
    // One right decides both the pen button and the set of tabs, so the two can't disagree.
    const mayWrite = hasRight(_.authMap, 'idea_write_flag');
    // Built for each screen, not in the static config, because the title, the tabs and the rights
    // vary and the store's parameters belong to one screen.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar idea-bar',
        title: vm.title ?? langs.idea.name,
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'add_btn', cls: 'weibo-bar-btn', iconCls: 'iconfont weibo-i-pen', ariaLabel: '发布', hidden: !mayWrite }],
      },
      { xtype: 'segmentedBar', itemId: 'ideaSelect', docked: 'top', cls: ['x-segmentedBar', 'idea-tabs'], data: ideaTabs(mayWrite), hidden: !!vm.emp_id },
      {
        xtype: 'comList',
        itemId: 'ideaList',
        flex: 1,
        cls: ['list_reset2', 'weibo-list'],
        itemTpl: 'weibo.item',
        emptyText: `<div class="list-empty">${TEXTS.empty}</div>`,
        scrollToTopOnRefresh: false,
        store: IdeaStore.create(),
        items: [{ xtype: 'component', scrollDock: 'top', cls: 'weibo-header', html: TEXTS.header }],
      },
    ];
  }
}
define('MZOR.idea.ScanList', IdeaScanList, { xtype: 'ideaScanList' });

type ListCmp = Component & { getStore(): Store };

export class IdeaScanListCtrl extends PostBaseCtrl<IdeaScanList, IdeaVM> {
  static override FEATURE = IDEA;
  static override control = {
    '#ideaSelect': { chosen: 'onTab' },
    '#add_btn': { tap: 'onAdd' },
    '#ideaList': { itemtap: 'onItemTap' },
  };

  /**
   * The load listener goes on before the first load so that it can't miss it; being single, it
   * prefetches the details code once, not on every page or tab. The first tab has to stay 'new':
   * `openList` in controller.ts has already asked for page 1 with that tab's parameters.
   */
  override onInit(): void {
    this.listenAsFeed();
    this.list().getStore().on('load', () => IDEA.details.prefetch(), undefined, { single: true });
    this.load('new');
  }

  list(): ListCmp {
    return this.view.down('#ideaList') as ListCmp;
  }

  override recordStore(): Store {
    return this.list().getStore();
  }

  override videoEmp(): string {
    return String(this.getViewModel()?.emp_id ?? '');
  }

  /** A tab, also the one already chosen, loads page 1 of its set within the screen's filter. */
  load(tab: IdeaTab): void {
    // The screen's filter is read again for each tab, so a screen opened with `{ depart_id: '7' }`
    // passes it to `tabParams` whichever tab is chosen. Parameters are set before `loadPage`, or
    // the request would carry the previous tab's.
    const vm = this.getViewModel() ?? {};
    const store = this.list().getStore();
    store.setParams(tabParams(tab, vm.filter ?? {}, String(_.userInfo?.emp_id ?? '')) as Record<string, string>);
    store.loadPage(1);
  }

  onTab(item: { value?: IdeaTab }): void {
    this.load(item?.value ?? 'new');
  }

  /**
   * Goes through the app controller, whose `showAddPanel` checks the write right again before
   * composing.
   */
  onAdd(): void {
    callEntry('IdeaCtrl', 'showAddPanel');
  }

  onItemTap(list: Component, index: number, target: unknown, record: Model, event: Event): void {
    this.onCardTap(list, index, target, record, event);
  }

  /**
   * Reloads with the parameters last set, so the user stays on the chosen tab.
   */
  refreshAfterPost(): void {
    this.list().getStore().loadPage(1);
  }
}
define('MZOR.idea.ScanListCtrl', IdeaScanListCtrl);
