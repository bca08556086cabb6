/*
 * Drives the real tab view against a mocked fetch and checks what was sent as well as what is
 * drawn. Each test gets a fresh core, user and request log before it opens the view. Answers
 * depend on the `type` field of the request, so followed people and search results can be told
 * apart by their row counts. Loads finish asynchronously, so `flush` has to be awaited before
 * anything is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import { flush, mockFetch, type SentRequest } from '../../framework/data/fetchMock.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import './bundle.ts';
import { org } from '../../contracts/org.ts';
import type { ContactsMain, ContactsMainCtrl } from './Main.ts';

// Imports are evaluated before this statement, so the bundle's modules have already run when the
// globals are installed.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

const STAFF = org.staff.name;
let sent: SentRequest[];
const staffCalls = () => sent.filter((r) => r.url.includes(STAFF));
/**
 * `total` may exceed the rows returned: `rows(5, 7)` answers five people out of seven.
 */
const rows = (n: number, total = n) => ({ body: JSON.stringify({ success: true, total, recordList: Array.from({ length: n }, (_x, i) => ({ emp_id: `E${i}`, emp_name: `人${i}` })) }) });

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  setupCore();
  _.userInfo = { emp_id: '1', emp_name: '我' };
  // Type 1 gets 2 people, anything else 5 of 7. A count wrongly taken from a search would
  // therefore read 7, not 2.
  ({ sent } = mockFetch((req) => (req.fields.type === '1' ? rows(2) : rows(5, 7))));
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCore();
});

const open = (): ContactsMain => getViewport().add(create<ContactsMain>({ xtype: 'contactsMain' })) as ContactsMain;
const count = (view: Component) => view.element.querySelector('.contacts-count')?.textContent;
/**
 * Calls the handler directly after setting the text. If setting the value has already run it, the
 * second call sees the same text and sends nothing.
 */
const setSearch = (view: ContactsMain, text: string) => {
  view.down<Component & { setValue(v: string): void }>('#search')!.setValue(text);
  (view.getController() as unknown as ContactsMainCtrl).onSearch();
};

describe('the address book tab', () => {
  it('shows the followed people with their count; a search keeps that count and is not reloaded on return', async () => {
    const view = open();
    await flush();
    expect(staffCalls().map((r) => r.fields.type)).toEqual(['1']);
    expect(count(view)).toBe('关注的联系人(2人)');
    setSearch(view, '王');
    await flush();
    expect(staffCalls()[1].fields).toMatchObject({ type: '0', key: '王' });
    expect(view.element.querySelectorAll('.d-user-row')).toHaveLength(5);
    expect(count(view)).toBe('关注的联系人(2人)');
    // The tab shown again while a search is in force: nothing sent.
    view.refreshStore();
    await flush();
    expect(staffCalls()).toHaveLength(2);
    // Cleared: the followed people again, page 1, the count refreshed.
    setSearch(view, '');
    await flush();
    expect(staffCalls()[2].fields).toMatchObject({ type: '1', page: '1' });
    // Clearing replaces the parameters instead of merging them, so the old key must be gone.
    expect(staffCalls()[2].fields.key).toBeUndefined();
    expect(view.element.querySelectorAll('.d-user-row')).toHaveLength(2);
  });

  it('hides the search and the department rows from an external user', async () => {
    // The flag is set before the view opens because the controller reads it once, in `onInit`.
    _.userInfo = { emp_id: '9', ext_user_flag: '1' };
    const view = open();
    await flush();
    expect(view.down<Component>('#searchBar')!.isHidden()).toBe(true);
    expect(view.down<Component>('#top')!.isHidden()).toBe(true);
  });
});
