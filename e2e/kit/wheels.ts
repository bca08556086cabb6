// Wheel pickers (choices, dates) as a finger turns them: a drag on the wheel, held still before it
// lifts, so the wheel settles on the row under the band instead of coasting.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { touchDrag } from './touch.ts';

/** Rows one stroke moves at most: the stroke stays inside the five rows the wheel shows. */
const STROKE_ROWS = 4;

/** The open wheel picker sheet (the topmost). */
export const openPicker = (page: Page) => page.locator('.x-picker:not(.x-hidden)').last();

/** The wheel's row in the band. */
export const chosenRow = (slot: Locator) => slot.locator('[role=option][aria-selected="true"]');

/** The wheels of a picker show rows: a band of at least three rows with the chosen one inside it. */
export async function expectWheelsShown(picker: Locator): Promise<void> {
  const slots = picker.getByRole('listbox');
  expect(await slots.count()).toBeGreaterThan(0);
  for (const slot of await slots.all()) {
    const view = (await slot.locator('.x-picker-slot-viewport').boundingBox())!;
    const row = (await chosenRow(slot).boundingBox())!;
    expect(row.height, 'a row has a height').toBeGreaterThan(20);
    expect(view.height, 'the wheel shows several rows').toBeGreaterThanOrEqual(3 * row.height - 1);
    expect(row.y).toBeGreaterThanOrEqual(view.y);
    expect(row.y + row.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
    await expect(chosenRow(slot)).toBeVisible();
  }
}

/** The box of an element once it has stopped moving (a sheet slides up as it opens). */
async function atRestBox(l: Locator) {
  let last = '';
  let box = await l.boundingBox();
  await expect
    .poll(async () => {
      box = await l.boundingBox();
      const now = JSON.stringify(box);
      const same = now === last;
      last = now;
      return same && box !== null;
    })
    .toBe(true);
  return box!;
}

/** Turns one wheel by touch until `text` is in its band. */
export async function turnWheel(slot: Locator, text: string | RegExp): Promise<void> {
  const page = slot.page();
  const rows = slot.getByRole('option');
  const matches = (t: string) => (typeof text === 'string' ? t === text : text.test(t));
  // A picker may load on its first tap: wait for its rows before reading them.
  await expect.poll(async () => (await rows.allTextContents()).some(matches), `${String(text)} on the wheel`).toBe(true);
  for (;;) {
    const texts = await rows.allTextContents();
    const want = texts.findIndex(matches);
    expect(want, `${String(text)} in ${texts.join(' ')}`).toBeGreaterThanOrEqual(0);
    const now = Number(await chosenRow(slot).getAttribute('data-index'));
    if (now === want) break;
    const k = Math.max(-STROKE_ROWS, Math.min(STROKE_ROWS, want - now));
    const view = await atRestBox(slot.locator('.x-picker-slot-viewport'));
    const h = (await rows.nth(now).boundingBox())!.height;
    const [x, y] = [view.x + view.width / 2, view.y + view.height / 2];
    // Up by k rows brings the k-th next row into the band.
    await touchDrag(page, [x, y + (k * h) / 2], [x, y - (k * h) / 2], { steps: 8, rest: 120 });
    await expect(chosenRow(slot)).toHaveAttribute('data-index', String(now + k));
  }
  await expect(chosenRow(slot)).toHaveText(text);
}

/** Closes the open picker with "完成". */
export async function donePicker(page: Page): Promise<void> {
  const picker = openPicker(page);
  await picker.getByRole('button', { name: '完成' }).tap();
  await expect(picker).toBeHidden();
}

/** Opens a picker field with a tap, turns the wheel holding `text` to it and closes with "完成". */
export async function chooseOnWheel(page: Page, opener: Locator, text: string | RegExp, { beforeDone }: { beforeDone?: () => Promise<unknown> } = {}): Promise<void> {
  await opener.tap();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  const slot = picker.getByRole('listbox').filter({ has: page.getByRole('option', { name: text, exact: true }) }).first();
  await turnWheel(slot, text);
  if (beforeDone) await beforeDone();
  await donePicker(page);
}

/** Opens a date field with a tap and turns its year, month and day wheels to `date`. */
export async function pickDateOnWheels(page: Page, opener: Locator, date: Date): Promise<void> {
  await opener.tap();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  const slots = picker.getByRole('listbox');
  await turnWheel(slots.filter({ hasText: '年' }).first(), `${date.getFullYear()}年`);
  await turnWheel(slots.filter({ hasText: '月' }).first(), `${date.getMonth() + 1}月`);
  await turnWheel(slots.filter({ hasText: '日' }).first(), `${date.getDate()}日`);
  await donePicker(page);
}
