/**
 * Person fields: two chip widgets (`userSelect` opens `userPicker`, `multiUserField` opens
 * `declareUserPicker`) and a read-only text field holding one person as a `PickerValue`.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { TextField } from '../../../framework/widgets/form/Text.ts';
import { escapeHtml } from '../../../framework/template/Template.ts';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import { _ } from '../../../base/underscore.ts';
import { TapContainer } from '../../ux/tap/TapContainer.ts';
import type { PickerValue } from '../models.ts';
import { ALREADY_CHOSEN, type ChipOwner } from './UserPicker.ts';
import '../templates.ts';

/** A chip: who it is and how to show them. */
export interface PersonEntry {
  name: string;
  emp_id: unknown;
  emp_no: unknown;
  photo_url_mini: unknown;
}

const field = (r: Model | Record<string, unknown>, k: string): unknown => (typeof (r as Model).get === 'function' ? (r as Model).get(k) : (r as Record<string, unknown>)[k]);

/**
 * Running an entry through here again changes nothing, because name is tried after emp_name. A
 * missing emp_id stays undefined and later compares as the text "undefined", so two people without
 * an id count as one.
 */
export function personEntry(r: Model | Record<string, unknown>): PersonEntry {
  return { name: String(field(r, 'emp_name') ?? field(r, 'name') ?? ''), emp_id: field(r, 'emp_id'), emp_no: field(r, 'emp_no') ?? '', photo_url_mini: field(r, 'photo_url_mini') ?? '' };
}

/** What both chip widgets share: the entries, without duplicates by `emp_id`, in the order added. */
class PersonChips extends TapContainer implements ChipOwner {
  static override config: Config = { cls: 'd-personChips', childrenCls: ['add', 'person-item'], tpl: 'declare.person' };

  protected override initialize(): void {
    super.initialize();
    // A chip's data-index counts from 1, so "1" asks about entry 0. A disabled widget ignores both
    // kinds of tap.
    this.on('tap', (_c: unknown, cls: string, el: HTMLElement) => {
      if (this.isDisabled()) return;
      if (cls === 'add') this.openPicker();
      else if (cls === 'person-item') this.askRemove(Number(el.getAttribute('data-index')) - 1);
    });
  }

  protected openPicker(): void {}

  protected label(): string {
    return String((this.getData() as { name?: unknown } | null)?.name ?? '');
  }

  /**
   * The component's data is the one place the list is kept; callers build a new array for draw
   * instead of changing this one.
   */
  entries(): PersonEntry[] {
    const list = (this.getData() as { list?: unknown } | null)?.list;
    return Array.isArray(list) ? (list as PersonEntry[]) : [];
  }

  /**
   * Other keys in the data survive, while name is read afresh from label() so the heading isn't
   * lost when the list changes.
   */
  protected draw(list: PersonEntry[]): void {
    this.setData({ ...((this.getData() as object) ?? {}), name: this.label(), list });
  }

  /**
   * Ids are compared as text, so 7 and "7" are the same person.
   */
  hasPerson(empId: unknown): boolean {
    return this.entries().some((e) => String(e.emp_id) === String(empId));
  }

  /**
   * Ignores a duplicate silently; telling the user is left to the code that handles the pick.
   */
  addPerson(record: Model | Record<string, unknown>): void {
    const entry = personEntry(record);
    if (this.hasPerson(entry.emp_id)) return;
    this.draw([...this.entries(), entry]);
  }

  /**
   * A missing or unreadable data-index arrives as -1 or NaN, which finds no entry, so nothing is
   * asked.
   */
  private askRemove(i: number): void {
    const entry = this.entries()[i];
    if (!entry) return;
    getMessageBox().confirm('提醒', `是否删除"${escapeHtml(entry.name)}"?`, (id) => {
      if (id !== 'yes') return;
      // Removes by object, not by index, since the list may have changed while the question was
      // open. If setValue has replaced it meanwhile, the new list stays whole.
      this.draw(this.entries().filter((e) => e !== entry));
    });
  }

  /** The chosen `emp_id`s joined by ",". */
  getValue(): string {
    return this.entries().map((e) => String(e.emp_id)).join(',');
  }

  setValue(entries: unknown): this {
    const seen = new Set<string>();
    // Set.add returns the set, which is truthy, so the filter tests and records an id in one go.
    // The first of equal ids wins: 7, 8, "7" becomes 7, 8.
    const list = (Array.isArray(entries) ? (entries as Record<string, unknown>[]) : []).map(personEntry).filter((e) => !seen.has(String(e.emp_id)) && !!seen.add(String(e.emp_id)));
    this.draw(list);
    return this;
  }
}

export interface UserSelect {
  getTitle(): string;
}

/** `MZOR.com.UserSelect` (`userSelect`): chips; "add" opens `userPicker`, a person already there is refused. */
export class UserSelect extends PersonChips {
  static override config: Config = { title: '', data: { name: '', list: [] } };

  updateTitle(text: string): void {
    this.setData({ ...((this.getData() as object) ?? {}), name: text ?? '' });
  }

  protected override label(): string {
    return this.getTitle() ?? '';
  }

  protected override openPicker(): void {
    _.push('userPicker', {
      viewModel: {
        // Returns nothing on each path, so the picker closes after a refused duplicate too. The
        // widget may be gone by the time of the pick, hence the first check.
        callback: (record: Model) => {
          if (this.isDestroyed) return;
          if (this.hasPerson(record.get('emp_id'))) _.toast(ALREADY_CHOSEN);
          else this.addPerson(record);
        },
      },
    });
  }
}
define('MZOR.com.UserSelect', UserSelect, { xtype: 'userSelect' });

export interface MultiUserField {
  getLabel(): string;
}

/** `MZOR.com.MultiUserField` (`multiUserField`): chips; "add" pushes `declareUserPicker`. */
export class MultiUserField extends PersonChips {
  static override config: Config = { label: '', data: { name: '', list: [] } };

  updateLabel(text: string): void {
    this.setData({ ...((this.getData() as object) ?? {}), name: text ?? '' });
  }

  protected override label(): string {
    return this.getLabel() ?? '';
  }

  protected override openPicker(): void {
    // The picker's controller calls hasPerson and addPerson on this widget itself, and a duplicate
    // leaves the picker open for another try.
    _.push('declareUserPicker', { viewModel: { cmp: this } });
  }
}
define('MZOR.com.MultiUserField', MultiUserField, { xtype: 'multiUserField' });

/** `MZOR.com.field.UserPickerField` (`userPickerField`): one person; a tap pushes `userPicker`, never the keyboard. */
export class UserPickerField extends TextField {
  static override config: Config = { cls: 'd-userPickerField', clearIcon: true, readOnly: false };

  private picked: PickerValue<unknown> | null = null;

  protected override initialize(): void {
    super.initialize();
    const input = this.getInputElement();
    if (input) {
      // Set on the element and not through the readOnly config, because openPicker gives up when
      // isReadOnly() is true.
      input.setAttribute('readonly', 'readonly');
      input.setAttribute('inputmode', 'none');
    }
    const mask = document.createElement('div');
    mask.className = 'd-field-mask';
    (input?.parentElement ?? this.element).appendChild(mask);
    // One touch can arrive both as a click and as a tap; the opening flag lets just the first push
    // a picker.
    this.dom.add(mask, 'click', () => this.openPicker());
    this.dom.add(mask, 'gesture-tap', () => this.openPicker());
    // Without this reset getValue would go on returning the old id after the text is cleared.
    this.on('clearicontap', () => {
      this.picked = null;
    });
  }

  private opening = false;

  openPicker(): void {
    if (this.isDisabled() || this.isReadOnly() || this.opening) return;
    this.opening = true;
    // Released by time and not by the picker closing, so the field also recovers when the push
    // yields nothing.
    this.later(() => (this.opening = false), 500);
    this.fireEvent('focus', this);
    this.getInputElement()?.blur();
    const picker = _.push('userPicker');
    if (!picker) return;
    (picker as Component).on('select', (record: Model) => {
      if (!this.isDestroyed) this.setValue({ value: record.get('emp_id'), text: String(record.get('emp_name') ?? '') });
    });
  }

  /**
   * Takes only an object with a value; a bare id or name empties the field. undefined, null and ""
   * count as no choice, but 0 is kept. picked is set before the parent's setValue, so a listener
   * run by it already reads the new id.
   */
  override setValue(value: unknown): this {
    const v = value && typeof value === 'object' ? (value as PickerValue<unknown>) : null;
    this.picked = v && v.value !== undefined && v.value !== null && v.value !== '' ? { value: v.value, text: v.text ?? '' } : null;
    return super.setValue(this.picked ? this.picked.text : '');
  }

  /** The chosen `emp_id`; the empty text before a choice and after clearing. */
  override getValue(): unknown {
    return this.picked ? this.picked.value : '';
  }

  /**
   * A copy, so the caller can't change the field's own choice through it.
   */
  getPickerValue(): PickerValue<unknown> | null {
    return this.picked ? { ...this.picked } : null;
  }
}
define('MZOR.com.field.UserPickerField', UserPickerField, { xtype: 'userPickerField' });
