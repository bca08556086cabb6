// The wheel pickers of a form in the production build: the wheels show their rows, and a finger
// turns them to a value the field then shows.
import type { Locator, Page } from '@playwright/test';
import { enterDeclare, expect, expectWheelsShown, openPicker, plusDays, popScreen, still, test, today, top, turnWheel, ymd, donePicker } from './kit/index.ts';

/**
 * The button inside the field both shows the value and opens the picker, so the tests read it and
 * tap it through the same locator. The label is matched as a substring and the first field wins.
 */
const shown = (form: Locator, label: string) => form.locator('.x-field', { hasText: label }).first().locator('[role=button]').first();

/**
 * The 年休 and 事假 tiles both lead to the `declare-leave` form; the anchored name keeps a longer tile
 * name from matching.
 */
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
  // The form fills in an end date six days after today by itself, which the next line checks
  // before anything is turned.
  const end = plusDays(today(), 6);
  await expect(shown(form, '结束时间')).toHaveText(ymd(end));
  await shown(form, '结束时间').tap();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await expectWheelsShown(picker);
  // Two days back on the day wheel (a month's end turns it round, so the month may differ).
  const want = plusDays(end, -2);
  const slots = picker.getByRole('listbox');
  // `getMonth` counts from 0, hence the + 1. With an end of 1 May, the wanted day is 29 April: the
  // wheels go to 4月 and then 29日.
  await turnWheel(slots.filter({ hasText: '月' }).first(), `${want.getMonth() + 1}月`);
  await turnWheel(slots.filter({ hasText: '日' }).first(), `${want.getDate()}日`);
  await donePicker(page);
  await expect(shown(form, '结束时间')).toHaveText(ymd(want));
});

test('a choice picker opens with its rows drawn, and a drag picks a choice', async ({ page }) => {
  const form = await openLeave(page, '事假');
  // Empty at first, so the value read at the end can only come from the picker.
  await expect(shown(form, '事假类型')).toHaveText('');
  await shown(form, '事假类型').tap();
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await expectWheelsShown(picker);
  await turnWheel(picker.getByRole('listbox').first(), '病休事假');
  await donePicker(page);
  await expect(shown(form, '事假类型')).toHaveText('病休事假');
});

test('a double tap on a choice field opens its choices and picks none of them', async ({ page }) => {
  // The point is measured once and touched twice by coordinates, so the second touch hits whatever
  // lies there by then. A locator's `tap` would look for the field again and wait for it, and so
  // miss the case.
  const doubleTap = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };
  // The claim's category: a full-screen list whose rows come under the finger.
  await enterDeclare(page);
  await top(page, 'declare-main').locator('.declare-tile', { hasText: /^费用报销$/ }).tap();
  const claim = top(page, 'expenses-form');
  await expect(claim).toBeVisible();
  await still(page);
  const category = claim.locator('.x-field', { hasText: '费用类别' }).first();
  await doubleTap(category);
  const list = page.locator('.com-typeList:not(.x-hidden)');
  await expect(list.locator('.x-list-item, [role=listitem], .x-dataview-item').first()).toBeVisible();
  await expect(list).toBeVisible();
  // The close control is accepted by its text or by one of several selectors; `first()` settles on
  // one when more match.
  await list.locator('.x-button', { hasText: /关闭|取消/ }).or(list.locator('[itemid=btn_close], .x-button-close, .d-close')).first().tap();
  await expect(list).toHaveCount(0);
  await expect(category.locator('input')).toHaveValue('');
  // A wheel picker: its sheet stays open on the same choice.
  await popScreen(page);
  await top(page, 'declare-main').locator('.declare-tile', { hasText: /^事假$/ }).tap();
  const leave = top(page, 'declare-leave');
  await expect(leave).toBeVisible();
  await still(page);
  await doubleTap(shown(leave, '事假类型'));
  const picker = openPicker(page);
  await expect(picker).toBeVisible();
  await expectWheelsShown(picker);
  await donePicker(page);
  // Confirmed without turning, the wheel gives the choice it opened on; another value would mean
  // that the second tap had moved it.
  await expect(shown(leave, '事假类型')).toHaveText('普通事假');
});
