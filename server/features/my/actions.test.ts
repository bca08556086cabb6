// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, sessionCookieOf, type TestServer } from '../../testing.ts';
import { my } from '../../../src/contracts/my.ts';
import { employee } from '../../../src/contracts/employee.ts';
import { setting } from '../../../src/contracts/setting.ts';
import { login } from '../../../src/contracts/login.ts';
import { untilBirthday } from './actions.ts';
import { BIRTHDAYS, WISHED } from './seed.ts';

let server: TestServer;
// Each test gets its own server, so sent codes, used-up tries, wishes and profile edits never
// reach the next test, and the one-minute limit on codes starts afresh.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Turns an employee number into the internal id that the actions and tables use. An unknown number
 * finds no row, and reading emp_id from it throws.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
/**
 * Reads the stored row straight from the database, so a check does not rest on the action under
 * test. Each call queries again, which makes an earlier result usable as a "before" snapshot.
 */
const row = (no: string) => server.db.prepare('SELECT * FROM employee WHERE emp_no = ?').get(no) as Record<string, string>;

/**
 * Logs the external account in by SMS and builds the headers that later calls need. The code has
 * to be requested first, then read back from the test server. The device id 'ext' is the same in
 * the login header, the form and the returned headers, so the session and the calls agree on it.
 */
async function external(): Promise<Record<string, string>> {
  await server.call(login.sendCode.name, { mobile: DEMO.externalMobile });
  const code = (await server.lastCode(DEMO.externalMobile))!;
  // Injected directly because the session cookie is in the response headers, while `server.call`
  // hands back the answer's body.
  const res = await server.app.inject({
    method: 'POST',
    url: `/zor-app-oa/${login.smsLogin.name}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'ext' },
    payload: new URLSearchParams({ mobile: DEMO.externalMobile, randomCode: code, deviceid: 'ext', version: '3.5.1' }).toString(),
  });
  const info = (res.json().data as { info: { emp_id: string } }).info;
  return { 'vx-empId': info.emp_id, 'vx-device': 'ext', cookie: sessionCookieOf(res.headers['set-cookie']) };
}

describe('the personal tab', () => {
  it('counts whom the employee follows and who follows them, with the honours', async () => {
    const { headers } = await server.login(DEMO.employee);
    const me = idOf(DEMO.employee);
    const answer = await server.call(my.empCount.name, { emp_id: me }, headers);
    const following = server.db.prepare('SELECT count(*) AS n FROM emp_concern WHERE emp_id = ?').get(me) as { n: number };
    const followers = server.db.prepare('SELECT count(*) AS n FROM emp_concern WHERE concern_emp_id = ?').get(me) as { n: number };
    expect(answer).toMatchObject({ success: true, myConcernCount: following.n, concernMineCount: followers.n, honorList: [{ emp_honor_no: 'H0001', honor_name: '年度优秀员工' }] });
    // The expected counts come from the same table, so these two lines guard the comparison: with
    // 1 on one side and more than 1 on the other, an action that swapped the two directions would
    // fail.
    expect(following.n).toBe(1);
    expect(followers.n).toBeGreaterThan(1);
    expect(answer.workLogCount).toEqual(expect.any(Number));
  });

  it("refuses another employee's counters and every action to an external account", async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(my.empCount.name, { emp_id: idOf(DEMO.manager) }, headers)).toEqual({ success: false, errMsg: '暂无权限' });
    const ext = await external();
    // The session holds: the account check answers for it.
    expect((await server.call('selectMsgForView_MessageQueueAction.zor!', {}, ext)).success).not.toBe(false);
    // The same well-formed number goes to each action, so the refusal of sendUrgentCode comes from
    // the account and not from the check on the phone number.
    for (const c of [my.empCount, my.birthdays, my.iStar, my.starMe, my.authValue, my.update, my.sendUrgentCode]) {
      expect(await server.call(c.name, { mobile: '13712345678' }, ext)).toEqual({ success: false, errMsg: '暂无权限' });
    }
  });
});

describe('the profile', () => {
  // A form that passes every check, so a refusal test can override one field and know which one
  // caused the message. It also carries emp_name and emp_sex, which the save has to ignore.
  const form = { emp_name: '改名', emp_sex: '6-1', emp_birthday: '1990-05-06', blood: '3-2', sign: '4-3', maxim: '每天进步一点', star: '', music: '古典', movie: '', digital: '', book: '', like_food: '火锅', want_place: '', sport: '跑步', game: '', emp_height: '168', emp_weight: '55', house_address: '高新区天府大道1号', marriage: '7-2', genetic_history: '无', allergic_history: '青霉素' };

  it('saves the editable fields for the session employee only, never the name or sex, and answers 1', async () => {
    const { headers } = await server.login(DEMO.employee);
    const before = row(DEMO.employee);
    const manager = row(DEMO.manager);
    // Posts the manager's id along with the employee's session: the session must decide whose row
    // is written. Success is the bare number 1 here, not an object with a success flag.
    expect(await server.call(my.update.name, { ...form, emp_id: idOf(DEMO.manager) }, headers)).toBe(1);
    const after = row(DEMO.employee);
    expect(after).toMatchObject({ emp_name: before.emp_name, emp_sex: before.emp_sex, emp_birthday: '1990-05-06', blood: '3-2', marriage: '7-2', emp_height: '168', allergic_history: '青霉素' });
    // Hobby fields share one JSON column. An empty string that was sent is stored as empty,
    // whereas a field left out keeps its old value, as the next test shows.
    expect(JSON.parse(after.hobbies_json)).toMatchObject({ music: '古典', like_food: '火锅', star: '' });
    expect(row(DEMO.manager)).toEqual(manager);
    // Reads the profile back through the employee action, which proves that the codes resolve to
    // names: blood 3-2 gives A型血 and marriage 7-2 gives 已婚.
    const file = await server.call(employee.person.name, {}, headers);
    expect(file.vo).toMatchObject({ maxim: '每天进步一点', blood_name: 'A型血', marriage_name: '已婚', sport: '跑步' });
  });

  it('keeps a field that was not sent', async () => {
    const { headers } = await server.login(DEMO.employee);
    const before = row(DEMO.employee);
    expect(await server.call(my.update.name, { maxim: '新的座右铭' }, headers)).toBe(1);
    expect(row(DEMO.employee)).toMatchObject({ maxim: '新的座右铭', house_address: before.house_address, blood: before.blood });
  });

  // Each case breaks one rule of the valid form. '4-1' has the prefix of the `sign` field's codes,
  // where blood codes start with '3-', and 16 characters is one more than the history allows.
  it.each([
    ['a blood type of another list', { blood: '4-1' }, '血型不正确'],
    ['a height out of bounds', { emp_height: '300' }, '身高超出范围'],
    ['a birthday outside the picker', { emp_birthday: '2020-01-01' }, '生日超出范围'],
    ['a long history', { genetic_history: '病'.repeat(16) }, '家族遗传史不能超过15个字'],
  ])('refuses %s and changes nothing', async (_n, fields, errMsg) => {
    const { headers } = await server.login(DEMO.employee);
    const before = row(DEMO.employee);
    expect(await server.call(my.update.name, { ...form, ...fields }, headers)).toEqual({ success: false, errMsg });
    // The rest of the form is valid and differs from the stored row, so an unchanged row shows
    // that nothing is written before all checks have passed.
    expect(row(DEMO.employee)).toEqual(before);
  });

  it('takes one picture as the avatar and refuses anything else', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The multipart headers are spread after the session's, so they win where both set the same
    // name. The file list takes its type from the helper's second parameter.
    const send = async (files: Parameters<typeof multipart>[1]) => {
      const body = multipart({}, files);
      return (await server.app.inject({ method: 'POST', url: `/zor-app-oa/${my.avatar.name}`, headers: { ...headers, ...body.headers }, payload: body.payload })).json();
    };
    const before = row(DEMO.employee).photo_url;
    expect(await send([{ field: 'files', filename: 'a.txt', type: 'text/plain', data: Buffer.from('hello') }])).toMatchObject({ success: false });
    expect(row(DEMO.employee).photo_url).toBe(before);
    const ok = await send([{ field: 'files', filename: 'me.png', type: 'image/png', data: png(40, 40) }]);
    // The answer gives absolute URLs, but the row keeps only the path, under a new 36-character
    // name in place of 'me.png'. The host is therefore added when answering, and the later login
    // has to build the same URL.
    expect(ok).toMatchObject({ success: true, data: { photo_url: expect.stringMatching(/^http:\/\/.+\/zor-app-oa\/upload\//), photo_mini_url: expect.stringContaining('/upload/min/') } });
    expect(row(DEMO.employee).photo_url).toMatch(/^\/zor-app-oa\/upload\/[0-9a-f-]{36}\.png$/);
    const info = (await server.login(DEMO.employee, 'other')).info;
    expect(info.photo_url).toBe(ok.data.photo_url);
  });
});

describe('the emergency phone', () => {
  const NEW = '13712345678';

  it('binds a new number with the code sent to it, once', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(my.sendUrgentCode.name, { mobile: NEW }, headers)).toEqual({ success: true });
    const code = (await server.lastCode(NEW))!;
    expect(server.lines.some((l) => l.message.includes(code))).toBe(true);
    expect(await server.call(my.urgentPhone.name, { mobile: NEW, randomCode: code }, headers)).toEqual({ success: true });
    expect(row(DEMO.employee).urgent_phone).toBe(NEW);
    expect((await server.call(setting.currentMobile.name, {}, headers)).vo).toMatchObject({ urgent_phone: NEW });
    // The first success used the code up, so sending the identical request again fails as expired
    // even though number and code still match.
    expect(await server.call(my.urgentPhone.name, { mobile: NEW, randomCode: code }, headers)).toEqual({ success: false, errMsg: '验证码已失效，请重新获取' });
  });

  // The order matters. The right code is first tried with another number and then by another
  // employee, and both get the expired message. The full allowance of wrong tries still follows,
  // so neither attempt may have cost a try or removed the code.
  it('binds a code to its number and employee, and counts wrong tries', async () => {
    const { headers } = await server.login(DEMO.employee);
    await server.call(my.sendUrgentCode.name, { mobile: NEW }, headers);
    const code = (await server.lastCode(NEW))!;
    const before = row(DEMO.employee).urgent_phone;
    expect(await server.call(my.urgentPhone.name, { mobile: '13712345679', randomCode: code }, headers)).toEqual({ success: false, errMsg: '验证码已失效，请重新获取' });
    const manager = await server.login(DEMO.manager);
    expect(await server.call(my.urgentPhone.name, { mobile: NEW, randomCode: code }, manager.headers)).toEqual({ success: false, errMsg: '验证码已失效，请重新获取' });
    // Picks a guess that surely differs from the real code, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < server.settings.smsCodeTries; i++) {
      expect(await server.call(my.urgentPhone.name, { mobile: NEW, randomCode: wrong }, headers)).toEqual({ success: false, errMsg: '验证码错误' });
    }
    // After smsCodeTries wrong guesses even the right code is refused, and the message changes
    // from wrong to expired.
    expect(await server.call(my.urgentPhone.name, { mobile: NEW, randomCode: code }, headers)).toEqual({ success: false, errMsg: '验证码已失效，请重新获取' });
    expect(row(DEMO.employee).urgent_phone).toBe(before);
  });

  // 'CURRENT' is a marker, because this table is built before any server exists; the test swaps it
  // for the stored number once it has a database to read.
  it.each([
    ['a short number', '1371234567', '请填写正确的手机号'],
    ['the current number', 'CURRENT', '电话号码未更改'],
  ])('sends no code for %s', async (_n, mobile, errMsg) => {
    const { headers } = await server.login(DEMO.employee);
    const number = mobile === 'CURRENT' ? row(DEMO.employee).urgent_phone : mobile;
    expect(await server.call(my.sendUrgentCode.name, { mobile: number }, headers)).toEqual({ success: false, errMsg });
    // The error alone would not prove that sending was skipped, so this checks that no code exists
    // for the number.
    expect(await server.lastCode(number)).toBeUndefined();
  });

  it('sends one code a minute to a number', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(my.sendUrgentCode.name, { mobile: NEW }, headers)).toEqual({ success: true });
    expect(await server.call(my.sendUrgentCode.name, { mobile: NEW }, headers)).toEqual({ success: false, errMsg: '验证码已发送，请稍后再试' });
  });

  it('refuses an empty number or code', async () => {
    const { headers } = await server.login(DEMO.employee);
    // No code was requested in this test, so a lookup would answer with the expired message.
    // Getting this one means the empty check comes first.
    expect(await server.call(my.urgentPhone.name, { mobile: NEW, randomCode: '' }, headers)).toEqual({ success: false, errMsg: '手机号、验证码均不能为空' });
  });
});

describe('the store-authorisation value', () => {
  it('is new every time and only its digest is kept', async () => {
    const { headers } = await server.login(DEMO.employee);
    const a = (await server.call(my.authValue.name, {}, headers)).auth as string;
    const b = (await server.call(my.authValue.name, {}, headers)).auth as string;
    // The value carries the employee number in clear, followed by 24 hex digits, which is 12
    // bytes.
    expect(a).toMatch(/^ZOR-SA-000123-[0-9a-f]{24}$/);
    expect(b).not.toBe(a);
    const kept = server.db.prepare('SELECT * FROM store_auth WHERE emp_id = ?').all(idOf(DEMO.employee)) as { auth_hash: string }[];
    // Two values were issued but one row remains, so a new value replaces the previous one for
    // that employee.
    expect(kept).toHaveLength(1);
    expect(kept[0].auth_hash).not.toContain(b);
  });
});

describe('follow lists', () => {
  it('list whom the session employee follows and who follows them, whatever id is sent', async () => {
    const { headers } = await server.login(DEMO.employee);
    const me = idOf(DEMO.employee);
    // Runs a query for the session employee and sorts the names. The answers are sorted the same
    // way, so the test compares who is listed and leaves the order open.
    const names = (sql: string) => (server.db.prepare(sql).all(me) as { emp_name: string }[]).map((r) => r.emp_name).sort();
    // The manager's id is sent on purpose; the expected names are still those of the session
    // employee.
    const mine = await server.call(my.iStar.name, { emp_id: idOf(DEMO.manager) }, headers);
    expect((mine.recordList as { emp_name: string }[]).map((r) => r.emp_name).sort()).toEqual(names('SELECT e.emp_name FROM emp_concern c JOIN employee e ON e.emp_id = c.concern_emp_id WHERE c.emp_id = ?'));
    const followers = (await server.call(my.starMe.name, {}, headers)).recordList as { emp_id: string; emp_name: string; concern_flag: number }[];
    expect(followers.map((r) => r.emp_name).sort()).toEqual(names('SELECT e.emp_name FROM emp_concern c JOIN employee e ON e.emp_id = c.emp_id WHERE c.concern_emp_id = ?'));
    // Both are followers, yet the flag is 1 for one and 0 for the other, so a constant value could
    // not pass.
    expect(followers.find((r) => r.emp_id === idOf(DEMO.manager))?.concern_flag).toBe(1);
    expect(followers.find((r) => r.emp_id === idOf('000124'))?.concern_flag).toBe(0);
    expect(followers.length).toBeGreaterThan(1);
  });
});

describe('birthdays', () => {
  // The birth year does not count. A birthday that passed yesterday is 364 days off: 2024-06-10 to
  // 2025-06-09. In 2025, which has no 29 February, that birthday falls on 1 March: 8 days from 20
  // to 28 February, plus one, makes 9. An empty birthday gives no result.
  it.each([
    ['2024-06-10', '2024-06-10', 0],
    ['1990-06-11', '2024-06-10', 1],
    ['1990-06-09', '2024-06-10', 364],
    ['1988-02-29', '2025-02-20', 9],
    ['', '2024-06-10', null],
  ])('%s is %s days away from %s', (birthday, today, days) => {
    // Built from parts to get local midnight, with the month counted from 0. Parsing the string
    // itself would give UTC midnight, which is still the previous day in zones west of UTC.
    const [y, m, d] = today.split('-').map(Number);
    // `??` keeps a result of 0 days, the birthday itself, and turns only a missing result into
    // null.
    expect(untilBirthday(birthday, new Date(y, m - 1, d))?.days ?? null).toBe(days);
  });

  it('lists the colleagues of the area with a birthday within a month, soonest first, wishes marked', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The large limit puts the whole list on one page, as the check below compares every row.
    const rows = (await server.call(my.birthdays.name, { page: '1', limit: '10000' }, headers)).result as { emp_id: string; day_count: number; wishcount: number }[];
    // BIRTHDAYS maps employee numbers to days from today, so sorting by the value gives the
    // expected order. The comparison is exact: an extra colleague, a missing one or a wrong order
    // fails.
    const expected = Object.entries(BIRTHDAYS).sort((a, b) => a[1] - b[1]);
    expect(rows.map((r) => [r.emp_id, r.day_count])).toEqual(expected.map(([no, days]) => [idOf(no), days]));
    expect(rows.filter((r) => r.wishcount === 1).map((r) => r.emp_id)).toEqual([idOf(WISHED)]);
  });

  it('takes one wish to several colleagues in one request, and refuses one outside the list', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The list ends in a comma, so splitting it leaves an empty last part that must not count as a
    // colleague.
    const targets = `${idOf('000130')},${idOf('000125')},`;
    expect(await server.call(my.wish.name, { emp_id: targets, app: '' }, headers)).toEqual({ success: true });
    const rows = (await server.call(my.birthdays.name, {}, headers)).result as { emp_id: string; wishcount: number }[];
    // Three marks are expected: the two new wishes and the one already seeded for WISHED.
    expect(rows.filter((r) => r.wishcount === 1).map((r) => r.emp_id).sort()).toEqual([idOf('000130'), idOf('000125'), idOf(WISHED)].sort());
    const stranger = idOf('000103');
    expect(await server.call(my.wish.name, { emp_id: stranger, app: '生日快乐' }, headers)).toEqual({ success: false, errMsg: '只能给生日提醒中的同事送祝福' });
    // The refusal must also leave no row behind for the stranger.
    expect(server.db.prepare('SELECT count(*) AS n FROM birthday_wish WHERE target_emp_id = ?').get(stranger)).toEqual({ n: 0 });
    // Wishing again the same year keeps one row.
    await server.call(my.wish.name, { emp_id: idOf('000130'), app: '再祝' }, headers);
    expect(server.db.prepare('SELECT count(*) AS n FROM birthday_wish WHERE target_emp_id = ?').get(idOf('000130'))).toEqual({ n: 1 });
  });
});
