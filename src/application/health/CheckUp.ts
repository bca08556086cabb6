/**
 * Check-ups: `healthCheckUp` (the user's reports), `healthEditCheckUp` (adds and edits one) and the
 * year picker `healthYearPicker`. The row sheet and the picture upload are the shared ones.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Picker } from '../../framework/widgets/picker/Picker.ts';
import '../../framework/widgets/picker/index.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { alertText } from '../startup/ui.ts';
import { CHECKUP_LABELS, CHECKUP_RESULTS, health, type CheckUpResult } from '../../contracts/health.ts';
import { checkUpParams, checkUpRows, hiddenCheckUpFields, localDay, parseDay, yearSlot, type FormValues } from './rules.ts';
import { PictureUpload, showSheet, tappedClass } from './shared.ts';

/** The list's labels, where they differ from the form's. */
const LIST_LABELS: Partial<Record<CheckUpResult, string>> = {
  check_14: '肝胆脾胰肾(B超)',
  check_female_4: '子宫、附件(B超)',
  check_female_5: '红外线乳腺',
  check_male_2: '膀胱前列腺(B超)',
};
const FEMALE = new Set<string>(['check_female_1', 'check_female_2', 'check_female_3', 'check_female_4', 'check_female_5']);
const GENERAL_BEFORE = CHECKUP_RESULTS.filter((f) => !FEMALE.has(f) && f !== 'check_male_2' && !['ct', 'magnetic', 'infectious'].includes(f));

/** The label and value lines of a list row, the sex-specific ones by the row's `check_1`. */
export function checkUpLines(r: Record<string, unknown>): { label: string; value: string }[] {
  const line = (f: string, label: string) => ({ label: `${label}:`, value: String(r[f] ?? '') });
  const shown = checkUpRows(r.check_1);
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

defineModel('MZOR.model.Health.CheckUp', {
  fields: ['id', 'name', 'check_year', 'check_hospital', 'check_date', 'check_1', ...CHECKUP_RESULTS, 'check_remark', 'photo_url', 'photo_mini_url', 'create_time_name',
    { name: 'lines', convert: (_v, rec) => checkUpLines(rec.getData() as Record<string, unknown>) }],
});

const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

export class CheckUpStore extends Store {
  static override config: Config = { storeId: 'healthCheckUpStore', model: 'MZOR.model.Health.CheckUp', pageSize: 15, proxy: proxy(health.checkUpList.name) };
}
define('MZOR.store.Health.CheckUpStore', CheckUpStore);

type ListOf<S> = Component & { getStore(): S };
const own = () => (_.userInfo ?? {}) as Record<string, unknown>;

export class CheckUp extends Container {
  static override config: Config = { controller: 'health.CheckUpListCtrl', cls: 'health-list', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '体检记录',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'addBtn', cls: 'health-add-btn', html: '<i class="health-plus"></i>', ariaLabel: '添加' }],
      },
      { xtype: 'comList', itemId: 'list', flex: 1, store: CheckUpStore.create(), itemTpl: 'health.CheckUp', emptyText: '<div class="list-empty">暂无数据</div>' },
    ];
  }
}
define('MZOR.view.Health.CheckUp', CheckUp, { xtype: 'healthCheckUp' });

export class CheckUpListCtrl extends ViewController<CheckUp> {
  static override control = { '#addBtn': { tap: 'add' }, '#list': { itemtap: 'onRowTap' } };

  readonly deleting = guard();
  record: Model | null = null;

  override onInit(): void {
    this.reload();
  }

  store(): CheckUpStore {
    return (this.view.down('#list') as ListOf<CheckUpStore>).getStore();
  }

  reload(): void {
    if (this.view.isDestroyed) return;
    this.store().setParams({ emp_id: own().emp_id });
    this.store().loadPage(1);
  }

  add(): void {
    _.push('healthEditCheckUp', { viewModel: { list: this } });
  }

  onRowTap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const hit = tappedClass(event, ['card-btn-edit', 'checkup-image-item-img']);
    if (hit === 'checkup-image-item-img') {
      _.showGallery([{ src: String(record.get('photo_url') ?? '') }] as never, 0);
    } else if (hit === 'card-btn-edit') {
      this.record = record;
      showSheet('healthCheckUpAction', {
        edit: () => _.push('healthEditCheckUp', { viewModel: { list: this, record: record.getData() } }),
        del: () => this.remove(record),
      });
    }
  }

  remove(record: Model): void {
    void call(health.checkUpDel, { id: String(record.get('id')) }, { guard: this.deleting }).then((r) => {
      if (r.ok) this.reload();
    });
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

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '体检记录',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        cls: 'health-fields',
        defaults: { labelWidth: '40%' },
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'check_year', label: '体检年份', readOnly: true, placeHolder: '请选择年份' },
          { xtype: 'textfield', itemId: 'check_hospital', label: '体检医院', maxLength: 100 },
          { xtype: 'datepickerfield', itemId: 'check_date', label: '体检时间', dateFormat: 'Y-m-d', value: new Date(), picker: { yearFrom: new Date().getFullYear() - 10, yearTo: new Date().getFullYear() } },
          ...CHECKUP_RESULTS.map(field),
          { xtype: 'textareafield', itemId: 'check_remark', label: '医生建议', maxRows: 6 },
          { xtype: 'component', itemId: 'picture', cls: 'health-picture', tpl: 'health.picture', data: { label: '体检表', src: '' } },
        ],
      },
    ];
  }
}
define('MZOR.view.Health.EditCheckUp', EditCheckUp, { xtype: 'healthEditCheckUp' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };
type Data = Component & { setData(d: unknown): void };

export class EditCheckUpCtrl extends ViewController<EditCheckUp, { list?: CheckUpListCtrl; record?: Record<string, unknown> }> {
  static override control = { '#save': { tap: 'save' } };

  readonly sending = guard();
  photoUrl = '';
  private yearPicker: Picker | null = null;
  readonly upload = new PictureUpload(health.checkUpImg, (path, url) => {
    this.photoUrl = url;
    this.showPicture(path);
  });

  private f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    for (const hidden of hiddenCheckUpFields(own().emp_sex)) this.f(hidden)?.setHidden(true);
    const rec = this.viewModel?.record;
    if (rec) {
      const hidden = new Set<string>(hiddenCheckUpFields(own().emp_sex));
      for (const id of ['check_year', 'check_hospital', ...CHECKUP_RESULTS, 'check_remark']) if (!hidden.has(id)) this.f(id)?.setValue(String(rec[id] ?? ''));
      const day = parseDay(rec.check_date);
      if (day) this.f('check_date')?.setValue(day);
      this.photoUrl = String(rec.photo_url ?? '');
      if (rec.photo_mini_url) this.showPicture(String(rec.photo_mini_url));
    }
    this.f('check_year')?.on('tap', () => this.pickYear(), this, { element: 'element' });
    this.view.down('#picture')?.on('tap', () => this.upload.start(), this, { element: 'element' });
  }

  override destroy(): void {
    this.yearPicker?.destroy();
    super.destroy();
  }

  showPicture(src: string): void {
    this.view.down<Data>('#picture')?.setData({ label: '体检表', src });
  }

  pickYear(): void {
    this.yearPicker ??= create<Picker>({
      xtype: 'picker',
      title: '年份',
      slots: [{ name: 'year', align: 'center', data: yearSlot() }],
      listeners: { change: (_p: unknown, v: { year?: unknown }) => this.f('check_year')?.setValue(String(v.year ?? '')) },
    });
    const year = String(this.f('check_year')?.getValue() ?? '');
    if (year) this.yearPicker.setValue({ year });
    this.yearPicker.show();
  }

  values(): FormValues {
    const v: FormValues = { photo_url: this.photoUrl };
    for (const id of ['check_year', 'check_hospital', ...CHECKUP_RESULTS, 'check_remark']) {
      const x = this.f(id)?.getValue();
      v[id] = x === null || x === undefined ? '' : String(x);
    }
    v.check_date = localDay(this.f('check_date')?.getValue());
    return v;
  }

  save(): void {
    if (this.sending.busy) return;
    const rec = this.viewModel?.record;
    const checked = checkUpParams(rec ? 'upd' : 'add', this.values(), own(), rec ? String(rec.id ?? '') : undefined);
    if ('error' in checked) return alertText(checked.error, undefined, '');
    const contract = rec ? health.checkUpUpd : health.checkUpAdd;
    void call(contract, checked.params as never, { mask: true, guard: this.sending, quiet: true }).then((r) => {
      if (!r.ok) {
        if (r.status === 'refused') alertText(r.message);
        return;
      }
      const list = this.viewModel?.list;
      _.pop();
      list?.reload();
    });
  }
}
define('MZOR.health.EditCheckUpCtrl', EditCheckUpCtrl);
