/**
 * `Ext.D.ux.TC` (`tc`): a plain component that only says it was tapped, with a guard against
 * repeated taps: a tap counts when more than `tapDelay` ms passed since the last counted one.
 * Events: `touchstart(tc, event)`, `touchend(tc, event)`, `tap(tc, event)`.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Component } from '../../../framework/component/Component.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';

export interface TC {
  getTapDelay(): number;
  setTapDelay(v: number): this;
}

export class TC extends Component {
  static override config: Config = { tapDelay: 500, cls: 'd-tc' };

  /** When the last counted tap came (ms, `Date.now()`), or null. */
  lastTap: number | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const el = this.element;
    this.dom.add(el, gestureType('touchstart'), (e) => this.fireEvent('touchstart', this, e));
    this.dom.add(el, gestureType('touchend'), (e) => this.fireEvent('touchend', this, e));
    this.dom.add(el, gestureType('tap'), (e) => this.onTap(e));
  }

  private onTap(e: Event): void {
    const now = Date.now();
    if (this.lastTap !== null && now - this.lastTap <= this.getTapDelay()) return;
    this.lastTap = now;
    this.fireEvent('tap', this, e);
  }
}

define('Ext.D.ux.TC', TC, { xtype: 'tc' });
