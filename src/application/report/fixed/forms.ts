/**
 * The fixed reports' search forms: the store-figure forms (`reportSearch1203001` … `1203004`,
 * reloading their tree grid), the goods forms (`reportSearch1203005` … `1203011`, opening their
 * grid), `reportSearch1214001`, `workSearch` (a generic grid), the date-range form
 * `Report_Search1209002` (the traffic chart and the 1209001/1209002 grids), the birthday search
 * overlay and its job picker.
 *
 * A form's default date is set when the form is made. Each show fetches the choices again and
 * keeps what the user had chosen, so coming back from a grid finds the form as it was left.
 * Query texts are plain text.
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Store } from '../../../framework/data/Store.ts';
import '../../../framework/widgets/form/index.ts';
import type { CheckboxField } from '../../../framework/widgets/form/Checkbox.ts';
import '../../../D/ux/nav/bars.ts';
import '../../../D/plugin/swipe.ts';
import '../../../D/formField/fields.ts';
import { PopupPanel } from '../../../D/ux/popup/PopupPanel.ts';
import { call } from '../../../D/fun/call.ts';
import { vars } from '../../../base/config/vars.ts';
import { reportFixed } from '../../../contracts/reportFixed.ts';
import type { ReportOption } from '../../../contracts/report.ts';
import { openDeptPicker } from '../../../D/org/deptTree/DeptSearch.ts';
import { baseId } from '../rules.ts';
import { compactDay, dashDay, dayBefore } from '../rules.ts';
import { legacy } from '../screens.ts';
import { actionOf, birthdayQuery, cateQuery, FLAT_GRIDS, jobPick, rangeQuery, storeQuery } from './rules.ts';
import { aim, fixedStore, queryCate, trafficStore } from './stores.ts';
import type { FixedGridView } from './grids.ts';

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };
type SelectField = Field & { setOptions(o: ReportOption[]): unknown; getOptionList(): readonly { value: unknown }[]; setStore(s: Store | null): unknown };

/** The configured year range of the date pickers: ten years back to two ahead of the year the client started. */
const START_YEAR = new Date().getFullYear();
/**
 * Each end falls back on its own: a configuration that gives only yearFrom still ends at
 * START_YEAR + 2. A client started in 2027 with nothing configured offers 2017 to 2029.
 */
const yearRange = () => {
  const r = (vars as { report?: { datePickerRange?: { yearFrom: number; yearTo: number } } }).report?.datePickerRange;
  return { yearFrom: r?.yearFrom ?? START_YEAR - 10, yearTo: r?.yearTo ?? START_YEAR + 2 };
};

/**
 * With `configured` false the `picker` key is left out altogether, so the field keeps its own year
 * range; the generic search form uses it that way.
 */
const dateField = (itemId: string, label: string, value: Date, configured = true) => ({
  xtype: 'datepickerfield',
  itemId,
  label,
  placeHolder: '请填写日期',
  dateFormat: 'Y-m-d',
  value,
  ...(configured ? { picker: yearRange() } : {}),
});
/**
 * Starts with no options and nothing selected, which `text` reads as '' and the placeholder shows
 * as 所有. `extra` is spread last, so it can override any of these defaults.
 */
const select = (itemId: string, label: string, extra: Config = {}) => ({ xtype: 'selectfield', itemId, label, placeHolder: '所有', autoSelect: false, options: [], ...extra });

/**
 * The type parameter is a cast, not a check: a form without the field still yields nothing here.
 * `day` and `text` allow for that, while callers that set a value need the field to exist.
 */
const f = <T extends Field = Field>(view: Container, id: string) => view.down(`#${id}`) as T;
/**
 * Anything that is not a Date, including a missing field, counts as the current day, even on forms
 * whose default was yesterday.
 */
const day = (view: Container, id: string): Date => {
  const v = f(view, id)?.getValue();
  return v instanceof Date ? v : new Date();
};
/**
 * A missing field, null and undefined all become '', so a form can read a field it does not have:
 * the 1203011 form has no Report_comp, and its store reads as ''.
 */
const text = (view: Container, id: string): string => {
  const v = f(view, id)?.getValue();
  return v === null || v === undefined ? '' : String(v);
};
const titleOf = (view: Container, title: string) => {
  const t = view.down('#title');
  // Set as text, so markup characters in a report name show as they are and are not parsed as
  // HTML.
  if (t) t.element.querySelector('.x-inner')!.textContent = title;
};
/**
 * The empty record stands in when there is no legacy controller, so callers can read or
 * destructure `r_id` and `report_name` without a check.
 */
const lastReport = () => legacy()?.lastReport() ?? { r_id: '', report_name: '', category_id: '' };

/**
 * Has to run from `beforeInitConfig`, while `all` can still be changed before the container is
 * configured; it replaces whatever items were there. The item ids `title` and `ok` are the ones
 * `titleOf` and the tap handlers look up.
 */
function formItems(all: Config, fields: Config[], labelWidth: string): void {
  all.items = [
    {
      xtype: 'toolbar',
      docked: 'top',
      itemId: 'top_toolbar',
      cls: 'x-navbar',
      items: [{ xtype: 'back' }, { xtype: 'component', itemId: 'title', cls: 'report-title', html: '' }, { xtype: 'spacer', width: 44 }],
    },
    {
      xtype: 'container',
      flex: 1,
      scrollable: { direction: 'vertical', directionLock: true },
      items: [
        { xtype: 'fieldset', cls: 'report-form', title: '查询条件', defaults: { labelWidth }, items: fields },
        { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action', cls: 'report-form-ok' },
      ],
    },
  ];
}

/** Runs once when the form first appears and again each time it comes back (after being hidden under a grid). */
function onEachShow(view: Container, fn: () => void): void {
  // Starts true so that the first appearance counts as a return. Whichever of show and painted
  // comes first clears it, and the other then does nothing, so one appearance gives one call of
  // `fn`.
  let away = true;
  const run = () => {
    if (!away || view.isDestroyed) return;
    away = false;
    fn();
  };
  // Arms the next run: without a hide in between, a further show event does not fetch again.
  view.on('hide', () => (away = true));
  view.on('show', run);
  // Needed once only, for a first appearance announced by painting; later returns are covered by
  // hide and show.
  view.on('painted', run, view, { single: true });
}

// ---- store and department choices -------------------------------------------------------------------

/** Keeps a select's value through new options when the value is still offered. */
function offer(field: SelectField, options: ReportOption[]): void {
  // Read before the options are replaced, so the choice can be put back whatever `setOptions` does
  // to the field's value.
  const keep = String(field.getValue() ?? '');
  field.setOptions(options);
  // The comparison is strict against a string, so an option matches by a string value. With '101'
  // chosen and '101' still in the new list it is set again; if it has gone, nothing is restored.
  if (keep && options.some((o) => o.value === keep)) field.setValue(keep);
}

/** Fills the store and department choices (the remembered report's title on the form). */
export function fillChoices(view: Container, r_id: string): void {
  // Set before the request, so the title is right even when the choices are refused or late.
  titleOf(view, lastReport().report_name);
  // Numbers the requests of one form. If the form is shown twice before an answer arrives, the
  // counter stands at 2, so the answer to request 1 fails `current()` and cannot overwrite the
  // newer choices.
  const seq = ((view as { choicesAsked?: number }).choicesAsked ?? 0) + 1;
  (view as { choicesAsked?: number }).choicesAsked = seq;
  const current = () => !view.isDestroyed && (view as { choicesAsked?: number }).choicesAsked === seq;
  // This form has no store field. Its second field takes categories from another call, so it must
  // leave before the code below, which expects Report_comp.
  if (baseId(r_id) === '1203011') {
    void call(reportFixed.cateForUser, {}).then((r) => {
      if (!r.ok || !current()) return;
      const depart = f<SelectField>(view, 'Report_depart');
      // Taken before the store is swapped in, then set again afterwards. Unlike `offer`, this path
      // puts the value back without checking that it is still in the list.
      const keep = text(view, 'Report_depart');
      // An answer without a list empties the category store instead of leaving the previous
      // categories in it.
      queryCate().setData((Array.isArray(r.answer.resultList) ? r.answer.resultList : []) as never);
      depart.setStore(queryCate());
      if (keep) depart.setValue(keep);
    });
    return;
  }
  void call(reportFixed.searchChoices, { c_userno: String(_.userInfo?.emp_no ?? '') }).then((r) => {
    // On a refusal the fields keep the options and values they already have.
    if (!r.ok || !current()) return;
    // Departments by store id, for example { '101': [options] }. Anything but an object is treated
    // as no departments for any store.
    const adno = r.answer.adno && typeof r.answer.adno === 'object' ? r.answer.adno : {};
    const store = f<SelectField>(view, 'Report_comp');
    const depart = f<SelectField>(view, 'Report_depart');
    offer(store, Array.isArray(r.answer.store_id) ? r.answer.store_id : []);
    // Read after the stores are offered, because the departments must belong to the store the
    // field holds now, not the one it held before. With no store chosen the department list is
    // empty.
    const chosen = text(view, 'Report_comp');
    offer(depart, chosen ? (adno[chosen] ?? []) : []);
    // The departments follow the chosen store; listened to once per form.
    const v = view as { adno?: Record<string, ReportOption[]> };
    // The map on the view doubles as the mark that the listener is attached. The listener looks
    // the map up when the store changes, so later shows just replace the map and add no second
    // listener.
    const first = !v.adno;
    v.adno = adno;
    if (first)
      store.on('change', (_s: unknown, value: unknown) => {
        // A store without an entry in the map gets an empty department list, so the departments of
        // the previous store are not offered for it.
        if (value) depart.setOptions(v.adno?.[String(value)] ?? []);
      });
  });
}

// ---- the store-figure and goods forms --------------------------------------------------------------

export class ReportSearch1203Base extends Container {
  /**
   * The subclasses made below differ only in `report`, which decides both the fields of the form
   * and what its button does. As a config it is also read back through `getReport()`.
   */
  static override config: Config = { cls: 'report-search-fixed', layout: 'vbox', report: '' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const report = String(all.report ?? '');
    const yesterday = dayBefore(new Date());
    // For 1203011 the category name is both what is shown and what is submitted, hence the same
    // field twice. The field is still called Report_depart, so the shared code reads it like a
    // department.
    const fields: Config[] =
      report === '1203011'
        ? [dateField('Report_start', '日期', yesterday), select('Report_depart', '部门', { displayField: 'cate', valueField: 'cate' })]
        : [dateField('Report_start', '日期', yesterday), select('Report_comp', '门店'), select('Report_depart', '部门')];
    // The option values are the texts sent as `ordertype`; a changed label must not change the
    // value beside it. '' stands for no particular ranking.
    if (report === '1203007')
      fields.push({
        xtype: 'selectfield',
        itemId: 'Report_ordertype',
        label: '排名类型',
        options: [
          { text: '所有', value: '' },
          { text: '数量排名', value: '数量排名' },
          { text: '金额排名', value: '金额排名' },
        ],
      });
    formItems(all, fields, '40%');
  }

  protected override initialize(): void {
    super.initialize();
    const report = String((this as unknown as { getReport(): string }).getReport());
    // Evaluated at each use rather than once, as is `r_id` below, so a form shown again works with
    // the report that is current then. An `r_id` given by the opener comes before the remembered
    // one.
    const vm = () => ((this.initialConfig as Config).viewModel ?? {}) as { r_id?: string; grid?: FixedGridView };
    const r_id = () => String(vm().r_id ?? lastReport().r_id ?? report);
    onEachShow(this, () => fillChoices(this, r_id()));
    // Two directions: the first four forms lie over a tree grid and go back to it, while the
    // others push a new grid on top of themselves and stay underneath with their values.
    this.down('#ok')?.on('tap', () => (['1203001', '1203002', '1203003', '1203004'].includes(report) ? this.reloadTree(vm().grid) : this.openGoods(report, r_id())));
  }

  /** The tree grid under the form: its store's parameters replaced, its caption, page 1, back to it. */
  private reloadTree(grid: FixedGridView | undefined): void {
    const d = day(this, 'Report_start');
    const store = text(this, 'Report_comp');
    const depart = text(this, 'Report_depart');
    // The grid came with the view model and may have been destroyed since. In that case the form
    // just closes without a search.
    const s = grid && !grid.isDestroyed ? grid.grid().getStore() : null;
    if (!grid || !s) return void _.pop();
    s.setParams({ cdate: compactDay(d), c_store_id: store, c_adno: depart });
    grid.setCaption(storeQuery(store, depart, dashDay(d)));
    // Parameters are replaced before the load, and it starts from page 1 because the page reached
    // so far belongs to the old query.
    s.loadPage(1);
    _.pop();
  }

  /** A goods grid over its shared store, emptied first: the own or the public action and columns. */
  private openGoods(report: string, r_id: string): void {
    const d = day(this, 'Report_start');
    const store = text(this, 'Report_comp');
    const depart = text(this, 'Report_depart');
    // Three shapes of request. 1203011 sends the day and the category; the others add the store as
    // `nodecode`; 1203007 also adds the ranking. Store '101', no department and 数量排名 on 1203007
    // give nodecode '101', cate '' and ordertype '数量排名' beside the date.
    const params: Record<string, string> =
      report === '1203011' ? { date: compactDay(d), cate: depart } : { date: compactDay(d), nodecode: store, cate: depart, ...(report === '1203007' ? { ordertype: text(this, 'Report_ordertype') } : {}) };
    const s = fixedStore(`Default${report}`);
    // Done before the push, so the new grid does not open on rows of the last search. The action
    // comes from the full `r_id`, not from `report`, since one form serves more than one variant
    // of the report.
    aim(s, actionOf(r_id), params);
    const grid = _.push(`Report_Default${report}`, { store: s, columns: FLAT_GRIDS[report].columns(r_id) }) as FixedGridView | false;
    // A refused push ends here, before the load, so no request is made for a grid that is not on
    // screen.
    if (!grid) return;
    grid.setCaption(report === '1203011' ? cateQuery(depart, dashDay(d)) : storeQuery(store, depart, dashDay(d)));
    s.loadPage(1);
  }
}
define('MZOR.view.Report.ReportSearch1203Base', ReportSearch1203Base, { xtype: 'reportSearch1203Base' });
// Makes the eleven forms from the base class. Padding gives n = 1 the id 1203001 and n = 11 the id
// 1203011. `id` is declared inside the loop, so each class keeps its own.
for (let n = 1; n <= 11; n++) {
  const id = `12030${String(n).padStart(2, '0')}`;
  const cls = class extends ReportSearch1203Base {
    static override config: Config = { report: id };
  };
  define(`MZOR.view.Report.ReportSearch${id}`, cls, { xtype: `reportSearch${id}` });
}

// ---- 1214001 -------------------------------------------------------------------------------------------

export class ReportSearch1214001 extends Container {
  static override config: Config = { cls: 'report-search-fixed', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Starts at today, unlike the store-figure and goods forms, which start at yesterday.
    formItems(all, [dateField('Report_start', '日期', new Date())], '40%');
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#ok')?.on('tap', () => {
      // The same dashed text goes into the request and the caption, whereas the 1203 forms send
      // the compact form and show the dashed one.
      const d = dashDay(day(this, 'Report_start'));
      const s = fixedStore('Default1214001');
      // The store is fetched by name and may still hold the rows of an earlier search; they go
      // before the grid is shown over it.
      s.removeAll();
      s.setParams({ date: d });
      const grid = _.push('Report_Default1214001', { store: s, columns: FLAT_GRIDS['1214001'].columns('1214001') }) as FixedGridView | false;
      if (!grid) return;
      grid.setCaption(` 日期：${d}`);
      s.loadPage(1);
    });
  }
}
define('MZOR.view.Report.ReportSearch1214001', ReportSearch1214001, { xtype: 'reportSearch1214001' });

// ---- workSearch ------------------------------------------------------------------------------------

/** The generic grid's search: the grid under it reloads with the day, store and department. */
export class WorkSearch extends Container {
  static override config: Config = { cls: 'report-search-fixed', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    formItems(all, [dateField('Report_start', '日期', dayBefore(new Date()), false), select('Report_comp', '门店'), select('Report_depart', '部门')], '40%');
  }

  protected override initialize(): void {
    super.initialize();
    onEachShow(this, () => fillChoices(this, lastReport().r_id));
    this.down('#ok')?.on('tap', () => {
      const d = day(this, 'Report_start');
      const store = text(this, 'Report_comp');
      const depart = text(this, 'Report_depart');
      // Looked up at the tap, not when the form is made, so the search reaches the grid that
      // exists at that moment.
      const grid = genericGrid();
      const s = grid?.grid().getStore();
      if (grid && s) {
        // The report's id stays: the action reads it with the day.
        s.setParams({ report_id: lastReport().r_id, cdate: compactDay(d), c_store_id: store, c_adno: depart });
        grid.setCaption(storeQuery(store, depart, dashDay(d)));
        s.loadPage(1);
      }
      // Outside the condition: the form closes even when no generic grid is found, and then
      // nothing is reloaded.
      _.pop();
    });
  }
}
define('MZOR.view.Work.Search', WorkSearch, { xtype: 'workSearch' });

/**
 * `|| null` turns any empty result into null, so the optional chaining in the callers works. The
 * forms above may use this constant although it is defined here, because they call it only from
 * tap handlers.
 */
const genericGrid = () => (_.get('Report_Default') || null) as (Container & { grid(): { getStore(): Store | null }; setCaption(t: string): void }) | null;

// ---- the date range ------------------------------------------------------------------------------

export class Search1209002 extends Container {
  static override config: Config = { cls: 'report-search-fixed report-search-range', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const today = new Date();
    // Both ends start on the same day, so an untouched form asks for a range of one day.
    formItems(all, [dateField('Report_start', '开始日期', today), dateField('Report_end', '结束日期', today)], '50%');
  }

  protected override initialize(): void {
    super.initialize();
    // Only the title is renewed on a return; this form has no choices to fetch, and its dates stay
    // as the user left them.
    onEachShow(this, () => titleOf(this, lastReport().report_name));
    this.down('#ok')?.on('tap', () => {
      const start = dashDay(day(this, 'Report_start'));
      const end = dashDay(day(this, 'Report_end'));
      // The remembered report decides the target at the tap, so one form serves the chart and the
      // grids.
      const { r_id } = lastReport();
      // The traffic figures have a store of their own, so no grid is looked up and no caption is
      // set. For other reports the generic grid's store gets the range together with the report
      // id.
      if (r_id === '1209003') {
        const s = trafficStore();
        s.setParams({ start_date: start, end_date: end });
        s.load();
      } else {
        const grid = genericGrid();
        const s = grid?.grid().getStore();
        if (grid && s) {
          s.setParams({ report_id: r_id, start_date: start, end_date: end });
          s.load();
          grid.setCaption(rangeQuery(start, end));
        }
      }
      _.pop();
    });
  }
}
define('MZOR.view.Report.Search1209002', Search1209002, { xtype: 'Report_Search1209002' });

// ---- birthdays ---------------------------------------------------------------------------------------

/** What the client keeps of the birthday search for its run: the day choices and the job titles. */
const cache: { days: ReportOption[] | null; jobs: ReportOption[] | null } = { days: null, jobs: null };
/** Tests start from a client that has asked nothing. */
export const forgetBirthdayChoices = () => {
  cache.days = null;
  cache.jobs = null;
};

const back = { xtype: 'button', ui: 'back', text: '返回', itemId: 'btn_close' };

export class BirthdaySearch extends PopupPanel {
  static override config: Config = { cls: 'report-birthday-search', layout: 'vbox', direction: 'left', plugins: [{ type: 'swipehide' }] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Job title and department are each a pair of fields: the visible one holds names for the user
    // and the caption, the hidden one holds the ids that are sent. The two must be set together.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', items: [back, { xtype: 'component', itemId: 'title', cls: 'report-title', html: '' }, { xtype: 'spacer', width: 44 }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          {
            xtype: 'fieldset',
            cls: 'report-form',
            title: '查询条件',
            defaults: { labelWidth: '40%' },
            items: [
              { xtype: 'selectfield', itemId: 'Report_day', label: '天数', options: [] },
              { xtype: 'tapfield', itemId: 'Report_job_title_text', label: '职位', placeHolder: '所有' },
              { xtype: 'hiddenfield', itemId: 'Report_job_title_value' },
              // Shown as disabled (nothing to type), tapped all the same.
              { xtype: 'tapfield', itemId: 'Report_depart_text', label: '部门', cls: 'report-field-locked', placeHolder: '所有' },
              { xtype: 'hiddenfield', itemId: 'Report_depart_value' },
            ],
          },
          { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action', cls: 'report-form-ok' },
        ],
      },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    titleOf(this, lastReport().report_name);
    const days = f<SelectField>(this, 'Report_day');
    // Once the days are known for this run, later openings fill the field at once and send no
    // request.
    if (cache.days) days.setOptions(cache.days);
    else
      void call(reportFixed.birthdayDays, {}).then((r) => {
        if (!r.ok || this.isDestroyed) return;
        // A refused call returns earlier and leaves the cache null, so the next opening asks
        // again. An accepted answer without a list is kept as [], which counts as known and is not
        // asked for again.
        cache.days = Array.isArray(r.answer.day) ? r.answer.day : [];
        days.setOptions(cache.days);
      });
    // Builds the callback a picker calls with names first and ids second. A pick of 店长 with id '3'
    // writes 店长 into the text field and '3' into the hidden one. The picker may answer after this
    // panel has gone, hence the check.
    const put = (textId: string, valueId: string) => (names: string, ids: string) => {
      if (this.isDestroyed) return;
      f(this, textId).setValue(names);
      f(this, valueId).setValue(ids);
    };
    // `JobSearch` finds this callback as `done` in its view model and calls it when its button is
    // tapped.
    this.down('#Report_job_title_text')?.on('tap', () => void _.add('Report_JobSearch', { viewModel: { done: put('Report_job_title_text', 'Report_job_title_value') } }));
    this.down('#Report_depart_text')?.on('tap', () => openDeptPicker(put('Report_depart_text', 'Report_depart_value')));
    this.down('#ok')?.on('tap', () => this.search());
  }

  private search(): void {
    const days = text(this, 'Report_day');
    const grid = (_.get('Report_Birthday') || null) as FixedGridView | null;
    const s = grid?.grid().getStore();
    if (grid && s) {
      // The ids go into the request, while the caption below is built from the names. A field left
      // alone is sent as '', matching its placeholder 所有.
      s.setParams({ report_id: '1213001', day_count: days, job_title_id: text(this, 'Report_job_title_value'), depart_id: text(this, 'Report_depart_value') });
      s.loadPage(1);
      grid.setCaption(birthdayQuery(days, text(this, 'Report_job_title_text'), text(this, 'Report_depart_text')));
    }
    // This is an overlay, so it is hidden rather than popped; that happens whether or not a
    // birthday grid was found.
    this.hide();
  }
}
define('MZOR.view.Report.BirthdaySearch', BirthdaySearch, { xtype: 'Report_birthdaySearch' });

/** `Report_JobSearch`: a box per job title; "确定" hands the ticked ones over. */
export class JobSearch extends PopupPanel {
  static override config: Config = { cls: 'report-job-search', layout: 'vbox', direction: 'left', plugins: [{ type: 'swipehide' }] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '职位', items: [back] },
      { xtype: 'container', itemId: 'jobsearch', cls: 'report-form', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, defaults: { labelWidth: '55%' } },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    // The job titles follow the same rule as the days: the first accepted answer serves every
    // later opening in this run, and a refusal leaves the cache empty for another try.
    if (cache.jobs) this.build(cache.jobs);
    else
      void call(reportFixed.jobTitles, {}).then((r) => {
        if (!r.ok || this.isDestroyed) return;
        cache.jobs = Array.isArray(r.answer.recordList) ? r.answer.recordList : [];
        this.build(cache.jobs);
      });
  }

  private build(jobs: ReportOption[]): void {
    const form = this.down('#jobsearch') as Container;
    // Clears and destroys earlier boxes first, so a rebuild cannot leave duplicates that `confirm`
    // would count.
    form.removeAll(true);
    // Without job titles there is no 确定 button either, so an empty list cannot overwrite the
    // choice already on the search form.
    if (!jobs.length) return;
    form.add([
      ...jobs.map((j) => ({ xtype: 'checkboxfield', name: 'jobtitle', label: String(j.text), value: String(j.value) })),
      { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action', cls: 'report-form-ok', listeners: { tap: () => this.confirm() } },
    ]);
  }

  private confirm(): void {
    const boxes = (this.down('#jobsearch') as Container).query('checkboxfield') as unknown as (CheckboxField & { getLabel(): string; getValue(): unknown })[];
    // Every box is passed with its tick as a separate flag, since `getValue` is used here for the
    // job title's id and not for whether it is ticked.
    const { names, ids } = jobPick(boxes.map((b) => ({ text: String(b.getLabel() ?? ''), value: String(b.getValue() ?? ''), checked: b.isChecked() })));
    // The order, names then ids, must match the function `put` returns. Opened without a callback,
    // the panel simply closes.
    ((this.initialConfig as Config).viewModel as { done?: (n: string, i: string) => void } | undefined)?.done?.(names, ids);
    this.hide();
  }
}
define('MZOR.view.Report.JobSearch', JobSearch, { xtype: 'Report_JobSearch' });
