/**
 * `wikiEntry`: one entry: its description, the article (through the rich HTML panel, sanitised),
 * the statistics, and three floating buttons: share, favourite and the contents menu.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/html/index.ts';
import type { HtmlPanel } from '../../D/ux/html/HtmlPanel.ts';
import { touchedNode } from '../../D/ux/childElement.ts';
import type { GestureEvent } from '../../framework/dom/gestureEvent.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import type { WikiEntryDetails } from '../../contracts/wiki.ts';
import { gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import { attributes, contentsOf, displayName, favouriteToast, findItem, playsAudio, scrollForHeading, sharePayload, TEXTS, type ContentsItem, type Heading } from './rules.ts';
import { onWikiHost } from './stores.ts';

/**
 * Where import.meta.env does not exist, the empty object keeps the property read below from
 * throwing, and the fallback host is used.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
/** The origin of the encyclopedia's public pages (a build value, else the office server's host). */
export const wikiPageHost = (): string => (env.VITE_WIKI_PAGE_HOST || `${_.host ?? ''}/zor-wiki`).replace(/\/+$/, '');

/**
 * The itemId also forms a class: "shareBtn" gives "wiki-shareBtn", so renaming a button touches
 * the styles as well as the controller's selectors. The sign and label go into the HTML unescaped,
 * so pass literals only.
 */
const floatBtn = (itemId: string, sign: string, label: string): Config => ({ xtype: 'tapContainer', itemId, cls: ['wiki-float-btn', `wiki-${itemId}`], html: `<i class="${sign}" role="button" aria-label="${label}"></i>` });

export class WikiEntry extends Container {
  static override config: Config = { controller: 'wiki.EntryCtrl', cls: 'wiki-entry', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The mask, the contents menu and the floating buttons are siblings of the scrolling "content"
    // container, not children, so they do not move with the article. The favourite button is
    // written out instead of using floatBtn because its template is redrawn from concern_flag.
    all.items = [
      { xtype: 'toolbar', docked: 'top', itemId: 'bar', cls: 'x-navbar', title: TEXTS.entryTitle, items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        itemId: 'content',
        flex: 1,
        cls: 'wiki-entry-page',
        scrollable: { direction: 'vertical', directionLock: true },
        plugins: [{ type: 'scrollTop' }],
        items: [
          { xtype: 'tapContainer', itemId: 'descr', childrenCls: ['detail_img'], tpl: 'wiki.entryDescr', data: {} },
          { xtype: 'htmlpanel', itemId: 'article', cls: 'wiki-article' },
          { xtype: 'tapContainer', itemId: 'stats', childrenCls: ['wiki-contributor'], tpl: 'wiki.entryContributelist', data: {} },
        ],
      },
      { xtype: 'tapContainer', itemId: 'indexMask', cls: 'wiki-index-mask', top: 0, left: 0, right: 0, bottom: 0, hidden: true },
      { xtype: 'tapContainer', itemId: 'index', cls: 'wiki-index-menu', top: 0, right: 0, hidden: true, tpl: 'wiki.indexMenu', data: { items: [] } },
      {
        xtype: 'container',
        itemId: 'floats',
        cls: 'wiki-floats',
        right: 12,
        bottom: 24,
        items: [
          floatBtn('shareBtn', 'wiki-share-sign', '分享'),
          { xtype: 'tapContainer', itemId: 'collect', cls: 'wiki-float-btn', tpl: 'wiki.collect', data: { concern_flag: 0 } },
          floatBtn('indexBtn', 'wiki-index-sign', '目录'),
        ],
      },
    ];
  }
}
define('MZOR.wiki.Entry', WikiEntry, { xtype: 'wikiEntry' });

type DataCmp = Component & { setData(d: unknown): void; setTitle?(t: string): void };
type Scrolling = Component & { getScrollable(): Scroller | null };
/**
 * Keeps the DOM element next to the heading's tag and text, so a tapped contents item leads back
 * to the place to scroll to.
 */
type HeadingOf = Heading & { el: HTMLElement };

/**
 * The params are sent unchanged as the body of the "entry" call. The store is optional; the
 * favourites list passes its own so that it can be reloaded from here.
 */
export interface EntryViewModel {
  params?: Record<string, string>;
  store?: Store;
}

/**
 * onInit fetches the entry and show spreads it over the panels, ending with the contents index.
 * Until then vo is null and items is empty, so sharing, favouriting and contents taps do nothing.
 */
export class WikiEntryCtrl extends ViewController<WikiEntry, EntryViewModel> {
  static override control = {
    '#descr': { tap: 'onDescr' },
    '#stats': { tap: 'onStats' },
    '#collect': { tap: 'toggleFavourite' },
    '#shareBtn': { tap: 'share' },
    '#indexBtn': { tap: 'showIndex' },
    '#indexMask': { tap: 'hideIndex' },
    '#index': { tap: 'onIndex' },
  };

  /**
   * One guard per controller, given to each favourite call. Creating it inside toggleFavourite
   * would give every tap a guard of its own.
   */
  readonly collecting = guard();
  vo: WikiEntryDetails | null = null;
  store: Store | undefined;
  /**
   * These hold live elements of the rendered article, so they are valid only until the article's
   * HTML is set again; show rebuilds them straight afterwards.
   */
  items: ContentsItem<HeadingOf>[] = [];

  override async onInit(): Promise<void> {
    this.store = this.viewModel?.store;
    const r = await call(onWikiHost('entry'), (this.viewModel?.params ?? {}) as never);
    // The page can be closed during the await, so the view is checked before it is touched. On
    // failure or without a vo, the panels keep their empty data.
    if (!r.ok || this.view.isDestroyed || !r.answer.vo) return;
    this.show(r.answer.vo);
  }

  /**
   * The article's HTML must be set before buildIndex and the audio lookup, since both search the
   * rendered elements.
   */
  show(vo: WikiEntryDetails): void {
    this.vo = vo;
    const name = displayName(vo.name);
    (this.view.down('#bar') as DataCmp).setTitle?.(escapeHtml(name));
    // A copy is extended for the templates: json_data is replaced by the result of attributes(),
    // while this.vo keeps the raw value that sharePayload receives.
    const data = { ...vo, display_name: name, json_data: attributes(vo.json_data) };
    // The template reads concern_flag, not the entry's favorite_status; toggleFavourite later
    // writes the same field as 1 or 0.
    (this.view.down('#collect') as DataCmp).setData({ concern_flag: vo.favorite_status });
    (this.view.down('#descr') as DataCmp).setData(data);
    (this.view.down('#stats') as DataCmp).setData(data);
    const panel = this.view.down('#article') as HtmlPanel;
    panel.setHtmlText(String(vo.content ?? ''));
    this.buildIndex(panel.element);
    // Browsers may refuse to start sound without a user gesture, which rejects the promise from
    // play(); the catch keeps that from surfacing as an unhandled rejection. When there is no
    // audio element, "?." skips the whole chain, catch included.
    if (playsAudio(vo.type)) void panel.element.querySelector('audio')?.play().catch(() => undefined);
  }

  /**
   * querySelectorAll returns elements in document order, so each h3 comes after the h2 it stands
   * under, the order contentsOf is given.
   */
  private buildIndex(root: HTMLElement): void {
    // In an HTML document tagName is upper case, so "H2" is lowered to fit the "h2" or "h3" type.
    const headings = [...root.querySelectorAll<HTMLElement>('h2, h3')].map((el) => ({ tag: el.tagName.toLowerCase() as 'h2' | 'h3', text: el.textContent ?? '', el }));
    this.items = contentsOf(headings);
    // The template gets texts and ids only; the elements stay in this.items, where onIndex finds
    // them again by id.
    (this.view.down('#index') as DataCmp).setData({ items: this.items.map((i) => ({ text: i.text, id: i.id, children: i.children.map((c) => ({ text: c.text, id: c.id })) })) });
  }

  /**
   * The mask and the menu are shown and hidden as a pair; a tap on the mask goes to hideIndex.
   */
  showIndex(): void {
    this.view.down('#indexMask')?.show();
    this.view.down('#index')?.show();
  }

  hideIndex(): void {
    this.view.down('#indexMask')?.hide();
    this.view.down('#index')?.hide();
  }

  /**
   * The menu declares no childrenCls, so the item is found from the touched node's id and not from
   * the class argument.
   */
  onIndex(_c: unknown, _cls: string, _el: unknown, e: GestureEvent): void {
    // Hiding comes first, so a tap that hits no item still closes the menu.
    this.hideIndex();
    const node = touchedNode(e);
    const id = node instanceof Element ? node.id : '';
    if (!id) return;
    const item = findItem(this.items, id);
    const scroller = (this.view.down('#content') as Scrolling).getScrollable();
    if (!item || !scroller) return;
    // item.el is the heading record and its own el is the DOM element. The top is measured from
    // the viewport and changes with scrolling: a heading that reads 500 at scroll 0 reads 200
    // after scrolling 300. The current y is therefore passed along to work out the target.
    const top = item.el.el.getBoundingClientRect().top;
    scroller.scrollTo(null, scrollForHeading(scroller.getPosition().y, top));
  }

  /**
   * The instanceof check both ignores other elements with that class and lets src be read. The
   * gallery gets this single image, so its start index is 0.
   */
  onDescr(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls === 'detail_img' && el instanceof HTMLImageElement) _.showGallery([{ src: el.src }], 0);
  }

  onStats(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls === 'wiki-contributor' && el) gotoEmp(el.dataset.emp);
  }

  /**
   * Only the cid is sent; the new state is read from the answer and not worked out here, so the
   * button follows the server.
   */
  async toggleFavourite(): Promise<void> {
    const cid = this.vo?.cid;
    if (!cid) return;
    const r = await call(onWikiHost('collect'), { cid }, { guard: this.collecting });
    if (!r.ok || this.view.isDestroyed) return;
    // A missing data object or flag counts as not favourite.
    const on = Boolean(r.answer.data?.is_favorite);
    (this.view.down('#collect') as DataCmp).setData({ concern_flag: on ? 1 : 0 });
    _.toast(favouriteToast(on), { type: 'success' });
    // Set only when the opener passed a store. Loading page 1 again lets the favourites list
    // behind this page reflect the change.
    this.store?.loadPage(1);
  }

  /**
   * Needs the loaded entry, so a tap before the answer arrives does nothing.
   */
  share(): void {
    if (!this.vo) return;
    openShare(sharePayload(this.vo, { host: String(_.host ?? ''), wikiPageHost: wikiPageHost() }));
  }
}
define('MZOR.wiki.EntryCtrl', WikiEntryCtrl);
