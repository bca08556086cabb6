/**
 * Check-ups: `healthCheckUp` (the user's reports), `healthEditCheckUp` (adds and edits one) and the
 * year picker `healthYearPicker`. The row sheet and the picture upload are the shared ones.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/picker/index.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { CHECKUP_LABELS, CHECKUP_RESULTS, health, type CheckUpResult } from '../../contracts/health.ts';
import { checkUpParams, checkUpRows, hiddenCheckUpFields, yearSlot, type FormValues } from './rules.ts';
import { pagedProxy, recordFormItems, recordListItems, RecordFormCtrl, RecordListCtrl, WheelField, type FormParts, type ListParts } from './shared.ts';

/** The list's labels, where they differ from the form's. */
const LIST_LABELS: Partial<Record<CheckUpResult, string>> = {
  check_14: '肝胆脾胰肾(B超)',
  check_female_4: '子宫、附件(B超)',
  check_female_5: '红外线乳腺',
  check_male_2: '膀胱前列腺(B超)',
};
/**
 * Also sets the order of the female lines in a row: a set is spread in the order its entries were
 * written.
 */
const FEMALE = new Set<string>(['check_female_1', 'check_female_2', 'check_female_3', 'check_female_4', 'check_female_5']);
/**
 * The results that suit either sex and stand before the sex-specific ones, in the order of
 * `CHECKUP_RESULTS`. A result added there turns up here by itself. The three named last are left
 * out because `checkUpLines` puts them after the sex-specific lines; the two places must keep
 * naming the same three.
 */
const GENERAL_BEFORE = CHECKUP_RESULTS.filter((f) => !FEMALE.has(f) && f !== 'check_male_2' && !['ct', 'magnetic', 'infectious'].includes(f));

/** The label and value lines of a list row, the sex-specific ones by the row's `check_1`. */
export function checkUpLines(r: Record<string, unknown>): { label: string; value: string }[] {
  // A missing or null value becomes an empty text, while a 0 is kept as "0".
  const line = (f: string, label: string) => ({ label: `${label}:`, value: String(r[f] ?? '') });
  // Goes by the sex stored in the record, not by that of the signed-in user.
  const shown = checkUpRows(r.check_1);
  // The list's own label wins, otherwise the form's is used: `check_14` reads "肝胆脾胰肾(B超):" here.
  const results = (fields: readonly string[]) => fields.map((f) => line(f, LIST_LABELS[f as CheckUpResult] ?? CHECKUP_LABELS[f as CheckUpResult]));
  return [
    line('check_1', '性别'),
    ...results(GENERAL_BEFORE),
    ...(shown.female ? results([...FEMALE]) : []),
    ...(shown.male ? results(['check_male_2']) : []),
    ...results(['ct', 'magnetic', 'infectious']),
    line('check_remark', '医生建议'),
  ];
}

// `lines` is derived: its `convert` ignores the incoming value and builds the row's lines from the
// record's other fields.
defineModel('MZOR.model.Health.CheckUp', {
  fields: ['id', 'name', 'check_year', 'check_hospital', 'check_date', 'check_1', ...CHECKUP_RESULTS, 'check_remark', 'photo_url', 'photo_mini_url', 'create_time_name',
    { name: 'lines', convert: (_v, rec) => checkUpLines(rec.getData() as Record<string, unknown>) }],
});

export class CheckUpStore extends Store {
  static override config: Config = { storeId: 'healthCheckUpStore', model: 'MZOR.model.Health.CheckUp', pageSize: 15, proxy: pagedProxy(health.checkUpList.name) };
}
define('MZOR.store.Health.CheckUpStore', CheckUpStore);

/**
 * Read anew at each call, so it follows a change of user. Without a user it gives an empty object,
 * and its fields read as `undefined`.
 */
const own = () => (_.userInfo ?? {}) as Record<string, unknown>;

export class CheckUp extends Container {
  static override config: Config = { controller: 'health.CheckUpListCtrl', cls: 'health-list', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The store is created per screen; in the static config a single one would be made when the
    // class loads and then be shared.
    all.items = recordListItems('体检记录', CheckUpStore.create(), 'health.CheckUp');
  }
}
define('MZOR.view.Health.CheckUp', CheckUp, { xtype: 'healthCheckUp' });

export class CheckUpListCtrl extends RecordListCtrl<CheckUp> {
  /**
   * What sets this list apart from the medical one. `form` has to be the xtype under which
   * `EditCheckUp` is defined below.
   */
  protected parts(): ListParts {
    return { form: 'healthEditCheckUp', picture: 'checkup-image-item-img', sheet: 'healthCheckUpAction', del: health.checkUpDel };
  }

  protected override beforeLoad(store: Store): void {
    // Narrows the list to the signed-in user's reports; the store keeps the parameter for the
    // load.
    store.setParams({ emp_id: own().emp_id });
  }
}
define('MZOR.health.CheckUpListCtrl', CheckUpListCtrl);

// ---- the form ------------------------------------------------------------------------------

const field = (f: CheckUpResult) =>
  f === 'check_15' || f === 'check_16'
    ? { xtype: 'numberfield', itemId: f, label: CHECKUP_LABELS[f] }
    : { xtype: 'textfield', itemId: f, label: CHECKUP_LABELS[f], maxLength: 500 };

export class EditCheckUp extends Container {
  static override config: Config = { controller: 'health.EditCheckUpCtrl', cls: 'health-form', layout: 'vbox', asksBeforeLeaving: true };

  /**
   * The items are built for each form, so the preset day and the year range follow the current
   * date instead of the day the class was loaded. In 2025 the picker would run from 2015 to 2025.
   * The `itemId`s double as the field names listed in `EditCheckUpCtrl.parts`, so a renamed one
   * has to change in both.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = recordFormItems('体检记录', [
      { xtype: 'textfield', itemId: 'check_year', label: '体检年份', readOnly: true, placeHolder: '请选择年份' },
      { xtype: 'textfield', itemId: 'check_hospital', label: '体检医院', maxLength: 100 },
      { xtype: 'datepickerfield', itemId: 'check_date', label: '体检时间', dateFormat: 'Y-m-d', value: new Date(), picker: { yearFrom: new Date().getFullYear() - 10, yearTo: new Date().getFullYear() } },
      ...CHECKUP_RESULTS.map(field),
      { xtype: 'textareafield', itemId: 'check_remark', label: '医生建议', maxRows: 6 },
      { xtype: 'component', itemId: 'picture', cls: 'health-picture', tpl: 'health.picture', data: { label: '体检表', src: '' } },
    ]);
  }
}
define('MZOR.view.Health.EditCheckUp', EditCheckUp, { xtype: 'healthEditCheckUp' });

export class EditCheckUpCtrl extends RecordFormCtrl<EditCheckUp> {
  /**
   * Gets a function, not the field, so the lookup happens when the wheel needs it and not while
   * the controller is still being constructed.
   */
  readonly year = new WheelField(() => this.f('check_year'), '年份', yearSlot);

  protected parts(): FormParts {
    // The date is named apart, as `day`, and is not repeated in `fields`.
    return { upload: health.checkUpImg, pictureLabel: '体检表', fields: ['check_year', 'check_hospital', ...CHECKUP_RESULTS, 'check_remark'], day: 'check_date' };
  }

  protected override hiddenFields(): readonly string[] {
    // The form hides by the user's own sex, unlike the list, which goes by each record's
    // `check_1`.
    return hiddenCheckUpFields(own().emp_sex);
  }

  protected request(values: FormValues, rec: Record<string, unknown> | undefined) {
    // An existing record means "upd" with its id as text, so 7 becomes "7"; without a record it is
    // "add" and no id is passed.
    const checked = checkUpParams(rec ? 'upd' : 'add', values, own(), rec ? String(rec.id ?? '') : undefined);
    // A failed check hands back its error alone, with no contract or parameters to send.
    if ('error' in checked) return { error: checked.error };
    return { contract: rec ? health.checkUpUpd : health.checkUpAdd, params: checked.params };
  }

  override onInit(): void {
    super.onInit();
    // The field is read-only, so the wheel is the way to fill it. The tap is listened for on the
    // field's whole element, label included.
    this.f('check_year')?.on('tap', () => this.year.open(), this, { element: 'element' });
  }

  override destroy(): void {
    // The wheel belongs to this controller, so it is destroyed here, and first, while the
    // controller it reaches its field through is still whole.
    this.year.destroy();
    super.destroy();
  }
}
define('MZOR.health.EditCheckUpCtrl', EditCheckUpCtrl);
