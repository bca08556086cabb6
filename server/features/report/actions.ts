/**
 * Business reports on the emulator. Every answer is the session's employee's: the business types
 * and reports granted to them, a report's definition, columns and rows only when it is theirs,
 * stores only inside their store grant (a forged store is refused, never answered empty). The
 * query form's `c_userno` is not read: the session says who asks.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { report, type ReportOption, type ReportSearchDefinition } from '../../../src/contracts/report.ts';
import { ALL_STORES, compact } from './seed.ts';
import { birthdays } from '../reportFixed/birthdays.ts';

type Ctx = EmployeeContext;
export const NOT_GRANTED = '暂无该报表权限';
export const STORE_REFUSED = '暂无该门店权限';
export const BAD_DATE = '日期格式不正确';

/**
 * Gives undefined both for an unknown report and for one not granted, so callers answer the two
 * alike. The employee comes from the session; only the report id is taken from the request.
 */
const granted = (ctx: Ctx, reportId: string) =>
  ctx.db.prepare('SELECT r.* FROM report_def r JOIN report_grant g ON g.report_id = r.report_id WHERE g.emp_id = ? AND r.report_id = ?').get(ctx.emp.emp_id, reportId) as
    | { report_id: string; report_name: string; category_id: string; business_type: string; url: string; search_def: string }
    | undefined;

/**
 * The one source of store rights in these handlers. Its order also shapes the answers: the chart's
 * bars, the form's options and the rows of rfid follow it.
 */
const stores = (ctx: Ctx) =>
  ctx.db.prepare('SELECT store_id, store_name FROM report_store_grant WHERE emp_id = ? ORDER BY sort').all(ctx.emp.emp_id) as { store_id: string; store_name: string }[];

const mayStore = (ctx: Ctx, storeId: string) => stores(ctx).some((s) => s.store_id === storeId);

/** "20270102" or "2027-01-02" → "20270102"; anything else null. */
export function toCompact(v: string | undefined): string | null {
  if (!v) return null;
  // Each hyphen is optional by itself, so "2027-0102" is read too; spaces around the date are
  // dropped.
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(v.trim());
  if (!m) return null;
  // Date rolls an impossible day over instead of failing: 2027-02-30 becomes 2 March. Comparing
  // the parts with what was typed catches that. Years below 100 fail as well, because Date reads
  // them as 19xx.
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return d.getFullYear() === +m[1] && d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? `${m[1]}${m[2]}${m[3]}` : null;
}

/**
 * EXISTS keeps one row per business type, however many of its reports are granted; a plain join
 * would repeat the type for each report.
 */
function types(ctx: ServedContext<typeof report.types, 'staff'>) {
  const rows = ctx.db
    .prepare(
      `SELECT t.business_type, t.business_type_name FROM report_business_type t
        WHERE EXISTS (SELECT 1 FROM report_def r JOIN report_grant g ON g.report_id = r.report_id WHERE r.business_type = t.business_type AND g.emp_id = ?)
        ORDER BY t.sort`,
    )
    .all(ctx.emp.emp_id) as { business_type: string; business_type_name: string }[];
  return ctx.reply.list(rows);
}

function reports(ctx: ServedContext<typeof report.reports, 'staff'>) {
  const rows = ctx.db
    .prepare(
      `SELECT r.report_id, r.report_name, r.category_id, r.business_type, t.business_type_name, r.url
         FROM report_def r JOIN report_grant g ON g.report_id = r.report_id JOIN report_business_type t ON t.business_type = r.business_type
        WHERE g.emp_id = ? AND r.business_type = ? ORDER BY r.sort`,
    )
    .all(ctx.emp.emp_id, ctx.input.business_type) as { report_id: string; report_name: string; category_id: string; business_type: string; business_type_name: string; url: string }[];
  // An empty url stays empty, as making it absolute would turn a report without a page into one
  // that seems to have a link. `dict` repeats the business type.
  return ctx.reply.list(rows.map((r) => ({ ...r, dict: r.business_type, url: r.url ? ctx.abs(r.url) : '' })));
}

/**
 * Lists the departments one level below the company's highest one; the store id serves as company
 * id. If the lowest depart_level of the company is 2, those of level 3 are returned. A company
 * without departments gives an empty list, since the comparison with null matches nothing.
 */
const DEPARTS_OF = (ctx: Ctx, storeId: string): ReportOption[] =>
  (ctx.db.prepare("SELECT d.depart_id AS value, d.depart_name AS text FROM depart d WHERE d.company_id = ? AND d.depart_level = (SELECT depart_level + 1 FROM depart WHERE company_id = ? ORDER BY depart_level LIMIT 1) ORDER BY d.depart_id").all(storeId, storeId) as ReportOption[]);

function searchDef(ctx: ServedContext<typeof report.searchDef, 'staff'>) {
  const r = granted(ctx, ctx.input.report_id);
  if (!r) return ctx.reply.fail(NOT_GRANTED);
  const d = JSON.parse(r.search_def) as { start?: boolean; end?: boolean; store?: boolean; adno?: boolean; storeName?: string; adnoName?: string };
  const mine = stores(ctx);
  // A flag missing from the stored definition becomes false, so start and end are always present,
  // while the keys set below appear only when the definition asks for them.
  const out: ReportSearchDefinition = { start: !!d.start, end: !!d.end };
  if (d.store) out.store_id = mine.map((s) => ({ value: s.store_id, text: s.store_name }));
  // Two shapes: with a store choice, an object from store id to its departments, so the form can
  // switch lists; without one, a single flat list over all granted stores.
  if (d.adno) out.adno = d.store ? Object.fromEntries(mine.map((s) => [s.store_id, DEPARTS_OF(ctx, s.store_id)])) : mine.flatMap((s) => DEPARTS_OF(ctx, s.store_id));
  if (d.storeName) out.storeName = d.storeName;
  if (d.adnoName) out.adnoName = d.adnoName;
  return ctx.reply.ok(out);
}

function columns(ctx: ServedContext<typeof report.columns, 'staff'>) {
  if (!granted(ctx, ctx.input.report_id)) return ctx.reply.fail(NOT_GRANTED);
  const rows = ctx.db.prepare('SELECT text, data_index, width, summary_type FROM report_column WHERE report_id = ? ORDER BY sort').all(ctx.input.report_id) as {
    text: string;
    data_index: string;
    width: number;
    summary_type: string | null;
  }[];
  // summaryType is left out when the column has none, instead of being sent as null.
  return ctx.reply.list(rows.map((c) => ({ text: c.text, dataIndex: c.data_index, width: c.width, ...(c.summary_type ? { summaryType: c.summary_type as 'sum' } : {}) })));
}

function details(ctx: ServedContext<typeof report.details, 'staff'>) {
  const { report_id, start_date, end_date, c_store_id, c_adno } = ctx.input;
  if (!granted(ctx, report_id)) return ctx.reply.fail(NOT_GRANTED);
  // A missing start means today, but a malformed one becomes null and ends in BAD_DATE below.
  const from = start_date ? toCompact(start_date) : compact(new Date());
  // Without an end the range is the single day `from`; if `from` is null, `to` is null as well.
  const to = end_date ? toCompact(end_date) : from;
  if (!from || !to) return ctx.reply.fail(BAD_DATE);
  const mine = stores(ctx).map((s) => s.store_id);
  if (c_store_id && !mine.includes(c_store_id)) return ctx.reply.fail(STORE_REFUSED);
  // Without a store: every store of the grant, none beyond it.
  const within = c_store_id ? [c_store_id] : mine;
  // An employee who has the report but no stores gets an empty success, and no IN list is built
  // without values.
  if (!within.length) return ctx.reply.ok({ resultList: [], total: 0 });
  // The days are eight-digit text, so BETWEEN follows the calendar, and an end before the start
  // finds nothing. One placeholder is made per store. The department is bound twice: an empty one
  // switches its filter off, otherwise it must match exactly.
  const rows = (
    ctx.db
      .prepare(`SELECT row_json FROM report_row WHERE report_id = ? AND cdate BETWEEN ? AND ? AND store_id IN (${within.map(() => '?').join(',')}) AND (? = '' OR adno = ?) ORDER BY cdate, sort`)
      .all(report_id, from, to, ...within, c_adno ?? '', c_adno ?? '') as { row_json: string }[]
  ).map((r) => JSON.parse(r.row_json) as Record<string, string | number | null>);
  return ctx.reply.ok({ resultList: rows, total: rows.length });
}

/** Deterministic demo figures of a day for the legacy generic reports. */
const spread = (seed: string, k: number, mod: number) => {
  // The same seed, k and mod give the same whole number from 0 to mod - 1. The xor cuts h to 32
  // bits at each character, which keeps the products from growing without end.
  let h = k * 2654435761;
  for (const c of seed) h = (h ^ c.charCodeAt(0)) * 16777619;
  return Math.abs(h) % mod;
};
const DEVICES = ['北门入口', '南门入口', '东侧扶梯', '二楼中庭', '超市入口', '停车场电梯'];

function data(ctx: ServedContext<typeof report.data, 'staff'>) {
  const { report_id, cdate, start_date, end_date } = ctx.input;
  if (!granted(ctx, report_id)) return ctx.reply.fail(NOT_GRANTED);
  // Handed over before the date is read, so the date rules below do not apply to this report.
  if (report_id === '1213001') return birthdays(ctx, ctx.input);
  // The first date given wins, in the order cdate, start, end. `??` passes over missing values
  // only: an empty cdate is taken and refused as a bad date.
  const day = toCompact(cdate ?? start_date ?? end_date ?? compact(new Date()));
  if (!day) return ctx.reply.fail(BAD_DATE);
  // Report, day and end date make the seed, so asking again shows the same figures and another day
  // shows others.
  const seed = `${report_id}${day}${end_date ?? ''}`;
  let result: Record<string, unknown>[];
  if (report_id === '1209001')
    result = DEVICES.map((name, k) => {
      // From 200 to 1099 people in.
      const inc = 200 + spread(seed, k, 900);
      // Capped at the number of people in, so staycount cannot go below 0. The offset of 7 gives
      // this figure a k that no device uses for its count in.
      const out = Math.min(inc, 150 + spread(seed, k + 7, 800));
      // The share of people in among all passages, to one decimal: 600 in and 400 out give 60.
      return { Aid: k + 1, Aname: name, incount: inc, outcount: out, staycount: inc - out, inpercent: Math.round((inc * 1000) / (inc + out)) / 10 };
    });
  else if (report_id === '1209002') {
    const inc = 4000 + spread(seed, 1, 3000);
    // At most 899 below the count in, which is at least 4000, so both figures stay positive.
    const out = inc - spread(seed, 2, 900);
    // max_stay adds 0 to 399 to the people staying and so is never below them. For 4800 in, setoff
    // is 400 / 10 = 40.
    result = [{ incount: inc, outcount: out, staycount: inc - out, max_stay: inc - out + spread(seed, 3, 400), setoff: Math.round(inc / 12) / 10 }];
  } else result = [{ report_id, cdate: day }];
  return ctx.reply.ok({ result, total: result.length });
}

function rfid(ctx: ServedContext<typeof report.rfid, 'staff'>) {
  if (!granted(ctx, '1008001')) return ctx.reply.fail(NOT_GRANTED);
  const day = compact(new Date());
  // With store index i and department index k, a row is unsubmitted when i + k divides by 3: the
  // first department of the first store, the third of the second. in_time is empty for exactly
  // those rows. The indexes are written as single digits into the times, so i must stay below 10.
  const rows = stores(ctx).flatMap((s, i) =>
    ['服饰处', '珠宝处', '超市处'].map((d, k) => ({
      business_type_name: '百货',
      comp_name: s.store_name,
      depart_name: d,
      last_scan_time: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} 2${k}:0${i}:00`,
      submit_flag: (i + k) % 3 !== 0,
      in_time: (i + k) % 3 !== 0 ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} 21:3${k}:00` : '',
      out_time: `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)} 09:0${k}:00`,
    })),
  );
  return ctx.reply.list(rows);
}

/** The store sales card: sales by store for the days asked (today when none), drawn as bars with last year's as a line. */
function chart(ctx: ServedContext<typeof report.chart, 'staff'>) {
  if (!granted(ctx, '1000001')) return ctx.reply.fail(NOT_GRANTED);
  // Unlike in details, a malformed date is not refused here: it falls back to today, and a
  // malformed end falls back to the start.
  const from = toCompact(ctx.input.start_date) ?? compact(new Date());
  const to = toCompact(ctx.input.end_date) ?? from;
  // Both are eight-digit text, so comparing them as strings compares the days.
  if (to < from) return ctx.reply.fail('结束日期不能早于开始日期');
  const mine = stores(ctx);
  // The sales come from the rows of report 1301001, although the grant checked is that of 1000001.
  // A store without rows in the range stays in the chart with 0.
  const sums = mine.map((s) => {
    const row = ctx.db
      .prepare("SELECT coalesce(sum(json_extract(row_json, '$.c_sale')), 0) AS sale FROM report_row WHERE report_id = '1301001' AND store_id = ? AND cdate BETWEEN ? AND ?")
      .get(s.store_id, from, to) as { sale: number };
    const sale = Math.round(row.sale);
    // Last year's figure is made up from the sale: a factor from 0.80 to 1.19, fixed by store and
    // start day. A sale of 1000 with a spread of 10 gives 900.
    return { store: s.store_name, sale, last: Math.round(sale * (0.8 + spread(s.store_id + from, 1, 40) / 100)) };
  });
  const title = from === to ? `${from.slice(0, 4)}-${from.slice(4, 6)}-${from.slice(6)}` : `${from.slice(0, 4)}-${from.slice(4, 6)}-${from.slice(6)} 至 ${to.slice(0, 4)}-${to.slice(4, 6)}-${to.slice(6)}`;
  return ctx.reply.ok({
    xtype: 'dChart',
    title: `门店销售（${title}）`,
    height: 360,
    chart: { categoryField: 'store', visibleShare: 1, series: [{ field: 'sale', name: '销售额', type: 'bar' }, { field: 'last', name: '去年同期', type: 'line' }] },
    data: sums,
  });
}

function refundStores(ctx: ServedContext<typeof report.refundStores, 'staff'>) {
  if (!granted(ctx, '1008002')) return ctx.reply.fail(NOT_GRANTED);
  return ctx.reply.list(stores(ctx));
}

function refunds(ctx: ServedContext<typeof report.refunds, 'staff'>) {
  if (!granted(ctx, '1008002')) return ctx.reply.fail(NOT_GRANTED);
  const storeId = ctx.input.store_z;
  // An unknown store and a store outside the grant get the same refusal.
  if (!ALL_STORES.some(([id]) => id === storeId) || !mayStore(ctx, storeId)) return ctx.reply.fail(STORE_REFUSED);
  // The date is compared as text with the first ten characters of c_datetime, so it has to be
  // written like 2027-01-02; the compact form would find nothing.
  const rows = ctx.db
    .prepare(
      `SELECT c_datetime, c_adno, c_adno_name, store_id, store_name, c_id, c_name, c_userno, refund_fen, refund_reason, c_computer_id
         FROM report_refund WHERE store_id = ? AND substr(c_datetime, 1, 10) = ? ORDER BY c_datetime`,
    )
    .all(storeId, ctx.input.report_date) as ({ refund_fen: number } & Record<string, string>)[];
  // Fen become yuan only here, one division per row, so no sum of fractions can add rounding
  // errors: 10 fen give 0.1.
  return ctx.reply.list(
    rows.map(({ refund_fen, ...r }) => ({
      c_datetime: r.c_datetime,
      c_adno: r.c_adno,
      c_adno_name: r.c_adno_name,
      store_id: r.store_id,
      store_name: r.store_name,
      c_id: r.c_id,
      c_name: r.c_name,
      c_userno: r.c_userno,
      refund_money: refund_fen / 100,
      refund_reason: r.refund_reason,
      c_computer_id: r.c_computer_id,
    })),
  );
}

// Reports are the managers' work: external users have none.
const staff = access.staff();

// Each handler is bound to its contract with the same staff access; the check of the single report
// is left to the handlers.
registerActions('report', [
  serve(report.types, staff, types),
  serve(report.reports, staff, reports),
  serve(report.searchDef, staff, searchDef),
  serve(report.columns, staff, columns),
  serve(report.details, staff, details),
  serve(report.data, staff, data),
  serve(report.rfid, staff, rfid),
  serve(report.chart, staff, chart),
  serve(report.refundStores, staff, refundStores),
  serve(report.refunds, staff, refunds),
]);
