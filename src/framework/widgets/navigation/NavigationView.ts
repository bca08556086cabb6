/**
 * A stack of screens on a card layout. `push` puts a screen on top and slides it in from the
 * right; `pop` takes screens off and slides back to the one below. The root (the first inner
 * item) never leaves: a pop that would take it is refused.
 *
 *   nav.push({ xtype: 'panel', title: '详情', html: '…' });   // returns the screen
 *   nav.pop();      // the top screen; pop(3) goes back three, removing the two between at once
 *   nav.reset();    // back to the root
 *
 * While a slide runs a transparent shield lies over the stack, so a second tap cannot reach
 * a screen that is moving away (or push it twice); `shield: false` leaves it out.
 *
 * Back buttons: with `navigationBar` the stack has its own title bar: the title is the top
 * screen's `title`, and a back button (hidden on the root) pops. Its text is `backButtonText`,
 * or the title of the screen below with `useTitleForBackButtonText`. Screens that draw their own
 * bars name their back buttons by `backButtonItemId`: each time a screen comes on top, those
 * inside it are armed to pop the stack once.
 *
 * Going back by hand: `beginBackDrag()` as a drag back starts (the screen below shows under the
 * top one), `moveBackDrag(dx)` as the finger moves (the top screen follows it, the one below
 * comes along as in the pop's slide), `endBackDrag(swiped)` on release: past half the width, or
 * on a swipe, the pop plays on from there; short of it both slide back (`cancelBackDrag()`: back
 * wherever they are).
 *
 * Events: `pushed(view, screen)` once a screen is on the stack, `popped(view, screens)` once
 * screens have left it (top first), and the card layout's `activeitemchange` and
 * `activeitemanimationend`.
 *
 * Subclasses with stack rules of their own refine the steps: `removeScreens` (the order of a
 * pop's removals), `armBackButtons` and `onBackButtonTap` (back buttons), `mayLeave` (whether the
 * user's back may take the top screen), `finishSlide`, and the
 * settings `shield` and `stackEvents`.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { GESTURE_NAMES, gestureType } from '../../dom/gestureEvent.ts';
import type { Component } from '../../component/Component.ts';
import { Container, type ItemSpec } from '../../component/Container.ts';
import { CardLayout, type CardHold } from '../../layout/CardLayout.ts';
import { Button } from '../basic/Button.ts';
import { TitleBar } from '../basic/TitleBar.ts';

export interface NavigationView {
  getNavigationBar(): TitleBar | null;
  setNavigationBar(v: boolean | Config | TitleBar | null): this;
  getBackButtonText(): string;
  setBackButtonText(v: string): this;
  getUseTitleForBackButtonText(): boolean;
  setUseTitleForBackButtonText(v: boolean): this;
  getBackButtonItemId(): string | null;
  setBackButtonItemId(v: string | null): this;
  getShield(): boolean;
  setShield(v: boolean): this;
  getStackEvents(): boolean;
  setStackEvents(v: boolean): this;
}

/** The slide of a push; a pop plays it reversed. */
export const NAVIGATION_ANIMATION = { type: 'slide', direction: 'left', duration: 300, easing: 'ease-out' } as const;

/** The share of the width past which a drag back let go pops. */
export const BACK_DRAG_POPS_AT = 0.5;

const SWALLOW = [...GESTURE_NAMES.map(gestureType), 'click'];

/** A whole number of screens from whatever `pop` was given: anything that is not one at least means 1. */
export function popCount(count: unknown): number {
  const n = Math.trunc(Number(count));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A screen's title: its `getTitle()`, else a plain `title` property. */
function titleOf(screen: Component | undefined): string {
  if (!screen) return '';
  const s = screen as unknown as { getTitle?: () => unknown; title?: unknown };
  const t = typeof s.getTitle === 'function' ? s.getTitle() : s.title;
  return t === null || t === undefined ? '' : String(t);
}

export class NavigationView extends Container {
  static override config: Config = {
    baseCls: 'x-navigationview',
    layout: { type: 'card', animation: { ...NAVIGATION_ANIMATION } },
    navigationBar: null,
    backButtonText: '返回',
    useTitleForBackButtonText: false,
    backButtonItemId: null,
    /** false: no shield of its own (a subclass that guards its slides otherwise). */
    shield: true,
    /** false: no `pushed`/`popped` (a subclass that tells of its changes in its own events). */
    stackEvents: true,
  };

  private bar: TitleBar | null = null;
  private backButton: Button | null = null;
  /** Back buttons of the top screen, armed to pop once. */
  private armed = new Map<Component, () => void>();
  private pendingBar: boolean | Config | TitleBar | null = null;
  private sliding = false;
  private shieldEl: HTMLElement | null = null;
  private backHold: { hold: CardHold; width: number } | null = null;

  /** The element over the stack that takes every touch while a slide runs (made on first need). */
  get shieldElement(): HTMLElement {
    if (this.shieldEl) return this.shieldEl;
    const shield = document.createElement('div');
    shield.className = 'x-navigationview-shield x-hidden';
    for (const type of SWALLOW) this.dom.add(shield, type, (e) => e.stopPropagation());
    this.element.appendChild(shield);
    this.shieldEl = shield;
    return shield;
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // A stack without a shield of its own keeps its element free of it.
    if (all.shield !== false) void this.shieldElement;
  }

  protected override initialize(): void {
    super.initialize();
    if (this.pendingBar) this.setNavigationBar(this.pendingBar);
    this.pendingBar = null;
    // Every switch raises the shield and its end lowers it; one that does not animate ends at once.
    this.on('activeitemchange', () => {
      // A push or pop of its own ends a drag back.
      this.backHold = null;
      this.setShielded(this.isPainted());
      this.onTopChange();
    });
    this.on('activeitemanimationend', () => this.setShielded(false));
    this.on('remove', () => this.syncBar());
    // A stack made with several screens shows the last one.
    const screens = this.getInnerItems();
    if (screens.length > 1) this.setActiveItem(screens[screens.length - 1], false);
    this.onTopChange();
  }

  // --- the stack ------------------------------------------------------------------------

  /** Puts a screen (a config with its type, or a component) on top and makes it active. */
  push<T extends Component = Component>(item: ItemSpec): T {
    const screen = this.add<T>(item);
    this.setActiveItem(screen);
    if (this.getStackEvents()) this.fireEvent('pushed', this, screen);
    return screen;
  }

  /**
   * Takes `count` screens off the top (1 unless a whole number of at least 1 is given). The
   * screens between go at once; the top one slides away to show the new top. Returns false,
   * changing nothing, when that would take the root.
   */
  pop(count?: unknown): boolean {
    const n = popCount(count);
    const screens = this.getInnerItems();
    if (n >= screens.length) return false;
    const top = screens[screens.length - 1];
    const between = screens.slice(screens.length - n, screens.length - 1);
    this.removeScreens(top, between);
    if (this.getStackEvents()) this.fireEvent('popped', this, [top, ...between.reverse()]);
    return true;
  }

  /**
   * A pop's removals: `between` (given bottom first) goes at once, top-most first; then `top`
   * slides away. Subclasses may take them in another order or act between the steps.
   */
  protected removeScreens(top: Component, between: Component[]): void {
    for (const s of [...between].reverse()) this.remove(s, true);
    this.remove(top, true);
  }

  /** Back to the root; false when the root is already on top. */
  reset(): boolean {
    return this.pop(this.getInnerItems().length - 1);
  }

  /** The screen below the top one. */
  getPreviousItem(): Component | null {
    const screens = this.getInnerItems();
    return screens.length > 1 ? screens[screens.length - 2] : null;
  }

  // --- going back by hand ---------------------------------------------------------------

  /**
   * Starts a pop that a drag follows: the screen below shows under the top one. False (nothing
   * changes) when there is no screen below, a slide runs, or the stack does not slide.
   */
  beginBackDrag(): boolean {
    const below = this.getPreviousItem();
    const top = this.getActiveItem();
    const layout = this.getLayout();
    if (this.backHold || this.sliding || !below || !top || !(layout instanceof CardLayout)) return false;
    const hold = layout.hold(below, { reverse: true });
    if (!hold) return false;
    this.backHold = { hold, width: top.element.offsetWidth || this.element.offsetWidth || window.innerWidth };
    return true;
  }

  /** Whether a drag back is under way. */
  isBackDragging(): boolean {
    return !!this.backHold;
  }

  /** Puts the top screen `dx` px to the right of its place (0 up to the stack's width). */
  moveBackDrag(dx: number): void {
    const b = this.backHold;
    b?.hold.seek(b.width ? dx / b.width : 0);
  }

  /**
   * The drag back is let go: past half the width, or on a `swiped` release, the pop plays on
   * from there and true is returned; otherwise the screens slide back.
   */
  endBackDrag(swiped = false): boolean {
    const b = this.backHold;
    if (!b) return false;
    this.backHold = null;
    if (swiped || b.hold.progress >= BACK_DRAG_POPS_AT) {
      const top = this.getActiveItem();
      if (!top || this.mayLeave(top)) {
        b.hold.handOver();
        if (this.pop()) return true;
      }
    }
    b.hold.springBack();
    return false;
  }

  /**
   * Whether the user's back (a back button, a drag back) may take `top` now. A subclass may say
   * no, ask, and pop later itself.
   */
  protected mayLeave(_top: Component): boolean {
    return true;
  }

  /** The drag back was taken away (the browser took the pointer): the screens slide back wherever they are. */
  cancelBackDrag(): void {
    const b = this.backHold;
    this.backHold = null;
    b?.hold.springBack();
  }

  /** Whether a slide runs now (the shield, if any, is up). */
  isSliding(): boolean {
    return this.sliding;
  }

  /** Ends a running slide now: its `activeitemanimationend` fires before this returns. */
  protected finishSlide(): void {
    (this.getLayout() as CardLayout | null)?.finishRunning?.();
  }

  private setShielded(on: boolean): void {
    this.sliding = on;
    const show = on && this.getShield();
    if (show || this.shieldEl) this.shieldElement.classList.toggle('x-hidden', !show);
  }

  // --- back buttons and the bar -----------------------------------------------------------

  /** Sets `text` on the back buttons inside `screen` (those named by `backButtonItemId`). */
  setBackText(screen: Component, text: string): void {
    for (const b of this.backButtonsOf(screen)) (b as Button).setText?.(text);
  }

  updateNavigationBar(): void {
    // The bar is made in applyNavigationBar; here only its content follows the stack.
    if (!this.isConfiguring) this.syncBar();
  }

  applyNavigationBar(v: boolean | Config | TitleBar | null, old: TitleBar | null | undefined): TitleBar | null {
    // The initial items replace whatever is there: the bar comes after them.
    if (this.isConfiguring) {
      this.pendingBar = v;
      return null;
    }
    if (old) {
      this.remove(old, true);
      this.bar = null;
      this.backButton = null;
    }
    if (!v) return null;
    const cfg: Config = v === true ? {} : v instanceof TitleBar ? {} : (v as Config);
    const bar = v instanceof TitleBar ? v : TitleBar.create({ docked: 'top', cls: 'x-navigationview-bar', ...cfg });
    this.backButton = bar.add<Button>(
      Button.create({ ui: 'back', cls: 'x-navigationview-back', text: this.getBackButtonText() ?? '返回', hidden: true, handler: () => this.pop() }),
    );
    this.bar = bar;
    this.add(bar);
    return bar;
  }

  updateBackButtonText(): void {
    if (!this.isConfiguring) this.syncBar();
  }

  updateUseTitleForBackButtonText(): void {
    if (!this.isConfiguring) this.syncBar();
  }

  private onTopChange(): void {
    this.armBackButtons();
    this.syncBar();
  }

  private syncBar(): void {
    const bar = this.bar;
    if (!bar || this.isDestroying) return;
    const top = this.getActiveItem() ?? undefined;
    const below = this.getPreviousItem();
    bar.setTitle(titleOf(top));
    const back = this.backButton;
    if (!back) return;
    const text = this.getUseTitleForBackButtonText() && below ? titleOf(below) || this.getBackButtonText() : this.getBackButtonText();
    back.setText(text);
    if (below) back.show(null);
    else back.hide(null);
  }

  private backButtonsOf(screen: Component): Component[] {
    const id = this.getBackButtonItemId();
    if (!id) return [];
    return screen instanceof Container ? screen.query(`#${id}`) : [];
  }

  /**
   * Arms the back buttons of the top screen: each pops once, then waits for the next time on top.
   * A subclass whose screens handle their own back buttons makes this do nothing.
   */
  protected armBackButtons(): void {
    for (const [btn, fn] of this.armed) if (!btn.isDestroyed) btn.un('tap', fn);
    this.armed.clear();
    const top = this.getActiveItem();
    if (!top) return;
    for (const btn of this.backButtonsOf(top)) {
      const fn = () => {
        this.armed.delete(btn);
        this.onBackButtonTap(btn);
      };
      btn.on('tap', fn, this, { single: true });
      this.armed.set(btn, fn);
    }
  }

  /** An armed back button was tapped (it is disarmed already). */
  protected onBackButtonTap(_button: Component): void {
    const top = this.getActiveItem();
    if (top && !this.mayLeave(top)) {
      // The screen stays: its back buttons take the next tap.
      this.armBackButtons();
      return;
    }
    this.pop();
  }

  override destroy(): void {
    this.armed.clear();
    super.destroy();
  }
}

define('Ext.navigation.View', NavigationView, { xtype: 'navigationview' });
