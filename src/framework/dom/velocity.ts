/**
 * A finger's speed at release, from the positions of its last 100 ms (at least two samples are
 * kept, so a slow last move still counts). Carousels and picker wheels coast with it.
 */
export interface MotionSample {
  t: number;
  p: number;
}

export const VELOCITY_WINDOW = 100;

/** Adds a position at time t and drops the samples that fell out of the window. */
export function addSample(samples: MotionSample[], t: number, p: number): void {
  samples.push({ t, p });
  while (samples.length > 2 && samples[1].t <= t - VELOCITY_WINDOW) samples.shift();
}

/** Distance per millisecond over the kept samples; 0 when they span no time. */
export function velocityOf(samples: MotionSample[]): number {
  const a = samples[0];
  const b = samples[samples.length - 1];
  return b.t > a.t ? (b.p - a.p) / (b.t - a.t) : 0;
}
