import { expect, type Page } from '@playwright/test';
import { DEMO } from './fixtures.ts';

/** Types an employee number on the login screen's keypad and closes it with "确定". */
export async function typeEmployeeNumber(page: Page, digits: string): Promise<void> {
  const field = page.locator('.login__field--user');
  await field.click();
  const pad = page.locator('.x-numpad');
  await expect(pad).toBeVisible();
  // Every press counts, however quick: the same digit twice in a row included.
  for (const d of digits) await pad.locator('.x-numpad-key', { hasText: new RegExp(`^${d}$`) }).click();
  await pad.locator('.x-numpad-key', { hasText: '确定' }).click();
  await expect(pad).toBeHidden();
  await expect(field.locator('.d-fake-input-inner')).toHaveText(digits);
}

/** Logs a demo person in (the employee unless told) from the login screen: number on the keypad, password, "登陆". */
export async function logIn(page: Page, password: string = DEMO.password, empNo: string = DEMO.employee): Promise<void> {
  await typeEmployeeNumber(page, empNo);
  await page.locator('.login__field--pwd input').fill(password);
  await page.locator('.login__ok').click();
}
