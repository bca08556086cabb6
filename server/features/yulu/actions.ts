/**
 * The records feed. Who sees a record is decided here, by its visibility level and the reader
 * (`audienceOf`); a private record is its author's alone. Posts come from the client's upload
 * queue, which may send the same post again after a lost answer: the queue's record id makes the
 * second one the same record. The cloud's video status answers as the transcoding goes on.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import type { EmployeeRow } from '../../model/employee.ts';
import type { Db } from '../../db/index.ts';
import { vodCloud } from '../../actions/vod.ts';
import { discussion } from '../../model/discussion.ts';
import { yulu, type RecordPhoto, type RecordRow } from '../../../src/contracts/yulu.ts';
import { postViewTable } from '../weibo/posts.ts';

export const PAGE_SIZE = 10;
/** Job titles that count as the company's management (general manager to section head). */
export const MANAGEMENT_TITLES = new Set(['1', '2', '3', '4', '5']);
/** The group's home city: the region of its head office. */
export const HOME_AREA = '22-1';
export const SUPERMARKET_DEPART = '超市处';
/** Polls of a video's status before its transcoding is done: "Uploading", then "Normal" without a cover. */
export const POLLS_BEFORE_READY = 2;

const pad = (n: number) => String(n).padStart(2, '0');
export const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The levels besides the reader's own records that a reader receives. */
export function audienceOf(db: Db, emp: EmployeeRow): number[] {
  if (emp.ext_user_flag === '1') return [1];
  const levels = [1, 2, 6];
  const path = String(emp.depart_id ?? '').split('.');
  const prefixes = path.map((_s, i) => path.slice(0, i + 1).join('.'));
  const supermarket = prefixes.length
    ? !!db.prepare(`SELECT 1 FROM depart WHERE depart_name = ? AND depart_id IN (${prefixes.map(() => '?').join(',')})`).get(SUPERMARKET_DEPART, ...prefixes)
    : false;
  const area = (db.prepare('SELECT c.area_code FROM depart d JOIN company c ON c.company_id = d.company_id WHERE d.depart_id = ?').get(emp.depart_id ?? '') as { area_code?: string } | undefined)?.area_code;
  const management = MANAGEMENT_TITLES.has(String(emp.job_title_id ?? ''));
  if (supermarket) levels.push(3);
  if (management) levels.push(4);
  if (management || (supermarket && area === HOME_AREA)) levels.push(5);
  return levels;
}

/** The SQL condition of records the reader may see (table alias `r`) and its values. */
function visibleTo(ctx: EmployeeContext): { sql: string; args: (string | number)[] } {
  const levels = audienceOf(ctx.db, ctx.emp);
  return { sql: `r.del_flag = 0 AND (r.emp_id = ? OR r.public_type IN (${levels.map(() => '?').join(',')}))`, args: [ctx.emp.emp_id, ...levels] };
}

interface StoredRecord {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url_mini: string;
  content: string;
  public_type: number;
  create_time: string;
  modify_time: string;
  video_url: string;
  video_screen: string;
  share_url: string;
  share_url_img: string;
  share_url_title: string;
  share_title: string;
  share_photo_url: string;
  share_record_id: string;
  share_type: string;
}

const SELECT = `SELECT r.id, r.record_id, r.emp_id, e.emp_name, e.photo_url_mini, r.content, r.public_type, r.create_time, r.modify_time,
  r.video_url, r.video_screen, r.share_url, r.share_url_img, r.share_url_title, r.share_title, r.share_photo_url, r.share_record_id, r.share_type
  FROM record r JOIN employee e ON e.emp_id = r.emp_id`;

function rowOf(ctx: EmployeeContext, r: StoredRecord): RecordRow {
  const photos = ctx.db
    .prepare('SELECT photo_url, photo_min_url, img_width, img_height FROM record_photo WHERE record_id = ? ORDER BY sort')
    .all(r.record_id) as RecordPhoto[];
  const count = (sql: string) => (ctx.db.prepare(sql).get(r.record_id) as { n: number }).n;
  return {
    id: r.id,
    record_id: r.record_id,
    emp_id: r.emp_id,
    emp_name: r.emp_name,
    photo_min_url: r.photo_url_mini ? ctx.abs(r.photo_url_mini) : '',
    content: r.content,
    create_time: r.create_time.slice(0, 16),
    modify_time: r.modify_time.slice(0, 16),
    photoList: photos.map((p) => ({ ...p, photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) })),
    url: `${ctx.origin}/zor-index/event/essay/details.html?record_id=${encodeURIComponent(r.record_id)}`,
    praisedFlag: !!ctx.db.prepare('SELECT 1 FROM record_praise WHERE record_id = ? AND emp_id = ?').get(r.record_id, ctx.emp.emp_id),
    praise_count: count('SELECT count(*) AS n FROM record_praise WHERE record_id = ?'),
    reply_count: count("SELECT count(*) AS n FROM comment WHERE kind = 'record' AND record_id = ?"),
    view_count: count('SELECT count(*) AS n FROM record_view WHERE record_id = ?'),
    video_url: r.video_url ? ctx.abs(r.video_url) : '',
    video_screen: r.video_screen ? ctx.abs(r.video_screen) : '',
    share_url: r.share_url,
    share_url_img: r.share_url_img,
    share_url_title: r.share_url_title,
    share_title: r.share_title,
    share_photo_url: r.share_photo_url ? ctx.abs(r.share_photo_url) : '',
    share_record_id: r.share_record_id,
    share_type: r.share_type,
    type: r.video_url ? '2' : '1',
    type_name: r.video_url ? '视频随笔' : '随笔',
    public_type: r.public_type,
  };
}

function list(ctx: ServedContext<typeof yulu.list, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, PAGE_SIZE);
  const v = visibleTo(ctx);
  const where = [v.sql];
  const args: (string | number)[] = [...v.args];
  const me = ctx.emp.emp_id;
  const i = ctx.input;
  const up = i.searchFlag === 'up' && i.id !== undefined;
  if (i.public_type !== undefined) {
    where.push('r.public_type = ?');
    args.push(Number(i.public_type));
  }
  // The reader's own unread and uncommented records of others.
  if (i.type === '1') {
    where.push('r.emp_id <> ? AND NOT EXISTS (SELECT 1 FROM record_view w WHERE w.record_id = r.record_id AND w.emp_id = ?)');
    args.push(me, me);
  } else if (i.type === '2') {
    where.push("r.emp_id <> ? AND NOT EXISTS (SELECT 1 FROM comment c WHERE c.kind = 'record' AND c.record_id = r.record_id AND c.emp_id = ?)");
    args.push(me, me);
  }
  if (i.praise_emp_id) {
    where.push('EXISTS (SELECT 1 FROM record_praise z WHERE z.record_id = r.record_id AND z.emp_id = ?)');
    args.push(i.praise_emp_id);
  }
  if (i.key) {
    where.push("r.content LIKE ? ESCAPE '\\'");
    args.push(`%${i.key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  // A day starts the feed at that day; earlier records follow below it, later ones load upwards.
  if (i.date && !up) {
    where.push('r.create_time <= ?');
    args.push(`${i.date} 23:59:59`);
  }
  if (up) {
    where.push('r.id > ?');
    args.push(i.id!);
  } else if (i.searchFlag === 'down' && i.id !== undefined) {
    where.push('r.id < ?');
    args.push(i.id);
  }
  const cond = where.join(' AND ');
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM record r WHERE ${cond}`).get(...args) as { n: number }).n;
  // Upwards: the nearest records above, handed back in the order they stand above the first one.
  const rows = up
    ? (ctx.db.prepare(`${SELECT} WHERE ${cond} ORDER BY r.id ASC LIMIT ?`).all(...args, limit) as StoredRecord[]).reverse()
    : (ctx.db.prepare(`${SELECT} WHERE ${cond} ORDER BY r.id DESC LIMIT ? OFFSET ?`).all(...args, limit, up ? 0 : start) as StoredRecord[]);
  return ctx.reply.list(rows.map((r) => rowOf(ctx, r)), total);
}

function single(ctx: ServedContext<typeof yulu.single, 'staff'>) {
  const v = visibleTo(ctx);
  const r = ctx.db.prepare(`${SELECT} WHERE r.record_id = ? AND ${v.sql}`).get(ctx.input.record_id, ...v.args) as StoredRecord | undefined;
  if (!r) return ctx.reply.fail('该随笔不存在或已被删除');
  ctx.db.prepare('INSERT OR IGNORE INTO record_view (record_id, emp_id) VALUES (?, ?)').run(r.record_id, ctx.emp.emp_id);
  return ctx.reply.ok({ data: rowOf(ctx, r) });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const webAddress = (v: unknown): string | null => {
  if (typeof v !== 'string' || v.length > 1000) return null;
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : null;
  } catch {
    return null;
  }
};
const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v < 100_000 ? Math.round(v) : 0);

export const MAX_PICTURES = 9;

function add(ctx: ServedContext<typeof yulu.add, 'staff'>) {
  const i = ctx.input;
  const known = ctx.db.prepare('SELECT emp_id FROM record WHERE record_id = ?').get(i.record_id) as { emp_id: string } | undefined;
  if (known) return known.emp_id === ctx.emp.emp_id ? ctx.reply.ok({ record_id: i.record_id }) : ctx.reply.fail('随笔编号已被使用');
  const images = i.imageArray === undefined ? [] : i.imageArray;
  const videos = i.videoArray === undefined ? [] : i.videoArray;
  if (!Array.isArray(images) || !Array.isArray(videos)) return ctx.reply.fail('图片或视频格式不正确');
  if (images.length > MAX_PICTURES) return ctx.reply.fail(`最多${MAX_PICTURES}张图片`);
  if (videos.length > 1) return ctx.reply.fail('只能发布一个视频');
  const pictures: RecordPhoto[] = [];
  for (const img of images) {
    const full = isRecord(img) ? webAddress(img.photo_url) : null;
    const mini = isRecord(img) ? webAddress(img.photo_mini_url ?? img.photo_url) : null;
    if (!full || !mini) return ctx.reply.fail('图片地址不正确');
    pictures.push({ photo_url: full, photo_min_url: mini, img_width: size((img as Record<string, unknown>).image_width), img_height: size((img as Record<string, unknown>).image_height) });
  }
  let video: { url: string; cover: string; duration: number } | null = null;
  if (videos.length) {
    const v = videos[0] as unknown;
    const url = isRecord(v) ? webAddress(v.video_url) : null;
    const cover = isRecord(v) ? webAddress(v.cover_url) : null;
    if (!url || !cover) return ctx.reply.fail('视频地址不正确');
    video = { url, cover, duration: isRecord(v) && typeof v.duration === 'number' ? v.duration : 0 };
  }
  const content = (i.content ?? '').trim();
  if (!content && !pictures.length && !video) return ctx.reply.fail('请输入随笔内容');
  const share = i.share_title ? { title: i.share_title, id: i.share_record_id ?? '', type: i.share_type ?? '', photo: webAddress(i.share_photo_url) ?? '' } : null;
  const time = stamp();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO record (record_id, emp_id, content, public_type, create_time, modify_time, video_url, video_screen, video_duration,
           share_title, share_photo_url, share_record_id, share_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(i.record_id, ctx.emp.emp_id, content, Number(i.public_type), time, time, video?.url ?? '', video?.cover ?? '', video?.duration ?? null,
        share?.title ?? '', share?.photo ?? '', share?.id ?? '', share?.type ?? '');
    const ins = ctx.db.prepare('INSERT INTO record_photo (record_id, sort, photo_url, photo_min_url, img_width, img_height) VALUES (?, ?, ?, ?, ?, ?)');
    pictures.forEach((p, n) => ins.run(i.record_id, n, p.photo_url, p.photo_min_url, p.img_width, p.img_height));
  })();
  return ctx.reply.ok({ record_id: i.record_id });
}

function dayCount(ctx: ServedContext<typeof yulu.dayCount, 'staff'>) {
  const { start_time, end_time } = ctx.input;
  if (start_time > end_time) return ctx.reply.fail('开始日期不能晚于结束日期');
  const v = visibleTo(ctx);
  const rows = ctx.db
    .prepare(`SELECT substr(r.create_time, 1, 10) AS create_date, count(*) AS count FROM record r WHERE ${v.sql} AND r.create_time >= ? AND r.create_time <= ? GROUP BY create_date ORDER BY create_date`)
    .all(...v.args, `${start_time} 00:00:00`, `${end_time} 23:59:59`) as { create_date: string; count: number }[];
  return ctx.reply.list(rows);
}

/** How many times each video's status was asked: the transcoding finishes after a few. */
const polls = new Map<string, number>();

function videoInfo(ctx: ServedContext<typeof yulu.videoInfo, 'employee'>) {
  const video = vodCloud.videos.get(ctx.input.videoId);
  if (!video || video.empId !== ctx.emp.emp_id) return ctx.reply.codeFail('视频不存在');
  const n = (polls.get(video.videoId) ?? 0) + 1;
  polls.set(video.videoId, n);
  const play = `${ctx.origin}/${'vod-emulator'}/${video.object}`;
  if (n < POLLS_BEFORE_READY) return ctx.reply.data({ Video: { Status: 'Uploading' } });
  if (n === POLLS_BEFORE_READY) return ctx.reply.data({ Video: { Status: 'Normal', PlayURL: play } });
  return ctx.reply.data({
    Video: { Status: 'Normal', PlayURL: play, CoverURL: ctx.abs('/zor-app-oa/media/poster.jpg'), Duration: 6, Width: 1280, Height: 720 },
  });
}

function livePlay(ctx: ServedContext<typeof yulu.livePlay, 'staff'>) {
  ctx.db.prepare('INSERT INTO live_play (emp_id, action_name, play_time) VALUES (?, ?, ?)').run(ctx.emp.emp_id, (ctx.input.action_name ?? '').trim(), stamp());
  return ctx.reply.ok();
}

const COMMENT_KIND = 'record' as const;
const GONE = '该随笔不存在或已被删除';

/** A record the reader may see, or nothing. */
function visibleRecord(ctx: EmployeeContext, recordId: string): StoredRecord | undefined {
  const v = visibleTo(ctx);
  return ctx.db.prepare(`${SELECT} WHERE r.record_id = ? AND ${v.sql}`).get(recordId, ...v.args) as StoredRecord | undefined;
}

const talk = discussion({ kind: COMMENT_KIND, gone: GONE, visible: (ctx, id) => !!visibleRecord(ctx, id) });

const plain = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();

/** Only a public record leaves the company. */
function share(ctx: ServedContext<typeof yulu.share, 'staff'>) {
  const r = visibleRecord(ctx, ctx.input.record_id);
  if (!r) return ctx.reply.fail(GONE);
  if (r.public_type !== 1) return ctx.reply.fail('非公开随笔，请勿分享');
  const row = rowOf(ctx, r);
  const text = plain(r.content);
  return ctx.reply.ok({
    data: {
      title: `${r.emp_name}的随笔`,
      content: text.slice(0, 60) || '分享一条随笔',
      photo_url: row.photoList[0]?.photo_min_url ?? row.video_screen ?? row.photo_min_url,
      html_url: row.url,
    },
  });
}

/** The author's own records only. */
function ownRecord(ctx: EmployeeContext, recordId: string): { emp_id: string } | 'gone' | 'other' {
  const r = ctx.db.prepare('SELECT emp_id FROM record WHERE record_id = ? AND del_flag = 0').get(recordId) as { emp_id: string } | undefined;
  if (!r) return 'gone';
  return r.emp_id === ctx.emp.emp_id ? r : 'other';
}

function updatePublic(ctx: ServedContext<typeof yulu.updatePublic, 'staff'>) {
  const own = ownRecord(ctx, ctx.input.record_id);
  if (own === 'gone') return ctx.reply.fail(GONE);
  if (own === 'other') return ctx.reply.fail('只能设置自己的随笔');
  ctx.db.prepare('UPDATE record SET public_type = ? WHERE record_id = ?').run(Number(ctx.input.public_type), ctx.input.record_id);
  return ctx.reply.ok();
}

function del(ctx: ServedContext<typeof yulu.del, 'staff'>) {
  const own = ownRecord(ctx, ctx.input.record_id);
  if (own === 'gone') return ctx.reply.fail(GONE);
  if (own === 'other') return ctx.reply.fail('只能删除自己的随笔');
  ctx.db.prepare('UPDATE record SET del_flag = 1 WHERE record_id = ?').run(ctx.input.record_id);
  return ctx.reply.ok();
}

function urlCount(ctx: ServedContext<typeof yulu.urlCount, 'employee'>) {
  const url = webAddress(ctx.input.record_share_url);
  if (!url) return ctx.reply.fail('链接不正确');
  ctx.db.prepare('INSERT INTO record_url_view (url, emp_id, view_time) VALUES (?, ?, ?)').run(url, ctx.emp.emp_id, stamp());
  return ctx.reply.ok();
}

export const UP_DOWN_LIMIT = 25;

function searchUpDown(ctx: ServedContext<typeof yulu.searchUpDown, 'staff'>) {
  const i = ctx.input;
  const v = visibleTo(ctx);
  const up = i.searchFlag === 'up';
  const limit = i.limit ?? UP_DOWN_LIMIT;
  const edge = i.include === '1' ? (up ? '>=' : '<=') : up ? '>' : '<';
  const found = ctx.db
    .prepare(`${SELECT} WHERE ${v.sql} AND r.id ${edge} ? ORDER BY r.id ${up ? 'ASC' : 'DESC'} LIMIT ?`)
    .all(...v.args, i.id, limit) as StoredRecord[];
  // Feed order is newest first: the rows above an anchor come back in the order they stand.
  const rows = up ? found.reverse() : found;
  return ctx.reply.list(rows.map((r) => rowOf(ctx, r)), rows.length);
}

/** Readers of a record (or of a zone or ideas post) against all employees, per store or per business type; a group nobody read counts 0. */
function readChart(ctx: ServedContext<typeof yulu.readChart, 'staff'>) {
  const views = visibleRecord(ctx, ctx.input.record_id) ? 'record_view' : postViewTable(ctx.db, ctx.emp.emp_id, ctx.input.record_id);
  if (!views) return ctx.reply.fail(GONE);
  const byBusiness = ctx.input.reply_target === 'business';
  const group = byBusiness ? "COALESCE(t.dict_code_name, c.business_type)" : 'c.company_name';
  const rows = ctx.db
    .prepare(
      `SELECT ${group} AS name, count(*) AS total,
              sum(CASE WHEN EXISTS (SELECT 1 FROM ${views} w WHERE w.record_id = ? AND w.emp_id = e.emp_id) THEN 1 ELSE 0 END) AS count
         FROM employee e JOIN depart d ON d.depart_id = e.depart_id JOIN company c ON c.company_id = d.company_id
         LEFT JOIN dict t ON t.dict_code = c.business_type
        GROUP BY ${group} ORDER BY min(c.sort), name`,
    )
    .all(ctx.input.record_id) as { name: string; total: number; count: number }[];
  return ctx.reply.ok({ rows: rows.map((r) => ({ ...r, percent: r.total ? Math.round((r.count / r.total) * 1000) / 10 : 0 })) });
}

registerActions('yulu', [
  serve(yulu.list, access.right('record_read_flag'), list),
  serve(yulu.single, access.right('record_read_flag'), single),
  serve(yulu.add, access.right('record_write_flag'), add),
  serve(yulu.dayCount, access.right('record_read_flag'), dayCount),
  serve(yulu.videoInfo, access.employee, videoInfo),
  serve(yulu.livePlay, access.right('live_watch_flag'), livePlay),
  serve(yulu.comments, access.right('record_read_flag'), talk.comments),
  serve(yulu.praises, access.right('record_read_flag'), talk.praises),
  serve(yulu.addComment, access.right('record_comment_flag'), talk.comment),
  serve(yulu.delReply, access.right('record_read_flag'), talk.delComment),
  serve(yulu.praise, access.right('record_read_flag'), talk.praise),
  serve(yulu.share, access.right('record_read_flag'), share),
  serve(yulu.updatePublic, access.right('record_read_flag'), updatePublic),
  serve(yulu.del, access.right('record_read_flag'), del),
  serve(yulu.urlCount, access.employee, urlCount),
  serve(yulu.searchUpDown, access.right('record_read_flag'), searchUpDown),
  serve(yulu.readChart, access.right('record_read_flag'), readChart),
]);
