/*
 * Drives a whole application through creation, launch, routing and destruction, and checks the
 * order of what ran through text entries that controllers push into a shared array. Classes are
 * registered under the TApp namespace, at the top or inside a test, and stay registered
 * afterwards. The running application, the router's routes, the stores and the page's hash are
 * also page-wide, so hooks around each test reset them. Creation is synchronous up to the
 * controllers' init, while launch and the initial route come later, which is why tests await
 * `ready` before checking those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Config } from '../core/Base.ts';
import { define, getClass } from '../core/registry.ts';
import { Model } from '../data/Model.ts';
import { Store } from '../data/Store.ts';
import { lookupStore, registeredStore } from '../data/StoreManager.ts';
import { createApplication, getApplication, resolveListedName, type Application } from './Application.ts';
import { setComponentMatcher } from './componentMatcher.ts';
import { Controller } from './Controller.ts';
import { router } from './Router.ts';
import { fakeMatcher } from './testComponents.ts';

const log: string[] = [];

/**
 * Having its own init and launch, this controller does not count as idle and is made at start even
 * with controllersOnDemand. Its init looks up a controller that comes after it in the list, so
 * sees-other shows that creation of the whole list finished before the first init.
 */
class LogCtrl extends Controller {
  static override config: Config = { routes: { 'logDetails/:id': 'routeDetails' } };
  override init(app: Application) {
    log.push(`init:LogCtrl:${app.getController('Log.MarkedCtrl') ? 'sees-other' : 'alone'}`);
  }
  override launch() {
    log.push('launch:LogCtrl');
  }
  routeDetails(id: string) {
    log.push(`route:${id}`);
  }
}
/**
 * Counts instances through initialize, which runs once per creation.
 */
class MarkedCtrl extends Controller {
  static count = 0;
  protected override initialize() {
    super.initialize();
    MarkedCtrl.count++;
  }
}
class HelpStore extends Store {}
class ReportStore extends Store {}
/**
 * The class's own storeId takes precedence over the last segment of the listed name; without it
 * the id would be List.
 */
class OwnIdStore extends Store {
  static override config: Config = { storeId: 'News.List' };
}
define('TApp.controller.LogCtrl', LogCtrl);
define('TApp.controller.Log.MarkedCtrl', MarkedCtrl);
define('TApp.store.Help', HelpStore);
define('TApp.store.Report.Default1214001', ReportStore);
define('TApp.store.News.List', OwnIdStore);
define('TApp.model.Log', class extends Model {});
// A view is resolved by name and neither made nor checked for its type, so any registered class
// will do here.
define('TApp.view.Main', class extends Controller {});

/**
 * LogCtrl is listed twice, by short and by full name. Both resolve to the same class name, so the
 * second entry reuses the first instance and three names give two controllers.
 */
const config = () => ({
  name: 'TApp',
  models: ['Log'],
  views: ['Main'],
  stores: ['Help', 'Report.Default1214001', 'News.List'],
  controllers: ['LogCtrl', 'Log.MarkedCtrl', 'TApp.controller.LogCtrl'],
  launch(this: Application) {
    log.push(`launch:app:${lookupStore('Help') ? 'stores-ready' : 'no-stores'}`);
  },
});

beforeEach(() => {
  log.length = 0;
  MarkedCtrl.count = 0;
  setComponentMatcher(fakeMatcher([]));
  // An empty hash makes router.start dispatch nothing, so a route left by the previous test cannot
  // run.
  history.replaceState(null, '', '#');
});
afterEach(() => {
  getApplication()?.destroy();
  router.reset();
  // Destroying the application leaves the stores it made. One left under these ids would be kept
  // by createStores in the next test in place of a new one.
  for (const id of ['Help', 'Default1214001', 'News.List']) lookupStore(id)?.destroy();
});

describe('application', () => {
  // The fourth row has no class under TApp.controller but is itself a registered name, so it is
  // used unchanged. The last is registered under neither name and comes back in full, which is the
  // form the missing-class error prints.
  it.each([
    ['LogCtrl', 'controller', 'TApp.controller.LogCtrl'],
    ['Log.MarkedCtrl', 'controller', 'TApp.controller.Log.MarkedCtrl'],
    ['TApp.controller.LogCtrl', 'controller', 'TApp.controller.LogCtrl'],
    ['Ext.app.Controller', 'controller', 'Ext.app.Controller'],
    ['Nope', 'store', 'TApp.store.Nope'],
  ] as const)('resolves %s in %s to %s', (name, kind, full) => {
    expect(resolveListedName('TApp', kind, name)).toBe(full);
  });

  it('creates stores and controllers once, inits them, then launches and runs the initial route', async () => {
    history.replaceState(null, '', '#logDetails/7');
    const app = createApplication(config());
    expect(getApplication()).toBe(app);
    // Before the first await only the synchronous part has run: init is logged, launch is not.
    expect(log).toEqual(['init:LogCtrl:sees-other']);
    await app.ready;
    expect(log).toEqual(['init:LogCtrl:sees-other', 'launch:app:stores-ready', 'launch:LogCtrl', 'route:7']);
    expect(MarkedCtrl.count).toBe(1);
    expect(app.getControllers()).toHaveLength(2);
    expect(app.getController('LogCtrl')).toBeInstanceOf(LogCtrl);
    expect(app.getController('TApp.controller.Log.MarkedCtrl')).toBeInstanceOf(MarkedCtrl);
    expect(app.getController('Missing')).toBeUndefined();
    expect(lookupStore('Help')).toBeInstanceOf(HelpStore);
    expect(lookupStore('Default1214001')).toBeInstanceOf(ReportStore);
    expect(lookupStore('News.List')).toBeInstanceOf(OwnIdStore);
    app.redirectTo('logDetails/8');
    // redirectTo dispatches before it returns, so the entry is there without waiting.
    expect(log.at(-1)).toBe('route:8');
  });

  it('keeps a store that already exists under a listed id', async () => {
    const existing = HelpStore.create({ storeId: 'Help' });
    const app = createApplication(config());
    await app.ready;
    expect(lookupStore('Help')).toBe(existing);
  });

  it('waits for the page to load before launching', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const app = createApplication(config());
    // One microtask turn is enough to tell: had domReady returned a resolved promise, the launch
    // callback would have been queued ahead of this continuation and launched would already be
    // true.
    await Promise.resolve();
    expect(app.launched).toBe(false);
    state.mockRestore();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await app.ready;
    expect(app.launched).toBe(true);
  });

  it('names every missing class at once', () => {
    // Names are collected across the lists and thrown together, stores ahead of controllers
    // because they are resolved first.
    expect(() => createApplication({ name: 'TApp', stores: ['NoticeMsgStore'], controllers: ['GoneCtrl'] })).toThrow(
      '未找到类: TApp.store.NoticeMsgStore, TApp.controller.GoneCtrl',
    );
  });

  it('refuses two listed stores that would share an id', () => {
    define('TApp.store.Blog.Default1214001', class extends Store {});
    expect(() => createApplication({ name: 'TApp', stores: ['Report.Default1214001', 'Blog.Default1214001'] })).toThrow('数据仓库 id 重复: Default1214001');
    // Ids are checked before any store is made and before the application becomes current, so the
    // failure leaves neither behind.
    expect(lookupStore('Default1214001')).toBeUndefined();
    expect(getApplication()).toBeNull();
  });

  it('makes idle controllers on first use, keeping the routes in list order', async () => {
    let made = 0;
    class FirstCtrl extends Controller {
      static override config: Config = { routes: { 'user/:id': 'who', 'first/:id': 'who' } };
      /**
       * Creation is counted here because an own initialize, init or launch would make the
       * controller non-idle, and it would then be made at start.
       */
      protected override configOrder(keys: string[]) {
        made++;
        return keys;
      }
      who(id: string) {
        log.push(`first:${id}`);
      }
    }
    class SecondCtrl extends Controller {
      static override config: Config = { routes: { 'user/:id': 'who' }, control: { button: { tap: 'who' } } };
      who(id: string) {
        log.push(`second:${id}`);
      }
    }
    define('TApp.controller.FirstCtrl', FirstCtrl);
    define('TApp.controller.SecondCtrl', SecondCtrl);
    const app = createApplication({ name: 'TApp', controllers: ['FirstCtrl', 'SecondCtrl', 'LogCtrl'], controllersOnDemand: true });
    await app.ready;
    // LogCtrl has its own init and launch, SecondCtrl a control map: both are made at start.
    expect(app.getControllers().map((c) => c.constructor)).toEqual([SecondCtrl, LogCtrl]);
    expect(made).toBe(0);
    // Both classes match user/5. FirstCtrl's route was connected first, by list order, so it wins
    // although SecondCtrl's instance already exists; the match is also what makes FirstCtrl.
    app.redirectTo('user/5');
    expect(log.at(-1)).toBe('first:5');
    expect(made).toBe(1);
    app.redirectTo('first/6');
    expect(log.at(-1)).toBe('first:6');
    expect(app.getController('FirstCtrl')).toBeInstanceOf(FirstCtrl);
    expect(app.getController('TApp.controller.FirstCtrl')).toBe(app.getController('FirstCtrl'));
    expect(made).toBe(1);
    app.destroy();
    expect(router.recognize('first/7')).toBeNull();
  });

  it('loads a controller listed as later on its first route or lookup, then runs it at once', async () => {
    const calls: string[] = [];
    class EarlyCtrl extends Controller {
      static override config: Config = { routes: { 'shared/:id': 'show' } };
      show(id: string) {
        calls.push(`early:${id}`);
      }
    }
    define('TApp.controller.EarlyCtrl', EarlyCtrl);
    let release: () => void = () => {};
    // Stands for a module load: the class gets registered once release is called, and until then
    // getClass finds nothing.
    const load = vi.fn(async () => {
      await new Promise<void>((r) => (release = r));
      if (getClass('TApp.controller.LaterCtrl')) return;
      class LaterCtrl extends Controller {
        /**
         * The control map and own init make this class non-idle, so makeLoaded runs init right
         * after creating it.
         */
        static override config: Config = { routes: { 'later/:id': 'show', 'shared/:id': 'show' }, control: { button: { tap: 'show' } } };
        override init() {
          calls.push('init');
        }
        show(id: string) {
          calls.push(`later:${id}`);
        }
      }
      define('TApp.controller.LaterCtrl', LaterCtrl);
    });
    const app = createApplication({
      name: 'TApp',
      controllers: ['EarlyCtrl', 'LaterCtrl'],
      controllersOnDemand: true,
      controllersLater: { routes: { LaterCtrl: ['later/:id', 'shared/:id'] }, load },
    });
    await app.ready;
    expect(app.getController('LaterCtrl')).toBeUndefined();
    expect(app.isLaterController('LaterCtrl')).toBe(true);
    expect(app.isLaterController('EarlyCtrl')).toBe(false);
    // The first listed still wins a shared pattern, and nothing loads for it.
    app.redirectTo('shared/1');
    expect(calls).toEqual(['early:1']);
    expect(load).not.toHaveBeenCalled();
    app.redirectTo('later/2');
    // The second redirect arrives while the load is pending and shares its promise, so load runs
    // once and the two actions follow in the order they were requested.
    app.redirectTo('later/3');
    expect(load).toHaveBeenCalledWith('LaterCtrl');
    expect(calls).toEqual(['early:1']);
    release();
    // The routes resume several promise steps after release, hence polling instead of a single
    // await.
    await vi.waitFor(() => expect(calls).toContain('later:3'));
    // Made once, with its control map's init, before the routes that waited run in order.
    expect(calls.slice(0, 4)).toEqual(['early:1', 'init', 'later:2', 'later:3']);
    expect(calls.filter((c) => c === 'init')).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(app.isLaterController('LaterCtrl')).toBe(false);
    // The instance exists now, so the route's handler finds it and runs the action synchronously.
    app.redirectTo('later/4');
    expect(calls.at(-1)).toBe('later:4');
    expect(await app.loadController('LaterCtrl')).toBe(app.getController('TApp.controller.LaterCtrl'));
    expect(await app.loadController('NoSuchCtrl')).toBeUndefined();
    app.destroy();
    expect(router.recognize('later/5')).toBeNull();
  });

  it('makes a listed-as-later controller whose module is already in as any other', async () => {
    class InCtrl extends Controller {
      static override config: Config = { routes: { 'in/:id': 'show' } };
      show() {}
    }
    // Registered before the application is created, so the name is not treated as later and takes
    // the ordinary on-demand path.
    define('TApp.controller.InCtrl', InCtrl);
    const load = vi.fn(async () => {});
    const app = createApplication({ name: 'TApp', controllers: ['InCtrl'], controllersOnDemand: true, controllersLater: { routes: { InCtrl: ['in/:id'] }, load } });
    await app.ready;
    expect(app.isLaterController('InCtrl')).toBe(false);
    expect(app.getController('InCtrl')).toBeInstanceOf(InCtrl);
    expect(load).not.toHaveBeenCalled();
    app.destroy();
  });

  it('names a missing route method of an idle controller at start', () => {
    define('TApp.controller.BrokenCtrl', class extends Controller {
      static override config: Config = { routes: { broken: 'nope' } };
    });
    // The method name is checked against the prototype before the route is connected, so the error
    // comes at creation although no instance is made, and no route remains.
    expect(() => createApplication({ name: 'TApp', controllers: ['BrokenCtrl'], controllersOnDemand: true })).toThrow('nope:不存在');
    expect(router.recognize('broken')).toBeNull();
  });

  it('makes listed stores on their first lookup, except those that load by themselves', async () => {
    let made = 0;
    class CountedStore extends Store {
      protected override initialize() {
        super.initialize();
        made++;
      }
    }
    // autoLoad exempts this store from storesOnDemand: it is made at start, since waiting for a
    // lookup would delay its load.
    class LoadingStore extends Store {
      static override config: Config = { autoLoad: true, proxy: { type: 'memory' } };
    }
    define('TApp.store.Counted', CountedStore);
    define('TApp.store.Loading', LoadingStore);
    const app = createApplication({ name: 'TApp', stores: ['Counted', 'Loading'], storesOnDemand: true });
    await app.ready;
    expect(registeredStore('Loading')).toBeInstanceOf(LoadingStore);
    // registeredStore reports what exists without making it, whereas the lookupStore call below
    // triggers the creation.
    expect(registeredStore('Counted')).toBeUndefined();
    const counted = lookupStore('Counted');
    expect(counted).toBeInstanceOf(CountedStore);
    expect(lookupStore('Counted')).toBe(counted);
    expect(made).toBe(1);
    counted!.destroy();
    lookupStore('Loading')!.destroy();
    app.destroy();
    // Destroying the application withdrew the declaration, so this lookup does not make a new
    // store.
    expect(lookupStore('Counted')).toBeUndefined();
  });
});
