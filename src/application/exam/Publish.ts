/**
 * The publish form: a name, two days, a bank and the examinees. The people field shows and holds
 * its value on its own; the org pickers it opens (`D/org`) load on its first tap, not with the form.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { call, guard } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import { exam, SCOPE_EXAMS } from '../../contracts/exam.ts';
import { multiEmpValue, type DepartRow, type MultiEmpValue } from '../../D/org/models.ts';
import '../../D/org/multiEmp/Index.ts';
import '../../D/formField/fields.ts';
import '../../framework/widgets/form/index.ts';
import { ExamBase, textOf, valueOf, type Field } from './base.ts';
import { dayText, publishCheck } from './rules.ts';
import { addScreen, pushScreen } from './lazy.ts';

/**
 * Ten minutes in milliseconds (600 000 / 60 000), the limit `publish` gives its one server call.
 */
export const PUBLISH_TIMEOUT_MS = 600_000;
/**
 * Shown when the answer to a publication is lost. The text calls the outcome unknown and sends the
 * user to the exam list first, because the exam may exist already.
 */
export const PUBLISH_LOST = '网络异常，发布结果未知，请到“考试管理”查看后再重新发布';

/**
 * Local midnight `n` days from today. The `Date` constructor carries an overflowing day into the
 * next month, so on 31 January `n` = 1 asks for 32 January and gives 1 February.
 */
const tomorrow = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};

export class PublishForm extends ExamBase {
  static override config: Config = { controller: 'exam.manage.ExamAddCtrl', asksBeforeLeaving: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Computed while the form is set up. In the static config the years and default days would be
    // fixed when the module loads and go stale in a session that stays open overnight.
    const y = new Date().getFullYear();
    const date = { xtype: 'datepickerfield', requiredMark: true, labelWidth: 120, placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker: { yearFrom: y, yearTo: y + 2 } };
    all.items = [
      { xtype: 'examToolbar', title: '发布考试', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'next', text: '下一步' }] },
      {
        xtype: 'container',
        flex: 1,
        cls: 'exam-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'name', label: '考试名称', requiredMark: true, labelWidth: 120, placeHolder: '请输入考试名称', maxLength: 50 },
          { ...date, itemId: 'start', label: '开始时间', value: tomorrow(1) },
          { ...date, itemId: 'end', label: '结束时间', value: tomorrow(2) },
          { xtype: 'customSelect', itemId: 'bank', label: '选择题库', requiredMark: true, labelWidth: '120px', placeHolder: '请选择' },
          { xtype: 'multiEmpField', itemId: 'people', label: '考试人员', requiredMark: true, labelWidth: '120px', placeHolder: '请选择' },
          { xtype: 'component', cls: 'exam-form-note', html: '说明：请至少提前一天发布考试。' },
        ],
      },
    ];
  }
}
define('MZOR.exam.manage.ExamAdd', PublishForm, { xtype: 'examManageExamAdd' });

export class PublishFormCtrl extends ViewController<PublishForm, { callback?: () => void }> {
  static override control = { '#next': { tap: 'next' }, '#bank': { openPicker: 'openBanks' }, '#people': { openPicker: 'openPeople' } };
  /**
   * Handed to each publish call of this form, so a second "save" from the examinee list meets the
   * same guard as the first.
   */
  readonly publishing = guard();

  openBanks(field: Component): void {
    void pushScreen('examComQuestionBankList', { viewModel: { parentField: field } });
  }

  /**
   * Opens the picker with the field's present selection, so the user extends or trims it instead
   * of starting over.
   */
  openPeople(field: Field): void {
    const { departList, empList } = (field.getValue() as MultiEmpValue).value;
    // The pickers load on the field's first tap; a tap while they load opens nothing more.
    void addScreen('multiEmpFieldSelectNav', {
      viewModel: {
        parentField: field,
        departList,
        empList,
        system_id: SCOPE_EXAMS,
        changeStatusBar: true,
        // Replaces the field's value as a whole with the chosen rows. `next` later reads the same
        // `departList` and `empList` back from it.
        callback: (d: DepartRow[], e: Record<string, unknown>[]) => field.setValue(multiEmpValue(d, e)),
      },
    });
  }

  /**
   * Checks the form, then pushes the list of examinees. Publishing starts from that list's "save"
   * event, which brings the final ids, and after the user confirms.
   */
  next(): void {
    const v = this.view;
    const people = (valueOf(v, 'people') as MultiEmpValue).value;
    const bank = (valueOf(v, 'bank') as { value?: unknown } | null)?.value;
    const start = valueOf(v, 'start') as Date | null;
    const end = valueOf(v, 'end') as Date | null;
    const error = publishCheck({ name: textOf(v, 'name'), bank, people, start, end });
    if (error) return void _.alert(error);
    // Departments go over as bare ids, employees as whole rows. The listener can be attached only
    // once the push has resolved, and a push that brought no screen is skipped.
    void pushScreen('multiEmpFieldEmpList', { statusBarStyle: true, viewModel: { departList: people.departList.map((d) => d.depart_id), empList: people.empList } }).then((screen) => {
      if (screen) (screen as Component).on('save', (ids: string) => {
        _.confirm('是否发布考试？', (id) => id === 'yes' && void this.publish(ids, String(bank), start!, end!));
      });
    });
  }

  /**
   * `bank`, `start` and `end` are the values `next` checked, while the name is read from the form
   * again and trimmed here.
   */
  private async publish(ids: string, bank: string, start: Date, end: Date): Promise<void> {
    const r = await call(
      exam.addExam,
      { exam_name: textOf(this.view, 'name').trim(), start_date: dayText(start), end_date: dayText(end), question_bank_id: bank, emp_ids: ids },
      // A publication to many examinees takes its time; a lost answer may still have published, and the
      // server takes a retry as the same exam.
      { guard: this.publishing, mask: true, timeout: PUBLISH_TIMEOUT_MS, lostText: PUBLISH_LOST },
    );
    // A failed call leaves both screens open with the input intact, so "save" can be tapped again.
    if (!r.ok) return;
    _.toast('发布成功', { type: 'success' });
    // Taken before the pop, which may tear down this screen and its view model. The two screens
    // popped are the examinee list and this form; the callback then runs with the opener back in
    // front.
    const cb = this.viewModel?.callback;
    _.pop(2);
    cb?.();
  }
}
define('MZOR.exam.manage.ExamAddCtrl', PublishFormCtrl);

