// Exams against the emulator: the employee opens 学习考核 from its home tile, starts today's exam,
// answers, reloads the app and is offered the answers again, hands in and gets the server's score,
// which files the wrong question in the mistakes book; the time left is the server's in another
// time zone; a mock exam of 11 questions all right scores 100; the ranking shows the medals; the
// manager publishes an exam to a department and a person, which the employee may start once its
// day has come, and a bank under maintenance stays out of reach.
import type { Locator, Page } from '@playwright/test';
import { DEMO, chooseOnWheel, expect, expectLayoutOk, gotoDetails, signIn, test } from './kit/index.ts';
import { CASHIER_BANK, FOOD_BANK } from '../server/features/exam/seed.ts';

/**
 * Covered screens can stay in the DOM, hence the filter on hidden ones and the `last()`. The
 * locator is looked up again at each use: two variables made with the same class are the same
 * query, and both mean whichever screen is on top at that moment.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/exam-${name}.png` });
/**
 * Taps wait for this, since a screen can already be visible while it is still sliding under the
 * shield.
 */
const atRest = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
const box = (page: Page) => page.locator('.x-msgbox:visible');
/**
 * The anchors keep a short label from matching a longer one that contains it, and `\s*` allows for
 * padding. `text` goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const boxButton = (page: Page, text: string) => box(page).locator('.x-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
const toast = (page: Page) => page.locator('.x-toast').last();
type Win = Window & { _: { getJSON(url: string, params: Record<string, unknown>, ok: (a: unknown) => void, lost: () => void): void } };
type Listenable = { on(e: string, fn: () => void): void };
type Picky = Window & { peopleTaps: { seen: number; handled: number }; _: { get(q: string): unknown } };
/** The view controllers' handler delay after a tap (`HANDLER_BUFFER_MS` of `D/ViewController.ts`). */
const HANDLER_BUFFER_MS = 200;
/**
 * Maps a question's text to its answer letters, so a test can answer whatever question is shown
 * without knowing the order. If both banks held the same text, the entry from `CASHIER_BANK` would
 * win.
 */
const answers = new Map([...FOOD_BANK, ...CASHIER_BANK].map((q) => [q[1], q[3]]));

/**
 * Needs the app's home page in front. The returned locator stays usable after other screens have
 * been opened and closed over it.
 */
async function openExamHome(page: Page): Promise<Locator> {
  await page.locator('.home-td, .home-tr, .home-stack__tile, .home-bottom__tile').getByText('学习考核', { exact: true }).first().click();
  const home = screen(page, 'exam-main');
  await expect(home.locator('.exam-start')).toBeVisible();
  await atRest(page);
  return home;
}

/** Goes back from the screens of these classes, top first. */
async function backFrom(page: Page, ...classes: string[]): Promise<void> {
  // The order matters: a covered screen offers no visible back button, so the top one must go
  // first. Waiting for a count of 0 checks that the screen was removed, not merely hidden.
  for (const cls of classes) {
    await atRest(page);
    await screen(page, cls).locator('.x-navbar .x-button-back').tap();
    await expect(page.locator(`.${cls}`)).toHaveCount(0);
  }
  await atRest(page);
}

/** The answer sheet on top, with its question panel. */
const sheet = (page: Page) => screen(page, 'exam-sheet');

/** Chooses the letters of `answer` on the question shown. */
async function answerShown(page: Page, answer: string): Promise<void> {
  const s = sheet(page);
  // The panel takes one tap per 300 ms: each choice is seen before the next.
  for (const letter of answer) {
    const option = s.locator('.exam-option', { has: page.locator('.exam-letter', { hasText: letter }) });
    await option.tap();
    await expect(option).toHaveClass(/is-chosen/);
  }
  // Compares the whole set of choices, so a leftover choice fails as well. "AC" becomes ['A', 'C']
  // and is compared in the order of the options on the screen, so the letters of an answer must be
  // in that order.
  await expect(s.locator('.exam-option.is-chosen .exam-letter')).toHaveText([...answer]);
}

async function questionText(page: Page): Promise<string> {
  // Trimmed because the text serves as a key into `answers`, where it has to match exactly.
  return (await sheet(page).locator('.exam-q-text').textContent())!.trim();
}

/** "下一题" takes no second tap within 500 ms of the last one: tap until the bottom bar reads `title`. */
async function nextUntil(page: Page, title: string): Promise<void> {
  const foot = sheet(page).locator('.exam-foot .x-title');
  // Taps before it looks, so it must be called while an earlier question is shown. The 800 ms wait
  // outlasts the 500 ms in which a second tap is ignored, so a repeated tap counts.
  await expect(async () => {
    await sheet(page).locator('.exam-foot .x-button', { hasText: '下一题' }).tap();
    await expect(foot).toHaveText(title, { timeout: 800 });
  }).toPass();
}

/** Answers `count` questions from position `from` on: right, except the texts in `wrong`. */
async function answerAll(page: Page, from: number, count: number, titleOf: (n: number) => string, wrong: Set<string> = new Set()): Promise<void> {
  // The last question gets no "下一题", which leaves the sheet on it for the hand-in. With `from` 2
  // and `count` 9 it answers 2 to 10 and moves on eight times.
  for (let i = 0; i < count; i++) {
    await expect(sheet(page).locator('.exam-foot .x-title')).toHaveText(titleOf(from + i));
    const text = await questionText(page);
    const right = answers.get(text)!;
    // A wrong answer has to differ from the right one whatever that is: "A" is answered with B,
    // "B" with A, and "AC" with A alone, which is incomplete.
    await answerShown(page, wrong.has(text) ? (right === 'A' ? 'B' : 'A') : right);
    if (i < count - 1) await nextUntil(page, titleOf(from + i + 1));
  }
}

test.beforeEach(async ({ emulator }) => {
  // The tests write results, banks and favourites to the emulator and count on seeded records such
  // as EX0001, so each one starts from the seed.
  await emulator.reset();
});

test('the employee sits today\'s exam, is restored after a reload, and hands in for the server\'s score', async ({ page, server }) => {
  test.setTimeout(45_000);
  await signIn(page);
  let home = await openExamHome(page);
  await shot(page, 'home');
  await expectLayoutOk(page, 'exam home');
  await home.locator('.exam-start').tap();
  const card = page.locator('.exam-card', { hasText: '食品安全考试' });
  await expect(card.locator('.exam-label')).toHaveText('未考试');
  await atRest(page);
  await shot(page, 'start-list');
  await card.tap();
  await expect(box(page)).toContainText('如中途退出考试或超时未提交试卷，将视为零分处理');
  await boxButton(page, '开始考试').tap();

  await expect(sheet(page).locator('.exam-q-text')).toBeVisible();
  // Accepts 30:00 down to 29:50, which leaves ten seconds for the sheet to open.
  await expect(sheet(page).locator('.exam-bar .x-title')).toHaveText(/^(30:00|29:5\d)$/);
  await expect(sheet(page).locator('.exam-foot .x-title')).toHaveText('1/10');
  await atRest(page);
  // Kept for the time after the reload, when the same question must come back with the same
  // choice.
  const first = await questionText(page);
  await answerShown(page, answers.get(first)!);
  await shot(page, 'sheet');
  await expectLayoutOk(page, 'answer sheet');

  // The app restarts: the stored answers are offered again and the first choice comes back.
  await page.reload();
  // No second sign-in: the session outlives the reload, and the app comes up on its home page.
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  home = await openExamHome(page);
  await home.locator('.exam-start').tap();
  // Starting the exam has changed its label from 未考试 to 未提交, although nothing was handed in.
  await expect(card.locator('.exam-label')).toHaveText('未提交');
  await expect(card).toContainText('剩余时间：');
  await card.tap();
  await boxButton(page, '开始考试').tap();
  await expect(box(page)).toContainText('检测到上次考试中断，是否加载已经做过的试题');
  await boxButton(page, '确定').tap();
  await expect(sheet(page).locator('.exam-q-text')).toHaveText(first);
  await expect(sheet(page).locator('.exam-option.is-chosen .exam-letter')).toHaveText([...answers.get(first)!]);

  // The chooser shows what is answered; the rest are answered, the second one wrong.
  await sheet(page).locator('.exam-foot .x-button', { hasText: '全部' }).tap();
  await expect(sheet(page).locator('.exam-cell.is-done')).toHaveText(['1']);
  await shot(page, 'chooser');
  // The anchored pattern is needed because a plain "1" would also match the cell of question 10.
  await sheet(page).locator('.exam-cell', { hasText: /^1$/ }).tap();
  await nextUntil(page, '2/10');
  const second = await questionText(page);
  // Question 1 already has its right answer from before the reload. With the second one wrong,
  // nine of ten are right, which gives the 90 expected below.
  await answerAll(page, 2, 9, (n) => `${n}/10`, new Set([second]));
  await sheet(page).locator('.exam-bar .x-button', { hasText: '提交试卷' }).tap();
  await expect(box(page)).toContainText('确认提交试卷？');
  await boxButton(page, '确定').tap();
  await expect(sheet(page).locator('.exam-modal:not(.x-hidden) .exam-modal-big')).toHaveText('90');
  await shot(page, 'result');
  const me = server.db.prepare("SELECT emp_id FROM employee WHERE emp_no = ?").get(DEMO.employee) as { emp_id: string };
  // Read from the database as well, so that the score on the screen is known to be the stored one.
  expect(server.db.prepare("SELECT exam_score FROM exam_emp WHERE exam_id = 'EX0001' AND emp_id = ?").get(me.emp_id)).toEqual({ exam_score: 90 });
  await sheet(page).locator('.exam-modal-btn', { hasText: '确定' }).tap();
  await expect(card.locator('.exam-label')).toHaveText('已完成');
  // After the hand-in no stored answers may remain, or there would still be something to resume
  // for a finished exam.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('exam_startExam_')))).toEqual([]);
  await card.tap();
  await expect(box(page)).toContainText('考试已完成');
  await boxButton(page, '确定').tap();
  // A forged second hand-in with all answers right is refused, and the score stays the server's.
  const headers = await page.evaluate(() => (window as unknown as { _: { getHttpHeader(): Record<string, string> } })._.getHttpHeader());
  // `page.request` shares the browser's cookies but knows nothing of the headers the app adds, so
  // these are fetched from the page and passed along.
  const forged = await (
    await page.request.post('/zor-app-oa/commitExam_ExamAction.zor!', { headers, form: { exam_id: 'EX0001', answer_json: JSON.stringify(Array(10).fill('A')) } })
  ).json();
  expect(forged).toEqual({ success: false, errMsg: '试卷已提交' });
  // The refusal message alone would not prove that the row was left as it was, so the score is
  // read again.
  expect(server.db.prepare("SELECT exam_score FROM exam_emp WHERE exam_id = 'EX0001' AND emp_id = ?").get(me.emp_id)).toEqual({ exam_score: 90 });

  // The wrong question is in the mistakes book.
  await page.locator('.exam-screen:not(.x-hidden) .x-navbar .x-button-back').last().tap();
  await atRest(page);
  await home.locator('.fav-mistakes').tap();
  const book = screen(page, 'exam-screen');
  // Exactly one row: the nine questions answered right must not be filed.
  await expect(book.locator('.exam-qrow-text')).toHaveText([second]);
  await atRest(page);
  await shot(page, 'mistakes');
});

test.describe('in another time zone', () => {
  // This sets the zone of the page, not of the emulator. Server times read as local ones would put
  // the time left off by hours, far outside the patterns below.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the time left is the server\'s, and a resume resynchronises it', async ({ page }) => {
    await signIn(page);
    const home = await openExamHome(page);
    await home.locator('.exam-start').tap();
    await page.locator('.exam-card', { hasText: '食品安全考试' }).tap();
    await boxButton(page, '开始考试').tap();
    const title = sheet(page).locator('.exam-bar .x-title');
    await expect(title).toHaveText(/^(30:00|29:[45]\d)$/);
    // The shell's resume asks the server's clock again: still about 30 minutes.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expect(title).toHaveText(/^(30:00|29:[45]\d)$/);
    // Without 30:00 in the pattern, this waits until the countdown has really moved on after the
    // resume.
    await expect(title).toHaveText(/^29:[45]\d$/);
    // The back key asks before leaving the answer sheet.
    await page.goBack();
    // Going back in the history must first raise this question. Answering 取消 keeps the sheet open.
    await expect(box(page)).toContainText('返回后考试依然计时，超时后不提交将视为零分未提交试卷');
    await boxButton(page, '取消').tap();
    await expect(sheet(page)).toBeVisible();
  });
});

test('a mock exam of 11 questions all right scores 100, and my results list it', async ({ page }) => {
  await signIn(page);
  const home = await openExamHome(page);
  await home.locator('.exam-mock').tap();
  const chooser = page.locator('.x-popupPanel:visible');
  await chooser.locator('.exam-bank', { hasText: '收银服务规范' }).tap();
  // A mock exam's title gives the position without a total, which is why `answerAll` takes a
  // function for the title.
  await expect(sheet(page).locator('.exam-foot .x-title')).toHaveText('第1题');
  await atRest(page);
  await answerAll(page, 1, 11, (n) => `第${n}题`);
  await shot(page, 'mock');
  await sheet(page).locator('.exam-bar .x-button', { hasText: '提交试卷' }).tap();
  await expect(box(page)).toContainText('确认提交试卷？');
  await boxButton(page, '确定').tap();
  // Eleven is a telling number: one question is worth 100/11, about 9.09, and eleven such rounded
  // shares would add up to 99.99 instead of 100.
  await expect(sheet(page).locator('.exam-modal:not(.x-hidden) .exam-modal-big')).toHaveText('100');
  await sheet(page).locator('.exam-modal-btn', { hasText: '确定' }).tap();
  await atRest(page);
  await home.locator('.exam-mine').tap();
  const mine = screen(page, 'exam-screen');
  await mine.getByText('模拟', { exact: true }).tap();
  await expect(mine.locator('.exam-card', { hasText: '收银服务规范' }).locator('.exam-score b')).toHaveText('100');
  await shot(page, 'my-mock');
});

test('the card lists draw no row separator beside their cards', async ({ page }) => {
  await signIn(page);
  const home = await openExamHome(page);
  // A row's separator would run from each card's right edge to the screen's.
  const separators = (within: Locator) =>
    within.locator('.exam-cards .x-list-item').evaluateAll((rows) => rows.filter((r) => getComputedStyle(r, '::after').display !== 'none').length);
  await home.locator('.exam-start').tap();
  const list = screen(page, 'exam-screen');
  // `evaluateAll` doesn't wait for rows and would count 0 separators in a list still empty, so the
  // cards must be there first.
  await expect(list.locator('.exam-card')).toHaveCount(2);
  expect(await separators(list)).toBe(0);
  await atRest(page);
  await list.locator('.x-navbar .x-button-back').tap();
  // Looks for the id of the list screen itself, to be sure it has been removed before the next tap
  // on the home screen.
  await expect(page.locator('[id^=ext-examStartExamList]')).toHaveCount(0);
  await atRest(page);
  await home.locator('.exam-mock').tap();
  const chooser = page.locator('.x-popupPanel:visible');
  // The same precondition for the popup: its rows must exist before their separators are counted.
  await expect(chooser.locator('.exam-bank')).toHaveCount(2);
  expect(await separators(chooser)).toBe(0);
});

test('the ranking of the ended exam shows a medal for each best score', async ({ page }) => {
  await signIn(page);
  const home = await openExamHome(page);
  await home.locator('.exam-rank').tap();
  await page.locator('.exam-card', { hasText: '收银员岗位考试' }).tap();
  const rank = screen(page, 'exam-screen');
  await expect(rank.locator('.exam-notice')).toHaveText('本次考试总人数:6人');
  // Best first: 90.91 is 10 of 11 right and 72.73 is 8 of 11. There are four rows for six people,
  // so the number in the notice is not the number of rows.
  await expect(rank.locator('.exam-score b')).toHaveText(['100', '100', '90.91', '72.73']);
  // The two scores of 100 share the best place, and both get a medal.
  await expect(rank.locator('.exam-medal')).toHaveCount(2);
  // An image that is missing or not loaded yet has a `naturalWidth` of 0, so this shows that the
  // medal's picture really arrived.
  await expect.poll(() => rank.locator('.exam-medal').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await atRest(page);
  await shot(page, 'ranking');
  await expectLayoutOk(page, 'exam ranking');
});

test('an exam push opens the exams to take', async ({ page }) => {
  await signIn(page);
  await gotoDetails(page, 'exam', 'EX0001');
  // The push carries the id of one exam, but what opens is the list with its card; the exam isn't
  // started.
  await expect(page.locator('.exam-card', { hasText: '食品安全考试' })).toBeVisible();
  await atRest(page);
  await expectLayoutOk(page, 'exams to take');
});

test('the manager publishes an exam to a department and a person; the employee starts it once its day has come', async ({ page, server }) => {
  test.setTimeout(45_000);
  await signIn(page, DEMO.manager);
  const home = await openExamHome(page);
  await expect(home.locator('.manage-publish')).toBeVisible();
  await shot(page, 'manager-home');
  await home.locator('.manage-publish').tap();
  const form = screen(page, 'exam-screen');
  await form.locator('input').first().fill('生鲜课岗位考试');
  // Nobody chosen yet: refused before the review list.
  await form.locator('.x-button', { hasText: '下一步' }).tap();
  // The form reports one gap at a time, the bank before the people. That is why it is sent twice
  // before it is complete.
  await expect(box(page)).toContainText('请选择题库');
  await boxButton(page, '确定').tap();
  await form.locator('.d-customSelect', { hasText: '选择题库' }).tap();
  await page.locator('.exam-bank', { hasText: '生鲜食品安全知识' }).tap();
  await expect(form.locator('.d-customSelect', { hasText: '选择题库' })).toContainText('生鲜食品安全知识');
  await form.locator('.x-button', { hasText: '下一步' }).tap();
  await expect(box(page)).toContainText('请选择考试人员');
  await boxButton(page, '确定').tap();

  // The org pickers' code comes on the people field's first tap: held back here while the field is
  // tapped again, which must not open a second picker.
  let release = () => {};
  // The executor runs at once, so `release` holds the real resolver before anything can call it.
  const gate = new Promise<void>((go) => (release = go));
  // Resolves when the first script request arrives; later calls of `heard` change nothing.
  // Requests made after `release` find `gate` already resolved and pass straight through.
  const held = new Promise<void>((heard) => {
    void page.route('**/assets/*.js', async (route) => {
      heard();
      await gate;
      await route.continue();
    });
  });
  const people = form.locator('.d-multiEmpField');
  // Each tap's handler runs after the view controller's buffer: a listener of the same delay, added
  // after the controller's, tells when it has run.
  await people.evaluate((el, ms) => {
    const w = window as unknown as Picky;
    w.peopleTaps = { seen: 0, handled: 0 };
    (w._.get(`#${el.id}`) as unknown as Listenable).on('openPicker', () => {
      // Counts the field's `openPicker` events and not the taps sent, so a tap the field swallowed
      // isn't taken for a second one.
      w.peopleTaps.seen++;
      // Timers of equal delay fire in the order they were set. As this listener was added after
      // the controller's, its count goes up after the controller's handler has run.
      setTimeout(() => w.peopleTaps.handled++, ms);
    });
  }, HANDLER_BUFFER_MS);
  const taps = () => page.evaluate(() => (window as unknown as Picky).peopleTaps);
  await people.tap();
  // From here on the picker's code is known to be under way but not delivered, which is the state
  // the second tap has to meet.
  await held;
  // Tapped again while the code is held (the field takes one tap in 300 ms), until a second tap has been handled.
  await expect.poll(async () => (await taps()).seen > 1 || (await people.tap(), false)).toBe(true);
  // Before the code is let go, every tap seen must also have been handled. Otherwise the second
  // handler could run after the loading, and the test would miss the case it is about.
  await expect.poll(async () => { const t = await taps(); return t.handled === t.seen; }).toBe(true);
  release();
  await expect(page.locator('.d-me-nav')).toHaveCount(1);
  // The route stays: taking it away while later chunks are asked for can stall them.
  // A department and a single person of another one.
  const level = () => page.locator('.d-me-level:not(.x-hidden)').last();
  // The name in a row is followed by an opening bracket. Matching up to it keeps a name from
  // matching a longer one that starts the same way.
  const depart = (name: string) => level().locator('.x-multiEmpField__depart-item', { has: page.locator('.d-me-depart-name', { hasText: new RegExp(`^${name}\\(`) }) });
  await expect(depart('第一购物中心')).toBeVisible();
  await depart('第一购物中心').locator('.select-icon').tap();
  await expect(depart('超市处')).toBeVisible();
  await atRest(page);
  await depart('超市处').locator('.select-icon').tap();
  await expect(depart('生鲜课')).toBeVisible();
  await atRest(page);
  // Tapping a department's row chooses it whole, while its `.select-icon` opens the level below.
  // So 生鲜课 is chosen here and 食品课 is just entered, to pick one person from it.
  await depart('生鲜课').tap();
  await depart('食品课').locator('.select-icon').tap();
  const person = level().locator('.x-dataview-item').first();
  await expect(person).toBeVisible();
  await atRest(page);
  await person.tap();
  await expect(level().locator('.d-me-bottom .total')).toContainText('已选：1人，1部门');
  await level().locator('.d-me-bottom .btn').tap();
  await expect(page.locator('.d-me-nav')).toHaveCount(0);
  // The expected total comes from the database: everyone in the chosen department plus the one
  // person. That person belongs to another department and so isn't counted twice; a department of
  // 3 would give 4.
  const fresh = server.db.prepare("SELECT emp_id FROM employee WHERE depart_id = '1.1.2.1'").all() as { emp_id: string }[];
  await expect(form.locator('.d-multiEmpField')).toContainText(`总人数：${fresh.length + 1}`);
  await shot(page, 'publish-form');
  await expectLayoutOk(page, 'publish form');

  await form.locator('.x-button', { hasText: '下一步' }).tap();
  const list = page.locator('.d-me-empList');
  await expect(list.locator('.d-me-total')).toHaveText(`总人数：${fresh.length + 1}`);
  await list.getByText('发布考试', { exact: true }).tap();
  await expect(box(page)).toContainText('是否发布考试？');
  await boxButton(page, '确定').tap();
  await expect(toast(page)).toContainText('发布成功');
  // The server gives out the id, so the exam is found by its name. A single row also shows that it
  // was published once.
  const made = server.db.prepare("SELECT exam_id, start_date FROM exam_paper WHERE exam_name = '生鲜课岗位考试'").all() as { exam_id: string; start_date: string }[];
  expect(made).toHaveLength(1);
  expect(made[0].start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Publishing turns the department into people: one row for each examinee, as many as the form
  // announced.
  expect(server.db.prepare('SELECT count(*) AS n FROM exam_emp WHERE exam_id = ?').get(made[0].exam_id)).toEqual({ n: fresh.length + 1 });

  // The employee sees it; the server refuses a start before its first day, then the day comes.
  await page.evaluate(() => localStorage.clear());
  // Together with the emptied storage this ends the manager's session, so the next sign-in is the
  // employee's.
  await page.context().clearCookies();
  await signIn(page);
  const employeeHome = await openExamHome(page);
  await employeeHome.locator('.exam-start').tap();
  const card = page.locator('.exam-card', { hasText: '生鲜课岗位考试' });
  await card.tap();
  await boxButton(page, '开始考试').tap();
  // The card is already listed, but starting is refused, and the sheet must not open.
  await expect(box(page)).toContainText('考试尚未开始');
  await boxButton(page, '确定').tap();
  // The emulator's development hook brings the exam's days one day forward.
  const moved = await page.evaluate(
    (id) => new Promise((done) => (window as unknown as Win)._.getJSON('moveExamDates_ExamAction.zor!', { exam_id: id, days: -1 }, done, () => done(null))),
    made[0].exam_id,
  );
  // If the call is lost the promise resolves to null, so the test fails here instead of hanging
  // until its timeout.
  expect(moved).toMatchObject({ success: true });
  await page.locator('.exam-screen:not(.x-hidden) .x-navbar .x-button-back').last().tap();
  await atRest(page);
  // The list is left and opened again after the move, so the second attempt starts from a freshly
  // opened screen.
  await employeeHome.locator('.exam-start').tap();
  await expect(card.locator('.exam-label')).toHaveText('未考试');
  await card.tap();
  await boxButton(page, '开始考试').tap();
  await expect(sheet(page).locator('.exam-foot .x-title')).toHaveText('1/10');
});

test('the manager builds a bank with a question and publishes it to employees', async ({ page, server }) => {
  test.setTimeout(45_000);
  await signIn(page, DEMO.manager);
  const home = await openExamHome(page);
  await home.locator('.manage-banks').tap();
  const banks = screen(page, 'exam-screen');
  await expect(banks.locator('.exam-bank', { hasText: '门店消防安全' }).locator('.exam-label')).toHaveText('维护');
  await atRest(page);
  await shot(page, 'bank-manage');
  await banks.locator('.x-navbar .x-button', { hasText: '+' }).tap();
  const form = screen(page, 'exam-screen');
  // `form` and `banks` are the same query, so this text is what proves the new screen is on top
  // before anything is typed.
  await expect(form.locator('.x-navbar')).toContainText('添加题库');
  await form.locator('input').first().fill('新员工入职培训');
  await form.locator('.x-cascaderPickerField').tap();
  await expect(page.getByRole('option', { name: '东区' })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).last().tap();
  // The picker was confirmed without turning its wheels, so the field holds the choice it opened
  // with.
  await expect(form.locator('.x-cascaderPickerField')).toContainText('东区-超市');
  // One question per exam, to match the single question this test adds to the bank.
  await form.locator('.x-field', { hasText: '考试题数' }).locator('input').fill('1');
  await shot(page, 'bank-form');
  await form.locator('.x-navbar .x-button', { hasText: '确定' }).tap();
  await expect(toast(page)).toContainText('添加成功');
  await atRest(page);
  // The form is closed by now, so `banks` means the bank list again.
  const card = banks.locator('.exam-bank', { hasText: '新员工入职培训' });
  await expect(card.locator('.exam-label')).toHaveText('维护');
  await card.tap();

  const details = screen(page, 'exam-screen');
  await expect(details.locator('.exam-details')).toContainText('新员工入职培训');
  await atRest(page);
  await shot(page, 'bank-details');
  await expectLayoutOk(page, 'bank details for keepers');
  await details.locator('.exam-btn', { hasText: '添加试题' }).tap();
  const q = screen(page, 'exam-screen');
  await expect(q.locator('.x-navbar')).toContainText('添加试题');
  await q.locator('textarea').first().fill('入职第一天应当先做什么？');
  // The order counts: the options get their letters as they are added, so the right one becomes A
  // and the other B, as the stored record below shows.
  for (const [text, correct] of [['参加入职培训', true], ['直接上岗', false]] as const) {
    await q.locator('.exam-opt-add').tap();
    const dialog = q.locator('.exam-dialog');
    await expect(dialog).toContainText('添加选项');
    await dialog.locator('.x-field', { hasText: '选项内容' }).locator('input').fill(text);
    if (correct) await dialog.locator('.x-field', { hasText: '正确答案' }).tap();
    await dialog.locator('.x-button', { hasText: '确定' }).tap();
    // The option must be listed before the next round opens the dialog again.
    await expect(q.locator('.exam-opt-text', { hasText: text })).toBeVisible();
  }
  await expect(q.locator('.exam-opt.is-correct .exam-opt-text')).toHaveText(['参加入职培训']);
  await shot(page, 'question-form');
  await expectLayoutOk(page, 'question form');
  await q.locator('.x-navbar .x-button', { hasText: '确定' }).tap();
  await expect(toast(page)).toContainText('添加成功');
  // The toast has the same words as the one for the new bank, so the total is what speaks for the
  // question.
  await expect(details.locator('.exam-total')).toContainText('1');

  await chooseOnWheel(page, details.locator('.exam-btn', { hasText: '修改题库状态' }), '正常');
  await expect(details.locator('.exam-details .exam-label')).toHaveText('正常');
  // A published bank is not edited: asked to switch it back first.
  await details.locator('.exam-btn', { hasText: '编辑题库' }).tap();
  await expect(box(page)).toContainText('请先将题库修改为维护状态');
  await boxButton(page, '确定').tap();
  const bank = server.db.prepare("SELECT question_bank_id, question_bank_status FROM exam_bank WHERE question_bank_name = '新员工入职培训'").get() as { question_bank_id: string; question_bank_status: string };
  expect(bank.question_bank_status).toBe('正常');
  // `option_json` is compared as a string, so the order of the options and of the keys `value` and
  // `text` has to match too.
  expect(server.db.prepare('SELECT question_answer, option_json FROM exam_question WHERE question_bank_id = ?').all(bank.question_bank_id)).toEqual([
    { question_answer: 'A', option_json: JSON.stringify([{ value: 'A', text: '参加入职培训' }, { value: 'B', text: '直接上岗' }]) },
  ]);
});

test('the employee practises a bank: a wrong answer is judged and filed, a favourite is kept; a review shows the paper', async ({ page }) => {
  test.setTimeout(40_000);
  await signIn(page);
  const home = await openExamHome(page);
  await home.locator('.exam-banks').tap();
  const banks = screen(page, 'exam-screen');
  // Waiting for a bank that is listed comes first; the absence checked next would also hold for a
  // list not loaded yet.
  await expect(banks.locator('.exam-bank', { hasText: '生鲜食品安全知识' })).toBeVisible();
  // A bank under maintenance is not listed for employees.
  await expect(banks.locator('.exam-bank', { hasText: '门店消防安全' })).toHaveCount(0);
  await atRest(page);
  await shot(page, 'banks');
  await banks.locator('.exam-bank', { hasText: '生鲜食品安全知识' }).tap();
  const details = screen(page, 'exam-screen');
  await expect(details.locator('.exam-details')).toContainText('冷链商品验收标准');
  await atRest(page);
  await shot(page, 'bank');
  await expectLayoutOk(page, 'bank details');
  // This marks the whole bank as a favourite. The star tapped later marks a single question and is
  // listed separately.
  await details.locator('.exam-collect').tap();
  await expect(toast(page)).toContainText('收藏成功');
  await expect(details.locator('.exam-collect')).toHaveText('已收藏');
  await details.locator('.exam-practice').tap();
  const rows = screen(page, 'exam-screen');
  await expect(rows.locator('.exam-qrow-text').first()).toHaveText(`1. ${FOOD_BANK[0][1]}`);
  await atRest(page);
  await rows.locator('.exam-qrow').first().tap();

  const practice = screen(page, 'exam-screen');
  // Practice goes through the bank's twelve questions, while an exam published from it has ten.
  await expect(practice.locator('.exam-foot .x-title')).toHaveText('1/12');
  // The first question has none before it, so the button is hidden.
  await expect(practice.locator('.exam-foot .x-button', { hasText: '上一题' })).toBeHidden();
  await atRest(page);
  // The right answer is A: B is judged wrong at once and goes to the mistakes book.
  await practice.locator('.exam-option', { hasText: '5-10℃' }).tap();
  await expect(practice.locator('.exam-result')).toContainText('错误');
  await expect(practice.locator('.exam-answer')).toHaveText('A');
  await expect(practice.locator('.exam-note')).toHaveText('冷藏区温度为0-4℃，冷冻区为-18℃以下。');
  await practice.locator('.exam-star').tap();
  await expect(practice.locator('.exam-star')).toHaveClass(/is-on/);
  await shot(page, 'practice');
  await expectLayoutOk(page, 'practice');

  await practice.locator('.x-navbar .x-button', { hasText: '试题列表' }).tap();
  await expect(page.locator('.exam-practice-screen')).toHaveCount(0);
  // "试题列表" has already closed the practice screen. Three screens are left above the exam home,
  // named from the top down.
  await backFrom(page, 'exam-qlist', 'exam-bank-details', 'exam-bank-list');
  await home.locator('.fav-mistakes').tap();
  // One wrong answer was given, so one row is expected, and this list puts no number before the
  // text.
  await expect(screen(page, 'exam-mistakes').locator('.exam-qrow-text')).toHaveText([FOOD_BANK[0][1]]);
  await screen(page, 'exam-mistakes').locator('.exam-trash').tap();
  await expect(box(page)).toContainText('确定删除当前试题吗？');
  await boxButton(page, '确定').tap();
  await expect(screen(page, 'exam-mistakes').locator('.exam-qrow')).toHaveCount(0);
  await backFrom(page, 'exam-mistakes');
  await home.locator('.fav-questions').tap();
  // The question is still a favourite after its removal from the mistakes book: the two lists are
  // kept apart. Here the text does carry its number.
  await expect(screen(page, 'exam-favs').locator('.exam-qrow-text')).toHaveText([`1. ${FOOD_BANK[0][1]}`]);
  await backFrom(page, 'exam-favs');

  // The seeded result of last week's exam: its review marks the user's answers.
  await home.locator('.exam-mine').tap();
  const mine = screen(page, 'exam-my');
  const result = mine.locator('.exam-card', { hasText: '收银员岗位考试' });
  await expect(result).toBeVisible();
  await atRest(page);
  await shot(page, 'my-results');
  await result.tap();
  const review = screen(page, 'exam-sheet');
  // A review opens on the same kind of sheet as an exam, with the title style of a mock exam.
  await expect(review.locator('.exam-foot .x-title')).toHaveText('第1题');
  // Either verdict is accepted, because the test is about the answer being judged, not about which
  // one was seeded.
  await expect(review.locator('.exam-result')).toContainText(/正确|错误/);
  await atRest(page);
  await shot(page, 'review');
});

test('an exam message in the message centre opens the exams to take', async ({ page }) => {
  await signIn(page);
  await page.locator('.main-tabbar__btn', { hasText: '消息' }).click();
  // Matches the whole name within the preview, so a message whose text merely mentions 学习考试 isn't
  // taken.
  const preview = page.locator('.notice-panel .msg-preview').filter({ has: page.locator('.msg-preview-name', { hasText: /^学习考试$/ }) });
  await preview.click();
  await expect(page.locator('.notice-details .msg-card').first()).toBeVisible();
  await atRest(page);
  await page.locator('.notice-details .msg-card').first().click();
  // The message leads to the same list of exams as the push does.
  await expect(page.locator('.exam-card', { hasText: '食品安全考试' })).toBeVisible();
});
