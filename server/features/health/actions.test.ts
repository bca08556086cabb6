// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { health } from '../../../src/contracts/health.ts';

/**
 * A server is started before each test and closed after it, so `login`, `call` and direct `db`
 * reads inside one test all work on the same instance.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Reads the employee row straight from the database, past the API. The cast hides a missing row:
 * an unknown `emp_no` would surface as a property error on undefined.
 */
const empOf = (no: string) => server.db.prepare('SELECT emp_id, emp_height, emp_weight FROM employee WHERE emp_no = ?').get(no) as { emp_id: string; emp_height: string; emp_weight: string };
/**
 * Fits list replies only. A refused call need not carry `recordList`, so assert on `success` where
 * a refusal is possible.
 */
const rows = (a: Record<string, unknown>) => a.recordList as Record<string, unknown>[];

/**
 * Name and type stay `a.jpg` and `image/jpeg` whatever `data` holds, so a refusal in these tests
 * can only be caused by the bytes.
 */
async function upload(action: string, headers: Record<string, string>, data = png(40, 30)) {
  const body = multipart({}, [{ field: 'file', filename: 'a.jpg', type: 'image/jpeg', data }]);
  const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${action}?version_z=3.5.1`, headers: { ...body.headers, ...headers }, payload: body.payload });
  return res.json() as Record<string, unknown>;
}

describe('check-ups', () => {
  it('are filed for the session employee, keep only the own sex fields, and only their author changes or deletes them', async () => {
    const me = await server.login(DEMO.employee);
    // The manager's id is posted as `checkupvo.emp_id` below to show that the form can't choose
    // whose record is written.
    const other = empOf(DEMO.manager);
    const pic = await upload(health.checkUpImg.name, me.headers);
    expect(pic).toMatchObject({ success: true });
    // The form mixes a female and a male result on purpose. For this employee `checkUpValues`
    // keeps `check_female_1` and empties `check_male_2`.
    const added = await server.call(health.checkUpAdd.name, {
      editCheckUp_type: 'add',
      'checkupvo.emp_id': other.emp_id,
      'checkupvo.check_year': '2026',
      'checkupvo.check_hospital': '瑞金医院',
      'checkupvo.check_date': '2026-03-02',
      'checkupvo.check_female_1': '未见异常',
      'checkupvo.check_male_2': '不该保存',
      'checkupvo.photo_url': String(pic.photo_url),
    }, me.headers);
    expect(added).toMatchObject({ success: true });
    const row = server.db.prepare('SELECT emp_id, create_emp_id, results_json, photo_file FROM health_checkup WHERE id = ?').get(String(added.id)) as Record<string, string>;
    expect(row.emp_id).toBe(empOf(DEMO.employee).emp_id);
    // One bound value fills both columns on insert, so owner and author agree for a record added
    // through the API.
    expect(row.create_emp_id).toBe(row.emp_id);
    // The hidden field is expected as an empty string, not as a missing key, because every result
    // key is written to the JSON.
    expect(JSON.parse(row.results_json)).toMatchObject({ check_female_1: '未见异常', check_male_2: '' });
    // The uploaded picture's full address was posted. Only its file name is stored, and the list
    // builds the addresses again from it.
    expect(row.photo_file).not.toBe('');

    const listed = rows(await server.call(health.checkUpList.name, { emp_id: row.emp_id }, me.headers));
    // The list sorts by `check_year` with the newest first and the seeded check-ups lie one and
    // two years back, so the 2026 row is expected on top.
    expect(listed[0]).toMatchObject({ id: added.id, check_year: '2026', check_1: '女', isAuth: 1, name: '李娜' });
    expect(String(listed[0].photo_mini_url)).toContain('/upload/min/');

    // The manager may read this employee's check-ups, as a later test shows, but reading rights
    // give no right to change: only `create_emp_id` counts.
    const manager = await server.login(DEMO.manager);
    expect(await server.call(health.checkUpUpd.name, { 'checkupvo.id': String(added.id), 'checkupvo.check_year': '2025' }, manager.headers)).toMatchObject({ success: false, errMsg: '只能修改自己录入的体检记录' });
    expect(await server.call(health.checkUpDel.name, { id: String(added.id) }, manager.headers)).toMatchObject({ success: false });
    // Checks the row itself, since a refusal message alone would not prove that neither the year
    // nor the flag was touched.
    expect(server.db.prepare('SELECT check_year, stop_flag FROM health_checkup WHERE id = ?').get(String(added.id))).toEqual({ check_year: '2026', stop_flag: 0 });

    expect(await server.call(health.checkUpUpd.name, { 'checkupvo.id': String(added.id), 'checkupvo.check_year': '2025' }, me.headers)).toMatchObject({ success: true });
    // The update posted no `photo_url`, and an update replaces the whole form, so the picture is
    // cleared along with the change of year.
    expect(server.db.prepare('SELECT check_year, photo_file FROM health_checkup WHERE id = ?').get(String(added.id))).toEqual({ check_year: '2025', photo_file: '' });
    expect(await server.call(health.checkUpDel.name, { id: String(added.id) }, me.headers)).toMatchObject({ success: true });
    // With no `emp_id` the list falls back to the caller. The deleted row still exists with
    // `stop_flag` 1 and is filtered out by the query.
    expect(rows(await server.call(health.checkUpList.name, {}, me.headers)).map((r) => r.id)).not.toContain(added.id);
  });

  it.each([
    ['no year', { 'checkupvo.check_year': '' }],
    ['a year that is no year', { 'checkupvo.check_year': '20x6' }],
  ])('refuse %s and store nothing', async (_, form) => {
    const me = await server.login(DEMO.employee);
    // The seed already stores check-ups, so the test compares with the count before the call and
    // not with zero.
    const before = (server.db.prepare('SELECT count(*) AS n FROM health_checkup').get() as { n: number }).n;
    expect(await server.call(health.checkUpAdd.name, form, me.headers)).toMatchObject({ success: false });
    expect(server.db.prepare('SELECT count(*) AS n FROM health_checkup').get()).toEqual({ n: before });
  });

  it('keep a picture address only when it names one of the server\'s uploads', async () => {
    const me = await server.login(DEMO.employee);
    // The foreign address does not make the add fail. The record is stored and only the picture is
    // dropped.
    const added = await server.call(health.checkUpAdd.name, { 'checkupvo.check_year': '2026', 'checkupvo.photo_url': 'https://evil.example/x.jpg' }, me.headers);
    expect(server.db.prepare('SELECT photo_file FROM health_checkup WHERE id = ?').get(String(added.id))).toEqual({ photo_file: '' });
  });

  it("of another person are read with HR rights over them only", async () => {
    const lina = empOf(DEMO.employee).emp_id;
    const manager = await server.login(DEMO.manager);
    // The length check matters: it shows that seeded records come back, not just that the call was
    // accepted.
    expect(rows(await server.call(health.checkUpList.name, { emp_id: lina }, manager.headers)).length).toBeGreaterThan(0);
    const me = await server.login(DEMO.employee);
    expect(await server.call(health.checkUpList.name, { emp_id: empOf(DEMO.manager).emp_id }, me.headers)).toMatchObject({ success: false, errMsg: '暂无权限查看他人的健康信息' });
  });

  it('refuse an upload that is not a picture', async () => {
    const me = await server.login(DEMO.employee);
    expect(await upload(health.checkUpImg.name, me.headers, Buffer.from('not a picture'))).toMatchObject({ success: false });
  });
});

describe('medical records', () => {
  it("list the caller's own records only, isAuth on those they entered; others' records are refused to change", async () => {
    const me = await server.login(DEMO.employee);
    const list = rows(await server.call(health.medicalList.name, {}, me.headers));
    const lina = empOf(DEMO.employee).emp_id;
    // `every` also holds for an empty list. The lookup of the clinic's record below is what proves
    // that there are rows.
    expect(list.every((r) => r.emp_id === lina)).toBe(true);
    // The seeded back-strain record is owned by the employee but entered by the manager's account,
    // so it is the one with `isAuth` 0.
    const clinic = list.find((r) => r.isAuth === 0)!;
    expect(clinic).toMatchObject({ doctor_emp_name: '张伟' });
    expect(await server.call(health.medicalDel.name, { id: String(clinic.id) }, me.headers)).toMatchObject({ success: false, errMsg: '只能删除自己录入的医疗记录' });
    expect(await server.call(health.medicalUpd.name, { 'vo.id': String(clinic.id), 'vo.hospital': 'x' }, me.headers)).toMatchObject({ success: false });
    expect(server.db.prepare('SELECT hospital, stop_flag FROM health_medical WHERE id = ?').get(String(clinic.id))).toEqual({ hospital: '公司医务室', stop_flag: 0 });

    const manager = await server.login(DEMO.manager);
    // The manager entered the clinic's record, yet it is not listed here: the medical list goes by
    // the record's owner, not by its author.
    expect(rows(await server.call(health.medicalList.name, {}, manager.headers))).toEqual([]);
  });

  it('are added for the session employee, changed and deleted by their author', async () => {
    const me = await server.login(DEMO.employee);
    // The manager's id in `vo.emp_id` has to be ignored, as the stored `emp_id` checked below
    // confirms.
    const added = await server.call(health.medicalAdd.name, { 'vo.clinical_diagnosis': '牙髓炎', 'vo.hospital': '口腔医院', 'vo.begin_date': '2026-12-30', 'vo.datecount': '3', 'vo.emp_id': empOf(DEMO.manager).emp_id }, me.headers);
    expect(added).toMatchObject({ success: true });
    expect(server.db.prepare('SELECT emp_id, datecount FROM health_medical WHERE id = ?').get(String(added.id))).toEqual({ emp_id: empOf(DEMO.employee).emp_id, datecount: '3' });
    // `medicalUpd` has no check on the number of days, so the refusal of 11 comes from input
    // checking ahead of the handler. The same call with 4 passes.
    expect(await server.call(health.medicalUpd.name, { 'vo.id': String(added.id), 'vo.hospital': '第九人民医院', 'vo.datecount': '11' }, me.headers)).toMatchObject({ success: false });
    expect(await server.call(health.medicalUpd.name, { 'vo.id': String(added.id), 'vo.hospital': '第九人民医院', 'vo.datecount': '4' }, me.headers)).toMatchObject({ success: true });
    expect(server.db.prepare('SELECT hospital, datecount FROM health_medical WHERE id = ?').get(String(added.id))).toEqual({ hospital: '第九人民医院', datecount: '4' });
    expect(await server.call(health.medicalDel.name, { id: String(added.id) }, me.headers)).toMatchObject({ success: true });
    // Deleting keeps the row and sets its flag, so it can still be read by id here.
    expect(server.db.prepare('SELECT stop_flag FROM health_medical WHERE id = ?').get(String(added.id))).toEqual({ stop_flag: 1 });
  });
});

describe('weight and BMI', () => {
  it("adds today's weight for the session employee, once a day, with the server's BMI, and the person's record follows", async () => {
    const me = await server.login(DEMO.employee);
    const lina = empOf(DEMO.employee).emp_id;
    const count = () => (server.db.prepare('SELECT count(*) AS n FROM health_weight WHERE emp_id = ?').get(lina) as { n: number }).n;
    const before = count();
    // The posted BMI of 10.00 and the manager's id are both ignored. The server works out 71 /
    // 1.75² = 23.18 for the session employee.
    expect(await server.call(health.weightAdd.name, { emp_weight: '71', emp_height: '175', bmi: '10.00', emp_id: empOf(DEMO.manager).emp_id }, me.headers)).toMatchObject({ success: true, bmi: '23.18' });
    expect(await server.call(health.weightAdd.name, { emp_weight: '70.0', emp_height: '175', bmi: '22.86' }, me.headers)).toMatchObject({ success: true, bmi: '22.86' });
    // Two adds on one day raise the count by one, because the second replaces the first. The
    // newest seeded weight is two days old, so today starts without an entry.
    expect(count()).toBe(before + 1);
    expect(empOf(DEMO.employee)).toMatchObject({ emp_height: '175', emp_weight: '70.0' });
    const history = rows(await server.call(health.weightList.name, { emp_id: lina, date_type: '7' }, me.headers));
    // History runs newest first, so today's entry is at index 0; the chart runs oldest first, so
    // there it is the last element.
    expect(history[0]).toMatchObject({ weight: '70.0', bmi: '22.86' });
    const chart = rows(await server.call(health.weightChart.name, { emp_id: lina, date_type: '7' }, me.headers));
    expect(chart.at(-1)).toMatchObject({ bmi: 22.86, bmilabel: '22.86' });
  });

  it('periods narrow the history', async () => {
    const me = await server.login(DEMO.employee);
    const lina = empOf(DEMO.employee).emp_id;
    const n = async (date_type: string) => rows(await server.call(health.weightList.name, { emp_id: lina, date_type }, me.headers)).length;
    // The seeded weights lie 2 to 350 days back, which should give 2, 4, 6 and 12 rows for the
    // four periods. Changing those offsets can break the strict comparisons below.
    const [week, month, quarter, year] = [await n('7'), await n('30'), await n('90'), await n('365')];
    expect(week).toBeLessThan(month);
    expect(month).toBeLessThan(quarter);
    expect(quarter).toBeLessThan(year);
  });

  // Each case is viewer, owner and expected answer. The last one shows that holding HR rights is
  // not enough: they must cover the owner.
  it.each([
    ['an HR viewer over the person reads', DEMO.manager, DEMO.employee, true],
    ['a colleague without HR rights is refused', DEMO.employee, DEMO.manager, false],
    ['HR of another department is refused', '000130', DEMO.employee, false],
  ])('%s', async (_, viewer, owner, allowed) => {
    const session = await server.login(viewer);
    // List and chart are registered with the same access rule, so both must give the same answer
    // for each pair.
    for (const action of [health.weightList.name, health.weightChart.name]) {
      const answer = await server.call(action, { emp_id: empOf(owner).emp_id, date_type: '365' }, session.headers);
      expect(answer.success).toBe(allowed);
    }
  });
});
