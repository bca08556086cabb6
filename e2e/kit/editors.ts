// The block editor (a list of text and picture blocks, reordered by dragging a block's handle) and
// the rich-text editor (its pictures are placeholders until uploaded).
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { addPictures, type PictureOptions } from './pictures.ts';
import { writeInPopup, sheetButton } from './popups.ts';
import { centre, touchDrag } from './touch.ts';

/** The block editor's blocks, in order. */
export const blocks = (ed: Locator) => ed.locator('.x-dataview-item');

/** Adds `n` pictures through the editor's picture button. */
export const addPictureBlocks = (page: Page, ed: Locator, n: number, options?: PictureOptions) => addPictures(page, ed.locator('.item-inner[data-id="pic"]'), n, options);

/** Adds a text block after the last one: "添加文字" in its sheet, the text in the pop-up, "确定". */
export async function addTextBlock(page: Page, ed: Locator, text: string): Promise<void> {
  await blocks(ed).last().locator('.x-blockEditor-add').last().tap();
  await sheetButton(page, '添加文字');
  await writeInPopup(page, text, '确定');
  await expect(ed.locator('.content').last()).toHaveText(text);
}

/** Drags block `from` by its handle onto the place of block `to` (touch: press, move, rest, lift). */
export async function moveBlock(page: Page, ed: Locator, from: number, to: number): Promise<void> {
  // Sheets and pop-ups have gone, masks and all.
  await expect(page.locator('.x-modal-mask:visible')).toHaveCount(0);
  const start = await centre(blocks(ed).nth(from).locator('.right'));
  const target = (await blocks(ed).nth(to).boundingBox())!;
  await touchDrag(page, start, [start[0], target.y + 6], { press: 120, steps: 16, pace: 40, rest: 320 });
}

/** The rich-text editor's content. */
export const editorContent = (editor: Locator) => editor.locator('.x-editor-content');
