/*
 * Runs the HTML editor against recorded uploads and questions and checks its markup, photo list
 * and drafts. Tests set `content` or `currentBlock` directly where they need a known starting
 * text, then act through taps or the editor's own methods. Uploads wait in `sent` until a test
 * answers them, which makes late, refused and unreadable answers easy to play. Fake timers step
 * through the 5000 ms draft saves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore, resetCore, type Core } from '../../application/startup/testKit.ts';
import type { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { create } from '../../framework/core/registry.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { tap } from '../test/kitTest.ts';
import '../index.ts';
import { EMPTY_LINE, Editor } from './Editor.ts';
import type { BlockEditorTextPanel } from './TextPanel.ts';
import { stubbed } from '../../../test/underscore.ts';

let core: Core;
let sent: { path: string; ok: (r: { response: string }) => void; fail: (e: unknown) => void }[] = [];
let confirms: { text: string; answer: (id: string) => void }[] = [];

beforeAll(() => {
  core = setupCore();
  applyComponentOverrides();
});
// The fake clock must be in place before an editor exists, since opening a draft may start the
// save interval at once.
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  confirms = [];
  _.userInfo = { emp_id: 7 } as never;
  // Returns an object with `abort`, as a running upload would, but never answers by itself.
  stubbed.upload = vi.fn((path: string, _url: string, ok: (r: { response: string }) => void, fail: (e: unknown) => void) => {
    sent.push({ path, ok, fail });
    return { abort() {} };
  });
  stubbed.confirm = vi.fn((text: string, answer: (id: string) => void) => confirms.push({ text, answer }));
});
afterEach(() => {
  vi.useRealTimers();
  resetCore();
  // `core` is shared by all the tests here, so its list of toasts is emptied in place.
  core.toasts.length = 0;
});

const editor = (cfg: Record<string, unknown> = {}) => {
  const e = create<Editor>({ xtype: 'editor', image: { uploadUrl: 'uploadCommonImg_UploadImgAction.zor!' }, ...cfg });
  getViewport().add(e);
  return e;
};
/**
 * The answer of a successful upload. `photo_url` becomes the image's source, and the whole record
 * goes into the photo list.
 */
const ok = (n: number) => JSON.stringify({ success: true, recordList: [{ photo_url: `/full/${n}.jpg`, photo_min_url: `/min/${n}.jpg` }] });

describe('HTML editor', () => {
  it('starts with one empty line, which is its value', () => {
    const e = editor();
    // The default line counts as a value but not as content: `getValue` returns it, while the
    // draft treats it as empty.
    expect(e.getValue()).toBe(EMPTY_LINE);
    expect(e.isUploadFinish()).toBe(true);
  });

  it('pictures of one pick stand after the current paragraph in the order picked, each after an empty line', () => {
    const e = editor();
    e.content.innerHTML = '<p>第一段</p><p>第二段</p>';
    // Set by hand because no tap has placed a caret; left null, the pictures would go to the end.
    e.currentBlock = e.content.children[0]!;
    // This picker answers at once, within the tap, so both placeholders exist when the next line
    // runs.
    (globalThis as Record<string, unknown>).ImagePicker = { getPictures: (okFn: (r: unknown) => void) => okFn({ images: [{ path: '/a' }, { path: '/b' }] }) };
    tap(e.down('#photo')!.element);
    delete (globalThis as Record<string, unknown>).ImagePicker;
    const kids = [...e.content.children];
    // "/a" goes after the first paragraph and "/b" after the placeholder of "/a", each behind its
    // own empty line. The second paragraph still follows, so no closing line is added.
    expect(kids.map((k) => (k.classList.contains('x-editor-placeholder') ? 'ph' : k.textContent || '·'))).toEqual(['第一段', '·', 'ph', '·', 'ph', '第二段']);
    expect(sent.map((s) => s.path)).toEqual(['/a', '/b']);
    // The first picture's placeholder comes first.
    sent[0]!.ok({ response: ok(1) });
    // Index 2 is where the first placeholder stood: the image takes its exact place.
    expect(e.content.children[2]!.getAttribute('src')).toBe('/full/1.jpg');
  });

  it('a value never holds a placeholder; the editor is unfinished while one is left; removed early, the picture goes nowhere', () => {
    const e = editor();
    const ph = e.addImg('/a');
    e.addImg('/b');
    expect(e.getValue()).not.toContain('x-editor-placeholder');
    expect(e.isUploadFinish()).toBe(false);
    tap(ph.querySelector('.x-editor-btn-close')!);
    // The editor listens for the native `click`, so one is sent as well; the reference still works
    // on a placeholder already removed.
    ph.querySelector<HTMLElement>('.x-editor-btn-close')?.click();
    // The upload was never stopped, so its answer does arrive; without its placeholder it must
    // change neither text nor photo list.
    sent[0]!.ok({ response: ok(1) });
    expect(e.getValue()).not.toContain('/full/1.jpg');
    expect(e.getPhotoList()).toEqual([]);
    sent[1]!.ok({ response: ok(2) });
    expect(e.getPhotoList()).toEqual([{ photo_url: '/full/2.jpg', photo_min_url: '/min/2.jpg' }]);
    expect(e.getValue()).toContain('<img class="x-editor-image" src="/full/2.jpg">');
    expect(e.isUploadFinish()).toBe(true);
  });

  // Only the refusal carries a message for the user, so it alone shows a toast. All three leave
  // the placeholder standing, which keeps the editor unfinished.
  it.each([
    ['a refusal', (s: (typeof sent)[0]) => s.ok({ response: JSON.stringify({ success: false, errMsg: '图片过大' }) }), ['图片过大']],
    ['an answer that is not JSON', (s: (typeof sent)[0]) => s.ok({ response: '<html>502</html>' }), []],
    ['a network failure', (s: (typeof sent)[0]) => s.fail({ http_status: 0 }), []],
  ])('after %s the placeholder says it failed and the editor stays unfinished', (_n, answer, toasts) => {
    const e = editor();
    const ph = e.addImg('/a');
    answer(sent[0]!);
    expect(ph.classList).toContain('is-failed');
    expect(ph.textContent).toContain('上传失败');
    expect(e.isUploadFinish()).toBe(false);
    expect(core.toasts).toEqual(toasts);
  });

  it('text inserted inside a nested block goes after its top-level block', () => {
    const e = editor();
    e.content.innerHTML = '<div><span id="deep">里面</span></div><div>后面</div>';
    const div = document.createElement('div');
    div.textContent = '新';
    // The reference is a span inside the first div. Inserted right beside it, the new text would
    // end up within that div and not between the two blocks.
    e.insertBlocks(e.content.querySelector('#deep'), [div]);
    expect([...e.content.children].map((c) => c.textContent || '·')).toEqual(['里面', '·', '新', '后面']);
  });

  it('a picture sheet deletes a picture (its photo only when it is listed) and adds literal text after it', () => {
    const e = editor();
    e.content.innerHTML = '<p>a</p><img class="x-editor-image" src="/full/9.jpg"><p>b</p>';
    // The listed photo is number 1 while the picture shows number 9, so deleting the picture must
    // leave the list at one entry.
    e.setPhotoList([{ photo_url: '/full/1.jpg', photo_min_url: '' }]);
    const pic = e.content.querySelector('img')! as HTMLElement;
    const sheet = e.openPictureSheet(pic) as Container;
    expect(pic.classList).toContain('is-chosen');
    tap(sheet.down('#addText')!.element);
    const panel = getViewport().down<BlockEditorTextPanel>('blockEditorTextPanel')!;
    panel.area().setValue('<b>Tom & Jerry</b>');
    panel.confirm();
    // Two steps on from the picture, because the empty line comes between it and the text. The
    // tags typed by the user show up as literal text.
    expect(pic.nextElementSibling!.nextElementSibling!.textContent).toBe('<b>Tom & Jerry</b>');
    // Choosing to add text hides the sheet, and hiding it takes the mark off the picture.
    expect(pic.classList).not.toContain('is-chosen');
    tap((e.openPictureSheet(pic) as Container).down('#delImg')!.element);
    expect(e.content.querySelector('img')).toBeNull();
    expect(e.getPhotoList()).toHaveLength(1);
  });
});

describe('HTML editor draft', () => {
  const KEY = 'logText';
  it('offers a draft, saves only after the answer, and an editor of empty lines is no draft', () => {
    localStorage.setItem(KEY, '<div>昨天的</div>');
    const e = editor({ autoSave: { saveKey: KEY } });
    expect(confirms.map((c) => c.text)).toEqual(['存在草稿是否加载？']);
    // Two save periods with the question unanswered must leave the stored text alone.
    vi.advanceTimersByTime(10000);
    expect(localStorage.getItem(KEY)).toBe('<div>昨天的</div>');
    // "no" drops the draft at once by writing '', and saving starts from there.
    confirms[0]!.answer('no');
    expect(localStorage.getItem(KEY)).toBe('');
    e.content.innerHTML = '<div><br></div><div><br></div>';
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem(KEY)).toBe('');
    // The placeholder is in the text when the timer fires: the typed words are saved and the
    // unsent picture is not.
    e.addImg('/a');
    e.content.insertAdjacentHTML('afterbegin', '<div>今天</div>');
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem(KEY)).toContain('今天');
    expect(localStorage.getItem(KEY)).not.toContain('x-editor-placeholder');
    // The text is still in the editor, yet the storage stays empty because clearing also ended the
    // saving.
    e.clearDraft();
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem(KEY)).toBe('');
  });

  it('without autoSave reads and writes nothing; empty lines alone ask nothing', () => {
    localStorage.setItem(KEY, '<div>x</div>');
    editor();
    vi.advanceTimersByTime(6000);
    expect(confirms).toEqual([]);
    // Stored markup without text or picture is no draft, so this editor opens without a question.
    localStorage.setItem(KEY, '<div><br></div>');
    editor({ autoSave: { saveKey: KEY } });
    expect(confirms).toEqual([]);
  });
});
