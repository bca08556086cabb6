/**
 * `MZOR.main.HomeCtrl`: the home screen's banners (shown from the cache at once, replaced when
 * the server's list differs), the ticker of pinned messages, the tiles and the scan button.
 */
import { _ } from '../../../base/underscore.ts';
import { define } from '../../../framework/core/registry.ts';
import { ComponentQuery } from '../../../framework/query/ComponentQuery.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import type { Carousel } from '../../../framework/widgets/carousel/Carousel.ts';
import type { TapContainer } from '../../../D/ux/tap/TapContainer.ts';
import type { ControlMap } from '../../../D/ViewController.ts';
import type { HomeTable } from '../../../base/config/remoteConfigDefaults.ts';
import { inShell } from '../../../base/util/shell.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import { KEYS } from '../../util/Func.ts';
import { bannersChanged, dispatchScan, openBanner, openTopMessage, scanTarget, text, toBannerItems, type BannerItem, type BannerRow, type TopMessage } from './routing.ts';
import { startRotation, stopRotation, TICKER_WAITING_CLS } from './ticker.ts';
import { openTile, tableView } from './tiles.ts';
import { prefetchBundle, trackLoads } from '../../../D/fun/nav/bundles.ts';
import { homeSettings } from './settings.ts';
import { isExternalUser } from '../../../D/fun/nav/user.ts';
import { afterFirstPaint } from '../../util/firstPaint.ts';
import { call } from '../../../D/fun/call.ts';
import { home } from '../../../contracts/home.ts';

export const HOME_ACTIONS = {
  banner: home.banners.name,
  top: home.top.name,
} as const;
/** Written by this screen only; logout removes it. */
export const CAROUSEL_KEY = KEYS.carouselData;
export const AUTOPLAY_MS = 4000;
export const TILE_GUARD_MS = 1000;
/** A tile whose feature is still loading keeps its pressed look. */
export const TILE_LOADING_CLS = 'home-tile--loading';
/** The loads a tile's tap waits for: taps on tiles wait with it (every home controller: the view may be made again meanwhile). */
let tileLoad: Promise<void> | null = null;
export const NO_SCANNER = '当前环境不支持扫码，请在手机应用中使用';

/** The cached banners; anything unreadable counts as no cache. */
export function readBannerCache(): BannerItem[] | null {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(CAROUSEL_KEY) ?? 'null');
    return Array.isArray(v) ? (v as BannerItem[]) : null;
  } catch {
    return null;
  }
}

export class HomeCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = {
    '#barcodeBtn': { tap: 'onScan' },
    '#addBtn': { tap: 'onAdd' },
    '#table': { tap: 'onTableTap' },
  };

  private autoplay: ReturnType<typeof setInterval> | undefined;
  /** The ticker's lines and the one shown. */
  messages: TopMessage[] = [];
  position = 0;

  private readonly tileGuard = _.bufferFn((value: string) => openTile(value), TILE_GUARD_MS);

  /** The carousel, once its module has loaded into the banner frame. */
  carouselReady!: Promise<Carousel | null>;

  private loadCarousel(): Promise<Carousel | null> {
    return import('../../../framework/widgets/carousel/index.ts').then(
      () => {
        const box = this.view.down<Container>('#bannerBox');
        if (!box || box.isDestroyed) return null;
        return box.add({
          xtype: 'carousel',
          itemId: 'homeCarousel',
          animation: { type: 'fade', duration: 400 },
          indicator: true,
        }) as unknown as Carousel;
      },
      (e: unknown) => {
        _.log('home carousel', e);
        return null;
      },
    );
  }

  private get ticker(): TapContainer {
    return this.view.down<TapContainer>('#ad')!;
  }

  override onInit(): void {
    if (isExternalUser()) this.view.down<Component>('#settingBtn')?.show(null);
    const table = this.view.down<TapContainer>('#table');
    table?.setData(tableView(_.remoteConfig?.homeTable as HomeTable | undefined));
    // The tile's handler waits out the tap's buffer: the code of the feature named like the tile loads meanwhile.
    table?.on('tap', (_c: unknown, _cls: string, el: Element | null) => {
      const name = el?.getAttribute?.('data-name');
      if (name) prefetchBundle(name);
    });
    const ticker = this.ticker;
    ticker.on('tap', (_c: unknown, cls: string, el: Element) => this.onTickerTap(cls ? el : null));
    ticker.on('destroy', () => stopRotation());
    // The tiles are drawn first; the banners and the ticker's lines come after that paint.
    this.carouselReady = new Promise((resolve) => afterFirstPaint(() => resolve(this.loadBanners())));
    this.view.on('painted', () => afterFirstPaint(() => !this.view.isDestroyed && this.loadTicker()));
  }

  /** The carousel with the cached banners, the server's list, and the ticker's lines. */
  private loadBanners(): Promise<Carousel | null> {
    if (this.view.isDestroyed) return Promise.resolve(null);
    const cached = readBannerCache();
    const ready = this.loadCarousel();
    this.carouselReady = ready;
    if (cached) this.buildCarousel(cached);
    // A lost connection keeps the cached banners, silently.
    void call(home.banners, {}).then((r) => r.ok && this.onBanners(r.answer.recordList, cached));
    this.loadTicker();
    return ready;
  }

  override onControllerDestroy(): void {
    if (this.autoplay !== undefined) clearInterval(this.autoplay);
    this.autoplay = undefined;
  }

  // --- banners ---------------------------------------------------------------------------------

  private onBanners(rows: BannerRow[] | undefined, cached: BannerItem[] | null): void {
    if (this.view.isDestroyed || !Array.isArray(rows)) return;
    if (!bannersChanged(cached, rows)) return;
    const items = toBannerItems(rows);
    this.buildCarousel(items);
    localStorage.setItem(CAROUSEL_KEY, JSON.stringify(items));
  }

  buildCarousel(items: BannerItem[]): void {
    void this.carouselReady.then((carousel) => {
      if (carousel && !carousel.isDestroyed) this.fillCarousel(carousel, items);
    });
  }

  private fillCarousel(carousel: Carousel, items: BannerItem[]): void {
    carousel.removeAll(true);
    carousel.add(
      items.map((item) => ({
        xtype: 'image',
        cls: 'home-banner',
        src: item.url,
        listeners: { tap: () => openBanner(item.action_url) },
      })),
    );
    if (items.length) carousel.setActiveItem(0);
    if (this.autoplay !== undefined) clearInterval(this.autoplay);
    this.autoplay = setInterval(() => this.advance(), AUTOPLAY_MS);
  }

  /** True while the home tab is what the user sees. */
  isShown(): boolean {
    const nav = ComponentQuery.first<Container>('navPanel');
    const main = nav?.getActiveItem?.() as (Component & { getTabPanel?: () => Container }) | null | undefined;
    if (!main || !main.isXType?.('mainPanel')) return false;
    return main.getTabPanel?.().getActiveItem() === this.view;
  }

  private advance(): void {
    try {
      const carousel = this.view.down<Carousel>('#homeCarousel');
      if (!carousel) return;
      const n = carousel.getInnerItems().length;
      if (n < 2 || !this.isShown()) return;
      carousel.setActiveItem((carousel.getActiveIndex() + 1) % n, true);
    } catch (e) {
      _.log('home carousel', e);
    }
  }

  // --- ticker ----------------------------------------------------------------------------------

  loadTicker(): void {
    // The lines stay until an answer replaces them: a lost connection keeps them readable and tappable.
    void call(home.top, {}, { quiet: true }).then((r) => r.status !== 'lost' && this.onTopMessages(r.ok ? r.answer.recordList : []));
    this.position = 0;
    startRotation(() => this.rotate());
  }

  /** A refusal hides the ticker, silently. */
  private onTopMessages(rows: TopMessage[] | undefined): void {
    if (this.view.isDestroyed) return;
    const list = Array.isArray(rows) ? rows : [];
    this.messages = list;
    this.position = 0;
    this.ticker.removeCls(TICKER_WAITING_CLS);
    if (!list.length) {
      this.ticker.hide();
      return;
    }
    this.showLine(0);
    this.ticker.show();
  }

  private showLine(index: number): void {
    const message = this.messages[index];
    if (!message) return;
    this.position = index;
    this.ticker.setData({ index, selectText: text(message.content) });
  }

  rotate(): void {
    if (this.view.isDestroyed || !this.messages.length) return;
    this.showLine((this.position + 1) % this.messages.length);
  }

  private onTickerTap(line: Element | null): void {
    const index = Number(line?.getAttribute('data-id') ?? 0) || 0;
    openTopMessage(this.messages[index]);
  }

  // --- tiles, scan, add --------------------------------------------------------------------------

  onTableTap(_container: unknown, _cls: string, element: Element | null): void {
    const value = element?.getAttribute?.('data-name');
    if (!value || tileLoad) return;
    const load = trackLoads(() => this.tileGuard(value));
    if (!load) return;
    element?.classList.add(TILE_LOADING_CLS);
    tileLoad = load.then(() => {
      element?.classList.remove(TILE_LOADING_CLS);
      tileLoad = null;
    });
  }

  onScan(): void {
    if (!inShell()) {
      _.toast(NO_SCANNER);
      return;
    }
    const scanner = window.plugins?.barcodeScanner;
    if (!scanner) {
      _.toast(NO_SCANNER);
      return;
    }
    scanner.scan(
      (result) => dispatchScan(scanTarget(result?.text, { host: _.host, shortLinkHost: homeSettings().shortLinkHost })),
      () => {},
    );
  }

  /** The add menu loads with its first opening. */
  onAdd(): Promise<void> {
    return import('../SlideMenu.ts').then(
      (m) => void m.openAddMenu(),
      (e: unknown) => _.log('add menu', e),
    );
  }
}
define('MZOR.main.HomeCtrl', HomeCtrl);
