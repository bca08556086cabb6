/**
 * The full-screen vertical feed: a ring of four slides over the records fetched so far. The slide in
 * view plays; a drag (touch or mouse) or the arrow keys move to the next or previous record; the
 * slides around the current one are refilled after every move, so each slide plays its own record
 * under its own overlay whichever way the user goes. One page is fetched at a time.
 */
import { later, listen, useComponent, type Component } from '../qoui/index.ts';
import { currentScope } from '../qoui/scope.ts';
import { RING, dragOutcome, followsFinger, inPlayBand, wantedRecords, wantsMore } from './rules.ts';

/**
 * The player itself reads only the two named fields; everything else passes through untouched to
 * the callbacks.
 */
export type FeedRecord = Record<string, unknown> & { video_url?: string; video_screen?: string };

/**
 * `index` is the record's position in the whole list, not the slide's place in the ring. Offsets
 * and refills are worked out from it.
 */
export interface Slide extends Component {
  video: HTMLVideoElement;
  custom: HTMLElement;
  record: FeedRecord | null;
  index: number;
  showPlayIcon(show: boolean): void;
  load(record: FeedRecord, index: number): void;
}

/**
 * `getList` is called without an index for the first page and with the current index for later
 * ones. For a later page an empty array ends the feed, while null or undefined leaves it open for
 * another try. A truthy result from `onClick` means the tap is used up and must not toggle
 * playback.
 */
export interface PlayerConfig {
  topToolbar?: Component;
  getList(index?: number): Promise<FeedRecord[] | undefined | null>;
  onSlideRender(slide: Slide, record: FeedRecord): void;
  onSlideChange?(slide: Slide, record: FeedRecord): void;
  onPlayEnd(player: VideoListPlayer, record: FeedRecord, slide: Slide, event: Event): void;
  onClick(player: VideoListPlayer, record: FeedRecord, slide: Slide, event: Event): unknown;
  onListEndDrag?(): void;
  onRefreshDrag?(): void;
  /** Attaches a stream address the browser cannot play by itself (HLS). */
  attach?(video: HTMLVideoElement, url: string): Promise<{ destroy(): void } | undefined>;
}

export interface VideoListPlayer extends Component {
  stopPlay(): void;
  initPlayer(): void;
  /** The records and the current index, for the pages and the tests. */
  state(): { records: FeedRecord[]; index: number; slots: number; ended: boolean };
  /** Moves by one, as a swipe does. */
  move(step: 1 | -1): void;
}

/**
 * Serves both as the length of the slide transition and as the delay before the ring is refilled;
 * the two must match, or slides would be moved while still in motion.
 */
const SETTLE_MS = 300;
const PROGRESS_MS = 1000;
/**
 * Browsers send mouse events of their own after a touch. Those within this time are ignored,
 * otherwise one tap would toggle playback twice.
 */
const MOUSE_AFTER_TOUCH_MS = 800;
const PLAYER_ICON = './resources/images/player.png';

const isStream = (url: string) => url.indexOf('.m3u8') > 0;

/** Gives a slide's video its address; a stream goes through `attach`, whose handle is let go with the next address. */
function setSource(video: HTMLVideoElement, url: string, attach: PlayerConfig['attach'], state: { hls: { destroy(): void } | undefined; url: string }): void {
  if (state.url === url) return;
  state.hls?.destroy();
  state.hls = undefined;
  state.url = url;
  if (!url) return void video.removeAttribute('src');
  // `canPlayType` returns an empty string for a type the browser cannot play, so `attach` is used
  // only where native stream playback is missing.
  if (isStream(url) && attach && !video.canPlayType('application/vnd.apple.mpegurl')) {
    void attach(video, url).then((h) => {
      // The slide may have been given another address while `attach` was working; a handle that
      // comes too late is destroyed at once instead of being kept for the wrong video.
      if (state.url === url) state.hls = h;
      else h?.destroy();
    });
    return;
  }
  video.src = url;
}

export function VideoItem({ data, style, attach }: { data: FeedRecord; style?: Record<string, string>; attach?: PlayerConfig['attach'] }): Slide {
  const base = useComponent({ xtype: 'videoItem', style });
  const mask = document.createElement('div');
  mask.className = 'f-videoItem__mask';
  const icon = document.createElement('img');
  icon.className = 'f-videoItem__play';
  icon.src = PLAYER_ICON;
  icon.alt = '';
  icon.hidden = true;
  const loading = document.createElement('div');
  loading.className = 'f-videoItem__loading';
  loading.hidden = true;
  mask.append(icon, loading);
  const v = document.createElement('video');
  v.className = 'f-videoItem__video';
  v.preload = 'auto';
  v.setAttribute('playsinline', '');
  v.setAttribute('webkit-playsinline', '');
  const custom = document.createElement('div');
  custom.className = 'f-videoListPlayer__custom';
  const line = document.createElement('div');
  line.className = 'f-videoItem__progress';
  const inner = document.createElement('div');
  inner.className = 'f-videoItem__progressInner';
  line.append(inner);
  base.el.append(mask, v, custom, line);
  // Starts with an address no record uses, so that a first record with an empty address still
  // passes the equality check in `setSource`.
  const source = { hls: undefined as { destroy(): void } | undefined, url: '\u0000' };
  const scope = currentScope();
  const timer = scope.setInterval(() => {
    // The duration is NaN until the metadata is known, and the negated comparison catches that
    // too. At 15 s of 60 s the bar is 25% wide.
    if (v.paused || !(v.duration > 0)) return;
    inner.style.width = `${(v.currentTime / v.duration) * 100}%`;
  }, PROGRESS_MS);
  const slide = Object.assign(base, {
    video: v,
    custom,
    record: null as FeedRecord | null,
    index: -1,
    showPlayIcon: (show: boolean) => void (icon.hidden = !show),
    load(record: FeedRecord, index: number) {
      slide.record = record;
      slide.index = index;
      inner.style.width = '0';
      setSource(v, String(record.video_url ?? ''), attach, source);
      if (record.video_screen) v.poster = String(record.video_screen);
      else v.removeAttribute('poster');
    },
  }) as Slide;
  // `slide` and `base` are the same object, so the original `destroy` must be saved before it is
  // replaced; otherwise the new one would call itself.
  const destroy = base.destroy;
  slide.destroy = () => {
    scope.clearInterval(timer);
    source.hls?.destroy();
    v.pause();
    v.removeAttribute('src');
    destroy();
  };
  slide.load(data, 0);
  return slide;
}

async function play(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    // Refused without a gesture: try muted, as a web view's autoplay allows.
    if (video.muted) return;
    // The element stays muted afterwards. A second refusal is swallowed, and a video that was
    // already muted is not tried again.
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

/**
 * Record i is shown by slot i % RING, so moving on reuses slides instead of creating them. `a` is
 * the index of the record in view; the slots, offsets and refills all follow from it. `generation`
 * rises with each reload, so answers to older requests can be told apart.
 */
export function VideoListPlayer(config: PlayerConfig): VideoListPlayer {
  const H = window.innerHeight;
  const main = useComponent({ xtype: 'videoListPlayerMain' });
  const items = config.topToolbar ? [config.topToolbar, main] : [main];
  const base = useComponent({ xtype: 'videoListPlayer', items });
  let records: FeedRecord[] = [];
  let slots: Slide[] = [];
  let a = 0;
  let ended = false;
  let fetching: Promise<void> | null = null;
  let generation = 0;

  const current = () => slots[a % RING] as Slide | undefined;
  // A first page shorter than the ring leaves fewer slides than places, so the feed ends at the
  // last slide: three records give 2, whatever else might be fetched.
  const lastIndex = () => (slots.length < RING ? slots.length - 1 : records.length - 1);
  const place = (slide: Slide, y: number, animate: boolean, visible = true) => {
    slide.el.style.transition = animate ? `transform ${SETTLE_MS / 1000}s ease` : 'none';
    slide.el.style.transform = `translate3d(0, ${y}px, 0)`;
    slide.el.style.visibility = visible ? 'visible' : 'hidden';
  };
  // A slide's place depends only on its distance from the current record: with `a` at 5, the slide
  // for record 6 lies one height below.
  const offsetOf = (s: Slide) => (s.index - a) * H;
  // Slides two or more records away are invisible, so one can jump from one end of the ring to the
  // other unseen.
  const hiddenSlot = (s: Slide) => Math.abs(s.index - a) >= 2;
  // A slot that already holds the wanted record is skipped, so neither its video nor its overlay
  // is touched.
  const fill = (backwards: boolean) => {
    for (const [slot, index] of wantedRecords(a, records.length, backwards)) {
      const s = slots[slot];
      if (!s || s.index === index) continue;
      s.load(records[index], index);
      config.onSlideRender(s, records[index]);
    }
  };

  const onEnded = (e: Event) => {
    const s = current();
    // Only the slide in view counts. It starts again from the beginning before `onPlayEnd` is
    // told.
    if (!s || e.target !== s.video || !s.record) return;
    s.video.currentTime = 0;
    void play(s.video);
    config.onPlayEnd(player, s.record, s, e);
  };

  // `endDrag` is true when the user pulls past the last record; only then is reaching the end
  // reported. A request already running makes further calls return, which keeps pages from being
  // appended twice.
  const fetchMore = (endDrag: boolean) => {
    if (ended) {
      if (!endDrag) return;
      if (config.onListEndDrag) config.onListEndDrag();
      else console.info('---end---');
      return;
    }
    if (fetching) return;
    const mine = generation;
    fetching = config.getList(a).then(
      (list) => {
        // Must come before `fetching` is cleared: an answer from before a reload would otherwise
        // unlock the feed while the new generation's own request is still running.
        if (mine !== generation) return;
        fetching = null;
        if (!list) return;
        if (!list.length) {
          ended = true;
          if (endDrag) config.onListEndDrag?.();
          return;
        }
        records.push(...list);
        // The neighbour ahead may have had no record until this page arrived, so the ring is
        // filled again at once.
        fill(false);
      },
      () => {
        if (mine === generation) fetching = null;
      },
    );
  };

  // A step of 0 snaps back after a drag that changed nothing. `a` has to change first, since
  // `current` and `offsetOf` both read it.
  const settle = (s: number) => {
    a += s;
    const record = records[a];
    const cur = current();
    if (!cur) return;
    // The slide that comes into view plays its own record.
    if (record && cur.index !== a) {
      cur.load(record, a);
      config.onSlideRender(cur, record);
    }
    for (const slide of slots) {
      if (hiddenSlot(slide)) continue;
      place(slide, offsetOf(slide), true);
      if (slide !== cur) {
        slide.video.pause();
        slide.showPlayIcon(false);
      }
    }
    // Refilling waits for the animation, so a slide is not given a new record while it is still
    // sliding out. It uses the value `a` has by then, which may have moved on.
    later(() => {
      if (base.isDestroyed) return;
      fill(s < 0);
      for (const slide of slots) place(slide, offsetOf(slide), false, !hiddenSlot(slide));
    }, SETTLE_MS);
    // A snap back leaves the playing position alone; only a real move rewinds the video and starts
    // it.
    if (s !== 0 && record) {
      cur.video.currentTime = 0;
      cur.showPlayIcon(false);
      void play(cur.video);
    }
    // Also called after a snap back, so the handler can receive the same record again.
    if (record) config.onSlideChange?.(cur, record);
  };

  const next = () => {
    if (a < lastIndex()) {
      settle(1);
      // Checked after `settle`, so that `wantsMore` sees the new index. A feed with fewer slides
      // than the ring fetches no further pages.
      if (wantsMore(records.length, a, ended) && slots.length >= RING) fetchMore(false);
    } else {
      // Past the last record the view still snaps back; when the page arrives, it takes another
      // move to reach the new record.
      if (slots.length >= RING) fetchMore(true);
      settle(0);
    }
  };
  const previous = () => {
    if (a > 0) settle(-1);
    else {
      config.onRefreshDrag?.();
      settle(0);
    }
  };

  // ---- Gestures: touch, mouse and keys ----
  let startY = 0;
  let startTime = 0;
  let moved = false;
  let drag = 0;
  let down = false;
  // Starts at minus infinity so that a mouse event before any touch is not taken for an echo of
  // one.
  let lastTouch = -Infinity;

  const begin = (y: number) => {
    startY = y;
    startTime = Date.now();
    drag = 0;
    moved = false;
    down = true;
  };
  const follow = (y: number, e: Event) => {
    if (!down) return;
    // With a single record there is nowhere to go: the drag is swallowed and `moved` stays false,
    // so letting go counts as a tap.
    if (records.length === 1 || slots.length === 1) return void e.preventDefault();
    moved = true;
    e.preventDefault();
    const d = Math.floor(y - startY);
    // A refused distance leaves `drag` at the last accepted value, and it is that value `finish`
    // judges.
    if (!followsFinger(d, drag)) return;
    drag = d;
    for (const slide of slots) if (!hiddenSlot(slide)) place(slide, offsetOf(slide) + d, false);
  };
  const finish = (e: Event) => {
    if (!down) return;
    down = false;
    if (moved) {
      const step = dragOutcome(drag, Date.now() - startTime);
      if (step === 1) next();
      else if (step === -1) previous();
      else settle(0);
      return;
    }
    tap(e);
  };
  const tap = (e: Event) => {
    const s = current();
    if (!s?.record) return;
    // Listeners on the window see the mini-app's host as the target: the touched node is the path's first.
    const target = (e.composedPath?.()[0] ?? e.target) as EventTarget | null;
    if (config.onClick(player, s.record, s, Object.assign(e, { tapTarget: target }))) return;
    if (!inPlayBand(startY, H)) return;
    if (s.video.paused) {
      s.showPlayIcon(false);
      void play(s.video);
    } else {
      s.showPlayIcon(true);
      s.video.pause();
    }
  };
  const el = main.el;
  // On `touchend` the lifted finger is no longer in `touches`, only in `changedTouches`.
  const touchY = (e: TouchEvent) => e.touches[0]?.pageY ?? e.changedTouches[0]?.pageY ?? 0;
  el.addEventListener('touchstart', (e) => {
    lastTouch = Date.now();
    begin(touchY(e));
  }, { passive: true });
  // Not passive, because `follow` calls `preventDefault` to stop the page scrolling, and a passive
  // listener cannot.
  el.addEventListener('touchmove', (e) => {
    if (e.touches.length !== 1 && !(records.length === 1)) return;
    follow(touchY(e), e);
  }, { passive: false });
  el.addEventListener('touchend', (e) => {
    lastTouch = Date.now();
    finish(e);
  });
  // Clearing `down` without calling `finish` makes sure an interrupted touch neither changes the
  // record nor counts as a tap.
  el.addEventListener('touchcancel', () => {
    down = false;
    if (moved) settle(0);
  });
  const fromTouch = () => Date.now() - lastTouch < MOUSE_AFTER_TOUCH_MS;
  el.addEventListener('mousedown', (e) => {
    if (fromTouch() || e.button !== 0) return;
    begin(e.pageY);
  });
  // Listens on the window so that a drag goes on, and ends, when the mouse leaves the feed; `down`
  // filters out movements that did not begin here.
  listen(window, 'mousemove', (e) => {
    if (!fromTouch()) follow((e as MouseEvent).pageY, e);
  });
  listen(window, 'mouseup', (e) => {
    if (!fromTouch()) finish(e);
  });
  // The browser's own drag of an image would stop the mouse moves that `follow` depends on.
  el.addEventListener('dragstart', (e) => e.preventDefault());
  listen(window, 'keydown', (e) => {
    const k = e as KeyboardEvent;
    // Only the feed on top of the stack takes the keys.
    if (!base.el.isConnected || base.el.closest('.f-page')?.nextElementSibling) return;
    if (k.key === 'ArrowDown' || k.key === 'PageDown') next();
    else if (k.key === 'ArrowUp' || k.key === 'PageUp') previous();
    else if (k.key === ' ' || k.key === 'Enter') {
      // A key has no position, so mid-screen is set as the height `tap` checks instead of the last
      // pointer's.
      startY = H / 2;
      tap(k);
    } else return;
    k.preventDefault();
  });

  const stopPlay = () => {
    for (const s of slots) {
      s.video.pause();
      s.showPlayIcon(false);
    }
  };

  const initPlayer = () => {
    // Raising the generation first makes any request still under way stale, so its records cannot
    // land in the emptied list.
    const mine = ++generation;
    main.removeAll();
    slots = [];
    records = [];
    a = 0;
    ended = false;
    fetching = null;
    void Promise.resolve(config.getList()).then((list) => {
      // An empty or missing first page leaves no slides; `current` is then undefined, and moves
      // and taps do nothing.
      if (mine !== generation || base.isDestroyed || !list?.length) return;
      records.push(...list);
      slots = records.slice(0, RING).map((r, i) => {
        const s = VideoItem({ data: r, style: { transform: `translate3d(0, ${i * H}px, 0)` }, attach: config.attach });
        // `VideoItem` loads its data as index 0, so the true index is set here before any offset
        // is computed from it.
        s.index = i;
        // Media events do not bubble, so each video needs its own listener.
        s.video.addEventListener('ended', onEnded);
        main.add(s);
        config.onSlideRender(s, r);
        return s;
      });
      const first = slots[0];
      void play(first.video);
      config.onSlideChange?.(first, records[0]);
    });
  };

  const player = Object.assign(base, {
    stopPlay,
    initPlayer,
    // Hands out the live `records` array, not a copy; a reload replaces it with a new one.
    state: () => ({ records, index: a, slots: slots.length, ended }),
    move: (step: 1 | -1) => (step === 1 ? next() : previous()),
  }) as VideoListPlayer;
  initPlayer();
  return player;
}
