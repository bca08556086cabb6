/**
 * The learning park: entries by category, search or recommendation, each with the employee's own
 * learned state and best score; a viewing counts once per employee and entry; quiz answers are
 * scored here against the stored answers (the score the phone reports is not taken), and the best
 * score per employee and entry stays, with the time it was reached for the ranking's ties.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { park, type EntryOption, type EntryQuestion, type LearningEntry } from '../../../src/contracts/park.ts';

/**
 * Shared by the four handlers that take an entry id, so an unknown entry gets the same words
 * everywhere.
 */
export const NO_ENTRY = '学习内容不存在';
export const BAD_COMMIT = '答题结果格式不正确';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with fixed-width parts, such as 2027-01-05 09:03:07, so comparing the texts compares
 * the times. The ranking's `max` and sort on `reached_time` rely on this. `getMonth` counts from
 * 0, hence the + 1.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

type Ctx = EmployeeContext;

/**
 * One row of the `ENTRY` query; the field names have to match its columns and aliases.
 */
interface EntryRow {
  cid: string;
  name: string;
  categoryName: string;
  media_url: string;
  video_screen: string;
  cover_url: string;
  learn_duration: number;
  summary: string;
  content: string;
  learned: number;
  learnCount: number;
  totalScore: number;
  actualScore: number;
}

const ENTRY = `SELECT e.cid, e.name, c.name AS categoryName, e.media_url, e.video_screen, e.cover_url, e.learn_duration, e.summary, e.content,
    EXISTS (SELECT 1 FROM park_view v WHERE v.cid = e.cid AND v.emp_id = @emp) AS learned,
    (SELECT count(*) FROM park_view v WHERE v.cid = e.cid) AS learnCount,
    (SELECT coalesce(sum(q.score), 0) FROM park_question q WHERE q.cid = e.cid) AS totalScore,
    coalesce((SELECT s.score FROM park_score s WHERE s.cid = e.cid AND s.emp_id = @emp), 0) AS actualScore
  FROM park_entry e JOIN park_category c ON c.value = e.category_value`;

/**
 * `cid` and `id` carry the same value. Media, screen and cover addresses go through `ctx.abs`.
 */
function toEntry(ctx: Ctx, r: EntryRow, withContent: boolean): LearningEntry {
  const out: LearningEntry = {
    cid: r.cid,
    id: r.cid,
    name: r.name,
    categoryName: r.categoryName,
    mediaUrl: ctx.abs(r.media_url),
    video_screen: ctx.abs(r.video_screen),
    coverUrl: ctx.abs(r.cover_url),
    learnFlag: r.learned ? 1 : 0,
    learnDuration: r.learn_duration,
    learnCount: r.learnCount,
    totalScore: r.totalScore,
    actualScore: r.actualScore,
    summary: r.summary,
  };
  // Lists leave the `content` key out altogether; only the single entry carries it.
  if (withContent) out.content = r.content;
  return out;
}

/**
 * Escapes the LIKE wildcards and the escape character itself: `50%` becomes `%50\%%`, which finds
 * names containing "50%". The query must say ESCAPE '\' for this to work.
 */
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function categories(ctx: ServedContext<typeof park.categories, 'staff'>) {
  // Null stands for the top level. The query compares with IS, because `= NULL` matches no row in
  // SQL.
  const parent = ctx.input.parentId ?? null;
  // The count takes in a category's own entries and those of its direct children, but goes no
  // deeper.
  const rows = ctx.db
    .prepare(
      `SELECT c.name, c.value,
         (SELECT count(*) FROM park_entry e JOIN park_category k ON k.value = e.category_value WHERE k.value = c.value OR k.parent_id = c.value) AS count
       FROM park_category c WHERE c.parent_id IS ? ORDER BY c.sort`,
    )
    .all(parent) as { name: string; value: string; count: number }[];
  return ctx.reply.data({ recordList: rows });
}

function videos(ctx: ServedContext<typeof park.videos, 'staff'>) {
  const { key, type } = ctx.input;
  const start = ctx.input.start ?? 0;
  const limit = ctx.input.limit ?? 10;
  // Holds only fixed SQL text; the values typed by the user go into `args` and are bound by name.
  const where: string[] = [];
  const args: Record<string, unknown> = { emp: ctx.emp.emp_id, limit, start };
  // Matches entries in the category itself or in one of its children, so a top category lists
  // everything that `categories` counts for it.
  if (type) {
    where.push('(e.category_value = @type OR c.parent_id = @type)');
    args.type = type;
  }
  if (key) {
    where.push("e.name LIKE @key ESCAPE '\\'");
    args.key = likeText(key);
  }
  // Type and search narrow each other when both are given. With start 10 and limit 10 this returns
  // the 11th to the 20th match.
  const sql = `${ENTRY} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY e.sort LIMIT @limit OFFSET @start`;
  const rows = ctx.db.prepare(sql).all(args) as EntryRow[];
  return ctx.reply.data({ recordList: rows.map((r) => toEntry(ctx, r, false)) });
}

/**
 * Undefined when there is no such entry. Other handlers call it just for that check, before they
 * read or write anything for the `cid`.
 */
const one = (ctx: Ctx, cid: string) => ctx.db.prepare(`${ENTRY} WHERE e.cid = @cid`).get({ emp: ctx.emp.emp_id, cid }) as EntryRow | undefined;

function entry(ctx: ServedContext<typeof park.entry, 'staff'>) {
  const r = one(ctx, ctx.input.cid);
  return r ? ctx.reply.data({ record: toEntry(ctx, r, true) }) : ctx.reply.codeFail(NO_ENTRY);
}

interface QuestionRow {
  question_id: string;
  cid: string;
  question_type: string;
  content: string;
  options_json: string;
  /**
   * The right letters in option order, such as 'ABD'. It is compared as a whole string with what
   * `postedAnswer` returns, so 'DBA' stored here would never match.
   */
  answer: string;
  score: number;
  sort_no: number;
}

/**
 * Returns the full set, which scoring needs for the total; `questions` cuts its page out
 * afterwards.
 */
const questionRows = (ctx: Ctx, cid: string) =>
  ctx.db.prepare('SELECT * FROM park_question WHERE cid = ? ORDER BY sort_no').all(cid) as QuestionRow[];

function questions(ctx: ServedContext<typeof park.questions, 'staff'>) {
  // Tells an unknown entry, which is refused, from one without questions, which gives an empty
  // list.
  if (!one(ctx, ctx.input.cid)) return ctx.reply.codeFail(NO_ENTRY);
  const start = ctx.input.start ?? 0;
  const limit = ctx.input.limit ?? 25;
  const list: EntryQuestion[] = questionRows(ctx, ctx.input.cid)
    .slice(start, start + limit)
    .map((q) => ({
      id: q.question_id,
      cid: q.cid,
      questionId: q.question_id,
      questionType: q.question_type,
      sortNo: q.sort_no,
      questionContent: q.content,
      questionScore: q.score,
      questionOption: JSON.parse(q.options_json) as EntryOption[],
      questionAnswer: q.answer,
    }));
  return ctx.reply.data({ recordList: list });
}

function viewVideo(ctx: ServedContext<typeof park.viewVideo, 'staff'>) {
  const { cid } = ctx.input;
  if (!one(ctx, cid)) return ctx.reply.codeFail(NO_ENTRY);
  // Every complete viewing is reported; the first one counts.
  ctx.db.prepare('INSERT OR IGNORE INTO park_view (emp_id, cid, view_time) VALUES (?, ?, ?)').run(ctx.emp.emp_id, cid, now());
  // Counted after the insert, so a first viewing is already included. The number covers all
  // employees, not just the caller.
  return ctx.reply.data({ learnCount: (ctx.db.prepare('SELECT count(*) AS n FROM park_view WHERE cid = ?').get(cid) as { n: number }).n });
}

/** The employee's answer of a posted question: its `commitAnswer`, else its selected options, in option order. */
export function postedAnswer(posted: unknown, options: EntryOption[]): string {
  // A question missing from the post arrives here as undefined and reads as no answer. Null needs
  // its own test because its `typeof` is 'object'.
  if (!posted || typeof posted !== 'object') return '';
  const q = posted as { commitAnswer?: unknown; questionOption?: unknown };
  const letters = new Set<string>();
  // A non-empty `commitAnswer` wins, and the selected options are then not looked at; an empty one
  // falls through to them.
  if (typeof q.commitAnswer === 'string' && q.commitAnswer) for (const ch of q.commitAnswer) letters.add(ch);
  else if (Array.isArray(q.questionOption)) for (const o of q.questionOption as { value?: unknown; selected?: unknown }[]) if (o?.selected === true && typeof o.value === 'string') letters.add(o.value);
  // Letters that are no option of the question make the answer wrong, not right.
  const known = new Set(options.map((o) => o.value));
  // Without this, the filter below would drop the unknown letter and 'AZ' would pass as 'A'.
  if ([...letters].some((l) => !known.has(l))) return '?';
  // Walking the options gives their order and each letter once, so 'DBA' and 'ABDD' both become
  // 'ABD'.
  return options.map((o) => o.value).filter((v) => letters.has(v)).join('');
}

/** Scores posted answers against the stored questions: every question counts, a missing one as wrong. */
export function scoreAnswers(stored: QuestionRow[], posted: unknown[]): { score: number; total: number } {
  const byId = new Map<string, unknown>();
  for (const p of posted) {
    // `questionId` goes first and `id` stands in when it is null or absent. Posts that are no
    // object or have no string id are skipped.
    const id = p && typeof p === 'object' ? ((p as { questionId?: unknown; id?: unknown }).questionId ?? (p as { id?: unknown }).id) : undefined;
    // The first post for a question stands; a later duplicate cannot replace it.
    if (typeof id === 'string' && !byId.has(id)) byId.set(id, p);
  }
  let score = 0;
  let total = 0;
  // Goes by the stored questions, so posted ids that do not belong to the entry add nothing. With
  // scores 5, 5 and 10 and only the third right, the result is 10 of 20.
  for (const q of stored) {
    total += q.score;
    const options = JSON.parse(q.options_json) as EntryOption[];
    // The whole answer has to match; a partly right choice earns nothing.
    if (postedAnswer(byId.get(q.question_id), options) === q.answer) score += q.score;
  }
  return { score, total };
}

function commit(ctx: ServedContext<typeof park.commit, 'staff'>) {
  // Already an object at this point, but its fields are unknown, so the next line checks each
  // before use.
  const body = ctx.input.commitJson as { cid?: unknown; questionJson?: unknown } | null;
  if (!body || typeof body !== 'object' || typeof body.cid !== 'string' || !Array.isArray(body.questionJson)) return ctx.reply.codeFail(BAD_COMMIT);
  const cid = body.cid;
  if (!one(ctx, cid)) return ctx.reply.codeFail(NO_ENTRY);
  const { score, total } = scoreAnswers(questionRows(ctx, cid), body.questionJson);
  const emp = ctx.emp.emp_id;
  // Read before the write, because the reply's `best` needs the earlier score. A missing row
  // differs from a stored 0: a first result is inserted even when it is 0.
  const before = ctx.db.prepare('SELECT score FROM park_score WHERE emp_id = ? AND cid = ?').get(emp, cid) as { score: number } | undefined;
  // Only a better score moves the time it was reached.
  if (!before) ctx.db.prepare('INSERT INTO park_score (emp_id, cid, score, reached_time) VALUES (?, ?, ?, ?)').run(emp, cid, score, now());
  else if (score > before.score) ctx.db.prepare('UPDATE park_score SET score = ?, reached_time = ? WHERE emp_id = ? AND cid = ?').run(score, now(), emp, cid);
  // `score` is this try and `best` the one kept: a 5 after a 10 returns score 5 and best 10.
  return ctx.reply.data({ score, total, best: Math.max(score, before?.score ?? 0) });
}

interface RankRowDb {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  score: number;
  /**
   * The latest time among the employee's scores, which is when the total got to its present value.
   */
  reached: string;
}

/** Everyone with a score, by their total and then by who reached it first; an area keeps its stores' staff. */
function ranking(ctx: Ctx, area: string | undefined): RankRowDb[] {
  // The left joins keep staff without a department or company in the overall ranking; with an area
  // given they drop out, as their area code is null. Totals of 0 are not ranked. Equal totals go
  // to the earlier `reached`, then to the lower employee number, which keeps the order the same
  // between calls.
  return ctx.db
    .prepare(
      `SELECT s.emp_id, e.emp_name, e.photo_url, sum(s.score) AS score, max(s.reached_time) AS reached
         FROM park_score s JOIN employee e ON e.emp_id = s.emp_id
         LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN company c ON c.company_id = d.company_id
        WHERE (@area IS NULL OR c.area_code = @area)
        GROUP BY s.emp_id HAVING sum(s.score) > 0
        ORDER BY score DESC, reached ASC, e.emp_no ASC`,
    )
    .all({ area: area ?? null }) as RankRowDb[];
}

function rankEmp(ctx: ServedContext<typeof park.rankEmp, 'staff'>) {
  // The session's own score, whatever id is sent.
  const rows = ranking(ctx, undefined);
  // Searches the full ranking, not the first 100 that `rankList` shows, so a rank can be beyond
  // 100. Someone without points gets score 0 and the place after the last: with 8 people ranked,
  // 9.
  const at = rows.findIndex((r) => r.emp_id === ctx.emp.emp_id);
  return ctx.reply.data({ scoreInfo: { score: at >= 0 ? rows[at].score : 0, user_rank: at >= 0 ? at + 1 : rows.length + 1 } });
}

function rankList(ctx: ServedContext<typeof park.rankList, 'staff'>) {
  // Cut after sorting, so these are the top 100 of the chosen area, or of everyone when none is
  // given.
  const rows = ranking(ctx, ctx.input.area_id).slice(0, 100);
  return ctx.reply.data({ recordList: rows.map((r) => ({ emp_id: r.emp_id, emp_name: r.emp_name, photo_url: ctx.abs(r.photo_url), score: r.score })) });
}

// Ties each contract to its access rule and handler; a new handler has to be added here to be
// registered.
registerActions('park', [
  serve(park.categories, access.staff(), categories),
  serve(park.videos, access.staff(), videos),
  serve(park.entry, access.staff(), entry),
  serve(park.questions, access.staff(), questions),
  serve(park.viewVideo, access.staff(), viewVideo),
  serve(park.commit, access.staff(), commit),
  serve(park.rankEmp, access.staff(), rankEmp),
  serve(park.rankList, access.staff(), rankList),
]);
