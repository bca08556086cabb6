import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, logIn } from './kit/index.ts';

test('the login screen comes before the SQL engine and the sanitiser, which load after it; the config check is the first call', async ({ page }) => {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(new URL(r.url()).pathname));
  // What the page had asked for when the login screen went in.
  await page.addInitScript(`
    window.__atLogin = new Promise((done) => {
      const obs = new MutationObserver(() => {
        if (!document.querySelector('.login__ok')) return;
        obs.disconnect();
        done(performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
      });
      obs.observe(document, { childList: true, subtree: true });
    });`);
  await page.goto('/');
  await expect(page.locator('.login__ok')).toBeVisible();
  const before = (await page.evaluate('window.__atLogin')) as string[];
  expect(before.some((p) => p.endsWith('.js'))).toBe(true);
  expect(before.filter((p) => p.endsWith('.wasm') || /sql|purify/.test(p))).toEqual([]);
  // Then, in the background: the engine with its wasm, and the sanitiser.
  await expect.poll(() => seen.some((p) => p.endsWith('.wasm'))).toBe(true);
  await expect.poll(() => seen.some((p) => /purify/.test(p))).toBe(true);
  // The update check goes out once the stored configuration is read: the first call all the same.
  await expect.poll(() => seen.find((p) => p.includes('.zor!'))).toContain('selectSysConfig_AdminAction.zor!');
  // The store took what was asked of it once open.
  const stored = await page.evaluate(
    () =>
      new Promise<unknown>((done) => {
        const pool = (globalThis as unknown as { sqlPool: { query(sql: string, ok: (tx: unknown, rs: { rows: { length: number } }) => void, fail: (tx: unknown, e: unknown) => void): void } }).sqlPool;
        pool.query('SELECT count(*) AS n FROM zor_config', (_tx, rs) => done(rs.rows.length), (_tx, e) => done(String(e)));
      }),
  );
  expect(stored).toBe(1);
});

test('start-up, login and the home keep to the page policy: nothing is refused', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  await page.addInitScript(`
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__refused.push(e.violatedDirective + ' ' + e.blockedURI));`);
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.home-td').first()).toBeVisible();
  // The sanitiser has been asked to draw the home's markup and has tried itself on its sample.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /purify/.test(e.name)))).toBe(true);
  await expect(page.locator('.home-ad__text')).not.toBeEmpty();
  expect(await page.evaluate('window.__refused')).toEqual([]);
  expect(refused).toEqual([]);
});

test('the keypad is no part of the login screen: a tap while it is on its way opens one keypad when it comes', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(/\/assets\/Numpad-[^/]*\.(js|css)$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('.login__field--user .d-field-placeholder')).toHaveText('用户名');
  // Asked for once the login screen is drawn, and held back here.
  await expect.poll(() => asked).toBe(true);
  const field = page.locator('.login__field--user');
  await field.click();
  await field.click();
  await expect(page.locator('.x-numpad')).toHaveCount(0);
  release();
  const pad = page.locator('.x-numpad');
  await expect(pad).toBeVisible();
  await expect(pad).toHaveCount(1);
  // Its own styles came with it: the keys stand in their grid.
  await expect(pad.locator('.x-numpad-keys > .x-inner')).toHaveCSS('display', 'grid');
  await page.screenshot({ path: '.tmp/e2e/keypad-late.png' });
  for (const d of '12') await pad.locator('.x-numpad-key', { hasText: new RegExp(`^${d}$`) }).click();
  await pad.locator('.x-numpad-key', { hasText: '确定' }).click();
  await expect(field.locator('.d-fake-input-inner')).toHaveText('12');
});

test('a returning user sees the frame as last painted while the client loads; the live one takes over, and logout drops it', async ({ page }) => {
  // The client's script is held back on the next start. The route stands from the first page on
  // and is never taken away: taken away while the page still loaded its chunks, it left a chunk's
  // request unanswered now and then on a busy machine, and the tab whose bundle needed it never came.
  let holding = false;
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    if (holding) await held;
    await route.continue();
  });
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.main-tabbar__btn').first()).toBeVisible();
  // Kept after the frame's first paint, for the next start.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('frameSnapshot') !== null)).toBe(true);

  // The next start, with the client's script held back: the copy stands where the splash was.
  holding = true;
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#startSnapshot');
  await expect(copy.locator('.main-tabbar__btn', { hasText: '消息' })).toBeVisible();
  await expect(page.locator('#startSplash')).toBeHidden();
  // Through the protocol: a page screenshot waits for the fonts, which wait for the held script.
  const shot = await (await page.context().newCDPSession(page)).send('Page.captureScreenshot');
  // Written by hand, so its folder is made here: this test may be the first to run.
  mkdirSync('.tmp/e2e', { recursive: true });
  writeFileSync('.tmp/e2e/frame-copy.png', Buffer.from(shot.data, 'base64'));
  // It answers no tap.
  expect(await copy.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

  release();
  await expect(copy).toHaveCount(0);
  // The live frame answers.
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).click();
  await page.locator('.main-my__setting').click();

  // After logout the next start shows the login screen, never the last employee's frame.
  await page.locator('.setting-menu .d-menuList-text', { hasText: '退出登录' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('.login__field--user')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('frameSnapshot'))).toBeNull();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.login__ok')).toBeVisible();
  expect(await page.locator('#startSnapshot').count()).toBe(0);
});

test('an icon sprite that fails is asked for again, and the frame draws its icons from the copy that came', async ({ page }) => {
  let failed = 0;
  await page.route(/icons-first-[\w-]+\.svg/, (route) => (failed++ < 3 ? route.abort('failed') : route.continue()));
  await page.goto('/');
  await logIn(page);
  const icon = page.locator('.main-tabbar__btn .iconfont').first();
  await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).getPropertyValue('--d-icon')), { timeout: 15_000 }).toMatch(/icons-first-[\w-]+\.svg\?retry=\d+#\w+/);
  expect(failed).toBeGreaterThanOrEqual(3);
  const url = (await icon.evaluate((el) => getComputedStyle(el).getPropertyValue('--d-icon'))).match(/url\("?([^"#)]+)/)![1];
  expect((await page.request.get(url)).ok()).toBe(true);
});
