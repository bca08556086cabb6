/*
 * Drives the settings area through real screens and controllers against a faked server core. A
 * test opens a screen or controller, acts on it, checks the recorded calls, hands back an answer
 * with `core.answer`, waits for `settled()` and then checks the boxes or fields. Timers are fake,
 * so time moves only when a helper advances it. Controllers created by hand are collected in
 * `made` and destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { HANDLER_BUFFER_MS } from '../../D/ViewController.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { ACTIONS as FUNC_ACTIONS, Func, TEXTS as FUNC_TEXTS, page } from '../util/Func.ts';
import { Config } from '../../base/util/Config.ts';
import { SettingMainCtrl, TEXTS as MAIN_TEXTS } from '../controller/Setting/MainCtrl.ts';
import { ACTIONS as SWITCH, SwitchMessageCtrl } from '../controller/Setting/SwitchMessageCtrl.ts';
import { settingRows } from './Main.ts';
import { ACTIONS as BIND, TEXTS as BIND_TEXTS } from './BindMobile.ts';
import { ACTION as PWD, DONE } from './RewritePwd.ts';
import { ACTION as ADVICE, EMPTY } from '../sys/Advice.ts';
import './bundle.ts';
import { router } from '../../framework/app/Router.ts';
import { stubbed } from '../../../test/underscore.ts';
import '../login/Login.ts';
import '../view/UpdateVersionPop.ts';

/** Lets the screen take the answer it was handed. */
const settled = async () => {
  // Promise callbacks still run under fake timers, while a wait by `setTimeout` would hang. Ten
  // turns leave room for a chain of several awaits between the answer and the screen.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let core: Core;
beforeEach(() => {
  core = setupCore();
  resetCore();
  vi.useFakeTimers();
  // Set anew for each test; the number decides the test-live row and appears in the feedback's
  // sender name.
  _.userInfo = { emp_id: '1', emp_no: '000123', emp_name: '李娜' };
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a controller is destroyed once
  // and does not leak into the next test.
  for (const c of made.splice(0)) c.destroy();
  resetCore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Sends the gesture as a bubbling event, so a listener further up also gets it. The clock is then
 * moved past the handler buffer, which would not pass by itself.
 */
const tap = (cmp: Component) => {
  cmp.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
  vi.advanceTimersByTime(HANDLER_BUFFER_MS);
};
const set = (root: Container, id: string, v: string) => {
  root.down<Component & { setValue(v: string): void }>(`#${id}`)!.setValue(v);
  vi.advanceTimersByTime(HANDLER_BUFFER_MS);
};
const boxes = () => core.boxes.map((b) => b.html);
/**
 * Declared below the hook that uses it, which works because the hook runs only after the whole
 * module has been evaluated.
 */
const made: Array<{ destroy(): void }> = [];
const main = () => {
  const ctrl = SettingMainCtrl.create({}) as SettingMainCtrl;
  made.push(ctrl);
  return ctrl;
};

describe('settings rows', () => {
  it('nine rows from 通知设置, the version in brackets; the test list adds 测试直播 first', async () => {
    const rows = settingRows('000123', '3.5.1').map((r) => r.name);
    expect(rows).toHaveLength(9);
    expect(rows[0]).toBe('通知设置');
    expect(rows).toContain('版本更新(3.5.1)');
    // The setting is read at each call, so stubbing it after the first assertion is enough. The
    // space after the comma also covers the trimming.
    vi.stubEnv('VITE_LIVE_TEST_LIST', '000999, 000123');
    const tested = settingRows('000123', '3.5.1').map((r) => r.name);
    expect(tested).toHaveLength(10);
    expect(tested[0]).toBe('测试直播');
  });

  it('the rights refresh keeps the new map and user record, then restarts after "更新成功"', async () => {
    // Replaced so that the restart can be counted instead of carried out.
    const reload = vi.spyOn(page, 'reload').mockImplementation(() => {});
    main().updateAuth();
    core.answer(FUNC_ACTIONS.selectAuthMapNew, { success: true, authMap: { worklog_read_flag: 1 }, authData: { fine_report_url: 'x' }, info: { emp_id: '1', emp_name: '李娜娜' } });
    await settled();
    expect(JSON.parse(localStorage.getItem('authMap')!)).toMatchObject({ worklog_read_flag: 1 });
    expect(JSON.parse(localStorage.getItem('authData')!)).toEqual({ fine_report_url: 'x' });
    expect(JSON.parse(localStorage.getItem('info')!).emp_name).toBe('李娜娜');
    expect(boxes()).toEqual([MAIN_TEXTS.authUpdated]);
    // Pairs with the count after `close()`: the restart must wait until the user has closed the
    // box.
    expect(reload).not.toHaveBeenCalled();
    core.boxes[0].close();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the version check: a newer version opens the update prompt, else "已经是最新版本"', async () => {
    main().updateVersion();
    expect(core.callsTo(FUNC_ACTIONS.checkVersion)[0].params).toEqual({ system: 'Android', version: '3.5.1' });
    core.answer(FUNC_ACTIONS.checkVersion, { success: true });
    await settled();
    expect(boxes()).toEqual([MAIN_TEXTS.latest]);
    main().updateVersion();
    core.answer(FUNC_ACTIONS.checkVersion, { success: true, app_version: { app_version: '3.6.0', version_info: '新功能' } });
    // The prompt loads on the first offer.
    await vi.waitFor(() => expect(ComponentQuery.query('updateVersionPop')).toHaveLength(1));
  });
});

describe('help from the settings', () => {
  it.each([
    ['the row 常见帮助', () => main().help()],
    ['the route "help"', () => {
      // The controller has to exist before the redirect, since it is the one that answers the
      // route.
      main();
      router.redirectTo('help');
    }],
  ])('%s pushes the help list of every category', (_n, open) => {
    const loadCategory = vi.fn();
    const pushed: unknown[] = [];
    // Calls back at once, so `open()` has finished its work by the time it returns and no bundle
    // is loaded.
    stubbed.require = vi.fn((_ns: string, done: () => void) => done()) as never;
    // The comma expression records the screen and then returns an object with `loadCategory`, the
    // method the caller is expected to use on what it pushed.
    stubbed.push = vi.fn((screen: unknown) => (pushed.push(screen), { loadCategory })) as never;
    open();
    expect(stubbed.require).toHaveBeenCalledWith('MZOR.help.*', expect.any(Function));
    expect(pushed).toEqual(['helpMain']);
    expect(loadCategory).toHaveBeenCalledWith('');
  });

  it('a help list row opens its article by the route helpDetails/<id>', () => {
    const ctrl = main();
    expect(ctrl.getControl()['helpMain #helpList']).toEqual({ itemtap: 'showHelpDetails' });
    const go = vi.spyOn(_, 'redirectTo').mockImplementation(() => true);
    // The fake record answers to `record_id` alone; reading another field would put "undefined"
    // into the route.
    ctrl.showHelpDetails(null, 0, null, { get: (k: string) => (k === 'record_id' ? 42 : undefined) } as never);
    expect(go).toHaveBeenCalledWith('helpDetails/42');
  });
});

describe('notification switches', () => {
  // Creates the controller by hand and asks it to load the switches for this screen, then attaches
  // it so that a test can call its handlers directly.
  function open(): Container {
    const screen = _.add<Container>('switchMessage');
    const ctrl = SwitchMessageCtrl.create({}) as SwitchMessageCtrl;
    made.push(ctrl);
    ctrl.loadSwitches(screen);
    return Object.assign(screen, { ctrl });
  }
  const sw = (screen: Container, id: string) => screen.down<Component & { getValue(): boolean; setValue(v: unknown): unknown }>(`switch#${id}`)!;
  // Reads the switch's data, not its drawn state; an absent value counts as off.
  const value = (screen: Container, id: string) => !!(sw(screen, id).getData() as { value?: unknown }).value;

  it('rows for both kinds turn both off; an empty answer leaves both on', async () => {
    const screen = open();
    // The rows list the kinds that are turned off, so an entry means off and an empty list means
    // all on. The row with 7 is extra and must not disturb the two switches.
    core.answer(SWITCH.select, [{ system_id: 1 }, { system_id: 2 }, { system_id: 7 }]);
    await settled();
    expect([value(screen, 'comment'), value(screen, 'zan')]).toEqual([false, false]);
    const other = open();
    core.answer(SWITCH.select, []);
    await settled();
    expect([value(other, 'comment'), value(other, 'zan')]).toEqual([true, true]);
    // Applying the server's state to the switches must not be taken for a user's turn and sent
    // back.
    expect(core.callsTo(SWITCH.disable)).toHaveLength(0);
  });

  it('turning 赞 off sends system_id 2; a refusal is shown and the switches follow the server again', async () => {
    const screen = open() as Container & { ctrl: SwitchMessageCtrl };
    core.answer(SWITCH.select, []);
    await settled();
    screen.ctrl.onSwitch(false, sw(screen, 'zan') as never);
    expect(core.callsTo(SWITCH.disable).map((c) => c.params)).toEqual([{ system_id: 2 }]);
    // A second turn while the first is on its way sends nothing.
    screen.ctrl.onSwitch(true, sw(screen, 'zan') as never);
    expect(core.calls.filter((c) => c.url === SWITCH.enable)).toHaveLength(0);
    // Counted before the refusal because opening the screen has already loaded once; only a
    // further load proves that the switches are read again.
    const loads = core.callsTo(SWITCH.select).length;
    core.answer(SWITCH.disable, { success: false, errMsg: '暂时无法修改' });
    await settled();
    expect(boxes()).toEqual(['暂时无法修改']);
    expect(core.callsTo(SWITCH.select).length).toBeGreaterThan(loads);
    // The empty answer to the second load brings 赞 back on, undoing the turn that the server
    // refused.
    core.answer(SWITCH.select, []);
    await settled();
    expect(value(screen, 'zan')).toBe(true);
  });
});

describe('mobile binding', () => {
  // Adding the screen already sends the request for the current number, so the answer can be given
  // straight after.
  async function open(mobile: string, bound: string): Promise<Container> {
    const screen = _.add<Container>('settingBindMobile');
    core.answer(BIND.current, { success: true, vo: { mobile, check_mobile: bound } });
    await settled();
    return screen;
  }

  // The typed number equals the shown one in both cases, so the bound flag alone decides: '1'
  // stops it with a box, '0' lets the code request go out.
  it.each([
    ['1', false, [BIND_TEXTS.unchanged]],
    ['0', true, []],
  ])('the shown number again with check_mobile %s: sent %s', async (bound, sent, shown) => {
    const screen = await open('13800000001', bound);
    set(screen, 'text_mobile', '13800000001');
    tap(screen.down('#btn_get_random')!);
    expect(core.callsTo(BIND.sendCode).length > 0).toBe(sent);
    expect(boxes()).toEqual(shown);
  });

  it('an empty current number shows 无; "绑定" needs both fields and closes after "绑定成功"', async () => {
    const screen = await open('', '0');
    expect(screen.down<Component & { getValue(): string }>('#show_mobile')!.getValue()).toBe(BIND_TEXTS.none);
    tap(screen.down('#btn_next')!);
    expect(boxes()).toEqual([BIND_TEXTS.empty]);
    set(screen, 'text_mobile', '13911112222');
    set(screen, 'text_random', '123456');
    tap(screen.down('#btn_next')!);
    // Index 0 also shows that the earlier tap with empty fields sent nothing, or the first call
    // would carry other parameters.
    expect(core.callsTo(BIND.bind)[0].params).toEqual({ mobile: '13911112222', check_random: '123456' });
  });
});

describe('password change', () => {
  // Fills the three fields and taps OK, so the request, if the rules allow one, is already out
  // when this returns.
  function fill(oldPwd: string, pwd: string, repeat: string): Container {
    const pop = _.add<Container>('settingRewritePwd');
    set(pop, 'old_pwd', oldPwd);
    set(pop, 'new_pwd', pwd);
    set(pop, 'new_pwd_repeat', repeat);
    tap(pop.down('#ok')!);
    return pop;
  }

  // The server words a refusal in two shapes, nested under `data` or as a plain `errMsg`; both
  // must reach the user.
  it.each([
    ['data.message', { success: false, data: { message: '原密码错误' } }, '原密码错误'],
    ['errMsg without data', { success: false, errMsg: '服务器错误' }, '服务器错误'],
  ])('a refusal with %s is shown and the pop-up stays', async (_case, answer, shown) => {
    const pop = fill('x', 'river82', 'river82');
    // The one-letter old password goes out unchanged, as only the new one is held to the rule
    // here.
    expect(core.callsTo(PWD)[0].params).toEqual({ password: 'x', user_pw: 'river82' });
    core.answer(PWD, answer);
    await settled();
    expect(boxes()).toEqual([shown]);
    expect(pop.isDestroyed).toBe(false);
  });

  it('a success logs out once "修改成功" is closed', async () => {
    fill('demo123', 'river82', 'river82');
    core.answer(PWD, { success: true });
    await settled();
    expect(boxes()).toEqual([DONE]);
    // Stored after the answer and just before the box is closed, so its removal can only come from
    // the logout that closing starts.
    localStorage.setItem('info', '{}');
    core.boxes[0].close();
    expect(localStorage.getItem('info')).toBeNull();
    expect(ComponentQuery.query('login')).toHaveLength(1);
  });

  it('the account check reporting a weak password opens the change once its box is closed', async () => {
    Config.isLogin = true;
    Func.onAccountAnswer({ isAuth: '1', pwd: true });
    expect(boxes()).toEqual([FUNC_TEXTS.weakPassword]);
    core.boxes[0].close();
    // The pop-up arrives through a dynamic import, which advancing the fake clock would not
    // complete.
    await vi.dynamicImportSettled();
    expect(ComponentQuery.query('settingRewritePwd')).toHaveLength(1);
  });

  it('a rule broken or a repeat that differs sends nothing', async () => {
    // The repeat matches here, so only the password rule can stop it; in the next line the
    // password is one accepted elsewhere and only the repeat differs.
    fill('x', '111111', '111111');
    fill('x', 'river82', 'river83');
    expect(core.callsTo(PWD)).toHaveLength(0);
  });
});

describe('feedback', () => {
  it('refuses spaces alone in a box titled 消息; sends the text as typed with the name and number', async () => {
    const screen = _.add<Container>('sysAdvice');
    set(screen, 'suggestiontitle', '   ');
    tap(screen.down('#suggestionReply')!);
    expect(boxes()[0]).toContain(EMPTY);
    expect(core.callsTo(ADVICE)).toHaveLength(0);
    set(screen, 'suggestiontitle', ' 食堂 ');
    tap(screen.down('#suggestionReply')!);
    // The spaces around the title survive: blankness is judged on the trimmed text, but the typed
    // text is what gets sent. Index 0 confirms that the blank attempt made no call.
    expect(core.callsTo(ADVICE)[0].params).toEqual({ title: ' 食堂 ', emp_name: '李娜(000123)' });
  });

  it('feedback is never cut in the client: a long text goes whole and the server’s refusal is shown', () => {
    const screen = _.add<Container>('sysAdvice');
    const box = screen.down('#suggestiontitle')!.element.querySelector('textarea')!;
    // -1 is what the DOM reports for a textarea with no length limit set.
    expect(box.maxLength).toBe(-1);
    // 600 characters, above the 500 named in the refusal below, so a cut in the client would show
    // in the sent title.
    const long = '很'.repeat(600);
    set(screen, 'suggestiontitle', long);
    tap(screen.down('#suggestionReply')!);
    expect(core.callsTo(ADVICE)[0].params.title).toBe(long);
    core.answer(ADVICE, { success: false, errMsg: '意见内容不能超过500个字' });
    // Checked without `settled()`, so the refusal has to be on show as soon as the answer has been
    // handed over.
    expect(boxes().at(-1)).toBe('意见内容不能超过500个字');
  });
});
