import { benchScreen } from '../../src/framework/bench/screen.ts';

/** A screen of 200 components: build and first paint, median of 5 after one warm-up. */
export function run(): Record<string, number> {
  benchScreen();
  const runs = Array.from({ length: 5 }, () => benchScreen());
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[2];
  return {
    screenComponents: runs[0].components,
    screenCreateMs: Math.round(median(runs.map((r) => r.createMs)) * 10) / 10,
    screenPaintMs: Math.round(median(runs.map((r) => r.paintMs)) * 10) / 10,
  };
}
