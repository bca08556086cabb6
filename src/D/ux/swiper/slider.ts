/** The touch slider library (swiper), its pagination and autoplay, loaded once on first use. */
import type { Swiper as SwiperInstance, SwiperOptions } from 'swiper/types';

export type { SwiperInstance, SwiperOptions };

export interface SliderLib {
  create(el: HTMLElement, options: SwiperOptions): SwiperInstance;
}

let lib: Promise<SliderLib> | null = null;

/** The slider library; a failed load is tried again next time. */
export function loadSlider(): Promise<SliderLib> {
  lib ??= Promise.all([import('swiper'), import('./sliderModules.ts'), import('swiper/css'), import('swiper/css/pagination')]).then(
    ([core, { sliderModules: used }]) => {
      const Swiper = core.default;
      return { create: (el: HTMLElement, options: SwiperOptions) => new Swiper(el, { modules: used, ...options }) };
    },
    (e: unknown) => {
      lib = null;
      throw e;
    },
  );
  return lib;
}
