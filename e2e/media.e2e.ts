/*
 * Drives the media demo screens in a real browser, from login to what the user sees. The tests
 * share openScreen, which logs in, loads the demo module, pushes a screen by its type and waits
 * for its slide-in to end. One test walks an article through clean markup, layout, HLS playback,
 * copying and the picture viewer; the others cover a looping slideshow with a calendar, and a
 * stream whose first playlist request fails. Checks made inside the page go through page.evaluate
 * and the Win type, since the client hangs its functions on the global `_`.
 */
import type { Page } from '@playwright/test';
import { expect, test, logIn } from './kit/index.ts';

type Win = Window & {
  _: { require(pattern: string, done: () => void): void; push(type: string): unknown; showGallery: (...args: unknown[]) => unknown };
  __hacked?: number;
  __gallery?: unknown[][];
};

/** Until no finite animation runs (the screen has slid in). */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);

/**
 * The order matters: the tab label shows that login has finished, and evaluate waits for the
 * promise, so the push runs after require has called back.
 */
async function openScreen(page: Page, type: string): Promise<void> {
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  await page.evaluate(() => new Promise<void>((done) => (window as unknown as Win)._.require('MZOR.mediaDemo.*', done)));
  // The type is handed over as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((t) => (window as unknown as Win)._.push(t), type);
  await settled(page);
}

test('an article with nested tables, pictures and videos shows sanitised; its HLS stream plays; pictures open the viewer; copy gives plain text', async ({ page, context }) => {
  // The readText call near the end of the copy step needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openScreen(page, 'mediaDemoArticle');
  const panel = page.locator('.mediaDemo .x-htmlpanel');
  await expect(panel.locator('h2')).toHaveText('门店季度经营简报');

  // Nothing of the handlers, scripts, styles or script addresses survives.
  const html = await panel.innerHTML();
  expect(html).not.toMatch(/onclick|onerror|<script|javascript:/);
  expect(await panel.locator('[align]').count()).toBe(0);
  // Only the players and their placeholders carry inline styles of their own.
  const styled = await panel.locator('[style]').evaluateAll((els) => els.filter((el) => !el.closest('.video-fake') && !el.closest('.x-htmltable > .x-body, .x-htmltable') ).length);
  // The filter skips players and table boxes together with their contents, so this covers the rest
  // of the article; the next check covers what is inside the tables.
  expect(styled).toBe(0);
  expect(await panel.locator('.x-htmltable table [style]').count()).toBe(0);
  // The markup checks cannot tell whether something ran before it was removed; this global staying
  // unset can.
  expect(await page.evaluate(() => (window as unknown as Win).__hacked)).toBeUndefined();

  // Blocks and table boxes alternate; the nested tables stay inside the first box.
  const kinds = await panel.locator(':scope > .x-inner > *, :scope > .x-body > .x-inner > *').evaluateAll((els) =>
    els.map((el) => (el.classList.contains('x-htmltable') ? 'box' : el.classList.contains('pc-content') ? 'block' : '?')),
  );
  // An element of neither kind becomes '?', so an unexpected child fails the comparison as surely
  // as a wrong order.
  expect(kinds).toEqual(['block', 'box', 'block', 'box', 'block']);
  const firstBox = panel.locator('.x-htmltable').first();
  await expect(firstBox.locator('table table')).toHaveCount(2);
  await expect(firstBox.locator('table table td').first()).toHaveText('食品');

  // The 1280x720 video is a full-width 16:9 placeholder with a player in it.
  const fakes = panel.locator('.video-fake');
  await expect(fakes).toHaveCount(2);
  // boundingBox gives null for an invisible element, hence the assertion.
  const box = (await fakes.first().boundingBox())!;
  expect(Math.round(box.width)).toBe(390);
  // 390 * 57 / 100 is 222.3, so the expected height is 222; rounding both sides absorbs fractions
  // of a pixel.
  expect(Math.round(box.height)).toBe(Math.round((390 * 57) / 100));
  await expect(fakes.locator('.d-video-player')).toHaveCount(2);
  await page.screenshot({ path: '.tmp/e2e/media-article.png' });

  // The HLS stream plays through the bundled player.
  const stream = fakes.nth(1);
  await stream.scrollIntoViewIfNeeded();
  // Browsers let muted video start under their autoplay rules, so playback does not hang on how
  // the tap is judged.
  await stream.locator('video').evaluate((v: HTMLVideoElement) => (v.muted = true));
  await stream.locator('.d-video-player__big').tap();
  // A moving currentTime proves that media was loaded and decoded, which a changed button would
  // not.
  await expect.poll(() => stream.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await page.screenshot({ path: '.tmp/e2e/media-hls-playing.png' });

  // A long press on the copy panel, then "复制": the article as plain text.
  const copy = page.locator('.mediaDemo-copy .article');
  await copy.scrollIntoViewIfNeeded();
  const at = (await copy.boundingBox())!;
  // Playwright's tap presses and lifts in one go, so a long press is sent as separate touch events
  // over the DevTools protocol.
  const cdp = await context.newCDPSession(page);
  // The centre of the box in viewport coordinates, so it has to be measured after the scroll. A
  // box at x 20 with width 350 is touched at 195.
  const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down until the hold has been recognised.
  await expect(copy).toHaveClass(/d-hold/);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const tip = page.locator('.tooltip-copy');
  await expect(tip).toBeVisible();
  // The pressed look outlasts the finger: it is still there after touchEnd, while the tooltip is
  // open.
  await expect(copy).toHaveClass(/d-hold/);
  await page.screenshot({ path: '.tmp/e2e/media-copy-tooltip.png' });
  await tip.tap();
  await expect(page.locator('.x-toast')).toContainText('复制成功');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toContain('门店季度经营简报');
  expect(text).toContain('南京路店');
  expect(text).not.toMatch(/<|>/);

  // A picture tap opens the viewer at that picture.
  await page.evaluate(() => {
    // The gallery function is wrapped before the tap. The wrapper records its arguments and then
    // calls the real one, so the viewer still opens and can be checked as well.
    const w = window as unknown as Win;
    w.__gallery = [];
    const open = w._.showGallery;
    w._.showGallery = ((...args: unknown[]) => {
      w.__gallery!.push(args);
      return open(...args);
    }) as typeof open;
  });
  const second = panel.locator('.pc-content img').nth(1);
  await second.scrollIntoViewIfNeeded();
  await second.tap();
  // Exactly one recorded call: a tap must not open the gallery twice.
  await expect.poll(() => page.evaluate(() => (window as unknown as Win).__gallery?.length)).toBe(1);
  // The call carries the picture list and a zero-based index. The tap on nth(1) gives index 1,
  // list[1] is that picture, and the viewer's one-based counter reads "2 / 3".
  const [list, index] = (await page.evaluate(() => (window as unknown as Win).__gallery![0])) as [Array<{ src: string }>, number];
  expect(index).toBe(1);
  expect(list[1].src).toContain('live.png');
  // The web photo viewer shows the second of the article's three pictures.
  await expect(page.locator('.pswp--open')).toBeVisible();
  await expect(page.locator('.pswp__counter')).toHaveText('2 / 3');
  await expect(page.locator('.pswp__button--close')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '.tmp/e2e/media-viewer.png' });
});

test('a looped slideshow reports the first picture as 0, and a tap on today picks it', async ({ page }) => {
  await openScreen(page, 'mediaDemoCalendar');
  const slides = page.locator('.mediaDemo .x-swiper');
  await expect(slides.locator('.swiper-pagination-bullet')).toHaveCount(3);
  // Autoplay goes round once (3 s a picture) and comes back to the first one.
  await expect(slides.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '1', { timeout: 8000 });
  // Waiting for index 1 first proves that autoplay moved; index 0 alone would pass before any
  // change. From 1 it takes two more steps, about 6 s, well inside the 12 s.
  await expect(slides.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '0', { timeout: 12_000 });
  // The tap follows at once, because the slideshow would move on to the next picture after about 3
  // s.
  await slides.locator('.swiper-slide-active').tap();
  await expect(page.locator('.mediaDemo-said')).toHaveText('图片：0');

  const today = new Date();
  // The cell's attribute has padded parts and the message below has plain ones: month index 2 and
  // day 7 give "03-07" here and "3-7" there.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // Limited to the active carousel item, so that a cell with the same date in another panel cannot
  // match.
  const cell = page.locator(`.x-carousel-item-active td[datetime="${day}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await expect(page.locator('.mediaDemo-said')).toHaveText(`日期：${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
  await expect(cell).toHaveClass(/selected/);
  await page.screenshot({ path: '.tmp/e2e/media-calendar.png' });
});

test('a stream that fails to load says so over the player; a tap on the text plays it', async ({ page }) => {
  // The stream's first list is refused, as a lost connection would; the next ones pass.
  let refused = 0;
  // The counter goes up with each playlist request, refused or not. The first sees 0 and gets a
  // 404; later ones see 1 or more and pass. The route is set before the screen opens so that it
  // catches the first one.
  await page.route('**/*.m3u8', (route) => (refused++ === 0 ? route.fulfill({ status: 404, body: '' }) : route.continue()));
  await openScreen(page, 'mediaDemoArticle');
  const stream = page.locator('.mediaDemo .x-htmlpanel .video-fake').nth(1);
  await stream.scrollIntoViewIfNeeded();
  await stream.locator('video').evaluate((v: HTMLVideoElement) => (v.muted = true));
  await stream.locator('.d-video-player__big').tap();
  const failure = stream.locator('.d-video-player__notice');
  await expect(failure).toHaveText('视频加载失败，点击重试');
  // Ratio 1 asks for the whole text to be in view, not just an edge of it.
  await expect(failure).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '.tmp/e2e/media-hls-failed.png' });
  await failure.tap();
  await expect(failure).toBeHidden();
  await expect.poll(() => stream.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
  // More than one request means that the tap on the text fetched the playlist again.
  expect(refused).toBeGreaterThan(1);
});
