/**
 * The complaint record and its list store, the feature's screen-controller base (card taps and
 * sharing) and the list `complaintMain` with its filter bar, month button and more menu.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import '../../D/formField/MonthPickerBtn.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { text2html } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { vars } from '../../base/config/vars.ts';
import { complaint } from '../../contracts/complaint.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { openShare } from '../share/open.ts';
import { pushScreen } from './lazy.ts';
import { filterListTop, openFilterList, reloadForMonth } from './filterList.ts';
import { COMPLAINT_LIST, cardDate, departColumns, groupColumns, listStart, markColumns, qualityShare, TEXTS, type QualityListFilter } from './rules.ts';

/**
 * Null and undefined become an empty string instead of the words "null" or "undefined"; 0 still
 * becomes "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Missing values and text that is no number count as 0, and a fraction is cut off: "3.7" gives 3,
 * "abc" gives 0.
 */
const whole = (v: unknown) => Math.trunc(Number(v) || 0);

/**
 * `create_date` and `charge_advice_html` ignore any value sent for them and are computed from the
 * field named in `depends`, so a rename of `create_time` or `charge_advice` must be made in both
 * places. `photoList` is turned into an array whatever arrives, which `showPhotos` relies on when
 * it searches and maps it. The counts become whole numbers, 0 when absent.
 */
export const ComplaintModel = defineModel('MZOR.complaint.model.Complaint', {
  idProperty: 'id',
  fields: [
    'id', 'create_time', { name: 'create_date', depends: ['create_time'], convert: (_v: unknown, r: Model) => cardDate(r.get('create_time')) },
    'status', 'status_name', 'complaint_source_name', 'p_cause', 'p_cause_name', 'c_cause_name', 'comp_id', 'comp_name', 'question',
    { name: 'photoList', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
    'bonus', 'gift', 'cost_type_name', 'result', 'punishment', 'involve_emp_name', 'depart_name',
    { name: 'charge_advice', convert: (v: unknown) => str(v) },
    { name: 'charge_advice_html', depends: ['charge_advice'], convert: (_v: unknown, r: Model) => text2html(r.get('charge_advice')) },
    'executive_director_name', 'complaint_creater_depart_name', 'complaint_creater', 'emp_id', 'emp_name',
    { name: 'reflection', convert: (v: unknown) => str(v) },
    { name: 'view_count', convert: whole },
    { name: 'reply_count', convert: whole },
    'business_type', 'business_type_name', 'complaint_type', 'complaint_creater_name', 'customer_name', 'customer_age_name', 'customer_sex_name',
    'customer_tel', 'employee_type_name', 'level', 'deduct_score', 'involve_photo_url', 'executive_photo_url', 'recordList_total',
    'complaint_value', 'complaint_total', 'business_name', 'complaint_count', 'complaint_percent',
  ],
});

/**
 * Finds its record type by the registered name, so that string must match the one given to
 * `defineModel` above. The list and the search each create their own instance, which keeps the
 * filter of one out of the requests of the other.
 */
export class ComplaintStore extends Store {
  static override config: Config = {
    model: 'MZOR.complaint.model.Complaint',
    pageSize: 25,
    params: { status: '' },
    proxy: { type: 'ajax', url: complaint.list.name, reader: { type: 'json', rootProperty: 'result', totalProperty: 'total' } },
  };
}
define('MZOR.complaint.store.Complaint', ComplaintStore);

/**
 * The whole record data goes along as well as the question and id, because the share picture is
 * taken from its `photoList`. A missing host or domain is passed as an empty string.
 */
export function shareComplaint(record: Model): void {
  const d = record.getData() as Record<string, unknown>;
  openShare(qualityShare('complaint', TEXTS.name, d.question, d.id, d as never, { host: str(_.host), openDomain: str(_.openDomain) }));
}

/** The photos of a record, from the tapped one on. */
export function showPhotos(record: Model, el: Element | null): void {
  const list = (record.get('photoList') as { photo_url?: string; img_width?: number; img_height?: number }[]) ?? [];
  // Without photos no gallery opens.
  if (!list.length) return;
  const src = el?.getAttribute('data-src') ?? '';
  // `findIndex` gives -1 when the tapped element is null or its `data-src` matches no photo; the
  // gallery then starts at the first one. With the same address twice, the first match wins.
  const at = Math.max(0, list.findIndex((p) => p.photo_url === src));
  // Sizes that are missing or not numeric are handed over as 0.
  _.showGallery(list.map((p) => ({ src: str(p.photo_url), w: Number(p.img_width) || 0, h: Number(p.img_height) || 0 })) as never, at);
}

/** Card taps of the complaint lists: a photo, "分享", anything else opens the details. */
export class ComplaintBaseCtrl extends SortToolCtrl {
  /**
   * Reached by name through the `share-btn` entry in `complaintItemtap`, hence the full tap
   * signature although just the record is used.
   */
  share(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    shareComplaint(record);
  }

  complaintItemtap(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    // A truthy result means the tap hit one of these two classes and was handed to its method, so
    // the details must not open on top of it.
    if (itemFire(this, { 'photo-item': 'showItemImage', 'share-btn': 'share' }, list, index, target, record, event)) return;
    void pushScreen('complaintComments', { viewModel: { record } });
  }
}
define('MZOR.complaint.BaseCtrl', ComplaintBaseCtrl);

/**
 * Holds the layout alone; `ComplaintMainCtrl` finds the parts by their `itemId`, sets the bar's
 * columns and starts the first load.
 */
export class ComplaintMain extends Container {
  static override config: Config = { controller: 'complaint.MainCtrl', cls: 'complaint-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The items are built per instance because they contain a store: created in the static config,
    // one store would be shared by every open list. The filter bar starts empty, since its columns
    // depend on what the list is opened with.
    all.items = [
      filterListTop(TEXTS.name, [{ xtype: 'moreBtn', itemId: 'moreBtn', menuConfig: { items: [{ itemId: 'chart', text: '统计' }, { itemId: 'search', text: '搜索' }] } }]),
      { xtype: 'selectBar', itemId: 'complaintSelect', docked: 'top', data: [] },
      { xtype: 'comList', itemId: 'list', cls: 'quality-list', flex: 1, store: ComplaintStore.create(), itemTpl: 'complaint.item', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.complaint.Main', ComplaintMain, { xtype: 'complaintMain' });

export class ComplaintMainCtrl extends ComplaintBaseCtrl {
  /**
   * Handlers are bound by method name, so renaming a method means changing its string here too.
   * `#dateBtn` is created by `filterListTop`.
   */
  static override control = {
    '#complaintSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide' },
    '#list': { itemtap: 'complaintItemtap' },
    '#dateBtn': { change: 'onPickerChange' },
    '#moreBtn': { menuButtonTap: 'onMore' },
  };

  /**
   * Turns the view model into opening settings, picks and marks the filter columns, then hands
   * everything to `openFilterList`. That call comes last because it draws the columns and sends
   * the first request.
   */
  override onInit(): void {
    const vm = (this.viewModel ?? null) as QualityListFilter | null;
    const start = listStart(vm, COMPLAINT_LIST);
    // A list opened for a department gets the star and state columns; otherwise the business types
    // and stores come from `vars.sortBar`, which may not be there yet.
    let columns = start.departBar ? departColumns() : groupColumns(vars.sortBar?.business_type, vars.sortBar?.stores);
    // Compared with null, not tested for truth, so a mark of 0 or an empty string still counts.
    // `markColumns` returns a copy, hence the reassignment.
    if (start.mark !== null) columns = markColumns(columns, start.mark);
    if (start.hideMore) this.cmp<Component & { setHidden(b: boolean): void }>('#moreBtn')[0]?.setHidden(true);
    openFilterList(this, {
      bar: '#complaintSelect',
      columns,
      period: start.period,
      title: { own: TEXTS.name, given: start.title },
      hideBar: start.hideBar,
      emptyHtml: `<div class="list-empty">${start.emptyText}</div>`,
      params: start.params,
    });
  }

  onPickerChange(value: { yearValue?: unknown; monthValue?: unknown }): void {
    // `true` scrolls back to the top, as the reload starts again at page 1. The other filters
    // stay, because the new year and month are merged into the current parameters.
    reloadForMonth(this, value, true);
  }

  onMore(itemId: string): void {
    // The ids are those of the `menuConfig` items in `ComplaintMain`; an id that matches neither
    // does nothing.
    if (itemId === 'search') void pushScreen('complaintSearch');
    else if (itemId === 'chart') void pushScreen('complaintChart', { viewModel: {} });
  }
}
define('MZOR.complaint.MainCtrl', ComplaintMainCtrl);
