/*
 * Runs the mini-app layer in a page with a small two-page mini-app and checks loading, props,
 * failures, the back key, stacking and clean-up. `entry` is put on the window first; the fixture
 * script copies it to `fixtureTag`, the layer calls that, and the element it defines fills
 * `elements` and `received`. Both arrays start empty in each test, and the tests wait on them
 * because the script loads asynchronously. After each test the script cache, the script tags and
 * the run counter are reset together, so that the next one loads from the start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupCore, resetCore, type Core } from '../../application/startup/testKit.ts';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { onBackButton, state } from '../../base/config/device.ts';
import { forgetMiniAppScripts, MINI_APP_FAILED, type WebComponent } from './WebComponent.ts';
import { CustomWebComponent, Page, Toolbar, Button, every, listen, getNavigator, close, type QoElement } from '../../resources/modules/qoui/index.ts';
import '../ux/popup/PopupPanel.ts';
import './WeChatAction.ts';
import '../../framework/styles/base.css';
import '../styles/kit.css';

/**
 * Only the path is kept, so the script is asked for from the page's own origin.
 */
const FIXTURE = new URL('./webComponent.fixture.js', import.meta.url).pathname;
type Win = Window & { __fixtureRuns?: number; __fixtureEntry?: unknown; fixtureTag?: unknown };
const win = window as Win;

let core: Core;
let received: { props: unknown; connected: boolean }[];
let elements: QoElement[];

/** A two-page mini-app with a clock and a window listener on its first page. */
function entry(cssUrl: string, done: (tag: string) => void) {
  CustomWebComponent(
    cssUrl,
    'fixture-app',
    (el) => elements.push(el),
    (el, props) => {
      // `isConnected` is noted at the moment of the hand-over; read later, it would not show
      // whether the props came too early.
      received.push({ props, connected: el.isConnected });
      // This interval and the two listeners below give the element's scope something to end; the
      // test of 50 openings relies on them.
      every(() => {}, 50);
      listen(window, 'scroll', () => {});
      listen(document, 'visibilitychange', () => {});
      el.app?.navigator?.push(
        Page({
          xtype: 'mainPage',
          items: [
            Toolbar({ title: '首页', leftButtons: [Button({ text: '关闭', onClick: close })] }),
            Button({ cls: 'next', text: '下一页', onClick: () => getNavigator()?.push(Page({ html: '<p class="second">第二页</p>' })) }),
          ],
        }),
      );
    },
    done,
  );
}

/**
 * `config` is spread last, so a test replaces just the settings it names, for example `{ js: ''
 * }`.
 */
const open = (config: Record<string, unknown> = {}) =>
  _.add<WebComponent>('webComponent', { js: FIXTURE, css: '', initFn: 'fixtureTag', props: { id: 'x1' }, ...config });
const host = () => _.get<WebComponent>('webComponent');
const shadow = () => (document.querySelector('fixture-app') as QoElement | null)?.shadowRoot ?? null;
/**
 * Counts the pages of the newest element only, and gives 0 while there is no element or navigator.
 */
const pages = () => elements.at(-1)?.app?.navigator?.getPages().length ?? 0;

beforeAll(() => {
  core = setupCore();
  // Must be set before the first opening: the fixture script reads it once, when it runs.
  win.__fixtureEntry = entry;
});
beforeEach(() => {
  received = [];
  elements = [];
  core.toasts.length = 0;
  state.backTimer = 0;
});
afterEach(() => {
  resetCore();
  // The cache and the script tags go together. With a path left in the cache the next opening
  // would add no script, and `__fixtureRuns` would stay at 0.
  forgetMiniAppScripts();
  document.querySelectorAll(`script[src*="webComponent.fixture"]`).forEach((s) => s.remove());
  win.__fixtureRuns = 0;
});

describe('the web-component host', () => {
  it('loads the script once for two openings and hands the props over once the element is in the page', async () => {
    open();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({ props: { id: 'x1' }, connected: true });
    expect(host() && (host() as WebComponent)._tag).toBe('fixture-app');
    (host() as WebComponent).hide();
    expect(host()).toBe(false);

    // The path is already in the cache, so this opening goes straight to the entry function: two
    // hand-overs and two elements, but one run and one script tag.
    open({ props: { id: 'x2' } });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received[1]).toEqual({ props: { id: 'x2' }, connected: true });
    expect(win.__fixtureRuns).toBe(1);
    expect(document.querySelectorAll('script[src*="webComponent.fixture"]')).toHaveLength(1);
    // A new element each time, starting at its first page.
    expect(elements).toHaveLength(2);
    expect(pages()).toBe(1);
  });

  it('with no script it stays an empty layer and loads nothing', async () => {
    // The host decides while it initialises: with no script it starts no load at all.
    const layer = open({ js: '' });
    expect(layer.isDestroyed).toBe(false);
    expect(layer.innerElement.children).toHaveLength(0);
    expect(document.querySelectorAll('script[src*="webComponent.fixture"]')).toHaveLength(0);
  });

  // Each case fails at a different step: the script's error event, the look-up of the entry
  // function, the check of the reported tag, and the origin check, which comes before a script tag
  // is made.
  it.each([
    ['a script that does not load', { js: '/no/such/miniapp.iife.js' }],
    ['a script without the entry function', { initFn: 'noSuchTag' }],
    ['an entry that reports no element name', { initFn: 'badTag' }],
    ['a script from another origin', { js: 'https://elsewhere.example/app.js' }],
  ])('%s closes the layer with a message', async (_name, config) => {
    (window as unknown as Record<string, unknown>).badTag = (_css: string, done: (t: string) => void) => done('<img>');
    open(config);
    // The layer hides itself in a microtask after the failure, so its going is awaited and not
    // read at once.
    await vi.waitFor(() => expect(host()).toBe(false));
    expect(core.toasts).toEqual([MINI_APP_FAILED]);
  });

  it('after a failed load the next opening loads again', async () => {
    open({ js: `${FIXTURE}?broken=1`.replace('webComponent.fixture', 'missing.fixture') });
    await vi.waitFor(() => expect(host()).toBe(false));
    open();
    await vi.waitFor(() => expect(received).toHaveLength(1));
  });

  it("the back key pops the mini-app's pages, then closes it, and leaves the screens beneath alone", async () => {
    // Stands in for the step back through the screens beneath; a call to it means that the back
    // key got past the mini-app.
    const pop = vi.fn(() => true);
    const loose = _ as unknown as Record<string, unknown>;
    // `_` is shared by the tests, so both functions are kept here and put back in `finally`, even
    // when an expectation throws.
    const [savedPop, savedLeave] = [loose.pop, loose.leave];
    loose.pop = pop;
    loose.leave = undefined;
    try {
      open();
      await vi.waitFor(() => expect(received).toHaveLength(1));
      (shadow()!.querySelector('.next') as HTMLElement).click();
      expect(pages()).toBe(2);

      // A pop-up over the mini-app goes first.
      const popup = create<Component>({ xtype: 'popupPanel', html: '选人' });
      popup.show();
      let t = 1000;
      // The presses come at 2000, 3000, 4000 and 5000: the first closes the pop-up, the second
      // takes the pages from 2 to 1, the third closes the layer, and the fourth reaches `pop`.
      onBackButton((t += 1000));
      expect(popup.isDestroyed).toBe(true);
      expect(pages()).toBe(2);

      onBackButton((t += 1000));
      expect(pages()).toBe(1);
      expect(host()).not.toBe(false);
      onBackButton((t += 1000));
      expect(host()).toBe(false);
      expect(pop).not.toHaveBeenCalled();
      // With no mini-app the rules go on as before.
      onBackButton((t += 1000));
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      loose.pop = savedPop;
      loose.leave = savedLeave;
    }
  });

  it('covers the screens beneath; what the mini-app opens over itself is drawn above it', async () => {
    _.add({ xtype: 'container', cls: 'beneath', html: '<p>首页</p>' });
    open();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Finds what is drawn on top near the bottom edge. For content in a shadow root the document
    // answers with the host element, so `closest` can climb from there to the layer.
    const at = () => document.elementFromPoint(innerWidth / 2, innerHeight - 20);
    expect(at()?.closest('.d-webComponent')).not.toBeNull();
    const popup = _.add<Component>({ xtype: 'popupPanel', cls: 'over', html: '选人' });
    expect(popup.isHidden()).toBe(false);
    expect(at()?.closest('.over')).not.toBeNull();
    popup.hide();
    const sheet = _.add<Component>({ xtype: 'weChatAction', items: [{ xtype: 'button', text: '分享' }] });
    // Polled, because the sheet need not cover the bottom edge at the moment it is added.
    await vi.waitFor(() => expect(document.elementFromPoint(innerWidth / 2, innerHeight - 10)?.closest('.x-actionsheet, .x-sheet')).not.toBeNull());
    sheet.hide();
  });

  it("the mini-app's own close button closes it", async () => {
    open();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // The first button in the tree is the toolbar's, which stands before the one that opens the
    // next page.
    (shadow()!.querySelector('.f-button') as HTMLElement).click();
    expect(host()).toBe(false);
  });

  it('opening and closing it 50 times leaves no timers or listeners behind', async () => {
    // Ids of timers still pending: a timeout leaves when it fires or is cleared, an interval only
    // when cleared.
    const live = new Set<unknown>();
    const listeners = new Map<string, number>();
    const key = (t: EventTarget, type: string) => `${t === window ? 'window' : t === document ? 'document' : 'other'}:${type}`;
    const saved = { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout, setInterval: window.setInterval, clearInterval: window.clearInterval };
    // The timer functions are bound to the window because they are called as members of `orig`,
    // and browsers refuse them with another `this`. The two listener functions stay unbound, as
    // each call passes its own target.
    const orig = {
      st: window.setTimeout.bind(window),
      ct: window.clearTimeout.bind(window),
      si: window.setInterval.bind(window),
      ci: window.clearInterval.bind(window),
      add: EventTarget.prototype.addEventListener,
      rm: EventTarget.prototype.removeEventListener,
    };
    window.setTimeout = ((fn: () => void, ms?: number) => {
      const id = orig.st(() => {
        // Without this a timeout that has simply run would still count as left behind.
        live.delete(id);
        fn();
      }, ms);
      live.add(id);
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = ((id: number) => {
      live.delete(id);
      orig.ct(id);
    }) as typeof clearTimeout;
    window.setInterval = ((fn: () => void, ms?: number) => {
      const id = orig.si(fn, ms);
      live.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id: number) => {
      live.delete(id);
      orig.ci(id);
    }) as typeof clearInterval;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      // Only window and document are counted, as they outlive the mini-app. The figure is calls to
      // add less calls to remove, per target and event type.
      if (this === window || this === document) listeners.set(key(this, type), (listeners.get(key(this, type)) ?? 0) + 1);
      return (orig.add as (...a: unknown[]) => void).call(this, type, ...rest);
    };
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (this === window || this === document) listeners.set(key(this, type), (listeners.get(key(this, type)) ?? 0) - 1);
      return (orig.rm as (...a: unknown[]) => void).call(this, type, ...rest);
    };
    const cycle = async (n: number) => {
      open();
      // `received` is not emptied between cycles, so the nth opening is ready once it holds n
      // entries.
      await vi.waitFor(() => expect(received).toHaveLength(n));
      // Closing with a second page pushed also covers the clean-up of a page that is not the
      // first.
      (shadow()!.querySelector('.next') as HTMLElement).click();
      (host() as WebComponent).hide();
      await Promise.resolve();
      await Promise.resolve();
    };
    // Uses the unwrapped timer, so that the wait itself never appears in `live`.
    const settle = () => new Promise((r) => orig.st(r, 700));
    try {
      await cycle(1);
      await settle();
      // The first cycle sets the baseline: what is set up once and stays is in both figures, and
      // only growth over the 50 further cycles (2 to 51) fails the test.
      const timersAfterOne = live.size;
      const listenersAfterOne = [...listeners.values()].reduce((a, b) => a + b, 0);
      for (let i = 2; i <= 51; i++) await cycle(i);
      await settle();
      expect(live.size).toBe(timersAfterOne);
      expect([...listeners.values()].reduce((a, b) => a + b, 0)).toBe(listenersAfterOne);
      expect(elements.every((e) => e.scope.live === 0 && e.scope.disposed)).toBe(true);
      expect((window as unknown as { __$qo_app?: unknown }).__$qo_app).toBeUndefined();
    } finally {
      // The wrappers sit on the global window and on the shared prototype, so they must come off
      // even after a failure.
      Object.assign(window, saved);
      EventTarget.prototype.addEventListener = orig.add;
      EventTarget.prototype.removeEventListener = orig.rm;
    }
  });
});
