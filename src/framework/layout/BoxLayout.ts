/**
 * vbox / hbox: the inner element is a flex column or row. `pack` (start, center, end, justify)
 * is the main axis, `align` (start, center, end, stretch) the cross axis; items' `flex` sets
 * their share of the free space, items without one keep their own size.
 */
import type { Config } from '../core/Base.ts';
import { define } from '../core/registry.ts';
import { Layout } from './Layout.ts';

export type Pack = 'start' | 'center' | 'end' | 'justify';
export type Align = 'start' | 'center' | 'end' | 'stretch';

export interface BoxLayout {
  getPack(): Pack | null;
  setPack(v: Pack | null): this;
  getAlign(): Align | null;
  setAlign(v: Align | null): this;
}

export class BoxLayout extends Layout {
  static override config: Config = { pack: null, align: null };

  get vertical(): boolean {
    return true;
  }

  override get type(): string {
    return this.vertical ? 'vbox' : 'hbox';
  }

  protected override classes(): string[] {
    const out = ['x-layout-box', this.vertical ? 'x-vbox' : 'x-hbox'];
    const pack = this.getPack();
    const align = this.getAlign();
    if (pack) out.push(`x-pack-${pack}`);
    if (align) out.push(`x-align-${align}`);
    return out;
  }

  updatePack(): void {
    this.refreshClasses();
  }

  updateAlign(): void {
    this.refreshClasses();
  }
}

export class VBoxLayout extends BoxLayout {}

export class HBoxLayout extends BoxLayout {
  override get vertical(): boolean {
    return false;
  }
}

export class FitLayout extends Layout {
  override get type(): string {
    return 'fit';
  }

  protected override classes(): string[] {
    return ['x-layout-fit'];
  }
}

define('Ext.layout.Default', Layout, { alias: ['layout.default', 'layout.auto'] });
define('Ext.layout.VBox', VBoxLayout, { alias: 'layout.vbox' });
define('Ext.layout.HBox', HBoxLayout, { alias: 'layout.hbox' });
define('Ext.layout.Fit', FitLayout, { alias: 'layout.fit' });
