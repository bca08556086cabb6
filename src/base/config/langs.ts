/**
 * Feature titles and shared UI words, one group per feature, so a feature is named the same on
 * every screen, tab and tile.
 */
import { deployment } from './deployment.ts';
import { deepFreeze } from './freeze.ts';

const idea = deployment.ideaClubName;

const table = {
  learningPark: { name: '学习乐园' },
  salary: { name: '薪酬明细' },
  bible: { name: deployment.inHouseProgrammeName },
  book: { name: '企业文化' },
  com: { noAuth: '暂无权限', noCommentAuth: '暂无评论权限' },
  score: { name: '扣分统计' },
  tongz: { name: '通知', add: '添加通知' },
  comment: {},
  inspect: { name: '巡场系统', shortName: '巡场' },
  complaint: { name: '客诉系统' },
  advice: { name: '意见系统' },
  crm: { star: { name: '消费评分' } },
  depart: { name: '部门' },
  yulu: { name: 'Qirel随笔', shortName: '随笔', detailsTitle: '随笔正文', countName: '随笔统计' },
  weibo: { name: '网络广场', shortName: '广场', detailsTitle: '广场正文' },
  consult: { name: '生活记事', shortName: '生活记事', detailsTitle: '正文' },
  news: { name: '新闻中心' },
  log: {
    name: '工作日志',
    day: '工作日报',
    month: '月述职报告',
    year: '年述职报告',
    allLog: '全部日志',
    myLog: '我的日志',
    marked: '特别关注',
    report: '统计报表',
    countName: '日志统计',
    select: { day: '日报', month: '月报', year: '年报' },
    // Placeholders of the work-log text area.
    areaField: { day: '请填写工作日报', month: '请填写月述职报告', year: '请填写年述职报告' },
  },
  idea: { add: `添加${idea}`, addBtn: idea, name: idea, shortName: idea, detailsTitle: '分享正文' },
  activity: { name: '动态' },
  alert: { miss: '信息不存在', title: '提示' },
  classroom: { name: 'Qirel讲堂' },
  culture: { name: '文化广场' },
  vote: { name: '民主评议' },
  wiki: { name: '百科系统', shortName: '百科' },
  declare: { name: '审批', shortName: '审批', add: '添加外出申报表' },
  discuss: { name: '员工建议投诉' },
  sport: { name: '运动' },
  tv: { name: '影视中心' },
  exam: { name: '学习考核' },
};

/**
 * `weibo.countName` is read by the department's zone-feed count screen but has no text yet; it is
 * typed as optional so that screen must bring its own fallback.
 */
export type Langs = typeof table & { readonly weibo: { readonly countName?: string } };

export const langs: Langs = deepFreeze(table);
