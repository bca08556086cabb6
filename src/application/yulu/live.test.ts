/*
 * Drives the live-stream code from the controllers and the strip button down to a fake phone
 * shell, checking what the plugin was asked, what the user saw, what was reported and what went to
 * the server. The core, the shell and the report list are shared variables that are set up or
 * cleared around each test; a test without a shell plays the plain browser. The controllers import
 * the live module dynamically and timers are faked, so a test must let the import settle before it
 * looks at anything beyond the rights check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setupCore, resetCore, type Core } from '../startup/testKit.ts';
import { stubbed } from '../../../test/underscore.ts';
import { fail, installFakeShell, type FakeShell } from '../../base/plugins/fakeBridge.ts';
import { create } from '../../framework/core/registry.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import type { Component } from '../../framework/component/Component.ts';
import { createApplication } from '../../framework/app/Application.ts';
import { yulu } from '../../contracts/yulu.ts';
import { LiveCtrl, YuluCtrl } from './controller.ts';
import '../view/LiveBottomBtn.ts';

let core: Core;
let shell: FakeShell | undefined;
const loose = stubbed as Record<string, unknown>;
/**
 * One entry per report call, holding its whole argument list, so title and message are compared
 * together.
 */
let reports: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  core = setupCore();
  _.userInfo = { emp_id: 'E1', emp_no: '000123', emp_name: '李娜' } as never;
  // Every right is granted by default; a test about a refusal replaces the map.
  _.authMap = { live_watch_flag: 1, live_flag: 1, record_write_flag: 1, record_read_flag: 1 } as never;
  reports = [];
  loose.report = vi.fn((...a: unknown[]) => reports.push(a));
  loose.loading = vi.fn();
  loose.unMask = vi.fn();
});
afterEach(() => {
  // A shell left installed would make the next plain-browser test take the phone's path.
  shell?.uninstall();
  shell = undefined;
  resetCore();
  vi.useRealTimers();
});

const live = () => new LiveCtrl();
/**
 * The import has to settle first: the plugin is called only from the imported module, so timers
 * run earlier could not include those of its answer.
 */
const loaded = async () => {
  await vi.dynamicImportSettled();
  await vi.runAllTimersAsync();
};

describe('watching a live stream', () => {
  // The refusal comes before the import, so the toast is there synchronously and nothing is
  // awaited.
  it('without the watching right: "暂无权限" and nothing asked of the phone', () => {
    shell = installFakeShell();
    _.authMap = {} as never;
    live().watchLiveByEmpNo('000102');
    expect(core.toasts).toEqual(['暂无权限']);
    expect(shell.callsTo('Live')).toHaveLength(0);
  });

  it('in a plain browser it says live needs the phone app', async () => {
    live().watchLiveByEmpNo('000102');
    await loaded();
    expect(core.boxes.map((b) => b.html)).toEqual(['直播需要在手机App中使用，请在手机上打开']);
  });

  it('under the mask; a watched stream is recorded with the plugin\'s action name', async () => {
    shell = installFakeShell({ answers: { 'Live.watchLive': { success: true, data: { action: 'watch:000102' } } } });
    live().watchLiveByEmpNo('000102');
    // Only the import is awaited here, so the mask is checked before the timers run; the answer's
    // action then becomes the recorded action_name.
    await vi.dynamicImportSettled();
    expect(loose.loading).toHaveBeenCalledWith('请等待...');
    await vi.runAllTimersAsync();
    expect(shell.callsTo('Live', 'watchLive')[0].args[0]).toMatchObject({ emp_no: '000123', emp_name: '李娜', target_emp_no: '000102' });
    expect(loose.unMask).toHaveBeenCalled();
    expect(core.callsTo(yulu.livePlay.name).map((c) => c.params)).toEqual([{ action_name: 'watch:000102' }]);
  });

  // The flag fills the test's name and picks the expected reports: "暂无直播" gives an empty list,
  // "直播已结束" one entry with the failure title and that message.
  it.each([
    ['暂无直播', false],
    ['直播已结束', true],
  ])('an unsuccessful watch "%s" is shown; reported unless the host is simply not live (%s)', async (message, reported) => {
    shell = installFakeShell({ answers: { 'Live.watchLive': { success: false, errMsg: message } } });
    live().watchLiveByEmpNo('000102');
    await loaded();
    expect(core.boxes.map((b) => b.html)).toEqual([message]);
    expect(reports).toEqual(reported ? [['[E5001]观看直播失败', message]] : []);
    expect(core.callsTo(yulu.livePlay.name)).toHaveLength(0);
  });

  it('a failing plugin only clears the mask', async () => {
    shell = installFakeShell({ answers: { 'Live.watchLive': fail('boom') } });
    live().watchLiveByEmpNo('000102');
    await loaded();
    expect(loose.unMask).toHaveBeenCalled();
    expect(core.boxes).toHaveLength(0);
  });
});

describe('starting a live stream', () => {
  it('in a plain browser it says the phone app is needed; a failed start is reported and shown', async () => {
    new YuluCtrl().startLive();
    await loaded();
    expect(core.boxes.map((b) => b.html)).toEqual(['直播需要在手机App中使用，请在手机上打开']);
    // The shell arrives between two starts of one test, which works because the plugin is looked
    // up on each call.
    shell = installFakeShell({ answers: { 'Live.startLive': { success: false, errMsg: '摄像头不可用' } } });
    new YuluCtrl().startLive();
    await loaded();
    expect(reports).toEqual([['直播失败', '摄像头不可用']]);
    expect(core.boxes.at(-1)?.html).toBe('摄像头不可用');
  });
});

describe('the live strip button', () => {
  // Taps fall at about 0, 4000 and 9001 ms: the second is inside the 5 s guard and is dropped, the
  // third is more than 5 s after both others and counts. Advancing by 0 runs what is due without
  // using up the guard's time.
  it('two taps within 5 s open the stream once, through LiveCtrl', async () => {
    createApplication({ name: 'MZOR', controllers: ['LiveCtrl'] });
    shell = installFakeShell({ answers: { 'Live.watchLive': { success: true, data: { action: 'a' } } } });
    const btn = create<Component>({ xtype: 'liveBottomBtn', data: { photo_url: '/p.png', emp_no: '000102' }, renderTo: document.body });
    expect(btn.element.textContent).toBe('直播中');
    const tap = () => btn.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    tap();
    await vi.advanceTimersByTimeAsync(4000);
    tap();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.callsTo('Live', 'watchLive')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5001);
    tap();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.callsTo('Live', 'watchLive')).toHaveLength(2);
    btn.destroy();
  });
});
