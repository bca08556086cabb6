import { benchList } from '../../src/framework/widgets/list/bench.ts';

/** A 2,000-row feed loaded 20 rows a page: time per page append, early against late, and the elements the list keeps. */
export async function run(): Promise<Record<string, number>> {
  return { ...(await benchList()) };
}
