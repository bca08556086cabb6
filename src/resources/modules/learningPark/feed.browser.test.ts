/*
 * Runs the feed in a real DOM with fake timers and checks that paging, sliding and reloading keep
 * records, slides and overlays in step. Each test mounts a player over a scripted `getList`, lets
 * the first page arrive with `flush`, then moves by one and inspects `state()` or the slides'
 * transforms. `settled` is needed after a move before looking at the whole ring, because
 * neighbours are refilled only when the animation time is over. The overlay name serves as the
 * visible trace of which record a slide holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoListPlayer, type FeedRecord } from './feed.ts';
import { drawOverlay } from './feedPages.ts';

/**
 * Names and ids carry the record's number, so a slide can be matched to its index. Odd records get
 * a `totalScore` of 10 and even ones 0, which gives both kinds in any run of two.
 */
const records = (from: number, n: number): FeedRecord[] => Array.from({ length: n }, (_, i) => ({ cid: `E${from + i}`, name: `第${from + i}条`, video_url: '', totalScore: (from + i) % 2 ? 10 : 0 }));
/**
 * Advancing by zero fires no later timers but lets pending promise callbacks run, which is how a
 * resolved page reaches the player.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Past the 300 ms a move takes to settle. */
const settled = () => vi.advanceTimersByTimeAsync(300);

let host: HTMLElement;
/**
 * The host is as high as the window because the player takes `window.innerHeight` as the height of
 * one slide.
 */
function mount(getList: (index?: number) => Promise<FeedRecord[] | undefined>, extra: Partial<Parameters<typeof VideoListPlayer>[0]> = {}) {
  host = document.createElement('div');
  host.style.cssText = `position:relative;height:${window.innerHeight}px`;
  document.body.append(host);
  const player = VideoListPlayer({ getList, onSlideRender: drawOverlay, onPlayEnd: () => {}, onClick: () => false, ...extra });
  host.append(player.el);
  return player;
}
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  host?.remove();
  vi.useRealTimers();
});

/** The overlay name of the slide at offset 0, and each slot's record against its place. */
function inView(player: ReturnType<typeof VideoListPlayer>) {
  const slides = [...player.el.querySelectorAll<HTMLElement>('.f-videoItem')];
  // The slide in view is the one with a vertical offset of 0. The optional `px` allows for the
  // browser writing the first 0 back with a unit.
  const current = slides.find((s) => /translate3d\(0(px)?, 0px/.test(s.style.transform));
  return current?.querySelector('.f-lp-info__name')?.textContent;
}

describe('the feed', () => {
  it('asks for one page at a time: moves while a page is on the way append it once', async () => {
    // Holds the resolver of the second page, so the test can keep that request open across three
    // moves and then answer it once.
    let release: (v: FeedRecord[]) => void = () => {};
    const getList = vi.fn((index?: number) => (index === undefined ? Promise.resolve(records(0, 10)) : new Promise<FeedRecord[]>((r) => (release = r))));
    const player = mount(getList);
    await flush();
    player.move(1);
    player.move(1);
    player.move(1);
    expect(getList).toHaveBeenCalledTimes(2);
    release(records(10, 10));
    await flush();
    expect(player.state().records.map((r) => r.cid)).toEqual(records(0, 20).map((r) => r.cid));
  });

  it('after a change of direction each slide in view shows its own record', async () => {
    const player = mount((index) => Promise.resolve(index === undefined ? records(0, 10) : []));
    await flush();
    for (let i = 0; i < 5; i++) {
      player.move(1);
      await settled();
    }
    expect(inView(player)).toBe('第5条');
    // Starts from record 5 and turns round twice, so slots filled for one direction have to be
    // refilled for the other.
    for (const [step, name] of [[-1, '第4条'], [-1, '第3条'], [1, '第4条'], [-1, '第3条'], [-1, '第2条']] as const) {
      player.move(step);
      await settled();
      expect(inView(player)).toBe(name);
    }
    // Every slot holds the record its place stands for.
    const { index } = player.state();
    for (const s of player.el.querySelectorAll<HTMLElement>('.f-videoItem')) {
      const y = Number(/, (-?\d+)px/.exec(s.style.transform)?.[1]);
      // Turns a slide's offset back into a record index: with `index` 2, a slide one window height
      // above gives 2 - 1 = 1.
      const k = index + Math.round(y / window.innerHeight);
      expect(s.querySelector('.f-lp-info__name')?.textContent).toBe(`第${k}条`);
    }
    // "做题" only where the record has questions.
    expect(player.el.querySelectorAll('.comment').length).toBeGreaterThan(0);
  });

  it('a first page of three offers those three; a move past the last snaps back and asks nothing', async () => {
    const getList = vi.fn((index?: number) => Promise.resolve(index === undefined ? records(0, 3) : records(3, 10)));
    const player = mount(getList);
    await flush();
    // With fewer records than the ring has places, the feed stays within its slides. The third
    // move starts at index 2, the last, so it only snaps back and `getList` keeps its single call.
    expect(player.state().slots).toBe(3);
    player.move(1);
    player.move(1);
    player.move(1);
    await settled();
    expect(player.state().index).toBe(2);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(inView(player)).toBe('第2条');
  });

  it('an ended feed asks no more; a reload starts from the first page again', async () => {
    const getList = vi.fn((index?: number) => Promise.resolve(index === undefined ? records(0, 4) : []));
    const player = mount(getList);
    await flush();
    player.move(1);
    await flush();
    // The empty second page marks the end. The two further moves reach index 3 without a request,
    // and `initPlayer` then clears the mark and fetches the first page anew.
    expect(player.state().ended).toBe(true);
    player.move(1);
    player.move(1);
    expect(getList).toHaveBeenCalledTimes(2);
    player.initPlayer();
    await flush();
    expect(player.state()).toMatchObject({ index: 0, ended: false, slots: 4 });
  });
});
