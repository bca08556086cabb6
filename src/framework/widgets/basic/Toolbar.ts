/**
 * A bar of buttons, docked at the top or bottom of its container. Items line up from the left
 * (a `spacer` pushes the rest to the right); a `title` is centred over the whole bar and lets
 * taps through to the buttons under it. Items are buttons unless they say otherwise.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Container } from '../../component/Container.ts';
import { Title } from './Title.ts';

export interface Toolbar {
  getTitle(): string | null;
  setTitle(v: string | null): this;
}

export class Toolbar extends Container {
  static override config: Config = {
    baseCls: 'x-toolbar',
    layout: { type: 'hbox', align: 'center' },
    defaultType: 'button',
    title: null,
  };

  private titleCmp: Title | null = null;

  updateTitle(title: string | null): void {
    if (title === null || title === undefined) {
      this.titleCmp?.setTitle('');
      return;
    }
    if (!this.titleCmp) {
      this.titleCmp = Title.create({ title });
      this.own(this.titleCmp, this.element);
    } else this.titleCmp.setTitle(title);
  }

  /** The title component (made with the first title). */
  getTitleComponent(): Title | null {
    return this.titleCmp;
  }
}

define('Ext.Toolbar', Toolbar, { xtype: 'toolbar' });

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    toolbar: { title?: string | null };
  }
}
