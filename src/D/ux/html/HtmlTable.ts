/**
 * `Ext.D.ux.HtmlTable` (`htmltable`): one table of rich text in a box that scrolls sideways.
 * The first time it is painted the table takes its natural width (the box's content starts very
 * wide), is widened by a fifth so its cells breathe, and the box takes the table's height.
 * Swipes inside it scroll the table and go no further (no swipe-back).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { TapContainer } from '../tap/TapContainer.ts';

const WIDEN = 1.2;
const SETTLE_MS = 50;

export class HtmlTable extends TapContainer {
  static override config: Config = {
    height: 100,
    scrollable: { direction: 'horizontal', directionLock: true },
  };

  /** Kept whatever `cls` a caller gives. */
  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-htmltable'];
  }

  private fitted = false;

  protected override initialize(): void {
    super.initialize();
    this.innerElement.classList.add('x-htmltable-measuring');
    this.dom.add(this.element, gestureType('swipe'), (e) => e.stopPropagation());
    this.on('painted', () => this.fit());
  }

  /** Widens the table once; a later painting (its screen shown again) leaves it as it is. */
  fit(): void {
    if (this.fitted || this.isDestroyed) return;
    const table = this.innerElement.querySelector('table');
    if (!table) return;
    const box = table.getBoundingClientRect();
    if (!box.width) return;
    this.fitted = true;
    this.setHeight(Math.ceil(box.height));
    table.style.width = `${Math.ceil(box.width * WIDEN)}px`;
    this.later(() => {
      this.innerElement.classList.remove('x-htmltable-measuring');
      this.setHeight(Math.ceil(table.getBoundingClientRect().height));
    }, SETTLE_MS);
  }

  isFitted(): boolean {
    return this.fitted;
  }
}

define('Ext.D.ux.HtmlTable', HtmlTable, { xtype: 'htmltable' });
