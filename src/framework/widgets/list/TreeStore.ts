/**
 * A store of tree nodes: its records are the top level (the root's children, as read by its
 * proxy or given by `root`), and every node keeps its children in the field named by
 * `defaultRootProperty` ("items" by default), as the tree arrives in one answer. Child records are
 * made once per node, on first use, so marks set on them stay for the life of the store's records.
 *
 * A node is a leaf when its `leaf` field is true, or when it has no list of children and its
 * `leaf` field is not false.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Model, RecordData } from '../../data/Model.ts';
import { Store } from '../../data/Store.ts';

export interface TreeStore {
  getDefaultRootProperty(): string;
  setDefaultRootProperty(v: string): this;
  getRoot(): RecordData | null;
  setRoot(v: RecordData | null): this;
}

export class TreeStore extends Store {
  static override config: Config = {
    defaultRootProperty: 'items',
    /** The root node in memory: its children list becomes the records. */
    root: null,
    pageSize: 0,
  };

  private kids = new WeakMap<Model, Model[]>();
  private parents = new WeakMap<Model, Model>();

  updateRoot(root: RecordData | null): void {
    if (!root) return;
    const children = root[this.getDefaultRootProperty()];
    this.setData(Array.isArray(children) ? (children as RecordData[]) : []);
  }

  /** The rows the proxy reads are the top level; the reader's root is the children field by default. */
  protected override initialize(): void {
    super.initialize();
    const reader = this.getProxy()?.getReader();
    if (reader && !reader.getRootProperty()) reader.setRootProperty(this.getDefaultRootProperty());
  }

  private rawChildren(node: Model): unknown[] | null {
    const list = node.get(this.getDefaultRootProperty()) ?? node.raw?.[this.getDefaultRootProperty()];
    return Array.isArray(list) ? list : null;
  }

  isLeaf(node: Model): boolean {
    const leaf = node.get('leaf');
    if (leaf === true || leaf === 'true') return true;
    if (leaf === false || leaf === 'false') return false;
    return this.rawChildren(node) === null;
  }

  /** The children of a node (none for a leaf), made on first use and kept. */
  getChildNodes(node: Model): Model[] {
    let list = this.kids.get(node);
    if (list) return list;
    const model = this.getModel() ?? (node.constructor as typeof Model);
    list = (this.rawChildren(node) ?? []).map((row) => {
      const child = row !== null && typeof row === 'object' && 'stores' in row ? (row as Model) : model.fromRaw(row as RecordData);
      this.parents.set(child, node);
      return child;
    });
    this.kids.set(node, list);
    return list;
  }

  /** The parent node, or null for the top level. */
  getParentNode(node: Model): Model | null {
    return this.parents.get(node) ?? null;
  }

  /** 0 for the top level. */
  getDepth(node: Model): number {
    let d = 0;
    for (let p = this.getParentNode(node); p; p = this.getParentNode(p)) d++;
    return d;
  }

  /** Every node, depth first in store order (a node before its children); false from `fn` stops. */
  eachNode(fn: (node: Model, depth: number) => unknown): void {
    const walk = (nodes: Model[], depth: number): boolean => {
      for (const n of nodes) {
        if (fn(n, depth) === false) return false;
        if (!this.isLeaf(n) && walk(this.getChildNodes(n), depth + 1) === false) return false;
      }
      return true;
    };
    walk(this.getRange(), 0);
  }
}

define('Ext.data.TreeStore', TreeStore, { alias: 'store.tree' });
