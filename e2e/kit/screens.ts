// Where the user is: the stack at rest, the topmost screen, the pop-ups that answer a tap.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** No screen is sliding: the stack's shield is down. */
export const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

/** The topmost shown component with the class. */
export const top = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();

/** Waits until the last shown element matching `selector` has slid fully in. */
export async function atRest(page: Page, selector: string): Promise<void> {
  await expect.poll(async () => (await page.locator(selector).last().boundingBox())?.x).toBe(0);
}

/** The newest toast. */
export const toast = (page: Page) => page.locator('.x-toast').last();

/** The open message box (alert or confirm). */
export const messageBox = (page: Page) => page.getByRole('alertdialog');

/** A button of the open message box by its text. */
export const boxButton = (page: Page, text: string | RegExp) => messageBox(page).getByRole('button', { name: text });

/** A kit button by its whole text, the last one when several match (the topmost). */
export const button = (within: Locator, text: string) => within.locator('.x-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).last();
