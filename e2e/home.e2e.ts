/*
 * Drives the home screen through Playwright: what it shows an employee and a manager, where its
 * tiles, banners, ticker, menu and scan button lead, and how it copes with lost network and a
 * turned phone. The first three tests enter through openHome, which loads the page with a
 * simulated shell and an installed clock, so time can be moved with page.clock.runFor and scans
 * answered by scan. The other four load the plain address and run on real time. Each test logs in
 * on its own fresh page; within a test the order matters, because toasts, open screens and timers
 * carry over from step to step.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test, logIn } from './kit/index.ts';

type Win = Window & {
  /**
   * Tests use answer to set the result of a call named "Service.action", and read calls to see
   * what the page asked of the shell and with which arguments.
   */
  __shell: { answer(call: string, value: unknown): void; calls: { service: string; action: string; args: unknown[] }[] };
};

/**
 * This number yields two stock cards with figures and an encyclopedia card; the one below yields a
 * single card with neither.
 */
const REGULAR = '6901234567892';
const CONCESSION = '6920000000018';
/**
 * Locators are looked up afresh at each use, so last() follows the newest toast while an older one
 * is still in the page.
 */
const toast = (page: Page) => page.locator('.x-toast').last();
const menuTexts = (page: Page) => page.locator('.x-slideMenu .x-slideMenu__item span');
/**
 * Index 0 is the scan button, 1 the one that opens the add menu.
 */
const homeBtn = (page: Page, n: 0 | 1) => page.locator('.home-bar__btn').nth(n);

/** A screenshot once the stack's slide is over. */
async function shot(page: Page, name: string): Promise<void> {
  // Moves the installed clock on, so it belongs in tests that began with openHome; timers the page
  // has pending within these 500 ms fire too.
  await page.clock.runFor(500);
  await page.screenshot({ path: `.tmp/e2e/${name}.png` });
}

/** The back button of the screen on top. */
const back = (page: Page) => page.locator('.x-button:visible', { hasText: '返回' }).last().click();

async function scan(page: Page, text: string): Promise<void> {
  // The answer must be in place before the tap below sets off the scan. The text travels as an
  // argument because the callback runs in the browser and cannot see variables of the test.
  await page.evaluate((t) => (window as unknown as Win).__shell.answer('BarcodeScanner.scan', { text: t }), text);
  await homeBtn(page, 0).click();
}

async function openHome(page: Page, empNo: string): Promise<void> {
  // Installed before the page loads, so that the timers the app starts while loading already
  // belong to this clock.
  await page.clock.install();
  await page.goto('/?shell=sim');
  // The employee number is the third parameter, so the default password has to be written out to
  // reach it.
  await logIn(page, DEMO.password, empNo);
  await expect(page.locator('.home-td').first()).toBeVisible();
}

test('the employee home: banners, ticker and tiles from the emulator; tiles, ticker, add menu and a scanned article', async ({ page }) => {
  test.setTimeout(60_000);
  await openHome(page, DEMO.employee);
  await expect(page.locator('.home-banner')).toHaveCount(3);
  await expect(page.locator('.home-banner.x-carousel-item-active')).toBeVisible();
  await expect(page.locator('.home-ad__text')).toHaveText('第一购物中心周年庆圆满落幕，感谢全体同事的辛勤付出');
  await expect(page.locator('.home-tr')).toHaveCount(4);
  // Given an array, toHaveText checks the number of elements and their order too: a sixth tile or
  // a swapped pair would fail here.
  await expect(page.locator('.home-bottom__tile > span:last-child')).toHaveText(['通知', '影视中心', '民主评议', '今日值班', '居家信息']);
  // The cache holds what the server sent.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('carouselData'))) ?? '[]')).toHaveLength(3);
  // Taken directly, since shot would push the clock 500 ms towards the ticker's next line.
  await page.screenshot({ path: '.tmp/e2e/home-employee.png' });

  // The ticker moves on every six seconds; a banner opens its record through the feature key.
  await page.clock.runFor(6000);
  await expect(page.locator('.home-ad__text')).toHaveText('关于开展夏季消防安全检查的通知：各门店请于本周五前完成自查');
  await page.locator('.home-banner.x-carousel-item-active').click();
  // The second banner leads to the seeded department notice.
  await expect(page.locator('.tongz-details .tongz-title')).toHaveText('关于开展夏季消防安全检查的通知');
  // Lets the opening slide end before the back button is tapped; the same wait after the tap lets
  // the closing one end before the details must be gone.
  await page.clock.runFor(400);
  await page.locator('.tongz-details .x-navbar .x-button-back').click();
  await page.clock.runFor(400);
  await expect(page.locator('.tongz-details')).toHaveCount(0);

  // The learning park's tile opens its mini-app over the home; the mini-app's close button takes it away.
  await page.locator('.home-td, .home-tr').getByText('学习乐园', { exact: true }).first().click();
  const park = page.locator('learning-player');
  await expect(park.locator('.f-lp-tab--on')).toHaveText('推荐');
  await park.locator('.f-lp-close').first().click();
  await page.clock.runFor(600);
  await expect(page.locator('.d-webComponent')).toHaveCount(0);
  // Tiles take one tap a second.
  await page.clock.runFor(1000);

  // The ticker line opens its record through the feature key: the news line, its article.
  await page.locator('.home-ad').click();
  await expect(page.locator('.news-details .news-title')).toHaveText('集团2027年新春年会圆满举行');
  await page.clock.runFor(400);
  await page.locator('.news-details .x-navbar .x-button-back').click();
  await page.clock.runFor(400);
  await expect(page.locator('.news-details')).toHaveCount(0);

  // So do the cinema and equipment tiles, whose sites this deployment has not got: no browser opens on a 404.
  for (const tile of [page.locator('.home-bottom__tile', { hasText: '影视中心' }), page.locator('.home-stack__tile', { hasText: '设备管理' })]) {
    // Three seconds let an earlier toast expire. Without this, the second tile could pass on the
    // toast left by the first, as both show the same words.
    await page.clock.runFor(3000);
    await expect(toast(page)).toBeHidden();
    await tile.click();
    await expect(toast(page)).toHaveText('暂不支持打开此功能');
  }
  // The pattern takes in whichever service has a name ending in Browser, so the check does not
  // hang on which one the app would choose.
  expect(await page.evaluate(() => (window as unknown as Win).__shell.calls.filter((c) => /Browser$/.test(c.service) && c.action === 'open'))).toEqual([]);

  // The add menu shows what the employee may write; a tap on its mask closes it.
  await page.clock.runFor(3000);
  await expect(toast(page)).toBeHidden();
  await homeBtn(page, 1).click();
  // Six entries for the employee; the manager's test below expects eight, with 开始直播 and 巡场系统 added
  // after the second.
  await expect(menuTexts(page)).toHaveText(['Qirel随笔', '视频随笔', '工作日志', '添加审批', '健康信息', '居家信息']);
  await page.screenshot({ path: '.tmp/e2e/home-add-menu.png' });
  // A raw point in the viewport, which has to fall on the mask beside the menu; a different
  // viewport size or menu width may call for another point.
  await page.mouse.click(80, 700);
  await expect(page.locator('.x-slideMenu')).toHaveCount(0);

  // A scanned article number: its stock cards and its encyclopedia card.
  await scan(page, REGULAR);
  await expect(page.locator('.stock-list .stock-card')).toHaveCount(2);
  await expect(page.locator('.stock-list .stock-card').first().locator('.stock-figures b')).toHaveText(['86', '24']);
  await expect(page.locator('.stock-wiki__name')).toHaveText('有机全脂纯牛奶');
  await expect(page.locator('.stock-wiki__cover')).toBeVisible();
  await shot(page, 'stock-regular');
  // nth counts from zero, so this opens the second card, the one whose details name 新华店(103).
  await page.locator('.stock-list .stock-card').nth(1).click();
  await expect(page.locator('.stock-details .stock-card__title')).toHaveText('有机全脂纯牛奶 250ml×12盒');
  await expect(page.locator('.stock-details')).toContainText('新华店(103)');
  await shot(page, 'stock-details');
  await back(page);
  // The first back returns to the list with both cards still there; the second leaves it for the
  // home.
  await expect(page.locator('.stock-list .stock-card')).toHaveCount(2);
  await back(page);
  await expect(page.locator('.home-td').first()).toBeVisible();

  // A concession article: no stock figures, and no encyclopedia entry for it.
  await scan(page, CONCESSION);
  await expect(page.locator('.stock-list .stock-card')).toHaveCount(1);
  await expect(page.locator('.stock-list .stock-card__type')).toHaveText('超市联营商品');
  await expect(page.locator('.stock-list .stock-figures')).toHaveCount(0);
  // toBeHidden passes whether the element is absent or merely not shown, while the count of 0
  // above demands that no figures exist at all.
  await expect(page.locator('.stock-wiki')).toBeHidden();
  await shot(page, 'stock-concession');
});

test('an unknown article is told on the screen; a scanned address opens in the in-app browser', async ({ page }) => {
  await openHome(page, DEMO.employee);
  await scan(page, '1234567890128');
  await expect(page.locator('.stock-card--err')).toContainText('未查询到条码 1234567890128 的库存信息');
  // The failure belongs in the card alone, so no message box may appear as well.
  await expect(page.locator('.x-msgbox')).toHaveCount(0);
  await shot(page, 'stock-unknown');
  await back(page);
  await expect(page.locator('.home-td').first()).toBeVisible();
  await scan(page, 'https://www.example.com/promo');
  // Polled because the call to the browser may come some time after the tap. The expected array
  // has one element, so a second opening would fail, while the pattern leaves the end of the
  // address free.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__shell.calls.filter((c) => /Browser$/.test(c.service)).map((c) => String(c.args[0]))))
    .toEqual([expect.stringMatching(/^https:\/\/www\.example\.com\/promo/)]);
});

test('the manager home and add menu', async ({ page }) => {
  await openHome(page, DEMO.manager);
  await expect(page.locator('.home-banner')).toHaveCount(3);
  await expect(page.locator('.home-ad__text')).not.toBeEmpty();
  await page.screenshot({ path: '.tmp/e2e/home-manager.png' });
  await homeBtn(page, 1).click();
  await expect(menuTexts(page)).toHaveText(['Qirel随笔', '视频随笔', '开始直播', '巡场系统', '工作日志', '添加审批', '健康信息', '居家信息']);
  // An entry goes through its feature and the menu slides away.
  await menuTexts(page).filter({ hasText: '添加审批' }).click();
  await expect(page.locator('.declare-main .declare-tile').first()).toBeVisible();
  await expect(page.locator('.x-slideMenu')).toHaveCount(0);
});

test('in a plain browser the scan button says there is no scanner', async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.home-td').first()).toBeVisible();
  await homeBtn(page, 0).click();
  await expect(toast(page)).toHaveText('当前环境不支持扫码，请在手机应用中使用');
});

test('a tile tapped offline says so, and opens once the phone is back online', async ({ page, context }) => {
  await page.goto('/');
  await logIn(page);
  // Anchored at both ends, as a plain string would match any tile that merely contains 审批.
  const tile = page.locator('.home-stack__tile', { hasText: /^审批$/ });
  await expect(tile).toBeVisible();
  // Cut off only after login and once the tile is visible, so what fails is the loading of the
  // feature behind it.
  await context.setOffline(true);
  await tile.tap();
  await expect(page.locator('.x-toast')).toContainText('功能模块加载失败，请检查网络后重试');
  await expect(page.locator('.declare-main')).toHaveCount(0);
  // The old message must be gone before the second tap, which has to try the load again instead of
  // keeping the failed one.
  await page.locator('.x-toast').waitFor({ state: 'detached' });
  await context.setOffline(false);
  await tile.tap();
  await expect(page.locator('.declare-main .declare-tile').first()).toBeVisible();
});

test('a tab opened offline stays no blank page once the phone is back online', async ({ page, context }) => {
  await page.goto('/');
  await logIn(page);
  const tab = (title: string) => page.locator('.main-tabbar__btn', { hasText: title });
  await expect(page.locator('.home-td').first()).toBeVisible();
  await context.setOffline(true);
  await tab('通讯录').tap();
  await expect(page.locator('.x-toast')).toContainText('功能模块加载失败，请检查网络后重试');
  await expect(page.locator('.contactsMain')).toHaveCount(0);
  await context.setOffline(false);
  // Leaving the tab and coming back is what prompts the new attempt at loading it.
  await tab('首页').tap();
  await tab('通讯录').tap();
  await expect(page.locator('.contactsMain .contacts-searchBar')).toBeVisible();
  // Shown again later, the tab keeps its one screen.
  await tab('首页').tap();
  await tab('通讯录').tap();
  // A screen built anew on each visit would make this 2.
  await expect(page.locator('.contactsMain')).toHaveCount(1);
});

test('on a turned phone the banner frame keeps its shape and stands in the middle', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.home-banner').first()).toBeAttached();
  // boundingBox gives null for an element that is not visible; the exclamation mark asserts that
  // it is.
  const banner = (await page.locator('.home-carousel').boundingBox())!;
  // 50 / 21 is about 2.38, and one digit of precision allows a difference below 0.05.
  expect(banner.width / banner.height).toBeCloseTo(50 / 21, 1);
  // Half a pixel of slack over a height of 240, at which the width would be about 571.
  expect(banner.height).toBeLessThanOrEqual(240.5);
  // Compares the left gap with the right one: at a width of 571.4 and x of 136.3, the right gap is
  // 844 - 136.3 - 571.4 = 136.3.
  expect(Math.abs(banner.x - (844 - banner.x - banner.width))).toBeLessThanOrEqual(1);
  // Upright, it fills the width but for its margins.
  await page.setViewportSize({ width: 390, height: 844 });
  // Polled while the layout follows the new size: 390 less 12 on either side is 366.
  await expect.poll(async () => (await page.locator('.home-carousel').boundingBox())!.width).toBeCloseTo(390 - 24, 0);
  expect((await page.locator('.home-carousel').boundingBox())!.x).toBeCloseTo(12, 0);
});
