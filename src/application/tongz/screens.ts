/**
 * Department notices: the list, one notice with its read and unread counts, and the lists of its
 * readers; the checks of the form that publishes one (the form, `Add.ts`, loads on its first push).
 */
import { _ } from '../../base/underscore.ts';
import { urls } from '../../base/config/urls.ts';
import { call, guard, REFUSED_TEXT, type Settled } from '../../D/fun/call.ts';
import { tongz } from '../../contracts/tongz.ts';
import type { AnswerOf, ParamsIn } from '../../contracts/action.ts';
import { langs } from '../../base/config/langs.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/strips.ts';
import type { DepartRow } from '../../D/org/index.ts';
import { ViewController } from '../../D/ViewController.ts';
import { isExternalUser } from '../../D/fun/nav/user.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { text2html } from '../../D/fun/text.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { gotoEmp } from '../shared.ts';
import type { HelpCtrl } from '../help/controller.ts';
import type { TongzCtrl } from './controller.ts';
import { pushScreen } from './lazy.ts';

export const TONGZ_PAGE_SIZE = 15;
/**
 * Used twice by the form: as the limit of the picture field and again when the paths are collected
 * for sending.
 */
export const MAX_PHOTOS = 9;
export const READ_PAGE_SIZE = 80;
export const HELP_CATEGORY = '51-11-6';
export const SAVING = '提交中,请等待';
export const TEXTS = {
  noTitle: '通知主题不能为空',
  noContent: '内容不能为空',
  noDepart: '发送范围不能为空',
  askDelete: '是否删除该通知',
  saved: '提交成功',
} as const;

/**
 * Every member is optional, so code that reads a photo supplies its own fallback.
 */
type Photo = { photo_url?: string; photo_min_url?: string; img_width?: number; img_height?: number };

/**
 * Several fields are computed from others and are declared after the ones they read. create_day
 * keeps the first ten characters of create_time and turns dashes into dots, so yyyy-mm-dd hh:mm
 * becomes yyyy.mm.dd. photoList is an array whatever arrives, which lets photo_min_url take its
 * first entry without a test for null. isAuth marks the user's own notices: the ids are compared
 * as text, so 12 and '12' match, and a notice without emp_id belongs to nobody, even when no user
 * is set.
 */
export const TongzModel = defineModel('MZOR.tongz.model.tongz', {
  idProperty: 'notify_id',
  fields: [
    'notify_id',
    'title',
    'notification_author',
    'content',
    'create_time',
    { name: 'create_day', convert: (_v, r) => String(r.get('create_time') ?? '').slice(0, 10).replace(/-/g, '.') },
    { name: 'photoList', convert: (v) => (Array.isArray(v) ? v : []) },
    { name: 'photo_min_url', convert: (_v, r) => String((r.get('photoList') as Photo[])[0]?.photo_min_url ?? '') },
    'emp_id',
    'emp_name',
    'photo_url',
    { name: 'isAuth', convert: (_v, r) => String(r.get('emp_id') ?? '') !== '' && String(r.get('emp_id')) === String(_.userInfo?.emp_id ?? '') },
    { name: 'readCount', type: 'int' },
    { name: 'unReadCount', type: 'int' },
    'view_flag',
  ],
});
defineModel('MZOR.tongz.model.read', { fields: ['emp_id', 'emp_name', 'photo_url', 'notify_id', 'is_view'] });

/**
 * Both stores read the same answer shape: the rows from recordList and the overall count from
 * total.
 */
const ajaxProxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

export class TongzListStore extends Store {
  static override config: Config = { model: 'MZOR.tongz.model.tongz', pageSize: TONGZ_PAGE_SIZE, proxy: ajaxProxy(urls.tongz.list) };
}
define('MZOR.tongz.store.list', TongzListStore);

export class TongzReadStore extends Store {
  static override config: Config = { model: 'MZOR.tongz.model.read', pageSize: READ_PAGE_SIZE, proxy: ajaxProxy(urls.tongz.read) };
}
define('MZOR.tongz.store.read', TongzReadStore);

/**
 * Types a list component by the store it holds, so callers get the store's own type without a
 * second cast.
 */
type ListOf<S> = Component & { getStore(): S };

// ---- the list ------------------------------------------------------------------------------

export class TongzMain extends Container {
  static override config: Config = { controller: 'tongz.MainCtrl', cls: 'tongz-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The store is created here, once for each screen. In the static config a single store would
    // be shared by all screens of this class, along with its rows and page.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [
          { xtype: 'back' },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'tongzHelp', cls: 'tongz-title-btn', html: `${langs.tongz.name}<i class="tongz-help-sign">?</i>` },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'addBtn', cls: 'tongz-add-btn', html: '<i class="tongz-edit-sign"></i>', ariaLabel: langs.tongz.add },
        ],
      },
      { xtype: 'comList', itemId: 'tongzList', flex: 1, store: TongzListStore.create(), itemTpl: 'tongz.list', emptyText: '<div class="list-empty">暂无通知</div>' },
    ];
  }
}
define('MZOR.tongz.Main', TongzMain, { xtype: 'tongzMain' });

export class TongzMainCtrl extends ViewController<TongzMain> {
  static override control = {
    '#tongzHelp': { tap: 'showHelp' },
    '#addBtn': { tap: 'add' },
    '#tongzList': { itemtap: 'onRowTap' },
  };

  /** A deletion under way: a second tap sends nothing. */
  readonly deleting = guard();

  /**
   * Runs when the screen opens and again from the form after a notice has been published, so it
   * must stay repeatable: it sets the button's visibility outright and starts over at page 1,
   * whatever had been loaded before.
   */
  override onInit(): void {
    this.view.down('#addBtn')?.setHidden(isExternalUser());
    this.list().getStore().loadPage(1);
  }

  list(): ListOf<TongzListStore> {
    return this.view.down('#tongzList') as ListOf<TongzListStore>;
  }

  showHelp(): void {
    withCtrl<HelpCtrl>('HelpCtrl', (c) => c.showHelp(HELP_CATEGORY));
  }

  add(): void {
    // Hands itself to the form, which calls onInit() on it after a successful publication. The
    // promise is not awaited, as nothing here depends on the form being open.
    void pushScreen('tongzAdd', { viewModel: { ctrl: this } });
  }

  onRowTap(_list: Component, _index: number, _target: unknown, record: Model, event: Event): void {
    const target = (event as { target?: unknown })?.target;
    // One row has two tap areas. A tap on the delete sign ends here even when the user is not the
    // author, so it cannot open the notice by accident.
    if (target instanceof Element && target.closest('.tongz-del')) {
      if (record.get('isAuth')) this.askDelete(record);
      return;
    }
    // Marks the row as read at once on the local record, without waiting for the details. No
    // request for the mark is made here.
    record.set('view_flag', 1);
    // Goes through the route's own method, so a tap and a link open the notice in the same way,
    // bundle loading included.
    withCtrl<TongzCtrl>('TongzCtrl', (c) => c.routeDetails(record.get('notify_id')));
  }

  askDelete(record: Model): void {
    _.confirm(TEXTS.askDelete, (id) => {
      // Any other answer, such as closing the question, leaves the notice alone.
      if (id !== 'yes') return;
      void call(tongz.del, { notify_id: String(record.get('notify_id')) }, { guard: this.deleting }).then((r) => {
        // The row goes only after the server has agreed, and it is taken out of the store instead
        // of reloading, so the loaded pages stay as they are. The list may be closed by then, in
        // which case there is nothing to update.
        if (r.ok && !this.view.isDestroyed) this.list().getStore().remove(record);
      });
    });
  }
}
define('MZOR.tongz.MainCtrl', TongzMainCtrl);

// ---- the form's checks (the form itself is `Add.ts`) -------------------------------------

/** What the form sends, or the first check that fails. */
export function noticeParams(title: string, author: string, content: string, departs: DepartRow[]): { error: string } | { params: ParamsIn<typeof tongz.add> } {
  // The checks follow the order of the form and the first failure wins. Trimming serves the test
  // alone: a title of spaces is refused, while one with spaces around its words is sent as typed.
  // The author is optional and is not checked.
  if (!title.trim()) return { error: TEXTS.noTitle };
  if (!content.trim()) return { error: TEXTS.noContent };
  if (!departs.length) return { error: TEXTS.noDepart };
  // Departments travel as one text of ids: picking 3 and then 17 gives 3,17. The length test above
  // makes sure that this text stands for at least one department.
  return { params: { title, notification_author: author, content, depart_auth_id: departs.map((d) => String(d.depart_id)).join(',') } };
}

// ---- one notice ----------------------------------------------------------------------------

export class TongzDetails extends Container {
  static override config: Config = { controller: 'tongz.DetailsCtrl', cls: 'tongz-details', layout: 'vbox', noSwipeback: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Head, body and pictures start without data and are filled by show() when the answer arrives,
    // so the page can appear before the notice is loaded.
    all.items = [
      { xtype: 'navbar', title: langs.tongz.name },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        cls: 'tongz-details-body',
        items: [
          { xtype: 'component', itemId: 'title', cls: 'tongz-head', tpl: 'tongz.details', data: null },
          { xtype: 'component', itemId: 'body', cls: 'tongz-content', html: '' },
          { xtype: 'component', itemId: 'photo', cls: 'tongz-photos', tpl: 'tongz.photo', data: null },
        ],
      },
    ];
  }
}
define('MZOR.tongz.Details', TongzDetails, { xtype: 'tongzDetails' });

type DataCmp = Component & { setData(d: unknown): void; setHtml(h: string): void };

export class TongzDetailsCtrl extends ViewController<TongzDetails, { notify_id?: unknown }> {
  /**
   * Stays null until a notice has been shown; the tap handlers test it and ignore taps that come
   * earlier.
   */
  record: Model | null = null;

  override onInit(): void {
    // The answer is handled in a later turn, after bindTaps() below has run. The request is made
    // quiet and show() tells the user about a refusal itself, together with leaving the page.
    void call(tongz.details, { notify_id: String(this.viewModel?.notify_id ?? '') }, { quiet: true }).then((r) => this.show(r));
    this.bindTaps();
  }

  /** The head's "Read" line and the pictures answer taps on their elements. */
  private bindTaps(): void {
    // Listens on the component's own element, which stays in place when setData() redraws its
    // contents. Listeners on the inner elements would be lost with each redraw, so the handlers
    // work out what was tapped.
    const on = (id: string, fn: (e: Event) => void) => this.view.down(`#${id}`)?.on('tap', fn, this, { element: 'element' });
    on('title', (e) => this.onHeadTap(e));
    on('photo', (e) => this.onPhotoTap(e));
  }

  show(r: Settled<AnswerOf<typeof tongz.details>>): void {
    // After a lost request the page stays open and unfilled, and record remains null.
    if (this.view.isDestroyed || r.status === 'lost') return;
    // An accepted answer without a notice is treated like a refusal: the general text is shown in
    // place of a server message, and the page closes.
    if (!r.ok || !r.answer.vo) {
      showServerText(r.status === 'refused' ? r.message : REFUSED_TEXT);
      _.pop();
      return;
    }
    // The raw answer passes through the model so that the templates get the computed fields too,
    // such as create_day and a photoList that is an array even when the server sent none.
    const record = TongzModel.create(r.answer.vo as unknown as Record<string, unknown>);
    this.record = record;
    const data = record.getData() as Record<string, unknown>;
    (this.view.down('#title') as DataCmp).setData(data);
    (this.view.down('#photo') as DataCmp).setData(data);
    // The notice was typed into a plain text area: shown as text, line breaks kept.
    (this.view.down('#body') as DataCmp).setHtml(text2html(String(data.content ?? '')));
  }

  onHeadTap(e: Event): void {
    // A gesture event may carry the touched element in its detail; the event's own target is the
    // fallback. The same rule is used for the pictures.
    const el = (e as { detail?: { target?: unknown }; target?: unknown }).detail?.target ?? e.target;
    if (!(el instanceof Element) || !el.closest('.Read') || !this.record) return;
    // The types 0 and 1 are the values the reader list sends as is_view. Unread is marked as
    // chosen because the reader screen loads that half first; changing one without the other would
    // show a tab that does not fit its rows. The counts are those of the loaded notice and are not
    // asked for again.
    _.push('tongzRead', {
      viewModel: {
        notify_id: this.record.get('notify_id'),
        data: [
          { name: '未读', type: 0, chosen: true, count: this.record.get('unReadCount') },
          { name: '已读', type: 1, count: this.record.get('readCount') },
        ],
      },
    });
  }

  onPhotoTap(e: Event): void {
    const el = (e as { detail?: { target?: unknown }; target?: unknown }).detail?.target ?? e.target;
    const item = el instanceof Element ? el.closest('.photo-item') : null;
    if (!item || !this.record) return;
    const photos = this.record.get('photoList') as Photo[];
    const src = item.getAttribute('data-src') ?? '';
    // The tapped picture is found by its full-size address, not by its place in the page. With
    // addresses a, b and c, a tap on b gives 1. If an address occurs twice, the first one is
    // opened.
    const at = photos.findIndex((p) => p.photo_url === src);
    // The gallery gets all the photos in the same order as photoList, which is what makes the
    // index valid. When no address matches, findIndex gives -1 and the gallery starts at the first
    // picture.
    _.showGallery(
      photos.map((p) => ({ src: String(p.photo_url ?? ''), w: p.img_width, h: p.img_height })) as never,
      at < 0 ? 0 : at,
    );
  }
}
define('MZOR.tongz.DetailsCtrl', TongzDetailsCtrl);

// ---- its readers ---------------------------------------------------------------------------

export class TongzRead extends Container {
  static override config: Config = { controller: 'tongz.ReadCtrl', cls: 'tongz-read', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // As in the notice list, every screen creates its own store, so the readers of one notice do
    // not turn up under another.
    all.items = [
      { xtype: 'navbar', title: '通知接收列表' },
      { xtype: 'segmentedBar', itemId: 'readBar', docked: 'top' },
      { xtype: 'comList', itemId: 'readList', flex: 1, store: TongzReadStore.create(), itemTpl: 'tongz.read', emptyText: '<div class="list-empty">没有内容</div>' },
    ];
  }
}
define('MZOR.tongz.Read', TongzRead, { xtype: 'tongzRead' });

export class TongzReadCtrl extends ViewController<TongzRead, { notify_id?: unknown; data?: unknown[] }> {
  static override control = {
    '#readBar': { chosen: 'onChoice' },
    '#readList': { itemtap: 'onRowTap' },
  };

  override onInit(): void {
    // The bar only shows the tabs and their counts here; the first load is started explicitly
    // below and does not wait for the bar to report a choice.
    (this.view.down('#readBar') as DataCmp).setData(this.viewModel?.data ?? []);
    this.load(0);
  }

  private load(isView: 0 | 1): void {
    const store = (this.view.down('#readList') as ListOf<TongzReadStore>).getStore();
    // The parameters have to be set before loading, since they decide which half is asked for.
    // Loading restarts at page 1 because a page reached in one half means nothing in the other.
    store.setParams({ is_view: isView, notify_id: this.viewModel?.notify_id });
    store.loadPage(1);
  }

  onChoice(item: { type?: unknown }): void {
    // Compared as a number, so 0 and '0' both mean unread. Everything else counts as read,
    // including a missing type, which becomes NaN.
    this.load(Number(item?.type) === 0 ? 0 : 1);
  }

  onRowTap(_list: Component, _index: number, _target: unknown, record: Model, event: Event): void {
    const el = (event as { target?: unknown })?.target;
    // Only the picture and the name lead to the employee; a tap elsewhere on the row does nothing.
    if (el instanceof Element && el.closest('.pic, .name')) gotoEmp(record.get('emp_id'));
  }
}
define('MZOR.tongz.ReadCtrl', TongzReadCtrl);

