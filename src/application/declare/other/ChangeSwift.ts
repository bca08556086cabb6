/**
 * The shift change (`declareAddChangeSwift`, kind 51-13-15) and its target rows
 * (`declareAddChangeSwiftChild`). Classes and schedules are asked per person; each person draws
 * only the answer of the request it asked last, so a quick second date change cannot be undone by
 * a slower first answer.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { SelectField } from '../../../framework/widgets/form/Select.ts';
import { _ } from '../../../base/underscore.ts';
import { ALREADY_CHOSEN } from '../../../D/org/user/UserPicker.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import type { ControlMap } from '../../../D/ViewController.ts';
import { markRequired } from '../required.ts';
import { APPROVERS, COPIES, dateField, FormCtrl, type Check, type DeclarePersons } from '../Add.ts';
import type { Submission } from '../filing.ts';
import { formScreen } from '../screen.ts';
import { call } from '../../../D/fun/call.ts';
import { attendance } from '../../../contracts/declare.ts';
import { addDays, dayText, localDay } from '../dates.ts';
import { classChoices, shiftCheck, shiftList, type ClassChoice, type Target } from './shift.ts';

/**
 * The form and the target rows both build their class fields here, so `old_class` and `new_class`
 * are the ids in either place. The options start from an empty class list until ClassLoader draws
 * the real one.
 */
const classField = (itemId: string, label: string, readOnly: boolean): Config => ({
  xtype: 'selectfield',
  itemId,
  label,
  readOnly,
  cls: readOnly ? 'declare-readonly' : '',
  options: classChoices([]),
  value: '',
});

export const SELF_AS_TARGET = '不能选择自己作为目标人';

/**
 * Asks for one person's classes and schedule. Lists and schedules are counted apart: only the
 * answer of the latest asking of each is drawn, and a list, once drawn, asks the schedule of the
 * day shown then.
 */
export class ClassLoader {
  /**
   * Both counters only grow. A request keeps the number it was given, and its answer counts only
   * while that number is still the newest.
   */
  private lists = 0;
  private schedules = 0;

  /**
   * The fields come as functions so that they are looked up when an answer arrives; a null field
   * is simply skipped.
   */
  constructor(private readonly view: Component, private readonly oldField: () => SelectField | null, private readonly newField: () => SelectField | null) {}

  /** The class list (with `listDay` for the applicant), then the schedule of `day()`. */
  classes(empId: string, listDay: Date | null, day: () => Date | null): void {
    // Two quick calls get tickets 1 and 2. If the answer to 1 arrives last, 1 no longer equals
    // `lists` and it is dropped, whatever the order on the network.
    const ticket = ++this.lists;
    void call(attendance.classes, { emp_id: empId, attendance_date: listDay ? dayText(listDay) : null }, { quiet: true }).then((r) => {
      // A failed, outdated or too late answer leaves the options as they were, and no schedule is
      // asked after it.
      if (!r.ok || ticket !== this.lists || this.view.isDestroyed) return;
      const choices = classChoices(r.answer.recordList);
      // Options go in before the schedule is asked, so that the class it names can be found among
      // them.
      this.oldField()?.setOptions(choices);
      this.newField()?.setOptions(choices);
      // `day` is called here and not when the request was sent: a date changed in the meantime is
      // the one whose schedule is wanted.
      this.schedule(empId, day());
    });
  }

  /** The class scheduled on `day` becomes "原班次". */
  schedule(empId: string, day: Date | null): void {
    // Without a day there is nothing to ask, so no request goes out and no ticket is used.
    if (!day) return;
    const ticket = ++this.schedules;
    void call(attendance.schedule, { emp_id: empId, attendance_date: dayText(day) }, { quiet: true }).then((r) => {
      if (!r.ok || ticket !== this.schedules || this.view.isDestroyed) return;
      const id = r.answer.vo?.class_id;
      // No class on that day empties the field. The test is for null and undefined rather than
      // falsiness, so a class id of 0 would be kept as "0".
      this.oldField()?.setValue(id === undefined || id === null ? '' : String(id));
    });
  }
}

/**
 * Reads a class field as id and name, with empty strings for a missing field or value. Ids are
 * always text here, so later comparisons need not mind the server's type.
 */
const choiceOf = (f: SelectField | null | undefined): ClassChoice => {
  const id = f?.getValue();
  return { id: id === null || id === undefined ? '' : String(id), name: f?.getDisplayText() ?? '' };
};

// --- the target row -------------------------------------------------------------------------

export interface TargetModel {
  emp_id: string;
  emp_name: string;
  /**
   * The change date when the row was added. Later dates go to the controller's own `date`, and
   * this one is not updated.
   */
  date: Date | null;
}

/**
 * The date is plain read-only text: it follows the form's change date through `onTimeChange` and
 * cannot be set per person.
 */
export class ChangeSwiftChild extends Container {
  static override config: Config = {
    controller: 'declare.add.ChangeSwiftChildCtrl',
    cls: 'declare-target-row',
    defaults: { labelWidth: '30%' },
    items: [
      { xtype: 'textfield', itemId: 'target', label: '目标人', readOnly: true, clearIcon: false },
      { xtype: 'textfield', itemId: 'date', label: '调班日期', readOnly: true, clearIcon: false },
      classField('old_class', '原班次', true),
      classField('new_class', '新班次', false),
      { xtype: 'button', itemId: 'del', text: '删除', cls: 'declare-target-del' },
    ],
  };
}

export class ChangeSwiftChildCtrl extends BaseCtrl<ChangeSwiftChild, TargetModel> {
  static override control = { '#del': { tap: 'del' } };

  private own?: ClassLoader;
  /**
   * Built at first use and then kept. Each row has its own loader, so a request for one person
   * never outdates the answer for another.
   */
  private get loader(): ClassLoader {
    return (this.own ??= new ClassLoader(this.view, () => this.select('old_class'), () => this.select('new_class')));
  }
  private date: Date | null = null;

  private select(id: string): SelectField | null {
    return this.view.down<SelectField>(`#${id}`);
  }

  override onInit(): void {
    // The date is stored before the loader starts, because the loader reads it through the
    // function passed below when the class list arrives.
    const vm = this.viewModel;
    this.view.down<Component & { setValue(v: unknown): void }>('#target')?.setValue(vm?.emp_name ?? '');
    this.date = vm?.date ?? null;
    this.view.down<Component & { setValue(v: unknown): void }>('#date')?.setValue(dayText(this.date));
    // Classes of the target only (no date), then the schedule of the change date.
    this.loader.classes(String(vm?.emp_id ?? ''), null, () => this.date);
  }

  /** A new change date: shown, and the schedule of that day asked again. */
  onTimeChange(day: Date | null): void {
    // Stored before `_refresh`, which reads it, and so that a class list still on its way asks the
    // schedule of the new day. The classes were asked without a date, so they are not asked again.
    this.date = day;
    this.view.down<Component & { setValue(v: unknown): void }>('#date')?.setValue(dayText(day));
    this._refresh();
  }

  _refresh(): void {
    this.loader.schedule(String(this.viewModel?.emp_id ?? ''), this.date);
  }

  /**
   * Read from the fields at each call, so the duplicate test, the checks and the submission see
   * the classes chosen at that moment.
   */
  target(): Target {
    return { emp_id: String(this.viewModel?.emp_id ?? ''), emp_name: String(this.viewModel?.emp_name ?? ''), oldClass: choiceOf(this.select('old_class')), newClass: choiceOf(this.select('new_class')) };
  }

  /**
   * A row inside a container leaves through it, so that `rows` in the form, which walks the inner
   * items, no longer lists it.
   */
  del(): void {
    const parent = this.view.getParent() as Container | null;
    if (parent) parent.remove(this.view);
    else this.view.destroy();
  }
}

// --- the form -------------------------------------------------------------------------------

export class ChangeSwift extends Container {
  static override config: Config = formScreen(
    'declare.add.ChangeSwiftCtrl',
    'declare-changeSwift',
    '考勤调班申请',
    [
      { xtype: 'textfield', itemId: 'emp_name', label: '申请人', readOnly: true, clearIcon: false },
      dateField('change_time', '调班日期'),
      classField('old_class', '原班次', true),
      classField('new_class', '新班次', false),
      { xtype: 'textareafield', itemId: 'note', label: '备注', placeHolder: '请输入', height: 150 },
      { xtype: 'tapContainer', itemId: 'addPerson', cls: ['ext-tapContainer', 'declare-addLine'], html: '<span>目标人（可以多人）</span><i class="iconfont icon-add"></i>' },
      { xtype: 'container', itemId: 'targets', cls: 'declare-targets' },
      APPROVERS,
      COPIES,
    ],
    { labelWidth: '30%' },
  );
}

export class ChangeSwiftCtrl extends FormCtrl {
  static override control: ControlMap = {
    '#change_time': { change: 'onTimeChange' },
    '#addPerson': { tap: 'addPerson' },
  };

  /**
   * Travels with the submission as its kind.
   */
  override kind = '51-13-15';
  private own?: ClassLoader;
  private get loader(): ClassLoader {
    return (this.own ??= new ClassLoader(this.view, () => this.select('old_class'), () => this.select('new_class')));
  }
  /**
   * The date text last asked for, which lets `onTimeChange` ignore an event that brings no new
   * day.
   */
  private shown = '';

  private select(id: string): SelectField | null {
    return this.field<SelectField>(id) ?? null;
  }

  /**
   * The user's details as text, with an empty string for anything missing. `addPerson` compares
   * ids with `===`, so a numeric id from the server has to become a string first.
   */
  private me() {
    const u = _.userInfo ?? {};
    const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    return { emp_id: s(u.emp_id), emp_name: s(u.emp_name), depart_id: s(u.depart_id), depart_name: s(u.depart_name) };
  }

  /**
   * The date must be in its field before `_refresh` reads it. Should setting it already fire a
   * change, the classes are asked twice, and the loader's ticket lets only the later answer draw.
   */
  override onInit(): void {
    markRequired(this.view);
    this.field('emp_name')?.setValue(this.me().emp_name);
    this.field('change_time')?.setValue(addDays(localDay(), 1));
    this._refresh();
  }

  /** Sets the change date's classes and schedule of the applicant for the date shown. */
  _refresh(): void {
    // The applicant's class list depends on the date, unlike a target's, so the whole list is
    // asked again for each new day. The date goes in twice: as the list's day now, and as a
    // function read when the list arrives.
    const day = this.day('change_time');
    this.shown = dayText(day);
    this.loader.classes(this.me().emp_id, day, () => this.day('change_time'));
  }

  /**
   * Gives the row controllers in screen order, newest first, and the targets are submitted in that
   * order. Items without a controller are left out.
   */
  private rows(): ChangeSwiftChildCtrl[] {
    const box = this.field<Container>('targets');
    return (box?.getInnerItems() ?? []).map((c) => c.getController<ChangeSwiftChildCtrl>()).filter((c): c is ChangeSwiftChildCtrl => !!c);
  }

  onTimeChange(): void {
    const day = this.day('change_time');
    // Compared as text, because two Date objects for the same day are not equal by `===`.
    if (dayText(day) === this.shown) return;
    for (const row of this.rows()) row.onTimeChange(day);
    this._refresh();
  }

  addPerson(): void {
    _.push('userPicker', {
      viewModel: {
        callback: (record: Model) => {
          // The picker is a screen of its own, and its choice may come when this form is already
          // gone.
          if (this.view.isDestroyed) return;
          const id = String(record.get('emp_id') ?? '');
          // Both refusals show a toast and add no row. The second looks at the rows present now,
          // so a person whose row was deleted can be picked again.
          if (id === this.me().emp_id) return void _.toast(SELF_AS_TARGET);
          if (this.rows().some((r) => r.target().emp_id === id)) return void _.toast(ALREADY_CHOSEN);
          const model: TargetModel = { emp_id: id, emp_name: String(record.get('emp_name') ?? ''), date: this.day('change_time') };
          // The newest target is the top row.
          this.field<Container>('targets')?.insert(0, { xtype: 'declareAddChangeSwiftChild', viewModel: model });
        },
      },
    });
  }

  /**
   * Both the check and the submission read the form through here, so they work from the same
   * shape. Approvers are cut down to id and name, and a missing field gives an empty list.
   */
  form() {
    return {
      day: this.day('change_time'),
      today: localDay(),
      applicant: this.me(),
      oldClass: choiceOf(this.select('old_class')),
      newClass: choiceOf(this.select('new_class')),
      remark: this.text('note'),
      approvers: (this.field<DeclarePersons>('shenpi')?.entries() ?? []).map((p) => ({ emp_id: String(p.emp_id), emp_name: p.name })),
      cc: this.persons('chaosong'),
      targets: this.rows().map((r) => r.target()),
    };
  }

  protected override checks(): Check[] {
    // A function, so the form is read when the check runs and not when the list of checks is made.
    return [() => shiftCheck(this.form())];
  }

  protected override submission(): Submission {
    // The whole declaration goes as one list under `whole`, which is why `entries` is empty; the
    // form has no picture field, so `files` is too.
    return { kind: this.kind, entries: [], whole: { list: shiftList(this.form()), files: [] } };
  }
}

// `addPerson` inserts rows by this xtype, so the two strings must agree.
define('MZOR.declare.add.ChangeSwiftChild', ChangeSwiftChild, { xtype: 'declareAddChangeSwiftChild' });
define('MZOR.declare.add.ChangeSwiftChildCtrl', ChangeSwiftChildCtrl);
define('MZOR.declare.add.ChangeSwift', ChangeSwift, { xtype: 'declareAddChangeSwift' });
define('MZOR.declare.add.ChangeSwiftCtrl', ChangeSwiftCtrl);
