/**
 * A nested list over a tree store: one list per level in a card layout, the top level first. A tap
 * on a row fires `itemtap(nestedList, list, index, target, node, event)`; then a leaf fires
 * `leafitemtap` (same arguments) and goes to the leaf (`detailCard`, when given, shows it), and
 * another node slides its children in as the next level, unless an itemtap listener returned
 * false or `canOpen(list, node)` says no (the hook a subclass uses to keep a level where it is).
 *
 * The title bar (`toolbar: false` leaves it out) shows `title` at the top level and the open
 * node's text below it, with a back button (`backText`) that goes up one level; `back(nestedList,
 * node, list)` fires as a level closes. Levels that close are destroyed with their stores; the
 * nodes stay in the tree store. `listConfig` is merged into every level's list (`itemTpl`, or
 * `displayField` for plain text rows).
 *
 * Events: itemtap, leafitemtap, back, listchange(nestedList, list) after a level opens or closes.
 */
import type { Config } from '../../core/Base.ts';
import { mergeConfig } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { Container } from '../../component/Container.ts';
import type { Model } from '../../data/Model.ts';
import { Store } from '../../data/Store.ts';
import { createStore, lookupStore } from '../../data/StoreManager.ts';
import type { GestureEvent } from '../../dom/gestureEvent.ts';
import type { TemplateLike } from '../../template/Template.ts';
import '../basic/TitleBar.ts';
import '../basic/Button.ts';
import type { Button } from '../basic/Button.ts';
import type { TitleBar } from '../basic/TitleBar.ts';
import { fieldTemplate } from './DataView.ts';
import { List } from './List.ts';
import { TreeStore } from './TreeStore.ts';
import { nestedListDefaults } from './nestedListDefaults.ts';

export interface NestedList {
  getStore(): TreeStore | null;
  setStore(v: TreeStore | string | Config | null): this;
  getTitle(): string;
  setTitle(v: string): this;
  getDisplayField(): string;
  setDisplayField(v: string): this;
  getItemTpl(): string | TemplateLike | null;
  setItemTpl(v: string | TemplateLike | null): this;
  setListConfig(v: Config | null): this;
  getToolbar(): boolean;
  getBackText(): string;
  setBackText(v: string): this;
  getDetailCard(): Component | Config | null;
  setDetailCard(v: Component | Config | null): this;
}

export class NestedList extends Container {
  static override config: Config = {
    baseCls: 'x-nestedlist',
    layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } },
    store: null,
    title: '',
    displayField: 'text',
    itemTpl: null,
    listConfig: null,
    toolbar: true,
    backText: '返回',
    detailCard: null,
  };

  /** The open levels, top level first. */
  protected levels: { list: List; node: Model | null; store: Store | null }[] = [];
  private bar: TitleBar | null = null;
  private backButton: Button | null = null;
  private ownTree: TreeStore | null = null;
  private ready = false;

  /** The settings of every level's list: the defaults, then the list's own `listConfig`. */
  getListConfig(): Config | null {
    const own = this.getConfigValue('listConfig') as Config | null;
    const defaults = nestedListDefaults();
    return Object.keys(defaults).length ? { ...defaults, ...(own ?? {}) } : own;
  }

  protected override initialize(): void {
    super.initialize();
    if (this.getToolbar()) {
      this.bar = this.add<TitleBar>({
        xtype: 'titlebar',
        docked: 'top',
        title: this.getTitle(),
        items: [{ xtype: 'button', ui: 'back', text: this.getBackText(), hidden: true, itemId: 'back', handler: () => this.goBack() }],
      });
      this.backButton = this.bar.down<Button>('#back');
    }
    this.ready = true;
    this.buildRoot();
  }

  applyStore(v: TreeStore | string | Config | null, old: TreeStore | null | undefined): TreeStore | null {
    if (old && old === this.ownTree) {
      old.destroy();
      this.ownTree = null;
    }
    if (!v) return null;
    if (v instanceof TreeStore) return v;
    if (typeof v === 'string') {
      const found = lookupStore(v) ?? createStore(v);
      if (!(found instanceof TreeStore)) throw new Error(`不是树形数据仓库: ${v}`);
      return found;
    }
    const made = TreeStore.create(v);
    this.ownTree = made;
    return made;
  }

  updateStore(store: TreeStore | null, old: TreeStore | null | undefined): void {
    old?.un('refresh', this.buildRoot, this);
    store?.on('refresh', this.buildRoot, this);
    if (this.ready) this.buildRoot();
  }

  updateTitle(): void {
    this.syncBar();
  }

  updateBackText(text: string): void {
    this.backButton?.setText(text);
  }

  // --- levels -------------------------------------------------------------------------------------

  getActiveList(): List | null {
    return this.levels[this.levels.length - 1]?.list ?? null;
  }

  getLists(): List[] {
    return this.levels.map((l) => l.list);
  }

  /** The node whose children the open level shows (null at the top level). */
  getActiveNode(): Model | null {
    return this.levels[this.levels.length - 1]?.node ?? null;
  }

  /** Hook: whether a tap on `node` in `list` opens its children. */
  protected canOpen(_list: List, _node: Model): boolean {
    return true;
  }

  /** Hook: the configuration of a level's list. */
  protected levelConfig(store: Store, depth: number): Config {
    const tpl = this.getItemTpl() ?? fieldTemplate(this.getDisplayField());
    return mergeConfig({ xtype: 'list', itemTpl: tpl, mode: 'none', cls: `x-nestedlist-level x-nestedlist-level-${depth}` }, { ...(this.getListConfig() ?? {}), store });
  }

  /** The text of a node shown in the title bar. */
  getTitleTextFor(node: Model): string {
    const v = node.get(this.getDisplayField());
    return v === null || v === undefined ? '' : String(v);
  }

  private buildRoot(): void {
    if (!this.ready || this.isDestroyed) return;
    for (const level of this.levels.splice(0)) this.dropLevel(level, false);
    const tree = this.getStore();
    if (tree) this.openLevel(tree, null, false);
    this.syncBar();
  }

  private openLevel(store: Store, node: Model | null, animate: boolean): List {
    const list = this.add<List>(this.levelConfig(store, this.levels.length));
    list.on('itemtap', (l: List, index: number, target: HTMLElement, record: Model, e: GestureEvent) => this.onItemTap(l, index, target, record, e));
    this.levels.push({ list, node, store: node ? store : null });
    this.setActiveItem(list, animate ? undefined : false);
    return list;
  }

  private dropLevel(level: { list: List; store: Store | null }, animate: boolean): void {
    const { list, store } = level;
    if (animate && this.getActiveItem() === list) {
      list.on('destroy', () => store?.destroy(), undefined, { single: true });
      this.remove(list, true);
    } else {
      list.destroy();
      store?.destroy();
    }
  }

  /** Row taps of every level. */
  protected onItemTap(list: List, index: number, target: HTMLElement, node: Model, e: GestureEvent): void {
    if (list !== this.getActiveList()) return;
    if (this.fireEvent('itemtap', this, list, index, target, node, e) === false) return;
    const tree = this.getStore();
    if (!tree) return;
    if (tree.isLeaf(node)) {
      this.fireEvent('leafitemtap', this, list, index, target, node, e);
      this.goToLeaf(node);
      return;
    }
    if (this.canOpen(list, node)) this.goToNode(node);
  }

  /** Opens the children of `node` as the next level. */
  goToNode(node: Model): List | null {
    const tree = this.getStore();
    if (!tree || tree.isLeaf(node)) return null;
    const store = Store.create({ model: tree.getModel(), pageSize: 0, data: tree.getChildNodes(node) });
    const list = this.openLevel(store, node, true);
    this.syncBar();
    this.fireEvent('listchange', this, list);
    return list;
  }

  /** Hook: a leaf was tapped; shows `detailCard` when there is one. */
  protected goToLeaf(node: Model): void {
    const card = this.getDetailCard();
    if (!card) return;
    const cmp = this.getInnerItems().includes(card as Component) ? (card as Component) : this.add(card as Config);
    this.setDetailCard(cmp);
    (cmp as Component & { setRecord?: (r: Model) => unknown }).setRecord?.(node);
    this.setActiveItem(cmp);
    this.bar?.setTitle(this.getTitleTextFor(node));
    this.backButton?.show();
  }

  /** Goes up one level (or back from the leaf's card); false at the top level. */
  goBack(): boolean {
    const detail = this.getDetailCard() as Component | null;
    if (detail && this.getActiveItem() === detail) {
      const list = this.getActiveList();
      if (list) this.setActiveItem(list, { reverse: true });
      this.syncBar();
      return true;
    }
    if (this.levels.length < 2) return false;
    const level = this.levels.pop()!;
    this.fireEvent('back', this, level.node, level.list);
    this.dropLevel(level, true);
    this.syncBar();
    this.fireEvent('listchange', this, this.getActiveList());
    return true;
  }

  private syncBar(): void {
    if (!this.bar) return;
    const node = this.getActiveNode();
    this.bar.setTitle(node ? this.getTitleTextFor(node) : this.getTitle());
    if (node) this.backButton?.show();
    else this.backButton?.hide();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.getStore()?.un('refresh', this.buildRoot, this);
    for (const level of this.levels.splice(0)) level.store?.destroy();
    super.destroy();
    this.ownTree?.destroy();
    this.ownTree = null;
  }
}

define('Ext.NestedList', NestedList, { xtype: 'nestedlist' });
