/**
 * `Ext.D.ux.PopNavPanel` (`popNavPanel`): a navigation stack shown as an overlay over everything
 * (z-index 1), for flows of a few steps (notice details, password recovery). On iOS it slides in
 * from `direction` and out downwards ("up") or to the right; elsewhere it shows at once. Close
 * buttons (`btn_close`) inside it hide it; its screens handle their own back buttons.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { AnimationConfig, Direction } from '../../../framework/anim/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { platform } from '../platform.ts';
import { findById } from '../screens.ts';
import { NavView } from './NavView.ts';

export const CLOSE_ID = 'btn_close';
export const OVERLAY_SLIDE_MS = 300;

/** The iOS slides of an overlay that comes in moving `direction`. */
export function overlaySlides(direction: Direction): { show: AnimationConfig; hide: AnimationConfig } {
  return {
    show: { type: 'slideIn', direction, duration: OVERLAY_SLIDE_MS, easing: 'ease-out' },
    hide: { type: 'slideOut', direction: direction === 'up' ? 'down' : 'right', duration: OVERLAY_SLIDE_MS, easing: 'ease-out' },
  };
}

export interface PopNavPanel {
  getDirection(): Direction;
}

export class PopNavPanel extends NavView {
  static override config: Config = {
    zIndex: 1,
    hidden: true,
    direction: 'up',
    cls: 'x-popNavPanel',
  };

  protected override initialize(): void {
    super.initialize();
    this.applySlides();
  }

  setDirection(direction: Direction): this {
    this.setConfigValue('direction', direction);
    this.applySlides();
    return this;
  }

  private applySlides(): void {
    if (!platform.isIOS()) return;
    const { show, hide } = overlaySlides(this.getDirection());
    this.setShowAnimation(show);
    this.setHideAnimation(hide);
  }

  protected override initStack(): void {
    getViewport().add(this);
    for (const b of findById(this, CLOSE_ID)) b.on('tap', () => this.hide());
    this.hideShield();
    if (this.animates()) this.on('activeitemanimationend', () => this.hideShield());
  }

  /** Its screens handle their own back buttons. */
  protected override armBackButtons(): void {}
}

define('Ext.D.ux.PopNavPanel', PopNavPanel, { xtype: 'popNavPanel' });
