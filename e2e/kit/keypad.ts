// The kit's number keypad (a sheet of keys under keypad fields), typed on key by key.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The open keypad. */
export const keypad = (page: Page) => page.locator('.x-numpad:not(.x-hidden)').last();

/** A key of the keypad by its text ("0"–"9", ".", "00", "确定"). */
export const key = (pad: Locator, text: string) => pad.getByRole('button', { name: text, exact: true });

/**
 * Types `keys` on the keypad and closes it with "确定"; with `field`, taps the field first to open
 * it. Every press counts, however quick: the same key twice in a row included.
 */
export async function typeOnKeypad(page: Page, keys: string, field?: Locator): Promise<void> {
  if (field) await field.tap();
  const pad = keypad(page);
  await expect(pad).toBeVisible();
  for (const k of keys) await key(pad, k).tap();
  await key(pad, '确定').tap();
  await expect(pad).toBeHidden();
}
