/*
 * Runs the draft store and the real sender together, with the server, the message box, the masks
 * and the cloud upload client replaced by recorders. A test queues a post, lets the lazily loaded
 * sender settle, then answers the pending call or fires an upload event and checks the record's
 * status, the calls sent and local storage. Time is faked, so polls happen when a test advances
 * the clock. The recorder arrays and the store are shared by the tests and renewed before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { setupCore, resetCore, type Core } from '../../startup/testKit.ts';
import { stubbed } from '../../../../test/underscore.ts';
import { rememberFile } from '../../../base/plugins/pickedFiles.ts';
import { yulu } from '../../../contracts/yulu.ts';
import { DraftStore, DRAFT_KEY } from './Draft.ts';
import { stopAll } from './sender.ts';
import { draftOf, POLL, type ComposerResult, type DraftData } from './rules.ts';
import { save } from '../compose.ts';

/**
 * The options the sender hands to the message box. Tests press a button by calling fn with its id:
 * 'yes' retries and 'no' gives the post up.
 */
interface Shown {
  title?: string;
  message?: string;
  buttons?: { itemId: string; text: string; ui?: string }[];
  hideOnMaskTap?: boolean;
  fn(id: string): void;
}
const dialogs: Shown[] = [];
// Vitest hoists this call above the imports, so the sender gets the fake box. The factory can
// still name dialogs, because the array is read when show runs, long after it is set up. The
// module's other exports stay real.
vi.mock(import('../../../framework/widgets/overlay/Msg.ts'), async (original) => ({
  ...(await original()),
  getMessageBox: (() => ({ show: (o: Shown) => dialogs.push(o) })) as never,
}));

let core: Core;
let store: DraftStore;
/**
 * The shared underscore stub under a looser type, so that beforeEach can put fresh mocks on it.
 */
const loose = stubbed as Record<string, unknown>;
/**
 * The late callback is kept with each mask, so a test can run it by hand, as the cancelling test
 * does.
 */
const masks: { text: string; late?: () => void }[] = [];
const confirms: { text: string; cb: (id: string) => void }[] = [];

/** A stand-in for the cloud upload client: files go up when the test says. */
interface FakeUploader {
  /**
   * Tests push upload credentials here themselves, playing the part of the client's authorisation
   * step.
   */
  options: { _uploadAuthDataArray: { UploadAuth: string; UploadAddress: string; ImageURL?: string }[] };
  events: Record<string, (...a: unknown[]) => void>;
  onError: (e: { type: string; err: unknown }) => void;
  files: { file: File; object: string; videoId?: string; loaded: number }[];
  started: boolean;
  stopped: boolean;
}
/**
 * One entry for each getAliyunUpload call, in call order, so uploaders[0] is the first one the
 * test caused.
 */
let uploaders: FakeUploader[];
/**
 * An upload address is base64 over JSON. Its FileName is what ties a credential to a file, since
 * addFile gives out the same object names.
 */
const address = (object: string) => btoa(JSON.stringify({ Endpoint: 'http://cloud.test', Bucket: 'b', FileName: object }));

/**
 * Goes through the real draftOf, so the posts have the shape the composer produces. The fields in
 * over win, and without a uid there each post gets a random one.
 */
const post = (over: Partial<DraftData> = {}, result: ComposerResult = { content: '年货节', public_type: '1' }): DraftData => ({
  ...draftOf(result, { url: yulu.add.name, uid: `U${Math.random().toString(36).slice(2)}`, module_type: 'yulu', owner: 'E1', contentText: '<div>年货节</div>' }).draft,
  ...over,
});
/**
 * The first post imports the sender dynamically, so nothing is sent until that import is done; the
 * two extra turns let promise callbacks run. The faked clock is not advanced here, so tests that
 * depend on timers must do that themselves.
 */
const settle = async () => {
  await vi.dynamicImportSettled();
  await Promise.resolve();
  await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  core = setupCore();
  // The queue stamps this id on new posts as owner and drops loaded posts of other owners, so it
  // has to match the E1 used in the tests.
  _.userInfo = { emp_id: 'E1' } as never;
  // Emptied in place, because the mocks push into these same arrays.
  dialogs.length = 0;
  masks.length = 0;
  confirms.length = 0;
  uploaders = [];
  loose.percent = vi.fn();
  loose.unMask = vi.fn();
  loose.loading = vi.fn((text: string, late?: () => void) => masks.push({ text, late }));
  loose.confirm = vi.fn((text: string, cb: (id: string) => void) => confirms.push({ text, cb }));
  loose.getAliyunUpload = vi.fn((events: FakeUploader['events'], _extra: unknown, onError: FakeUploader['onError']) => {
    const u: FakeUploader = {
      options: { _uploadAuthDataArray: [] },
      events,
      onError,
      files: [],
      started: false,
      stopped: false,
    };
    // The methods are added to u itself and not to a copy, so what the sender does through them
    // shows in the files, started and stopped that the tests read.
    Object.assign(u, {
      addFile: (file: File) => {
        // The name uses the count before the push, so the first file is image/0.jpg and the third
        // image/2.jpg.
        const info = { file, object: `image/${u.files.length}.jpg`, loaded: 0 };
        u.files.push(info);
        return info;
      },
      listFiles: () => u.files.slice(),
      startUpload: () => (u.started = true),
      stopUpload: () => (u.stopped = true),
    });
    uploaders.push(u);
    return u;
  });
  store = DraftStore.create() as DraftStore;
});

afterEach(() => {
  // stopAll takes no store: it ends whatever the sender module is running. It comes first so that
  // no work goes on against a destroyed store or into the next test.
  stopAll();
  store.destroy();
  resetCore();
  vi.useRealTimers();
});

/**
 * Gives back the path under which the file is remembered; a post's photoList holds such paths, not
 * File objects.
 */
const picture = (name: string) => rememberFile(new File(['x'], name, { type: 'image/png' }));

describe('the upload queue', () => {
  it('a new post is appended while another waits or sends; one is sent at a time', async () => {
    store.queuePost(post({ uid: 'A' }));
    store.queuePost(post({ uid: 'B' }));
    await settle();
    // B keeps the empty status, which marks it as waiting, because nextToSend picks nothing while
    // a post is uploading.
    expect(store.getData().map((r) => [r.get('uid'), r.get('status')])).toEqual([['A', 'uploading'], ['B', '']]);
    expect(core.callsTo(yulu.add.name).map((c) => c.params.record_id)).toEqual(['A']);
    // A text-only records post goes straight to the server with empty media lists.
    expect(core.callsTo(yulu.add.name)[0].params).toMatchObject({ videoArray: '[]', imageArray: '[]', is_pic: 0, is_video: 0 });
    expect(loose.getAliyunUpload).not.toHaveBeenCalled();
    core.reply(yulu.add, { success: true, record_id: 'A' });
    await settle();
    expect(core.toasts).toContain('添加成功');
    expect(core.callsTo(yulu.add.name).map((c) => c.params.record_id)).toEqual(['A', 'B']);
    // The stored queue must shrink with the one in memory, or a restart would send A a second
    // time.
    expect(JSON.parse(localStorage.getItem(DRAFT_KEY)!).map((d: DraftData) => d.uid)).toEqual(['B']);
  });

  it('a queued post survives a restart for its user only, with its text', async () => {
    store.queuePost(post({ uid: 'A' }));
    await settle();
    const stored = JSON.parse(localStorage.getItem(DRAFT_KEY)!) as DraftData[];
    // Adds a copy of the post under owner E2. The load listener should remove it, which leaves A
    // alone in the second store.
    localStorage.setItem(DRAFT_KEY, JSON.stringify([...stored, { ...stored[0], uid: 'X', owner: 'E2' }]));
    const again = DraftStore.create() as DraftStore;
    await new Promise<void>((done) => again.load(() => done()));
    expect(again.getData().map((r) => [r.get('uid'), r.get('contentText')])).toEqual([['A', '<div>年货节</div>']]);
    again.destroy();
  });

  it('a refusal ends in the failure dialog: retry sends the same post again, closing keeps its text under yuluText', async () => {
    localStorage.setItem('yuluText', '<div>早先的</div>');
    store.queuePost(post({ uid: 'A' }));
    await settle();
    core.reply(yulu.add, { success: false, errMsg: '服务器忙' });
    await settle();
    expect(store.getAt(0)?.get('status')).toBe('failed');
    expect(dialogs[0]).toMatchObject({ title: '提交失败', hideOnMaskTap: false });
    expect(dialogs[0].message).toContain('服务器忙，重试或者点击关闭放弃上传');
    expect(dialogs[0].buttons?.map((b) => [b.text, b.ui ?? ''])).toEqual([['关闭', ''], ['重试', 'action']]);
    // A retry keeps the uid, and the uid is sent as record_id, so the server sees A twice and not
    // two different posts.
    dialogs[0].fn('yes');
    await settle();
    expect(core.callsTo(yulu.add.name).map((c) => c.params.record_id)).toEqual(['A', 'A']);
    core.lose(yulu.add);
    await settle();
    expect(dialogs[1].message).toContain('submitFailed:网络异常');
    dialogs[1].fn('no');
    expect(store.getCount()).toBe(0);
    // The given-up text goes after the text already kept, so neither is lost.
    expect(localStorage.getItem('yuluText')).toBe('<div>早先的</div><div>年货节</div>');
  });

  it('a picture that cannot be read ends in the failure dialog, not in "uploading"', async () => {
    // This path was never passed to rememberFile, so there is no file behind it.
    store.queuePost(post({ uid: 'A', photoList: ['/gone/1.jpg'] }));
    await settle();
    await vi.runAllTimersAsync();
    expect(store.getAt(0)?.get('status')).toBe('failed');
    expect(dialogs.at(-1)?.message).toContain('读取文件失败');
  });

  it('cloud pictures keep the composer\'s order whatever order the uploads end in', async () => {
    store.queuePost(post({ uid: 'A', photoList: [picture('1.png'), picture('2.png'), picture('3.png')] }));
    await settle();
    await vi.runAllTimersAsync();
    const u = uploaders[0];
    expect(u.started).toBe(true);
    // Credentials came back in another order than the files.
    for (const i of [2, 0, 1]) u.options._uploadAuthDataArray.push({ UploadAuth: 'a', UploadAddress: address(`image/${i}.jpg`), ImageURL: `http://cloud.test/${i}.jpg` });
    // The credentials stand in the order 2, 0, 1 while the files are 0, 1, 2. Pairing them by
    // position would give the first picture the address of 2.jpg, so the expected list holds only
    // if they are matched by name.
    for (let i = 0; i < 3; i++) u.events.onUploadSucceed(u.files[i]);
    u.events.onUploadEnd(u.files[2]);
    await settle();
    const sent = JSON.parse(String(core.callsTo(yulu.add.name)[0].params.imageArray)) as { photo_url: string }[];
    expect(sent.map((p) => p.photo_url)).toEqual(['http://cloud.test/0.jpg', 'http://cloud.test/1.jpg', 'http://cloud.test/2.jpg']);
  });

  it('a cloud client error gives its type and detail in the dialog', async () => {
    store.queuePost(post({ uid: 'A', photoList: [picture('1.png')] }));
    await settle();
    await vi.runAllTimersAsync();
    uploaders[0].onError({ type: 'uploadTokenExpired', err: null });
    await settle();
    // The detail null is written as JSON, which gives the text "null" after the colon.
    expect(dialogs.at(-1)?.message).toContain('uploadTokenExpired:null');
    expect(uploaders[0].stopped).toBe(true);
  });

  describe('a video post', () => {
    // Brings a video post to the point where the upload is done and the transcoding mask is up.
    // The timers are run out before onUploadSucceed, so the first poll is still ahead when this
    // returns.
    const startVideo = async () => {
      const path = rememberFile(new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
      store.queuePost(post({ uid: 'V', video: { url: path, orientation: 0 } }));
      await settle();
      await vi.runAllTimersAsync();
      const u = uploaders[0];
      u.events.onUploadSucceed({ videoId: 'VID1' });
      expect(masks.at(-1)?.text).toBe('正在转码');
      return u;
    };
    const polls = () => core.callsTo(yulu.videoInfo.name);

    it('is polled 3000 ms after the upload, again 2000 ms after a video without a cover, then submitted', async () => {
      await startVideo();
      // At 2999 ms there is no poll yet, and one more millisecond brings it.
      await vi.advanceTimersByTimeAsync(POLL.firstMs - 1);
      expect(polls()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(polls()).toHaveLength(1);
      // Normal without a CoverURL still means ask again; the later answer with a cover is what
      // lets the post be submitted.
      core.reply(yulu.videoInfo, { code: 0, msg: '', data: { Video: { Status: 'Normal', PlayURL: 'http://v' } } });
      await vi.advanceTimersByTimeAsync(POLL.nextMs);
      expect(polls()).toHaveLength(2);
      core.reply(yulu.videoInfo, { code: 0, msg: '', data: { Video: { Status: 'Normal', PlayURL: 'http://v', CoverURL: 'http://c', Duration: 6, Width: 1280, Height: 720 } } });
      await settle();
      const add = core.callsTo(yulu.add.name);
      expect(add).toHaveLength(1);
      expect(JSON.parse(String(add[0].params.videoArray))[0]).toMatchObject({ video_url: 'http://v', duration: 6 });
    });

    it('cancelling the wait sends no scheduled poll, never submits, and keeps the text', async () => {
      await startVideo();
      masks.at(-1)!.late!();
      expect(confirms[0].text).toBe('正在转码，需要较长时间等待，是否取消提交？');
      // In this question 'yes' agrees to cancel, unlike the failure dialog, where 'yes' retries.
      confirms[0].cb('yes');
      // A full minute covers the first poll at 3000 ms and many 2000 ms rounds, so a timer left
      // running would show.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(polls()).toHaveLength(0);
      expect(core.callsTo(yulu.add.name)).toHaveLength(0);
      expect(store.getCount()).toBe(0);
      expect(localStorage.getItem('yuluText')).toBe('<div>年货节</div>');
    });

    it('a failed poll offers retry or closing; a transcoding failure ends in the failure dialog', async () => {
      await startVideo();
      await vi.advanceTimersByTimeAsync(POLL.firstMs);
      core.lose(yulu.videoInfo);
      await settle();
      expect(dialogs.at(-1)?.message).toContain('videoInfoFailed:网络链接断开，重试或点击关闭取消提交');
      // Retry here asks for the status again after nextMs, making two polls in all.
      dialogs.at(-1)!.fn('yes');
      await vi.advanceTimersByTimeAsync(POLL.nextMs);
      expect(polls()).toHaveLength(2);
      core.reply(yulu.videoInfo, { code: 0, msg: '', data: { Video: { Status: 'TranscodeFail' } } });
      await settle();
      expect(dialogs.at(-1)?.message).toContain('videoInfoFailed:[TranscodeFail]转码失败，重试或者点击关闭放弃上传');
      expect(store.getAt(0)?.get('status')).toBe('failed');
    });

    it('polling is bounded: a video never ready ends in the failure dialog', async () => {
      await startVideo();
      await vi.advanceTimersByTimeAsync(POLL.firstMs);
      // The first poll came with firstMs, so the loop starts at 1 and adds 149 more, 150 in all.
      // The 150th answer, given after the loop, is the one that ends in the timeout.
      for (let i = 1; i < POLL.maxPolls; i++) {
        core.reply(yulu.videoInfo, { code: 0, msg: '', data: { Video: { Status: 'Uploading' } } });
        await vi.advanceTimersByTimeAsync(POLL.nextMs);
      }
      expect(polls()).toHaveLength(POLL.maxPolls);
      core.reply(yulu.videoInfo, { code: 0, msg: '', data: { Video: { Status: 'Uploading' } } });
      await settle();
      expect(dialogs.at(-1)?.message).toContain('videoInfoFailed:转码超时');
      expect(store.getAt(0)?.get('status')).toBe('failed');
    });
  });
});

describe('saving a composer result', () => {
  it('the kept text goes only once a post is queued; a video first tells that its pictures were not sent', async () => {
    localStorage.setItem('yuluText', '<div>旧</div>');
    // With true as second argument the kept text is removed; the call with false further down
    // leaves it in place.
    save({ content: '新的', public_type: '1', info: [{ type: 'video', uploadUrl: '/v.mov' }, { type: 'image', uploadUrl: '/a.jpg' }] }, true);
    expect(localStorage.getItem('yuluText')).toBeNull();
    expect(store.getAt(0)?.get('video')).toMatchObject({ url: '/v.mov' });
    expect(store.getAt(0)?.get('photoList')).toEqual([]);
    expect(core.boxes.map((b) => b.html)).toEqual(['视频随笔只发送第一个视频，其余图片未发送']);
    localStorage.setItem('yuluText', '<div>留着</div>');
    save({ content: '视频', public_type: '1' }, false);
    expect(localStorage.getItem('yuluText')).toBe('<div>留着</div>');
    expect(store.getCount()).toBe(2);
    // Lets the sender's import finish inside this test, before afterEach tears the store down.
    await settle();
  });
});
