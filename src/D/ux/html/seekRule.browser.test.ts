/*
 * Checks which seeks the inline player allows under its progress rule. Each case builds a player
 * on a local clip, waits for its metadata, moves the progress slider from script, then compares
 * the video's time with the number of refusals reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../framework/styles/tokens.css';
import { VideoPlayer } from './VideoPlayer.ts';

const CLIP = '/server/static/media/demo.mp4';

let host: HTMLElement;
const players: VideoPlayer[] = [];
beforeEach(() => {
  host = document.createElement('div');
  host.style.cssText = 'width:390px;height:300px;position:relative';
  document.body.append(host);
});
afterEach(() => {
  for (const p of players.splice(0)) p.destroy();
  host.remove();
});

/**
 * Gives a player that can be seeked without having played. The caller's options are spread last
 * and so win over the defaults, and each refusal adds one entry to the list.
 */
async function ready(options: Partial<ConstructorParameters<typeof VideoPlayer>[1]> = {}) {
  const refused: number[] = [];
  const p = new VideoPlayer(host, { url: CLIP, onRefusedSeek: () => refused.push(Date.now()), ...options });
  players.push(p);
  p.video.muted = true;
  p.video.src = CLIP;
  // The duration is NaN until the metadata is in, and a share of the clip would mean nothing.
  await new Promise((r) => p.video.addEventListener('loadedmetadata', r, { once: true }));
  const seek = p.root.querySelector<HTMLInputElement>('.d-video-player__seek')!;
  // The slider counts in thousandths, so a share of 0.8 becomes "800". Setting a value from script
  // fires no event, hence the input event sent by hand.
  const drag = (share: number) => {
    seek.value = String(Math.round(share * 1000));
    seek.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { p, refused, drag, seek };
}

/**
 * Call it right after starting a seek: the event fires once, and a listener added later would wait
 * for ever.
 */
const seeked = (v: HTMLVideoElement) => new Promise((r) => v.addEventListener('seeked', r, { once: true }));

describe('the progress rule of the inline player', () => {
  it('"back" refuses a forward drag, leaves the video where it was, and lets a backward one through', async () => {
    const { p, refused, drag } = await ready({ progressRule: 'back' });
    drag(0.8);
    expect(refused).toHaveLength(1);
    expect(p.video.currentTime).toBe(0);
    // Watched up to 3 s: back to 1 s is allowed, and forward again up to 3 s.
    p.video.currentTime = 3;
    await seeked(p.video);
    // The time was set on the video itself, past the slider, and still counts as a forward seek
    // that is refused and undone.
    expect(refused).toHaveLength(2);
    expect(p.video.currentTime).toBe(0);
    // Stands in for having watched three seconds.
    p.furthest = 3;
    const d = p.video.duration;
    // Seconds over duration give the share: in a 10 s clip, 1 s would be 0.1, or "100" on the
    // slider.
    drag(1 / d);
    await seeked(p.video);
    // Zero decimals accept anything within half a second, enough for the slider's rounding.
    expect(p.video.currentTime).toBeCloseTo(1, 0);
    drag(3 / d);
    await seeked(p.video);
    expect(p.video.currentTime).toBeCloseTo(3, 0);
    expect(refused).toHaveLength(2);
  });

  it('"all" (and no rule) lets every drag through', async () => {
    for (const rule of ['all', undefined] as const) {
      const { p, refused, drag } = await ready({ progressRule: rule });
      drag(0.8);
      await seeked(p.video);
      // Compared with 0.7, not 0.8, to leave room for rounding and an inexact seek.
      expect(p.video.currentTime).toBeGreaterThan(p.video.duration * 0.7);
      expect(refused).toEqual([]);
    }
  });
});
