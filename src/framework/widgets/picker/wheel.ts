/**
 * The motion of a wheel, as plain numbers. The wheel's offset is the translation of its rows:
 * 0 puts the first row in the band, -(count - 1) × rowHeight the last. A released wheel coasts
 * on with the finger's speed, slowing down evenly, and comes to rest with a row in the band;
 * dragged past an end it follows the finger with resistance and springs back.
 */

/** Slowing down of a coasting wheel, px/ms². */
export const DECELERATION = 0.003;
/** Below this speed a release is a plain let-go, not a flick, px/ms. */
export const MIN_FLICK_SPEED = 0.1;
/** Share of the finger's movement a wheel follows past its ends. */
export const END_RESISTANCE = 0.35;
export const SNAP_DURATION = 200;
export const MIN_COAST = 180;
export const MAX_COAST = 1400;

export interface Settle {
  /** The row that comes to rest in the band. */
  index: number;
  /** How long the wheel takes to get there, ms. */
  duration: number;
}

/** The lowest offset (the last row in the band). */
export const minOffset = (count: number, rowHeight: number): number => -Math.max(0, count - 1) * rowHeight;

export const offsetOf = (index: number, rowHeight: number): number => -index * rowHeight;

export const clampIndex = (index: number, count: number): number => Math.max(0, Math.min(count - 1, index));

/** The row nearest to the band at `offset`. */
export function nearestIndex(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || rowHeight <= 0) return 0;
  return clampIndex(Math.round(-offset / rowHeight), count);
}

/** Where a drag puts the wheel: `raw` as the finger says, with resistance past either end. */
export function dragOffset(raw: number, rowHeight: number, count: number): number {
  const lo = minOffset(count, rowHeight);
  if (raw > 0) return raw * END_RESISTANCE;
  if (raw < lo) return lo + (raw - lo) * END_RESISTANCE;
  return raw;
}

/**
 * Where a released wheel comes to rest and how long it coasts. `velocity` is signed, px/ms
 * (positive: rows moving down, towards the first row). The coast is an ease-out curve whose
 * start speed is the finger's, so the hand-over from finger to motion does not jolt.
 */
export function settleAfterRelease(offset: number, velocity: number, rowHeight: number, count: number): Settle {
  if (count <= 0 || rowHeight <= 0) return { index: 0, duration: 0 };
  const lo = minOffset(count, rowHeight);
  // Past an end: spring back to it, whatever the speed.
  if (offset > 0) return { index: 0, duration: SNAP_DURATION };
  if (offset < lo) return { index: count - 1, duration: SNAP_DURATION };
  const speed = Math.abs(velocity);
  if (speed < MIN_FLICK_SPEED) {
    const index = nearestIndex(offset, rowHeight, count);
    const distance = Math.abs(offsetOf(index, rowHeight) - offset);
    return { index, duration: distance < 0.5 ? 0 : SNAP_DURATION };
  }
  const projected = offset + (Math.sign(velocity) * speed * speed) / (2 * DECELERATION);
  const index = nearestIndex(projected, rowHeight, count);
  const distance = Math.abs(offsetOf(index, rowHeight) - offset);
  // An ease-out cubic starts at 3 × distance / duration.
  const duration = Math.max(MIN_COAST, Math.min(MAX_COAST, (3 * distance) / speed));
  return { index, duration };
}
