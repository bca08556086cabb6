/**
 * The fixed business reports on the emulator. Each answers only an employee granted the report
 * (a public twin: the public id), over the stores of their grant (a forged store is refused).
 * Public answers leave out every cost and price field: the client hiding the columns is not
 * enough. Figures are made from the day, store and department, so each day reads the same.
 */
import { access, registerActions, serve, type EmployeeContext } from '../../dispatch.ts';
import { reportFixed, type DeptTreeNode, type GoodsRow, type StoreFigureRow, type TrafficPoint } from '../../../src/contracts/reportFixed.ts';
import type { ReportOption } from '../../../src/contracts/report.ts';
import { BAD_DATE, NOT_GRANTED, STORE_REFUSED, toCompact } from '../report/actions.ts';
import { compact } from '../report/seed.ts';
import { stores } from './birthdays.ts';

type Ctx = EmployeeContext;

/**
 * The employee id comes from the session context and not from the request, so an id in the input
 * cannot change whose grant is looked up.
 */
const granted = (ctx: Ctx, reportId: string) => !!ctx.db.prepare('SELECT 1 FROM report_grant WHERE emp_id = ? AND report_id = ?').get(ctx.emp.emp_id, reportId);

/** The departments (课) of a store as the fixed reports code them. */
export const KE: Record<string, [string, string][]> = {
  '101': [['11', '服饰处'], ['12', '超市处'], ['13', '珠宝处']],
  '102': [['21', '服饰处'], ['22', '超市处'], ['23', '餐饮处']],
  '103': [['31', '超市处'], ['32', '电器处']],
  '104': [['41', '百货处'], ['42', '医药处']],
};

/** Fields a public twin never answers: what the goods cost and sell for, and the margins from them. */
export const COST_FIELDS = ['purchprice', 'saleprice', 'salegrossprofit_rate', 'grossprofit_rate', 'grossrate', 'stockmoney', 'salegrossprofit_zb'];

/**
 * Turns a text and a number k into a repeatable whole number from 0 to mod - 1. Callers keep one
 * seed per row and change k to get a different figure from it. Altering a seed, a k or the
 * arithmetic changes the demo figures everywhere, including a report read earlier for the same
 * day.
 */
const hash = (seed: string, k: number, mod: number) => {
  let h = (k + 1) * 2654435761;
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return Math.abs(h) % mod;
};
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The stores a request covers: the one asked (inside the grant) or all of the grant; null when refused. */
function within(ctx: Ctx, asked: string | undefined): { store_id: string; store_name: string }[] | null {
  // With no store asked, an employee without stores gets an empty list and not null, so the report
  // answers without rows instead of refusing.
  const mine = stores(ctx);
  if (!asked) return mine;
  const one = mine.filter((s) => s.store_id === asked);
  return one.length ? one : null;
}

/**
 * Handlers tell this from a passed check by the presence of `success`, so the result of a passed
 * check must not have a field of that name.
 */
type Refusal = { success: false; errMsg: string };
const refuse = (errMsg: string): Refusal => ({ success: false, errMsg });

/** Checks a fixed report's request: the grant of the id the action stands for, the day and the store. */
function check(ctx: Ctx, reportId: string, day: string | undefined, store: string | undefined): { day: string; stores: { store_id: string; store_name: string }[] } | Refusal {
  // The grant is tested first, so an employee without the report gets the same refusal whether or
  // not the date and store are valid.
  if (!granted(ctx, reportId)) return refuse(NOT_GRANTED);
  // A missing or empty day means yesterday, taken as 24 hours before now.
  const d = day ? toCompact(day) : compact(new Date(Date.now() - 86_400_000));
  if (!d) return refuse(BAD_DATE);
  const s = within(ctx, store || undefined);
  if (!s) return refuse(STORE_REFUSED);
  return { day: d, stores: s };
}

// ---- store figures (1203001 to 1203004) -------------------------------------------------------

function storeFigures(day: string, list: { store_id: string; store_name: string }[], adno: string | undefined): StoreFigureRow[] {
  const out: StoreFigureRow[] = [];
  for (const s of list) {
    // A store without an entry in KE adds no rows instead of failing.
    for (const [code] of KE[s.store_id] ?? []) {
      // An unknown department code simply matches nothing, giving an empty list; only stores are
      // refused.
      if (adno && adno !== code) continue;
      // The report id is not part of the seed, so 1203001 to 1203004 and their twins show the same
      // figures for the same day, store and department.
      const seed = `${day}${s.store_id}${code}`;
      const target = 80_000 + hash(seed, 1, 120_000);
      // Sales land at 80 to 119 percent of the target, plus up to 0.99 for odd cents. A target of
      // 100000 with a draw of 25 and then 37 gives 105000.37.
      const sale = round2(target * (0.8 + hash(seed, 2, 40) / 100) + hash(seed, 3, 100) / 100);
      const targetRate = round2(target * 0.18);
      // An amount of money despite the name: 15 to 20 percent of the sales, set against a target
      // of 18 percent. Sales of 105000 at 19 percent give 19950 against 18000 for the same sales
      // target, shown in c_rate_b as 110.83.
      const rate = round2(sale * (0.15 + hash(seed, 4, 6) / 100));
      const mTarget = 60 + hash(seed, 5, 30);
      // Never below 800, so the division for c_kedan cannot hit zero.
      const keliu = 800 + hash(seed, 6, 2200);
      out.push({
        c_store_id: Number(s.store_id),
        c_adno: Number(code),
        c_target_sale: target,
        c_target_rate: targetRate,
        c_sale: sale,
        c_rate: rate,
        c_sale_b: round2((sale * 100) / target),
        c_rate_b: round2((rate * 100) / targetRate),
        c_m_target_b: mTarget,
        c_m_b: mTarget - 5 + hash(seed, 7, 11),
        c_keliu: keliu,
        c_kedan: round2(sale / keliu),
        grouper: `${s.store_id} ${s.store_name}`,
        c_rate_percent: `${round2((rate * 100) / sale)}%`,
      });
    }
  }
  return out;
}

function groupHandler(reportId: string, isPublic: boolean) {
  return (ctx: Ctx & { input: { cdate?: string; c_store_id?: string; c_adno?: string } }) => {
    // The twin is checked under its own id, so 1203003 becomes 12030031. The figures below are
    // still made as for the plain report.
    const c = check(ctx, isPublic ? `${reportId}1` : reportId, ctx.input.cdate, ctx.input.c_store_id);
    if ('success' in c) return c;
    const rows = storeFigures(c.day, c.stores, ctx.input.c_adno || undefined);
    // The public twin shows the sales; targets and margins stay with the report's own readers.
    const list = isPublic ? rows.map(({ c_target_rate: _t, c_rate: _r, c_rate_b: _b, c_rate_percent: _p, ...r }) => r as StoreFigureRow) : rows;
    // total is the number of rows returned, since nothing is paged here.
    return { success: true as const, resultList: list, total: list.length };
  };
}

// ---- goods (1203005 to 1203011) ---------------------------------------------------------------

const GOODS: [string, string, string][] = [
  ['6901234500017', '金龙鱼调和油', '5L'],
  ['6902345600024', '蒙牛纯牛奶', '250ml*16'],
  ['6903456700031', '五常大米', '10kg'],
  ['6904567800048', '海天酱油', '1.9L'],
  ['6905678900055', '农夫山泉', '550ml*24'],
  ['6906789000062', '立白洗衣液', '2kg'],
  ['6907890100079', '三只松鼠坚果礼盒', '1.5kg'],
  ['6908901200086', '维达抽纸', '3层*10包'],
  ['6909012300093', '雀巢咖啡', '1.8kg'],
  ['6900123400109', '好丽友派', '12枚'],
];
const CATE_NAMES = ['粮油', '乳制品', '日化', '休闲食品', '酒水饮料'];

function goodsRows(reportId: string, day: string, list: { store_id: string }[], cate: string | undefined, ordertype: string | undefined): GoodsRow[] {
  const out: GoodsRow[] = [];
  // The day arrives as eight digits from check, and the rows show it with dashes: 20240105 becomes
  // 2024-01-05.
  const dash = `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;
  for (const s of list) {
    for (const [code] of KE[s.store_id] ?? []) {
      if (cate && cate !== code) continue;
      GOODS.forEach(([goodscode, goodsname, spec], k) => {
        // Here the report id is part of the seed, so each goods report has its own selection and
        // prices. It is the id without the twin's extra 1, which keeps a report and its twin on
        // the same goods.
        const seed = `${reportId}${day}${s.store_id}${code}`;
        // Leaves this item out and goes on with the next, since the return ends just the callback.
        // Draws of 0 to 3 out of 0 to 9 are dropped, so a list varies by day and may be short.
        if (hash(seed, k, 10) < 4) return;
        // The offsets 20, 30, 40 and 50 keep the draws of the ten goods apart, so price, markup,
        // quantity and stock don't repeat one another's numbers.
        const purch = round2(5 + hash(seed, k + 20, 9000) / 100);
        // Report 1203009 sells below cost: 10 bought and 9 sold gives a margin of -11.11. The
        // others mark up by 10 to 39 percent, so 10 sold at 12.5 gives 20.
        const sale = round2(purch * (reportId === '1203009' ? 0.9 : 1.1 + hash(seed, k + 30, 30) / 100));
        const margin = round2(((sale - purch) * 100) / sale);
        const catename = CATE_NAMES[k % CATE_NAMES.length];
        const base = { nodecode: s.store_id, cate: code, goodscode, date: dash, goodsname };
        const qty = 5 + hash(seed, k + 40, 300);
        let row: GoodsRow;
        // Each report has its own field names for similar values, such as spec or goodsspec and
        // catename or categoryname, so a rename has to follow the report's contract. The default
        // branch serves 1203011.
        switch (reportId) {
          case '1203005':
            row = { ...base, catename, goodsspec: spec, purchprice: purch, saleprice: sale, salegrossprofit_rate: margin };
            break;
          case '1203006':
            row = { ...base, catename, workstatename: k % 3 ? '正常' : '暂停订货', goodsspec: spec, purchprice: purch, saleprice: sale, grossprofit_rate: margin, dms: round2(qty / 30) };
            break;
          case '1203007':
            // salecnt is a placeholder here; the rank can only be set once the rows of every store
            // are collected and sorted.
            row = { ...base, categoryname: catename, salecnt: 0, goodsspec: spec, purchprice: purch, saleprice: sale, salegrossprofit_rate: margin, salemoney: round2(qty * sale), saleamount: qty, stockamount: 20 + hash(seed, k + 50, 400), ordertype: ordertype || '数量排名' };
            break;
          case '1203008':
            row = { nodecode: s.store_id, cate: code, categoryname2: catename, categorycode4: `40${k}`, date: dash, categoryname4: `${catename}${k}`, sku: 10 + qty, sku_rate: round2(hash(seed, k, 400) / 10 - 20), salemoney_zb: round2(hash(seed, k + 1, 400) / 10 - 20), salegrossprofit_zb: round2(qty * sale * 30), salegrossprofit_rate: margin };
            break;
          case '1203009':
            row = { ...base, categoryname: catename, spec, purchprice: purch, saleprice: sale, grossrate: margin, promotion: k % 2 ? '是' : '否' };
            break;
          case '1203010':
            row = { ...base, categoryname: catename, goodsspec: spec, purchprice: purch, saleprice: sale, salegrossprofit_rate: margin, c_number_sale: qty, c_sale: round2(qty * sale), builddate: dash };
            break;
          default:
            // No store field in this row. The department code still tells the store, because no
            // code in KE occurs under two stores.
            row = { cate: code, categoryname: catename, goodscode, date: dash, goodsname, spec, purchprice: purch, stockamount: qty, stockmoney: round2(qty * purch), workstatecode: k % 3 ? '正常' : '清退' };
        }
        out.push(row);
      });
    }
  }
  if (reportId === '1203007') {
    // Any order other than 金额排名, including none, ranks by quantity.
    const key = ordertype === '金额排名' ? 'salemoney' : 'saleamount';
    // Sorting must come before the numbering. It runs over the covered stores together, so there
    // is one ranking and not one per store; equal values keep their order and still get different
    // ranks.
    out.sort((a, b) => Number(b[key]) - Number(a[key]));
    out.forEach((r, i) => (r.salecnt = i + 1));
  }
  return out;
}

/**
 * Filters by field name into a new object. A new price or margin field has to be added to
 * COST_FIELDS, or the twins will answer it.
 */
const withoutCosts = (row: GoodsRow): GoodsRow => Object.fromEntries(Object.entries(row).filter(([k]) => !COST_FIELDS.includes(k)));

function goodsHandler(reportId: string, isPublic: boolean) {
  return (ctx: Ctx & { input: { date?: string; nodecode?: string; cate?: string; ordertype?: string } }) => {
    // 1203011 asks no store: every store of the grant.
    const c = check(ctx, isPublic ? `${reportId}1` : reportId, ctx.input.date, reportId === '1203011' ? '' : ctx.input.nodecode);
    if ('success' in c) return c;
    // Passes the plain report id for the twin as well; with the longer id the twin would list
    // other goods and fall into the default row shape.
    const rows = goodsRows(reportId, c.day, c.stores, ctx.input.cate || undefined, ctx.input.ordertype || undefined);
    const list = isPublic ? rows.map(withoutCosts) : rows;
    return { success: true as const, resultList: list, total: list.length };
  };
}

// ---- the stopped-employee report (1214001) ----------------------------------------------------

function stopEmp(ctx: Ctx & { input: { date?: string } }) {
  // Either grant opens this report, because one action serves both ids with the same answer.
  if (!granted(ctx, '1214001') && !granted(ctx, '12140011')) return refuse(NOT_GRANTED);
  // Without a date this one takes today, while the reports that go through check take yesterday.
  const day = ctx.input.date ? toCompact(ctx.input.date) : compact(new Date());
  if (!day) return refuse(BAD_DATE);
  const companies = stores(ctx).map((s) => s.store_id);
  // Without stores there is nothing to look up, so the answer is an empty list before the IN
  // clause is built.
  if (!companies.length) return { success: true as const, recordList: [], total: 0 };
  // One placeholder is written per store and the ids are bound as values. The fixed order by
  // emp_no matters, since the selection below goes by position in the list.
  const people = ctx.db
    .prepare(
      `SELECT e.emp_no, e.emp_name, d.depart_full_name AS depart_name FROM employee e JOIN depart d ON d.depart_id = e.depart_id
        WHERE d.company_id IN (${companies.map(() => '?').join(',')}) AND e.ext_user_flag = '0' ORDER BY e.emp_no`,
    )
    .all(...companies) as { emp_no: string; emp_name: string; depart_name: string }[];
  const dash = `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6)}`;
  // Keeps the people whose position draws 0 out of 0 to 4. The second index counts the kept rows,
  // so the third one gets 02:30:00, and the hour starts over after ten.
  const rows = people.filter((_p, i) => hash(day, i, 5) === 0).map((p, i) => ({ ...p, create_time: `${dash} 0${i % 10}:30:00` }));
  return { success: true as const, recordList: rows, total: rows.length };
}

// ---- the search forms' choices ----------------------------------------------------------------

function searchChoices(ctx: Ctx) {
  const mine = stores(ctx);
  // Departments are keyed by store id so a form can switch the list when the store changes. The
  // text repeats the code, as in '21 服饰处'.
  const adno: Record<string, ReportOption[]> = Object.fromEntries(mine.map((s) => [s.store_id, (KE[s.store_id] ?? []).map(([value, text]) => ({ value, text: `${value} ${text}` }))]));
  return { success: true as const, store_id: mine.map((s) => ({ value: s.store_id, text: s.store_name })), adno };
}

function cateForUser(ctx: Ctx) {
  // The set removes repeats across stores. Sorting as text is enough because the codes all have
  // two digits.
  const codes = [...new Set(stores(ctx).flatMap((s) => (KE[s.store_id] ?? []).map(([c]) => c)))].sort();
  return { success: true as const, resultList: codes.map((cate) => ({ cate })) };
}

/**
 * The values are the day_count a birthday request sends back, as text.
 */
export const BIRTHDAY_DAYS: ReportOption[] = [
  { text: '最近一周', value: '7' },
  { text: '最近两周', value: '14' },
  { text: '最近一月', value: '30' },
];

function birthdayDays(ctx: Ctx) {
  // The choices hang on the grant of the birthday report itself, so the form can't be filled by
  // someone who may not run it.
  if (!granted(ctx, '1213001')) return refuse(NOT_GRANTED);
  return { success: true as const, day: BIRTHDAY_DAYS };
}

function jobTitles(ctx: Ctx) {
  if (!granted(ctx, '1213001')) return refuse(NOT_GRANTED);
  // The ids are text, so without the cast '10' would come before '2'.
  const rows = ctx.db.prepare('SELECT job_title_id AS value, job_title_name AS text FROM job_title ORDER BY CAST(job_title_id AS INTEGER)').all() as ReportOption[];
  return { success: true as const, recordList: rows, total: rows.length };
}

/** The group's stores and their departments, nested under `items` as the seeded organisation has them. */
function deptTree(ctx: Ctx) {
  // The order set here carries into the tree, because the filters below keep it among siblings.
  // The left join keeps departments that belong to no company; their company fields become empty
  // strings.
  const rows = ctx.db
    .prepare("SELECT d.depart_id, d.parent_id, d.depart_name, d.company_id, c.company_name, c.business_type, c.area_code FROM depart d LEFT JOIN company c ON c.company_id = d.company_id ORDER BY d.depart_level, d.sort, d.depart_id")
    .all() as { depart_id: string; parent_id: string | null; depart_name: string; company_id: string | null; company_name: string | null; business_type: string | null; area_code: string | null }[];
  // Builds the subtree by searching the full list again for every node, so a parent loop in the
  // data would never end. `items` is left out for a leaf instead of being empty.
  const node = (r: (typeof rows)[number]): DeptTreeNode => {
    const kids = rows.filter((k) => k.parent_id === r.depart_id).map(node);
    return {
      text: r.depart_name,
      leaf: kids.length === 0,
      id: r.depart_id,
      flag: false,
      expanded: false,
      comp_id: r.company_id ?? '',
      comp_name: r.company_name ?? '',
      business_type: r.business_type ?? '',
      area_id: r.area_code ?? '',
      ...(kids.length ? { items: kids } : {}),
    };
  };
  const root = rows.find((r) => !r.parent_id);
  // The root itself is not shown; its direct children form the top level. An empty table gives an
  // empty list.
  const items = root ? rows.filter((r) => r.parent_id === root.depart_id).map(node) : [];
  return { success: true as const, items };
}

// ---- store traffic (1209003) -------------------------------------------------------------------

const dayOf = (v: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : null;
};

function traffic(ctx: Ctx & { input: { start_date?: string; end_date?: string } }) {
  if (!granted(ctx, '1209003')) return refuse(NOT_GRANTED);
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  // Today stands in for a missing date only. An empty string is kept, fails the pattern and is
  // answered as a bad date.
  const from = dayOf(ctx.input.start_date ?? dash(today));
  const to = dayOf(ctx.input.end_date ?? dash(today));
  if (!from || !to) return refuse(BAD_DATE);
  // Equal dates pass and give a single day of 13 points.
  if (to < from) return refuse('结束日期不能早于开始日期');
  if ((to.getTime() - from.getTime()) / 86_400_000 > 31) return refuse('查询范围不能超过31天');
  // The joined store ids go into the seed, so the curve stands for the whole grant at once and a
  // different set of stores gives different figures.
  const mine = stores(ctx).map((s) => s.store_id).join(',');
  const rows: TrafficPoint[] = [];
  // Steps by calendar day through the constructor, which crosses month ends and clock changes and
  // still lands on midnight.
  for (let d = new Date(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    // Starts at zero each morning, so nobody is carried over from the day before.
    let inside = 0;
    for (let h = 9; h <= 21; h++) {
      const seed = `${mine}${dash(d)}`;
      const peak = h >= 11 && h <= 13 ? 2 : h >= 18 && h <= 20 ? 2.4 : 1;
      const y1 = Math.round((120 + hash(seed, h, 160)) * peak);
      // Leavers are capped at those inside plus those arriving, so y3 cannot go negative. With 50
      // inside, 200 arriving and a factor of 0.9, 180 leave and 70 remain. At 21:00 those already
      // inside are added to the leavers, which empties the store or nearly so.
      const y2 = Math.min(inside + y1, Math.round(y1 * (0.7 + hash(seed, h + 30, 50) / 100) + (h === 21 ? inside : 0)));
      inside = inside + y1 - y2;
      rows.push({ x: `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:00`, y1, y2, y3: inside });
    }
  }
  return { success: true as const, rows, total: rows.length };
}

// Reports are the managers' work: external users have none.
const staff = access.staff();
const f = reportFixed;

// Each pair passes the same plain id and differs in the flag; the handler adds the twin's 1
// itself, so an id with the 1 must not be given here.
registerActions('reportFixed', [
  serve(f.group1203001, staff, groupHandler('1203001', false)),
  serve(f.group1203001Public, staff, groupHandler('1203001', true)),
  serve(f.group1203002, staff, groupHandler('1203002', false)),
  serve(f.group1203002Public, staff, groupHandler('1203002', true)),
  serve(f.group1203003, staff, groupHandler('1203003', false)),
  serve(f.group1203003Public, staff, groupHandler('1203003', true)),
  serve(f.group1203004, staff, groupHandler('1203004', false)),
  serve(f.group1203004Public, staff, groupHandler('1203004', true)),
  serve(f.zeroSale, staff, goodsHandler('1203005', false)),
  serve(f.zeroSalePublic, staff, goodsHandler('1203005', true)),
  serve(f.zeroNum, staff, goodsHandler('1203006', false)),
  serve(f.zeroNumPublic, staff, goodsHandler('1203006', true)),
  serve(f.saleCnt, staff, goodsHandler('1203007', false)),
  serve(f.saleCntPublic, staff, goodsHandler('1203007', true)),
  serve(f.storeDaySale, staff, goodsHandler('1203008', false)),
  serve(f.storeDaySalePublic, staff, goodsHandler('1203008', true)),
  serve(f.grossRate, staff, goodsHandler('1203009', false)),
  serve(f.grossRatePublic, staff, goodsHandler('1203009', true)),
  serve(f.newGoods, staff, goodsHandler('1203010', false)),
  serve(f.newGoodsPublic, staff, goodsHandler('1203010', true)),
  serve(f.undelivery, staff, goodsHandler('1203011', false)),
  serve(f.undeliveryPublic, staff, goodsHandler('1203011', true)),
  serve(f.stopEmp, staff, stopEmp),
  serve(f.searchChoices, staff, searchChoices),
  serve(f.cateForUser, staff, cateForUser),
  serve(f.birthdayDays, staff, birthdayDays),
  serve(f.jobTitles, staff, jobTitles),
  serve(f.deptTree, staff, deptTree),
  serve(f.traffic, staff, traffic),
]);
