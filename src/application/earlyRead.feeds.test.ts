/*
 * Checks for the news, weibo, idea and yulu routes that the list request a route sends is the one
 * the opened screen's store would make. Each route test runs with `fetch` stubbed, counts the
 * requests for one action, then adds the caught screen to the viewport and counts again. An
 * unchanged count, together with the number of reads still waiting, shows that the store took the
 * early read. The caught screens, the recorded bodies and the module-wide map of early reads are
 * reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../base/underscore.ts';
import { create } from '../framework/core/registry.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import type { Component } from '../framework/component/Component.ts';
import type { Config } from '../framework/core/Base.ts';
import { applyComponentOverrides } from '../overrides/components.ts';
import { stubbed } from '../../test/underscore.ts';
import { resetCore, setupCore } from './startup/testKit.ts';
import { installGlobals } from '../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../base/config/remoteConfigDefaults.ts';
import { news } from '../contracts/news.ts';
import { weibo } from '../contracts/weibo.ts';
import { idea } from '../contracts/idea.ts';
import { yulu } from '../contracts/yulu.ts';
import { earlyReadsWaiting, forgetEarlyReads } from './earlyRead.ts';
import './news/bundle.ts';
import './weibo/bundle.ts';
import './idea/bundle.ts';
import './yulu/bundle.ts';
import { NEWS_LIST_ACTION, NewsCtrl } from './news/controller.ts';
import { WeiboCtrl, ZONE_LIST_URL } from './weibo/controller.ts';
import { IDEA_LIST_URL, IdeaCtrl } from './idea/controller.ts';
import { YULU_LIST_URL, YuluCtrl } from './yulu/controller.ts';

// The screens the routes open are caught here and made by the test.
const opened: Config[] = [];
// Vitest hoists this mock above the imports, while `opened` is a module constant set later. That
// works because the inner function touches `opened` only when it is called, not when the factory
// runs.
vi.mock('./openScreen.ts', () => ({ openScreen: (_ns: string, xtype: string, config: Config = {}) => opened.push({ xtype, ...config }) }));

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

const loose = () => stubbed as unknown as Record<string, unknown>;
let bodies: { url: string; body: string }[];

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  setupCore();
  opened.length = 0;
  bodies = [];
  _.remoteConfig = createRemoteConfigDefaults();
  _.userInfo = { emp_id: '10023', emp_name: '李娜' } as never;
  _.authMap = { zone_read_flag: 1, zone_write_flag: 1, idea_read_flag: 1, idea_write_flag: 1, record_read_flag: 1, record_write_flag: 1 } as never;
  // Calls back at once, so a route that waits on `require` goes on within the same call and a test
  // can look at `opened` straight after it.
  loose().require = (_name: string, then: () => void) => then();
  loose().push = (what: string | Config, config: Config = {}) => opened.push(typeof what === 'string' ? { xtype: what, ...config } : what);
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      bodies.push({ url, body: String(init?.body ?? '') });
      // The promise never settles, so no read is answered or fails during a test. A read then
      // leaves the waiting map by being taken, by its timeout or by the cleanup below.
      return new Promise(() => {});
    }),
  );
});
afterEach(() => {
  // The news tests leave page two waiting. Kept in the module's map, it would make `readEarly`
  // skip the same request in a later test, whose count would then be short.
  forgetEarlyReads();
  vi.unstubAllGlobals();
  resetCore();
});

const sentTo = (action: string) => bodies.filter((b) => b.url.endsWith(action)).map((b) => new URLSearchParams(b.body));

describe('a feed route reads its list while the bundle loads and the screen is built', () => {
  it.each([
    ['the zone feed', ZONE_LIST_URL, () => new WeiboCtrl().routeMain()],
    ['an employee\'s zone feed', ZONE_LIST_URL, () => new WeiboCtrl().weiboList('10024', '王芳')],
    ['the user\'s own zone feed', ZONE_LIST_URL, () => new WeiboCtrl().weiboList('10023', '李娜')],
    ['a department\'s zone feed', ZONE_LIST_URL, () => new WeiboCtrl().open({ depart_id: 'D1', depart_name: '生鲜课' })],
    ['the ideas club', IDEA_LIST_URL, () => new IdeaCtrl().routeMain()],
    ['an employee\'s praised ideas', IDEA_LIST_URL, () => new IdeaCtrl().routeMain('praise', { emp_id: '10024' })],
    ['a department\'s ideas', IDEA_LIST_URL, () => new IdeaCtrl().ideaDepart('D1', '生鲜课')],
    ['the user\'s ideas', IDEA_LIST_URL, () => new IdeaCtrl().routeMain('my')],
    ['the records feed', YULU_LIST_URL, () => new YuluCtrl().routeMain()],
    ['the records an employee praised', YULU_LIST_URL, () => new YuluCtrl().main('praise', { emp_id: '10024' })],
  ])('%s: the screen\'s first load takes the read the route sent', (_label, action, route) => {
    route();
    expect(sentTo(action)).toHaveLength(1);
    expect(opened).toHaveLength(1);
    getViewport().add(create<Component>(opened[0]));
    // No second request: the list's store asked exactly what the route had read.
    expect(sentTo(action)).toHaveLength(1);
    // The count alone would also stay at one if the screen loaded nothing. Zero waiting shows that
    // a load matched the read's key and removed it from the map.
    expect(earlyReadsWaiting().waiting).toBe(0);
  });

  it.each([
    ['the news centre', () => new NewsCtrl().routeMain(), ''],
    ['a category', () => new NewsCtrl().showNewsForCate('51-7-4'), '51-7-4'],
  ])('%s reads its first two pages; the first is the shown list\'s first load', (_label, route, type) => {
    route();
    const sent = sentTo(NEWS_LIST_ACTION);
    // `get` gives null for a missing parameter, so the empty string expected for the news centre
    // means `type` is sent, without a value.
    expect(sent.map((p) => [p.get('type'), p.get('page'), p.get('limit')])).toEqual([
      [type, '1', '8'],
      [type, '2', '8'],
    ]);
    getViewport().add(create<Component>(opened[0]));
    expect(sentTo(NEWS_LIST_ACTION)).toHaveLength(2);
    // The second page waits for the list to page on.
    expect(earlyReadsWaiting().waiting).toBe(1);
  });

  it('the actions named in the controllers are the contracts\' lists', () => {
    expect([NEWS_LIST_ACTION, ZONE_LIST_URL, IDEA_LIST_URL, YULU_LIST_URL]).toEqual([news.list.name, weibo.list.name, idea.list.name, yulu.list.name]);
  });
});
