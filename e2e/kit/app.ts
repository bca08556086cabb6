// Reaching screens: the approvals from their home tile, a feature's screen pushed by its name.
import type { Page } from '@playwright/test';
import { DEMO, expect } from './fixtures.ts';
import { signIn } from './login.ts';
import { still, top } from './screens.ts';

type Win = Window & { _: { require(pattern: string, done: () => void): void; push(type: string): unknown; gotoDetails(key: string, id: string): unknown; pop(): unknown } };

/** Loads the feature bundle of `ns` (MZOR.<ns>.*) and pushes its screen `type` onto the main stack. */
export async function pushScreen(page: Page, ns: string, type: string): Promise<void> {
  await page.evaluate((p) => new Promise<void>((done) => (window as unknown as Win)._.require(p, done)), `MZOR.${ns}.*`);
  await page.evaluate((t) => (window as unknown as Win)._.push(t), type);
}

/** Pops the top screen of the main stack. */
export const popScreen = (page: Page) => page.evaluate(() => (window as unknown as Win)._.pop());

/** Opens an application's details screen as a notice would. */
export const gotoDetails = (page: Page, key: string, id: string) => page.evaluate(([k, i]) => (window as unknown as Win)._.gotoDetails(k, i), [key, id] as const);

/** Signs in and opens the approvals from where users open them: the home tile. */
export async function enterDeclare(page: Page, empNo: string = DEMO.employee): Promise<void> {
  await signIn(page, empNo);
  await page.locator('.home-stack__tile', { hasText: /^审批$/ }).tap();
  await expect(top(page, 'declare-main').locator('.declare-tile').first()).toBeVisible();
  await still(page);
}
