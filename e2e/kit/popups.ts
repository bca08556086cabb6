// The comment pop-up (a text box and its button) and the action sheets that answer a long tap.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { button } from './screens.ts';

/** The open text pop-up. */
export const popup = (page: Page) => page.locator('.x-popupPanel');

/** Types `text` into the open pop-up and sends it with its button (`send`, "添加" unless told). */
export async function writeInPopup(page: Page, text: string, send = '添加'): Promise<void> {
  const panel = popup(page);
  await expect(panel.locator('textarea')).toBeVisible();
  await panel.locator('textarea').fill(text);
  await button(panel, send).tap();
}

/** The open action sheet. */
export const actionSheet = (page: Page) => page.locator('.x-actionsheet:visible');

/** Taps a button of the open action sheet. */
export const sheetButton = (page: Page, text: string) => button(actionSheet(page), text).tap();
