/**
 * The leave and seal-use forms of the approvals: annual leave, rotating rest, sick leave, personal
 * leave, seal use and maternity leave. Each is its fields and its rules (rules.ts); the rest is
 * `LeaveCtrl`.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { _ } from '../../../base/underscore.ts';
import { remoteConfig_default } from '../../../base/config/remoteConfigDefaults.ts';
import '../../../ux/CalendarPicker.ts';
import type { SelectField } from '../../../framework/widgets/form/Select.ts';
import { localDay } from '../dates.ts';
import { dayWithWeekday } from './days.ts';
import { LeaveCtrl, countField, leaveScreen, noteField, picturesField, plainDate, yearsDate } from './LeaveCtrl.ts';
import { ANNUAL, ANNUAL_MAX_DAYS, ANNUAL_TOO_LONG, MATERNITY, PERSONAL, PERSONAL_KINDS, ROTATING, SEAL, SICK, type LeaveForm } from './rules.ts';

/**
 * With `autoSelect` off the field stays empty until the user picks, so the rules can tell a
 * missing choice. `extra` is spread last and can override any of the settings before it.
 */
const choice = (itemId: string, label: string, extra: Config = {}): Config => ({ xtype: 'selectfield', itemId, label, placeHolder: '请选择', autoSelect: false, ...extra });
/**
 * Starts empty, which `Reading.whole` reads as 0, and the maternity rules refuse 0; a field left
 * alone is therefore told as missing.
 */
const wholeNumber = (itemId: string, label: string): Config => ({ xtype: 'numpadfield', itemId, label, value: '', placeHolder: '请输入', disableFloatValues: true, cls: 'declare-leave__numpad' });

// --- annual leave ---------------------------------------------------------------------------

export class Nianxiu extends Container {
  /**
   * The 7 shown at first has to agree with the controller's `endOffset` of 6: today and the six
   * days after it.
   */
  static override config: Config = leaveScreen('年休申请表', 'declare.add.NianxiuCtrl', '30%', [
    plainDate('start_time', '开始时间'),
    plainDate('end_time', '结束时间'),
    countField('days', 7),
    noteField(),
    picturesField(),
  ]);
}

/**
 * Opens at a week and warns about too long a leave as soon as a date changes. The warning does not
 * block anything; the refusal at 提交 comes from the rules of `ANNUAL`, which use the same limit and
 * text.
 */
export class NianxiuCtrl extends LeaveCtrl {
  protected override endOffset = 6;
  protected override form(): LeaveForm {
    return ANNUAL;
  }
  /**
   * Called by `Change` unless the end lies before the start, so one date change gives one toast at
   * most. 32 passes silently, 33 is told.
   */
  protected override counted(n: number): void {
    if (n > ANNUAL_MAX_DAYS) _.toast(ANNUAL_TOO_LONG);
  }
}

// --- rotating rest --------------------------------------------------------------------------

export class Gongxiu extends Container {
  /**
   * The ids `current_date` and `reason` are the ones `ROTATING` reads, and `picked` is the line
   * the controller fills. That line starts hidden because no day is chosen yet. There is no label
   * width to hand on, hence the null.
   */
  static override config: Config = leaveScreen(
    '轮休申请表',
    'declare.add.GongxiuCtrl',
    null,
    [
      { xtype: 'component', cls: 'declare-leave__heading', html: '轮休日期' },
      { xtype: 'calendarpicker', itemId: 'current_date', cls: 'declare-leave__calendar', calendarConfig: { viewConfig: { isMulti: true } } },
      { xtype: 'component', itemId: 'picked', cls: 'declare-leave__picked', tpl: 'declareLeave.picked', data: { dates: [] }, hidden: true },
      { xtype: 'component', cls: 'declare-leave__heading', html: '说明' },
      { xtype: 'textareafield', itemId: 'reason', placeHolder: '请填写说明', maxRows: 5, cls: 'declare-leave__reason' },
    ],
    { noSwipeback: true },
  );
}

export class GongxiuCtrl extends LeaveCtrl {
  /**
   * A static `control` hides the inherited one, so the base entries are spread in; without them
   * the handlers of the base form would be lost.
   */
  static override control = { ...LeaveCtrl.control, calendarpicker: { change: 'onChange' } };
  /**
   * This form has a list of days and no period, so there is no count to show, and `Change` returns
   * at once.
   */
  protected override countId = null;

  protected override form(): LeaveForm {
    return ROTATING;
  }

  /** The calendar's selection changed: the chosen days, in the order they were tapped. */
  override onChange(): void {
    // Goes through the same `Reading` as the submit does, so the days shown are the days sent, in
    // the same order.
    const dates = this.reading().dates('current_date');
    const line = this.field<Component & { setData(d: unknown): void; setHidden(h: boolean): void }>('picked');
    line?.setData({ dates: dates.map(dayWithWeekday) });
    // Taking the last day away hides the line again, so its heading does not stand there without a
    // day.
    line?.setHidden(dates.length === 0);
  }
}

// --- sick leave -----------------------------------------------------------------------------

export class Bingjia extends Container {
  /**
   * The picture field is marked as required because the rules of `SICK` refuse the form without
   * one; mark and rule are set in two places and have to be changed together.
   */
  static override config: Config = leaveScreen('病假申请表', 'declare.add.BingjiaCtrl', '30%', [
    plainDate('start_time', '开始时间'),
    yearsDate('end_time', '结束时间'),
    countField(),
    noteField(),
    picturesField('image_path', '图片', true),
  ]);
}

/**
 * Keeps the inherited offset of 0, so the form opens with today as both dates and a count of 1,
 * the default of `countField`.
 */
export class BingjiaCtrl extends LeaveCtrl {
  protected override form(): LeaveForm {
    return SICK;
  }
}

// --- personal leave -------------------------------------------------------------------------

export class Shijia extends Container {
  /**
   * The options are the code and text pairs of `PERSONAL_KINDS`, and the chosen code is what is
   * sent. Pictures carry no mark, as `PERSONAL` has no test for them.
   */
  static override config: Config = leaveScreen('事假申请表', 'declare.add.ShijiaCtrl', '32%', [
    choice('personal_leave_type', '事假类型', { options: PERSONAL_KINDS }),
    yearsDate('start_time', '开始时间'),
    yearsDate('end_time', '结束时间'),
    countField(),
    noteField(),
    picturesField(),
  ]);
}

export class ShijiaCtrl extends LeaveCtrl {
  protected override form(): LeaveForm {
    return PERSONAL;
  }
}

// --- seal use -------------------------------------------------------------------------------

/** The seal kinds of the running configuration, else the built-in ones. */
export function sealTypes(): { text: string; value: string }[] {
  // The configuration can hold anything at this place, so the list is taken as unknown and checked
  // before use.
  const list = (_.remoteConfig?.declare as { sealTypes?: unknown } | undefined)?.sealTypes;
  // Broken entries are dropped one by one: a list of { text: '财务章', value: '51-13-6-5' }, null and
  // { text: '公章' } leaves only the first. The test on `o` comes first because reading `text` of
  // null would throw.
  const valid = Array.isArray(list) ? list.filter((o) => o && typeof o.text === 'string' && typeof o.value === 'string') : [];
  // A list without one usable entry counts as no list. The built-in entries are copied, so a
  // change to the returned objects does not reach the defaults.
  return valid.length ? valid : remoteConfig_default.declare.sealTypes.map((o) => ({ ...o }));
}

/**
 * Parent code of the dictionary that fills the company field.
 */
export const COMPANIES = '51-14';

/**
 * The company and seal kind fields get no options here, because this config is built once when the
 * module loads; the controller fills them each time the form opens.
 */
export class Gongzhang extends Container {
  static override config: Config = leaveScreen('公章使用申请表', 'declare.add.GongzhangCtrl', '30%', [
    plainDate('chapter_date', '用章时间'),
    { xtype: 'textfield', itemId: 'chapter_file_name', label: '文件名', placeHolder: '请输入' },
    { xtype: 'numberfield', itemId: 'file_nums', label: '文件份数', placeHolder: '请输入' },
    // A long list: a taller picker that stays open on a tap beside it.
    choice('comp_name', '公司名称', { picker: { height: 300, hideOnMaskTap: false } }),
    choice('chapter_type', '何种印章'),
    { xtype: 'textareafield', itemId: 'remark', label: '备注', placeHolder: '请输入', height: 150, cls: 'declare-leave__remark' },
    picturesField('image_path', '图片', true),
  ]);
}

export class GongzhangCtrl extends LeaveCtrl {
  /**
   * Seal use has one date and no period, so the count shown by the base class is switched off.
   */
  protected override countId = null;

  protected override form(): LeaveForm {
    return SEAL;
  }

  override onInit(): void {
    // The base method sets the kind and marks the required fields. Its lines for the start and end
    // dates find no such field here and do nothing.
    super.onInit();
    this.field('chapter_date')?.setValue(localDay());
    const companies = _.createDictStore<Store>(COMPANIES);
    const field = this.field<SelectField>('comp_name');
    if (companies && field) {
      // The store is attached before it loads, so the field already holds it when the companies
      // arrive.
      field.setStore(companies);
      companies.load();
    }
    // Read at each opening, so a configuration that changed since the last one is picked up.
    this.field<SelectField>('chapter_type')?.setOptions(sealTypes());
  }
}

// --- maternity leave ------------------------------------------------------------------------

export class Chanjia extends Container {
  /**
   * The count has the id `vacation_days` here, not the usual `days`, and the two picture fields
   * have ids of their own that `MATERNITY` reads separately. There is no note field, and the form
   * sends no remark.
   */
  static override config: Config = leaveScreen('产假申请表', 'declare.add.ChanjiaCtrl', '30%', [
    wholeNumber('pregnancy_months', '怀孕月数'),
    wholeNumber('pregnancy_num', '胎次'),
    { ...yearsDate('expected_date', '预产期'), placeHolder: '请填写' },
    yearsDate('start_time', '开始时间'),
    yearsDate('end_time', '结束时间'),
    countField('vacation_days'),
    picturesField('image_path_pregnancy', '准生证照片', true),
    picturesField('image_path_prove', '医务室证明', true),
  ]);
}

export class ChanjiaCtrl extends LeaveCtrl {
  /**
   * Has to match the id of the count field above. With another id the lookup would find nothing
   * and the shown count would silently stay at its first value.
   */
  protected override countId = 'vacation_days';

  protected override form(): LeaveForm {
    return MATERNITY;
  }

  override onInit(): void {
    super.onInit();
    // Only a starting value for the user to change; the day count does not depend on it.
    this.field('expected_date')?.setValue(localDay());
  }
}

// Importing the module registers the forms. The screens get an xtype, by which they are created;
// the controllers get only a name, the one given to `leaveScreen` with MZOR. in front. Renaming a
// controller means changing both places.
define('MZOR.declare.add.Nianxiu', Nianxiu, { xtype: 'declareAddNianxiu' });
define('MZOR.declare.add.NianxiuCtrl', NianxiuCtrl);
define('MZOR.declare.add.Gongxiu', Gongxiu, { xtype: 'declareAddGongxiu' });
define('MZOR.declare.add.GongxiuCtrl', GongxiuCtrl);
define('MZOR.declare.add.Bingjia', Bingjia, { xtype: 'declareAddBingjia' });
define('MZOR.declare.add.BingjiaCtrl', BingjiaCtrl);
define('MZOR.declare.add.Shijia', Shijia, { xtype: 'declareAddShijia' });
define('MZOR.declare.add.ShijiaCtrl', ShijiaCtrl);
define('MZOR.declare.add.Gongzhang', Gongzhang, { xtype: 'declareAddGongzhang' });
define('MZOR.declare.add.GongzhangCtrl', GongzhangCtrl);
define('MZOR.declare.add.Chanjia', Chanjia, { xtype: 'declareAddChanjia' });
define('MZOR.declare.add.ChanjiaCtrl', ChanjiaCtrl);
