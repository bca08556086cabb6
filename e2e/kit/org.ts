// The people and department pickers: search and tap a person; walk down the departments and tap or tick them.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { still, top } from './screens.ts';

/** The people picker. */
export const userPicker = (page: Page) => page.locator('.d-userPicker');

/** Searches the open people picker for `name` and waits for the one match. */
export async function searchUser(page: Page, name: string): Promise<Locator> {
  const picker = userPicker(page);
  await expect(picker.locator('.d-user-row').first()).toBeVisible();
  await picker.locator('input').fill(name);
  await picker.locator('input').press('Enter');
  await expect(picker.locator('.d-user-name')).toHaveText([new RegExp(`^${name}`)]);
  return picker.locator('.d-user-row').first();
}

/** Finds `name` in the open people picker and picks the one match. */
export async function pickUser(page: Page, name: string): Promise<void> {
  await (await searchUser(page, name)).tap();
  await expect(userPicker(page)).toHaveCount(0);
  await still(page);
}

/** Opens the people picker with `add` and picks `name`. */
export async function pickPerson(page: Page, add: Locator, name: string): Promise<void> {
  await add.tap();
  await pickUser(page, name);
}

/** The shown level of the department picker. */
export const departLevel = (page: Page) => top(page, 'd-departSelectList');

/** A department's row on the shown level, by its whole name. */
export const departRow = (page: Page, name: string) =>
  departLevel(page).locator('.d-list-item', { has: page.locator('.d-departRow-name', { hasText: new RegExp(`^${name}$`) }) });

/** Opens the level below a department of the shown level. */
export const departDown = (page: Page, name: string) => departRow(page, name).locator('.select-icon').tap();

/** The department picker has gone. */
export const departPickerClosed = (page: Page) => expect(page.locator('.d-departSelectNav')).toHaveCount(0);

/**
 * Opens the department picker with `opener`, walks down through `path` and taps `names` on the
 * level it reaches: a single picker closes on the tap; several are ticked and confirmed.
 */
export async function pickDepartments(page: Page, opener: Locator, path: string[], names: string[], { confirm = false } = {}): Promise<void> {
  await opener.tap();
  for (const step of path) {
    await expect(departRow(page, step)).toBeVisible();
    await departDown(page, step);
  }
  for (const n of names) {
    await departRow(page, n).tap();
    if (confirm) await expect(departRow(page, n).locator('.d-departRow.selected')).toBeVisible();
  }
  if (confirm) await departLevel(page).locator('.d-departBar .btn').tap();
  await departPickerClosed(page);
}

/** A screen's back button (the navigation bar's first). */
export const backButton = (screen: Locator) => screen.locator('.x-navbar [id^="ext-"][class*="x-button"]').first();
