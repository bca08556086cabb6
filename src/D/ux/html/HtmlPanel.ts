/**
 * `Ext.D.ux.HtmlPanel` (`htmlpanel`): an article's server markup, sanitised, with its videos as
 * inline players, its tables in sideways-scrolling boxes and its pictures opening the gallery.
 *
 *   panel.setHtmlText(record.content, { autoplay: true });
 *   panel.players[0].on('ended', …);
 *
 * Each `setHtmlText` replaces the children (content blocks `pc-content` and `htmltable` boxes in
 * document order), the picture list and the players; the old players are destroyed first. The
 * player code loads when the panel is made; content given earlier gets its players once it has.
 */
import { create, define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { _ } from '../../../base/underscore.ts';
import { changeStatusBarVisible } from '../../../base/util/browser.ts';
import { log } from '../../../base/util/logging.ts';
import { inShell } from '../../../base/util/shell.ts';
import { TapContainer } from '../tap/TapContainer.ts';
import { touchedNode } from '../childElement.ts';
import type { GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import { markVideos, parseArticle, splitTables, VIDEO_FAKE_CLS } from './articleHtml.ts';
import { loadSanitiser, sanitiserLoaded } from '../../../framework/template/sanitize.ts';
import type { PlayerOptions, VideoPlayer } from './VideoPlayer.ts';
import './HtmlTable.ts';
import { loadOnce } from '../../../framework/core/loadOnce.ts';
import '../../styles/kit.css';
import './html.css';

type PlayerModule = typeof import('./VideoPlayer.ts');

/** The player code, loaded once (a failed load is tried again by the next panel). */
export const loadPlayer: () => Promise<PlayerModule> = loadOnce(() => import('./VideoPlayer.ts'));

export interface GalleryEntry {
  src: string;
}

export const PLAYER_FAILED = '视频播放器加载失败，请检查网络后重试';

const BACK_ICON = '<i class="iconfont icon-back d-video-player__back" aria-label="返回"></i>';

/** An HLS address, as a plain browser needs told: ".m3u8" after the first character. */
export const isHlsAddress = (url: string): boolean => url.indexOf('.m3u8') > 0;

export class HtmlPanel extends TapContainer {
  /** Kept whatever `cls` a caller gives. */
  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-htmlpanel'];
  }

  /** The pictures of the shown content, in document order. */
  imageList: GalleryEntry[] = [];
  /** The inline players of the shown content, in document order. */
  players: VideoPlayer[] = [];
  private shown = 0;
  private playerLoad: Promise<PlayerModule> | null = null;

  protected override initialize(): void {
    super.initialize();
    this.playerLoad = loadPlayer();
    this.playerLoad.catch((e: unknown) => log('视频播放器加载失败', e));
    this.on('tap', (_panel: unknown, _cls: string, _el: unknown, e: GestureEvent) => this.onPictureTap(e));
  }

  /** Shows server markup; `options` go over every player's defaults (shallow). */
  setHtmlText(html: string, options?: Partial<PlayerOptions>): void {
    if (this.isDestroyed) return;
    const shown = ++this.shown;
    this.destroyPlayers();
    if (!sanitiserLoaded()) {
      // Drawn plain for now; once the sanitiser is here, drawn again in full.
      loadSanitiser().then(
        () => shown === this.shown && !this.isDestroyed && this.setHtmlText(html, options),
        () => undefined,
      );
    }
    const root = parseArticle(html);
    markVideos(root);
    const parts = splitTables(root);
    this.removeAll(true);
    const items: Component[] = [];
    for (const part of parts) {
      if (part.kind === 'table') {
        const box = create<Component>({ xtype: 'htmltable' });
        box.innerElement.append(part.table);
        items.push(box);
      } else {
        const block = create<Component>({ xtype: 'component', cls: 'pc-content' });
        block.innerElement.append(part.content);
        items.push(block);
      }
    }
    this.add(items);
    this.imageList = Array.from(this.element.querySelectorAll('img'), (img) => ({ src: img.src }));
    const fakes = Array.from(this.element.querySelectorAll<HTMLElement>(`.${VIDEO_FAKE_CLS}`));
    if (!fakes.length || !this.playerLoad) return;
    this.playerLoad.then(
      (mod) => {
        if (shown === this.shown && !this.isDestroyed) this.makePlayers(mod, fakes, options);
      },
      () => {
        // Without the player code the placeholders say so instead of staying black.
        if (shown !== this.shown) return;
        for (const fake of fakes) {
          const note = document.createElement('div');
          note.className = 'd-video-player__notice';
          note.textContent = PLAYER_FAILED;
          fake.append(note);
        }
      },
    );
  }

  private makePlayers(mod: PlayerModule, fakes: HTMLElement[], options?: Partial<PlayerOptions>): void {
    const shell = inShell();
    for (const fake of fakes) {
      const url = fake.getAttribute('data-src') ?? '';
      const defaults: PlayerOptions = {
        url,
        poster: fake.getAttribute('data-poster') ?? '',
        webFullscreen: true,
        miniProgressBar: true,
        autoRotate: true,
        theme: 'var(--x-color-primary)',
        layers: [{ name: 'back', html: BACK_ICON, click: (p) => p.isWebFullscreen() && p.setWebFullscreen(false) }],
      };
      if (!shell && isHlsAddress(url)) {
        defaults.streamType = 'hls';
        defaults.customLoader = mod.hlsLoader;
      }
      const player = new mod.VideoPlayer(fake, { ...defaults, ...options } as PlayerOptions);
      this.followFullscreen(player);
      this.players.push(player);
    }
  }

  /** In web full screen the player lies over the whole page; it goes back between the same neighbours. */
  private followFullscreen(player: VideoPlayer): void {
    let parent: Node | null = null;
    let next: Node | null = null;
    player.on('webfullscreen', (_p: VideoPlayer, full: boolean) => {
      const el = player.root;
      if (full) {
        parent = el.parentNode;
        next = el.nextSibling;
        document.body.append(el);
        changeStatusBarVisible(false);
      } else {
        if (parent) parent.insertBefore(el, next && next.parentNode === parent ? next : null);
        changeStatusBarVisible(true);
      }
    });
  }

  private destroyPlayers(): void {
    for (const p of this.players.splice(0)) {
      if (p.isWebFullscreen()) changeStatusBarVisible(true);
      p.destroy();
    }
  }

  private onPictureTap(e: GestureEvent): void {
    const node = touchedNode(e);
    const img = node instanceof Element ? node.closest('img') : null;
    if (!img || !this.element.contains(img) || img.closest('.d-video-player')) return;
    const index = this.imageList.findIndex((entry) => entry.src === img.src);
    if (index >= 0) _.showGallery(this.imageList, index);
  }

  override destroy(): void {
    this.destroyPlayers();
    super.destroy();
  }
}

define('Ext.D.ux.HtmlPanel', HtmlPanel, { xtype: 'htmlpanel' });
