/**
 * Filing forms. `declareAdd` is the out-of-office declaration (kind 51-13-1); the people-chip
 * block `declarePersons` (approvers, copy recipients, a leader with a limit) and `FormCtrl` (tests
 * in order, then one submission) serve every fixed form, so a new kind adds a screen like this one.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { _ } from '../../base/underscore.ts';
import { MultiUserField } from '../../D/org/user/fields.ts';
import type { LocalImage } from '../../D/pictures/LocalImage.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { entry, Submitter, type Entry, type Submission } from './filing.ts';
import { dayText, localDay } from './dates.ts';
import { markRequired } from './required.ts';
import { formScreen } from './screen.ts';
import { urls } from '../../base/config/urls.ts';

/** A people-chip block; with `limit`, the add mark refuses once it holds that many. */
export class DeclarePersons extends MultiUserField {
  /**
   * A limit of 0 means no limit, because `openPicker` compares the count only when the limit is
   * above 0. A block that sets a limit brings its own `limitText`, as the default text is empty.
   */
  static override config: Config = { limit: 0, limitText: '' };
  /**
   * `declare` gives the type alone and emits no class field, so nothing on the instance covers the
   * getter that goes with the config.
   */
  declare getLimit: () => number;
  declare getLimitText: () => string;

  /**
   * The count is taken before the picker opens. With a limit of 1 and one person chosen, 1 >= 1
   * shows the text and returns; with nobody chosen, 0 >= 1 fails and the picker opens.
   */
  protected override openPicker(): void {
    const limit = this.getLimit();
    if (limit > 0 && this.entries().length >= limit) {
      _.toast(this.getLimitText(), { type: 'error' });
      return;
    }
    super.openPicker();
  }
}
define('MZOR.declare.Persons', DeclarePersons, { xtype: 'declarePersons' });

/** Every form that names approvers requires one, and marks it so. */
export const APPROVERS: Config = { xtype: 'declarePersons', itemId: 'shenpi', label: '审批人<small>(点击名字可删除)</small>', requiredMark: true };
export const COPIES: Config = { xtype: 'declarePersons', itemId: 'chaosong', label: '抄送人<small>(审批人全部同意后，将抄送给以下人员)</small>' };

/**
 * Read once, when the module loads: loaded in 2027, the pickers run from 2026 to 2029.
 */
const thisYear = new Date().getFullYear();
/**
 * Also used by `inputFor` in AutoForm.ts, which spreads this result and lays its own keys over it,
 * so a change here reaches both kinds of form.
 */
export const dateField = (itemId: string, label: string): Config => ({
  xtype: 'datepickerfield',
  itemId,
  label,
  placeHolder: '请填写日期',
  dateFormat: 'Y-m-d',
  picker: { yearFrom: thisYear - 1, yearTo: thisYear + 2 },
});

type Field = Component & { getValue(): unknown; setValue(v: unknown): void };

/** Tests of a fixed form, in order: the first failing one is told and nothing is sent. */
export type Check = () => string | null;

/**
 * A form's controller sets `kind` and overrides `checks`, `entries` and `pictures`; the defaults
 * test nothing and send empty lists. `onSave` joins them, so a subclass needs no save handler of
 * its own.
 */
export class FormCtrl extends BaseCtrl {
  static override control: ControlMap = { '#save': { tap: 'onSave' } };

  kind = '';
  protected submitter = new Submitter(urls.declare.add);

  field<T extends Component = Field>(id: string): T | undefined {
    return this.cmp<T>(`#${id}`)[0];
  }

  /**
   * A missing field, null and undefined all read as an empty string and so fail a required test,
   * as does text of spaces alone. A numeric 0 becomes '0', which counts as filled in.
   */
  text(id: string): string {
    return String(this.field(id)?.getValue() ?? '').trim();
  }

  /**
   * Passes the value through `localDay`, which also gives today's date in `checks`, so both sides
   * of a comparison are made the same way. Anything that is not a Date reads as null.
   */
  day(id: string): Date | null {
    const v = this.field(id)?.getValue();
    return v instanceof Date ? localDay(v) : null;
  }

  /**
   * The cast converts nothing at run time; just null, undefined or a missing block turn into the
   * empty string that the tests treat as nobody chosen.
   */
  persons(id: string): string {
    return this.field(id)?.getValue() as string ?? '';
  }

  /**
   * Takes the `url` of the tiles in tile order; a form without this field gives an empty list.
   */
  picturePaths(id: string): string[] {
    const f = this.field<LocalImage>(id);
    return f ? f.pictureTiles().map((t) => String(t.get('url'))) : [];
  }

  protected checks(): Check[] {
    return [];
  }

  protected entries(): Entry[] {
    return [];
  }

  protected pictures(): { name: string; paths: string[] }[] {
    return [];
  }

  /** How a refused check is told (the fixed forms: an error toast). */
  protected tell(error: string): void {
    _.toast(error, { type: 'error' });
  }

  /**
   * Built when `onSave` has passed its tests, so the values sent are read from the fields at that
   * moment.
   */
  protected submission(): Submission {
    return { kind: this.kind, entries: this.entries(), pictures: this.pictures() };
  }

  /**
   * The loop stops at the first error, so one message is told per tap and later tests may rely on
   * earlier ones having passed.
   */
  onSave(): void {
    for (const check of this.checks()) {
      const error = check();
      if (error) {
        this.tell(error);
        return;
      }
    }
    const save = this.field<Component & { setDisabled(b: boolean): void }>('save');
    // The callback gives the button back on success and failure alike, so a failed filing can be
    // sent again. It closes the screen on success only, and only while the view still exists,
    // since the user may have left during the wait.
    const started = this.submitter.submit(this.submission(), (ok) => {
      if (!save?.isDestroyed) save?.setDisabled(false);
      if (ok && !this.view.isDestroyed) _.pop();
    });
    // The button is disabled only if `submit` reports that it started; otherwise it keeps its
    // state.
    if (started) save?.setDisabled(true);
  }
}

/**
 * The item ids here are the keys by which `AddCtrl` finds its inputs, so renaming one means
 * changing `checks` and `entries` too.
 */
export class Add extends Container {
  static override config: Config = formScreen(
    'declare.AddCtrl',
    'declare-outing',
    '添加外出申报表',
    [
      { ...dateField('start_time', '开始时间'), requiredMark: true },
      { ...dateField('end_time', '结束时间'), requiredMark: true },
      { xtype: 'textfield', itemId: 'destination', label: '目的地', placeHolder: '请输入', requiredMark: true },
      { xtype: 'textfield', itemId: 'traffic_mode', label: '交通方式', placeHolder: '请输入', requiredMark: true },
      { xtype: 'numberfield', itemId: 'total_people', label: '总人数', placeHolder: '请输入', requiredMark: true },
      { xtype: 'textareafield', itemId: 'people_details', label: '人员明细', placeHolder: '请输入', maxRows: 4, requiredMark: true },
      { xtype: 'textareafield', itemId: 'declare_reason', label: '外出事由', placeHolder: '请输入', maxRows: 4, requiredMark: true },
      { xtype: 'textareafield', itemId: 'schedule', label: '日程安排', placeHolder: '请输入', maxRows: 4, requiredMark: true },
      { xtype: 'localImageField', itemId: 'image_path', label: '图片', maxImg: 9 },
      { xtype: 'declarePersons', itemId: 'daidui', label: '带队人<small>(点击名字可删除)</small>', limit: 1, limitText: '只能选择一个带队人', requiredMark: true },
      APPROVERS,
      COPIES,
    ],
    { labelWidth: '7em' },
  );
}

export class AddCtrl extends FormCtrl {
  override kind = '51-13-1';

  /**
   * Both dates start as today, which passes the two date tests untouched: a day is not earlier
   * than itself.
   */
  override onInit(): void {
    markRequired(this.view);
    const today = localDay();
    this.field('start_time')?.setValue(today);
    this.field('end_time')?.setValue(today);
  }

  /**
   * The order matters beyond the messages: the second test uses `start()!` and depends on the
   * first having refused an empty start. A start of today passes, and so does an end on the same
   * day as the start.
   */
  protected override checks(): Check[] {
    const start = () => this.day('start_time');
    const end = () => this.day('end_time');
    const need = (id: string, text: string): Check => () => (this.text(id) ? null : text);
    return [
      () => (!start() || start()! < localDay() ? '开始时间不能早于今天' : null),
      () => (!end() || end()! < start()! ? '结束时间不能早于开始时间' : null),
      need('destination', '目的地不能为空'),
      need('traffic_mode', '交通方式不能为空'),
      () => (Number(this.text('total_people')) > 0 ? null : '总人数不能为空'),
      need('people_details', '人员明细不能为空'),
      need('declare_reason', '外出事由不能为空'),
      need('schedule', '日程安排不能为空'),
      () => (this.persons('daidui') ? null : '带队人不能为空'),
      () => (this.persons('shenpi') ? null : '审批人不能为空'),
    ];
  }

  /**
   * The people blocks are sent under other names than their item ids: `daidui` as `leader_emp_id`,
   * `shenpi` as `manager_emp_id`, `chaosong` as `cc_emp_id`. The head count goes out as a number,
   * the dates as text.
   */
  protected override entries(): Entry[] {
    return [
      entry('start_time', dayText(this.day('start_time')), 'date'),
      entry('end_time', dayText(this.day('end_time')), 'date'),
      entry('destination', this.text('destination')),
      entry('traffic_mode', this.text('traffic_mode')),
      entry('total_people', Number(this.text('total_people'))),
      entry('people_details', this.text('people_details')),
      entry('declare_reason', this.text('declare_reason')),
      entry('schedule', this.text('schedule')),
      entry('leader_emp_id', this.persons('daidui')),
      entry('manager_emp_id', this.persons('shenpi')),
      entry('cc_emp_id', this.persons('chaosong')),
    ];
  }

  protected override pictures() {
    return [{ name: 'image_path', paths: this.picturePaths('image_path') }];
  }
}

define('MZOR.declare.Add', Add, { xtype: 'declareAdd' });
define('MZOR.declare.AddCtrl', AddCtrl);
