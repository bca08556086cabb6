/**
 * The sales-floor adjustment (`declareDepartAdjust`, kind 51-13-19): a declared form. Each named
 * field carries its server name, type, required flag and message, and the kit's form reading
 * lists the entries in form order; a missing required field is told in a message box.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { _ } from '../../../base/underscore.ts';
import { dateField, FormCtrl, type Check } from '../Add.ts';
import type { ListEntry, Submission } from '../filing.ts';
import { pictureEntries } from '../filing.ts';
import { localDay } from '../dates.ts';
import { markRequired } from '../required.ts';
import { formScreen } from '../screen.ts';
import { DEPART_CHILDREN } from '../../../D/org/depart/SelectNav.ts';

/**
 * Spread into a field's config to make it required, with the message shown when it is empty and
 * the mark on its label.
 */
const need = (errMsg: string): Config => ({ required: true, errMsg, requiredMark: true });

export class DepartAdjust extends Container {
  /**
   * Fields with a `name` are the ones read as form entries. The picture field has none on purpose
   * of the split in `submission`, where its entries and files are added apart.
   */
  static override config: Config = formScreen(
    'declare.add.DepartAdjustCtrl',
    'declare-departAdjust',
    '卖场调整申报',
    [
      { xtype: 'departPickerField', itemId: 'depart_id', name: 'depart_id', fieldType: 'string', label: '调整部门', url: DEPART_CHILDREN, param: { depart_id: 0 }, ...need('没有选择部门') },
      { xtype: 'textareafield', itemId: 'adjust_project', name: 'adjust_project', fieldType: 'string', label: '调整项目', placeHolder: '请输入', maxRows: 4, ...need('调整项目是必填选项') },
      { xtype: 'textareafield', itemId: 'adjust_area', name: 'adjust_area', fieldType: 'string', label: '调整区域', placeHolder: '请输入', maxRows: 4 },
      { ...dateField('finish_date', '计划完成时间'), name: 'finish_date', fieldType: 'date', ...need('计划完成时间是必填选项') },
      { xtype: 'numpadfield', itemId: 'budget_amount', name: 'budget_amount', fieldType: 'decimal', label: '费用预算(元)', decimal: 2, placeHolder: '请输入', value: '', requiredMark: true },
      { xtype: 'numpadfield', itemId: 'days_num', name: 'days_num', fieldType: 'numeric', label: '所需天数(天)', disableFloatValues: true, value: 1, ...need('所需天数是必填选项') },
      { xtype: 'textareafield', itemId: 'adjust_reson', name: 'adjust_reson', fieldType: 'string', label: '调整原因', placeHolder: '请输入', maxRows: 4 },
      { xtype: 'localImageField', itemId: 'image_path', label: '图片', maxImg: 20 },
      { xtype: 'multiUserField', itemId: 'manager_emp_id', name: 'manager_emp_id', fieldType: 'string', label: '审批人<small>(点击名字可删除)</small>', ...need('审批人不能为空') },
      { xtype: 'multiUserField', itemId: 'cc_emp_id', name: 'cc_emp_id', fieldType: 'string', label: '抄送人<small>(审批人全部同意后，将抄送给以下人员)</small>' },
    ],
    { labelWidth: '9em' },
  );
}

export class DepartAdjustCtrl extends FormCtrl {
  override kind = '51-13-19';

  /**
   * The finish date starts as today; it is set here because a config is fixed when the module
   * loads, and a date written there would age with a long-running app.
   */
  override onInit(): void {
    markRequired(this.view);
    this.field('finish_date')?.setValue(localDay());
  }

  /**
   * The container that holds the fields. Validation and entry reading share it, so they cover the
   * same set of fields.
   */
  private body(): Container {
    return this.field<Container>('formBody')!;
  }

  protected override tell(error: string): void {
    _.alert(error);
  }

  /**
   * One check for the whole form: null lets the submission go on, while a text is the message of
   * the failed field and is passed to `tell`.
   */
  protected override checks(): Check[] {
    return [
      () => {
        const r = _.validateForm(this.body());
        return r.success ? null : String(r.errMsg ?? '');
      },
    ];
  }

  protected override submission(): Submission {
    const pics = pictureEntries([{ name: 'image_path', paths: this.picturePaths('image_path') }]);
    // The kind comes first, then the named fields in form order, then the picture entries. A field
    // without a type is sent as "string", so each form entry carries a `field_type`.
    const list: ListEntry[] = [{ field_name: 'vacation_type', field_value: this.kind, field_type: 'string' }, ..._.getFormFieldParams(this.body()).map((p) => ({ ...p, field_type: String(p.field_type ?? 'string') })), ...pics.entries];
    // The picture files go beside the list, from the same `pictureEntries` result as their
    // entries, so the two belong together.
    return { kind: this.kind, entries: [], whole: { list, files: pics.files } };
  }
}

define('MZOR.declare.add.DepartAdjust', DepartAdjust, { xtype: 'declareDepartAdjust' });
define('MZOR.declare.add.DepartAdjustCtrl', DepartAdjustCtrl);
