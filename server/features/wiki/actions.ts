/**
 * The encyclopedia service, as the emulator serves it under "wiki/": every login reads it; favourites
 * are the session employee's own. Category ids are dotted, a category's entries are those filed
 * under it and below, and an entry is looked up by exactly one of its id, a product barcode or the
 * short id of its printed link.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { wiki, type WikiCategory, type WikiContributor, type WikiEntryDetails, type WikiEntryRow } from '../../../src/contracts/wiki.ts';

export const TEXTS = { missing: '未找到相关词条', oneKey: '缺少词条编号' } as const;
export const PAGE_SIZE = 15;

interface PageRow {
  cid: string;
  category_id: string;
  name: string;
  summary: string;
  content: string;
  cover_url: string;
  public_flag: 0 | 1;
  json_data: string;
  contributors: string;
  views: number;
  edits: number;
  create_time: string;
  lastedit_time: string;
  emp_name: string;
  favorite: 0 | 1;
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const SELECT = `SELECT w.cid, w.category_id, w.name, w.summary, w.content, w.cover_url, w.public_flag, w.json_data, w.contributors, w.views, w.edits,
  w.create_time, w.lastedit_time, coalesce(e.emp_name, '') AS emp_name,
  EXISTS (SELECT 1 FROM wiki_favorite f WHERE f.cid = w.cid AND f.emp_id = ?) AS favorite
  FROM wiki_page w LEFT JOIN employee e ON e.emp_id = w.emp_id`;

function contributors(ctx: EmployeeContext, json: string): WikiContributor[] {
  let ids: unknown;
  try {
    ids = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(ids)) return [];
  const one = ctx.db.prepare('SELECT emp_id, emp_name, photo_url FROM employee WHERE emp_id = ?');
  return ids.flatMap((id) => {
    const e = one.get(String(id)) as WikiContributor | undefined;
    return e ? [{ emp_id: e.emp_id, emp_name: e.emp_name, photo_url: e.photo_url ? ctx.abs(e.photo_url) : '' }] : [];
  });
}

function rowOf(ctx: EmployeeContext, r: PageRow): WikiEntryRow {
  const cover = r.cover_url ? ctx.abs(r.cover_url) : '';
  return {
    cid: r.cid,
    name: r.name,
    public_flag: r.public_flag ? 1 : 0,
    cover_url: cover,
    photo_url: cover,
    summary: r.summary,
    views: r.views,
    favorite_status: r.favorite ? 1 : 0,
    json_data: r.json_data,
    contributeList: contributors(ctx, r.contributors),
    emp_name: r.emp_name,
    create_time: r.create_time,
    edits: r.edits,
    lastedit_time: r.lastedit_time,
  };
}

/** A category and everything below it, as SQL over `w.category_id`. */
const UNDER = "(w.category_id = ? OR w.category_id LIKE ? || '.%')";

function category(ctx: ServedContext<typeof wiki.category, 'employee'>) {
  const parent = ctx.input.parent_id;
  const rows = ctx.db
    .prepare(
      `SELECT c.category_id, c.parent_id, c.name,
        (SELECT count(*) FROM wiki_page w WHERE ${UNDER.replaceAll('?', 'c.category_id')}) AS count
       FROM wiki_category c WHERE c.parent_id = ? ORDER BY c.sort`,
    )
    .all(parent) as WikiCategory[];
  return rows;
}

function page(ctx: EmployeeContext, where: string, values: unknown[], input: { start?: number; limit?: number; page?: number }, order = 'w.lastedit_time DESC, w.cid') {
  const { limit, start } = pageOf(input, PAGE_SIZE);
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM wiki_page w WHERE ${where}`).get(...values) as { n: number }).n;
  const rows = ctx.db.prepare(`${SELECT} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(ctx.emp.emp_id, ...values, limit, start) as PageRow[];
  return { resultList: rows.map((r) => rowOf(ctx, r)), total };
}

function entryList(ctx: ServedContext<typeof wiki.entryList, 'employee'>) {
  const id = ctx.input.category_id;
  return ctx.reply.ok(page(ctx, UNDER, [id, id], ctx.input));
}

/** Words of the search text, each found in the name, the summary or the article. */
function searchEntry(ctx: ServedContext<typeof wiki.searchEntry, 'employee'>) {
  const words = (ctx.input.key ?? '').trim().split(/\s+/).filter(Boolean).slice(0, 5);
  if (!words.length) return ctx.reply.ok({ resultList: [], total: 0 });
  const like = (w: string) => `%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const where = words.map(() => "(w.name LIKE ? ESCAPE '\\' OR w.summary LIKE ? ESCAPE '\\' OR w.content LIKE ? ESCAPE '\\')").join(' AND ');
  return ctx.reply.ok(page(ctx, where, words.flatMap((w) => [like(w), like(w), like(w)]), ctx.input));
}

function entry(ctx: ServedContext<typeof wiki.entry, 'employee'>) {
  const keys = (['cid', 'barcode', 'sid'] as const).filter((k) => (ctx.input[k] ?? '').trim() !== '');
  if (keys.length !== 1) return ctx.reply.fail(TEXTS.oneKey);
  const key = keys[0];
  const r = ctx.db.prepare(`${SELECT} WHERE w.${key} = ?`).get(ctx.emp.emp_id, String(ctx.input[key]).trim()) as PageRow | undefined;
  if (!r) return ctx.reply.fail(TEXTS.missing);
  ctx.db.prepare('UPDATE wiki_page SET views = views + 1 WHERE cid = ?').run(r.cid);
  const row = rowOf(ctx, { ...r, views: r.views + 1 });
  const vo: WikiEntryDetails = {
    ...row,
    content: r.content,
    type: r.category_id,
    photoList: row.cover_url ? [{ image_url: row.cover_url, image_mini_url: row.cover_url }] : [],
  };
  return ctx.reply.ok({ vo });
}

/** Toggles the session employee's favourite and answers the state it leaves. */
function collect(ctx: ServedContext<typeof wiki.collect, 'employee'>) {
  const cid = ctx.input.cid;
  if (!ctx.db.prepare('SELECT 1 FROM wiki_page WHERE cid = ?').get(cid)) return ctx.reply.fail(TEXTS.missing);
  const dropped = ctx.db.prepare('DELETE FROM wiki_favorite WHERE emp_id = ? AND cid = ?').run(ctx.emp.emp_id, cid).changes > 0;
  if (!dropped) ctx.db.prepare('INSERT INTO wiki_favorite (emp_id, cid, create_time) VALUES (?, ?, ?)').run(ctx.emp.emp_id, cid, stamp());
  return ctx.reply.ok({ data: { is_favorite: !dropped } });
}

function collectlist(ctx: ServedContext<typeof wiki.collectlist, 'employee'>) {
  const mine = 'EXISTS (SELECT 1 FROM wiki_favorite f WHERE f.cid = w.cid AND f.emp_id = ?)';
  const order = '(SELECT f.create_time FROM wiki_favorite f WHERE f.cid = w.cid AND f.emp_id = ?) DESC, w.cid';
  const { limit, start } = pageOf(ctx.input, PAGE_SIZE);
  const me = ctx.emp.emp_id;
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM wiki_page w WHERE ${mine}`).get(me) as { n: number }).n;
  const rows = ctx.db.prepare(`${SELECT} WHERE ${mine} ORDER BY ${order} LIMIT ? OFFSET ?`).all(me, me, me, limit, start) as PageRow[];
  return ctx.reply.ok({ resultList: rows.map((r) => rowOf(ctx, r)), total });
}

registerActions('wiki', [
  serve(wiki.category, access.employee, category),
  serve(wiki.entryList, access.employee, entryList),
  serve(wiki.searchEntry, access.employee, searchEntry),
  serve(wiki.entry, access.employee, entry),
  serve(wiki.collect, access.employee, collect),
  serve(wiki.collectlist, access.employee, collectlist),
]);
