/*
 * Runs the list screen with its controller and store over a faked `fetch`, and judges it by the
 * requests it sends. Opening the view starts the first load; a choice in the filter bar starts
 * another, and `flush()` lets each finish before the checks. The answers are empty lists, so the
 * tests cover the bar and the parameters, not the drawing of rows.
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
import { blog } from '../../contracts/blog.ts';
import './bundle.ts';
import type { BlogListCtrl } from './List.ts';

// Runs once, after the imports above have been evaluated and before the first test.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let sent: SentRequest[];
/**
 * A function, not a constant, because `sent` is replaced before each test and grows during it.
 */
const lists = () => sent.filter((r) => r.url.includes(blog.list.name));

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  setupCore();
  // An internal user with id 10023; the second test opens the posts of 10024, a different
  // employee.
  _.userInfo = { emp_id: '10023', emp_name: '李娜', ext_user_flag: '0' } as never;
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment.
  ({ sent } = mockFetch(() => ({ body: JSON.stringify({ success: true, total: 0, recordList: [] }) })));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

const open = (viewModel?: Record<string, unknown>) => getViewport().add(create<Container>({ xtype: 'blogList', viewModel })) as Container;
const bar = (view: Container) => view.down('#blogSelect') as unknown as { getData(): { name: string; key: string }[]; isHidden(): boolean };

describe('the home-life list', () => {
  it('shows the four filter columns; a choice is merged into the parameters and page 1 reloads', async () => {
    const view = open();
    await flush();
    expect(bar(view).isHidden()).toBe(false);
    expect(bar(view).getData().map((c) => c.name)).toEqual(['业态', '门店', '级别', '是否关注']);
    const ctrl = view.getController() as unknown as BlogListCtrl;
    // The column is taken from the bar itself, because `parent` tells the controller which
    // parameter the choice sets: here `concern_flag`, and `job_title_id` for the column at index
    // 2.
    const concern = bar(view).getData()[3];
    ctrl.Chosen({ name: '关注', value: 1, parent: concern as never });
    await flush();
    ctrl.Chosen({ name: '店长', value: '3', parent: bar(view).getData()[2] as never });
    await flush();
    // The last request carries both choices, so the second did not displace the first. The number
    // 1 appears as '1' among the sent fields.
    expect(lists().at(-1)!.fields).toMatchObject({ concern_flag: '1', job_title_id: '3', page: '1' });
  });

  it("hides the bar on one employee's posts", async () => {
    const view = open({ emp_id: '10024' });
    await flush();
    expect(bar(view).isHidden()).toBe(true);
    // Looks at the very first request: the employee must be in it already, not just in a later
    // reload.
    expect(lists()[0].fields).toMatchObject({ emp_id: '10024' });
  });
});
