// Home-life posts against the emulator: written from the add menu with pictures and text, found in
// the personal tab's list, edited with its own draft, deleted by its author; another's post shows
// no edit or delete, and a forged deletion of it is refused by the emulator.
import type { Page } from '@playwright/test';
import { addPictureBlocks, addTextBlock, blankIcons, boxButton, button, DEMO, expect, messageBox, signIn, test, toast } from './kit/index.ts';

/**
 * Screens left behind stay in the DOM, so the last one with the class that is not hidden is taken
 * as current.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/blog-${name}.png` });
/**
 * Waits until no navigation shield is visible, so that taps and pictures come after the screen
 * change.
 */
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

// Follows one post through its whole life and compares the screens with the emulator's database,
// which the test reads directly.
test('the employee writes a post with pictures, finds it in her list, edits and deletes it', async ({ page, server }) => {
  // Uploads and many screen changes need more room than the usual limit for one test.
  test.setTimeout(60_000);
  await signIn(page);
  await page.locator('.home-bar__btn').nth(1).click();
  await page.locator('.x-slideMenu .x-slideMenu__item', { hasText: '居家信息' }).click();
  const form = screen(page, 'blog-add');
  await expect(form.locator('.x-title')).toHaveText('添加内容');
  await still(page);
  // Nothing written: "保存" refuses without a request.
  await button(form, '保存').click();
  await expect(messageBox(page)).toContainText('内容不能为空');
  // The pattern accepts any of the labels the confirm button may carry.
  await boxButton(page, /确定|OK|好/).click();
  const ed = form.locator('.x-blockEditor');
  await addPictureBlocks(page, ed, 2);
  // Saving has to wait until both uploads are finished; the saved photo_list is expected to hold
  // two entries.
  await expect(ed.locator('.cover-note.is-uploading')).toHaveCount(0, { timeout: 10_000 });
  await addTextBlock(page, ed, '阳台上的绣球开花了');
  await form.locator('input').first().fill('我家的阳台');
  await shot(page, 'form');
  await button(form, '保存').click();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(page.locator('.blog-add')).toHaveCount(0);
  // The title finds the new row once; its record_id is kept because the title is emptied later and
  // could not find it again. photo_list is stored as JSON text, hence the parse.
  const saved = server.db.prepare("SELECT record_id, photo_list FROM life_article WHERE title = '我家的阳台' AND del_flag = 0").get() as { record_id: string; photo_list: string };
  expect(JSON.parse(saved.photo_list)).toHaveLength(2);

  // The list is opened by the internal emp_id, while DEMO.employee is an emp_no, so the id is
  // looked up first.
  await page.evaluate((id) => (window as unknown as { _: { getCtrl(n: string): { empList(i: string): void } } })._.getCtrl('BlogCtrl').empList(id), String((server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.employee) as { emp_id: string }).emp_id));
  const list = screen(page, 'blog-list');
  const row = list.locator('.blog-row', { hasText: '我家的阳台' });
  await expect(row.locator('.blog-cover')).toHaveCount(2);
  await still(page);
  await shot(page, 'list');
  await row.locator('.blog-title').click();
  const details = screen(page, 'blog-details');
  await expect(details.locator('.blog-body .x-block-text')).toHaveText('阳台上的绣球开花了');
  await expect(details.locator('.blog-body img.x-block-img')).toHaveCount(2);
  await still(page);
  await shot(page, 'details');

  await button(details, '编辑').click();
  // Editing uses the same form class as adding. The first form was checked to be gone, so this can
  // only be the edit form, and it has to come filled with the saved title.
  const edit = screen(page, 'blog-add');
  await expect(edit.locator('input').first()).toHaveValue('我家的阳台');
  // Unlike a post with no content, a post without a title is accepted.
  await edit.locator('input').first().fill('');
  await button(edit, '保存').click();
  await expect(messageBox(page)).toContainText('修改成功');
  await boxButton(page, /确定|OK|好/).click();
  // Untitled: named after the month of the post's date.
  const month = new Date().getMonth() + 1;
  // The post was written moments ago, so its month is the current one: in March the title reads
  // 03月居家信息.
  await expect(details.locator('.blog-title')).toHaveText(`${String(month).padStart(2, '0')}月居家信息`);

  await button(details, '删除').click();
  await expect(messageBox(page)).toContainText('是否删除当前信息');
  // Deleting takes two boxes: this question, then the message of success.
  await boxButton(page, /是|确定|yes/i).click();
  await expect(messageBox(page)).toContainText('删除成功');
  await boxButton(page, /确定|OK|好/).click();
  await expect(page.locator('.blog-details')).toHaveCount(0);
  await expect(list.locator('.blog-row', { hasText: '居家信息' }).first()).toBeVisible();
  // Deletion keeps the row and sets del_flag to 1, so the post can still be read by its record_id
  // here.
  expect(server.db.prepare('SELECT del_flag FROM life_article WHERE record_id = ?').get(saved.record_id)).toEqual({ del_flag: 1 });
});

// Hiding the buttons is only half of the rule: the test also sends the deletion past the page and
// expects the emulator to turn it down.
test("a colleague's post shows no edit or delete, and the emulator refuses a forged deletion", async ({ page, server }) => {
  await signIn(page);
  // The app's own read request is caught for its address and headers, which the forged request
  // reuses with only the action name and body replaced.
  const read = page.waitForRequest((r) => r.url().includes('selectLifeArticleById_LifeArticleAction.zor!'));
  await page.evaluate(() => (location.hash = 'blogDetails/BL0001'));
  const sent = await read;
  const details = screen(page, 'blog-details');
  await expect(details.locator('.blog-title')).toHaveText('周末和家人包饺子');
  await expect(details.locator('.blog-actions')).toBeHidden();
  // The same session's request, sent by hand: the emulator checks the author itself.
  const forged = await page.request.post(sent.url().replace('selectLifeArticleById', 'deleteLifeArticle'), {
    headers: { ...(await sent.allHeaders()), 'content-type': 'application/x-www-form-urlencoded' },
    data: 'record_id=BL0001',
  });
  expect(await forged.json()).toEqual({ success: false, errMsg: '只能修改或删除自己的居家信息' });
  // An error in the answer is not enough: the row itself must be unchanged.
  expect(server.db.prepare("SELECT del_flag FROM life_article WHERE record_id = 'BL0001'").get()).toEqual({ del_flag: 0 });
});

// Compares the filter with what the database says the employee follows, first in the answer's data
// and then in the rows on screen.
test('all posts open from the home tile under the filter bar; 关注 keeps the authors one follows', async ({ page, server }) => {
  await signIn(page);
  await page.locator('.home-bottom__tile', { hasText: '居家信息' }).click();
  const list = screen(page, 'blog-list');
  await expect(list.locator('.blog-row').first()).toBeVisible();
  await still(page);
  const bar = list.locator('.x-dropDownBar-btn');
  // With nothing chosen, each button shows the title of its column.
  await expect(bar).toHaveText(['业态', '门店', '级别', '是否关注']);
  // The add button draws its pen on a fresh start too, before any other feature brought its icons.
  await expect(list.locator('.blog-add-btn')).toBeVisible();
  expect(await blankIcons(list)).toEqual([]);
  await shot(page, 'all');
  const me = (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.employee) as { emp_id: string }).emp_id;
  // In emp_concern, emp_id is the one who follows and concern_emp_id the one followed; the joins
  // keep followed people who have at least one post not deleted.
  const followed = (server.db
    .prepare('SELECT DISTINCT e.emp_name FROM life_article a JOIN employee e ON e.emp_id = a.emp_id JOIN emp_concern c ON c.concern_emp_id = a.emp_id WHERE a.del_flag = 0 AND c.emp_id = ?')
    .all(me) as { emp_name: string }[]).map((r) => r.emp_name);
  const authors = (server.db.prepare('SELECT DISTINCT e.emp_name FROM life_article a JOIN employee e ON e.emp_id = a.emp_id WHERE a.del_flag = 0').all() as { emp_name: string }[]).map((r) => r.emp_name);
  // Guards the check itself: with no followed author, or with all authors followed, a filter that
  // did nothing could not be told from a working one.
  expect(followed.length).toBeGreaterThan(0);
  expect(followed.length).toBeLessThan(authors.length);
  await bar.nth(3).click();
  // Matches on concern_flag=1 as well, so an answer to an unfiltered load of the same list is
  // passed over.
  const answer = page.waitForResponse((r) => r.url().includes('selectLifeArticle_LifeArticleAction.zor!') && /concern_flag=1/.test(r.request().postData() ?? r.url()));
  // The anchors demand the whole label, so an option that merely contains 关注 is not taken.
  await page.locator('.x-popSelect:not(.x-hidden) .x-popSelect-item', { hasText: /^关注$/ }).click();
  const rows = ((await (await answer).json()) as { recordList: { emp_name: string }[] }).recordList;
  // every is true for an empty array, so the list must be known to have rows first.
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((r) => followed.includes(r.emp_name))).toBe(true);
  await expect(bar.nth(3)).toHaveText('关注');
  // Polled, because the rows may still be the old ones for a moment after the answer arrives. The
  // names are trimmed and reduced to distinct ones before they are compared.
  await expect.poll(async () => [...new Set((await list.locator('.blog-row .emp-name').allTextContents()).map((t) => t.trim()))].every((n) => followed.includes(n))).toBe(true);
  await shot(page, 'followed');
  // "全部" gives every author back and the column its title.
  await bar.nth(3).click();
  await page.locator('.x-popSelect:not(.x-hidden) .x-popSelect-item', { hasText: /^全部$/ }).click();
  await expect(bar.nth(3)).toHaveText('是否关注');
});
