/** `adviceDetails`: one opinion's card, drawn once; a photo opens the viewer, "分享" the share sheet. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { throttle } from '../../base/util/timing.ts';
import { showPhotos } from '../complaint/Main.ts';
import { AdviceBaseCtrl, shareAdvice } from './List.ts';
import { TEXTS } from './rules.ts';

export class AdviceDetails extends Container {
  static override config: Config = { controller: 'advice.DetailsCtrl', cls: ['advice-details', 'quality-page'], layout: 'vbox' };

  /**
   * The card starts with `data: null` and is filled by the controller's `onInit`. `childrenCls`
   * names the two classes whose taps `detailsTap` tells apart; a new button needs its class in
   * both places.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.short, items: [{ xtype: 'back', text: '返回' }] },
      { xtype: 'tapContainer', itemId: 'card', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, childrenCls: ['photo-item', 'share-btn'], tpl: 'advice.item', data: null },
    ];
  }
}
define('MZOR.advice.Details', AdviceDetails, { xtype: 'adviceDetails' });

export class AdviceDetailsCtrl extends AdviceBaseCtrl {
  static override control = { '#card': { tap: 'onCard' } };

  /**
   * The first tap acts at once and further taps within 500 ms are dropped, not run later, so a
   * double tap does not open two viewers or share sheets. Both kinds of tap share this one limit.
   */
  private readonly tap = throttle((cls: string, el: Element) => this.detailsTap(cls, el), 500, { trailing: false });

  /**
   * The opener passes the whole record in the view model, so nothing is requested here. Without a
   * record the card stays empty and `detailsTap` ignores taps.
   */
  override onInit(): void {
    const record = (this.viewModel as { record?: Model } | null)?.record;
    if (record) this.cmp<Component & { setData(d: unknown): void }>('#card')[0]?.setData(record.getData());
  }

  onCard(_c: unknown, cls: string, el: Element): void {
    this.tap(cls, el);
  }

  detailsTap(cls: string, el: Element): void {
    const record = (this.viewModel as { record?: Model } | null)?.record;
    if (!record) return;
    // `shareAdvice` is called directly because the inherited `share` takes the arguments of a
    // list's item tap.
    if (cls === 'photo-item') showPhotos(record, el);
    else if (cls === 'share-btn') shareAdvice(record);
  }
}
define('MZOR.advice.DetailsCtrl', AdviceDetailsCtrl);
