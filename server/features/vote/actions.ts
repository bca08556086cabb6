/**
 * The manager review, counted here and anonymous: a vote is taken only while its paper runs, from a
 * voter in the paper's scope, for a manager of the paper, once, with one valid option per question.
 * The ballot keeps who voted for whom; the answers go into per-option counts without the voter.
 * Results are given for ended papers only.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { dictName } from '../../model/employee.ts';
import { vote, type VotePaper, type VotePerson, type VoteScore } from '../../../src/contracts/vote.ts';

/**
 * These texts go to the user as they are. endedPaper() also returns some of them in place of a
 * paper, so they must stay plain strings.
 */
export const NOT_RUNNING = '本次评议未在进行中';
export const NOT_VOTER = '本次评议,您不在参评人员范围内';
export const NOT_MANAGER = '被评议人不在本次评议中';
export const VOTED = '您已对该人员投过票';
export const BAD_ANSWERS = '请完整回答每一道题';
export const NOT_ENDED = '评议结束后才能查看结果';
export const GONE = '该评议不存在';

type Ctx = EmployeeContext;

/**
 * start_time and end_time are compared as text with stamp(), so they must be stored in its format.
 * depart_id is the top of the paper's scope: that department and all below it.
 */
interface PaperRow {
  paper_id: string;
  paper_name: string;
  start_time: string;
  end_time: string;
  create_time: string;
  depart_id: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Zero-padding makes text order equal time order: 09 sorts before 10, whereas a bare 9 would sort
 * after it. The time is the server's local time.
 */
const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const paperOf = (ctx: Ctx, id: string) => ctx.db.prepare('SELECT * FROM vote_paper WHERE paper_id = ?').get(id) as PaperRow | undefined;
/**
 * The end second still belongs to the paper: with an end at 18:00:00, a vote at 18:00:00 is taken
 * and one at 18:00:01 is not.
 */
const ended = (p: PaperRow) => stamp() > p.end_time;
/**
 * A paper that has not started is neither running nor ended, so it takes no votes and gives no
 * results.
 */
const running = (p: PaperRow) => stamp() >= p.start_time && !ended(p);

/**
 * Takes the department id twice. The dot before the wildcard lets 1.1 cover 1.1.3 but not 1.10.
 * Its column names carry no table prefix, so it suits queries on employee alone; progressList()
 * joins depart, which also has a depart_id, and spells the condition out with e.
 */
const SCOPE = "ext_user_flag = '0' AND (depart_id = ? OR depart_id LIKE ? || '.%')";
const inScope = (ctx: Ctx, p: PaperRow, empId: string) => !!ctx.db.prepare(`SELECT 1 FROM employee WHERE emp_id = ? AND ${SCOPE}`).get(empId, p.depart_id, p.depart_id);
const isManager = (ctx: Ctx, p: PaperRow, empId: string) => !!ctx.db.prepare('SELECT 1 FROM vote_manager WHERE paper_id = ? AND manager_emp_id = ?').get(p.paper_id, empId);
/** Voters and the rated managers may follow a paper. */
const mayFollow = (ctx: Ctx, p: PaperRow) => inScope(ctx, p, ctx.emp.emp_id) || isManager(ctx, p, ctx.emp.emp_id);

/**
 * An open select list: callers append further columns before the FROM part. A person without a
 * department or job title gets empty strings, since the left joins keep the row.
 */
const PERSON = `SELECT e.emp_id, e.emp_name, coalesce(d.depart_name, '') AS depart_name, coalesce(j.job_title_name, '') AS job_title_name, e.photo_url_mini`;
const PERSON_FROM = 'FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id';

function list(ctx: ServedContext<typeof vote.list, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  // Whether the caller may follow a paper is decided row by row in code, so all papers are read
  // and filtered before the page is cut. A LIMIT in the query would give short pages and a wrong
  // total.
  const papers = (ctx.db.prepare('SELECT * FROM vote_paper ORDER BY start_time DESC').all() as PaperRow[]).filter((p) => mayFollow(ctx, p));
  // Here finish_flag says that the paper has ended; in the lists of people it says that a ballot
  // exists.
  const rows: VotePaper[] = papers.slice(start, start + limit).map((p) => ({
    paper_id: p.paper_id, id: p.paper_id, paper_name: p.paper_name, start_time: p.start_time.slice(0, 10), end_time: p.end_time.slice(0, 10), create_time: p.create_time, finish_flag: ended(p) ? 1 : 0,
  }));
  return ctx.reply.list(rows, papers.length);
}

function users(ctx: ServedContext<typeof vote.users, 'employee'>) {
  const p = paperOf(ctx, ctx.input.paper_id);
  if (!p) return ctx.reply.fail(GONE);
  // Someone outside the scope is told so by the empty list.
  if (!inScope(ctx, p, ctx.emp.emp_id)) return ctx.reply.list([], 0);
  // The placeholders run in text order: the caller as voter inside EXISTS, the paper, then the
  // caller again to leave them out of the managers. That last condition matches addScore(), which
  // refuses a vote for oneself.
  const rows = ctx.db
    .prepare(`${PERSON}, EXISTS (SELECT 1 FROM vote_ballot b WHERE b.paper_id = m.paper_id AND b.manager_emp_id = e.emp_id AND b.voter_emp_id = ?) AS finish_flag
      FROM vote_manager m JOIN employee e ON e.emp_id = m.manager_emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id
      WHERE m.paper_id = ? AND m.manager_emp_id <> ? ORDER BY e.emp_no`)
    .all(ctx.emp.emp_id, p.paper_id, ctx.emp.emp_id) as VotePerson[];
  return ctx.reply.list(rows.map((r) => ({ ...r, photo_url_mini: ctx.abs(r.photo_url_mini) })), rows.length);
}

/**
 * An unknown paper and a caller who is not rated in it get the same reply.
 */
function managerCheck(ctx: ServedContext<typeof vote.valiProgressAuth, 'employee'>) {
  const p = paperOf(ctx, ctx.input.paper_id);
  return p && isManager(ctx, p, ctx.emp.emp_id) ? ctx.reply.ok() : ctx.reply.fail('您不是本次评议的被评议人');
}

/**
 * The order by sort is part of the contract with checkedAnswers(), which compares answers with
 * questions position by position. exam() sends them out in this same order.
 */
function questions(ctx: Ctx, paperId: string) {
  const qs = ctx.db.prepare('SELECT exam_id, title, desc FROM vote_question WHERE paper_id = ? ORDER BY sort').all(paperId) as { exam_id: string; title: string; desc: string }[];
  const opts = ctx.db.prepare('SELECT option_name, option_value FROM vote_option WHERE exam_id = ? ORDER BY sort');
  return qs.map((q) => ({ ...q, optionList: opts.all(q.exam_id) as { option_name: string; option_value: number }[] }));
}

/**
 * Only the scope is checked here, not the time; whether the paper is running is decided when the
 * vote arrives in addScore().
 */
function exam(ctx: ServedContext<typeof vote.exam, 'employee'>) {
  const p = paperOf(ctx, ctx.input.paper_id);
  if (!p) return ctx.reply.fail(GONE);
  if (!inScope(ctx, p, ctx.emp.emp_id)) return ctx.reply.fail(NOT_VOTER);
  const rows = questions(ctx, p.paper_id);
  return ctx.reply.list(rows, rows.length);
}

/** The answers as sent, checked against the paper's questions: one valid option each, in order. */
export function checkedAnswers(sent: unknown, qs: { exam_id: string; optionList: { option_value: number }[] }[]): { exam_id: string; option_value: number }[] | null {
  // Equal length together with the match by position below rules out missing, extra and repeated
  // answers in one go.
  if (!Array.isArray(sent) || sent.length !== qs.length) return null;
  const out: { exam_id: string; option_value: number }[] = [];
  for (let i = 0; i < qs.length; i++) {
    const a = sent[i] as { exam_id?: unknown; option_value?: unknown } | null;
    // Number() admits a value sent as text, so '2' becomes 2. A missing value becomes NaN, which
    // the integer check refuses.
    const value = Number(a?.option_value);
    if (!a || String(a.exam_id) !== qs[i].exam_id || !Number.isInteger(value) || !qs[i].optionList.some((o) => o.option_value === value)) return null;
    out.push({ exam_id: qs[i].exam_id, option_value: value });
  }
  return out;
}

/**
 * The checks run from the paper to the voter, the manager and the answers, and the first that
 * fails decides the message. Nothing is written until all have passed.
 */
function addScore(ctx: ServedContext<typeof vote.addScore, 'staff'>) {
  const p = paperOf(ctx, ctx.input.paper_id);
  if (!p) return ctx.reply.fail(GONE);
  if (!running(p)) return ctx.reply.fail(NOT_RUNNING);
  const me = ctx.emp.emp_id;
  if (!inScope(ctx, p, me)) return ctx.reply.fail(NOT_VOTER);
  const target = ctx.input.manager_emp_id;
  // Voting for oneself is refused even for a manager of the paper, with the same text as for
  // someone who is not in it.
  if (target === me || !isManager(ctx, p, target)) return ctx.reply.fail(NOT_MANAGER);
  const answers = checkedAnswers(ctx.input.answers, questions(ctx, p.paper_id));
  if (!answers) return ctx.reply.fail(BAD_ANSWERS);
  // Ballot and counts belong together: a ballot stored without its counts would bar the voter from
  // voting again while the answers were lost.
  const done = ctx.db.transaction(() => {
    // Relies on a unique key over paper, manager and voter: a repeated vote is ignored and reports
    // 0 changes. Inserting first, instead of looking for a ballot beforehand, makes the test and
    // the claim a single step.
    const took = ctx.db.prepare('INSERT OR IGNORE INTO vote_ballot (paper_id, manager_emp_id, voter_emp_id) VALUES (?, ?, ?)').run(p.paper_id, target, me);
    if (!took.changes) return false;
    // The first vote for an option creates its row with 1 and later votes add to it, so a count of
    // 3 becomes 4. This needs a unique key over paper, manager, question and option, and is why
    // options nobody chose have no row.
    const count = ctx.db.prepare('INSERT INTO vote_tally (paper_id, manager_emp_id, exam_id, option_value, count) VALUES (?, ?, ?, ?, 1) ON CONFLICT DO UPDATE SET count = count + 1');
    for (const a of answers) count.run(p.paper_id, target, a.exam_id, a.option_value);
    return true;
  })();
  return done ? ctx.reply.ok() : ctx.reply.fail(VOTED);
}

/**
 * Counted from the employee table at the time of the call, not fixed when the paper starts, so the
 * number moves as people join or leave the scope.
 */
function voters(ctx: Ctx, p: PaperRow) {
  return (ctx.db.prepare(`SELECT count(*) AS n FROM employee WHERE ${SCOPE}`).get(p.depart_id, p.depart_id) as { n: number }).n;
}

function progressList(ctx: ServedContext<typeof vote.progressList, 'employee'>) {
  const p = paperOf(ctx, ctx.input.paper_id);
  if (!p) return ctx.reply.fail(GONE);
  if (!mayFollow(ctx, p)) return ctx.reply.fail(NOT_VOTER);
  const { limit, start } = pageOf(ctx.input, 15);
  // Lists everyone in scope and flags who has a ballot for the given manager; the answers are not
  // touched. The scope condition must stay equal to the one in voters(), which supplies the total
  // for the pages.
  const rows = ctx.db
    .prepare(`${PERSON}, EXISTS (SELECT 1 FROM vote_ballot b WHERE b.paper_id = ? AND b.manager_emp_id = ? AND b.voter_emp_id = e.emp_id) AS finish_flag
      ${PERSON_FROM} WHERE e.ext_user_flag = '0' AND (e.depart_id = ? OR e.depart_id LIKE ? || '.%') ORDER BY e.emp_no LIMIT ? OFFSET ?`)
    .all(p.paper_id, ctx.input.manager_emp_id, p.depart_id, p.depart_id, limit, start) as VotePerson[];
  return ctx.reply.list(rows.map((r) => ({ ...r, photo_url_mini: ctx.abs(r.photo_url_mini) })), voters(ctx, p));
}

/**
 * finishCount is the number of ballots for one manager, not for the whole paper. A manager id
 * without ballots gives 0 and no failure.
 */
function progressInfo(ctx: ServedContext<typeof vote.progressInfo, 'employee'>) {
  const p = paperOf(ctx, ctx.input.paper_id);
  if (!p) return ctx.reply.fail(GONE);
  if (!mayFollow(ctx, p)) return ctx.reply.fail(NOT_VOTER);
  const finishCount = (ctx.db.prepare('SELECT count(*) AS n FROM vote_ballot WHERE paper_id = ? AND manager_emp_id = ?').get(p.paper_id, ctx.input.manager_emp_id) as { n: number }).n;
  return ctx.reply.ok({ finishCount, allCount: voters(ctx, p) });
}

/** Where a manager stands: region and business type of their store, their level. */
interface Standing {
  /**
   * Region and business type are codes: scoreList() filters on them as they are, and score() turns
   * them into names with dictName.
   */
  area_code: string;
  business_type: string;
  job_title_id: string;
}

/**
 * Goes from the employee to the department and on to its company. Where a link is missing the
 * value is an empty string, never NULL.
 */
const STANDING = `SELECT coalesce(c.area_code, '') AS area_code, coalesce(c.business_type, '') AS business_type, coalesce(e.job_title_id, '') AS job_title_id
  FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN company c ON c.company_id = d.company_id WHERE e.emp_id = ?`;

/**
 * Someone without an employee row gets empty values, which match no filter that is set.
 */
function standing(ctx: Ctx, managerId: string): Standing {
  return (ctx.db.prepare(STANDING).get(managerId) as Standing | undefined) ?? { area_code: '', business_type: '', job_title_id: '' };
}

function score(ctx: Ctx, p: PaperRow, managerId: string): VoteScore {
  const e = ctx.db.prepare(`${PERSON}, e.photo_url, e.star_level ${PERSON_FROM} WHERE e.emp_id = ?`).get(managerId) as VotePerson & { photo_url: string; star_level: string | null };
  const at = standing(ctx, managerId);
  // Participants are counted from ballots. The tally cannot serve for this, as each ballot adds to
  // it once per question.
  const ballots = (ctx.db.prepare('SELECT count(*) AS n FROM vote_ballot WHERE paper_id = ? AND manager_emp_id = ?').get(p.paper_id, managerId) as { n: number }).n;
  // Rebuilds the total from the counts: one ballot of 10, 8 and 6 gives 24, and a second of 3, 3
  // and 3 brings it to 33.
  const sum = (ctx.db.prepare('SELECT coalesce(sum(option_value * count), 0) AS s FROM vote_tally WHERE paper_id = ? AND manager_emp_id = ?').get(p.paper_id, managerId) as { s: number }).s;
  // exam_average is points per ballot over all questions, to one decimal: 33 points from 2 ballots
  // give 16.5, and no ballots give 0 instead of a division by zero. Abstentions are scope minus
  // ballots, such as 20 - 7 = 13, held at 0 because people who voted may since have left the
  // scope.
  return {
    manager_emp_id: managerId, manager_emp_name: e.emp_name, job_title_name: e.job_title_name, business_type_name: dictName(ctx.db, at.business_type), depart_name: e.depart_name, area_name: dictName(ctx.db, at.area_code),
    photo_url: ctx.abs(e.photo_url ?? ''), photo_url_mini: ctx.abs(e.photo_url_mini ?? ''), exam_sum: sum, exam_average: ballots ? Math.round((sum / ballots) * 10) / 10 : 0,
    participants_num: ballots, abstain_sum: Math.max(0, voters(ctx, p) - ballots), star_level: e.star_level ?? '',
  };
}

/**
 * Returns either the paper or the text of the refusal; callers tell them apart with typeof. Access
 * is checked before the time, so an outsider does not learn whether the paper has ended.
 */
function endedPaper(ctx: Ctx, id: string): PaperRow | string {
  const p = paperOf(ctx, id);
  if (!p) return GONE;
  if (!mayFollow(ctx, p)) return NOT_VOTER;
  return ended(p) ? p : NOT_ENDED;
}

function scoreList(ctx: ServedContext<typeof vote.scoreList, 'employee'>) {
  const p = endedPaper(ctx, ctx.input.paper_id);
  if (typeof p === 'string') return ctx.reply.fail(p);
  const q = ctx.input;
  // A filter left empty lets every manager through, and those that are set must all match.
  const ids = (ctx.db.prepare('SELECT manager_emp_id FROM vote_manager WHERE paper_id = ?').all(p.paper_id) as { manager_emp_id: string }[])
    .map((m) => ({ id: m.manager_emp_id, at: standing(ctx, m.manager_emp_id) }))
    .filter(({ at }) => (!q.area_id || at.area_code === q.area_id) && (!q.business_type || at.business_type === q.business_type) && (!q.job_title_id || at.job_title_id === q.job_title_id));
  // A job title that is empty or not a number becomes 99, so such managers come last in order 1
  // and first in order 2.
  const level = new Map(ids.map(({ id, at }) => [id, Number(at.job_title_id) || 99]));
  // Scores are computed for all filtered managers before sorting, because orders 3 and 4 compare
  // averages that exist only in these rows.
  const rows = ids.map((m) => score(ctx, p, m.id));
  const order = q.order_condition;
  // A smaller level number is the higher level (1 总经理).
  if (order === '1') rows.sort((a, b) => level.get(a.manager_emp_id)! - level.get(b.manager_emp_id)!);
  if (order === '2') rows.sort((a, b) => level.get(b.manager_emp_id)! - level.get(a.manager_emp_id)!);
  if (order === '3') rows.sort((a, b) => b.exam_average - a.exam_average);
  if (order === '4') rows.sort((a, b) => a.exam_average - b.exam_average);
  // The page is cut after the sort, so the order runs across all pages; the total counts the
  // managers left by the filters.
  const { limit, start } = pageOf(ctx.input, 15);
  return ctx.reply.list(rows.slice(start, start + limit), rows.length);
}

function scoreDetails(ctx: ServedContext<typeof vote.scoreDetails, 'employee'>) {
  const p = endedPaper(ctx, ctx.input.paper_id);
  if (typeof p === 'string') return ctx.reply.fail(p);
  if (!isManager(ctx, p, ctx.input.manager_emp_id)) return ctx.reply.fail(NOT_MANAGER);
  // Prepared once and run for each question, bound to one manager.
  const counts = ctx.db.prepare('SELECT option_value, count FROM vote_tally WHERE paper_id = ? AND manager_emp_id = ? AND exam_id = ?');
  const recordList = questions(ctx, p.paper_id).map((q) => {
    // Maps option value to count. An option nobody chose has no tally row, so the lookup falls
    // back to 0 and the option still appears in the reply.
    const c = new Map((counts.all(p.paper_id, ctx.input.manager_emp_id, q.exam_id) as { option_value: number; count: number }[]).map((r) => [r.option_value, r.count]));
    return { exam_id: q.exam_id, title: q.title, optionList: q.optionList.map((o) => ({ option_name: o.option_name, option_sum: c.get(o.option_value) ?? 0 })) };
  });
  return ctx.reply.ok({ ...score(ctx, p, ctx.input.manager_emp_id), recordList });
}

// Casting a vote is the one action behind access.staff(); the others admit employees and leave the
// scope, manager and time checks to their handlers.
registerActions('vote', [
  serve(vote.list, access.employee, list),
  serve(vote.users, access.employee, users),
  serve(vote.valiProgressAuth, access.employee, managerCheck),
  serve(vote.exam, access.employee, exam),
  serve(vote.addScore, access.staff(), addScore),
  serve(vote.progressList, access.employee, progressList),
  serve(vote.progressInfo, access.employee, progressInfo),
  serve(vote.scoreList, access.employee, scoreList),
  serve(vote.scoreDetails, access.employee, scoreDetails),
]);
