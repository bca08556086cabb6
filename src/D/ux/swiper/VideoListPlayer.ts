/**
 * `Ext.D.ux.VideoListPlayer` (`videoPlayer`): a full-screen vertical feed of short videos, one a
 * screen. The video in view plays (muted, looping, inline); the others hold no video element, so
 * a long feed keeps one or two at most. Of several quick moves only the last starts playback.
 *
 *   { xtype: 'videoPlayer', data: { list: [{ video_url, video_screen, reply_count, descr }] } }
 *
 * A tap on the video pauses or plays it; the close button hides the feed. A video that fails to
 * load says so over its poster ("视频加载失败，点击重试"); a tap loads it again.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { gestureType, type GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import { debounce } from '../../../base/util/timing.ts';
import { log } from '../../../base/util/logging.ts';
import { tapFire } from '../../fun/tap.ts';
import { keyTemplate } from '../templates.ts';
import { loadSlider, type SwiperInstance, type SwiperOptions } from './slider.ts';
import './mediaTemplates.ts';
import '../../styles/kit.css';
import './swiper.css';

export interface VideoEntry {
  video_url: string;
  video_screen?: string;
  reply_count?: number | string;
  descr?: string;
}

export interface VideoListPlayer {
  getSwiperOptions(): SwiperOptions | null;
}

export const MASK_CLS = 'x-videoListPlayer__mask';
export const VIDEO_CLS = 'x-videoListPlayer__wrap';
const PLAY_CLS = 'x-videoListPlayer__play';
const ACTIVE = 'active';
const WAITING = 'waiting';
const FAILED = 'failed';
export const FAILED_CLS = 'x-videoListPlayer__failed';
export const FAILED_TEXT = '视频加载失败，点击重试';
export const PLAY_DEBOUNCE_MS = 300;
const SHOW_MS = 200;
const STALL_GRACE_MS = 100;

const TAPS = { [MASK_CLS]: 'togglePlay', 'x-videoListPlayer__close-btn': 'hideVideoPlayer' };

export class VideoListPlayer extends Container {
  static override config: Config = {
    tpl: 'ux.videoPlayer',
    swiperOptions: null,
  };

  /** Kept whatever `cls` a caller gives. */
  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-videoListPlayer'];
  }

  slider: SwiperInstance | null = null;
  /** Of several quick moves only the last plays. */
  private readonly playLater = debounce((leaving: HTMLElement | null) => this.switchTo(leaving), PLAY_DEBOUNCE_MS);

  protected override initialize(): void {
    super.initialize();
    this.dom.add(this.element, gestureType('tap'), (e) => tapFire(TAPS, this, e as GestureEvent));
    for (const name of ['swipe', 'dragstart'] as const) this.dom.add(this.element, gestureType(name), (e) => e.stopPropagation());
    if (!this.getData()) this.setData({ list: [] });
    loadSlider().then(
      (lib) => this.build(lib),
      (e: unknown) => log('轮播组件加载失败', e),
    );
  }

  override applyTpl(tpl: string | null) {
    return tpl ? keyTemplate(tpl) : null;
  }

  private build(lib: Awaited<ReturnType<typeof loadSlider>>): void {
    if (this.isDestroyed) return;
    const el = this.innerElement.querySelector<HTMLElement>('.swiper');
    if (!el) return;
    this.slider?.destroy(true, true);
    const slider = lib.create(el, {
      loop: false,
      direction: 'vertical',
      slidesPerView: 1,
      edgeSwipeThreshold: 100,
      noSwipingClass: 'swiper-no-swiping',
      ...(this.getSwiperOptions() ?? {}),
    });
    this.slider = slider;
    slider.on('slideNextTransitionStart', (s: SwiperInstance) => this.playLater(this.slideAt(s.activeIndex - 1)));
    slider.on('slidePrevTransitionStart', (s: SwiperInstance) => this.playLater(this.slideAt(s.activeIndex + 1)));
    slider.on('slideNextTransitionEnd', (s: SwiperInstance) => this.resetSlide(this.slideAt(s.activeIndex - 1)));
    slider.on('slidePrevTransitionEnd', (s: SwiperInstance) => this.resetSlide(this.slideAt(s.activeIndex + 1)));
    this.playCurrent();
    this.fireEvent('built', this, slider);
  }

  private slideAt(i: number): HTMLElement | null {
    return (this.slider?.slides[i] as HTMLElement | undefined) ?? null;
  }

  /** The slide in view. */
  currentSlide(): HTMLElement | null {
    return this.slider ? this.slideAt(this.slider.activeIndex) : null;
  }

  private switchTo(leaving: HTMLElement | null): void {
    if (this.isDestroyed) return;
    leaving?.querySelector<HTMLVideoElement>(`video.${VIDEO_CLS}`)?.pause();
    this.playCurrent();
  }

  /** Plays the slide in view: its video from the start, or a new video element. */
  playCurrent(): void {
    const slide = this.currentSlide();
    const mask = slide?.querySelector<HTMLElement>(`.${MASK_CLS}`);
    if (!slide || !mask) return;
    let video = slide.querySelector<HTMLVideoElement>(`video.${VIDEO_CLS}`);
    if (video) {
      video.currentTime = 0;
      void video.play().catch(() => {});
      this.later(() => mask.classList.add(ACTIVE), SHOW_MS);
      return;
    }
    video = document.createElement('video');
    video.className = VIDEO_CLS;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.loop = true;
    video.muted = true;
    video.src = mask.getAttribute('data-src') ?? '';
    const v = video;
    v.addEventListener('canplaythrough', () => {
      mask.classList.remove(WAITING, FAILED);
      this.later(() => mask.classList.add(ACTIVE), SHOW_MS);
    });
    const started = Date.now();
    v.addEventListener('waiting', () => {
      if (Date.now() - started >= STALL_GRACE_MS) mask.classList.add(WAITING);
    });
    v.addEventListener('error', () => this.failed(mask));
    slide.prepend(v);
    void v.play().catch(() => {});
  }

  /** The video could not load: the poster stays, with the failure text over it. */
  private failed(mask: HTMLElement): void {
    if (this.isDestroyed) return;
    mask.classList.remove(ACTIVE, WAITING);
    mask.classList.add(FAILED);
    let text = mask.querySelector<HTMLElement>(`.${FAILED_CLS}`);
    if (!text) {
      text = document.createElement('div');
      text.className = FAILED_CLS;
      text.setAttribute('role', 'alert');
      text.textContent = FAILED_TEXT;
      mask.append(text);
    }
  }

  /** Back to the poster: the slide's video element goes. */
  private resetSlide(slide: HTMLElement | null): void {
    if (!slide) return;
    slide.querySelector(`.${MASK_CLS}`)?.classList.remove(ACTIVE, WAITING, FAILED);
    slide.querySelector(`.${FAILED_CLS}`)?.remove();
    slide.querySelector<HTMLElement>(`.${PLAY_CLS}`)?.setAttribute('hidden', '');
    const video = slide.querySelector<HTMLVideoElement>(`video.${VIDEO_CLS}`);
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
  }

  /** Pauses or plays the video in view; the play icon shows while it is paused. */
  togglePlay(): void {
    const slide = this.currentSlide();
    const icon = slide?.querySelector<HTMLElement>(`.${PLAY_CLS}`);
    const video = slide?.querySelector<HTMLVideoElement>(`video.${VIDEO_CLS}`);
    if (slide?.querySelector(`.${MASK_CLS}.${FAILED}`)) {
      // A new video element loads the address again.
      this.resetSlide(slide);
      this.playCurrent();
      return;
    }
    if (!video) {
      icon?.setAttribute('hidden', '');
      return;
    }
    if (video.paused) {
      void video.play().catch(() => {});
      icon?.setAttribute('hidden', '');
    } else {
      video.pause();
      icon?.removeAttribute('hidden');
    }
  }

  hideVideoPlayer(): void {
    this.hide();
  }

  override destroy(): void {
    for (const slide of this.slider?.slides ?? []) this.resetSlide(slide as HTMLElement);
    this.slider?.destroy(true, true);
    this.slider = null;
    super.destroy();
  }
}

define('Ext.D.ux.VideoListPlayer', VideoListPlayer, { xtype: 'videoPlayer' });
