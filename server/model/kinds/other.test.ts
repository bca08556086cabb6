// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { localTime } from '../vacation.ts';
import { attendance, declare } from '../../../src/contracts/declare.ts';

let server: TestServer;
let headers: Record<string, string>;
// A server and login per test: some cases below change employee rows, which must not reach the
// next test.
beforeEach(async () => {
  server = await testServer();
  headers = (await server.login(DEMO.employee)).headers;
});
afterEach(() => server.close());

type Answer = Record<string, unknown> & { success: boolean; errMsg?: string; recordList?: Record<string, unknown>[]; data?: Record<string, unknown>; vo?: Record<string, unknown> | null };
/**
 * Reads the id from the running server's database, so it works only inside a test or a function
 * called from one.
 */
const idOf = (empNo: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string }).emp_id;
const me = () => idOf(DEMO.employee);
const manager = () => idOf(DEMO.manager);
const call = async (action: string, params: Record<string, string>) => (await server.call(action, params, headers)) as Answer;
const ADD = declare.add.name;
type E = { field_name: string; field_value: unknown; field_type?: string };
/**
 * Leaves the key out altogether when no type is given, so an entry without `field_type` can be
 * sent as well.
 */
const e = (field_name: string, field_value: unknown, field_type?: string): E => (field_type === undefined ? { field_name, field_value } : { field_name, field_value, field_type });
/**
 * Sends the kind twice, as a request parameter and as the first entry, in the same way as `upload`
 * does.
 */
const file = (kind: string, list: E[]) => call(ADD, { vacation_type: kind, paramList: JSON.stringify([e('vacation_type', kind, 'string'), ...list]) });
/**
 * The same application with pictures: the file parts are numbered from 0, and image entries refer
 * to them by that position.
 */
const upload = async (kind: string, list: E[], pictures: number) => {
  const body = multipart(
    { vacation_type: kind, paramList: JSON.stringify([e('vacation_type', kind, 'string'), ...list]) },
    Array.from({ length: pictures }, (_x, i) => ({ field: 'files', filename: `p${i}.png`, type: 'image/png', data: png(4, 4) })),
  );
  const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${ADD}`, headers: { ...headers, ...body.headers }, payload: body.payload });
  return res.json() as Answer;
};
const details = async (id: unknown) => (await call(declare.select.name, { vacation_id: String(id) })).data!;
/**
 * Reads the approval steps from the table in their order, so tests see the chain the server kept
 * and not the one that was sent.
 */
const chain = (id: unknown) => (server.db.prepare('SELECT manager_emp_id FROM vacation_step WHERE vacation_id = ? ORDER BY seq').all(String(id)) as { manager_emp_id: string }[]).map((s) => s.manager_emp_id);
/**
 * Counts in calendar fields, not in spans of 24 hours, so a change of clocks cannot shift the day.
 * The Date constructor carries an overflow: 31 January plus 1 becomes 1 February.
 */
const dayFromNow = (n: number) => {
  const d = new Date();
  return localTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)).slice(0, 10);
};
/**
 * Class ids begin with the company id, so tests need it to name a class the person may take. A
 * department without a company, or no department, falls back to '109'.
 */
const companyOf = (empId: string) => (server.db.prepare("SELECT COALESCE(d.company_id, '109') AS c FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id WHERE e.emp_id = ?").get(empId) as { c: string }).c;

describe('classes and schedules', () => {
  it("answers a person's classes and the class of a day, and refuses what is not a day", async () => {
    const list = await call(attendance.classes.name, { emp_id: manager() });
    expect(list.recordList!.map((r) => r.class_name)).toEqual(['早班 08:00-16:00', '中班 12:00-20:00', '晚班 14:00-22:00', '休息']);
    const day = await call(attendance.schedule.name, { emp_id: manager(), attendance_date: dayFromNow(1) });
    // The class of tomorrow must be one the person could choose, which ties the two answers to
    // each other.
    expect(list.recordList!.map((r) => r.class_id)).toContain(day.vo!.class_id);
    expect(await call(attendance.schedule.name, { emp_id: manager(), attendance_date: '2027-02-30' })).toMatchObject({ success: false });
    // A real day without a schedule is answered with null, unlike the impossible date above, which
    // is refused.
    expect((await call(attendance.schedule.name, { emp_id: manager(), attendance_date: '2001-01-01' })).vo).toBeNull();
  });

  // The parameters are functions because the table is built before beforeEach has started a
  // server; idOf would find no database at that moment.
  it.each([
    ['a day that does not exist', () => ({ emp_id: manager(), attendance_date: '2027-02-30' }), '日期格式不正确'],
    ['nobody', () => ({ emp_id: 'nobody', attendance_date: dayFromNow(1) }), '员工不存在'],
  ])('refuses %s in its own words', async (_n, params, text) => {
    expect(await call(attendance.schedule.name, params())).toEqual({ success: false, errMsg: text });
  });

  it('keeps schedules from external users', async () => {
    // The flag is set after the login, so the refusal must follow the employee row as it stands at
    // the request, not as it stood when the headers were made.
    server.db.prepare("UPDATE employee SET ext_user_flag = '1' WHERE emp_no = ?").run(DEMO.employee);
    expect(await call(attendance.classes.name, { emp_id: manager() })).toEqual({ success: false, errMsg: '无权查看排班' });
    expect(await call(attendance.schedule.name, { emp_id: manager(), attendance_date: dayFromNow(1) })).toEqual({ success: false, errMsg: '无权查看排班' });
  });
});

describe('the shift change', () => {
  const target = '000148';
  // Builds a complete swap with deliberately false names ('任意', '伪造'). If one of them turns up in
  // the stored value, the server has copied it from the client. By default the target takes class
  // 1 of their own company.
  const swap = (cls: string, day = dayFromNow(1), targets: { emp_id: string; class_id: string }[] = [{ emp_id: idOf(target), class_id: `${companyOf(idOf(target))}-1` }]) => ({
    target_json: targets.map((t) => ({ ...t, emp_name: '任意', old_class_id: '', old_class_name: '未选择', class_name: '伪造' })),
    vacation_date: day,
    vacation_json: [{ emp_id: me(), emp_name: '李娜', depart_id: '', depart_name: '', old_class_id: '', old_class_name: '', class_id: cls, class_name: '伪造' }],
  });
  // Class 2 of the applicant's company, the middle shift in the list of classes above.
  const mine = () => `${companyOf(me())}-2`;
  // The order of `managers` is part of what is tested: it is sent as one comma-separated text,
  // with the targets expected at its front.
  const shift = (value: unknown, managers: string[]) => file('51-13-15', [e('remark', '家里有事', 'string'), e('manager_emp_id', managers.join(','), 'string'), e('cc_emp_id', '', 'string'), e('attendance_type', value)]);

  it('puts the targets first in the chain and keeps names, numbers and classes from the database', async () => {
    const filed = await shift(swap(mine()), [idOf(target), manager()]);
    expect(filed).toMatchObject({ success: true });
    expect(chain(filed.vacation_id)).toEqual([idOf(target), manager()]);
    const data = await details(filed.vacation_id);
    const field = (data.fieldList as { field_name: string; field_label: string; field_value: string }[]).find((f) => f.field_name === 'attendance_type')!;
    // The check stores an object, but the details answer it as JSON text, so it is parsed before
    // the comparison.
    const value = JSON.parse(field.field_value);
    expect(value.vacation_date).toBe(dayFromNow(1));
    expect(value.vacation_json[0]).toMatchObject({ emp_id: me(), emp_name: '李娜', emp_no: DEMO.employee, class_name: '中班 12:00-20:00' });
    expect(value.target_json[0]).toMatchObject({ emp_id: idOf(target), emp_no: target, class_name: '早班 08:00-16:00' });
    expect(value.target_json[0].emp_name).not.toBe('任意');
    // The old class was sent as '未选择' and must have been replaced by the scheduled one, a shift or
    // a rest day.
    expect(value.target_json[0].old_class_name).toMatch(/班|休息/);
  });

  // Value and chain are again functions, called inside the test. Each case breaks one rule and
  // keeps the rest valid: the UTC instant lies two days ahead, so its form is wrong and not its
  // date. With only the target approving, the chain is as long as the target list and nobody is
  // left to decide. The last case passes the swap's own rules, with two approvers for one target,
  // and is stopped by the general ban on repeated approvers.
  it.each([
    ['a change date of today', () => swap(mine(), dayFromNow(0)), () => [idOf(target), manager()], '今天之前的排班不能修改（含今天）'],
    ['a date as a UTC instant', () => swap(mine(), new Date(Date.now() + 2 * 86_400_000).toISOString()), () => [idOf(target), manager()], '今天之前的排班不能修改（含今天）'],
    ['no new class of the applicant', () => swap(''), () => [idOf(target), manager()], '没有选择新班次'],
    ['a class of another company', () => swap('999-1'), () => [idOf(target), manager()], '没有选择新班次'],
    ['approvers before the target', () => swap(mine()), () => [manager(), idOf(target)], '目标人须为最先审批的人'],
    ['only the target approving', () => swap(mine()), () => [idOf(target)], '审批人不能为空'],
    ['the same target twice', () => swap(mine(), dayFromNow(1), [{ emp_id: idOf(target), class_id: `${companyOf(idOf(target))}-1` }, { emp_id: idOf(target), class_id: `${companyOf(idOf(target))}-1` }]), () => [idOf(target), idOf(target), manager()], '目标人不能重复'],
    ['the applicant as a target', () => swap(mine(), dayFromNow(1), [{ emp_id: me(), class_id: mine() }]), () => [me(), manager()], '不能选择自己作为目标人'],
    ['the target again among the approvers', () => swap(mine()), () => [idOf(target), idOf(target)], '审批人不能重复'],
  ])('refuses %s', async (_n, value, managers, errMsg) => {
    expect(await shift(value(), managers())).toMatchObject({ success: false, errMsg });
  });
});

describe('the store-card freeze', () => {
  // The form sends a table with one row per card and one cell per row.
  const table = (cards: string[]) => JSON.stringify({ type: 'table', data: cards.map((c) => [{ field_label: '卡号', field_value: c }]) });
  // With 0 pictures the image entry is left out completely, not sent empty.
  const freeze = (cards: string[], pictures: number, managers = '') =>
    upload('51-13-17', [e('card_no', table(cards), 'json'), e('manager_emp_id', managers, 'string'), e('remark', '顾客挂失', 'string'), ...(pictures ? [e('image_path', Array.from({ length: pictures }, (_x, i) => i).join(','), 'image')] : [])], pictures);

  it("goes to the head of the applicant's department, whatever chain the client sends", async () => {
    // The expected approver is found by department and title, independently of the server's own
    // search.
    const head = server.db.prepare("SELECT emp_id FROM employee WHERE depart_id = '1.1.2.1' AND job_title_id = '8'").get() as { emp_id: string };
    // A valid but wrong approver is sent on purpose, to show that the assigned chain replaces it.
    // '00000001' shows that numbers are kept as text, since a numeric value would lose the zeros.
    const filed = await freeze(['12345678', '00000001'], 1, manager());
    expect(filed).toMatchObject({ success: true });
    expect(chain(filed.vacation_id)).toEqual([head.emp_id]);
    const data = await details(filed.vacation_id);
    const cards = (data.fieldList as { field_name: string; field_label: string; field_value: string }[]).find((f) => f.field_name === 'card_no')!;
    expect(cards.field_label).toBe('冻结卡号');
    expect(JSON.parse(cards.field_value).data).toEqual([[{ field_label: '卡号', field_value: '12345678' }], [{ field_label: '卡号', field_value: '00000001' }]]);
  });

  // Seven digits and a letter at the eighth place share one refusal, while an empty number has its
  // own, so the test for empty must run before the one for length.
  it.each([
    ['a number of seven digits', ['12345678', '1234567'], 1, '卡号位数不正确'],
    ['letters', ['1234567a'], 1, '卡号位数不正确'],
    ['the same number twice', ['12345678', '12345678'], 1, '卡号重复'],
    ['an empty number', [''], 1, '卡号不能为空'],
    ['no picture', ['12345678'], 0, '图片不能为空'],
  ])('refuses %s', async (_n, cards, pictures, errMsg) => {
    expect(await freeze(cards, pictures)).toMatchObject({ success: false, errMsg });
  });

  // One file is uploaded and positions 0 and 1 are named. The valid position does not save the
  // other; the whole entry is refused.
  it('refuses picture positions beyond the upload', async () => {
    const answer = await upload('51-13-17', [e('card_no', table(['12345678']), 'json'), e('manager_emp_id', '', 'string'), e('image_path', '0,1', 'image')], 1);
    expect(answer).toMatchObject({ success: false, errMsg: '图片不能为空' });
  });
});

describe('the other kinds', () => {
  // These kinds leave the chain to the client, so each form brings an approver.
  const approvers = () => [e('manager_emp_id', manager(), 'string'), e('cc_emp_id', '', 'string')];

  it('keeps department names, refuses a count that is not the span of days, and takes the described forms', async () => {
    const notice = (days: number, departs = '1.1.1,1.1.2') =>
      file('51-13-7', [e('depart_id', departs, 'string'), e('title', '春季促销', 'string'), e('start_time', '2027-03-01', 'date'), e('end_time', '2027-03-03', 'date'), e('days', days, 'numeric'), e('remark', '', 'string'), ...approvers()]);
    // 1 to 3 March is 3 days with both ends counted, so 2 is the plain difference and must be
    // refused.
    expect(await notice(2)).toMatchObject({ success: false, errMsg: '天数不正确' });
    expect(await notice(3, '')).toMatchObject({ success: false, errMsg: '没有选择部门' });
    // One unknown department spoils the list, although the other exists.
    expect(await notice(3, '1.1.1,9.9')).toMatchObject({ success: false, errMsg: '没有选择部门' });
    const filed = await notice(3);
    expect(filed.success).toBe(true);
    const fields = (await details(filed.vacation_id)).fieldList as { field_label: string; field_value: string }[];
    // Captions follow the order in which the entries were sent, and the chain entries do not
    // appear among them.
    expect(fields.map((f) => f.field_label)).toEqual(['参与部门', '申请主题', '开始时间', '结束时间', '使用天数', '使用说明']);
    // The separator appears only when two names were joined, so the ids '1.1.1,1.1.2' have been
    // replaced.
    expect(fields[0].field_value).toContain('、');

    const adjust = (days: unknown) =>
      file('51-13-19', [e('depart_id', '1.1.2', 'string'), e('adjust_project', '生鲜区改造', 'string'), e('finish_date', '2027-03-01', 'date'), e('budget_amount', 0, 'decimal'), e('days_num', days, 'numeric'), ...approvers()]);
    // The budget of 0 in this form is accepted and the 0 days are not: the refusal names the days.
    expect(await adjust(0)).toMatchObject({ success: false, errMsg: '所需天数是必填选项' });
    expect(await adjust(5)).toMatchObject({ success: true });

    const material = (count: number) =>
      file('51-13-20', [...approvers(), e('app_time', '2027-03-01', 'date'), e('describe', '入口堆头', 'string'), e('count', count, 'numeric'), e('amount', 12.5, 'number'), e('remark', '', 'string')]);
    // The refusal is built from the field's caption, in the same pattern as the repair form's
    // below.
    expect(await material(0)).toMatchObject({ success: false, errMsg: '【数量】不能为空' });
    expect(await material(3)).toMatchObject({ success: true });
    const repair = (departs: string) => file('51-13-21', [...approvers(), e('apply_time', '2027-03-01', 'date'), e('depart_id', departs, 'string'), e('content', '冷柜漏水', 'string'), e('remark', '', 'string')]);
    expect(await repair('')).toMatchObject({ success: false, errMsg: '【申请部门】不能为空' });
    expect(await repair('1.1.2.1')).toMatchObject({ success: true });
  });
});
