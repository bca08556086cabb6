// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, sessionCookieOf, type TestServer } from '../../testing.ts';
import { attendance, checkin, readDay, readMonth } from '../../../src/contracts/attendance.ts';
import { NO_RIGHT } from '../../dispatch.ts';

/**
 * Covers how dates are read, who may see whose attendance, how counts agree with the people behind
 * them, and how leave follows from applications. Each case runs on a newly seeded server and works
 * out its dates from today, so expectations are taken from the database or tied to the current
 * date where the calendar matters. The employee and the manager of store 1.1 are the two main
 * readers; refusals are compared as whole answers, so no data may come along with them.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs for some hours of
 * the day in most time zones.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The month is left without a leading zero, so the cases that use it also send the short form.
 */
const thisMonth = `${today.getFullYear()}-${today.getMonth() + 1}`;
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
type Row = Record<string, unknown>;

describe('days and months as sent', () => {
  // Leading zeros are optional and a time after the day is dropped. A day that does not exist
  // gives null instead of rolling over: the 29th of February passes for 2020 and fails for 2019.
  // Another order of the parts is not read at all.
  it.each([
    ['2019-03-05', { year: 2019, month: 3, day: 5 }],
    ['2019-3-5', { year: 2019, month: 3, day: 5 }],
    ['2020-02-29', { year: 2020, month: 2, day: 29 }],
    ['2019-02-29', null],
    ['2019-3-5T00:00:00', { year: 2019, month: 3, day: 5 }],
    ['2019-13-01', null],
    ['5/3/2019', null],
  ])('%s', (text, want) => expect(readDay(text)).toEqual(want));

  // A full day is accepted and cut to its month. Month 0 and a year on its own give null.
  it.each([
    ['2019-03', { year: 2019, month: 3 }],
    ['2019-3', { year: 2019, month: 3 }],
    ['2019-03-05', { year: 2019, month: 3 }],
    ['2019-0', null],
    ['2019', null],
  ])('month %s', (text, want) => expect(readMonth(text)).toEqual(want));
});

describe('attendance rights', () => {
  it('tells the manager of a store that they have department rights, and the employee that they have none', async () => {
    const manager = await server.login(DEMO.manager);
    const employee = await server.login(DEMO.employee);
    expect(await server.call(attendance.auth.name, {}, manager.headers)).toMatchObject({ success: true, attendance_auth: true });
    expect(await server.call(attendance.auth.name, {}, employee.headers)).toMatchObject({ success: true, attendance_auth: false });
  });

  // Both the department counts and the names behind them need the right; the parameters are
  // otherwise valid, so the refusal cannot come from a bad date.
  it.each([
    ['day counts of the own department', attendance.countDay.name, { attendance_date: ymd(today) }],
    ['the month counts', attendance.countMonth.name, { attendance_month: thisMonth }],
    ['the department list', attendance.departList.name, {}],
    ['the people behind a day count', attendance.dayDetailList.name, { clock_result: '正常', attendance_date: ymd(today) }],
    ['the people behind a month count', attendance.monthDetailList.name, { clock_result: '迟到', attendance_month: thisMonth }],
    ['the leave list of a department', checkin.list.name, { depart_id: '1.1.2.1' }],
  ])('an employee without HR rights is refused %s', async (_what, action, params) => {
    const employee = await server.login(DEMO.employee);
    expect(await server.call(action, params, employee.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
  });

  // The manager's right covers 1.1 and what lies below it. It reaches neither sideways to 1.2 nor
  // up to the parent 1.
  it.each([
    ['a department outside the manager\'s store', attendance.countDay.name, { attendance_date: ymd(today), depart_id: '1.2' }],
    ['the sub-departments of another store', attendance.departList.name, { depart_id: '1.2' }],
    ['the group above the store', attendance.dayDetailList.name, { clock_result: '正常', attendance_date: ymd(today), depart_id: '1' }],
  ])('the manager is refused %s', async (_what, action, params) => {
    const manager = await server.login(DEMO.manager);
    expect(await server.call(action, params, manager.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
  });

  it('a person\'s month, calendar, day and leave go to that person and HR over them only', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    const lina = idOf(DEMO.employee);
    const wei = idOf(DEMO.manager);
    // One request for each action that takes a person. The person is left out here and added in
    // the loop, so the same parameters are tried with different readers.
    const asks: [string, Record<string, string>][] = [
      [attendance.countMy.name, { attendance_month: thisMonth }],
      [attendance.calendar.name, { start_time: `${thisMonth}-1`, end_time: ymd(today) }],
      [checkin.month.name, { start_year: String(today.getFullYear()), start_month: String(today.getMonth() + 1) }],
      [checkin.empVacation.name, { year: String(today.getFullYear()), month: String(today.getMonth() + 1) }],
      [checkin.list.name, {}],
    ];
    for (const [action, params] of asks) {
      // Three readings of the rule: the employee asking about the manager is refused, the manager
      // asking about an employee of the store is answered, and the employee asking about
      // themselves is answered.
      expect(await server.call(action, { ...params, emp_id: wei }, employee.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
      expect(await server.call(action, { ...params, emp_id: lina }, manager.headers)).toMatchObject({ success: true });
      expect(await server.call(action, { ...params, emp_id: lina }, employee.headers)).toMatchObject({ success: true });
    }
    // The store manager has no rights over the group's HR office.
    const hrOffice = (server.db.prepare("SELECT emp_id FROM employee WHERE depart_id = '1.9.1' LIMIT 1").get() as { emp_id: string }).emp_id;
    // Department 1.9.1 is not below 1.1, so being a manager is not enough; the right must cover
    // that person's department.
    expect(await server.call(attendance.countMy.name, { attendance_month: thisMonth, emp_id: hrOffice }, manager.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
  });

  it('refuses external users their own counts and leave too', async () => {
    const mobile = DEMO.externalMobile;
    // The external user signs in by text message, and the order matters: the code must be
    // requested before the emulator can return it, and it is then exchanged for a session.
    await server.call('sendSmsCodeForRegister_AdminAction.zor!', { mobile });
    const code = (await server.app.inject({ url: `/__emulator/sms?mobile=${mobile}` })).json().code as string;
    const res = await server.app.inject({
      method: 'POST',
      url: '/zor-app-oa/validateSmsCode_AdminAction.zor!',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'phone-X' },
      payload: new URLSearchParams({ mobile, randomCode: code, deviceid: 'phone-X', version: '3.5.1' }).toString(),
    });
    const info = (res.json() as { data: { info: { emp_id: string } } }).data.info;
    // The session needs the employee id, the cookie and the same device name that was used to
    // validate the code.
    const headers = { 'vx-empId': info.emp_id, 'vx-device': 'phone-X', cookie: sessionCookieOf(res.headers['set-cookie']) };
    // No person is named, so the request is for the user's own month, and even that is refused.
    expect(await server.call(attendance.countMy.name, { attendance_month: thisMonth }, headers)).toEqual({ success: false, errMsg: NO_RIGHT });
    expect(await server.call(checkin.list.name, {}, headers)).toEqual({ success: false, errMsg: NO_RIGHT });
  });
});

describe('counts', () => {
  it('day counts add up over the store and its departments, and the people behind each count are the ones counted', async () => {
    const manager = await server.login(DEMO.manager);
    // On the first of a month the day becomes 0, which the Date constructor turns into the last
    // day of the month before.
    const yesterday = ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
    // Strips the leading zeros, so -03-05 is sent as -3-5, while the later calls send the padded
    // day. Both forms have to mean the same day for the counts to agree.
    const store = (await server.call(attendance.countDay.name, { attendance_date: yesterday.replace(/-0/g, '-') }, manager.headers)) as { record: { clock_count: number; total_count: number; recordList: { label: string; value: string }[] } };
    // The expected number leaves out external users and takes the store itself plus everything
    // below it. The dot in the pattern keeps a department such as 1.10 out.
    const staff = (server.db.prepare("SELECT count(*) AS n FROM employee WHERE ext_user_flag <> '1' AND (depart_id = '1.1' OR depart_id LIKE '1.1.%')").get() as { n: number }).n;
    // Each person falls into exactly one row, so the rows together must give the number of staff.
    // The values are sent as text and are converted before adding.
    expect(store.record.recordList.reduce((s, e) => s + Number(e.value), 0)).toBe(staff);
    for (const { label, value } of store.record.recordList) {
      // Each label from the count is sent back as the filter, which ties the two actions to the
      // same wording.
      const people = await server.call(attendance.dayDetailList.name, { clock_result: label, attendance_date: yesterday, limit: '100' }, manager.headers);
      // The second argument puts the label into the failure message, showing which row disagrees.
      expect(people.total, label).toBe(Number(value));
    }
    // This label asks for everyone who clocked in and is checked against the separate clock_count
    // instead of one of the rows.
    const clocked = await server.call(attendance.dayDetailList.name, { clock_result: '打卡人数', attendance_date: yesterday, limit: '100' }, manager.headers);
    const missed = await server.call(attendance.dayDetailList.name, { clock_result: '未打卡', attendance_date: yesterday, limit: '100' }, manager.headers);
    expect(clocked.total).toBe(store.record.clock_count);
    expect((missed.recordList as Row[]).every((r) => r.clock_result === '未打卡')).toBe(true);
    // A department's counts are its own people's only.
    const fresh = (await server.call(attendance.countDay.name, { attendance_date: yesterday, depart_id: '1.1.2.1' }, manager.headers)) as typeof store;
    expect(fresh.record.recordList.reduce((s, e) => s + Number(e.value), 0)).toBe(
      (server.db.prepare("SELECT count(*) AS n FROM employee WHERE depart_id = '1.1.2.1'").get() as { n: number }).n,
    );
  });

  it('lists the sub-departments of the scope with whether they have their own', async () => {
    const manager = await server.login(DEMO.manager);
    const top = await server.call(attendance.departList.name, {}, manager.headers);
    // Without a department the scope is the manager's store. Only its direct sub-departments are
    // listed, and is_parent says which can be opened further.
    expect((top.recordList as Row[]).map((r) => [r.depart_name, r.is_parent])).toEqual([['服饰处', 0], ['超市处', 1], ['珠宝处', 0], ['综合办公室', 0]]);
    // Going down into 1.1.2 returns the next level only.
    const below = await server.call(attendance.departList.name, { depart_id: '1.1.2' }, manager.headers);
    expect((below.recordList as Row[]).map((r) => r.depart_name)).toEqual(['生鲜课', '食品课']);
  });

  it('the own month counts the days behind each row, and a person\'s calendar marks each day with its result', async () => {
    const employee = await server.login(DEMO.employee);
    // An empty emp_id is treated like a missing one and means the reader.
    const mine = (await server.call(attendance.countMy.name, { attendance_month: thisMonth, emp_id: '' }, employee.headers)) as { record: { emp_name: string; group_name: string; recordList: { label: string; value: string; countList: { attendance_date: string }[] }[] } };
    expect(mine.record).toMatchObject({ emp_name: '李娜', group_name: '第一购物中心考勤组' });
    // The number must equal the days listed behind the row. Late arrivals, early departures and
    // missing clock records are counted in times, everything else in days, so three late arrivals
    // read 3次 and three normal days 3天.
    for (const r of mine.record.recordList) expect(r.value).toBe(`${r.countList.length}${r.label.match(/迟到|早退|缺卡/) ? '次' : '天'}`);
    // Day 0 of the next month is the last day of this one, so the request covers the whole month.
    const cal = (await server.call(attendance.calendar.name, { start_time: `${thisMonth}-1`, end_time: `${thisMonth}-${new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate()}` }, employee.headers)) as { recordList: { attendance_date: string }[] };
    // Although the whole month is asked for, days still to come are left out: on the 12th there
    // are 12 entries.
    expect(cal.recordList.length).toBe(today.getDate());
  });

  it('a day answers its class, its clock records and, on a leave day, the leave kind', async () => {
    const employee = await server.login(DEMO.employee);
    // Four days ago is a seeded day of sick leave for this employee.
    const sick = ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 4));
    // Looks for a rest day on which the employee clocked in all the same, as its date depends on
    // when the seed ran.
    const rest = server.db.prepare("SELECT r.attendance_date FROM attendance_result r WHERE r.emp_id = ? AND r.attendance_status = '休息' AND EXISTS (SELECT 1 FROM attendance_clock c WHERE c.emp_id = r.emp_id AND c.attendance_date = r.attendance_date)").get(idOf(DEMO.employee)) as { attendance_date: string };
    const restDay = await server.call(attendance.day.name, { attendance_date: rest.attendance_date }, employee.headers);
    // The day stays a rest day although there are two clock records and four hours of work.
    expect(restDay).toMatchObject({ success: true, record: { attendance_status: '休息', clock_count: 2, work_duration: 4 } });
    // Reads the class planned for the sick day, since that day can fall on a planned rest day.
    const isRest = server.db.prepare("SELECT c.class_name FROM attendance_schedule s JOIN attendance_class c ON c.class_id = s.class_id WHERE s.emp_id = ? AND s.attendance_date = ?").get(idOf(DEMO.employee), sick) as { class_name: string };
    const leaveDay = await server.call(attendance.day.name, { attendance_date: sick }, employee.headers);
    expect(leaveDay).toMatchObject({ success: true, record: { vacation_type: '病假' } });
    // The leave kind is expected in any case, the leave status only when the day was not a planned
    // rest day.
    if (isRest.class_name !== '休息') expect(leaveDay).toMatchObject({ record: { attendance_status: '请假' } });
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const late = await server.call(attendance.day.name, { attendance_date: `${yesterday.getFullYear()}-${yesterday.getMonth() + 1}-${yesterday.getDate()}` }, employee.headers);
    // Yesterday may have been a rest day or a day of leave, depending on when the test runs. Only
    // on an ordinary working day is the late arrival expected, with the clock-in record before the
    // clock-out record.
    if ((late.record as Row).attendance_status !== '休息' && (late.record as Row).vacation_type === '') {
      expect(late).toMatchObject({ record: { attendance_status: '迟到', recordList: [{ clock_type: '上班', clock_result: '迟到' }, { clock_type: '下班' }] } });
    }
    // A valid day without data and a day that does not exist get different messages, so a client
    // can tell the two apart.
    expect(await server.call(attendance.day.name, { attendance_date: '2001-01-01' }, employee.headers)).toEqual({ success: false, errMsg: '当天没有考勤记录' });
    expect(await server.call(attendance.day.name, { attendance_date: '2019-02-29' }, employee.headers)).toEqual({ success: false, errMsg: '日期格式不正确' });
  });
});

describe('leave records', () => {
  it('come from approved applications: the calendar gets one entry a day, the totals count days, the list filters by kind', async () => {
    const employee = await server.login(DEMO.employee);
    const lina = idOf(DEMO.employee);
    // In January the month index becomes -1, which the Date constructor turns into December of the
    // year before. Taking day 1 avoids landing in a wrong month when the previous one is shorter.
    const last = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const month = await server.call(checkin.month.name, { start_year: String(last.getFullYear()), start_month: String(last.getMonth() + 1) }, employee.headers);
    const ym = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`;
    // One application over two days becomes two entries, one for the 10th and one for the 11th.
    // Other entries may be present as well.
    expect(month.recordList).toEqual(expect.arrayContaining([{ vacation_type_name: '年休', vacation_date: `${ym}-10` }, { vacation_type_name: '年休', vacation_date: `${ym}-11` }]));
    const totals = await server.call(checkin.empVacation.name, { emp_id: lina, year: String(last.getFullYear()), month: String(last.getMonth() + 1) }, employee.headers);
    // The same two days of annual leave, now as a total of days and not of applications.
    expect((totals.vo as Row).nx_total).toBe(2);
    const all = await server.call(checkin.list.name, {}, employee.headers);
    // The waiting application V0001 is not leave taken.
    expect((all.recordList as Row[]).map((r) => r.vacation_id).sort()).toEqual(['V0002', 'V1001', 'V1002']);
    const sick = await server.call(checkin.list.name, { vacation_type: '51-13-4' }, employee.headers);
    // The code 51-13-4 is answered with its name, and only the one sick leave among the three
    // records remains.
    expect((sick.recordList as Row[]).map((r) => [r.vacation_id, r.vacation_type_name])).toEqual([['V1002', '病假']]);
  });

  it('a department\'s list holds the leave of everyone below it, for HR over it', async () => {
    const manager = await server.login(DEMO.manager);
    const list = await server.call(checkin.list.name, { depart_id: '1.1', limit: '50' }, manager.headers);
    const departs = (list.recordList as Row[]).map((r) => String(r.depart_id));
    // Makes sure there are records to check, since the loop below would pass on an empty list.
    expect(departs.length).toBeGreaterThan(3);
    for (const d of departs) expect(d.startsWith('1.1')).toBe(true);
    // Department 1.3 lies outside the manager's store, so the whole list is refused instead of
    // coming back empty.
    expect(await server.call(checkin.list.name, { depart_id: '1.3' }, manager.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
  });

  it('an application approved in the applications shows in the calendar at once', async () => {
    const employee = await server.login(DEMO.employee);
    // Changes the application directly in the database and nothing else. The entry can appear
    // below only if leave is worked out from the applications at the time of reading.
    server.db.prepare("UPDATE vacation SET approval_status = '51-12-2' WHERE vacation_id = 'V0001'").run();
    // The start day is taken from the stored form fields, because the test does not know which
    // date the seed chose.
    const fields = JSON.parse((server.db.prepare("SELECT field_json FROM vacation WHERE vacation_id = 'V0001'").get() as { field_json: string }).field_json) as { field_name: string; field_value: string }[];
    const day = fields.find((f) => f.field_name === 'start_time')!.field_value;
    // The month is cut out of the day and passed through Number, which drops the leading zero: 05
    // is sent as 5.
    const month = await server.call(checkin.month.name, { start_year: day.slice(0, 4), start_month: String(Number(day.slice(5, 7))) }, employee.headers);
    expect(month.recordList).toContainEqual({ vacation_type_name: '年休', vacation_date: day });
  });
});
