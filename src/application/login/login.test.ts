/*
 * Runs the employee login from typed fields to the outcome of the server's answer. `submit` fills
 * both fields, taps the button and moves a fake clock past the handler buffer, which puts the
 * request into `core`. A test then answers or fails that request and awaits `settled` before
 * looking at the boxes, the button text and the screen. Some tests replace `Func.init` to watch
 * the hand-over, while others let it build the real main frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { HANDLER_BUFFER_MS } from '../../D/ViewController.ts';
import type { NumKey } from '../../D/ux/numpad/Numpad.ts';
import type { Numpadfield } from '../../D/ux/numpad/Numpadfield.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { Func } from '../util/Func.ts';
import { afterFirstPaint } from '../util/firstPaint.ts';
import { login as loginActions } from '../../contracts/login.ts';
import { LOGGING_IN_TEXT, LOGIN_TEXT, TEXTS } from './LoginCtrl.ts';
import './Login.ts';
// Start-up brings the keypad after the first paint; here it is simply present.
import '../../D/ux/numpad/Numpad.ts';
import '../view/App.ts';

const LOGIN = loginActions.employee.name;
/** Lets the screen take the answer it was handed. */
const settled = async () => {
  // Ten turns of the microtask queue let the awaits inside `login()` run on. The fake clock does
  // not move meanwhile, so anything waiting for a timer or a frame is still waiting afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let core: Core;
let login: Container;
beforeEach(() => {
  core = setupCore();
  resetCore();
  // The fake clock must be in place before the screen is created, so that the delays its handlers
  // start can be advanced by the tests.
  vi.useFakeTimers();
  login = _.add<Container>('login');
});
afterEach(() => {
  resetCore();
  vi.useRealTimers();
  // Puts the real `Func.init` and `Func.getApp` back. The double-tap test depends on the real
  // `init` to build its main frame.
  vi.restoreAllMocks();
});

const field = (id: string) => login.down<TextField>(`#${id}`)!;
const okButton = () => login.down<Button>('#ok')!;
/**
 * Logs in as a user would. On return the synchronous part of `login()` has run, so a refusal box
 * or the recorded request can be checked without awaiting.
 */
function submit(user: string, pwd: string): void {
  field('userName').setValue(user);
  field('pwd').setValue(pwd);
  okButton().element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
  // Handlers from the control map run only after this buffer. Without the advance the tap would
  // have reached no handler yet.
  vi.advanceTimersByTime(HANDLER_BUFFER_MS);
}

describe('employee login', () => {
  it.each([
    ['both empty', '', '', TEXTS.noUser],
    ['no password', '000123', '', TEXTS.noPwd],
  ])('%s: refused before any request', async (_case, user, pwd, message) => {
    submit(user, pwd);
    expect(core.boxes.map((b) => b.html)).toEqual([message]);
    // `login()` returns from its field checks before it reaches `call`, and the employee number is
    // checked first, so two empty fields give one box and not two.
    expect(core.callsTo(LOGIN)).toHaveLength(0);
    expect(okButton().getText()).toBe(LOGIN_TEXT);
  });

  it('the keypad takes the focus from the password at once, and never later from a password typed into since', () => {
    const pwd = field('pwd').inputElement;
    pwd.focus();
    // The focus event is fired by hand, and the clock stays still before the next check. The blur
    // passes only if its handler is bound directly and not through the buffered control map.
    field('userName').fireEvent('focus', field('userName'));
    expect(document.activeElement).not.toBe(pwd);
    // The user moves on to the password within the handlers' buffer and types.
    pwd.focus();
    // Twice the buffer is long enough for a delayed blur to have struck, if there were one.
    vi.advanceTimersByTime(HANDLER_BUFFER_MS * 2);
    expect(document.activeElement).toBe(pwd);
  });

  it('the keypad keeps leading zeros and offers "00" instead of a point', async () => {
    const user = login.down<Numpadfield>('#userName')!;
    user.open();
    const pad = user.getNumpad();
    expect(pad.query<Button>('button').map((b) => b.getText())).toContain('00');
    expect(pad.query<Button>('button').map((b) => b.getText())).not.toContain('.');
    // The value grows as 0, 000, 0001, 00012, 000123. A field that treated it as a number would
    // drop the three zeros.
    for (const k of ['zero', 'zerozero', 1, 2, 3, 'done'] as NumKey[]) pad.onKey(k);
    expect(user.getValue()).toBe('000123');
  });

  it('sends the employee number with its leading zeros and the browser device facts', async () => {
    submit('000123', 'demo123');
    const [call] = core.callsTo(LOGIN);
    // A partial match: `token`, `system` and `version` are sent as well but are not checked here.
    expect(call.params).toMatchObject({ user_no: '000123', user_pw: 'demo123', deviceid: 'from web', appid: '44-1', deviceInfo: '{}' });
    expect(call.options).toMatchObject({ customErrMsgCallback: true });
    // The request has no answer yet, so the button still shows the running text.
    expect(okButton().getText()).toBe(LOGGING_IN_TEXT);
  });

  it('Enter in the password field logs in', async () => {
    field('userName').setValue('000123');
    field('pwd').setValue('demo123');
    field('pwd').fireEvent('keyup', field('pwd'), new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    // The `keyup` handler goes through the same buffered control map as the tap, so it needs the
    // same advance.
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(core.callsTo(LOGIN)).toHaveLength(1);
  });

  it('a success hands the three parts to the login bootstrap and hides the screen', async () => {
    // With `init` emptied no main frame is built, and only the hand-over of its three arguments is
    // tested.
    const init = vi.spyOn(Func, 'init').mockImplementation(() => {});
    submit('000123', 'demo123');
    const data = { info: { emp_id: '7001' }, authMap: { a: 1 }, authData: { b: 2 } };
    core.answer(LOGIN, { success: true, data });
    await settled();
    expect(init).toHaveBeenCalledWith(data.info, data.authMap, data.authData);
    // Hiding the overlay also removes it, so a query by xtype no longer finds it.
    expect(ComponentQuery.first('login')).toBeUndefined();
  });

  it('what the new frame asks for that it does not need to be drawn waits for its first paint', async () => {
    const asked: string[] = [];
    // The replacement queues its work as the real frame's parts would. It runs inside `login()`,
    // after `holdUntilFirstPaint` has closed the gate.
    vi.spyOn(Func, 'init').mockImplementation(() => afterFirstPaint(() => asked.push('banners')));
    submit('000123', 'demo123');
    core.answer(LOGIN, { success: true, data: { info: { emp_id: '7001' }, authMap: {}, authData: {} } });
    await settled();
    expect(asked).toEqual([]);
    // 100 ms is far below the 3000 ms limit in the controller, so the release comes from the paint
    // and not from the fallback. The async variant also lets promise callbacks run between timers,
    // which the release needs.
    await vi.advanceTimersByTimeAsync(100);
    expect(asked).toEqual(['banners']);
    // Once the frame is painted, nothing more is held.
    afterFirstPaint(() => asked.push('later'));
    expect(asked).toEqual(['banners', 'later']);
  });

  it.each([
    ['the server text', { success: false, data: { errMessage: '用户名或密码错误' } }, '用户名或密码错误'],
    ['a text only in errMsg', { success: false, errMsg: '账号已停用' }, '账号已停用'],
    ['a text that looks like markup, shown as text', { success: false, data: { errMessage: '<b>x</b>' } }, '&lt;b&gt;x&lt;/b&gt;'],
    // Never an empty box.
    ['a plain text when the server gave none', { success: false }, '操作失败，请稍后重试'],
  ])('a refusal shows %s and keeps the screen', async (_case, answer, shown) => {
    submit('000123', 'bad');
    core.answer(LOGIN, answer);
    await settled();
    // The text in `data.errMessage` goes first, and the message worked out by `call` is used when
    // it is absent. The markup row expects entities because the box content is HTML.
    expect(core.boxes.at(-1)!.html).toContain(shown);
    expect(okButton().getText()).toBe(LOGIN_TEXT);
    expect(login.isDestroyed).toBe(false);
  });

  it('a refusal that asks for an update offers the download when confirmed', async () => {
    const getApp = vi.spyOn(Func, 'getApp').mockImplementation(() => {});
    submit('000123', 'demo123');
    core.answer(LOGIN, { success: false, data: { errMessage: '请更新', updateFlag: 1, app_address: 'https://dl.example/app.apk' } });
    await settled();
    // The button returns as soon as the refusal is shown, without waiting for the box to be
    // closed.
    expect(okButton().getText()).toBe(LOGIN_TEXT);
    expect(getApp).not.toHaveBeenCalled();
    // Closing the box runs the callback given to `alertText`, and only then is the download
    // address used.
    core.boxes.at(-1)!.close();
    expect(getApp).toHaveBeenCalledWith('https://dl.example/app.apk');
  });

  it('a lost connection says so', async () => {
    submit('000123', 'demo123');
    // Calls the failure callback of the recorded request directly. The result is neither a success
    // nor a refusal, so `login()` ends in its last branch.
    core.callsTo(LOGIN)[0].failure?.(new Error('offline'));
    await settled();
    expect(core.boxes.at(-1)!.html).toBe(TEXTS.network);
    expect(okButton().getText()).toBe(LOGIN_TEXT);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['0', 0],
    ['an empty text', ''],
  ])('an answer of %s ends the login: the failure road says so and the button returns', async (_case, answer) => {
    submit('000123', 'demo123');
    const call = core.callsTo(LOGIN)[0];
    // The raw answer goes through `_._authData` with the request's own callbacks, so the shared
    // handling of empty answers is tested together with the screen.
    _._authData(answer, call.success, call.failure as never, call.options as never);
    await settled();
    expect(core.boxes.at(-1)!.html).toBe(TEXTS.network);
    expect(okButton().getText()).toBe(LOGIN_TEXT);
  });

  it.each<[string, unknown]>([
    ['no data', { success: true }],
    ['no info', { success: true, data: { authMap: {} } }],
    ['an empty info', { success: true, data: { info: {} } }],
  ])('a success with %s opens no main frame and stores nothing', async (_case, answer) => {
    submit('000123', 'demo123');
    core.answer(LOGIN, answer);
    await settled();
    expect(core.boxes.at(-1)!.html).toBe('用户数据异常，请重新登录');
    // The user record is checked before `Func.init` is called, so a bad one leaves neither a frame
    // nor a stored `info` behind.
    expect(ComponentQuery.query('zorApp')).toHaveLength(0);
    expect(localStorage.getItem('info')).toBeNull();
    expect(okButton().getText()).toBe(LOGIN_TEXT);
    expect(login.isDestroyed).toBe(false);
  });

  it('a second tap while the login runs sends nothing; one main frame comes of it', async () => {
    submit('000123', 'demo123');
    submit('000123', 'demo123');
    // The second tap and the Enter key both reach `login()`, which returns at once while `sending`
    // is busy.
    field('pwd').fireEvent('keyup', field('pwd'), new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(core.callsTo(LOGIN)).toHaveLength(1);
    core.answer(LOGIN, { success: true, data: { info: { emp_id: '7001', emp_no: '000123' }, authMap: {}, authData: {} } });
    await settled();
    expect(ComponentQuery.query('zorApp')).toHaveLength(1);
    // A later login (after a logout, say) still replaces the frame rather than adding one.
    Func.init({ emp_id: '7001' });
    expect(ComponentQuery.query('zorApp')).toHaveLength(1);
  });

  it('after a refusal the next tap sends again', async () => {
    submit('000123', 'bad');
    core.answer(LOGIN, { success: false, errMsg: '用户名或密码错误' });
    await settled();
    submit('000123', 'demo123');
    // The total counts the refused request too. The second one can go out because the guard is
    // free again once the first call has ended.
    expect(core.callsTo(LOGIN)).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ['a record', { success: false, errMsg: { code: 7 } }, '{&quot;code&quot;:7}'],
    ['a huge text', { success: false, errMsg: '错'.repeat(100000) }, '…'],
  ])('a refusal whose errMsg is %s shows readable text', async (_case, answer, shown) => {
    submit('000123', 'bad');
    core.answer(LOGIN, answer);
    await settled();
    const html = core.boxes.at(-1)!.html;
    expect(html).not.toContain('[object Object]');
    expect(html).toContain(shown);
    // The limit shows that the 100000 characters were cut, with the ellipsis marking the cut. The
    // record is shown as JSON with its quotes escaped.
    expect(html.length).toBeLessThan(2000);
  });
});
