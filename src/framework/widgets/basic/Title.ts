/** One line of title text, cut with an ellipsis when too long. The title is text, never markup. */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';

export interface Title {
  getTitle(): string;
  setTitle(v: string | null): this;
}

export class Title extends Component {
  static override config: Config = { baseCls: 'x-title', title: '' };

  applyTitle(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  updateTitle(v: string): void {
    this.innerElement.textContent = v;
    this.element.classList.toggle('x-title-empty', !v);
  }
}

define('Ext.Title', Title, { xtype: 'title' });
