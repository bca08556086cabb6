/*
 * Runs the upload client from credential request to stored object, with `fetch` replaced by a fake
 * cloud and the app's `getJSON` by a stub. Starting an upload asks `getJSON`, which answers with
 * whatever `server` returns at that moment; the credential in that answer lets the parts go to
 * `cloud`. Tests steer a run by replacing `server` and `cloud.intercept` before the start they
 * should affect, then wait with `until` for a callback or state. The cloud, server and log are
 * rebuilt before each test, but the two keys are shared constants, so a change to a key must be
 * undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../underscore.ts';
import { getAliyunUpload, IMAGE_CERTIFICATE, REFRESH_CERTIFICATE, VIDEO_CERTIFICATE, type VodError } from './aliyunUpload.ts';
import { createFakeCloud, encodeAddress, encodeAuth, type FakeCloud, type FakeKey } from './fakeCloud.ts';
import { objectUrl, stringToSign } from './oss.ts';
import { stubbed } from '../../../../test/underscore.ts';

type GetJSON = (url: string, params: Record<string, unknown>, ok: (a: unknown) => void, fail: (e: unknown) => void, o: object) => void;
/**
 * The shared stub object on which the tests place `log`, `loading` and `getJSON`; the teardown
 * takes them off again.
 */
const core = stubbed;

const KEY_A: FakeKey = { id: 'STS.A', secret: 'secret-A-never-logged', token: 'token-A-never-logged' };
const KEY_B: FakeKey = { id: 'STS.B', secret: 'secret-B-never-logged', token: 'token-B-never-logged' };

let cloud: FakeCloud;
let server: (url: string, params: Record<string, unknown>) => unknown;
let getJSON: ReturnType<typeof vi.fn<GetJSON>>;
let logged: unknown[][];

/** Lets fetches, signing and callbacks run until `done()` holds (real macrotasks, not timers). */
async function until(done: () => boolean, ms = 5000): Promise<void> {
  // Uses the real clock and setImmediate. Tests that fake timers replace just setTimeout and
  // clearTimeout, so this loop keeps turning there.
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('never settled');
}

/** A short real pause, for "nothing more happens". */
const quiet = () => until(() => false, 30).catch(() => undefined);

async function sameBytes(stored: Uint8Array | undefined, file: File): Promise<boolean> {
  const want = new Uint8Array(await file.arrayBuffer());
  // The length is compared first, because a cut-off object whose bytes are right as far as they go
  // would otherwise pass.
  return !!stored && stored.length === want.length && stored.every((b, i) => b === want[i]);
}

function picture(name: string, size = 1000): File {
  // Filled with the code of the name's first letter, so pictures can be told apart once stored:
  // "b" gives bytes of 98.
  return new File([new Uint8Array(size).fill(name.charCodeAt(0))], name, { type: 'image/jpeg' });
}

function video(size: number): File {
  const bytes = new Uint8Array(size);
  // The pattern repeats every 251 bytes, which does not divide a part of 102400: part 2 starts
  // with 102400 % 251 = 243, not 0. Parts stored in the wrong order therefore show up in a byte
  // comparison.
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  return new File([bytes], 'clip.mov', { type: 'video/quicktime' });
}

const ok = (data: object) => ({ code: 0, msg: 'ok', data });

beforeEach(() => {
  cloud = createFakeCloud();
  // The map holds the key object itself, so setting `expired` on KEY_A in a test takes effect in
  // the cloud at once.
  cloud.keys.set(KEY_A.id, KEY_A);
  cloud.keys.set(KEY_B.id, KEY_B);
  vi.stubGlobal('fetch', cloud.fetch);
  logged = [];
  core.log = (...a: unknown[]) => logged.push(a);
  core.loading = vi.fn();
  // Counts the credential requests of one test, so successive picture credentials point to p1.jpg,
  // p2.jpg and so on.
  let n = 0;
  server = (url) => {
    n++;
    if (url === IMAGE_CERTIFICATE) return ok({ UploadAuth: encodeAuth(KEY_A), UploadAddress: encodeAddress(`image/p${n}.jpg`), ImageURL: `https://img/p${n}.jpg` });
    return ok({ UploadAuth: encodeAuth(KEY_A), UploadAddress: encodeAddress('video/v1.mov'), VideoId: 'vid-1' });
  };
  // The request layer: answers arrive later, whole (the client asks for the whole answer).
  getJSON = vi.fn<GetJSON>((url, params, success, failure) => {
    // The answer comes after the call has returned. Under fake timers it waits until the test
    // moves the clock, even by 0 ms.
    setTimeout(() => {
      try {
        // `server` is looked up at answer time, so a test can swap it between two starts. If it
        // throws, the thrown value goes to the failure callback.
        success(server(url, params));
      } catch (e) {
        failure(e);
      }
    }, 0);
  });
  core.getJSON = getJSON;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete core.getJSON;
  delete core.loading;
  delete core.log;
});

describe('pictures', () => {
  it('three pictures: three image credentials with the same category, three answers kept in order, all uploaded', async () => {
    const errors: VodError[] = [];
    const ended = vi.fn();
    const up = getAliyunUpload({ onUploadEnd: ended }, { cateId: 'c-7' }, (e) => errors.push(e));
    const files = [picture('a'), picture('b'), picture('c')];
    files.forEach((f) => up.addFile(f));
    expect(up.listFiles()).toHaveLength(3);
    up.startUpload();
    await until(() => ended.mock.calls.length > 0);
    // One credential per file, with identical parameters; a file asks for its own once the file
    // before it is up.
    expect(getJSON.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [IMAGE_CERTIFICATE, { imageType: 'default', cateId: 'c-7' }],
      [IMAGE_CERTIFICATE, { imageType: 'default', cateId: 'c-7' }],
      [IMAGE_CERTIFICATE, { imageType: 'default', cateId: 'c-7' }],
    ]);
    expect(getJSON.mock.calls[0]![4]).toMatchObject({ customErrMsgCallback: true });
    expect(up.options._uploadAuthDataArray!.map((d) => d.ImageURL)).toEqual(['https://img/p1.jpg', 'https://img/p2.jpg', 'https://img/p3.jpg']);
    expect(up.listFiles().map((f) => f.state)).toEqual(['Success', 'Success', 'Success']);
    // The second credential pointed to p2.jpg, so that object must hold the bytes of picture "b".
    expect(cloud.objects.get('vod-bucket/image/p2.jpg')).toEqual(new Uint8Array(1000).fill('b'.charCodeAt(0)));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
    // The mask belongs to video uploads; pictures go up without it.
    expect(core.loading).not.toHaveBeenCalled();
  });

  it("a caller's own onUploadSucceed replaces the logging one; the other defaults stay", async () => {
    const succeeded = vi.fn();
    const up = getAliyunUpload({ onUploadSucceed: succeeded, parallel: 2 }, { cateId: 1 });
    expect(up.options.retryCount).toBe(3);
    expect(up.options.partSize).toBe(1048576);
    expect(up.options.region).toBe('cn-shanghai');
    up.addFile(picture('a'));
    up.startUpload();
    // The caller replaced just the success handler, so the default end handler still writes the
    // line awaited here.
    await until(() => logged.some((l) => l[0] === '---onUploadEnd---'));
    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(logged.some((l) => l[0] === 'onUploadSucceed')).toBe(false);
    // The default progress line, size then fraction: 1000 bytes fit in one part of 1048576, so the
    // single report is 1000/1000 = 1.
    expect(logged).toContainEqual(['1000/1']);
  });
});

describe('video', () => {
  it('uploads in parts, at most `parallel` at once, with progress, the mask and the video id', async () => {
    // 512777 bytes: five full parts of 102400 and a sixth of 777. The part size equals the
    // uploader's minimum of 100 * 1024, so it is not raised.
    const file = video(5 * 102400 + 777);
    const progress: number[] = [];
    const done = vi.fn();
    const errors: VodError[] = [];
    const up = getAliyunUpload(
      { partSize: 102400, parallel: 2, onUploadProgress: (_i, _t, loaded) => progress.push(loaded), onUploadSucceed: done },
      { cateId: 'c', workflowld: 'wf-1', title: '周会' },
      (e) => errors.push(e),
    );
    const info = up.addFile(file);
    cloud.intercept = async () => {
      // Holds a request open for five turns of the event loop, so that parts sent in parallel
      // really overlap and the in-flight maximum means something.
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    };
    up.startUpload();
    await until(() => done.mock.calls.length > 0);
    expect(getJSON.mock.calls[0]!.slice(0, 2)).toEqual([VIDEO_CERTIFICATE, { fileName: 'clip.mov', cateId: 'c', workflowld: 'wf-1', title: '周会' }]);
    expect(core.loading).toHaveBeenCalledExactlyOnceWith('上传中...');
    expect(info.videoId).toBe('vid-1');
    expect(done).toHaveBeenCalledWith(info);
    expect(await sameBytes(cloud.objects.get('vod-bucket/video/v1.mov'), file)).toBe(true);
    // The requests that open and complete the multipart upload carry no partNumber, so this counts
    // the six parts alone.
    expect(cloud.requests.filter((r) => r.url.searchParams.has('partNumber'))).toHaveLength(6);
    expect(cloud.maxInFlight).toBe(2);
    expect(progress).toHaveLength(6);
    // Both workers add to one running total, so the fraction rises whichever part finishes first;
    // it ends at 512777/512777 = 1.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a credential request that is not delivered gives one uploadAuthNetFailed and no mask', async () => {
    server = () => {
      throw { status: 0, statusText: 'timeout' };
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const errors: VodError[] = [];
    const up = getAliyunUpload({}, { cateId: 'c' }, (e) => errors.push(e));
    up.addFile(video(1000));
    up.startUpload();
    // The start is queued until the transfer code has loaded. The clock may move only after that,
    // when the credential request has set its timer.
    await up.whenReady();
    vi.advanceTimersByTime(0); // the credential request's failure
    await until(() => errors.length > 0);
    // Nothing more, however long one waits: every timer run, none left to bring a second try.
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).toEqual([{ type: 'uploadAuthNetFailed', err: { status: 0, statusText: 'timeout' } }]);
    expect(core.loading).not.toHaveBeenCalled();
    expect(cloud.requests).toEqual([]);
    // The uploader is still waiting for a credential, not failed; in this state another start asks
    // for one again.
    expect(up.listFiles()[0]!.state).toBe('Uploading');
  });

  it('a refused credential reaches the caller; starting again asks again', async () => {
    server = () => ({ code: 3, msg: '分类不存在' });
    const errors: VodError[] = [];
    const up = getAliyunUpload({}, { cateId: 'x' }, (e) => errors.push(e));
    up.addFile(video(1000));
    up.startUpload();
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'uploadAuthRefused', err: '分类不存在' }]);
    expect(cloud.requests).toEqual([]);
    // A refused answer is not kept among the credential answers.
    expect(up.options._uploadAuthDataArray).toBeUndefined();
    server = () => ok({ UploadAuth: encodeAuth(KEY_A), UploadAddress: encodeAddress('video/v9.mov'), VideoId: 'vid-9' });
    const finished = vi.fn();
    // Handlers are looked up on `options` when an event is emitted, so one assigned after creation
    // is used.
    up.options.onUploadSucceed = finished;
    up.startUpload();
    await until(() => finished.mock.calls.length > 0);
    // The refusal brought no video id, so the second start asks for a new credential and not for a
    // renewal.
    expect(getJSON.mock.calls.map((c) => c[0])).toEqual([VIDEO_CERTIFICATE, VIDEO_CERTIFICATE]);
  });

  it('an answer without a credential counts as refused', async () => {
    // Code 0 alone is not enough: without a credential in `data` the caller gets the default
    // message.
    server = () => ({ code: 0, data: {} });
    const errors: VodError[] = [];
    const up = getAliyunUpload({}, {}, (e) => errors.push(e));
    up.addFile(picture('a'));
    up.startUpload();
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'uploadAuthRefused', err: '获取上传凭证失败' }]);
  });

  it('an expired credential stops the upload; starting again renews it by video id and sends only the missing parts', async () => {
    const errors: VodError[] = [];
    const done = vi.fn();
    const up = getAliyunUpload({ partSize: 102400, parallel: 1, onUploadSucceed: done }, { cateId: 'c' }, (e) => errors.push(e));
    const file = video(3 * 102400);
    const info = up.addFile(file);
    let parts = 0;
    cloud.intercept = (req) => {
      // The key expires as the second part arrives: part 1 is stored, part 2 is refused, and
      // `loaded` stays at one third.
      if (req.url.searchParams.has('partNumber') && ++parts === 2) KEY_A.expired = true;
    };
    up.startUpload();
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'uploadTokenExpired', err: null }]);
    expect(logged).toContainEqual(['---onUploadTokenExpired---']);
    expect(info.state).toBe('Stopped');
    expect(info.loaded).toBeCloseTo(1 / 3);

    server = (url, params) => {
      expect([url, params]).toEqual([REFRESH_CERTIFICATE, { videoId: 'vid-1' }]);
      // The renewal carries no upload address. The file keeps its bucket and object, so its
      // checkpoint still matches and upload id up1 stays in use.
      return ok({ UploadAuth: encodeAuth(KEY_B), VideoId: 'vid-1' });
    };
    const before = cloud.requests.length;
    up.startUpload();
    await until(() => done.mock.calls.length > 0);
    const resumed = cloud.requests.slice(before);
    // No request opens a new upload: parts 2 and 3 are sent, then the POST completes it with the
    // stored part 1 included.
    expect(resumed.map((r) => [r.method, r.url.search])).toEqual([
      ['PUT', '?partNumber=2&uploadId=up1'],
      ['PUT', '?partNumber=3&uploadId=up1'],
      ['POST', '?uploadId=up1'],
    ]);
    // Credentials are read afresh for each request, so nothing after the renewal may carry the old
    // token.
    expect(resumed.every((r) => r.headers['x-oss-security-token'] === KEY_B.token)).toBe(true);
    expect(await sameBytes(cloud.objects.get('vod-bucket/video/v1.mov'), file)).toBe(true);
    expect(info.videoId).toBe('vid-1');
    // KEY_A outlives this test and is registered again for the next one, which would otherwise
    // start with an expired key.
    delete KEY_A.expired;
  });

  it('a stopped upload sends nothing more and continues where it stopped', async () => {
    const done = vi.fn();
    const up = getAliyunUpload({ partSize: 102400, parallel: 1, onUploadSucceed: done }, {});
    const file = video(3 * 102400);
    const info = up.addFile(file);
    cloud.intercept = (req) => {
      // Stops while part 2 is on its way: the cloud has recorded the request, but the uploader
      // drops its result.
      if (req.url.searchParams.get('partNumber') === '2') up.stopUpload();
    };
    up.startUpload();
    await until(() => info.state === 'Stopped');
    await quiet();
    // null is the request that opened the upload. Part 3 and the completion must be absent.
    expect(cloud.requests.map((r) => r.url.searchParams.get('partNumber'))).toEqual([null, '1', '2']);
    // Without this, sending part 2 again would stop the upload a second time.
    cloud.intercept = undefined;
    up.startUpload();
    await until(() => done.mock.calls.length > 0);
    // The first answer gave the file a video id, so continuing renews the credential instead of
    // asking for a new one.
    expect(getJSON.mock.calls.map((c) => c[0])).toEqual([VIDEO_CERTIFICATE, REFRESH_CERTIFICATE]);
    expect(await sameBytes(cloud.objects.get('vod-bucket/video/v1.mov'), file)).toBe(true);
  });

  it('a credential already past its time is not sent at all', async () => {
    // The expiry is compared with the clock before a request is sent, so even the one that opens
    // the upload stays home.
    server = () => ok({ UploadAuth: encodeAuth(KEY_A, '2000-01-01T00:00:00Z'), UploadAddress: encodeAddress('video/old.mov'), VideoId: 'v' });
    const errors: VodError[] = [];
    const up = getAliyunUpload({}, {}, (e) => errors.push(e));
    up.addFile(video(1000));
    up.startUpload();
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'uploadTokenExpired', err: null }]);
    expect(cloud.requests).toEqual([]);
  });
});

describe('network failures', () => {
  it('a part is tried again 2 s later, up to 3 times', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let failures = 3;
    cloud.intercept = (req) => {
      // Counts down 3, 2, 1 and throws each time; the fourth attempt finds 0 and goes through.
      if (req.url.searchParams.has('partNumber') && failures-- > 0) throw new TypeError('Failed to fetch');
    };
    const done = vi.fn();
    const up = getAliyunUpload({ onUploadSucceed: done }, {});
    const added = up.addFile(picture('a'));
    up.startUpload();
    // The transfer code loads on first use; the file added before it is the one that goes up.
    expect(up.listFiles()).toEqual([added]);
    // Loading hands over the record added earlier and then runs the queued start.
    await up.whenReady();
    expect(up.listFiles()).toEqual([added]);
    vi.advanceTimersByTime(0); // the credential answer
    const partTries = () => cloud.requests.filter((r) => r.method === 'PUT').length;
    for (let attempt = 1; attempt <= 3; attempt++) {
      await until(() => partTries() === attempt);
      // The next try waits on the clock: armed, not yet due at 1999 ms, due at 2000.
      await until(() => vi.getTimerCount() === 1);
      vi.advanceTimersByTime(1999);
      expect(vi.getTimerCount()).toBe(1);
      expect(partTries()).toBe(attempt);
      // Completes the 2000 ms, which releases the next attempt that the following wait looks for.
      vi.advanceTimersByTime(1);
    }
    await until(() => done.mock.calls.length > 0);
    // One first attempt and three repeats.
    expect(partTries()).toBe(4);
  });

  it('after the last try the file fails with the message, and the run ends without onUploadEnd', async () => {
    cloud.intercept = (req) => {
      // Fails the part uploads alone; the POST that opens the upload still succeeds.
      if (req.method === 'PUT') throw new TypeError('Failed to fetch');
    };
    const errors: VodError[] = [];
    const ended = vi.fn();
    // A wait of 0 s between attempts lets this test run on real timers without delay.
    const up = getAliyunUpload({ retryDuration: 0, onUploadEnd: ended }, {}, (e) => errors.push(e));
    up.addFile(picture('a'));
    up.addFile(picture('b'));
    up.startUpload();
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'uploadFailed', err: 'Failed to fetch' }]);
    expect(cloud.requests.filter((r) => r.method === 'PUT')).toHaveLength(4);
    // The failure ends the run at the first file: "b" stays Ready, and no credential is requested
    // for it.
    expect(up.listFiles().map((f) => f.state)).toEqual(['Failure', 'Ready']);
    expect(ended).not.toHaveBeenCalled();
    expect(getJSON).toHaveBeenCalledTimes(1);
  });

  it('a refusal by the cloud is not tried again', async () => {
    // The cloud no longer knows the key, so it refuses the very first request. Such an answer is
    // final; repeats are for network errors, time-outs and statuses from 500 up.
    cloud.keys.delete(KEY_A.id);
    const errors: VodError[] = [];
    const up = getAliyunUpload({}, {}, (e) => errors.push(e));
    up.addFile(picture('a'));
    up.startUpload();
    await until(() => errors.length > 0);
    expect(errors).toEqual([{ type: 'uploadFailed', err: 'InvalidAccessKeyId' }]);
    expect(cloud.requests).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('no credential reaches the log', async () => {
    // The local name hides the global console, hence `globalThis`. The spies cover direct console
    // output, while `logged` covers the app's own log.
    const console = [vi.spyOn(globalThis.console, 'log'), vi.spyOn(globalThis.console, 'error')];
    const up = getAliyunUpload({ partSize: 102400 }, { cateId: 'c' });
    // 150000 bytes make two parts, and a picture follows, so both kinds of credential pass through
    // the run being searched.
    up.addFile(video(150000));
    up.addFile(picture('p'));
    up.startUpload();
    await until(() => logged.some((l) => l[0] === '---onUploadEnd---'));
    const text = JSON.stringify([logged, ...console.map((s) => s.mock.calls)]);
    for (const secret of [KEY_A.secret, KEY_A.token, encodeAuth(KEY_A)]) expect(text).not.toContain(secret);
    // Shows that the run did write to the log, so the absence of secrets is not due to an empty
    // text.
    expect(text).toContain('onUploadSucceed');
  });
});

describe('object storage requests', () => {
  it.each([
    ['https://oss-cn-shanghai.aliyuncs.com', 'https://vb.oss-cn-shanghai.aliyuncs.com/sv/a%20b.mp4?uploads'],
    ['oss-cn-shanghai.aliyuncs.com', 'https://vb.oss-cn-shanghai.aliyuncs.com/sv/a%20b.mp4?uploads'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/vb/sv/a%20b.mp4?uploads'],
    ['http://localhost:9000', 'http://localhost:9000/vb/sv/a%20b.mp4?uploads'],
  ])('endpoint %s', (endpoint, url) => {
    // Cloud endpoints take the bucket as a host prefix, with https added when no scheme is given;
    // an IP address or localhost takes it as the first path segment. The space in the object name
    // is encoded, its slash is kept.
    expect(objectUrl({ endpoint, bucket: 'vb', object: 'sv/a b.mp4' }, 'uploads')).toBe(url);
  });

  it('signs the verb, type, date, sorted x-oss headers and the resource', () => {
    const date = 'Sun, 22 Nov 2015 08:16:38 GMT';
    // The headers are passed with the token first and must come out sorted, date before token. The
    // empty second line is the place of the Content-MD5 value, which is not sent.
    expect(stringToSign('PUT', 'video/mp4', date, { 'x-oss-security-token': 't', 'x-oss-date': date }, '/vb/o?partNumber=1&uploadId=u')).toBe(
      `PUT\n\nvideo/mp4\n${date}\nx-oss-date:${date}\nx-oss-security-token:t\n/vb/o?partNumber=1&uploadId=u`,
    );
  });
});
