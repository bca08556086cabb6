// The wheel pickers of a form in the production build: the wheels show their rows, and a finger
// turns them to a value the field then shows.
import type { Locator, Page } from '@playwright/test';
import { enterDeclare, expect, expectWheelsShown, openPicker, plusDays, still, test, today, top, turnWheel, ymd, donePicker } from './kit/index.ts';

const shown = (form: Locator, label: string) => form.locator('.x-field', { hasText: label }).first().locator('[role=button]').first();

async function openLeave(page: Page, tile: string): Promise<Locator> {
  await enterDeclare(page);
  await top(page, 'declare-main').locator('.declare-tile', { hasText: new RegExp(`^${tile}$`) }).tap();
  const form = top(page, 'declare-leave');
  await expect(form).toBeVisible();
  await still(page);
  return form;
}

test('a date picker opens with its wheels drawn, and a drag on the day wheel sets the end date', async ({ page }) => {
  const form = await openLeave(page, '年休');
  const end = plusDays(today(), 6);
  await expect(shown(form, '结束时间')).toHaveText(ymd(end));
  await shown(form, '结束时间').tap();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await expectWheelsShown(picker);
  // Two days back on the day wheel (a month's end turns it round, so the month may differ).
  const want = plusDays(end, -2);
  const slots = picker.getByRole('listbox');
  await turnWheel(slots.filter({ hasText: '月' }).first(), `${want.getMonth() + 1}月`);
  await turnWheel(slots.filter({ hasText: '日' }).first(), `${want.getDate()}日`);
  await donePicker(page);
  await expect(shown(form, '结束时间')).toHaveText(ymd(want));
});

test('a choice picker opens with its rows drawn, and a drag picks a choice', async ({ page }) => {
  const form = await openLeave(page, '事假');
  await expect(shown(form, '事假类型')).toHaveText('');
  await shown(form, '事假类型').tap();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await expectWheelsShown(picker);
  await turnWheel(picker.getByRole('listbox').first(), '病休事假');
  await donePicker(page);
  await expect(shown(form, '事假类型')).toHaveText('病休事假');
});
