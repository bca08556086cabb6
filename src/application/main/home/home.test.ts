/*
 * Opens the home tab inside a real application and viewport, answers its server requests through
 * the test kit, and checks the cards, lines, tiles and toasts that result. The clock is fake, so
 * autoplay, rotation and tap delays move only when a test advances it. Small recording controllers
 * stand in for the features, which lets a tap be followed from the DOM event to the entry it
 * calls. Cache and remote config have to be in place before openHome, because the home controller
 * reads both while it opens. Promise chains need a flush after an answer, by loaded or by
 * advancing zero milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../../framework/query/ComponentQuery.ts';
import type { Carousel } from '../../../framework/widgets/carousel/Carousel.ts';
import { HANDLER_BUFFER_MS } from '../../../D/ViewController.ts';
import { bundleLoaders } from '../../../D/fun/nav/bundles.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import type { MainPanel } from '../MainPanel.ts';
import { addMenuEntries } from '../SlideMenu.ts';
import '../../view/App.ts';
import { AUTOPLAY_MS, CAROUSEL_KEY, HOME_ACTIONS, NO_SCANNER, TILE_GUARD_MS, type HomeCtrl } from './HomeCtrl.ts';
import { TICKER_ROTATION_MS } from './ticker.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfig.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { createApplication, getApplication } from '../../../framework/app/Application.ts';
import { define } from '../../../framework/core/registry.ts';

const EMPLOYEE = { emp_id: '7001', emp_no: '000123', ext_user_flag: '0' };
/**
 * Server field names: the screen caches photo_url as url, so these rows and the cached items are
 * not interchangeable.
 */
const BANNERS = [
  { photo_url: 'https://oa.test/b1.svg', action_url: 'news:N1' },
  { photo_url: 'https://oa.test/b2.svg', action_url: 'wiki:W1' },
];
/**
 * Type and record id differ on each line, so a recorded call shows which line was opened.
 */
const TOP = [
  { content: '第一条', type: '59-10', record_id: 'N1' },
  { content: '第二条', type: '59-5', record_id: 'L1' },
  { content: '第三条', type: '59-16', record_id: 'V3' },
];

// Features as they will land: entries that record their calls.
const routeMain = vi.fn();
/**
 * One pair of spies serves all the fake features; the controller's name is put first in the
 * arguments to tell them apart.
 */
const routeDetails = vi.fn();
const FEATURES = ['NewsCtrl', 'LogCtrl', 'DeclareCtrl', 'AdviceCtrl'];
for (const name of FEATURES) {
  const cls = class extends Controller {
    /**
     * A main screen opened without an argument is recorded as ['AdviceCtrl', undefined], not as
     * ['AdviceCtrl'].
     */
    routeMain = (...a: unknown[]) => routeMain(name, ...a);
    routeDetails = (...a: unknown[]) => routeDetails(name, ...a);
  };
  define(`MZOR.controller.${name}`, cls);
}

let core: Core;
let frame: MainPanel;
/**
 * Set by openHome; ctrl, carousel and tickerText read it, so they work only after that call.
 */
let home: Container;

const ctrl = () => home.getController<HomeCtrl>()!;
/**
 * The event has to bubble: the listeners belong to the surrounding component, while the tests tap
 * elements inside it.
 */
const tapOn = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
const carousel = () => home.down<Carousel>('#homeCarousel');
const tickerText = () => home.down('#ad')!.element.querySelector('.home-ad__text')?.textContent;
/** Lets the carousel's module load and the queued builds run. */
const loaded = async () => {
  // Reads the promise at the time of the call, because loadBanners replaces carouselReady with the
  // one of the module's own load.
  await ctrl().carouselReady;
  // Zero milliseconds starts no autoplay or rotation tick but flushes the pending promise
  // callbacks, among them the fill queued by buildCarousel.
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * User and rights are set before the app view is created, so they are there when the controllers
 * initialise. The ticker's request is already out when this returns.
 */
function openHome(): void {
  _.userInfo = EMPLOYEE as never;
  _.authMap = {} as never;
  getViewport().add(create<Container>({ xtype: 'zorApp' }));
  frame = ComponentQuery.first<MainPanel>('mainPanel')!;
  home = frame.cardOf('首页') as unknown as Container;
}

beforeEach(() => {
  core = setupCore();
  resetCore();
  // Assigned before each test, since one tile test pushes cells into the rows of the config it
  // finds here.
  _.remoteConfig = createRemoteConfigDefaults();
  getApplication()?.destroy();
  createApplication({ name: 'MZOR', controllers: FEATURES });
  routeMain.mockClear();
  routeDetails.mockClear();
  // The clock turns fake before a test opens the screen, so the intervals the screen starts are
  // under the test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  // Reset and destroy come before the real clock returns, so timers they clear are looked up in
  // the fake clock that holds them.
  resetCore();
  getApplication()?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('banners', () => {
  it('first start: empty until the answer, then the server banners, written to the cache', async () => {
    openHome();
    await loaded();
    // Without a cache nothing is built before the answer: the carousel exists but has no cards.
    expect(carousel()!.getInnerItems()).toHaveLength(0);
    core.answer(HOME_ACTIONS.banner, { success: true, recordList: BANNERS });
    await loaded();
    expect(carousel()!.getInnerItems()).toHaveLength(2);
    expect(JSON.parse(localStorage.getItem(CAROUSEL_KEY)!)).toEqual([
      { url: BANNERS[0].photo_url, action_url: 'news:N1' },
      { url: BANNERS[1].photo_url, action_url: 'wiki:W1' },
    ]);
  });

  // Both rows start from a cache of the same two banners. The equal list makes onBanners return
  // before it builds or writes; the reversed one counts as changed, since order matters.
  it.each([
    ['the same list leaves the cache and the cards as they are', BANNERS, false],
    ['the same banners in another order replace them', [...BANNERS].reverse(), true],
  ])('%s', async (_label, rows, replaced) => {
    const cached = JSON.stringify(BANNERS.map((b) => ({ url: b.photo_url, action_url: b.action_url })));
    localStorage.setItem(CAROUSEL_KEY, cached);
    openHome();
    await loaded();
    // Kept for an identity check: fillCarousel destroys the old cards and adds new ones, so the
    // same first object means no rebuild.
    const before = carousel()!.getInnerItems();
    expect(before).toHaveLength(2);
    // A marker shows whether the cache was written again.
    localStorage.setItem(CAROUSEL_KEY, 'untouched');
    // The marker does not disturb the comparison: onBanners gets the list that loadBanners read
    // from the cache at the start.
    core.answer(HOME_ACTIONS.banner, { success: true, recordList: rows });
    await loaded();
    expect(localStorage.getItem(CAROUSEL_KEY) === 'untouched').toBe(!replaced);
    expect(carousel()!.getInnerItems()[0] === before[0]).toBe(!replaced);
  });

  // Leaving the tab does not stop the interval; each tick asks isShown and leaves the index alone
  // while another tab is active.
  it('plays only while the home tab is on screen, and goes on from where it stood', async () => {
    openHome();
    core.answer(HOME_ACTIONS.banner, { success: true, recordList: [...BANNERS, { photo_url: 'c', action_url: 'log' }] });
    await loaded();
    await vi.advanceTimersByTimeAsync(AUTOPLAY_MS);
    expect(carousel()!.getActiveIndex()).toBe(1);
    frame.getTabPanel().setActiveItem(frame.cardOf('消息')!);
    await vi.advanceTimersByTimeAsync(AUTOPLAY_MS * 3);
    expect(carousel()!.getActiveIndex()).toBe(1);
    frame.getTabPanel().setActiveItem(home);
    await vi.advanceTimersByTimeAsync(AUTOPLAY_MS * 2);
    // Two ticks on from index 1 among three cards: 2, then (2 + 1) % 3 = 0.
    expect(carousel()!.getActiveIndex()).toBe(0);
  });
});

describe('ticker', () => {
  it('shows positions 0, 1, 2, 0 six seconds apart; a tap opens the line shown', async () => {
    openHome();
    const top = core.callsTo(HOME_ACTIONS.top);
    // The quiet option of loadTicker arrives in the request as this flag. The last call is taken
    // because both the first load and the view's painted event can ask for the lines.
    expect(top.at(-1)!.options).toMatchObject({ customErrMsgCallback: true });
    core.answer(HOME_ACTIONS.top, { success: true, recordList: TOP });
    await vi.advanceTimersByTimeAsync(0);
    expect(home.down('#ad')!.isHidden()).toBe(false);
    const shown = [tickerText()];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(TICKER_ROTATION_MS);
      shown.push(tickerText());
    }
    expect(shown).toEqual(['第一条', '第二条', '第三条', '第一条']);
    // The loop ended at index 0, so two more ticks show index 2, the line with record V3. The tap
    // takes its index from the drawn line and runs without the handler buffer.
    vi.advanceTimersByTime(TICKER_ROTATION_MS * 2);
    tapOn(home.down('#ad')!.element.querySelector('.ad-block')!);
    expect(routeDetails.mock.calls).toEqual([['DeclareCtrl', 'V3']]);
  });

  it('a reload that fails keeps the lines, tappable; a refusal or an empty list hides the ticker', async () => {
    openHome();
    core.answer(HOME_ACTIONS.top, { success: true, recordList: TOP });
    await vi.advanceTimersByTimeAsync(0);
    ctrl().loadTicker();
    // A lost connection never reaches onTopMessages, so the old lines stay.
    core.callsTo(HOME_ACTIONS.top).at(-1)!.failure?.('timeout');
    await vi.advanceTimersByTimeAsync(0);
    expect(tickerText()).toBe('第一条');
    // The reload also set the position back to 0 and restarted the timer, so one full period leads
    // to index 1.
    vi.advanceTimersByTime(TICKER_ROTATION_MS);
    expect(tickerText()).toBe('第二条');
    tapOn(home.down('#ad')!.element.querySelector('.ad-block')!);
    expect(routeDetails.mock.calls).toEqual([['LogCtrl', 'L1']]);
    // A refusal is turned into an empty list, so both answers take the same path to hide().
    for (const answer of [{ success: false, errMsg: '无权限' }, { success: true, recordList: [] }]) {
      ctrl().loadTicker();
      core.answer(HOME_ACTIONS.top, answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(home.down('#ad')!.isHidden()).toBe(true);
    }
    // Neither the timeout nor the refusal put up a message box.
    expect(core.boxes).toEqual([]);
  });

  it('one rotation timer in the whole client', () => {
    openHome();
    // The open screen has other timers too, so the count is compared with itself: each loadTicker
    // must replace the rotation timer, not add one.
    const before = vi.getTimerCount();
    ctrl().loadTicker();
    ctrl().loadTicker();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('tiles', () => {
  it('draws the configured rows, stacked cells and the bottom row; tiles without a value are left out', () => {
    // An empty value and a stack without tiles, pushed before opening because onInit turns the
    // config into the view once.
    _.remoteConfig.homeTable.top[3].push({ name: '空', value: '' }, []);
    openHome();
    const el = home.down('#table')!.element;
    expect(el.querySelectorAll('.home-tr')).toHaveLength(4);
    expect(el.querySelectorAll('.td')).toHaveLength(5);
    expect(el.querySelectorAll('.home-stack .flex')).toHaveLength(14);
    expect([...el.querySelectorAll('.home-bottom .flex')].map((t) => t.getAttribute('data-name'))).toEqual(['tongz', 'tv', 'vote', 'duty', 'blog']);
    expect(el.querySelector('[data-name="book"]')?.textContent).toContain('企业文化');
    // Still three cells in the fourth row: neither of the two pushed entries was drawn.
    expect(el.querySelectorAll('.home-tr--4 > *')).toHaveLength(3);
  });

  it('one tap per second: a second tap 500 ms later is dropped, one 1000 ms after the last opens again', () => {
    openHome();
    const open = routeMain;
    const tile = home.down('#table')!.element.querySelector('[data-name="advice"]')!;
    // The number is the gap before this tap, not a time from the start.
    const tapAt = (ms: number) => {
      vi.advanceTimersByTime(ms);
      tapOn(tile);
    };
    tapAt(0);
    tapAt(500);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('AdviceCtrl', undefined);
    // A full guard time after the wait above, so even the dropped tap lies at least that far back.
    tapAt(TILE_GUARD_MS);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a tap on a tile starts loading the feature named like it at once; its handler still waits out the buffer', () => {
    openHome();
    // The loader map is shared by all tests, so the real entry is kept for putting back.
    const saved = bundleLoaders.get('advice');
    const loader = vi.fn(() => Promise.resolve({}));
    bundleLoaders.set('advice', loader);
    try {
      tapOn(home.down('#table')!.element.querySelector('[data-name="advice"]')!);
      // The prefetch hangs on the tap event itself; the route is called only after the handler
      // buffer has passed.
      expect(loader).toHaveBeenCalledTimes(1);
      expect(routeMain).not.toHaveBeenCalled();
      vi.advanceTimersByTime(HANDLER_BUFFER_MS);
      expect(routeMain).toHaveBeenCalledWith('AdviceCtrl', undefined);
    } finally {
      // A name that had no loader is deleted again, so the stub does not outlive this test.
      if (saved) bundleLoaders.set('advice', saved);
      else bundleLoaders.delete('advice');
    }
  });

  it('stacked tiles are separate targets; the room around them is not', () => {
    openHome();
    const el = home.down('#table')!.element;
    tapOn(el.querySelector('.home-stack')!);
    // Waits out the guard as well as the buffer, so the next tap cannot be dropped because of this
    // one.
    vi.advanceTimersByTime(HANDLER_BUFFER_MS + TILE_GUARD_MS);
    expect(core.toasts).toEqual([]);
    tapOn(el.querySelectorAll('.home-stack')[1].querySelectorAll('.flex')[1]);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    // "审批" is the lower tile of the second row's middle cell.
    expect(routeMain.mock.calls).toEqual([['DeclareCtrl', undefined]]);
  });
});

describe('scan and add', () => {
  it('in a plain browser the scan button says there is no scanner', () => {
    openHome();
    tapOn(home.down('#barcodeBtn')!.element);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(core.toasts).toEqual([NO_SCANNER]);
  });

  // Each right puts its entries at the front, so the one checked last ends on top: log, then
  // inspect, then live gives live, inspect, log. The essay right adds two entries in one call,
  // which keeps their order, and shuts out the idea entry.
  it.each([
    ['no rights', {}, ['添加审批', '健康信息', '居家信息']],
    ['essays and ideas', { record_write_flag: 1, idea_write_flag: 1 }, ['Qirel随笔', '视频随笔', '添加审批', '健康信息', '居家信息']],
    [
      'everything but essays and ideas',
      { live_flag: 1, inspect_add_flag: 1, worklog_write_flag: 1 },
      ['开始直播', '巡场系统', '工作日志', '添加审批', '健康信息', '居家信息'],
    ],
    ['ideas without essays', { idea_write_flag: 1 }, ['Qirel金点子', '添加审批', '健康信息', '居家信息']],
  ])('the add menu: %s', (_label, map, texts) => {
    expect(addMenuEntries(map as never).map((e) => e.text)).toEqual(texts);
  });
});
