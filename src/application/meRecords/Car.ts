/**
 * Cars: `myCarList` (own, with add, edit and delete), `meCar` (another employee's, read only) and
 * `myCarAddInfo`, whose loan section shows for a car bought on credit and whose policy photos are
 * uploaded as they are picked.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import type { ImageField } from '../../D/pictures/Image.ts';
import { meRecords, ON_CREDIT } from '../../contracts/meRecords.ts';
import { carParams, carPhotos, dayOf } from './rules.ts';
import { EMPTY, own, personOf, personStore, showSheet, tappedClass, type Field, type ListOf } from './shared.ts';
import { pushScreen } from './lazy.ts';

/**
 * Page size handed to `personStore` for the car lists of both screens.
 */
export const CAR_PAGE = 8;

// `photos` and `onePhoto` are computed from the converted `insurance_photo_url`, not from the
// server's raw value, so that field has to hold its array first; keep it ahead of them. `n` counts
// from 1: two pictures get 1 and 2 and `onePhoto` is false.
defineModel('MZOR.model.My.Car', {
  idProperty: 'id',
  fields: [
    'id', 'emp_id', 'create_time', 'buy_car_type', 'buy_car_type_name', 'car_num', 'car_type', 'car_kind', 'car_price', 'buy_car_date', 'car_check_end',
    'car_first_pay', 'car_month_pay', 'loan_period', 'car_insurance_end', 'insurance_amount', 'third_liability_amount', 'car_pay_time',
    { name: 'insurance_photo_url', convert: (v) => carPhotos(v) },
    { name: 'photos', convert: (_v, r) => (r.get('insurance_photo_url') as { photo_min_url?: string }[]).map((p, i) => ({ ...p, n: i + 1 })) },
    { name: 'onePhoto', convert: (_v, r) => (r.get('insurance_photo_url') as unknown[]).length === 1 },
  ],
});

/**
 * Builds a new config on each call, so the two list screens share no item objects. The add button
 * is left out altogether when `add` is false.
 */
const bar = (add: boolean): Config => ({
  xtype: 'toolbar',
  docked: 'top',
  cls: 'x-navbar',
  title: '车辆信息',
  items: [{ xtype: 'back' }, { xtype: 'spacer' }, ...(add ? [{ xtype: 'button', itemId: 'add', cls: 'rec-add-btn', html: '<i class="rec-plus"></i>', ariaLabel: '添加' }] : [])],
});

/**
 * The read-only list differs from `CarList` in its item template, its controller and the missing
 * add button.
 */
export class MeCar extends Container {
  static override config: Config = { controller: 'me.CarListCtrl', cls: ['rec-page', 'rec-cars'], layout: 'vbox' };
  /**
   * The items are assigned after `super`, so they replace any that came in with the config.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [bar(false), { xtype: 'comList', itemId: 'carList', flex: 1, itemTpl: 'me.carItem', emptyText: EMPTY }];
  }
}
define('MZOR.view.Me.Car', MeCar, { xtype: 'meCar' });

/**
 * Its list keeps the itemId `carList` because the inherited `reload` and the tap handler find it
 * by that id.
 */
export class CarList extends Container {
  static override config: Config = { controller: 'my.car.ListCtrl', cls: ['rec-page', 'rec-cars'], layout: 'vbox' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [bar(true), { xtype: 'comList', itemId: 'carList', flex: 1, itemTpl: 'my.carItem', emptyText: EMPTY }];
  }
}
define('MZOR.my.car.List', CarList, { xtype: 'myCarList' });

/**
 * Serves the read-only screen and is the base of `CarListCtrl`, which adds the actions. `empId`
 * must be set before `reload`, since the store is built for that person.
 */
export class MeCarListCtrl extends ViewController<MeCar, { emp_id?: unknown }> {
  static override control = { '#carList': { itemtap: 'carItemTap' } };
  empId = '';

  override onInit(): void {
    this.empId = personOf(this.viewModel);
    this.reload();
  }

  /**
   * Builds a new store each time and starts at page 1, so pages loaded earlier are dropped. The
   * store is attached before loading so that the list is bound to it when the answer comes. The
   * destroyed check matters because a delete may be answered after the page is gone.
   */
  reload(): void {
    if (this.view.isDestroyed) return;
    const store = personStore('MZOR.model.My.Car', meRecords.carList.name, CAR_PAGE, this.empId);
    (this.view.down('#carList') as ListOf).setStore(store);
    store.loadPage(1);
  }

  /**
   * `data-n` counts from 1 while the gallery index counts from 0, so picture 3 opens at index 2. A
   * tap that hits neither class does nothing.
   */
  carItemTap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const hit = tappedClass(event, ['card-btn-edit', 'photo-item']);
    if (hit?.cls === 'photo-item') this.showPhoto(record, Number(hit.el.getAttribute('data-n')) - 1);
    else if (hit?.cls === 'card-btn-edit') this.showCarItemAction(record);
  }

  /**
   * The gallery takes `photo_url` rather than the thumbnails. `Math.max` covers a picture without
   * `data-n`: `Number(null)` is 0, less 1 gives -1, and the first picture opens.
   */
  showPhoto(record: Model, at: number): void {
    const photos = record.get('insurance_photo_url') as { photo_url: string }[];
    _.showGallery(photos.map((p) => p.photo_url), Math.max(0, at));
  }

  /**
   * Empty on purpose of the read-only list: a tap on an edit mark has no effect here, and
   * `CarListCtrl` overrides this with the action sheet.
   */
  showCarItemAction(_record: Model): void {}
}
define('MZOR.me.CarListCtrl', MeCarListCtrl);

export class CarListCtrl extends MeCarListCtrl {
  /**
   * This static property shadows the one of the parent class, so the `#carList` entry is repeated
   * to keep item taps working.
   */
  static override control = { '#add': { tap: 'showAddPanel' }, '#carList': { itemtap: 'carItemTap' }, '#': { show: 'onViewShow' } };
  /**
   * One guard for the whole list, shared by the deletes of different cars.
   */
  readonly deleting = guard();
  /**
   * Stays false until `onInit` has started the first load, so a show event that comes earlier does
   * not load for an employee not yet known.
   */
  private shownOnce = false;

  /**
   * Repeats the parent's steps instead of calling it, because the add button has to be settled
   * between them: it shows only when the list belongs to the signed-in employee.
   */
  override onInit(): void {
    this.empId = personOf(this.viewModel);
    this.view.down<Component>('#add')?.setHidden(this.empId !== own());
    this.reload();
    this.shownOnce = true;
  }

  /** Back on the list (after the form, saved or not): page 1 again. */
  onViewShow(): void {
    if (this.shownOnce) this.reload();
  }

  /**
   * Passes no view model; the form takes the absence of a `record` as adding a new car.
   */
  showAddPanel(): void {
    void pushScreen('myCarAddInfo');
  }

  /**
   * The form gets the record's data under `record`, and that presence turns saving into an update.
   */
  override showCarItemAction(record: Model): void {
    showSheet('myCarAction', {
      btn_edit: () => void pushScreen('myCarAddInfo', { viewModel: { record: record.getData() } }),
      btn_del: () => this.deleteCar(record),
    });
  }

  /**
   * The list is loaded again only after a successful answer; on a failure the rows stay as they
   * are.
   */
  deleteCar(record: Model): void {
    void call(meRecords.carDelete, { id: String(record.get('id')) }, { guard: this.deleting }).then((r) => {
      if (r.ok) this.reload();
    });
  }
}
define('MZOR.my.car.ListCtrl', CarListCtrl);

/**
 * The field starts at 0 rather than empty, so an untouched amount reaches `carParams` as a value.
 */
const pad = (itemId: string, label: string): Config => ({ xtype: 'numpadfield', itemId, label: `<i class="rec-required">*</i>${label}`, labelWidth: '50%', decimal: 0, disableFloatValues: true, value: 0, cls: 'x-field' });
/**
 * Starts at the current day, taken when the config is built. An untouched date is therefore today
 * and not blank.
 */
const date = (itemId: string, label: string): Config => ({ xtype: 'datepickerfield', itemId, label: `<i class="rec-required">*</i>${label}`, dateFormat: 'Y-m-d', labelWidth: '50%', value: new Date(), picker: { yearFrom: 2010, yearTo: 2099 } });
const text = (itemId: string, label: string): Config => ({ xtype: 'textfield', itemId, label: `<i class="rec-required">*</i>${label}`, labelWidth: '50%', maxLength: 50, clearIcon: false });

/** Example plates of both forms the plate rule takes. */
export const PLATE_EXAMPLES = { petrol: '沪A12345', newEnergy: '沪AD12345' } as const;

/**
 * The field itemIds are the names of the server's fields: `CarAddInfoCtrl` uses them both to fill
 * the form and to collect it, so renaming one means changing the controller too. The loan section
 * starts hidden to agree with the preselected type '11-1', 全款购车.
 */
export class CarAddInfo extends Container {
  static override config: Config = { controller: 'my.car.AddInfoCtrl', cls: ['rec-form', 'rec-car-form'], layout: 'vbox', asksBeforeLeaving: true };
  /**
   * Building the items per instance makes the date fields start at the day the form is opened, not
   * the day the module was loaded.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '车辆信息添加', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'saveBtn', text: '保存', ui: 'action' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        defaults: { labelWidth: '50%' },
        items: [
          { xtype: 'component', cls: 'rec-section', html: '类型' },
          { xtype: 'selectfield', itemId: 'buy_car_type', label: '购车类型', placeHolder: '请选择', value: '11-1', options: [{ text: '全款购车', value: '11-1' }, { text: '按揭购车', value: '11-2' }, { text: '公司安排', value: '11-3' }] },
          {
            xtype: 'container',
            itemId: 'infoFieldSet',
            items: [
              { xtype: 'component', cls: 'rec-section', html: '车辆信息' },
              { xtype: 'component', cls: 'rec-note', html: `车牌号说明：字母必须大写，举例如下<br>汽油车：${PLATE_EXAMPLES.petrol}；新能源：${PLATE_EXAMPLES.newEnergy}` },
              text('car_num', '车牌号码'),
              text('car_type', '车辆型号'),
              text('car_kind', '车辆品牌'),
              pad('car_price', '购车总价(元)'),
              date('buy_car_date', '购车日期'),
              date('car_check_end', '下次车审日期'),
            ],
          },
          {
            xtype: 'container',
            itemId: 'loansFieldSet',
            hidden: true,
            items: [{ xtype: 'component', cls: 'rec-section', html: '贷款' }, pad('car_first_pay', '首付（元）'), pad('car_month_pay', '月供（元）'), pad('loan_period', '贷款期数（月）')],
          },
          {
            xtype: 'container',
            itemId: 'insuranceFieldSet',
            items: [
              { xtype: 'component', cls: 'rec-section', html: '保险' },
              date('car_insurance_end', '车险结束日期'),
              pad('insurance_amount', '车险总额（元）'),
              pad('third_liability_amount', '第三者责任险保额（万元）'),
              { xtype: 'imageField', itemId: 'photos', cls: 'rec-photo-field', label: '保单照片', maxImg: 9, url: meRecords.carPhoto.name, fileKey: 'file' },
            ],
          },
        ],
      },
    ];
  }
}
define('MZOR.my.car.AddInfo', CarAddInfo, { xtype: 'myCarAddInfo' });

/**
 * Whether the view model carries a `record` decides everything here: with one the form is filled
 * and saved through `carUpdate`, without one it keeps its defaults and goes to `carAdd`.
 */
export class CarAddInfoCtrl extends ViewController<CarAddInfo, { record?: Record<string, unknown> }> {
  static override control = { '#buy_car_type': { change: 'onTypeChange' }, '#saveBtn': { tap: 'saveAdd' } };
  readonly sending = guard();

  /**
   * Gives null for an unknown id, which is why callers use optional chaining.
   */
  private f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    const rec = this.viewModel?.record;
    if (!rec) return;
    this.f('buy_car_type')?.setValue(String(rec.buy_car_type ?? '11-1'));
    // Undefined and '' are skipped so that the field keeps its default; a stored 0 passes the test
    // and is set.
    for (const id of ['car_num', 'car_type', 'car_kind', 'car_price', 'insurance_amount', 'third_liability_amount']) if (rec[id] !== undefined && rec[id] !== '') this.f(id)?.setValue(rec[id]);
    for (const id of ['buy_car_date', 'car_check_end', 'car_insurance_end']) {
      // Where `dayOf` yields no date, the field keeps today's date.
      const d = dayOf(rec[id]);
      if (d) this.f(id)?.setValue(d);
    }
    // Loan amounts are restored only for a car bought on credit; for the other types the hidden
    // fields stay at 0.
    if (rec.buy_car_type === ON_CREDIT) for (const id of ['car_first_pay', 'car_month_pay', 'loan_period']) if (rec[id] !== undefined && rec[id] !== '') this.f(id)?.setValue(rec[id]);
    // Called directly so that the loan section fits the restored type whether or not `setValue`
    // fires a change event.
    this.onTypeChange();
    const photos = carPhotos(rec.insurance_photo_url);
    // Stored photos enter the field marked as uploaded, each with its own entry as `responseJSON`,
    // the form in which `saveAdd` collects pictures. The thumbnail is shown, or the full picture
    // where there is none.
    (this.view.down('#photos') as ImageField | null)?.setValue(photos.map((p) => ({ url: p.photo_min_url || p.photo_url, responseJSON: p, isUpload: 1 })));
  }

  /**
   * Hiding the section does not reset it: amounts typed before the type was switched stay in the
   * fields, and `saveAdd` still reads them along with the type.
   */
  onTypeChange(): void {
    this.view.down<Component>('#loansFieldSet')?.setHidden(this.f('buy_car_type')?.getValue() !== ON_CREDIT);
  }

  /**
   * Collects the raw values and leaves checking and conversion to `carParams`, which returns
   * either an `error` text or the `params` to send. `photosDone` needs both conditions, so a
   * picture still on its way counts as unfinished. The second argument is the id of the edited
   * car, undefined for a new one.
   */
  saveAdd(): void {
    const rec = this.viewModel?.record;
    const v = (id: string) => this.f(id)?.getValue();
    const photos = this.view.down('#photos') as ImageField;
    const checked = carParams(
      {
        buy_car_type: v('buy_car_type'), car_num: v('car_num'), car_type: v('car_type'), car_kind: v('car_kind'), car_price: v('car_price'), buy_car_date: v('buy_car_date'),
        car_check_end: v('car_check_end'), car_first_pay: v('car_first_pay'), car_month_pay: v('car_month_pay'), loan_period: v('loan_period'),
        car_insurance_end: v('car_insurance_end'), insurance_amount: v('insurance_amount'), third_liability_amount: v('third_liability_amount'),
        photosDone: photos.isUploadFinish() && !photos.isUploading(), photos: photos.getResponseJSONArray(),
      },
      rec ? String(rec.id) : undefined,
    );
    // Leaves before the request, so nothing is sent and the form keeps what was typed.
    if ('error' in checked) {
      _.toast(checked.error);
      return;
    }
    // The form closes only on success; the list beneath then loads again through its show handler.
    // After a failure it stays open with its values, ready for another try.
    void call(rec ? meRecords.carUpdate : meRecords.carAdd, checked.params as never, { mask: true, guard: this.sending }).then((r) => {
      if (r.ok) _.pop();
    });
  }
}
define('MZOR.my.car.AddInfoCtrl', CarAddInfoCtrl);
