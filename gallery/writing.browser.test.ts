// The writing widgets under real touch, photographed for a person to look at
// (test-results/gallery/writing-*.png): picture fields, the web photo viewer, comment pop-ups,
// the block editor (dragged into a new order) and the HTML editor.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import { _ } from '../src/base/underscore.ts';
import type { Container } from '../src/framework/component/Container.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import { getMessageBox } from '../src/framework/widgets/overlay/Msg.ts';
import { webChooser } from '../src/base/plugins/webFiles.ts';
import type { ImageField } from '../src/D/pictures/Image.ts';
import type { KeptImage } from '../src/D/pictures/KeptImage.ts';
import type { BlockEditor } from '../src/D/editor/BlockEditor.ts';
import type { Editor } from '../src/D/editor/Editor.ts';
import { centre, line, tap, touchStroke } from '../test/touchInput.ts';
import { frames, scrollEnded } from '../test/waits.ts';
import { useGallery } from './testKit.ts';
import pictures from './sections/writing-pictures.ts';
import comments from './sections/writing-comments.ts';
import editors, { editorPage } from './sections/writing-editors.ts';
import { demoUploads } from './sections/writing-demo.ts';

/**
 * The prefix keeps these pictures apart from those of the other walk-through: `shot('comments')`
 * writes `writing-comments.png`.
 */
const { open, find, settled, shot } = useGallery('writing-');
/** Long enough for a loaded machine; a poll ends as soon as its state holds. */
const WAIT = { timeout: 5000 };
const touch = async (el: Element) => {
  // Rows just inserted keep their placeholder height until the next frame is drawn: the point is
  // taken from the drawn layout.
  await frames(2);
  await tap(centre(el));
  await settled();
};
/**
 * Draws a real PNG, so the fields handle it like a picked file. The colour goes by remainder: 1
 * gives the second, 3 the first, 5 the third. `toBlob` answers through a callback, hence the
 * promise around it.
 */
async function pngFile(n: number): Promise<File> {
  const c = document.createElement('canvas');
  c.width = 300;
  c.height = 200;
  const x = c.getContext('2d')!;
  x.fillStyle = ['#5c6bc0', '#26a69a', '#ef5350'][n % 3]!;
  x.fillRect(0, 0, 300, 200);
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
  return new File([blob], `p${n}.png`, { type: 'image/png' });
}
/**
 * The text of the open message box, or an empty string when there is none or it is hidden. That
 * makes it fit for polling before the box has appeared.
 */
const boxText = () => {
  const box = getMessageBox();
  return box && !box.isHidden() ? (box.element.textContent ?? '') : '';
};
/**
 * Presses the first button, which is enough for boxes that only inform. In a question the first
 * button is not the one that confirms.
 */
async function closeBox(): Promise<void> {
  await touch(getMessageBox()!.element.querySelector('.x-msgbox-buttons .x-button')!);
  await settled();
}
afterEach(() => {
  // Takes the spies off `webChooser` and `_`, so a prepared choice of files cannot leak into the
  // next test.
  vi.restoreAllMocks();
  // A box a test left open would lie over the next one.
  const box = getMessageBox();
  if (box && !box.isHidden()) box.hide();
  // The photo viewer's element is removed by hand: closing the section destroys its page, and
  // nothing else here closes the viewer.
  document.querySelectorAll('.pswp').forEach((p) => p.remove());
});

describe('gallery: picture fields', () => {
  it('two pictures picked in the page reach "uploaded"; a refused one blocks the submit; a tile opens the web viewer', async () => {
    open(pictures);
    await settled();
    await shot('pictures');
    const field = find<ImageField>('#k3-upload');
    // Start from the uploaded picture only.
    for (const t of field.pictureTiles().slice(1)) field.del_image(t);
    // Stands in for the browser's file dialog, which a test cannot operate. It answers a single
    // call, so each later pick needs its own line like this one.
    vi.spyOn(webChooser, 'choose').mockResolvedValueOnce([await pngFile(1), await pngFile(2)]);
    await touch(field.element.querySelector('.icon-add')!);
    // The one uploaded tile that was kept and the two just picked.
    await expect.poll(() => field.pictureTiles().length, WAIT).toBe(3);
    // Taken while the uploads run: the demo server needs 700 ms to answer.
    await shot('pictures-sending');
    await expect.poll(() => field.isUploadFinish(), { timeout: 5000 }).toBe(true);
    // One answer for each tile, including the picture that was there from the start.
    expect(field.getResponseJSONArray()).toHaveLength(3);
    // Set before the pick, because the demo upload reads it at the moment it starts.
    demoUploads.refuseNext = 1;
    vi.spyOn(webChooser, 'choose').mockResolvedValueOnce([await pngFile(3)]);
    await touch(field.element.querySelector('.icon-add')!);
    await expect.poll(() => field.element.querySelectorAll('.is-failed').length, { timeout: 5000 }).toBe(1);
    await touch(find('#k3-submit').element);
    // The failed tile keeps the field unfinished while nothing is uploading any more, so the
    // submit handler chooses this message and not the one about waiting.
    await expect.poll(() => boxText(), WAIT).toContain('有图片上传失败');
    await shot('pictures-refused');
    // The box has to go first, or its mask would take the tap meant for the picture.
    await closeBox();
    // A tap on a picture opens the web photo viewer at it.
    const shown = vi.spyOn(_, 'showGallery');
    await touch(field.element.querySelectorAll('.d-img-pic')[1]!);
    // The spy still calls the real function, so the viewer does open. The index counts from zero:
    // 1 is the second picture.
    expect(shown).toHaveBeenCalledWith(expect.any(Array), 1);
    await expect.poll(() => document.querySelector('.pswp--open') !== null, { timeout: 5000 }).toBe(true);
    // The counter starts from one, so index 1 reads '2/4'. The four are the three uploaded
    // pictures and the refused one. Spaces are removed because the viewer puts them round the
    // slash.
    await expect.poll(() => document.querySelector('.pswp__counter')?.textContent?.replace(/\s/g, ''), WAIT).toBe('2/4');
    await settled();
    await shot('gallery-viewer');
  });

  it('the editing field tells kept, new and removed pictures apart', async () => {
    open(pictures);
    await settled();
    const field = find<KeptImage>('#k3-kept');
    // P1 and P2, the pictures the page was opened with.
    expect(field.pictureTiles()).toHaveLength(2);
    vi.spyOn(webChooser, 'choose').mockResolvedValueOnce([await pngFile(5)]);
    await touch(field.element.querySelector('.icon-add')!);
    await expect.poll(() => field.newPaths().length, WAIT).toBe(1);
    // The first delete mark belongs to P1, which is why that id is expected among the removed
    // ones.
    await touch(field.element.querySelector('.image-preview-del')!);
    expect(field.removedIds()).toEqual(['P1']);
    // Three entries although one picture was deleted: a removed picture that was there before
    // stays on record, so the server can be told about it.
    expect(field.states().map((s) => s.state)).toEqual([1, 0, 2]);
    await shot('pictures-kept');
  });

  it('the avatar editor offers camera and album', async () => {
    open(pictures);
    await settled();
    await touch(find('#k3-avatar').element.querySelector('.d-avatar-editor__img')!);
    // Before the sheet exists the expression is undefined, which is not `false`, so the poll goes
    // on until the sheet is both there and shown.
    await expect.poll(() => getViewport().down('weChatAction')?.isHidden(), WAIT).toBe(false);
    await settled();
    expect(getViewport().down('weChatAction')!.element.textContent).toContain('从相册选择');
    await shot('avatar-sheet');
  });
});

describe('gallery: comments', () => {
  it('comment, reply, and delete of one’s own comment (the only rows with the delete control)', async () => {
    open(comments);
    // The page opens with an empty list; the two rows come with the first answer.
    await expect.poll(() => find('#k3-list').element.querySelectorAll('.comment-item').length, WAIT).toBe(2);
    await shot('comments');
    await touch(find('#k3-add').element);
    await settled();
    const area = document.querySelector<HTMLTextAreaElement>('.x-popupPanel textarea')!;
    area.value = '补货已完成 <b>明早</b> 复查';
    // Setting `value` from a script fires no event, so the widget would not learn of the new text
    // without this one.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    await shot('comment-add');
    await touch(getViewport().down<Container>('commentAdd')!.down('#add')!.element);
    // The pop-up leaves once the server has answered, so its absence marks the comment as sent.
    await expect.poll(() => getViewport().down('commentAdd'), WAIT).toBeFalsy();
    const list = find<Container>('#k3-list');
    // The tags must appear as typed. Had the text been inserted as HTML, `textContent` would come
    // back without them. The first row is looked at because the server puts new comments on top.
    await expect.poll(() => list.element.querySelector('.comment-text')?.textContent, WAIT).toBe('补货已完成 <b>明早</b> 复查');
    // A reply to the manager's row.
    await touch(list.element.querySelectorAll('.comment-text')[2]!);
    await settled();
    // The third row was tapped: above it lie the comment just written and the signed-in user's
    // older one.
    expect(document.querySelector('.reply-name')?.textContent).toBe('回复：张伟');
    await shot('comment-reply');
    getViewport().down<Container>('commentReply')!.hide();
    await settled();
    // Only one's own rows show the delete control; the newest, just written, goes.
    expect(list.element.querySelectorAll('.comment-act')).toHaveLength(2);
    // The first control belongs to the newest row, the one written above.
    await touch(list.element.querySelector('.comment-act')!);
    await settled();
    await shot('comment-manage');
    // The cast is needed because `Container` does not declare `getStore`; the list does have it.
    const store = (list as unknown as { getStore(): { getCount(): number } }).getStore();
    await touch(getViewport().down<Container>('commentManage')!.down('#btn_del')!.element);
    // Three rows become two. The count changes only after the delete has been answered and the
    // pop-up's callback has fetched the list again, about 600 ms in all.
    await expect.poll(() => store.getCount(), WAIT).toBe(2);
  });
});

describe('gallery: editors', () => {
  const rowTexts = (ed: BlockEditor) => ed.getValue().map((b) => b.text);

  it('blocks are dragged into a new order by their handle, with real touch', async () => {
    // `editorPage` is shared by all tests of the file, so each one sets what it needs before
    // `open`, which reads it.
    editorPage.kind = 'block';
    editorPage.sample = true;
    // The block editor saves its text under this key; removing it keeps an earlier run from having
    // a say.
    localStorage.removeItem('galleryBlockText');
    open(editors);
    await settled();
    await shot('block-editor');
    const ed = find<BlockEditor>('#k3-block');
    // The order before the drag. Later checks refer to it by index, so they do not repeat the
    // sample texts.
    const before = rowTexts(ed);
    const handles = ed.list.element.querySelectorAll('.right');
    const from = centre(handles[0]!);
    // Down to the lower part of the third block.
    const third = ed.list.element.querySelectorAll('.x-dataview-item')[2]!.getBoundingClientRect();
    // The finger keeps the handle's column and stops 4 pixels above the third row's lower edge,
    // well past its middle, so the block lands after it.
    const end: [number, number] = [from[0], third.bottom - 4];
    // The rows glide for 150 ms as they make room: the finger rests at the end until they settle.
    await touchStroke([...line(from, end, 16), ...Array<[number, number]>(10).fill(end)], { step: 40, hold: 120, lift: 200 });
    await settled();
    // The first block has moved to third place, the two it passed have each gone up by one, and
    // the fourth is untouched.
    expect(rowTexts(ed)).toEqual([before[1], before[2], before[0], before[3]]);
    // The numbers follow the place, not the block: they still read 1 to 4 after the move.
    expect([...ed.list.element.querySelectorAll('.x-blockEditor-pos')].map((p) => p.textContent)).toEqual(['1', '2', '3', '4']);
    // This control belongs to the first row alone, so moving that row must neither copy it nor
    // lose it.
    expect(ed.list.element.querySelectorAll('.x-blockEditor-add_first')).toHaveLength(1);
    await shot('block-editor-reordered');
    // A stroke on the text, not the handle, scrolls and moves nothing.
    const content = ed.list.element.querySelectorAll('.content')[0]!;
    // Ten steps straight down, 150 pixels in all, starting in the middle of the text.
    await touchStroke(line(centre(content), [centre(content)[0], centre(content)[1] + 150], 10));
    await settled();
    expect(rowTexts(ed)).toEqual([before[1], before[2], before[0], before[3]]);
    // The delete mark inside the handle still answers a tap, once the stroke's scroll has come to rest
    // (a tap on a moving list only stops it).
    const scroller = ed.list.getScrollable();
    if (scroller) await scrollEnded(scroller);
    const close = ed.list.element.querySelectorAll('.icon-close')[3]!;
    // Brings the mark to the middle of the visible part, as a tap needs a point on the screen.
    // This starts the list moving again, hence the second wait.
    close.scrollIntoView({ block: 'center' });
    if (scroller) await scrollEnded(scroller);
    await touch(close);
    await expect.poll(() => boxText(), WAIT).toContain('确认要删除当前段落吗？');
    // The second button confirms; the first would leave the block in place.
    await touch(getMessageBox()!.element.querySelectorAll('.x-msgbox-buttons .x-button')[1]!);
    await expect.poll(() => ed.getValue().length, WAIT).toBe(3);
  });

  it('an empty block editor shows its placeholder; the text panel opens from it', async () => {
    editorPage.kind = 'block';
    // Without samples the editor has no blocks, and the placeholder tapped below is shown.
    editorPage.sample = false;
    localStorage.removeItem('galleryBlockText');
    open(editors);
    await settled();
    await shot('block-editor-empty');
    await touch(document.querySelector('.x-blockEditor-holder [data-id="text"]')!);
    await settled();
    await shot('block-text-panel');
    // Closed here because `afterEach` takes care of message boxes, not of this panel.
    getViewport().down<Container>('blockEditorTextPanel')!.hide();
  });

  it('the HTML editor: Enter splits a paragraph; a failed upload stops the save', async () => {
    editorPage.kind = 'html';
    open(editors);
    await settled();
    const ed = find<Editor>('#k3-html');
    const first = ed.content.firstElementChild!;
    const range = document.createRange();
    // Puts the caret after the second character of the first paragraph, which is where the split
    // is expected: two characters stay, the rest moves to a new one.
    range.setStart(first.firstChild!, 2);
    range.collapse(true);
    // Cleared first, since a browser may ignore `addRange` while the selection still holds another
    // range.
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    ed.content.focus();
    // A key event made by a script does not cause the browser's own line break, so the split
    // checked next is the work of the editor's handler. The handler runs during the dispatch, and
    // no wait is needed.
    ed.content.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }));
    expect([...ed.content.children].slice(0, 2).map((c) => c.textContent)).toEqual(['今天', '完成了生鲜区的盘点。']);
    // A real new paragraph, not a line break inside the old one.
    expect(ed.getValue()).not.toMatch(/<br>完成/);
    // One refusal for two files: the upload that starts first fails, the other goes through.
    demoUploads.refuseNext = 1;
    vi.spyOn(webChooser, 'choose').mockResolvedValueOnce([await pngFile(1), await pngFile(2)]);
    // Sets the current block directly, in place of a tap into the second paragraph.
    ed.currentBlock = ed.content.children[1]!;
    await touch(ed.down('#photo')!.element);
    await expect.poll(() => ed.content.querySelectorAll('.x-editor-image').length, { timeout: 5000 }).toBe(1);
    await expect.poll(() => ed.content.querySelectorAll('.is-failed').length, WAIT).toBe(1);
    await touch(find('#k3-save').element);
    // One failed picture is enough to stop the save, even with the other uploaded.
    await expect.poll(() => boxText(), WAIT).toContain('图片尚未全部上传成功');
    await shot('html-editor-failed');
    await closeBox();
    await touch(ed.content.querySelector('.is-failed .x-editor-btn-close')!);
    // Deleting the failed picture is what frees the save. The uploaded one must survive it, as the
    // next check on the value shows.
    expect(ed.isUploadFinish()).toBe(true);
    expect(ed.getValue()).toContain('x-editor-image');
    expect(_.alert).toBeDefined();
    await shot('html-editor');
  });
});
