/**
 * Health records. Each record is one employee's; a new one is always the session's employee's,
 * whatever the form carries. Only who entered a record may change or delete it (`isAuth`); another
 * person's check-ups and weights are read only with HR rights over that person.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { CHECKUP_RESULTS, health, type CheckUpRecord, type CheckUpResult, type MedicalRecord } from '../../../src/contracts/health.ts';
import { pageOf } from '../../http/paging.ts';
import { UPLOAD_PATH, UploadRefused } from '../../uploads.ts';
import { saveAll } from '../../actions/upload.ts';
import { hasHrRight, loadEmployee } from '../../model/employee.ts';

type Ctx = EmployeeContext;
/**
 * Two digits throughout keep the date texts in calendar order when they are compared as strings,
 * which the weight queries depend on.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, so "today" is the server's calendar day and not the UTC one. `getMonth` counts
 * from 0, hence the + 1.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The seconds help to order records within a day; the list replies cut the text to 16 characters,
 * which leaves `YYYY-MM-DD HH:MM`.
 */
const now = (d = new Date()) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Time in milliseconds plus a random part, both in base 36, so two records made in the same
 * millisecond are unlikely to clash. The random part is not padded, so don't sort by id.
 */
const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/**
 * `checkUpValues` empties these for a male employee and the `MALE` list for everyone else. A new
 * result field that belongs to one sex has to be added here as well as to the contract.
 */
const FEMALE: readonly CheckUpResult[] = ['check_female_1', 'check_female_2', 'check_female_3', 'check_female_4', 'check_female_5'];
const MALE: readonly CheckUpResult[] = ['check_male_2'];
export const MALE_SEX = '6-1';

/** A picture address is kept only when it names one of this server's uploads. */
const STORED = new RegExp(`${UPLOAD_PATH.replace(/[/.]/g, '\\$&')}([\\w-]{1,80}\\.[a-z0-9]{2,5})$`);
/**
 * Returns the bare file name, or an empty string for a missing or foreign address. The pattern is
 * tied to the end only, so an absolute address passes too. A `min/` address does not match,
 * because the name part allows no slash, and an upper-case extension fails as well.
 */
export function photoFileOf(url: string | undefined): string {
  return STORED.exec((url ?? '').trim())?.[1] ?? '';
}
/**
 * Builds both addresses from the stored name at reply time, so rows hold no host name. Without a
 * picture both are empty strings, never an address that ends in the bare folder.
 */
const photoOf = (ctx: Ctx, file: string) =>
  file ? { photo_url: ctx.abs(`${UPLOAD_PATH}${file}`), photo_mini_url: ctx.abs(`${UPLOAD_PATH}min/${file}`) } : { photo_url: '', photo_mini_url: '' };

/**
 * Serves the picture upload of both check-ups and medical records. It writes no health row: the
 * client posts the returned address with the form, and `photoFileOf` turns it back into a file
 * name.
 */
function uploadOne(ctx: ServedContext<typeof health.checkUpImg | typeof health.medicalImg, 'employee'>) {
  try {
    // Only the first stored file is answered for; further files in the same request are not
    // reported.
    const [stored] = saveAll(ctx);
    // A stored file without an image width is taken as not being a picture.
    if (!stored.img_width) return ctx.reply.fail('请上传图片');
    return ctx.reply.ok({ photo_url: ctx.abs(`${UPLOAD_PATH}${stored.file_name}`) });
  } catch (err) {
    // An `UploadRefused` becomes a normal failed reply with its own message. Any other error is
    // thrown on, so that a real fault is not shown as a user mistake.
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
}

// ---- Check-ups ----

interface CheckUpRow {
  id: string;
  emp_id: string;
  emp_name: string;
  create_emp_id: string;
  check_year: string;
  check_hospital: string;
  check_date: string;
  /**
   * The sex at the time of saving, kept on the row so that a later change to the employee does not
   * relabel old check-ups.
   */
  check_sex: string;
  /**
   * A JSON object keyed by result field. Keys may be absent, as in the seeded rows, so read it
   * through `checkUpRecord`.
   */
  results_json: string;
  check_remark: string;
  photo_file: string;
  create_time: string;
}

/**
 * Turns a joined row into the contract's record. `isAuth` depends on the caller, so the same row
 * gives 1 to its author and 0 to an HR viewer.
 */
function checkUpRecord(ctx: Ctx, r: CheckUpRow): CheckUpRecord {
  const results = JSON.parse(r.results_json) as Partial<Record<CheckUpResult, string>>;
  // Walks the contract's field list and not the stored keys: a missing result becomes an empty
  // string, and a stored key that the contract doesn't know is dropped.
  const fields = Object.fromEntries(CHECKUP_RESULTS.map((f) => [f, results[f] ?? ''])) as Record<CheckUpResult, string>;
  return {
    ...fields,
    id: r.id,
    emp_id: r.emp_id,
    name: r.emp_name,
    check_year: r.check_year,
    check_hospital: r.check_hospital,
    check_date: r.check_date,
    check_1: r.check_sex === MALE_SEX ? '男' : r.check_sex === '6-2' ? '女' : '',
    check_remark: r.check_remark,
    ...photoOf(ctx, r.photo_file),
    create_time_name: r.create_time.slice(0, 16),
    isAuth: r.create_emp_id === ctx.emp.emp_id ? 1 : 0,
  };
}

function checkUpList(ctx: ServedContext<typeof health.checkUpList, 'employee'>) {
  // `||` and not `??`, so that an empty `emp_id` means the caller just as a missing one does.
  const empId = ctx.input.emp_id || ctx.emp.emp_id;
  const target = empId === ctx.emp.emp_id ? ctx.emp : loadEmployee(ctx.db, empId);
  // An unknown person gets the same refusal as one outside the caller's rights, so the reply does
  // not tell whether the id exists.
  if (!target || !hasHrRight(ctx.emp, target)) return ctx.reply.fail('暂无权限查看他人的健康信息');
  const { limit, start } = pageOf(ctx.input, 15);
  // Shared by the count and the page query so that the total covers exactly the rows that can be
  // paged through. `stop_flag = 0` leaves out deleted records.
  const where = 'FROM health_checkup c JOIN employee e ON e.emp_id = c.emp_id WHERE c.emp_id = ? AND c.stop_flag = 0';
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(empId) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT c.*, e.emp_name ${where} ORDER BY c.check_year DESC, c.create_time DESC LIMIT ? OFFSET ?`).all(empId, limit, start) as CheckUpRow[];
  return ctx.reply.list(rows.map((r) => checkUpRecord(ctx, r)), total);
}

/**
 * `checkUpUpd` passes its input under this type too, so the add and update forms have to stay
 * compatible.
 */
type CheckUpInput = ServedContext<typeof health.checkUpAdd, 'employee'>['input'];

/** The stored values of a posted form: the other sex's fields are kept empty, whatever was sent. */
export function checkUpValues(input: CheckUpInput, sex: string) {
  // Any value other than `MALE_SEX`, an empty one included, hides the male field and keeps the
  // female ones.
  const hidden = new Set(sex === MALE_SEX ? FEMALE : MALE);
  // Every contract field gets a key, so the stored JSON is complete even when the form sent only a
  // few results.
  const results = Object.fromEntries(CHECKUP_RESULTS.map((f) => [f, hidden.has(f) ? '' : (input[`checkupvo.${f}`] ?? '').trim()]));
  // The year is read without a fallback because the contract supplies it; the other fields may be
  // missing and become empty strings.
  return {
    check_year: input['checkupvo.check_year'].trim(),
    check_hospital: (input['checkupvo.check_hospital'] ?? '').trim(),
    check_date: input['checkupvo.check_date'] ?? '',
    check_sex: sex,
    results_json: JSON.stringify(results),
    check_remark: (input['checkupvo.check_remark'] ?? '').trim(),
    photo_file: photoFileOf(input['checkupvo.photo_url']),
  };
}

/**
 * Tested after trimming: ` 2026 ` passes, while an empty text and `20x6` fail.
 */
const YEAR = /^\d{4}$/;

/**
 * The owner is taken from the session and `checkupvo.emp_id` is never read. The year is checked
 * before the insert, so a refused form leaves no row.
 */
function checkUpAdd(ctx: ServedContext<typeof health.checkUpAdd, 'employee'>) {
  const v = checkUpValues(ctx.input, ctx.emp.emp_sex);
  if (!YEAR.test(v.check_year)) return ctx.reply.fail('体检年份不能为空');
  const id = newId('CU');
  ctx.db
    .prepare(
      `INSERT INTO health_checkup (id, emp_id, create_emp_id, check_year, check_hospital, check_date, check_sex, results_json, check_remark, photo_file, create_time)
       VALUES (@id, @emp, @emp, @check_year, @check_hospital, @check_date, @check_sex, @results_json, @check_remark, @photo_file, @time)`,
    )
    .run({ ...v, id, emp: ctx.emp.emp_id, time: now() });
  return ctx.reply.ok({ id });
}

/**
 * Existence is checked first, then authorship, then the year, and nothing is written until all
 * three pass. A deleted record counts as not existing.
 */
function checkUpUpd(ctx: ServedContext<typeof health.checkUpUpd, 'employee'>) {
  const id = ctx.input['checkupvo.id'];
  const row = ctx.db.prepare('SELECT emp_id, create_emp_id FROM health_checkup WHERE id = ? AND stop_flag = 0').get(id) as { emp_id: string; create_emp_id: string } | undefined;
  if (!row) return ctx.reply.fail('该体检记录不存在或已被删除');
  if (row.create_emp_id !== ctx.emp.emp_id) return ctx.reply.fail('只能修改自己录入的体检记录');
  // The form replaces all editable values: a field that was not sent is stored empty, the picture
  // included. A client must therefore post the full record back. Owner, author and creation time
  // stay as they were.
  const v = checkUpValues(ctx.input, ctx.emp.emp_sex);
  if (!YEAR.test(v.check_year)) return ctx.reply.fail('体检年份不能为空');
  ctx.db
    .prepare(
      `UPDATE health_checkup SET check_year = @check_year, check_hospital = @check_hospital, check_date = @check_date, check_sex = @check_sex,
         results_json = @results_json, check_remark = @check_remark, photo_file = @photo_file WHERE id = @id`,
    )
    .run({ ...v, id });
  return ctx.reply.ok({ id });
}

/**
 * Sets a flag and keeps the row. A second delete finds no active row and answers that the record
 * does not exist.
 */
function checkUpDel(ctx: ServedContext<typeof health.checkUpDel, 'employee'>) {
  const row = ctx.db.prepare('SELECT create_emp_id FROM health_checkup WHERE id = ? AND stop_flag = 0').get(ctx.input.id) as { create_emp_id: string } | undefined;
  if (!row) return ctx.reply.fail('该体检记录不存在或已被删除');
  if (row.create_emp_id !== ctx.emp.emp_id) return ctx.reply.fail('只能删除自己录入的体检记录');
  ctx.db.prepare('UPDATE health_checkup SET stop_flag = 1 WHERE id = ?').run(ctx.input.id);
  return ctx.reply.ok();
}

// ---- Medical records ----

type MedicalRow = Omit<MedicalRecord, 'isAuth' | 'photo_url' | 'photo_mini_url' | 'create_time_name' | 'end_date'> & { photo_file: string };

/**
 * Takes no person from the input, so not even HR can read another employee's medical records
 * through it.
 */
function medicalList(ctx: ServedContext<typeof health.medicalList, 'employee'>) {
  const me = ctx.emp.emp_id;
  const { limit, start } = pageOf(ctx.input, 15);
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM health_medical WHERE emp_id = ? AND stop_flag = 0').get(me) as { n: number }).n;
  // The doctor and author joins are LEFT joins because a record may have no doctor, as with
  // self-entered ones. An inner join would drop those rows; `coalesce` gives an empty name
  // instead.
  const rows = ctx.db
    .prepare(
      `SELECT m.id, m.emp_id, e.emp_name, m.doctor_emp_id, coalesce(d.emp_name, '') AS doctor_emp_name, m.clinical_diagnosis, m.prescription,
              m.hospital, m.begin_date, m.datecount, m.create_time, m.create_emp_id, coalesce(c.emp_name, '') AS create_emp_name, m.photo_file
         FROM health_medical m JOIN employee e ON e.emp_id = m.emp_id
         LEFT JOIN employee d ON d.emp_id = m.doctor_emp_id LEFT JOIN employee c ON c.emp_id = m.create_emp_id
        WHERE m.emp_id = ? AND m.stop_flag = 0 ORDER BY m.begin_date DESC, m.create_time DESC LIMIT ? OFFSET ?`,
    )
    .all(me, limit, start) as MedicalRow[];
  // `photo_file` is taken out before the spread, so the reply carries the built addresses and not
  // the stored name.
  const records: MedicalRecord[] = rows.map(({ photo_file, ...r }) => ({
    ...r,
    end_date: '',
    ...photoOf(ctx, photo_file),
    create_time_name: r.create_time.slice(0, 16),
    isAuth: r.create_emp_id === me ? 1 : 0,
  }));
  return ctx.reply.list(records, total);
}

type MedicalInput = ServedContext<typeof health.medicalAdd, 'employee'>['input'];
/**
 * The day count is stored as text. Only a missing one becomes empty, so a 0 would be kept as `0`.
 */
const medicalValues = (i: MedicalInput) => ({
  clinical_diagnosis: (i['vo.clinical_diagnosis'] ?? '').trim(),
  prescription: (i['vo.prescription'] ?? '').trim(),
  hospital: (i['vo.hospital'] ?? '').trim(),
  begin_date: i['vo.begin_date'] ?? '',
  datecount: i['vo.datecount'] === undefined ? '' : String(i['vo.datecount']),
  photo_file: photoFileOf(i['vo.photo_url']),
});

function medicalAdd(ctx: ServedContext<typeof health.medicalAdd, 'employee'>) {
  const v = medicalValues(ctx.input);
  // One of the three texts is enough. A date, a day count or a picture alone is refused before
  // anything is stored.
  if (!v.clinical_diagnosis && !v.prescription && !v.hospital) return ctx.reply.fail('请填写临床诊断、处方单或医疗机构');
  const id = newId('MR');
  ctx.db
    .prepare(
      `INSERT INTO health_medical (id, emp_id, create_emp_id, clinical_diagnosis, prescription, hospital, begin_date, datecount, photo_file, create_time)
       VALUES (@id, @emp, @emp, @clinical_diagnosis, @prescription, @hospital, @begin_date, @datecount, @photo_file, @time)`,
    )
    .run({ ...v, id, emp: ctx.emp.emp_id, time: now() });
  return ctx.reply.ok({ id });
}

/**
 * Works like the check-up update: only the author gets through, and fields missing from the form
 * are stored empty.
 */
function medicalUpd(ctx: ServedContext<typeof health.medicalUpd, 'employee'>) {
  const id = ctx.input['vo.id'];
  const row = ctx.db.prepare('SELECT create_emp_id FROM health_medical WHERE id = ? AND stop_flag = 0').get(id) as { create_emp_id: string } | undefined;
  if (!row) return ctx.reply.fail('该医疗记录不存在或已被删除');
  if (row.create_emp_id !== ctx.emp.emp_id) return ctx.reply.fail('只能修改自己录入的医疗记录');
  const v = medicalValues(ctx.input);
  ctx.db
    .prepare(
      `UPDATE health_medical SET clinical_diagnosis = @clinical_diagnosis, prescription = @prescription, hospital = @hospital,
         begin_date = @begin_date, datecount = @datecount, photo_file = @photo_file WHERE id = @id`,
    )
    .run({ ...v, id });
  return ctx.reply.ok({ id });
}

/**
 * A soft delete like `checkUpDel`. The record leaves the list and can no longer be updated, but
 * its row remains.
 */
function medicalDel(ctx: ServedContext<typeof health.medicalDel, 'employee'>) {
  const row = ctx.db.prepare('SELECT create_emp_id FROM health_medical WHERE id = ? AND stop_flag = 0').get(ctx.input.id) as { create_emp_id: string } | undefined;
  if (!row) return ctx.reply.fail('该医疗记录不存在或已被删除');
  if (row.create_emp_id !== ctx.emp.emp_id) return ctx.reply.fail('只能删除自己录入的医疗记录');
  ctx.db.prepare('UPDATE health_medical SET stop_flag = 1 WHERE id = ?').run(ctx.input.id);
  return ctx.reply.ok();
}

// ---- Weight and BMI ----

export const bmiText = (height: number, weight: number) => (weight / (height / 100) ** 2).toFixed(2);

/**
 * Gives the first day of a period as text to compare with `creat_date`. With `7` on 2026-03-05 it
 * returns 2026-02-26; without a period it goes back 365 days.
 */
function since(dateType: string | undefined): string {
  const d = new Date();
  // `setDate` accepts zero and negative days and rolls back into earlier months, so no month
  // arithmetic is needed.
  d.setDate(d.getDate() - Number(dateType ?? '365'));
  return dayOf(d);
}

/**
 * Doesn't check the person itself: `ownOrHr` has done that before this runs. Registering it under
 * a weaker rule would open everyone's weights.
 */
function weightList(ctx: ServedContext<typeof health.weightList, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 100);
  const rows = ctx.db
    .prepare('SELECT CAST(id AS TEXT) AS id, emp_id, height, weight, bmi, creat_date FROM health_weight WHERE emp_id = ? AND creat_date >= ? ORDER BY creat_date DESC, id DESC LIMIT ? OFFSET ?')
    .all(ctx.input.emp_id, since(ctx.input.date_type), limit, start) as { id: string; emp_id: string; height: string; weight: string; bmi: string; creat_date: string }[];
  return ctx.reply.list(rows);
}

function weightChart(ctx: ServedContext<typeof health.weightChart, 'employee'>) {
  const { limit } = pageOf(ctx.input, 100);
  // The inner query picks the newest rows up to the limit and the outer one turns them oldest
  // first for drawing. Sorting upwards straight away would make the limit keep the oldest points.
  const rows = ctx.db
    .prepare('SELECT bmi, creat_date FROM (SELECT bmi, creat_date, id FROM health_weight WHERE emp_id = ? AND creat_date >= ? ORDER BY creat_date DESC, id DESC LIMIT ?) ORDER BY creat_date, id')
    .all(ctx.input.emp_id, since(ctx.input.date_type), limit) as { bmi: string; creat_date: string }[];
  // `slice(5)` leaves month and day, 2026-03-02 becoming 03-02. The number places the point, and
  // the text keeps the two decimals a number would lose, as in 22.90.
  return ctx.reply.list(rows.map((r) => ({ date: r.creat_date.slice(5), bmi: Number(r.bmi), bmilabel: r.bmi })));
}

/** Today's weight: one entry a day, the last one kept; the person's record takes the new height and weight. */
function weightAdd(ctx: ServedContext<typeof health.weightAdd, 'staff'>) {
  const me = ctx.emp.emp_id;
  // Rounded to one decimal before the BMI is taken, so that the BMI agrees with the weight stored:
  // 70.26 becomes 70.3.
  const weight = Math.round(ctx.input.emp_weight * 10) / 10;
  const height = ctx.input.emp_height;
  // Always worked out here; a `bmi` in the form is ignored. 70 kg at 175 cm gives 70 / 3.0625 =
  // 22.86.
  const bmi = bmiText(height, weight);
  // Read once, so the delete and the insert use the same day even if midnight passes between them.
  const today = dayOf(new Date());
  // All three writes succeed or none does. Without the transaction, a failed insert would lose the
  // entry deleted just before it, or the employee's record could disagree with the history.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM health_weight WHERE emp_id = ? AND creat_date = ?').run(me, today);
    ctx.db.prepare('INSERT INTO health_weight (emp_id, height, weight, bmi, creat_date) VALUES (?, ?, ?, ?, ?)').run(me, String(height), weight.toFixed(1), bmi, today);
    ctx.db.prepare('UPDATE employee SET emp_height = ?, emp_weight = ? WHERE emp_id = ?').run(String(height), weight.toFixed(1), me);
  })();
  return ctx.reply.ok({ bmi });
}

/**
 * Used for the weight list and chart, where `emp_id` names the person whose data is read.
 */
const ownOrHr = access.hrOverPerson('emp_id', { refusal: '暂无权限查看他人的健康信息' });
/** An empty `emp_id` is the caller's own; the declared HR scope needs a value, so this one checks in the handler. */
const ownCheckUps = access.employee;

// Each line ties a contract to its access rule and handler. The handlers rely on that rule for
// `ctx.emp`, and the two weight readers also for the right over the person.
registerActions('health', [
  serve(health.checkUpList, ownCheckUps, checkUpList),
  serve(health.checkUpAdd, access.employee, checkUpAdd),
  serve(health.checkUpUpd, access.employee, checkUpUpd),
  serve(health.checkUpDel, access.employee, checkUpDel),
  serve(health.checkUpImg, access.employee, uploadOne),
  serve(health.medicalList, access.employee, medicalList),
  serve(health.medicalAdd, access.employee, medicalAdd),
  serve(health.medicalUpd, access.employee, medicalUpd),
  serve(health.medicalDel, access.employee, medicalDel),
  serve(health.medicalImg, access.employee, uploadOne),
  serve(health.weightList, ownOrHr, weightList),
  serve(health.weightChart, ownOrHr, weightChart),
  serve(health.weightAdd, access.staff(), weightAdd),
]);
