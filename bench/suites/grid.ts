import { benchGrid } from '../../src/framework/widgets/grid/bench.ts';

/** A 5,000-row report grid: first draw, a header sort, a scroll end to end (long tasks, rows drawn a frame). */
export async function run(): Promise<Record<string, number>> {
  return { ...(await benchGrid()) };
}
