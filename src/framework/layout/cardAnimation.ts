/**
 * The two halves of a card switch. slide: both cards move; cover: the new card slides over the
 * old one; reveal: the old card slides away from over the new one; fade: the new card fades in
 * over the old. Reversed (going back), the direction turns round and cover and reveal swap,
 * so a pop undoes its push.
 */
import { opposite, type AnimationConfig, type Direction } from '../anim/registry.ts';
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
  const common = { duration: cfg.duration, easing: cfg.easing, direction, reverse: false };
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
