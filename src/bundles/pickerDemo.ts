/**
 * Feature bundle "pickerDemo": a form holding every department and people picker of the kit, the
 * business-type bar and the company-subject picker, against the emulator's organisation.
 * Development screen: opened by `_.require('MZOR.pickerDemo.*')` and `_.push('pickerDemoMain')`.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import type { Component } from '../framework/component/Component.ts';
import { Container } from '../framework/component/Container.ts';
import { escapeHtml } from '../framework/template/Template.ts';
import { _ } from '../base/underscore.ts';
import { ViewController } from '../D/ViewController.ts';
import '../D/ux/nav/bars.ts';
import { multiEmpValue, type DepartRow, type MultiEmpField, type PickerValue, type SelectListField } from '../D/org/index.ts';
import '../templates/bundles/pickerDemo.css';

/**
 * Two levels for the business bar: a group with its own code and the children under it. 百货 carries
 * `chosen`, the other group does not.
 */
export const DEMO_GROUPS = [
  { name: '百货', value: '12-14', chosen: true, children: [{ name: '全部', value: '' }, { name: '服饰', value: '12-1' }, { name: '珠宝', value: '12-2' }] },
  { name: '超市', value: '12-3', children: [{ name: '全部', value: '' }, { name: '生鲜', value: '12-3-1' }, { name: '食品', value: '12-3-2' }] },
];

/**
 * The value given to `#demoLeave` in the controller's `onInit` must be one of these; `desc` may be
 * left out, as 轮休 shows.
 */
export const LEAVE_OPTIONS = [
  { value: '51-13-2', text: '年休', desc: '按工龄享有的带薪假' },
  { value: '51-13-3', text: '轮休' },
  { value: '51-13-5', text: '事假', desc: '扣除当日工资' },
];

export class PickerDemoMain extends Container {
  static override config: Config = {
    controller: 'pickerDemo.MainCtrl',
    cls: 'pickerDemo',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '选择器' },
      { xtype: 'businessTypeSelectToolbar', docked: 'top', itemId: 'demoBusiness', data: DEMO_GROUPS },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        cls: 'pickerDemo-body',
        items: [
          { xtype: 'departPickerField', itemId: 'demoDepart', label: '部门' },
          { xtype: 'multiDepartField', itemId: 'demoDeparts', label: '接收部门', note: '点击加号选择' },
          { xtype: 'userSelect', itemId: 'demoApprovers', title: '审批人<small>(点击名字可删除)</small>' },
          { xtype: 'multiUserField', itemId: 'demoCopy', label: '抄送人' },
          { xtype: 'userPickerField', itemId: 'demoDuty', label: '值班经理', placeHolder: '请选择' },
          { xtype: 'multiEmpField', itemId: 'demoExam', label: '考试人员', placeHolder: '请选择部门或员工' },
          { xtype: 'button', itemId: 'demoEmpList', text: '人员名单', cls: 'pickerDemo-button' },
          { xtype: 'selectListField', itemId: 'demoLeave', label: '请假类型', placeHolder: '请选择' },
          { xtype: 'button', itemId: 'demoSubject', text: '选择公司主体', cls: 'pickerDemo-button' },
          { xtype: 'component', itemId: 'demoSaid', cls: 'pickerDemo-said', html: '' },
        ],
      },
    ],
  };
}
define('MZOR.pickerDemo.Main', PickerDemoMain, { xtype: 'pickerDemoMain' });

export class PickerDemoMainCtrl extends ViewController<PickerDemoMain> {
  /**
   * Only these four items have handlers in this controller. The exam field asks for its picker by
   * event, so the screen decides what opens, while the fields not listed here are left to their
   * own behaviour.
   */
  static override control = {
    '#demoExam': { openPicker: 'openExamPicker' },
    '#demoEmpList': { tap: 'openEmpList' },
    '#demoSubject': { tap: 'openSubjects' },
    '#demoBusiness': { chosen: 'onBusiness' },
  };

  override onInit(): void {
    // An edit form gives its value before the options arrive.
    const leave = this.view.down<SelectListField>('#demoLeave');
    // This code is the third entry of LEAVE_OPTIONS, 事假. At this moment the field has no options
    // to match it against, so it has to keep the value until `setOptions` runs 300 ms later.
    leave?.setValue('51-13-5');
    this.view.later(() => leave?.setOptions(LEAVE_OPTIONS), 300);
  }

  /**
   * The one output of the screen: the other handlers pass their result through here, and it is
   * escaped because `setHtml` takes markup.
   */
  say(text: string): void {
    this.view.down<Component>('#demoSaid')?.setHtml(escapeHtml(text));
  }

  /**
   * Opens the picker on the field's present choice and takes the result back through the callback.
   * The value is split into departments and employees for the picker, and `multiEmpValue` joins
   * the two lists again before they are set on the same field, so what it returns must have the
   * shape that `getValue` hands out here.
   */
  openExamPicker(field: MultiEmpField): void {
    const { departList, empList } = field.getValue().value;
    _.add('multiEmpFieldSelectNav', {
      viewModel: {
        departList,
        empList,
        system_id: '59-29',
        changeStatusBar: true,
        parentField: field,
        callback: (d: DepartRow[], e: Record<string, unknown>[]) => field.setValue(multiEmpValue(d, e)),
      },
    });
  }

  /**
   * Lists the people chosen in `#demoExam`, read at the moment of the tap. Departments go over as
   * bare ids here, whereas `openExamPicker` passes the whole rows. The field must exist in the
   * view: the lookup is asserted and would throw without it.
   */
  openEmpList(): void {
    const { departList, empList } = this.view.down<MultiEmpField>('#demoExam')!.getValue().value;
    const screen = _.push('multiEmpFieldEmpList', { statusBarStyle: true, viewModel: { departList: departList.map((d) => d.depart_id), empList } });
    // The push may give no screen back, and then there is nothing to listen to.
    if (!screen) return;
    // Nothing is sent to a server: the ids are written to the caption and the list screen is
    // popped, which brings the form with that caption back into sight.
    screen.on('save', (ids: string) => {
      this.say(`发布：${ids}`);
      _.pop();
    });
  }

  openSubjects(): void {
    // The result comes through the view model's callback instead of an event, and this handler
    // does no pop of its own. A subject without a text shows its value alone.
    _.push('TFNFormatList', { viewModel: { callback: (v: PickerValue<string>) => this.say(`公司主体：${v.value} ${v.text ?? ''}`) } });
  }

  /**
   * With the text 服饰 and the codes 12-1 and 12-2 the caption reads 业态：服饰 [12-1,12-2].
   */
  onBusiness(text: string, codes: unknown[]): void {
    this.say(`业态：${text} [${codes.join(',')}]`);
  }
}
define('MZOR.pickerDemo.MainCtrl', PickerDemoMainCtrl);
