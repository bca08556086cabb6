/*
 * Checks the department screens from two sides: the pure helpers (crumbs, pops, tiles, state keys,
 * leave tags, report addresses) by plain calls, and `DepartCtrl` by taps on real views in a
 * viewport. The cover cases stub the picture picker and the upload, then play the server by
 * calling the recorded success callback. The last group replaces one handler at a time by a spy
 * and checks that a gesture on the rendered element reaches it with the expected arguments. Both
 * view groups set up a fresh core before each case and reset it afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import './bundle.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { homeData } from './controller.ts';
import { homeTiles, leaveTags, popsTo, reportAddress, stateKey, UPLOAD_FAILED } from './rules.ts';
import { DepartCtrl } from './controller.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';

// Runs once as the module loads, after the imports and before the first case.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

describe('a department home', () => {
  it('keeps the id asked for and marks the last crumb; each crumb knows its department', () => {
    // The answer names another id on purpose: the asked one must win. `1.1.2` has three segments
    // for three crumbs, so they get the prefixes `1`, `1.1` and `1.1.2`.
    const data = homeData({ depart_id: 'other', depart_name: '生鲜课', deptNameList: [{ depart_name: '集团' }, { depart_name: '一店' }, { depart_name: '生鲜课' }] }, '1.1.2');
    expect(data.depart_id).toBe('1.1.2');
    expect(data.deptNameList).toEqual([
      { depart_name: '集团', depart_id: '1', isLast: false },
      { depart_name: '一店', depart_id: '1.1', isLast: false },
      { depart_name: '生鲜课', depart_id: '1.1.2', isLast: true },
    ]);
    // A path the id does not spell (the group as "0") keeps the ids the server gives.
    expect(homeData({ deptNameList: [{ depart_name: '集团', depart_id: '1' }] }, '0').deptNameList).toEqual([{ depart_name: '集团', depart_id: '1', isLast: true }]);
  });

  // The last entry of a stack is the screen on top, which is not searched itself. In the first row
  // the stack has four entries and `1` sits at index 1, so 4 - 1 - 1 = 2 pops. In the last row
  // both index 1 and index 2 match, and the one nearer the top gives 1.
  it.each([
    ['walked down level by level', [{}, { depart_id: '1' }, { depart_id: '1.1' }, { depart_id: '1.1.2' }], '1', 2],
    ['came from a person page', [{}, { depart_id: '1.1' }, {}, { depart_id: '1.1.2' }], '1.1', 2],
    ['never passed the crumb', [{}, {}, { depart_id: '1.1.2' }], '1.1', -1],
    ['the same department further down wins', [{}, { depart_id: '1' }, { depart_id: '1' }, { depart_id: '1.1' }], '1', 1],
  ])('a crumb pops back when the user %s', (_n, stack, id, pops) => {
    expect(popsTo(stack, id)).toBe(pops);
  });

  // Five tiles are there for everyone. The string `'true'` must not count as HR rights, hence the
  // cast past the boolean type; real HR rights and the work log flag add one tile each.
  it.each([
    ['no rights', {}, {}, 5],
    ['HR rights only when true', { hr_auth: 'true' as unknown as boolean }, {}, 5],
    ['HR and the work log', { hr_auth: true }, { worklog_read_flag: 1 }, 7],
  ])('tiles: %s', (_n, data, authMap, count) => {
    const tiles = homeTiles(data, authMap);
    expect(tiles).toHaveLength(count);
    expect(tiles.slice(0, 5).map((t) => t.itemId)).toEqual(['advice', 'complaint', 'inspect', 'idea', 'weibo']);
  });
});

describe('HR views', () => {
  // The undefined row holds the fallback: a person without a state still gets a style key.
  it.each([['24-3', 'zai'], ['24-11', 'shi'], ['24-5', 'chan'], ['24-1', 'zai'], [undefined, 'zai']])('state %s is styled %s', (code, key) => {
    expect(stateKey(code)).toBe(key);
  });

  it('builds the leave tags with their total first', () => {
    // One count is a number and the other a string, as `2` and `'1'`: the total has to be the sum
    // 3, not the joined text `21`. A missing list still gives the total tag.
    expect(leaveTags([{ vacation_type: '25-1', vacation_type_name: '一般事假', count: 2 }, { vacation_type: '25-2', vacation_type_name: '探亲假', count: '1' }])).toEqual([
      { name: '全部(3)', value: '' },
      { name: '一般事假(2)', value: '25-1' },
      { name: '探亲假(1)', value: '25-2' },
    ]);
    expect(leaveTags(undefined)).toEqual([{ name: '全部(0)', value: '' }]);
  });

  it('addresses a report with a ticket and the parameters, never the employee', () => {
    // The fixed `0.25` stands in for the random number, so the whole address can be compared. The
    // plus in the ticket shows that it is encoded; left bare, a query parser would read it as a
    // space.
    const url = reportAddress('http://oa.test/r/R1.html', 'a+b', { depart_id: '1.1' }, 0.25);
    expect(url).toBe(`http://oa.test/r/R1.html?c=0.25&ticket=a%2Bb&params=${encodeURIComponent('{"depart_id":"1.1"}')}`);
    expect(url).not.toMatch(/vx-empId|header=/);
  });
});

describe('changing the cover', () => {
  // The arguments of `_.upload` in order: path, address, success callback, failure callback,
  // options. The cases pick them by index, so `uploads[0][2]` is the success callback.
  type UploadArgs = [string, string, (r: { response: string }) => void, () => void, { params: Record<string, string>; fileKey: string }];
  let uploads: UploadArgs[];
  let core: Core;
  let ctrl: DepartCtrl;
  beforeAll(() => applyComponentOverrides());
  beforeEach(() => {
    core = setupCore();
    // Each case has its own controller, since it keeps the department and home of the last sheet.
    // It is driven by taps alone, so its routes are not connected.
    ctrl = DepartCtrl.create({ connectRoutes: false }) as DepartCtrl;
    _.userInfo = { emp_id: '1', emp_name: '我' };
    uploads = [];
    // The picker answers at once with one picture, so the upload has already been recorded when
    // the tap on the album button returns. The upload stub calls neither callback; the case
    // decides when the answer comes.
    stubbed.selectImage = (ok: (p: { path: string }[]) => void) => ok([{ path: 'blob:picked' }]);
    stubbed.upload = ((...args: UploadArgs) => {
      uploads.push(args);
      return { abort() {} };
    }) as never;
    stubbed.mask = vi.fn() as never;
    stubbed.unMask = vi.fn() as never;
  });
  afterEach(() => {
    ctrl.destroy();
    resetCore();
  });

  // The event has to bubble, so that a listener on an ancestor of the element gets it too.
  const tapOn = (cmp: Component) => cmp.element.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: cmp.element } }));
  const sheet = () => ComponentQuery.first<Container>('departChangeImgAct');
  // The id has three segments but the path only one crumb, so the crumb gets an empty id. That
  // does not matter here: the upload takes the home's own `depart_id`, `1.1.3`.
  const home = (hr: boolean) =>
    getViewport().add(create<Container>({ xtype: 'departMain', viewModel: homeData({ depart_name: '珠宝处', hr_auth: hr, deptNameList: [{ depart_name: '珠宝处' }] }, '1.1.3') })) as Container;
  const src = (view: Component) => view.element.querySelector('.depart-cover img')?.getAttribute('src');

  // The rows follow the three ways through the success callback: accepted, refused with a text,
  // and not parseable. `<html>` makes `JSON.parse` throw, which leads to the same message as a
  // failed upload. An undefined last column means that no message is checked.
  it.each([
    ['an accepted picture shows at once', '{"success":true}', 'blob:picked', undefined],
    ['a refusal keeps the cover and says why', '{"success":false,"errMsg":"暂无权限"}', 'resources/images/depart-default.svg', '暂无权限'],
    ['an unreadable answer keeps the cover', '<html>', 'resources/images/depart-default.svg', UPLOAD_FAILED],
  ])('%s', (_n, response, shown, said) => {
    const view = home(true);
    tapOn(view.down('#cover')!);
    const act = sheet()!;
    expect(act.down('#title')?.element.textContent).toBe('修改部门封面');
    tapOn(act.down('#changeImgFromAlbum')!);
    // Hiding may or may not destroy the sheet, and either is accepted.
    expect(act.isDestroyed || act.isHidden()).toBe(true);
    expect(uploads).toHaveLength(1);
    expect(uploads[0][1]).toBe('uploadDepartImg_UploadImgAction.zor!');
    expect(uploads[0][4]).toMatchObject({ fileKey: 'file', params: { depart_id: '1.1.3' } });
    // This plays the server's answer. On success the cover shows the picked local path, not an
    // address from the answer, which is why `blob:picked` is expected.
    uploads[0][2]({ response });
    expect(src(view)).toBe(shown);
    expect(stubbed.unMask).toHaveBeenCalled();
    if (said) expect(core.boxes.at(-1)?.html).toContain(said);
  });

  it('offers no cover change without HR rights', () => {
    // `onTopImgTap` returns before it adds the sheet unless `hr_auth` is exactly true.
    const view = home(false);
    tapOn(view.down('#cover')!);
    expect(getViewport().down('weChatAction')).toBeFalsy();
    expect(sheet()).toBeFalsy();
  });
});

describe('the department screens’ taps are DepartCtrl’s', () => {
  let core: Core;
  beforeAll(() => applyComponentOverrides());
  beforeEach(() => {
    core = setupCore();
    _.userInfo = { emp_id: '1', emp_name: '我' };
    // The work log tile is only built with this flag, and one of the rows below taps it.
    stubbed.authMap = { worklog_read_flag: 1 } as never;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetCore();
  });
  const gesture = (el: Element, name: 'tap' | 'touchstart' | 'touchend') => el.dispatchEvent(new CustomEvent(gestureType(name), { bubbles: true, detail: { target: el } }));

  // The checks read the handler's arguments by position. A `tap` handler gets the component, the
  // class name and the element, so the class is `a[1]` and the element `a[2]`; an `itemtap`
  // handler gets the record as `a[3]`.
  it.each([
    ['a head-office block of the store list', 'departStore', 'departStoreList', '.top', (a: unknown[]) => expect(a[1]).toBe('top')],
    ['a company cell of the store list', 'departStore', 'departStoreList', '.item-list-item-outside', (a: unknown[]) => expect((a[2] as Element).getAttribute('data-id')).toBe('1.2')],
    ['a crumb of the path line', 'infoTap', 'departMain', '.nav-item', (a: unknown[]) => expect(a[1]).toBe('nav-item')],
    ['the cover', 'onTopImgTap', 'departMain', '.depart-cover', () => {}],
    ['a sub-department row', 'onSimpleListTap', 'departMain', '.d-list-item', (a: unknown[]) => expect((a[3] as { depart_id: string }).depart_id).toBe('1.1.3.1')],
    ['the 意见 tile', 'advice', 'departMain', '[data-tile="advice"]', () => {}],
    ['the 工作日志 tile', 'log', 'departMain', '[data-tile="log"]', () => {}],
  ] as const)('%s runs %s', async (_n, handler, xtype, selector, check) => {
    // The prototype is patched before the controller is created, so the mock is found whether
    // handlers are looked up at creation or at the tap. The empty body keeps the tap from
    // navigating.
    const spy = vi.spyOn(DepartCtrl.prototype, handler as 'advice').mockImplementation(() => undefined);
    const ctrl = DepartCtrl.create({ connectRoutes: false }) as DepartCtrl;
    try {
      const data = homeData({ depart_name: '珠宝处', hr_auth: true, deptNameList: [{ depart_name: '一店' }, { depart_name: '珠宝处' }] }, '1.1.3');
      const screen = getViewport().add(create<Container>(xtype === 'departMain' ? { xtype, viewModel: data } : { xtype })) as Container;
      if (xtype === 'departStoreList') {
        // The answer is given after the screen was added, because the request starts with the
        // screen. The ids in it are the ones the checks expect.
        core.answer('selectCompanyCoverImageList_companyAction.zor!', { success: true, vo: { zb_company: [{ comp_name: '总部', depart_id: '1' }], xc_company: [{ comp_name: '一店', depart_id: '1.2' }] } });
      } else {
        core.answer('selectDepartByPID_DepartAction.zor!', { success: true, recordList: [{ depart_id: '1.1.3.1', depart_name: '柜组' }] });
      }
      // `[data-tile="` is 12 characters long and `"]` is 2, so the slice turns
      // `[data-tile="advice"]` into `advice`, the tile's item id. Other selectors give null here
      // and are looked up in the DOM once the rows are rendered.
      const tile = selector.startsWith('[data-tile') ? screen.down<Component>(`#${selector.slice(12, -2)}`)?.element : null;
      await vi.waitFor(() => expect(tile ?? screen.element.querySelector(selector), selector).toBeTruthy());
      const el = tile ?? screen.element.querySelector(selector);
      gesture(el!, 'touchstart');
      gesture(el!, 'touchend');
      gesture(el!, 'tap');
      // Exactly one call: the touch events before the tap must not run the handler as well.
      expect(spy).toHaveBeenCalledTimes(1);
      check(spy.mock.calls[0] as unknown[]);
      screen.destroy();
    } finally {
      // In `finally`, so a failed expectation does not leave this controller alive beside the next
      // row's.
      ctrl.destroy();
    }
  });
});
