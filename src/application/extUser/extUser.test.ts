/*
 * Drives the external users' code login, their registration and the login chooser by tapping the
 * built screens and reading what was sent and shown. `core` stands for the server and the message
 * boxes: `callsTo` lists the requests of an action, `answer` replies to one and `boxes` holds the
 * texts shown. `core`, the login `view` and a fake clock are set up anew before each test. A test
 * mostly taps, hands over an answer, lets the promises run with `settled` and then looks at the
 * screens, while timed behaviour needs the clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { HANDLER_BUFFER_MS } from '../../D/ViewController.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { ACTIONS, TEXTS, isMobile, type ExtUserLoginCtrl } from './LoginCtrl.ts';
import { SEND_CODE_TEXT } from './Login.ts';
import { Func } from '../util/Func.ts';
import './bundle.ts';
import '../login/Login.ts';
import '../view/App.ts';

/** Lets the screen take the answer it was handed. */
const settled = async () => {
  // Promise callbacks do not run on the fake clock, so ten turns of the microtask queue let a
  // chain of `then` handlers finish without moving the countdown. A chain longer than that would
  // need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let core: Core;
let view: Container;
beforeEach(() => {
  core = setupCore();
  resetCore();
  vi.useFakeTimers();
  // The screen comes after the fake clock, so that timers it starts are under the test's control.
  view = _.add<Container>('extUserLogin');
});
afterEach(() => {
  resetCore();
  vi.useRealTimers();
  // Gives back the real `_.upload` and `blur` after the tests that spy on them.
  vi.restoreAllMocks();
});

/**
 * The event carries the framework's own gesture type and bubbles, so a listener placed on an outer
 * element hears it too.
 */
const tap = (cmp: Component) => cmp.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
/**
 * Searches `view` at the time of the call. Once the login has given way to another screen, a test
 * has to look that one up through `ComponentQuery` instead.
 */
const cmp = <T extends Component = Component>(id: string) => view.down<T>(`#${id}`)!;
const set = (id: string, v: string) => (cmp(id) as Component & { setValue(v: string): void }).setValue(v);
const sendButton = () => cmp<Component & { getText(): string }>('sendCodeBtn');
/**
 * Texts in the order the boxes were opened; earlier ones stay in the list, hence `at(-1)` for the
 * latest.
 */
const boxes = () => core.boxes.map((b) => b.html);
/**
 * A new screen starts without the agreement, so a test that wants a request sent calls this first.
 */
function agree(): void {
  tap(cmp('agree'));
}

describe('the two keypads', () => {
  it('focusing one closes the other at once, and never later the one focused since', () => {
    const blurs = { userName: vi.spyOn(cmp('userName') as Component & { blur(): void }, 'blur'), pwd: vi.spyOn(cmp('pwd') as Component & { blur(): void }, 'blur') };
    cmp('userName').fireEvent('focus', cmp('userName'));
    expect(blurs.pwd).toHaveBeenCalledTimes(1);
    cmp('pwd').fireEvent('focus', cmp('pwd'));
    expect(blurs.userName).toHaveBeenCalledTimes(1);
    // Twice the buffer is long enough for a delayed handler to fire. `pwd` has the focus now, so
    // its blur count must stay at 1.
    vi.advanceTimersByTime(HANDLER_BUFFER_MS * 2);
    expect(blurs.pwd).toHaveBeenCalledTimes(1);
  });
});

describe('external-user code request', () => {
  // The refused samples differ from a good number in one way each: eleven digits with a 2 in
  // second place, ten digits, and a letter at the end.
  it.each([
    ['12012345678', false],
    ['1391234567', false],
    ['1391234567a', false],
    ['13912345678', true],
  ])('%s is a mobile number: %s', async (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });

  it('asks for the agreement, then the number, before anything is sent', async () => {
    set('userName', '13912345678');
    tap(sendButton());
    expect(boxes()).toEqual([TEXTS.agree]);
    agree();
    set('userName', '12012345678');
    // Moves past the one-second limit on repeated taps; otherwise the next tap could be swallowed
    // and show no box.
    vi.advanceTimersByTime(1000);
    tap(sendButton());
    expect(boxes().at(-1)).toBe(TEXTS.badMobile);
    expect(core.callsTo(ACTIONS.sendCode)).toHaveLength(0);
  });

  it('two taps within a second send one request; the countdown reads 59 after a second and ends after 60, taps during it send nothing', async () => {
    agree();
    set('userName', '13912345678');
    tap(sendButton());
    tap(sendButton());
    expect(core.callsTo(ACTIONS.sendCode)).toHaveLength(1);
    core.answer(ACTIONS.sendCode, { success: true });
    await settled();
    // The first second still reads the button's own text.
    expect(sendButton().getText()).toBe(SEND_CODE_TEXT);
    vi.advanceTimersByTime(1000);
    expect(sendButton().getText()).toBe('59秒后重试');
    // The tap now comes 2.5 seconds after the first one, outside the one-second limit, so it is
    // the countdown that holds it back.
    vi.advanceTimersByTime(1500);
    tap(sendButton());
    expect(core.callsTo(ACTIONS.sendCode)).toHaveLength(1);
    // 1000 + 1500 + 57500 ms make the full 60 seconds since the answer, and the button has its own
    // text back.
    vi.advanceTimersByTime(57_500);
    expect(sendButton().getText()).toBe(SEND_CODE_TEXT);
    vi.advanceTimersByTime(1000);
    tap(sendButton());
    expect(core.callsTo(ACTIONS.sendCode)).toHaveLength(2);
  });

  it('a refusal 1001 hands over to the employee login once the box is closed', async () => {
    agree();
    set('userName', '13800000001');
    tap(sendButton());
    core.answer(ACTIONS.sendCode, { success: false, errCode: 1001, errMsg: '员工账号' });
    await settled();
    expect(boxes()).toEqual(['员工账号']);
    // Closing the box is what triggers the change of screen, so the queries come after it.
    core.boxes[0].close();
    expect(ComponentQuery.query('extUserLogin')).toHaveLength(0);
    expect(ComponentQuery.query('login')).toHaveLength(1);
  });

  it('leaving the screen stops the countdown; a new login screen starts at 0', async () => {
    agree();
    set('userName', '13912345678');
    tap(sendButton());
    core.answer(ACTIONS.sendCode, { success: true });
    await settled();
    const ctrl = view.getController<ExtUserLoginCtrl>()!;
    // Makes sure there is a running countdown to stop; without this the check after `hide` could
    // pass for nothing.
    expect(ctrl.countdown.running).toBe(true);
    view.hide();
    expect(ctrl.countdown.running).toBe(false);
    const again = _.add<Container>('extUserLogin');
    expect(again.getController<ExtUserLoginCtrl>()!.countdown.left).toBe(0);
  });
});

describe('the login an external user returns to', () => {
  it.each([
    ['1', 'extUserLogin'],
    ['0', 'login'],
  ])('ext_user_flag %s logs out to %s', async (flag, screen) => {
    _.userInfo = { emp_id: '20001', ext_user_flag: flag };
    Func.logout();
    // An `extUserLogin` already exists from the setup. Flag 1 must therefore end with one and not
    // two, and flag 0 must have removed it.
    expect(ComponentQuery.query(screen)).toHaveLength(1);
    expect(ComponentQuery.query(screen === 'login' ? 'extUserLogin' : 'login')).toHaveLength(0);
  });

  it('the chooser opens either login', async () => {
    tap(cmp('changeLoginType'));
    // The handler of this tap is buffered, so the chooser does not exist until the buffer time has
    // passed.
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    const chooser = ComponentQuery.first<Container>('preSelect')!;
    expect(ComponentQuery.query('extUserLogin')).toHaveLength(0);
    tap(chooser.down('#employee')!);
    expect(ComponentQuery.query('login')).toHaveLength(1);
  });
});

describe('external-user login', () => {
  // Taps the login button and waits out the handler's buffer; before that there is neither a box
  // nor a request to look at.
  const login = () => {
    tap(cmp('ok'));
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
  };

  it('checks mobile, code and agreement in that order', async () => {
    // Each round supplies one more input: nothing gives the mobile text, a number gives the code
    // text, number and code give the agreement text.
    login();
    set('userName', '13912345678');
    login();
    set('pwd', '123456');
    login();
    expect(boxes()).toEqual([TEXTS.noMobile, TEXTS.noCode, TEXTS.agree]);
    expect(core.callsTo(ACTIONS.login)).toHaveLength(0);
  });

  it('an unknown number opens the registration with the token and the number; the registration sends no appid', async () => {
    agree();
    set('userName', '13912345678');
    set('pwd', '654321');
    login();
    const call = core.callsTo(ACTIONS.login)[0];
    expect(call.params).toMatchObject({ mobile: '13912345678', randomCode: '654321', appid: '44-1', deviceid: 'from web', deviceInfo: '{}', version: '3.5.1' });
    // An unknown number is not answered as a refusal: the answer is a success carrying a
    // `registerToken`, which the registration has to send back.
    core.answer(ACTIONS.login, { success: true, statusCode: 0, registerToken: 'tok' });
    await settled();
    expect(ComponentQuery.query('extUserLogin')).toHaveLength(0);
    const welcome = ComponentQuery.first<Container>('extUserWelcome')!;
    welcome.down<Component & { setValue(v: string): void }>('#emp_name')!.setValue('王小明');
    tap(welcome.down('#submit')!);
    const reg = core.callsTo(ACTIONS.register)[0];
    expect(reg.params).toMatchObject({ registerToken: 'tok', mobile: '13912345678', emp_name: '王小明' });
    // `toMatchObject` ignores extra keys, so the absence of `appid` needs its own check.
    expect(reg.params).not.toHaveProperty('appid');
    // A refusal leaves the screen for another try.
    core.answer(ACTIONS.register, { success: false, errMsg: '注册信息已失效' });
    await settled();
    expect(boxes().at(-1)).toBe('注册信息已失效');
    // Sends again because the settled call has cleared `submitting`; a tap before that would be
    // dropped.
    tap(welcome.down('#submit')!);
    expect(core.callsTo(ACTIONS.register)).toHaveLength(2);
  });

  it('the name is never cut in the client: a long one goes whole and the server’s refusal is shown', () => {
    const welcome = _.add<Container>('extUserWelcome', { registerToken: 'tok', mobile: '13912345678' });
    const field = welcome.down<Component & { setValue(v: string): void }>('#emp_name')!;
    // The DOM reports -1 for an input without a `maxlength`.
    expect(field.element.querySelector('input')!.maxLength).toBe(-1);
    // 2 × 12 = 24 characters, more than the 20 named in the refusal below.
    const long = '欧阳'.repeat(12);
    field.setValue(long);
    tap(welcome.down('#submit')!);
    expect(core.callsTo(ACTIONS.register)[0].params.emp_name).toBe(long);
    core.answer(ACTIONS.register, { success: false, errMsg: '姓名不能超过20个字' });
    expect(boxes().at(-1)).toBe('姓名不能超过20个字');
  });

  it.each([
    ['no errMsg', { success: false }],
    ['an empty errMsg', { success: false, errMsg: '' }],
    ['an errMsg of blanks', { success: 'false', errMsg: '  ' }],
  ])('a registration without a photo refused with %s says that it failed', async (_case, answer) => {
    const welcome = _.add<Container>('extUserWelcome', { registerToken: 'tok', mobile: '13912345678' });
    welcome.down<Component & { setValue(v: string): void }>('#emp_name')!.setValue('王小明');
    tap(welcome.down('#submit')!);
    core.answer(ACTIONS.register, answer);
    expect(boxes().at(-1)).toBe('注册失败，请稍后重试');
    // The form is ready again once the call has settled.
    await vi.waitFor(() => {
      // Retried until the form is free. Taps made while `submitting` is set send nothing, so the
      // count stops at exactly 2 however many tries it takes.
      tap(welcome.down('#submit')!);
      expect(core.callsTo(ACTIONS.register)).toHaveLength(2);
    });
  });

  it.each([
    ['a refusal without errMsg', (ok: (r: { response: string }) => void) => ok({ response: '{"success":false}' }), '注册失败，请稍后重试'],
    ['text that is not JSON', (ok: (r: { response: string }) => void) => ok({ response: '<html>502</html>' }), '提交失败：&lt;html&gt;502&lt;/html&gt;'],
    ['a refusal', (ok: (r: { response: string }) => void) => ok({ response: '{"success":false,"errMsg":"头像必须是图片"}' }), '头像必须是图片'],
    ['no answer', (_ok: unknown, fail: () => void) => fail(), '网络异常，请检查网络后重试'],
  ])('a registration with a photo is one upload; %s is told and the screen stays', async (_case, reply, shown) => {
    const upload = vi.spyOn(_, 'upload').mockImplementation(((_path: string, _action: string, ok: never, fail: never) => {
      // Replies inside the `upload` call itself, so the box is already open when the tap returns.
      (reply as (ok: never, fail: never) => void)(ok, fail);
      return { abort() {} };
    }) as never);
    const welcome = _.add<Container>('extUserWelcome', { registerToken: 'tok', mobile: '13912345678' });
    // A photo value that is not empty is what makes `submitData` choose the upload over the plain
    // call.
    welcome.down<Component & { setValue(v: string): void }>('#photo')!.setValue('blob:photo');
    tap(welcome.down('#submit')!);
    expect(upload.mock.calls[0][0]).toBe('blob:photo');
    expect(upload.mock.calls[0][1]).toBe(ACTIONS.register);
    expect((upload.mock.calls[0][4] as { params: Record<string, string> }).params).toMatchObject({ registerToken: 'tok', mobile: '13912345678' });
    expect(core.callsTo(ACTIONS.register)).toHaveLength(0);
    expect(boxes().at(-1)).toBe(shown);
    expect(welcome.isDestroyed).toBe(false);
  });

  it.each([
    ['errMsg', { success: false, errMsg: '验证码错误' }, '验证码错误', false],
    ['update', { success: false, data: { updateFlag: 1, errMessage: 'x' } }, undefined, true],
    ['errMessage', { success: false, data: { errMessage: '停用' } }, '停用', false],
  ])('a refusal with %s', async (_case, answer, shown, accountCheck) => {
    agree();
    set('userName', '13912345678');
    set('pwd', '1');
    login();
    core.answer(ACTIONS.login, answer);
    await settled();
    // For the update case no box was opened, and `at(-1)` of an empty list is `undefined`.
    expect(boxes().at(-1)).toBe(shown);
    expect(core.callsTo('validateAccount_AdminAction.zor!').length > 0).toBe(accountCheck);
    expect(cmp<Component & { getText(): string }>('ok').getText()).toBe('登陆');
  });
});
