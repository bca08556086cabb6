/**
 * Layouts are CSS: each one puts classes on its container's inner element (flexbox for boxes
 * and fit, a one-cell grid for cards) and takes part in adding and removing items only where
 * it must (cards decide which item shows).
 */
import type { Config } from '../core/Base.ts';
import { Observable } from '../core/Observable.ts';
import { getClassByAlias } from '../core/registry.ts';
import type { Component } from '../component/Component.ts';
import type { Container } from '../component/Container.ts';

export type LayoutSpec = string | (Config & { type?: string }) | null | undefined;

export class Layout extends Observable {
  static override config: Config = {};

  container: Container | null = null;
  private applied: string[] = [];

  get type(): string {
    return 'default';
  }

  /** The CSS classes for the inner element. */
  protected classes(): string[] {
    return ['x-layout-default'];
  }

  attach(container: Container): void {
    this.container = container;
    this.refreshClasses();
  }

  detach(): void {
    this.container?.innerElement.classList.remove(...this.applied);
    this.applied = [];
    this.container = null;
  }

  protected refreshClasses(): void {
    const el = this.container?.innerElement;
    if (!el) return;
    if (this.applied.length) el.classList.remove(...this.applied);
    this.applied = this.classes();
    el.classList.add(...this.applied);
  }

  /** Before the item's element is placed. */
  onItemAdd(_item: Component): void {}

  /** After the item's element is placed. */
  afterItemAdd(_item: Component): void {}

  /**
   * The item has left the container's items. Returns true when the layout finishes the
   * removal itself later by calling `finish` (a card that slides away first).
   */
  onItemRemove(_item: Component, _innerIndex: number, _wasActive: boolean, _immediate: boolean, _finish: () => void): boolean {
    return false;
  }
}

/** A layout from 'vbox' or { type: 'card', animation: … } (types are aliases "layout.<type>"). */
export function createLayout(spec: LayoutSpec): Layout {
  const cfg: Config & { type?: string } = typeof spec === 'string' ? { type: spec } : { ...(spec ?? {}) };
  const type = cfg.type ?? 'default';
  delete cfg.type;
  const cls = getClassByAlias(`layout.${type}`);
  if (!cls) throw new Error(`未知的布局: ${type}`);
  return cls.create(cfg) as Layout;
}
