/**
 * `scrollTop`: the round button that shows once a list is scrolled beyond `showHeight` px (1500)
 * and takes it back to the top: a jump to 500 px, then a 500 ms glide. The check runs at most
 * every 500 ms, so the button may come or go up to half a second late.
 */
import type { Config } from '../../framework/core/Base.ts';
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

export class ScrollTop extends TapContainer implements Plugin {
  static override config: Config = {
    showHeight: 1500,
    html: '<i class="iconfont icon-arrow-up" aria-hidden="true"></i>',
    right: 0,
    bottom: null,
    hidden: true,
    baseCls: 'x-list-scrollTop',
    cls: null,
    animation: { easing: 'ease-in-out', duration: 500 },
  };

  list: Container | null = null;
  private scroller: Scroller | null = null;
  private readonly check = throttle((y: number) => this.onScroll(y), SCROLL_TOP_CHECK_MS);

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    if (all.bottom === null || all.bottom === undefined) all.bottom = Math.round(viewHeight() * 0.1);
  }

  protected override initialize(): void {
    super.initialize();
    this.on('tap', () => this.toTop());
  }

  init(cmp: Component): void {
    const list = cmp as Container;
    this.list = list;
    const scroller = list.getScrollable();
    if (!scroller) return;
    this.scroller = scroller;
    list.insert(0, this);
    scroller.on('scroll', (_s: Scroller, _x: number, y: number) => this.check(y), this);
  }

  private onScroll(y: number): void {
    if (this.isDestroyed) return;
    this.setHidden(!(y > this.getShowHeight()));
  }

  /** Jumps to 500 px from the top, then glides to the top. */
  toTop(): void {
    const s = this.scroller;
    if (!s) return;
    s.scrollTo(0, SCROLL_TOP_JUMP);
    s.scrollTo(0, 0, { duration: this.getAnimation()?.duration ?? 500 });
  }
}

define('Ext.D.plugin.ScrollTop', ScrollTop, { alias: 'plugin.scrollTop' });
