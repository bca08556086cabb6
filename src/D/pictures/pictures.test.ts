/*
 * Drives the picture fields and the avatar editor through a stubbed device layer. `stubShell`
 * replaces the upload, the picker and the gallery with recorders, so a test decides when and how a
 * pick or a transfer is answered and then checks tiles, messages and recorded calls. The fields
 * are added to the real viewport, which lets taps go through the rendered templates. Tests that
 * use `uploads` or `pickerCalls` must call `stubShell` first, since it also empties both lists.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore, resetCore, type Core } from '../../application/startup/testKit.ts';
import type { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { create } from '../../framework/core/registry.ts';
import type { Model } from '../../framework/data/Model.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { tap } from '../test/kitTest.ts';
import '../index.ts';
import { AvatarEditor, ImageField, KeptImage, LocalImage, UPLOAD } from './index.ts';
import { webChooser } from '../../base/plugins/webFiles.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * Set up once for the whole file, so the message lists it holds have to be emptied between tests.
 */
let core: Core;
beforeAll(() => {
  core = setupCore();
});

/**
 * One recorded `_.upload` call. The test plays the server by calling `ok` or `fail` itself, in
 * whatever order it needs.
 */
interface UploadCall {
  path: string;
  url: string;
  ok: (r: { response: string }) => void;
  fail: (e: unknown) => void;
  options: Record<string, unknown>;
}
let uploads: UploadCall[] = [];
let pickerCalls: { params: Record<string, unknown>; ok: (r: unknown) => void }[] = [];

function stubShell(): void {
  uploads = [];
  pickerCalls = [];
  // Answers nothing by itself, so a tile stays in the sending state until the test settles it.
  stubbed.upload = vi.fn((path: string, url: string, ok: UploadCall['ok'], fail: UploadCall['fail'], options: Record<string, unknown>) => {
    uploads.push({ path, url, ok, fail, options });
    return { abort() {} };
  });
  // Set as a global because the picker is looked up there; `afterEach` deletes it again so that it
  // does not leak into the next test.
  (globalThis as Record<string, unknown>).ImagePicker = {
    getPictures: (ok: (r: unknown) => void, _fail: unknown, params: Record<string, unknown>) => pickerCalls.push({ params, ok }),
  };
  stubbed.showGallery = vi.fn();
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).ImagePicker;
  resetCore();
  // Emptied in place, as `core` is kept for the whole run and later tests read the same arrays.
  core.boxes.length = 0;
  core.toasts.length = 0;
});

/**
 * `cfg` is spread last, so passing an `xtype` replaces the plain local field with one of its
 * subclasses.
 */
const field = <T extends LocalImage>(cfg: Record<string, unknown> = {}) => {
  const f = create<T>({ xtype: 'localImageField', ...cfg });
  getViewport().add(f);
  return f;
};
const types = (f: LocalImage) => f.getStore().getRange().map((r) => Number(r.get('type')));
/**
 * Answers the latest picker call, so `addImageFromLib` or a tap on the add icon must come before
 * it.
 */
const pick = (paths: string[]) => pickerCalls.at(-1)!.ok({ images: paths.map((path) => ({ path })) });
const states = (f: LocalImage) => f.pictureTiles().map((r) => Number(r.get('isUpload')));

describe('local picture field', () => {
  it('starts with the add tile only; an empty value and nothing pending', () => {
    stubShell();
    const f = field<ImageField>({ xtype: 'imageField' });
    expect(types(f)).toEqual([1]);
    expect(f.getValue().getCount()).toBe(0);
    // `every` on an empty list is true, so a field without pictures counts as finished.
    expect(f.isUploadFinish()).toBe(true);
    expect(f.getResponseJSONArray()).toEqual([]);
  });

  it('asks the picker for the free places; full, the add tile goes and a deletion brings it back last', () => {
    stubShell();
    const f = field({ maxImg: 9 });
    f.setValue(Array.from({ length: 7 }, (_, i) => ({ url: `/p/${i}.jpg` })));
    f.addImageFromLib();
    // Seven of nine places are taken, which leaves two to ask for.
    expect(pickerCalls[0]!.params).toMatchObject({ maximumImagesCount: 2, width: 1440, height: 1440, quality: 90 });
    pick(['/n/a.jpg', '/n/b.jpg']);
    // Seven pictures, the add tile and two new ones make ten tiles; the add tile is the one that
    // goes.
    expect(types(f)).toEqual(Array(9).fill(0));
    f.del_image(f.getStore().getAt(3)!);
    expect(types(f)).toEqual([...Array(8).fill(0), 1]);
    // Undefined means the picker was opened: eight of nine places are taken. A full field would
    // return false.
    expect(f.addImageFromLib()).toBeUndefined();
  });

  it('a pick larger than the free places keeps the first pictures, in order, and drops no picture for the add tile', () => {
    stubShell();
    const f = field({ maxImg: 3 });
    f.setValue([{ url: '/p/0.jpg' }]);
    f.addImageFromLib();
    // Four pictures come back for two free places, so the last two are cut off before they are
    // inserted.
    pick(['/n/1.jpg', '/n/2.jpg', '/n/3.jpg', '/n/4.jpg']);
    expect(f.pictureTiles().map((r) => r.get('url'))).toEqual(['/p/0.jpg', '/n/1.jpg', '/n/2.jpg']);
    expect(types(f)).toEqual([0, 0, 0]);
  });

  it('when full, tells the user and opens no picker', () => {
    stubShell();
    const f = field({ maxImg: 2 });
    f.setValue([{ url: '/a' }, { url: '/b' }]);
    expect(f.addImageFromLib()).toBe(false);
    // The check for free places comes before the picker call, so nothing is recorded.
    expect(pickerCalls).toEqual([]);
    expect(getMessageBox()?.element.textContent).toContain('已经有2张了，不能添加');
  });

  it.each([
    ['not a list', 'x', 'imageField: 只接受数组'],
    ['more than the maximum', Array.from({ length: 10 }, () => ({ url: '/a' })), 'imageField: 数量超过最大限制，设置无效'],
  ])('a value that is %s leaves the field as it was', (_name, value, log) => {
    stubShell();
    const f = field({ maxImg: 9 });
    f.setValue([{ url: '/keep' }]);
    f.setValue(value);
    // The earlier picture survives because a value is checked before the store is cleared.
    expect(f.pictureTiles().map((r) => r.get('url'))).toEqual(['/keep']);
    expect(_.log).toHaveBeenCalledWith(log);
  });

  it('nine of nine leaves no add tile; getValue is a copy later changes do not reach', () => {
    stubShell();
    const f = field({ maxImg: 9 });
    f.setValue(Array.from({ length: 9 }, (_, i) => ({ url: `/p/${i}` })));
    expect(types(f)).not.toContain(1);
    // Taken before the deletion, so it would shrink too if it shared the field's store.
    const copy = f.getValue();
    f.del_image(f.getStore().getAt(0)!);
    expect(copy.getCount()).toBe(9);
    expect(copy.getAt(0)!.get('url')).toBe('/p/0');
  });

  it('a tap on a picture opens the gallery there, without the add tile; the delete mark deletes', () => {
    stubShell();
    const f = field();
    f.setValue([{ url: '/a' }, { url: '/b' }]);
    const rows = f.element.querySelectorAll('.x-dataview-item');
    tap(rows[1]!.querySelector('.d-img-pic')!);
    // The index counts pictures; the add tile's address is not in the list.
    expect(_.showGallery).toHaveBeenCalledWith(['/a', '/b'], 1);
    tap(rows[0]!.querySelector('.image-preview-del')!);
    expect(f.pictureTiles().map((r) => r.get('url'))).toEqual(['/b']);
    tap(f.element.querySelector('.icon-add')!);
    expect(pickerCalls).toHaveLength(1);
  });
});

describe('picture field that keeps each picture\'s state', () => {
  it('tells new pictures, kept ones and the ids of removed kept ones; a removed new one is just dropped', () => {
    stubShell();
    const f = field<KeptImage>({ xtype: 'keptImageField' });
    f.setKept([{ photo_id: 'P1', photo_url: '/a' }, { photo_id: 'P2', photo_url: '/b' }]);
    tap(f.element.querySelector('.icon-add')!);
    pick(['/new1', '/new2']);
    expect(f.newPaths()).toEqual(['/new1', '/new2']);
    expect(f.removedIds()).toEqual([]);
    // The first tile is the kept photo P1, so its id is remembered. The next deletion hits a new
    // picture, which leaves no trace in `removedIds`.
    f.del_image(f.pictureTiles()[0]);
    f.del_image(f.pictureTiles().find((t) => t.get('url') === '/new1')!);
    expect(f.newPaths()).toEqual(['/new2']);
    expect(f.removedIds()).toEqual(['P1']);
    // Remaining tiles come first in their order; the removed photo follows with its id alone,
    // since its address is not kept.
    expect(f.states()).toEqual([
      { state: 1, url: '/b', photo_id: 'P2' },
      { state: 0, url: '/new2' },
      { state: 2, photo_id: 'P1' },
    ]);
    // Setting the record's photos again starts over.
    f.setKept([{ photo_id: 'P3', photo_url: '/c' }]);
    expect([f.newPaths(), f.removedIds()]).toEqual([[], []]);
  });
});

describe('uploading picture field', () => {
  // A record as the server would answer it, numbered so that the results can be told apart.
  const photo = (n: number) => ({ photo_url: `/full/${n}.jpg`, photo_min_url: `/min/${n}.jpg` });
  const make = (cfg: Record<string, unknown> = {}) => field<ImageField>({ xtype: 'imageField', url: 'uploadImage_CarInfoAction.zor!', ...cfg });

  it('sends each new picture under its key, reads the answers, and refuses to be finished while one failed', () => {
    stubShell();
    const f = make({ fileKey: 'file' });
    f.addImageFromLib();
    // The uploading field asks for ten times the usual width, 1440 * 10, and sets its own quality
    // of 80 in place of 90.
    expect(pickerCalls[0]!.params).toMatchObject({ width: 14400, quality: 80, enablePickOriginal: false, enablePickingVideo: false });
    pick(['/n/1.jpg', '/n/2.jpg', '/n/3.jpg', '/n/4.jpg']);
    expect(uploads.map((u) => [u.path, u.url, u.options.fileKey])).toEqual([
      ['/n/1.jpg', 'uploadImage_CarInfoAction.zor!', 'file'],
      ['/n/2.jpg', 'uploadImage_CarInfoAction.zor!', 'file'],
      ['/n/3.jpg', 'uploadImage_CarInfoAction.zor!', 'file'],
    ]);
    // The default `parallel` is 3, so three tiles are sending (2) and the fourth is still new (0),
    // waiting in the queue.
    expect(states(f)).toEqual([2, 2, 2, 0]);
    expect(f.element.querySelectorAll('.is-sending')).toHaveLength(3);
    expect(f.element.querySelector('.is-waiting')!.textContent).toContain('等待上传');
    // Settled out of order on purpose: the answer must land on the second tile, not the first.
    uploads[1]!.ok({ response: JSON.stringify({ success: true, recordList: [photo(2)] }) });
    // A free transfer takes the waiting picture.
    expect(uploads).toHaveLength(4);
    // Success with an empty `recordList` still counts as failed, and `errMsg` becomes the toast.
    uploads[0]!.ok({ response: JSON.stringify({ success: true, recordList: [], errMsg: '图片太大' }) });
    // Text that is not JSON is shown in an alert box rather than a toast.
    uploads[2]!.ok({ response: '<html>502</html>' });
    // A failed transfer marks its tile without any message, so the toast and the box below come
    // from the two answers before it.
    uploads[3]!.fail({ http_status: 0 });
    expect(states(f)).toEqual([UPLOAD.FAILED, UPLOAD.DONE, UPLOAD.FAILED, UPLOAD.FAILED]);
    expect(core.toasts).toEqual(['图片太大']);
    // The server's text is escaped before display, so its tags appear as characters instead of
    // becoming markup.
    expect(core.boxes.map((b) => b.html)).toEqual(['&lt;html&gt;502&lt;/html&gt;']);
    expect(f.element.querySelectorAll('.d-img-note')).toHaveLength(3);
    expect(f.isUploadFinish()).toBe(false);
    // A later pick sends only its own pictures; failed ones are not sent again.
    for (const t of f.pictureTiles().filter((r) => Number(r.get('isUpload')) === UPLOAD.FAILED)) f.del_image(t);
    f.addImageFromLib();
    pick(['/n/5.jpg']);
    // The first four calls belong to the earlier pick; just one more may have been added.
    expect(uploads.slice(4).map((u) => u.path)).toEqual(['/n/5.jpg']);
    uploads[4]!.ok({ response: JSON.stringify({ success: true, recordList: [photo(5)] }) });
    expect(f.isUploadFinish()).toBe(true);
    // The records follow tile order: picture 2 was the only one of the first four left.
    expect(f.getResponseJSONArray()).toEqual([photo(2), photo(5)]);
  });

  it('a picture deleted while it is sent stays deleted; a waiting one is never sent', () => {
    stubShell();
    // With one transfer at a time, the first picture is being sent while the second waits.
    const f = make({ parallel: 1 });
    f.addImageFromLib();
    pick(['/n/1.jpg', '/n/2.jpg']);
    const [first, second] = f.pictureTiles() as [Model, Model];
    f.del_image(first);
    // Deleting a waiting tile also takes it out of the queue, so the slot freed below finds
    // nothing to send.
    f.del_image(second);
    // The late answer still frees the slot, but its tile has left the store, so the record is not
    // written.
    uploads[0]!.ok({ response: JSON.stringify({ success: true, recordList: [photo(1)] }) });
    expect(uploads).toHaveLength(1);
    expect(f.pictureTiles()).toEqual([]);
    expect(f.getResponseJSONArray()).toEqual([]);
    expect(types(f)).toEqual([1]);
  });

  it('pictures set as uploaded are never sent and come back unchanged', () => {
    stubShell();
    const f = make();
    f.setValue([{ url: '/min/1.jpg', isUpload: 1, responseJSON: photo(1) }]);
    // `uploadImage` takes new tiles alone; `isUpload: 1` means done, so this one is passed over.
    f.uploadImage();
    expect(uploads).toEqual([]);
    expect(f.getResponseJSONArray()).toEqual([photo(1)]);
  });
});

describe('avatar editor', () => {
  it('gives no value until a photo is chosen; a cancelled camera keeps the photo', async () => {
    const av = create<AvatarEditor>({ xtype: 'avatarEditor' });
    getViewport().add(av);
    expect(av.getValue()).toBe('');
    expect(av.element.querySelector('.d-avatar-editor__img')!.getAttribute('src')).toBe('resources/images/default_person.jpg');
    expect(av.element.textContent).toContain('点击添加头像');
    // Stands in for the browser's file chooser, which the camera call ends up in here; the first
    // choice yields one file.
    const choose = vi.spyOn(webChooser, 'choose').mockResolvedValueOnce([new File(['x'], 'me.png', { type: 'image/png' })]);
    const sheet = av.openChoices() as Container;
    expect(sheet.element.textContent).toContain('拍照');
    tap(sheet.down('#album')!.element);
    // The photo arrives asynchronously, so the test polls until the value is a local blob address.
    await vi.waitFor(() => expect(av.getValue()).toMatch(/^blob:/));
    // `capture` is undefined for the album and `user` for the camera, which shows that the two
    // buttons pass different sources.
    expect(choose.mock.calls[0]![0]).toMatchObject({ max: 1, capture: undefined });
    const chosen = av.getValue();
    // An empty choice stands for the user cancelling.
    choose.mockResolvedValueOnce([]);
    tap((av.openChoices() as Container).down('#camera')!.element);
    // Waits for the second chooser call, because the unchanged value checked afterwards gives no
    // sign of its own.
    await vi.waitFor(() => expect(choose).toHaveBeenCalledTimes(2));
    expect(choose.mock.calls[1]![0]).toMatchObject({ capture: 'user' });
    expect(av.getValue()).toBe(chosen);
  });
});
