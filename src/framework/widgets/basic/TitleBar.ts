/**
 * A top bar with a centred title between a left and a right group of buttons. Items go to the
 * left group unless they say `align: 'right'`; items are buttons unless they say otherwise.
 *
 * The three parts sit in a grid: each side at least as wide as its buttons, the free room shared
 * equally, so a short title stays in the middle of the bar; a long one takes the room the
 * buttons leave and ends with an ellipsis instead of running under them.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';
import { Container, type ItemSpec } from '../../component/Container.ts';
import { Title } from './Title.ts';

export type BarAlign = 'left' | 'right';

export interface TitleBar {
  getTitle(): string | null;
  setTitle(v: string | null): this;
}

export class TitleBar extends Container {
  static override config: Config = {
    baseCls: 'x-titlebar',
    defaultType: 'button',
    title: null,
  };

  private leftBox: Container | null = null;
  private rightBox: Container | null = null;
  private titleCmp: Title | null = null;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-toolbar'];
  }

  protected override initialize(): void {
    this.parts();
    super.initialize();
  }

  private parts(): { left: Container; right: Container; title: Title } {
    if (!this.leftBox || !this.rightBox || !this.titleCmp) {
      const box = (side: BarAlign) => Container.create({ cls: `x-titlebar-${side}`, layout: { type: 'hbox', align: 'center', pack: side === 'left' ? 'start' : 'end' } });
      this.leftBox = super.add(box('left'));
      this.titleCmp = super.add(Title.create({ title: this.getConfigValue('title') ?? '' }));
      this.rightBox = super.add(box('right'));
    }
    return { left: this.leftBox, right: this.rightBox, title: this.titleCmp };
  }

  updateTitle(title: string | null): void {
    this.parts().title.setTitle(title ?? '');
  }

  getTitleComponent(): Title {
    return this.parts().title;
  }

  /** The group that holds items of one side. */
  getGroup(align: BarAlign): Container {
    const p = this.parts();
    return align === 'right' ? p.right : p.left;
  }

  override setItems(items: ItemSpec | ItemSpec[] | null): this {
    const p = this.parts();
    p.left.removeAll();
    p.right.removeAll();
    if (Array.isArray(items)) this.add(items);
    else if (items) this.add(items);
    return this;
  }

  override add<T extends Component = Component>(items: ItemSpec): T;
  override add<T extends Component = Component>(items: ItemSpec[]): T[];
  override add<T extends Component = Component>(items: ItemSpec | ItemSpec[]): T | T[] {
    if (Array.isArray(items)) return items.map((i) => this.place<T>(i, -1));
    return this.place<T>(items, -1);
  }

  /** Inserts at a position of the item's own group. */
  override insert<T extends Component = Component>(index: number, item: ItemSpec): T {
    return this.place<T>(item, index);
  }

  override removeAll(destroy = true, everything = false): this {
    const p = this.parts();
    p.left.removeAll(destroy);
    p.right.removeAll(destroy);
    if (everything) super.removeAll(destroy, true);
    return this;
  }

  /** The buttons (and other items) of both groups, left ones first. */
  getButtons(): Component[] {
    const p = this.parts();
    return [...p.left.getItems().items, ...p.right.getItems().items];
  }

  private place<T extends Component>(spec: ItemSpec, index: number): T {
    const p = this.parts();
    const cmp = this.factoryItem(spec);
    if (cmp.getDocked()) return super.add(cmp) as T;
    const align = (cmp as unknown as { align?: unknown }).align;
    const group = align === 'right' ? p.right : p.left;
    return (index < 0 ? group.add(cmp) : group.insert(index, cmp)) as T;
  }
}

define('Ext.TitleBar', TitleBar, { xtype: 'titlebar' });

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    titlebar: { title?: string | null };
  }
}
