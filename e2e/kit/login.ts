// Signing in and out as the demo people.
import type { Page } from '@playwright/test';
import { DEMO, expect } from './fixtures.ts';
import { typeOnKeypad } from './keypad.ts';

/** The login screen's employee number field (a keypad field). */
export const employeeField = (page: Page) => page.locator('.login__field--user');

/** Types an employee number on the login screen's keypad and sees it in the field. */
export async function typeEmployeeNumber(page: Page, digits: string): Promise<void> {
  const field = employeeField(page);
  await typeOnKeypad(page, digits, field);
  await expect(field.locator('.d-fake-input-inner')).toHaveText(digits);
}

/** Logs a demo person in (the employee unless told) from the login screen: number on the keypad, password, "登陆". */
export async function logIn(page: Page, password: string = DEMO.password, empNo: string = DEMO.employee): Promise<void> {
  await typeEmployeeNumber(page, empNo);
  await page.locator('.login__field--pwd input').fill(password);
  await page.locator('.login__ok').tap();
}

/** The main tabs' labels. */
export const tabs = (page: Page) => page.locator('.main-tabbar__btn .x-button-label');

/** From the start page to the home tab as a demo person. */
export async function signIn(page: Page, empNo: string = DEMO.employee, address = '/'): Promise<void> {
  await page.goto(address);
  await logIn(page, DEMO.password, empNo);
  await expect(tabs(page).first()).toHaveText('首页');
}

/** Signs out the way a fresh start would find it: nothing stored, no session cookie. */
export async function logOut(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
}
