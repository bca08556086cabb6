/**
 * The public-notice application (`declareAddYingXiao`, kind 51-13-7): a fixed form with the
 * departments taking part, a span of days and its day count.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { _ } from '../../../base/underscore.ts';
import type { DepartRow } from '../../../D/org/models.ts';
import type { ControlMap } from '../../../D/ViewController.ts';
import { markRequired } from '../required.ts';
import { APPROVERS, COPIES, dateField, FormCtrl, type Check } from '../Add.ts';
import { entry, type Entry } from '../filing.ts';
import { formScreen } from '../screen.ts';
import { calendarDays, dayText, localDay } from '../dates.ts';

/**
 * Used both by the toast on a date change and by the check on saving, so both say the same.
 */
export const END_BEFORE_START = '结束时间不能早于开始时间';

/** The day count shown: calendar days, both ends counted; below 1 is told and shows 0. */
export function noticeDays(start: Date | null, end: Date | null): { days: number; warn: boolean } {
  // A missing date counts as 0 without a warning; only a reversed span sets `warn`.
  if (!start || !end) return { days: 0, warn: false };
  // 1 March to 3 March gives 3 and a single day gives 1. From 3 March back to 1 March the count
  // falls below 1, so the result is 0 with a warning.
  const n = calendarDays(start, end);
  return n < 1 ? { days: 0, warn: true } : { days: n, warn: false };
}

/**
 * The day count is read-only and starts at '1', which fits the two dates that `onInit` sets to
 * today. The approver and copy fields that the controller reads as `shenpi` and `chaosong` come
 * from the shared `APPROVERS` and `COPIES`.
 */
export class YingXiao extends Container {
  static override config: Config = formScreen(
    'declare.add.YingXiaoCtrl',
    'declare-yingXiao',
    '对外公示信息',
    [
      { xtype: 'textfield', itemId: 'title', name: 'title', label: '申请主题', placeHolder: '请输入' },
      { xtype: 'multiDepartField', itemId: 'depart', label: '参与部门', max: 999 },
      dateField('start_time', '开始时间'),
      dateField('end_time', '结束时间'),
      { xtype: 'textfield', itemId: 'days', label: '使用天数', readOnly: true, clearIcon: false, value: '1' },
      { xtype: 'textareafield', itemId: 'remark', name: 'remark', label: '使用说明', placeHolder: '请输入', maxRows: 4 },
      { xtype: 'localImageField', itemId: 'image_path', label: '图片', maxImg: 9 },
      APPROVERS,
      COPIES,
    ],
    { labelWidth: '32%' },
  );
}

export class YingXiaoCtrl extends FormCtrl {
  /**
   * Both dates lead to the same handler, since the count depends on the pair.
   */
  static override control: ControlMap = {
    '#start_time': { change: 'Change' },
    '#end_time': { change: 'Change' },
  };

  override kind = '51-13-7';

  /**
   * Starts both dates at today, a valid span of one day, so an untouched form passes the date
   * checks.
   */
  override onInit(): void {
    markRequired(this.view);
    this.field('start_time')?.setValue(localDay());
    this.field('end_time')?.setValue(localDay());
  }

  /** Either date changed: the day count again. */
  Change(): void {
    // A reversed span is told at once but the dates are left as entered; the form then shows 0,
    // and `checks` refuses it on saving.
    const { days, warn } = noticeDays(this.day('start_time'), this.day('end_time'));
    if (warn) _.toast(END_BEFORE_START, { type: 'error' });
    this.field('days')?.setValue(String(days));
  }

  /**
   * Gives the chosen department ids joined by commas, such as '1.1,1.3,1.4'. With no choice the
   * result is '', which the first check relies on being falsy.
   */
  private departs(): string {
    const list = this.field<Container & { getValue(): DepartRow[] }>('depart')?.getValue() ?? [];
    return list.map((d) => String(d.depart_id)).join(',');
  }

  /** From the dates themselves, so a count not yet redrawn cannot be sent. */
  private days(): number {
    return noticeDays(this.day('start_time'), this.day('end_time')).days;
  }

  /**
   * The order decides which message comes first: departments, then the span, then the day count,
   * then the approver. Title, remark and pictures are not tested here.
   */
  protected override checks(): Check[] {
    return [
      () => (this.departs() ? null : '没有选择部门'),
      () => {
        const start = this.day('start_time');
        const end = this.day('end_time');
        // `<` compares the dates by their time values, so equal dates pass and a notice of one day
        // is allowed. A missing date gets the same message as a reversed span.
        return !start || !end || end < start ? END_BEFORE_START : null;
      },
      () => (this.days() > 0 ? null : '天数不能为空'),
      () => (this.persons('shenpi') ? null : '审批人不能为空'),
    ];
  }

  /**
   * The kind is not among these entries, though the list finally sent begins with it as
   * `vacation_type`. `days` goes out as a number worked out from the dates, not as the text in the
   * read-only field.
   */
  protected override entries(): Entry[] {
    return [
      entry('depart_id', this.departs()),
      entry('title', this.text('title')),
      entry('start_time', dayText(this.day('start_time')), 'date'),
      entry('end_time', dayText(this.day('end_time')), 'date'),
      entry('days', this.days(), 'numeric'),
      entry('remark', this.text('remark')),
      entry('manager_emp_id', this.persons('shenpi')),
      entry('cc_emp_id', this.persons('chaosong')),
    ];
  }

  /**
   * The picture paths are handed over through this method and so have no place in `entries`.
   */
  protected override pictures() {
    return [{ name: 'image_path', paths: this.picturePaths('image_path') }];
  }
}

define('MZOR.declare.add.YingXiao', YingXiao, { xtype: 'declareAddYingXiao' });
define('MZOR.declare.add.YingXiaoCtrl', YingXiaoCtrl);
