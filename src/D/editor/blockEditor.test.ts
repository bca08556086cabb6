import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore, resetCore, type Core } from '../../application/startup/testKit.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { create } from '../../framework/core/registry.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { tap } from '../test/kitTest.ts';
import '../index.ts';
import { BlockEditor, type EditorBlock } from './BlockEditor.ts';
import type { BlockEditorTextPanel } from './TextPanel.ts';
import { stubbed } from '../../../test/underscore.ts';

let core: Core;
/**
 * One recorded upload: `ok` and `fail` let the test play the server, and `at` is the fake time of
 * the call, used to check the spacing.
 */
interface Sent {
  path: string;
  url: string;
  ok: (r: { response: string }) => void;
  fail: (e: { http_status: number }) => void;
  at: number;
}
let sent: Sent[] = [];
let picks: { ok: (r: unknown) => void; params: Record<string, unknown> }[] = [];
let confirms: { text: string; answer: (id: string) => void }[] = [];

beforeAll(() => {
  core = setupCore();
  applyComponentOverrides();
});
// Fake timers are switched on before an editor is created, so its timeouts and its draft interval
// run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  picks = [];
  confirms = [];
  // This id is written as the owner of drafts and compared when one is opened.
  _.userInfo = { emp_id: 7 } as never;
  stubbed.upload = vi.fn((path: string, url: string, ok: Sent['ok'], fail: Sent['fail']) => {
    sent.push({ path, url, ok, fail, at: Date.now() });
    return { abort() {} };
  });
  stubbed.confirm = vi.fn((text: string, answer: (id: string) => void) => confirms.push({ text, answer }));
  stubbed.showGallery = vi.fn();
  (globalThis as Record<string, unknown>).ImagePicker = {
    getPictures: (ok: (r: unknown) => void, _f: unknown, params: Record<string, unknown>) => picks.push({ ok, params }),
  };
});
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).ImagePicker;
  resetCore();
  // Emptied in place, because `core` lives for the whole run and messages would otherwise leak
  // into the next test.
  core.boxes.length = 0;
});

const URL = 'uploadCommonImg_UploadImgAction.zor!';
const editor = (cfg: Record<string, unknown> = {}) => {
  const e = create<BlockEditor>({ xtype: 'blockEditor', image: { uploadUrl: URL }, ...cfg });
  getViewport().add(e);
  return e;
};
/**
 * Answers the most recent picker call, so a test that picks twice must answer the first before it
 * opens the second.
 */
const pick = (paths: string[]) => picks.at(-1)!.ok({ images: paths.map((path) => ({ path })) });
const photo = (n: number) => ({ photo_url: `/full/${n}.jpg`, photo_min_url: `/min/${n}.jpg` });
/**
 * An accepted answer in the server's form; the number ties the full and small picture to one
 * upload.
 */
const ok = (n: number) => JSON.stringify({ success: true, recordList: [photo(n)] });
const rows = (e: BlockEditor) => [...e.list.element.querySelectorAll('.x-dataview-item')];
const texts = (e: BlockEditor) => e.getValue().map((b) => b.text ?? '');

describe('block editor', () => {
  it('shows the placeholder when empty and the list otherwise', () => {
    const e = editor();
    expect(e.holder.isHidden()).toBe(false);
    expect(e.holder.element.textContent).toContain('点击添加图片或文字');
    e.setValue([{ text: 'a' }]);
    expect(e.holder.isHidden()).toBe(true);
    expect(rows(e)).toHaveLength(1);
    // The tap alone removes nothing: the block goes, and the placeholder returns, after the
    // question is answered with "yes".
    tap(rows(e)[0]!.querySelector('.icon-close')!);
    expect(confirms[0]!.text).toBe('确认要删除当前段落吗？');
    confirms[0]!.answer('yes');
    expect(e.holder.isHidden()).toBe(false);
  });

  it('a pick after the second block becomes blocks 3 to 5 in order, sent 100 ms apart; the first add bar inserts at the top', () => {
    const e = editor();
    e.setValue([{ text: 'a' }, { text: 'b' }, { text: 'c' }]);
    // The second row has index 1, so the three pictures take indexes 2 to 4 and "c" moves to 5.
    tap(rows(e)[1]!.querySelectorAll('.icon-add-circle')[0]!);
    tap(e.sheet.down('#addPic')!.element);
    expect(picks[0]!.params).toMatchObject({ maximumImagesCount: 20, width: 1440, quality: 90, enablePickOriginal: false });
    const t0 = Date.now();
    pick(['/p1', '/p2', '/p3']);
    expect(e.getValue().map((b) => b.status)).toEqual(['default', 'default', 'uploading', 'uploading', 'uploading', 'default']);
    // 250 ms is enough for the sends at 0, 100 and 200.
    vi.advanceTimersByTime(250);
    expect(sent.map((s) => [s.path, s.at - t0])).toEqual([['/p1', 0], ['/p2', 100], ['/p3', 200]]);
    expect(rows(e)[2]!.textContent).toContain('上传中');
    expect(e.isUploadFinish()).toBe(false);
    // Blocks are added at the top while uploads are still open, which moves every later row down
    // by one.
    tap(rows(e)[0]!.querySelector('.x-blockEditor-add_first')!);
    tap(e.sheet.down('#addText')!.element);
    const panel = getViewport().down<BlockEditorTextPanel>('blockEditorTextPanel')!;
    // The characters `&` and `<` show that the text is stored as typed and escaped once, when
    // drawn.
    panel.area().setValue('Tom & Jerry <3');
    panel.confirm();
    expect(texts(e)[0]).toBe('Tom & Jerry <3');
    expect(rows(e)[0]!.querySelector('.content')!.textContent).toBe('Tom & Jerry <3');
    expect(rows(e)[0]!.querySelector('.x-blockEditor-pos')!.textContent).toBe('1');
    // The bar for inserting at the top belongs to the first row alone, so the row that was first
    // before must have lost it.
    expect(rows(e)[0]!.querySelectorAll('.x-blockEditor-add_first')).toHaveLength(1);
    expect(rows(e)[1]!.querySelectorAll('.x-blockEditor-add_first')).toHaveLength(0);
  });

  it('reads each answer into its own block: uploaded, refused, unreadable, network', () => {
    const e = editor();
    tap(e.holder.element.querySelector('[data-id="pic"]')!);
    pick(['/p1', '/p2', '/p3', '/p4']);
    vi.advanceTimersByTime(400);
    // The fourth upload answers first, so a result matched by order of arrival would land in the
    // wrong block.
    sent[3]!.ok({ response: ok(4) });
    sent[0]!.ok({ response: JSON.stringify({ success: false, errMsg: '格式<错>' }) });
    sent[1]!.ok({ response: '<html>bad gateway</html>' });
    sent[2]!.fail({ http_status: 502 });
    expect(e.getValue().map((b) => b.status)).toEqual(['error', 'error', 'error', 'finished']);
    // Three different failures give three messages, and the server's own text is escaped before it
    // is shown.
    expect(core.boxes.map((b) => b.html)).toEqual(['格式&lt;错&gt;', '服务器返回的数据异常，请稍后再试', '网络异常：502']);
    expect(e.getValue()[3]).toEqual({ photo_json: photo(4), cover_url: '/min/4.jpg', status: 'finished', text: '' });
    expect(rows(e)[0]!.textContent).toContain('上传失败');
    expect(e.isUploadFinish()).toBe(false);
    // A tap on a failed cover picks anew and sends that.
    tap(rows(e)[0]!.querySelector('.cover')!);
    pick(['/p9']);
    vi.advanceTimersByTime(0);
    expect(sent.at(-1)!.path).toBe('/p9');
    sent.at(-1)!.ok({ response: ok(9) });
    // The block is finished now, so the same tap opens the gallery. That holds the two uploaded
    // pictures in block order, 9 before 4, and starts at index 0; the two failed blocks are left
    // out.
    tap(rows(e)[0]!.querySelector('.cover')!);
    expect(_.showGallery).toHaveBeenCalledWith([{ src: '/full/9.jpg' }, { src: '/full/4.jpg' }].map((x) => ({ ...x, w: undefined, h: undefined })), 0);
  });

  it('exports pictures and escaped text, nothing for an empty block, and never a local path', () => {
    const e = editor();
    // Three cases in one value: a picture with text, an empty block that must add nothing to the
    // HTML, and a local path that must not come back out.
    e.setValue([{ photo_json: photo(1), cover_url: '/min/1.jpg', status: 'finished', text: 'Tom & Jerry <3' }, { text: '' }, { text: 'x', local_path: '/tmp/a' }]);
    expect(e.getHtml()).toBe('<img class="x-block-img" src="/full/1.jpg"><div class="x-block-text">Tom &amp; Jerry &lt;3</div><div class="x-block-text">x</div>');
    expect(e.getPhotoList()).toEqual([photo(1)]);
    expect(JSON.stringify(e.getValue())).not.toContain('local_path');
  });

  it('a block saved while sending comes back failed, never "上传中" for ever', () => {
    const e = editor();
    // No upload is running for a loaded block, so nothing could ever finish it; as an error it can
    // be picked anew.
    e.setValue([{ text: 'a', status: 'uploading' } as EditorBlock]);
    expect(e.getValue()[0]!.status).toBe('error');
    expect(rows(e)[0]!.textContent).toContain('上传失败');
  });
});

describe('block editor draft', () => {
  const KEY = 'blogText';
  const auto = { autoSave: { saveKey: KEY } };

  it('without autoSave reads and writes nothing', () => {
    // A draft is there on purpose: without a save key the editor must neither ask about it nor
    // overwrite it.
    localStorage.setItem(KEY, JSON.stringify([{ text: 'x' }]));
    editor();
    vi.advanceTimersByTime(6000);
    expect(confirms).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify([{ text: 'x' }]));
  });

  it('asks about a stored draft and saves only after the answer; an editor of empty blocks saves "[]"', () => {
    localStorage.setItem(KEY, JSON.stringify([{ text: 'old' }]));
    const e = editor(auto);
    expect(confirms[0]!.text).toBe('存在草稿是否加载？');
    // Two save periods pass with the question open. A timer started too early would have
    // overwritten the old draft.
    vi.advanceTimersByTime(11000);
    expect(localStorage.getItem(KEY)).toBe(JSON.stringify([{ text: 'old' }]));
    confirms[0]!.answer('yes');
    expect(texts(e)).toEqual(['old']);
    e.setValue([{ text: 'new' }]);
    vi.advanceTimersByTime(5000);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toMatchObject([{ text: 'new' }]);
    // A block of spaces counts as empty, so the draft is written as "[]".
    e.setValue([{ text: '  ' }]);
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem(KEY)).toBe('[]');
    // With `true` the draft is emptied but saving goes on, so "again" is stored 5000 ms later.
    e.clearDraft(true);
    e.setValue([{ text: 'again' }]);
    vi.advanceTimersByTime(5000);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toMatchObject([{ text: 'again' }]);
    // Without the argument saving stops for good, so "gone" never reaches the storage.
    e.clearDraft();
    e.setValue([{ text: 'gone' }]);
    vi.advanceTimersByTime(5000);
    expect(localStorage.getItem(KEY)).toBe('[]');
  });

  // The stored text must hold at least one block with content to be worth a question; an empty
  // list and a list of empty blocks are passed over silently.
  it.each([
    ['"[]"', '[]', false],
    ['empty blocks only', JSON.stringify([{ text: '' }]), false],
    ['one block', JSON.stringify([{ text: 'a' }]), true],
  ])('a draft of %s asks = %s', (_n, text, asks) => {
    localStorage.setItem(KEY, text);
    editor(auto);
    expect(confirms.length > 0).toBe(asks);
  });

  it('an unreadable draft is dropped with a note; another user’s draft is not offered', () => {
    localStorage.setItem(KEY, '{oops');
    editor(auto);
    expect(core.boxes.map((b) => b.html)).toEqual(['草稿格式不正确，请重新添加内容']);
    expect(localStorage.getItem(KEY)).toBe('[]');
    // Takes the first editor away before a second one opens on the same key.
    getViewport().removeAll(true, true);
    localStorage.setItem(KEY, JSON.stringify([{ text: 'theirs' }]));
    // The owner 99 differs from the current user 7, so the draft is replaced by "[]" without a
    // question.
    localStorage.setItem(`${KEY}.owner`, '99');
    editor(auto);
    expect(confirms).toEqual([]);
    expect(localStorage.getItem(KEY)).toBe('[]');
  });
});
