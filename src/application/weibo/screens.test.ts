/*
 * Runs the feed and details controllers on real components, with the test core standing in for the
 * server. A test opens a screen in the viewport, calls a controller method or taps an element,
 * then answers the request through `core.reply` or `core.lose` and waits for the records to
 * change. The user, the rights and the configuration are set anew before each test, since they sit
 * on the shared `_`. Records are compared rather than markup in most places, because the cards and
 * other screens are drawn from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create, getClass } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { weibo, type PostRow } from '../../contracts/weibo.ts';
import { employee } from '../../contracts/employee.ts';
import { tap } from '../../D/test/kitTest.ts';
import './bundle.ts';
// The details load on their first opening (`lazy.ts`); these tests make them directly.
import './Comments.ts';
import type { WeiboMainCtrl } from './Main.ts';
import type { WeiboCommentsCtrl } from './Comments.ts';
import { COMMENT_DELAY_MS } from '../yulu/commentTabs.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
/**
 * An untyped view of the stubbed `_`, so that its functions can be replaced by spies.
 */
const loose = () => stubbed as unknown as Record<string, unknown>;

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  core = setupCore();
  loose().push = vi.fn();
  loose().showZan = vi.fn();
  _.remoteConfig = createRemoteConfigDefaults();
  // A fetch that never settles: nothing leaves the test, and no late answer can arrive in the
  // middle of one.
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  // The posts made by `row` belong to 10024, so they are a colleague's posts and not this user's
  // own.
  _.userInfo = { emp_id: '10023', emp_name: '李娜' } as never;
  // The rights are given in full, so that no case is stopped by a missing one.
  _.authMap = { zone_read_flag: 1, zone_write_flag: 1, zone_comment_flag: 1 } as never;
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

/**
 * `row` is the plain data as a server would send it, `post` a record made from it, with the
 * worked-out fields such as `zanCls`. Tests that fill a store or open details by data use the
 * first.
 */
const row = (over: Partial<PostRow> = {}): Partial<PostRow> => ({ id: 1, record_id: 'W1', emp_id: '10024', emp_name: '王芳', content: '<p>好</p>', photoList: [], praisedFlag: false, praise_count: 2, reply_count: 0, concern_flag: false, public_type: '1', ...over });
const post = (over: Partial<PostRow> = {}) => (getClass('MZOR.weibo.model.Weibo') as typeof Model).create(row(over)) as Model;

function openFeed(viewModel: Record<string, unknown> = {}): { screen: Component; ctrl: WeiboMainCtrl } {
  const screen = create<Component>({ xtype: 'weiboMain', viewModel });
  getViewport().add(screen);
  return { screen, ctrl: screen.getController<WeiboMainCtrl>()! };
}

const storeOf = (list: Component) => (list as Component & { getStore(): Store }).getStore();

describe('praise from the list', () => {
  // The record starts unpraised with a count of 2, so a refusal and a lost answer must both lead
  // back to exactly that.
  it.each([
    ['a refusal', (c: Core) => c.reply(weibo.praise, { success: false, errMsg: '信息不存在' }), { praisedFlag: false, praise_count: 2 }],
    ['a lost answer', (c: Core) => c.lose(weibo.praise), { praisedFlag: false, praise_count: 2 }],
    ['a praise', (c: Core) => c.reply(weibo.praise, { success: true, praiseFlag: true, count: 3 }), { praisedFlag: true, praise_count: 3 }],
  ])('after %s the heart shows what the server holds', async (_l, answer, values) => {
    const { ctrl } = openFeed();
    const record = post();
    ctrl.praiseRow(null, 0, null, record, null, null);
    // Checked before any answer: `zanPending` alone lights the heart, while `praisedFlag` is still
    // false.
    expect(record.get('zanCls')).toContain('is-praised');
    answer(core);
    // The heart shown at the tap is the server's word only once the answer is in.
    await vi.waitFor(() => {
      expect(String(record.get('zanCls')).includes('is-praised')).toBe(values.praisedFlag);
      expect(record.get('praise_count')).toBe(values.praise_count);
    });
    expect({ praisedFlag: record.get('praisedFlag'), praise_count: record.get('praise_count') }).toEqual(values);
  });

  // The server toggles, so a praise already given on another device is taken back by this tap. The
  // answer false tells the controller so, and it sends the request once more: the count goes to 1
  // and then back to 2.
  it('a stale row whose tap withdrew a praise made elsewhere praises again: the list never withdraws', async () => {
    const { ctrl } = openFeed();
    const record = post();
    ctrl.praiseRow(null, 0, null, record, null, null);
    core.reply(weibo.praise, { success: true, praiseFlag: false, count: 1 });
    await vi.waitFor(() => expect(core.callsTo(weibo.praise.name)).toHaveLength(2));
    core.reply(weibo.praise, { success: true, praiseFlag: true, count: 2 });
    await vi.waitFor(() => expect([record.get('praisedFlag'), record.get('praise_count')]).toEqual([true, 2]));
  });

  it('a praised heart, or one on its way, sends nothing more', () => {
    const { ctrl } = openFeed();
    ctrl.praiseRow(null, 0, null, post({ praisedFlag: true }), null, null);
    const waiting = post();
    ctrl.praiseRow(null, 0, null, waiting, null, null);
    ctrl.praiseRow(null, 0, null, waiting, null, null);
    // The one request is the first tap on `waiting`; the praised post sent none, and the second
    // tap found a praise on its way.
    expect(core.callsTo(weibo.praise.name)).toHaveLength(1);
  });
});

describe('card taps', () => {
  // The icons are targeted by their inner `i`, so the action has to be found from the elements
  // around the target. Every part also lies inside `.weibo-item`, whose own action is the details.
  it.each([
    ['a picture', '.weibo-pic', 'showPictures'],
    ['the heart', '.weibo-zan i', 'praiseRow'],
    ['the "more" icon', '.weibo-more i', 'showActions'],
    ['the department', '.weibo-depart', 'openDepart'],
    ['the card elsewhere', '.weibo-item', 'openDetails'],
  ])('%s runs its one action, not the details too', (_l, selector, action) => {
    const { ctrl } = openFeed();
    const card = document.createElement('div');
    card.innerHTML = '<div class="weibo-item"><span class="weibo-more"><i></i></span><span class="weibo-depart">生鲜课</span><div class="weibo-pics"><img class="weibo-pic" data-src="a.png"></div><span class="weibo-zan"><i></i></span></div>';
    ctrl.lists()[0].element.appendChild(card);
    const names = ['showPictures', 'praiseRow', 'showActions', 'openDepart', 'openDetails'] as const;
    // The actions are replaced on the controller itself, so a tap is counted without opening a
    // screen or sending a request.
    const spies = Object.fromEntries(names.map((n) => [n, vi.spyOn(ctrl, n).mockImplementation(() => undefined)]));
    ctrl.onCardTap(ctrl.lists()[0], 0, null, post(), { target: card.querySelector(selector) } as unknown as Event);
    // The name passed to `expect` shows in a failure which action ran wrongly or not at all.
    for (const n of names) expect(spies[n], n).toHaveBeenCalledTimes(n === action ? 1 : 0);
  });
});

describe('tabs and filters', () => {
  it('only the shown tab\'s list is made with the feed; a tab\'s list is made, wired and loaded when first shown', () => {
    const { screen, ctrl } = openFeed();
    const made = () => screen.element.querySelectorAll('.weibo-list').length;
    expect(ctrl.cards().length).toBeGreaterThan(2);
    expect(made()).toBe(1);
    ctrl.onTab(null, null, 2);
    expect(made()).toBe(2);
    // No answer is given here, so the store stays in its loading state and proves that the tab
    // asked for its rows.
    expect(storeOf(ctrl.list(2)!).isLoading()).toBe(true);
    // The list made late still opens a post's details on a tap.
    const open = vi.spyOn(ctrl, 'onCardTap').mockImplementation(() => undefined);
    ctrl.list(2)!.fireEvent('itemtap', ctrl.list(2), 0, null, post(), {} as Event);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The first load sends the department alone, and a category tab adds its own `cateType` to it.
  // The name only serves the title and is not a parameter.
  it('a department\'s feed loads only the department first, and every other tab keeps it', () => {
    const { ctrl } = openFeed({ depart_id: '1.1.2.1', depart_name: '生鲜课' });
    const lists = ctrl.lists();
    expect(storeOf(lists[0]).getParams()).toEqual({ depart_id: '1.1.2.1' });
    // A filtered feed loses its second tab, which is the followed one in the default
    // configuration.
    expect(ctrl.bar().getList().map((t) => t.name)).not.toContain('关注');
    ctrl.onTab('51-19-1', null, lists.length - 1);
    expect(storeOf(lists.at(-1)!).getParams()).toEqual({ cateType: '51-19-1', depart_id: '1.1.2.1' });
  });

  // `tabBase` carries the employee and the department but not the praiser, who must be remembered
  // from the opening and added to each tab shown later.
  it('a praiser\'s feed keeps the praiser on every tab', () => {
    const { ctrl } = openFeed({ praise_emp_id: '10024' });
    expect(storeOf(ctrl.lists()[0]).getParams()).toEqual({ praise_emp_id: '10024' });
    ctrl.onTab(2, null, 1);
    expect(storeOf(ctrl.lists()[1]).getParams()).toEqual({ video_flag: '1', praise_emp_id: '10024' });
  });

  it('a praise on details opened by the post\'s id reaches the row of the feed beneath', async () => {
    const { ctrl } = openFeed();
    const store = storeOf(ctrl.lists()[0]);
    store.add(row());
    // The details get plain data here and not the feed's record, so the two are tied only by the
    // post's id. The change has to travel to the store's own row.
    const screen = create<Component>({ xtype: 'weiboComments', viewModel: { record: row() } });
    getViewport().add(screen);
    screen.getController<WeiboCommentsCtrl>()!.praiseDetails();
    core.reply(weibo.praise, { success: true, praiseFlag: true, count: 3 });
    await vi.waitFor(() => expect([store.getAt(0)!.get('praisedFlag'), store.getAt(0)!.get('praise_count')]).toEqual([true, 3]));
  });

  it('a change to one row reaches the same post in another tab', () => {
    const { ctrl } = openFeed();
    const [a, b] = ctrl.lists().map(storeOf);
    // Each call of `row` makes a new object, so the two stores hold separate records of the same
    // post.
    a.add(row());
    b.add(row());
    a.getAt(0)!.set({ praisedFlag: true, praise_count: 3 });
    // No waiting here: the other tab's record has to be up to date as soon as `set` returns.
    expect([b.getAt(0)!.get('praisedFlag'), b.getAt(0)!.get('praise_count')]).toEqual([true, 3]);
  });
});

describe('details', () => {
  function openDetails(record: Model): WeiboCommentsCtrl {
    const screen = create<Component>({ xtype: 'weiboComments', viewModel: { record } });
    getViewport().add(screen);
    return screen.getController<WeiboCommentsCtrl>()!;
  }

  // The details toggle both ways, unlike the list, so a withdrawal is accepted and not sent again.
  // `showZan` belongs to a praise given and must stay silent here.
  it('praise and withdrawal take the answer\'s state, on the row\'s own record', async () => {
    const record = post({ praisedFlag: true, praise_count: 1 });
    const ctrl = openDetails(record);
    ctrl.praiseDetails();
    core.reply(weibo.praise, { success: true, praiseFlag: false, count: 0 });
    await vi.waitFor(() => expect([record.get('praisedFlag'), record.get('praise_count'), ctrl.tab]).toEqual([false, 0, 'zan']));
    expect(_.showZan).not.toHaveBeenCalled();
  });

  // The request names the author of the post, not the post. `concern_flag` and `local_focus` move
  // together, and only the unfollowing leaves a message.
  it.each([
    [1, [true, true], []],
    [0, [false, false], ['已取消关注']],
  ])('a follow answering %o shows it, and says so when it unfollowed', async (flag, state, toasts) => {
    const record = post();
    const ctrl = openDetails(record);
    ctrl.follow();
    expect(core.callsTo(employee.follow.name)[0].params).toEqual({ concern_emp_id: '10024' });
    core.reply(employee.follow, { success: true, concern_flag: flag as 0 | 1 });
    await vi.waitFor(() => {
      expect([record.get('concern_flag'), record.get('local_focus')]).toEqual(state);
      expect(core.toasts).toEqual(toasts);
    });
  });

  it('a double tap on the bar\'s 赞 praises once: the second tap does not withdraw it', async () => {
    const record = post();
    const ctrl = openDetails(record);
    // Looked up anew at each use, since the bar may be drawn again when the count changes.
    const zan = () => ctrl.view.element.querySelector('.weibo-bar-zan')!;
    tap(zan());
    core.reply(weibo.praise, { success: true, praiseFlag: true, count: 3 });
    // The second tap comes once the first's answer is drawn, still within the double tap.
    await vi.waitFor(() => expect(zan().textContent).toContain('赞(3)'));
    tap(zan());
    // With the first answer in, the post is praised, so a second request would withdraw it; the
    // tap has to be dropped before it gets that far.
    expect(core.callsTo(weibo.praise.name)).toHaveLength(1);
    expect([record.get('praisedFlag'), record.get('praise_count')]).toEqual([true, 3]);
  });

  it('a double tap on 评论, or 写评论 and then the bar, opens one comment editor', () => {
    vi.useFakeTimers();
    // The real clock comes back in `finally`, so a failed expectation does not leave the later
    // tests on a stopped one.
    try {
      const ctrl = openDetails(post());
      const editors = () => getViewport().query('commentAdd').filter((c) => !c.isDestroyed).length;
      ctrl.writeComment();
      ctrl.writeComment();
      vi.advanceTimersByTime(COMMENT_DELAY_MS);
      // Both calls fall within the delay and still lead to one editor. The third call below comes
      // when that editor is already open and must not add another.
      expect(editors()).toBe(1);
      ctrl.writeComment();
      vi.advanceTimersByTime(COMMENT_DELAY_MS);
      expect(editors()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a post read by id without data says "信息不存在" and opens nothing', async () => {
    const { openById } = await import('./compose.ts');
    const open = vi.fn();
    openById('weibo', 'W9', open);
    core.reply(weibo.single, { success: true });
    // Waiting for the message first makes sure the answer was handled; only then does the check
    // that nothing was opened mean something.
    await vi.waitFor(() => expect(core.boxes.map((b) => b.html)).toEqual(['信息不存在']));
    expect(open).not.toHaveBeenCalled();
  });
});
