/**
 * Medical records: `healthMedical` (what the server holds for the user; the "more" button only on
 * records the user may change), `healthEditMedical` and the day picker `healthdayPicker`.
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
import { health } from '../../contracts/health.ts';
import { daySlot, localDay, medicalParams, parseDay, type FormValues } from './rules.ts';
import { PictureUpload, showSheet, tappedClass } from './shared.ts';

defineModel('MZOR.model.Health.Medical', {
  fields: ['id', { name: 'isAuth', type: 'int' }, 'emp_id', 'emp_name', 'doctor_emp_id', 'doctor_emp_name', 'clinical_diagnosis', 'prescription', 'hospital', 'begin_date',
    'end_date', 'datecount', 'create_time', 'create_time_name', 'create_emp_id', 'create_emp_name', 'photo_url', 'photo_mini_url'],
});

export class MedicalStore extends Store {
  static override config: Config = {
    storeId: 'healthMedicalStore',
    model: 'MZOR.model.Health.Medical',
    pageSize: 15,
    proxy: { type: 'ajax', url: health.medicalList.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Health.MedicalStore', MedicalStore);

type ListOf<S> = Component & { getStore(): S };

export class Medical extends Container {
  static override config: Config = { controller: 'health.MedicalListCtrl', cls: 'health-list', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '医疗记录',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'addBtn', cls: 'health-add-btn', html: '<i class="health-plus"></i>', ariaLabel: '添加' }],
      },
      { xtype: 'comList', itemId: 'list', flex: 1, store: MedicalStore.create(), itemTpl: 'health.Medical', emptyText: '<div class="list-empty">暂无数据</div>' },
    ];
  }
}
define('MZOR.view.Health.Medical', Medical, { xtype: 'healthMedical' });

export class MedicalListCtrl extends ViewController<Medical> {
  static override control = { '#addBtn': { tap: 'add' }, '#list': { itemtap: 'onRowTap' } };

  readonly deleting = guard();

  override onInit(): void {
    this.reload();
  }

  store(): MedicalStore {
    return (this.view.down('#list') as ListOf<MedicalStore>).getStore();
  }

  reload(): void {
    if (!this.view.isDestroyed) this.store().loadPage(1);
  }

  add(): void {
    _.push('healthEditMedical', { viewModel: { list: this } });
  }

  onRowTap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const hit = tappedClass(event, ['card-btn-edit', 'medical-image-item-img']);
    if (hit === 'medical-image-item-img') {
      _.showGallery([{ src: String(record.get('photo_url') ?? '') }] as never, 0);
    } else if (hit === 'card-btn-edit' && record.get('isAuth') === 1) {
      showSheet('healthPublicAction', {
        edit: () => _.push('healthEditMedical', { viewModel: { list: this, record: record.getData() } }),
        del: () => this.remove(record),
      });
    }
  }

  remove(record: Model): void {
    void call(health.medicalDel, { id: String(record.get('id')) }, { guard: this.deleting }).then((r) => {
      if (r.ok) this.reload();
    });
  }
}
define('MZOR.health.MedicalListCtrl', MedicalListCtrl);

// ---- the form ------------------------------------------------------------------------------

export class EditMedical extends Container {
  static override config: Config = { controller: 'health.EditMedicalCtrl', cls: 'health-form', layout: 'vbox', asksBeforeLeaving: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const y = new Date().getFullYear();
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '医疗记录',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        cls: 'health-fields',
        defaults: { labelWidth: '40%' },
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textareafield', itemId: 'clinical_diagnosis', label: '临床诊断', maxRows: 5, maxLength: 2000 },
          { xtype: 'textareafield', itemId: 'prescription', label: '处方单', maxRows: 5, maxLength: 2000 },
          { xtype: 'textfield', itemId: 'hospital', label: '医疗机构', maxLength: 100 },
          { xtype: 'datepickerfield', itemId: 'begin_date', label: '就诊时间', dateFormat: 'Y-m-d', value: new Date(), picker: { yearFrom: y - 10, yearTo: y } },
          { xtype: 'textfield', itemId: 'datecount', label: '用药天数', readOnly: true, placeHolder: '请选择天数' },
          { xtype: 'component', itemId: 'picture', cls: 'health-picture', tpl: 'health.picture', data: { label: '处方单', src: '' } },
        ],
      },
    ];
  }
}
define('MZOR.view.Health.EditMedical', EditMedical, { xtype: 'healthEditMedical' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };
type Data = Component & { setData(d: unknown): void };

export class EditMedicalCtrl extends ViewController<EditMedical, { list?: MedicalListCtrl; record?: Record<string, unknown> }> {
  static override control = { '#save': { tap: 'save' } };

  readonly sending = guard();
  photoUrl = '';
  private dayPicker: Picker | null = null;
  readonly upload = new PictureUpload(health.medicalImg, (path, url) => {
    this.photoUrl = url;
    this.showPicture(path);
  });

  private f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    const rec = this.viewModel?.record;
    if (rec) {
      for (const id of ['clinical_diagnosis', 'prescription', 'hospital', 'datecount']) this.f(id)?.setValue(String(rec[id] ?? ''));
      const day = parseDay(rec.begin_date);
      if (day) this.f('begin_date')?.setValue(day);
      this.photoUrl = String(rec.photo_url ?? '');
      if (rec.photo_mini_url) this.showPicture(String(rec.photo_mini_url));
    }
    this.f('datecount')?.on('tap', () => this.pickDays(), this, { element: 'element' });
    this.view.down('#picture')?.on('tap', () => this.upload.start(), this, { element: 'element' });
  }

  override destroy(): void {
    this.dayPicker?.destroy();
    super.destroy();
  }

  showPicture(src: string): void {
    this.view.down<Data>('#picture')?.setData({ label: '处方单', src });
  }

  pickDays(): void {
    this.dayPicker ??= create<Picker>({
      xtype: 'picker',
      title: '天数',
      slots: [{ name: 'days', align: 'center', data: daySlot() }],
      listeners: { change: (_p: unknown, v: { days?: unknown }) => this.f('datecount')?.setValue(String(v.days ?? '')) },
    });
    const days = String(this.f('datecount')?.getValue() ?? '');
    if (days) this.dayPicker.setValue({ days });
    this.dayPicker.show();
  }

  values(): FormValues {
    const v: FormValues = { photo_url: this.photoUrl };
    for (const id of ['clinical_diagnosis', 'prescription', 'hospital', 'datecount']) v[id] = String(this.f(id)?.getValue() ?? '');
    v.begin_date = localDay(this.f('begin_date')?.getValue());
    return v;
  }

  save(): void {
    if (this.sending.busy) return;
    const rec = this.viewModel?.record;
    const params = medicalParams(rec ? 'upd' : 'add', this.values(), rec ? String(rec.id ?? '') : undefined);
    const contract = rec ? health.medicalUpd : health.medicalAdd;
    void call(contract, params as never, { mask: true, guard: this.sending, quiet: true }).then((r) => {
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
define('MZOR.health.EditMedicalCtrl', EditMedicalCtrl);
