/**
 * Demo messages of every category for the demo employee, and the department
 * notice the seeded notice messages point to. Each message names a record it opens.
 */
import type Database from 'better-sqlite3';
import { seedPhoto } from './seed-photos.ts';

/**
 * The payload differs by category, so it stays an open record and is stored as JSON text.
 */
type Content = Record<string, unknown>;
/** The demo pictures the emulator serves, the n-th (from 1) of them. */
const PICTURES = ['picture-1', 'picture-2', 'banner-1', 'milk', 'banner-2', 'banner-3'] as const;
/**
 * Counts from 1 and wraps after the last picture: photo(4) is milk, photo(6) banner-3, and
 * photo(7) would be picture-1 again. An n below 1 gives a negative index or none at all, and
 * seedPhoto would then fail when it looks up the size.
 */
const photo = (n: number) => seedPhoto(PICTURES[(n - 1) % PICTURES.length]);


/** [json id, category, sender text, content, hours ago, read] for the demo employee. */
function employeeMessages(manager: string): [string, string, string, Content, number, number][] {
  // Spread into the messages that concern the demo manager. The id is known only once the
  // employees are inserted, so it comes in as a parameter; the name is written out and has to
  // match the manager's entry in seed-org.ts.
  const people = { emp_id: manager, people: '张伟' };
  return [
    ['M0101', '59-1', '巡场系统', { date: '2026-12-28', DeductionCount: 3, deduct_score: 6, OverdueCount: 1, depart_name: '生鲜课', content: '巡场记录3条，总计6分' }, 5, 0],
    ['M0102', '59-2', '人事系统', { record_id: 'HR0001', content: '您的转正申请已归档' }, 70, 1],
    ['M0103', '59-3', '客诉系统', { id: 'C0001', create_time: '2026-12-27 10:20:00', status: '50-3-2', status_name: '处理中', complaint_source_name: '服务台', p_cause_name: '商品', c_cause_name: '过期', comp_name: '第一购物中心', question: '顾客反映购买的酸奶已过期。', bonus: 50, gift: 1, cost_type_name: '门店承担', result: '已退款并致歉。', photoList: [photo(1), photo(2)] }, 8, 0],
    ['M0104', '59-3', '客诉系统', { id: 'C0001', content_type: '1', ...people, content: '请今天内回复顾客。' }, 7, 0],
    ['M0105', '59-4', '意见系统', { propose_id: 'P0001', create_time_name: '12月27日', propose_state: '55-2', resource_name: '意见箱', propose_type_name: '服务', c_comp_name: '第一购物中心', content: '建议延长周末营业时间。', propose_reply: '已采纳，下月起执行。', reply_time_name: '12月28日', dealer_name: '张伟', charge_depart_name: '第一购物中心' }, 30, 1],
    ['M0106', '59-4', '意见系统', { propose_id: 'P0002', content_type: 1, date: '2026-12-29', num: 12, undo_num: 2, do_num: 10, depart_name: '第一购物中心', content: '2026-12-29 共有12条意见，2条未处理' }, 26, 1],
    ['M0107', '59-5', '日志系统', { log_id: 'L0002', type: 3, title: '日报', ...people, content: '库存盘点写得很清楚。' }, 4, 0],
    ['M0108', '59-6', '随笔', { record_id: 'R0002', type: '2', ...people, content: '说得好！' }, 2, 0],
    ['M0109', '59-8', '生日提醒', { depart_name: '生鲜课', emp_name: '王芳', birthday: '1月3日', gl: '农历', content: '生鲜课的王芳在1月3日(农历)生日' }, 12, 1],
    ['M0110', '59-9', '网络广场', { record_id: 'W0001', type: '1', ...people, content: '<p>门店<b>新年</b>布置完成<script>alert(1)</script></p>', photoList: [photo(3)] }, 9, 1],
    ['M0111', '59-9', '网络广场', { record_id: 'W0001', type: '0', ...people, content: '张伟关注了你' }, 9, 1],
    ['M0112', '59-11', '报表系统', { Report_start: '2026-12-30', tableId: '1203001', title: '销售日报', content: '12月30日销售日报已生成' }, 15, 1],
    ['M0113', '59-12', '金点子', { record_id: 'I0001', type: 2, ...people, content: '这个点子可以试点。' }, 40, 1],
    ['M0114', '59-13', '讲堂', { record_id: 'K0001', type: 1, title: '生鲜陈列技巧', content: '<p>本周讲堂：<b>生鲜陈列</b></p>' }, 50, 1],
    ['M0115', '59-19', '文化广场', { record_id: 'CU0001', type: 1, title: '年度文化之星评选', content: '<p>欢迎投票</p>' }, 60, 1],
    ['M0116', '59-14', '民主考评', { type: 1, content: '2026年度民主考评', start_time: '2026-12-25', end_time: '2027-01-10', operate_text: '去投票' }, 20, 1],
    ['M0117', '59-15', '帮助', { record_id: 1, title: '如何查看消息', content: '<p>在“消息”页点一个分类即可查看。</p>' }, 80, 1],
    ['M0118', '59-18', '百科系统', { cid: 'WK0001', title: '冷链商品验收标准', content: '<p>温度应低于<b>4℃</b></p>' }, 90, 1],
    ['M0119', '59-17', '意见投诉', { type: 4, record_status: '处理中', content: '您的意见投诉[处理中]' }, 100, 1],
    ['M0120', '59-21', '外部企业学习平台', { type: 2, ...people, content: '<p>已回复您的问题</p>', file_list: [{ file_name: '学习资料.pdf', file_path: '/zor-app-oa/upload/none.pdf' }] }, 110, 1],
    ['M0121', '59-22', '私信', { ...people, content: '你好' }, 120, 1],
    ['M0122', '59-23', '成长计划', { title: '成长计划第三期', content: '<p>报名开始</p>' }, 130, 1],
    ['M0123', '59-27', '文化理念大纲', { record_id: 'B0001', type: 2, title: '服务篇' , content: '<p>第三章已更新</p>' }, 140, 1],
    ['M0124', '59-29', '学习考试', { title: '食品安全考试', start_time: '2027-01-02 09:00', end_time: '2027-01-02 10:00' }, 6, 0],
    ['M0125', '59-30', '直播', { emp_no: '000102', content: '张伟的直播开始了' }, 1, 1],
    ['M0126', '59-31', '居家', { record_id: 'BL0001', type: 1, emp_id: manager, emp_name: '张伟', record_date: '2026-12-30', title: '<p>周末和家人包饺子</p>', photoList: [photo(4), photo(5), photo(6)] }, 36, 1],
    ['M0127', '59-10', '新闻中心', { record_id: 'NEWS0002', type: 2, ...people, content: '写得真好' }, 29, 0],
    ['M0128', '59-16', '工作审批', { vacation_id: 'V0002', record_id: 'V0002', content: '您的事假申请已通过' }, 3, 0],
  ];
}

/**
 * Puts the list into message_queue with the demo employee as receiver of every row. It needs the
 * employee and manager ids, so seed() calls it after the staff loop. The same table also takes the
 * messages seed.ts writes itself, numbered from M0001; the ones here start at M0101, which keeps
 * the two sets of ids apart.
 */
export function seedMessageFeature(db: Database.Database, employee: string, manager: string, now: Date, fmt: (d: Date) => string): void {
  // Turns an age in hours into a timestamp before now: with now at 12:00, an age of 5 gives 07:00
  // the same day. Only date_time moves with the clock this way; dates written inside the contents
  // are fixed text. The formatter is handed in because seed.ts, which defines it, already imports
  // this module.
  const ago = (hours: number) => fmt(new Date(now.getTime() - hours * 3600_000));
  const ins = db.prepare(
    'INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time, is_read) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The tuple order differs from the column order: the receiver is not part of the tuple and is
  // slotted in third, before the sender's name.
  for (const [jsonId, sendId, sender, content, hours, read] of employeeMessages(manager)) {
    // The content is stored as a string, so a reader has to parse it back. The read flag is the
    // number 0 or 1 because better-sqlite3 does not bind booleans.
    ins.run(jsonId, sendId, employee, sender, JSON.stringify(content), ago(hours), read);
  }


}
