// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { action, p } from '../src/contracts/action.ts';
import { access, ActionRegistry, actions, serve } from './dispatch.ts';
import './actions/index.ts';
import { testServer, DEMO, type TestServer } from './testing.ts';

/**
 * Sends requests for eight sample actions through a test server to pin down what the dispatcher
 * refuses before a handler runs. The contracts here hold names and parameters; probeRegistry joins
 * each to an access rule and a handler. Five of the handlers note their name in `ran`, so a test
 * can tell a refused call from one that got through. Registry, server and `ran` are made anew
 * before each test, and logins come from the server's own login action. The last block looks at
 * the shared registry instead.
 */
const probe = {
  open: action()('open_ProbeAction.zor!', { q: p.text(5, { optional: true }) }),
  mine: action<{ who: string; n: number }>()('mine_ProbeAction.zor!', { n: p.number(1, 9, { label: '数量' }) }),
  staff: action()('staff_ProbeAction.zor!', {}),
  flag: action()('flag_ProbeAction.zor!', {}),
  hr: action()('hr_ProbeAction.zor!', { depart_id: p.id() }),
  person: action()('person_ProbeAction.zor!', { emp_id: p.id() }),
  author: action()('author_ProbeAction.zor!', { notify_id: p.id() }),
  score: action()('/zor-oa-score/web/probe/n', { n: p.number(1, 9, { label: '数量' }) }),
};

/**
 * Names of the handlers that ran, in call order. The handlers read this variable when called, so
 * replacing the array in beforeEach is enough to start empty.
 */
let ran: string[] = [];
function probeRegistry(): ActionRegistry {
  const registry = new ActionRegistry();
  const ok = (name: string) => () => {
    ran.push(name);
    return { success: true as const };
  };
  const login = 'login_AdminAction.zor!';
  // A new registry starts empty, so the real login entry is carried over for the tests to log in
  // with. It exists in `actions` because importing actions/index.ts fills that registry first; the
  // `!` relies on this.
  registry.register('login', { [login]: actions.get(login)! });
  registry.register('probe', [
    serve(probe.open, access.public, (ctx) => ctx.reply.ok({ emp: ctx.emp?.emp_no ?? null })),
    serve(probe.mine, access.employee, (ctx) => ctx.reply.ok({ who: String(ctx.emp.emp_no), n: ctx.input.n })),
    serve(probe.staff, access.staff(), ok('staff')),
    serve(probe.flag, access.right('live_flag', { refusal: '没有直播权限' }), ok('flag')),
    serve(probe.hr, access.hrOverDepart('depart_id'), ok('hr')),
    serve(probe.person, access.hrOverPerson('emp_id'), ok('person')),
    serve(probe.author, access.author('notification', 'notify_id', 'notify_id'), ok('author')),
    serve(probe.score, access.employee, (ctx) => ctx.reply.data(ctx.input.n)),
  ]);
  return registry;
}

let server: TestServer;
beforeEach(async () => {
  ran = [];
  server = await testServer({ registry: probeRegistry() });
});
afterEach(() => server.close());

/**
 * Gives both ids of an employee, not just emp_id. Logins go by emp_no, while the access scopes
 * compare emp_id and depart_id. The number must exist: the cast hides a missing row.
 */
const empId = (no: string) => (server.db.prepare('SELECT emp_id, depart_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string; depart_id: string });

describe('declared actions', () => {
  it('answer public ones without a login, and the others only with one', async () => {
    expect(await server.call(probe.open.name, {})).toEqual({ success: true, emp: null });
    // Code 1 is the office server's expired login. It is answered before any parameter is looked
    // at.
    expect(await server.call(probe.mine.name, { n: '2' })).toMatchObject({ success: false, code: 1 });
    const e = await server.login(DEMO.employee);
    // The text '2' comes back as the number 2 because the handler reads the converted `ctx.input`,
    // not `ctx.params`.
    expect(await server.call(probe.mine.name, { n: '2' }, e.headers)).toEqual({ success: true, who: DEMO.employee, n: 2 });
  });

  it('refuse parameters that do not fit before the handler runs, in the envelope of the service', async () => {
    const e = await server.login(DEMO.employee);
    expect(await server.call(probe.mine.name, { n: '12' }, e.headers)).toEqual({ success: false, errMsg: '数量超出范围' });
    // Six characters against a limit of five. Public actions have their parameters checked too,
    // and without a label the message names the parameter itself.
    expect(await server.call(probe.open.name, { q: '一二三四五六' })).toEqual({ success: false, errMsg: '参数q不能超过5个字' });
    // The path starts with /zor-oa-score/, so the refusal is built by codeFail with its default
    // code 500.
    expect(await server.call(probe.score.name, {}, e.headers)).toEqual({ code: 500, msg: '数量不能为空' });
  });

  it('keep staff actions from external users, and flags and scopes to those who hold them', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    const me = empId(DEMO.employee);
    const boss = empId(DEMO.manager);
    expect(await server.call(probe.staff.name, {}, employee.headers)).toEqual({ success: true });
    expect(await server.call(probe.flag.name, {}, employee.headers)).toEqual({ success: false, errMsg: '没有直播权限' });
    expect(await server.call(probe.flag.name, {}, manager.headers)).toEqual({ success: true });
    // HR over a department: the manager's own, not the one above it.
    expect(await server.call(probe.hr.name, { depart_id: boss.depart_id }, manager.headers)).toEqual({ success: true });
    expect(await server.call(probe.hr.name, { depart_id: boss.depart_id }, employee.headers)).toEqual({ success: false, errMsg: '暂无权限' });
    expect(await server.call(probe.hr.name, { depart_id: '1' }, manager.headers)).toEqual({ success: false, errMsg: '暂无权限' });
    // A person: oneself, or under one's HR rights.
    expect(await server.call(probe.person.name, { emp_id: me.emp_id }, employee.headers)).toEqual({ success: true });
    expect(await server.call(probe.person.name, { emp_id: boss.emp_id }, employee.headers)).toEqual({ success: false, errMsg: '暂无权限' });
    // An id that matches nobody gets the same refusal as a forbidden person, so the answer does
    // not tell the two apart.
    expect(await server.call(probe.person.name, { emp_id: 'nobody' }, employee.headers)).toEqual({ success: false, errMsg: '暂无权限' });

    // Changes the row while the session stays open: the same headers are refused on the next call,
    // without a new login.
    server.db.prepare("UPDATE employee SET ext_user_flag = '1' WHERE emp_no = ?").run(DEMO.employee);
    expect(await server.call(probe.staff.name, {}, employee.headers)).toEqual({ success: false, errMsg: '暂无权限' });
    // Ten calls were made to these four actions and four got through, one each. A refusal sent
    // after its handler had run would add a name here.
    expect(ran).toEqual(['staff', 'flag', 'hr', 'person']);
  });

  it('leave a row to its author; a missing row to the handler', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    // The author scope compares `emp_id` unless told otherwise, so this value makes the manager
    // the author.
    server.db
      .prepare("INSERT INTO notification (notify_id, title, notification_author, content, emp_id, depart_auth_id, create_time) VALUES ('N1', 't', '', 'c', ?, '1', '2027-01-01 08:00:00')")
      .run(empId(DEMO.manager).emp_id);
    expect(await server.call(probe.author.name, { notify_id: 'N1' }, employee.headers)).toEqual({ success: false, errMsg: '暂无权限' });
    expect(await server.call(probe.author.name, { notify_id: 'N1' }, manager.headers)).toEqual({ success: true });
    // No row N2 exists, so the scope lets the call pass and the handler answers. This differs from
    // the person scope, which refuses an unknown id.
    expect(await server.call(probe.author.name, { notify_id: 'N2' }, employee.headers)).toEqual({ success: true });
  });
});

describe('the emulator', () => {
  it('declares who may call every action and what it takes', () => {
    // An action registered without an access rule or without a contract shows up here by name, so
    // a plain handler or publicAction added to the shared registry fails this test.
    expect(actions.undeclared()).toEqual([]);
  });
});
