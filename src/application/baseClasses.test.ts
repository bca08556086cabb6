/*
 * Tests two base controllers against a live viewport, an application and a navigation stack that
 * records its pages. One kind is fetched from the application by name and finds its view through a
 * component passed in; the other is created directly with its view. Before each test the stubs,
 * the stack and the application are built anew, in that order, and afterwards application and
 * viewport are destroyed. Page opening is asynchronous, so the tests wait for `loaded()` before
 * looking at the stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../framework/component/Container.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import { create, define } from '../framework/core/registry.ts';
import { createApplication, getApplication } from '../framework/app/Application.ts';
import { Controller } from '../framework/app/Controller.ts';
import { applyComponentOverrides } from '../overrides/components.ts';
import { loose, RecordingStack, stubNavMembers, type Stubs } from '../D/fun/nav/navTestKit.ts';
import { bundleLoaders, forgetBundleLoads } from '../D/fun/nav/bundles.ts';
import { BaseCtrl, BAD_LINK } from './BaseCtrl.ts';
import { BaseCtrl as AppBaseCtrl, NO_VIEW_XTYPE } from './controller/BaseCtrl.ts';

/**
 * An empty container under the xtype that person pages are opened by; the tests recognise such a
 * page by this class.
 */
class MeMain extends Container {}
define('Test.MeMain', MeMain, { xtype: 'meMain' });
class Overlay extends Container {}
define('Test.BaseOverlay', Overlay, { xtype: 'baseOverlay' });
class Served extends Container {}
define('Test.Served', Served, { xtype: 'servedView' });

/**
 * The spy is an instance field, so each controller instance has its own and calls do not add up
 * across instances.
 */
class DepartCtrl extends Controller {
  routeDetails = vi.fn();
}
define('MZOR.controller.DepartCtrl', DepartCtrl);
class NewsCtrl extends Controller {
  routeDetails = vi.fn();
}
define('MZOR.controller.NewsCtrl', NewsCtrl);

/**
 * Supplies what the base class reads: the view type `getView` looks for, the overlay type
 * `showView` creates, and the defaults that state is merged over.
 */
class ServedCtrl extends AppBaseCtrl {
  override viewXtype = 'servedView';
  override _xtype = 'baseOverlay';
  override defaultState = { tab: 1, mode: 'a' };
}
define('MZOR.controller.ServedCtrl', ServedCtrl);

let stubs: Stubs;
let stack: RecordingStack;
/** The page's bundle "loads" at once: its callback runs with the promise jobs queued by the call. */
const loaded = async () => {
  await Promise.resolve();
  await Promise.resolve();
};
beforeAll(() => {
  applyComponentOverrides();
  // Resolves with nothing, because the page class is already defined above; only the asynchronous
  // step matters.
  bundleLoaders.set('me', () => Promise.resolve());
});
beforeEach(() => {
  stubs = stubNavMembers();
  // The stack begins with one plain container, so an untouched stack has length 1 and the first
  // opened page sits at index 1.
  stack = getViewport().add(RecordingStack.create({ items: [{ xtype: 'container' }] }));
  getApplication()?.destroy();
  createApplication({ name: 'MZOR', controllers: ['BaseCtrl', 'DepartCtrl', 'NewsCtrl', 'ServedCtrl'] });
});
afterEach(() => {
  forgetBundleLoads();
  getApplication()?.destroy();
  getViewport().destroy();
});

/**
 * Works only once `beforeEach` has built an application. The type argument is an unchecked cast,
 * so it must fit the name.
 */
const app = <T>(name: string) => getApplication()!.getController(name) as T;

describe('MZOR.controller.BaseCtrl', () => {
  it('opens a person page for an id, its bundle first; nothing for an empty id or an external user, also by route', async () => {
    const base = app<AppBaseCtrl>('BaseCtrl');
    base._gotoEmp('');
    await loaded();
    expect(stack.getInnerItems()).toHaveLength(1);
    base._gotoEmp('E9');
    // Still 1 straight after the call: the page may appear only when its bundle has loaded.
    expect(stack.getInnerItems()).toHaveLength(1);
    await loaded();
    const page = stack.getInnerItems()[1];
    expect(page).toBeInstanceOf(MeMain);
    expect(page.getViewModel()).toEqual({ emp_id: 'E9' });
    // The user becomes external halfway through. The page of E9 stays, so a length of 2 at the end
    // proves that neither the direct call nor the route added one.
    loose().userInfo = { emp_id: '1', ext_user_flag: '1' };
    base._gotoEmp('E10');
    getApplication()!.redirectTo('user/E11');
    await loaded();
    expect(stack.getInnerItems()).toHaveLength(2);
  });

  it('finds its view from the view or anything inside; throws without a view type', () => {
    const ctrl = app<ServedCtrl>('ServedCtrl');
    // Only the outer view has a view model; asking with the inner container must climb to the view
    // and return that one.
    const view = create<Served>({ xtype: 'servedView', viewModel: { id: 3 }, items: [{ xtype: 'container', itemId: 'inner' }] });
    const inner = view.down('#inner')!;
    expect(ctrl.getView(view)).toBe(view);
    expect(ctrl.getView(inner)).toBe(view);
    expect(ctrl.getViewModel(inner)).toEqual({ id: 3 });
    expect(ctrl.query(inner, '#inner')).toBe(inner);
    // Outside such a view the two lookups differ: no view is undefined, no view model is false.
    expect(ctrl.getView(Container.create())).toBeUndefined();
    expect(ctrl.getViewModel(Container.create())).toBe(false);
    // This controller names no view type. That throws, which sets it apart from a search that
    // merely finds nothing.
    expect(() => app<AppBaseCtrl>('BaseCtrl').getView(view)).toThrow(NO_VIEW_XTYPE);
  });

  it('keeps view state in a property, merged, falling back to the configured one', () => {
    const ctrl = app<ServedCtrl>('ServedCtrl');
    const view = create<Served>({ xtype: 'servedView' });
    expect(ctrl.getViewState(view)).toBeUndefined();
    ctrl.setViewState(view, { a: 1 });
    // The second call must add to the first rather than replace it: { a: 1 } and then { b: 2 }
    // leave both keys.
    ctrl.setViewState(view, { b: 2 });
    expect(ctrl.getViewState(view)).toEqual({ a: 1, b: 2 });
  });

  it('showView keeps the state over the defaults and opens its overlay', () => {
    const ctrl = app<ServedCtrl>('ServedCtrl');
    // Only `mode` is passed, so `tab` keeps its default 1 while 'b' wins over the default 'a'.
    const overlay = ctrl.showView({ mode: 'b' });
    expect(ctrl._state).toEqual({ tab: 1, mode: 'b' });
    expect(overlay).toBeInstanceOf(Overlay);
    // The overlay belongs to the viewport itself and is not a page on the stack.
    expect(overlay.getParent()).toBe(getViewport());
  });
});

describe('MZOR.BaseCtrl', () => {
  // Created with a view of its own, so these tests need no view type and no lookup by component.
  const ctrl = () => BaseCtrl.create({ view: Container.create() });

  it('person, department and shared record go to their controllers', async () => {
    const c = ctrl();
    c._gotoEmp('E1');
    await loaded();
    expect(stack.getInnerItems()[1]).toBeInstanceOf(MeMain);
    c._gotoDepart('D3');
    expect(app<DepartCtrl>('DepartCtrl').routeDetails).toHaveBeenCalledWith('D3');
    // The share type picks the controller, and the record id becomes the argument of its
    // `routeDetails`.
    c._openInnerUrl({ share_type: 'news', share_record_id: 'N5' });
    expect(app<NewsCtrl>('NewsCtrl').routeDetails).toHaveBeenCalledWith('N5');
  });

  // Null in the last column means that no window may open and the error toast must show instead.
  it.each([
    ['a web page', 'https://example.com/a', 'https://example.com/a'],
    ['a script address', 'javascript:alert(1)', null],
  ])('_openOutUrl of %s', (_label, url, opened) => {
    // The second argument holds window options, which must reach the opening call unchanged.
    ctrl()._openOutUrl({ share_url: url }, { toolbar: 'yes' });
    if (opened) expect(stubs.open).toHaveBeenCalledWith(opened, '_blank', { toolbar: 'yes' });
    else {
      expect(stubs.open).not.toHaveBeenCalled();
      expect(stubs.toast).toHaveBeenCalledWith(BAD_LINK, { type: 'error' });
    }
  });

  // The same address occurs twice with different sizes, so that choosing the first or the last of
  // equal pictures gives different indexes.
  const photos = [
    { photo_url: 'a.jpg', img_width: 10, img_height: 20 },
    { photo_url: 'b.jpg', img_width: 30, img_height: 40 },
    { photo_url: 'b.jpg', img_width: 50, img_height: 60 },
  ];
  // Imitates a tap event: the picture's address is in `data-src` of the target, to be compared
  // with `photo_url`.
  const tapOn = (src: string) => {
    const el = document.createElement('img');
    el.setAttribute('data-src', src);
    return { target: el };
  };

  it.each([
    ['the tapped picture (the last of equal ones)', 'b.jpg', 2],
    ['the first picture when none matches', 'zzz.jpg', 0],
  ])('_showImages starts at %s', (_label, src, start) => {
    ctrl()._showImages(photos, tapOn(src));
    expect(stubs.showGallery).toHaveBeenCalledWith(
      [
        { src: 'a.jpg', w: 10, h: 20 },
        { src: 'b.jpg', w: 30, h: 40 },
        { src: 'b.jpg', w: 50, h: 60 },
      ],
      start,
    );
  });

  it('showItemImage reads the record photo list', () => {
    // The record is the fourth argument and answers to 'photoList' alone, so reading another field
    // would yield no pictures.
    ctrl().showItemImage(null, 0, null, { get: (n: string) => (n === 'photoList' ? photos : undefined) }, tapOn('a.jpg'));
    expect(stubs.showGallery).toHaveBeenCalledWith(expect.any(Array), 0);
  });
});
