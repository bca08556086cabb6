/**
 * Learning and exams. The server draws the papers and scores them: a running attempt's paper carries
 * no answers and no notes, a hand-in is scored here and its wrong and unanswered questions go to the
 * examinee's mistakes book. Banks are kept, and exams published, only within the areas and business
 * types of the keeper's scope (59-28 banks, 59-29 exams); examinees only within the publisher's HR reach.
 */
import { access, registerActions, registerDevActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { exam, examDev, SCOPE_BANKS, SCOPE_EXAMS, type BankRecord, type ExamRecord, type QuestionRecord, type ScopeNode } from '../../../src/contracts/exam.ts';
import { pageOf } from '../../http/paging.ts';
import { UploadRefused } from '../../uploads.ts';
import { saveAll } from '../../actions/upload.ts';
import { isExternal, isWithinDepart, loadEmployee } from '../../model/employee.ts';

type Ctx = EmployeeContext;
type Row = Record<string, unknown>;

/**
 * Keys are the question type codes that checkQuestion tests literally: 61-1-3 must be a true/false
 * pair, and 61-1-2 is the one type that may have several right letters. A code missing here is
 * shown with an empty name by questionRecord.
 */
export const TYPE_NAMES: Record<string, string> = { '61-1-1': '单选题', '61-1-2': '多选题', '61-1-3': '判断题' };
/**
 * Option i must carry the letter at position i, so the length of this text is also the cap of ten
 * options. The pattern in readAnswers spells out A to J and the same ten by hand, so a longer
 * alphabet has to be changed in both places.
 */
export const LETTERS = 'ABCDEFGHIJ';
/** A hand-in this long after the end still counts: the countdown and the network take their time. */
export const GRACE_MS = 30_000;
/** The same publication again within this time is a retry, answered with the exam it made. */
export const REPEAT_WINDOW_MS = 10 * 60_000;
/**
 * Refusals as the user reads them, shared by the handlers. Several handlers answer with the same
 * text for a record that is absent and one the employee may not see, so the reply does not tell
 * the two apart.
 */
export const TEXTS = {
  noExam: '考试不存在或已被删除',
  notYours: '您不在本次考试人员中',
  notStarted: '考试尚未开始',
  over: '考试已结束',
  done: '考试已完成',
  late: '考试提交超时',
  committed: '试卷已提交',
  running: '考试尚未结束，暂不能查看试题',
  noPaper: '未参加考试，没有试卷',
  noBank: '题库不存在或已被删除',
  bankClosed: '题库未发布',
  noQuestions: '题库中没有试题',
  outOfScope: '不在您管理的业态范围内',
  maintain: '请先将题库修改为维护状态',
  badAnswers: '答案格式不正确',
  noQuestion: '试题不存在或已被删除',
  firstDay: '开始时间不能早于当前时间',
  lastDay: '结束时间不能早于开始时间',
  outOfReach: '考试人员超出可发布范围',
  noName: '考试名称不能为空',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in fixed width, largest unit first, so comparing or sorting these texts as strings
 * gives the order in time. The SQL ORDER BY clauses and examStatus depend on that. Milliseconds
 * are cut off, not rounded.
 */
export const stamp = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
export const dayOf = (d = new Date()) => stamp(d).slice(0, 10);
/** The server's texts are its own local time. */
const instant = (text: string) => new Date(text.replace(' ', 'T')).getTime();
/**
 * Prefix, then the clock in milliseconds and a random number below a million, both in base 36.
 * Nothing here checks the table for a clash; two ids of one kind made in the same millisecond
 * differ by the random part alone.
 */
const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
/** Scores keep two decimals: 11 of 11 is 100, not 100.00000000000001. */
export const scoreOf = (right: number, count: number) => (count ? Math.round((right * 10000) / count) / 100 : 0);

// ---- scopes ----------------------------------------------------------------------------------

interface ScopeRow { area_id: string; area_name: string; business_type: string; business_type_name: string }

/**
 * The area and business type pairs the employee holds for one system, either banks or exams; the
 * two are granted separately. External employees get none, whatever rows the table holds. The
 * order by area also sets the order of the tree that scope builds.
 */
function scopeRows(ctx: Ctx, system: string): ScopeRow[] {
  if (isExternal(ctx.emp)) return [];
  return ctx.db.prepare('SELECT area_id, area_name, business_type, business_type_name FROM exam_scope WHERE emp_id = ? AND system_id = ? ORDER BY area_id, rowid').all(ctx.emp.emp_id, system) as ScopeRow[];
}

/**
 * Returns the row itself and not a plain yes, because addBank and editBank copy the area and
 * business type names from it and so need not take names from the client.
 */
function inScope(ctx: Ctx, system: string, area: string, business: string): ScopeRow | undefined {
  return scopeRows(ctx, system).find((s) => s.area_id === area && s.business_type === business);
}

/** `AND (…)` limiting banks `b` to the scope; with none, nothing passes. */
function scopeWhere(rows: ScopeRow[]): { sql: string; values: string[] } {
  // An empty list would otherwise give "AND ()", which is a syntax error; the constant 0 makes the
  // query valid and its result empty.
  if (!rows.length) return { sql: ' AND 0', values: [] };
  // Two pairs give " AND ((… AND …) OR (… AND …))" with four values in the same order as the
  // marks. The outer brackets matter: without them the OR would let rows past the conditions that
  // stand before it.
  return { sql: ` AND (${rows.map(() => '(b.area_id = ? AND b.business_type = ?)').join(' OR ')})`, values: rows.flatMap((r) => [r.area_id, r.business_type]) };
}

/** The tops of the departments the employee may publish exams on: the HR subtree. */
const reachRoots = (ctx: Ctx) => (!isExternal(ctx.emp) && ctx.emp.hr_flag === 1 && ctx.emp.depart_id ? [ctx.emp.depart_id] : []);

// ---- banks -----------------------------------------------------------------------------------

const BANK_SELECT = `SELECT b.*, e.emp_name, coalesce(e.emp_no, '') AS emp_no, coalesce(w.name, '') AS wiki_name,
    (SELECT count(*) FROM exam_question q WHERE q.question_bank_id = b.question_bank_id AND q.deleted = 0) AS question_num,
    EXISTS (SELECT 1 FROM exam_bank_collect c WHERE c.question_bank_id = b.question_bank_id AND c.emp_id = ?) AS collect_flag
  FROM exam_bank b JOIN employee e ON e.emp_id = b.emp_id LEFT JOIN wiki_page w ON w.cid = b.wiki_id
  WHERE b.deleted = 0`;

/**
 * Turns a BANK_SELECT row into the contract's shape. Any status other than 正常 is reported as 维护,
 * tags are stripped from the wiki name, and a stored picture address goes through ctx.abs while a
 * missing one stays empty.
 */
function bankRecord(ctx: Ctx, r: Row): BankRecord {
  return {
    question_bank_id: String(r.question_bank_id),
    question_bank_name: String(r.question_bank_name),
    question_bank_status: r.question_bank_status === '正常' ? '正常' : '维护',
    area_id: String(r.area_id),
    area_name: String(r.area_name),
    business_type: String(r.business_type),
    business_type_name: String(r.business_type_name),
    exam_time: Number(r.exam_time),
    exam_num: Number(r.exam_num),
    question_num: Number(r.question_num),
    wiki_id: String(r.wiki_id ?? ''),
    wiki_name: String(r.wiki_name ?? '').replace(/<[^>]*>/g, ''),
    image_mini_url: r.image_mini_url ? ctx.abs(String(r.image_mini_url)) : '',
    emp_id: String(r.emp_id),
    emp_name: String(r.emp_name),
    emp_no: String(r.emp_no),
    create_time: String(r.create_time),
    modify_time: String(r.modify_time),
    collect_flag: Number(r.collect_flag) ? 1 : 0,
  };
}

/**
 * The employee id is bound first because the first mark in BANK_SELECT belongs to the collect_flag
 * subquery. A deleted bank is not found, but state and scope are not looked at: callers go through
 * readableBank or keptBank, or test them themselves.
 */
function bankRow(ctx: Ctx, id: string): Row | undefined {
  return ctx.db.prepare(`${BANK_SELECT} AND b.question_bank_id = ?`).get(ctx.emp.emp_id, id) as Row | undefined;
}

/** A bank the employee may read: published, or kept within the employee's bank scope. */
function readableBank(ctx: Ctx, id: string): Row | undefined {
  // Absent and unreadable banks both come back as undefined, so callers give one answer for both.
  // A bank in 维护 stays readable for its keepers, who need to see it while they work on it.
  const b = bankRow(ctx, id);
  if (!b) return undefined;
  if (b.question_bank_status === '正常' || inScope(ctx, SCOPE_BANKS, String(b.area_id), String(b.business_type))) return b;
  return undefined;
}

/** A bank the employee keeps; `maintained` also asks for the state 维护. */
function keptBank(ctx: Ctx, id: string, maintained = false): { bank: Row } | { refusal: string } {
  // The checks run from existence to scope to state, so the first one that fails decides the text.
  // Every change to a bank or its questions passes through here; callers test for the refusal key
  // before they touch the bank.
  const b = bankRow(ctx, id);
  if (!b) return { refusal: TEXTS.noBank };
  if (!inScope(ctx, SCOPE_BANKS, String(b.area_id), String(b.business_type))) return { refusal: TEXTS.outOfScope };
  if (maintained && b.question_bank_status !== '维护') return { refusal: TEXTS.maintain };
  return { bank: b };
}

/**
 * Shared list of banks: the caller gives the restriction, this adds the search filters, paging and
 * total. The text in extra.sql must begin with " AND", and like order it goes into the statement
 * as it stands, so both have to be fixed code text while input travels in values.
 */
function bankPage(ctx: Ctx, input: { key?: string; area_id?: string; business_type?: string; start?: number; limit?: number; page?: number }, extra: { sql: string; values: unknown[] }, order = 'b.modify_time DESC, b.rowid DESC') {
  const { limit, start } = pageOf(input, 25);
  let where = extra.sql;
  const values: unknown[] = [...extra.values];
  const key = (input.key ?? '').trim();
  if (key) {
    where += " AND b.question_bank_name LIKE ? ESCAPE '\\'";
    // Backslash, percent and underscore are escaped so that they match themselves: the key 50%
    // becomes the pattern %50\%% and finds names containing "50%", not all names containing "50".
    values.push(`%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  if (input.area_id) {
    where += ' AND b.area_id = ?';
    values.push(input.area_id);
  }
  if (input.business_type) {
    where += ' AND b.business_type = ?';
    values.push(input.business_type);
  }
  // Values must follow the marks in the text: the employee for collect_flag, then the caller's
  // own, then key, area and business type in the order they were appended, and last limit and
  // offset.
  const rows = ctx.db.prepare(`${BANK_SELECT}${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(ctx.emp.emp_id, ...values, limit, start) as Row[];
  // The same conditions without the limit, so the total counts the whole result and not the page.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${BANK_SELECT}${where})`).get(ctx.emp.emp_id, ...values) as { n: number }).n;
  return ctx.reply.list(rows.map((r) => bankRecord(ctx, r)), total);
}

// ---- questions -------------------------------------------------------------------------------

const QUESTION_SELECT = `SELECT q.*, b.question_bank_name, b.wiki_id, coalesce(w.name, '') AS wiki_name,
    EXISTS (SELECT 1 FROM exam_question_collect c WHERE c.question_id = q.question_id AND c.emp_id = ? AND c.kind = 'favourite') AS is_collect
  FROM exam_question q JOIN exam_bank b ON b.question_bank_id = q.question_bank_id LEFT JOIN wiki_page w ON w.cid = b.wiki_id
  WHERE q.deleted = 0 AND b.deleted = 0`;

/**
 * The record carries the answer and the analysis, so it is meant for reading a bank or a
 * collection and must not be used for a running attempt, whose questions pass through blind.
 */
function questionRecord(r: Row): QuestionRecord {
  const type = String(r.question_type) as QuestionRecord['question_type'];
  return {
    question_id: String(r.question_id),
    question_bank_id: String(r.question_bank_id),
    question_bank_name: String(r.question_bank_name),
    question_type: type,
    question_type_name: TYPE_NAMES[type] ?? '',
    question_content: String(r.question_content),
    option_json: String(r.option_json),
    question_answer: String(r.question_answer),
    question_analyse: String(r.question_analyse ?? ''),
    img_json: String(r.img_json ?? ''),
    video_json: '',
    wiki_id: String(r.wiki_id ?? ''),
    wiki_name: String(r.wiki_name ?? '').replace(/<[^>]*>/g, ''),
    create_time: String(r.create_time),
    modify_time: String(r.modify_time),
    is_collect: Number(r.is_collect) ? 1 : 0,
  };
}

/**
 * A question counts as missing when its bank is deleted, even if the question itself is not. The
 * first value bound is the employee for is_collect. Whether the employee may read the bank is left
 * to the caller.
 */
function questionRow(ctx: Ctx, id: string): Row | undefined {
  return ctx.db.prepare(`${QUESTION_SELECT} AND q.question_id = ?`).get(ctx.emp.emp_id, id) as Row | undefined;
}

interface Option { value: string; text: string }

/** The question as it may be stored, or what is wrong with it. */
export function checkQuestion(type: string, optionJson: string, answer: string): { options: Option[] } | { error: string } {
  // Checks run from the shape of the list to its content to the answer, and the first failure is
  // returned. On success the options are rebuilt from letter and trimmed text, so extra fields
  // sent by the client are dropped.
  let options: unknown;
  try {
    options = JSON.parse(optionJson);
  } catch {
    return { error: '选项格式不正确' };
  }
  if (!Array.isArray(options) || options.length < 2) return { error: '选项过少，请添加足够的选项' };
  if (options.length > LETTERS.length) return { error: '最多10个选项' };
  const clean: Option[] = [];
  for (const [i, o] of options.entries()) {
    // The optional access copes with a null entry: its text becomes empty and the next line
    // returns before o.value is read, which would throw on null.
    const text = typeof o?.text === 'string' ? o.text.trim() : '';
    if (!text || text.length > 200) return { error: '选项内容不能为空' };
    // Letters must run A, B, C without gaps or swaps, since answers are stored and marked by
    // letter.
    if (o.value !== LETTERS[i]) return { error: '选项格式不正确' };
    clean.push({ value: LETTERS[i], text });
  }
  // Compared after trimming, so "yes" and "yes " count as the same option.
  if (new Set(clean.map((o) => o.text)).size !== clean.length) return { error: '添加内容重复，请修改' };
  if (type === '61-1-3' && (clean.length !== 2 || clean[0].text !== '正确' || clean[1].text !== '错误')) return { error: '判断题的选项为“正确”和“错误”' };
  const letters = LETTERS.slice(0, clean.length);
  // Picks the valid letters found in the answer in alphabetical order; the answer must equal the
  // result. With options A to D, "AC" passes, while "CA" gives "AC", "AA" gives "A" and "AE" gives
  // "A", so all three are refused. This single spelling is what lets mark compare answers with
  // plain equality.
  const inOrder = [...letters].filter((l) => answer.includes(l)).join('');
  // The empty answer needs its own test, because it would match the equally empty inOrder.
  if (!answer || inOrder !== answer) return { error: '没有选择正确答案' };
  // A multiple-choice question may still have a single right letter; the other types must have
  // exactly one.
  if (type !== '61-1-2' && answer.length !== 1) return { error: '单选题和判断题只有一个正确答案' };
  return { options: clean };
}

/** Pictures as the question keeps them: the uploads' own addresses, nothing else. */
function checkPictures(imgJson: string | undefined): { json: string } | { error: string } {
  // No pictures is a valid case and is stored as empty text; an empty list ends up the same way,
  // so readers meet one form of "none".
  const text = (imgJson ?? '').trim();
  if (!text) return { json: '' };
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return { error: '图片格式不正确' };
  }
  if (!Array.isArray(list) || list.length > 9) return { error: '最多9张图片' };
  // Accepts http or https addresses and paths starting with a slash; whitespace, quotes and angle
  // brackets are refused anywhere in them.
  const ok = (u: unknown) => typeof u === 'string' && /^(https?:\/\/[^\s"'<>]+|\/[^\s"'<>]*)$/.test(u);
  const clean = [];
  for (const p of list) {
    if (!p || !ok(p.photo_url) || !ok(p.photo_min_url)) return { error: '图片格式不正确' };
    // Only these four fields are kept. A size that is missing, zero or not a number becomes
    // undefined, and JSON.stringify then leaves the field out.
    clean.push({ photo_url: p.photo_url, photo_min_url: p.photo_min_url, img_width: Number(p.img_width) || undefined, img_height: Number(p.img_height) || undefined });
  }
  return { json: clean.length ? JSON.stringify(clean) : '' };
}

// ---- papers ----------------------------------------------------------------------------------

interface PaperQuestion {
  question_id: string;
  question_type: string;
  question_content: string;
  option_json: string;
  img_json: string;
  /**
   * Kept in the stored paper for marking and for the later review; blind takes this field and the
   * analysis out before a running attempt is sent.
   */
  question_answer: string;
  question_analyse: string;
}

/** `n` questions of the bank, in a random order. */
function draw(ctx: Ctx, bankId: string, n: number): PaperQuestion[] {
  // A bank with fewer than n questions gives all it has: 20 wanted from 12 makes a paper of 12. An
  // empty bank gives an empty list, which callers refuse. The rows are copied whole into the
  // attempt, so later edits to the bank do not reach papers already drawn.
  const rows = ctx.db
    .prepare('SELECT question_id, question_type, question_content, option_json, img_json, question_answer, question_analyse FROM exam_question WHERE question_bank_id = ? AND deleted = 0 ORDER BY random() LIMIT ?')
    .all(bankId, n) as PaperQuestion[];
  return rows;
}

/** What the examinee gets while the attempt runs: the questions without their answers and notes. */
const blind = (paper: PaperQuestion[]) => JSON.stringify(paper.map(({ question_answer: _a, question_analyse: _n, ...q }) => q));

/**
 * Both forms of the server time come from one Date, so they name the same moment. With
 * exam_end_time beside them the client can work out the time left without relying on its own
 * clock.
 */
const attempt = (fields: { exam_id?: string; record_id?: string; question_bank_id?: string; question_json: string; answer_json?: string | null; exam_end_time: string }) => {
  const now = new Date();
  return { ...fields, server_time: stamp(now), server_timestamp: now.getTime() };
};

/** The answer list as sent: one text of letters (or false) per question, no more than there are questions. */
export function readAnswers(text: string, count: number): (string | false)[] | null {
  // Null means the text cannot be used and the hand-in is refused. A list shorter than the paper
  // is accepted, and the questions beyond its end are marked as unanswered.
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > count) return null;
  // Letters are checked for form, not for sense: "CA" or "AA" gets through here and is simply
  // marked wrong, because stored answers are in order and without repeats.
  if (!list.every((a) => a === false || a === null || (typeof a === 'string' && /^[A-J]{0,10}$/.test(a)))) return null;
  return list.map((a) => (typeof a === 'string' ? a : false));
}

/** The score and the questions answered wrong or not at all. */
export function mark(paper: PaperQuestion[], answers: (string | false)[]): { score: number; wrong: string[] } {
  // Answers belong to questions by position, so the paper must be in the order it was sent.
  // Several right letters are all or nothing: "AB" against "ABC" is wrong. With three questions
  // and only the first answered, and rightly, two ids land in wrong and the score is round(10000 /
  // 3) / 100 = 33.33.
  const wrong = paper.filter((q, i) => answers[i] !== q.question_answer).map((q) => q.question_id);
  return { score: scoreOf(paper.length - wrong.length, paper.length), wrong };
}

/**
 * A row that clashes with one already in the book is skipped instead of raising an error, so a
 * repeated mistake does not break the hand-in around it. Callers that file mistakes with a score
 * run this inside their own transaction.
 */
function fileMistakes(ctx: Ctx, ids: string[]): void {
  const put = ctx.db.prepare("INSERT OR IGNORE INTO exam_question_collect (emp_id, question_id, kind, create_time) VALUES (?, ?, 'mistake', ?)");
  const time = stamp();
  for (const id of ids) put.run(ctx.emp.emp_id, id, time);
}

// ---- published exams -------------------------------------------------------------------------

interface PaperRow {
  exam_id: string;
  exam_name: string;
  question_bank_id: string;
  question_bank_name: string;
  start_date: string;
  end_date: string;
  /**
   * Minutes allowed and, below, questions to draw: both are copied from the bank when the exam is
   * published, so later edits to the bank do not change an exam already set.
   */
  exam_time: number;
  exam_num: number;
  emp_id: string;
  create_time: string;
  emp_count: number;
}
interface SeatRow {
  /**
   * A seat moves through three states. Publishing leaves all these fields null; startExam sets the
   * paper, start and end together; commitExam sets the answers, commit time and score together. A
   * non-null score therefore goes with a commit time.
   */
  question_json: string | null;
  answer_json: string | null;
  exam_start_time: string | null;
  exam_end_time: string | null;
  exam_commit_time: string | null;
  exam_score: number | null;
}

/**
 * The bank is joined for its name without asking whether it is deleted, so an exam outlives the
 * deletion of its bank. There are no marks in this text, so callers bind their own values from the
 * first position.
 */
const PAPER_SELECT = `SELECT p.exam_id, p.exam_name, p.question_bank_id, b.question_bank_name, p.start_date, p.end_date, p.exam_time, p.exam_num, p.emp_id, p.create_time,
    (SELECT count(*) FROM exam_emp x WHERE x.exam_id = p.exam_id) AS emp_count
  FROM exam_paper p JOIN exam_bank b ON b.question_bank_id = p.question_bank_id WHERE p.deleted = 0`;

/**
 * Says nothing about who may see the exam; handlers check the seat or the publisher afterwards.
 */
function paperRow(ctx: Ctx, id: string): PaperRow | undefined {
  return ctx.db.prepare(`${PAPER_SELECT} AND p.exam_id = ?`).get(id) as PaperRow | undefined;
}

/**
 * Undefined means the employee is not among the examinees, which is different from a seat whose
 * fields are still null.
 */
function seatOf(ctx: Ctx, examId: string, empId = ctx.emp.emp_id): SeatRow | undefined {
  return ctx.db.prepare('SELECT question_json, answer_json, exam_start_time, exam_end_time, exam_commit_time, exam_score FROM exam_emp WHERE exam_id = ? AND emp_id = ?').get(examId, empId) as SeatRow | undefined;
}

/**
 * Plain text comparison works because the days are written year first with leading zeros. Both
 * ends are included: an exam from the 10th to the 12th is still running on the 12th and over on
 * the 13th.
 */
export function examStatus(p: { start_date: string; end_date: string }, today = dayOf()): string {
  if (today < p.start_date) return '未开始';
  if (today > p.end_date) return '考试结束';
  return '进行中';
}

/**
 * Rests on the start and commit times alone: an attempt whose time has run out without a hand-in
 * still reads 未提交.
 */
const seatStatus = (s: SeatRow | undefined) => (!s?.exam_start_time ? '未考试' : s.exam_commit_time ? '已完成' : '未提交');

function examRecord(p: PaperRow, seat?: SeatRow): ExamRecord {
  const rec: ExamRecord = {
    exam_id: p.exam_id,
    exam_name: p.exam_name,
    exam_status: examStatus(p),
    question_bank_id: p.question_bank_id,
    question_bank_name: p.question_bank_name,
    start_date: p.start_date,
    end_date: p.end_date,
    create_time: p.create_time,
    emp_id: p.emp_id,
    emp_count: Number(p.emp_count),
    exam_time: Number(p.exam_time),
  };
  // Without a seat the personal fields are absent rather than empty, which is what the publisher's
  // lists and the list of ended exams use.
  if (!seat) return rec;
  const status = seatStatus(seat);
  // Goes negative once the end has passed. The record shows whole minutes rounded up and cut at
  // zero: 61 seconds left is 2, one second is 1, past the end is 0. It is null for an attempt not
  // begun or already handed in, and myResults relies on that.
  const left = seat.exam_end_time ? instant(seat.exam_end_time) - Date.now() : 0;
  return {
    ...rec,
    exam_emp_status: status,
    exam_start_time: seat.exam_start_time ?? '',
    exam_end_time: seat.exam_end_time ?? '',
    exam_remain_time: status === '未提交' ? Math.max(0, Math.ceil(left / 60_000)) : null,
    exam_commit_time: seat.exam_commit_time ?? '',
    exam_score: seat.exam_score,
  };
}

function mine(ctx: ServedContext<typeof exam.mine, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  // The mark for the employee is the only one, so the count and the page bind the same value
  // first. The seat is then read again for each row to fill in the personal fields.
  const from = `${PAPER_SELECT} AND EXISTS (SELECT 1 FROM exam_emp s WHERE s.exam_id = p.exam_id AND s.emp_id = ?)`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${from})`).get(ctx.emp.emp_id) as { n: number }).n;
  const rows = ctx.db.prepare(`${from} ORDER BY p.start_date DESC, p.create_time DESC LIMIT ? OFFSET ?`).all(ctx.emp.emp_id, limit, start) as PaperRow[];
  return ctx.reply.list(rows.map((p) => examRecord(p, seatOf(ctx, p.exam_id))), total);
}

function startExam(ctx: ServedContext<typeof exam.start, 'staff'>) {
  const p = paperRow(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  // The seat is what entitles the employee to the paper, so it is read before anything about dates
  // or questions is answered.
  const seat = seatOf(ctx, p.exam_id);
  if (!seat) return ctx.reply.fail(TEXTS.notYours);
  if (seat.exam_commit_time) return ctx.reply.fail(TEXTS.done);
  // Resuming comes before the check of the exam's days, so an attempt begun late on the last day
  // can be picked up after midnight while its own time lasts. No grace is given here; the grace is
  // for hand-ins.
  if (seat.exam_start_time && seat.question_json && seat.exam_end_time) {
    // The same paper again, with the time that is really left.
    if (instant(seat.exam_end_time) <= Date.now()) return ctx.reply.fail(TEXTS.late);
    return ctx.reply.ok({ record: attempt({ exam_id: p.exam_id, question_json: blind(JSON.parse(seat.question_json) as PaperQuestion[]), exam_end_time: seat.exam_end_time }) });
  }
  const status = examStatus(p);
  if (status === '未开始') return ctx.reply.fail(TEXTS.notStarted);
  if (status === '考试结束') return ctx.reply.fail(TEXTS.over);
  // A bank that went back to 维护 after publication does not stop the exam; what counts is that it
  // still has questions.
  const paper = draw(ctx, p.question_bank_id, p.exam_num);
  if (!paper.length) return ctx.reply.fail(TEXTS.noQuestions);
  const now = new Date();
  // The attempt gets its full time even past the last day: 60 minutes begun at 23:50 end at 00:50.
  const end = stamp(new Date(now.getTime() + p.exam_time * 60_000));
  // The condition on exam_start_time makes the first of two simultaneous starts win. Without it
  // the second would replace the paper that the first had already sent out, and the answers would
  // be marked against other questions.
  const taken = ctx.db
    .prepare('UPDATE exam_emp SET question_json = ?, exam_start_time = ?, exam_end_time = ? WHERE exam_id = ? AND emp_id = ? AND exam_start_time IS NULL')
    .run(JSON.stringify(paper), stamp(now), end, p.exam_id, ctx.emp.emp_id);
  // No row changed means another request started the attempt in the meantime. Running again reads
  // the seat afresh and takes the resume path, so both requests get the same paper.
  if (!taken.changes) return startExam(ctx);
  return ctx.reply.ok({ record: attempt({ exam_id: p.exam_id, question_json: blind(paper), exam_end_time: end }) });
}

function commitExam(ctx: ServedContext<typeof exam.commit, 'staff'>) {
  const p = paperRow(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  const seat = seatOf(ctx, p.exam_id);
  if (!seat) return ctx.reply.fail(TEXTS.notYours);
  // Without a start there is no paper to mark against, and the end time used below would be null.
  if (!seat.question_json || !seat.exam_end_time) return ctx.reply.fail(TEXTS.noPaper);
  if (seat.exam_commit_time) {
    // A retry of the hand-in that was scored is told its score again; another paper is not taken.
    if (seat.answer_json === ctx.input.answer_json) return ctx.reply.ok({ examEmp: { exam_id: p.exam_id, exam_score: Number(seat.exam_score) } });
    return ctx.reply.fail(TEXTS.committed);
  }
  // An attempt ending at 10:00:00 is taken until 10:00:30.
  if (Date.now() > instant(seat.exam_end_time) + GRACE_MS) return ctx.reply.fail(TEXTS.late);
  // Marking uses the paper as it was drawn, not the bank, so a question edited or deleted
  // meanwhile is scored as the examinee saw it.
  const paper = JSON.parse(seat.question_json) as PaperQuestion[];
  const answers = readAnswers(ctx.input.answer_json, paper.length);
  if (!answers) return ctx.reply.fail(TEXTS.badAnswers);
  const { score, wrong } = mark(paper, answers);
  // Score and mistakes are written together or not at all; a failure between them leaves the seat
  // open for another try. The answers are stored exactly as sent, since the retry check above
  // compares the raw text.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE exam_emp SET answer_json = ?, exam_commit_time = ?, exam_score = ? WHERE exam_id = ? AND emp_id = ?').run(ctx.input.answer_json, stamp(), score, p.exam_id, ctx.emp.emp_id);
    fileMistakes(ctx, wrong);
  })();
  return ctx.reply.ok({ examEmp: { exam_id: p.exam_id, exam_score: score } });
}

function addMistakes(ctx: ServedContext<typeof exam.addMistakes, 'staff'>) {
  // Only questions of a bank the employee may read: the mistakes book shows their answers.
  const known = ctx.input.question_id.filter((id) => {
    const q = questionRow(ctx, id);
    return !!q && !!readableBank(ctx, String(q.question_bank_id));
  });
  // Ids that are unknown or not readable are dropped without an error, so the reply is ok even
  // when nothing was filed.
  fileMistakes(ctx, known);
  return ctx.reply.ok();
}

// ---- banks, practice, mock exams -------------------------------------------------------------

function banks(ctx: ServedContext<typeof exam.banks, 'staff'>) {
  // Keepers too see only published banks in this list; their unpublished ones appear under
  // manageBanks.
  return bankPage(ctx, ctx.input, { sql: " AND b.question_bank_status = '正常'", values: [] });
}

function questions(ctx: ServedContext<typeof exam.questions, 'staff'>) {
  // This check guards more than the list: the records below contain the answers.
  const bank = readableBank(ctx, ctx.input.question_bank_id);
  if (!bank) return ctx.reply.fail(TEXTS.noBank);
  const { limit, start } = pageOf(ctx.input, 25);
  let where = ' AND q.question_bank_id = ?';
  // Bound after the employee id that QUESTION_SELECT needs and before the search pattern, matching
  // the order of the marks.
  const values: unknown[] = [ctx.input.question_bank_id];
  const key = (ctx.input.key ?? '').trim();
  if (key) {
    // Same escaping as in bankPage, here on the text of the question.
    where += " AND q.question_content LIKE ? ESCAPE '\\'";
    values.push(`%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${QUESTION_SELECT}${where})`).get(ctx.emp.emp_id, ...values) as { n: number }).n;
  // The rowid settles equal sort numbers, so a question does not slip between pages.
  const rows = ctx.db.prepare(`${QUESTION_SELECT}${where} ORDER BY q.sort, q.rowid LIMIT ? OFFSET ?`).all(ctx.emp.emp_id, ...values, limit, start) as Row[];
  return ctx.reply.list(rows.map(questionRecord), total);
}

function collectBank(ctx: ServedContext<typeof exam.collectBank, 'staff'>) {
  if (!readableBank(ctx, ctx.input.question_bank_id)) return ctx.reply.fail(TEXTS.noBank);
  ctx.db.prepare('INSERT OR IGNORE INTO exam_bank_collect (emp_id, question_bank_id, create_time) VALUES (?, ?, ?)').run(ctx.emp.emp_id, ctx.input.question_bank_id, stamp());
  return ctx.reply.ok();
}

/**
 * No check that the bank is readable, so a bank that has since been closed can still be taken off
 * the list. Removing one that is not there is also answered ok.
 */
function uncollectBank(ctx: ServedContext<typeof exam.uncollectBank, 'staff'>) {
  ctx.db.prepare('DELETE FROM exam_bank_collect WHERE emp_id = ? AND question_bank_id = ?').run(ctx.emp.emp_id, ctx.input.question_bank_id);
  return ctx.reply.ok();
}

function collectQuestion(ctx: ServedContext<typeof exam.collectQuestion, 'staff'>) {
  const q = questionRow(ctx, ctx.input.question_id);
  if (!q || !readableBank(ctx, String(q.question_bank_id))) return ctx.reply.fail(TEXTS.noQuestion);
  // Favourites and mistakes share this table and are told apart by kind, so one question can be in
  // both, and each delete must name its kind.
  ctx.db.prepare("INSERT OR IGNORE INTO exam_question_collect (emp_id, question_id, kind, create_time) VALUES (?, ?, 'favourite', ?)").run(ctx.emp.emp_id, ctx.input.question_id, stamp());
  return ctx.reply.ok();
}

function uncollectQuestion(ctx: ServedContext<typeof exam.uncollectQuestion, 'staff'>) {
  ctx.db.prepare("DELETE FROM exam_question_collect WHERE emp_id = ? AND question_id = ? AND kind = 'favourite'").run(ctx.emp.emp_id, ctx.input.question_id);
  return ctx.reply.ok();
}

function startMock(ctx: ServedContext<typeof exam.startMock, 'staff'>) {
  const b = bankRow(ctx, ctx.input.question_bank_id);
  if (!b) return ctx.reply.fail(TEXTS.noBank);
  // Applies to keepers as well: readableBank would let them in, so the state is tested directly.
  if (b.question_bank_status !== '正常') return ctx.reply.fail(TEXTS.bankClosed);
  const paper = draw(ctx, String(b.question_bank_id), Number(b.exam_num));
  if (!paper.length) return ctx.reply.fail(TEXTS.noQuestions);
  const now = new Date();
  const end = stamp(new Date(now.getTime() + Number(b.exam_time) * 60_000));
  // Each start makes a new record with a new paper; a mock exam is not resumed the way a published
  // one is.
  const id = newId('VM');
  // The full paper with its answers is kept for marking and review, while the reply below carries
  // the blind copy.
  ctx.db.prepare('INSERT INTO exam_mock (record_id, emp_id, question_bank_id, question_json, exam_start_time, exam_end_time) VALUES (?, ?, ?, ?, ?, ?)').run(id, ctx.emp.emp_id, b.question_bank_id, JSON.stringify(paper), stamp(now), end);
  return ctx.reply.ok({ record: attempt({ record_id: id, question_bank_id: String(b.question_bank_id), question_json: blind(paper), exam_end_time: end }) });
}

function commitMock(ctx: ServedContext<typeof exam.commitMock, 'staff'>) {
  // Matching the employee along with the record means someone else's mock exam is answered as one
  // that does not exist.
  const m = ctx.db.prepare('SELECT * FROM exam_mock WHERE record_id = ? AND emp_id = ?').get(ctx.input.record_id, ctx.emp.emp_id) as Row | undefined;
  if (!m) return ctx.reply.fail('模拟考试不存在');
  // Same rule as commitExam: identical text gets the stored score again, different text is
  // refused.
  if (m.exam_commit_time) {
    if (m.answer_json === ctx.input.answer_json) return ctx.reply.ok({ examEmp: { record_id: String(m.record_id), exam_score: Number(m.exam_score) } });
    return ctx.reply.fail(TEXTS.committed);
  }
  if (Date.now() > instant(String(m.exam_end_time)) + GRACE_MS) return ctx.reply.fail(TEXTS.late);
  const paper = JSON.parse(String(m.question_json)) as PaperQuestion[];
  const answers = readAnswers(ctx.input.answer_json, paper.length);
  if (!answers) return ctx.reply.fail(TEXTS.badAnswers);
  // The score sent along is the client's sum; the server's is the one kept.
  const { score, wrong } = mark(paper, answers);
  // The score and the mistakes stand or fall together. The update can go by record id alone
  // because m was already read for this employee.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE exam_mock SET answer_json = ?, exam_commit_time = ?, exam_score = ? WHERE record_id = ?').run(ctx.input.answer_json, stamp(), score, m.record_id);
    fileMistakes(ctx, wrong);
  })();
  return ctx.reply.ok({ examEmp: { record_id: String(m.record_id), exam_score: score } });
}

// ---- results and collections -----------------------------------------------------------------

/** Exams the employee sat or published. */
const involved = '(p.emp_id = ? OR EXISTS (SELECT 1 FROM exam_emp s WHERE s.exam_id = p.exam_id AND s.emp_id = ?))';

function ended(ctx: ServedContext<typeof exam.ended, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, 25);
  // Strictly before today, so an exam whose last day is today is not listed yet, in step with
  // examStatus.
  const from = `${PAPER_SELECT} AND p.end_date < ? AND ${involved}`;
  // The employee appears twice because the involved condition has two marks, one for the publisher
  // and one for the seat.
  const args = [dayOf(), ctx.emp.emp_id, ctx.emp.emp_id];
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${from})`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`${from} ORDER BY p.end_date DESC, p.create_time DESC LIMIT ? OFFSET ?`).all(...args, limit, start) as PaperRow[];
  return ctx.reply.list(rows.map((p) => examRecord(p)), total);
}

/** Ranks by score, ties sharing a rank (1, 1, 3). */
export function ranks(scores: number[]): number[] {
  // Counts the higher scores, so the input need not be sorted. For 90, 90, 80 the first two have
  // nobody above them and get 1; the third has two above it and gets 3.
  return scores.map((s) => 1 + scores.filter((o) => o > s).length);
}

function rank(ctx: ServedContext<typeof exam.rank, 'staff'>) {
  const p = paperRow(ctx, ctx.input.exam_id);
  // Open to the publisher and to anyone with a seat, handed in or not; everyone else gets the
  // answer for an exam that does not exist.
  if (!p || !(p.emp_id === ctx.emp.emp_id || seatOf(ctx, p.exam_id))) return ctx.reply.fail(TEXTS.noExam);
  const { limit, start } = pageOf(ctx.input, 25);
  // Reads all handed-in attempts without a limit, because a rank depends on the whole field. Ties
  // are listed by earlier hand-in and then by employee number, though they share the rank.
  const rows = ctx.db
    .prepare(
      `SELECT s.emp_id, e.emp_name, coalesce(e.emp_no, '') AS emp_no, e.photo_url, coalesce(d.depart_name, '') AS depart_name, s.exam_score, s.exam_commit_time
         FROM exam_emp s JOIN employee e ON e.emp_id = s.emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id
        WHERE s.exam_id = ? AND s.exam_commit_time IS NOT NULL ORDER BY s.exam_score DESC, s.exam_commit_time, e.emp_no`,
    )
    .all(p.exam_id) as Row[];
  const r = ranks(rows.map((x) => Number(x.exam_score)));
  const all = rows.map((x, i) => ({
    depart_name: String(x.depart_name),
    emp_id: String(x.emp_id),
    emp_name: String(x.emp_name),
    photo_url: ctx.abs(String(x.photo_url ?? '')),
    emp_no: String(x.emp_no),
    exam_emp_status: '已完成',
    exam_rank: r[i],
    exam_score: Number(x.exam_score),
  }));
  // The page is cut after ranking; ranking the page alone would start each page at 1.
  return ctx.reply.list(all.slice(start, start + limit), all.length);
}

function myResults(ctx: ServedContext<typeof exam.myResults, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  // Takes in exams the employee began and those whose last day has passed without a start, so a
  // missed exam shows up as a result too.
  const from = `${PAPER_SELECT} AND EXISTS (SELECT 1 FROM exam_emp s WHERE s.exam_id = p.exam_id AND s.emp_id = ? AND (s.exam_start_time IS NOT NULL OR p.end_date < ?))`;
  const args = [ctx.emp.emp_id, dayOf()];
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${from})`).get(...args) as { n: number }).n;
  const rows = ctx.db.prepare(`${from} ORDER BY p.end_date DESC, p.create_time DESC LIMIT ? OFFSET ?`).all(...args, limit, start) as PaperRow[];
  return ctx.reply.list(
    rows.map((p) => {
      const seat = seatOf(ctx, p.exam_id);
      // The remaining time is null for an exam not begun and 0 for one that ran out; both are
      // falsy and give the score 0. With 5 minutes left the score is null, meaning not decided
      // yet.
      const rec = examRecord(p, seat);
      // An attempt whose time ran out without a hand-in scores 0.
      return rec.exam_emp_status === '已完成' ? rec : { ...rec, exam_score: rec.exam_remain_time ? null : 0 };
    }),
    total,
  );
}

function myMockResults(ctx: ServedContext<typeof exam.myMockResults, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  // Mock exams that were not handed in are left out. The bank is joined without asking whether it
  // is deleted, so old results stay listed.
  const where = 'FROM exam_mock m JOIN exam_bank b ON b.question_bank_id = m.question_bank_id WHERE m.emp_id = ? AND m.exam_commit_time IS NOT NULL';
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(ctx.emp.emp_id) as { n: number }).n;
  // The allowed time is read from the bank and so shows its present setting, while the start and
  // end times belong to the attempt.
  const rows = ctx.db.prepare(`SELECT m.*, b.question_bank_name, b.exam_time ${where} ORDER BY m.exam_commit_time DESC, m.rowid DESC LIMIT ? OFFSET ?`).all(ctx.emp.emp_id, limit, start) as Row[];
  return ctx.reply.list(
    rows.map((m) => ({
      exam_id: '',
      record_id: String(m.record_id),
      exam_name: String(m.question_bank_name),
      exam_status: '已完成',
      exam_emp_status: '已完成',
      question_bank_id: String(m.question_bank_id),
      question_bank_name: String(m.question_bank_name),
      start_date: String(m.exam_start_time).slice(0, 10),
      end_date: String(m.exam_end_time).slice(0, 10),
      create_time: String(m.exam_start_time),
      emp_id: ctx.emp.emp_id,
      emp_count: 1,
      exam_time: Number(m.exam_time),
      exam_start_time: String(m.exam_start_time),
      exam_end_time: String(m.exam_end_time),
      exam_commit_time: String(m.exam_commit_time),
      exam_score: Number(m.exam_score),
    })),
    total,
  );
}

function review(ctx: ServedContext<typeof exam.review, 'staff'>) {
  const p = paperRow(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  const seat = seatOf(ctx, p.exam_id);
  if (!seat) return ctx.reply.fail(TEXTS.notYours);
  if (!seat.question_json || !seat.exam_end_time) return ctx.reply.fail(TEXTS.noPaper);
  // The answers are shown only once the paper can no longer be changed.
  if (!seat.exam_commit_time && instant(seat.exam_end_time) + GRACE_MS > Date.now()) return ctx.reply.fail(TEXTS.running);
  // Here the stored paper goes out whole, answers and notes included. That is why the check above
  // waits for the same GRACE_MS as commitExam: until it is over, an open attempt could still be
  // handed in with what was read here.
  return ctx.reply.ok({ record: attempt({ exam_id: p.exam_id, question_json: seat.question_json, answer_json: seat.answer_json, exam_end_time: seat.exam_end_time }) });
}

function reviewMock(ctx: ServedContext<typeof exam.reviewMock, 'staff'>) {
  const m = ctx.db.prepare('SELECT * FROM exam_mock WHERE record_id = ? AND emp_id = ?').get(ctx.input.record_id, ctx.emp.emp_id) as Row | undefined;
  if (!m) return ctx.reply.fail('模拟考试不存在');
  if (!m.exam_commit_time && instant(String(m.exam_end_time)) + GRACE_MS > Date.now()) return ctx.reply.fail(TEXTS.running);
  // The same disclosure rule as review: the full paper is sent after the hand-in or after the end
  // plus the grace.
  return ctx.reply.ok({ record: attempt({ record_id: String(m.record_id), question_json: String(m.question_json), answer_json: (m.answer_json as string | null) ?? null, exam_end_time: String(m.exam_end_time) }) });
}

function favouriteBanks(ctx: ServedContext<typeof exam.favouriteBanks, 'staff'>) {
  // Only the collection decides, not the state of the bank, so a favourite that went back to 维护
  // remains in the list.
  return bankPage(ctx, ctx.input, { sql: ' AND EXISTS (SELECT 1 FROM exam_bank_collect c WHERE c.question_bank_id = b.question_bank_id AND c.emp_id = ?)', values: [ctx.emp.emp_id] });
}

function collected(ctx: EmployeeContext, input: { start?: number; limit?: number; page?: number }, kind: 'favourite' | 'mistake') {
  const { limit, start } = pageOf(input, 25);
  // The kind is written into the SQL text and not bound; its type allows just the two literals
  // passed in at registration, and it must not be fed from input.
  const where = ` AND EXISTS (SELECT 1 FROM exam_question_collect k WHERE k.question_id = q.question_id AND k.emp_id = ? AND k.kind = '${kind}')`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${QUESTION_SELECT}${where})`).get(ctx.emp.emp_id, ctx.emp.emp_id) as { n: number }).n;
  // Newest additions first. The employee is bound three times: for is_collect, for the condition,
  // and for the subquery in the ORDER BY.
  const rows = ctx.db
    .prepare(`${QUESTION_SELECT}${where} ORDER BY (SELECT k.create_time FROM exam_question_collect k WHERE k.question_id = q.question_id AND k.emp_id = ? AND k.kind = '${kind}') DESC, q.rowid LIMIT ? OFFSET ?`)
    .all(ctx.emp.emp_id, ctx.emp.emp_id, ctx.emp.emp_id, limit, start) as Row[];
  return ctx.reply.list(rows.map(questionRecord), total);
}

function dropMistake(ctx: ServedContext<typeof exam.dropMistake, 'staff'>) {
  // Takes the question out of the mistakes book and leaves a favourite on it alone. A later wrong
  // answer files it again.
  ctx.db.prepare("DELETE FROM exam_question_collect WHERE emp_id = ? AND question_id = ? AND kind = 'mistake'").run(ctx.emp.emp_id, ctx.input.question_id);
  return ctx.reply.ok();
}

function bank(ctx: ServedContext<typeof exam.bank, 'staff'>) {
  const b = readableBank(ctx, ctx.input.question_bank_id);
  return b ? ctx.reply.ok({ record: bankRecord(ctx, b) }) : ctx.reply.fail(TEXTS.noBank);
}

// ---- keeping banks and questions -------------------------------------------------------------

function rights(ctx: ServedContext<typeof exam.rights, 'employee'>) {
  // Tells the client which management parts to offer. The handlers check the scope again on their
  // own, so these flags grant nothing.
  return ctx.reply.ok({ exam: scopeRows(ctx, SCOPE_EXAMS).length > 0, questionBank: scopeRows(ctx, SCOPE_BANKS).length > 0 });
}

function scope(ctx: ServedContext<typeof exam.scope, 'employee'>) {
  const tree: ScopeNode[] = [];
  // Groups the flat rows by area: (north, shops), (north, offices), (south, shops) become two
  // nodes, the first with two children. The total is the number of areas, not of pairs.
  for (const r of scopeRows(ctx, ctx.input.system_id)) {
    let area = tree.find((a) => a.value === r.area_id);
    // Pushes the new node and assigns it in one go, so the next line has an area in either case.
    if (!area) tree.push((area = { name: r.area_name, value: r.area_id, children: [] }));
    area.children.push({ name: r.business_type_name, value: r.business_type });
  }
  return ctx.reply.list(tree, tree.length);
}

function manageBanks(ctx: ServedContext<typeof exam.manageBanks, 'staff'>) {
  // With no scope the condition from scopeWhere passes nothing, so the employee gets an empty list
  // rather than a refusal.
  return bankPage(ctx, ctx.input, scopeWhere(scopeRows(ctx, SCOPE_BANKS)));
}

function wikiOk(ctx: Ctx, id: string | undefined): boolean {
  // A bank need not have a wiki entry, so a missing or empty id passes; a given id must exist.
  return !id || !!ctx.db.prepare('SELECT 1 FROM wiki_page WHERE cid = ?').get(id);
}

function addBank(ctx: ServedContext<typeof exam.addBank, 'staff'>) {
  const i = ctx.input;
  // The keeper must hold exactly this pair of area and business type; the row also supplies the
  // names stored below.
  const s = inScope(ctx, SCOPE_BANKS, i.area_id, i.business_type);
  if (!s) return ctx.reply.fail(TEXTS.outOfScope);
  const name = i.question_bank_name.trim();
  if (!name) return ctx.reply.fail('请填写题库名');
  if (!wikiOk(ctx, i.wiki_id)) return ctx.reply.fail('百科词条不存在');
  const id = newId('QB');
  const time = stamp();
  // A new bank starts in 维护 and has no questions yet; it is opened through setState once it has
  // some.
  ctx.db
    .prepare(
      `INSERT INTO exam_bank (question_bank_id, question_bank_name, question_bank_status, area_id, area_name, business_type, business_type_name, exam_time, exam_num, wiki_id, emp_id, create_time, modify_time)
       VALUES (?, ?, '维护', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, name, s.area_id, s.area_name, s.business_type, s.business_type_name, i.exam_time, i.exam_num, i.wiki_id ?? '', ctx.emp.emp_id, time, time);
  return ctx.reply.ok({ question_bank_id: id });
}

function editBank(ctx: ServedContext<typeof exam.editBank, 'staff'>) {
  const i = ctx.input;
  const kept = keptBank(ctx, i.question_bank_id, true);
  if ('refusal' in kept) return ctx.reply.fail(kept.refusal);
  // The scope is checked twice: keptBank covers where the bank is now, this covers where it is to
  // go. Without the second check a keeper could move a bank into an area outside the scope.
  const s = inScope(ctx, SCOPE_BANKS, i.area_id, i.business_type);
  if (!s) return ctx.reply.fail(TEXTS.outOfScope);
  const name = i.question_bank_name.trim();
  if (!name) return ctx.reply.fail('请填写题库名');
  if (!wikiOk(ctx, i.wiki_id)) return ctx.reply.fail('百科词条不存在');
  ctx.db
    .prepare('UPDATE exam_bank SET question_bank_name = ?, area_id = ?, area_name = ?, business_type = ?, business_type_name = ?, exam_time = ?, exam_num = ?, wiki_id = ?, modify_time = ? WHERE question_bank_id = ?')
    .run(name, s.area_id, s.area_name, s.business_type, s.business_type_name, i.exam_time, i.exam_num, i.wiki_id ?? '', stamp(), i.question_bank_id);
  return ctx.reply.ok();
}

function deleteBank(ctx: ServedContext<typeof exam.deleteBank, 'staff'>) {
  const kept = keptBank(ctx, ctx.input.question_bank_id, true);
  if ('refusal' in kept) return ctx.reply.fail(kept.refusal);
  // The row is only marked. Its questions and the exams built on it stay in their tables, which is
  // what lets published exams go on.
  ctx.db.prepare('UPDATE exam_bank SET deleted = 1, modify_time = ? WHERE question_bank_id = ?').run(stamp(), ctx.input.question_bank_id);
  return ctx.reply.ok();
}

function setState(ctx: EmployeeContext, id: string, state: '正常' | '维护') {
  const kept = keptBank(ctx, id);
  if ('refusal' in kept) return ctx.reply.fail(kept.refusal);
  // An empty bank cannot be opened, as there would be nothing to draw. The number comes from
  // BANK_SELECT and leaves deleted questions out. Going back to 维护 is possible at any count.
  if (state === '正常' && Number(kept.bank.question_num) === 0) return ctx.reply.fail(TEXTS.noQuestions);
  ctx.db.prepare('UPDATE exam_bank SET question_bank_status = ?, modify_time = ? WHERE question_bank_id = ?').run(state, stamp(), id);
  return ctx.reply.ok();
}

function question(ctx: ServedContext<typeof exam.question, 'staff'>) {
  const q = questionRow(ctx, ctx.input.question_id);
  if (!q || !readableBank(ctx, String(q.question_bank_id))) return ctx.reply.fail(TEXTS.noQuestion);
  return ctx.reply.ok({ record: questionRecord(q) });
}

/**
 * The parameter called ctx is the request's input, not the context. Adding and updating both go
 * through here, so they follow the same rules; the first problem found is returned as error.
 */
function questionValues(ctx: ServedContext<typeof exam.addQuestion, 'staff'>['input']) {
  const checked = checkQuestion(ctx.question_type, ctx.option_json, ctx.question_answer);
  if ('error' in checked) return checked;
  const pictures = checkPictures(ctx.img_json);
  if ('error' in pictures) return pictures;
  const content = ctx.question_content.trim();
  if (!content) return { error: '没有填写试题内容' };
  // The options are written out again from the checked list, not passed on as sent. Type and
  // answer are not returned: callers take them from the input, which by now has passed
  // checkQuestion.
  return { option_json: JSON.stringify(checked.options), img_json: pictures.json, content, analyse: (ctx.question_analyse ?? '').trim() };
}

function addQuestion(ctx: ServedContext<typeof exam.addQuestion, 'staff'>) {
  // Adding is open in both states; changing and deleting need 维护.
  const kept = keptBank(ctx, ctx.input.question_bank_id);
  if ('refusal' in kept) return ctx.reply.fail(kept.refusal);
  const v = questionValues(ctx.input);
  if ('error' in v) return ctx.reply.fail(v.error);
  const id = newId('Q');
  const time = stamp();
  // Deleted questions count towards the maximum, so a new one goes to the end without reusing a
  // number: with 1, 2 and a deleted 3, the next is 4. An empty bank starts at 1.
  const sort = (ctx.db.prepare('SELECT coalesce(max(sort), 0) + 1 AS n FROM exam_question WHERE question_bank_id = ?').get(ctx.input.question_bank_id) as { n: number }).n;
  // The new question and the bank's change time are saved together; that time also moves the bank
  // up in the lists, which show the latest change first.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO exam_question (question_id, question_bank_id, question_type, question_content, option_json, question_answer, question_analyse, img_json, create_time, modify_time, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, ctx.input.question_bank_id, ctx.input.question_type, v.content, v.option_json, ctx.input.question_answer, v.analyse, v.img_json, time, time, sort);
    ctx.db.prepare('UPDATE exam_bank SET modify_time = ? WHERE question_bank_id = ?').run(time, ctx.input.question_bank_id);
  })();
  return ctx.reply.ok({ question_id: id });
}

function keptQuestion(ctx: EmployeeContext, id: string): { q: Row } | { refusal: string } {
  const q = questionRow(ctx, id);
  if (!q) return { refusal: TEXTS.noQuestion };
  // Asks for the state 维护 as well as the scope, so a question in a published bank can be neither
  // changed nor deleted.
  const kept = keptBank(ctx, String(q.question_bank_id), true);
  return 'refusal' in kept ? kept : { q };
}

function updateQuestion(ctx: ServedContext<typeof exam.updateQuestion, 'staff'>) {
  const kept = keptQuestion(ctx, ctx.input.question_id);
  if ('refusal' in kept) return ctx.reply.fail(kept.refusal);
  // The bank named in the request must be the question's own: an update cannot move a question,
  // and the bank stamped below is sure to be the one that was checked.
  if (String(kept.q.question_bank_id) !== ctx.input.question_bank_id) return ctx.reply.fail(TEXTS.noQuestion);
  const v = questionValues(ctx.input);
  if ('error' in v) return ctx.reply.fail(v.error);
  const time = stamp();
  // Papers already drawn hold their own copy, so this change affects future draws and the bank's
  // views, not attempts under way.
  ctx.db
    .prepare('UPDATE exam_question SET question_type = ?, question_content = ?, option_json = ?, question_answer = ?, question_analyse = ?, img_json = ?, modify_time = ? WHERE question_id = ?')
    .run(ctx.input.question_type, v.content, v.option_json, ctx.input.question_answer, v.analyse, v.img_json, time, ctx.input.question_id);
  ctx.db.prepare('UPDATE exam_bank SET modify_time = ? WHERE question_bank_id = ?').run(time, ctx.input.question_bank_id);
  return ctx.reply.ok();
}

function deleteQuestion(ctx: ServedContext<typeof exam.deleteQuestion, 'staff'>) {
  const kept = keptQuestion(ctx, ctx.input.question_id);
  if ('refusal' in kept) return ctx.reply.fail(kept.refusal);
  // Marked rather than removed. QUESTION_SELECT skips it from now on, so it also disappears from
  // favourites and mistakes books, while papers already drawn keep it.
  ctx.db.prepare('UPDATE exam_question SET deleted = 1, modify_time = ? WHERE question_id = ?').run(stamp(), ctx.input.question_id);
  return ctx.reply.ok();
}

function questionImage(ctx: ServedContext<typeof exam.questionImage, 'staff'>) {
  // The request names no bank, so having any bank scope at all is enough. The files have already
  // arrived by now, which is why each refusal here discards them first.
  if (!scopeRows(ctx, SCOPE_BANKS).length) {
    ctx.uploads.discard(ctx.files);
    return ctx.reply.fail('暂无权限');
  }
  if (ctx.files.length !== 1) {
    ctx.uploads.discard(ctx.files);
    return ctx.reply.fail('请上传一张图片');
  }
  try {
    // Answers with a list even though there is exactly one picture, as checked above.
    return ctx.reply.list(saveAll(ctx).map((s) => ctx.uploads.photoItem(s, ctx.abs)));
  } catch (err) {
    // A refused upload is told to the user in its own words; any other error is passed on, not
    // hidden as a refusal.
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
}

// ---- publishing and managing exams -----------------------------------------------------------

function publishableBanks(ctx: ServedContext<typeof exam.publishableBanks, 'staff'>) {
  // Uses the exam scope, not the bank scope: an employee may publish exams on banks kept by others
  // and may keep banks without being able to publish.
  const s = scopeWhere(scopeRows(ctx, SCOPE_EXAMS));
  return bankPage(ctx, ctx.input, { sql: ` AND b.question_bank_status = '正常'${s.sql}`, values: s.values });
}

function manageExams(ctx: ServedContext<typeof exam.manageExams, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  const from = `${PAPER_SELECT} AND p.emp_id = ?`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${from})`).get(ctx.emp.emp_id) as { n: number }).n;
  const rows = ctx.db.prepare(`${from} ORDER BY p.create_time DESC, p.rowid DESC LIMIT ? OFFSET ?`).all(ctx.emp.emp_id, limit, start) as PaperRow[];
  return ctx.reply.list(rows.map((p) => examRecord(p)), total);
}

/** The exam, for its publisher only. */
function ownPaper(ctx: EmployeeContext, id: string): PaperRow | undefined {
  const p = paperRow(ctx, id);
  // Another publisher's exam looks the same as a missing one to the caller.
  return p && p.emp_id === ctx.emp.emp_id ? p : undefined;
}

function examById(ctx: ServedContext<typeof exam.examById, 'staff'>) {
  const p = ownPaper(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  // Counts attempts that were begun, whether or not they were handed in. With 10 seats and 4
  // begun, the reply says 4 and 6.
  const taken = (ctx.db.prepare('SELECT count(*) AS n FROM exam_emp WHERE exam_id = ? AND exam_start_time IS NOT NULL').get(p.exam_id) as { n: number }).n;
  return ctx.reply.ok({ record: { ...examRecord(p), exam_count: taken, unexam_count: Number(p.emp_count) - taken } });
}

function examinees(ctx: ServedContext<typeof exam.examinees, 'staff'>) {
  const p = ownPaper(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  const { limit, start } = pageOf(ctx.input, 24);
  // The status picks between two fixed words, so no input enters the SQL text: "1" lists those who
  // have begun, any other value those who have not.
  const where = `FROM exam_emp s JOIN employee e ON e.emp_id = s.emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id
    WHERE s.exam_id = ? AND s.exam_start_time IS ${ctx.input.status === '1' ? 'NOT NULL' : 'NULL'}`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(p.exam_id) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT e.emp_id, e.emp_name, coalesce(e.emp_no, '') AS emp_no, e.photo_url, coalesce(d.depart_name, '') AS depart_name ${where} ORDER BY e.emp_no LIMIT ? OFFSET ?`).all(p.exam_id, limit, start) as Row[];
  return ctx.reply.list(
    rows.map((r) => ({ emp_id: String(r.emp_id), emp_name: String(r.emp_name), emp_no: String(r.emp_no), photo_url: ctx.abs(String(r.photo_url ?? '')), depart_name: String(r.depart_name) })),
    total,
  );
}

function addExam(ctx: ServedContext<typeof exam.addExam, 'staff'>) {
  const i = ctx.input;
  const name = i.exam_name.trim();
  if (!name) return ctx.reply.fail(TEXTS.noName);
  // Today is refused as well, so an exam starts tomorrow at the earliest. An exam of a single day
  // is fine, as the next check lets equal days through.
  if (i.start_date <= dayOf()) return ctx.reply.fail(TEXTS.firstDay);
  if (i.end_date < i.start_date) return ctx.reply.fail(TEXTS.lastDay);
  const b = bankRow(ctx, i.question_bank_id);
  if (!b) return ctx.reply.fail(TEXTS.noBank);
  if (b.question_bank_status !== '正常') return ctx.reply.fail(TEXTS.bankClosed);
  // The published state alone is not enough: the bank's area and business type must also lie in
  // the employee's exam scope, the same rule by which publishableBanks lists them.
  if (!inScope(ctx, SCOPE_EXAMS, String(b.area_id), String(b.business_type))) return ctx.reply.fail(TEXTS.outOfScope);
  const roots = reachRoots(ctx);
  // One unknown, external or out-of-reach person refuses the whole publication. When the publisher
  // has no reach, roots is empty and nobody passes.
  const people = i.emp_ids.map((id) => loadEmployee(ctx.db, id));
  if (people.some((e) => !e || isExternal(e) || !roots.some((r) => isWithinDepart(e.depart_id, r)))) return ctx.reply.fail(TEXTS.outOfReach);
  // Sorted so that the same people in another order give the same key: b,a and a,b both become
  // "a,b". The copy keeps the sort from reordering the input, which is used again below.
  const key = [...i.emp_ids].sort().join(',');
  const last = ctx.db
    .prepare('SELECT exam_id, create_time FROM exam_paper WHERE emp_id = ? AND exam_name = ? AND question_bank_id = ? AND start_date = ? AND end_date = ? AND emp_ids_key = ? AND deleted = 0 ORDER BY create_time DESC LIMIT 1')
    .get(ctx.emp.emp_id, name, i.question_bank_id, i.start_date, i.end_date, key) as { exam_id: string; create_time: string } | undefined;
  // A retry after a lost answer is the publication already made, not a second exam.
  if (last && Date.now() - instant(last.create_time) < REPEAT_WINDOW_MS) return ctx.reply.ok({ exam_id: last.exam_id });
  const id = newId('EX');
  const time = stamp();
  // The exam, its seats and its messages appear together; a failure halfway leaves no exam without
  // examinees and no message about an exam that is not there.
  ctx.db.transaction(() => {
    // Time and number of questions are taken from the bank at this moment and belong to the exam
    // from here on.
    ctx.db
      .prepare('INSERT INTO exam_paper (exam_id, exam_name, question_bank_id, start_date, end_date, exam_time, exam_num, emp_id, emp_ids_key, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, name, i.question_bank_id, i.start_date, i.end_date, b.exam_time, b.exam_num, ctx.emp.emp_id, key, time);
    const seat = ctx.db.prepare('INSERT INTO exam_emp (exam_id, emp_id) VALUES (?, ?)');
    const msg = ctx.db.prepare("INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time) VALUES (?, '59-29', ?, ?, ?, ?)");
    // deleteExam finds the messages through the exam_id in this text, so the field must keep its
    // name.
    const body = JSON.stringify({ record_id: id, exam_id: id, title: name, start_time: i.start_date, end_time: i.end_date });
    for (const empId of i.emp_ids) {
      seat.run(id, empId);
      msg.run(`${id}-${empId}`, empId, ctx.emp.emp_name, body, time);
    }
  })();
  return ctx.reply.ok({ exam_id: id });
}

function deleteExam(ctx: ServedContext<typeof exam.deleteExam, 'staff'>) {
  const p = ownPaper(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  // Both marks go together, so a deleted exam does not leave its messages unchanged. The seats
  // stay, but PAPER_SELECT hides the exam from every handler that looks it up.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE exam_paper SET deleted = 1 WHERE exam_id = ?').run(p.exam_id);
    ctx.db.prepare("UPDATE message_queue SET status = '56-4' WHERE send_id = '59-29' AND json_extract(content_json, '$.exam_id') = ?").run(p.exam_id);
  })();
  return ctx.reply.ok();
}

// ---- development ----------------------------------------------------------------------------

const shiftDay = (day: string, days: number) => {
  // Noon leaves room on both sides, so a clock change of an hour cannot push the result onto a
  // neighbouring day. setDate carries over month ends by itself.
  const d = new Date(`${day}T12:00:00`);
  d.setDate(d.getDate() + days);
  return dayOf(d);
};

function moveDates(ctx: ServedContext<typeof examDev.moveDates, 'employee'>) {
  const p = paperRow(ctx, ctx.input.exam_id);
  if (!p) return ctx.reply.fail(TEXTS.noExam);
  const days = ctx.input.days ?? 0;
  // Start and end move by the same number of days, so the length of the exam is kept. With 0 or no
  // days the dates are left alone.
  if (days) ctx.db.prepare('UPDATE exam_paper SET start_date = ?, end_date = ? WHERE exam_id = ?').run(shiftDay(p.start_date, days), shiftDay(p.end_date, days), p.exam_id);
  // Compared with undefined because 0 is meaningful: it ends the attempt now. Only the caller's
  // own seat is touched, and only if it has been begun.
  if (ctx.input.end_in_seconds !== undefined) {
    ctx.db.prepare('UPDATE exam_emp SET exam_end_time = ? WHERE exam_id = ? AND emp_id = ? AND exam_start_time IS NOT NULL').run(stamp(new Date(Date.now() + ctx.input.end_in_seconds * 1000)), p.exam_id, ctx.emp.emp_id);
  }
  return ctx.reply.ok();
}

/**
 * One rule shared by almost all actions; rights, scope and serverTime are the ones registered for
 * employees in general.
 */
const staff = access.staff();

// Ties each contract to its access rule and handler. Pairs that differ in one word share a
// function: publishing and unpublishing a bank go to setState, favourites and mistakes to
// collected.
registerActions('exam', [
  serve(exam.rights, access.employee, rights),
  serve(exam.scope, access.employee, scope),
  serve(exam.mine, staff, mine),
  serve(exam.start, staff, startExam),
  serve(exam.serverTime, access.employee, (ctx) => ctx.reply.ok({ data: Date.now() })),
  serve(exam.commit, staff, commitExam),
  serve(exam.addMistakes, staff, addMistakes),
  serve(exam.banks, staff, banks),
  serve(exam.questions, staff, questions),
  serve(exam.collectBank, staff, collectBank),
  serve(exam.uncollectBank, staff, uncollectBank),
  serve(exam.collectQuestion, staff, collectQuestion),
  serve(exam.uncollectQuestion, staff, uncollectQuestion),
  serve(exam.startMock, staff, startMock),
  serve(exam.commitMock, staff, commitMock),
  serve(exam.ended, staff, ended),
  serve(exam.rank, staff, rank),
  serve(exam.myResults, staff, myResults),
  serve(exam.myMockResults, staff, myMockResults),
  serve(exam.review, staff, review),
  serve(exam.reviewMock, staff, reviewMock),
  serve(exam.favouriteBanks, staff, favouriteBanks),
  serve(exam.favouriteQuestions, staff, (ctx) => collected(ctx, ctx.input, 'favourite')),
  serve(exam.mistakes, staff, (ctx) => collected(ctx, ctx.input, 'mistake')),
  serve(exam.dropMistake, staff, dropMistake),
  serve(exam.bank, staff, bank),
  serve(exam.manageBanks, staff, manageBanks),
  serve(exam.addBank, staff, addBank),
  serve(exam.editBank, staff, editBank),
  serve(exam.deleteBank, staff, deleteBank),
  serve(exam.publishBank, staff, (ctx) => setState(ctx, ctx.input.question_bank_id, '正常')),
  serve(exam.unpublishBank, staff, (ctx) => setState(ctx, ctx.input.question_bank_id, '维护')),
  serve(exam.question, staff, question),
  serve(exam.addQuestion, staff, addQuestion),
  serve(exam.updateQuestion, staff, updateQuestion),
  serve(exam.deleteQuestion, staff, deleteQuestion),
  serve(exam.questionImage, staff, questionImage),
  serve(exam.publishableBanks, staff, publishableBanks),
  serve(exam.manageExams, staff, manageExams),
  serve(exam.examById, staff, examById),
  serve(exam.examinees, staff, examinees),
  serve(exam.addExam, staff, addExam),
  serve(exam.deleteExam, staff, deleteExam),
]);

// Registered apart from the normal actions because it rewrites exam dates and end times directly,
// past the rules that addExam and startExam keep.
registerDevActions('examDev', [serve(examDev.moveDates, access.employee, moveDates)]);
