/**
 * Where a released drag goes: on to the neighbour, or back. A drag past half the carousel
 * moves on; so does a flick (fast at release, in the direction of the drag, past a short
 * distance). A flick back against the drag returns.
 */
export interface ReleaseInput {
  /** Offset of the active item along the axis at release; negative towards the next item. */
  offset: number;
  /** Size of the carousel along the axis, px. */
  size: number;
  /** Signed speed at release, px/ms (negative: moving towards the next item). */
  velocity: number;
  /** Whether a move towards the next / previous item is possible and allowed. */
  canNext: boolean;
  canPrevious: boolean;
}

export const FLICK_SPEED = 0.3;
export const FLICK_DISTANCE = 16;

/** 1: next, -1: previous, 0: back to the active item. */
export function releaseTarget({ offset, size, velocity, canNext, canPrevious }: ReleaseInput): -1 | 0 | 1 {
  if (offset === 0 || size <= 0) return 0;
  const towards = offset < 0 ? 1 : -1;
  if (towards === 1 ? !canNext : !canPrevious) return 0;
  const distance = Math.abs(offset);
  const along = Math.sign(velocity) === Math.sign(offset);
  const fast = Math.abs(velocity) >= FLICK_SPEED;
  if (fast && !along) return 0;
  if (distance >= size / 2) return towards;
  return fast && distance >= FLICK_DISTANCE ? towards : 0;
}
