/*
 * Exercises controllers against fake components. Events fired on a FakeCmp pass through the event
 * domain to control-map methods, and hashes dispatched on the shared router reach route methods;
 * both record into `calls`, so the expected arrays also check order. The matcher and router are
 * module-wide state, wired or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Config } from '../core/Base.ts';
import { setComponentMatcher } from './componentMatcher.ts';
import { Controller } from './Controller.ts';
import { router } from './Router.ts';
import { FakeCmp, fakeMatcher } from './testComponents.ts';

let live: FakeCmp[] = [];
const cmp = (xtype: string, itemId = '') => {
  const c = FakeCmp.create({ xtype, itemId });
  live.push(c);
  return c;
};

beforeEach(() => {
  // The fake matcher closes over the array it is given, so the new array must be assigned before
  // wiring.
  live = [];
  setComponentMatcher(fakeMatcher(live));
});
afterEach(() => {
  router.reset();
  setComponentMatcher(null);
});

class BaseCtrl extends Controller {
  /**
   * HelpCtrl redefines only `itemtap` for `helpList`, so `select` must survive a merge that goes
   * down to single events.
   */
  static override config: Config = {
    routes: { 'user/:emp_id': '_gotoEmp' },
    refs: { nav: 'navPanel' },
    control: { helpList: { itemtap: 'baseTap', select: 'onSelect' } },
  };
  calls: unknown[][] = [];
  _gotoEmp(id: string) {
    this.calls.push(['emp', id]);
  }
  baseTap() {
    this.calls.push(['baseTap']);
  }
  onSelect(...args: unknown[]) {
    this.calls.push(['select', ...args]);
  }
}

class HelpCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { 'helpDetails/:id': 'routeDetails' },
    control: { helpList: { itemtap: 'openItem' }, '#ok': { tap: 'onOk' } },
  };
  routeDetails(id: string) {
    this.calls.push(['details', id]);
  }
  openItem(list: FakeCmp, index: number) {
    this.calls.push(['open', list.getXtype(), index]);
  }
  onOk() {
    this.calls.push(['ok']);
    // FakeCmp.fireEvent combines the domain's result with its own, so this false reaches whoever
    // fired the event.
    return false;
  }
}

describe('application controllers', () => {
  it('calls control-map methods with the event arguments of matching components', () => {
    const c = HelpCtrl.create();
    const list = cmp('helpList');
    const other = cmp('newsList');
    list.fireEvent('itemtap', list, 3);
    other.fireEvent('itemtap', other, 1);
    list.fireEvent('select', list, 'rec');
    expect(c.calls).toEqual([
      ['open', 'helpList', 3], // the subclass's method wins for the same selector and event
      ['select', list, 'rec'], // the parent's other events stay
    ]);
  });

  it('passes a false result back to the firing component', () => {
    HelpCtrl.create();
    expect(cmp('button', 'ok').fireEvent('tap')).toBe(false);
    expect(cmp('button', 'other').fireEvent('tap')).toBe(true);
  });

  it('runs routes of the class and its parents with their parameters', () => {
    const c = HelpCtrl.create();
    router.dispatch('helpDetails/12');
    router.dispatch('user/1001');
    expect(c.calls).toEqual([['details', '12'], ['emp', '1001']]);
  });

  it('fails at creation for a method that does not exist', () => {
    class Broken extends Controller {
      static override config: Config = { control: { helpList: { itemtap: 'missing' } } };
    }
    expect(() => Broken.create()).toThrow('missing:不存在');
  });

  it('has a getter per ref that returns the first live match', () => {
    // The getter is generated from `refs` at run time, hence the cast.
    const c = HelpCtrl.create() as HelpCtrl & { getNav(): FakeCmp | undefined };
    expect(c.getNav()).toBeUndefined();
    const a = cmp('navPanel');
    cmp('navPanel');
    expect(c.getNav()).toBe(a);
    // The destroyed fake stays in `live` but the matcher skips it, so the second panel is still at
    // index 1.
    a.destroy();
    expect(c.getNav()).toBe(live[1]);
  });

  it('stops listening and routing when destroyed', () => {
    const c = HelpCtrl.create();
    c.destroy();
    const list = cmp('helpList');
    list.fireEvent('itemtap', list, 0);
    // The dispatch below finds no route and warns; the spy keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(router.dispatch('helpDetails/1')).toBe(false);
    expect(c.calls).toEqual([]);
  });

  it('says clearly when no component query was wired', () => {
    // Undoes the wiring from beforeEach. Creation still succeeds because the matcher is needed
    // only once an event has to be matched.
    setComponentMatcher(null);
    HelpCtrl.create();
    const list = FakeCmp.create({ xtype: 'helpList' });
    expect(() => list.fireEvent('itemtap', list, 0)).toThrow('组件查询尚未接入');
  });
});
