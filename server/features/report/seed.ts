/**
 * Business reports of the demo: three business types, configurable, real-time, legacy, chart and
 * remote reports, all granted to the manager (张伟) for two of the four stores; the demo employee
 * (李娜) has none. Rows are made for the last week up to today, so "today" and "yesterday" always
 * have figures; refunds of today include 0.1 and 0.2 yuan at 第一购物中心.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * Prefix of the two report pages in REPORTS that have a url; the other reports carry an empty url.
 */
export const REPORT_PAGE_PATH = '/zor-app-oa/report/biz/';

/**
 * The array position is stored as the sort value, so moving an entry changes the order the rows
 * are numbered in.
 */
export const TYPES: [string, string][] = [
  ['51-6-1', '超市业态'],
  ['51-6-9', '百货业态'],
  ['51-6-6', '实时报表'],
];

/** [id, name, category, business type, remote page] */
export const REPORTS: [string, string, string, string, string][] = [
  ['1101001', '品类销售查询', '1', '51-6-1', ''],
  ['1008002', 'POS退货查询', '0', '51-6-1', ''],
  ['1209001', '客流设备统计', '0', '51-6-1', ''],
  ['1000001', '门店销售卡', '0', '51-6-1', ''],
  ['1207001', '会员消费分析', '0', '51-6-1', `${REPORT_PAGE_PATH}1207001.html`],
  ['1203100', '经营驾驶舱', '0', '51-6-1', `${REPORT_PAGE_PATH}1203100.html?view=board`],
  ['1102001', '专柜销售汇总', '1', '51-6-9', ''],
  ['1209002', '客流汇总', '0', '51-6-9', ''],
  ['1008001', '标签扫描统计', '0', '51-6-9', ''],
  ['1301001', '实时销售', '1', '51-6-6', ''],
  ['1301002', '实时客单', '0', '51-6-6', ''],
];

/** The stores the manager's reports cover. */
export const GRANTED_STORES: [string, string][] = [
  ['101', '第一购物中心'],
  ['102', '滨江店'],
];
/**
 * Rows are seeded for these four stores while the grant covers just the first two, so 103 and 104
 * hold data that a store filter has to keep out.
 */
export const ALL_STORES: [string, string][] = [...GRANTED_STORES, ['103', '新华店'], ['104', '高新店']];

/**
 * Departments by store id. Every store in ALL_STORES needs a non-empty list here, because the row
 * loop reads departs.length and takes an entry by remainder.
 */
const DEPARTS: Record<string, [string, string][]> = {
  '101': [['1.1.1', '服饰处'], ['1.1.2', '超市处'], ['1.1.3', '珠宝处']],
  '102': [['1.2.1', '服饰处'], ['1.2.2', '超市处'], ['1.2.3', '餐饮处']],
  '103': [['1.3.1', '超市处'], ['1.3.2', '电器处']],
  '104': [['1.4.1', '百货处'], ['1.4.2', '医药处']],
};

/**
 * The position in this list, not the name, decides an entry's code, department and figures, so
 * inserting a name in the middle shifts the numbers of those after it.
 */
const CATEGORIES = ['生鲜', '粮油', '休闲食品', '日化', '酒水饮料', '冷冻冷藏', '家居用品', '烘焙', '乳制品', '母婴', '纺织'];
const COUNTERS = ['女装', '男装', '童装', '鞋品', '化妆品', '黄金珠宝', '箱包', '运动'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar day as eight digits, 5 January 2024 giving 20240105. This is the form stored in
 * report_row.cdate, and it sorts as text in date order.
 */
export const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
/**
 * Counts back in calendar days and drops the time of day. A day number of zero or less rolls into
 * the previous month, so 1 March less one day is the last day of February.
 */
const dayBefore = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const type = db.prepare('INSERT INTO report_business_type (business_type, business_type_name, sort) VALUES (?, ?, ?)');
  TYPES.forEach(([code, name], i) => type.run(code, name, i));

  const def = db.prepare('INSERT INTO report_def (report_id, report_name, category_id, business_type, url, search_def, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Search settings stored as JSON. A report id missing here is saved with an empty object by the
  // fallback in the insert below.
  const searchDefs: Record<string, object> = {
    '1101001': { start: true, end: true, store: true, adno: true },
    '1102001': { start: true, end: false, store: true, storeName: '商场' },
    '1301001': {},
  };
  REPORTS.forEach(([id, name, cat, bt, url], i) => def.run(id, name, cat, bt, url, JSON.stringify(searchDefs[id] ?? {}), i));

  const grant = db.prepare('INSERT INTO report_grant (emp_id, report_id) VALUES (?, ?)');
  // Walks REPORTS itself, so a report added to that list is granted to the manager without further
  // work.
  for (const [id] of REPORTS) grant.run(ids.manager, id);
  const store = db.prepare('INSERT INTO report_store_grant (emp_id, store_id, store_name, sort) VALUES (?, ?, ?, ?)');
  GRANTED_STORES.forEach(([id, name], i) => store.run(ids.manager, id, name, i));

  const col = db.prepare('INSERT INTO report_column (report_id, sort, text, data_index, width, summary_type) VALUES (?, ?, ?, ?, ?, ?)');
  // Each entry is heading, data key, width and summary type. The data key must equal a key of the
  // row_json written below for the same report, for example 'v' for the sales amount of 1101001
  // and 'c_sale' for 1301001.
  const columns: Record<string, [string, string, number, string | null][]> = {
    '1101001': [
      ['品类编码', 'i', 90, null],
      ['品类', 'ii', 100, null],
      ['门店', 'iii', 110, null],
      ['销售数量', 'iv', 90, 'sum'],
      ['销售金额', 'v', 110, 'sum'],
      ['毛利率', 'vi', 80, 'average'],
    ],
    '1102001': [
      ['专柜编码', 'i', 90, null],
      ['专柜', 'ii', 100, null],
      ['门店', 'iii', 110, null],
      ['销售金额', 'iv', 110, 'sum'],
      ['客单数', 'v', 80, 'sum'],
    ],
    '1301001': [
      ['门店编码', 'i', 90, null],
      ['门店', 'ii', 110, null],
      ['时段', 'iii', 105, null],
      ['客单数', 'iv', 80, null],
      ['销售额', 'c_sale', 130, null],
    ],
  };
  for (const [id, list] of Object.entries(columns)) list.forEach(([t, d, w, s], i) => col.run(id, i, t, d, w, s));

  const row = db.prepare('INSERT INTO report_row (report_id, cdate, store_id, adno, sort, row_json) VALUES (?, ?, ?, ?, ?, ?)');
  // Eight passes: back 0 is today and back 7 is the same weekday a week ago.
  for (let back = 0; back < 8; back++) {
    const day = compact(dayBefore(now, back));
    // One counter runs through the stores and the three reports of a day, so sort is unique within
    // the day but has gaps when a single report is read.
    let n = 0;
    for (const [sid, sname] of ALL_STORES) {
      const departs = DEPARTS[sid];
      CATEGORIES.forEach((c, k) => {
        // Deals the categories out to the store's departments in turn: in store 101, with three
        // departments, k = 4 gives 4 % 3 = 1, which is 1.1.2.
        const [adno] = departs[k % departs.length];
        // A repeatable quantity from 20 to 199. For store 101 today the first category gets 20 +
        // 101 = 121, and at a unit price of 8.5 its amount is 1028.5.
        const qty = 20 + ((k * 37 + back * 11 + Number(sid)) % 180);
        row.run('1101001', day, sid, adno, n++, JSON.stringify({ i: String(k + 1), ii: c, iii: sname, iv: qty, v: Math.round(qty * (8.5 + k) * 100) / 100, vi: 12 + ((k * 7 + back) % 20) }));
      });
      COUNTERS.forEach((c, k) => {
        const [adno] = departs[k % departs.length];
        row.run('1102001', day, sid, adno, n++, JSON.stringify({ i: `${sid}${pad(k + 1)}`, ii: c, iii: sname, iv: 3000 + ((k * 1733 + back * 317 + Number(sid)) % 20000) + 0.5, v: 10 + ((k * 13 + back) % 60) }));
      });
      // Five slots of three hours starting at 9, 12, 15, 18 and 21; the last one reads
      // 21:00-24:00.
      for (let h = 9; h <= 21; h += 3) {
        const sale = 12000 + ((h * 7919 + back * 1543 + Number(sid) * 31) % 300000) + 0.37;
        // These rows have no department, hence the empty adno. Store 102 gets a sale of exactly 0
        // in today's last slot, so a zero amount is among the data while its customer count stays
        // above zero.
        row.run('1301001', day, sid, '', n++, JSON.stringify({ i: sid, ii: sname, iii: `${pad(h)}:00-${pad(h + 3)}:00`, iv: 40 + ((h * 17 + back) % 90), c_sale: back === 0 && h === 21 && sid === '102' ? 0 : sale }));
      }
    }
  }

  // The manager's report message: yesterday's category sales open as a grid.
  const y = dayBefore(now, 1);
  // tableId must be an id in REPORTS. Report_start is written with dashes, unlike the compact
  // cdate of the rows it points to. The message is dated two hours before the seeding time and
  // starts unread.
  db.prepare('INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time, is_read) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    'RPT0001', '59-11', ids.manager, '报表系统',
    JSON.stringify({ Report_start: `${y.getFullYear()}-${pad(y.getMonth() + 1)}-${pad(y.getDate())}`, tableId: '1101001', title: '品类销售查询', content: '昨日品类销售已生成' }),
    fmt(new Date(now.getTime() - 2 * 3600_000)), 0,
  );

  const refund = db.prepare(
    'INSERT INTO report_refund (c_datetime, store_id, store_name, c_adno, c_adno_name, c_id, c_name, c_userno, refund_fen, refund_reason, c_computer_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Builds a local time on the day `back` days before now, so the refunds keep their clock times
  // whenever the seed runs.
  const at = (back: number, h: number, m: number) => fmt(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, h, m, 0));
  // Amounts are whole fen. This refund and the next add up to exactly 30, where 0.1 + 0.2 in
  // floating-point yuan would not give exactly 0.3.
  refund.run(at(0, 9, 12), '101', '第一购物中心', '1.1.2', '超市处', 'C1021', '王芳', '000141', 10, '包装破损', 'POS-03');
  refund.run(at(0, 10, 45), '101', '第一购物中心', '1.1.2', '超市处', 'C1021', '王芳', '000141', 20, '价签错误', 'POS-03');
  refund.run(at(1, 15, 8), '101', '第一购物中心', '1.1.1', '服饰处', 'C1034', '赵敏', '000152', 29900, '尺码不合适', 'POS-11');
  refund.run(at(1, 18, 30), '101', '第一购物中心', '1.1.3', '珠宝处', 'C1037', '孙丽', '000158', 128850, '顾客改变主意', 'POS-15');
  refund.run(at(0, 11, 2), '102', '滨江店', '1.2.2', '超市处', 'C2008', '周强', '000163', 1550, '商品过期', 'POS-02');
  // Store 103 lies outside GRANTED_STORES, so this refund must not count in a figure limited to
  // the manager's stores.
  refund.run(at(0, 14, 20), '103', '新华店', '1.3.1', '超市处', 'C3002', '吴静', '000171', 6800, '质量问题', 'POS-01');
}
