/**
 * The personal-file records: skill certificates, honours, labour contracts, family members,
 * housing, cars and guarantee letters. A new record is always the session employee's, whatever a
 * form names; another person's records are read with HR rights over that person. Certificates,
 * cars and letters are changed by their owner only; family members also by HR over the owner,
 * which the list tells as `isAuth`.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import {
  FAMILY_FIELDS, HOUSE_FIELDS, meRecords, ON_CREDIT, plateOk,
  type CarPhoto, type CarRecord, type SkillRecord, type FamilyField, type FamilyRecord, type GuaranteePhoto, type HouseField,
} from '../../../src/contracts/meRecords.ts';
import { cityText } from '../../../src/D/formField/regionTable.ts';
import { pageOf } from '../../http/paging.ts';
import { UPLOAD_PATH, UploadRefused } from '../../uploads.ts';
import { saveAll } from '../../actions/upload.ts';
import { dictName, hasHrRight, loadEmployee } from '../../model/employee.ts';

type Ctx = EmployeeContext;
/**
 * Ties a handler's input type to its contract by key, so a field renamed in the contract shows up
 * as a type error in the handler.
 */
type C<K extends keyof typeof meRecords> = ServedContext<(typeof meRecords)[K], 'employee'>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in a fixed width, so sorting the text sorts by time. It is exact to the second only,
 * which is why the lists ordered by create_time add rowid for rows of the same second.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The prefix, the time in milliseconds and a random number, both in base 36. The random part is
 * what separates ids made within one millisecond, as when several pictures are stored in a loop.
 */
const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
/**
 * Only undefined and null become empty; 0 gives "0" and false gives "false".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Limits a car's policy photos and a letter's pictures alike, and is written into the tooMany
 * text.
 */
export const MAX_PHOTOS = 9;
export const TEXTS = {
  noRecord: '该记录不存在或已被删除',
  notOwner: '只能修改自己的记录',
  noName: '姓名不能为空',
  noRelation: '请选择亲属关系',
  badPlate: '输入的车牌号格式不正确',
  noPolicy: '请添加保单照片',
  badPhoto: '保单照片不正确，请重新上传',
  notItsPhoto: '要删除的图片不属于这条保证书',
  tooMany: `图片最多${MAX_PHOTOS}张`,
  noHonour: '该荣誉证书不存在',
} as const;

/** A root path kept as it is stored, whatever origin the client read it with. */
function rootPath(ctx: Ctx, url: string): string {
  const u = url.trim();
  // Only an address that starts with this server's origin is shortened; a foreign one comes back
  // whole. Callers must therefore still test the result before they store it.
  return u.startsWith(ctx.origin) ? u.slice(ctx.origin.length) : u;
}

/**
 * Turns a refused upload into a normal failure answer with its own message. Any other error is
 * thrown on, so a fault in the database is not shown as a bad file.
 */
function uploadFail(ctx: Ctx, err: unknown) {
  if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
  throw err;
}

/** The owner of a row, and whether the caller may change it: the owner, or HR over the owner when `hr`. */
function mayChange(ctx: Ctx, owner: string, hr = false): boolean {
  if (owner === ctx.emp.emp_id) return true;
  // Leaving out `hr` makes a record the owner's alone: certificates, cars and letters do so,
  // family members pass true.
  if (!hr) return false;
  const target = loadEmployee(ctx.db, owner);
  // An owner who cannot be loaded gives false, so such a row cannot be changed through HR rights.
  return !!target && hasHrRight(ctx.emp, target);
}

// ---- skill certificates -------------------------------------------------------------------------

function skillList(ctx: C<'skillList'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  const emp = ctx.input.emp_id;
  // Counts the whole set, not the page, so the client can tell that more follows: with nine rows
  // and a limit of 8, page one has 8 rows and a total of 9.
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM skill_license WHERE emp_id = ?').get(emp) as { n: number }).n;
  const rows = ctx.db
    .prepare('SELECT id, emp_id, paper_name, paper_type, paper_organ, remark, begin_time, stop_time FROM skill_license WHERE emp_id = ? ORDER BY create_time DESC, rowid DESC LIMIT ? OFFSET ?')
    .all(emp, limit, start) as Omit<SkillRecord, 'paper_type_name'>[];
  return ctx.reply.list(rows.map((r) => ({ ...r, paper_type_name: dictName(ctx.db, r.paper_type) })), total);
}

/**
 * The order is the contract here: both the INSERT and the UPDATE bind these six values by
 * position. A new column has to be added at the same place in all three.
 */
const skillValues = (i: Record<string, unknown>) => [
  str(i['skilllicensevo.paper_name']).trim(), str(i['skilllicensevo.paper_type']), str(i['skilllicensevo.paper_organ']).trim(),
  str(i['skilllicensevo.remark']).trim(), str(i['skilllicensevo.begin_time']), str(i['skilllicensevo.stop_time']),
];

function skillAdd(ctx: C<'skillAdd'>) {
  ctx.db.prepare('INSERT INTO skill_license (id, emp_id, paper_name, paper_type, paper_organ, remark, begin_time, stop_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(newId('SK'), ctx.emp.emp_id, ...skillValues(ctx.input), now());
  return ctx.reply.ok();
}

function skillUpdate(ctx: C<'skillUpdate'>) {
  const id = ctx.input['skilllicensevo.id'];
  const row = ctx.db.prepare('SELECT emp_id FROM skill_license WHERE id = ?').get(id) as { emp_id: string } | undefined;
  // The same order holds in the other change handlers: first whether the row exists, then whose it
  // is, and only then the write.
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id)) return ctx.reply.fail(TEXTS.notOwner);
  // All six values are written each time, so a field the form leaves out is stored empty. Owner
  // and create_time stay, and with them the row's place in the list.
  ctx.db.prepare('UPDATE skill_license SET paper_name = ?, paper_type = ?, paper_organ = ?, remark = ?, begin_time = ?, stop_time = ? WHERE id = ?').run(...skillValues(ctx.input), id);
  return ctx.reply.ok();
}

function skillDelete(ctx: C<'skillDelete'>) {
  const row = ctx.db.prepare('SELECT emp_id FROM skill_license WHERE id = ?').get(ctx.input.id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id)) return ctx.reply.fail(TEXTS.notOwner);
  // The row is really removed, unlike a guarantee letter, which is only flagged.
  ctx.db.prepare('DELETE FROM skill_license WHERE id = ?').run(ctx.input.id);
  return ctx.reply.ok();
}

// ---- honours and contracts ----------------------------------------------------------------------

function honourList(ctx: C<'honourList'>) {
  // The LEFT JOIN keeps an honour that has no award row; coalesce then puts it under '其他荣誉'.
  const rows = ctx.db
    .prepare(
      `SELECT h.emp_honor_no, h.honor_name, h.honor_main_logo, coalesce(a.honor_category_name, '其他荣誉') AS category
         FROM emp_honor h LEFT JOIN honor_award a ON a.emp_honor_no = h.emp_honor_no
        WHERE h.emp_id = ? ORDER BY h.honor_time DESC, h.emp_honor_no`,
    )
    .all(ctx.input.emp_id) as { emp_honor_no: string; honor_name: string; honor_main_logo: string; category: string }[];
  // A Map keeps the order of insertion and the rows come newest first, so a category stands where
  // its latest honour puts it. Honours of 2025 in A, 2024 in B and 2023 in A give A with two
  // entries, then B with one.
  const byCategory = new Map<string, { emp_honor_no: string; honor_name: string; honor_main_logo: string }[]>();
  for (const r of rows) {
    const list = byCategory.get(r.category) ?? [];
    list.push({ emp_honor_no: r.emp_honor_no, honor_name: r.honor_name, honor_main_logo: ctx.abs(r.honor_main_logo) });
    byCategory.set(r.category, list);
  }
  return ctx.reply.ok({ categoryList: [...byCategory].map(([honor_category_name, recordList]) => ({ honor_category_name, recordList })) });
}

/** Root paths inside a layout become addresses the client can load; anything else stays as written. */
function layoutText(ctx: Ctx, text: string): string {
  try {
    const layout = JSON.parse(text) as Record<string, unknown>;
    // Text such as "null" or "5" is valid JSON but no layout, and goes back unchanged.
    if (!layout || typeof layout !== 'object') return text;
    // Only these two keys are turned into full addresses; a further picture key in a layout would
    // have to be added here.
    for (const k of ['honor_main_bg', 'honor_main_logo']) if (typeof layout[k] === 'string') layout[k] = ctx.abs(layout[k]);
    return JSON.stringify(layout);
  } catch {
    // Reached for an empty text too, since JSON.parse refuses it. An honour without an award row
    // therefore gets an empty layout and not an error.
    return text;
  }
}

function honour(ctx: C<'honour'>) {
  // The employee is joined strictly and the award loosely: an honour whose employee is missing
  // counts as not found, while one without an award row is still shown with empty award fields.
  const r = ctx.db
    .prepare(
      `SELECT h.emp_honor_no, h.honor_name, h.honor_main_logo, h.honor_time, e.emp_name, a.award_depart_name, a.honor_layout
         FROM emp_honor h JOIN employee e ON e.emp_id = h.emp_id LEFT JOIN honor_award a ON a.emp_honor_no = h.emp_honor_no
        WHERE h.emp_honor_no = ?`,
    )
    .get(ctx.input.emp_honor_no) as Record<string, string | null> | undefined;
  if (!r) return ctx.reply.fail(TEXTS.noHonour);
  return ctx.reply.ok({
    record: {
      emp_honor_no: str(r.emp_honor_no),
      honor_name: str(r.honor_name),
      honor_main_logo: ctx.abs(str(r.honor_main_logo)),
      emp_name: str(r.emp_name),
      award_depart_name: str(r.award_depart_name),
      honor_award_date: str(r.honor_time),
      honor_layout: { value: layoutText(ctx, str(r.honor_layout)) },
    },
  });
}

function contractList(ctx: C<'contractList'>) {
  const { limit, start } = pageOf(ctx.input, 25);
  const rows = ctx.db
    .prepare(
      `SELECT c.*, e.emp_name, e.emp_no FROM labour_contract c JOIN employee e ON e.emp_id = c.emp_id
        WHERE c.emp_id = ? ORDER BY c.contract_beg DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.input.emp_id, limit, start) as Record<string, string>[];
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM labour_contract WHERE emp_id = ?').get(ctx.input.emp_id) as { n: number }).n;
  // The columns are named one by one, so others that c.* reads do not reach the client.
  // contract_type serves as both code and name; only the status goes through dictName.
  return ctx.reply.list(
    rows.map((r) => ({
      contract_type: r.contract_type,
      contract_type_name: r.contract_type,
      contract_status: r.contract_status,
      contract_status_name: dictName(ctx.db, r.contract_status),
      contract_beg: r.contract_beg,
      contract_end: r.contract_end,
      sign_company: r.sign_company,
      sign_company_name: r.sign_company_name,
      sign_time: r.sign_time,
      emp_name: r.emp_name,
      emp_no: str(r.emp_no),
      create_time: r.create_time,
    })),
    total,
  );
}

// ---- family members -----------------------------------------------------------------------------

const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
/**
 * Each number is month * 100 + day, the first day that no longer belongs to the sign. The entries
 * must stay in ascending order because the first match wins. 摩羯座 appears twice as it spans the
 * turn of the year; 1232 lies just above 31 December.
 */
const SIGNS: [number, string][] = [
  [120, '摩羯座'], [219, '水瓶座'], [321, '双鱼座'], [420, '白羊座'], [521, '金牛座'], [622, '双子座'],
  [723, '巨蟹座'], [823, '狮子座'], [923, '处女座'], [1024, '天秤座'], [1123, '天蝎座'], [1222, '射手座'], [1232, '摩羯座'],
];
/** The zodiac animal and star sign of a "YYYY-MM-DD" birthday (empty for anything else). */
export function birthSigns(day: string): { animal: string; sign: string } {
  // Tests the shape only, not whether the day exists: a month of 99 passes here and ends with an
  // empty sign.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return { animal: '', sign: '' };
  const md = Number(m[2]) * 100 + Number(m[3]);
  // Year 4 is a 鼠 year, so 2000 gives 1996 % 12 = 4, 龙. The extra + 12 keeps the index positive
  // for years below 4. The animal changes on 1 January, as the year is read straight from the
  // date.
  return { animal: ZODIAC[(((Number(m[1]) - 4) % 12) + 12) % 12], sign: SIGNS.find(([until]) => md < until)?.[1] ?? '' };
}

interface FamilyRow {
  id: string;
  emp_id: string;
  /**
   * The member's form fields as one JSON text. Rows may lack a field that was added to
   * FAMILY_FIELDS later, which familyRecord allows for.
   */
  fields_json: string;
  create_time: string;
}

function familyRecord(ctx: Ctx, r: FamilyRow, isAuth: boolean): FamilyRecord {
  const f = JSON.parse(r.fields_json) as Partial<Record<FamilyField, string>>;
  // Walks FAMILY_FIELDS and not the stored keys, so each field is present as a string and unknown
  // stored keys are left out.
  const v = Object.fromEntries(FAMILY_FIELDS.map((k) => [k, str(f[k])])) as Record<FamilyField, string>;
  const signs = birthSigns(v.birthday);
  const photo = v.photo_url ? ctx.abs(v.photo_url) : '';
  // The spread has to come first. The stored sex, nation and blood are codes; the entries after it
  // replace them with their texts and hand the codes out under the _code names.
  return {
    ...v,
    id: r.id,
    emp_id: r.emp_id,
    create_time: r.create_time,
    relationname: dictName(ctx.db, v.relation),
    sex: dictName(ctx.db, v.sex),
    sex_code: v.sex,
    nation: dictName(ctx.db, v.nation),
    nation_code: v.nation,
    blood: dictName(ctx.db, v.blood),
    blood_code: v.blood,
    native_place_name: cityText(v.native_place),
    animal: signs.animal,
    animal_code: '',
    sign: signs.sign,
    sign_code: '',
    photo_url: photo,
    photo_mini_url: photo,
    isAuth: isAuth ? 1 : 0,
  };
}

function familyList(ctx: C<'familyList'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  const emp = ctx.input.emp_id;
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM family_member WHERE emp_id = ?').get(emp) as { n: number }).n;
  const rows = ctx.db.prepare('SELECT * FROM family_member WHERE emp_id = ? ORDER BY create_time, rowid LIMIT ? OFFSET ?').all(emp, limit, start) as FamilyRow[];
  // All rows of the page have the same owner, so one check serves them all. It uses the same HR
  // option as familyUpdate and familyDelete, so the flag agrees with what those allow.
  const auth = mayChange(ctx, emp, true);
  return ctx.reply.list(rows.map((r) => familyRecord(ctx, r, auth)), total);
}

/** An upload of this server or a demo picture, by its plain name: no other folder, no markup. */
const OWN_PICTURE = /^\/zor-app-oa\/(?:upload\/(?:min\/)?[0-9a-f-]{36}\.\w{3,4}|photos\/[\w-]+\.\w{3,4})$/;

/**
 * Returns the values to store, or a string with the reason for refusal; callers tell the two apart
 * with typeof. The name is checked before the relation, so a form lacking both hears about the
 * name.
 */
function familyFields(ctx: Ctx, input: Record<string, unknown>): Record<FamilyField, string> | string {
  const v = Object.fromEntries(FAMILY_FIELDS.map((k) => [k, str(input[`familyvo.${k}`]).trim()])) as Record<FamilyField, string>;
  if (!v.family_name) return TEXTS.noName;
  if (!v.relation) return TEXTS.noRelation;
  // Only a picture of this server stays with the member.
  v.photo_url = v.photo_url ? rootPath(ctx, v.photo_url) : '';
  // The pattern expects a root path, so the origin must be stripped before. A foreign address is
  // dropped without failing the form; an empty one does not match either and stays empty.
  if (!OWN_PICTURE.test(v.photo_url)) v.photo_url = '';
  return v;
}

function familyAdd(ctx: C<'familyAdd'>) {
  const v = familyFields(ctx, ctx.input);
  if (typeof v === 'string') return ctx.reply.fail(v);
  ctx.db.prepare('INSERT INTO family_member (id, emp_id, fields_json, create_time) VALUES (?, ?, ?, ?)').run(newId('FM'), ctx.emp.emp_id, JSON.stringify(v), now());
  return ctx.reply.ok();
}

function familyUpdate(ctx: C<'familyUpdate'>) {
  const id = ctx.input['familyvo.id'];
  const row = ctx.db.prepare('SELECT emp_id FROM family_member WHERE id = ?').get(id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  // Checked before the form's values, so someone without the right hears that and not what is
  // wrong with the form.
  if (!mayChange(ctx, row.emp_id, true)) return ctx.reply.fail(TEXTS.notOwner);
  const v = familyFields(ctx, ctx.input);
  if (typeof v === 'string') return ctx.reply.fail(v);
  // Replaces the whole JSON text, nothing is merged: a field missing from the form ends up empty.
  ctx.db.prepare('UPDATE family_member SET fields_json = ? WHERE id = ?').run(JSON.stringify(v), id);
  return ctx.reply.ok();
}

function familyDelete(ctx: C<'familyDelete'>) {
  const row = ctx.db.prepare('SELECT emp_id FROM family_member WHERE id = ?').get(ctx.input.id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id, true)) return ctx.reply.fail(TEXTS.notOwner);
  ctx.db.prepare('DELETE FROM family_member WHERE id = ?').run(ctx.input.id);
  return ctx.reply.ok();
}

function familyPhoto(ctx: C<'familyPhoto'>) {
  try {
    const [stored] = saveAll(ctx);
    // A stored file without a width is not accepted as a picture. saveAll has to run before this,
    // as the width is part of its result.
    if (!stored.img_width) return ctx.reply.fail('请上传图片');
    return ctx.reply.ok({ photo_url: ctx.abs(`${UPLOAD_PATH}${stored.file_name}`), photo_mini_url: ctx.abs(`${UPLOAD_PATH}min/${stored.file_name}`) });
  } catch (err) {
    return uploadFail(ctx, err);
  }
}

// ---- housing ------------------------------------------------------------------------------------

/** The fields each housing type keeps; the loan fields only with a mortgage. */
export function houseFieldsOf(type: string, payType: string): ReadonlySet<HouseField> {
  // These three are kept for each type, also for one not listed below. Type 9-1 with payment 10-2
  // keeps nine fields, while 9-4 keeps four whatever the payment kind says.
  const base: HouseField[] = ['house_type', 'house_area', 'buy_house_address'];
  if (type === '9-1') base.push('house_pay_type', 'buy_house_money', 'buy_house_date', ...(payType === '10-2' ? (['first_pay_house', 'buy_house_month', 'buy_house_year'] as const) : []));
  if (type === '9-2' || type === '9-3') base.push('buy_house_money', 'buy_house_date');
  if (type === '9-4') base.push('rental_rates');
  return new Set(base);
}

function house(ctx: C<'house'>) {
  const r = ctx.db.prepare('SELECT * FROM house_info WHERE emp_id = ?').get(ctx.input.emp_id) as Record<HouseField | 'emp_id', string> | undefined;
  // Having no record is not a failure: the answer succeeds without a house_type, which tells the
  // client that nothing is stored.
  if (!r) return ctx.reply.ok({ emp_id: ctx.input.emp_id });
  return ctx.reply.ok({ ...r, house_type_name: dictName(ctx.db, r.house_type), house_pay_type_name: dictName(ctx.db, r.house_pay_type) });
}

function houseUpdate(ctx: C<'houseUpdate'>) {
  const i = ctx.input as Record<string, unknown>;
  const type = str(i['filesVO.house_type']);
  const kept = houseFieldsOf(type, str(i['filesVO.house_pay_type']));
  // A value the type does not show is not kept, whatever the form still held.
  const values = HOUSE_FIELDS.map((f) => (kept.has(f) ? str(i[`filesVO.${f}`]).trim() : ''));
  // One statement for the first save and for later ones; it needs emp_id to be unique in the table
  // to replace the old row. The column names come from the constant HOUSE_FIELDS, and what the
  // form sent is only bound as values.
  ctx.db.prepare(`INSERT OR REPLACE INTO house_info (emp_id, ${HOUSE_FIELDS.join(', ')}) VALUES (?, ${HOUSE_FIELDS.map(() => '?').join(', ')})`).run(ctx.emp.emp_id, ...values);
  return ctx.reply.ok();
}

// ---- cars ---------------------------------------------------------------------------------------

interface CarRow extends Omit<CarRecord, 'buy_car_type_name' | 'insurance_photo_url'> {
  /**
   * The photos as JSON text with root paths. carList takes this column out of the row and sends
   * the photos as insurance_photo_url with full addresses.
   */
  photos_json: string;
}

function carPhotosOut(ctx: Ctx, json: string): CarPhoto[] {
  // Unreadable text or anything but an array gives no photos, so one such row does not break the
  // whole list.
  try {
    const list = JSON.parse(json) as CarPhoto[];
    return Array.isArray(list) ? list.map((p) => ({ ...p, photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) })) : [];
  } catch {
    return [];
  }
}

function carList(ctx: C<'carList'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  const emp = ctx.input.emp_id;
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM car_info WHERE emp_id = ?').get(emp) as { n: number }).n;
  const rows = ctx.db.prepare('SELECT * FROM car_info WHERE emp_id = ? ORDER BY create_time DESC, rowid DESC LIMIT ? OFFSET ?').all(emp, limit, start) as CarRow[];
  return ctx.reply.list(
    rows.map(({ photos_json, ...r }) => ({ ...r, buy_car_type_name: dictName(ctx.db, r.buy_car_type), insurance_photo_url: JSON.stringify(carPhotosOut(ctx, photos_json)) })),
    total,
  );
}

/** The policy photos as stored: each one an upload of this server, or one the car already had. */
function carPhotosIn(ctx: Ctx, sent: unknown, had: string[]): CarPhoto[] | string {
  // The list must have been parsed into an array by now. Like familyFields, this returns a string
  // as the reason for refusal.
  if (!Array.isArray(sent) || sent.length === 0) return TEXTS.noPolicy;
  if (sent.length > MAX_PHOTOS) return TEXTS.tooMany;
  const out: CarPhoto[] = [];
  for (const p of sent as Record<string, unknown>[]) {
    // The ?. lets a null entry through as an empty address, which then fails the check below
    // rather than throwing.
    const url = rootPath(ctx, str(p?.photo_url));
    // Without a small version the picture itself takes its place.
    const min = rootPath(ctx, str(p?.photo_min_url)) || url;
    const ours = /^\/zor-app-oa\/upload\/[0-9a-f-]{36}\.\w{3,4}$/.test(url) && min.startsWith(UPLOAD_PATH);
    // `had` holds root paths as stored, so a car keeps a photo that lies outside the upload
    // folder. carAdd passes an empty list, so a new car needs uploads.
    if (!ours && !had.includes(url)) return TEXTS.badPhoto;
    const w = Number(p.photo_width ?? p.img_width);
    const h = Number(p.photo_height ?? p.img_height);
    // The size may come under either pair of names and is kept only if both numbers are above 0. A
    // missing one turns into NaN, fails the comparison and leaves the size out.
    out.push({ photo_url: url, photo_min_url: min, ...(w > 0 && h > 0 ? { photo_width: w, photo_height: h } : {}) });
  }
  return out;
}

/**
 * Shared by carAdd and carUpdate. The plate is checked before the photos, so a form with both
 * wrong is told about the plate.
 */
function carValues(ctx: Ctx, i: Record<string, unknown>, had: string[]) {
  const plate = str(i['carInfoVO.car_num']).trim();
  if (!plateOk(plate)) return TEXTS.badPlate;
  const photos = carPhotosIn(ctx, i['carInfoVO.insurance_photo_url'], had);
  if (typeof photos === 'string') return photos;
  const type = str(i['carInfoVO.buy_car_type']);
  // Keeps a loan value only for a purchase on credit: a first payment of 50000 is stored as '' for
  // any other type, even if the form still sent it.
  const loan = (k: string) => (type === ON_CREDIT ? str(i[`carInfoVO.${k}`]) : '');
  return {
    buy_car_type: type,
    car_num: plate,
    car_type: str(i['carInfoVO.car_type']).trim(),
    car_kind: str(i['carInfoVO.car_kind']).trim(),
    car_price: str(i['carInfoVO.car_price']),
    buy_car_date: str(i['carInfoVO.buy_car_date']),
    car_check_end: str(i['carInfoVO.car_check_end']),
    car_first_pay: loan('car_first_pay'),
    car_month_pay: loan('car_month_pay'),
    loan_period: loan('loan_period'),
    car_insurance_end: str(i['carInfoVO.car_insurance_end']),
    insurance_amount: str(i['carInfoVO.insurance_amount']),
    third_liability_amount: str(i['carInfoVO.third_liability_amount']),
    photos_json: JSON.stringify(photos),
  };
}

/**
 * Column names, placeholders and values are all mapped from this one list, so they cannot get out
 * of step. Each name must also be a key of what carValues returns.
 */
const CAR_COLUMNS = [
  'buy_car_type', 'car_num', 'car_type', 'car_kind', 'car_price', 'buy_car_date', 'car_check_end', 'car_first_pay', 'car_month_pay', 'loan_period',
  'car_insurance_end', 'insurance_amount', 'third_liability_amount', 'photos_json',
] as const;

function carAdd(ctx: C<'carAdd'>) {
  const v = carValues(ctx, ctx.input, []);
  if (typeof v === 'string') return ctx.reply.fail(v);
  ctx.db.prepare(`INSERT INTO car_info (id, emp_id, ${CAR_COLUMNS.join(', ')}, create_time) VALUES (?, ?, ${CAR_COLUMNS.map(() => '?').join(', ')}, ?)`)
    .run(newId('CAR'), ctx.emp.emp_id, ...CAR_COLUMNS.map((c) => v[c]), now());
  return ctx.reply.ok();
}

function carUpdate(ctx: C<'carUpdate'>) {
  const id = ctx.input['carInfoVO.id'];
  const row = ctx.db.prepare('SELECT emp_id, photos_json FROM car_info WHERE id = ?').get(id) as { emp_id: string; photos_json: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id)) return ctx.reply.fail(TEXTS.notOwner);
  // Read from the row and not from the form, so a client cannot declare a foreign picture to be
  // one the car already had.
  const had = (JSON.parse(row.photos_json) as CarPhoto[]).map((p) => p.photo_url);
  const v = carValues(ctx, ctx.input, had);
  if (typeof v === 'string') return ctx.reply.fail(v);
  ctx.db.prepare(`UPDATE car_info SET ${CAR_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...CAR_COLUMNS.map((c) => v[c]), id);
  return ctx.reply.ok();
}

function carDelete(ctx: C<'carDelete'>) {
  const row = ctx.db.prepare('SELECT emp_id FROM car_info WHERE id = ?').get(ctx.input.id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id)) return ctx.reply.fail(TEXTS.notOwner);
  ctx.db.prepare('DELETE FROM car_info WHERE id = ?').run(ctx.input.id);
  return ctx.reply.ok();
}

function carPhoto(ctx: C<'carPhoto'>) {
  try {
    const [stored] = saveAll(ctx);
    if (!stored.img_width) return ctx.reply.fail('请上传图片');
    const item = ctx.uploads.photoItem(stored, ctx.abs);
    // Adds the size under photo_width and photo_height, the names carPhotosIn looks at first when
    // the client sends the item back with the car form. A null size becomes undefined and so drops
    // out of the JSON answer.
    return ctx.reply.ok({ recordList: [{ ...item, photo_width: stored.img_width ?? undefined, photo_height: stored.img_height ?? undefined }] });
  } catch (err) {
    return uploadFail(ctx, err);
  }
}

// ---- guarantee letters --------------------------------------------------------------------------

function letterPhotos(ctx: Ctx, id: string): GuaranteePhoto[] {
  return (ctx.db.prepare('SELECT photo_id, photo_url, photo_width, photo_height FROM guarantee_photo WHERE guarantee_id = ? ORDER BY sort').all(id) as GuaranteePhoto[]).map((p) => ({
    ...p,
    photo_url: ctx.abs(p.photo_url),
  }));
}

function guaranteeList(ctx: C<'guaranteeList'>) {
  const { limit, start } = pageOf(ctx.input, 25);
  const emp = ctx.input.emp_id;
  // The same del_flag condition stands in the count and in the page query; if only one had it, the
  // total would not fit the rows.
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM guarantee WHERE emp_id = ? AND del_flag = 0').get(emp) as { n: number }).n;
  const rows = ctx.db
    .prepare('SELECT guarantee_id, guarantee_title, emp_id, guarantee_content, create_time FROM guarantee WHERE emp_id = ? AND del_flag = 0 ORDER BY create_time DESC, rowid DESC LIMIT ? OFFSET ?')
    .all(emp, limit, start) as { guarantee_id: string; guarantee_title: string; emp_id: string; guarantee_content: string; create_time: string }[];
  return ctx.reply.list(rows.map((r) => ({ ...r, photoList: letterPhotos(ctx, r.guarantee_id) })), total);
}

/**
 * `from` is the sort number of the first new picture: with 2 and two files they get 2 and 3, which
 * keeps the order they were sent in. Without files it returns before saveAll is called. Both
 * callers run it inside their transaction.
 */
function storePictures(ctx: Ctx, letter: string, from: number): void {
  if (!ctx.files.length) return;
  const stored = saveAll(ctx);
  const ins = ctx.db.prepare('INSERT INTO guarantee_photo (photo_id, guarantee_id, sort, photo_url, photo_width, photo_height) VALUES (?, ?, ?, ?, ?, ?)');
  // A file without a known size is stored as 1 by 1.
  stored.forEach((s, i) => ins.run(newId('GP'), letter, from + i, `${UPLOAD_PATH}${s.file_name}`, s.img_width ?? 1, s.img_height ?? 1));
}

function guaranteeAdd(ctx: C<'guaranteeAdd'>) {
  const title = ctx.input.guarantee_title.trim();
  const content = ctx.input.guarantee_content;
  // Trimmed only for the test: the content is stored as typed, with its line breaks, while the
  // title is stored trimmed. The content is checked first.
  if (!content.trim()) return ctx.reply.fail('内容不能为空');
  if (!title) return ctx.reply.fail('名称不能为空');
  if (ctx.files.length > MAX_PHOTOS) return ctx.reply.fail(TEXTS.tooMany);
  const id = newId('GU');
  try {
    // The letter and its picture rows are written together. If saveAll refuses a file, the error
    // leaves the transaction before it is caught below, so no letter without its pictures remains.
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO guarantee (guarantee_id, emp_id, guarantee_title, guarantee_content, create_time) VALUES (?, ?, ?, ?, ?)').run(id, ctx.emp.emp_id, title, content, now());
      storePictures(ctx, id, 0);
    })();
  } catch (err) {
    return uploadFail(ctx, err);
  }
  return ctx.reply.ok();
}

function guaranteeEdit(ctx: C<'guaranteeEdit'>) {
  const id = ctx.input.guarantee_id;
  // A letter flagged as deleted counts as missing, so it cannot be edited any more.
  const row = ctx.db.prepare('SELECT emp_id FROM guarantee WHERE guarantee_id = ? AND del_flag = 0').get(id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id)) return ctx.reply.fail(TEXTS.notOwner);
  const title = ctx.input.guarantee_title.trim();
  if (!ctx.input.guarantee_content.trim()) return ctx.reply.fail('内容不能为空');
  if (!title) return ctx.reply.fail('名称不能为空');
  // Repeated ids are merged because the limit below subtracts dels.length; a photo named twice
  // would otherwise count as two removed.
  const dels = [...new Set(ctx.input.dels ?? [])];
  const own = new Set(letterPhotos(ctx, id).map((p) => p.photo_id));
  // A single id from another letter refuses the whole edit, before anything is written.
  if (dels.some((d) => !own.has(d))) return ctx.reply.fail(TEXTS.notItsPhoto);
  // Counts what the letter will have afterwards: 9 photos less 1 plus 2 files is 10 and refused,
  // with 1 file it is 9 and passes.
  if (own.size - dels.length + ctx.files.length > MAX_PHOTOS) return ctx.reply.fail(TEXTS.tooMany);
  try {
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE guarantee SET guarantee_title = ?, guarantee_content = ? WHERE guarantee_id = ?').run(title, ctx.input.guarantee_content, id);
      const del = ctx.db.prepare('DELETE FROM guarantee_photo WHERE photo_id = ? AND guarantee_id = ?');
      for (const d of dels) del.run(d, id);
      // Read after the deletions. The -1 for a letter with no photos left makes the next sort
      // number 0; with a highest sort of 1 the new pictures begin at 2.
      const last = ctx.db.prepare('SELECT coalesce(max(sort), -1) AS n FROM guarantee_photo WHERE guarantee_id = ?').get(id) as { n: number };
      storePictures(ctx, id, last.n + 1);
    })();
  } catch (err) {
    return uploadFail(ctx, err);
  }
  return ctx.reply.ok();
}

function guaranteeDelete(ctx: C<'guaranteeDelete'>) {
  const row = ctx.db.prepare('SELECT emp_id FROM guarantee WHERE guarantee_id = ? AND del_flag = 0').get(ctx.input.guarantee_id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail(TEXTS.noRecord);
  if (!mayChange(ctx, row.emp_id)) return ctx.reply.fail(TEXTS.notOwner);
  // Only sets the flag; the letter and its photo rows stay in the database. The queries for
  // letters here filter on del_flag, so the letter is gone for the client.
  ctx.db.prepare('UPDATE guarantee SET del_flag = 1 WHERE guarantee_id = ?').run(ctx.input.guarantee_id);
  return ctx.reply.ok();
}

/**
 * For reads whose input names a person in emp_id; the person themself passes as well as HR over
 * them.
 */
const hr = access.hrOverPerson('emp_id');
/**
 * Lets in the staff without looking at the record, so handlers that change an existing row under
 * this rule must call mayChange themselves.
 */
const staff = access.staff();
/**
 * Decides on the letter's author before the handler starts, so for another person the handler's
 * own notOwner answer is not reached.
 */
const letterAuthor = access.author('guarantee', 'guarantee_id', 'guarantee_id');

// Pairs each contract with its access rule and handler. A new read by emp_id belongs under `hr`,
// since the list handlers do not check the reader themselves.
registerActions('meRecords', [
  serve(meRecords.skillList, hr, skillList),
  serve(meRecords.skillAdd, staff, skillAdd),
  serve(meRecords.skillUpdate, staff, skillUpdate),
  serve(meRecords.skillDelete, staff, skillDelete),
  // Honours are the group's awards, shown on every colleague's page.
  serve(meRecords.honourList, staff, honourList),
  serve(meRecords.honour, staff, honour),
  serve(meRecords.contractList, hr, contractList),
  serve(meRecords.familyList, hr, familyList),
  serve(meRecords.familyAdd, staff, familyAdd),
  serve(meRecords.familyUpdate, staff, familyUpdate),
  serve(meRecords.familyDelete, staff, familyDelete),
  serve(meRecords.familyPhoto, staff, familyPhoto),
  serve(meRecords.house, hr, house),
  serve(meRecords.houseUpdate, staff, houseUpdate),
  serve(meRecords.carList, hr, carList),
  serve(meRecords.carAdd, staff, carAdd),
  serve(meRecords.carUpdate, staff, carUpdate),
  serve(meRecords.carDelete, staff, carDelete),
  serve(meRecords.carPhoto, staff, carPhoto),
  serve(meRecords.guaranteeList, hr, guaranteeList),
  serve(meRecords.guaranteeAdd, staff, guaranteeAdd),
  serve(meRecords.guaranteeEdit, letterAuthor, guaranteeEdit),
  serve(meRecords.guaranteeDelete, letterAuthor, guaranteeDelete),
]);
