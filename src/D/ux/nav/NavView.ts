/**
 * `Ext.D.ux.NavView` (`navView`): the stack of screens, on the framework's navigation view. A push
 * slides the new screen in from the right; a pop slides the top one out to the right, uncovering
 * the one below. While cards slide a transparent shield (the stack's mask) lies over the stack so
 * that no tap reaches a screen half way.
 *
 * Events: `pop(screen)` on a screen being popped, `pop(stack)` on the stack when a slide of a push
 * or pop has ended, `add(stack, item, index)`, `activeitemchange(stack, new, old)`.
 * Back buttons (item id `NavBack`) in the active screen pop it; each is armed once per activation.
 * The user's back (those buttons, a drag back, `leaveTop`) asks "放弃编辑?" before it takes a
 * screen with edits (`edits.ts`).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container, ItemSpec } from '../../../framework/component/Container.ts';
import type { CardLayout } from '../../../framework/layout/CardLayout.ts';
import { NAVIGATION_ANIMATION, NavigationView } from '../../../framework/widgets/navigation/NavigationView.ts';
import { platform } from '../platform.ts';
import { markNavbar } from '../screens.ts';
import { applyStatusBarRule } from './statusBar.ts';
import { screenEntered, screensLeft } from './history.ts';
import { clearEdits, DISCARD_EDITS, hasEdits, watchEdits } from './edits.ts';
import { confirm } from '../../fun/dialogs/messages.ts';

export const NAV_SLIDE = NAVIGATION_ANIMATION;
/** A tap on a shield left behind (a slide end that never came) clears it this much later. */
export const SHIELD_TAP_DELAY = 1000;
export const BACK_ID = 'NavBack';

export class NavView extends NavigationView {
  static override config: Config = {
    baseCls: 'x-navView',
    layout: { type: 'card', animation: NAV_SLIDE },
    masked: { xtype: 'mask', cls: 'x-navView-shield' },
    // The mask is the shield, shown only where the cards slide; `pop` tells of the changes.
    shield: false,
    stackEvents: false,
    backButtonItemId: BACK_ID,
  };

  /** true once the initial items are in. */
  protected stackReady = false;
  protected pushing = false;
  protected popping = false;
  /** The first top toolbar of a new screen becomes its navigation bar. */
  protected marksNavbar = true;
  /** The main stack: its screens take their routes out of the address and are the browser's history. */
  protected tracksHistory = false;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    if (this.noAnimation()) all.layout = { type: 'card', animation: null };
  }

  /** Where the cards never slide. */
  protected noAnimation(): boolean {
    return platform.isOldAndroid();
  }

  protected override initialize(): void {
    super.initialize();
    this.stackReady = true;
    const last = this.getInnerItems().at(-1);
    if (last && last !== this.getActiveItem()) this.setActiveItem(last, false);
    this.initStack();
  }

  /** The stack's own set-up: the shield and the end of slides. */
  protected initStack(): void {
    this.hideShield();
    this.shield()?.on('tap', () => this.later(() => this.hideShield(), SHIELD_TAP_DELAY));
    if (this.animates()) this.on('activeitemanimationend', this.onSlideEnd, this);
  }

  /** The transparent mask. */
  shield(): Component | null {
    return this.getMasked() || null;
  }

  protected showShield(): void {
    this.shield()?.show(null);
  }

  protected hideShield(): void {
    this.shield()?.hide(null);
  }

  /** Does the card layout slide? */
  animates(): boolean {
    return !!(this.getLayout() as CardLayout).getAnimation?.();
  }

  // --- adding screens ---------------------------------------------------------------------

  /** `add` is the stack's news of a new screen: the initial items are not news. */
  override fireEvent(name: string, ...args: unknown[]): boolean {
    if (!this.stackReady && name === 'add') return true;
    return super.fireEvent(name, ...args);
  }

  override add<T extends Component = Component>(items: ItemSpec): T;
  override add<T extends Component = Component>(items: ItemSpec[]): T[];
  override add<T extends Component = Component>(items: ItemSpec | ItemSpec[]): T | T[] {
    if (Array.isArray(items)) return items.map((i) => this.add<T>(i));
    const item = super.add<T>(items);
    this.afterScreenAdded(item);
    return item;
  }

  override insert<T extends Component = Component>(index: number, item: ItemSpec): T {
    const added = super.insert<T>(index, item);
    this.afterScreenAdded(added);
    return added;
  }

  private afterScreenAdded(item: Component): void {
    if (item.getDocked() || item.getParent<Component>() !== this) return;
    if (this.marksNavbar) markNavbar(item);
    if (this.stackReady && item !== this.getActiveItem()) this.setActiveItem(item);
  }

  override setActiveItem(item: Component | number | Config | null, animation?: Parameters<Container['setActiveItem']>[1]): this {
    // While the initial items go in, nothing switches: set-up shows the last one.
    if (!this.stackReady) return this;
    return super.setActiveItem(item, animation);
  }

  // --- push and pop -------------------------------------------------------------------------

  /** Puts a screen (config or component) on top and shows it; returns it. */
  override push<T extends Component = Component>(item: ItemSpec): T {
    // A slide still running ends first, so its end does not take the shield of this one away.
    this.finishSlide();
    this.pushing = true;
    if (this.animates()) this.showShield();
    const old = this.getActiveItem();
    const screen = this.pushScreen<T>(item);
    applyStatusBarRule(screen, old);
    watchEdits(screen);
    if (this.tracksHistory) screenEntered(this, screen);
    return screen;
  }

  /** A screen with edits asks first; a yes pops it (when it is still on top). */
  protected override mayLeave(top: Component): boolean {
    // A screen that asks its own question (an answer sheet) answers false while it asks.
    const ask = (top as unknown as { askBeforeLeave?: () => boolean }).askBeforeLeave;
    if (typeof ask === 'function' && !ask.call(top)) return false;
    if (!hasEdits(top)) return true;
    confirm(DISCARD_EDITS, (id) => {
      if (id !== 'yes' || top.isDestroyed || this.getActiveItem() !== top) return;
      clearEdits(top);
      this.pop();
    });
    return false;
  }

  /**
   * The user's back from outside the stack (the Android back key, the browser's back): the top
   * screen goes, or asks first. False when only the root is there.
   */
  leaveTop(): boolean {
    const top = this.getActiveItem();
    if (!top || this.getInnerItems().length < 2) return false;
    if (!this.mayLeave(top)) return true;
    return this.pop();
  }

  /** The framework's push alone, without this stack's shield and status-bar steps. */
  protected pushScreen<T extends Component = Component>(item: ItemSpec): T {
    return super.push<T>(item);
  }

  /** The screens between go first, bottom up; the top one is told, then slides away. */
  protected override removeScreens(top: Component, between: Component[]): void {
    this.finishSlide();
    this.popping = true;
    for (const s of between) this.remove(s, true);
    top.fireEvent('pop', top);
    applyStatusBarRule(this.getPreviousItem(), top);
    // Shown before the removal: without a slide the removal is over at once and hides it again.
    if (this.animates()) this.showShield();
    this.remove(top, true);
    if (this.tracksHistory) screensLeft(this, [top, ...between]);
  }

  // --- slides -------------------------------------------------------------------------------

  protected onSlideEnd(): void {
    this.hideShield();
    if (this.popping) {
      this.popping = false;
      this.fireEvent('pop', this);
    } else if (this.pushing) {
      this.pushing = false;
      this.fireEvent('pop', this);
    }
  }
}

define('Ext.D.ux.NavView', NavView, { xtype: 'navView' });

/**
 * `Ext.D.ux.NavView1` (`navView1`): the older stack kept in the kit. It pops one screen whatever
 * it is asked, never slides on Android, fires no `pop`, and leaves the status bar alone.
 */
export class NavView1 extends NavView {
  static override config: Config = { baseCls: 'x-navView' };

  /** true after set-up and after every slide; false after a push and a back tap. Nothing reads it. */
  animationEnded = true;
  protected override marksNavbar = false;

  protected override noAnimation(): boolean {
    return platform.isAndroid();
  }

  protected override initStack(): void {
    this.hideShield();
    this.animationEnded = true;
    if (this.animates()) this.on('activeitemanimationend', this.onSlideEnd, this);
  }

  protected override onSlideEnd(): void {
    this.hideShield();
    this.animationEnded = true;
  }

  override push<T extends Component = Component>(item: ItemSpec): T {
    if (this.animates()) this.showShield();
    this.animationEnded = false;
    return this.pushScreen<T>(item);
  }

  override pop(_count?: unknown): boolean {
    return super.pop(1);
  }

  protected override removeScreens(top: Component): void {
    if (this.animates()) this.showShield();
    this.remove(top, true);
  }

  override reset(): boolean {
    return this.pop();
  }

  protected override onBackButtonTap(): void {
    this.animationEnded = false;
    this.pop();
  }
}

define('Ext.D.ux.NavView1', NavView1, { xtype: 'navView1' });
