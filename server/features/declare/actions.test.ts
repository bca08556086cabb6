// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CC_DEMO, OLDER_FILINGS, OLDER_FILING_IDS } from '../../db/seed-declare.ts';
import { SEEDED_LEAVE } from '../attendance/seed.ts';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { localTime, vacationTitle } from '../../model/vacation.ts';
import { declare } from '../../../src/contracts/declare.ts';
import type { AnyContract } from '../../../src/contracts/action.ts';

let server: TestServer;
// B is declared further down, which works because the hook runs after the whole module has been
// evaluated. The password hash is copied from another employee's row, so the test need not know
// how it is made.
beforeEach(async () => {
  server = await testServer();
  // One more approver signs in with the demo password.
  server.db.prepare("UPDATE employee SET password_hash = (SELECT password_hash FROM employee WHERE emp_no = '000123') WHERE emp_no = ?").run(B);
});
afterEach(() => server.close());

/**
 * The parts of an answer these tests read: lists come in recordList, details in data, and further
 * keys such as vacation_id, total or approval_count lie at the top level.
 */
type Answer = Record<string, unknown> & { success: boolean; errMsg?: string; recordList?: Record<string, unknown>[]; data?: Record<string, unknown> };
// The leave records' approved leave lies in the same tables; these tests read the applications filed here.
// The seeded filings besides V0001 and V0002: the attendance seed's leave and the older withdrawn ones.
const leaveSeed = new Set<string>([...SEEDED_LEAVE.employee, ...SEEDED_LEAVE.colleagues, ...OLDER_FILING_IDS]);
/**
 * Takes the ids of a list without the leave records and the older withdrawn filings. V0001 and
 * V0002 are not in that set, so they stay in the result and have to be expected.
 */
const filedHere = (rows: Record<string, unknown>[]) => rows.map((r) => String(r.vacation_id)).filter((id) => !leaveSeed.has(id));
/**
 * Reads from the current test's database, so it can be called just while a server is open. Tables
 * of cases are built before that, which is why some of them hold functions instead of values. An
 * unknown number throws.
 */
const idOf = (empNo: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string }).emp_id;
/**
 * Session headers by employee number, so that one person's calls within a test share one login.
 */
const sessions = new Map<string, Record<string, string>>();
/**
 * Signs a person in on the first call and reuses the headers afterwards. The check and the login
 * are separated by an await, so parallel first calls would each log in; a test that sends calls
 * together makes one call beforehand.
 */
const call = async (who: string, action: string, params: Record<string, string> = {}) => {
  if (!sessions.has(who)) sessions.set(who, (await server.login(who)).headers);
  return (await server.call(action, params, sessions.get(who))) as Answer;
};
// The next test has another server, for which the headers kept here would be stale.
afterEach(() => sessions.clear());

/**
 * One field of a form as the client sends it. It carries no label; the labels seen in the details
 * are added on the server.
 */
const entry = (field_name: string, field_value: string, field_type = 'string') => ({ field_name, field_value, field_type });
/**
 * The local date n days from now, cut to its first ten characters. Working from the clock keeps
 * the forms valid on whatever day the tests run.
 */
const dayAhead = (n: number) => localTime(new Date(Date.now() + n * 86_400_000)).slice(0, 10);
/**
 * A week ahead, well clear of the rule that a trip can't start before today. The table of refused
 * forms relies on it too: an end six days ahead is before this start.
 */
const START = dayAhead(7);
const END = dayAhead(8);
/** The entries of a filled-in out-of-office form, approvers and copy recipients left to the caller. */
const outForm = (over: Record<string, string> = {}) =>
  Object.entries({
    vacation_type: '51-13-1',
    start_time: START,
    end_time: END,
    destination: '<b>滨江店</b>',
    traffic_mode: '高铁',
    total_people: '2',
    people_details: '李娜、王芳',
    declare_reason: '巡店',
    schedule: '上午到店，下午返回',
    leader_emp_id: idOf(DEMO.employee),
    ...over,
  }).map(([k, v]) => entry(k, v, k.endsWith('_time') ? 'date' : 'string'));
/** An out-of-office declaration by the demo employee with the given approvers and copy recipients (employee numbers). */
const file = (managers: string[], cc: string[] = [], extra: Record<string, string> = {}) =>
  call(DEMO.employee, declare.add.name, {
    paramList: JSON.stringify([...outForm(), entry('manager_emp_id', managers.map(idOf).join(',')), entry('cc_emp_id', cc.map(idOf).join(','))]),
    ...extra,
  });
/**
 * In the tests of the chain A approves first, B second, and C gets the copy. Other tests give them
 * other parts, such as B as a copy recipient.
 */
const A = DEMO.manager;
const B = '000148';
const C = CC_DEMO;
/**
 * Sends one action on one application as the given person.
 */
const act = (who: string, contract: AnyContract, vacation_id: string, params: Record<string, string> = {}) => call(who, contract.name, { vacation_id, ...params });
/**
 * Opening the details is more than a read for a copy recipient: the application then no longer
 * counts as unread.
 */
const details = (who: string, id: string) => act(who, declare.select, id);

describe('the approval chain', () => {
  it('goes through the approvers in order, then the copy recipient sees it', async () => {
    // Filing answers with the new id, which the rest of the test follows through both approvals.
    const filed = await file([A, B], [C]);
    expect(filed.success).toBe(true);
    const id = String(filed.vacation_id);

    // B is second: the application is not his to approve yet, and C does not see it at all.
    expect(await act(B, declare.agree, id)).toMatchObject({ success: false, errMsg: '当前不是您审批' });
    // A later approver may already open the application before his turn; just the flag that lets
    // him decide is false.
    expect((await details(B, id)).data).toMatchObject({ approval_flag: false });
    expect(await details(C, id)).toMatchObject({ success: false });
    expect((await call(C, declare.chaosong.name)).recordList).toEqual([]);

    // The status codes run through these tests: 51-12-1 is in approval, 51-12-2 approved, 51-12-3
    // refused, 51-12-4 withdrawn and 51-12-5 terminated.
    const waiting = await call(A, declare.icheck.name, { approval_status: '51-12-1' });
    expect(waiting.recordList!.map((r) => r.vacation_id)).toContain(id);
    expect((await call(A, declare.status.name)).approval_count).toBe(2); // with the seeded V0001
    expect((await details(A, id)).data).toMatchObject({ approval_flag: true, can_cancel: false, current_emp: { manager_emp_no: A } });
    expect(await act(A, declare.agree, id)).toMatchObject({ success: true });
    // A's turn is over once he has agreed, so a second click can't stand in for B's decision.
    expect(await act(A, declare.agree, id)).toMatchObject({ success: false, errMsg: '当前不是您审批' });
    expect(await act(B, declare.agree, id)).toMatchObject({ success: true });

    const seen = await details(DEMO.employee, id);
    // Approval swaps what the applicant may do: withdrawing is over and terminating becomes
    // possible.
    expect(seen.data).toMatchObject({ approval_status: '51-12-2', approval_status_name: '已通过', current_flag: false, terminate_flag: true, can_cancel: false });
    // Each approver's step keeps a status of its own beside that of the application.
    expect((seen.data!.managerList as { approval_status: string }[]).map((s) => s.approval_status)).toEqual(['51-12-2', '51-12-2']);
    // The unread count has to be taken before the list and the details are opened, because it is 0
    // afterwards.
    expect((await call(C, declare.status.name)).cc_count).toBe(1);
    expect((await call(C, declare.chaosong.name)).recordList!.map((r) => r.vacation_id)).toEqual([id]);
    expect((await details(C, id)).data).toMatchObject({ approval_flag: false, can_cancel: false, terminate_flag: false, ding_flag: false });
    expect((await call(C, declare.status.name)).cc_count).toBe(0);
    // Compares labels and values in the order of the form. The approvers and copy recipients are
    // not among the fields, the leader's id comes back as a name, and the markup in the
    // destination is returned as it was typed.
    const fields = (seen.data!.fieldList as { field_label: string; field_value: string }[]).map((f) => [f.field_label, f.field_value]);
    expect(fields).toEqual([
      ['开始时间', START],
      ['结束时间', END],
      ['目的地', '<b>滨江店</b>'],
      ['交通方式', '高铁'],
      ['总人数', '2'],
      ['人员明细', '李娜、王芳'],
      ['外出事由', '巡店'],
      ['日程安排', '上午到店，下午返回'],
      ['带队人', '李娜'],
    ]);
  });

  it('ends on a refusal with its reason; nobody outside the chain decides', async () => {
    const id = String((await file([A, B])).vacation_id);
    // Someone outside the chain, an approver before his turn and the applicant are tried while A's
    // decision is still open. After A's refusal their failure would prove nothing. The name passed
    // to expect tells which of them got through.
    for (const who of [C, B, DEMO.employee]) {
      expect((await act(who, declare.refuse, id, { invalid_reason: 'x' })).success, who).toBe(false);
    }
    expect(await act(A, declare.refuse, id, { invalid_reason: '时间冲突' })).toMatchObject({ success: true });
    const seen = (await details(DEMO.employee, id)).data!;
    expect(seen).toMatchObject({ approval_status: '51-12-3', invalid_reason: '时间冲突', can_cancel: false });
    // A refusal ends the chain, so the turn never reaches B.
    expect(await act(B, declare.agree, id)).toMatchObject({ success: false });
  });

  // The demo employee files these, so naming that number as approver is naming oneself. An empty
  // list is sent as an approver field with empty text.
  it.each([
    ['oneself as approver', [DEMO.employee], '不能选择自己作为审批人'],
    ['no approver', [], '审批人不能为空'],
    ['the same approver twice', [A, A], '审批人不能重复'],
  ])('refuses a filing with %s', async (_n, managers, text) => {
    expect(await file(managers)).toMatchObject({ success: false, errMsg: text });
  });

  it('drops a repeated submission of the same request id', async () => {
    const first = await file([A], [], { request_id: 'r-1' });
    // The repeat is answered as a success marked repeated, so a client that sends twice after a
    // lost answer sees no error.
    const again = await file([A], [], { request_id: 'r-1' });
    expect(first.success && again.success).toBe(true);
    expect(again.repeated).toBe(true);
    // The three are V0001, V0002 and a single new filing; a second stored row would make it four.
    expect((await call(DEMO.employee, declare.isent.name)).total).toBe(3 + SEEDED_LEAVE.employee.length + OLDER_FILINGS); // seeded + one
  });

  it('keeps an object value as JSON and refuses a value too long to keep whole', async () => {
    // The object is sent without a field type, to show that the server marks it as json by itself.
    const send = (value: unknown) =>
      call(DEMO.employee, declare.add.name, {
        paramList: JSON.stringify([...outForm(), { field_name: 'swap', field_value: value }, entry('manager_emp_id', idOf(A))]),
      });
    const filed = await send({ target_json: [], vacation_json: [{ class_name: '早班' }] });
    // The value comes back as text, which is why it is parsed below before it is compared.
    const swap = ((await details(A, String(filed.vacation_id))).data!.fieldList as Record<string, unknown>[]).find((f) => f.field_name === 'swap');
    expect(swap).toMatchObject({ field_type: 'json' });
    expect(JSON.parse(String(swap!.field_value))).toEqual({ target_json: [], vacation_json: [{ class_name: '早班' }] });
    // Too long a value is refused as a whole. Cutting it, as lists do with long text, would leave
    // JSON that no longer parses.
    expect(await send({ text: 'x'.repeat(20001) })).toMatchObject({ success: false, errMsg: '提交的内容过长' });
  });

  // An unused number in the family of application kinds, a code from another family and empty text
  // get the same answer.
  it.each(['51-13-99', '51-14-1', ''])('refuses the unknown kind %j', async (kind) => {
    const answer = await call(DEMO.employee, declare.add.name, {
      paramList: JSON.stringify([entry('vacation_type', kind), entry('manager_emp_id', idOf(A))]),
    });
    expect(answer).toMatchObject({ success: false, errMsg: '未知的申请类型' });
  });

  it('lets the applicant withdraw while in approval, terminate when approved, and remind only the waiting approver', async () => {
    const id = String((await file([A, B])).vacation_id);
    // Two reminders that must fail come first: B is not the one waiting yet, and A is not the
    // applicant.
    expect(await act(DEMO.employee, declare.ding, id, { emp_id: idOf(B) })).toMatchObject({ success: false });
    expect(await act(A, declare.ding, id, { emp_id: idOf(A) })).toMatchObject({ success: false });
    expect(await act(DEMO.employee, declare.ding, id, { emp_id: idOf(A) })).toMatchObject({ success: true });
    // A reminder's json_id begins with D, the application's id and a hyphen. Finding exactly one
    // row shows that the two refused attempts sent nothing.
    const msg = server.db.prepare("SELECT receive_id FROM message_queue WHERE json_id LIKE ?").all(`D${id}-%`) as { receive_id: string }[];
    expect(msg).toEqual([{ receive_id: idOf(A) }]);
    // Terminating needs an approved application, and this one is still in approval; the valid date
    // shows that the date is not the reason.
    expect(await act(DEMO.employee, declare.stop, id, { terminate_time: '2027-01-05' })).toMatchObject({ success: false });
    // Withdrawing belongs to the applicant, so even the approver whose turn it is can't do it.
    expect(await act(A, declare.cancle, id)).toMatchObject({ success: false });
    expect(await act(DEMO.employee, declare.cancle, id)).toMatchObject({ success: true });
    expect((await details(DEMO.employee, id)).data).toMatchObject({ approval_status: '51-12-4', approval_status_name: '已撤销', can_cancel: false });

    const v2 = 'V0002'; // seeded, approved
    // 30 February has the right shape but is no day of the calendar, and it is refused although
    // the application could be terminated.
    expect(await act(DEMO.employee, declare.stop, v2, { terminate_time: '2027-02-30' })).toMatchObject({ success: false });
    expect(await act(DEMO.employee, declare.stop, v2, { terminate_time: '2027-01-05' })).toMatchObject({ success: true });
    expect((await details(DEMO.employee, v2)).data).toMatchObject({ approval_status: '51-12-5', terminate_time: '2027-01-05' });
  });

  it('exports an approved expense claim to its applicant only, behind an unguessable link', async () => {
    // Turns the seeded leave into an expense claim directly in the table, so that an approved
    // claim exists without filing one.
    server.db.prepare("UPDATE vacation SET vacation_type = '51-13-16' WHERE vacation_id = 'V0002'").run();
    // A approved the application, yet the export is for its applicant.
    expect(await call(A, declare.download.name, { vacation_id: 'V0002' })).toMatchObject({ success: false });
    // The applicant's own, but still in approval and not an expense claim.
    expect(await call(DEMO.employee, declare.download.name, { vacation_id: 'V0001' })).toMatchObject({ success: false });
    const ok = await call(DEMO.employee, declare.download.name, { vacation_id: 'V0002' });
    const url = String(ok.file_url);
    expect(url).toMatch(/\/zor-app-oa\/declare\/export\/[0-9a-f]{32}\.html$/);
    // The request carries no session headers: the link alone opens the page, so its name must not
    // follow from the application's id. Just the path is passed on, since inject talks to the app
    // without a host.
    const page = await server.app.inject({ url: new URL(url).pathname });
    expect(page.statusCode).toBe(200);
    // A readable page: the title, the fields with their labels, the chain; filed text never as markup, nothing that runs.
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    // The title still names the leave it was seeded as, so it does not follow the type changed
    // above.
    expect(page.body).toContain('<title>李娜的事假申请</title>');
    expect(page.body).toMatch(/<th>请假事由<\/th><td>孩子家长会<\/td>/);
    // The s flag lets the dot cross line breaks between the heading and the approver's row.
    expect(page.body).toMatch(/<h2>审批流程<\/h2><table class="inner">.*张伟（000102）<\/td><td>已通过<\/td>/s);
    expect((await server.app.inject({ url: '/zor-app-oa/declare/export/V0002.txt' })).statusCode).toBe(404);
    // Replaces the fields after the export was made: a text with markup, a number, and a detail
    // table kept as JSON text inside the field.
    server.db.prepare("UPDATE vacation SET field_json = ? WHERE vacation_id = 'V0002'").run(JSON.stringify([
      { field_name: 'remark', field_label: '备注', field_value: '<script>alert(1)</script>', field_type: 'string' },
      { field_name: 'amount', field_label: '报销金额(元)', field_value: 5500.5, field_type: 'number' },
      { field_name: 'vacation_detail', field_label: '报销明细', field_type: 'json', field_value: JSON.stringify([[{ field_name: 'amount', field_value: 5500.5 }, { field_name: 'mark', field_value: '住宿' }, { field_name: 'detailsImages', field_value: [{ photo_url: '/u/1.png', upload_id: 'U1' }] }]]) },
    ]));
    // The same link now shows the new fields, so the page is built from the stored row at each
    // request and not frozen when the link is made.
    const claim = (await server.app.inject({ url: new URL(url).pathname })).body;
    expect(claim).not.toContain('<script>');
    expect(claim).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(claim).toContain('<th>报销金额(元)</th><td>5,500.5</td>');
    // A detail row gets a running number, its amount is grouped by thousands, and its pictures are
    // reduced to their count.
    expect(claim).toContain('<td>1</td><td class="n">5,500.5</td><td>住宿</td><td class="n">1张</td>');
    // The upload's id is internal and must not reach the page.
    expect(claim).not.toContain('U1');
  });

  it('lists by role: decided by me, and the whole view within the HR scope only', async () => {
    // With A as the sole approver, one agreement completes the application.
    const id = String((await file([A])).vacation_id);
    await act(A, declare.agree, id);
    const decided = await call(A, declare.icheck.name, { approval_status: '51-12-2' });
    // V0002 was decided by A as well, so it belongs in this list, after the newer filing.
    expect(filedHere(decided.recordList!)).toEqual([id, 'V0002']);
    // The title filter matches a part of the title. It is needed here because other approved
    // applications are within A's view.
    const all = await call(A, declare.all.name, { approval_status: '51-12-2', vacation_title: '外出' });
    expect(all.recordList!.map((r) => r.vacation_id)).toEqual([id]);
    // The copy recipient outside the chain and without HR rights over the applicant sees none of them.
    expect((await call(C, declare.all.name)).recordList).toEqual([]);
    // A percent sign is taken as plain text. Passed on as a wildcard it would match every title
    // instead of none.
    expect((await call(A, declare.all.name, { vacation_title: '%' })).recordList).toEqual([]);
  });

  it('keeps the pictures of an upload by position', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The image field holds positions in the list of uploaded files, so '0,1' means the first and
    // the second.
    const body = multipart(
      {
        paramList: JSON.stringify([...outForm(), entry('manager_emp_id', idOf(A)), entry('cc_emp_id', ''), entry('image_path', '0,1', 'image')]),
      },
      [0, 1].map((i) => ({ field: 'files', filename: `p${i}.png`, type: 'image/png', data: png(4, 4) })),
    );
    // Sent through inject because the call helper takes plain parameters and this body has files.
    // The headers of the body are spread last, so they win over those of the session.
    const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${declare.add.name}`, headers: { ...headers, ...body.headers }, payload: body.payload });
    const answer = res.json() as Answer;
    expect(answer.success).toBe(true);
    const data = (await details(A, String(answer.vacation_id))).data!;
    // The client sent the type image with positions; what is stored is an imageArray with the
    // address of each picture.
    const pics = (data.fieldList as { field_type: string; field_value: { photo_url: string }[] }[]).find((f) => f.field_type === 'imageArray')!;
    expect(pics.field_value).toHaveLength(2);
    expect(pics.field_value[0].photo_url).toMatch(/^http.*\/zor-app-oa\/upload\//);
  });
});

describe('the declared parameters', () => {
  it('refuse an application named wrongly before anything is read, and take the lists\' empty filters as none', async () => {
    // These compare the whole answer, so nothing but the message may come back with the refusal.
    expect(await call(A, declare.select.name, { vacation_id: '' })).toEqual({ success: false, errMsg: '申请不能为空' });
    expect(await call(A, declare.agree.name, { vacation_id: "V1' OR 1=1" })).toEqual({ success: false, errMsg: '申请格式不正确' });
    expect(await call(DEMO.employee, declare.ding.name, { vacation_id: 'V0001' })).toEqual({ success: false, errMsg: '审批人不能为空' });
    // A form that leaves its filters alone sends them as empty text. Taken literally they would
    // match nothing, while here the total is that of all the seeded filings of the employee.
    const mine = await call(DEMO.employee, declare.isent.name, { approval_status: '', vacation_type: '', comp_id: '', area_id: '', vacation_title: '' });
    expect(mine.total).toBe(2 + SEEDED_LEAVE.employee.length + OLDER_FILINGS);
  });
});

describe('the title of an application', () => {
  // The first kind gets the word for application appended. The other three already contain it, at
  // the end or before a last character, and must not have it twice.
  it.each([
    ['年休', '李娜的年休申请'],
    ['借款申请', '李娜的借款申请'],
    ['企划物料申请单', '李娜的企划物料申请单'],
    ['公章使用申请表', '李娜的公章使用申请表'],
  ])('%s', (kind, title) => expect(vacationTitle('李娜', kind)).toBe(title));
});

describe('a filing that does not read', () => {
  it('is refused when a field claims a type only the server writes', async () => {
    // A client may send the type image with positions, while imageArray is the server's own result
    // of storing the files. Accepting it from outside would put plain text where readers expect a
    // list of pictures.
    const answer = await call(DEMO.employee, declare.add.name, {
      paramList: JSON.stringify([...outForm(), entry('image_path', 'not pictures', 'imageArray'), entry('manager_emp_id', idOf(A))]),
    });
    expect(answer).toMatchObject({ success: false, errMsg: '提交的数据格式错误' });
    // V0001 alone is waiting for A, so the refused filing left no row.
    expect((await call(A, declare.icheck.name, { approval_status: '51-12-1' })).recordList!.map((r) => r.vacation_id)).toEqual(['V0001']);
  });

  // Filing would turn such values away, so they are written into the table directly to see how the
  // readers cope.
  it.each([
    ['a picture field holding text', JSON.stringify([{ field_name: 'image_path', field_label: '图片', field_value: 'x', field_type: 'imageArray' }])],
    ['fields that are no JSON', '{not json'],
  ])('stored with %s, takes no list down, and shows degraded', async (_n, fieldJson) => {
    const id = String((await file([A])).vacation_id);
    server.db.prepare('UPDATE vacation SET field_json = ? WHERE vacation_id = ?').run(fieldJson, id);
    // One row that can't be read must not cost the approver the rest of the list; the seeded V0001
    // still has to follow the damaged one.
    const waiting = await call(A, declare.icheck.name, { approval_status: '51-12-1' });
    expect(waiting.success).toBe(true);
    expect(waiting.recordList!.map((r) => r.vacation_id)).toEqual([id, 'V0001']);
    expect((await details(A, id)).data).toMatchObject({ vacation_id: id, approval_flag: true });
    // The applicant can still withdraw it, so a damaged row does not stay stuck in approval.
    expect(await act(DEMO.employee, declare.cancle, id)).toMatchObject({ success: true });
    expect((await call(DEMO.employee, declare.isent.name)).recordList!.map((r) => r.vacation_id)).toContain(id);
  });

});

describe('who may approve or be copied', () => {
  // Turns an existing colleague into an external account in this test's database, so a test can
  // choose the moment when that happens.
  const external = (empNo: string) => server.db.prepare("UPDATE employee SET ext_user_flag = '1' WHERE emp_no = ?").run(empNo);

  // The external account is tried alone, behind a valid approver and as a copy recipient, so that
  // checking just the first name or just the approvers would not pass.
  it.each([
    ['the sole approver', [B], []],
    ['an approver after a colleague', [A, B], []],
    ['a copy recipient', [A], [B]],
  ])('refuses a self-registered account as %s', async (_n, managers, cc) => {
    external(B);
    expect(await file(managers, cc)).toMatchObject({ success: false, errMsg: '所选人员不存在' });
    // Leaves the seeded rows out of the count. The ids are bound as one JSON array, which
    // json_each unfolds into rows, so the statement needs a single placeholder for however many
    // there are.
    expect(server.db.prepare("SELECT count(*) AS n FROM vacation WHERE vacation_id NOT IN ('V0001', 'V0002') AND vacation_id NOT IN (SELECT value FROM json_each(?))").get(JSON.stringify([...leaveSeed]))).toEqual({ n: 0 });
  });

  it('lets no external account read or decide an application a stored chain names it in', async () => {
    // Filed while B is still a colleague, since an external approver would be refused at filing.
    const id = String((await file([B], [C])).vacation_id);
    // Signs B in before the account changes. The later calls reuse that session, so what they test
    // is the access to the application and not the login.
    await call(B, declare.status.name);
    external(B);
    expect(await details(B, id)).toMatchObject({ success: false, errMsg: '申请不存在或无权查看' });
    expect(await act(B, declare.agree, id)).toMatchObject({ success: false });
    expect((await call(B, declare.icheck.name, { approval_status: '51-12-1' })).recordList).toEqual([]);
    // The failed attempt to agree left the application in approval.
    expect((await details(DEMO.employee, id)).data).toMatchObject({ approval_status: '51-12-1' });
  });
});

describe('the bounds of a filing', () => {
  // Colleagues who could validly be named, without the applicant, so that a refusal can come from
  // their number alone. The cases below need at least 22 of them, or their slices would hold fewer
  // than 21.
  const everyone = () => (server.db.prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' AND emp_no <> ?").all(DEMO.employee) as { emp_id: string }[]).map((r) => r.emp_id);
  const send = (list: unknown[]) => call(DEMO.employee, declare.add.name, { paramList: JSON.stringify([...outForm(), ...list]) });
  // Counts the applications that are not seeded; 0 means a refused filing stored nothing.
  const filed = () => (server.db.prepare("SELECT count(*) AS n FROM vacation WHERE vacation_id NOT IN ('V0001', 'V0002') AND vacation_id NOT IN (SELECT value FROM json_each(?))").get(JSON.stringify([...leaveSeed])) as { n: number }).n;

  // The lists are functions because they look up ids, which needs the server of the running test.
  // The third case has 71 entries: ten of the form, the approver and sixty more.
  it.each([
    ['twenty-one approvers', () => [entry('manager_emp_id', everyone().slice(0, 21).join(','))], '人员过多'],
    ['twenty-one copy recipients', () => [entry('manager_emp_id', idOf(A)), entry('cc_emp_id', everyone().slice(1, 22).join(','))], '人员过多'],
    ['more entries than any form', () => [entry('manager_emp_id', idOf(A)), ...Array.from({ length: 60 }, (_v, i) => entry(`f${i}`, 'x'))], '提交的内容过长'],
    ['a people field of thousands of ids', () => [entry('manager_emp_id', idOf(A)), entry('leader_emp_id', Array(4000).fill(idOf(B)).join(','))], '提交的内容过长'],
  ])('refuses %s before reading anyone', async (_n, list, text) => {
    expect(await send(list())).toMatchObject({ success: false, errMsg: text });
    expect(filed()).toBe(0);
  });

  it('refuses a list longer than any form by its declared bound', async () => {
    // The remark alone has 100,000 characters, so the whole list passes the declared bound. The
    // answer is that of the parameter check, worded differently from the refusals above.
    const answer = await send([entry('manager_emp_id', idOf(A)), entry('remark', 'x'.repeat(100_000))]);
    expect(answer).toEqual({ success: false, errMsg: '申请内容不能超过100000个字' });
  });

  it('copies a recipient named twice once', async () => {
    const answer = await send([entry('manager_emp_id', idOf(A)), entry('cc_emp_id', [idOf(C), idOf(C), idOf(B)].join(','))]);
    expect(answer.success).toBe(true);
    // The rowid gives the order of insertion: C, named twice, keeps its first place and B follows.
    const cc = server.db.prepare('SELECT emp_id FROM vacation_cc WHERE vacation_id = ? ORDER BY rowid').all(String(answer.vacation_id));
    expect(cc).toEqual([{ emp_id: idOf(C) }, { emp_id: idOf(B) }]);
  });
});

describe('the size of an application', () => {
  const send = (list: unknown[], over: Record<string, string> = {}) =>
    call(DEMO.employee, declare.add.name, { paramList: JSON.stringify([...outForm(over), entry('manager_emp_id', idOf(A)), ...list]) });

  it('refuses fields that together pass what a form holds, though each is within its own bound', async () => {
    // Four texts of 19,000 characters make 76,000. That is below the 100,000 allowed for the
    // parameter, so it is the sum of the fields that is refused.
    const answer = await send(['a', 'b', 'c', 'd'].map((k) => entry(`remark_${k}`, k.repeat(19_000))));
    expect(answer).toEqual({ success: false, errMsg: '提交的内容过长' });
  });

  it('keeps a list page small: long text is cut in the list, whole in the details', async () => {
    const reason = '长'.repeat(5000);
    const id = String((await send([], { declare_reason: reason })).vacation_id);
    const row = (await call(A, declare.icheck.name, { approval_status: '51-12-1' })).recordList!.find((r) => r.vacation_id === id)!;
    const listed = (row.fieldList as { field_name: string; field_value: string }[]).find((f) => f.field_name === 'declare_reason')!;
    // Of 5,000 characters the list keeps the first 200 and adds an ellipsis to show the cut.
    expect(listed.field_value).toBe(`${'长'.repeat(200)}…`);
    const whole = ((await details(A, id)).data!.fieldList as { field_name: string; field_value: string }[]).find((f) => f.field_name === 'declare_reason')!;
    expect(whole.field_value).toBe(reason);
  });
});

describe('the out-of-office form and the loan', () => {
  const send = (over: Record<string, string>) =>
    call(DEMO.employee, declare.add.name, { paramList: JSON.stringify([...outForm(over), entry('manager_emp_id', idOf(A)), entry('cc_emp_id', '')]) });

  // Each case spoils one field of an otherwise valid form, so the message can come from that check
  // alone. A blank destination counts as empty. The case of two leaders is a function because it
  // looks up ids, which needs the open server.
  it.each([
    ['a start before today', { start_time: dayAhead(-1) }, '开始时间不能早于今天'],
    ['an end before the start', { end_time: dayAhead(6) }, '结束时间不能早于开始时间'],
    ['no destination', { destination: ' ' }, '目的地不能为空'],
    ['no means of transport', { traffic_mode: '' }, '交通方式不能为空'],
    ['no people', { total_people: '0' }, '总人数不能为空'],
    ['a number of people that is no number', { total_people: '两' }, '总人数不能为空'],
    ['no details of the people', { people_details: '' }, '人员明细不能为空'],
    ['no reason', { declare_reason: '' }, '外出事由不能为空'],
    ['no schedule', { schedule: '' }, '日程安排不能为空'],
    ['no leader', { leader_emp_id: '' }, '带队人不能为空'],
    ['two leaders', () => ({ leader_emp_id: `${idOf(A)},${idOf(B)}` }), '带队人不能为空'],
    ['a leader who is not there', { leader_emp_id: 'E404' }, '带队人不能为空'],
    ['a start that is no day', { start_time: '2027-02-30' }, '开始时间不正确'],
  ])('refuses %s in the form\'s words', async (_n, over: Record<string, string> | (() => Record<string, string>), text) => {
    // The function is called here, when the test's server is running.
    expect(await send(typeof over === 'function' ? over() : over)).toMatchObject({ success: false, errMsg: text });
  });

  it('refuses an empty form with the first of its tests', async () => {
    // Just the kind and an approver are sent. The start date is tested first, and a missing one
    // gets the same words as a date that is no day.
    const answer = await call(DEMO.employee, declare.add.name, { paramList: JSON.stringify([entry('vacation_type', '51-13-1'), entry('manager_emp_id', idOf(A))]) });
    expect(answer).toMatchObject({ success: false, errMsg: '开始时间不正确' });
  });

  it('files today\'s trip, and no loan, which has no form', async () => {
    // The earliest trip allowed: starting today is not before today, and an end equal to the start
    // is not before it.
    expect(await send({ start_time: dayAhead(0), end_time: dayAhead(0) })).toMatchObject({ success: true });
    // The loan is a known kind, so it gets a message of its own and not the one for unknown kinds.
    const loan = await call(DEMO.employee, declare.add.name, { paramList: JSON.stringify([entry('vacation_type', '51-13-18'), entry('amount', '5000'), entry('manager_emp_id', idOf(A))]), vacation_type: '51-13-18' });
    expect(loan).toMatchObject({ success: false, errMsg: '该类申请暂不支持在此提交' });
  });
});

describe('reminders', () => {
  it('goes once a minute per application, however many arrive together', async () => {
    const id = String((await file([A])).vacation_id);
    // Signs the employee in first, so the five parallel calls below share one session and differ
    // in nothing but their timing.
    await call(DEMO.employee, declare.status.name);
    // All five start before any has answered. Looking for an earlier reminder and storing the new
    // one must therefore not leave a gap in which a second call gets through.
    const answers = await Promise.all(Array.from({ length: 5 }, () => act(DEMO.employee, declare.ding, id, { emp_id: idOf(A) })));
    expect(answers.filter((a) => a.success)).toHaveLength(1);
    expect(answers.filter((a) => !a.success).map((a) => a.errMsg)).toEqual(Array(4).fill('请勿频繁催办'));
    // A function, because the count is taken again after the second reminder.
    const sent = () => server.db.prepare('SELECT count(*) AS n FROM message_queue WHERE json_id LIKE ?').get(`D${id}-%`);
    expect(sent()).toEqual({ n: 1 });
    // Another application's reminder is its own.
    expect(await act(DEMO.employee, declare.ding, 'V0001', { emp_id: idOf(A) })).toMatchObject({ success: true });
    // Moves the stored reminder two minutes back instead of waiting. That this reopens the way
    // shows the limit is read from the queue's own times.
    server.db.prepare("UPDATE message_queue SET date_time = datetime('now', 'localtime', '-2 minutes') WHERE json_id LIKE ?").run(`D${id}-%`);
    expect(await act(DEMO.employee, declare.ding, id, { emp_id: idOf(A) })).toMatchObject({ success: true });
    expect(sent()).toEqual({ n: 2 });
  });
});

describe('messages of the applications category', () => {
  // The messages one person got about applications, oldest first, as pairs of application and
  // text. The prefix DN keeps them apart from reminders, whose ids go on with the application's id
  // after the D.
  const inbox = (empNo: string) =>
    (server.db.prepare("SELECT send_name, content_json FROM message_queue WHERE send_id = '59-16' AND receive_id = ? AND json_id LIKE 'DN%' ORDER BY id").all(idOf(empNo)) as { send_name: string; content_json: string }[]).map((m) => {
      const c = JSON.parse(m.content_json) as { vacation_id: string; content: string };
      expect(m.send_name).toBe('工作审批');
      return [c.vacation_id, c.content];
    });

  it('tell the approver whose turn it is, the applicant every decision, and the copy recipients the end', async () => {
    const id = String((await file([A, B], [C])).vacation_id);
    const title = '李娜的外出申报申请';
    // Looks for the message among whatever else A has received, while the checks on the other
    // inboxes compare them whole.
    expect(inbox(A)).toContainEqual([id, `${title}待您审批`]);
    expect(inbox(B)).toEqual([]);
    await act(A, declare.agree, id);
    expect(inbox(B)).toEqual([[id, `${title}待您审批`]]);
    // An agreement that does not end the chain is reported too, with the approver's name and the
    // hint that another decision follows.
    expect(inbox(DEMO.employee)).toEqual([[id, '张伟已同意您的外出申报申请，等待下一位审批']]);
    // The copy recipient hears nothing while the application could still be refused, which fits
    // the details being closed to them until the end.
    expect(inbox(C)).toEqual([]);
    await act(B, declare.agree, id);
    // The message about the first agreement stays in the inbox, so the final one is taken from the
    // end.
    expect(inbox(DEMO.employee).at(-1)).toEqual([id, '您的外出申报申请已通过']);
    expect(inbox(C)).toEqual([[id, `${title}已通过，抄送给您`]]);
    // The copy recipient's message opens what it names.
    expect(await details(C, id)).toMatchObject({ success: true });
  });

  it('tell the applicant a refusal with its reason, and nobody else', async () => {
    const id = String((await file([A, B], [C])).vacation_id);
    await act(A, declare.refuse, id, { invalid_reason: '门店盘点' });
    // The name of the one who refused is left open, while the reason has to be there word for
    // word. Comparing the whole list also shows that the refusal brings a single message.
    expect(inbox(DEMO.employee)).toEqual([[id, expect.stringMatching(/^您的外出申报申请已被.+拒绝，拒绝原因：门店盘点$/)]]);
    // B was never asked, because the turn had not reached him.
    expect(inbox(B)).toEqual([]);
    expect(inbox(C)).toEqual([]);
  });

  it('are seeded as the applications they name', () => {
    const rows = server.db.prepare("SELECT receive_id, content_json FROM message_queue WHERE send_id = '59-16'").all() as { receive_id: string; content_json: string }[];
    // Without this the loop below would pass on an empty table.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const c = JSON.parse(r.content_json) as { vacation_id: string; content: string };
      const v = server.db.prepare('SELECT vacation_type, approval_status, emp_id FROM vacation WHERE vacation_id = ?').get(c.vacation_id) as { vacation_type: string; approval_status: string; emp_id: string };
      // The message has to name the kind by the dictionary's word for the application's stored
      // type.
      const kind = (server.db.prepare('SELECT dict_code_name AS n FROM dict WHERE dict_code = ?').get(v.vacation_type) as { n: string }).n;
      expect(c.content).toContain(kind);
      // A message that reports an approval must belong to an approved application and be addressed
      // to its applicant.
      if (c.content.endsWith('已通过')) expect([v.approval_status, r.receive_id]).toEqual(['51-12-2', v.emp_id]);
    }
  });

  it('give every seeded category a preview line', async () => {
    for (const who of [DEMO.employee, A]) {
      // This action answers with a bare array instead of the usual object, hence the detour in the
      // cast.
      const previews = (await server.call('selectMsgForView_MessageQueueAction.zor!', {}, (await server.login(who)).headers)) as unknown as { send_id: string; content: string }[];
      expect(previews.length).toBeGreaterThan(0);
      // Collects the categories whose preview is blank, so that a failure names them.
      expect(previews.filter((p) => !p.content.trim()).map((p) => p.send_id)).toEqual([]);
    }
  });
});
