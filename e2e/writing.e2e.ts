// The writing widgets against the emulator, in a plain browser and under the simulated shell:
// pictures picked and uploaded (a scripted refusal blocks the submit), a block post reordered by
// touch and brought back from its draft, a rich-text log that will not save with a failed
// picture, comments written, answered and deleted, and the web photo viewer.
import type { Locator, Page } from '@playwright/test';
import { expect, test, addPictureBlocks, addPictures, addTextBlock, boxButton, button, editorContent, enterDeclare, key, keypad, messageBox, moveBlock, pushScreen, sheetButton, signIn, still, tabs, top, writeInPopup } from './kit/index.ts';

/**
 * Describes just the page globals that the `evaluate` calls use. `__shell` is optional because a
 * plain browser does not have it.
 */
type Win = Window & {
  _: { require(pattern: string, done: () => void): void; push(type: string): unknown; add(type: string, cfg: unknown): unknown };
  __shell?: { pictures(n: number): void; callsTo(service: string, action?: string): { args: unknown[] }[] };
};
const UPLOAD = 'uploadCommonImg_UploadImgAction.zor!';
const MODES = [
  ['a plain browser', '/'],
  ['the simulated shell', '/?shell=sim'],
] as const;

const box = messageBox;

/**
 * `undefined` leaves the choice of user to `signIn`; the address decides between browser and
 * shell.
 */
async function start(page: Page, address: string, screen: string): Promise<void> {
  await signIn(page, undefined, address);
  await openScreen(page, screen);
}

/**
 * Separate from `start` because the draft test opens its screen a second time after a reload, when
 * the user is still signed in.
 */
async function openScreen(page: Page, screen: string): Promise<void> {
  await pushScreen(page, 'writeDemo', screen);
  // The screen has finished sliding in when its left edge is at 0. While there is no box, `?.x`
  // gives undefined and the poll goes on.
  await expect.poll(async () => (await page.locator(`.writeDemo`).last().boundingBox())?.x).toBe(0);
}

/** Picks `n` pictures by tapping `trigger`: the file chooser in a browser, the shell's picker under the shell. */
const pick = (page: Page, shell: boolean, trigger: Locator, n: number) => addPictures(page, trigger, n, { shell });

// Declares the same tests once for each mode. `tag` goes into the screenshot names, so the second
// mode does not overwrite the pictures of the first.
for (const [name, address] of MODES) {
  const shell = address.includes('shell');
  const tag = shell ? 'sim' : 'web';

  test.describe(`writing in ${name}`, () => {
    test('two pictures reach "uploaded"; a refused one blocks the submit until it is deleted; a picture opens in the viewer', async ({ page, emulator }) => {
      await start(page, address, 'writeDemoPictures');
      const field = page.locator('.writeDemo-pictures .x-image-picker').first();
      // A tile counts as uploaded when it is not the add tile and carries none of the states
      // sending, waiting or failed.
      const done = field.locator('.d-img-tile:not(.d-img-add):not(.is-sending):not(.is-waiting):not(.is-failed)');
      await pick(page, shell, field.locator('.icon-add'), 2);
      await expect(done).toHaveCount(2, { timeout: 10_000 });
      // `complete` turns true in the browser when the image has finished loading, which goes
      // further than the tile being there.
      await expect(field.locator('.d-img-pic').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: `.tmp/e2e/writing-${tag}-pictures.png` });

      // Scripted before the picture is picked, because the upload starts on its own. One scripted
      // answer serves one upload: in the rich-text test below two pictures are picked and one of
      // them fails.
      await emulator.script(UPLOAD, { success: false, errMsg: '图片审核未通过' });
      await pick(page, shell, field.locator('.icon-add'), 1);
      await expect(field.locator('.is-failed')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.getByText('图片审核未通过')).toBeVisible();
      await button(page.locator('.writeDemo-pictures'), '提交').tap();
      await expect(box(page)).toContainText('有图片上传失败');
      await page.screenshot({ path: `.tmp/e2e/writing-${tag}-refused.png` });
      await boxButton(page, /确定|好/).tap();
      // Removing the failed tile is what frees the submit; the message then counts the two good
      // pictures only.
      await field.locator('.is-failed .image-preview-del').tap();
      await button(page.locator('.writeDemo-pictures'), '提交').tap();
      await expect(page.getByText('提交成功：2 张图片')).toBeVisible();

      await field.locator('.d-img-pic').nth(1).tap();
      if (shell) {
        // The second argument is the picture to start on, counted from 0: tapping the second
        // picture gives 1, which the web viewer shows as "2 / 2". The list of one also says that
        // the viewer was called once.
        await expect.poll(() => page.evaluate(() => (window as unknown as Win).__shell!.callsTo('PhotoViewer', 'openPhotoFromUrl').map((c) => c.args[1]))).toEqual([1]);
      } else {
        await expect(page.locator('.pswp--open')).toBeVisible();
        await expect(page.locator('.pswp__counter')).toHaveText('2 / 2');
        await page.screenshot({ path: `.tmp/e2e/writing-${tag}-viewer.png` });
      }
    });

    test('a block post with pictures and "<&>" text is reordered by touch and comes back the same from its draft', async ({ page }) => {
      await start(page, address, 'writeDemoBlocks');
      const ed = page.locator('.writeDemo-blocks .x-blockEditor');
      await addPictureBlocks(page, ed, 2, { shell });
      const covers = ed.locator('.x-blockEditor-block .cover');
      await expect(covers).toHaveCount(2);
      // The notes on the covers go away when the uploads are over, hence the longer timeout.
      await expect(ed.locator('.cover-note')).toHaveCount(0, { timeout: 10_000 });
      // A text block at the end.
      await addTextBlock(page, ed, 'Tom & Jerry <3 <&>');
      // Positions count from 0: with two pictures and the text there are three blocks, and the
      // last one, 2, moves to the front.
      await moveBlock(page, ed, 2, 0);
      await expect(ed.locator('.content').first()).toHaveText('Tom & Jerry <3 <&>');
      await expect(ed.locator('.x-blockEditor-pos')).toHaveText(['1', '2', '3']);
      await page.screenshot({ path: `.tmp/e2e/writing-${tag}-blocks.png` });
      // Reads the draft as the editor stored it. Before the first save there is no such key; the
      // empty list then makes `[0]?.text` undefined and the poll below tries again.
      const read = () => page.evaluate(() => JSON.parse(localStorage.getItem('blogText') ?? '[]') as { text?: string; photo_json?: { photo_url: string } }[]);
      // Keeps text and picture address only, so other fields of a block cannot disturb the
      // comparison. The text block becomes its text and '', a picture block '' and its address.
      const shape = (doc: { text?: string; photo_json?: { photo_url: string } }[]) => doc.map((b) => [b.text ?? '', b.photo_json?.photo_url ?? '']);
      // Nothing is tapped to save: the editor writes the draft by itself after a while, so the
      // test polls for it.
      await expect.poll(async () => (await read())[0]?.text, { timeout: 8000 }).toBe('Tom & Jerry <3 <&>');
      const saved = shape(await read());
      expect(saved.map(([, p]) => !!p)).toEqual([false, true, true]);

      await page.reload();
      // The home tab shows that the app is up again, still signed in, before the next screen is
      // pushed.
      await expect(tabs(page).first()).toHaveText('首页');
      await openScreen(page, 'writeDemoBlocks');
      await expect(box(page)).toContainText('存在草稿是否加载？');
      await boxButton(page, /确定|是/).tap();
      // The two picture blocks have no text of their own and show the placeholder instead.
      await expect(ed.locator('.content')).toHaveText(['Tom & Jerry <3 <&>', '请输入文字', '请输入文字']);
      // `getAttribute` gives the address as written in the markup, where the `src` property would
      // give it resolved to an absolute one and could differ from the stored `cover_url`.
      const coverSrcs = await page.evaluate(() => [...document.querySelectorAll('.writeDemo-blocks .cover img')].map((i) => i.getAttribute('src')));
      const savedCovers = (await read()).map((b) => (b as { cover_url?: string }).cover_url);
      // The first block is the text, so both lists are compared from the second on.
      expect(coverSrcs.slice(1)).toEqual(savedCovers.slice(1));
      // Keeps the equality above from being satisfied by two lists of empty addresses.
      expect(savedCovers.slice(1).every((c) => !!c)).toBe(true);
      // Saved again as it was loaded.
      await expect.poll(async () => shape(await read()), { timeout: 8000 }).toEqual(saved);
      await page.screenshot({ path: `.tmp/e2e/writing-${tag}-blocks-draft.png` });
    });

    test('a rich-text log with a refused picture will not save', async ({ page, emulator }) => {
      await start(page, address, 'writeDemoHtml');
      await emulator.script(UPLOAD, { success: false, errMsg: '图片过大' });
      await pick(page, shell, button(page.locator('.writeDemo-html'), '照片'), 2);
      const content = editorContent(page.locator('.writeDemo-html'));
      // One of the two pictures is placed and the other stays as a failed placeholder, so a good
      // picture beside it does not let the log through.
      await expect(content.locator('.x-editor-image')).toHaveCount(1, { timeout: 10_000 });
      await expect(content.locator('.x-editor-placeholder.is-failed')).toHaveCount(1);
      await button(page.locator('.writeDemo-html'), '提交').tap();
      await expect(box(page)).toContainText('有图片上传失败');
      await page.screenshot({ path: `.tmp/e2e/writing-${tag}-html-refused.png` });
      await boxButton(page, /确定|好/).tap();
      // The failed placeholder has to be removed by its own close button; after that the same 提交
      // saves.
      await content.locator('.is-failed .x-editor-btn-close').click();
      await button(page.locator('.writeDemo-html'), '提交').tap();
      await expect(page.getByText('已保存')).toBeVisible();
    });

    test('comment, reply and delete; the emulator refuses to delete another person’s comment', async ({ page, emulator }) => {
      // The demo record's comments as seeded, whatever an earlier test of this worker wrote.
      await emulator.reset();
      await start(page, address, 'writeDemoComments');
      const rows = page.locator('.writeDemo-comments .comment-item');
      await expect(rows).toHaveCount(2);
      await button(page.locator('.writeDemo-comments'), '写评论').tap();
      await writeInPopup(page, '  补货完成 <b>明早</b> 复查  ');
      await expect(page.getByText('添加评论成功')).toBeVisible();
      await expect(rows).toHaveCount(3);
      // The tags must come back as characters: parsed as markup, they would be gone from the row's
      // text.
      await expect(rows.first().locator('.comment-text')).toHaveText('补货完成 <b>明早</b> 复查');
      // A reply to the manager's comment.
      await rows.filter({ hasText: '张伟' }).filter({ hasText: '陈列调整' }).locator('.comment-text').tap();
      await expect(page.locator('.reply-name')).toHaveText('回复：张伟');
      await writeInPopup(page, '收到');
      await expect(page.getByText('回复成功')).toBeVisible();
      await expect(rows).toHaveCount(4);
      await expect(rows.first().locator('.comment-text')).toHaveText(' @张伟 收到');
      await page.screenshot({ path: `.tmp/e2e/writing-${tag}-comments.png` });
      // Delete one's own.
      await expect(rows.locator('.comment-act')).toHaveCount(3);
      await rows.first().locator('.comment-act').tap();
      await sheetButton(page, '删除');
      await expect(rows).toHaveCount(3);
      // Another person's comment: the server says no and it stays.
      await page.evaluate(() => {
        const w = window as unknown as Win;
        // The screen offers no delete control on that row, so the test builds the action sheet
        // itself for comment 1. The request then reaches the emulator, and the refusal is the
        // server's own.
        w._.add('commentManage', { viewModel: { url: 'deleteKitDemoReply_DemoAction.zor!', record: { record_id: 'K0001', id: 1 } } });
      });
      await sheetButton(page, '删除');
      await expect(box(page)).toContainText('只能删除自己的评论');
      await boxButton(page, /确定|好/).tap();
      await expect(rows).toHaveCount(3);
    });
  });
}

test.describe('typing into a form', () => {
  // How many pixels of the field's lower edge lie under a cover starting at `topOfCover`; 0 or
  // less means it ends above. A field at 500 with a height of 60 and a cover from 544 gives 16.
  const coveredBy = async (field: Locator, topOfCover: number) => (await field.boundingBox())!.y + (await field.boundingBox())!.height - topOfCover;

  test('the keypad rising over a claim\'s second amount leaves that amount in sight above it', async ({ page }) => {
    await enterDeclare(page);
    await top(page, 'declare-main').locator('.declare-tile', { hasText: /^费用报销$/ }).tap();
    const form = top(page, 'expenses-form');
    await expect(form).toBeVisible();
    await still(page);
    // A claim starts with one detail line; the second amount, `nth(1)`, needs another.
    await form.getByText('增加报销明细').tap();
    const amount = form.locator('.x-numpadfield').nth(1);
    await amount.scrollIntoViewIfNeeded();
    await amount.tap();
    const pad = keypad(page);
    await expect(pad).toBeVisible();
    // The pad has finished rising when its lower edge meets the bottom of the 844 px viewport. Its
    // top is read after that, since a value taken on the way up would be too low on the screen.
    await expect.poll(async () => (await pad.boundingBox())!.y + (await pad.boundingBox())!.height).toBe(844);
    const padTop = (await pad.boundingBox())!.y;
    expect(await coveredBy(amount, padTop)).toBeLessThanOrEqual(0);
    await key(pad, '1').tap();
    await key(pad, '2').tap();
    // The digits arriving here show that the pad writes to the amount that was tapped.
    await expect(amount).toContainText('12');
  });

  test('the shell\'s keyboard opening over a focused text area scrolls the area above it', async ({ page }) => {
    await signIn(page, undefined, '/?shell=sim');
    await page.locator('.home-stack__tile', { hasText: /^审批$/ }).tap();
    await top(page, 'declare-main').locator('.declare-tile', { hasText: /^外出申报$/ }).tap();
    await still(page);
    const area = page.locator('textarea:visible').last();
    await area.tap();
    await expect(area).toBeFocused();
    // The precondition: without a keyboard the area reaches below 544, where a 300 px keyboard
    // will begin. If it ended higher, the check after the opening would pass with no scrolling.
    expect(await coveredBy(area, 844 - 300)).toBeGreaterThan(0);
    await page.evaluate(() => (window as unknown as { __shell: { keyboard(h: number): void } }).__shell.keyboard(300));
    await expect.poll(() => coveredBy(area, 844 - 300)).toBeLessThanOrEqual(0);
    // Scrolling must not cost the area its focus, or the typing that the keyboard was opened for
    // would go nowhere.
    await expect(area).toBeFocused();
  });
});

test.describe('searching with an input method', () => {
  // Each search box that searches as the text changes: how it is opened, where it is, the action its search calls.
  const boxes: [string, (page: Page) => Promise<void>, string, RegExp][] = [
    ['the news titles', (page) => pushScreen(page, 'news', 'newsSearchList'), '.news-search', /news/i],
    [
      'the store-quality reports',
      // As a user opens it: the search loads with its own screen, not with the complaint bundle.
      async (page) => {
        await page.locator('.home-tr').getByText('客诉', { exact: true }).tap();
        const main = top(page, 'complaint-main');
        await expect(main.locator('.x-moreBtn')).toBeVisible();
        await still(page);
        await main.locator('.x-moreBtn').tap();
        // The last visible 搜索 is taken, since other buttons with that text may be on the page too.
        await page.locator('.x-button:visible', { hasText: '搜索' }).last().tap();
      },
      '.quality-search',
      /omplaint|uality/,
    ],
    [
      'the records feed',
      async (page) => {
        await page.locator('.home-td[data-name="yulu"]').tap();
        await expect(top(page, 'yulu-main').locator('.yulu-item').first()).toBeVisible();
        await still(page);
        // The second button of the records bar is the one that opens the search.
        await top(page, 'yulu-main').locator('.yulu-bar-btn').nth(1).tap();
      },
      '.yulu-search',
      /yulu|record/i,
    ],
  ];

  for (const [name, open, cls, action] of boxes) {
    test(`${name}: pinyin being composed sends nothing; the committed word is searched once`, async ({ page }) => {
      await signIn(page);
      await open(page);
      // `top` takes a bare class name, so the dot is cut off: '.news-search' becomes
      // 'news-search'.
      const input = top(page, cls.slice(1)).locator('input').first();
      await expect(input).toBeVisible();
      await still(page);
      const keys: string[] = [];
      page.on('request', (r) => {
        // The word is looked for in the form body and then in the address, so the same listener
        // serves searches sent either way.
        const key = new URLSearchParams(r.postData() ?? '').get('key') ?? new URL(r.url()).searchParams.get('key');
        // Requests with an empty key are not counted, so a list loaded without a search word does
        // not disturb the result.
        if (action.test(r.url()) && key) keys.push(key);
      });
      await input.tap();
      // `fill` would set the text in one go without composing it, so the input method is played
      // through Chromium's DevTools protocol.
      const cdp = await page.context().newCDPSession(page);
      // Each step replaces the text being composed, as pinyin grows letter by letter, with the
      // caret kept at its end.
      for (const t of ['z', 'zh', 'zha', 'zhan', 'zhang']) await cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
      // This commits the word: the composed letters give way to 张, and from here on a search is
      // due.
      await cdp.send('Input.insertText', { text: '张' });
      await expect(input).toHaveValue('张');
      // The whole list is compared. A search sent while composing would stay in front, as in
      // 'zhang', '张', and the poll could never match.
      await expect.poll(() => keys).toEqual(['张']);
    });
  }
});
