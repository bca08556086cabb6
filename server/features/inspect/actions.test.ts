// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { inspect, type InspectAddPayload, type InspectRecordRow } from '../../../src/contracts/inspect.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * These are `emp_id` values, as stored in `inspect_manager` and `responsible_emp`. The record key
 * starts with a different number, the manager's `emp_no`.
 */
const MANAGER = '10002';
const EMPLOYEE = '10023';

/**
 * Runs on through the whole file and is not reset between tests, so each payload gets a key of its
 * own.
 */
let seq = 0;
/**
 * A form the manager may send and that passes each check: the key starts with their number, table
 * T01 is granted to them, and A11 is one of its areas. A case overrides only the field it is
 * about, so a refusal can be traced to that field.
 */
const payload = (over: Partial<InspectAddPayload> = {}): InspectAddPayload => ({
  uid: `000102-20270101093000${++seq}`,
  xc_name: MANAGER,
  area_id: 'A11',
  table_id: 'T01',
  chufa_cate: '41-2',
  chufa_ren: [
    { id: EMPLOYEE, fenzhi: 2, handle_type: '42-2' },
    { id: '10024', fenzhi: 1, handle_type: '42-2' },
  ],
  zhenggai_qixian: 3,
  details: '生鲜区价签缺失。',
  ...over,
});

/**
 * Reads the table directly, deleted records included; `unique_id` ends in the person's number,
 * which keeps the two people of the default payload in form order.
 */
const rows = (uid: string) => server.db.prepare('SELECT * FROM inspect_record WHERE uid = ? ORDER BY unique_id').all(uid) as Record<string, unknown>[];

describe('inspection records', () => {
  it('lists the seeded records under `result`, filtered by employee, state and overdue deadline', async () => {
    const { headers } = await server.login(DEMO.employee);
    const all = await server.call(inspect.inspectList.name, {}, headers);
    expect(all).toMatchObject({ success: true, total: 7 });
    const result = all.result as InspectRecordRow[];
    // XC01 comes first because the list runs newest first. The names in it are joined or looked up
    // from codes when the record is read.
    expect(result[0]).toMatchObject({ id: 'XC01', table_name: '卖场日常巡场表', violate_type_name: '商品', responsible_emp_name: '李娜', inspect_manager_name: '张伟', finish_flag: '40-1' });
    const mine = (await server.call(inspect.inspectList.name, { emp_id: EMPLOYEE }, headers)).result as InspectRecordRow[];
    expect(mine.map((r) => r.id)).toEqual(['XC01', 'XC02', 'XC07']);
    const overdue = (await server.call(inspect.inspectList.name, { finish_flag: '00' }, headers)).result as InspectRecordRow[];
    // The filter `00` asks for records that are not reviewed and whose deadline lies before today.
    // XC01 is open as well, but it is missing here because its deadline has not passed.
    expect(overdue.map((r) => r.id)).toEqual(['XC02', 'XC04', 'XC05']);
    const done = (await server.call(inspect.inspectList.name, { finish_flag: '1' }, headers)).result as InspectRecordRow[];
    // The filter and the answer use different codes: a request for `1` returns records marked
    // `40-2`.
    expect(done.map((r) => [r.id, r.finish_flag])).toEqual([['XC03', '40-2'], ['XC06', '40-2'], ['XC07', '40-2']]);
    // Conditions are joined with AND, so this asks for demotions within department 1.1.3 and the
    // departments below it.
    const dept = (await server.call(inspect.inspectList.name, { depart_id: '1.1.3', handle_type: '42-3' }, headers)).result as InspectRecordRow[];
    expect(dept.map((r) => [r.id, r.relegate_month])).toEqual([['XC05', 2]]);
  });

  it('gives each inspector only the tables granted to them', async () => {
    const manager = await server.login(DEMO.manager);
    const mine = await server.call(inspect.authority.name, {}, manager.headers);
    expect((mine.recordList as { inspect_id: string }[]).map((t) => t.inspect_id)).toEqual(['T01', 'T02', 'T03']);
    const employee = await server.login(DEMO.employee);
    // Having no grants is a success with an empty list, not a refusal.
    expect(await server.call(inspect.authority.name, {}, employee.headers)).toMatchObject({ success: true, recordList: [] });
  });
});

describe('recording an inspection', () => {
  it('keeps one record per responsible employee, the inspector being the caller whatever the form names', async () => {
    const { headers } = await server.login(DEMO.manager);
    // The form names somebody else as inspector; the rows below must still carry the logged-in
    // manager.
    const sent = payload({ xc_name: '10001' });
    const r = await server.call(inspect.add.name, { jsonString: JSON.stringify(sent) }, headers);
    expect(r).toMatchObject({ success: true });
    const kept = rows(sent.uid);
    // One form with two people becomes two rows that share the `uid` and are numbered from 1 in
    // `unique_id`, each with its own deduction.
    expect(kept.map((k) => [k.responsible_emp, k.inspect_manager, k.deduct_score, k.unique_id])).toEqual([
      [EMPLOYEE, MANAGER, 2, `${sent.uid}-1`],
      ['10024', MANAGER, 1, `${sent.uid}-2`],
    ]);
    // The same key again (a second tap) saves nothing new.
    expect(await server.call(inspect.add.name, { jsonString: JSON.stringify(sent) }, headers)).toMatchObject({ success: true, idList: r.idList });
    expect(rows(sent.uid)).toHaveLength(2);
  });

  // Each row spoils an otherwise valid form and names the message of the check that should catch
  // it. The checks run in a fixed order and stop at the first fault: with T09 the missing grant is
  // reported before the area is looked at.
  it.each([
    ['no inspect_add_flag', DEMO.employee, {}, '暂无权限'],
    ['a table not granted', DEMO.manager, { table_id: 'T09', area_id: 'A91' }, '没有该巡场表的权限'],
    ['an area of another table', DEMO.manager, { area_id: 'A31' }, '区域不属于该巡场表'],
    ['a heading as area', DEMO.manager, { area_id: 'A0' }, '区域不属于该巡场表'],
    ['no category', DEMO.manager, { chufa_cate: '' }, '请选择类型'],
    ['a blank description', DEMO.manager, { details: '  ' }, '请填写详情说明'],
    ['no responsible employee', DEMO.manager, { chufa_ren: [] }, '请选择责任人'],
    ['a demotion of 0 months', DEMO.manager, { chufa_ren: [{ id: EMPLOYEE, relegate_month: 0, handle_type: '42-3' }] }, '降级月份不能为0'],
    ['an unknown person', DEMO.manager, { chufa_ren: [{ id: '99999', fenzhi: 1, handle_type: '42-2' }] }, '责任人不存在'],
    ['a key of another employee', DEMO.manager, { uid: '000123-202701010930001' }, '记录编号不正确'],
  ])('refuses %s and keeps nothing', async (_case, who, over, errMsg) => {
    const { headers } = await server.login(who);
    const sent = payload(over as Partial<InspectAddPayload>);
    // The default key starts with the manager's number. For the employee the prefix is changed as
    // well, so the key is not a second fault beside the missing right. `seq` was raised by
    // `payload()` just above, so the key is still new.
    if (who === DEMO.employee) sent.uid = `000123-20270101093000${seq}`;
    // An exact match, so a refusal may carry nothing beyond the flag and the message.
    expect(await server.call(inspect.add.name, { jsonString: JSON.stringify(sent) }, headers)).toEqual({ success: false, errMsg });
    expect(rows(sent.uid)).toHaveLength(0);
  });

  it('keeps the photo of an upload under "file" and answers its address and size', async () => {
    const { headers } = await server.login(DEMO.manager);
    // Handling `42-3` is a demotion, which is measured in `relegate_month` instead of the points
    // in `fenzhi`.
    const sent = payload({ chufa_ren: [{ id: EMPLOYEE, relegate_month: 2, handle_type: '42-3' }] });
    const body = multipart({ jsonString: JSON.stringify(sent) }, [{ field: 'file', filename: 'a.png', type: 'image/jpeg', data: png(30, 20) }]);
    // The request is injected directly because it needs a multipart body, not the plain string
    // parameters given to `server.call`. The body's own headers are spread last so that they win
    // over a login header of the same name.
    const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${inspect.add.name}`, headers: { ...headers, ...body.headers }, payload: body.payload });
    expect(res.json()).toMatchObject({ success: true });
    const [id] = res.json().idList as string[];
    const one = (await server.call(inspect.single.name, { id }, headers)).data as InspectRecordRow;
    // Width and height match the 30 by 20 picture that was sent, and the stored path comes back as
    // an absolute address.
    expect(one).toMatchObject({ handle_type: '42-3', relegate_month: 2, pic_width: 30, pic_height: 20, pic_url: expect.stringMatching(/^http.*\/upload\/min\//) });
  });
});

describe('reflection, review and deletion', () => {
  it('lets only the responsible employee write the reflection; an empty one clears it', async () => {
    const manager = await server.login(DEMO.manager);
    // The manager is the inspector of XC01, which still gives no right to write the reflection.
    expect(await server.call(inspect.addFeeling.name, { id: 'XC01', reflection: '伪造' }, manager.headers)).toEqual({ success: false, errMsg: '只有责任人可以填写感悟' });
    const employee = await server.login(DEMO.employee);
    expect(await server.call(inspect.addFeeling.name, { id: 'XC01', reflection: '下次先查价签。' }, employee.headers)).toEqual({ success: true });
    expect(server.db.prepare("SELECT reflection FROM inspect_record WHERE id = 'XC01'").get()).toEqual({ reflection: '下次先查价签。' });
    expect(await server.call(inspect.addFeeling.name, { id: 'XC01', reflection: '' }, employee.headers)).toEqual({ success: true });
    expect(server.db.prepare("SELECT reflection FROM inspect_record WHERE id = 'XC01'").get()).toEqual({ reflection: '' });
  });

  it('lets only the inspector review; the record then reads as rectified with the reviewer', async () => {
    const employee = await server.login(DEMO.employee);
    // The roles are reversed here: the responsible employee may reflect on the record but not
    // declare it rectified.
    expect(await server.call(inspect.review.name, { id: 'XC01', review_remark: '合格' }, employee.headers)).toEqual({ success: false, errMsg: '只有巡场人可以复查' });
    const manager = await server.login(DEMO.manager);
    expect(await server.call(inspect.review.name, { id: 'XC01', review_remark: '已整改' }, manager.headers)).toEqual({ success: true });
    const one = (await server.call(inspect.single.name, { id: 'XC01' }, manager.headers)).data as InspectRecordRow;
    // No finish flag is written by the review. It stores `console_time`, and the flag is derived
    // from that when the record is read.
    expect(one).toMatchObject({ finish_flag: '40-2', review_remark: '已整改', review_manage_name: '张伟', console_time: expect.stringMatching(/^\d{4}-/) });
  });

  it('deletes only for the inspector and only with a reason, on the score service', async () => {
    // Deletion finds the record by `unique_id`, whereas the other actions here use `id`.
    const unique = (server.db.prepare("SELECT unique_id FROM inspect_record WHERE id = 'XC01'").get() as { unique_id: string }).unique_id;
    const employee = await server.login(DEMO.employee);
    // This action answers with `code` and `msg` instead of `success` and `errMsg`, in refusals as
    // well.
    expect(await server.call(inspect.del.name, { uniqueId: unique, deleteReason: '不认可' }, employee.headers)).toEqual({ code: 500, msg: '只有巡场人可以删除' });
    const manager = await server.login(DEMO.manager);
    // Three spaces are trimmed to nothing, so they count as no reason.
    expect(await server.call(inspect.del.name, { uniqueId: unique, deleteReason: '   ' }, manager.headers)).toEqual({ code: 500, msg: '删除理由不能为空' });
    expect(await server.call(inspect.del.name, { uniqueId: unique, deleteReason: '重复记录' }, manager.headers)).toEqual({ code: 0, msg: '', data: null });
    // The row stays in the table with the reason and the person who deleted it; reads skip it
    // through `del_flag`, as the next check shows.
    expect(server.db.prepare("SELECT del_flag, delete_reason, delete_emp FROM inspect_record WHERE id = 'XC01'").get()).toEqual({ del_flag: 1, delete_reason: '重复记录', delete_emp: MANAGER });
    expect(await server.call(inspect.single.name, { id: 'XC01' }, manager.headers)).toEqual({ success: false, errMsg: '该巡场记录不存在或已被删除' });
  });

  it('searches by inspector, table and days; the open problems leave reviewed records out', async () => {
    const { headers } = await server.login(DEMO.manager);
    const found = await server.call(inspect.search.name, { manage_emp_id: MANAGER, inspect_id: 'T02' }, headers);
    expect((found.recordList as InspectRecordRow[]).map((r) => r.id)).toEqual(['XC04', 'XC07']);
    const open = await server.call(inspect.unresolved.name, { manage_emp_id: MANAGER }, headers);
    // XC07 appeared in the search above but has been reviewed, so it is left out here, while XC04
    // remains.
    expect((open.recordList as InspectRecordRow[]).map((r) => r.id)).toEqual(['XC01', 'XC02', 'XC04', 'XC05']);
    const today = new Date();
    const d = (n: number) => {
      // `Date` rolls a day below 1 back into the previous month: on 3 January, `d(7)` is 27
      // December.
      const x = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
      return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
    };
    // Both bounds are inclusive, so records made today are within the range.
    const week = await server.call(inspect.search.name, { start_time: d(7), end_time: d(0) }, headers);
    expect((week.recordList as InspectRecordRow[]).map((r) => r.id)).toEqual(['XC01', 'XC02', 'XC03']);
  });
});
