/**
 * The posts of the zone feed and of the ideas club: one set of rules over each feature's own
 * tables. A private post is its author's alone (lists, the single read, comments, praise); only
 * the author changes its visibility or deletes it; praise is a toggle; pictures keep the size
 * their upload had; the queue's record id makes a repeated post the same post.
 */
import { access, serve, type EmployeeContext, type ServedAction, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { discussion } from '../../model/discussion.ts';
import { UploadRefused } from '../../uploads.ts';
import type { Db } from '../../db/index.ts';
import type { RightFlag } from '../../../src/contracts/rights.ts';
import type { weibo, PostPhoto, PostRow } from '../../../src/contracts/weibo.ts';
import type { idea } from '../../../src/contracts/idea.ts';

export const PAGE_SIZE = 10;
/**
 * `add` compares this with the number of files before saving any; nine pass and ten are refused.
 */
export const MAX_PICTURES = 9;
/** Where a video post without a cover of its own shows this one. */
export const VIDEO_COVER = '/zor-app-oa/media/poster.jpg';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the server's local time, for example 2026-03-05 07:04:09. The padding gives a fixed
 * width, so the texts sort by time and `rowOf` can cut after 16 characters to drop the seconds.
 */
export const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The contracts one kind of post answers (the zone feed's and the ideas club's share a shape). */
type Contracts = typeof weibo | typeof idea;

/**
 * What differs between the two features. `kind` is written straight into SQL as part of table
 * names, so it must stay a fixed literal and never come from a request.
 */
export interface PostKind {
  /** Table prefix and comment kind: "zone" or "idea". */
  kind: 'zone' | 'idea';
  /** The feature key of the share page. */
  feature: 'weibo' | 'idea';
  contracts: Contracts;
  /**
   * `write` guards adding a post and `comment` adding a comment. The other actions, including
   * praise and deletion, ask for `read`.
   */
  rights: { read: RightFlag; write: RightFlag; comment: RightFlag };
  texts: { gone: string; idTaken: string; empty: string; notOwnPublic: string; notOwnDelete: string };
}

/**
 * One row as `SELECT` in `postActions` returns it, with author, department, category name and
 * counts already joined. `cate_name` is null when the dictionary has no entry for the code.
 */
interface Stored {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url_mini: string;
  star_level: string;
  depart_id: string;
  depart_name: string;
  content: string;
  cate_type: string;
  cate_name: string | null;
  public_type: number;
  create_time: string;
  video_url: string;
  video_screen: string;
  share_url: string;
  share_url_img: string;
  share_url_title: string;
  share_title: string;
  share_photo_url: string;
  share_record_id: string;
  share_type: string;
  praise_count: number;
  reply_count: number;
}

/**
 * Gives the text back unchanged if it parses as an http or https address, and an empty string
 * otherwise. A relative path such as /a.png doesn't parse, and one longer than 1000 characters
 * isn't tried.
 */
const webAddress = (v: unknown): string => {
  if (typeof v !== 'string' || v.length > 1000) return '';
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? v : '';
  } catch {
    return '';
  }
};

/** The readers' table of a zone or ideas post the employee may see (for the reading chart), or null. */
export function postViewTable(db: Db, empId: string, recordId: string): 'zone_view' | 'idea_view' | null {
  // The zone is tried first, so a record id visible in both tables gives `zone_view`. The
  // condition repeats the rule of `VISIBLE` below; change them together.
  for (const t of ['zone', 'idea'] as const) {
    if (db.prepare(`SELECT 1 FROM ${t}_post WHERE record_id = ? AND del_flag = 0 AND (public_type = 1 OR emp_id = ?)`).get(recordId, empId)) return `${t}_view`;
  }
  return null;
}

/**
 * Builds the handlers for one kind of post. They share the table prefix, the SQL texts and the
 * helpers through this closure, and the returned list is ready for `registerActions`.
 */
export function postActions(k: PostKind): ServedAction[] {
  const t = k.kind;
  // The ideas contracts are treated as the weibo ones from here on, so the compiler won't notice
  // if the two shapes drift apart.
  const c = k.contracts as typeof weibo;
  // A post needs its author's employee row to appear, but one without a department or a dictionary
  // entry is kept by the left joins. Praise and comments are counted in subqueries, because
  // joining both would multiply the rows and spoil the counts.
  const SELECT = `SELECT p.id, p.record_id, p.emp_id, e.emp_name, e.photo_url_mini, e.star_level, e.depart_id, d.depart_name, p.content,
      p.cate_type, dc.dict_code_name AS cate_name, p.public_type, p.create_time, p.video_url, p.video_screen, p.share_url, p.share_url_img,
      p.share_url_title, p.share_title, p.share_photo_url, p.share_record_id, p.share_type,
      (SELECT count(*) FROM ${t}_praise z WHERE z.record_id = p.record_id) AS praise_count,
      (SELECT count(*) FROM comment m WHERE m.kind = '${t}' AND m.record_id = p.record_id) AS reply_count
    FROM ${t}_post p JOIN employee e ON e.emp_id = p.emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id
    LEFT JOIN dict dc ON dc.dict_code = p.cate_type`;
  /** What the reader may see (alias `p`): the posts alive, public or the reader's own. */
  const VISIBLE = 'p.del_flag = 0 AND (p.public_type = 1 OR p.emp_id = ?)';

  // Turns a stored row into the answer for this reader, with five more queries per post for
  // pictures, honours, praise, views and following. Optional addresses are made absolute only when
  // filled, so an empty one stays empty and the client can test for it.
  const rowOf = (ctx: EmployeeContext, r: Stored): PostRow => {
    const photos = ctx.db.prepare(`SELECT photo_url, photo_min_url, img_width, img_height FROM ${t}_photo WHERE record_id = ? ORDER BY sort`).all(r.record_id) as PostPhoto[];
    const honours = ctx.db.prepare('SELECT honor_main_logo FROM emp_honor WHERE emp_id = ? ORDER BY honor_time').all(r.emp_id) as { honor_main_logo: string }[];
    const me = ctx.emp.emp_id;
    return {
      id: r.id,
      record_id: r.record_id,
      emp_id: r.emp_id,
      emp_name: r.emp_name,
      photo_url: r.photo_url_mini ? ctx.abs(r.photo_url_mini) : '',
      star_level: r.star_level ?? '',
      depart_id: r.depart_id ?? '',
      depart_name: r.depart_name ?? '',
      content: r.content,
      create_time: r.create_time.slice(0, 16),
      photoList: photos.map((p) => ({ ...p, photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) })),
      video_url: r.video_url ? ctx.abs(r.video_url) : '',
      video_screen: r.video_screen ? ctx.abs(r.video_screen) : '',
      share_url: r.share_url,
      share_url_img: r.share_url_img ? ctx.abs(r.share_url_img) : '',
      share_url_title: r.share_url_title,
      share_title: r.share_title,
      share_photo_url: r.share_photo_url ? ctx.abs(r.share_photo_url) : '',
      share_type: r.share_type,
      share_record_id: r.share_record_id,
      praisedFlag: !!ctx.db.prepare(`SELECT 1 FROM ${t}_praise WHERE record_id = ? AND emp_id = ?`).get(r.record_id, me),
      praise_count: r.praise_count,
      reply_count: r.reply_count,
      view_count: (ctx.db.prepare(`SELECT count(*) AS n FROM ${t}_view WHERE record_id = ?`).get(r.record_id) as { n: number }).n,
      concern_flag: !!ctx.db.prepare('SELECT 1 FROM emp_concern WHERE emp_id = ? AND concern_emp_id = ?').get(me, r.emp_id),
      public_type: String(r.public_type),
      zone_type: r.cate_type,
      zone_type_name: r.cate_name ?? '',
      honorList: honours.map((h) => ({ honor_main_logo: ctx.abs(h.honor_main_logo) })),
      url: `${ctx.origin}/zor-index/event/${k.feature}/details.html?record_id=${encodeURIComponent(r.record_id)}`,
    };
  };

  // Undefined covers a missing, a deleted and another author's private post alike, so callers
  // can't tell them apart and give one answer for all three.
  const visible = (ctx: EmployeeContext, recordId: string): Stored | undefined =>
    ctx.db.prepare(`${SELECT} WHERE p.record_id = ? AND ${VISIBLE}`).get(recordId, ctx.emp.emp_id) as Stored | undefined;

  /** Every filter sent narrows the list; they combine (a department's hot posts stay the department's). */
  function list(ctx: ServedContext<typeof weibo.list, 'staff'> | ServedContext<typeof idea.list, 'staff'>) {
    const i = ctx.input as Record<string, unknown>;
    const me = ctx.emp.emp_id;
    // Conditions and arguments grow side by side, since the placeholders are matched by position.
    // A condition with a placeholder needs its argument pushed at the same step.
    const where = [VISIBLE];
    const args: (string | number)[] = [me];
    const cate = typeof i.cateType === 'string' ? i.cateType : '';
    // An empty category means no filter. Any other text is compared as it stands, so an unknown
    // code gives an empty list.
    if (cate) {
      where.push('p.cate_type = ?');
      args.push(cate);
    }
    if (i.concern_flag === '1') {
      where.push('EXISTS (SELECT 1 FROM emp_concern f WHERE f.emp_id = ? AND f.concern_emp_id = p.emp_id)');
      args.push(me);
    }
    if (i.video_flag === '1') where.push("p.video_url <> ''");
    if (typeof i.emp_id === 'string') {
      where.push('p.emp_id = ?');
      args.push(i.emp_id);
    }
    if (typeof i.depart_id === 'string') {
      // Takes the department and those below it: 1.1 matches 1.1 and 1.1.3, while the dot keeps
      // 1.10 out.
      where.push("(e.depart_id = ? OR e.depart_id LIKE ? || '.%')");
      args.push(i.depart_id, i.depart_id);
    }
    if (typeof i.praise_emp_id === 'string') {
      where.push(`EXISTS (SELECT 1 FROM ${t}_praise z WHERE z.record_id = p.record_id AND z.emp_id = ?)`);
      args.push(i.praise_emp_id);
    }
    if (i.public_type !== undefined) {
      where.push('p.public_type = ?');
      args.push(Number(i.public_type));
    }
    const hot = i.hot_flag === true;
    // Praise and comments weigh the same: two praises and one comment make 3. Hot lists leave out
    // posts with 0 and put the higher id first on a tie.
    const heat = `((SELECT count(*) FROM ${t}_praise z WHERE z.record_id = p.record_id) + (SELECT count(*) FROM comment m WHERE m.kind = '${t}' AND m.record_id = p.record_id))`;
    if (hot) where.push(`${heat} > 0`);
    const { limit, start } = pageOf(ctx.input as never, PAGE_SIZE);
    const cond = where.join(' AND ');
    // The count joins only the two tables the conditions use. A filter on the department or
    // dictionary table would need its join added here too.
    const from = `FROM ${t}_post p JOIN employee e ON e.emp_id = p.emp_id`;
    const total = (ctx.db.prepare(`SELECT count(*) AS n ${from} WHERE ${cond}`).get(...args) as { n: number }).n;
    const order = hot ? `${heat} DESC, p.id DESC` : 'p.id DESC';
    // The limit and offset come last in the SQL, so they are bound after the filter arguments.
    const rows = ctx.db.prepare(`${SELECT} WHERE ${cond} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, limit, start) as Stored[];
    return ctx.reply.list(rows.map((r) => rowOf(ctx, r)), total);
  }

  function single(ctx: ServedContext<typeof weibo.single, 'staff'>) {
    const r = visible(ctx, ctx.input.record_id);
    if (!r) return ctx.reply.fail(k.texts.gone);
    // Recorded before `rowOf` counts the views, so a first read is already in the number returned.
    ctx.db.prepare(`INSERT OR IGNORE INTO ${t}_view (record_id, emp_id) VALUES (?, ?)`).run(r.record_id, ctx.emp.emp_id);
    return ctx.reply.ok({ data: rowOf(ctx, r) });
  }

  function add(ctx: ServedContext<typeof weibo.add, 'staff'>) {
    const i = ctx.input;
    const discard = () => ctx.uploads.discard(ctx.files);
    // Looked up before any other check, so a repeated request succeeds without saving its files
    // again. Deleted posts are found too, which keeps their ids taken.
    const known = ctx.db.prepare(`SELECT emp_id FROM ${t}_post WHERE record_id = ?`).get(i.record_id) as { emp_id: string } | undefined;
    if (known) {
      discard();
      return known.emp_id === ctx.emp.emp_id ? ctx.reply.ok({ record_id: i.record_id }) : ctx.reply.fail(k.texts.idTaken);
    }
    const files = ctx.files.filter((f) => f.field === 'files');
    const content = (i.content ?? '').trim();
    // A post needs text or a file; blank text with a picture passes.
    if (!content && !files.length) {
      discard();
      return ctx.reply.fail(k.texts.empty);
    }
    if (files.length > MAX_PICTURES) {
      discard();
      return ctx.reply.fail(`最多${MAX_PICTURES}张图片`);
    }
    const isVideo = i.is_video === true;
    // Text alone is refused here as well, because a video post needs exactly one file.
    if (isVideo && files.length !== 1) {
      discard();
      return ctx.reply.fail('只能发布一个视频');
    }
    let saved;
    try {
      saved = files.map((f) => ctx.uploads.save(f, ctx.emp.emp_id));
    } catch (err) {
      discard();
      // A refused upload becomes a normal answer with its own message. Other errors are passed on
      // after the request's files are discarded.
      if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
      throw err;
    }
    if (isVideo && !saved[0].mimetype.startsWith('video/')) return ctx.reply.fail('视频格式不正确');
    if (!isVideo && saved.some((s) => !s.mimetype.startsWith('image/'))) return ctx.reply.fail('图片格式不正确');
    // The paths are stored as they come, and `rowOf` adds the origin when reading.
    const pictures = isVideo ? [] : saved.map((s) => ctx.uploads.photoItem(s, (p) => p));
    const video = isVideo ? ctx.uploads.photoItem(saved[0], (p) => p).photo_url : '';
    // Without a title there is no card, and a sent id, type or picture is dropped.
    const share = i.share_title
      ? { title: i.share_title, id: i.share_record_id ?? '', type: i.share_type ?? '', photo: webAddress(i.share_photo_url) }
      : null;
    const time = stamp();
    // The post and its pictures are stored together or not at all. If the post stayed behind
    // alone, a retry would be answered as already done and the pictures would be lost.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO ${t}_post (record_id, emp_id, content, cate_type, public_type, create_time, video_url, video_screen,
             share_title, share_photo_url, share_record_id, share_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(i.record_id, ctx.emp.emp_id, content, i.cateType ?? '', Number(i.public_type), time, video, video ? VIDEO_COVER : '',
          share?.title ?? '', share?.photo ?? '', share?.id ?? '', share?.type ?? '');
      const ins = ctx.db.prepare(`INSERT INTO ${t}_photo (record_id, sort, photo_url, photo_min_url, img_width, img_height) VALUES (?, ?, ?, ?, ?, ?)`);
      pictures.forEach((p, n) => ins.run(i.record_id, n, p.photo_url, p.photo_min_url, p.img_width ?? 0, p.img_height ?? 0));
    })();
    return ctx.reply.ok({ record_id: i.record_id });
  }

  // Comments and praise get the same visibility test as the single read, so a change to `VISIBLE`
  // reaches them too.
  const talk = discussion({ kind: t, gone: k.texts.gone, visible: (ctx, id) => !!visible(ctx, id) });

  /** The author's own posts only. */
  const own = (ctx: EmployeeContext, recordId: string): 'ok' | 'gone' | 'other' => {
    const r = ctx.db.prepare(`SELECT emp_id FROM ${t}_post WHERE record_id = ? AND del_flag = 0`).get(recordId) as { emp_id: string } | undefined;
    if (!r) return 'gone';
    return r.emp_id === ctx.emp.emp_id ? 'ok' : 'other';
  };

  function updatePublic(ctx: ServedContext<typeof weibo.updatePublic, 'staff'>) {
    const o = own(ctx, ctx.input.record_id);
    if (o !== 'ok') return ctx.reply.fail(o === 'gone' ? k.texts.gone : k.texts.notOwnPublic);
    ctx.db.prepare(`UPDATE ${t}_post SET public_type = ? WHERE record_id = ?`).run(Number(ctx.input.public_type), ctx.input.record_id);
    return ctx.reply.ok();
  }

  function del(ctx: ServedContext<typeof weibo.del, 'staff'>) {
    const o = own(ctx, ctx.input.record_id);
    if (o !== 'ok') return ctx.reply.fail(o === 'gone' ? k.texts.gone : k.texts.notOwnDelete);
    // The row is only marked. Lists and reads skip it from then on, and `add` still finds its id.
    ctx.db.prepare(`UPDATE ${t}_post SET del_flag = 1 WHERE record_id = ?`).run(ctx.input.record_id);
    return ctx.reply.ok();
  }

  const read = access.right(k.rights.read);
  return [
    serve(c.list, read, list as never),
    serve(c.single, read, single),
    serve(c.add, access.right(k.rights.write), add as never),
    serve(c.comments, read, talk.comments),
    serve(c.praises, read, talk.praises),
    serve(c.addComment, access.right(k.rights.comment), talk.comment),
    serve(c.delComment, read, talk.delComment),
    serve(c.praise, read, talk.praise),
    serve(c.updatePublic, read, updatePublic),
    serve(c.del, read, del),
  ];
}
