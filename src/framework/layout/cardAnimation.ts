/**
 * The two halves of a card switch. slide: both cards move; cover: the new card slides over the
 * old one; reveal: the old card slides away from over the new one; fade: the new card fades in
 * over the old. Reversed (going back), the direction turns round and cover and reveal swap,
 * so a pop undoes its push.
 *
 * A switch may also be held part way by a drag (`holdCardSwitch`): both cards sit where the
 * switch would have them, then either the switch plays on from there (`progress`) or it springs back.
 */
import { getAnimationFactory, opposite, type AnimationConfig, type Direction } from '../anim/registry.ts';
import { runAnimation, type RunningAnimation } from '../anim/run.ts';

export interface CardSwitch {
  finish(): void;
  cancel(): void;
  readonly animated: boolean;
}

interface Halves {
  in: AnimationConfig | null;
  out: AnimationConfig | null;
  /** Which card is drawn above the other while they move. */
  top: 'in' | 'out';
}

function halves(cfg: AnimationConfig): Halves {
  const base: Direction = cfg.direction ?? 'left';
  const direction = cfg.reverse ? opposite(base) : base;
  let type = cfg.type;
  if (cfg.reverse && type === 'cover') type = 'reveal';
  else if (cfg.reverse && type === 'reveal') type = 'cover';
  const common = { duration: cfg.duration, easing: cfg.easing, direction, reverse: false, progress: cfg.progress };
  switch (type) {
    case 'slide':
      return { in: { ...common, type: 'slideIn' }, out: { ...common, type: 'slideOut' }, top: 'in' };
    case 'cover':
      return { in: { ...common, type: 'slideIn' }, out: null, top: 'in' };
    case 'reveal':
      return { in: null, out: { ...common, type: 'slideOut' }, top: 'out' };
    case 'fade':
      return { in: { ...common, type: 'fadeIn' }, out: null, top: 'in' };
    default:
      // Any other registered animation plays on the incoming card.
      return { in: { ...cfg, ...common, type }, out: null, top: 'in' };
  }
}

export function runCardSwitch(inEl: HTMLElement, outEl: HTMLElement, cfg: AnimationConfig, painted: boolean, onEnd: () => void): CardSwitch {
  const h = halves(cfg);
  const topEl = h.top === 'in' ? inEl : outEl;
  topEl.classList.add('x-card-top');
  let pending = 0;
  let ended = false;
  const end = () => {
    if (ended || --pending > 0) return;
    ended = true;
    topEl.classList.remove('x-card-top');
    onEnd();
  };
  const runs: RunningAnimation[] = [];
  pending = 2;
  runs.push(runAnimation(inEl, h.in, { painted, onEnd: end }));
  runs.push(runAnimation(outEl, h.out, { painted, out: true, onEnd: end }));
  return {
    finish: () => runs.forEach((r) => r.finish()),
    cancel: () => {
      ended = true;
      topEl.classList.remove('x-card-top');
      runs.forEach((r) => r.cancel());
    },
    animated: runs.some((r) => r.animated),
  };
}

export interface HeldSwitch {
  /** Puts both cards where the switch has them `p` (0..1) of the way through. */
  seek(p: number): void;
  readonly progress: number;
  /** Takes the held places away (a switch that plays on from `progress` takes over). */
  release(): void;
}

/** The first frame of `half` started `p` of the way: where it has its element at p. */
function frameAt(el: HTMLElement, half: AnimationConfig | null, out: boolean, p: number): Keyframe | null {
  const factory = half && getAnimationFactory(half.type);
  if (!half || !factory) return null;
  const made = factory({ element: el, config: { ...half, progress: p }, direction: half.direction ?? 'left', out });
  const frames = !made ? null : Array.isArray(made) ? made : made.keyframes;
  return frames?.[0] ?? null;
}

type Styles = Record<string, string>;
const FRAME_KEYS = new Set(['offset', 'easing', 'composite']);

/** Holds the switch from `outEl` to `inEl` (both shown) at a place a drag gives. */
export function holdCardSwitch(inEl: HTMLElement, outEl: HTMLElement, cfg: AnimationConfig): HeldSwitch {
  const h = halves(cfg);
  const topEl = h.top === 'in' ? inEl : outEl;
  topEl.classList.add('x-card-top');
  const set = new Map<HTMLElement, Set<string>>([
    [inEl, new Set()],
    [outEl, new Set()],
  ]);
  const place = (el: HTMLElement, half: AnimationConfig | null, out: boolean, p: number) => {
    const frame = frameAt(el, half, out, p);
    if (!frame) return;
    const style = el.style as unknown as Styles;
    for (const [k, v] of Object.entries(frame)) {
      if (FRAME_KEYS.has(k) || v === null || v === undefined) continue;
      style[k] = String(v);
      set.get(el)!.add(k);
    }
  };
  let progress = 0;
  let released = false;
  return {
    seek(p: number) {
      if (released) return;
      progress = Math.min(1, Math.max(0, p));
      place(inEl, h.in, false, progress);
      place(outEl, h.out, true, progress);
    },
    get progress() {
      return progress;
    },
    release() {
      released = true;
      topEl.classList.remove('x-card-top');
      for (const [el, keys] of set) for (const k of keys) (el.style as unknown as Styles)[k] = '';
      set.clear();
    },
  };
}
