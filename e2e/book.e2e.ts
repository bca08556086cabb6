// The culture book against the emulator: the employee opens it from its home tile through the
// poster, the cover, the preface and the contents to a chapter, reads an article, comments,
// replies and deletes her comment; the manager adds an article that is not public, which the
// employee does not see, nor fetches by a forged request; a reader has no writer's buttons.
import type { Page } from '@playwright/test';
import { DEMO, boxButton, button, chooseOnWheel, editorContent, expect, messageBox, sheetButton, signIn, test, writeInPopup } from './kit/index.ts';

/**
 * Hidden pages stay in the document with the class x-hidden, so they are filtered out, and the
 * last match is taken when more than one page of a class is showing. The result is a lazy locator:
 * it is looked up again at each use, not bound to the element found first.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/book-${name}.png` });
/**
 * Waits until no visible shield is left over the navigation view. The tests call it before a tap
 * or a screenshot that follows a page change, so that neither happens while the shield is up.
 */
const atRest = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

/**
 * Walks from sign-in to the third chapter and returns that chapter's page, which both tests start
 * from. Each step waits for something the new page shows before pressing on, so a failure points
 * at the page that did not come. It takes the page as a parameter because the second test runs it
 * in two browser pages with different users.
 */
async function openChapter(page: Page, empNo: string) {
  await signIn(page, empNo);
  await page.locator('.cultureBook_name').first().click();
  const post = screen(page, 'book-post-page');
  await expect(post.locator('.book-post-tile')).toHaveCount(6);
  await atRest(page);
  await shot(page, `post-${empNo}`);
  await post.locator('.book-post-top').click();
  const cover = screen(page, 'book-main');
  await expect(cover.locator('.book-cover-title')).toHaveText('企业文化理念指导标准');
  await expect(cover.locator('.book-cover-time')).toContainText('最新更新时间: ');
  await atRest(page);
  await cover.locator('.book-cover').click();
  const intro = screen(page, 'book-intro-page');
  await expect(intro.locator('.book-intro-title')).toHaveText('企业文化');
  await atRest(page);
  await intro.locator('.book-intro').click();
  const menu = screen(page, 'book-menu-page');
  // An array makes the check cover the number and the order of the parts as well as their text.
  await expect(menu.locator('.book-menu-part')).toHaveText(['第一部分 理念篇', '第二部分 行为篇']);
  await atRest(page);
  await shot(page, `menu-${empNo}`);
  await menu.locator('.book-menu-chapter', { hasText: '第三章 服务' }).click();
  const chapter = screen(page, 'book-index');
  await expect(chapter.locator('.book-index-title')).toHaveText('服务');
  return chapter;
}

test('the employee reads an article, comments, replies and deletes her comment; she sees no writer buttons', async ({ page }) => {
  test.setTimeout(40_000);
  const chapter = await openChapter(page, DEMO.employee);
  // The whole list is compared, so an extra row would fail. The manager's list in the next test
  // has a third article, marked as being revised, which must not show here.
  await expect(chapter.locator('.book-row-title')).toHaveText(['服务篇：真诚服务每一位顾客', '一杯热水的故事']);
  await expect(chapter.locator('.book-row-act')).toHaveCount(0);
  await expect(chapter.locator('.book-status')).toHaveCount(0);
  // The add button may exist as long as it is hidden, while the row actions and the status labels
  // above must not be in the document at all.
  await expect(chapter.locator('.x-button', { hasText: '添加' })).toBeHidden();
  await atRest(page);
  await shot(page, 'chapter');
  await chapter.locator('.book-row', { hasText: '服务篇' }).click();

  const details = screen(page, 'book-details-page');
  await expect(details.locator('.x-navbar')).toContainText('服务篇：真诚服务每一位顾客');
  await expect(details.locator('.book-comment-head')).toHaveText('评论列表(1)');
  await expect(button(details, '编辑')).toBeHidden();
  await button(details, '评论').click();
  await writeInPopup(page, '读完很受启发');
  await expect(details.locator('.book-comment-head')).toHaveText('评论列表(2)');
  const rows = details.locator('.comment-item');
  // Tapping the text of another person's comment opens the reply popup. The row is found by its
  // author because her own new comment is in the list by now.
  await rows.filter({ hasText: '张伟' }).locator('.comment-text').tap();
  await expect(page.locator('.reply-name')).toHaveText('回复：张伟');
  await writeInPopup(page, '收到');
  await expect(details.locator('.book-comment-head')).toHaveText('评论列表(3)');
  await atRest(page);
  await shot(page, 'details');
  // Her own comments carry the delete icon; the manager's does not.
  await expect(rows.locator('.comment-act')).toHaveCount(2);
  await rows.filter({ hasText: '读完很受启发' }).locator('.comment-act').tap();
  await sheetButton(page, '删除');
  // The heading went from 1 to 2 with the comment and to 3 with the reply, so one deletion brings
  // it back to 2.
  await expect(details.locator('.book-comment-head')).toHaveText('评论列表(2)');
  await expect(rows.filter({ hasText: '读完很受启发' })).toHaveCount(0);
});

test('the manager adds an article that is not public; the employee neither sees nor fetches it', async ({ page, browser }) => {
  test.setTimeout(45_000);
  const chapter = await openChapter(page, '000102');
  await expect(chapter.locator('.book-row-title')).toHaveText(['服务用语规范（修订中）', '服务篇：真诚服务每一位顾客', '一杯热水的故事']);
  await atRest(page);
  await chapter.locator('.x-button', { hasText: '添加' }).click();
  const form = screen(page, 'book-form');
  // Saving the untouched form must be refused for its missing title. The message has to be closed
  // before the form can be filled.
  await button(form, '保存').click();
  await expect(messageBox(page)).toContainText('标题不能为空');
  await boxButton(page, /确定|好|OK/i).click();
  await form.locator('input[type="text"]').first().fill('夜班服务要点');
  // Something typed asks before it goes.
  await button(form, '返回').click();
  await expect(messageBox(page)).toContainText('有内容没有提交，是否关闭？');
  // Answering no must keep the form and the title typed above: the title is not typed again, yet
  // the saved article is expected to carry it.
  await boxButton(page, /否|取消|no/i).click();
  // The keyboard types into whatever has the focus, so the editor is clicked first.
  await editorContent(form).click();
  await page.keyboard.type('夜班同事要主动巡场，遇到顾客询问要起身回答。');
  await chooseOnWheel(page, form.locator('.x-field', { hasText: '状态' }).first(), '不公开');
  await shot(page, 'form');
  await button(form, '保存').click();
  await expect(page.locator('.x-toast').last()).toHaveText('添加成功');
  // The new article is expected at the top of the list, which is why the id is read from row 0 of
  // the store further down.
  await expect(chapter.locator('.book-row-title').first()).toHaveText('夜班服务要点');
  await expect(chapter.locator('.book-row').first().locator('.book-status')).toHaveText('不公开');
  await atRest(page);
  await shot(page, 'chapter-manager');
  // The id is not shown on the page, so it is read from the list's own store inside the browser.
  // Without such a list the result is undefined, and the request below then asks for B0003.
  const id = await page.evaluate(() => {
    const w = window as unknown as { Ext: { ComponentQuery: { query(s: string): { getStore(): { getAt(i: number): { get(k: string): string } } }[] } } };
    return w.Ext.ComponentQuery.query('bookBookIndex comList')[0]?.getStore().getAt(0).get('record_id');
  }).catch(() => '');

  // A page made by the browser itself gets its own context with separate storage, so the
  // employee's sign-in does not replace the manager's.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const list = await openChapter(other, DEMO.employee);
  await expect(list.locator('.book-row-title')).toHaveText(['服务篇：真诚服务每一位顾客', '一杯热水的故事']);
  // Runs inside the employee's page and uses the application's own header function, so the request
  // goes out as hers. It asks by id, past the list that leaves the article out.
  const answer = await other.evaluate(async (recordId) => {
    const w = window as unknown as { _: { getHttpHeader(): Record<string, string> } };
    const res = await fetch('/zor-app-oa/selectCultureRecordById_CultureAction.zor!', { method: 'POST', headers: { ...w._.getHttpHeader(), 'content-type': 'application/x-www-form-urlencoded' }, body: `record_id=${recordId || 'B0003'}` });
    return res.json();
  }, id);
  // The answer is the one for an article that does not exist, so it does not tell the employee
  // that a hidden one is there.
  expect(answer).toEqual({ success: false, errMsg: '该文章不存在或已被删除' });
  await other.close();
});
