/**
 * `Ext.D.ux.HtmlTable` (`htmltable`): one table of rich text in a box that scrolls sideways.
 * The first time it is painted the table takes its natural width (the box's content starts very
 * wide), is widened by a fifth so its cells breathe, and the box takes the table's height.
 * Sideways drags inside it scroll the table and go no further: it bids for every one above the
 * swipe-back (from the edge band too), and its scroller does not hand an overscroll on.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { claimDrag, gestureType, PRIORITY, type GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import { TapContainer } from '../tap/TapContainer.ts';

const WIDEN = 1.2;
const SETTLE_MS = 50;
/** Above the swipe-back from the edge, as a toggle's. */
export const TABLE_PRIORITY = PRIORITY.edgeBack + 1;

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
    this.dom.add(this.element, gestureType('dragstart'), (e) => {
      if ((e as GestureEvent).detail.locked === 'horizontal') claimDrag(e as GestureEvent, TABLE_PRIORITY, this.element);
    });
    this.dom.add(this.element, gestureType('swipe'), (e) => e.stopPropagation());
    this.dom.add(this.element, 'touchstart', (e) => this.onFingerDown(e as TouchEvent), { passive: true });
    this.dom.add(this.element, 'touchmove', (e) => this.onFingerMove(e as TouchEvent), { passive: false });
    this.on('painted', () => this.fit());
  }

  private touchX = 0;
  private touchY = 0;

  private onFingerDown(e: TouchEvent): void {
    const t = e.touches[0];
    if (t) [this.touchX, this.touchY] = [t.clientX, t.clientY];
  }

  /**
   * A sideways stroke the table cannot follow (right at its start, left at its end) is kept from
   * the browser, which would hand it on: past the screen to its history, or to an outer scroller.
   */
  private onFingerMove(e: TouchEvent): void {
    const t = e.touches[0];
    const el = this.getScrollable()?.element;
    if (!t || !el || !e.cancelable) return;
    const dx = t.clientX - this.touchX;
    if (Math.abs(dx) <= Math.abs(t.clientY - this.touchY)) return;
    const atStart = el.scrollLeft <= 0;
    const atEnd = el.scrollLeft >= el.scrollWidth - el.clientWidth - 1;
    if ((dx > 0 && atStart) || (dx < 0 && atEnd)) e.preventDefault();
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
