/**
 * `Ext.D.ux.Swiper` (`swiper`): a picture slideshow that loops and moves on by itself every
 * 3 s, with bullets for up to 9 pictures and a progress bar from 10.
 *
 *   { xtype: 'swiper', images: [{ imgSrc, text }], listeners: { slideTap: (s, index) => … } }
 *
 * `slideTap(slider, index, event)` reports the picture's place in `images`, also in loop mode.
 * New `images` rebuild it (the old slider goes first); an empty list clears it. The slider
 * library loads on first use. Swipes inside it go no further (no swipe-back).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { sanitizeHtml } from '../../../framework/template/sanitize.ts';
import { log } from '../../../base/util/logging.ts';
import { keyTemplate } from '../templates.ts';
import { loadSlider, type SwiperInstance, type SwiperOptions } from './slider.ts';
import './mediaTemplates.ts';
import '../../styles/kit.css';
import './swiper.css';

export interface SlideImage {
  imgSrc?: string;
  text?: string;
}

export interface Swiper {
  getImages(): SlideImage[];
  setImages(v: SlideImage[]): this;
  getSwiperHtml(): string;
  getSwiperOptions(): SwiperOptions | null;
  getNoSwipeback(): boolean;
}

/** More pictures than this get a progress bar instead of bullets. */
export const MAX_BULLETS = 9;
export const BUILD_DELAY_MS = 300;
export const AUTOPLAY_MS = 3000;

export class Swiper extends Container {
  static override config: Config = {
    images: [],
    swiperHtml: '',
    swiperOptions: null,
    noSwipeback: true,
  };

  /** Kept whatever `cls` a caller gives. */
  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-swiper'];
  }

  slider: SwiperInstance | null = null;
  private buildTimer: ReturnType<typeof setTimeout> | undefined;
  private builds = 0;

  protected override initialize(): void {
    super.initialize();
    for (const name of ['swipe', 'dragstart'] as const) this.dom.add(this.element, gestureType(name), (e) => e.stopPropagation());
    const images = this.getImages();
    if (images?.length) this.initSwiper(images);
  }

  updateImages(images: SlideImage[]): void {
    if (!this.isConfiguring) this.initSwiper(images);
  }

  /** The slider settings for a number of pictures, the caller's over the defaults (shallow). */
  optionsFor(count: number): SwiperOptions {
    const el = this.innerElement.querySelector<HTMLElement>('.swiper-pagination');
    const defaults: SwiperOptions = {
      loop: true,
      autoplay: { delay: AUTOPLAY_MS, disableOnInteraction: false },
      pagination: { el, type: count > MAX_BULLETS ? 'progressbar' : 'bullets' },
    };
    return { ...defaults, ...(this.getSwiperOptions() ?? {}) };
  }

  /** Draws the slides and, 300 ms later with the library loaded, makes a new slider over them. */
  initSwiper(images: SlideImage[] | null | undefined): void {
    if (this.isDestroyed) return;
    const build = ++this.builds;
    if (this.buildTimer !== undefined) this.clearTimer(this.buildTimer);
    if (!images || !images.length) {
      this.destroySlider();
      this.innerElement.replaceChildren();
      return;
    }
    const ready = this.getSwiperHtml();
    this.innerElement.innerHTML = ready ? sanitizeHtml(ready) : keyTemplate('ux.swiper').apply({ list: images });
    const options = this.optionsFor(images.length);
    const loading = loadSlider();
    this.buildTimer = this.later(() => {
      this.buildTimer = undefined;
      loading.then(
        (lib) => {
          if (build !== this.builds || this.isDestroyed) return;
          this.destroySlider();
          const el = this.innerElement.querySelector<HTMLElement>('.swiper');
          if (!el) return;
          const slider = lib.create(el, options);
          slider.on('tap', (s: SwiperInstance, event: unknown) => this.fireEvent('slideTap', s, this.realIndex(s), event));
          this.slider = slider;
          this.fireEvent('built', this, slider);
        },
        (e: unknown) => log('轮播组件加载失败', e),
      );
    }, BUILD_DELAY_MS);
  }

  /** The tapped picture's place in `images` (loop mode rearranges and copies slides). */
  private realIndex(s: SwiperInstance): number {
    const attr = s.clickedSlide?.getAttribute('data-swiper-slide-index');
    if (attr !== null && attr !== undefined && attr !== '') return Number(attr);
    return s.realIndex;
  }

  private destroySlider(): void {
    this.slider?.destroy(true, true);
    this.slider = null;
  }

  override destroy(): void {
    this.destroySlider();
    super.destroy();
  }
}

define('Ext.D.ux.Swiper', Swiper, { xtype: 'swiper' });
