/**
 * Home-life posts: read by every login, written by employees (never external users), changed and
 * deleted by their authors only. The body is kept as the block editor's document; the client draws
 * it from the blocks, so only pictures with web addresses and plain texts are accepted.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { blog, BLOG_TYPE, type BlogPhoto, type BlogRecord } from '../../../src/contracts/blog.ts';

export const GONE = '该居家信息不存在或已被删除';
export const NOT_AUTHOR = '只能修改或删除自己的居家信息';
export const NO_CONTENT = '内容不能为空';

type Ctx = EmployeeContext;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Server-local time, zero-padded to a fixed width so that `create_time` sorts as text in time
 * order. getMonth() counts from 0, hence the + 1: 3 February 2026, 09:05:07 gives `2026-02-03
 * 09:05:07`.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * A row of SELECT. `content_json` and `photo_list` are JSON text that record() parses; `photo_url`
 * is the author's own picture from `employee`, not one of the post's.
 */
interface Row {
  record_id: string;
  type: string;
  record_date: string;
  title: string;
  content: string;
  content_json: string;
  photo_list: string;
  emp_id: string;
  emp_no: string;
  emp_name: string;
  photo_url: string;
  depart_id: string;
  depart_name: string;
  create_time: string;
  modify_time: string;
}

/**
 * Ends inside its WHERE, so callers append further conditions with AND. A post whose author has no
 * `employee` row drops out; an author without a department stays, with empty strings.
 */
const SELECT = `SELECT a.record_id, a.type, a.record_date, a.title, a.content, a.content_json, a.photo_list, a.emp_id, e.emp_no, e.emp_name, e.photo_url,
    coalesce(e.depart_id, '') AS depart_id, coalesce(d.depart_name, '') AS depart_name, a.create_time, a.modify_time
  FROM life_article a JOIN employee e ON e.emp_id = a.emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id
  WHERE a.del_flag = 0`;

/**
 * Picture addresses go through ctx.abs here, on reading; the stored JSON keeps them as they were
 * posted. Both JSON columns must hold arrays, since both are mapped without a check.
 */
function record(ctx: Ctx, r: Row): BlogRecord {
  const photos = (JSON.parse(r.photo_list) as BlogPhoto[]).map((p) => ({ ...p, photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) }));
  // The rewritten `photo_json` and `cover_url` come after the spread and so replace the stored
  // ones; a picture block without `cover_url` takes its small picture.
  const blocks = (JSON.parse(r.content_json) as Block[]).map((b) =>
    b.photo_json ? { ...b, photo_json: { ...b.photo_json, photo_url: ctx.abs(b.photo_json.photo_url), photo_min_url: ctx.abs(b.photo_json.photo_min_url) }, cover_url: ctx.abs(b.cover_url ?? b.photo_json.photo_min_url) } : b,
  );
  return {
    record_id: r.record_id, type: r.type, record_date: r.record_date, title: r.title, content: r.content, emp_id: r.emp_id, emp_no: r.emp_no,
    emp_name: r.emp_name, depart_id: r.depart_id, depart_name: r.depart_name, create_time: r.create_time, modify_time: r.modify_time,
    type_name: '居家信息', photo_url: ctx.abs(r.photo_url), photoList: photos, content_json: { value: JSON.stringify(blocks) } };
}

/**
 * Conditions and arguments grow side by side: placeholders are filled by position, so each push to
 * `where` needs its push to `args` at the same point. With `emp_id` and `concern_flag` set, `args`
 * is that employee followed by the caller.
 */
function list(ctx: ServedContext<typeof blog.list, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  const where: string[] = [];
  const args: unknown[] = [];
  if (ctx.input.emp_id) {
    where.push('a.emp_id = ?');
    args.push(ctx.input.emp_id);
  }
  if (ctx.input.job_title_id) {
    where.push('e.job_title_id = ?');
    args.push(ctx.input.job_title_id);
  }
  // The company is found through the author's department, so an author without a department
  // matches no company and is left out.
  if (ctx.input.comp_id) {
    where.push("(SELECT company_id FROM depart WHERE depart_id = e.depart_id) = ?");
    args.push(ctx.input.comp_id);
  }
  if (ctx.input.concern_flag === '1') {
    where.push('EXISTS (SELECT 1 FROM emp_concern c WHERE c.emp_id = ? AND c.concern_emp_id = a.emp_id)');
    args.push(ctx.emp.emp_id);
  }
  const filter = where.length ? ` AND ${where.join(' AND ')}` : '';
  // Counting over the same SELECT and filter keeps the total in step with the joins; the page
  // query only adds its order, limit and start after the shared arguments.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${SELECT}${filter})`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`${SELECT}${filter} ORDER BY a.record_date DESC, a.create_time DESC LIMIT ? OFFSET ?`).all(...args, limit, start) as Row[];
  return ctx.reply.list(rows.map((r) => record(ctx, r)), total);
}

/**
 * An unknown id and a deleted post look the same to the caller: neither gives a row, and both
 * answer GONE.
 */
function single(ctx: ServedContext<typeof blog.single, 'employee'>) {
  const r = ctx.db.prepare(`${SELECT} AND a.record_id = ?`).get(ctx.input.record_id) as Row | undefined;
  return r ? ctx.reply.ok({ record: record(ctx, r) }) : ctx.reply.fail(GONE);
}

/**
 * The presence of `photo_json` decides `status` and whether a picture is drawn; one block may
 * carry both a picture and text.
 */
interface Block {
  text?: string;
  cover_url?: string;
  status?: string;
  photo_json?: BlogPhoto;
}

/** Pictures from the upload service (root paths or web addresses) and plain texts; anything else refuses the post. */
const pictureAddress = (s: unknown) => typeof s === 'string' && (/^\/[^/]/.test(s) || /^https?:\/\//i.test(s));

/** A picture's size as a whole number of pixels; anything else is left out. */
const size = (v: unknown) => {
  // Numeric strings count too: '640' gives 640, while '', '12.5' and 'wide' give undefined, which
  // JSON.stringify later drops from the stored block.
  const n = Number(v);
  return Number.isInteger(n) && n > 0 && n <= 100_000 ? n : undefined;
};

/**
 * Gives the blocks to store or, as a string, the refusal text; callers tell them apart with
 * typeof. Blocks are built anew from known fields, so other keys the client sent are not stored.
 */
export function checkedBlocks(value: unknown): Block[] | string {
  if (!Array.isArray(value) || value.length > 100) return '内容格式不正确';
  const out: Block[] = [];
  for (const b of value as Block[]) {
    if (!b || typeof b !== 'object') return '内容格式不正确';
    const text = typeof b.text === 'string' ? b.text : '';
    const photo = b.photo_json;
    // A missing small picture falls back to the large one, in this check and in the stored block
    // alike.
    if (photo && !(pictureAddress(photo.photo_url) && pictureAddress(photo.photo_min_url ?? photo.photo_url))) return '图片地址不正确';
    // Empty blocks are skipped, not refused: texts ' ' and 'a' leave one block, while ' ' alone
    // leaves none and ends as NO_CONTENT.
    if (!text.trim() && !photo) continue;
    out.push({ text, status: photo ? 'finished' : 'default', ...(photo ? { photo_json: { photo_url: photo.photo_url, photo_min_url: photo.photo_min_url ?? photo.photo_url, img_width: size(photo.img_width), img_height: size(photo.img_height) }, cover_url: photo.photo_min_url ?? photo.photo_url } : {}) });
  }
  return out.length ? out : NO_CONTENT;
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again. Quotes are
 * covered because htmlOf() also puts addresses into an attribute.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** The body as the block editor draws it, made again from the checked blocks. */
const htmlOf = (blocks: Block[]) => blocks.map((b) => (b.photo_json ? `<img class="x-block-img" src="${esc(b.photo_json.photo_url)}">` : '') + (b.text ? `<div class="x-block-text">${esc(b.text)}</div>` : '')).join('');

type Post = ServedContext<typeof blog.add, 'staff'>['input'];

/**
 * Derives the stored columns from one set of checked blocks, so that HTML, JSON, summary and
 * picture list agree. As in checkedBlocks(), a string is a refusal.
 */
function fields(input: Post) {
  const blocks = checkedBlocks(input.content_json);
  if (typeof blocks === 'string') return blocks;
  // A blank title is made from the month of `record_date`, which must read YYYY-MM-DD:
  // '2026-11-08' gives '11月居家信息'.
  const title = (input.title ?? '').trim() || `${input.record_date.slice(5, 7)}月居家信息`;
  const desc = blocks.map((b) => b.text ?? '').join(' ').trim().slice(0, 300);
  const photos = blocks.flatMap((b) => (b.photo_json ? [b.photo_json] : []));
  return { title, content: htmlOf(blocks), json: JSON.stringify(blocks), desc, photos: JSON.stringify(photos) };
}

function add(ctx: ServedContext<typeof blog.add, 'staff'>) {
  if (ctx.input.type !== BLOG_TYPE) return ctx.reply.fail('类型不正确');
  const f = fields(ctx.input);
  if (typeof f === 'string') return ctx.reply.fail(f);
  const id = `BL${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  // Taken once, so a new post has equal creation and change times.
  const t = now();
  ctx.db.prepare(
    'INSERT INTO life_article (record_id, emp_id, type, record_date, title, content, content_json, content_desc, photo_list, create_time, modify_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, ctx.emp.emp_id, BLOG_TYPE, ctx.input.record_date, f.title, f.content, f.json, f.desc, f.photos, t, t);
  return ctx.reply.ok({ record_id: id });
}

/**
 * Returns null when the caller may change the post, otherwise the refusal text. A deleted post
 * counts as gone even for its author.
 */
function author(ctx: Ctx, id: string): string | null {
  const row = ctx.db.prepare('SELECT emp_id FROM life_article WHERE record_id = ? AND del_flag = 0').get(id) as { emp_id: string } | undefined;
  if (!row) return GONE;
  return row.emp_id === ctx.emp.emp_id ? null : NOT_AUTHOR;
}

function update(ctx: ServedContext<typeof blog.update, 'staff'>) {
  // Must come before the UPDATE, whose WHERE names only the record and would change anybody's
  // post.
  const refused = author(ctx, ctx.input.record_id);
  if (refused) return ctx.reply.fail(refused);
  const f = fields(ctx.input);
  if (typeof f === 'string') return ctx.reply.fail(f);
  ctx.db.prepare('UPDATE life_article SET record_date = ?, title = ?, content = ?, content_json = ?, content_desc = ?, photo_list = ?, modify_time = ? WHERE record_id = ?').run(
    ctx.input.record_date, f.title, f.content, f.json, f.desc, f.photos, now(), ctx.input.record_id,
  );
  return ctx.reply.ok();
}

function remove(ctx: ServedContext<typeof blog.del, 'employee'>) {
  const refused = author(ctx, ctx.input.record_id);
  if (refused) return ctx.reply.fail(refused);
  // The row stays in the table; SELECT and author() both skip it from now on.
  ctx.db.prepare('UPDATE life_article SET del_flag = 1 WHERE record_id = ?').run(ctx.input.record_id);
  return ctx.reply.ok();
}

const writer = access.staff({ refusal: '外部用户不能发布居家信息' });

// Deleting passes the same gate as reading, not `writer`, so whose post it is gets decided in
// remove() alone.
registerActions('blog', [
  serve(blog.list, access.employee, list),
  serve(blog.single, access.employee, single),
  serve(blog.add, writer, add),
  serve(blog.update, writer, update),
  serve(blog.del, access.employee, remove),
]);
