/**
 * The screens of the message centre: the messages tab's selector, pager and preview list, and the
 * message list of one category. Each list screen has a store of its own, so a list pushed over
 * another never changes what the one below shows or routes.
 */
import { _ } from '../../base/underscore.ts';
import { Base, type Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { Carousel } from '../../framework/widgets/carousel/Carousel.ts';
import '../../framework/widgets/carousel/index.ts';
import '../../framework/widgets/list/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/filter/strips.ts';
import '../../D/plugin/pull/PullLoad.ts';
import { Message } from '../util/Message.ts';
import './PanelCtrl.ts';
import { headerButton, routeMessage, type NoticeContent } from './categories.ts';
import type { Model } from '../../framework/data/Model.ts';
import { getCtrl } from '../../D/fun/nav/features.ts';
import type { NoticeCtrl } from './controller.ts';
import { clearPreviews, previewStore, refreshPreviews } from './previews.ts';
import { NoticeMsgStore, clearCount, markRead, parseContent, syncCategory } from './messages.ts';

/** The wait mask of a new list goes after this long even when the table is slow. */
export const MASK_MAX_MS = 1000;

export interface NoticeCl {
  getLock(): boolean;
  setLock(v: boolean): this;
}

/** `MZOR.notice.Cl` (`noticeCl`): the tab's pager; `lock` stops it following drags. */
export class NoticeCl extends Carousel {
  static override config: Config = { lock: false, indicator: false };

  override canDragTo(direction: Parameters<Carousel['canDragTo']>[0]): boolean {
    return !this.getLock() && super.canDragTo(direction);
  }
}
define('MZOR.notice.Cl', NoticeCl, { xtype: 'noticeCl' });

/** The tab's content: selector over the pager with the preview list (its rules: `PanelCtrl`). */
export function panelItems(): Config[] {
  return [
    {
      xtype: 'toolbar',
      docked: 'top',
      cls: 'x-navbar notice-titlebar',
      items: [
        { xtype: 'spacer' },
        {
          xtype: 'selectButtons',
          itemId: 'noticeSelector',
          data: { index: 0, list: [{ name: '通知', value: '', count: Message.getCount() }] },
        },
        { xtype: 'spacer' },
      ],
    },
    {
      xtype: 'noticeCl',
      itemId: 'noticeCl',
      flex: 1,
      items: [
        {
          xtype: 'list',
          itemId: 'noticesList',
          cls: 'notice-previews',
          store: previewStore(),
          itemTpl: 'message.depart',
          loadingText: '',
          emptyText: '<div class="list-empty">暂无消息</div>',
          scrollable: { direction: 'vertical', directionLock: true },
          plugins: [{ type: 'localPullRefresh', fetchAction: (done: () => void) => Message.getPreviewList(done) }],
        },
      ],
    },
  ];
}

/** `MZOR.view.Notice.DetailsList` (`noticeDetailsList`): one category's messages. */
export class NoticeDetailsList extends Container {
  static override config: Config = {
    cls: 'notice-details',
    layout: 'vbox',
    category: '',
  };

  declare getCategory: () => string;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        itemId: 'detailsToolBar',
        cls: 'x-navbar',
        title: '消息正文',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }],
      },
      {
        xtype: 'list',
        itemId: 'noticeMessages',
        cls: 'notice-messages',
        flex: 1,
        store: NoticeMsgStore.create(),
        itemTpl: 'message.item',
        loadingText: '',
        emptyText: '<div class="list-empty">暂无消息</div>',
        scrollable: { direction: 'vertical', directionLock: true },
        plugins: [{ type: 'listpaging', autoPaging: true }],
      },
    ];
  }

  getStore(): NoticeMsgStore {
    return (this.down('#noticeMessages') as Component & { getStore(): NoticeMsgStore }).getStore();
  }
}
define('MZOR.view.Notice.DetailsList', NoticeDetailsList, { xtype: 'noticeDetailsList' });

/** The header button of a category: its feature's main screen, or nothing for those without one. */
function addHeaderButton(screen: Container, category: string): void {
  const spec = headerButton(category);
  if (!spec) return;
  const bar = screen.down('#detailsToolBar') as (Component & { add(c: Config): Component }) | null;
  bar?.add({
    xtype: 'button',
    itemId: 'noticeFeature',
    align: 'right',
    cls: 'notice-feature-btn',
    text: spec.text,
    style: 'max-width:150px',
    handler: () => {
      if (spec.opens) _.gotoMain(spec.key);
    },
  });
}

/** Pushes a category's list, syncs it and shows what the table holds for this employee. */
export function openCategory(category: string): Component | false {
  const screen = _.push('noticeDetailsList', { category }) as NoticeDetailsList | false;
  if (!screen) return false;
  addHeaderButton(screen, category);
  const list = screen.down('#noticeMessages') as Component & { setMasked(v: unknown): void };
  list.setMasked({ xtype: 'loadmask', message: '' });
  let masked = true;
  const unmask = () => {
    if (!masked || screen.isDestroyed) return;
    masked = false;
    list.setMasked(false);
  };
  setTimeout(unmask, MASK_MAX_MS);
  const empId = String(_.userInfo?.emp_id ?? '');
  void syncCategory(category).then((show) => {
    if (!show || screen.isDestroyed) return;
    screen.getStore().show(category, empId, unmask);
  });
  return screen;
}

/** A preview tapped: its count to 0 in memory and in the table, the badges at once, then its list. */
export function openPreview(record: Model): void {
  const category = String(record.get('send_id') ?? '');
  if (!category) return;
  record.set('count', 0);
  clearCount(category, String(_.userInfo?.emp_id ?? ''));
  Message.count();
  (getCtrl('NoticeCtrl') as unknown as NoticeCtrl | undefined)?._pushToDetails(category);
}

/** A message tapped: marked read; a person's name opens their page, a picture the gallery, else its record. */
export function showMessage(ctrl: NoticeCtrl, list: Component, record: Model, event: unknown): void {
  const content = parseContent(record.get('content_json'));
  if (!content) return;
  record.set('is_read', 1);
  markRead(record.get('mId'));
  const scope = {
    element: list.element,
    person: () => ctrl._gotoEmp(content.emp_id),
    photo: (...args: unknown[]) => ctrl.showPhoto(content.emp_id, event, content, args[args.length - 1] as Element),
  };
  const hit = _.tapFire({ 'log-name': 'person', 'message-people': 'person', 'photo-item': 'photo' }, scope, event);
  if (!hit) routeMessage(content, String(record.get('depart_id') ?? ''));
}

/** The gallery over a message's pictures, from the tapped one (the first when none matches). */
export function showPhoto(content: NoticeContent, element?: Element | null): void {
  const photos = Array.isArray(content.photoList) ? (content.photoList as Array<{ photo_url?: string }>) : [];
  const sources = photos.map((p) => String(p.photo_url ?? ''));
  const at = sources.indexOf(element?.getAttribute('data-src') ?? '');
  _.showGallery(sources, at < 0 ? 0 : at);
}

/** What the application controller and the tab take from this bundle. */
export class NoticeListsApi extends Base {
  openPreview = openPreview;
  openCategory = openCategory;
  showMessage = showMessage;
  showPhoto = showPhoto;
  panelItems = panelItems;
  routeMessage = routeMessage;
  refreshPreviews = refreshPreviews;
  clearPreviews = clearPreviews;
}
define('MZOR.notice.lists', NoticeListsApi, { singleton: true });
