/** The option list of one column of a drop-down bar. */
import type { Config } from '../../../../framework/core/Base.ts';
import { define } from '../../../../framework/core/registry.ts';
import { Container } from '../../../../framework/component/Container.ts';
import { gestureType } from '../../../../framework/dom/gestureEvent.ts';
import type { SortBarOption } from '../../../../base/config/sortBar.ts';
import { keyTemplate } from '../../templates.ts';
import '../../../inputTemplates.ts';
import '../filter.css';
import { cssLength, dropDownHeight } from './choices.ts';

/**
 * Merges with the class of the same name, giving its inherited data getter a precise return type
 * without adding a method body.
 */
export interface PopSelect {
  getData(): SortBarOption[] | null;
}

/** `Ext.D.ux.PopSelect` (`popSelect`): the option list of one column, placed by its bar. */
export class PopSelect extends Container {
  static override config: Config = {
    cls: 'x-popSelect',
    left: 0,
    bottom: 39,
    hidden: true,
    /** Height: pixels or a CSS length; absent, it follows the number of options. */
    popHeight: null,
  };

  /**
   * The entry now carrying `x-popSelect-pressed`; `press` clears it before marking another, so at
   * most one is lit.
   */
  private pressed: HTMLElement | null = null;
  /** The option chosen last (or given as the default), marked in the list. */
  private current = -1;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const el = this.element;
    // The listeners sit on the outer element and look up the entry per event, so they survive
    // `updateData` replacing the list markup.
    this.dom.add(el, gestureType('touchstart'), (e) => this.press(this.entryOf(e)));
    this.dom.add(el, gestureType('touchend'), () => this.press(null));
    this.dom.add(el, gestureType('tap'), (e) => this.onEntryTap(e));
  }

  /**
   * The entries are written by `updateData` through `keyTemplate`, so no template is applied here.
   */
  override applyTpl(): null {
    return null;
  }

  protected override initialize(): void {
    super.initialize();
    this.updateData();
  }

  /**
   * Skipped while configs are being set, because `initialize` builds the list once afterwards.
   */
  updatePopHeight(): void {
    if (!this.isConfiguring) this.updateData();
  }

  /**
   * Prefers the gesture's own target in `detail` over the DOM event's, then climbs to the
   * enclosing entry. Gives null for a tap between entries.
   */
  private entryOf(e: Event): HTMLElement | null {
    const d = (e as CustomEvent).detail as { target?: unknown } | undefined;
    const t = d?.target instanceof Element ? d.target : e.target instanceof Element ? e.target : null;
    const entry = t?.closest('.x-popSelect-item');
    return entry instanceof HTMLElement && this.element.contains(entry) ? entry : null;
  }

  private press(entry: HTMLElement | null): void {
    this.pressed?.classList.remove('x-popSelect-pressed');
    this.pressed = entry;
    entry?.classList.add('x-popSelect-pressed');
  }

  /**
   * Rebuilds everything: an earlier choice is lost and the mark returns to the first `defaults`
   * option, or to -1. The markup must come before the height, since `setHeightTo` looks up the new
   * inner list.
   */
  override updateData(): void {
    const options = (this.getData() ?? []) as SortBarOption[];
    this.innerElement.innerHTML = keyTemplate('work.adviceQuery').apply(options);
    this.markCurrent(options.findIndex((o) => o.defaults));
    const set = this.getConfigValue('popHeight') as number | string | null;
    // A `popHeight` of 0 counts as set and gives `0px`; an empty string counts as absent.
    const h = set !== null && set !== undefined && set !== '' ? cssLength(set) : dropDownHeight(options.length);
    this.setHeightTo(h);
  }

  /** Marks option `index` as the current choice (-1: none). */
  markCurrent(index: number): void {
    this.current = index;
    for (const el of this.innerElement.querySelectorAll<HTMLElement>('.x-popSelect-item')) {
      const on = Number(el.dataset.index) === index;
      el.classList.toggle('x-popSelect-current', on);
      el.setAttribute('aria-selected', String(on));
    }
  }

  getCurrent(): number {
    return this.current;
  }

  /** The drop-down and its inner list take the same height. */
  setHeightTo(h: string): void {
    this.element.style.height = h;
    const inner = this.innerElement.querySelector<HTMLElement>('.x-popSelect-inner');
    if (inner) inner.style.height = h;
  }

  /**
   * Marks first, so an `itemtap` listener already reads the new `getCurrent()`. That listener may
   * destroy the list, hence the second check before hiding.
   */
  private onEntryTap(e: Event): void {
    if (this.isDestroyed || this.isHidden()) return;
    const entry = this.entryOf(e);
    if (!entry) return;
    const option = ((this.getData() ?? []) as SortBarOption[])[Number(entry.dataset.index)];
    if (!option) return;
    this.markCurrent(Number(entry.dataset.index));
    this.fireEvent('itemtap', this, option, entry, e);
    if (!this.isDestroyed) this.hide(null);
  }
}
define('Ext.D.ux.PopSelect', PopSelect, { xtype: 'popSelect' });
