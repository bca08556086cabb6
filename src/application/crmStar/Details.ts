/** `crmStarDetails`: one rating's card, as the list draws it; a photo opens the viewer, "分享" the share sheet. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { openShare } from '../share/open.ts';
import { _ } from '../../base/underscore.ts';
import { showPhotos } from '../complaint/Main.ts';
import { CrmStarBaseCtrl } from './List.ts';
import { ratingShare, TEXTS } from './rules.ts';

export class CrmStarDetails extends Container {
  static override config: Config = { controller: 'crm.star.DetailsCtrl', cls: ['crm-star-details', 'quality-page'], layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The two `childrenCls` names are the ones `onCard` compares, so a change to either has to be
    // made in both places. The card starts with `data: null` and is filled by `onInit`.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.name, items: [{ xtype: 'back', text: '返回' }] },
      { xtype: 'tapContainer', itemId: 'card', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, childrenCls: ['photo-item', 'share-btn'], tpl: 'crmStar.item', data: null },
    ];
  }
}
define('MZOR.crm.star.Details', CrmStarDetails, { xtype: 'crmStarDetails' });

export class CrmStarDetailsCtrl extends CrmStarBaseCtrl {
  static override control = { '#card': { tap: 'onCard' } };

  /**
   * The `crmStarDetails/:id` route passes the record through `viewModel`, already built as a
   * `RatingModel`. A view model that is null or has no record gives undefined, which both callers
   * test.
   */
  private record(): Model | undefined {
    return (this.viewModel as { record?: Model } | null)?.record;
  }

  override onInit(): void {
    const record = this.record();
    // `getData()` hands the template plain field values, including the converted ones such as
    // `photoList`.
    if (record) this.cmp<Component & { setData(d: unknown): void }>('#card')[0]?.setData(record.getData());
  }

  /**
   * `cls` picks the action and `el` goes to the viewer along with the record. Any class other than
   * the two tested does nothing, and so does a tap on a card without a record.
   */
  onCard(_c: unknown, cls: string, el: Element): void {
    const record = this.record();
    if (!record) return;
    if (cls === 'photo-item') showPhotos(record, el);
    else if (cls === 'share-btn') openShare(ratingShare(record.getData() as never, { host: String(_.host ?? ''), openDomain: String(_.openDomain ?? '') }));
  }
}
define('MZOR.crm.star.DetailsCtrl', CrmStarDetailsCtrl);
