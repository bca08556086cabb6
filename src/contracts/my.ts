/**
 * The personal tab and the personal file: the tab's counters, the profile and its avatar, the
 * emergency phone, the store-authorisation value, the follow lists and the birthday wishes. The file
 * itself is read with `employee.person` (no id: one's own).
 */
import { action, p, paging, type ListAnswer } from './action.ts';
import type { PersonHonour } from './employee.ts';

export interface PersonCounts {
  recordCount: number;
  workLogCount: number;
  ideaCount: number;
  myConcernCount: number;
  concernMineCount: number;
  honorList: PersonHonour[];
}

/** A person of the follow lists. */
export interface StarRow {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  photo_url_mini: string;
  depart_name: string;
  star_level: string;
  /** Followers only: 1 when the user follows them back. */
  concern_flag?: 0 | 1;
}

export interface BirthdayRow {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  depart_name: string;
  star_level: string;
  /** Whole days until the birthday; 0 is today. */
  day_count: number;
  birth_type: string;
  birthday: string;
  /** 1 when the user has wished this colleague this year. */
  wishcount: 0 | 1;
}

const short = (label: string) => p.text(15, { optional: true, label });

/** The profile's editable fields, as the edit form sends them. Name and sex go along unchanged and are not written. */
export const PROFILE_FIELDS = {
  emp_name: p.text(50, { optional: true, label: '姓名' }),
  emp_sex: p.text(10, { optional: true, label: '性别' }),
  emp_birthday: p.day({ optional: true, label: '生日' }),
  blood: p.text(10, { optional: true, label: '血型' }),
  sign: p.text(10, { optional: true, label: '星座' }),
  maxim: p.text(50, { optional: true, label: '座右铭' }),
  star: short('明星'),
  emp_weight: p.number(30, 300, { optional: true, label: '体重' }),
  sport: short('运动'),
  game: short('游戏'),
  music: short('音乐'),
  movie: short('影视'),
  digital: short('数码'),
  book: short('书籍'),
  like_food: short('美食'),
  want_place: short('旅游'),
  emp_height: p.number(120, 250, { optional: true, label: '身高' }),
  house_address: p.text(50, { optional: true, label: '现居住地址' }),
  marriage: p.text(10, { optional: true, label: '婚姻状况' }),
  genetic_history: short('家族遗传史'),
  allergic_history: short('药物过敏史'),
} as const;

export const my = {
  /** The tab's counters and honours of the logged-in employee. */
  empCount: action<PersonCounts>()('selectDataCountByEmp_EmployeeAction.zor!', { emp_id: p.id({ optional: true, label: '员工' }) }),
  /** Answers 1 when saved. */
  update: action<1 | '1'>()('updateEmpInfoForApp_EmployeeAction.zor!', PROFILE_FIELDS, { envelope: 'bare' }),
  /** One picture file; answers the stored avatar and its small version. */
  avatar: action<{ data: { photo_url: string; photo_mini_url: string } }>()('addDiyPhoto_DiyPhotoAction.zor!', {}),
  sendUrgentCode: action<object>()('sendSmsForUpdateEmergencyMobile_EmployeeAction.zor!', { mobile: p.text(20, { optional: true, label: '手机号' }) }),
  // Both empty fields are refused with one text of the handler's.
  urgentPhone: action<object>()('updateEmployeeUrgentPhone_EmployeeAction.zor!', {
    mobile: p.text(20, { optional: true, label: '手机号' }),
    randomCode: p.text(10, { optional: true, label: '验证码' }),
  }),
  /** A short-lived value to show as a QR code. */
  authValue: action<{ auth: string }>()('getStoreAuthValue_StoreAuthAction.zor!', {}),
  iStar: action<ListAnswer<StarRow>>()('selectEmpConernForApp_EmployeeAction.zor!', { ...paging }),
  starMe: action<ListAnswer<StarRow>>()('selectEmpConernManagerForApp_EmployeeAction.zor!', { ...paging }),
  /** The whole list in one page. */
  birthdays: action<{ result: BirthdayRow[] }>()('qryBirthday_ReportAction.zor!', {
    start: paging.start,
    page: paging.page,
    limit: p.number(1, 10_000, { optional: true, integer: true, label: '每页条数' }),
  }),
  /** A wish to one colleague, or one wish to several (ids separated by commas). */
  wish: action<object>()('addMessageQueue_MessageQueueAction.zor!', {
    emp_id: p.list(200, { label: '祝福对象' }),
    app: p.text(200, { optional: true, label: '祝福内容' }),
  }),
} as const;
