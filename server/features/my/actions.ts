/**
 * The personal tab and file: one's own counters, profile, avatar, emergency phone, the
 * store-authorisation value, the follow lists and birthday wishes. Every action is about the
 * session's employee; no id from a form names another person.
 */
import { randomBytes } from 'node:crypto';
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { my, PROFILE_FIELDS, type BirthdayRow, type StarRow } from '../../../src/contracts/my.ts';
import { pageOf } from '../../http/paging.ts';
import { saveAll } from '../../actions/upload.ts';
import { UploadRefused, UPLOAD_PATH } from '../../uploads.ts';
import { MOBILE, codeKey, issueCode, useCode } from '../../model/smsCodes.ts';
import { digest } from '../../password.ts';

/**
 * Ties a handler to one contract entry: naming the action in C types its input and its replies, so
 * a change to the contract shows up here as a type error.
 */
type Ctx<C extends keyof typeof my> = ServedContext<(typeof my)[C], 'staff'>;

/** How far ahead the birthday list looks. */
export const BIRTHDAY_DAYS = 30;
/** A store-authorisation value lives as long as the client's countdown. */
export const AUTH_VALUE_MS = 5 * 60_000;
/**
 * Sent by empCount when the request names an employee other than the session's.
 */
export const NO_RIGHT = '暂无权限';

/**
 * Pads to two digits, so 7 becomes "07"; a longer number passes unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Server local time as text. getMonth() counts from 0, hence the + 1. Zero padding gives each part
 * a fixed width, so comparing two stamps as text also compares them in time.
 */
const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function tableExists(ctx: EmployeeContext, name: string): boolean {
  // Asks SQLite's own catalogue, because preparing a statement on a table that does not exist
  // throws. Here the name is an ordinary value, so it can be bound.
  return !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** Posts of another feature by this employee; 0 while that feature keeps no table here. */
function countOf(ctx: EmployeeContext, table: string, live: string): number {
  // Has to come before the count below, which would throw on an absent table.
  if (!tableExists(ctx, table)) return 0;
  // A table or column name cannot be a bound parameter, so both are spliced into the SQL text.
  // Keep the arguments literals from this code, as empCount does, and not request values.
  const cols = (ctx.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  // The flag filter is added when the table has that column; naming an absent column would fail.
  // Without the column, all of the employee's rows count.
  const where = cols.includes(live) ? ` AND ${live} = 0` : '';
  return (ctx.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE emp_id = ?${where}`).get(ctx.emp.emp_id) as { n: number }).n;
}

function empCount(ctx: Ctx<'empCount'>) {
  const me = ctx.emp.emp_id;
  // An absent or empty emp_id means oneself, and one's own id is accepted too. Any other id is
  // refused before a query runs.
  if (ctx.input.emp_id && ctx.input.emp_id !== me) return ctx.reply.fail(NO_RIGHT);
  // Binds the session's id once, so a statement passed here needs exactly one placeholder.
  const one = (sql: string) => (ctx.db.prepare(sql).get(me) as { n: number }).n;
  // Latest honour first. The spread keeps the number and name as stored, and the logo path is
  // replaced by its ctx.abs form.
  const honorList = (
    ctx.db.prepare('SELECT emp_honor_no, honor_name, honor_main_logo FROM emp_honor WHERE emp_id = ? ORDER BY honor_time DESC').all(me) as {
      emp_honor_no: string;
      honor_name: string;
      honor_main_logo: string;
    }[]
  ).map((h) => ({ ...h, honor_main_logo: ctx.abs(h.honor_main_logo) }));
  return ctx.reply.ok({
    recordCount: countOf(ctx, 'record', 'del_flag'),
    workLogCount: countOf(ctx, 'work_log', 'stop_flag'),
    ideaCount: countOf(ctx, 'idea', 'del_flag'),
    myConcernCount: one("SELECT count(*) AS n FROM emp_concern c JOIN employee e ON e.emp_id = c.concern_emp_id WHERE c.emp_id = ? AND e.ext_user_flag = '0'"),
    concernMineCount: one("SELECT count(*) AS n FROM emp_concern c JOIN employee e ON e.emp_id = c.emp_id WHERE c.concern_emp_id = ? AND e.ext_user_flag = '0'"),
    honorList,
  });
}

// ---- the profile -------------------------------------------------------------------------------

const HOBBY_KEYS = ['star', 'music', 'movie', 'book', 'like_food', 'want_place', 'sport', 'game', 'digital'] as const;
/**
 * These names are written into the UPDATE as they stand, so each must be a real column of
 * employee. Because the save loops over this list and not over the request's keys, a client cannot
 * add a column of its own.
 */
const COLUMNS = ['emp_birthday', 'blood', 'sign', 'maxim', 'emp_weight', 'emp_height', 'house_address', 'marriage', 'genetic_history', 'allergic_history'] as const;
/** The choice fields and the dictionary parent their codes belong to. */
const DICT_PARENT: Record<string, string> = { blood: '3', sign: '4', marriage: '7' };

/**
 * Writes the fields that were sent (a field sent empty is cleared, one not sent is kept). Name and
 * sex come along with every save and are never written: they are HR's.
 */
function updateProfile(ctx: Ctx<'update'>) {
  const emp = ctx.emp;
  // Tells "not sent" from "sent empty". value() cannot, since it gives '' for both, so the loops
  // below must ask this first.
  const sent = (k: string) => Object.hasOwn(ctx.params, k);
  const value = (k: keyof typeof PROFILE_FIELDS) => {
    const v = (ctx.input as Record<string, unknown>)[k];
    return v === undefined ? '' : String(v).trim();
  };
  // All checks run before the UPDATE, so a refusal leaves the row as it was. An empty code passes,
  // because it clears the field. The lookup needs code and parent together: a code found only
  // under parent '4' is accepted for sign but refused for blood, which needs '3'.
  for (const [field, parent] of Object.entries(DICT_PARENT)) {
    const code = value(field as keyof typeof PROFILE_FIELDS);
    if (!code) continue;
    const known = ctx.db.prepare('SELECT 1 FROM dict WHERE dict_code = ? AND dict_parent_code = ?').get(code, parent);
    if (!known) return ctx.reply.fail(`${PROFILE_FIELDS[field as keyof typeof PROFILE_FIELDS].label ?? field}不正确`);
  }
  const birthday = value('emp_birthday');
  // Plain text comparison, which follows date order for zero-padded year-month-day. Both limits
  // are themselves allowed: '2015-12-31' passes and '2016-01-01' is refused. An empty birthday
  // skips the check and clears the column.
  if (birthday && (birthday < '1949-01-01' || birthday > '2015-12-31')) return ctx.reply.fail('生日超出范围');
  const sets: string[] = [];
  const values: string[] = [];
  // sets and values must grow in step, since the nth placeholder takes the nth value. Sending
  // maxim and sign gives "sign = ?, maxim = ?", in the order of COLUMNS, not of the request.
  for (const c of COLUMNS) {
    if (!sent(c)) continue;
    sets.push(`${c} = ?`);
    values.push(value(c));
  }
  let hobbies: Record<string, unknown> = {};
  try {
    hobbies = JSON.parse(emp.hobbies_json) as Record<string, unknown>;
  } catch {
    /* an unreadable column starts again */
  }
  // Keys are merged into the stored object, so hobbies that were not sent keep their old value.
  for (const k of HOBBY_KEYS) if (sent(k)) hobbies[k] = value(k);
  // Added on each save, even when no hobby was sent. That keeps the SET list from being empty,
  // which would be invalid SQL.
  sets.push('hobbies_json = ?');
  values.push(JSON.stringify(hobbies));
  // The id is bound last because its placeholder follows those of the SET list.
  ctx.db.prepare(`UPDATE employee SET ${sets.join(', ')} WHERE emp_id = ?`).run(...values, emp.emp_id);
  // The answer is the bare number 1, not a ctx.reply object as in the other handlers here; "as
  // const" keeps its type the literal 1.
  return 1 as const;
}

function addAvatar(ctx: Ctx<'avatar'>) {
  // Checked before saveAll, so a request with no file or with several stores nothing.
  if (ctx.files.length !== 1) return ctx.reply.fail('请选择一张图片');
  let stored;
  try {
    [stored] = saveAll(ctx);
  } catch (err) {
    // A refused upload becomes a message for the user. Anything else, such as a disk error, is
    // passed on and not shown as a wrong picture.
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
  // Needs both an image type and a width: a file declared as an image whose width is missing or 0
  // gets the same refusal. The employee row is still unchanged at this point.
  if (!stored.mimetype.startsWith('image/') || !stored.img_width) return ctx.reply.fail('请选择一张图片');
  // Both paths share one stored name, with the small picture under min/. The row keeps the paths
  // as built here; ctx.abs is applied for the reply alone.
  const full = `${UPLOAD_PATH}${stored.file_name}`;
  const mini = `${UPLOAD_PATH}min/${stored.file_name}`;
  ctx.db.prepare('UPDATE employee SET photo_url = ?, photo_url_mini = ? WHERE emp_id = ?').run(full, mini, ctx.emp.emp_id);
  return ctx.reply.ok({ data: { photo_url: ctx.abs(full), photo_mini_url: ctx.abs(mini) } });
}

// ---- the emergency phone -------------------------------------------------------------------

const urgentKey = (empId: string, mobile: string) => codeKey('urgent', empId, mobile);

/**
 * First of two steps. The code is filed under this employee and this number, and updateUrgentPhone
 * builds the same key, so a code asked for one number does not fit another.
 */
function sendUrgentCode(ctx: Ctx<'sendUrgentCode'>) {
  const mobile = (ctx.input.mobile ?? '').trim();
  if (!MOBILE.test(mobile)) return ctx.reply.fail('请填写正确的手机号');
  // Stops before issuing, so no code is spent on a number that is already set.
  if (mobile === ctx.emp.urgent_phone) return ctx.reply.fail('电话号码未更改');
  // issueCode hands back a refusal text, or something falsy when the code was issued.
  const refused = issueCode(ctx, urgentKey(ctx.emp.emp_id, mobile), mobile);
  return refused ? ctx.reply.fail(refused) : ctx.reply.ok();
}

/**
 * Second step, after sendUrgentCode. The number is trimmed the same way in both; otherwise the key
 * would differ and the code would not be found.
 */
function updateUrgentPhone(ctx: Ctx<'urgentPhone'>) {
  const mobile = (ctx.input.mobile ?? '').trim();
  const code = (ctx.input.randomCode ?? '').trim();
  if (!mobile || !code) return ctx.reply.fail('手机号、验证码均不能为空');
  // The code must be accepted before the write. A non-empty result is the message for the user,
  // and the old number stays.
  const wrong = useCode(ctx, urgentKey(ctx.emp.emp_id, mobile), code);
  if (wrong) return ctx.reply.fail(wrong);
  ctx.db.prepare('UPDATE employee SET urgent_phone = ? WHERE emp_id = ?').run(mobile, ctx.emp.emp_id);
  ctx.log.info(`urgent phone changed ${ctx.emp.emp_no ?? ctx.emp.emp_id}`);
  return ctx.reply.ok();
}

// ---- the store-authorisation value ---------------------------------------------------------------

/** A fresh random value each time; the last one handed out replaces the one before. */
function storeAuthValue(ctx: Ctx<'authValue'>) {
  // 12 random bytes give 24 hex characters, so the value cannot be worked out from the employee
  // number in front of it. The id stands in when there is no number.
  const auth = `ZOR-SA-${ctx.emp.emp_no ?? ctx.emp.emp_id}-${randomBytes(12).toString('hex')}`;
  // One row per employee: the upsert relies on emp_id being unique and overwrites hash and expiry
  // together, so a replaced value cannot borrow the new expiry. The table gets only the digest,
  // with an expiry 300,000 ms from now.
  ctx.db
    .prepare(
      `INSERT INTO store_auth (emp_id, auth_hash, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (emp_id) DO UPDATE SET auth_hash = excluded.auth_hash, expires_at = excluded.expires_at`,
    )
    .run(ctx.emp.emp_id, digest(auth), Date.now() + AUTH_VALUE_MS);
  // The plain value leaves here and is not stored, so a client that loses it has to ask for a new
  // one.
  return ctx.reply.ok({ auth });
}

// ---- follow lists ------------------------------------------------------------------------------

interface PersonRow {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  photo_url_mini: string;
  /**
   * Null when the LEFT JOIN finds no department; people() turns it into ''.
   */
  depart_name: string | null;
  star_level: string;
  /**
   * SQLite's EXISTS yields 0 or 1, not a boolean.
   */
  concern_flag?: number;
}

/**
 * Serves both follow lists from one query by swapping the two columns of emp_concern: one leads to
 * the person shown, the other is matched with the session's employee.
 */
function people(ctx: Ctx<'iStar'> | Ctx<'starMe'>, mine: boolean): ReturnType<typeof ctx.reply.list<StarRow>> {
  const me = ctx.emp.emp_id;
  const { limit, start } = pageOf(ctx.input, 25);
  // mine: whom I follow; else: who follows me, and whether I follow them back.
  const [join, other] = mine ? ['c.concern_emp_id', 'c.emp_id'] : ['c.emp_id', 'c.concern_emp_id'];
  // Shared by the count and the page query, so the total matches the rows that can be paged
  // through. External users are left out of both.
  const from = `FROM emp_concern c JOIN employee e ON e.emp_id = ${join} LEFT JOIN depart d ON d.depart_id = e.depart_id
    WHERE ${other} = ? AND e.ext_user_flag = '0'`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${from}`).get(me) as { n: number }).n;
  // The id is bound twice: first for the EXISTS in the select list, then for the WHERE inside the
  // shared text. The fixed order by emp_no keeps the pages consistent with each other.
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_id, e.emp_name, e.photo_url, e.photo_url_mini, d.depart_name, e.star_level,
        EXISTS (SELECT 1 FROM emp_concern b WHERE b.emp_id = ? AND b.concern_emp_id = e.emp_id) AS concern_flag
       ${from} ORDER BY e.emp_no LIMIT ? OFFSET ?`,
    )
    .all(me, me, limit, start) as PersonRow[];
  // concern_flag is sent only in the followers' list; in one's own follow list it would be 1 on
  // each row.
  const list: StarRow[] = rows.map((r) => ({
    emp_id: r.emp_id,
    emp_name: r.emp_name,
    photo_url: ctx.abs(r.photo_url),
    photo_url_mini: ctx.abs(r.photo_url_mini),
    depart_name: r.depart_name ?? '',
    star_level: r.star_level,
    ...(mine ? {} : { concern_flag: r.concern_flag ? (1 as const) : (0 as const) }),
  }));
  return ctx.reply.list(list, total);
}

// ---- birthdays -----------------------------------------------------------------------------------

/** Days from `today` to the next `MM-DD` on or after it, and that birthday's year. */
export function untilBirthday(birthday: string, today: Date): { days: number; year: number } | null {
  // Text that is not a full year-month-day, the empty string included, gives null, and the caller
  // skips that person.
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return null;
  // Midnight of today. With the time left in, a birthday today would count as past and jump to
  // next year.
  const base = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Tries this year, then the next. On 20 December a birthday of 01-05 has passed this year, so
  // the second round finds it 16 days ahead and returns next year's number.
  for (const year of [base.getFullYear(), base.getFullYear() + 1]) {
    const month = Number(m[1]) - 1;
    const day = Number(m[2]);
    // Date rolls a day that does not exist into the following month, which the month comparison
    // below detects.
    const next = new Date(year, month, day);
    // 29 February in a common year falls on 1 March.
    if (next.getMonth() !== month) next.setDate(1);
    // Rounded because a clock change makes one day 23 or 25 hours long: nine days less an hour is
    // 8.96 and must still give 9.
    if (next >= base) return { days: Math.round((next.getTime() - base.getTime()) / 86_400_000), year };
  }
  return null;
}

/** The colleagues of one's own area (the second level of the organisation) with a birthday soon. */
function colleaguesWithBirthdays(ctx: EmployeeContext, today = new Date()): (BirthdayRow & { year: number })[] {
  const me = ctx.emp;
  const area = (me.depart_id ?? '').split('.').slice(0, 2).join('.');
  if (!area) return [];
  // The dot before % keeps the match inside the area: '1.1.3' belongs to '1.1' while '1.10' does
  // not. The equality adds people placed directly in the area.
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_id, e.emp_name, e.photo_url, d.depart_name, e.star_level, e.emp_birthday
         FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id
        WHERE e.ext_user_flag = '0' AND e.emp_id <> ? AND e.emp_birthday <> '' AND (e.depart_id = ? OR e.depart_id LIKE ? || '.%')`,
    )
    .all(me.emp_id, area, area) as { emp_id: string; emp_name: string; photo_url: string; depart_name: string | null; star_level: string; emp_birthday: string }[];
  const wished = ctx.db.prepare('SELECT 1 FROM birthday_wish WHERE emp_id = ? AND target_emp_id = ? AND wish_year = ?');
  const out: (BirthdayRow & { year: number })[] = [];
  for (const r of rows) {
    const next = untilBirthday(r.emp_birthday, today);
    // Day 30 itself is still listed; birthdays that cannot be read drop out here.
    if (!next || next.days > BIRTHDAY_DAYS) continue;
    // The wish is looked up under the year of the coming birthday, not today's, so one sent in
    // December for January counts for the new year.
    out.push({
      emp_id: r.emp_id,
      emp_name: r.emp_name,
      photo_url: ctx.abs(r.photo_url),
      depart_name: r.depart_name ?? '',
      star_level: r.star_level,
      day_count: next.days,
      birth_type: '阳历',
      birthday: `${Number(r.emp_birthday.slice(5, 7))}月${Number(r.emp_birthday.slice(8, 10))}日`,
      wishcount: wished.get(me.emp_id, r.emp_id, next.year) ? 1 : 0,
      year: next.year,
    });
  }
  // Nearest first; the id settles equal days, so the order is repeatable.
  return out.sort((a, b) => a.day_count - b.day_count || a.emp_id.localeCompare(b.emp_id));
}

function birthdays(ctx: Ctx<'birthdays'>) {
  // year is internal: wish() needs it for its key, and it is removed before the rows go out.
  return ctx.reply.ok({ result: colleaguesWithBirthdays(ctx).map(({ year: _year, ...row }) => row) });
}

/** One wish each, to colleagues of the list only; a wish already sent this year is not sent again. */
function wish(ctx: Ctx<'wish'>) {
  const targets = ctx.input.emp_id;
  const list = new Map(colleaguesWithBirthdays(ctx).map((r) => [r.emp_id, r]));
  // The list is rebuilt on the server and checked for all targets before anything is written, so
  // one id outside it refuses the whole request.
  if (targets.some((id) => !list.has(id))) return ctx.reply.fail('只能给生日提醒中的同事送祝福');
  const text = (ctx.input.app ?? '').trim();
  // OR IGNORE skips a row that would break a unique key, so one repeated wish does not fail the
  // rest.
  const ins = ctx.db.prepare('INSERT OR IGNORE INTO birthday_wish (emp_id, target_emp_id, wish_year, app, create_time) VALUES (?, ?, ?, ?, ?)');
  const time = stamp();
  // All wishes are written or none. The trailing () runs the function that transaction() returns.
  // The non-null assertion holds because each id was checked against the list above.
  ctx.db.transaction(() => {
    for (const id of targets) ins.run(ctx.emp.emp_id, id, list.get(id)!.year, text, time);
  })();
  return ctx.reply.ok();
}

// External accounts have no personal file, colleagues or stores.
registerActions('my', [
  serve(my.empCount, access.staff(), empCount),
  serve(my.update, access.staff(), updateProfile),
  serve(my.avatar, access.staff(), addAvatar),
  serve(my.sendUrgentCode, access.staff(), sendUrgentCode),
  serve(my.urgentPhone, access.staff(), updateUrgentPhone),
  serve(my.authValue, access.staff(), storeAuthValue),
  serve(my.iStar, access.staff(), (ctx) => people(ctx, true)),
  serve(my.starMe, access.staff(), (ctx) => people(ctx, false)),
  serve(my.birthdays, access.staff(), birthdays),
  serve(my.wish, access.staff(), wish),
]);
