/*
 * Drives the housing form and another person's family list through their controllers and checks
 * which requests leave the client. Two fakes stand in for the server: mockFetch gives list
 * requests an empty, successful answer, and the core lets a test settle a call with reply or lose.
 * Both keep what was sent, and the assertions read those records. The fakes and the logged-in user
 * are set before each test and the core is reset after it, so no request counts carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { stubMembers } from '../../../test/underscore.ts';
import { _ } from '../../base/underscore.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { mockFetch } from '../../framework/data/fetchMock.ts';
import { meRecords } from '../../contracts/meRecords.ts';
import './bundle.ts';
// The forms' field types, which the client loads on a form's first push.
import './fields.ts';
import type { EditHouseCtrl } from './House.ts';
import type { FamilyListCtrl } from './Family.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let lists: ReturnType<typeof mockFetch>;
beforeEach(() => {
  lists = mockFetch(() => ({ body: JSON.stringify({ success: true, recordList: [], total: 0 }) }));
  core = setupCore();
  // personOf falls back to this id when a view model names nobody. The family test opens with E2
  // instead, so a fallback by mistake would show up as E1.
  _.userInfo = { emp_id: 'E1', emp_name: '李娜' } as never;
  stubMembers({ mask: vi.fn(), unMask: vi.fn(), pop: vi.fn() });
});
afterEach(() => {
  resetCore();
  vi.unstubAllGlobals();
});

/**
 * The view joins the viewport before its controller is handed back. T is only a cast, so the
 * caller must name the controller that belongs to the xtype.
 */
const open = <T>(xtype: string, viewModel: Record<string, unknown> = {}) => {
  const view = create<Container>({ xtype, viewModel });
  getViewport().add(view);
  return { view, ctrl: (view as unknown as { getController(): T }).getController() };
};

describe('the housing form', () => {
  it('sends nothing after its load failed, so the stored record cannot be blanked', async () => {
    const { ctrl } = open<EditHouseCtrl>('editHouseInfo');
    core.lose(meRecords.house);
    // Gives the lost call's handlers a turn before the save is tried.
    await Promise.resolve();
    ctrl.saveEditHouse();
    expect(core.callsTo(meRecords.houseUpdate.name)).toHaveLength(0);
  });

  it('after a load, a switch to renting sends the rent and empties what renting hides', async () => {
    const { view, ctrl } = open<EditHouseCtrl>('editHouseInfo');
    core.reply(meRecords.house, { success: true, emp_id: 'E1', house_type: '9-1', house_pay_type: '10-2', buy_house_money: '320', first_pay_house: '96', buy_house_month: '11800', buy_house_year: '25', buy_house_date: '2022-05-18', house_area: '89', buy_house_address: '漕溪北路', rental_rates: '' } as never);
    // The answer is handled asynchronously, and the field turns the text '96' into the number 96,
    // so the test waits for the number.
    await vi.waitFor(() => expect(view.down<{ getValue(): unknown } & Container>('#first_pay_house')?.getValue()).toBe(96));
    view.down<{ setValue(v: unknown): void } & Container>('#house_type')!.setValue('9-4');
    ctrl.showFields();
    expect(view.down<Container>('#first_pay_house')!.isHidden()).toBe(true);
    view.down<{ setValue(v: unknown): void } & Container>('#rental_rates')!.setValue(3200);
    ctrl.saveEditHouse();
    // Only the last update counts, and only the listed keys are compared. The rent was set as the
    // number 3200 and must go out as '3200', while house_area keeps its loaded '89'.
    expect(core.callsTo(meRecords.houseUpdate.name).at(-1)?.params).toMatchObject({
      'filesVO.house_type': '9-4', 'filesVO.first_pay_house': '', 'filesVO.buy_house_money': '', 'filesVO.buy_house_date': '', 'filesVO.rental_rates': '3200', 'filesVO.house_area': '89', 'filesVO.emp_id': 'E1',
    });
  });
});

describe('the family list of another person', () => {
  it('has no add button, and reloads that person\'s members after a deletion', async () => {
    const { view, ctrl } = open<FamilyListCtrl>('myFamily', { emp_id: 'E2' });
    expect(view.down<Container>('#add')!.isHidden()).toBe(true);
    const before = lists.sent.length;
    // What a deletion that the server accepted runs.
    ctrl.reload();
    await vi.waitFor(() => expect(lists.sent.length).toBeGreaterThan(before));
    // Collects the employee asked for in each family list request. More than one request shows
    // that the reload went out too, and the set comparison fails as soon as one of them names
    // someone other than E2.
    const asked = lists.sent.filter((r) => r.url.includes(meRecords.familyList.name)).map((r) => r.fields.emp_id);
    expect(asked.length).toBeGreaterThan(1);
    expect(new Set(asked)).toEqual(new Set(['E2']));
  });
});
