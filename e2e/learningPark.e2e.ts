/*
 * Drives the learning park in a real browser and checks what the screen says against what the
 * server stored. The park is reached in two ways: as a feed of videos inside the learning-player
 * element, and as a single lesson opened from a banner on the home page. Feed tests start with
 * openPark, which leaves the first video in view, and then find their way by slide name. Lesson
 * tests replace the banner list before signing in, so that the active banner leads to the entry
 * they need. Viewings are read from park_view and scores from park_score, both keyed by the
 * employee's emp_id and the entry's cid.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, signIn, DEMO, messageBox, boxButton, touchDrag, toast, expectLayoutOk } from './kit/index.ts';

const app = (page: Page) => page.locator('learning-player');
/**
 * The last list page is taken, so with several in the element the lookups stay within the one that
 * comes last in the DOM.
 */
const slides = (page: Page) => app(page).locator('.f-videoListPage').last().locator('.f-videoItem');
/** The name on the slide in view. */const nameInView = async (page: Page): Promise<string> => {
  // The slide in view is the one whose top edge lies within 2 px of the window's top. An element
  // that is not rendered has no box and is passed over.
  for (const s of await slides(page).all()) {
    const box = await s.boundingBox();
    if (box && Math.abs(box.y) < 2) return (await s.locator('.f-lp-info__name').textContent()) ?? '';
  }
  // Between two slides no top edge is near 0, so the answer is empty; callers poll until a name
  // comes back.
  return '';
};
/**
 * The pattern is anchored at both ends because a plain hasText string matches any part of the
 * text. The name goes into it unescaped, so a name with ASCII brackets or dots would be read as
 * pattern syntax; the full-width brackets used below are literal.
 */
const slideOf = (page: Page, name: string): Locator => slides(page).filter({ has: page.locator('.f-lp-info__name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Tests sign in by emp_no, while the park tables are keyed by emp_id. An unknown number gives no
 * row, and reading emp_id from it throws.
 */
const empIdOf = (db: { prepare(s: string): { get(...a: unknown[]): unknown } }, no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;

/**
 * Returns only once the first video rests in view. Swipes and arrow keys are relative moves, so
 * the tests count their steps from this slide.
 */
async function openPark(page: Page, empNo: string = DEMO.employee): Promise<void> {
  await signIn(page, empNo);
  await page.locator('[data-name="learningPark"]').first().click();
  await expect(app(page).locator('.f-lp-tab--on')).toHaveText('推荐');
  await expect.poll(() => nameInView(page)).toBe('迎宾礼仪与微笑服务');
}

test('the feed: a swipe brings the next video under its own overlay, and its end counts one viewing however often it ends', async ({ page, server }) => {
  await openPark(page);
  const emp = empIdOf(server.db, DEMO.employee);
  // A function, not a value: each call queries the table again, so the same count can be compared
  // before the video, after its first end and after a repeat.
  const views = () => (server.db.prepare("SELECT count(*) AS n FROM park_view WHERE emp_id = ? AND cid = 'LP0002'").get(emp) as { n: number }).n;
  expect(views()).toBe(0);
  await page.screenshot({ path: '.tmp/e2e/park-feed.png' });

  // A swipe up moves on; the overlay is that record's.
  await touchDrag(page, [195, 700], [195, 300], { steps: 8 });
  await expect.poll(() => nameInView(page)).toBe('收银台唱收唱付规范');
  const second = slideOf(page, '收银台唱收唱付规范');
  // Has to be seen while the clip is still playing; once it ends the label changes.
  await expect(second.locator('.f-lp-state')).toHaveText('未学习');
  // Its video plays to the end (a 4 s clip), is counted, and then marked learned.
  await expect(second.locator('.f-lp-state')).toHaveText('已学习', { timeout: 9000 });
  // Read once without polling: the label is expected to turn only after the viewing has been
  // stored.
  expect(views()).toBe(1);
  // It repeats; another end reports again and still counts once.
  const ends = await second.locator('video').evaluate((v: HTMLVideoElement) => new Promise<number>((r) => v.addEventListener('ended', () => r(v.duration), { once: true })));
  // The value is the clip's length in seconds, not a number of ends; it shows that a real clip of
  // about 4 s was played out.
  expect(ends).toBeGreaterThan(3);
  expect(views()).toBe(1);

  // Back down with the keys, then up again: each slide keeps its own record.
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => nameInView(page)).toBe('迎宾礼仪与微笑服务');
  // Two presses in a row, with no wait between them, must move two slides: from the first past the
  // second to the third.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => nameInView(page)).toBe('顾客投诉的首问负责');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => nameInView(page)).toBe('收银台唱收唱付规范');
  await expect(slideOf(page, '收银台唱收唱付规范').locator('.f-lp-state')).toHaveText('已学习');
});

test('"做题" opens the questions of the video in view; the emulator rescores and the my page shows the score', async ({ page, server }) => {
  await openPark(page);
  // The practice of the first video: 5, 5 and 10 points; the multiple choice answered wrongly.
  await slideOf(page, '迎宾礼仪与微笑服务').locator('.comment').click();
  const exam = app(page).locator('.f-examPage');
  await expect(exam.locator('.f-toolbar__title')).toHaveText('练习题');
  const cards = exam.locator('.f-lp-question');
  await expect(cards).toHaveCount(3);
  await exam.locator('.f-button', { hasText: '提交' }).click();
  // With nothing answered, handing in brings only this prompt. It is closed before the options are
  // tapped.
  await expect(messageBox(page)).toContainText('请完成所有试题');
  await boxButton(page, '确定').click();
  await cards.nth(0).locator('.option-item', { hasText: 'B . 3米' }).click();
  await cards.nth(1).locator('.option-item', { hasText: 'B . 五指并拢' }).click();
  // Ticks only A and B where the right answer is ABD. An incomplete choice earns nothing, so the
  // total is 5 + 5 + 0 = 10.
  await cards.nth(2).locator('.option-item').nth(0).click();
  await cards.nth(2).locator('.option-item').nth(1).click();
  // A forged post that claims full marks is scored by the emulator all the same.
  const posts: string[] = [];
  // Set up before the paper is handed in, so that the post passes through here.
  await page.route('**/zor-oa-score/web/wiki/question/commit', async (route) => {
    const body = route.request().postData() ?? '';
    // Keeps the body as the page sent it; only the copy that goes on to the server claims 20. Had
    // the server believed the claim, the stored score below would be 20 and not 10.
    posts.push(body);
    await route.continue({ postData: body.replace(/"commitScore":\d+/, '"commitScore":20') });
  });
  await exam.locator('.f-button', { hasText: '提交' }).click();
  await expect(messageBox(page)).toContainText('得分：10');
  await boxButton(page, '确定').click();
  await expect(cards.nth(2).locator('.f-lp-question__answer')).toHaveText('正确答案：ABD');
  await expect(cards.nth(2).locator('.f-lp-stamp')).toHaveAttribute('src', /wrong\.png$/);
  await expect.poll(() => posts.length).toBe(1);
  // A marked paper is handed in once: another tap on 提交 neither scores again nor posts.
  await exam.locator('.f-button', { hasText: '提交' }).tap();
  // The marking stays on the card after the second tap, and neither a new score box nor a second
  // post follows.
  await expect(cards.nth(2).locator('.f-lp-stamp')).toBeVisible();
  await expect(messageBox(page)).toHaveCount(0);
  expect(posts).toHaveLength(1);
  const emp = empIdOf(server.db, DEMO.employee);
  // Polled because the row is written by the server in its own time.
  await expect.poll(() => server.db.prepare("SELECT score FROM park_score WHERE emp_id = ? AND cid = 'LP0001'").get(emp)).toEqual({ score: 10 });
  await page.screenshot({ path: '.tmp/e2e/park-exam.png' });

  // Back to the feed, to my page: the score and place from the emulator, the ranking.
  await exam.locator('.f-button', { hasText: '返回' }).click();
  await expect(app(page).locator('.f-examPage')).toHaveCount(0);
  await app(page).locator('.f-lp-tab', { hasText: '我的' }).click();
  const my = app(page).locator('.f-myPage');
  // 10 is the score the server worked out, not the 20 claimed in the altered post.
  await expect(my.locator('.f-lp-me__score')).toHaveText('10');
  await expect(my.locator('.f-lp-me__name')).toHaveText('李娜');
  await expect(my.locator('.f-lp-rank__row').first()).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/park-my.png' });
  // The area sheet: the first region's ranking.
  await my.locator('.f-lp-area').click();
  await page.locator('.x-button', { hasText: '一区' }).click();
  await expect(my.locator('.f-lp-area')).toHaveText('一区');
});

test('offline, "做题" opens no paper told as empty and 提交 scores nothing; back online 提交 fetches the paper', async ({ page, context }) => {
  await openPark(page);
  const posts: string[] = [];
  // Only listens and changes nothing, so any attempt to hand in the paper is noted, even one that
  // fails for lack of a network.
  page.on('request', (r) => {
    if (r.url().includes('/question/commit')) posts.push(r.url());
  });
  // Cut off only after the feed has loaded: the slide and its button are there, but the questions
  // still have to be fetched.
  await context.setOffline(true);
  await slideOf(page, '迎宾礼仪与微笑服务').locator('.comment').tap();
  const exam = app(page).locator('.f-examPage');
  await expect(exam.locator('.f-toolbar__title')).toHaveText('练习题');
  await expect(toast(page)).toContainText('网络连接失败');
  await expect(exam).not.toContainText('暂无试题');
  await exam.locator('.f-button', { hasText: '提交' }).tap();
  await expect(toast(page)).toContainText('网络连接失败');
  // Neither a score nor the prompt to answer everything may appear, as there is no paper to judge.
  await expect(messageBox(page)).toHaveCount(0);
  await context.setOffline(false);
  await exam.locator('.f-button', { hasText: '提交' }).tap();
  // With no paper loaded, the same button loads the three questions instead of handing anything
  // in, so the list of posts stays empty.
  await expect(exam.locator('.f-lp-question')).toHaveCount(3);
  await expect(messageBox(page)).toHaveCount(0);
  expect(posts).toHaveLength(0);
});

test('search keeps its history once per term, most recent first, and opens a result as one video', async ({ page }) => {
  await openPark(page);
  // Starts from an empty history, since the stored list is compared as an exact string below.
  await page.evaluate(() => localStorage.removeItem('learningPark__search'));
  await app(page).locator('.f-lp-search').first().click();
  const search = app(page).locator('.f-searchPage');
  const input = search.locator('input');
  // The first term comes again at the end. The history goes from 礼仪 to 假币, 礼仪 and then to 礼仪, 假币:
  // a repeated term moves to the front instead of being added twice.
  for (const term of ['礼仪', '假币', '礼仪']) {
    await input.fill(term);
    await search.locator('.f-button', { hasText: '搜索' }).click();
  }
  // These are the results of the last search. The check retries until they have replaced those of
  // the term before.
  await expect(search.locator('.f-lp-card__name')).toHaveText(['迎宾礼仪与微笑服务', '电话礼仪']);
  await input.fill('');
  // fill sets the value without any key events; this adds a real key press on the field that is
  // already empty.
  await input.press('Backspace');
  await expect(search.locator('.f-lp-historyChip')).toHaveText(['礼仪', '假币']);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('learningPark__search'))).toBe('["礼仪","假币"]');
  await search.locator('.f-lp-historyChip', { hasText: '假币' }).click();
  await expect(search.locator('.f-lp-card__name')).toHaveText(['假币识别']);
  await search.locator('.f-lp-card').first().click();
  await expect(app(page).locator('.f-playerPage .f-lp-info__name')).toHaveText('假币识别');
});

test('a search term longer than the server takes is cut to 100 characters and searched without a complaint', async ({ page }) => {
  await openPark(page);
  await app(page).locator('.f-lp-search').first().click();
  const search = app(page).locator('.f-searchPage');
  const input = search.locator('input');
  // Two characters 60 times make 120; the field must keep the first 100, which is the pair 50
  // times.
  await input.fill('礼仪'.repeat(60));
  await expect(input).toHaveValue('礼仪'.repeat(50));
  // Waiting begins before the tap, otherwise a quick answer could arrive unnoticed.
  const asked = page.waitForResponse((r) => r.url().includes('/wikiPage/video'));
  await search.locator('.f-button', { hasText: '搜索' }).click();
  expect(((await (await asked).json()) as { code: number }).code).toBe(0);
  // No video matches so long a term, so an accepted search ends in the empty list and not in an
  // error box.
  await expect(search.locator('.f-list__emptyText')).toBeVisible();
  await expect(messageBox(page)).toHaveCount(0);
});

test('a lesson from a banner refuses a forward drag, and its end marks it learned', async ({ page, server }) => {
  // In place before signing in, because the home page asks for its banners as it opens. The real
  // answer is fetched and only its records are replaced by one whose action_url names the lesson.
  await page.route('**/selectBanner_AdminAction.zor!*', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { recordList?: object[] };
    body.recordList = [{ banner_id: 'B9', photo_url: '/zor-app-oa/photos/banner-1.jpg', action_url: 'learningPark:LP0006' }];
    await route.fulfill({ response: res, json: body });
  });
  await signIn(page, DEMO.manager);
  await page.locator('.home-banner.x-carousel-item-active').click();
  const lesson = page.locator('.lp-details');
  await expect(lesson.locator('.lp-info__name')).toHaveText('灭火器的正确使用');
  await expect(lesson.locator('.lp-state')).toHaveText('未学习');
  await expect(lesson.locator('.lp-tag')).toHaveText(['20分', '我的最佳得分0分']);
  // No empty paragraphs are left.
  expect(await lesson.locator('.lp-content p').evaluateAll((ps) => ps.filter((p) => !p.innerHTML.trim() || p.innerHTML.trim() === '<br>').length)).toBe(0);
  const player = lesson.locator('.d-video-player');
  await expect(player).toHaveCount(1);
  const seek = player.locator('.d-video-player__seek');
  // The metadata event fires once per load. If it has already passed, readyState is 1 or more and
  // there is nothing to wait for; listening regardless would hang.
  await player.locator('video').evaluate((v: HTMLVideoElement) => (v.readyState >= 1 ? undefined : new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true }))));
  // Dragging forward is refused and the video stays where it was.
  await seek.evaluate((el: HTMLInputElement) => {
    // Setting a value from script fires no event, so the input event that a real drag would cause
    // is sent by hand.
    el.value = '900';
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect(toast(page)).toHaveText('请勿快进');
  // Not compared with 0, because the video may have played on a little by itself.
  expect(await player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(2);
  await expectLayoutOk(page, 'the lesson', { root: '.lp-details' });
  await page.screenshot({ path: '.tmp/e2e/park-lesson.png' });
  // Watching it to its end marks it learned.
  await expect(lesson.locator('.lp-state')).toHaveText('已学习', { timeout: 12_000 });
  const emp = empIdOf(server.db, DEMO.manager);
  expect(server.db.prepare("SELECT count(*) AS n FROM park_view WHERE emp_id = ? AND cid = 'LP0006'").get(emp)).toEqual({ n: 1 });
  // "做题" opens its quiz: one question unanswered is refused; then 10 of 20, retried to 20 of 20.
  await lesson.locator('.icon-item[data-name="exam"]').click();
  const quiz = page.locator('.lp-exam');
  const cards = quiz.locator('.lp-question');
  await expect(cards).toHaveCount(2);
  await expectLayoutOk(page, 'the quiz', { root: '.lp-exam' });
  // Waits until the option shows as chosen, so that each tap has taken effect before the next tap
  // or the hand-in.
  const choose = async (card: Locator, text: string) => {
    const option = card.locator('.option-item', { hasText: text });
    await option.click();
    await expect(card.locator('.option-item.lp-option--on', { hasText: text })).toHaveCount(1);
  };
  // All four options belong to the right answer of the first question. It earns 10 points, and the
  // second question brings the other 10.
  for (const o of ['A', 'B', 'C', 'D']) await choose(cards.nth(0), `${o} . `);
  await quiz.locator('.lp-submit').click();
  await expect(toast(page)).toHaveText('请完成所有试题');
  await choose(cards.nth(1), 'A . 顶部');
  await quiz.locator('.lp-submit').click();
  const result = page.locator('.lp-result');
  await expect(result.locator('.lp-result__score')).toHaveText('得分10/20');
  await expect(cards.nth(1).locator('.lp-question__answer')).toHaveText('正确答案：B');
  await page.screenshot({ path: '.tmp/e2e/park-lesson-result.png' });
  await result.locator('.btn-retry').click();
  await expect(result).toHaveCount(0);
  await expect(cards.nth(1).locator('.lp-question__answer')).toHaveCount(0);
  // Retrying removes the marking but keeps the choices, so only the second question has to be
  // answered again.
  await expect(cards.nth(0).locator('.lp-option--on')).toHaveCount(4);
  await choose(cards.nth(1), 'B . 根部');
  await quiz.locator('.lp-submit').click();
  await expect(result.locator('.lp-result__score')).toHaveText('得分20/20');
  // The better result replaces the 10 stored by the first attempt.
  await expect.poll(() => server.db.prepare("SELECT score FROM park_score WHERE emp_id = ? AND cid = 'LP0006'").get(emp)).toEqual({ score: 20 });
  await result.locator('.btn-back').click();
  await expect(page.locator('.lp-exam')).toHaveCount(0);
  await expect(lesson.locator('.lp-info__name')).toBeVisible();
});

test('the arrow keys page through the feed to its HLS video, which plays through the shared loader', async ({ page }) => {
  await openPark(page, DEMO.manager);
  // Eleven steps from the first slide lead to the twelfth. Inside the loop it only matters that
  // some slide rests in view; which one it is gets checked after the last step.
  for (let i = 0; i < 11; i++) {
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => nameInView(page)).not.toBe('');
  }
  await expect.poll(() => nameInView(page)).toBe('电视机的卖点讲解（高清流）');
  const video = slideOf(page, '电视机的卖点讲解（高清流）').locator('video');
  // A position past half a second shows that the stream really plays and has not merely been
  // attached.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0.5);
  // The end of the feed: one more key snaps back.
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => nameInView(page)).toBe('电视机的卖点讲解（高清流）');
});

test('a viewing the service refuses is told and not marked learned; the next complete viewing is', async ({ page, server, emulator }) => {
  await page.route('**/selectBanner_AdminAction.zor!*', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: { success: true, total: 1, recordList: [{ banner_id: 'B9', photo_url: '/zor-app-oa/photos/banner-1.jpg', action_url: 'learningPark:LP0008' }] } });
  });
  // Prepared before the lesson opens, so that the first report of a viewing meets this refusal.
  // The later viewing is stored, so the refusal does not last.
  await emulator.script('/zor-oa-score/web/wiki/question/viewVideo', { code: 500, msg: '学习记录暂时无法保存' });
  await signIn(page);
  await page.locator('.home-banner.x-carousel-item-active').click();
  const lesson = page.locator('.lp-details');
  await expect(lesson.locator('.lp-info__name')).toHaveText('假币识别');
  // No questions: no "做题" and no score tags.
  await expect(lesson.locator('.icon-item')).toHaveCount(0);
  await expect(lesson.locator('.lp-tag')).toHaveCount(0);
  // The refusal can only show once the video has ended and been reported, hence the longer wait.
  await expect(messageBox(page)).toContainText('学习记录暂时无法保存', { timeout: 9000 });
  await expect(lesson.locator('.lp-state')).toHaveText('未学习');
  const emp = empIdOf(server.db, DEMO.employee);
  // A refused viewing leaves no row behind, so the count of 1 at the end comes from the second
  // playing alone.
  expect(server.db.prepare("SELECT count(*) AS n FROM park_view WHERE emp_id = ? AND cid = 'LP0008'").get(emp)).toEqual({ n: 0 });
  await boxButton(page, '确定').click();
  // Played again to its end: this time it counts.
  await lesson.locator('.d-video-player__big').click();
  await expect(lesson.locator('.lp-state')).toHaveText('已学习', { timeout: 9000 });
  expect(server.db.prepare("SELECT count(*) AS n FROM park_view WHERE emp_id = ? AND cid = 'LP0008'").get(emp)).toEqual({ n: 1 });
});

test('the lesson of an entry learned with full marks: the crown, and every drag of the progress bar goes through', async ({ page }) => {
  await page.route('**/selectBanner_AdminAction.zor!*', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: { success: true, total: 1, recordList: [{ banner_id: 'B9', photo_url: '/zor-app-oa/photos/banner-1.jpg', action_url: 'learningPark:LP0001' }] } });
  });
  const reports: string[] = [];
  // Registered before signing in, so that no report from the lesson is missed.
  page.on('request', (r) => r.url().includes('/wiki/question/viewVideo') && reports.push(r.url()));
  await signIn(page, DEMO.manager);
  await page.locator('.home-banner.x-carousel-item-active').click();
  const lesson = page.locator('.lp-details');
  await expect(lesson.locator('.lp-state')).toHaveText('已学习');
  await expect(lesson.locator('.lp-info__crown')).toBeVisible();
  // The best score equals the full 20 points, which goes with the crown above.
  await expect(lesson.locator('.lp-tag')).toHaveText(['20分', '我的最佳得分20分']);
  const video = lesson.locator('.d-video-player video');
  await video.evaluate((v: HTMLVideoElement) => (v.readyState >= 1 ? undefined : new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true }))));
  await lesson.locator('.d-video-player__seek').evaluate((el: HTMLInputElement) => {
    // The same jump that is refused in a lesson not yet learned; here the video has to follow it.
    el.value = '900';
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3);
  await expect(page.locator('.x-toast', { hasText: '请勿快进' })).toHaveCount(0);
  // Learned already: its end reports nothing.
  await video.evaluate((v: HTMLVideoElement) => (v.ended ? undefined : new Promise((r) => v.addEventListener('ended', r, { once: true }))));
  await expect(lesson.locator('.lp-state')).toHaveText('已学习');
  // Checked after the video has ended, the moment at which a lesson not yet learned would send its
  // report.
  expect(reports).toEqual([]);
});
