// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../testing.ts';
import { redeemTicket, TICKET_MS } from './depart.ts';
import { org } from '../../src/contracts/org.ts';
import { employee } from '../../src/contracts/employee.ts';
import { depart } from '../../src/contracts/depart.ts';

let server: TestServer;
let as: Record<'employee' | 'manager', Record<string, string>>;
beforeEach(async () => {
  server = await testServer();
  as = { employee: (await server.login(DEMO.employee)).headers, manager: (await server.login(DEMO.manager)).headers };
});
afterEach(() => server.close());

const idOf = (empNo: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string }).emp_id;
const REFUSED = { success: false, errMsg: '暂无权限' };

describe('HR data of a department', () => {
  // The manager is HR over 1.1 (his store); the employee has no HR title.
  it.each([
    [depart.hrCounts.name, {}],
    [depart.employees.name, { emp_state: '24-11' }],
    [depart.leaveKinds.name, {}],
    [depart.policy.name, {}],
    [depart.updatePolicy.name, { emolument_desc: '改了' }],
  ])('%s: only with HR rights over the department', async (action, params) => {
    expect(await server.call(action, { depart_id: '1.1.2.1', ...params }, as.employee)).toEqual(REFUSED);
    expect(await server.call(action, { depart_id: '1.2', ...params }, as.manager)).toEqual(REFUSED);
    expect(await server.call(action, { depart_id: '1.1.2', ...params }, as.manager)).toMatchObject({ success: true });
  });

  it('counts the subtree by state in dictionary order, and lists a state by leave kind', async () => {
    const counts = (await server.call(depart.hrCounts.name, { depart_id: '1.1' }, as.manager)) as { totalPeopleCount: number; emp_state_data: { emp_state: string; count: number }[] };
    const n = (server.db.prepare("SELECT COUNT(*) AS n FROM employee WHERE depart_id = '1.1' OR depart_id LIKE '1.1.%'").get() as { n: number }).n;
    expect(counts.totalPeopleCount).toBe(n);
    expect(counts.emp_state_data.map((s) => s.emp_state)).toEqual(['24-3', '24-5', '24-6', '24-10', '24-11', '24-12', '24-13']);
    expect(counts.emp_state_data.reduce((s, e) => s + e.count, 0)).toBe(n);
    const leave = (await server.call(depart.leaveKinds.name, { depart_id: '1.1' }, as.manager)) as { compassionate_data: { vacation_type: string; count: number }[] };
    const onLeave = await server.call(depart.employees.name, { depart_id: '1.1', emp_state: '24-11' }, as.manager);
    expect(onLeave.total).toBe(leave.compassionate_data.reduce((s, k) => s + k.count, 0));
    const kind = await server.call(depart.employees.name, { depart_id: '1.1', emp_state: '24-11', vacation_type: '25-1' }, as.manager);
    expect(kind.total).toBe(leave.compassionate_data.find((k) => k.vacation_type === '25-1')!.count);
  });

  it('keeps a new policy, trimmed; refuses a blank one', async () => {
    expect(await server.call(depart.updatePolicy.name, { depart_id: '1.1.3', emolument_desc: '   ' }, as.manager)).toEqual({ success: false, errMsg: '内容不能为空' });
    await server.call(depart.updatePolicy.name, { depart_id: '1.1.3', emolument_desc: '  底薪+提成 ' }, as.manager);
    expect(await server.call(depart.policy.name, { depart_id: '1.1.3' }, as.manager)).toEqual({
      success: true,
      vo: { emolument_desc: '底薪+提成', emolument_wiki_cid: '', hr_auth: true },
    });
  });
});

describe('department home and cover', () => {
  it('gives the path from the top and HR rights as the viewer holds them', async () => {
    const home = await server.call(depart.home.name, { depart_id: '1.1.2.1' }, as.manager);
    expect(home).toMatchObject({ depart_id: '1.1.2.1', depart_name: '生鲜课', hr_auth: true, photo_url: '' });
    expect((home.deptNameList as { depart_name: string }[]).map((d) => d.depart_name)).toEqual(['Orvane集团', '第一购物中心', '超市处', '生鲜课']);
    expect(await server.call(depart.home.name, { depart_id: '1.1.2.1' }, as.employee)).toMatchObject({ hr_auth: false });
    expect(await server.call(depart.home.name, { depart_id: '9.9' }, as.employee)).toEqual({ success: false, errMsg: '该部门不存在' });
  });

  const cover = (headers: Record<string, string>, departId: string) => {
    const body = multipart({ depart_id: departId }, [{ field: 'file', filename: 'c.png', type: 'image/png', data: png(8, 4) }]);
    return server.app.inject({ method: 'POST', url: '/zor-app-oa/uploadDepartImg_UploadImgAction.zor!?version_z=3.5.1', headers: { ...body.headers, ...headers }, payload: body.payload });
  };

  it('changes a cover only with HR rights over the department', async () => {
    expect((await cover(as.employee, '1.1.2.1')).json()).toEqual(REFUSED);
    expect((await cover(as.manager, '1.1.2.1')).json()).toMatchObject({ success: true });
    const home = await server.call(depart.home.name, { depart_id: '1.1.2.1' }, as.employee);
    expect(home.photo_url).toMatch(/^http:\/\/[^/]+\/zor-app-oa\/upload\//);
  });

  type Store = { depart_id: string; comp_cover_image: string };
  const storeCover = async (departId: string) => {
    const vo = (await server.call(depart.stores.name, {}, as.employee)).vo as Record<string, Store[]>;
    return Object.values(vo).flat().find((s) => s.depart_id === departId)?.comp_cover_image;
  };

  it('gives a department one cover: the store list shows what its home shows, also after a change', async () => {
    for (const id of ['1.1', '1.2', '1.9']) {
      const home = await server.call(depart.home.name, { depart_id: id }, as.employee);
      expect(home.photo_url).toBeTruthy();
      expect(await storeCover(id)).toBe(home.photo_url);
    }
    expect((await cover(as.manager, '1.1')).json()).toMatchObject({ success: true });
    const changed = (await server.call(depart.home.name, { depart_id: '1.1' }, as.employee)).photo_url;
    expect(changed).toMatch(/\/zor-app-oa\/upload\//);
    expect(await storeCover('1.1')).toBe(changed);
  });
});

describe('report pages', () => {
  const open = async (headers: Record<string, string>, departId: string) => {
    const { ticket } = (await server.call(depart.reportTicket.name, {}, headers)) as { ticket: string };
    const url = `/zor-app-oa/report/hr/R02.html?c=0.5&ticket=${encodeURIComponent(ticket)}&params=${encodeURIComponent(JSON.stringify({ depart_id: departId }))}`;
    return { url, first: await server.app.inject({ url }) };
  };

  it('open once with a ticket, for a department the viewer has HR rights over', async () => {
    const { url, first } = await open(as.manager, '1.1');
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('第一购物中心 · 在岗状态统计');
    expect((await server.app.inject({ url })).body).toContain('链接已失效');
    expect((await open(as.employee, '1.1')).first.statusCode).toBe(403);
    expect((await server.app.inject({ url: '/zor-app-oa/report/hr/R02.html?params=%7B%7D' })).statusCode).toBe(403);
  });

  it('a ticket expires after its minute', async () => {
    const { ticket } = (await server.call(depart.reportTicket.name, {}, as.manager)) as { ticket: string };
    expect(redeemTicket(server.db, ticket, Date.now() + TICKET_MS + 1)).toBeNull();
    const again = (await server.call(depart.reportTicket.name, {}, as.manager)) as { ticket: string };
    expect(redeemTicket(server.db, again.ticket)).toBe(idOf(DEMO.manager));
  });
});

describe('people', () => {
  it('follows and unfollows with one action, answering the state it left', async () => {
    const target = idOf('000105');
    expect(await server.call(employee.follow.name, { concern_emp_id: target }, as.employee)).toEqual({ success: true, concern_flag: 1 });
    const followed = await server.call(org.staff.name, { type: '1' }, as.employee);
    expect(followed.total).toBe(2);
    expect(await server.call(employee.follow.name, { concern_emp_id: target }, as.employee)).toEqual({ success: true, concern_flag: 0 });
    expect(await server.call(employee.follow.name, { concern_emp_id: idOf(DEMO.employee) }, as.employee)).toMatchObject({ success: false });
  });

  it.each([
    ['followed', { type: '1' }, 1],
    ['own department', { type: '2' }, 4],
    ['one department', { type: '0', depart_id: '1.1.2.1' }, 4],
    ['everyone', { type: '0', depart_id: '0' }, 60],
  ])('the staff list: %s', async (_n, params, total) => {
    expect((await server.call(org.staff.name, params, as.employee)).total).toBe(total);
  });

  it('gives monthly counts for oneself or with HR rights; a month without a record answers none', async () => {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const own = await server.call(employee.monthSum.name, { emp_id: idOf(DEMO.employee), report_month: month }, as.employee);
    expect(own.record).toMatchObject({ emp_name: '李娜', report_month: month });
    expect(await server.call(employee.monthSum.name, { emp_id: idOf(DEMO.manager), report_month: month }, as.employee)).toEqual(REFUSED);
    expect((await server.call(employee.monthSum.name, { emp_id: idOf(DEMO.employee), report_month: month }, as.manager)).record).toBeTruthy();
    expect(await server.call(employee.monthSum.name, { emp_id: idOf(DEMO.employee), report_month: '2001-01' }, as.employee)).toEqual({ success: true });
  });
});
