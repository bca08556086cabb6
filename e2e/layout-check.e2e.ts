// The layout check itself, on small pages that each hold one fault a user would see.
import { expect, test } from '@playwright/test';
import { layoutFaults, settle } from './kit/layout.ts';

/**
 * Shared shell for the cases. The body has no margin, so an offset in a case is an offset on the
 * screen. A button is 48 by 120 pixels unless the case's inline style overrides it, as the ones
 * with height:0 and 30px do.
 */
const page0 = (body: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{margin:0;font:16px sans-serif} .x-button{display:block;height:48px;width:120px}</style></head><body>${body}</body></html>`;

/**
 * Each entry is a test name, a body and the fault expected. Null means that no fault at all may be
 * reported. The patterns are anchored with ^, so the kind of fault has to open the message.
 */
const CASES: [string, string, RegExp | null][] = [
  ['a whole screen', '<div class="x-button">确定</div><div class="x-list" style="height:200px;overflow:auto"><div class="x-list-item" style="height:50px">一</div></div>', null],
  ['a collapsed wheel', '<div class="x-picker" style="height:220px"><div class="x-picker-slot" style="height:0;overflow:hidden"><div class="x-picker-item" style="height:36px">2024</div></div></div>', /^(zero size|no visible rows)/],
  ['a list that shows none of its rows', '<div class="x-list" style="height:200px;overflow:hidden"><div style="transform:translateY(400px)"><div class="x-list-item" style="height:50px">一</div></div></div>', /^no visible rows/],
  ['a button of no height', '<div style="height:100px"><div class="x-button" style="height:0;overflow:hidden">确定</div></div>', /^zero size/],
  ['text cut off by its box', '<div style="width:80px;overflow:hidden;white-space:nowrap">一段很长很长很长的说明文字</div>', /^text cut off/],
  ['text past the screen edge', '<div style="margin-left:300px;white-space:nowrap">一段很长很长很长的说明文字</div>', /^text off screen/],
  ['a small button', '<div class="x-button" style="height:30px;width:30px">x</div>', /^small target/],
  ['a button under another element', '<div class="x-button">确定</div><div style="position:absolute;top:0;left:0;width:200px;height:60px;background:#fff"></div>', /^covered/],
];

for (const [name, body, fault] of CASES) {
  test(`the layout check: ${name}`, async ({ page }) => {
    await page.setContent(page0(body));
    const faults = await layoutFaults(page);
    // One matching fault is enough here, since a broken box may be reported in more than one way;
    // the list of faults is the failure message. The null case below is strict and wants an empty
    // list.
    if (fault) expect(faults.some((f) => fault.test(f)), faults.join('\n')).toBe(true);
    else expect(faults).toEqual([]);
  });
}

test('the layout check: an ellipsis is not a cut, a documented small control is allowed', async ({ page }) => {
  // The second element has the same 30 by 30 size that is a fault in the cases above. Only its
  // class "close", matched by the key passed in "small", excuses it.
  await page.setContent(page0('<div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">一段很长很长很长的说明文字</div><div class="x-button close" style="height:30px;width:30px">x</div>'));
  expect(await layoutFaults(page, { small: { '.close': 'a close cross beside a full-width title' } })).toEqual([]);
});

test('the screen is settled only once its pictures and icon sprites have come', async ({ page }) => {
  let release: () => void = () => {};
  // The promise runs its callback at once, so "release" is already the real resolver when the
  // route below starts to wait on "held".
  const held = new Promise<void>((r) => (release = r));
  const asked = new Set<string>();
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><symbol id="i1" viewBox="0 0 10 10"><rect width="10" height="10"/></symbol><rect id="r" width="10" height="10"/></svg>';
  // Must be set before the content, or the first requests would miss it. Each request is noted by
  // its path, without the #i1 fragment, and then hangs until the release.
  await page.route('http://shots.test/**', async (route) => {
    asked.add(new URL(route.request().url()).pathname);
    await held;
    await route.fulfill({ contentType: 'image/svg+xml', body: SVG });
  });
  // The default wait is for the load event, which the held picture keeps back, so this call would
  // not return before the release.
  await page.setContent(page0('<img src="http://shots.test/qr.svg" width="100" height="100" alt=""><i style="display:block;width:24px;height:24px;background:#000;mask:url(http://shots.test/icons.svg#i1) center/contain no-repeat"></i>'), { waitUntil: 'domcontentloaded' });
  let settled = false;
  // Left running on purpose: the flag flips only when settle resolves, which lets the test look at
  // it midway.
  const settling = settle(page).then(() => (settled = true));
  // Both requests must be out before "not settled" proves anything. Sorted, because their order of
  // arrival is not fixed.
  await expect.poll(() => [...asked].sort()).toEqual(['/icons.svg', '/qr.svg']);
  // Frames go by while both are held, and it is not settled.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(settled).toBe(false);
  release();
  await settling;
  // A picture that failed to load is "complete" too; only a width above 0 shows that it was
  // decoded.
  expect(await page.evaluate(() => document.images[0].complete && document.images[0].naturalWidth > 0)).toBe(true);
});
