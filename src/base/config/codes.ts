/**
 * Dictionary codes that the client's own logic tests, with their texts. The server names states,
 * kinds and categories by these codes; the children of any other code come from `urls.queryDict`.
 */
import { deployment } from './deployment.ts';
import { deepFreeze } from './freeze.ts';

/** Numbers joined by "-": a parent's code, a dash and the child's number ("51-12-1"). Never a number. */
export type DictCode = string;

export interface DictEntry {
  value: DictCode;
  text: string;
  /** The message list of this category gets no button that opens its feature. */
  notShowOnTop?: boolean;
}

export type DictGroup = Readonly<Record<string, DictEntry>>;

/** A row of the server's dictionary answer (`recordList` of `urls.queryDict`). */
export interface DictRow {
  dict_code: DictCode;
  dict_code_name: string;
}

/** Message categories, keyed by the `featureKey` of the feature that shows them. */
const messageCategory = {
  inspect: { value: '59-1', text: '巡场系统' },
  hr: { value: '59-2', text: '人事系统' },
  complaint: { value: '59-3', text: '客诉系统' },
  advice: { value: '59-4', text: '意见系统' },
  log: { value: '59-5', text: '日志系统' },
  yulu: { value: '59-6', text: '随笔' },
  tongz: { value: '59-7', text: '通知' },
  birthday: { value: '59-8', text: '生日提醒' },
  weibo: { value: '59-9', text: '网络广场' },
  news: { value: '59-10', text: '新闻中心' },
  report: { value: '59-11', text: '报表系统' },
  idea: { value: '59-12', text: deployment.ideaClubName },
  classroom: { value: '59-13', text: '讲堂' },
  culture: { value: '59-19', text: '文化广场' },
  vote: { value: '59-14', text: '民主考评' },
  help: { value: '59-15', text: '帮助' },
  wiki: { value: '59-18', text: '百科系统' },
  declare: { value: '59-16', text: '工作审批' },
  discuss: { value: '59-17', text: '意见投诉' },
  consult: { value: '59-21', text: '外部企业学习平台' },
  chat: { value: '59-22', text: '私信' },
  bible: { value: '59-23', text: deployment.inHouseProgrammeName },
  book: { value: '59-27', text: '文化理念大纲' },
  exam: { value: '59-29', text: '学习考试', notShowOnTop: true },
  live: { value: '59-30', text: '直播', notShowOnTop: true },
  blog: { value: '59-31', text: '居家' },
} satisfies Record<string, DictEntry>;

/** The text of the first entry of `group` whose code equals `code`; the empty text when none does. */
export function getText(group: DictGroup, code: unknown): string {
  for (const entry of Object.values(group)) if (entry.value === code) return entry.text;
  return '';
}

/** The key of the first entry of `group` whose code equals `code`; the empty text when none does. */
export function getKey(group: DictGroup, code: unknown): string {
  for (const [key, entry] of Object.entries(group)) if (entry.value === code) return key;
  return '';
}

const table = {
  message: { category: messageCategory },
  declare: {
    approval_status: {
      checking: '51-12-1',
      achieve: '51-12-2',
      invalid: '51-12-3',
      cancel: '51-12-4',
      stop: '51-12-5',
    },
  },
  log: {
    type: {
      day: { value: '51-8-1', text: '日报' },
      month: { value: '51-8-2', text: '月报' },
      year: { value: '51-8-3', text: '年报' },
    },
    log_time_type: { day: '51-8-1', month: '51-8-2', year: '51-8-3' },
  },
  hot: {
    hotType: { read: '51-10-1', comment: '51-10-2', zan: '51-10-3', share: '51-10-4' },
    hotTypeName: { read: '阅读', comment: '评论', zan: '点赞', share: '分享' },
  },
  depart: {
    empState: {
      zai: { text: '在岗', value: '24-3' },
      bing: { text: '病休', value: '24-6' },
      shi: { text: '事假', value: '24-11' },
      lun: { text: '轮休', value: '24-10' },
      nian: { text: '年休', value: '24-12' },
      chan: { text: '产假', value: '24-5' },
      out: { text: '外出', value: '24-13' },
    },
  },
  checkin: {
    category: { lun: '51-13-3', nian: '51-13-2', bing: '51-13-4', shi: '51-13-5', chan: '51-13-8' },
    categoryName: { lun: '轮休', nian: '年休', bing: '病假', shi: '事假', chan: '产假' },
  },
  yulu: { category: [{ text: '全部', value: '' }] },
  weibo: {
    category: [
      { text: '全部', value: '' },
      { text: '非公开', value: '' },
    ],
  },
  getText,
  getKey,
};

export type Codes = typeof table;

export const codes: Codes = deepFreeze(table);
