/*
 * Drives the stock screens through the test core: each case opens the scan screen, answers its two
 * service calls by hand and reads the rendered cards. `open` starts the calls, `core.answer` or
 * `core.reply` ends one, and `settle` lets the promise callbacks draw the outcome. Fake timers are
 * on throughout, so a tap takes effect only after the clock is moved by `HANDLER_BUFFER_MS`.
 * `core`, `screen` and the `detailsForBarcode` spy are shared by the cases, and the first and last
 * are made ready again before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { urls } from '../../../base/config/urls.ts';
import { installGlobals } from '../../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfig.ts';
import { create, define } from '../../../framework/core/registry.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { createApplication, getApplication } from '../../../framework/app/Application.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { HANDLER_BUFFER_MS } from '../../../D/ViewController.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import '../bundle.ts';
import { wikiEntry } from './MainCtrl.ts';
import type { WikiEntryDetails } from '../../../contracts/wiki.ts';

const BARCODE = '6901234567892';
/**
 * Only the store name and the amount vary. The store id is fixed, which is why both store lines
 * expected below end in "(102)".
 */
const regular = (store: string, amount: string) => ({
  type: '超市一般商品',
  GoodsName: '有机纯牛奶',
  BarCode: BARCODE,
  GoodsCode: '1020304',
  store_name: store,
  store_id: '102',
  Amount: amount,
  WayAmount: '24',
  CategoryName: '乳制品',
  CategoryCode: '0301',
});
/**
 * Carries neither `Amount` nor `WayAmount`, so the card and the details screen are expected to
 * draw no figures for it.
 */
const concession = { type: '超市联营商品', GoodsName: '黄油可颂', BarCode: '6920000000018', store_name: '第一购物中心', store_id: '101' };

const detailsForBarcode = vi.fn();
// Stands in for the encyclopedia controller that `onTapWiki` reaches by name. Each instance holds
// the same spy, so the application created anew for every case still reports to one place. It has
// to be defined before `createApplication` names it.
define(
  'MZOR.controller.WikiCtrl',
  class extends Controller {
    detailsForBarcode = detailsForBarcode;
  },
);

// `wikiEntry` reads its address when called, not when imported, so installing the globals here is
// early enough for the cases.
beforeAll(() => installGlobals({ baseConfig: { wikiHost: 'http://oa.test/zor-app-oa/wiki/' }, remoteConfig: createRemoteConfigDefaults() }));

let core: Core;
let screen: Container;
const tapOn = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
const masked = () => !!getViewport().getMasked();
/**
 * Moves the clock by nothing; the async form matters, because it lets pending promise callbacks
 * run. Without it the assertions would see the screen before the `then` handlers of `onInit` have
 * drawn anything.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const cards = () => [...screen.element.querySelectorAll('.stock-list .d-list-item')];

/**
 * Creating the screen with a barcode is what sends both requests, from the controller's `onInit`.
 * The viewport holds the screen, so `cards` can read it.
 */
function open(): void {
  screen = create<Container>({ xtype: 'erpStockMain', viewModel: { barcode: BARCODE } });
  getViewport().add(screen);
}

// The application of the preceding case is destroyed before a new one is created, and the spy's
// calls are cleared because the spy itself outlives the cases.
beforeEach(() => {
  core = setupCore();
  resetCore();
  getApplication()?.destroy();
  createApplication({ name: 'MZOR', controllers: ['WikiCtrl'] });
  detailsForBarcode.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  resetCore();
  getApplication()?.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scan result', () => {
  // The mask belongs to the stock call alone; the encyclopedia call runs without one. Both carry
  // `customErrMsgCallback`, which leaves a refusal to the screen.
  it('asks both services at once, without message boxes for refusals', () => {
    open();
    expect(masked()).toBe(true);
    expect(core.callsTo(urls.erp.stock.main)[0]).toMatchObject({ params: { barcode: BARCODE }, options: { customErrMsgCallback: true } });
    expect(core.callsTo(urls.wiki.entry)[0]).toMatchObject({ params: { barcode: BARCODE }, options: { customErrMsgCallback: true } });
  });

  it('one card per record in the answer order; figures for regular articles only, on the card and in the details', async () => {
    open();
    core.answer(urls.erp.stock.main, { success: true, recordList: [regular('滨江店', '86'), regular('新华店', '15'), concession] });
    await settle();
    expect(masked()).toBe(false);
    // The last line of each card names the store, so this one list checks both the count and the
    // order of the cards.
    expect(cards().map((c) => [...c.querySelectorAll('.stock-card__line')].at(-1)?.textContent)).toEqual(['门店：滨江店(102)', '门店：新华店(102)', '门店：第一购物中心(101)']);
    expect(cards().map((c) => c.querySelectorAll('.stock-figures b').length)).toEqual([2, 2, 0]);
    expect(cards()[1].querySelector('.stock-figures b')?.textContent).toBe('15');

    // The push is replaced so that only its arguments are checked; the details screens are then
    // created directly, one for each kind of article.
    const push = vi.spyOn(_, 'push').mockReturnValue(false);
    tapOn(cards()[2]);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(push).toHaveBeenCalledWith({ xtype: 'erpStockDetails', viewModel: { record: expect.objectContaining(concession) } });
    const details = create<Container>({ xtype: 'erpStockDetails', viewModel: { record: concession } });
    expect(details.element.querySelector('.stock-card__title')?.textContent).toBe('黄油可颂');
    expect(details.element.querySelector('.stock-figures')).toBeNull();
    const full = create<Container>({ xtype: 'erpStockDetails', viewModel: { record: regular('滨江店', '86') } });
    expect(full.element.textContent).toContain('乳制品（0301）');
    expect(full.element.querySelectorAll('.stock-figures b')).toHaveLength(2);
  });

  it('a refusal shows its message in one "提示" card that opens nothing; a refusal without one an empty row', async () => {
    open();
    core.answer(urls.erp.stock.main, { success: false, errMsg: '未查询到条码 690 的库存信息' });
    await settle();
    expect(masked()).toBe(false);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).toContain('提示');
    expect(cards()[0].textContent).toContain('未查询到条码 690 的库存信息');
    // The refusal card has the record type `err`, at which `onMainItemTap` returns before any
    // push.
    const push = vi.spyOn(_, 'push');
    tapOn(cards()[0]);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(push).not.toHaveBeenCalled();
    // The first screen is destroyed so that `cards` and the second answer concern a fresh one.
    // With no `errMsg` the refused text is the empty string given as `refusedText`, yet one row is
    // still drawn.
    screen.destroy();
    open();
    core.answer(urls.erp.stock.main, { success: false });
    await settle();
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent?.trim()).toBe('');
    expect(core.boxes).toEqual([]);
  });

  // A timeout is neither ok nor refused, so `showStock` is not called and the list keeps no cards,
  // in contrast to the single card of a refusal.
  it('a lost connection leaves the screen empty and takes the mask away', async () => {
    open();
    core.callsTo(urls.erp.stock.main)[0].failure?.('timeout');
    await settle();
    expect(masked()).toBe(false);
    expect(cards()).toHaveLength(0);
  });

  // The card is hidden until the answer arrives. An empty `cover_url` must leave out the picture
  // element altogether, and the tap passes on the scanned barcode, not a field of the entry.
  it('the encyclopedia card shows a found entry, with its picture when it has one, and opens the entry by barcode', async () => {
    open();
    const card = screen.down('#wiki')!;
    expect(card.isHidden()).toBe(true);
    // The card reads these four fields of the entry.
    core.reply(wikiEntry(), { success: true, vo: { name: '有机纯牛奶', summary: '冷链到店', cover_url: '', lastedit_time: '2026-12-20' } as WikiEntryDetails });
    await settle();
    expect(card.isHidden()).toBe(false);
    expect(card.element.textContent).toContain('最新更新：2026-12-20');
    expect(card.element.querySelector('img')).toBeNull();
    tapOn(card.element.querySelector('.stock-wiki')!);
    vi.advanceTimersByTime(HANDLER_BUFFER_MS);
    expect(detailsForBarcode).toHaveBeenCalledWith(BARCODE);
  });

  // The two rows stop at different points: the refusal fails the `r.ok` check, while the
  // successful answer without `vo` gets as far as `showWiki` and returns there.
  it.each([
    ['an unknown barcode', { success: false, errMsg: '未找到相关词条' }],
    ['an answer without an entry', { success: true }],
  ])('%s shows no encyclopedia card', async (_label, answer) => {
    open();
    core.answer(urls.wiki.entry, answer);
    await settle();
    expect(screen.down('#wiki')!.isHidden()).toBe(true);
    expect(core.boxes).toEqual([]);
  });
});
