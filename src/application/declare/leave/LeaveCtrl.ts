/**
 * The leave and seal-use forms: the screen every one of them is built on, its shared fields, and the
 * controller that keeps the day count, tests in the form's order and submits its entries.
 */
import type { Config } from '../../../framework/core/Base.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { _ } from '../../../base/underscore.ts';
import { LocalImage } from '../../../D/pictures/LocalImage.ts';
import { APPROVERS, COPIES, FormCtrl, dateField, type Check } from '../Add.ts';
import { addDays, localDay } from '../dates.ts';
import type { Entry } from '../filing.ts';
import { markRequired } from '../required.ts';
import { formScreen } from '../screen.ts';
import { dayCount } from './days.ts';
import { END_BEFORE_START, Reading, firstFailure, type LeaveForm, type PictureField } from './rules.ts';

/** A date field without a year range of its own. */
export const plainDate = (itemId: string, label: string): Config => ({ xtype: 'datepickerfield', itemId, label, placeHolder: '请填写日期', dateFormat: 'Y-m-d' });
/** A date field whose years run from last year to two years ahead. */
export const yearsDate = dateField;

export const countField = (itemId = 'days', value = 1): Config => ({ xtype: 'textfield', itemId, label: '请假天数', readOnly: true, clearIcon: false, value: String(value), cls: 'declare-leave__count' });
export const noteField = (itemId = 'note', label = '备注'): Config => ({ xtype: 'textareafield', itemId, label, placeHolder: '请输入', maxRows: 4 });
export const picturesField = (itemId = 'image_path', label = '图片', required = false): Config => ({ xtype: 'localImageField', itemId, label, maxImg: 9, requiredMark: required });

/** A form screen: title bar with 返回 and 提交, the fields, then the approver and copy blocks. */
export function leaveScreen(title: string, controller: string, labelWidth: string | null, items: Config[], extra: Config = {}): Config {
  return { ...formScreen(controller, 'declare-leave', title, [...items, APPROVERS, COPIES], labelWidth ? { labelWidth } : undefined), ...extra };
}

type Valued = Component & { getValue(): unknown; setValue(v: unknown): unknown };

export class LeaveCtrl extends FormCtrl {
  static override control = { ...FormCtrl.control, '#start_time': { change: 'Change' }, '#end_time': { change: 'Change' } };

  /** Days between today and the end date at opening. */
  protected endOffset = 0;
  /** Item id of the day count, when the form has one. */
  protected countId: string | null = 'days';

  protected form(): LeaveForm {
    throw new Error('a leave form names its rules');
  }

  override onInit(): void {
    this.kind = this.form().kind;
    markRequired(this.view);
    const today = localDay();
    this.field('start_time')?.setValue(today);
    this.field('end_time')?.setValue(addDays(today, this.endOffset));
    this.showCount(dayCount(today, addDays(today, this.endOffset)));
  }

  /** What a field holds as the rules read it: picture paths, chosen days, or its value. */
  protected fieldValue(id: string): unknown {
    const cmp = this.field<Valued>(id);
    if (!cmp) return undefined;
    if (cmp instanceof LocalImage) return this.picturePaths(id);
    return cmp.getValue();
  }

  reading(): Reading {
    return new Reading((id) => this.fieldValue(id));
  }

  protected showCount(n: number): void {
    if (this.countId) this.field(this.countId)?.setValue(String(n));
  }

  /** Either date changed: the count again, told when the end lies before the start. */
  Change(): void {
    if (!this.countId) return;
    const start = this.day('start_time');
    const end = this.day('end_time');
    const n = dayCount(start, end);
    this.showCount(n);
    if (start && end && n === 0) _.toast(END_BEFORE_START);
    else this.counted(n);
  }

  /** A form's own word on a new count. */
  protected counted(_n: number): void {}

  override onSave(): void {
    const r = this.reading();
    // The count as the dates give it, even when 提交 comes before the count's own update.
    this.showCount(r.count);
    const failed = firstFailure(this.form().rules(r));
    if (failed) {
      _.toast(failed.text, failed.error ? { type: 'error' } : undefined);
      return;
    }
    super.onSave();
  }

  protected override checks(): Check[] {
    return [];
  }

  protected override entries(): Entry[] {
    return this.form().entries(this.reading());
  }

  protected override pictures(): PictureField[] {
    return this.form().pictures(this.reading());
  }
}
