/**
 * The company-subject picker: `TFNFormatList` (a region, then a business type) pushes
 * `TFNCompanyList` (the subjects of both); a tap on a subject closes both screens, then hands
 * `{ value: subject_no, text: subject_name }` to `callback`.
 *
 *   _.push('TFNFormatList', { viewModel: { callback } })
 */
import { org } from '../../../contracts/org.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { FieldDef } from '../../../framework/data/Field.ts';
import type { Button } from '../../../framework/widgets/basic/Button.ts';
import { _ } from '../../../base/underscore.ts';
import { ViewController } from '../../ViewController.ts';
import '../../../framework/widgets/list/index.ts';
import '../../../framework/widgets/form/SegmentedButton.ts';
import '../../ux/nav/bars.ts';
import type { PickerValue } from '../models.ts';
import '../templates.ts';
import '../styles.ts';

/**
 * The contract names serve as the request addresses of the two stores below.
 */
export const BUSINESS_TYPES = org.businessTypes.name;
export const COMPANY_SUBJECTS = org.companySubjects.name;

/**
 * Both screens ask for page 1 only, so the page size is the most rows either of them requests.
 * Rows are read from `recordList` in the answer.
 */
const listStore = (url: string, fields: FieldDef[]): Config => ({
  fields,
  pageSize: 10000,
  proxy: { type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
});

/**
 * Filled in two steps: the opener gives only `callback`, and `FormatListCtrl` adds the region and
 * the type when it pushes the second screen.
 */
interface SubjectModel {
  callback?: (value: PickerValue<string>) => void;
  subject_region?: string;
  business_type?: string;
  business_type_name?: string;
}

/** A list of the picker's rows, with its text for no rows. */
const tfnList = (empty: string, store: unknown): Config => ({
  xtype: 'list',
  flex: 1,
  itemTpl: 'com.tfnRow',
  mode: 'none',
  emptyText: `<div class="list-empty">${empty}</div>`,
  store,
});

/** `MZOR.com.TFN.FormatList` (`TFNFormatList`). */
export class FormatList extends Container {
  static override config: Config = {
    controller: 'com.TFN.FormatListCtrl',
    cls: 'com-tfn',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '选择业态' },
      { xtype: 'segmentedbutton', docked: 'top', itemId: 'tfnRegions', cls: 'com-tfn-regions', items: [] },
      tfnList('该区域没有业态', listStore(BUSINESS_TYPES, ['business_type', 'business_type_name', { name: 'name', mapping: 'business_type_name' }])),
    ],
  };
}
define('MZOR.com.TFN.FormatList', FormatList, { xtype: 'TFNFormatList' });

/**
 * Gives null when the view has no list or the list has no store; the callers then skip the load.
 */
const storeOf = (view: Container) => view.down<Component & { getStore(): Store | null }>('list')?.getStore() ?? null;

export class FormatListCtrl extends ViewController<FormatList, SubjectModel> {
  /**
   * Binds by name: a row tap in the view's `list` calls the method named here, so renaming
   * `onPick` means changing this string too.
   */
  static override control = { list: { itemtap: 'onPick' } };

  /**
   * The region last asked for, kept because the second screen needs it along with the tapped type.
   */
  region = '';

  override onInit(): void {
    // Without configured areas the list stays empty: no buttons are added and no request is sent.
    const areas = (_.remoteConfig?.areas ?? []) as { name: string; value: string }[];
    const seg = this.view.down<Container & { setPressedButtons(b: unknown): void }>('#tfnRegions');
    if (seg) {
      seg.add(areas.map((a) => ({ xtype: 'button', text: a.name, value: a.value })));
      // The first button is pressed before the `toggle` listener is attached, so this press does
      // not load anything through it. The first load is the explicit call at the end of this
      // method.
      seg.setPressedButtons([0]);
      seg.on('toggle', (_s: unknown, b: Button, on: boolean) => {
        // `toggle` also reports the button being released. Only the pressed one may load, or a
        // switch would also request the region being left.
        if (on) this.load(String((b as unknown as { getValue?: () => unknown }).getValue?.() ?? (b as unknown as { value?: unknown }).value ?? ''));
      });
    }
    if (areas[0]) this.load(String(areas[0].value));
  }

  load(region: string): void {
    this.region = region;
    const store = storeOf(this.view);
    // The parameters must be set before `loadPage`, since the request carries them. Page 1 is
    // asked for again with each region.
    store?.setParams({ subject_region: region });
    store?.loadPage(1);
  }

  onPick(_l: unknown, _i: number, _t: unknown, record: Model): void {
    if (!record) return;
    // The callback is passed on untouched, because only the second screen knows the final choice
    // and runs it.
    _.push('TFNCompanyList', {
      viewModel: { subject_region: this.region, business_type: record.get('business_type'), business_type_name: record.get('business_type_name'), callback: this.viewModel?.callback },
    });
  }
}
define('MZOR.com.TFN.FormatListCtrl', FormatListCtrl);

/** `MZOR.com.TFN.CompanyList` (`TFNCompanyList`). */
export class CompanyList extends Container {
  static override config: Config = {
    controller: 'com.TFN.CompanyListCtrl',
    cls: 'com-tfn',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '选择公司主体' },
      tfnList('没有公司主体', listStore(COMPANY_SUBJECTS, ['subject_no', 'subject_name', { name: 'name', mapping: 'subject_name' }])),
    ],
  };
}
define('MZOR.com.TFN.CompanyList', CompanyList, { xtype: 'TFNCompanyList' });

export class CompanyListCtrl extends ViewController<CompanyList, SubjectModel> {
  static override control = { list: { itemtap: 'onPick' } };

  override onInit(): void {
    const vm = this.viewModel ?? {};
    // The chosen type's name replaces the default title, so the user sees which type the subjects
    // belong to.
    if (vm.business_type_name) this.view.down<Component & { setTitle(t: string): void }>('navbar')?.setTitle(String(vm.business_type_name));
    const store = storeOf(this.view);
    // A missing region or type is sent as an empty string rather than as undefined.
    store?.setParams({ subject_region: vm.subject_region ?? '', business_type: vm.business_type ?? '' });
    store?.loadPage(1);
  }

  onPick(_l: unknown, _i: number, _t: unknown, record: Model): void {
    if (!record) return;
    // Read before the pop, so that the call below does not depend on the view model of a screen
    // that has been removed.
    const callback = this.viewModel?.callback;
    // Both parts are made text, with '' for a missing field: a row with `subject_no` CS2002 and
    // `subject_name` 电器公司 becomes { value: 'CS2002', text: '电器公司' }.
    const value: PickerValue<string> = { value: String(record.get('subject_no') ?? ''), text: String(record.get('subject_name') ?? '') };
    // Removes this screen and the type list under it. Doing so before the callback means a screen
    // the callback pushes is not popped by mistake.
    _.pop(2);
    if (typeof callback === 'function') callback(value);
  }
}
define('MZOR.com.TFN.CompanyListCtrl', CompanyListCtrl);
