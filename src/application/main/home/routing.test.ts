/*
 * Checks where a scan, a banner, a ticker line, a named entry or a tile leads, without drawing the
 * home screen. Scanned text and banner lists go through plain functions and are compared by value.
 * The rest runs against a new application for each test, whose controllers share one set of spies;
 * the object a spy was called on tells which feature was reached. One group swaps that application
 * for one whose controller class arrives later, to follow calls made before it is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../../framework/core/registry.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { createApplication, getApplication } from '../../../framework/app/Application.ts';
import { gotoMain, UNSUPPORTED_FEATURE } from '../../../D/fun/nav/features.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import { ShellCtrl } from '../../startup/declaration.ts';
import { callEntry } from '../../entries.ts';
import { NEEDS_APP, openTile } from './tiles.ts';
import { _ } from '../../../base/underscore.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfig.ts';
import { bannersChanged, openBanner, openTopMessage, scanTarget, TICKER_ROUTES } from './routing.ts';

/**
 * The scheme counts for the server host: the same host over plain http is opened like any other
 * address. A short link is recognised with either scheme.
 */
const HOSTS = { host: 'https://oa.example.cn', shortLinkHost: 'https://s.example.cn' };

describe('scanned text by its shape', () => {
  // Ids come from the last path segment, so a short link ending in /abc/K9x gives K9x. A
  // scan-to-buy code ends at the next slash or the next marker: 690123zor-scanbuy gives 690123.
  // The scanner's trailing newline is dropped before the digits are judged.
  it.each([
    ['a short link, https', 'https://s.example.cn/abc/K9x', { kind: 'wikiSid', sid: 'K9x' }],
    ['a short link, http', 'http://s.example.cn/K9x', { kind: 'wikiSid', sid: 'K9x' }],
    ['a scan-to-buy link', 'https://shop.example.cn/zor-scanbuy/6901234567892', { kind: 'wikiBarcode', barcode: '6901234567892' }],
    ['a scan-to-buy link named twice', 'https://x.cn/zor-scanbuy/690123zor-scanbuy/rest', { kind: 'wikiBarcode', barcode: '690123' }],
    ['an application on the server host', 'https://oa.example.cn/vacation/view/V0001', { kind: 'declare', id: 'V0001' }],
    ['another path on the server host', 'https://oa.example.cn/news/N1', { kind: 'none' }],
    ['the server host over plain http', 'http://oa.example.cn/vacation/V0001', { kind: 'open', url: 'http://oa.example.cn/vacation/V0001' }],
    ['any other address', 'https://www.example.com/page', { kind: 'open', url: 'https://www.example.com/page' }],
    ['a thirteen-digit article number', '6901234567892', { kind: 'stock', barcode: '6901234567892' }],
    ['an article number with the newline of the scanner', '6901234567892\n', { kind: 'stock', barcode: '6901234567892' }],
    ['a cancelled scan', '', { kind: 'none' }],
    ['no text at all', undefined, { kind: 'none' }],
  ])('%s', (_label, scanned, target) => {
    expect(scanTarget(scanned, HOSTS)).toEqual(target);
  });
});

describe('banner cache', () => {
  const cache = [
    { url: 'a.png', action_url: 'news:1' },
    { url: 'b.png', action_url: 'log' },
  ];
  // Lists are compared position by position, on image and target. A missing cache, a changed
  // order, another target or a different length each count as a change.
  it.each([
    ['no cache', null, [{ photo_url: 'a.png', action_url: 'news:1' }], true],
    ['the same list', cache, [{ photo_url: 'a.png', action_url: 'news:1' }, { photo_url: 'b.png', action_url: 'log' }], false],
    ['the same banners reordered', cache, [{ photo_url: 'b.png', action_url: 'log' }, { photo_url: 'a.png', action_url: 'news:1' }], true],
    ['another target', cache, [{ photo_url: 'a.png', action_url: 'news:2' }, { photo_url: 'b.png', action_url: 'log' }], true],
    ['one banner fewer', cache, [{ photo_url: 'a.png', action_url: 'news:1' }], true],
  ])('%s', (_label, cached, rows, changed) => {
    expect(bannersChanged(cached, rows)).toBe(changed);
  });
});

// Features as they will land: entries that record their calls.
const entries = {
  routeMain: vi.fn(),
  routeDetails: vi.fn(),
  startExam: vi.fn(),
  category: vi.fn(),
  post: vi.fn(),
  logType: vi.fn(),
};
/**
 * Each instance carries the same spies as its own fields, so a call leaves the controller as the
 * spy's context.
 */
class Feature extends Controller {
  routeMain = entries.routeMain;
  routeDetails = entries.routeDetails;
  startExam = entries.startExam;
  category = entries.category;
  post = entries.post;
  logType = entries.logType;
}
for (const name of ['NewsCtrl', 'DeclareCtrl', 'VoteCtrl', 'BookCtrl', 'ExamCtrl', 'LogCtrl']) {
  // A class of its own for each name; with Feature itself under every name, the context could not
  // tell the controllers apart.
  const cls = class extends Feature {};
  // The class would otherwise be named after the variable, cls, and calledOn would give that for
  // every controller. A function's name cannot be assigned, but it can be redefined.
  Object.defineProperty(cls, 'name', { value: name });
  define(`MZOR.controller.${name}`, cls);
}
// Derives from ShellCtrl to play a feature that is listed but not built, the case in which
// callEntry tells the user.
define('MZOR.controller.WikiCtrl', class extends ShellCtrl {});

let core: Core;
beforeEach(() => {
  core = setupCore();
  resetCore();
  getApplication()?.destroy();
  createApplication({ name: 'MZOR', controllers: ['NewsCtrl', 'DeclareCtrl', 'VoteCtrl', 'BookCtrl', 'ExamCtrl', 'LogCtrl', 'WikiCtrl'] });
  // The spies live as long as the module, so calls from the test before would count here too.
  for (const fn of Object.values(entries)) fn.mockClear();
});
afterEach(() => getApplication()?.destroy());

/**
 * Name of the controller the first call ran on, or undefined when the spy was not called.
 */
const calledOn = (fn: ReturnType<typeof vi.fn>) => (fn.mock.contexts[0] as object | undefined)?.constructor.name;

describe('banner taps', () => {
  // The text is split at its colons into feature and record; a third part is not handed on.
  it.each([
    ['a feature and a record', 'declare:V0001', 'routeDetails', ['V0001']],
    ['two colons: the first two parts', 'news:N1:extra', 'routeDetails', ['N1']],
  ])('%s', (_label, actionUrl, entry, args) => {
    openBanner(actionUrl);
    expect(entries[entry as keyof typeof entries]).toHaveBeenCalledWith(...args);
  });
});

describe('ticker lines open their records as the message centre does', () => {
  it.each([
    ['59-5', 'LogCtrl', 'routeDetails', ['L1']],
    ['59-10', 'NewsCtrl', 'routeDetails', ['L1']],
    ['59-16', 'DeclareCtrl', 'routeDetails', ['L1']],
    // Votes open at their main screen, the culture book at its chapter, exams at the exams to start.
    ['59-14', 'VoteCtrl', 'routeMain', [undefined]],
    ['59-27', 'BookCtrl', 'routeDetails', ['L1']],
    ['59-29', 'ExamCtrl', 'startExam', []],
  ])('%s', (type, ctrl, entry, args) => {
    // The record id is the same in every row, so a row without L1 in its arguments shows a route
    // that leaves the record out.
    openTopMessage({ type, record_id: 'L1', content: '…' });
    const fn = entries[entry as keyof typeof entries];
    expect(fn).toHaveBeenCalledTimes(1);
    // Whole argument lists are compared: the vote's main screen gets one undefined argument,
    // startExam gets none.
    expect(fn.mock.calls[0]).toEqual(args);
    expect(calledOn(fn)).toBe(ctrl);
  });

  it('a type outside the table opens nothing', () => {
    openTopMessage({ type: '59-2', record_id: 'X' });
    // No route for this type, and unlike an unsupported feature it brings no toast: the tap stays
    // silent.
    expect(TICKER_ROUTES['59-2']).toBeUndefined();
    for (const fn of Object.values(entries)) expect(fn).not.toHaveBeenCalled();
    expect(core.toasts).toEqual([]);
  });
});

describe('named entries', () => {
  it('a feature still in its shell says so; a built feature without the entry opens nothing', () => {
    // False covers both kinds of failure; only the toast tells them apart.
    expect(callEntry('WikiCtrl', 'detailsForBarcode', '690')).toBe(false);
    expect(core.toasts).toEqual([UNSUPPORTED_FEATURE]);
    expect(callEntry('NewsCtrl', 'showAddPanel')).toBe(false);
    // Still the single toast from the shell: a built feature that lacks the entry adds none.
    expect(core.toasts).toEqual([UNSUPPORTED_FEATURE]);
    expect(callEntry('ExamCtrl', 'startExam')).toBe(true);
    expect(entries.startExam).toHaveBeenCalledTimes(1);
  });
});

describe('named entries of a feature whose controller loads later', () => {
  const ran: unknown[][] = [];
  // Does nothing until load has been called, which puts the real function here; releasing earlier
  // would define no controller.
  let release: () => void = () => {};
  // Replaces the application from beforeEach with one that lists YuluCtrl before its class exists,
  // and returns the load spy for counting.
  const start = () => {
    getApplication()?.destroy();
    // Emptied in place, because the controller's methods push into this same array.
    ran.length = 0;
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            class LaterYuluCtrl extends Controller {
              main(type: string) {
                ran.push(['main', type]);
              }
              routeMain(arg?: unknown) {
                ran.push(['routeMain', arg]);
              }
            }
            // The class is registered before the promise resolves, so whoever waits for the load
            // finds it.
            define('MZOR.controller.YuluCtrl', LaterYuluCtrl);
            resolve();
          };
        }),
    );
    createApplication({ name: 'MZOR', controllers: ['YuluCtrl'], controllersLater: { routes: { YuluCtrl: [] }, load } });
    return load;
  };

  it('answers from the table, runs the entry once the controller is in, and at once after that', async () => {
    const load = start();
    // True means the call was accepted, not that it has run: the record is still empty further
    // down.
    expect(callEntry('YuluCtrl', 'main', '2')).toBe(true);
    expect(gotoMain('yulu', 'mine')).toBe(true);
    // An entry the table does not give the feature: false, and nothing loads for it.
    expect((callEntry as (c: string, m: string) => boolean)('YuluCtrl', 'nope')).toBe(false);
    expect(ran).toEqual([]);
    // Two calls are waiting, but they share one load.
    expect(load).toHaveBeenCalledTimes(1);
    release();
    // The waiting entries run in promise callbacks after the release, so their results are not
    // there yet on this line.
    await vi.waitFor(() => expect(ran).toHaveLength(2));
    // The calls made during the load run in the order they were made.
    expect(ran).toEqual([['main', '2'], ['routeMain', 'mine']]);
    // With the controller in, the entry runs inside the call, so its record can be read on the
    // next line without waiting.
    expect(callEntry('YuluCtrl', 'main', '3')).toBe(true);
    expect(ran.at(-1)).toEqual(['main', '3']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(core.toasts).toEqual([]);
  });
});

describe('tiles with handlers of their own', () => {
  beforeEach(() => {
    _.remoteConfig = createRemoteConfigDefaults();
  });

  // Null arguments mark a feature this application does not have; that row expects the toast and
  // returns before entry and controller are looked at.
  it.each([
    ['book', 'BookCtrl', 'post', []],
    ['monthLog', 'LogCtrl', 'logType', ['51-8-2']],
    ['tongz', 'TongzCtrl', 'routeMain', null],
  ])('%s', (value, ctrl, entry, args) => {
    openTile(value);
    if (args === null) {
      // Not a feature of this test's application: the key tells the user.
      expect(core.toasts).toEqual([UNSUPPORTED_FEATURE]);
      return;
    }
    const fn = entries[entry as keyof typeof entries];
    expect(fn.mock.calls).toEqual([args]);
    expect(calledOn(fn)).toBe(ctrl);
  });

  it('the video page and the equipment site open in the in-app browser where the deployment has them; no cinema page or no phone app says so', () => {
    // The typed wrapper adds no spy: open is already a mock from the test kit, and true makes it
    // report an opened page.
    vi.mocked(_.open).mockReturnValue(true);
    // Set long after the imports, so the tiles must read the sites when they are tapped. The
    // trailing slash is not doubled in the expected addresses.
    vi.stubEnv('VITE_WIKI_SITE', 'https://wiki.example.cn/');
    vi.stubEnv('VITE_EQUIPMENT_HOST', 'https://eq.example.cn/');
    try {
      openTile('tv');
      openTile('equipment');
    } finally {
      // Unset even when a tile throws, since the next test relies on there being no sites.
      vi.unstubAllEnvs();
    }
    expect(vi.mocked(_.open).mock.calls).toEqual([
      ['https://wiki.example.cn/#/tv', undefined],
      ['https://eq.example.cn/vx_equipment/user/toLogin.do', { hideShare: true }],
    ]);
    openTile('osk');
    openTile('memberCard');
    // In the order of the taps: the cinema tile has no page, the member card needs the phone app.
    expect(core.toasts).toEqual([UNSUPPORTED_FEATURE, NEEDS_APP]);
  });

  it('without the sites (the office server serves neither) the video and equipment tiles say so and open nothing', () => {
    vi.mocked(_.open).mockReturnValue(true);
    openTile('tv');
    openTile('equipment');
    expect(vi.mocked(_.open)).not.toHaveBeenCalled();
    expect(core.toasts).toEqual([UNSUPPORTED_FEATURE, UNSUPPORTED_FEATURE]);
  });

  it('the duty tile opens the duty roster in the mini-app host', () => {
    // Runs the callback at once, so the component is added before openTile returns and can be
    // checked without waiting.
    const require = vi.spyOn(_, 'require').mockImplementation((_p: string, cb?: () => void) => cb?.());
    const add = vi.spyOn(_, 'add').mockImplementation(() => ({}) as never);
    openTile('duty');
    expect(core.toasts).toEqual([]);
    // Only the path is compared; the second argument is the tile's own callback.
    expect(require.mock.calls[0][0]).toBe('MZOR.miniApp.*');
    expect(add).toHaveBeenCalledWith('webComponent', { js: './resources/modules/duty/duty.iife.js', css: './resources/modules/duty/style.css', initFn: 'dutyTag', props: {} });
    // Both spies sit on the shared underscore object, and afterEach only destroys the application,
    // so they are taken off here.
    require.mockRestore();
    add.mockRestore();
  });
});
