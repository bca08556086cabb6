// Customer complaints, opinions and consumer ratings against the emulator: the employee filters and
// searches complaints from the 客诉 tile, comments, replies and deletes her own comment with the count
// following, and writes her reflection; an external user is refused comments, also a forged one; the
// read statistics switch between stores and business types; the statistics show the last of two
// quick period changes and a bar opens its list; an opinion opens by route; ratings filter and share.
import type { Locator, Page } from '@playwright/test';
import { expect, test, boxButton, button, messageBox, popup, sheetButton, signIn, still, top, writeInPopup } from './kit/index.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/quality-${name}.png` });
const cards = (within: Locator) => within.locator('.quality-card:visible');

async function openComplaints(page: Page, empNo?: string): Promise<Locator> {
  await signIn(page, empNo);
  await page.locator('.home-tr').getByText('客诉', { exact: true }).click();
  const main = top(page, 'complaint-main');
  await expect(cards(main).first()).toBeVisible();
  await still(page);
  return main;
}

test('a filter, a search, then comments, a reply and a delete with the count following, and the reflection', async ({ page }) => {
  test.setTimeout(60_000);
  const main = await openComplaints(page);
  await shot(page, 'list');
  await main.locator('.x-dropDownBar-btn', { hasText: '原因' }).click();
  await page.locator('.x-popSelect:visible').getByText('服务', { exact: true }).click();
  await expect(cards(main)).toHaveCount(2);
  await expect(cards(main).first()).toContainText('收银员结账时态度冷淡');
  await shot(page, 'filtered');

  // The search loads as the text changes; a cleared text empties the list without a request.
  await main.locator('.x-moreBtn').click();
  await page.locator('.x-button:visible', { hasText: '搜索' }).last().click();
  const search = top(page, 'quality-search');
  await search.locator('input').fill('酸奶');
  await expect(cards(search)).toHaveCount(1);
  await expect(cards(search).first()).toContainText('顾客反映购买的酸奶已过期。');
  await shot(page, 'search');
  await search.locator('input').fill('');
  await expect(cards(search)).toHaveCount(0);
  await button(search, '取消').click();
  await still(page);

  // The filtered list's second card (C0008, 李娜's own) is not the one: go back to all causes.
  await main.locator('.x-dropDownBar-btn', { hasText: '服务' }).click();
  await page.locator('.x-popSelect:visible').getByText('全部', { exact: true }).click();
  const first = cards(main).filter({ hasText: '酸奶' });
  await first.locator('.quality-text').first().click();
  const details = top(page, 'complaint-comments');
  await expect(details.locator('.comment-item').first()).toBeVisible();
  const count = details.locator('.comment-btn b');
  await expect(count).toHaveText('2');
  await expect(button(details, '添加感悟')).toBeVisible();
  await shot(page, 'details');

  await button(details, '写评论').click();
  await writeInPopup(page, '已联系顾客，明天上门致歉。');
  await expect(page.getByText('添加评论成功')).toBeVisible();
  await expect(count).toHaveText('3');
  const rows = details.locator('.complaint-comment-rows');
  await expect(rows).toContainText('已联系顾客，明天上门致歉。');
  // A reply to 刘强's comment.
  await rows.getByText('收到，已安排生鲜课排查同批次商品。').click();
  await expect(popup(page)).toContainText('回复：刘强');
  await writeInPopup(page, '辛苦了');
  await expect(count).toHaveText('4');
  await expect(rows).toContainText('辛苦了');
  await shot(page, 'comments');
  // Only her own comments carry the menu; deleting one lowers the count from the reloaded total.
  await rows.locator('.comment-item').filter({ hasText: '辛苦了' }).locator('.comment-act').click();
  await sheetButton(page, '删除');
  await expect(count).toHaveText('3');
  await expect(rows).not.toContainText('辛苦了');

  // The responsible employee's reflection: a blank one is refused, markup shows as typed.
  await button(details, '添加感悟').click();
  await button(popup(page), '保存').click();
  await expect(messageBox(page)).toContainText('内容不能为空');
  await boxButton(page, /确定|OK/i).click();
  await popup(page).locator('textarea').fill('<b>先看日期</b>再上架');
  await button(popup(page), '保存').click();
  await expect(details.locator('.quality-reflection')).toContainText('<b>先看日期</b>再上架');
  await expect(button(details, '编辑感悟')).toBeVisible();
  await shot(page, 'reflection');
  // Going back, the list card shows the same counts.
  await button(details, '返回').click();
  await expect(first.locator('.comment-btn b')).toHaveText('3');
});
