/**
 * A panel that slides in over the screen from one edge and out again: `enter` and `exit` name the
 * edges ('bottom' unless set). It is modal (a mask lies behind it), created hidden, and goes into
 * the viewport when first shown. `hideOnMaskTap` hides it when the mask is tapped.
 *
 * Unless the sheet is centred or positioned by its own top/left/right/bottom, it is anchored to
 * its entry edge, stretched along it (`stretchX` for top and bottom, `stretchY` for left and right,
 * both on unless set false), and its show and hide animations are the slides of its edges.
 */
import { defaultsOf, type Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { AnimationConfig, AnimationSpec, Direction } from '../../anim/registry.ts';
import { gestureType, secondTapSince } from '../../dom/gestureEvent.ts';
import { Panel } from '../basic/Panel.ts';
import { bringToFront } from './front.ts';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

export interface Sheet {
  getEnter(): Edge;
  setEnter(v: Edge): this;
  getExit(): Edge;
  setExit(v: Edge): this;
  getStretchX(): boolean | null;
  setStretchX(v: boolean | null): this;
  getStretchY(): boolean | null;
  setStretchY(v: boolean | null): this;
}

/** The way a sheet moves when it comes in over `edge`. */
const ENTER_MOVES: Record<Edge, Direction> = { bottom: 'up', top: 'down', left: 'right', right: 'left' };
/** The way it moves when it leaves over `edge`. */
const EXIT_MOVES: Record<Edge, Direction> = { bottom: 'down', top: 'up', left: 'left', right: 'right' };

const EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
export const SHEET_DURATION = 250;

export class Sheet extends Panel {
  static override config: Config = {
    baseCls: 'x-sheet',
    modal: true,
    hidden: true,
    hideOnMaskTap: false,
    enter: 'bottom',
    exit: 'bottom',
    stretchX: null,
    stretchY: null,
  };

  private ownAnimations = { show: false, hide: false };
  private ownPlace = false;
  /** When it last came on screen (the page's clock). */
  private shownAt = -Infinity;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-sheet-base'];
  }

  protected override initialize(): void {
    // What the creation config or a subclass sets is kept; the rest follows the edges.
    const given = this.initialConfig;
    const defaults = defaultsOf(this.constructor);
    const set = (k: string) => (given[k] !== undefined ? given[k] !== null : defaults[k] !== undefined && defaults[k] !== null);
    const setAnim = (k: string) => given[k] !== undefined || (defaults[k] !== undefined && defaults[k] !== null);
    this.ownAnimations = { show: setAnim('showAnimation'), hide: setAnim('hideAnimation') };
    this.ownPlace = !!this.getCentered() || EDGES.some(set);
    super.initialize();
    this.place();
    this.on('show', () => (this.shownAt = performance.now()));
    // On its way out it takes no more taps: a second tap on a button as it slides away would act twice.
    // Nor the second tap of a double tap that opened it: it would choose what came under the finger.
    this.dom.add(this.element, gestureType('tap'), (e) => {
      const leaving = this.isHidden() && !this.element.classList.contains('x-hidden');
      if (leaving || secondTapSince(e, this.shownAt)) e.stopPropagation();
    }, { capture: true });
  }

  protected override onMaskTap(e: Event): void {
    if (secondTapSince(e, this.shownAt)) return;
    super.onMaskTap(e);
  }

  updateEnter(): void {
    if (!this.isConfiguring) this.place();
  }
  updateExit(): void {
    if (!this.isConfiguring) this.place();
  }
  updateStretchX(): void {
    if (!this.isConfiguring) this.place();
  }
  updateStretchY(): void {
    if (!this.isConfiguring) this.place();
  }

  /** The slide that brings the sheet in over its entry edge. */
  enterAnimation(): AnimationConfig {
    return { type: 'slideIn', direction: ENTER_MOVES[this.getEnter()], duration: SHEET_DURATION, easing: 'ease-out' };
  }

  exitAnimation(): AnimationConfig {
    return { type: 'slideOut', direction: EXIT_MOVES[this.getExit()], duration: SHEET_DURATION, easing: 'ease-in' };
  }

  /** Show and hide animations of a centred sheet (a card that pops up in the middle). */
  protected centeredAnimations(): [AnimationSpec, AnimationSpec] {
    return ['popIn', 'fadeOut'];
  }

  /** Anchors the sheet to its entry edge and sets its slides, where its config leaves them open. */
  protected place(): void {
    const enter = this.getEnter();
    for (const e of EDGES) this.element.classList.toggle(`x-sheet-${e}`, e === enter && !this.getCentered());
    const [show, hide] = this.getCentered() ? this.centeredAnimations() : [this.enterAnimation(), this.exitAnimation()];
    if (!this.ownAnimations.show) this.setShowAnimation(show);
    if (!this.ownAnimations.hide) this.setHideAnimation(hide);
    if (this.ownPlace || this.getCentered()) return;
    const across = enter === 'top' || enter === 'bottom';
    const stretch = across ? this.getStretchX() !== false : this.getStretchY() !== false;
    this.element.classList.toggle('x-sheet-compact', !stretch);
    const set = (edge: Edge, v: number | null) => this.setConfigValue(edge, v);
    // Anchored on three sides; a sheet that is not stretched is centred along its edge by CSS.
    set(enter, 0);
    set(({ top: 'bottom', bottom: 'top', left: 'right', right: 'left' } as const)[enter], null);
    for (const e of across ? (['left', 'right'] as const) : (['top', 'bottom'] as const)) set(e, 0);
  }

  override show(animation?: AnimationSpec): this {
    if (this.isDestroyed) return this;
    bringToFront(this);
    return arguments.length ? super.show(animation) : super.show();
  }
}

define('Ext.Sheet', Sheet, { xtype: 'sheet' });
