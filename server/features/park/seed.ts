/**
 * The learning park's demo: two top categories with their children, twelve training videos (the
 * demo clip; one as an HLS stream), practice questions on four of them, a few viewings and scores
 * of colleagues so the ranking and the learner counts are not empty. The home banner's lesson is
 * `PARK_BANNER_CID`.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * Has to stay equal to a cid in ENTRIES. The same entry also carries three of the questions below,
 * worth 20 points together, and the viewings and scores that seed writes at its end.
 */
export const PARK_BANNER_CID = 'LP0001';
const MP4 = '/zor-app-oa/media/demo.mp4';
const HLS = '/zor-app-oa/media/demo.m3u8';
const POSTER = '/zor-app-oa/media/poster.jpg';

/**
 * Each row is [value, parent value, name]; a null parent marks a top category. A parent stands
 * before its children, so inserting in list order never names a parent that is not there yet.
 */
const CATEGORIES: [string, string | null, string][] = [
  ['C1', null, '门店服务'],
  ['C11', 'C1', '服务礼仪'],
  ['C12', 'C1', '收银规范'],
  ['C13', 'C1', '投诉处理'],
  ['C2', null, '商品知识'],
  ['C21', 'C2', '生鲜'],
  ['C22', 'C2', '家电'],
  ['C3', null, '安全生产'],
  ['C31', 'C3', '消防安全'],
];

/** [cid, category, name, minutes, summary] */
const ENTRIES: [string, string, string, number, string][] = [
  ['LP0001', 'C11', '迎宾礼仪与微笑服务', 5, '从站姿、问候到引导，一线员工迎宾的基本动作。'],
  ['LP0002', 'C12', '收银台唱收唱付规范', 4, '唱收唱付、找零核对与票据交接的标准流程。'],
  ['LP0003', 'C13', '顾客投诉的首问负责', 6, '接到投诉后的倾听、记录、答复与升级处理。'],
  ['LP0004', 'C21', '生鲜商品的保鲜陈列', 5, '冷柜温度、码放高度与先进先出的要点。'],
  ['LP0005', 'C22', '空调的节能标识解读', 3, '如何向顾客讲清能效等级与补贴政策。'],
  ['LP0006', 'C31', '灭火器的正确使用', 4, '“提、拔、握、压”四步法和日常点检。'],
  ['LP0007', 'C11', '电话礼仪', 3, '接听、转接与留言的礼貌用语。'],
  ['LP0008', 'C12', '假币识别', 4, '看、摸、听、测四种方法。'],
  ['LP0009', 'C21', '水果的损耗控制', 5, '入库验收、分级陈列与临期处理。'],
  ['LP0010', 'C31', '疏散通道检查要点', 3, '每日开店前的通道、门禁与应急照明检查。'],
  ['LP0011', 'C13', '退换货政策说明', 4, '七天无理由与质量问题的退换货口径。'],
  ['LP0012', 'C22', '电视机的卖点讲解（高清流）', 5, '分辨率、刷新率与接口的通俗讲法。'],
];

/**
 * The answer joins the values of the right options in option order, without a separator: 'ABD'
 * means A, B and D, and a single choice holds one letter. Each letter must occur among the
 * options.
 */
type Q = [string, string, [string, string][], string, number];
/** Questions by entry: [type, content, options, answer, score]. */
const QUESTIONS: Record<string, Q[]> = {
  LP0001: [
    ['单选题', '顾客进店时，员工应在几米内主动问候？', [['A', '1米'], ['B', '3米'], ['C', '10米']], 'B', 5],
    ['单选题', '引导顾客时，手势应当是？', [['A', '单指指向'], ['B', '五指并拢、掌心向上'], ['C', '用头示意']], 'B', 5],
    ['多选题', '以下哪些属于标准的服务用语？', [['A', '您好，欢迎光临'], ['B', '请稍等'], ['C', '不知道'], ['D', '谢谢惠顾']], 'ABD', 10],
  ],
  LP0002: [
    ['单选题', '收银员收到顾客现金后首先应当？', [['A', '直接放入钱箱'], ['B', '唱收金额'], ['C', '先找零']], 'B', 10],
    ['单选题', '找零时应当？', [['A', '唱付并双手递交'], ['B', '放在台面上'], ['C', '不用说话']], 'A', 10],
  ],
  LP0006: [
    ['多选题', '使用干粉灭火器的步骤包括？', [['A', '提'], ['B', '拔'], ['C', '握'], ['D', '压']], 'ABCD', 10],
    ['单选题', '灭火时应对准火焰的？', [['A', '顶部'], ['B', '根部'], ['C', '中部']], 'B', 10],
  ],
  LP0003: [['单选题', '接到投诉后，第一步应当？', [['A', '解释原因'], ['B', '耐心倾听并记录'], ['C', '转给同事']], 'B', 10]],
};

/**
 * Name and url go into the markup unchanged, so neither may hold quotes or angle brackets; the
 * constants here hold none.
 */
const content = (name: string, url: string) =>
  `<p>${name}</p><p></p><p><video poster="${POSTER}" src="${url}"></video></p><p><br></p><p>观看完整视频后可参加练习题。</p><p> </p>`;

/**
 * Reads the employee table for the viewings and scores, so the employees must be seeded before
 * this runs. All times count back from `now`, which keeps the demo recent whenever it is seeded.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const cat = db.prepare('INSERT INTO park_category (value, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  // The position in the whole list becomes sort, not a position per parent: C1 gets 0, C11 gets 1
  // and C2 gets 4. Siblings still come out in list order.
  CATEGORIES.forEach(([v, parent, name], i) => cat.run(v, parent, name, i));
  const ent = db.prepare(
    'INSERT INTO park_entry (cid, category_value, name, media_url, video_screen, cover_url, learn_duration, summary, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  ENTRIES.forEach(([cid, category, name, minutes, summary], i) => {
    // The url is used twice, in media_url and inside the content's video tag, so both play the
    // same clip.
    const url = cid === 'LP0012' ? HLS : MP4;
    ent.run(cid, category, name, url, POSTER, POSTER, minutes, summary, content(name, url), i);
  });
  const q = db.prepare('INSERT INTO park_question (question_id, cid, question_type, content, options_json, answer, score, sort_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Ids and sort_no start at 1, so the first question of LP0001 is LP0001-Q1. Options are stored
  // as JSON objects: ['A', '1米'] becomes {"value":"A","text":"1米"}.
  for (const [cid, list] of Object.entries(QUESTIONS)) {
    list.forEach(([type, text, options, answer, score], i) =>
      q.run(`${cid}-Q${i + 1}`, cid, type, text, JSON.stringify(options.map(([value, t]) => ({ value, text: t }))), answer, score, i + 1),
    );
  }
  // Colleagues who learned and scored, so counts and the ranking show something.
  const others = db.prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' AND emp_id NOT IN (?, ?) ORDER BY emp_no LIMIT 6").all(ids.employee, ids.manager) as { emp_id: string }[];
  const view = db.prepare('INSERT INTO park_view (emp_id, cid, view_time) VALUES (?, ?, ?)');
  const score = db.prepare('INSERT INTO park_score (emp_id, cid, score, reached_time) VALUES (?, ?, ?, ?)');
  // Steps back in fixed 24-hour days from `now`; a smaller n is more recent.
  const day = (n: number) => fmt(new Date(now.getTime() - n * 86400_000));
  // With at most six colleagues, i ends at 5 and every date stays in the past: the first one views
  // 10 and 9 days ago and scores 8 days ago, the sixth 5, 4 and 3 days ago.
  others.forEach(({ emp_id }, i) => {
    view.run(emp_id, 'LP0001', day(10 - i));
    view.run(emp_id, 'LP0002', day(9 - i));
    // Six scores for the query's limit of six; the fallback of 5 only counts if that limit grows.
    // None exceeds 20, the sum of LP0001's questions.
    score.run(emp_id, 'LP0001', [20, 15, 10, 10, 5, 20][i] ?? 5, day(8 - i));
  });
  // The query above leaves out the manager and the demo employee. The manager gets rows here, the
  // demo employee none.
  view.run(ids.manager, 'LP0001', day(3));
  score.run(ids.manager, 'LP0001', 20, day(3));
  score.run(ids.manager, 'LP0002', 10, day(2));
}
