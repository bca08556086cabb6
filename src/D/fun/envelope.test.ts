/*
 * Runs decoded answers through `authData` and raw bodies through `processAjaxData`, then watches
 * the two callbacks, the boxes that open and the logout count. The box recorder and the fake
 * logout are set up again before each test. Boxes are closed by hand through their recorded
 * `close()`, because an expired login ends on closing and not when the answer arrives. The last
 * group also uses the framework's own message box, and runs once with no dialog at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BAD_ANSWER_TEXT, authData, processAjaxData } from './envelope.ts';
import { MAX_SERVER_TEXT } from './messageBox.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { fakeLogout, logouts, recordBoxes, type OpenedBox } from './testKit.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * Replaced before each test. Entries stand in opening order, so `boxes[0]` is the first box shown.
 */
let boxes: OpenedBox[];

beforeEach(() => {
  boxes = recordBoxes();
  fakeLogout();
});

/**
 * Carries `success`, so it passes by the numeric-code branch of `authData` and is caught by the
 * later check for code 1.
 */
const EXPIRED = { success: false, code: 1, message: '登录已过期，请重新登录' };
/**
 * Without `success` and with a numeric code it counts as a score answer, where -1 ends the login.
 * `msg` is read only when `message` is empty.
 */
const SCORE_EXPIRED = { code: -1, message: '登录已过期，请重新登录', msg: '登录已过期，请重新登录' };
/**
 * Sends error answers whole to `success`. The rows that pair it with an expired login prove that
 * it cannot hold back the logout.
 */
const custom = { customErrMsgCallback: true };

/**
 * One case of the table. A field left out is a claim too: no `gets` means `success` stays
 * uncalled, no `box` means nothing is shown, and no `logout` means closing the boxes logs nobody
 * out.
 */
interface Row {
  name: string;
  answer: unknown;
  options?: object;
  /** What `success` receives; absent: not called. */
  gets?: 'answer' | { value: unknown };
  /**
   * Exact HTML of the one expected box, after escaping. The empty text expects a box with nothing
   * in it, whereas an absent field expects no box.
   */
  box?: string;
  logout?: boolean;
}

/**
 * Several rows pin the order of the branches. `{ code: '1' }` lacks `success`, but its code is
 * text, so it skips the score branch and still ends the login. `{ success: true, code: 2 }` skips
 * that branch because `success` is present, and arrives whole. Score errors are read from `msg`
 * alone, hence the empty box for an answer that has only `message`.
 */
const rows: Row[] = [
  { name: 'bare 1', answer: 1, gets: { value: 1 } },
  { name: 'bare text', answer: 'ok', gets: 'answer' },
  { name: 'bare true', answer: true, gets: 'answer' },
  { name: 'a list', answer: [1, 2], gets: 'answer' },
  { name: 'success true', answer: { success: true, recordList: [{ id: 1 }], total: 1 }, gets: 'answer' },
  { name: 'success false without errMsg', answer: { success: false }, gets: 'answer' },
  { name: 'success false, empty errMsg', answer: { success: false, errMsg: '' }, gets: 'answer' },
  { name: 'success false with errMsg', answer: { success: false, errMsg: '不能为空' }, box: '不能为空' },
  { name: 'success "false" with errMsg', answer: { success: 'false', errMsg: '重复提交' }, box: '重复提交' },
  { name: 'errMsg with custom handling', answer: { success: false, errMsg: '不能为空' }, options: custom, gets: 'answer' },
  { name: 'expired login, code 1', answer: EXPIRED, box: '登录已过期，请重新登录', logout: true },
  { name: 'expired login, code "1"', answer: { code: '1', message: '过期' }, box: '过期', logout: true },
  { name: 'expired beats errMsg', answer: { ...EXPIRED, errMsg: '别的错' }, box: '登录已过期，请重新登录', logout: true },
  { name: 'expired beats custom handling', answer: EXPIRED, options: custom, box: '登录已过期，请重新登录', logout: true },
  { name: 'score: code -1', answer: SCORE_EXPIRED, box: '登录已过期，请重新登录', logout: true },
  { name: 'score: code -1, msg only', answer: { code: -1, message: '', msg: '请登录' }, box: '请登录', logout: true },
  { name: 'score: code -1, no text', answer: { code: -1 }, box: '', logout: true },
  { name: 'score: code -1 beats custom', answer: SCORE_EXPIRED, options: custom, box: '登录已过期，请重新登录', logout: true },
  { name: 'score: code 0 gives data', answer: { code: 0, msg: '', data: [1, 2] }, gets: { value: [1, 2] } },
  { name: 'score: code 0, custom gives the answer', answer: { code: 0, data: [1, 2] }, options: custom, gets: 'answer' },
  { name: 'score: code 2 shows msg', answer: { code: 2, msg: '参数错误' }, box: '参数错误' },
  { name: 'score: code 2 with message only shows nothing', answer: { code: 2, message: '只有 message' }, box: '' },
  { name: 'score: code 2, custom', answer: { code: 2, msg: '参数错误' }, options: custom, gets: 'answer' },
  { name: 'with success field, a number code 2 is no CodeEnvelope', answer: { success: true, code: 2 }, gets: 'answer' },
  { name: 'server markup is shown as text', answer: { success: false, errMsg: '<img src=x onerror=alert(1)>&' }, box: '&lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;&amp;' },
  { name: 'line breaks survive as breaks', answer: { code: 3, msg: '第一行\n第二行' }, box: '第一行<br>第二行' },
];

describe('the answer envelope', () => {
  it.each(rows)('$name', (row) => {
    const success = vi.fn();
    // Passed in for every row, so an error carried inside an answer that strayed to the failure
    // road would be noticed.
    const failure = vi.fn();
    authData(row.answer, success, failure, row.options);

    if (row.gets === undefined) expect(success).not.toHaveBeenCalled();
    else expect(success).toHaveBeenCalledExactlyOnceWith(row.gets === 'answer' ? row.answer : row.gets.value);
    // Comparing the whole list checks the number of boxes as well as their text.
    expect(boxes.map((b) => b.html)).toEqual(row.box === undefined ? [] : [row.box]);
    expect(failure).not.toHaveBeenCalled();

    // The logout waits for the box to be closed.
    expect(logouts.count).toBe(0);
    // Closing runs the callback of the box, which is where a pending logout takes place; in the
    // other rows it must change nothing.
    boxes.forEach((b) => b.close());
    expect(logouts.count).toBe(row.logout ? 1 : 0);
  });

  it('tolerates a missing success callback', () => {
    expect(() => authData({ success: true })).not.toThrow();
    expect(() => authData({ code: 0, data: 1 }, undefined, undefined, custom)).not.toThrow();
  });
});

describe('answers with nothing to read', () => {
  // These values are already decoded, so their own text is never shown: `false` would read "false"
  // to the user, and the box gives the general text instead.
  it.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['bare 0', 0],
    ['empty text', ''],
  ])('a decoded %s reaches the failure road, or without one a box that says so', (_name, answer) => {
    const success = vi.fn();
    const failure = vi.fn();
    authData(answer, success, failure);
    expect(failure).toHaveBeenCalledTimes(1);
    // The status stays 200 because the transport worked; only the content is unusable.
    expect(failure.mock.calls[0][0]).toMatchObject({ status: 200, timedOut: false, aborted: false });
    expect(boxes).toEqual([]);
    // The same answer without a failure callback. The list was still empty after the first call,
    // so the one box comes from this call.
    authData(answer, success);
    expect(boxes.map((b) => b.html)).toEqual([BAD_ANSWER_TEXT]);
    expect(success).not.toHaveBeenCalled();
  });

  // The third column is the box HTML when there is no failure callback. `null` and `0` are valid
  // JSON and fail only in `authData`. Bodies that do not decode are shown as escaped text, unless
  // they are blank or start with `<`.
  it.each([
    ['an HTML page with 200', '<!doctype html><html><body>网关错误</body></html>', BAD_ANSWER_TEXT],
    ['an empty body', '', BAD_ANSWER_TEXT],
    ['a truncated body', '{"success":true,"recordList":[{"id"', '{&quot;success&quot;:true,&quot;recordList&quot;:[{&quot;id&quot;'],
    ['the text null', 'null', BAD_ANSWER_TEXT],
    ['the text 0', '0', BAD_ANSWER_TEXT],
    ['plain text', '服务维护中', '服务维护中'],
  ])('%s ends the call: failure gets the text, or a box shows it', (_name, body, shown) => {
    const success = vi.fn();
    const failure = vi.fn();
    processAjaxData(body, success, failure);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(boxes).toEqual([]);
    processAjaxData(body, success);
    expect(boxes.map((b) => b.html)).toEqual([shown]);
    expect(success).not.toHaveBeenCalled();
  });

  // The ellipsis comes on top of the limit, so the box holds `MAX_SERVER_TEXT` characters plus
  // one.
  it('a huge server text is cut to a readable length in the box', () => {
    authData({ success: false, errMsg: '错'.repeat(5 * 1024 * 1024) });
    expect(boxes[0].html).toBe(`${'错'.repeat(MAX_SERVER_TEXT)}…`);
  });

  it('an errMsg that is a record shows its JSON text, never "[object Object]"', () => {
    authData({ success: false, errMsg: { reason: '重复' } });
    expect(boxes[0].html).not.toContain('[object Object]');
    expect(boxes[0].html).toContain('重复');
  });
});

describe('decoding', () => {
  // Code 0 without `success` unwraps the answer, so the caller gets `{ n: 5 }` and not the
  // envelope around it.
  it('reads the text of a response object, then applies the envelope', () => {
    const success = vi.fn();
    processAjaxData({ responseText: '{"code":0,"data":{"n":5}}' }, success);
    expect(success).toHaveBeenCalledWith({ n: 5 });
  });

  // The text becomes the number 1, which is no record and not one of the empty answers, so it
  // passes through unchanged. The text `0` takes the failure road.
  it('hands the decoded text "1" to success', () => {
    const success = vi.fn();
    processAjaxData('1', success);
    expect(success).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe('the logout of an expired login', () => {
  // The logout must not hang on the first box alone: its callback is lost when the second box
  // takes over, so closing the second has to carry it out.
  it('survives a later box of the envelope that replaced the expired-login box', () => {
    authData(EXPIRED);
    authData({ success: false, errMsg: '保存失败' });
    // The box widget keeps only the last callback: only the second box is ever closed.
    boxes[1].close();
    expect(logouts.count).toBe(1);
  });

  // Both boxes are closed here, and the second close must not log out again.
  it('happens once for several expired answers', () => {
    authData(EXPIRED);
    authData(SCORE_EXPIRED);
    boxes.forEach((b) => b.close());
    expect(logouts.count).toBe(1);
  });

  it('waits for the close of a box that another module opened over it', () => {
    setAnimationsEnabled(false);
    // `_.alert` as the dialogs give it: the one framework message box.
    stubbed.alert = (html: string, fn?: () => void) => getMessageBox().alert('提示', html, fn);
    authData(EXPIRED);
    const other = vi.fn();
    // Opened without going through the envelope, so this box knows nothing of the pending logout
    // and brings its own callback. Both that callback and the logout have to run on the one tap.
    getMessageBox().alert('提示', '别处的提示', other);
    expect(logouts.count).toBe(0);
    const ok = getMessageBox().down('button') as Button;
    ok.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    expect(other).toHaveBeenCalledTimes(1);
    expect(logouts.count).toBe(1);
    // The message box is shared, so it is removed before another test can meet its state.
    getMessageBox().destroy();
    setAnimationsEnabled(true);
  });

  // With no box to close there is nothing to wait for; holding the logout back would leave the
  // expired login in place.
  it('happens at once when there are no dialogs', () => {
    delete stubbed.alert;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    authData(EXPIRED);
    expect(logouts.count).toBe(1);
    log.mockRestore();
  });
});
