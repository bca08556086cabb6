/**
 * The entry picker field `wikiSelect` (`MZOR.com.field.WikiSelect`) and its picker
 * `comWikiSearchList` (`MZOR.com.WikiSearchList`): a label, the chosen entry's plain name and a
 * clear icon; a tap elsewhere opens the search (one page of results), a tapped result becomes the
 * value. It comes with the bundle "wiki", which a form that links an entry loads before it is
 * made; the field asks for the bundle again when made, which costs nothing once it is there.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { TapContainer } from '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/nav/bars.ts';
import '../../framework/widgets/list/index.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { displayName, TEXTS } from './rules.ts';
import { SearchListStore } from './stores.ts';

/**
 * The empty state is an empty text with a null value, which is also what clearing produces.
 */
export interface PickerValue {
  text: string;
  value: string | null;
}

/** A pair is kept as it is; an entry row becomes {its plain name, its id}. */
export function pickerValue(v: unknown): PickerValue {
  // Null, undefined and plain values such as a string or number all give the empty state.
  if (!v || typeof v !== 'object') return { text: '', value: null };
  // A record is recognised by its get method and unwrapped to its plain data, so list rows and
  // plain objects take the same path below.
  const o = (typeof (v as Model).get === 'function' ? (v as Model).getData() : v) as Record<string, unknown>;
  // The absence of cid decides: an object with text, value and cid is treated as an entry. Ids
  // become strings, so a value of 5 turns into "5", while null and undefined stay null.
  if ('text' in o && 'value' in o && !('cid' in o)) return { text: String(o.text ?? ''), value: o.value === null || o.value === undefined ? null : String(o.value) };
  // display_name wins unless it is null or undefined. For example, cid "W2" with the name
  // "收银员<b>手册</b>" gives the text "收银员手册" and the value "W2".
  return { text: String(o.display_name ?? displayName(o.name)), value: o.cid === undefined || o.cid === null ? null : String(o.cid) };
}

/**
 * The value lives in current, and draw rebuilds the HTML from it. Taps come back through
 * onFieldTap, which either clears the value or opens the picker and waits for its "selected"
 * event.
 */
export class WikiSelect extends TapContainer {
  static override config: Config = { cls: 'wiki-select', label: '', labelWidth: null, readOnly: false };

  private current: PickerValue = { text: '', value: null };

  protected override initialize(): void {
    super.initialize();
    // These names must match the classes written by draw and the one tested in onFieldTap.
    this.setChildrenCls(['wiki-select-clear', 'wiki-select-body']);
    this.draw();
    // The listener sits on the component and not on the drawn elements, so it survives each
    // redraw.
    this.on('tap', (_c: unknown, cls: string) => this.onFieldTap(cls));
    // The picker reads the bundle's search store: start bringing it now.
    _.require('MZOR.wiki.*', () => undefined);
  }

  /**
   * Returns a copy, so a caller changing it cannot alter the field's value without a redraw.
   */
  getValue(): PickerValue {
    return { ...this.current };
  }

  /**
   * Accepts whatever pickerValue does and fires no change event; only clearing and picking
   * announce themselves. Code that fills a form can therefore set a value without triggering its
   * change listeners.
   */
  setValue(v: unknown): this {
    this.current = pickerValue(v);
    this.draw();
    return this;
  }

  /**
   * Replaces the whole content each time. The label, width and text are all escaped because they
   * are put into an HTML string. A labelWidth of "80px" gives a width style, and null gives none.
   * The clear icon appears only when there is a text.
   */
  private draw(): void {
    const c = this.settings();
    const width = c.labelWidth ? ` style="width:${escapeHtml(String(c.labelWidth))}"` : '';
    const text = this.current.text;
    this.setHtml(
      `<div class="wiki-select-body"><span class="wiki-select-label"${width}>${escapeHtml(c.label)}</span><span class="wiki-select-text">${escapeHtml(text)}</span></div>` +
        (text ? '<i class="wiki-select-clear" role="button" aria-label="清除"></i>' : ''),
    );
  }

  /**
   * The getters are not declared on the class, hence the cast. Reading them on each call means
   * that the current settings are used.
   */
  private settings(): { label: string; labelWidth: unknown; readOnly: boolean } {
    const self = this as unknown as { getLabel(): string; getLabelWidth(): unknown; getReadOnly(): boolean };
    return { label: String(self.getLabel() ?? ''), labelWidth: self.getLabelWidth(), readOnly: !!self.getReadOnly() };
  }

  private onFieldTap(cls: string): void {
    if (cls === 'wiki-select-clear') {
      // The value is set before the event fires, so a listener that calls getValue sees the same
      // value it was handed.
      this.setValue({ text: '', value: null });
      this.fireEvent('change', this, this.getValue());
      return;
    }
    if (this.settings().readOnly) return;
    // The picker is pushed inside the callback, that is, only once the bundle has been reported as
    // there.
    _.require('MZOR.wiki.*', () => {
      const picker = _.push('comWikiSearchList') as Component | false;
      if (!picker) return;
      // The arguments are those that WikiSearchPickerCtrl.onRow passes on; the row comes fourth.
      // The listener belongs to this one picker page, so a pick reaches only the field that opened
      // it.
      picker.on('selected', (_list: unknown, _index: number, _el: unknown, row: Model) => {
        this.setValue(row);
        this.fireEvent('change', this, this.getValue());
        _.pop();
      });
    });
  }
}
define('MZOR.com.field.WikiSelect', WikiSelect, { xtype: 'wikiSelect' });

/**
 * Laid out like the search page, but with a plain list and its own row template. It has its own
 * store instance, so its key is independent of that page.
 */
export class WikiSearchPicker extends Container {
  static override config: Config = { controller: 'com.WikiSearchListCtrl', cls: 'wiki-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: ['x-navbar', 'wiki-search-bar'],
        items: [
          { xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: TEXTS.searchHint, clearIcon: true },
          { xtype: 'button', itemId: 'cancel', text: '取消' },
        ],
      },
      { xtype: 'list', itemId: 'list', flex: 1, cls: 'wiki-list', store: SearchListStore.create(), itemTpl: 'wiki.searchlist', emptyText: `<div class="list-empty">${TEXTS.noEntry}</div>` },
    ];
  }
}
define('MZOR.com.WikiSearchList', WikiSearchPicker, { xtype: 'comWikiSearchList' });

export class WikiSearchPickerCtrl extends ViewController<WikiSearchPicker> {
  static override control = { '#key': { change: 'search' }, '#cancel': { tap: 'cancel' }, '#list': { itemtap: 'onRow' } };

  /**
   * Replaces only the key among the store's parameters, then loads page 1; the order matters
   * because loadPage sends what was set.
   */
  search(): void {
    const key = String((this.view.down('#key') as Component & { getValue(): unknown }).getValue() ?? '');
    const store = (this.view.down('#list') as Component & { getStore(): Store }).getStore();
    store.setParams({ ...store.getParams(), key });
    store.loadPage(1);
  }

  /**
   * Closes without firing "selected", so the field keeps its value.
   */
  cancel(): void {
    _.pop();
  }

  /**
   * Fired on the view because that is the component the opener gets back from push and listens to.
   * The picker knows nothing of the field and does not close itself; the listener pops the page
   * after taking the row.
   */
  onRow(list: Component, index: number, el: unknown, row: Model): void {
    this.view.fireEvent('selected', list, index, el, row);
  }
}
define('MZOR.com.WikiSearchListCtrl', WikiSearchPickerCtrl);
