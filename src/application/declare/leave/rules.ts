/**
 * What each leave and seal-use form tests and sends, from what its fields hold. Kept apart from the
 * screens so the order of tests and of entries reads as one table per form.
 */
import { entry, type Entry } from '../filing.ts';
import { dayText, localDay } from '../dates.ts';
import { dayCount } from './days.ts';

/** What the form's fields hold, by item id. */
export class Reading {
  constructor(private readonly valueOf: (id: string) => unknown) {}

  day(id: string): Date | null {
    const v = this.valueOf(id);
    return v instanceof Date && !Number.isNaN(v.getTime()) ? localDay(v) : null;
  }

  dayText(id: string): string {
    return dayText(this.day(id));
  }

  text(id: string): string {
    const v = this.valueOf(id);
    return v === null || v === undefined ? '' : String(v).trim();
  }

  /** A whole number as typed; empty, a fraction or not a number is 0 (refused, never rounded). */
  whole(id: string): number {
    const n = Number(this.text(id));
    return this.text(id) !== '' && Number.isInteger(n) ? n : 0;
  }

  paths(id: string): string[] {
    const v = this.valueOf(id);
    return Array.isArray(v) ? v.map(String) : [];
  }

  dates(id: string): Date[] {
    const v = this.valueOf(id);
    return Array.isArray(v) ? v.filter((d): d is Date => d instanceof Date).map((d) => localDay(d)) : [];
  }

  /** The day count of the start and end dates. */
  get count(): number {
    return dayCount(this.day('start_time'), this.day('end_time'));
  }
}

/** One test: `error` ones are error toasts, the others plain. */
export interface Rule {
  fails: boolean;
  text: string;
  error?: boolean;
}

const rule = (fails: boolean, text: string, error = false): Rule => ({ fails, text, error });

export const firstFailure = (rules: Rule[]): Rule | null => rules.find((r) => r.fails) ?? null;

export interface PictureField {
  name: string;
  paths: string[];
}

export interface LeaveForm {
  kind: string;
  /** In the order they are told. */
  rules(r: Reading): Rule[];
  /** After `vacation_type`, before the picture entries. */
  entries(r: Reading): Entry[];
  pictures(r: Reading): PictureField[];
}

export const END_BEFORE_START = '结束时间不能早于开始时间';
export const ANNUAL_TOO_LONG = '年休天数不能超过一个月';
/** The longest annual leave, in days. */
export const ANNUAL_MAX_DAYS = 32;
export const FUNERAL_LEAVE = '51-13-12';

const endBeforeStart = (r: Reading) => {
  const start = r.day('start_time');
  const end = r.day('end_time');
  return rule(!!start && !!end && end < start, END_BEFORE_START);
};
const noCount = (r: Reading) => rule(r.count === 0, '天数不能为空');
const noApprover = (r: Reading) => rule(!r.text('shenpi'), '审批人不能为空');
const chain = (r: Reading) => [entry('manager_emp_id', r.text('shenpi')), entry('cc_emp_id', r.text('chaosong'))];
const period = (r: Reading) => [entry('start_time', r.dayText('start_time'), 'date'), entry('end_time', r.dayText('end_time'), 'date')];
const imagePath = (r: Reading): PictureField[] => [{ name: 'image_path', paths: r.paths('image_path') }];

/** The period, the count as text, the note and the chain. */
const leaveEntries = (r: Reading) => [...period(r), entry('vacation_days', r.count, 'string'), entry('remark', r.text('note')), ...chain(r)];
const plainLeave = (kind: string, rules: (r: Reading) => Rule[]): LeaveForm => ({ kind, rules, entries: leaveEntries, pictures: imagePath });

export const ANNUAL = plainLeave('51-13-2', (r) => [endBeforeStart(r), noCount(r), rule(r.count > ANNUAL_MAX_DAYS, ANNUAL_TOO_LONG), noApprover(r)]);

export const ROTATING: LeaveForm = {
  kind: '51-13-3',
  rules: (r) => [noApprover(r), rule(r.dates('current_date').length === 0, '日期不能为空')],
  entries: (r) => [entry('current_date', r.dates('current_date').map(dayText).join(','), 'date'), entry('reason', r.text('reason')), ...chain(r)],
  pictures: () => [],
};

/** Sick leave requires a picture (the field carries the required mark), tested last as on the other leave forms. */
export const SICK = plainLeave('51-13-4', (r) => [endBeforeStart(r), noCount(r), noApprover(r), rule(r.paths('image_path').length === 0, '请选择图片')]);

export const PERSONAL_KINDS = [
  { text: '普通事假', value: '51-13-5-1' },
  { text: '孕休事假', value: '51-13-5-2' },
  { text: '病休事假', value: '51-13-5-3' },
  { text: '流产事假', value: '51-13-5-4' },
  { text: '工伤事假', value: '51-13-5-5' },
];

export const PERSONAL: LeaveForm = {
  kind: '51-13-5',
  rules: (r) => [rule(!r.text('personal_leave_type'), '事假类型不能为空', true), endBeforeStart(r), noCount(r), noApprover(r)],
  entries: (r) => [entry('personal_leave_type', r.text('personal_leave_type'), 'dict'), ...leaveEntries(r)],
  pictures: imagePath,
};

/** The seal kind is tested before the company, though the company stands above it on the screen. */
export const SEAL: LeaveForm = {
  kind: '51-13-6',
  rules: (r) => [
    rule(!r.text('chapter_file_name'), '用章文件名不能为空', true),
    rule(r.whole('file_nums') <= 0, '文件份数不能为空'),
    rule(!r.text('chapter_type'), '加盖何种印章不能为空', true),
    rule(!r.text('comp_name'), '公司名称不能为空', true),
    rule(r.paths('image_path').length === 0, '请添加照片', true),
    noApprover(r),
  ],
  entries: (r) => [
    entry('chapter_date', r.dayText('chapter_date'), 'date'),
    entry('chapter_file_name', r.text('chapter_file_name')),
    entry('file_nums', r.whole('file_nums'), 'numeric'),
    entry('chapter_type', r.text('chapter_type'), 'dict'),
    entry('comp_name', r.text('comp_name'), 'dict'),
    entry('remark', r.text('remark')),
    ...chain(r),
  ],
  pictures: imagePath,
};

export const MATERNITY: LeaveForm = {
  kind: '51-13-8',
  rules: (r) => [
    rule(r.whole('pregnancy_months') <= 0, '怀孕月数不能为空', true),
    rule(r.whole('pregnancy_num') <= 0, '胎次不能为空'),
    endBeforeStart(r),
    noCount(r),
    rule(r.paths('image_path_pregnancy').length === 0, '请添加准生证照片', true),
    rule(r.paths('image_path_prove').length === 0, '请添加医务室证明照片', true),
    noApprover(r),
  ],
  entries: (r) => [
    entry('pregnancy_months', r.whole('pregnancy_months'), 'numeric'),
    entry('pregnancy_num', r.whole('pregnancy_num'), 'numeric'),
    entry('expected_date', r.dayText('expected_date'), 'date'),
    ...period(r),
    entry('vacation_days', r.count, 'numeric'),
    ...chain(r),
  ],
  // Permit pictures first in the upload, then the clinic's certificate.
  pictures: (r) => [
    { name: 'image_path_pregnancy', paths: r.paths('image_path_pregnancy') },
    { name: 'image_path_prove', paths: r.paths('image_path_prove') },
  ],
};

/** Marriage, paternity, funeral, miscarriage and work-injury leave; only funeral leave goes without pictures. */
export const otherLeave = (kind: string): LeaveForm =>
  plainLeave(kind, (r) => [endBeforeStart(r), noCount(r), noApprover(r), rule(kind !== FUNERAL_LEAVE && r.paths('image_path').length === 0, '请选择图片')]);
