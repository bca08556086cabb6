import { benchList } from '../../src/framework/widgets/list/bench.ts';

/** A 2,000-row feed loaded 20 rows a page: time per page append, early against late. */
export async function run(): Promise<Record<string, number>> {
  return { ...(await benchList()) };
}
