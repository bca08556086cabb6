/*
 * Checks that the controller holds its two pushes back until the bundle loader calls back. The
 * loader is replaced by one that only collects callbacks, so the test decides when loading ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubbed } from '../../../test/underscore.ts';
import { DeclareCtrl, DECLARE_BUNDLE } from './controller.ts';

describe('the applications entry', () => {
  const u = stubbed as { require: unknown; push: unknown };
  const saved = { require: u.require, push: u.push };
  // Puts the real `require` and `push` back, since the stubs sit on an object shared with other
  // tests.
  afterEach(() => Object.assign(u, saved));

  it('pushes its screens only once the bundle has loaded; the details route opens the details directly', () => {
    const waiting: (() => void)[] = [];
    const require = vi.fn((_p: string, done: () => void) => waiting.push(done));
    const push = vi.fn();
    Object.assign(u, { require, push });
    const ctrl = DeclareCtrl.create({}) as DeclareCtrl;
    ctrl.routeMain();
    ctrl.routeDetails('V0001');
    expect(require.mock.calls.map((c) => c[0])).toEqual([DECLARE_BUNDLE, DECLARE_BUNDLE]);
    expect(push).not.toHaveBeenCalled();
    for (const done of waiting) done();
    expect(push.mock.calls).toEqual([['declareMain'], ['declareDetails', { viewModel: { vacation_id: 'V0001' } }]]);
  });
});
