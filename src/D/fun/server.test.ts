/*
 * Runs the server members of `_` against a mocked `fetch`, from the call to the callback. A test
 * gives `mockFetch` an answer, makes a call and lets it finish with `flush`, or with fake timers
 * where a time-out is measured. `sent` then shows the address, fields and headers that went out,
 * while the callbacks and the recorded message boxes show how the envelope read the answer. The
 * setup puts the members on the shared `_` and gives it a login and a device, on which the header
 * checks depend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { flush, mockFetch } from '../../framework/data/fetchMock.ts';
import { serverMembers } from './server.ts';
import { fakeLogout, logouts, recordBoxes, setSession, type OpenedBox } from './testKit.ts';
import { stubbed } from '../../../test/underscore.ts';

let boxes: OpenedBox[];

beforeEach(() => {
  Object.assign(_, serverMembers);
  boxes = recordBoxes();
  fakeLogout();
  setSession({ empId: '1001', uuid: 'dev-1' });
});

// Restoring here rather than in the tests keeps the fake timers and the replaced globals from
// leaking when an expectation fails halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('getJSON', () => {
  it('sends the action as form fields with the headers and gives success the answer', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true,"recordList":[{"id":1}]}' }));
    const success = vi.fn();
    _.getJSON('selectNews_NewsAction.zor!', { page: 1, name: '张三' }, success);
    await flush();
    expect(sent[0].url).toBe('http://oa.test/zor-app-oa/selectNews_NewsAction.zor!');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].fields).toEqual({ page: '1', name: '张三' });
    // Header names are read in lower case from the sent request, whereas `getHttpHeader` itself
    // gives "vx-empId".
    expect(sent[0].headers['vx-empid']).toBe('1001');
    expect(sent[0].headers['vx-device']).toBe('dev-1');
    expect(success).toHaveBeenCalledWith({ success: true, recordList: [{ id: 1 }] });
  });

  it('with a function as second argument shifts the others and sends no parameters', async () => {
    vi.useFakeTimers();
    // "hang" is a request that gets no answer, so only the time-out can end it. The shifted call
    // has no fourth argument, which means no options and therefore 15000 ms.
    const { sent } = mockFetch(() => 'hang');
    const success = vi.fn();
    const failure = vi.fn();
    _.getJSON('a_B.zor!', success, failure);
    await vi.advanceTimersByTimeAsync(14999);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[0].fields).toEqual({});
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ timedOut: true, status: 0 }), expect.objectContaining({ url: expect.any(String) }));
    expect(success).not.toHaveBeenCalled();
  });

  it('shifted, the fourth argument is the options', async () => {
    vi.useFakeTimers();
    mockFetch(() => 'hang');
    const failure = vi.fn();
    _.getJSON('a_B.zor!', () => undefined, failure, { timeout: 500 });
    await vi.advanceTimersByTimeAsync(500);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  // Only a function as second argument shifts the others. Here that place holds parameters, so the
  // record lands in `failure`, where it is not callable, and the options stay undefined: its 100
  // ms and its `customErrMsgCallback` are both ignored.
  it('reads an options record in the place of failure as nothing: 15000 ms, errors shown, no failure call', async () => {
    vi.useFakeTimers();
    const { fn } = mockFetch(() => 'hang');
    const options = { timeout: 100, customErrMsgCallback: true };
    _.getJSON('a_B.zor!', { x: 1 }, vi.fn(), options as never);
    // With no failure function there is no callback to watch, so the abort signal handed to
    // `fetch` is what shows the moment of the time-out.
    const signal = () => (fn.mock.calls[0][1] as RequestInit).signal as AbortSignal;
    await vi.advanceTimersByTimeAsync(14999);
    expect(signal().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal().aborted).toBe(true);

    // The second half answers instead of hanging. The timers are still faked, so they are run to
    // the end in place of `flush`.
    mockFetch(() => ({ body: '{"success":false,"errMsg":"错"}' }));
    const success = vi.fn();
    _.getJSON('a_B.zor!', { x: 1 }, success, options as never);
    await vi.runAllTimersAsync();
    expect(success).not.toHaveBeenCalled();
    expect(boxes.map((b) => b.html)).toEqual(['错']);
  });

  // An empty record is not the same as no options: for `{}` `timeoutOf` gives undefined and the
  // request layer applies its 30000 ms, while undefined options give 15000 ms.
  it.each([
    ['options without timeout: the request layer default', {}, 30000],
    ['an own timeout', { timeout: 600000 }, 600000],
    ['no options', undefined, 15000],
  ])('time-out with %s', async (_name, options, ms) => {
    vi.useFakeTimers();
    mockFetch(() => 'hang');
    const failure = vi.fn();
    _.getJSON('a_B.zor!', {}, vi.fn(), failure, options);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an HTTP error status', { status: 500, body: 'oops' } as const, 500],
    ['no answer', 'network-error' as const, 0],
  ])('calls failure on %s and shows nothing', async (_name, answer, status) => {
    mockFetch(() => answer);
    const success = vi.fn();
    const failure = vi.fn();
    _.getJSON('a_B.zor!', {}, success, failure);
    await flush();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status }), expect.anything());
    expect(success).not.toHaveBeenCalled();
    expect(boxes).toEqual([]);
  });

  it('a transport failure without a failure function does nothing', async () => {
    mockFetch(() => ({ status: 502, body: '' }));
    // A value that is not a function is dropped by the type check in `sendCall`. `toThrow` sees
    // only the synchronous part, so the boxes are checked after the request has ended.
    expect(() => _.getJSON('a_B.zor!', {}, vi.fn(), 'not a function' as never)).not.toThrow();
    await flush();
    expect(boxes).toEqual([]);
  });

  it('an expired login shows the text and logs out; the next request carries no employee id', async () => {
    const { sent } = mockFetch(() => ({ body: JSON.stringify({ success: false, code: 1, message: '登录已过期，请重新登录' }) }));
    const success = vi.fn();
    _.getJSON('a_B.zor!', {}, success);
    await flush();
    expect(boxes[0].html).toBe('登录已过期，请重新登录');
    // The logout is tied to closing the box, so the text can be read first. Only then is the
    // employee id gone from the headers of the next call.
    boxes[0].close();
    expect(logouts.count).toBe(1);
    expect(success).not.toHaveBeenCalled();
    _.getJSON('a_B.zor!', {}, success);
    await flush();
    expect(sent[1].headers['vx-empid']).toBe('');
  });

  it.each([
    ['/zor-oa-score/web/inspect/record/delete', 'http://oa.test/zor-oa-score/web/inspect/record/delete'],
    ['declare/addVacation_VacationAction.zor!', 'http://oa.test/zor-app-oa/declare/addVacation_VacationAction.zor!'],
    ['https://wiki.test/zor-app-oa/wiki/x_Y.zor!', 'https://wiki.test/zor-app-oa/wiki/x_Y.zor!'],
    ['local://data/region.json', 'data/region.json'],
  ])('resolves %s', async (path, url) => {
    const { sent } = mockFetch(() => ({ body: '1' }));
    _.getJSON(path, {}, vi.fn());
    await flush();
    expect(sent[0].url).toBe(url);
  });
});

describe('ajaxWithFormData', () => {
  it('posts the form unchanged with the headers and reads the answer through the envelope', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":false,"errMsg":"文件过大"}' }));
    const form = new FormData();
    form.append('files', new Blob(['x']), 'a.jpg');
    const success = vi.fn();
    // `customErrMsgCallback` hands the unsuccessful answer to `success` instead of showing its
    // text in a box.
    _.ajaxWithFormData('uploadCommonImg_UploadImgAction.zor!', form, success, null, { customErrMsgCallback: true });
    await flush();
    expect(sent[0].body).toBe(form);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('http://oa.test/zor-app-oa/uploadCommonImg_UploadImgAction.zor!');
    expect(sent[0].headers['vx-empid']).toBe('1001');
    expect(success).toHaveBeenCalledWith({ success: false, errMsg: '文件过大' });
  });

  it('times out after 15000 ms without options', async () => {
    vi.useFakeTimers();
    mockFetch(() => 'hang');
    const failure = vi.fn();
    _.ajaxWithFormData('u_U.zor!', new FormData(), vi.fn(), failure);
    await vi.advanceTimersByTimeAsync(15000);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('getHttpHeader', () => {
  it.each([
    ['a plain browser before login', null, '', { 'vx-empId': '', 'vx-device': 'from web' }],
    ['a login under the shell', '1001', 'uuid-9', { 'vx-empId': '1001', 'vx-device': 'uuid-9' }],
    ['a record with an empty id', '', 'uuid-9', { 'vx-empId': '', 'vx-device': 'uuid-9' }],
  ])('%s', (_name, empId, uuid, headers) => {
    setSession({ empId, uuid });
    expect(_.getHttpHeader()).toEqual(headers);
  });

  it('is read when each request is sent', async () => {
    const { sent } = mockFetch(() => ({ body: '1' }));
    setSession({ empId: null });
    // Both calls are made before `flush`, with the record changed in between. The results "" and
    // "7" show that the headers are taken within the call itself; the numeric id goes out as text.
    _.getJSON('a_B.zor!', {}, vi.fn());
    stubbed.userInfo = { emp_id: 7 };
    _.getJSON('a_B.zor!', {}, vi.fn());
    await flush();
    expect(sent.map((r) => r.headers['vx-empid'])).toEqual(['', '7']);
  });

  it('after the next login the new record is sent again', () => {
    setSession({ empId: '1001' });
    _._authData({ code: 1, message: '过期' });
    boxes[0].close();
    expect(_.getHttpHeader()['vx-empId']).toBe('');
    stubbed.userInfo = { emp_id: '1002' };
    expect(_.getHttpHeader()['vx-empId']).toBe('1002');
  });
});

describe('getUrl and getParam', () => {
  it.each([
    ['/zor-app-oa/js/version4.0.js', 'http://oa.test/zor-app-oa/js/version4.0.js?version_z=3.5.1'],
    ['a_B.zor!?id=3', 'http://oa.test/zor-app-oa/a_B.zor!?id=3&version_z=3.5.1'],
    ['a_B.zor!', 'http://oa.test/zor-app-oa/a_B.zor!?version_z=3.5.1'],
  ])('getUrl(%s)', (path, url) => {
    expect(_.getUrl(path)).toBe(url);
  });

  it('a "?" in the first place does not count as a query', () => {
    // With an empty base the "?" stands at index 0, which is treated like no "?" at all, so the
    // version is joined with a second "?" instead of "&".
    stubbed.baseUrl = '';
    expect(_.getUrl('?x')).toBe('?x?version_z=3.5.1');
  });

  it('a full address passed twice carries the parameter twice', () => {
    expect(_.getUrl(_.getUrl('a_B.zor!'))).toBe('http://oa.test/zor-app-oa/a_B.zor!?version_z=3.5.1&version_z=3.5.1');
  });

  // Names match whole and in either case: "xid" does not answer for "id", and the dot in "a.b" is
  // literal. Values are decoded except for escaped separators such as %26 and %3D, and a broken
  // escape sequence comes back undecoded.
  it.each([
    ['http://h/p?Record_ID=12&x=1', 'record_id', '12'],
    ['http://h/p?a=1&name=%E5%BC%A0%20%E4%B8%89', 'name', '张 三'],
    ['http://h/p?u=a%26b%3Dc', 'u', 'a%26b%3Dc'],
    ['id=5&k=v', 'id', '5'],
    ['http://h/p?xid=1&id=2', 'id', '2'],
    ['http://h/p?a=1', 'b', undefined],
    ['http://h/p?a.b=1&ab=2', 'a.b', '1'],
    ['http://h/p?q=%E0%A4%A', 'q', '%E0%A4%A'],
  ])('getParam(%s, %s)', (url, name, value) => {
    expect(_.getParam(url, name)).toBe(value);
  });
});

describe('toJSON and parseJSON', () => {
  it('encode and decode, and the decoder throws on text that is not JSON', () => {
    expect(_.parseJSON(_.toJSON({ a: [1, '二'] }))).toEqual({ a: [1, '二'] });
    expect(() => _.parseJSON('{')).toThrow();
  });
});
