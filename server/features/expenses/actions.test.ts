// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CC_DEMO } from '../../db/seed-declare.ts';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { expenses } from '../../../src/contracts/expenses.ts';
import { centsOf, chainFor, readCondition, type RuleRow } from './rules.ts';

/**
 * Replaced before each test, so rules, claims and uploads made in one test do not reach the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

type Answer = Record<string, unknown> & { success: boolean; errMsg?: string; recordList?: Record<string, unknown>[] };
/**
 * Expects an employee number that exists: for an unknown one the lookup finds no row and reading
 * emp_id throws. Tests that need a missing person send a made-up id directly instead.
 */
const idOf = (empNo: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string }).emp_id;
/**
 * Login headers by employee number. They belong to the current server, so they are cleared after
 * each test along with it.
 */
const sessions = new Map<string, Record<string, string>>();
/**
 * Logs a person in on first use and reuses the headers afterwards. A test can therefore call it
 * early to fix a session before it changes the employee's row.
 */
const headersOf = async (who: string) => {
  if (!sessions.has(who)) sessions.set(who, (await server.login(who)).headers);
  return sessions.get(who)!;
};
const call = async (who: string, action: string, params: Record<string, string> = {}) => (await server.call(action, params, await headersOf(who))) as Answer;
afterEach(() => sessions.clear());

const FIRST = expenses.first.name;
const LIST = expenses.list.name;
const ADD = expenses.add.name;
const DEL = expenses.del.name;
const A = DEMO.manager;
const C = CC_DEMO;
/** The demo employee's department. */
const CLAIMANT_DEPART = '1.1.2.1';

/**
 * Files a rule through the add action, as the manager unless told otherwise. People are given by
 * employee number and sent as comma-joined ids. The answer is returned unchecked, so tests of
 * refusals can use it too.
 */
const rule = (cond: object, managers: string[], cc: string[] = [], depart = CLAIMANT_DEPART, who: string = A) =>
  call(who, ADD, { vacation_type: '51-13-16', depart_id: depart, process_rule: JSON.stringify({ ...cond, field_name: 'amount' }), manager_emp_id: managers.map(idOf).join(','), cc_emp_id: cc.map(idOf).join(',') });

/**
 * Uploads a small picture as the demo employee, who also files the claims; a voucher uploaded by
 * another person is refused. The returned record goes into a claim unchanged.
 */
async function voucher(): Promise<Record<string, unknown>> {
  const body = multipart({}, [{ field: 'files', filename: 'v.png', type: 'image/png', data: png(4, 4) }]);
  const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${expenses.voucher.name}`, headers: { ...(await headersOf(DEMO.employee)), ...body.headers }, payload: body.payload });
  const answer = res.json() as Answer;
  expect(answer.success).toBe(true);
  return answer.recordList![0];
}

const entry = (field_name: string, field_value: unknown, field_type = 'string') => ({ field_name, field_value, field_type });
/**
 * Each amount becomes one detail row of three entries, and the rows share the same photo. The
 * amount comes first, which a later test relies on when it reads r[0].
 */
const rows = (amounts: number[], photo: Record<string, unknown>) =>
  JSON.stringify(amounts.map((a) => [entry('amount', a, 'number'), entry('mark', '出租车', 'string'), entry('detailsImages', [photo], 'imageArray')]));

/**
 * Files a claim as the demo employee. Without a photo it uploads one first; without a total it
 * adds the amounts in floating point, so a test whose sum is inexact, such as 1.1 + 2.2, must pass
 * the total itself. The company name is deliberately arbitrary, because the server is expected to
 * replace it with the one belonging to subject_no.
 */
async function claim(o: { amounts: number[]; total?: number; managers: string[]; cc?: string[]; photo?: Record<string, unknown>; day?: string }) {
  const photo = o.photo ?? (await voucher());
  const list = [
    entry('vacation_type', '51-13-16'),
    entry('subject_no', 'CS1001'),
    entry('subject_name', '随便写的公司'),
    entry('amount_type', '51-13-16-2'),
    entry('vacation_date', o.day ?? '2026-12-30', 'date'),
    entry('attachment_qtty', 2, 'number'),
    entry('amount', o.total ?? o.amounts.reduce((s, a) => s + a, 0), 'number'),
    entry('vacation_detail', rows(o.amounts, photo), 'json'),
    entry('manager_emp_id', o.managers.map(idOf).join(',')),
    entry('cc_emp_id', (o.cc ?? []).map(idOf).join(',')),
    entry('remark', ''),
  ];
  return call(DEMO.employee, 'declare/addVacation_VacationAction.zor!', { paramList: JSON.stringify(list), vacation_type: '51-13-16' });
}

describe('money and conditions', () => {
  // Amounts are compared as whole cents, so '12.05' must give exactly 1205. A third decimal is
  // refused with null, not rounded: '1.005' becomes neither 100 nor 101.
  it.each([
    ['0.1 + 0.2 in cents', '0.3', 30],
    ['a number', 5500, 550000],
    ['two decimals', '12.05', 1205],
    ['three decimals', '1.005', null],
    ['negative', '-1', null],
    ['text', 'abc', null],
  ])('%s', (_n, v, cents) => expect(centsOf(v)).toBe(cents));

  // The managers string doubles as the record id and the approver list, so the first approver of
  // the chosen chain tells which rule won.
  const r = (cond: object, managers: string): RuleRow => ({ record_id: managers, vacation_type: '51-13-16', depart_id: 'd', process_rule: JSON.stringify({ ...cond, field_name: 'amount' }), manager_ids: managers, cc_ids: '', emp_id: 'x', create_time: '' });
  // The rules overlap on purpose: 'any' also covers what 'big' and 'small' cover, so only their
  // order decides. Values here are in yuan while chainFor takes cents.
  const rules = [r({ opt: '>=', value: 5000 }, 'big'), r({ opt: 'range', value: [{ opt: '>', value: 0 }, { opt: '<', value: 5000 }] }, 'small'), r({ opt: '>', value: 0 }, 'any')];
  // 500000 cents is 5000 yuan and meets the inclusive >= bound. 499950 is 4999.5, fails it and
  // falls into the range. Zero passes no rule, so chainFor yields no chain and the expression
  // falls back to null.
  it.each([
    [500000, 'big'],
    [499950, 'small'],
    [1, 'small'],
    [0, null],
  ])('total %i cents takes the first rule that holds: %s', (cents, managers) => expect(chainFor(rules, cents)?.managers[0] ?? null).toBe(managers));

  // A range needs a lower bound strictly below an upper one, so > 100 with < 100 is refused as
  // empty. Single values must be whole, above zero and no more than 1000000000; the last number
  // tried is one above that.
  it.each([
    ['bounds that do not face each other', { opt: 'range', value: [{ opt: '<', value: 0 }, { opt: '<', value: 5 }] }],
    ['lower not below upper', { opt: 'range', value: [{ opt: '>', value: 100 }, { opt: '<', value: 100 }] }],
    ['a fraction', { opt: '>', value: 12.5 }],
    ['zero', { opt: '>', value: 0 }],
    ['above the maximum', { opt: '<', value: 1000000001 }],
    ['an unknown operator', { opt: '!=', value: 5 }],
  ])('refuses a condition with %s', (_n, c) => expect(readCondition(JSON.stringify({ ...c, field_name: 'amount' }))).toBeNull());
});

describe('the rules of a department', () => {
  it('only staff with rights over the department list, add and delete them', async () => {
    expect((await call(DEMO.employee, FIRST)).vacation_process_flag).toBe(false);
    expect((await call(A, FIRST)).vacation_process_flag).toBe(true);
    // The employee has no data rights; the manager none over another store.
    expect(await rule({ opt: '>=', value: 5000 }, [A], [], CLAIMANT_DEPART, DEMO.employee)).toMatchObject({ success: false, errMsg: '暂无权限' });
    // The manager is refused for department 1.2 although the same request passes for the
    // claimant's department: the right depends on the department as well as the person.
    expect(await rule({ opt: '>=', value: 5000 }, [C], [], '1.2')).toMatchObject({ success: false, errMsg: '暂无权限' });
    expect(await call(A, LIST, { vacation_type: '51-13-16', depart_id: '1.2' })).toMatchObject({ success: false });
    expect(await rule({ opt: '>=', value: 5000 }, [A, A])).toMatchObject({ success: false, errMsg: '审批人不能重复' });

    const added = await rule({ opt: '>=', value: 5000 }, [A], [C]);
    expect(added.success).toBe(true);
    const listed = await call(A, LIST, { vacation_type: '51-13-16', depart_id: CLAIMANT_DEPART, page: '1', limit: '20' });
    expect(listed.recordList).toHaveLength(1);
    expect(listed.recordList![0]).toMatchObject({ depart_name: '生鲜课', manager_emp_list: [{ emp_id: idOf(A) }], cc_emp_list: [{ emp_id: idOf(C) }] });
    // Holding no rights over rules does not hide them: the claimant's form still receives the rule
    // for their own department.
    expect((await call(DEMO.employee, FIRST)).recordList).toHaveLength(1);

    // The refused deletion comes first, while the rule still exists, so the refusal can only
    // concern rights. After the manager's deletion the claimant's form gets an empty list, not a
    // missing one.
    expect(await call(DEMO.employee, DEL, { record_id: String(added.record_id) })).toMatchObject({ success: false, errMsg: '暂无权限' });
    expect(await call(A, DEL, { record_id: String(added.record_id) })).toMatchObject({ success: true });
    expect((await call(DEMO.employee, FIRST)).recordList).toEqual([]);
  });
});

describe('forged rule requests', () => {
  // A request that would be accepted as it stands. Each case below overrides one field, so the
  // message can be traced to that change.
  const base = () => ({ vacation_type: '51-13-16', depart_id: CLAIMANT_DEPART, process_rule: JSON.stringify({ opt: '>=', value: 5000, field_name: 'amount' }), manager_emp_id: idOf(A), cc_emp_id: '' });
  // An unknown department gets the same words as an empty one. The twenty-one ids are made up, yet
  // the answer is about their number, so the count is checked before the people are looked up.
  it.each([
    ['another kind of application', { vacation_type: '51-13-1' }, '未知的申请类型'],
    ['no department', { depart_id: '' }, '没有选择部门'],
    ['a department that does not exist', { depart_id: `${CLAIMANT_DEPART}.99` }, '没有选择部门'],
    ['a condition that does not read', { process_rule: '{"opt":">="' }, '报销金额条件不正确'],
    ['no approver', { manager_emp_id: '' }, '没有选择审批人'],
    ['someone who is not there', { manager_emp_id: 'E404' }, '所选人员不存在'],
    ['more than twenty approvers', { manager_emp_id: Array.from({ length: 21 }, (_v, i) => `E${i}`).join(',') }, '人员过多'],
  ])('refuses %s in its own words and keeps no rule', async (_n, change, text) => {
    expect(await call(A, ADD, { ...base(), ...change })).toMatchObject({ success: false, errMsg: text });
    // No rule is filed beforehand, so a count of zero shows that the refusal came before any
    // insert.
    expect(server.db.prepare('SELECT count(*) AS n FROM vacation_process').get()).toEqual({ n: 0 });
  });

  it('refuses an external user the claim form, and reads no page beyond the bounds', async () => {
    // Logs in while the employee is still internal. The session stays cached, so the refusal below
    // comes from the changed flag being checked on the request, not from a failed login.
    await headersOf(DEMO.employee);
    server.db.prepare("UPDATE employee SET ext_user_flag = '1' WHERE emp_no = ?").run(DEMO.employee);
    expect(await call(DEMO.employee, FIRST)).toMatchObject({ success: false, errMsg: '暂无权限' });
    expect(await call(A, LIST, { vacation_type: '51-13-16', depart_id: CLAIMANT_DEPART, limit: '100000' })).toMatchObject({ success: false, errMsg: '每页条数超出范围' });
    expect(await call(A, DEL, { record_id: "x' OR 1=1" })).toMatchObject({ success: false, errMsg: '流程格式不正确' });
  });
});

describe('filing a claim', () => {
  it('goes to the chain of the first matching rule and refuses a forged one', async () => {
    await rule({ opt: '>=', value: 5000 }, [A]);
    await rule({ opt: 'range', value: [{ opt: '>', value: 0 }, { opt: '<', value: 5000 }] }, [C]);
    // 5000 + 500 = 5500 meets the first rule, whose approver is A; naming the approver of the
    // lower range is refused.
    expect(await claim({ amounts: [5000, 500], managers: [C] })).toMatchObject({ success: false, errMsg: '审批人与报销流程不符，请重新打开报销单' });
    // The right approver is not enough: the rule has no copy recipients, so adding one also breaks
    // the match.
    expect(await claim({ amounts: [5000, 500], managers: [A], cc: [C] })).toMatchObject({ success: false });
    const filed = await claim({ amounts: [5000, 500], managers: [A] });
    expect(filed.success).toBe(true);
    const steps = server.db.prepare('SELECT manager_emp_id FROM vacation_step WHERE vacation_id = ? ORDER BY seq').all(String(filed.vacation_id));
    expect(steps).toEqual([{ manager_emp_id: idOf(A) }]);
    // 4999.5 stays under 5000, so the claim belongs to the second rule and its approver.
    expect(await claim({ amounts: [4999.5], managers: [C] })).toMatchObject({ success: true });
  });

  it('takes the claimant\'s own chain only when no rule holds for the total', async () => {
    await rule({ opt: '>=', value: 5000 }, [A]);
    // 100 meets no rule: the hand-picked approver and copy recipient are the chain.
    const own = await claim({ amounts: [100], managers: [C], cc: [A] });
    expect(own).toMatchObject({ success: true });
    expect(server.db.prepare('SELECT manager_emp_id FROM vacation_step WHERE vacation_id = ?').all(String(own.vacation_id))).toEqual([{ manager_emp_id: idOf(C) }]);
    expect(server.db.prepare('SELECT emp_id FROM vacation_cc WHERE vacation_id = ?').all(String(own.vacation_id))).toEqual([{ emp_id: idOf(A) }]);
    // With no rule to supply a chain, the claimant must name at least one approver.
    expect(await claim({ amounts: [100], managers: [] })).toMatchObject({ success: false, errMsg: '审批人不能为空' });
    // 6000 meets the rule: a hand-picked chain is refused.
    expect(await claim({ amounts: [6000], managers: [C] })).toMatchObject({ success: false, errMsg: '审批人与报销流程不符，请重新打开报销单' });
  });

  it('keeps the checked values: the company name, the category by name, the rows', async () => {
    // 1.1 + 2.2 is 3.3000000000000003 in floating point; the sum is taken in cents.
    const filed = await claim({ amounts: [1.1, 2.2], total: 3.3, managers: [A] });
    expect(filed).toMatchObject({ success: true });
    // Reads the claim back through the detail action, so the assertions see what a client would
    // get and not the values sent.
    const data = (await call(DEMO.employee, 'declare/selectVacationById_VacationAction.zor!', { vacation_id: String(filed.vacation_id) })).data as { fieldList: { field_name: string; field_value: unknown }[] };
    const value = (n: string) => data.fieldList.find((f) => f.field_name === n)?.field_value;
    // The claim sent an arbitrary name; the one returned belongs to subject_no. In the same way
    // the category code comes back as its label.
    expect(value('subject_name')).toBe('Orvane第一购物中心有限公司');
    expect(value('amount_type')).toBe('交通费');
    expect(value('vacation_date')).toBe('2026-12-30');
    expect(JSON.parse(String(value('vacation_detail'))).map((r: { field_value: unknown }[]) => r[0].field_value)).toEqual([1.1, 2.2]);
  });

  // Where no total is given it equals the sum of the amounts, so those cases pass the sum check
  // and fail only on the point named. For example, 0.5 is refused for being below one yuan, though
  // the message speaks of format.
  it.each([
    ['a total that is not the sum of the details', { amounts: [100, 200], total: 301 }, '报销金额与明细合计不符'],
    ['a total below one yuan', { amounts: [0.5] }, '金额格式不正确，精确到小数点后两位'],
    ['a total above the maximum', { amounts: [1000000000.01] }, '金额不能超过最大限度：1000000000元'],
    ['a voucher date after today', { amounts: [10], day: '2999-01-01' }, '单据日期不能晚于今天'],
    ['a voucher that is not stored here', { amounts: [10], photo: { photo_url: 'http://elsewhere.example/x.png', upload_id: 'nope' } }, '凭证图片无效，请重新上传'],
    ['a person twice among the approvers', { amounts: [10], managers: [A, A] }, '审批人不能重复'],
  ])('refuses %s', async (_n, o, text) => {
    // The case is spread after the default approver, which lets the last case replace it with the
    // duplicated pair.
    expect(await claim({ managers: [A], ...o })).toMatchObject({ success: false, errMsg: text });
  });

  it('caps the total by the setting the clients read', async () => {
    // Stores a lower maximum as JSON in sys_config. The limit is inclusive: 5000.01 is refused and
    // 5000 passes, and the message quotes the configured figure instead of the default.
    server.db.prepare("INSERT INTO sys_config (config_type, config_name, config_json, config_version) VALUES ('declare', '审批', ?, 99)").run(JSON.stringify({ expensesMaxMoney: 5000 }));
    expect(await claim({ managers: [A], amounts: [5000.01] })).toMatchObject({ success: false, errMsg: '金额不能超过最大限度：5000元' });
    expect(await claim({ managers: [A], amounts: [5000] })).toMatchObject({ success: true });
  });

  it('refuses a voucher uploaded by someone else', async () => {
    const body = multipart({}, [{ field: 'files', filename: 'v.png', type: 'image/png', data: png(4, 4) }]);
    // The upload is made with the manager's session while claim files as the employee, so the
    // picture exists but has a different owner. The answer is the same as for an unknown upload.
    const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${expenses.voucher.name}`, headers: { ...(await headersOf(A)), ...body.headers }, payload: body.payload });
    const photo = (res.json() as Answer).recordList![0];
    expect(await claim({ amounts: [10], managers: [C], photo })).toMatchObject({ success: false, errMsg: '凭证图片无效，请重新上传' });
  });
});

describe('the vouchers of a claim', () => {
  // Returns one array of pictures per detail row, read as the manager. [[photo]] thus means one
  // row with one picture, and [[]] one row with none.
  const detailsOf = async (id: string) => {
    const data = (await call(A, 'declare/selectVacationById_VacationAction.zor!', { vacation_id: id })).data as { fieldList: { field_name: string; field_value: unknown }[] };
    const rows = JSON.parse(String(data.fieldList.find((f) => f.field_name === 'vacation_detail')!.field_value)) as { field_name: string; field_value: unknown }[][];
    return rows.map((r) => r.find((i) => i.field_name === 'detailsImages')!.field_value as Record<string, unknown>[]);
  };

  // Each function rewrites an address and leaves upload_id alone. The second strips only 'http:',
  // so what remains starts with two slashes and would take on the scheme of the page showing it.
  it.each([
    ['another host', (u: string) => u.replace(/^http:\/\/[^/]+/, 'https://elsewhere.example')],
    ['a protocol-relative address', (u: string) => u.replace(/^http:/, '')],
    ['another picture of this server', () => '/zor-app-oa/upload/someone-else.png'],
  ])('are kept by id, their addresses answered from the store, whatever %s was sent', async (_n, forge) => {
    const photo = await voucher();
    const sent = { ...photo, photo_url: forge(String(photo.photo_url)), photo_min_url: forge(String(photo.photo_min_url)) };
    const filed = await claim({ amounts: [10], managers: [A], photo: sent });
    expect(filed.success).toBe(true);
    const kept = (server.db.prepare('SELECT field_json FROM vacation WHERE vacation_id = ?').get(String(filed.vacation_id)) as { field_json: string }).field_json;
    // Checks the stored JSON itself, since a clean answer alone would not show whether the sent
    // address had been kept.
    expect(kept).not.toMatch(/elsewhere|someone-else|\/\/zor/);
    expect(await detailsOf(String(filed.vacation_id))).toEqual([[photo]]);
  });

  it('leaves out a voucher no longer stored', async () => {
    const photo = await voucher();
    const filed = await claim({ amounts: [10], managers: [A], photo });
    // Removes the upload after the claim was accepted. The detail row must survive with an empty
    // picture list instead of failing or keeping a dead address.
    server.db.prepare('DELETE FROM upload WHERE upload_id = ?').run(String(photo.upload_id));
    expect(await detailsOf(String(filed.vacation_id))).toEqual([[]]);
  });
});

describe('the exported claim', () => {
  it('lists its detail rows', async () => {
    const filed = await claim({ amounts: [12.5, 30], managers: [A] });
    const id = String(filed.vacation_id);
    // The manager approves first; only then does the claimant ask for the record.
    expect(await call(A, 'declare/approvalVacation_VacationAction.zor!', { vacation_id: id })).toMatchObject({ success: true });
    const link = await call(DEMO.employee, 'downloadApprovalRecord_VacationAction.zor!', { vacation_id: id });
    // file_url is an absolute address, while inject needs just the path on this server. The page
    // is fetched without login headers.
    const page = (await server.app.inject({ url: new URL(String(link.file_url)).pathname })).body;
    expect(page).toContain('<th>报销金额(元)</th><td>42.5</td>');
    // Rows are numbered from 1 in the order they were filed, and vouchers appear as a count, not
    // as pictures. The total above is 12.5 + 30 = 42.5.
    expect(page).toContain('<th>报销明细</th><td><table class="inner"><tr><th>#</th><th>金额(元)</th><th>费用明细</th><th>凭证</th></tr><tr><td>1</td><td class="n">12.5</td><td>出租车</td><td class="n">1张</td></tr><tr><td>2</td><td class="n">30</td><td>出租车</td><td class="n">1张</td></tr></table>');
  });
});
