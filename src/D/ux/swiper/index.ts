/** The picture slideshow and the vertical video feed, on the touch slider loaded on first use. */
export { Swiper, MAX_BULLETS, type SlideImage } from './Swiper.ts';
export { VideoListPlayer, type VideoEntry } from './VideoListPlayer.ts';
export { loadSlider } from './slider.ts';
