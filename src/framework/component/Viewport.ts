/**
 * The full-screen root, created on first use and appended to `document.body`. Every item is a
 * layer over the whole screen (within the safe-area insets): the main view first, overlays
 * after it. Overlays stack by z-index, and those without one in the order they were added.
 * Side menus slide in from the screen edge over a mask (`setMenu`, `showMenu`, `toggleMenu`).
 */
import type { Config } from '../core/Base.ts';
import { define } from '../core/registry.ts';
import { registerAnimation } from '../anim/registry.ts';
import { runAnimation } from '../anim/run.ts';
import { getOrientation, getViewportSize } from '../env.ts';
import { Component, setFloatingHost } from './Component.ts';
import { Container, type ItemSpec } from './Container.ts';
import { ModalMask } from './modal.ts';

export type MenuSide = 'left' | 'right';

export interface MenuOptions {
  side?: MenuSide;
  /** true (default): the menu slides over the content; false: the content moves aside. */
  cover?: boolean;
}

interface MenuSlot {
  side: MenuSide;
  menu: Component;
  cover: boolean;
  mask: ModalMask;
}

// The content moving aside for a menu that does not cover it.
registerAnimation('menuShift', ({ config }) => [{ transform: String(config.from) }, { transform: String(config.to) }]);

export class Viewport extends Container {
  static override config: Config = { baseCls: 'x-viewport' };

  protected override overlaysInFlow = true;
  private menus = new Map<MenuSide, MenuSlot>();
  private orientation: 'portrait' | 'landscape' = 'portrait';

  protected override initialize(): void {
    super.initialize();
    this.orientation = getOrientation();
    this.dom.add(window, 'resize', () => this.onWindowResize());
    document.body.classList.add('x-viewport-body');
    this.renderTo(document.body);
  }

  /** Its mask is one of the overlays: stacked by z-index with them (a message box above it). */
  protected override maskHost(): HTMLElement {
    return this.innerElement;
  }

  /** The client's own width: the window's on a phone, the centred column's on a wide screen. */
  getWindowWidth(): number {
    return (this.element.isConnected && this.element.clientWidth) || getViewportSize().width;
  }

  getWindowHeight(): number {
    return (this.element.isConnected && this.element.clientHeight) || getViewportSize().height;
  }

  /**
   * Where the layers' area starts in the window: below the status bar's inset, and at the
   * column's left edge on a wide screen. Positions of items are measured from here.
   */
  getOrigin(): { left: number; top: number } {
    const r = this.innerElement.getBoundingClientRect();
    return { left: r.left, top: r.top };
  }

  getOrientation(): 'portrait' | 'landscape' {
    return this.orientation;
  }

  private onWindowResize(): void {
    const { width, height } = getViewportSize();
    const o = getOrientation();
    this.fireEvent('resize', this, width, height);
    if (o !== this.orientation) {
      this.orientation = o;
      this.fireEvent('orientationchange', this, o, width, height);
    }
  }

  // --- side menus ---------------------------------------------------------------------------

  /** Puts a menu (config or component) in the slot of one side, hidden until `showMenu`. */
  setMenu(spec: ItemSpec, options: MenuOptions = {}): Component {
    const side = options.side ?? 'right';
    const cover = options.cover ?? true;
    this.removeMenu(side);
    const menu = spec instanceof Component ? spec : this.factoryItem(spec);
    const mask = new ModalMask({ cls: 'x-menu-mask' }, this.dom, () => this.hideMenu(side));
    mask.el.classList.add('x-hidden');
    menu.hide(null);
    menu.addCls(['x-menu', `x-menu-${side}`, cover ? 'x-menu-cover' : 'x-menu-under']);
    this.own(menu, this.element);
    this.menus.set(side, { side, menu, cover, mask });
    return menu;
  }

  getMenu(side: MenuSide = 'right'): Component | null {
    return this.menus.get(side)?.menu ?? null;
  }

  removeMenu(side: MenuSide = 'right', destroy = true): void {
    const slot = this.menus.get(side);
    if (!slot) return;
    this.menus.delete(side);
    slot.mask.destroy(this.dom);
    this.innerElement.style.transform = '';
    this.disown(slot.menu);
    if (destroy) slot.menu.destroy();
    else slot.menu.element.remove();
  }

  isMenuVisible(side: MenuSide = 'right'): boolean {
    const slot = this.menus.get(side);
    return !!slot && !slot.menu.isHidden();
  }

  showMenu(side: MenuSide = 'right'): void {
    const slot = this.menus.get(side);
    if (!slot || !slot.menu.isHidden()) return;
    // A covering menu's mask lies under the menu; otherwise it rides on the moved content.
    if (slot.cover) this.element.insertBefore(slot.mask.el, slot.menu.element);
    else this.innerElement.appendChild(slot.mask.el);
    slot.mask.el.classList.remove('x-hidden');
    if (slot.cover) {
      slot.menu.show({ type: 'slideIn', direction: side === 'right' ? 'left' : 'right' });
      return;
    }
    slot.menu.show(null);
    this.shiftContent(slot, true);
  }

  hideMenu(side: MenuSide = 'right', animate = true): void {
    const slot = this.menus.get(side);
    if (!slot || slot.menu.isHidden()) return;
    slot.mask.el.classList.add('x-hidden');
    if (slot.cover) {
      slot.menu.hide(animate ? { type: 'slideOut', direction: side } : null);
      return;
    }
    this.shiftContent(slot, false, animate, () => slot.menu.hide(null));
  }

  toggleMenu(side: MenuSide = 'right'): void {
    if (this.isMenuVisible(side)) this.hideMenu(side);
    else this.showMenu(side);
  }

  hideAllMenus(animate = true): void {
    for (const side of this.menus.keys()) this.hideMenu(side, animate);
  }

  /** For menus that do not cover: the content moves aside by the menu's width. */
  private shiftContent(slot: MenuSlot, open: boolean, animate = true, done?: () => void): void {
    const width = slot.menu.element.offsetWidth;
    const shifted = `translate3d(${slot.side === 'right' ? -width : width}px, 0, 0)`;
    const rest = 'translate3d(0, 0, 0)';
    const inner = this.innerElement;
    inner.style.transform = open ? shifted : '';
    if (!animate) {
      done?.();
      return;
    }
    runAnimation(inner, { type: 'menuShift', from: open ? rest : shifted, to: open ? shifted : rest }, { onEnd: done });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    for (const side of [...this.menus.keys()]) this.removeMenu(side);
    document.body.classList.remove('x-viewport-body');
    super.destroy();
    if (instance === this) instance = null;
  }
}

define('Ext.viewport.Viewport', Viewport, { xtype: 'viewport' });

let instance: Viewport | null = null;

/** The one viewport, made on first use. */
export function getViewport(): Viewport {
  if (!instance || instance.isDestroyed) instance = Viewport.create();
  return instance;
}

/** Whether the viewport exists yet (without making it). */
export function hasViewport(): boolean {
  return !!instance && !instance.isDestroyed;
}

// Floating components shown without a parent go to the viewport.
setFloatingHost((cmp) => getViewport().add(cmp));
