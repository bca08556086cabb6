/*
 * Drives the recovery overlay as a user would: values are put into real fields, taps are
 * dispatched on the elements, and the recorded requests, boxes and toasts are compared. Each test
 * starts with a new core and a login screen with the recovery opened after it. The clock is faked,
 * so a change or tap takes effect when time is moved past the handler buffer. An answer reaches
 * the screen only after settled() has let the waiting promises run, which makes the usual order
 * set, tap, answer, settle, expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { HANDLER_BUFFER_MS } from '../../D/ViewController.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { TEXTS } from './GetPwdCtrl.ts';
import { password } from '../../contracts/password.ts';
import { DONE_TEXT } from './GetPwdStep2.ts';
import './bundle.ts';
import '../login/Login.ts';

/** Lets the screen take the answer it was handed. */
const settled = async () => {
  // Promise callbacks are not held by the fake clock, so awaiting resolved promises lets the chain
  // of awaits behind a request move on. Ten rounds leave room for several nested awaits; a much
  // longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Requests are recorded under the contract's name, so these names serve as the urls to look for.
 */
const ACTIONS = { sendCode: password.sendCode.name, checkCode: password.checkCode.name, setPassword: password.setRecovered.name };

let core: Core;
let panel: Container;
// The fake timers are installed before any view is created, so timers the views start belong to
// the fake clock. The login is added first because one test checks that it is still there after
// the recovery has closed.
beforeEach(() => {
  core = setupCore();
  resetCore();
  vi.useFakeTimers();
  _.add('login');
  panel = _.add<Container>('sysGetPwd');
});
// Views are removed while the fake clock is still in force, so timers touched during removal do
// not mix with real ones.
afterEach(() => {
  resetCore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The event bubbles so that a listener further up the tree gets it too. Moving the clock by the
 * buffer runs the handler before tap() returns, so the next line can already check its effect.
 */
const tap = (cmp: Component) => {
  cmp.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
  vi.advanceTimersByTime(HANDLER_BUFFER_MS);
};
/**
 * Searches inside the panel only, so fields of the login cannot match. The last match is taken,
 * and the exclamation mark hides a miss from the type check: a wrong id fails where the result is
 * first used.
 */
const get = <T extends Component = Component & { setValue(v: string): void; getValue(): unknown }>(id: string) =>
  ComponentQuery.query<T>(`#${id}`, panel).at(-1)!;
/** A typed value, and the field's change handled (handlers run after their 200 ms buffer). */
const set = (id: string, v: string) => {
  (get(id) as Component & { setValue(v: string): void }).setValue(v);
  vi.advanceTimersByTime(HANDLER_BUFFER_MS);
};
const send = () => get<Button>('btn_get_random');
const boxes = () => core.boxes.map((b) => b.html);

describe('recovery step 1', () => {
  it('with both fields empty asks for the employee number; 11 letters pass the client as a mobile', async () => {
    tap(send());
    expect(boxes()).toEqual([TEXTS.noEmpNo]);
    set('text_emp_no', '000123');
    set('text_mobile', 'abcdefghijk');
    // Puts a full second between the two taps, so the second is not part of a quick double tap.
    vi.advanceTimersByTime(1000);
    tap(send());
    expect(core.callsTo(ACTIONS.sendCode).map((c) => c.params)).toEqual([{ mobile: 'abcdefghijk', emp_no: '000123' }]);
  });

  it('two taps in a second send once; the button is disabled, reads 59秒 a second after the answer, then 获取验证码', async () => {
    set('text_emp_no', '000123');
    set('text_mobile', '13800000001');
    tap(send());
    // This tap comes one handler buffer after the first and before any answer, while the first
    // request is still open.
    tap(send());
    expect(core.callsTo(ACTIONS.sendCode)).toHaveLength(1);
    expect(send().isDisabled()).toBe(true);
    core.answer(ACTIONS.sendCode, { success: true });
    await settled();
    expect(core.toasts).toEqual([TEXTS.sent]);
    // The countdown starts with the answer, not with the tap: one second later 59 are left, and
    // the 59,000 ms further down complete the minute.
    vi.advanceTimersByTime(1000);
    expect(send().getText()).toBe('59秒');
    expect(send().isDisabled()).toBe(true);
    vi.advanceTimersByTime(59_000);
    expect(send().getText()).toBe('获取验证码');
    expect(send().isDisabled()).toBe(false);
  });

  it('a refused request is shown and leaves the button usable, with no countdown', async () => {
    set('text_emp_no', '000123');
    set('text_mobile', '13800000001');
    tap(send());
    core.answer(ACTIONS.sendCode, { success: false, errMsg: '验证码已发送，请稍后再试' });
    await settled();
    expect(boxes()).toEqual(['验证码已发送，请稍后再试']);
    expect(send().isDisabled()).toBe(false);
    // Still the first label, not the one shown after a countdown, which proves that none was
    // started.
    expect(send().getText()).toBe('发送验证码');
  });
});

describe('recovery code check', () => {
  it('a second "下一步" while the check runs sends nothing; a refusal is told and lets the next one through', async () => {
    set('text_emp_no', '000123');
    set('text_mobile', '13800000001');
    set('text_random', '111111');
    tap(get('next'));
    // Sent before an answer exists, so the guard of the check has to swallow it: one call is
    // expected, not two.
    tap(get('next'));
    expect(core.callsTo(ACTIONS.checkCode)).toHaveLength(1);
    core.reply(password.checkCode, { success: false, errMsg: '验证码错误' });
    await settled();
    expect(boxes()).toEqual(['验证码错误']);
    expect(ComponentQuery.query('sysGetPwdStep2')).toHaveLength(0);
    tap(get('next'));
    // The count includes the first call, so 2 means that the refusal freed the guard and exactly
    // one more request went out.
    expect(core.callsTo(ACTIONS.checkCode)).toHaveLength(2);
  });
});

describe('recovery step 2', () => {
  // Walks through step 1 with valid values and has the check answered with the given token,
  // leaving the new page on top.
  async function openStep2(token: string): Promise<void> {
    set('text_emp_no', '000123');
    set('text_mobile', '13800000001');
    set('text_random', '111111');
    tap(get('next'));
    core.answer(ACTIONS.checkCode, { success: true, token });
    await settled();
  }

  it('a broken rule sends nothing and leaves the repeat line alone; a good pair sends the token; the panel closes after the message', async () => {
    await openStep2('t-1');
    set('new_pwd', '12345');
    set('new_pwd_repeat', '12345');
    // The repeat line still holds 12345, so the new value is both too short (4 of 6 characters)
    // and different. Only the length message may appear, which shows that the first broken rule
    // keeps the comparison silent.
    set('new_pwd', '1234');
    tap(get('ok'));
    expect(panel.element.textContent).toContain('密码不能低于6位');
    expect(panel.element.textContent).not.toContain('密码不一致');
    expect(core.callsTo(ACTIONS.setPassword)).toHaveLength(0);
    set('new_pwd', '1234567890');
    set('new_pwd_repeat', '1234567890');
    tap(get('ok'));
    // The whole list is compared, so this also proves that the earlier tap with the short value
    // sent nothing.
    expect(core.callsTo(ACTIONS.setPassword).map((c) => c.params)).toEqual([{ token: 't-1', user_pw: '1234567890' }]);
    core.answer(ACTIONS.setPassword, { success: true });
    await settled();
    expect(boxes().at(-1)).toBe(DONE_TEXT);
    // Closing the box runs the callback that hides the stack; the pending timers then have to run
    // before the panel is gone from the queries.
    core.boxes.at(-1)!.close();
    vi.runOnlyPendingTimers();
    expect(ComponentQuery.query('sysGetPwd')).toHaveLength(0);
    expect(ComponentQuery.query('login')).toHaveLength(1);
  });

  it('back and a new check open a new step 2 with the new token', async () => {
    await openStep2('t-1');
    tap(get('NavBack'));
    // Lets the removal of the first step 2 finish before another one is opened.
    vi.runOnlyPendingTimers();
    await openStep2('t-2');
    set('new_pwd', 'river82');
    set('new_pwd_repeat', 'river82');
    tap(get('ok'));
    // The token of the first check must not survive going back.
    expect(core.callsTo(ACTIONS.setPassword).at(-1)!.params.token).toBe('t-2');
  });
});
