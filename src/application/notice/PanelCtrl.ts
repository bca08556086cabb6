/**
 * `MZOR.notice.PanelCtrl`: the messages tab's two rules. A choice on the selector turns the pager
 * to that page; a turned pager refreshes what its new page shows (the previews; the chat page is
 * switched off) and the selector follows it.
 */
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Carousel } from '../../framework/widgets/carousel/Carousel.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { Message } from '../util/Message.ts';

type Selector = Component & { setIndex(i: number): boolean };

export class PanelCtrl extends BaseCtrl<Container> {
  static override control = {
    '#noticeSelector': { chosen: 'onChosen' },
    '#noticeCl': { activeitemchange: 'onPageChange' },
  };

  onChosen(_value: unknown, _selector: Component, index: number): void {
    this.view.down<Carousel>('#noticeCl')?.setActiveItem(index);
  }

  onPageChange(pager: Carousel, card: Component | null): void {
    if (card?.getItemId() === 'noticesList') Message.getPreviewList();
    else Message.getChatList();
    this.view.down<Selector>('#noticeSelector')?.setIndex(pager.indexOf(card as Component));
  }
}

define('MZOR.notice.PanelCtrl', PanelCtrl);
