// Leave and seal-use applications: what the server itself checks of each kind, whatever the form
// tested, and the captions of their fields.
import type { Db } from '../../db/index.ts';
import { dayNumber } from '../vacation.ts';
import { registerKind, type Filing } from './index.ts';

/** The longest annual leave, in days. */
export const ANNUAL_MAX_DAYS = 32;
/**
 * Parent code in `dict`; a company may be chosen when its code is a direct child of this one.
 */
export const COMPANIES = '51-14';

/**
 * Takes a number or digits as text, so 32 and '32' both give 32, while '', '-1' and '1.5' give
 * null. Zero is a valid result, which is why callers that need a positive count test `> 0`.
 */
const isWhole = (v: unknown) => {
  const text = String(v ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
};

/**
 * Looks for the code directly under `parent`; a code that exists elsewhere in the dictionary
 * fails, and so does a grandchild.
 */
const isChild = (db: Db, code: unknown, parent: string) =>
  !!db.prepare('SELECT 1 FROM dict WHERE dict_code = ? AND dict_parent_code = ?').get(String(code ?? ''), parent);

/** The pictures of one field: its positions that name a file of the upload. */
export function picturesOf(f: Filing, name: string): number {
  // Entries that are not digits or lie beyond the upload are dropped, and repeats count once:
  // '0,1,1,5' with 2 files gives 2. In a plain request `files` is 0, so nothing can count.
  const positions = String(f.get(name) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number)
    .filter((i) => i < f.files);
  return new Set(positions).size;
}

/** Start and end are real days, in order, and the day count is the days between them, both counted. */
function period(f: Filing, maxDays = Infinity): string | null {
  const start = dayNumber(f.get('start_time'));
  const end = dayNumber(f.get('end_time'));
  if (start === null) return '开始时间不正确';
  if (end === null) return '结束时间不正确';
  if (end < start) return '结束时间不能早于开始时间';
  // Both ends count: 1 to 3 March is 2 days apart and gives 3, and a single day gives 1.
  const days = end - start + 1;
  // A missing or malformed count is null here and so never equals `days`.
  if (isWhole(f.get('vacation_days')) !== days) return '请假天数与起止日期不符';
  // The text speaks of annual leave; only that kind passes a limit, the others keep Infinity.
  if (days > maxDays) return '年休天数不能超过一个月';
  return null;
}

const need = (ok: boolean, text: string) => (ok ? null : text);
/**
 * The tests are passed as functions so that those after the first error do not run. Their order
 * therefore decides which refusal the applicant reads.
 */
const first = (...tests: (() => string | null)[]) => {
  for (const t of tests) {
    const error = t();
    if (error) return error;
  }
  return null;
};

const LEAVE_LABELS = { start_time: '开始时间', end_time: '结束时间', vacation_days: '请假天数', remark: '备注', image_path: '图片' };

registerKind(['51-13-2'], { labels: LEAVE_LABELS, check: (f) => period(f, ANNUAL_MAX_DAYS) });

registerKind(['51-13-3'], {
  labels: { current_date: '轮休日期', reason: '说明' },
  check: (f) => {
    const days = String(f.get('current_date') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // Needed before the next test, because `some` on an empty list finds no wrong day and would
    // let it pass.
    if (!days.length) return '日期不能为空';
    if (days.some((d) => dayNumber(d) === null)) return '轮休日期不正确';
    // Days may come in any order; only a repeated one is refused.
    return need(new Set(days).size === days.length, '轮休日期不能重复');
  },
});

// Sick leave and the other leave kinds but funeral leave need a picture (a certificate).
registerKind(['51-13-4', '51-13-10', '51-13-11', '51-13-13', '51-13-14'], {
  labels: LEAVE_LABELS,
  // The dates come first, so a picture is asked for only once the period is right.
  check: (f) => first(() => period(f), () => need(picturesOf(f, 'image_path') > 0, '请选择图片')),
});

registerKind(['51-13-12'], { labels: LEAVE_LABELS, check: (f) => period(f) });

registerKind(['51-13-5'], {
  labels: { personal_leave_type: '事假类型', ...LEAVE_LABELS },
  check: (f) => first(() => need(isChild(f.db, f.get('personal_leave_type'), '51-13-5'), '事假类型不能为空'), () => period(f)),
});

registerKind(['51-13-6'], {
  labels: { chapter_date: '用章时间', chapter_file_name: '文件名', file_nums: '文件份数', chapter_type: '何种印章', comp_name: '公司名称', remark: '备注', image_path: '图片' },
  check: (f) =>
    first(
      () => need(dayNumber(f.get('chapter_date')) !== null, '用章时间不正确'),
      () => need(String(f.get('chapter_file_name') ?? '').trim() !== '', '用章文件名不能为空'),
      () => need((isWhole(f.get('file_nums')) ?? 0) > 0, '文件份数不能为空'),
      () => need(isChild(f.db, f.get('chapter_type'), '51-13-6'), '加盖何种印章不能为空'),
      () => need(isChild(f.db, f.get('comp_name'), COMPANIES), '公司名称不能为空'),
      () => need(picturesOf(f, 'image_path') > 0, '请添加照片'),
    ),
});

registerKind(['51-13-8'], {
  labels: {
    pregnancy_months: '怀孕月数',
    pregnancy_num: '胎次',
    expected_date: '预产期',
    start_time: '开始时间',
    end_time: '结束时间',
    vacation_days: '请假天数',
    image_path_pregnancy: '准生证照片',
    image_path_prove: '医务室证明',
  },
  // The expected date may be left out, but one that is given must be a real day. Each of the two
  // picture fields must name at least one uploaded file.
  check: (f) =>
    first(
      () => need((isWhole(f.get('pregnancy_months')) ?? 0) > 0, '怀孕月数不能为空'),
      () => need((isWhole(f.get('pregnancy_num')) ?? 0) > 0, '胎次不能为空'),
      () => need(!f.get('expected_date') || dayNumber(f.get('expected_date')) !== null, '预产期不正确'),
      () => period(f),
      () => need(picturesOf(f, 'image_path_pregnancy') > 0, '请添加准生证照片'),
      () => need(picturesOf(f, 'image_path_prove') > 0, '请添加医务室证明照片'),
    ),
});
