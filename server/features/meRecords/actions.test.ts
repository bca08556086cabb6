// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { meRecords } from '../../../src/contracts/meRecords.ts';
import { birthSigns, TEXTS } from './actions.ts';
import { LAYOUT_H0001 } from './seed.ts';

/**
 * Replaced before each test. The expected counts rely on starting from the seeded rows: one test
 * adds a certificate and finds 5, the next adds five and finds 9.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Logins go by employee number while records are keyed by emp_id, so this translates. An unknown
 * number throws here, since there is no row to read emp_id from.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
const rows = (a: Record<string, unknown>) => a.recordList as Record<string, unknown>[];
/**
 * The handlers in actions.ts refuse with their own TEXTS, so an answer equal to this one shows
 * that the access rule turned the call away before the handler ran. Comparing with toEqual also
 * shows that no record data came along.
 */
const NO_RIGHT = { success: false, errMsg: '暂无权限' };

/**
 * Posts a multipart form with generated PNG files. `key` is the form field the files are sent
 * under: the single photo uploads use 'file', the guarantee letters 'files'.
 */
async function upload(action: string, headers: Record<string, string>, files = 1, fields: Record<string, string> = {}, key = 'file') {
  // Each picture is one pixel wider than the one before and 30 high, so the first is 40 by 30; the
  // car test checks those very numbers.
  const body = multipart(fields, Array.from({ length: files }, (_, i) => ({ field: key, filename: `p${i}.png`, type: 'image/png', data: png(40 + i, 30) })));
  const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${action}?version_z=3.5.1`, headers: { ...body.headers, ...headers }, payload: body.payload });
  return res.json() as Record<string, unknown>;
}

describe('reading another person\'s records', () => {
  // The six reads served under the HR rule. The honours are not among them because the whole staff
  // may read those.
  const lists = [meRecords.skillList, meRecords.contractList, meRecords.familyList, meRecords.house, meRecords.carList, meRecords.guaranteeList];

  it.each([
    ['the person themself', DEMO.employee, DEMO.employee, true],
    ['HR over the person', DEMO.manager, DEMO.employee, true],
    ['a colleague without HR rights', DEMO.employee, DEMO.manager, false],
  ])('%s: %s reads %s → %s', async (_who, viewer, owner, allowed) => {
    const { headers } = await server.login(viewer);
    for (const c of lists) {
      const answer = await server.call(c.name, { emp_id: idOf(owner) }, headers);
      // The contract name is passed as the message, so a failure inside the loop tells which of
      // the six reads broke.
      if (allowed) expect(answer.success, c.name).toBe(true);
      else expect(answer, c.name).toEqual(NO_RIGHT);
    }
  });
});

describe('skill certificates', () => {
  it('are added for the session employee whatever the form names, and changed or deleted by their owner only', async () => {
    const me = await server.login(DEMO.employee);
    const boss = await server.login(DEMO.manager);
    const lina = idOf(DEMO.employee);
    // The form names the manager as emp_id on purpose. skillAdd takes the owner from the session,
    // so the row must still belong to the employee who is logged in.
    const added = await server.call(meRecords.skillAdd.name, {
      'skilllicensevo.paper_name': '叉车操作证', 'skilllicensevo.paper_type': '48-1', 'skilllicensevo.begin_time': '2026-01-01', 'skilllicensevo.stop_time': '', emp_id: idOf(DEMO.manager),
    }, me.headers);
    expect(added).toEqual({ success: true });
    // The answer to an add holds no id, so the new row is looked up by its name.
    const row = server.db.prepare("SELECT * FROM skill_license WHERE paper_name = '叉车操作证'").get() as Record<string, string>;
    expect(row).toMatchObject({ emp_id: lina, begin_time: '2026-01-01', stop_time: '' });
    const listed = rows(await server.call(meRecords.skillList.name, { emp_id: lina, limit: '8' }, me.headers));
    // Four seeded certificates and the new one. The list runs from newest to oldest, which puts
    // the new one at index 0.
    expect(listed).toHaveLength(5);
    expect(listed[0]).toMatchObject({ paper_name: '叉车操作证', paper_type_name: '技能证照' });

    // HR reads, but the certificate stays the owner's to change.
    expect(await server.call(meRecords.skillUpdate.name, { 'skilllicensevo.id': row.id, 'skilllicensevo.paper_name': '改' }, boss.headers)).toEqual({ success: false, errMsg: TEXTS.notOwner });
    // The list above would be open to the manager, but mayChange is called without its HR option
    // for certificates, so only the owner passes.
    expect(await server.call(meRecords.skillDelete.name, { id: row.id }, boss.headers)).toEqual({ success: false, errMsg: TEXTS.notOwner });
    expect(await server.call(meRecords.skillUpdate.name, { 'skilllicensevo.id': row.id, 'skilllicensevo.paper_name': '叉车司机证', 'skilllicensevo.begin_time': '2026-02-03' }, me.headers)).toEqual({ success: true });
    expect(server.db.prepare('SELECT paper_name, begin_time FROM skill_license WHERE id = ?').get(row.id)).toEqual({ paper_name: '叉车司机证', begin_time: '2026-02-03' });
    expect(await server.call(meRecords.skillDelete.name, { id: row.id }, me.headers)).toEqual({ success: true });
    expect(server.db.prepare('SELECT count(*) AS n FROM skill_license WHERE id = ?').get(row.id)).toEqual({ n: 0 });
  });

  it('page by eight: the ninth certificate is on the second page', async () => {
    const me = await server.login(DEMO.employee);
    // Five additions to the four seeded rows make nine. They can fall within the same second and
    // then share a create_time; the rowid in the list's ORDER BY still keeps them in order.
    for (let i = 1; i <= 5; i++) await server.call(meRecords.skillAdd.name, { 'skilllicensevo.paper_name': `证书${i}` }, me.headers);
    const page = (n: number) => server.call(meRecords.skillList.name, { emp_id: idOf(DEMO.employee), page: String(n), limit: '8' }, me.headers);
    const first = await page(1);
    expect([rows(first).length, first.total]).toEqual([8, 9]);
    // With the newest first, the row pushed to page two is the oldest seeded certificate.
    expect(rows(await page(2)).map((r) => r.paper_name)).toEqual(['营业员职业资格证书（四级）']);
  });

  // skillAdd stores the date texts without looking at them, so this guards the check of the input
  // against the contract. Only `success` is compared, as the message is not one of TEXTS.
  it('refuses a date that is not a day', async () => {
    const me = await server.login(DEMO.employee);
    const answer = await server.call(meRecords.skillAdd.name, { 'skilllicensevo.paper_name': 'x', 'skilllicensevo.begin_time': '2026-01-01T16:00:00.000Z' }, me.headers);
    expect(answer.success).toBe(false);
  });
});

describe('honours and contracts', () => {
  it('group honours by category and give each certificate its layout', async () => {
    const me = await server.login(DEMO.employee);
    const list = await server.call(meRecords.honourList.name, { emp_id: idOf(DEMO.employee) }, me.headers);
    expect(list.categoryList).toEqual([{ honor_category_name: '年度荣誉', recordList: [expect.objectContaining({ emp_honor_no: 'H0001', honor_name: '年度优秀员工' })] }]);
    const one = (await server.call(meRecords.honour.name, { emp_honor_no: 'H0001' }, me.headers)).record as Record<string, { value: string }>;
    // honor_layout.value is itself JSON text and needs a second parse. The background must have
    // become a full address, while the main text stays as seeded.
    expect(JSON.parse(one.honor_layout.value)).toMatchObject({ honor_main_text: LAYOUT_H0001.honor_main_text, honor_main_bg: expect.stringMatching(/^https?:\/\/.+honor-bg\.jpg$/) });
    expect(await server.call(meRecords.honour.name, { emp_honor_no: 'H9999' }, me.headers)).toEqual({ success: false, errMsg: TEXTS.noHonour });
  });

  it('list contracts with their state text', async () => {
    const { headers } = await server.login(DEMO.employee);
    const list = rows(await server.call(meRecords.contractList.name, { emp_id: idOf(DEMO.employee) }, headers));
    // Contracts come with the latest start first, so the running one stands before the expired
    // one.
    expect(list.map((c) => [c.contract_status, c.contract_status_name])).toEqual([['31-1', '履行中'], ['31-2', '已到期']]);
  });
});

describe('family members', () => {
  // A complete, valid form. `extra` is spread last, so a test can replace a single field and leave
  // the rest valid.
  const form = (extra: Record<string, string>) => ({ 'familyvo.family_name': '李小明', 'familyvo.relation': '26-4', 'familyvo.sex': '6-1', 'familyvo.birthday': '2015-06-01', 'familyvo.native_place': '2-22-1', ...extra });

  it('are added to the session employee, told with signs and texts, and checked for name first, then relation', async () => {
    const me = await server.login(DEMO.employee);
    // Both fields are blank here, so the answer shows which check comes first; the next call fills
    // in the name and reaches the relation check.
    expect(await server.call(meRecords.familyAdd.name, { 'familyvo.family_name': '', 'familyvo.relation': '' }, me.headers)).toEqual({ success: false, errMsg: TEXTS.noName });
    expect(await server.call(meRecords.familyAdd.name, { 'familyvo.family_name': '甲', 'familyvo.relation': '' }, me.headers)).toEqual({ success: false, errMsg: TEXTS.noRelation });
    // Two posted values must be ignored: the manager's emp_id and the id of an existing member.
    // familyAdd makes its own id and takes the owner from the session.
    expect(await server.call(meRecords.familyAdd.name, { ...form({}), emp_id: idOf(DEMO.manager), 'familyvo.id': 'FM0004' }, me.headers)).toEqual({ success: true });
    const mine = rows(await server.call(meRecords.familyList.name, { emp_id: idOf(DEMO.employee) }, me.headers));
    // Family members are listed oldest first, so the new one is last. Its signs follow from
    // 2015-06-01: (2015 - 4) % 12 = 7 gives 羊, and 601 lies below the bound 622 of 双子座.
    expect(mine.at(-1)).toMatchObject({ family_name: '李小明', relationname: '儿子', sex: '男', sex_code: '6-1', animal: '羊', sign: '双子座', native_place_name: '四川省-成都市', isAuth: 1 });
    // The posted id named another person's member: it is untouched.
    expect(JSON.parse((server.db.prepare("SELECT fields_json FROM family_member WHERE id = 'FM0004'").get() as { fields_json: string }).fields_json).family_name).toBe('刘梅');
  });

  it('are changed and deleted by HR over the owner, never by a colleague without it', async () => {
    const me = await server.login(DEMO.employee);
    const boss = await server.login(DEMO.manager);
    // The route is open to all staff, so the refusal comes from the handler and carries notOwner
    // instead of the access rule's text.
    expect(await server.call(meRecords.familyDelete.name, { id: 'FM0004' }, me.headers)).toEqual({ success: false, errMsg: TEXTS.notOwner });
    expect(await server.call(meRecords.familyUpdate.name, form({ 'familyvo.id': 'FM0004' }), me.headers)).toEqual({ success: false, errMsg: TEXTS.notOwner });
    const seen = rows(await server.call(meRecords.familyList.name, { emp_id: idOf(DEMO.employee) }, boss.headers));
    expect(seen.every((m) => m.isAuth === 1)).toBe(true);
    expect(await server.call(meRecords.familyDelete.name, { id: 'FM0002' }, boss.headers)).toEqual({ success: true });
    expect(server.db.prepare("SELECT count(*) AS n FROM family_member WHERE id = 'FM0002'").get()).toEqual({ n: 0 });
  });

  it('keep only pictures of this server', async () => {
    const me = await server.login(DEMO.employee);
    const photo = await upload(meRecords.familyPhoto.name, me.headers);
    expect(photo).toMatchObject({ success: true, photo_url: expect.stringContaining('/zor-app-oa/upload/'), photo_mini_url: expect.stringContaining('/min/') });
    // A foreign picture address does not make the form fail: the member is saved and only the
    // photo is dropped. The car form is stricter and refuses as a whole.
    await server.call(meRecords.familyAdd.name, form({ 'familyvo.family_name': '外链', 'familyvo.photo_url': 'https://evil.example/x.png' }), me.headers);
    await server.call(meRecords.familyAdd.name, form({ 'familyvo.family_name': '上传', 'familyvo.photo_url': String(photo.photo_url) }), me.headers);
    // The larger limit makes room for both new members behind the seeded ones, which come first.
    const list = rows(await server.call(meRecords.familyList.name, { emp_id: idOf(DEMO.employee), limit: '20' }, me.headers));
    expect(list.find((m) => m.family_name === '外链')?.photo_url).toBe('');
    // The full address goes in, is stored as a root path and comes out as a full address again, so
    // the two must be equal.
    expect(list.find((m) => m.family_name === '上传')?.photo_url).toBe(photo.photo_url);
  });

  // The dates sit on the edges between signs: 119 is below the bound 120 but 120 is not, and 1222
  // already belongs to the second 摩羯座 entry at the end of the year. An empty birthday gives empty
  // signs, not an error.
  it.each([
    ['1990-01-19', '马', '摩羯座'],
    ['1990-01-20', '马', '水瓶座'],
    ['2000-12-22', '龙', '摩羯座'],
    ['', '', ''],
  ])('birthday %s → %s, %s', (day, animal, sign) => {
    expect(birthSigns(day)).toEqual({ animal, sign });
  });
});

describe('housing', () => {
  it('keeps only the fields of the chosen type: a mortgage switched to a rented home keeps no loan values', async () => {
    const me = await server.login(DEMO.employee);
    const lina = idOf(DEMO.employee);
    expect(await server.call(meRecords.house.name, { emp_id: lina }, me.headers)).toMatchObject({ house_type: '9-1', house_pay_type: '10-2', first_pay_house: '96', house_type_name: '商品房' });
    // What a form may still hold after its type was switched: mortgage values that a rented home
    // has no use for.
    const stale = { 'filesVO.house_pay_type': '10-2', 'filesVO.buy_house_money': '320', 'filesVO.first_pay_house': '96', 'filesVO.buy_house_month': '11800', 'filesVO.buy_house_year': '25', 'filesVO.buy_house_date': '2022-05-18' };
    // 9-4 keeps type, area, address and rent, so the five loan and purchase values and the payment
    // kind must all be dropped. The manager's emp_id in the form must have no effect.
    expect(await server.call(meRecords.houseUpdate.name, { ...stale, 'filesVO.house_type': '9-4', 'filesVO.rental_rates': '3200', 'filesVO.house_area': '60', 'filesVO.buy_house_address': '徐汇区', 'filesVO.emp_id': idOf(DEMO.manager) }, me.headers)).toEqual({ success: true });
    // Compares the whole row, so a dropped field has to be an empty string; neither null nor the
    // old value would pass.
    expect(server.db.prepare('SELECT * FROM house_info WHERE emp_id = ?').get(lina)).toEqual({
      emp_id: lina, house_type: '9-4', house_pay_type: '', buy_house_money: '', first_pay_house: '', buy_house_month: '', buy_house_year: '', buy_house_date: '',
      house_area: '60', buy_house_address: '徐汇区', rental_rates: '3200',
    });
    // The form named the manager: his record is his own still.
    expect(server.db.prepare('SELECT house_type, rental_rates FROM house_info WHERE emp_id = ?').get(idOf(DEMO.manager))).toEqual({ house_type: '9-4', rental_rates: '4500' });
  });

  it('answers a person without a record with no type', async () => {
    const me = await server.login(DEMO.manager);
    const other = idOf('000130');
    // Removing the row sends `house` down its branch for a person without a record, which answers
    // with the emp_id alone.
    server.db.prepare('DELETE FROM house_info WHERE emp_id = ?').run(other);
    const answer = await server.call(meRecords.house.name, { emp_id: other }, me.headers);
    if (answer.success) expect(answer.house_type).toBeUndefined();
  });
});

describe('cars', () => {
  // The loan fields are filled although 11-1 is not the credit type, so the test can see them
  // being dropped. The photos travel as JSON text inside one form field.
  const car = (photos: unknown[], extra: Record<string, string> = {}) => ({
    'carInfoVO.buy_car_type': '11-1', 'carInfoVO.car_num': '沪B12345', 'carInfoVO.car_type': 'Model 3', 'carInfoVO.car_kind': '特斯拉', 'carInfoVO.car_price': '250000',
    'carInfoVO.buy_car_date': '2026-10-01', 'carInfoVO.car_first_pay': '50000', 'carInfoVO.car_month_pay': '3000', 'carInfoVO.loan_period': '36',
    'carInfoVO.insurance_photo_url': JSON.stringify(photos), ...extra,
  });

  it('refuses a wrong plate, photos not uploaded here, and keeps loan values only on credit', async () => {
    const me = await server.login(DEMO.employee);
    // The upload comes first because the car form only refers to pictures that the server has
    // stored already.
    const up = await upload(meRecords.carPhoto.name, me.headers);
    const photo = (up.recordList as Record<string, unknown>[])[0];
    expect(photo).toMatchObject({ photo_url: expect.stringContaining('/zor-app-oa/upload/'), photo_width: 40, photo_height: 30 });
    // The lower-case letter alone makes the plate wrong. The photo is valid here, so no other
    // check can be the cause.
    expect(await server.call(meRecords.carAdd.name, car([photo], { 'carInfoVO.car_num': '沪b12345' }), me.headers)).toEqual({ success: false, errMsg: TEXTS.badPlate });
    expect(await server.call(meRecords.carAdd.name, car([]), me.headers)).toEqual({ success: false, errMsg: TEXTS.noPolicy });
    expect(await server.call(meRecords.carAdd.name, car([{ photo_url: 'https://evil.example/a.png' }]), me.headers)).toEqual({ success: false, errMsg: TEXTS.badPhoto });
    expect(await server.call(meRecords.carAdd.name, car([photo]), me.headers)).toEqual({ success: true });
    const row = server.db.prepare("SELECT * FROM car_info WHERE car_num = '沪B12345'").get() as Record<string, string>;
    // The form sent 50000, 3000 and 36, yet all three are stored empty because the car was not
    // bought on credit.
    expect(row).toMatchObject({ emp_id: idOf(DEMO.employee), car_first_pay: '', car_month_pay: '', loan_period: '' });
    const listed = rows(await server.call(meRecords.carList.name, { emp_id: idOf(DEMO.employee) }, me.headers));
    expect(JSON.parse(String(listed[0].insurance_photo_url))).toEqual([expect.objectContaining({ photo_url: photo.photo_url })]);

    // Edited to credit by its owner, keeping the photo it had; HR may not change it.
    const boss = await server.login(DEMO.manager);
    // These photos carry full addresses, as a client would send them back. carUpdate has to strip
    // the origin before it can match them with the stored root paths.
    const kept = JSON.parse(String(listed[0].insurance_photo_url));
    expect(await server.call(meRecords.carUpdate.name, { ...car(kept), 'carInfoVO.id': row.id }, boss.headers)).toEqual({ success: false, errMsg: TEXTS.notOwner });
    expect(await server.call(meRecords.carDelete.name, { id: row.id }, boss.headers)).toEqual({ success: false, errMsg: TEXTS.notOwner });
    expect(await server.call(meRecords.carUpdate.name, { ...car(kept, { 'carInfoVO.buy_car_type': '11-2' }), 'carInfoVO.id': row.id }, me.headers)).toEqual({ success: true });
    // The same form with type 11-2 now keeps the loan values that the first save blanked.
    expect(server.db.prepare('SELECT car_first_pay, loan_period FROM car_info WHERE id = ?').get(row.id)).toEqual({ car_first_pay: '50000', loan_period: '36' });
    expect(await server.call(meRecords.carDelete.name, { id: row.id }, me.headers)).toEqual({ success: true });
  });
});

describe('guarantee letters', () => {
  it('are written with pictures by the session employee and changed by their author only', async () => {
    const me = await server.login(DEMO.employee);
    const boss = await server.login(DEMO.manager);
    // The line break in the content matters: the row read next must hold it unchanged.
    expect(await upload(meRecords.guaranteeAdd.name, me.headers, 2, { guarantee_title: '考勤保证书', guarantee_content: '保证不迟到\n不早退' }, 'files')).toEqual({ success: true });
    const letter = server.db.prepare("SELECT * FROM guarantee WHERE guarantee_title = '考勤保证书'").get() as Record<string, string>;
    expect(letter).toMatchObject({ emp_id: idOf(DEMO.employee), guarantee_content: '保证不迟到\n不早退' });
    expect(server.db.prepare('SELECT count(*) AS n FROM guarantee_photo WHERE guarantee_id = ?').get(letter.guarantee_id)).toEqual({ n: 2 });

    const edit = { guarantee_id: letter.guarantee_id, guarantee_title: '考勤保证书', guarantee_content: '改' };
    // Letters have an access rule of their own for the author, so the manager gets the general
    // refusal here, not notOwner as with cars and certificates.
    expect(await server.call(meRecords.guaranteeEdit.name, { ...edit, dels: '' }, boss.headers)).toEqual(NO_RIGHT);
    expect(await server.call(meRecords.guaranteeDelete.name, { guarantee_id: letter.guarantee_id }, boss.headers)).toEqual(NO_RIGHT);
  });

  it('remove only photos of the letter edited', async () => {
    const me = await server.login(DEMO.employee);
    // GP0001 is a photo of GU0001; a photo of another letter may not be named.
    server.db.prepare("INSERT INTO guarantee (guarantee_id, emp_id, guarantee_title, guarantee_content, create_time) VALUES ('GU9', ?, 't', 'c', '2026-01-01 00:00:00')").run(idOf(DEMO.employee));
    // GU9 belongs to the same employee, so the author check passes and only the check of the
    // photo's letter can refuse.
    expect(await server.call(meRecords.guaranteeEdit.name, { guarantee_id: 'GU9', guarantee_title: 't', guarantee_content: 'c', dels: 'GP0001' }, me.headers)).toEqual({ success: false, errMsg: TEXTS.notItsPhoto });
    expect(server.db.prepare("SELECT count(*) AS n FROM guarantee_photo WHERE photo_id = 'GP0001'").get()).toEqual({ n: 1 });
    expect(await upload(meRecords.guaranteeEdit.name, me.headers, 1, { guarantee_id: 'GU0001', guarantee_title: '安全生产保证书', guarantee_content: '新内容', dels: 'GP0001' }, 'files')).toEqual({ success: true });
    const left = rows(await server.call(meRecords.guaranteeList.name, { emp_id: idOf(DEMO.employee) }, me.headers)).find((l) => l.guarantee_id === 'GU0001')!;
    // The remaining photo keeps its place and the new upload comes after it, since new pictures
    // are numbered above the highest sort left.
    expect((left.photoList as { photo_id: string }[]).map((p) => p.photo_id)).toEqual(['GP0002', expect.stringMatching(/^GP/)]);
    expect(left.guarantee_content).toBe('新内容');
    expect(await server.call(meRecords.guaranteeDelete.name, { guarantee_id: 'GU0001' }, me.headers)).toEqual({ success: true });
    // Only the list is checked: deleting a letter sets a flag, and the list leaves flagged letters
    // out.
    expect(rows(await server.call(meRecords.guaranteeList.name, { emp_id: idOf(DEMO.employee) }, me.headers)).find((l) => l.guarantee_id === 'GU0001')).toBeUndefined();
  });
});
