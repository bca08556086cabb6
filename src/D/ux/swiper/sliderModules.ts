/**
 * The slider's modules by name: a named import lets the build leave out the other modules of the
 * barrel (swiper 14 exports no per-module paths), which a dynamic import of the barrel keeps.
 */
import { Autoplay, Pagination } from 'swiper/modules';

export const sliderModules = [Autoplay, Pagination];
