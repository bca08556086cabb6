// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { dayNumber } from '../vacation.ts';
import { declare } from '../../../src/contracts/declare.ts';

let server: TestServer;
let headers: Record<string, string>;
let manager: string;
// A new server and a new login for each test, so applications filed by one case cannot influence
// the next. The manager's id is read from the database because the demo data is addressed by
// employee number.
beforeEach(async () => {
  server = await testServer();
  headers = (await server.login(DEMO.employee)).headers;
  manager = (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.manager) as { emp_id: string }).emp_id;
});
afterEach(() => server.close());

type Answer = { success: boolean; errMsg?: string; vacation_id?: string };
type Value = string | number;
const e = (field_name: string, field_value: Value, field_type = 'string') => ({ field_name, field_value, field_type });
const ACTION = `/zor-app-oa/${declare.add.name}`;

/** Files `kind` with the given entries (as field name → [value, type]) and `files` pictures. */
async function file(kind: string, fields: Record<string, [Value, string?]>, files = 0): Promise<Answer> {
  // The kind goes first and the chain last, around the fields of the case. One real approver is
  // named throughout, so a refusal comes from the fields and not from a missing chain.
  const list = [e('vacation_type', kind), ...Object.entries(fields).map(([n, [v, t]]) => e(n, v, t)), e('manager_emp_id', manager), e('cc_emp_id', '')];
  const params = { paramList: JSON.stringify(list), vacation_type: kind };
  // Without pictures the plain request is used, which the kind checks see as an upload of 0 files.
  if (!files) return (await server.call(ACTION, params, headers)) as Answer;
  // The parts are sent in index order, and that order is what the image entries refer to: position
  // '0' is p0.png, '1' is p1.png.
  const body = multipart(params, Array.from({ length: files }, (_, i) => ({ field: 'files', filename: `p${i}.png`, type: 'image/png', data: png(4, 4) })));
  const res = await server.app.inject({ method: 'POST', url: ACTION, headers: { ...headers, ...body.headers }, payload: body.payload });
  return res.json() as Answer;
}

/**
 * The day count is passed in and not computed, so a case can state one that contradicts its dates.
 */
const period = (start: string, end: string, days: Value, type = 'string'): Record<string, [Value, string?]> => ({
  start_time: [start, 'date'],
  end_time: [end, 'date'],
  vacation_days: [days, type],
  remark: ['探亲'],
});
const pics = (name: string, value: string): Record<string, [Value, string?]> => ({ [name]: [value, 'image'] });

describe('the server checks the leave kinds itself', () => {
  // Columns: title, kind, fields, number of uploaded pictures, and the refusal text, or null where
  // filing succeeds. The limit of 32 is met exactly by 1 March to 1 April: 31 days between them,
  // plus one because both ends count. One day later gives 33. The UTC instant is a well-formed
  // timestamp but not a plain day, so it is refused. The unknown personal-leave code belongs under
  // another parent, which tells a real parent test from a mere look at whether the code exists.
  it.each<[string, string, Record<string, [Value, string?]>, number, string | null]>([
    ['annual leave of 32 days', '51-13-2', period('2027-03-01', '2027-04-01', 32), 0, null],
    ['annual leave of 33 days', '51-13-2', period('2027-03-01', '2027-04-02', 33), 0, '年休天数不能超过一个月'],
    ['a count that is not the dates’', '51-13-2', period('2027-03-01', '2027-03-03', 2), 0, '请假天数与起止日期不符'],
    ['a day that does not exist', '51-13-2', period('2027-02-29', '2027-03-01', 2), 0, '开始时间不正确'],
    ['a UTC instant instead of a day', '51-13-2', period('2027-02-28T16:00:00.000Z', '2027-03-01', 2), 0, '开始时间不正确'],
    ['end before start', '51-13-5', { personal_leave_type: ['51-13-5-1', 'dict'], ...period('2027-03-02', '2027-03-01', 0) }, 0, '结束时间不能早于开始时间'],
    ['the same day counts 1', '51-13-5', { personal_leave_type: ['51-13-5-2', 'dict'], ...period('2027-03-01', '2027-03-01', 1) }, 0, null],
    ['across the spring change of clocks', '51-13-12', period('2027-03-13', '2027-03-15', 3), 0, null],
    ['an unknown personal-leave kind', '51-13-5', { personal_leave_type: ['51-13-6-1', 'dict'], ...period('2027-03-01', '2027-03-01', 1) }, 0, '事假类型不能为空'],
    ['sick leave without a picture', '51-13-4', period('2027-03-01', '2027-03-01', 1), 0, '请选择图片'],
    ['sick leave with a position but no file', '51-13-4', { ...period('2027-03-01', '2027-03-01', 1), ...pics('image_path', '0') }, 0, '请选择图片'],
    ['sick leave with its picture', '51-13-4', { ...period('2027-03-01', '2027-03-01', 1), ...pics('image_path', '0') }, 1, null],
    ['marriage leave without a picture', '51-13-10', period('2027-03-01', '2027-03-01', 1), 0, '请选择图片'],
    ['funeral leave without pictures', '51-13-12', period('2027-03-01', '2027-03-03', 3), 0, null],
    ['rotating rest on two days', '51-13-3', { current_date: ['2027-01-05,2027-01-03', 'date'], reason: ['轮休'] }, 0, null],
    ['rotating rest without days', '51-13-3', { current_date: ['', 'date'], reason: ['轮休'] }, 0, '日期不能为空'],
    ['rotating rest on a day twice', '51-13-3', { current_date: ['2027-01-05,2027-01-05', 'date'] }, 0, '轮休日期不能重复'],
    ['rotating rest on no real day', '51-13-3', { current_date: ['2027-13-01', 'date'] }, 0, '轮休日期不正确'],
  ])('%s', async (_n, kind, fields, files, refusal) => {
    const answer = await file(kind, fields, files);
    // The exact text is compared, so a case also fails when the right refusal is hidden behind an
    // earlier one.
    if (refusal) expect(answer).toMatchObject({ success: false, errMsg: refusal });
    else expect(answer).toMatchObject({ success: true });
  });

  // A complete application that passes. Each case spreads its change over it, so just the changed
  // field can cause the refusal.
  const SEAL: Record<string, [Value, string?]> = {
    chapter_date: ['2027-03-01', 'date'],
    chapter_file_name: ['门店租赁合同'],
    file_nums: [2, 'numeric'],
    chapter_type: ['51-13-6-2', 'dict'],
    comp_name: ['51-14-4', 'dict'],
    remark: [''],
    ...pics('image_path', '0'),
  };
  // The blank file name is a space, not an empty string, so the case holds only as long as the
  // check trims. The company case uses a code from under the seal kinds, which must not pass as a
  // company.
  it.each<[string, Record<string, [Value, string?]>, number, string | null]>([
    ['all given', {}, 1, null],
    ['no picture', {}, 0, '请添加照片'],
    ['no file name', { chapter_file_name: [' '] }, 1, '用章文件名不能为空'],
    ['0 copies', { file_nums: [0, 'numeric'] }, 1, '文件份数不能为空'],
    ['a seal kind that does not exist', { chapter_type: ['51-13-6-9', 'dict'] }, 1, '加盖何种印章不能为空'],
    ['a company outside the list', { comp_name: ['51-13-6-1', 'dict'] }, 1, '公司名称不能为空'],
    ['no real day of use', { chapter_date: ['2027-02-30', 'date'] }, 1, '用章时间不正确'],
  ])('seal use: %s', async (_n, change, files, refusal) => {
    const answer = await file('51-13-6', { ...SEAL, ...change }, files);
    if (refusal) expect(answer).toMatchObject({ success: false, errMsg: refusal });
    else expect(answer).toMatchObject({ success: true });
  });

  // The count follows from the dates: 1 March to 6 June is 97 days apart, so 98 with both ends.
  // Three pictures are shared by two fields, positions 0 and 1 for the permit and 2 for the
  // certificate.
  const BIRTH: Record<string, [Value, string?]> = {
    pregnancy_months: [7, 'numeric'],
    pregnancy_num: [1, 'numeric'],
    expected_date: ['2027-05-01', 'date'],
    ...period('2027-03-01', '2027-06-06', 98, 'numeric'),
    ...pics('image_path_pregnancy', '0,1'),
    ...pics('image_path_prove', '2'),
  };
  // With 2 files uploaded, position 2 names nothing while 0 and 1 still do. The permit therefore
  // passes and the refusal is the certificate's, which shows that the two fields are counted
  // apart.
  it.each<[string, Record<string, [Value, string?]>, number, string | null]>([
    ['all given', {}, 3, null],
    ['no months', { pregnancy_months: [0, 'numeric'] }, 3, '怀孕月数不能为空'],
    ['no pregnancy number', { pregnancy_num: ['', 'numeric'] }, 3, '胎次不能为空'],
    ['the certificate position names no file', {}, 2, '请添加医务室证明照片'],
    ['no permit picture', { image_path_pregnancy: ['', 'image'] }, 3, '请添加准生证照片'],
  ])('maternity: %s', async (_n, change, files, refusal) => {
    const answer = await file('51-13-8', { ...BIRTH, ...change }, files);
    if (refusal) expect(answer).toMatchObject({ success: false, errMsg: refusal });
    else expect(answer).toMatchObject({ success: true });
  });

  // Follows one application from filing to its details: the captions must come from the kind's
  // labels and the two coded choices must be answered by name. The number 2 is expected back as
  // the text '2'.
  it('keeps captions and shows choices by their names on the details', async () => {
    const filed = await file('51-13-6', SEAL, 1);
    const details = (await server.call(declare.select.name, { vacation_id: String(filed.vacation_id) }, headers)) as { data: { fieldList: { field_label: string; field_value: unknown; field_type: string }[] } };
    // The picture field is left out of the pairs because its value is a list of images; its
    // caption is tested separately below.
    expect(details.data.fieldList.filter((f) => f.field_type !== 'imageArray').map((f) => [f.field_label, f.field_value])).toEqual([
      ['用章时间', '2027-03-01'],
      ['文件名', '门店租赁合同'],
      ['文件份数', '2'],
      ['何种印章', '公章'],
      ['公司名称', 'Orvane滨江超市有限公司'],
      ['备注', ''],
    ]);
    // An uploaded picture comes back under its own field type, 'imageArray', although it was sent
    // as 'image'.
    expect(details.data.fieldList.find((f) => f.field_type === 'imageArray')?.field_label).toBe('图片');
  });
});

describe('calendar days', () => {
  // 2028 is a leap year and 2027 is not, so 29 February separates a calendar test from a pattern
  // test. '2027-1-5' names a real date but lacks the padding, and is refused as well.
  it.each([
    ['2027-02-28', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-1-5', false],
    ['', false],
  ])('%s is a real day: %s', (text, real) => {
    // Compared with null and not by truthiness, since a day number of 0 would otherwise read as no
    // day.
    expect(dayNumber(text) !== null).toBe(real);
  });
});
