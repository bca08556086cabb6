/**
 * The two department fields: `departPickerField` holds one department, `multiDepartField` a list.
 * Both open the department picker with a copy of their value and take the result from its callback.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { escapeHtml } from '../../../framework/template/Template.ts';
import type { Params } from '../../../framework/data/ajax.ts';
import { _ } from '../../../base/underscore.ts';
import { TapContainer } from '../../ux/tap/TapContainer.ts';
import { departText, type DepartRow } from '../models.ts';
import { DEPART_MY, type DepartPickerModel } from './SelectNav.ts';
import '../templates.ts';

/**
 * Merged with the class of the same name: it gives types to the config getters, which have no body
 * in the class.
 */
export interface DepartPickerField {
  getLabel(): string;
  getLabelWidth(): string;
  getUrl(): string;
  getParam(): Params | null;
}

/** `MZOR.com.field.DepartPickerField` (`departPickerField`): one department, shown by its full name. */
export class DepartPickerField extends TapContainer {
  static override config: Config = {
    baseCls: 'x-field',
    cls: 'd-depart-field',
    tpl: 'com.departPickerField',
    label: '部门',
    labelWidth: '40%',
    url: DEPART_MY,
    param: null,
  };

  private row: DepartRow | null = null;

  protected override initialize(): void {
    super.initialize();
    // `redraw()` returns early while `isConfiguring` is set, so updates from the initial config
    // draw nothing and this call makes the first drawing.
    this.redraw();
    this.on('tap', () => {
      if (this.isDisabled()) return;
      // The picker starts with an empty list, so the kept department is not shown as chosen.
      // `param` is copied, which keeps changes to its top-level keys out of the field's config.
      const viewModel: DepartPickerModel = {
        url: this.getUrl(),
        param: { ...(this.getParam() ?? {}) },
        max: 1,
        list: [],
        // An empty result clears the field.
        callback: (list) => this.setValue(list[0] ?? null),
      };
      _.add('departSelectNav', { viewModel });
    });
  }

  updateLabel(): void {
    this.redraw();
  }
  updateLabelWidth(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.isConfiguring) return;
    // `comp_name` is not passed on, so a department without a full name appears here without the
    // company that the lines of the multi field put in front.
    this.setData({ label: this.getLabel(), labelWidth: this.getLabelWidth(), text: this.row ? departText({ depart_full_name: this.row.depart_full_name, depart_name: this.row.depart_name }) : '' });
  }

  /**
   * Anything falsy clears the field. The row is copied on the way in and the listeners get another
   * copy. "change" fires on each call, even with an equal value, and after the redraw, so a
   * listener already sees the new state.
   */
  setValue(row: DepartRow | null | undefined): this {
    this.row = row ? { ...row } : null;
    this.redraw();
    this.fireEvent('change', this, this.getValue());
    return this;
  }

  /** A copy of the kept department, never the record itself. */
  getValue(): DepartRow | null {
    return this.row ? { ...this.row } : null;
  }

  getDepartId(): string | number {
    // `??` keeps an id of 0; the empty string stands only for a missing department or id.
    return this.row?.depart_id ?? '';
  }
}
define('MZOR.com.field.DepartPickerField', DepartPickerField, { xtype: 'departPickerField' });

export interface MultiDepartField {
  getLabel(): string;
  getNote(): string;
  getMax(): number;
}

/** `MZOR.com.MultiDepartField` (`multiDepartField`): several departments, one line each. */
export class MultiDepartField extends TapContainer {
  static override config: Config = {
    cls: 'd-multiDepartField',
    childrenCls: ['title', 'item'],
    tpl: 'ux.multiDepartField',
    label: '',
    note: '',
    max: 999,
  };

  private list: DepartRow[] = [];

  protected override initialize(): void {
    super.initialize();
    this.redraw();
    this.on('tap', (_f: unknown, cls: string, el: HTMLElement) => {
      if (this.isDisabled()) return;
      // `data-id` counts from 1: the third line carries 3 and means index 2. Without the attribute
      // the index becomes -1, and `askRemove` finds nothing and returns.
      if (cls === 'title') this.openPicker();
      else if (cls === 'item') this.askRemove(Number(el.getAttribute('data-id')) - 1);
    });
  }

  updateLabel(): void {
    this.redraw();
  }
  updateNote(): void {
    this.redraw();
  }

  private redraw(): void {
    if (this.isConfiguring) return;
    this.setData({ name: this.getLabel(), note: this.getNote(), list: this.list.map((d) => ({ text: departText(d) })) });
  }

  openPicker(): void {
    const viewModel: DepartPickerModel = {
      depart_id: 0,
      max: this.getMax(),
      list: this.getValue(),
      // The picker was given the current list, so its result replaces the whole list and is not
      // merged into it.
      callback: (list) => this.setValue(list),
    };
    _.add('departSelectNav', { viewModel });
  }

  private askRemove(i: number): void {
    const d = this.list[i];
    if (!d) return;
    // The message is treated as markup, so the name is escaped before it goes in.
    _.confirm(`是否删除  ${escapeHtml(departText(d))} ?`, (id) => {
      if (id !== 'yes') return;
      // Searched by identity, not by the old index, because the list may change while the question
      // is open. `setValue` makes new copies, so after such a change the record is not found and
      // "yes" removes nothing.
      const at = this.list.indexOf(d);
      if (at >= 0) this.setValue(this.list.filter((_x, k) => k !== at));
    });
  }

  getValue(): DepartRow[] {
    return this.list.map((d) => ({ ...d }));
  }

  /**
   * Anything but an array empties the list. The rows are copied one by one, so later edits to the
   * caller's rows do not reach the field.
   */
  setValue(list: DepartRow[] | null | undefined): this {
    this.list = Array.isArray(list) ? list.map((d) => ({ ...d })) : [];
    this.redraw();
    this.fireEvent('change', this, this.getValue());
    return this;
  }
}
define('MZOR.com.MultiDepartField', MultiDepartField, { xtype: 'multiDepartField' });
