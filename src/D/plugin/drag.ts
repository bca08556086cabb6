/**
 * Horizontal drags from the left edge: `draghide` hides a panel (the view behind it fading in),
 * `dragback` pops the stack. Both keep the component's offset between 0 and the window width and
 * decide on release: beyond half the width it goes, otherwise it springs back. On a stack that
 * slides, `dragback` has the stack hold its pop instead (the screen below shows through).
 */
import type { Config } from '../../framework/core/Base.ts';
import { Observable } from '../../framework/core/Observable.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Plugin } from '../../framework/component/plugins.ts';
import { gestureType, PRIORITY, type GestureEvent, type GestureName } from '../../framework/dom/gestureEvent.ts';
import { enclosingStack, type Stack } from './swipe.ts';

export const EDGE_PX = 50;
export const SLIDE_MS = 200;
export const SETTLE_MS = 300;

/** Moves an element sideways, over `ms` (0: at once). */
export function setOffset(el: HTMLElement, x: number, ms = 0): void {
  el.style.transition = ms ? `transform ${ms}ms ease-out` : '';
  el.style.transform = x ? `translate3d(${x}px, 0, 0)` : '';
}

abstract class EdgeDrag extends Observable implements Plugin {
  cmp: Component | null = null;
  protected width = 0;
  /** The panel's left edge on the page: on a desktop the client is a column in the middle. */
  protected left = 0;
  protected offset = 0;
  private offs: (() => void)[] = [];

  init(cmp: Component): void {
    this.cmp = cmp;
    const el = cmp.element;
    el.classList.add('d-edge-drag');
    const on = (name: GestureName, fn: (e: GestureEvent) => void) => {
      const h = (e: Event) => fn(e as GestureEvent);
      el.addEventListener(gestureType(name), h);
      this.offs.push(() => el.removeEventListener(gestureType(name), h));
    };
    on('dragstart', (e) => {
      if (e.detail.locked !== 'horizontal') return;
      // Measured once per drag, before the panel moves.
      const r = el.getBoundingClientRect();
      this.left = r.left;
      this.width = r.width || window.innerWidth;
      if (this.onStart(e)) e.detail.claimDrag(PRIORITY.edgeBack);
    });
    on('drag', (e) => this.dragging && this.onMove(e));
    on('dragend', (e) => this.dragging && this.finish(e));
    on('dragcancel', () => this.dragging && this.springBack());
  }

  protected dragging = false;

  /** true when this drag is ours. */
  protected abstract onStart(e: GestureEvent): boolean;
  protected abstract onMove(e: GestureEvent): void;
  /** Dragged past half the width and let go: it has begun to slide out. */
  protected abstract onOut(): void;

  /** Let go: short of half the width it slides back, past it out (`onOut`). */
  protected onRelease(): void {
    if (this.offset <= this.width / 2) {
      this.moveTo(0, SLIDE_MS);
      return;
    }
    this.moveTo(this.width, SLIDE_MS);
    this.onOut();
  }

  protected clamp(x: number): number {
    return Math.max(0, Math.min(this.width, x));
  }

  protected moveTo(x: number, ms = 0): void {
    this.offset = x;
    if (this.cmp) setOffset(this.cmp.element, x, ms);
  }

  private finish(_e: GestureEvent): void {
    this.dragging = false;
    this.onRelease();
  }

  protected springBack(): void {
    this.dragging = false;
    this.moveTo(0, SLIDE_MS);
  }

  override destroy(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.cmp = null;
    super.destroy();
  }
}

export interface DragHide {
  getMainView(): (() => HTMLElement | null | undefined) | null;
}

/** `draghide`: drag the panel off to the right from its left edge to hide it. */
export class DragHide extends EdgeDrag {
  static override config: Config = { mainView: null };

  private main: HTMLElement | null = null;

  override init(cmp: Component): void {
    super.init(cmp);
    const fn = this.getMainView();
    this.main = typeof fn === 'function' ? (fn() ?? null) : null;
  }

  protected onStart(e: GestureEvent): boolean {
    if (this.cmp) this.cmp.element.style.boxShadow = '-1px 0 30px #666';
    this.dragging = e.detail.startX - this.left <= EDGE_PX;
    return this.dragging;
  }

  protected onMove(e: GestureEvent): void {
    const x = this.clamp(e.detail.deltaX);
    this.moveTo(x);
    if (this.main) this.main.style.opacity = String(x / this.width + 0.3);
  }

  protected onOut(): void {
    this.later(() => {
      this.cmp?.hide(null);
      this.moveTo(0);
      if (this.main) this.main.style.opacity = '1';
    }, SETTLE_MS);
  }
}
define('Ext.D.plugin.DragHide', DragHide, { alias: 'plugin.draghide' });

/**
 * `dragback`: once the finger is within the edge band, the screen follows it; far enough pops. On a
 * stack that slides, the stack holds its pop by the finger (the screen below shows); else the
 * screen moves by itself.
 */
export class DragBack extends EdgeDrag {
  private armedAt: number | null = null;
  /** The stack following this drag, once armed. */
  private byStack: Stack | null = null;

  protected onStart(e: GestureEvent): boolean {
    this.dragging = true;
    const startX = e.detail.startX - this.left;
    this.armedAt = startX <= EDGE_PX ? startX : null;
    return true;
  }

  protected onMove(e: GestureEvent): void {
    const x = e.detail.pageX - this.left;
    if (this.armedAt === null) {
      if (x > EDGE_PX) return;
      this.armedAt = x;
    }
    if (!this.byStack && this.offset === 0) {
      const stack = this.cmp ? enclosingStack(this.cmp) : null;
      if (stack?.beginBackDrag?.()) this.byStack = stack;
    }
    const dx = this.clamp(x - this.armedAt);
    if (!this.byStack) return this.moveTo(dx);
    this.offset = dx;
    this.byStack.moveBackDrag?.(dx);
  }

  protected override onRelease(): void {
    this.armedAt = null;
    const stack = this.byStack;
    if (!stack) return super.onRelease();
    this.byStack = null;
    this.offset = 0;
    stack.endBackDrag?.();
  }

  protected override springBack(): void {
    const stack = this.byStack;
    this.byStack = null;
    this.armedAt = null;
    if (!stack) return super.springBack();
    this.dragging = false;
    this.offset = 0;
    stack.cancelBackDrag?.();
  }

  protected onOut(): void {
    if (this.cmp) enclosingStack(this.cmp)?.pop(1);
    this.later(() => this.moveTo(0), SETTLE_MS);
  }
}
define('Ext.D.plugin.DragBack', DragBack, { alias: 'plugin.dragback' });
