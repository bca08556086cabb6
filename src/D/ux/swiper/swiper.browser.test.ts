/*
 * Runs the slideshow and the video feed in a real page with the real slider library, so layout,
 * transitions and media loading take part in the results. Each case makes a component in a fresh
 * host element, waits for its `built` event, and then drives it through setters, slider methods or
 * gestures. Results are read from the DOM and the slider's own state, polled wherever a timer,
 * transition or load comes first. Every component made is remembered and destroyed after its case,
 * before the host goes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../framework/styles/tokens.css';
import '../../../framework/styles/base.css';
import { create } from '../../../framework/core/registry.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { installGestures } from '../../../framework/dom/gestures.ts';
import { centre, tap } from '../../../../test/touchInput.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Swiper } from './Swiper.ts';
import { FAILED_CLS, VideoListPlayer, VIDEO_CLS } from './VideoListPlayer.ts';

const POSTER = '/server/static/media/poster.jpg';
const VIDEO = '/server/static/media/demo.mp4';
/**
 * The query suffix gives every picture its own address for one and the same file: `pictures(3)`
 * ends in ?0, ?1 and ?2.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imgSrc: `${POSTER}?${i}`, text: `第${i + 1}张` }));

let host: HTMLElement;
const made: Component[] = [];
function make<T extends Component>(cfg: Record<string, unknown>): T {
  const c = create<T>({ renderTo: host, ...cfg });
  made.push(c);
  return c;
}
/**
 * Resolves on the next `built` only, so each rebuild needs a new call. Calling it just after
 * creation or `setImages` is early enough, because `built` fires asynchronously. A failed library
 * load is only logged, so the wait would then run into the test's timeout.
 */
const built = (c: Component) => new Promise<void>((resolve) => c.on('built', () => resolve(), undefined, { single: true }));

beforeEach(() => {
  installGestures();
  host = document.createElement('div');
  host.style.cssText = 'width:390px;height:600px;position:relative';
  document.body.append(host);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no component is destroyed
  // again after a later case.
  for (const c of made.splice(0)) c.destroy();
  host.remove();
});

describe('swiper', () => {
  it('shows bullets for 9 pictures and a progress bar for 10', async () => {
    const s = make<Swiper>({ xtype: 'swiper', height: 200, images: pictures(9) });
    await built(s);
    expect(s.element.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(9);
    // Crosses the limit: 9 > 9 is false and gives bullets, 10 > 9 is true and gives the progress
    // bar.
    s.setImages(pictures(10));
    await built(s);
    expect(s.element.querySelector('.swiper-pagination-progressbar')).not.toBeNull();
    expect(s.element.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(0);
    expect(s.slider!.params.loop).toBe(true);
  });

  it('after looping once a tap on the first picture still reports index 0', async () => {
    // The caller's options are merged shallowly: this `autoplay` object replaces the default one
    // whole, while `loop` and `pagination` keep their defaults.
    const s = make<Swiper>({ xtype: 'swiper', height: 200, images: pictures(3), swiperOptions: { autoplay: { delay: 150 }, speed: 50 } });
    await built(s);
    const seen = new Set<number>();
    // The starting 0 does not satisfy this: all three indexes must have been seen and the slider
    // be back at 0. Polling every 20 ms is well below the 150 ms delay, so no index is missed.
    await expect.poll(() => {
      seen.add(s.slider!.realIndex);
      return seen.size === 3 && s.slider!.realIndex === 0;
    }, { timeout: 5000, interval: 20 }).toBe(true);
    // Without the stop, autoplay could move to another picture before the tap lands.
    s.slider!.autoplay.stop();
    await expect.poll(() => s.slider!.animating).toBe(false);
    const taps: number[] = [];
    s.on('slideTap', (_slider: unknown, index: number) => taps.push(index));
    await tap(centre(s.element));
    await expect.poll(() => taps).toEqual([0]);
  });

  it('swipes inside do not reach outer components', async () => {
    const s = make<Swiper>({ xtype: 'swiper', height: 200, images: pictures(2) });
    let outer = 0;
    host.addEventListener(gestureType('swipe'), () => outer++);
    // No wait for `built` is needed: the slides are drawn and the stopping listeners added during
    // creation.
    s.element.querySelector('.x-swiper__container')!.dispatchEvent(new CustomEvent(gestureType('swipe'), { bubbles: true, detail: { direction: 'right' } }));
    expect(outer).toBe(0);
  });

  it('an empty list clears the slides and the slider', async () => {
    const s = make<Swiper>({ xtype: 'swiper', height: 200, images: pictures(3) });
    await built(s);
    s.setImages([]);
    // Checked without waiting, since the empty-list branch destroys the slider and removes the
    // slides before `setImages` returns.
    expect(s.slider).toBeNull();
    expect(s.element.querySelectorAll('.swiper-slide')).toHaveLength(0);
  });
});

describe('video list player', () => {
  const feed = () =>
    make<VideoListPlayer>({
      xtype: 'videoPlayer',
      height: 600,
      swiperOptions: { speed: 60 },
      data: { list: Array.from({ length: 5 }, (_, i) => ({ video_url: `${VIDEO}?${i}`, video_screen: POSTER, reply_count: i, descr: `视频 ${i + 1}` })) },
    });
  // One flag per slide, in order: whether it holds a video element.
  const videos = (p: VideoListPlayer) => Array.from(p.slider!.slides, (s) => !!s.querySelector(`video.${VIDEO_CLS}`));

  it('plays the first video; of three quick moves only the last plays, the passed-over ones hold no video', async () => {
    const p = feed();
    await built(p);
    expect(p.slider!.height).toBe(600);
    expect(videos(p)).toEqual([true, false, false, false, false]);
    const first = p.slider!.slides[0].querySelector('video')!;
    expect([first.muted, first.loop, first.preload, first.hasAttribute('playsinline')]).toEqual([true, true, 'auto', true]);
    // Must be called before the move it waits for, or the event could be missed.
    const moved = () => new Promise<void>((resolve) => p.slider!.once('slideChangeTransitionEnd', () => resolve()));
    // With `speed` 60 the moves start well within 300 ms of each other, so each restarts the
    // debounce and playback starts once, on slide 3. Slide 0 loses its video when the first move
    // ends; slides 1 and 2 never get one.
    for (let i = 0; i < 3; i++) {
      const end = moved();
      p.slider!.slideNext();
      await end;
    }
    expect(p.slider!.activeIndex).toBe(3);
    // Within the 300 ms after the last move nothing plays yet; then only the slide in view does.
    await expect.poll(() => videos(p)).toEqual([false, false, false, true, false]);
    // Back to a slide left before: a new element, from the start.
    p.slider!.slidePrev();
    await expect.poll(() => videos(p)).toEqual([false, false, true, false, false]);
  });

  it('a tap on the video pauses it and shows the play icon; a second tap plays it again', async () => {
    const p = feed();
    await built(p);
    const slide = p.slider!.slides[0];
    const video = slide.querySelector('video')!;
    // A tap toggles on `video.paused`, so the first tap pauses only if playback has already begun.
    await expect.poll(() => video.paused).toBe(false);
    const mask = slide.querySelector('.x-videoListPlayer__mask')!;
    const icon = slide.querySelector('.x-videoListPlayer__play')!;
    mask.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    expect(video.paused).toBe(true);
    expect(icon.hasAttribute('hidden')).toBe(false);
    mask.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    await expect.poll(() => video.paused).toBe(false);
    expect(icon.hasAttribute('hidden')).toBe(true);
    // The mask turns `active` 200 ms after the video can play through, hence the poll.
    await expect.poll(() => mask.classList.contains('active')).toBe(true);
  });

  it('a video that fails to load says so over its poster; a tap loads it again', async () => {
    const p = make<VideoListPlayer>({ xtype: 'videoPlayer', height: 600, data: { list: [{ video_url: '/server/static/media/missing.mp4', video_screen: POSTER, descr: '视频 1' }] } });
    await built(p);
    const slide = p.slider!.slides[0];
    const mask = slide.querySelector<HTMLElement>('.x-videoListPlayer__mask')!;
    const failure = () => slide.querySelector<HTMLElement>(`.${FAILED_CLS}`);
    await expect.poll(() => failure()?.textContent).toBe('视频加载失败，点击重试');
    // Readable over the poster, with no spinner and no play icon beside it.
    const box = failure()!.getBoundingClientRect();
    const over = mask.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(0);
    expect(box.left >= over.left && box.right <= over.right && box.top >= over.top && box.bottom <= over.bottom).toBe(true);
    // Being inside the mask's box does not prove the text is visible; this shows that nothing lies
    // on top of its centre.
    expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(failure());
    expect(getComputedStyle(slide.querySelector('.x-videoListPlayer__loading')!).display).toBe('none');
    const first = slide.querySelector('video')!;
    // The tap asks for the address again with a new element; meanwhile the text is gone.
    mask.setAttribute('data-src', VIDEO);
    // `togglePlay` finds the failed mask, resets the slide and calls `playCurrent`, which reads
    // `data-src` afresh for the new element.
    await tap(centre(mask));
    expect(failure()).toBeNull();
    const again = slide.querySelector('video')!;
    expect(again).not.toBe(first);
    await expect.poll(() => again.paused).toBe(false);
    await expect.poll(() => mask.classList.contains('active')).toBe(true);
    // Checked again after playback, because another failed load would have put the text back.
    expect(failure()).toBeNull();
  });

  it('the close button hides the feed', async () => {
    const p = feed();
    await built(p);
    p.element.querySelector('.x-videoListPlayer__close-btn')!.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    await expect.poll(() => p.isHidden()).toBe(true);
  });
});
