/*
 * Checks both halves of the lazy loading: importing the bundle registers none of the listed form
 * field types, and pushing a form through `pushScreen` brings them in before the view is built.
 * The `push` of `_` is replaced by a stub that creates the view and adds it to the viewport, so
 * the tests can inspect real elements.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { create, getClassByType } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { stubMembers } from '../../../test/underscore.ts';
import { _ } from '../../base/underscore.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { mockFetch } from '../../framework/data/fetchMock.ts';
import './bundle.ts';
import { FORMS, pushScreen } from './lazy.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

const made: Container[] = [];
beforeEach(() => {
  mockFetch(() => ({ body: JSON.stringify({ success: true, recordList: [], total: 0 }) }));
  setupCore();
  _.userInfo = { emp_id: 'E1', emp_name: '李娜' } as never;
  stubMembers({
    mask: vi.fn(),
    unMask: vi.fn(),
    push: vi.fn((xtype: string, config: Record<string, unknown>) => {
      const view = create<Container>({ xtype, ...config });
      getViewport().add(view);
      made.push(view);
      return view;
    }),
  });
});
afterEach(() => {
  // `splice(0)` empties `made` while handing over its views, so the count of one below holds for
  // the next form too.
  made.splice(0).forEach((v) => v.destroy());
  resetCore();
  vi.unstubAllGlobals();
});

// Has to run before the first push, since importing the field module registers these types.
it('leaves the forms’ field types out of the bundle that the lists and the honours page load', () => {
  for (const type of ['datepickerfield', 'selectfield', 'numpadfield', 'imageField', 'cityPickerField', 'selectListField']) expect(getClassByType(type), type).toBeFalsy();
});

it.each(FORMS)('opens %s with its fields once they have loaded', async (xtype) => {
  // One view model serves all the forms. Its empty `record` still counts as a record, so the skill
  // forms take their filling path with empty values.
  await pushScreen(xtype, { viewModel: { record: {}, list: { reload: vi.fn() }, page: { reload: vi.fn() }, store: { load: vi.fn() }, ctrl: {} } });
  expect(made).toHaveLength(1);
  const fields = made[0].element.querySelectorAll('.x-field');
  expect(fields.length).toBeGreaterThan(0);
});
