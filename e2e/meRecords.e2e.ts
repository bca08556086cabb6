import type { Page } from '@playwright/test';
import { DEMO, actionSheet, addPictures, boxButton, button, chooseOnWheel, expect, messageBox, settle, sheetButton, signIn, still, test, toast, top, typeOnKeypad } from './kit/index.ts';

const SHOTS = '.tmp/e2e/meRecords';
const shot = async (page: Page, name: string) => {
  await still(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}-${name}.png` });
};
const myTab = (page: Page) => page.locator('.main-tabbar__btn', { hasText: '我的' });
const menuRow = (page: Page, name: string) => page.locator('.my-main .my-menu .d-bandage', { hasText: name });
const field = (screen: ReturnType<typeof top>, label: string) => screen.locator('.x-field', { hasText: label }).first();
/** Chooses on the wheel of a select or date field. */
const choose = (page: Page, screen: ReturnType<typeof top>, label: string, text: string | RegExp) => chooseOnWheel(page, field(screen, label).getByRole('button').first(), text);

/** An action sent from the page as the logged-in user (what a forged request looks like). */
async function send(page: Page, action: string, params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ([a, p]) => {
      const info = JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string };
      const res = await fetch(`zor-app-oa/${a}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': info.emp_id, 'vx-device': 'from web' },
        body: new URLSearchParams(p).toString(),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    [action, params] as const,
  );
}
const ownId = (page: Page) => page.evaluate(() => String((JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string }).emp_id));

async function openRow(page: Page, name: string): Promise<void> {
  await myTab(page).tap();
  await still(page);
  await menuRow(page, name).tap();
}

test.afterEach(async ({ emulator }) => emulator.reset());

test('skill certificates are added, edited and deleted from the personal tab', async ({ page }) => {
  await signIn(page);
  await openRow(page, '技能证照');
  const list = top(page, 'rec-skill');
  await expect(list.locator('.x-title')).toHaveText('技能证照信息');
  await expect(list.locator('.rec-card')).toHaveCount(4);
  await shot(page, 'skills');

  await list.locator('.rec-add-btn').tap();
  const form = top(page, 'rec-skill-form');
  await expect(form.locator('.x-title')).toHaveText('证照信息添加');
  await field(form, '证书名称').locator('input').fill('叉车操作证');
  await field(form, '发证机关').locator('input').fill('上海市特种设备监督检验研究院');
  await choose(page, form, '证件类型', '技能证照');
  await shot(page, 'skill-form');
  await button(form, '保存').tap();
  await expect(list.locator('.rec-card').first()).toContainText('叉车操作证');
  await expect(list.locator('.rec-card')).toHaveCount(5);

  await list.locator('.rec-card').first().locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const edit = top(page, 'rec-skill-form');
  await expect(edit.locator('.x-title')).toHaveText('证照信息编辑');
  await expect(field(edit, '证书名称').locator('input')).toHaveValue('叉车操作证');
  await field(edit, '证书名称').locator('input').fill('叉车司机证');
  await button(edit, '保存').tap();
  await expect(list.locator('.rec-card').first()).toContainText('叉车司机证');

  await list.locator('.rec-card').first().locator('.card-btn-edit').tap();
  await sheetButton(page, '删除');
  await expect(list.locator('.rec-card')).toHaveCount(4);
  await expect(list).not.toContainText('叉车司机证');
});
