/**
 * The inline video player of rich text (and the plain browser's stream player): a video element
 * with a poster, a large play button, a control bar (play, time, seek bar, web full screen), a
 * thin progress line while the bar is hidden, named layers over the picture and a notice line.
 *
 *   const p = new VideoPlayer(host, { url, poster, layers: [{ name: 'back', html, click }] });
 *   p.on('ended', …); p.on('webfullscreen', (player, full) => …); p.destroy();
 *
 * Web full screen is the page's own: the root element takes the whole window (`isWebFullscreen`);
 * whoever shows the player may move the element meanwhile (the panel moves it to the body).
 * HLS addresses in a plain browser go through `hlsLoader`, which loads hls.js on first use.
 *
 * Events: `play`, `pause`, `ended`, `timeupdate(player, seconds)`, `webfullscreen(player, full)`,
 * `error(player, text)`. A video or stream that fails to load says "视频加载失败，点击重试"; a tap on
 * the text loads it again.
 *
 * `progressRule: 'back'` lets the viewer seek back and forward again only up to the furthest point
 * watched; a seek past it is refused (the video stays where it was) and told to `onRefusedSeek`.
 * `autoPlayback: 2` resumes an address where it was left in this run of the client.
 */
import { Observable } from '../../../framework/core/Observable.ts';
import { loadOnce } from '../../../framework/core/loadOnce.ts';

export const PLAYER_CLS = 'd-video-player';
export const HLS_MIME = 'application/vnd.apple.mpegurl';
export const NO_M3U8 = '【E001】不支持格式: m3u8';
export const LOAD_FAILED = '视频加载失败，点击重试';

export interface PlayerLayer {
  name: string;
  /** Markup of the layer (the kit's own icons; never server text). */
  html: string;
  click?: (player: VideoPlayer, event: Event) => void;
}

export type CustomLoader = (video: HTMLVideoElement, url: string, player: VideoPlayer) => void | Promise<void>;

export interface PlayerOptions {
  url: string;
  poster?: string;
  autoplay?: boolean;
  /** Show the web full-screen button. */
  webFullscreen?: boolean;
  /** A thin progress line along the bottom while the control bar is hidden. */
  miniProgressBar?: boolean;
  /** Turn the screen sideways for a wide video in web full screen, where the device allows it. */
  autoRotate?: boolean;
  /** Accent colour of the seek bar and buttons. */
  theme?: string;
  layers?: PlayerLayer[];
  /** "hls": the address is a stream that `customLoader` attaches. */
  streamType?: 'hls';
  customLoader?: CustomLoader;
  /** Seconds to start from. */
  startTime?: number;
  /** "all": every seek; "back": none past the furthest point watched. */
  progressRule?: 'all' | 'back';
  /** Called for every refused seek. */
  onRefusedSeek?: (player: VideoPlayer) => void;
  /** 2: resume where this address was left earlier in the run. */
  autoPlayback?: number;
  [other: string]: unknown;
}

/** Where each address was left, for `autoPlayback`. */
const leftAt = new Map<string, number>();
/** Slack for the timer's granularity: a seek this far past the furthest point still counts as watched. */
const SEEK_SLACK_S = 1;

const ICON_PLAY = '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M8 5v14l11-7z"/></svg>';
const ICON_PAUSE = '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M6 5h4v14H6zm8 0h4v14h-4z"/></svg>';
const ICON_FULL = '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M5 5h5v2H7v3H5zm9 0h5v5h-2V7h-3zM5 14h2v3h3v2H5zm12 0h2v5h-5v-2h3z"/></svg>';
const ICON_EXIT = '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M8 5h2v5H5V8h3zm6 0h2v3h3v2h-5zM5 14h5v5H8v-3H5zm9 0h5v2h-3v3h-2z"/></svg>';

/** "m:ss" (or "h:mm:ss") of a number of seconds. */
export function formatTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

const BAR_HIDE_MS = 3000;

export class VideoPlayer extends Observable {
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly options: PlayerOptions;
  /** The stream loader attached by a custom loader; destroyed with the player. */
  hls: { destroy(): void } | null = null;
  private readonly seek: HTMLInputElement;
  private readonly time: HTMLElement;
  private readonly mini: HTMLElement;
  private readonly noticeEl: HTMLElement;
  private readonly playBtn: HTMLElement;
  private readonly big: HTMLElement;
  private readonly fullBtn: HTMLElement | null;
  private webFull = false;
  /** The furthest second watched, for `progressRule: 'back'`. */
  furthest = 0;
  private source: Promise<void> | null = null;
  private loadError = '';
  /** The notice says the load failed: a tap on it tries again. */
  private loadFailed = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly offs: Array<() => void> = [];
  destroyed = false;

  constructor(host: HTMLElement, options: PlayerOptions) {
    super();
    this.options = options;
    const root = document.createElement('div');
    root.className = `${PLAYER_CLS} ${PLAYER_CLS}--paused`;
    if (options.theme) root.style.setProperty('--d-player-accent', options.theme);
    const video = document.createElement('video');
    video.className = `${PLAYER_CLS}__video`;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'metadata';
    if (options.poster) video.poster = options.poster;
    root.append(video);

    const big = document.createElement('button');
    big.type = 'button';
    big.className = `${PLAYER_CLS}__big`;
    big.setAttribute('aria-label', '播放');
    big.innerHTML = ICON_PLAY;
    root.append(big);

    const layers = document.createElement('div');
    layers.className = `${PLAYER_CLS}__layers`;
    for (const layer of options.layers ?? []) {
      const el = document.createElement('div');
      el.className = `${PLAYER_CLS}__layer ${PLAYER_CLS}__layer--${layer.name}`;
      el.innerHTML = layer.html;
      if (layer.click) this.listen(el, 'click', (e) => {
        e.stopPropagation();
        layer.click?.(this, e);
      });
      layers.append(el);
    }
    root.append(layers);

    const bar = document.createElement('div');
    bar.className = `${PLAYER_CLS}__bar`;
    const playBtn = document.createElement('button');
    playBtn.type = 'button';
    playBtn.className = `${PLAYER_CLS}__toggle`;
    playBtn.setAttribute('aria-label', '播放');
    playBtn.innerHTML = ICON_PLAY;
    const time = document.createElement('span');
    time.className = `${PLAYER_CLS}__time`;
    time.textContent = '0:00 / 0:00';
    const seek = document.createElement('input');
    seek.type = 'range';
    seek.min = '0';
    seek.max = '1000';
    seek.value = '0';
    seek.className = `${PLAYER_CLS}__seek`;
    seek.setAttribute('aria-label', '进度');
    bar.append(playBtn, time, seek);
    let fullBtn: HTMLButtonElement | null = null;
    if (options.webFullscreen !== false) {
      fullBtn = document.createElement('button');
      fullBtn.type = 'button';
      fullBtn.className = `${PLAYER_CLS}__full`;
      fullBtn.setAttribute('aria-label', '全屏');
      fullBtn.innerHTML = ICON_FULL;
      bar.append(fullBtn);
    }
    root.append(bar);

    const mini = document.createElement('div');
    mini.className = `${PLAYER_CLS}__mini`;
    if (options.miniProgressBar === false) mini.hidden = true;
    root.append(mini);

    const noticeEl = document.createElement('div');
    noticeEl.className = `${PLAYER_CLS}__notice`;
    noticeEl.hidden = true;
    root.append(noticeEl);

    this.root = root;
    this.video = video;
    this.seek = seek;
    this.time = time;
    this.mini = mini;
    this.noticeEl = noticeEl;
    this.playBtn = playBtn;
    this.big = big;
    this.fullBtn = fullBtn;
    host.append(root);

    this.listen(big, 'click', (e) => {
      e.stopPropagation();
      this.play();
    });
    this.listen(playBtn, 'click', (e) => {
      e.stopPropagation();
      this.togglePlay();
    });
    if (fullBtn) this.listen(fullBtn, 'click', (e) => {
      e.stopPropagation();
      this.toggleWebFullscreen();
    });
    this.listen(seek, 'input', () => {
      const d = video.duration;
      if (!(Number.isFinite(d) && d > 0)) return;
      const to = (Number(seek.value) / 1000) * d;
      if (!this.maySeek(to)) {
        seek.value = String(Math.round((video.currentTime / d) * 1000));
        return this.refuseSeek();
      }
      video.currentTime = to;
    });
    // Seeks from elsewhere (the keyboard, the shell's controls) keep to the same rule.
    this.listen(video, 'seeking', () => {
      if (this.maySeek(video.currentTime)) return;
      video.currentTime = this.furthest;
      this.refuseSeek();
    });
    this.listen(video, 'click', () => this.showBar());
    this.listen(video, 'play', () => this.onPlayState(true));
    this.listen(video, 'pause', () => this.onPlayState(false));
    this.listen(video, 'ended', () => {
      leftAt.delete(options.url);
      this.onPlayState(false);
      this.fireEvent('ended', this);
    });
    this.listen(video, 'timeupdate', () => this.onTime());
    this.listen(video, 'durationchange', () => this.onTime());
    this.listen(video, 'error', () => {
      if (video.error && this.source) this.failLoad();
    });
    this.listen(noticeEl, 'click', (e) => {
      e.stopPropagation();
      if (this.loadFailed) void this.retry();
    });

    const resume = options.autoPlayback === 2 ? leftAt.get(options.url) : undefined;
    const start = Number(options.startTime) || resume || 0;
    if (start) this.listen(video, 'loadedmetadata', () => {
      if (options.progressRule === 'back') this.furthest = Math.max(this.furthest, start);
      video.currentTime = start;
    });
    if (options.autoplay) {
      video.muted = true;
      this.play();
    }
  }

  private listen(el: EventTarget, type: string, fn: (e: Event) => void): void {
    el.addEventListener(type, fn);
    this.offs.push(() => el.removeEventListener(type, fn));
  }

  /** Gives the video its source once: a custom loader for streams, else the address itself. */
  private ensureSource(): Promise<void> {
    this.source ??= (async () => {
      const { url, streamType, customLoader } = this.options;
      if (streamType === 'hls' && customLoader) {
        try {
          await customLoader(this.video, url, this);
        } catch (e) {
          this.loadError = String((e as Error)?.message ?? e);
        }
      } else this.video.src = url;
    })();
    return this.source;
  }

  /** The video or its stream could not load: says so, and the next tap on the notice loads it again. */
  failLoad(): void {
    if (this.destroyed) return;
    this.notice(LOAD_FAILED);
    this.loadFailed = true;
  }

  /** Drops the failed source and plays from a fresh one. */
  private async retry(): Promise<void> {
    this.hls?.destroy();
    this.hls = null;
    this.source = null;
    this.loadError = '';
    this.video.removeAttribute('src');
    this.video.load();
    await this.play();
  }

  async play(): Promise<void> {
    if (this.destroyed) return;
    this.hideNotice();
    await this.ensureSource();
    if (this.destroyed) return;
    if (this.loadError) {
      this.notice(this.loadError);
      return;
    }
    try {
      await this.video.play();
    } catch {
      // Refused (no user gesture) or cut short by a pause: the play button stays.
    }
  }

  pause(): void {
    if (!this.destroyed) this.video.pause();
  }

  togglePlay(): void {
    if (this.video.paused) void this.play();
    else this.pause();
  }

  isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  private onPlayState(playing: boolean): void {
    this.root.classList.toggle(`${PLAYER_CLS}--paused`, !playing);
    this.root.classList.toggle(`${PLAYER_CLS}--playing`, playing);
    this.playBtn.innerHTML = playing ? ICON_PAUSE : ICON_PLAY;
    this.playBtn.setAttribute('aria-label', playing ? '暂停' : '播放');
    this.big.hidden = playing;
    if (playing) this.showBar();
    this.fireEvent(playing ? 'play' : 'pause', this);
  }

  private maySeek(to: number): boolean {
    return this.options.progressRule !== 'back' || to <= this.furthest + SEEK_SLACK_S;
  }

  private refuseSeek(): void {
    this.options.onRefusedSeek?.(this);
  }

  private onTime(): void {
    const { currentTime, duration } = this.video;
    if (!this.video.seeking && currentTime <= this.furthest + SEEK_SLACK_S) this.furthest = Math.max(this.furthest, currentTime);
    if (this.options.autoPlayback === 2 && currentTime > 0) leftAt.set(this.options.url, this.video.ended ? 0 : currentTime);
    const share = Number.isFinite(duration) && duration > 0 ? currentTime / duration : 0;
    this.seek.value = String(Math.round(share * 1000));
    this.mini.style.setProperty('--d-player-progress', String(share));
    this.time.textContent = `${formatTime(currentTime)} / ${formatTime(duration)}`;
    this.fireEvent('timeupdate', this, currentTime);
  }

  /** Shows the control bar for a while (always while paused). */
  private showBar(): void {
    this.root.classList.add(`${PLAYER_CLS}--bar`);
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      if (this.isPlaying()) this.root.classList.remove(`${PLAYER_CLS}--bar`);
    }, BAR_HIDE_MS);
  }

  /** A notice over the picture; playback stops. */
  notice(text: string): void {
    if (this.destroyed) return;
    this.loadFailed = false;
    this.noticeEl.textContent = text;
    this.noticeEl.hidden = false;
    this.root.classList.add(`${PLAYER_CLS}--notice`);
    this.video.pause();
    this.fireEvent('error', this, text);
  }

  getNotice(): string {
    return this.noticeEl.hidden ? '' : (this.noticeEl.textContent ?? '');
  }

  private hideNotice(): void {
    this.loadFailed = false;
    this.noticeEl.hidden = true;
    this.root.classList.remove(`${PLAYER_CLS}--notice`);
  }

  isWebFullscreen(): boolean {
    return this.webFull;
  }

  toggleWebFullscreen(): void {
    this.setWebFullscreen(!this.webFull);
  }

  setWebFullscreen(full: boolean): void {
    if (this.destroyed || full === this.webFull) return;
    this.webFull = full;
    this.root.classList.toggle(`${PLAYER_CLS}--webfull`, full);
    if (this.fullBtn) {
      this.fullBtn.innerHTML = full ? ICON_EXIT : ICON_FULL;
      this.fullBtn.setAttribute('aria-label', full ? '退出全屏' : '全屏');
    }
    this.fireEvent('webfullscreen', this, full);
    if (this.options.autoRotate !== false) this.rotate(full);
  }

  private rotate(full: boolean): void {
    const o = (screen as Screen & { orientation?: ScreenOrientation & { lock?: (o: string) => Promise<void> } }).orientation;
    if (!o?.lock) return;
    const wide = this.video.videoWidth > this.video.videoHeight;
    try {
      if (full && wide) o.lock('landscape').catch(() => {});
      else if (!full) o.unlock?.();
    } catch {
      // Devices without orientation locks keep their orientation.
    }
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    for (const off of this.offs.splice(0)) off();
    const video = this.video;
    video.pause();
    this.hls?.destroy();
    this.hls = null;
    video.removeAttribute('src');
    video.load();
    this.root.remove();
    super.destroy();
  }
}

interface HlsLike {
  destroy(): void;
  loadSource(url: string): void;
  attachMedia(video: HTMLVideoElement): void;
  startLoad(): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean }) => void): void;
}
interface HlsClass {
  new (config?: Record<string, unknown>): HlsLike;
  isSupported(): boolean;
  Events: { ERROR: string };
}

/** hls.js, loaded once on first use. */
export const loadHls = loadOnce(() => import('hls.js/light').then((m) => m.default as unknown as HlsClass));

const hasMediaSource = () => typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);

/**
 * The plain browser's HLS loader: media source extensions through hls.js when the browser has
 * them, else the browser's own HLS playback, else a notice that the format cannot play.
 */
export const hlsLoader: CustomLoader = async (video, url, player) => {
  if (hasMediaSource()) {
    const Hls = await loadHls();
    if (player.destroyed) return;
    if (Hls.isSupported()) {
      player.hls?.destroy();
      const hls = new Hls();
      // A stream that cannot load fails in hls.js, not on the video element.
      hls.on(Hls.Events.ERROR, (_e, data) => {
        if (data.fatal && player.hls === hls) player.failLoad();
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      player.hls = hls;
      return;
    }
  }
  if (video.canPlayType(HLS_MIME)) {
    video.src = url;
    return;
  }
  throw new Error(NO_M3U8);
};
