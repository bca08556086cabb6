/**
 * `scrollTop`: the round button that shows once a list is scrolled beyond `showHeight` px (1500)
 * and takes it back to the top: a jump to 500 px, then a 500 ms glide. The check runs at most
 * every 500 ms, so the button may come or go up to half a second late.
 *
 * The plugin only watches the scrolling; the button (`getButton()`, a floating item of the list,
 * `bottom` px above its bottom: a tenth of the window's height unless set) is made the first time
 * it shows, so a list never scrolled that far makes none.
 */
import type { Config } from '../../framework/core/Base.ts';
import { Observable } from '../../framework/core/Observable.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Plugin } from '../../framework/component/plugins.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import { throttle } from '../../base/util/timing.ts';
import { TapContainer } from '../ux/tap/TapContainer.ts';
import './scrollTop.css';

export const SCROLL_TOP_CHECK_MS = 500;
export const SCROLL_TOP_JUMP = 500;

// The window's height, read when this module loads and again after a resize: reading it while a
// screen is being built forces a style and layout pass of the page (3–5 ms on a slow phone).
let windowHeight = typeof window !== 'undefined' ? window.innerHeight : -1;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (windowHeight = -1));
const viewHeight = (): number => (windowHeight < 0 ? (windowHeight = window.innerHeight) : windowHeight);

export interface ScrollTop {
  getShowHeight(): number;
  setShowHeight(v: number): this;
  getAnimation(): { easing: string; duration: number };
}

export class ScrollTop extends Observable implements Plugin {
  static override config: Config = {
    showHeight: 1500,
    /** Px between the button and the list's bottom; null: a tenth of the window's height. */
    bottom: null,
    right: 0,
    html: '<i class="iconfont icon-arrow-up" aria-hidden="true"></i>',
    baseCls: 'x-list-scrollTop',
    cls: null,
    animation: { easing: 'ease-in-out', duration: 500 },
  };

  list: Container | null = null;
  private scroller: Scroller | null = null;
  private button: TapContainer | null = null;
  private readonly check = throttle((y: number) => this.onScroll(y), SCROLL_TOP_CHECK_MS);

  init(cmp: Component): void {
    const list = cmp as Container;
    this.list = list;
    const scroller = list.getScrollable();
    if (!scroller) return;
    this.scroller = scroller;
    scroller.on('scroll', this.onScrollEvent, this);
  }

  private onScrollEvent(_s: Scroller, _x: number, y: number): void {
    this.check(y);
  }

  getBottom(): number {
    const b = this.getConfigValue('bottom');
    return typeof b === 'number' ? b : Math.round(viewHeight() * 0.1);
  }

  /** The button, once it has shown. */
  getButton(): TapContainer | null {
    return this.button;
  }

  /** Hidden, or not made yet. */
  isHidden(): boolean {
    return !this.button || this.button.isHidden();
  }

  private onScroll(y: number): void {
    if (this.isDestroyed) return;
    const show = y > this.getShowHeight();
    if (!show && !this.button) return;
    this.makeButton()?.setHidden(!show);
  }

  private makeButton(): TapContainer | null {
    if (this.button) return this.button;
    const list = this.list;
    if (!list || list.isDestroyed) return null;
    const btn = TapContainer.create({
      html: this.getConfigValue('html'),
      right: this.getConfigValue('right'),
      bottom: this.getBottom(),
      hidden: true,
      baseCls: this.getConfigValue('baseCls'),
      cls: this.getConfigValue('cls'),
    });
    btn.on('tap', () => this.toTop());
    this.button = btn;
    list.insert(0, btn);
    return btn;
  }

  /** Jumps to 500 px from the top, then glides to the top. */
  toTop(): void {
    const s = this.scroller;
    if (!s) return;
    s.scrollTo(0, SCROLL_TOP_JUMP);
    s.scrollTo(0, 0, { duration: this.getAnimation()?.duration ?? 500 });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.scroller?.un('scroll', this.onScrollEvent, this);
    if (this.button && !this.button.isDestroyed) this.button.destroy();
    this.button = null;
    this.list = null;
    super.destroy();
  }
}

define('Ext.D.plugin.ScrollTop', ScrollTop, { alias: 'plugin.scrollTop' });
