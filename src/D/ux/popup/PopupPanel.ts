/**
 * `Ext.D.ux.PopupPanel` (`popupPanel`): the full-screen pop-up (pickers, editors, search forms).
 * Created hidden, it goes into the viewport when it is set up and is destroyed when it hides.
 * On iOS it slides in from the bottom ("up") or the right ("left") and its top bar becomes a
 * navigation bar; elsewhere it shows at once. Close buttons (`btn_close`) inside it hide it.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Direction } from '../../../framework/anim/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { gestureType, secondTapSince } from '../../../framework/dom/gestureEvent.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { platform } from '../platform.ts';
import { findById, markNavbar } from '../screens.ts';
import { CLOSE_ID, overlaySlides } from '../nav/PopNavPanel.ts';

export interface PopupPanel {
  getDirection(): Direction;
  getDestroyOnHide(): boolean;
  setDestroyOnHide(v: boolean): this;
}

export class PopupPanel extends Container {
  static override config: Config = {
    baseCls: 'x-popupPanel',
    hidden: true,
    destroyOnHide: true,
    direction: 'up',
  };

  protected override initialize(): void {
    super.initialize();
    if (platform.isIOS()) {
      this.applySlides();
      markNavbar(this);
    }
    getViewport().add(this);
    for (const b of findById(this, CLOSE_ID)) b.on('tap', () => this.hide());
    // The second tap of a double tap that opened it is no tap on it (a list row that came under the finger).
    let shownAt = -Infinity;
    this.on('show', () => (shownAt = performance.now()));
    this.dom.add(this.element, gestureType('tap'), (e) => {
      if (secondTapSince(e, shownAt)) e.stopPropagation();
    }, { capture: true });
    this.on('hide', () => {
      if (this.getDestroyOnHide() && !this.isDestroyed) this.destroy();
    }, this, { order: 'after' });
  }

  /** iOS only: the slides for `direction`. */
  setDirection(direction: Direction): this {
    this.setConfigValue('direction', direction);
    if (platform.isIOS()) this.applySlides();
    return this;
  }

  private applySlides(): void {
    const { show, hide } = overlaySlides(this.getDirection());
    this.setShowAnimation(show);
    this.setHideAnimation(hide);
  }
}

define('Ext.D.ux.PopupPanel', PopupPanel, { xtype: 'popupPanel' });
