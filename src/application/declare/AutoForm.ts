/**
 * `declareAutoForm`: a filing form laid out from the description in its view model (`formJSON`):
 * one input per field, then the approver and copy blocks. 提交 is bound directly, without the
 * controllers' buffer.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { _ } from '../../base/underscore.ts';
import type { LocalImage } from '../../D/pictures/LocalImage.ts';
import type { DepartRow } from '../../D/org/models.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { DEPART_CHILDREN } from '../../D/org/depart/SelectNav.ts';
import { Submitter } from './filing.ts';
import { markRequired } from './required.ts';
import { formScreen } from './screen.ts';
import { dateField } from './Add.ts';
import { addDays, dayText, localDay } from './dates.ts';
import { autoCheck, autoEntries, typeOf, type FormDescription, type FormFieldDescription, type RawValue } from './autoForms.ts';
import { urls } from '../../base/config/urls.ts';

/**
 * Title and items are empty because `AutoFormCtrl.onInit` fills them in from the description.
 */
export class AutoForm extends Container {
  static override config: Config = formScreen('declare.AutoFormCtrl', 'declare-autoForm', '', []);
}

/** The input of one field description. */
export function inputFor(f: FormFieldDescription, labelWidth: string): Config {
  // Only the exact word 'required' sets the mark; any other `validate` value leaves the input
  // unmarked.
  const required = f.validate === 'required';
  // The `auto_` prefix keeps a described key such as `save` or `shenpi` from clashing with the
  // screen's own item ids. `raws` looks inputs up by the same prefix, so the two must change
  // together.
  const base: Config = { itemId: `auto_${f.key}`, name: f.key, requiredMark: required };
  const fieldLabel = { label: escapeHtml(f.label), labelWidth, labelWrap: true };
  const initial = f.defaultValue;
  // A default of 0 or false counts as given; a plain truth test would lose it.
  const has = initial !== undefined && initial !== null && initial !== '';
  switch (typeOf(f)) {
    case 'text':
      return { xtype: 'textareafield', ...base, ...fieldLabel, placeHolder: '请输入', maxRows: 4, ...(has ? { value: String(initial) } : {}) };
    case 'decimal':
      return { xtype: 'numpadfield', ...base, label: escapeHtml(f.label), labelWidth, decimal: 2, placeHolder: '请输入', value: has ? String(initial) : '' };
    case 'numeric':
      return { xtype: 'patterntextfield', ...base, ...fieldLabel, placeHolder: '请输入', ...(has ? { value: initial } : {}) };
    case 'image':
      return { xtype: 'localImageField', ...base, label: f.label, maxImg: 9 };
    case 'date': {
      // A date's default is a number of days from today, not a date: '3' gives three days ahead,
      // '-1.5' is cut to yesterday, and text that is no number gives today.
      const days = Number(initial);
      // `base` is spread after `dateField` so that its `name` and `requiredMark` are added; the
      // item id is the same in both.
      return { ...dateField(`auto_${f.key}`, escapeHtml(f.label)), ...base, labelWidth, labelWrap: true, value: addDays(localDay(), has && Number.isFinite(days) ? Math.trunc(days) : 0) };
    }
    case 'depart':
      // `||` rather than `??` makes an empty `url` fall back to the standard department list as
      // well.
      return { xtype: 'departPickerField', ...base, label: f.label, labelWidth, url: f.extraParams?.url || DEPART_CHILDREN, param: { depart_id: 0 } };
    case 'multiDepart':
      return { xtype: 'multiDepartField', ...base, label: f.label, note: '', max: 999 };
    default:
      return { xtype: 'textfield', ...base, ...fieldLabel, placeHolder: '请输入', ...(has ? { value: String(initial) } : {}) };
  }
}

type Valued = Component & { getValue(): unknown };

/** What the screen reads of an input, in the form `autoCheck` and `autoEntries` take. */
export function rawOf(f: FormFieldDescription, cmp: Component | undefined): RawValue {
  // A field whose input is not on the screen reads as empty instead of throwing.
  if (!cmp) return '';
  const v = (cmp as Valued).getValue();
  switch (typeOf(f)) {
    case 'image':
      return (cmp as LocalImage).pictureTiles().map((t) => String(t.get('url')));
    // An unset date becomes an empty string, never the text of an invalid day.
    case 'date':
      return v instanceof Date ? dayText(localDay(v)) : '';
    case 'depart':
      return String((v as DepartRow | null)?.depart_id ?? '');
    // Several departments become one string of ids: 12 and 15 give '12,15', and none gives an
    // empty string.
    case 'multiDepart':
      return (Array.isArray(v) ? (v as DepartRow[]) : []).map((d) => String(d.depart_id)).join(',');
    default:
      return v === null || v === undefined ? '' : (v as string | number);
  }
}

export class AutoFormCtrl extends BaseCtrl<AutoForm, { formJSON?: FormDescription }> {
  /**
   * Stands in when the view model brings no usable description: with no fields, the screen shows
   * just the two people blocks.
   */
  private desc: FormDescription = { title: '', id: '', fields: [] };
  private submitter = new Submitter(urls.declare.add);

  /**
   * The inputs are added before `markRequired` runs over the view, because it can mark only what
   * is already there. A description is taken over only if its `fields` is an array, as the code
   * below maps over it.
   */
  override onInit(): void {
    const given = this.viewModel?.formJSON;
    if (given && Array.isArray(given.fields)) this.desc = given;
    const width = this.desc.labelWidth || '30%';
    const body = this.view.down<Container>('#formBody');
    body?.add([
      ...this.desc.fields.map((f) => inputFor(f, width)),
      { xtype: 'userSelect', itemId: 'shenpi', title: '审批人<small>(点击名字可删除)</small>' },
      { xtype: 'userSelect', itemId: 'chaosong', title: '抄送人<small>(点击名字可删除)</small>' },
    ]);
    markRequired(this.view);
    this.view.down<Component & { setTitle(t: string): void }>('#titleBar')?.setTitle(this.desc.title ?? '');
    this.view.down<Component>('#save')?.on('tap', () => this.onSave());
  }

  private persons(id: string): string {
    return String(this.view.down<Valued>(`#${id}`)?.getValue() ?? '');
  }

  /**
   * Keeps one value per described field in the description's order, with an empty string for a
   * missing input, so that values and fields stay matched by position.
   */
  raws(): RawValue[] {
    return this.desc.fields.map((f) => rawOf(f, this.view.down<Component>(`#auto_${f.key}`) ?? undefined));
  }

  /**
   * The inputs are read once, and the same values go to `autoCheck` and `autoEntries`, so what is
   * sent is what was tested. The first error is told and nothing is sent.
   */
  onSave(): void {
    const raws = this.raws();
    const approvers = this.persons('shenpi');
    const copies = this.persons('chaosong');
    const error = autoCheck(this.desc, raws, approvers, copies);
    if (error) {
      _.toast(error, { type: 'error' });
      return;
    }
    const save = this.view.down<Component & { setDisabled(b: boolean): void }>('#save');
    // The finished body goes in `whole`, with `entries` left empty, unlike the fixed forms of
    // `FormCtrl`. The callback frees the button on either outcome and closes the screen only after
    // a success, if the view still exists.
    const started = this.submitter.submit({ kind: this.desc.id, entries: [], whole: autoEntries(this.desc, raws, approvers, copies) }, (ok) => {
      if (save && !save.isDestroyed) save.setDisabled(false);
      if (ok && !this.view.isDestroyed) _.pop();
    });
    // A submission that did not start leaves the button as it was.
    if (started) save?.setDisabled(true);
  }
}

define('MZOR.declare.AutoForm', AutoForm, { xtype: 'declareAutoForm' });
define('MZOR.declare.AutoFormCtrl', AutoFormCtrl);
