/*
 * Runs the login life cycle through the Func singleton: a login or restore fills the permission
 * map, the account check changes or ends it, and logout clears it. Requests, message boxes and
 * toasts are recorded in the core that setupCore returns, while the frame, the login screen and
 * local storage are real enough to be queried. Tests of the account check call isAuth first and
 * answerCheck second, because the answer goes to a request already made. Singleton, storage and
 * globals outlive a test, so the core is reset before and after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { Config } from '../../base/util/Config.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { ACTIONS, Func, page, TEXTS } from './Func.ts';
import { textToHtml } from '../../D/fun/messageBox.ts';
import { alert } from '../../D/fun/dialogs/index.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { defaultAuthMap } from './authMap.ts';
import '../view/App.ts';
import '../view/UpdateVersionPop.ts';
import '../login/Login.ts';
import { stubbed } from '../../../test/underscore.ts';

const EMPLOYEE = { emp_id: '7001', emp_no: '000123', emp_name: '李娜', ext_user_flag: '0' };
const EXTERNAL = { emp_id: '9001', emp_name: '陈晓', ext_user_flag: '1' };

let core: Core;
beforeEach(() => {
  core = setupCore();
  resetCore();
  // The account check is expected to send this version, and the version step compares against it
  // after a login.
  localStorage.setItem('version', '3.5.1');
});
afterEach(() => {
  // Real timers return even when a test fails halfway, so fake ones can't leak into the next test.
  vi.useRealTimers();
  resetCore();
});

/** Answers the account check as the server does, and lets the client take it. */
const answerCheck = async (answer: object) => {
  core.answer(ACTIONS.validateAccount, { success: true, ...answer });
  // The answer reaches onAccountAnswer through a chain of promises; ten microtask turns let it run
  // through without waiting on a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('permission map', () => {
  it('a new external user without a map gets exactly the external defaults', async () => {
    Func.init(EXTERNAL);
    // No map was passed, but the user record alone makes setAuthMap build one from an empty server
    // map and the built-in entries. The comparison covers the whole object, so an extra right
    // would fail too.
    expect(_.authMap).toEqual({
      cultureSquare: { content: { read_flag: 1, write_flag: 0 }, comment: { read_flag: 1, write_flag: 0 } },
      classroom: { content: { read_flag: 1, write_flag: 0 }, comment: { read_flag: 1, write_flag: 0 } },
      declare: { content: { read_flag: 1, write_flag: 0 } },
      news: { comment: { read_flag: 1, write_flag: 0 } },
      complaint: { comment: { read_flag: 1, write_flag: 0 } },
      vote: { content: { read_flag: 0, write_flag: 0 } },
      exam: { content: { read_flag: 0, write_flag: 0 } },
    });
    expect(stored('authMap')).toEqual(_.authMap);
  });

  it('a module the server sends replaces the whole default entry; flags are added as sent', async () => {
    Func.init(EMPLOYEE, { classroom: { content: { read_flag: 1, write_flag: 0 } }, worklog_read_flag: 1 }, { fine_report_url: 'x' });
    // The server's entry has no comment part and none is filled in from the defaults: entries are
    // replaced per module, not merged in depth.
    expect(_.authMap!.classroom).toEqual({ content: { read_flag: 1, write_flag: 0 } });
    expect(_.authMap!.cultureSquare).toEqual(defaultAuthMap(EMPLOYEE).cultureSquare);
    expect(_.authMap!.worklog_read_flag).toBe(1);
    expect(stored('authData')).toEqual({ fine_report_url: 'x' });
  });

  it('rights the account check no longer grants do not survive in the stored map', async () => {
    Func.init(EMPLOYEE, { zone_write_flag: 1, live_watch_flag: 1 });
    page.reload = vi.fn();
    core.calls.length = 0;
    Func.isAuth();
    // The new map is built from this answer and the built-in entries, not from the map in memory,
    // so zone_write_flag has nowhere to come from.
    await answerCheck({ isAuth: '1', authMap: { live_watch_flag: 1 } });
    expect(stored('authMap').zone_write_flag).toBeUndefined();
    expect(stored('authMap').live_watch_flag).toBe(1);
    // The built-in entries of the user's kind stay under the new map.
    expect(stored('authMap').news).toEqual(defaultAuthMap(EMPLOYEE).news);
    expect(core.boxes.at(-1)!.html).toBe(TEXTS.configChanged);
    // The reload is the box's close callback, so it runs only now.
    core.boxes.at(-1)!.close();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('an answer with only a new user record keeps the map as it is', async () => {
    Func.init(EMPLOYEE, { zone_write_flag: 1 });
    page.reload = vi.fn();
    Func.isAuth();
    // With neither a map nor a user record passed on, setAuthMap writes nothing; only setUserInfo
    // stores something.
    await answerCheck({ isAuth: '1', info: { ...EMPLOYEE, emp_name: '李娜娜' } });
    expect(stored('authMap').zone_write_flag).toBe(1);
    expect(stored('info').emp_name).toBe('李娜娜');
  });
});

describe('restore', () => {
  // The three cases fail at different points: a missing key reads as undefined, broken text throws
  // in the parser, and an array parses but is no record. safeRecord turns each into an empty map.
  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['not a record', '[1,2]'],
  ])('a %s stored map counts as no rights and the main frame still opens', async (_label, text) => {
    localStorage.setItem('info', JSON.stringify(EMPLOYEE));
    if (text !== null) localStorage.setItem('authMap', text);
    Func.init();
    expect(_.authMap).toEqual({});
    expect(Config.isLogin).toBe(true);
    expect(ComponentQuery.first('zorApp')).toBeTruthy();
    expect(core.boxes).toHaveLength(0);
  });

  // The first text fails to parse, the other two parse but name no employee. All three end in the
  // catch branch of restore, which leaves the login to the closing of the box.
  it.each(['{broken', '{}', '{"emp_id":""}'])('a stored user record %s tells the user and logs out when the message is closed', async (stored) => {
    localStorage.setItem('info', stored);
    Func.init();
    expect(core.boxes[0].html).toContain(TEXTS.badUserData);
    expect(Config.isLogin).toBe(false);
    core.boxes[0].close();
    expect(ComponentQuery.first('login')).toBeTruthy();
  });
});

describe('logout', () => {
  it('clears the stored login, the kept frame, the upload queue and the drafts, and the next request has no employee id', async () => {
    Func.init(EMPLOYEE, { zone_write_flag: 1 });
    localStorage.setItem('carouselData', '[]');
    localStorage.setItem('draft', '[{"id":1}]');
    localStorage.setItem('logText', 'draft text');
    // Edit drafts are found by prefix, not by a fixed list. Two of them matter: removing a key can
    // shift the indexes, so a forward walk could skip a neighbour.
    localStorage.setItem('logText.edit.L1', 'edited text');
    localStorage.setItem('logText.edit.L2', 'edited text');
    localStorage.setItem('exam_startExam_answers.7001.EX1', '["A"]');
    // The frame kept for the next start shows this employee's home.
    localStorage.setItem('frameSnapshot', '{"html":"<div></div>"}');
    expect(_.getHttpHeader()['vx-empId']).toBe('7001');
    Func.logout();
    for (const key of ['info', 'authMap', 'authData', 'carouselData', 'draft', 'logText', 'logText.edit.L1', 'logText.edit.L2', 'exam_startExam_answers.7001.EX1', 'frameSnapshot']) expect(localStorage.getItem(key)).toBeNull();
    expect(Config.isLogin).toBe(false);
    expect(_.authMap).toEqual({});
    expect(ComponentQuery.first('zorApp')).toBeFalsy();
    expect(ComponentQuery.first('login')).toBeTruthy();
    // The header read before the logout held 7001, so the empty value shows that the id was really
    // dropped.
    expect(_.getHttpHeader()['vx-empId']).toBe('');
    // The next login's map starts from nothing.
    Func.init({ ...EMPLOYEE, emp_id: '7002' });
    expect(_.authMap!.zone_write_flag).toBeUndefined();
    expect(_.getHttpHeader()['vx-empId']).toBe('7002');
  });
});

describe('account check', () => {
  const login = () => Func.init(EMPLOYEE, { live_watch_flag: 1 });

  it('sends the device facts, "Android" without a system, and a 10 s time-out', async () => {
    // The device has no system here, which is what brings in the "Android" fallback.
    _.device = { uuid: 'u1', token: 't1' };
    _.token_json = { userDeny: true };
    Func.isAuth();
    const call = core.callsTo(ACTIONS.validateAccount)[0];
    expect(call.params).toEqual({ version: '3.5.1', deviceUUID: 'u1', token: 't1', token_json: '{"userDeny":true}', system: 'Android' });
    expect(call.options).toMatchObject({ timeout: 10000 });
  });

  // A server message with status 4 is shown even when logged out, with its markup escaped, whereas
  // an expiry matters only to someone logged in. The number 0 counts like the text '0', since the
  // check compares strings. When the login has expired and the password is weak, only the expiry
  // is told, because that branch returns first.
  it.each([
    ['logged out, expired', false, { isAuth: '0' }, []],
    ['logged out, server message', false, { status: 4, STmsg: '<b>维护</b>' }, ['&lt;b&gt;维护&lt;/b&gt;']],
    ['expired', true, { isAuth: '0' }, [textToHtml(TEXTS.expired)]],
    ['expired and weak password', true, { isAuth: 0, pwd: true }, [textToHtml(TEXTS.expired)]],
    ['weak password', true, { isAuth: '1', pwd: true }, [TEXTS.weakPassword]],
    ['nothing to say', true, { isAuth: '1' }, []],
  ])('%s', async (_label, loggedIn, answer, messages) => {
    if (loggedIn) login();
    core.boxes.length = 0;
    Func.isAuth();
    await answerCheck(answer);
    expect(core.boxes.map((b) => b.html)).toEqual(messages);
  });

  it('an expired login logs out when its message is closed', async () => {
    login();
    Func.isAuth();
    await answerCheck({ isAuth: '0' });
    // The answer alone does not end the login; it lasts until the message is closed.
    expect(Config.isLogin).toBe(true);
    core.boxes.at(-1)!.close();
    expect(Config.isLogin).toBe(false);
    expect(ComponentQuery.first('login')).toBeTruthy();
  });

  it('an expired login still logs out when a later message box replaced its box', async () => {
    // The real alert goes in for the stub, because this case needs one shared box whose message a
    // later one can take over.
    stubbed.alert = alert;
    login();
    Func.isAuth();
    await answerCheck({ isAuth: '0' });
    _.alert('另一条消息');
    expect(getMessageBox().element.textContent).toContain('另一条消息');
    getMessageBox().hide();
    expect(Config.isLogin).toBe(false);
    expect(ComponentQuery.first('login')).toBeTruthy();
  });

  it('an update offer shows one prompt, whose "确定" opens the download address', async () => {
    const answer = { app_version: { app_version: '3.6.0', version_title: '新版本', version_info: 'a<b>\nc', app_address: 'https://dl.test/a.apk' } };
    Func.isAuth();
    await answerCheck(answer);
    // The second offer finds the prompt already open and returns early. No login is needed, as
    // offers are handled before the login test.
    Func.isAuth();
    await answerCheck(answer);
    const pops = ComponentQuery.query<import('../../framework/component/Component.ts').Component>('updateVersionPop');
    expect(pops).toHaveLength(1);
    const el = pops[0].element;
    expect(el.textContent).toContain('版本：3.6.0');
    expect(el.innerHTML).toContain('a&lt;b&gt;');
    // The tag in the description must arrive as text, not as an element.
    expect(el.querySelector('.version-notice__content b')).toBeNull();
    pops[0].fireEvent('ok', pops[0]);
    expect(_.open).toHaveBeenCalledWith('https://dl.test/a.apk', '_system');
  });

  it('live buttons: one per stream for a user who may watch, none without the flag or the list', async () => {
    login();
    await Func.showLiveNotice([{ photo_url: 'a.jpg', emp_no: '1' }, { photo_url: 'b.jpg', emp_no: '2' }]);
    const row = ComponentQuery.first<import('../../framework/component/Container.ts').Container>('#bottomBtnList')!;
    expect(row.getInnerItems()).toHaveLength(2);
    await Func.showLiveNotice(undefined);
    expect(row.getInnerItems()).toHaveLength(0);
    // The right is read anew at each notice, so emptying the map takes effect without another
    // login.
    _.authMap = {};
    await Func.showLiveNotice([{ photo_url: 'a.jpg', emp_no: '1' }]);
    expect(row.getInnerItems()).toHaveLength(0);
  });

  it('live buttons: a notice that comes while the button loads replaces the one before it', async () => {
    login();
    const row = ComponentQuery.first<import('../../framework/component/Container.ts').Container>('#bottomBtnList')!;
    // Neither call is awaited, so both take their number before either adds a button. The first
    // then sees a newer number and adds nothing; without that check the row would hold streams 1,
    // 2 and 3.
    const first = Func.showLiveNotice([{ photo_url: 'a.jpg', emp_no: '1' }, { photo_url: 'b.jpg', emp_no: '2' }]);
    const second = Func.showLiveNotice([{ photo_url: 'c.jpg', emp_no: '3' }]);
    await Promise.all([first, second]);
    expect(row.getInnerItems().map((b) => (b.getData() as { emp_no: string }).emp_no)).toEqual(['3']);
    const third = Func.showLiveNotice([{ photo_url: 'a.jpg', emp_no: '1' }]);
    // An empty notice also takes a number before it returns, which stops the third from filling
    // the row afterwards.
    await Promise.all([third, Func.showLiveNotice([])]);
    expect(row.getInnerItems()).toHaveLength(0);
  });
});

describe('version steps and offline notice', () => {
  it('the stored version equal to the running one sends nothing', async () => {
    Func.init(EMPLOYEE);
    expect(core.callsTo(ACTIONS.selectAuthMapNew)).toHaveLength(0);
  });

  it('two offline events 1500 ms apart give one toast, 2000 ms after the second', async () => {
    // Must come before the first offline event, or its timeout would run on the real clock.
    vi.useFakeTimers();
    Func.onOffline();
    vi.advanceTimersByTime(1500);
    Func.onOffline();
    // The second event at 1500 cancels the timer due at 2000 and sets one for 3500. This step ends
    // at 3499, still without a toast, and the next millisecond brings it.
    vi.advanceTimersByTime(1999);
    expect(core.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(core.toasts).toEqual([TEXTS.offline]);
  });
});
