/**
 * `Ext.D.ux.PopPanel` (`popPanel`): a small centred pop-up over a mask (z-index 8), popping in and
 * out in 250 ms; a tap on the mask or on a close button (`btn_close`) hides it.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { findById, markNavbar } from '../screens.ts';
import { CLOSE_ID } from '../nav/PopNavPanel.ts';

export const POP_MS = 250;

export class PopPanel extends Container {
  static override config: Config = {
    baseCls: 'x-popPanel',
    zIndex: 8,
    modal: true,
    hideOnMaskTap: true,
    centered: true,
    hidden: true,
    styleHtmlContent: true,
    showAnimation: { type: 'popIn', duration: POP_MS, easing: 'ease-out' },
    hideAnimation: { type: 'popOut', duration: POP_MS, easing: 'ease-out' },
  };

  protected override initialize(): void {
    super.initialize();
    getViewport().add(this);
    for (const b of findById(this, CLOSE_ID)) b.on('tap', () => this.hide());
    markNavbar(this);
  }
}

define('Ext.D.ux.PopPanel', PopPanel, { xtype: 'popPanel' });
