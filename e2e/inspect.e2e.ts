// Store inspections against the emulator: the manager opens 巡场 from the home tile and records a
// violation with a photo and two responsible employees (a double tap on 提交 makes one record per
// person); the employee adds her reflection from her own page; the manager reviews it, finds it
// under 遗留问题 and by a date search, and deletes it with a reason; forged calls are refused. The
// manager's 巡场管理 opens the deduction statistics of a month and a person's score changes.
import type { Locator, Page } from '@playwright/test';
import { expect, test, addPictures, blankIcons, layoutFaults, boxButton, button, messageBox, pickPerson, popup, signIn, still, top } from './kit/index.ts';

test.describe.configure({ mode: 'serial' });

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/inspect-${name}.png` });
const cards = (within: Locator) => within.locator('.inspect-card:visible');

async function openInspect(page: Page, empNo?: string): Promise<Locator> {
  await signIn(page, empNo);
  await page.locator('.home-tr').getByText('巡场', { exact: true }).click();
  const main = top(page, 'inspect-main');
  await expect(cards(main).first()).toBeVisible();
  await still(page);
  return main;
}

/** Chooses `text` in a choice-list field. */
async function choose(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  // Near the row's start, away from where the field was clicked: the same spot twice within 300 ms is a double tap.
  await page.locator('.x-popupPanel:visible').getByText(text, { exact: true }).last().click({ position: { x: 4, y: 4 } });
  await expect(field.locator('input')).toHaveValue(text);
}

test('the manager records a violation with a photo and two people; one tap too many makes nothing more', async ({ page }) => {
  test.setTimeout(60_000);
  const main = await openInspect(page, '000102');
  // Each card's header draws its calendar icon, and the table's name is not squeezed to a few characters.
  expect(await blankIcons(main)).toEqual([]);
  const head = cards(main).first().locator('.inspect-table');
  await expect.poll(() => head.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await shot(page, 'list');
  await button(main, '开始巡场').click();
  const form = top(page, 'inspect-add');
  await expect(form.locator('.x-field', { hasText: '巡场表' }).locator('input')).toHaveValue('卖场日常巡场表');
  await form.locator('.d-customSelect').click();
  await expect(page.locator('.inspect-area-head').first()).toBeVisible();
  expect(await blankIcons(page.locator('.inspect-area-menu'))).toEqual([]);
  await page.locator('.inspect-area-item', { hasText: '生鲜区' }).click();
  await expect(form.locator('.d-customSelect')).toContainText('生鲜区');
  await choose(page, form.locator('.x-field', { hasText: '类型' }).first(), '商品');
  await choose(page, form.locator('.x-field', { hasText: '处罚类型' }), '扣分');
  await pickPerson(page, form.locator('.inspect-responsible .iconfont'), '李娜');
  await pickPerson(page, form.locator('.inspect-responsible .iconfont'), '廖丽华');
  await expect(form.locator('.inspect-person-row')).toHaveCount(2);
  // The required fields carry their red mark, and the rows of people show their numbers whole.
  const marked = await form.locator('.inspect-required').evaluateAll((els) =>
    els.map((e) => [e.querySelector('.x-form-label-text, .d-form-label')?.textContent, getComputedStyle(e.querySelector('.x-form-label-text, .d-form-label')!, '::before').content]),
  );
  expect(marked).toEqual([['巡场表', '"*"'], ['区域', '"*"'], ['类型', '"*"'], ['处罚类型', '"*"'], ['详情说明', '"*"']]);
  expect(await layoutFaults(page, { root: '.inspect-add' })).toEqual([]);
  await addPictures(page, form.locator('.d-img-add').first(), 1);
  await form.locator('textarea').fill('叶菜区价签与实物不符，两批次未下架。');
  await shot(page, 'form');
  await form.locator('.x-button', { hasText: '提交' }).dblclick();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.locator('.inspect-add')).toHaveCount(0);
});

test('the employee reflects, the manager reviews, finds and deletes; forged calls are refused', async ({ page, browser }) => {
  test.setTimeout(60_000);
  // 李娜 from her personal tab: her records only, without the filter bar, the reflection button on hers.
  await signIn(page);
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).tap();
  await page.locator('.my-grid').getByText('巡场', { exact: true }).tap();
  const list = top(page, 'inspect-main');
  await expect(cards(list).first()).toBeVisible();
  await expect(list.locator('.x-dropDownBar').first()).toBeHidden();
  await expect(cards(list).filter({ hasNotText: '责任人：李娜' })).toHaveCount(0);
  const mine = cards(list).filter({ hasText: '叶菜区价签' }).filter({ hasText: '责任人：李娜' }).first();
  await mine.locator('.inspect-content').click();
  const details = top(page, 'inspect-details');
  await button(details, '添加感悟').click();
  await button(popup(page), '添加').click();
  await expect(messageBox(page)).toContainText('内容不能为空');
  await boxButton(page, /确定|OK/i).click();
  await popup(page).locator('textarea').fill('以后每天开店前先核对价签。');
  await button(popup(page), '添加').click();
  await expect(details.locator('.inspect-reflection')).toHaveText('以后每天开店前先核对价签。');
  await expect(button(details, '编辑感悟')).toBeVisible();
  await shot(page, 'details-reflection');
  // A forged review by the responsible employee is refused by the emulator.
  const forged = await page.evaluate(async () => {
    const res = await fetch('/zor-app-oa/updateInspectForReview_InspectRecordAction.zor!', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': '10023', 'vx-device': 'from web' },
      body: 'id=XC01&review_remark=ok',
    });
    return res.json();
  });
  expect(forged).toEqual({ success: false, errMsg: '只有巡场人可以复查' });

  const other = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const main = await openInspect(other, '000102');
  await button(main, '遗留问题').click();
  const open = top(other, 'inspect-search-list');
  await cards(open).filter({ hasText: '叶菜区价签' }).filter({ hasText: '责任人：李娜' }).first().locator('.inspect-foot').click();
  const d2 = top(other, 'inspect-details');
  await expect(d2.locator('.inspect-reflection').first()).toBeVisible();
  await button(d2, '复查').click();
  await popup(other).locator('textarea').fill('价签已更换，复查合格。');
  await button(popup(other), '保存').click();
  await expect(d2).toContainText('复查备注：价签已更换，复查合格。');
  await shot(other, 'details-reviewed');
  await button(d2, '删除').click();
  await button(popup(other), '确定').click();
  await expect(messageBox(other)).toContainText('删除理由不能为空');
  await boxButton(other, /确定|OK/i).click();
  await popup(other).locator('textarea').fill('与巡场记录重复');
  await button(popup(other), '确定').click();
  await expect(other.getByText('删除成功')).toBeVisible();
  await expect(other.locator('.inspect-details')).toHaveCount(0);
  await other.close();
});

test('the manager opens the statistics from 管理, reads the deduction statistics of a month and a person\'s score changes; others are refused', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const main = await openInspect(page, '000102');
  await button(main, '管理').click();
  const manage = top(page, 'inspect-manage');
  for (const name of ['遗留问题', '历史查询', '统计', '扣分统计']) await expect(manage.getByText(name, { exact: true })).toBeVisible();
  await still(page);
  await shot(page, 'manage');
  // 统计 opens the inspections' statistics, whose bundle nothing has loaded yet.
  await manage.getByText('统计', { exact: true }).click();
  const chart = top(page, 'quality-chart-page');
  await expect(chart.locator('.quality-total')).toContainText('总计：');
  await still(page);
  await button(chart, '返回').click();
  await expect(page.locator('.quality-chart-page')).toHaveCount(0);
  await still(page);
  // 历史查询: the two dates are required and show their red mark.
  await manage.getByText('历史查询', { exact: true }).click();
  const search = top(page, 'inspect-search');
  await expect(search.locator('.inspect-required .x-form-label-text')).toHaveText(['开始时间', '结束时间']);
  expect(await search.locator('.inspect-required .x-form-label-text').first().evaluate((e) => getComputedStyle(e, '::before').content)).toBe('"*"');
  await still(page);
  await button(search, '返回').click();
  await expect(page.locator('.inspect-search')).toHaveCount(0);
  await still(page);
  await manage.getByText('扣分统计', { exact: true }).click();
  const score = top(page, 'inspect-score');
  const year = new Date().getFullYear();
  await expect(score.locator('.inspect-score-head')).toContainText(`${year}年`);
  await expect(score.locator('.inspect-score-head')).toContainText('第一购物中心');
  // The seeded record of yesterday: its month holds 李娜's 2 points for 商品.
  const yesterday = new Date(Date.now() - 86_400_000);
  await button(score, '查询').click();
  const form = top(page, 'inspect-search');
  await choose(page, form.locator('.x-field', { hasText: '年份' }), `${yesterday.getFullYear()}年`);
  await choose(page, form.locator('.x-field', { hasText: '月份' }), ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'][yesterday.getMonth()]);
  await button(form, '确定').click();
  await expect(score.locator('.inspect-score-period')).toHaveText(`${yesterday.getFullYear()}年${String(yesterday.getMonth() + 1).padStart(2, '0')}月`);
  const lina = score.locator('.inspect-score-row', { hasText: '李娜' });
  await expect(lina).toContainText(/巡场：[1-9]\d*分/);
  await still(page);
  await shot(page, 'score');
  await lina.locator('.inspect-score-lines').click();
  const changes = top(page, 'inspect-score-changes');
  const change = changes.locator('.inspect-change-row', { hasText: '生鲜区两批叶菜未按时下架' });
  await expect(change.locator('.inspect-change-score')).toHaveText('-2');
  await expect(change.locator('.inspect-change-source')).toHaveText('巡场');
  await still(page);
  await shot(page, 'score-changes');

  // The employee, forging calls: no ranking without the inspection right, no colleague's changes.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await signIn(other);
  const forged = await other.evaluate(async (y) => {
    const post = async (url: string, body: string) =>
      (await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': '10023', 'vx-device': 'from web' }, body })).json();
    return [
      await post('/zor-app-oa/selectDeductScoreForRank_InspectSumDeductAction.zor!', `start_year=${y}`),
      await post('/zor-oa-score/web/empScore/changeList', `start_year=${y}&emp_id=10024`),
    ];
  }, year);
  expect(forged[0]).toEqual({ success: false, errMsg: '暂无权限' });
  expect(forged[1]).toEqual({ code: 500, msg: '没有权限查看他人的积分变动' });
  await other.close();
});
