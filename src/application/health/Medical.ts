/**
 * Medical records: `healthMedical` (what the server holds for the user; the "more" button only on
 * records the user may change), `healthEditMedical` and the day picker `healthdayPicker`.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/picker/index.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { health } from '../../contracts/health.ts';
import { daySlot, medicalParams, type FormValues } from './rules.ts';
import { pagedProxy, recordFormItems, recordListItems, RecordFormCtrl, RecordListCtrl, WheelField, type FormParts, type ListParts } from './shared.ts';

// `isAuth` is declared as a whole number because `canChange` compares it strictly with 1; a text
// "1" would not match there.
defineModel('MZOR.model.Health.Medical', {
  fields: ['id', { name: 'isAuth', type: 'int' }, 'emp_id', 'emp_name', 'doctor_emp_id', 'doctor_emp_name', 'clinical_diagnosis', 'prescription', 'hospital', 'begin_date',
    'end_date', 'datecount', 'create_time', 'create_time_name', 'create_emp_id', 'create_emp_name', 'photo_url', 'photo_mini_url'],
});

export class MedicalStore extends Store {
  static override config: Config = {
    storeId: 'healthMedicalStore',
    model: 'MZOR.model.Health.Medical',
    pageSize: 15,
    proxy: pagedProxy(health.medicalList.name),
  };
}
define('MZOR.store.Health.MedicalStore', MedicalStore);


export class Medical extends Container {
  static override config: Config = { controller: 'health.MedicalListCtrl', cls: 'health-list', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Each screen gets a store of its own, created as its items are built.
    all.items = recordListItems('医疗记录', MedicalStore.create(), 'health.Medical');
  }
}
define('MZOR.view.Health.Medical', Medical, { xtype: 'healthMedical' });

export class MedicalListCtrl extends RecordListCtrl<Medical> {
  /**
   * `form` must match the xtype `EditMedical` is defined with. Unlike the check-up list, this
   * controller adds no `emp_id` before loading.
   */
  protected parts(): ListParts {
    return { form: 'healthEditMedical', picture: 'medical-image-item-img', sheet: 'healthPublicAction', del: health.medicalDel };
  }

  protected override canChange(record: Model): boolean {
    // Strict on purpose of the typed field: 0 or a missing value leaves the record unchangeable.
    return record.get('isAuth') === 1;
  }
}
define('MZOR.health.MedicalListCtrl', MedicalListCtrl);

// ---- the form ------------------------------------------------------------------------------

export class EditMedical extends Container {
  static override config: Config = { controller: 'health.EditMedicalCtrl', cls: 'health-form', layout: 'vbox', asksBeforeLeaving: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Taken once for both ends of the picker, so the range spans the ten years before the current
    // one and that year itself: 2015 to 2025 in 2025. Because it is read while the form is being
    // built, a form opened after New Year offers the new year without a reload.
    const y = new Date().getFullYear();
    all.items = recordFormItems('医疗记录', [
      { xtype: 'textareafield', itemId: 'clinical_diagnosis', label: '临床诊断', maxRows: 5, maxLength: 2000 },
      { xtype: 'textareafield', itemId: 'prescription', label: '处方单', maxRows: 5, maxLength: 2000 },
      { xtype: 'textfield', itemId: 'hospital', label: '医疗机构', maxLength: 100 },
      { xtype: 'datepickerfield', itemId: 'begin_date', label: '就诊时间', dateFormat: 'Y-m-d', value: new Date(), picker: { yearFrom: y - 10, yearTo: y } },
      { xtype: 'textfield', itemId: 'datecount', label: '用药天数', readOnly: true, placeHolder: '请选择天数' },
      { xtype: 'component', itemId: 'picture', cls: 'health-picture', tpl: 'health.picture', data: { label: '处方单', src: '' } },
    ]);
  }
}
define('MZOR.view.Health.EditMedical', EditMedical, { xtype: 'healthEditMedical' });

export class EditMedicalCtrl extends RecordFormCtrl<EditMedical> {
  /**
   * The wheel for the number of days looks up `datecount` through the function at the time it
   * needs it, since the field initializer runs during construction.
   */
  readonly days = new WheelField(() => this.f('datecount'), '天数', daySlot);

  protected parts(): FormParts {
    // Each name in `fields` is an `itemId` of the form above, and `begin_date` is passed
    // separately as the day. A field added to the form needs its name here as well.
    return { upload: health.medicalImg, pictureLabel: '处方单', fields: ['clinical_diagnosis', 'prescription', 'hospital', 'datecount'], day: 'begin_date' };
  }

  protected request(values: FormValues, rec: Record<string, unknown> | undefined) {
    // `rec` decides twice, for the contract and for the mode given to `medicalParams`, and the two
    // must agree. A record with the id 12 is sent through `medicalUpd` with "12"; a new one goes
    // through `medicalAdd` without an id. There is no error branch as in the check-up form: the
    // parameters are passed on as they come.
    return { contract: rec ? health.medicalUpd : health.medicalAdd, params: medicalParams(rec ? 'upd' : 'add', values, rec ? String(rec.id ?? '') : undefined) };
  }

  override onInit(): void {
    super.onInit();
    // `datecount` takes no typing, so a tap anywhere on its element opens the wheel. It is bound
    // after the base class has set itself up.
    this.f('datecount')?.on('tap', () => this.days.open(), this, { element: 'element' });
  }

  override destroy(): void {
    // Ends the wheel this controller made before the base class takes the rest down.
    this.days.destroy();
    super.destroy();
  }
}
define('MZOR.health.EditMedicalCtrl', EditMedicalCtrl);
