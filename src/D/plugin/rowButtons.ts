/**
 * `slidetoremove` (a delete button that slides in on a left swipe of a row) and `listManager` (a
 * delete button on a row after a long press), for the framework's lists.
 */
import type { Config } from '../../framework/core/Base.ts';
import { Observable } from '../../framework/core/Observable.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Plugin } from '../../framework/component/plugins.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { claimDrag, PRIORITY, type GestureEvent } from '../../framework/dom/gestureEvent.ts';
import { Button } from '../../framework/widgets/basic/Button.ts';
import type { DataView } from '../../framework/widgets/list/DataView.ts';
import './rowButtons.css';

export const HOLDER_CLS = 'x-list-delete-comp';
/** A touch this close to the left edge of the page closes an open delete button. */
export const NEAR_LEFT_PX = 240;

function slide(el: HTMLElement, from: string, to: string, ms: number, done?: () => void): void {
  if (typeof el.animate !== 'function') {
    done?.();
    return;
  }
  const a = el.animate([{ transform: from }, { transform: to }], { duration: ms, easing: 'ease-out' });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    done?.();
  };
  a.onfinish = end;
  setTimeout(end, ms + 150);
}

function syncStore(store: Store | null | undefined): void {
  try {
    store?.sync();
  } catch (e) {
    console.warn('同步失败', e);
  }
}

interface Shown {
  row: HTMLElement;
  holder: HTMLElement;
  button: Button;
  record: Model;
}

export interface SlideToRemove {
  getRemoveText(): string;
  getButtonWidth(): string;
  getDeleteHandler(): ((record: Model, button: Button, e: Event) => void) | null;
}

/**
 * `slidetoremove`: swipe a row left for its delete button; the delete is the message centre's.
 * The row bids for the stroke (PRIORITY.row) only when it acts on it: left on a row without the
 * button, right on the one with it. Other strokes go to what is around (a carousel, swipe-back).
 */
export class SlideToRemove extends Observable implements Plugin {
  static override config: Config = { list: null, removeText: '删除', buttonWidth: '20%', deleteHandler: null };

  list: DataView | null = null;
  /** The button now shown (at most one). */
  shown: Shown | null = null;
  /** The touch now under way only closed a button: nothing else comes of it. */
  private closing = false;

  init(cmp: Component): void {
    const list = cmp as DataView;
    this.list = list;
    // Sideways strokes over rows are swipes; vertical ones scroll.
    list.itemsElement?.style.setProperty('touch-action', 'pan-y');
    list.on('itemtouchstart', this.onTouchStart, this);
    list.on('itemdragstart', this.onDragStart, this);
    list.on('itemswipe', this.onSwipe, this);
  }

  private onTouchStart(_list: DataView, _i: number, row: HTMLElement, _r: Model, e: GestureEvent): void {
    this.closing = false;
    const shown = this.shown;
    if (!shown) return;
    if (shown.row !== row) {
      this.slideAway();
      // This touch only closes the button: it is no tap on the row.
      this.closing = true;
      e.detail?.cancelTap?.();
      return;
    }
    if ((e.detail?.pageX ?? Infinity) < NEAR_LEFT_PX) this.slideAway();
  }

  /** The direction this row acts on now, if any. */
  private wants(row: HTMLElement, direction: string | undefined): boolean {
    if (this.closing) return false;
    const has = this.shown?.row === row;
    return (direction === 'left' && !has) || (direction === 'right' && has);
  }

  private onDragStart(_list: DataView, _i: number, row: HTMLElement, _r: Model, e: GestureEvent): void {
    const d = e.detail;
    // Closing the button is all a right stroke on its row does: the screen does not go back.
    if (d?.locked === 'horizontal' && this.wants(row, d.direction)) claimDrag(e, PRIORITY.row);
  }

  private onSwipe(_list: DataView, _i: number, row: HTMLElement, record: Model, e: GestureEvent): void {
    const direction = e.detail?.direction;
    if (!this.wants(row, direction)) return;
    if (direction === 'left') this.showOn(row, record);
    else this.slideAway();
  }

  private showOn(row: HTMLElement, record: Model): void {
    if (this.shown) this.slideAway();
    const holder = document.createElement('div');
    holder.className = HOLDER_CLS;
    row.appendChild(holder);
    const button = Button.create({
      ui: 'decline',
      cls: 'x-list-item-remove',
      text: this.getRemoveText(),
      height: 40,
      width: this.getButtonWidth(),
      style: 'margin: 4px; position: absolute; bottom: 8px; right: 8px; z-index: 25',
    });
    button.renderTo(holder);
    button.on('tap', (_b: Button, e: Event) => {
      (e as GestureEvent).detail?.claim?.();
      this.remove(record, button, e);
      return false;
    });
    this.shown = { row, holder, button, record };
    slide(button.element, 'translate3d(120%, 0, 0)', 'translate3d(0, 0, 0)', 100);
  }

  /** Takes the shown button away to the right. */
  slideAway(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = null;
    if (this.list) (this.list as DataView & { lastEdit?: number }).lastEdit = Date.now();
    slide(shown.button.element, 'translate3d(0, 0, 0)', 'translate3d(120%, 0, 0)', 200, () => {
      shown.button.destroy();
      shown.holder.remove();
    });
  }

  private remove(record: Model, button: Button, e: Event): void {
    const list = this.list;
    // The preview list of the message centre, or whatever list this sits on.
    const preview = lookupStore('NoticeDepartStore') ?? list?.getStore() ?? null;
    const notices = lookupStore('NoticeMsgStore') ?? null;
    const mId = record.get('mId');
    if (notices && mId !== undefined && mId !== null && mId !== '') {
      const gone = notices.getRange().filter((n) => String(n.get('depart_id')) === String(mId));
      if (gone.length) notices.remove(gone);
    }
    const owner = preview && preview.indexOf(record) >= 0 ? preview : (list?.getStore() ?? null);
    owner?.remove(record);
    syncStore(owner);
    if (notices && notices !== owner) syncStore(notices);
    this.getDeleteHandler()?.(record, button, e);
    if (this.shown?.button === button) this.shown = null;
    const holder = button.element.parentElement;
    button.destroy();
    holder?.remove();
  }

  override destroy(): void {
    this.shown?.button.destroy();
    this.shown?.holder.remove();
    this.shown = null;
    this.list?.un('itemtouchstart', this.onTouchStart, this);
    this.list?.un('itemdragstart', this.onDragStart, this);
    this.list?.un('itemswipe', this.onSwipe, this);
    this.list = null;
    super.destroy();
  }
}
define('Ext.D.plugin.SlideToRemove', SlideToRemove, { alias: 'plugin.slidetoremove' });

export interface ListManager {
  getRemoveText(): string;
  getButtonWidth(): string;
}

/** `listManager`: after a long press, the next tap on a row gives it a delete button. */
export class ListManager extends Observable implements Plugin {
  static override config: Config = { list: null, removeText: '删除', buttonWidth: '25%' };

  list: DataView | null = null;

  init(cmp: Component): void {
    const list = cmp as DataView;
    this.list = list;
    list.on('itemtaphold', this.onHold, this);
    list.on('itemtap', this.onTap, this);
    list.on('hide', this.clear, this);
  }

  private onHold(list: DataView): void {
    (list as DataView & { lastTapHold?: number | null }).lastTapHold = Date.now();
  }

  private onTap(list: DataView & { lastTapHold?: number | null }, _i: number, row: HTMLElement, record: Model): void {
    if (!list.lastTapHold) return;
    // One long press, one delete button: the mark is used up.
    list.lastTapHold = null;
    if (row.querySelector(`.${HOLDER_CLS}`)) return;
    const holder = document.createElement('div');
    holder.className = HOLDER_CLS;
    row.appendChild(holder);
    const rowH = row.offsetHeight;
    const minH = parseFloat(getComputedStyle(row).minHeight) || rowH;
    const button = Button.create({
      ui: 'decline',
      cls: 'x-list-item-remove',
      text: this.getRemoveText(),
      height: Math.max(0, minH - 8),
      width: this.getButtonWidth(),
      style: `position: absolute; right: 0; bottom: ${Math.max(0, (rowH - minH) / 2)}px; box-shadow: -12px 0 12px #fff; z-index: 25`,
    });
    button.renderTo(holder);
    button.on('tap', (_b: Button, e: Event) => {
      (e as GestureEvent).detail?.claim?.();
      button.destroy();
      holder.remove();
      const store = list.getStore();
      store?.remove(record);
      syncStore(store);
      return false;
    });
    slide(button.element, 'translate3d(120%, 0, 0)', 'translate3d(0, 0, 0)', 500);
  }

  /** Every delete button goes when the list hides. */
  private clear(): void {
    const list = this.list;
    if (!list) return;
    for (const h of list.element.querySelectorAll<HTMLElement>(`.${HOLDER_CLS}`)) {
      const row = h.parentElement;
      h.remove();
      if (row) row.style.transform = '';
    }
  }

  override destroy(): void {
    this.list?.un('itemtaphold', this.onHold, this);
    this.list?.un('itemtap', this.onTap, this);
    this.list?.un('hide', this.clear, this);
    this.list = null;
    super.destroy();
  }
}
define('Ext.D.plugin.ListManager', ListManager, { alias: 'plugin.listManager' });

/** `imgLazyLoad`: follows the store's loads; drawing is the list's own (no visible effect). */
export class ImgLazyLoad extends Observable implements Plugin {
  list: DataView | null = null;
  scroller: unknown = null;

  init(cmp: Component): void {
    const list = cmp as DataView;
    this.list = list;
    this.scroller = list.getScrollable();
    list.getStore()?.on('load', this.onLoad, this);
  }

  private onLoad(): void {
    this.list?.getViewItems?.();
  }

  override destroy(): void {
    this.list?.getStore()?.un('load', this.onLoad, this);
    this.list = null;
    super.destroy();
  }
}
define('Ext.D.plugin.ImgLazyLoad', ImgLazyLoad, { alias: 'plugin.imgLazyLoad' });
