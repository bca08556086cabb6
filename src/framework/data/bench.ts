/**
 * Timing of a store of 10,000 records: one text filter (anywhere in the name) and one
 * two-key sort (number, then text). Run by `npm run bench`.
 */
import { Model } from './Model.ts';
import { Store } from './Store.ts';

class BenchEmp extends Model {
  static override fields = [
    { name: 'emp_id', type: 'int' as const },
    { name: 'emp_name', type: 'string' as const },
    { name: 'job_title_id', type: 'int' as const },
    { name: 'depart_name', type: 'string' as const },
  ];
}

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴'];

/**
 * Rows depend only on their index, so runs are comparable: `i` = 1 gives `emp_id` 2,
 * `job_title_id` 31 % 17 = 14 and no suffix. Only rows with `i` divisible by 3 contain 明, 3334 of
 * 10,000.
 */
export function benchRows(n: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      emp_id: i + 1,
      emp_name: `${SURNAMES[i % 10]}${String.fromCharCode(0x4e00 + ((i * 7919) % 2000))}${i % 3 ? '' : '明'}`,
      job_title_id: (i * 31) % 17,
      depart_name: `门店${i % 40}`,
    });
  }
  return rows;
}

export function benchStore(count = 10000): { filterMs: number; sortMs: number; count: number } {
  const store = Store.create({ model: BenchEmp, pageSize: 0 });
  store.setData(benchRows(count));
  let t = performance.now();
  store.filter('emp_name', '明', true);
  const filterMs = performance.now() - t;
  // The filter has to go before the second timing, otherwise the sort would work on about a third
  // of the rows.
  store.clearFilter(true);
  t = performance.now();
  store.sort([
    { property: 'job_title_id', direction: 'ASC' },
    { property: 'emp_name', direction: 'DESC' },
  ]);
  const sortMs = performance.now() - t;
  // Read after the filter is cleared and before the store is destroyed, so it counts the whole
  // set.
  const n = store.getCount();
  store.destroy();
  return { filterMs, sortMs, count: n };
}
