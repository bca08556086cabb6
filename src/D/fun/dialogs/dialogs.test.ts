/*
 * Exercises the dialog members against the real message box, toast, viewport and masks, with the
 * shell and its plugins replaced by stubs. Gallery, like and video are imported twice: straight
 * from their modules, where a call acts at once, and from `index.ts` under `...OnUse` names, where
 * the first call must load the module. The setup turns animations off and fakes the clock, so
 * tests step time to the exact millisecond; the load-on-use tests that wait for a module go back
 * to real time. Shell flags are set on the shared underscore object and removed after each test,
 * since they decide which path the code takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { currentToast } from '../../../framework/widgets/overlay/Toast.ts';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import '../../../framework/widgets/overlay/LoadMask.ts';
import { _ } from '../../../base/underscore.ts';
import { stubNavMembers } from '../nav/navTestKit.ts';
import {
  alert,
  alert2,
  holdOn,
  loading,
  mask,
  pageWaiting,
  percent,
  playVideo as playVideoOnUse,
  loadVideoPlayer,
  resetDialogState,
  showGallery as showGalleryOnUse,
  showZan as showZanOnUse,
  toast,
  unMask,
  waiting,
  WAITING_TEXT,
} from './index.ts';
import { showGallery } from './gallery.ts';
import { showZan } from './like.ts';
import { playVideo } from './media.ts';
import { stubbed } from '../../../../test/underscore.ts';

/**
 * Writes here reach the `_` that the dialog code reads, such as `isNativeShell`, and the mask that
 * `bodyMask` stores can be read back.
 */
const loose = stubbed;
/**
 * Fires the event on the component itself, which for a mask runs the late-tap check against the
 * current `Date.now()`.
 */
const tap = (c: Component) => c.fireEvent('tap', c);

let log: ReturnType<typeof vi.fn>;
beforeEach(() => {
  setAnimationsEnabled(false);
  stubNavMembers();
  // The real dialogs, not the navigation stubs.
  Object.assign(loose, { alert, toast, holdOn_Timer: 0, _body_mask_view: null });
  // The gallery and video tests read the lines written through `logLine` from this spy.
  log = vi.fn();
  loose.log = log;
  resetDialogState();
  // The fake clock covers `Date` as well as timeouts, so advancing it also ages a mask's
  // `openedAt`.
  vi.useFakeTimers();
});
// The message box and viewport are shared between tests, so they are destroyed here. A leftover
// `isNativeShell` would send the browser gallery test to the plugin path.
afterEach(() => {
  vi.useRealTimers();
  getMessageBox().destroy();
  getViewport().destroy();
  delete loose.isNativeShell;
  delete loose.device;
  delete (globalThis as Record<string, unknown>).plugins;
  document.body.innerHTML = '';
});

describe('toast', () => {
  // An error stays longer than the other types, but an explicit `timeout` wins over the type: the
  // last row is an error and still goes after 500 ms.
  it.each([
    ['no options', undefined, 2000, 'icon-alert'],
    ['type error', { type: 'error' }, 3000, 'icon-alert'],
    ['type success', { type: 'success' }, 2000, 'icon-done'],
    ['a timeout of 500', { type: 'error', timeout: 500 }, 500, 'icon-alert'],
  ])('%s stays %i ms with its icon', (_label, options, ms, icon) => {
    const t = toast('已保存', options);
    expect(t.element.querySelector(`.${icon}`)).not.toBeNull();
    // Checks both sides of the limit: for 3000 ms the toast is still current at 2999 and gone at
    // 3000.
    vi.advanceTimersByTime(ms - 1);
    expect(currentToast()).toBe(t);
    vi.advanceTimersByTime(1);
    expect(currentToast()).toBeNull();
  });

  // If the message were parsed as markup, an `img` element would exist and the literal tag would
  // be missing from the text.
  it('shows the message as text', () => {
    const t = toast('<img src=x onerror=alert(1)>');
    expect(t.element.querySelector('img')).toBeNull();
    expect(t.element.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('message boxes', () => {
  it('alert: title 提示, a record as its JSON text, the callback on close, options over the defaults', () => {
    const cb = vi.fn();
    const box = alert({ a: '<b>' }, cb);
    expect(box.getTitle()).toBe('提示');
    expect(box.element.querySelector('.d-alert-body')!.textContent).toBe('{"a":"<b>"}');
    // Calls the pending callback by hand in place of a button press, so no click has to be
    // simulated.
    box.getPending()?.fn?.('ok', undefined, {});
    expect(cb).toHaveBeenCalledWith('ok', undefined, expect.anything());
    expect(alert('x', null, { title: '消息' }).getTitle()).toBe('消息');
    // A missing message gives an empty body, not the word "undefined".
    expect(alert(undefined).element.querySelector('.d-alert-body')!.textContent).toBe('');
  });

  // The second argument is normally the details; a function in that place is taken as the callback
  // instead.
  it('alert2 with a function second shows no details and calls it', () => {
    const cb = vi.fn();
    const box = alert2('网络异常', cb) as ReturnType<typeof alert>;
    box.getPending()?.fn?.('ok', undefined, {});
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('masks', () => {
  // The first tap comes at 1000 ms, within the 3000 allowed, and is ignored. The second comes at
  // 4000 ms, so `onMaskTap` lifts the mask and then calls `late`.
  it('loading: a tap within 3 s does nothing; a later tap frees the user and runs onLateTap', () => {
    const late = vi.fn();
    const m = loading(undefined, late)!;
    expect(getViewport().isMasked()).toBe(true);
    expect(m.getZIndex()).toBe(101);
    expect((m as unknown as { getMessage(): string }).getMessage()).toBe('请等待...');
    vi.advanceTimersByTime(1000);
    tap(m);
    expect(getViewport().isMasked()).toBe(true);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    tap(m);
    expect(getViewport().isMasked()).toBe(false);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The message arrives in a settings object, which `_mask` copies over the defaults. Taps fall at
  // 4000 and 5001 ms; the comparison is `<=`, so a tap at exactly 5000 would still be ignored.
  it('mask and pageWaiting free the user only after 5 s, without a callback', () => {
    const m = mask({ message: '保存中' })!;
    expect((m as unknown as { getMessage(): string }).getMessage()).toBe('保存中');
    vi.advanceTimersByTime(4000);
    tap(m);
    expect(getViewport().isMasked()).toBe(true);
    vi.advanceTimersByTime(1001);
    tap(m);
    expect(getViewport().isMasked()).toBe(false);
    pageWaiting();
    expect(getViewport().isMasked()).toBe(true);
  });

  // A selector that finds no component falls back to the viewport, so `unMask('#nothing')` lifts
  // the mask from `loading()` while the panel keeps its own until it is named.
  it('waiting shows " 加载中..." on a target; unMask of an unknown selector unmasks the viewport', () => {
    const panel = getViewport().add(Container.create({ itemId: 'panel' })) as Container;
    const m = waiting(undefined, undefined, '#panel')!;
    expect((m as unknown as { getMessage(): string }).getMessage()).toBe(WAITING_TEXT);
    expect(panel.isMasked()).toBe(true);
    expect(getViewport().isMasked()).toBe(false);
    loading();
    unMask('#nothing');
    expect(getViewport().isMasked()).toBe(false);
    expect(panel.isMasked()).toBe(true);
    unMask(panel);
    expect(panel.isMasked()).toBe(false);
  });

  // `unMask('body')` only hides the remembered mask; the one-time `hide` listener added by
  // `bodyMask` is what destroys it.
  it('a body mask sits at the end of the page, is remembered, and goes when it hides', () => {
    const m = waiting('稍候', undefined, 'body')!;
    expect(document.body.lastElementChild).toBe(m.element);
    expect(loose._body_mask_view).toBe(m);
    unMask('body');
    expect(m.isDestroyed).toBe(true);
  });
});

describe('percent', () => {
  it('30, then 100, then 10: shows 30, hides, shows again at 10', () => {
    const bar = getViewport().add(Component.create({ id: 'netProgressBar', data: { counter: 0 } }));
    percent(30);
    expect(bar.getData()).toEqual({ counter: 30 });
    expect(bar.isHidden()).toBe(false);
    // Reaching 100 hides the bar and puts the counter back to 0, so a later, lower figure counts
    // as a new run and shows it again.
    percent(100);
    expect(bar.getData()).toEqual({ counter: 0 });
    expect(bar.isHidden()).toBe(true);
    percent(10);
    expect(bar.isHidden()).toBe(false);
    expect(bar.getData()).toEqual({ counter: 10 });
  });
});

describe('holdOn', () => {
  // The interval is shared by all callers, not kept per callback. `a` runs at 100000, `b` is
  // dropped at 100500 and runs at 101001, 1001 ms after `a`; the dropped call did not restart the
  // wait.
  it('two calls from different places within the interval: only the first runs', () => {
    vi.setSystemTime(100_000);
    const a = vi.fn();
    const b = vi.fn();
    holdOn(a, 1000);
    vi.advanceTimersByTime(500);
    holdOn(b, 1000);
    vi.advanceTimersByTime(501);
    holdOn(b, 1000);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('showGallery', () => {
  it('an empty list gives false', () => {
    expect(showGallery([])).toBe(false);
  });

  it('in a browser logs the picture it would open: the start address, local paths as file://', () => {
    showGallery(['a.jpg', '/var/b.jpg', 'c.jpg'], '/var/b.jpg');
    expect(log).toHaveBeenCalledWith('click img:', 'file:///var/b.jpg');
  });

  it('under the shell opens the photo viewer at the start; records get file:// too', () => {
    const open = vi.fn();
    loose.isNativeShell = true;
    (globalThis as Record<string, unknown>).plugins = { photoViewer: { open } };
    const pics = [{ src: 'http://x/a.jpg' }, { src: '/local/b.jpg' }];
    showGallery(pics, 1);
    expect(open).toHaveBeenCalledWith(['http://x/a.jpg', 'file:///local/b.jpg'], 1, expect.any(Function), expect.any(Function));
    // Records are changed in place: `showGallery` writes the prefixed address back into the
    // caller's own objects.
    expect(pics[1].src).toBe('file:///local/b.jpg');
  });
});

describe('playVideo', () => {
  it('on iOS reuses the loaded video when the address repeats', () => {
    loose.isNativeShell = true;
    loose.device = { system: 'IOS-APPSTORE' };
    playVideo('http://x/v.mp4', { top: 10, left: 20 });
    const el = document.getElementById('video_player_hack') as HTMLVideoElement;
    expect(el.style.top).toBe('10px');
    // The spy goes on after the first call has set the address, so it sees only what later calls
    // assign.
    const setSrc = vi.spyOn(el, 'src', 'set');
    playVideo('http://x/v.mp4');
    expect(setSrc).not.toHaveBeenCalled();
    playVideo('http://x/w.mp4');
    expect(setSrc).toHaveBeenCalledWith('http://x/w.mp4');
  });

  // The shown content holds a `div` with the player's id, ahead of any video added later. A plain
  // lookup by id could return that `div`, which has no `play`.
  it('on iOS plays in its own video even when shown content carries the same id', () => {
    loose.isNativeShell = true;
    loose.device = { system: 'IOS-APPSTORE' };
    const content = document.createElement('div');
    content.innerHTML = '<div id="video_player_hack">正文</div>';
    document.body.appendChild(content);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    expect(() => playVideo('http://x/v.mp4')).not.toThrow();
    expect(play).toHaveBeenCalledOnce();
    // `contexts[0]` is the `this` of the first `play` call, which shows which element was really
    // played.
    expect((play.mock.contexts[0] as HTMLVideoElement).src).toBe('http://x/v.mp4');
    expect(content.querySelector('div')!.style.display).toBe('');
    play.mockRestore();
  });

  it('elsewhere the shell streaming player plays it and its answers are logged', () => {
    loose.isNativeShell = true;
    loose.device = { system: 'Android' };
    // Answers with success and failure in one call, so both log lines are covered by a single
    // `playVideo`.
    const play = vi.fn((_url: string, _o: unknown, ok: () => void, fail: (e: unknown) => void) => {
      ok();
      fail('boom');
    });
    (globalThis as Record<string, unknown>).plugins = { streamingMedia: { playVideo: play } };
    playVideo('http://x/v.mp4');
    expect(play).toHaveBeenCalledWith('http://x/v.mp4', { controls: true }, expect.any(Function), expect.any(Function));
    expect(log).toHaveBeenCalledWith('Video was closed without error.');
    expect(log).toHaveBeenCalledWith('Error! boom');
  });
});

describe('showZan', () => {
  // The class goes at `ZAN_MS`, 1300. The second call gives no top and gets the default 160, on
  // the same element, because the panel is found again and reused.
  it('shows the like animation at the given top for 1300 ms', () => {
    showZan(100);
    const el = document.querySelector<HTMLElement>('.zan-panel')!;
    expect(el.style.top).toBe('100px');
    expect(el.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(1299);
    expect(el.classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('on')).toBe(false);
    showZan();
    expect(el.style.top).toBe('160px');
  });
});

describe('the like animation and the picture viewer, loaded on first use', () => {
  // The check for an empty or missing list sits in `index.ts` ahead of the loading, since a caller
  // needs `false` straight away.
  it('an empty list still gives false at once, and loads nothing', () => {
    expect(showGalleryOnUse([])).toBe(false);
    expect(showGalleryOnUse(undefined as unknown as string[])).toBe(false);
  });

  it('a gallery asked for before its code is in opens once it is', async () => {
    vi.useRealTimers();
    const open = vi.fn();
    loose.isNativeShell = true;
    (globalThis as Record<string, unknown>).plugins = { photoViewer: { open } };
    // `undefined` means the request was accepted; the viewer itself opens later, when the import
    // resolves.
    expect(showGalleryOnUse(['a.jpg', '/var/b.jpg'], 1)).toBeUndefined();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(['a.jpg', 'file:///var/b.jpg'], 1, expect.any(Function), expect.any(Function)));
  });

  it('a video asked for before the player code is in plays once it is; once in, at once', async () => {
    vi.useRealTimers();
    loose.isNativeShell = true;
    loose.device = { system: 'Android' };
    const play = vi.fn();
    (globalThis as Record<string, unknown>).plugins = { streamingMedia: { playVideo: play } };
    playVideoOnUse('http://x/v.mp4');
    await vi.waitFor(() => expect(play).toHaveBeenCalledWith('http://x/v.mp4', { controls: true }, expect.any(Function), expect.any(Function)));
    // With the module in, `withModule` runs the call synchronously, so the next expectation needs
    // no waiting.
    await loadVideoPlayer();
    playVideoOnUse('http://x/w.mp4');
    expect(play).toHaveBeenLastCalledWith('http://x/w.mp4', { controls: true }, expect.any(Function), expect.any(Function));
  });

  it('a like shown before its code is in rises once it is, at its top', async () => {
    vi.useRealTimers();
    showZanOnUse(90);
    // The selector includes `on`, so the wait has to see the panel during the 1300 ms it is
    // raised.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.zan-panel.on')?.style.top).toBe('90px'));
  });
});
