// Adding pictures: the browser's file chooser, or the simulated shell's picture picker.
import type { Locator, Page } from '@playwright/test';
import { png } from '../../server/testing.ts';

type Win = Window & { __shell?: { pictures(n: number): void } };

export interface PictureOptions {
  /** File names: `${name}${i + 1}.png`. */
  name?: string;
  /** Under the simulated shell: its picker hands over the pictures. */
  shell?: boolean;
  /** Width of the i-th picture. */
  width?: (i: number) => number;
}

/** Taps `trigger` and hands `n` PNG pictures to what it opens. */
export async function addPictures(page: Page, trigger: Locator, n: number, { name = '现场', shell = false, width = (i) => 320 + i * 40 }: PictureOptions = {}): Promise<void> {
  if (shell) {
    await page.evaluate((k) => (window as unknown as Win).__shell!.pictures(k), n);
    await trigger.tap();
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await trigger.tap();
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `${name}${i + 1}.png`, mimeType: 'image/png', buffer: png(width(i), 240) })));
}

/** The "add" tile of a picture field (`.x-image-picker`). */
export const addTile = (field: Locator) => field.locator('.d-img-add').first();
/** The pictures a picture field holds. */
export const picturesIn = (field: Locator) => field.locator('.d-img-pic');
