// Steps every approvals flow takes: reaching the approvals screen, picking a person, waiting for the stack.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect } from './fixtures.ts';
import { logIn } from './keypad.ts';

/** No screen is sliding: the stack's shield is down. */
export const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

/** The topmost shown component with the class. */
export const top = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();

/** Signs in and opens the approvals from where users open them: the home tile. */
export async function enterDeclare(page: Page, empNo: string = DEMO.employee) {
  await page.goto('/');
  await logIn(page, DEMO.password, empNo);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  await page.locator('.home-stack__tile', { hasText: /^审批$/ }).click();
  await expect(top(page, 'declare-main').locator('.declare-tile').first()).toBeVisible();
  await still(page);
}

/** Signs out the way a fresh start would find it: nothing stored, no session cookie. */
export async function logOut(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
}

/** Finds `name` in the open people picker and picks the one match. */
export async function pickUser(page: Page, name: string) {
  const picker = page.locator('.d-userPicker');
  await expect(picker.locator('.d-user-row').first()).toBeVisible();
  await picker.locator('input').fill(name);
  await picker.locator('input').press('Enter');
  await expect(picker.locator('.d-user-name')).toHaveText([new RegExp(`^${name}`)]);
  await picker.locator('.d-user-row').first().tap();
  await expect(picker).toHaveCount(0);
  await still(page);
}

/** Opens the people picker with `add` and picks `name`. */
export async function pickPerson(page: Page, add: Locator, name: string) {
  await add.tap();
  await pickUser(page, name);
}
