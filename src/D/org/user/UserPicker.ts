/**
 * The people picker: one searchable screen over the staff list. A tap hands the person to the
 * opener: `select(record)`, then `callback(record)` from the view model; the screen closes
 * unless the callback returns a true value. `declareUserPicker` appends to a chip widget instead.
 *
 *   _.push('userPicker', { viewModel: { callback: (record) => { … } } })
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { _ } from '../../../base/underscore.ts';
import { ViewController } from '../../ViewController.ts';
import '../../ux/list/ComList.ts';
import '../../ux/nav/bars.ts';
import '../models.ts';
import '../templates.ts';
import './SearchToolbar.ts';

export const SEARCH_HINT = '请输入工号或姓名搜索';
export const ALREADY_CHOSEN = '已经选择过了';

const pickerItems = (): Config[] => [
  {
    xtype: 'toolbar',
    docked: 'top',
    cls: 'd-searchToolbar',
    items: [
      { xtype: 'searchfield', flex: 1, itemId: 'searchText', cls: 'd-search-field', placeHolder: SEARCH_HINT },
      { xtype: 'button', text: '取消', itemId: 'NavBack', cls: 'd-search-cancel' },
    ],
  },
  { xtype: 'comList', flex: 1, mode: 'none', itemTpl: 'contacts.user', store: 'MZOR.store.User', emptyText: '<div class="list-empty">没有找到员工</div>' },
];

/** `MZOR.com.UserPicker` (`userPicker`): above other overlays. */
export class UserPicker extends Container {
  static override config: Config = { controller: 'com.UserPickerCtrl', cls: 'd-userPicker', layout: 'vbox', zIndex: 999, items: pickerItems() };
}
define('MZOR.com.UserPicker', UserPicker, { xtype: 'userPicker' });

/** `MZOR.declare.UserPicker` (`declareUserPicker`): the same screen, appending to `viewModel.cmp`. */
export class DeclareUserPicker extends Container {
  static override config: Config = { controller: 'declare.UserPickerCtrl', cls: 'd-userPicker', layout: 'vbox', items: pickerItems() };
}
define('MZOR.declare.UserPicker', DeclareUserPicker, { xtype: 'declareUserPicker' });

interface PickerModel {
  callback?: (record: Model) => unknown;
  cmp?: ChipOwner;
}

/** What `declareUserPicker` needs of the chip widget it fills. */
export interface ChipOwner {
  hasPerson(empId: unknown): boolean;
  addPerson(record: Model | Record<string, unknown>): void;
}

/** `MZOR.com.UserPickerCtrl`: loads, searches and hands back. */
export class UserPickerCtrl extends ViewController<Container, PickerModel> {
  static override control = {
    '#searchText': { change: 'onSearch', action: 'onSearchAction' },
    comList: { itemtap: 'onPick' },
  };

  override onInit(): void {
    const store = this.store();
    if (!store) return;
    store.setParams({ type: 1 });
    store.loadPage(1);
    this.view.on('painted', () => this.view.down<Component & { focus(): void }>('#searchText')?.focus(), this, { single: true });
  }

  store(): Store | null {
    return this.view.down<Component & { getStore(): Store | null }>('comList')?.getStore() ?? null;
  }

  onSearchAction(field: { getValue(): unknown }): void {
    this.onSearch(field, field.getValue());
  }

  /**
   * A text searches by `key` alone. An emptied text brings the whole list back, so that no
   * answer for a text no longer in the box stays on screen (the store draws only its latest load).
   */
  onSearch(_field: unknown, value: unknown): void {
    const store = this.store();
    if (!store) return;
    const text = String(value ?? '').trim();
    if (text === this.lastText) return;
    this.lastText = text;
    store.setParams(text ? { key: text } : { type: 1 });
    store.loadPage(1);
  }

  private lastText = '';

  onPick(_list: unknown, _index: number, _target: unknown, record: Model): void {
    if (!record) return;
    this.view.fireEvent('select', record);
    const callback = this.viewModel?.callback;
    const keep = typeof callback === 'function' ? callback(record) : false;
    if (!keep) this.close();
  }

  /** Off its stack, or hidden when it is an overlay. */
  close(): void {
    const parent = this.view.getParent() as (Component & { pop?: (n?: number) => unknown }) | null;
    if (parent && typeof parent.pop === 'function') parent.pop();
    else if (!this.view.isDestroyed) this.view.hide();
  }
}
define('MZOR.com.UserPickerCtrl', UserPickerCtrl);

/** `MZOR.declare.UserPickerCtrl`: a tapped person joins `cmp`; one already there is refused and the picker stays. */
export class DeclareUserPickerCtrl extends UserPickerCtrl {
  override onPick(_list: unknown, _index: number, _target: unknown, record: Model): void {
    const cmp = this.viewModel?.cmp;
    if (!record || !cmp) return;
    if (cmp.hasPerson(record.get('emp_id'))) {
      _.toast(ALREADY_CHOSEN);
      return;
    }
    cmp.addPerson(record);
    this.close();
  }
}
define('MZOR.declare.UserPickerCtrl', DeclareUserPickerCtrl);
