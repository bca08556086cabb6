/**
 * Named animations. A factory turns a context (element, direction, in or out) into keyframes;
 * the runner plays them with the Web Animations API. The client adds its own with
 * `registerAnimation("expand", factory)`.
 */
export type Direction = 'left' | 'right' | 'up' | 'down';

export interface AnimationConfig {
  type: string;
  duration?: number;
  easing?: string;
  /** The way the element moves (slides): "left" enters from the right edge. */
  direction?: Direction;
  /** Play the mirror image: the direction turns round (a pop of a card stack). */
  reverse?: boolean;
  delay?: number;
  /** Slides and fades: the share of the way (0..1) already made, as when a drag hands over to the animation. */
  progress?: number;
  [option: string]: unknown;
}

/** What components and layouts accept: a name, a config, or nothing (no animation). */
export type AnimationSpec = string | AnimationConfig | false | null | undefined;

export interface AnimationContext {
  element: HTMLElement;
  config: AnimationConfig;
  /** Direction after `reverse` is applied. */
  direction: Direction;
  /** True when the animation takes the element away (hide, the leaving card). */
  out: boolean;
}

export interface AnimationFrames {
  keyframes: Keyframe[];
  duration?: number;
  easing?: string;
  /** Runs at the end, before the animation's effect is dropped (to keep a final style). */
  after?: (el: HTMLElement) => void;
}

export type AnimationFactory = (ctx: AnimationContext) => AnimationFrames | Keyframe[] | null;

export const DEFAULT_DURATION = 250;
export const DEFAULT_EASING = 'ease-out';

const factories = new Map<string, AnimationFactory>();

export function registerAnimation(name: string, factory: AnimationFactory): void {
  factories.set(name, factory);
}

export function getAnimationFactory(name: string): AnimationFactory | undefined {
  return factories.get(name);
}

export function opposite(d: Direction): Direction {
  return ({ left: 'right', right: 'left', up: 'down', down: 'up' } as const)[d];
}

/** A name or config as a config; nothing for "no animation". */
export function toAnimationConfig(spec: AnimationSpec): AnimationConfig | null {
  if (!spec) return null;
  return typeof spec === 'string' ? { type: spec } : spec;
}

const offset = (d: Direction, amount: string): string =>
  d === 'left' || d === 'right'
    ? `translate3d(${d === 'left' ? amount : `-${amount}`}, 0, 0)`
    : `translate3d(0, ${d === 'up' ? amount : `-${amount}`}, 0)`;

/** The share of the way an animation starts at (its `progress`), 0..1. */
export function startShare(cfg: AnimationConfig): number {
  const f = Number(cfg.progress ?? 0);
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

const pct = (share: number): string => `${Math.round(share * 100000) / 1000}%`;

/**
 * Keyframes of a slide moving towards `d`: in from the opposite edge, or out over the edge of `d`;
 * `from` of the way already made.
 */
export function slideFrames(d: Direction, out: boolean, from = 0): Keyframe[] {
  const zero = 'translate3d(0, 0, 0)';
  if (out) return [{ transform: from ? offset(opposite(d), pct(from)) : zero }, { transform: offset(opposite(d), '100%') }];
  return [{ transform: from ? offset(d, pct(1 - from)) : offset(d, '100%') }, { transform: zero }];
}

const fadeFrames = (out: boolean, from = 0): Keyframe[] => (out ? [{ opacity: 1 - from }, { opacity: 0 }] : [{ opacity: from }, { opacity: 1 }]);

/** What is left of an animation that starts part way takes its share of the time. */
function partway(cfg: AnimationConfig, keyframes: Keyframe[]): AnimationFrames | Keyframe[] {
  const from = startShare(cfg);
  return from ? { keyframes, duration: Math.max(1, (cfg.duration ?? DEFAULT_DURATION) * (1 - from)) } : keyframes;
}

const popFrames = (out: boolean): Keyframe[] => {
  const small = { transform: 'scale(0.3)', opacity: 0 };
  const full = { transform: 'scale(1)', opacity: 1 };
  return out ? [full, small] : [small, full];
};

const slide = (out: boolean): AnimationFactory => ({ direction, config }) => partway(config, slideFrames(direction, out, startShare(config)));
const fade = (out: boolean): AnimationFactory => ({ config }) => partway(config, fadeFrames(out, startShare(config)));

registerAnimation('slide', (ctx) => slide(ctx.out)(ctx));
registerAnimation('slideIn', slide(false));
registerAnimation('slideOut', slide(true));
registerAnimation('fade', (ctx) => fade(ctx.out)(ctx));
registerAnimation('fadeIn', fade(false));
registerAnimation('fadeOut', fade(true));
registerAnimation('pop', ({ out }) => popFrames(out));
registerAnimation('popIn', () => popFrames(false));
registerAnimation('popOut', () => popFrames(true));
// Alone (show/hide), a cover slides the element in over what is there, a reveal slides it away.
registerAnimation('cover', slide(false));
registerAnimation('reveal', slide(true));
