/** The inspections' statistics, drawn by the store-quality statistics screens; every employee reads them (external users do not). */
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { inspectSum } from '../../../src/contracts/inspectSum.ts';
import { CATEGORY_NAMES } from '../inspect/actions.ts';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Rounds to one decimal: 1 of 3 gives 333 thousandths, so 33.3%. Each share is rounded alone, so
 * three thirds show 99.9% together. An empty whole gives 0% instead of a division by zero.
 */
const share = (part: number, whole: number) => (whole ? `${Math.round((part / whole) * 1000) / 10}%` : '0%');

function sum(ctx: ServedContext<typeof inspectSum.sum, 'staff'>) {
  const q = ctx.input;
  const where: string[] = ['r.del_flag = 0'];
  const values: unknown[] = [];
  // Pushes a condition together with its values, so the placeholders and the bound values keep the
  // same order.
  const add = (sql: string, ...v: unknown[]) => (where.push(sql), values.push(...v));
  if (q.start_year) add('substr(r.create_time, 1, 4) = ?', String(q.start_year));
  // The month counts only along with a year, and 0 means no month. It is padded because
  // create_time is compared as text: 3 becomes '03'.
  if (q.start_year && q.start_month) add('substr(r.create_time, 6, 2) = ?', pad(q.start_month));
  if (q.emp_id) add('r.responsible_emp = ?', q.emp_id);
  // The dot keeps the match inside the subtree: '1.2' takes '1.2' and '1.2.5', but not '1.20'.
  if (q.depart_id) add("(e.depart_id = ? OR e.depart_id LIKE ? || '.%')", q.depart_id, q.depart_id);
  const rows = ctx.db
    .prepare(
      `SELECT r.violate_type, coalesce(c.business_type, '') AS business_type, coalesce(t.dict_code_name, c.business_type, '') AS business_name
         FROM inspect_record r JOIN employee e ON e.emp_id = r.responsible_emp LEFT JOIN depart d ON d.depart_id = e.depart_id
         LEFT JOIN company c ON c.company_id = d.company_id LEFT JOIN dict t ON t.dict_code = c.business_type
        WHERE ${where.join(' AND ')}`,
    )
    .all(...values) as { violate_type: string; business_type: string; business_name: string }[];
  const total = rows.length;
  const byType = new Map<string, number>();
  const byBusiness = new Map<string, { name: string; n: number }>();
  for (const r of rows) {
    byType.set(r.violate_type, (byType.get(r.violate_type) ?? 0) + 1);
    // Records without a business type share the key '' and so still count in the shares.
    const b = byBusiness.get(r.business_type) ?? { name: r.business_name, n: 0 };
    b.n++;
    byBusiness.set(r.business_type, b);
  }
  return ctx.reply.ok({
    inspect_total: total,
    recordList: Object.entries(CATEGORY_NAMES).map(([code, name]) => ({ inspect_type: code, inspect_name: name, inspect_count: byType.get(code) ?? 0 })),
    recordLists: [...byBusiness].map(([code, b]) => ({ business_type: code, business_name: b.name, inspect_count: b.n, inspect_percent: share(b.n, total) })),
  });
}

registerActions('quality', [serve(inspectSum.sum, access.staff(), sum)]);
