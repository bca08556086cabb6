/**
 * A component with items. Inner items go into the inner element, in item order, laid out by
 * the layout; docked items go around the body in the container's own element (top/bottom
 * in a column, left/right in a row around the body); floating, centered and positioned items
 * go into the element too, out of the layout flow (the viewport keeps them in its one layer).
 */
import { mergeConfig, type Config } from '../core/Base.ts';
import { create } from '../core/registry.ts';
import { define } from '../core/registry.ts';
import { ComponentQuery } from '../query/ComponentQuery.ts';
import { CardLayout, type CardAnimationOverride } from '../layout/CardLayout.ts';
import { createLayout, type Layout, type LayoutSpec } from '../layout/Layout.ts';
import '../layout/BoxLayout.ts';
import { Component, type Dock } from './Component.ts';
import { ItemCollection } from './ItemCollection.ts';
// The plain mask that `masked` makes unless the widget layer installs its own.
import './Mask.ts';
import type { Checked } from './itemConfig.ts';

export type ItemSpec = Component | Config;

export interface Container {
  getDefaults(): Config | null;
  setDefaults(v: Config | null): this;
  getDefaultType(): string;
  setDefaultType(v: string): this;
}

export class Container extends Component {
  static override config: Config = {
    layout: 'default',
    defaults: null,
    defaultType: 'container',
    items: null,
    activeItem: null,
  };

  readonly isContainer = true;
  private itemList = new ItemCollection();
  private htmlBlock: HTMLElement | null = null;
  private docks: Record<Dock, Component[]> = { top: [], bottom: [], left: [], right: [] };
  private dockRow: HTMLElement | null = null;
  private layoutObj: Layout | null = null;
  private plainActive: Component | null = null;
  /** The viewport keeps floating items in its single layer, in add order. */
  protected overlaysInFlow = false;

  protected override get fixedCls(): string[] {
    return ['x-component', 'x-container'];
  }

  // --- layout -------------------------------------------------------------------------------

  applyLayout(spec: LayoutSpec | Layout, old: Layout | null | undefined): Layout {
    const layout = spec instanceof Object && 'attach' in spec ? (spec as Layout) : createLayout(spec as LayoutSpec);
    if (old && old !== layout) {
      old.detach();
      old.destroy();
    }
    layout.attach(this);
    for (const item of this.getInnerItems()) {
      layout.onItemAdd(item);
      layout.afterItemAdd(item);
    }
    this.layoutObj = layout;
    return layout;
  }

  getLayout(): Layout {
    return this.layoutObj as Layout;
  }

  setLayout(spec: LayoutSpec): this {
    this.setConfigValue('layout', spec);
    return this;
  }

  private get card(): CardLayout | null {
    return this.layoutObj instanceof CardLayout ? this.layoutObj : null;
  }

  // --- html goes into its own block so that it does not wipe the items ------------------------

  protected override getHtmlTarget(): HTMLElement {
    if (!this.htmlBlock) {
      this.htmlBlock = document.createElement('div');
      this.htmlBlock.className = 'x-innerhtml';
      this.innerElement.insertBefore(this.htmlBlock, this.innerElement.firstChild);
    }
    return this.htmlBlock;
  }

  // --- items --------------------------------------------------------------------------------

  getItems(): ItemCollection {
    return this.itemList;
  }

  setItems(items: ItemSpec | ItemSpec[] | null): this {
    if (this.itemList.length) this.removeAll(true, true);
    if (Array.isArray(items)) this.add(items);
    else if (items) this.add(items);
    return this;
  }

  getInnerItems(): Component[] {
    return this.itemList.items.filter((i) => !i.getDocked());
  }

  getDockedItems(): Component[] {
    return this.itemList.items.filter((i) => !!i.getDocked());
  }

  getAt(index: number): Component | undefined {
    return this.itemList.getAt(index);
  }

  indexOf(item: Component): number {
    return this.itemList.indexOf(item);
  }

  override getRefItems(): Component[] {
    return this.ownedCmps.length ? [...this.itemList.items, ...this.ownedCmps] : this.itemList.items;
  }

  /** A config becomes a component: `defaults` under it, `defaultType` when it names no type. */
  protected factoryItem(spec: ItemSpec): Component {
    if (spec instanceof Component) return spec;
    const defaults = this.getDefaults();
    let cfg: Config = defaults ? mergeConfig(defaults, spec) : spec;
    if (!cfg.xtype && !cfg.xclass) cfg = { ...cfg, xtype: this.getDefaultType() };
    return create<Component>(cfg);
  }

  /** Adds one item or a list; returns what was added. A config of a type in `XtypeMap` is checked against it. */
  add<T extends Component = Component, const C extends Config = Config>(items: Component | (C & Checked<C>)): T;
  add<T extends Component = Component>(items: ItemSpec[]): T[];
  add<T extends Component = Component>(items: ItemSpec | ItemSpec[]): T | T[] {
    if (Array.isArray(items)) return items.map((i) => this.insertItem(this.itemList.length, i)) as T[];
    return this.insertItem(this.itemList.length, items) as T;
  }

  /** Inserts at a position of `getItems()`. */
  insert<T extends Component = Component, const C extends Config = Config>(index: number, item: Component | (C & Checked<C>)): T;
  insert<T extends Component = Component>(index: number, item: ItemSpec): T {
    return this.insertItem(index, item) as T;
  }

  private insertItem(index: number, spec: ItemSpec): Component {
    const item = this.factoryItem(spec);
    const prev = item.getParent<Component>();
    if (prev === this && this.itemList.contains(item)) return item;
    if (prev instanceof Container && prev.itemList.contains(item)) prev.remove(item, false);
    else prev?.disown(item);
    const at = Math.max(0, Math.min(index, this.itemList.length));
    this.itemList.insert(at, item);
    item.setParentCmp(this);
    const layout = this.layoutObj;
    const inner = !item.getDocked();
    if (inner) layout?.onItemAdd(item);
    this.placeItem(item);
    if (inner) layout?.afterItemAdd(item);
    item.afterPlaced();
    this.fireEvent('add', this, item, at);
    return item;
  }

  /** Removes an item (destroying it unless `destroy` is false). */
  remove(item: Component, destroy = true): this {
    this.removeItem(item, destroy, false);
    return this;
  }

  removeAt(index: number, destroy = true): this {
    const item = this.itemList.getAt(index);
    if (item) this.removeItem(item, destroy, false);
    return this;
  }

  /** Removes the inner items (and the docked ones too with `everything`). */
  removeAll(destroy = true, everything = false): this {
    const card = this.card;
    card?.finishRunning();
    const going = this.itemList.items.filter((i) => everything || !i.getDocked());
    for (const item of going) this.removeItem(item, destroy, true);
    return this;
  }

  /** Called by an item that is being destroyed. */
  removeForDestroy(item: Component): void {
    this.removeItem(item, false, true);
  }

  private removeItem(item: Component, destroy: boolean, immediate: boolean): void {
    const idx = this.itemList.indexOf(item);
    if (idx < 0) return;
    const innerIndex = this.getInnerItems().indexOf(item);
    this.itemList.removeAt(idx);
    const wasActive = item === this.getActiveItem();
    if (wasActive) this.plainActive = null;
    const finish = () => {
      if (item.getParent<Component>() === this && !this.itemList.contains(item)) this.detach(item);
      if (destroy) item.destroy();
    };
    const later =
      !this.isDestroying && innerIndex >= 0 && !!this.layoutObj?.onItemRemove(item, innerIndex, wasActive, immediate || this.isDestroying, finish);
    if (!later) this.detach(item);
    this.fireEvent('remove', this, item, idx);
    if (!later && destroy) item.destroy();
  }

  private detach(item: Component): void {
    this.unplace(item);
    item.setParentCmp(null);
    item.afterPlaced();
  }

  // --- placing elements -------------------------------------------------------------------

  /** An item's docking or floating changed: move its element. */
  replaceItem(item: Component): void {
    if (!this.itemList.contains(item)) return;
    this.unplace(item);
    this.placeItem(item);
    item.afterPlaced();
  }

  private inFlow(item: Component): boolean {
    return !item.getDocked() && (this.overlaysInFlow || !item.isOverlay());
  }

  private placeItem(item: Component): void {
    const side = item.getDocked();
    if (side) {
      this.placeDocked(item, side);
      return;
    }
    if (!this.inFlow(item)) {
      this.element.appendChild(item.element);
      return;
    }
    const all = this.itemList.items;
    let before: Node | null = null;
    for (let j = all.indexOf(item) + 1; j < all.length; j++) {
      const next = all[j];
      if (this.inFlow(next) && next.element.parentNode === this.innerElement) {
        before = next.element;
        break;
      }
    }
    this.innerElement.insertBefore(item.element, before);
  }

  private placeDocked(item: Component, side: Dock): void {
    const list = this.docks[side];
    const prev = list[list.length - 1];
    list.push(item);
    const el = item.element;
    const anchor = this.dockRow ?? this.bodyElement;
    if (side === 'top') this.element.insertBefore(el, anchor);
    else if (side === 'bottom') (prev?.element ?? anchor).after(el);
    else {
      const row = this.ensureDockRow();
      if (side === 'left') row.insertBefore(el, this.bodyElement);
      else (prev?.element ?? this.bodyElement).after(el);
    }
  }

  private ensureDockRow(): HTMLElement {
    if (this.dockRow) return this.dockRow;
    const row = document.createElement('div');
    row.className = 'x-dock-row';
    const body = this.bodyElement;
    body.parentNode?.insertBefore(row, body);
    row.appendChild(body);
    this.dockRow = row;
    return row;
  }

  private unplace(item: Component): void {
    for (const side of Object.keys(this.docks) as Dock[]) {
      const list = this.docks[side];
      const i = list.indexOf(item);
      if (i >= 0) list.splice(i, 1);
    }
    item.element.remove();
  }

  // --- active item ----------------------------------------------------------------------------

  getActiveItem(): Component | null {
    return this.card ? this.card.active : this.plainActive;
  }

  /**
   * Makes an item active: an item, its index among the inner items, or a config (added first).
   * With a card layout this switches cards, with the layout's animation or `animation`
   * (false: none; `{ reverse: true }`: backwards).
   */
  setActiveItem(item: Component | number | Config | null, animation?: CardAnimationOverride): this {
    if (item === null || item === undefined) return this;
    let target: Component | undefined;
    if (typeof item === 'number') target = this.getInnerItems()[item];
    else if (item instanceof Component && this.itemList.contains(item)) target = item;
    else target = this.add(item as ItemSpec);
    if (!target) return this;
    const card = this.card;
    if (card) card.activate(target, animation);
    else if (target !== this.plainActive) {
      const old = this.plainActive;
      this.fireAction('activeitemchange', [this, target, old], () => (this.plainActive = target));
    }
    return this;
  }

  // --- queries ------------------------------------------------------------------------------

  /** All descendants matching the selector. */
  query<T extends Component = Component>(selector: string): T[] {
    return ComponentQuery.query<T>(selector, this);
  }

  /** The first descendant matching the selector. */
  down<T extends Component = Component>(selector: string): T | null {
    return ComponentQuery.first<T>(selector, this) ?? null;
  }

  /** The first direct item matching the selector. */
  child<T extends Component = Component>(selector: string): T | null {
    return (this.itemList.items.find((i) => ComponentQuery.is(i, selector)) as T | undefined) ?? null;
  }

  // --- destroy ------------------------------------------------------------------------------

  protected override destroyChildren(): void {
    this.card?.finishRunning();
    for (const item of [...this.itemList.items]) item.destroy();
    this.layoutObj?.destroy();
  }
}

define('Ext.Container', Container, { xtype: 'container' });

declare module './itemConfig.ts' {
  interface XtypeMap {
    container: { scrollable?: boolean | string | Config | null };
  }
}

/**
 * Takes `cmp` out of the container that holds it and destroys it: for an overlay a component put
 * in the viewport for itself, which must go with it.
 */
export function removeAndDestroy(cmp: Component | null | undefined): void {
  if (!cmp || cmp.isDestroyed) return;
  cmp.getParent<Container>()?.remove(cmp, true);
  if (!cmp.isDestroyed) cmp.destroy();
}
