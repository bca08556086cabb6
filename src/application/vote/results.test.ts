/*
 * Drives the real results screen against a mocked network and checks what it sends. The bundle
 * import registers the screens and stores, a view is added to the viewport, and the controller's
 * `Chosen` is called directly in place of taps. Each step is followed by `flush`, so the request
 * is recorded before the assertions read it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { flush, mockFetch, type SentRequest } from '../../framework/data/fetchMock.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { vote } from '../../contracts/vote.ts';
import type { SortBarColumn } from '../../base/config/sortBar.ts';
import './bundle.ts';
import type { VoteScoreListCtrl } from './Results.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let sent: SentRequest[];
/**
 * Reads `sent` at call time, because `beforeEach` replaces the array for every test.
 */
const lists = () => sent.filter((r) => r.url.includes(vote.scoreList.name));

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  setupCore();
  _.userInfo = { emp_id: '10023', emp_name: '李娜' } as never;
  _.remoteConfig = createRemoteConfigDefaults();
  // Every request gets the same successful, empty list, so the test looks at parameters only, not
  // at rows.
  ({ sent } = mockFetch(() => ({ body: JSON.stringify({ success: true, total: 0, recordList: [] }) })));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

describe('评议结果', () => {
  it('offers 区域, 业态, 级别 and 排序; choices add up, 全部 sends its key empty, the paper stays', async () => {
    const view = getViewport().add(create<Container>({ xtype: 'voteScoreList', viewModel: { paper_id: 'VP0002' } })) as Container;
    await flush();
    const cols = (view.down('#scoreSelect') as unknown as { getData(): SortBarColumn[] }).getData();
    expect(cols.map((c) => c.name)).toEqual(['区域', '业态', '级别', '排序']);
    expect(lists()[0].fields).toMatchObject({ paper_id: 'VP0002', page: '1' });
    const ctrl = view.getController() as unknown as VoteScoreListCtrl;
    // The fourth option of the order column has the value "3"; `parent` tells the controller which
    // column, and so which key, the choice belongs to.
    ctrl.Chosen({ ...cols[3].children![3], parent: cols[3] });
    await flush();
    ctrl.Chosen({ ...cols[2].children![1], parent: cols[2] });
    await flush();
    // The level was chosen second, yet the order "3" is still sent: a choice changes its own key
    // and leaves the others.
    expect(lists().at(-1)!.fields).toMatchObject({ paper_id: 'VP0002', order_condition: '3', job_title_id: String(cols[2].children![1].value), page: '1' });
    ctrl.Chosen({ ...cols[2].children![0], parent: cols[2] });
    await flush();
    expect(lists().at(-1)!.fields).toMatchObject({ paper_id: 'VP0002', order_condition: '3', page: '1' });
    // Accepts the key as missing or as empty text, since both mean no level filter.
    expect(lists().at(-1)!.fields.job_title_id ?? '').toBe('');
  });
});
