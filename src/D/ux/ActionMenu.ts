/**
 * `Ext.D.ux.ActionMenu` (`actionMenu`): a small menu of buttons that pops up under the button that
 * opened it, an arrow pointing at that button; a tap beside it hides it.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { Panel } from '../../framework/widgets/basic/Panel.ts';
import './ActionMenu.css';

export class ActionMenu extends Panel {
  static override config: Config = {
    baseCls: 'x-actionMenu',
    hidden: true,
    modal: { cls: 'x-actionMenu-mask', style: { background: 'rgba(0, 0, 0, 0.3)' } },
    hideOnMaskTap: true,
    defaults: { xtype: 'button', ui: 'menu' },
    showAnimation: { type: 'popIn', duration: 150, easing: 'ease-in' },
    hideAnimation: { type: 'popOut', duration: 200, easing: 'ease-out' },
  };

  /** The arrow at the top of the content. */
  anchorElement!: HTMLElement;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const a = document.createElement('div');
    a.className = 'x-anchor x-anchor-top';
    this.element.insertBefore(a, this.element.firstChild);
    this.anchorElement = a;
  }

  /** Shows the menu under `target` (a component or element), its arrow on the target's centre. */
  showBy(target: Component | HTMLElement): this {
    const el = target instanceof HTMLElement ? target : target.element;
    if (!this.getParent()) getViewport().add(this);
    // In the viewport's coordinates: on a wide screen the client is a column off the window's edge.
    const viewport = getViewport();
    const origin = viewport.getOrigin();
    const box = el.getBoundingClientRect();
    const r = { left: box.left - origin.left, right: box.right - origin.left, bottom: box.bottom - origin.top, width: box.width };
    const vw = viewport.getWindowWidth();
    this.setTop(Math.round(r.bottom + 8));
    // Right-aligned with the target when it is in the right half (the "more" button of a bar).
    if (r.left + r.width / 2 > vw / 2) {
      this.setRight(Math.max(8, Math.round(vw - r.right)));
      this.setLeft(null);
      this.anchorElement.style.left = '';
      this.anchorElement.style.right = `${Math.max(8, Math.round(r.width / 2 - 8))}px`;
    } else {
      this.setLeft(Math.max(8, Math.round(r.left)));
      this.setRight(null);
      this.anchorElement.style.right = '';
      this.anchorElement.style.left = `${Math.max(8, Math.round(r.width / 2 - 8))}px`;
    }
    return this.show();
  }
}

define('Ext.D.ux.ActionMenu', ActionMenu, { xtype: 'actionMenu' });
