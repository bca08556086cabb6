/**
 * The rating record and its store, the feature's screen-controller base (photos, sharing) and the
 * list `crmStarList` with its filter bar and the store and department menu.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { vars } from '../../base/config/vars.ts';
import { copyOptions, type SortBarColumn } from '../../base/config/sortBar.ts';
import { crmStar } from '../../contracts/crmStar.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { openShare } from '../share/open.ts';
import { labelsOf, photosOf, ratingShare, starCount, storeChoice, TEXTS, toTree, type MenuKind, type TreeNode } from './rules.ts';

/**
 * Keeps missing values from turning into the texts "undefined" and "null". Zero and false are
 * kept: `str(0)` is "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One rating, keyed by `flow_no`; the list store and the details route both build it, so the two
 * screens share the computed fields. The three converters with `depends` ignore the incoming value
 * and read the raw field named there: an `evaluate_star` of 4 gives "★★★★", while 6 or an empty
 * text gives "". `photo_list` and `evaluation_label` hold JSON text, and unreadable text ends as
 * an empty list. A missing or empty `view_count` becomes "0".
 */
export const RatingModel = defineModel('MZOR.crm.star.model.Advice', {
  idProperty: 'flow_no',
  fields: [
    'name', 'flow_type', 'flow_no', 'erp_flow_no', 'remark', 'pay_money', 'pay_score', 'pay_result_score', 'depart_name', 'consume_time',
    'evaluate_star', { name: 'evaluate_star_name', depends: ['evaluate_star'], convert: (_v: unknown, r: Model) => '★'.repeat(starCount(r.get('evaluate_star'))) },
    'deal_flag', 'reply_content', 'evaluate_time',
    { name: 'view_count', convert: (v: unknown) => (v === undefined || v === null || v === '' ? '0' : str(v)) },
    'total', 'photo_list', { name: 'photoList', depends: ['photo_list'], convert: (_v: unknown, r: Model) => photosOf(r.get('photo_list')) },
    'evaluation_label', { name: 'evaluation_label_name', depends: ['evaluation_label'], convert: (_v: unknown, r: Model) => labelsOf(r.get('evaluation_label')) },
    'reply_depart_name', 'reply_emp_name', 'evaluate_reply_time',
  ],
});

/**
 * Starts with `deal_flag` -1. `onStore` spreads the current parameters before adding its own,
 * which keeps this one in later requests.
 */
export class RatingStore extends Store {
  static override config: Config = {
    model: 'MZOR.crm.star.model.Advice',
    pageSize: 25,
    params: { deal_flag: -1 },
    proxy: { type: 'ajax', url: crmStar.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.crm.star.store.Advice', RatingStore);

/**
 * Common parent of the list and details controllers. The list routes row taps through `cardTap`;
 * the details screen has no row or index and answers taps in its own `onCard`.
 */
export class CrmStarBaseCtrl extends SortToolCtrl {
  /**
   * The three unused parameters hold the places of list, index and target, in the order `cardTap`
   * passes them on, so that the record lands fourth.
   */
  share(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    openShare(ratingShare(record.getData() as never, { host: str(_.host), openDomain: str(_.openDomain) }));
  }

  /** A photo or "分享"; a tap elsewhere on the card does nothing. */
  cardTap(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    // The map leads from a tapped class to a method name on this controller. The names are plain
    // strings, so renaming `share` means changing it here too.
    itemFire(this, { 'photo-item': 'showItemImage', 'share-btn': 'share' }, list, index, target, record, event);
  }
}
define('MZOR.crm.star.BaseCtrl', CrmStarBaseCtrl);

export class CrmStarList extends Container {
  static override config: Config = { controller: 'crm.star.ListCtrl', cls: 'quality-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Builds new column objects so that the bar does not work on the ones held in `vars`. A
    // configuration without `sortBar` gives a bar with no columns.
    const columns: SortBarColumn[] = (vars.crm?.star?.sortBar ?? []).map((c: SortBarColumn) => ({ ...c, children: c.children ? copyOptions(c.children) : undefined }));
    // The store is created per screen, so parameters and paging set for one list do not carry over
    // to another.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.list, items: [{ xtype: 'back', text: '返回' }] },
      { xtype: 'taoBaoSelectBar', itemId: 'adviceSelected', docked: 'top', data: columns },
      { xtype: 'comList', itemId: 'list', cls: 'quality-list', flex: 1, store: RatingStore.create(), itemTpl: 'crmStar.item', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.crm.star.List', CrmStarList, { xtype: 'crmStarList' });

type Bar = Component & { setChosen(on: boolean, target?: { index: number; name?: string }): void };
type ListCmp = Component & { getStore(): Store };

/**
 * Ties the filter bar to the list: `multiSelect` opens the store menu, and the menu's choice comes
 * back through `onStore`, which updates the bar, the parameters and the rows.
 */
export class CrmStarListCtrl extends CrmStarBaseCtrl {
  static override control = {
    '#adviceSelected': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'openStores' },
    '#list': { itemtap: 'cardTap' },
  };

  /** The converted tree, once it has come; the menu opens empty before. */
  tree: TreeNode[] = [];

  /**
   * The first page and the store tree are requested independently, so the ratings do not wait for
   * the tree. If the tree call fails, `tree` stays an empty array and the list works on.
   */
  override onInit(): void {
    const store = this.cmp<ListCmp>('#list')[0].getStore();
    store.loadPage(1);
    void call(crmStar.tree, {}, { quiet: true }).then((r) => {
      if (r.ok) this.tree = toTree(r.answer.recordList);
    });
  }

  /**
   * Hands over the tree as it is at the moment of the tap. A later answer assigns a new array to
   * `tree`, so a menu opened before it keeps the empty one until it is opened again.
   */
  openStores(): void {
    _.add('menuSelectCate', { data: { recordList: this.tree }, viewModel: { callback: (value: string, name: string, kind: MenuKind) => this.onStore(value, name, kind) } });
  }

  onStore(value: string, name: string, kind: MenuKind): void {
    // The menu calls back later, when the list may already be closed; its components must not be
    // touched then.
    if (this.view.isDestroyed) return;
    const choice = storeChoice(value, name, kind);
    const bar = this.cmp<Bar>('#adviceSelected')[0];
    // A null caption means "全部" was chosen, so the first column loses its mark. Index 0 ties this
    // to the column order in `sortBar`: the store column has to come first.
    if (choice.caption === null) bar?.setChosen(false, { index: 0 });
    else bar?.setChosen(true, { index: 0, name: choice.caption });
    const list = this.cmp<ListCmp>('#list')[0];
    // Goes back to the top because the rows are about to be replaced by page 1 of a different
    // selection.
    (list.getScroller?.() as Scroller | null | undefined)?.scrollTo(0, 0);
    const store = list.getStore();
    // The choice is spread last so it wins over the earlier one. It carries both keys, so picking
    // department "1.1.2" after store "101" sends `store_no` "" and `depart_no` "1.1.2", with
    // `deal_flag` untouched. The parameters must be set before `loadPage`.
    store.setParams({ ...store.getParams(), ...choice.params });
    store.loadPage(1);
  }
}
define('MZOR.crm.star.ListCtrl', CrmStarListCtrl);
