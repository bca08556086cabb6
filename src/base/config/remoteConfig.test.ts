/*
 * Checks the remote configuration from its built-in values through the database to the update
 * request, with `fetch` replaced by a mock and rows kept in a real "zor" database handle. `start`
 * gives a test fresh defaults and a database, `store` seeds rows, `answer` queues a reply, and
 * `init` and `check` wait for the two entry points. State passes through the shared `_` object, so
 * a test calls `start` before seeding or checking. Replies must be queued before `check`, and
 * `sentVersion` then reads back what the request carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { openZorDatabase, type RemoteConfigRow } from '../util/idb.ts';
import {
  checkConfigUpdate,
  createRemoteConfigDefaults,
  initRemoteConfig,
  installRemoteConfig,
  remoteConfig_default,
} from './remoteConfig.ts';
import type { HomeCell, HomeTile } from './remoteConfigDefaults.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * Rows outlive a closed handle, so a number makes each default name new: the first call to `start`
 * gives `zor-test-1`, the next `zor-test-2`.
 */
let dbCount = 0;
let fetchMock: ReturnType<typeof vi.fn>;

/** A fresh start: defaults in force and a database of its own (unless one is given to reuse). */
function start(dbName = `zor-test-${++dbCount}`): string {
  // Needed because `installRemoteConfig` keeps a configuration that is already there; without this
  // line, values from the previous test would stay in force.
  _.remoteConfig = createRemoteConfigDefaults();
  // Set before anything reads: the code under test opens a database under its default name when
  // `_.database` is empty.
  _.database = openZorDatabase(dbName);
  return dbName;
}

/**
 * `initRemoteConfig` returns nothing, so its callback is the only sign that it has ended. The
 * callback also runs after a failed read, so this promise settles then too.
 */
const init = () => new Promise<void>((resolve) => initRemoteConfig(resolve));

/** Runs the update check to its end; true when `done` was called (and only then does the check say it finished). */
async function check(): Promise<boolean> {
  let called = false;
  const finished = await checkConfigUpdate(() => (called = true));
  // The callback runs before the returned promise settles, so `called` already has its final value
  // here.
  expect(finished).toBe(called);
  return called;
}

function answer(body: unknown, status = 200) {
  // Serves one request only. A test that checks twice must queue two answers, because a response
  // body can be read just once.
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
}

function sentVersion(call = 0): string | null {
  // The second argument matters only for a relative request address; an absolute one ignores it.
  // `call` counts from 0 within the current test, as the mock is new each time.
  const url = new URL(String(fetchMock.mock.calls[call][0]), 'http://x');
  return url.searchParams.get('version');
}

/**
 * Writes straight to the table, past the update path, and resolves once all rows are in. One
 * rejected write rejects the whole call.
 */
const store = (rows: RemoteConfigRow[]) => Promise.all(rows.map((r) => _.database!.put('remoteConfig', r)));

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  // The request address is this text and the action name joined as they are, so the closing slash
  // has to be here.
  stubbed.baseUrl = 'http://oa.test/zor-app-oa/';
  installRemoteConfig();
});

afterEach(() => {
  _.database?.close();
  vi.unstubAllGlobals();
});

describe('built-in defaults', () => {
  it('hold every list of version 54 with its stated size', () => {
    const d = remoteConfig_default;
    const sizes: Array<[string, unknown[], number]> = [
      ['topMessage', d.topMessage, 2],
      ['business_type', d.business_type, 14],
      ['areas', d.areas, 2],
      ['empStatus', d.empStatus, 6],
      ['cultureCate', d.cultureCate, 4],
      ['sortBar_title', d.sortBar_title, 9],
      ['sortBar_titleAll', d.sortBar_titleAll, 11],
      ['zoneCate', d.zoneCate, 7],
      ['zoneAddCate', d.zoneAddCate, 4],
      ['discussAddCate', d.discussAddCate, 2],
      ['news_cate', d.news_cate, 13],
      ['bibleCate', d.bibleCate, 4],
      ['inspectCategory', d.inspectCategory, 8],
      ['inspectType', d.inspectType, 3],
      ['declare.expensesType', d.declare.expensesType, 32],
      ['declare.sealTypes', d.declare.sealTypes, 4],
      ['homeTable.top', d.homeTable.top, 4],
      ['homeTable.bottom', d.homeTable.bottom, 5],
    ];
    // The key is passed as the message, so a failing length names its list.
    for (const [key, list, n] of sizes) expect(list, key).toHaveLength(n);
    expect(d.version).toBe(54);
    expect(d.zone).toEqual({});
  });

  it('keep the values as they stand', () => {
    const d = remoteConfig_default;
    expect(d.topMessage).toEqual(['59-6', '59-13']);
    // The two title lists number this entry differently: '10' here, but '9' in `sortBar_titleAll`,
    // where '10' is the next entry. A value is therefore meaningful only together with its own
    // list.
    expect(d.sortBar_title.at(-1)).toEqual({ name: '课长助理', value: '10' });
    expect(d.sortBar_titleAll.slice(8)).toEqual([
      { name: '课长助理', value: '9' },
      { name: '员工', value: '10' },
      { name: '促销', value: '11' },
    ]);
    // Numbers and text are mixed on purpose of comparison: `toEqual` tells 1 from '1', so a change
    // of type fails here.
    expect(d.zoneCate.slice(0, 3)).toEqual([
      { name: '最新', value: '' },
      { name: '关注', value: 1 },
      { name: '视频', value: 2 },
    ]);
    expect(d.news_cate[0]).toEqual({ name: '最新', value: '', chosen: true });
    expect(d.news_cate[12]).toEqual({ name: '感悟分享', value: '51-7-13' });
    expect(d.empStatus.at(-1)).toEqual({ name: '病休', value: '24-6' });
    expect(d.bibleCate[3]).toEqual({ name: '职业规划', value: '1.6.4' });
    expect(d.discussAddCate).toEqual([
      { category_name: '建议', category_id: '51-20-1-1' },
      { category_name: '投诉', category_id: '51-20-1-2' },
    ]);
    expect(d.inspectCategory[7]).toEqual({ text: '工作失误', value: '41-8' });
    expect(d.inspectType[2]).toEqual({ text: '降级', value: '42-3' });
    expect(d.areas.map((a) => a.value)).toEqual(['22-1', '22-2']);
    expect(d.culture_book.title).toBe('企业文化理念指导标准');
    expect(d.workLogAdd.position).toBe(5);
    expect(d.declare.expensesMaxMoney).toBe(1000000000);
    expect(d.declare.flowSortBar).toEqual([{ name: '选择部门', key: 'store_no' }]);
    expect(d.declare.sealTypes[1]).toEqual({ text: '公章', value: '51-13-6-2' });
    expect(d.declare.expensesType[0].value).toBe('51-13-16-1');
    // Kind numbers run from 1 while the array runs from 0, so index 31 ends in 32.
    expect(d.declare.expensesType[31].value).toBe('51-13-16-32');
  });

  it('lay out the home tiles cell by cell', () => {
    const t = remoteConfig_default.homeTable;
    // A single tile becomes a string and stacked tiles become an array, so the expected table
    // below shows the shape of each row as well as its order.
    const values = (c: HomeCell) => (Array.isArray(c) ? c.map((x) => x.value) : c.value);
    expect(t.top.map((row) => row.map(values))).toEqual([
      ['yulu', ['classroom', 'culture'], 'book'],
      ['advice', ['crmStar', 'declare'], ['complaint', 'inspect']],
      ['learningPark', ['wiki', 'report'], ['news', 'idea']],
      ['log', ['monthLog', 'equipment'], ['depart', 'exam']],
    ]);
    expect(t.top[0][0]).toEqual({ name: 'Qirel随笔', value: 'yulu', icon: 'iconfont icon-likefill' });
    expect(t.top[2][0]).toEqual({ name: '学习乐园', value: 'learningPark', icon: 'iconfont icon-zan-fill' });
    const book = t.top[0][2] as HomeTile;
    expect(book.name).toBe('');
    expect(book.html).toContain('cultureBook_name');
    expect(book.html).toContain('sun');
    expect(t.bottom.map((b) => [b.name, b.value, b.icon])).toEqual([
      ['通知', 'tongz', 'iconfont icon-bell'],
      ['影视中心', 'tv', 'iconfont icon-tv'],
      ['民主评议', 'vote', 'iconfont icon-exam-score'],
      ['今日值班', 'duty', 'iconfont icon-calendar-check'],
      ['居家信息', 'blog', 'iconfont icon-home_fill_light'],
    ]);
  });

  it('are a fresh copy each time, so a run changing its configuration leaves the defaults alone', () => {
    const a = createRemoteConfigDefaults();
    // Adds a fifteenth entry to one copy. Both a later copy and the shared constant must still
    // have 14, which holds because each call builds new arrays.
    a.business_type.push({ name: 'x', value: 'y' });
    expect(createRemoteConfigDefaults().business_type).toHaveLength(14);
    expect(remoteConfig_default.business_type).toHaveLength(14);
  });
});

describe('initRemoteConfig', () => {
  it('with an empty table leaves the defaults, and the update check sends version 54', async () => {
    start();
    await init();
    expect(_.remoteConfig).toEqual(createRemoteConfigDefaults());
    answer({ recordList: [] });
    // An empty list counts as a finished check, so the callback runs although nothing was written.
    expect(await check()).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe('http://oa.test/zor-app-oa/selectSysConfig_AdminAction.zor!?version=54');
    expect(sentVersion()).toBe('54');
  });

  it('replaces whole keys with stored rows, adds unknown keys and takes the version as text', async () => {
    start();
    const stores = [
      { name: '一店', value: '101' },
      { name: '二店', value: '102' },
      { name: '三店', value: '103' },
    ];
    await store([
      { key_name: 'stores', name: '门店', content: JSON.stringify(stores) },
      { key_name: 'declare', name: '审批', content: JSON.stringify({ sealTypes: [] }) },
      { key_name: 'newKey', name: '新', content: '{"a":1}' },
      { key_name: 'version', content: '57' },
    ]);
    await init();
    const rc = _.remoteConfig;
    expect(rc.stores).toEqual(stores);
    expect(rc.declare).toEqual({ sealTypes: [] });
    // Proves that a stored row replaces the whole key and is not merged into the default `declare`
    // object.
    expect('expensesMaxMoney' in rc.declare).toBe(false);
    expect(rc.newKey).toEqual({ a: 1 });
    // The version row skips JSON parsing, so '57' stays text, while other rows are parsed.
    expect(rc.version).toBe('57');
    expect(rc.business_type).toHaveLength(14);
  });

  it('skips a corrupt row and still applies the rows after it', async () => {
    start();
    // The corrupt row lies between the good ones both alphabetically and in order of insertion.
    // The outer two keys are absent from the defaults, so their values can come only from the
    // rows.
    await store([
      { key_name: 'aaa', name: 'a', content: '{"ok":1}' },
      { key_name: 'business_type', name: 'b', content: '{not json' },
      { key_name: 'zzz', name: 'z', content: '[1,2]' },
    ]);
    await init();
    expect(_.remoteConfig.aaa).toEqual({ ok: 1 });
    expect(_.remoteConfig.business_type).toHaveLength(14);
    expect(_.remoteConfig.zzz).toEqual([1, 2]);
  });

  it('calls back with the defaults in force when the database cannot be opened', async () => {
    _.remoteConfig = createRemoteConfigDefaults();
    const broken = openZorDatabase('broken');
    // Rejects every time, not once, because both `init` and the later check try to read the
    // database.
    vi.spyOn(broken, 'open').mockRejectedValue(new Error('no indexedDB'));
    _.database = broken;
    await init();
    expect(_.remoteConfig).toEqual(createRemoteConfigDefaults());
    // Without a readable version no request goes out and `done` is not called.
    expect(await check()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('checkConfigUpdate', () => {
  const newsCate = [{ name: '最新', value: '', chosen: true }, { name: '公告', value: '51-7-99' }];

  it('stores the changed rows and the new version; the start-up callback applies them at once and the next start keeps them', async () => {
    const name = start();
    await init();
    answer({
      recordList: [{ config_name: '新闻分类', config_type: 'news_cate', config_json: JSON.stringify(newsCate) }],
      configVersion: 60,
    });
    // As start-up does it: the update's callback reads the stored rows again.
    await new Promise<void>((resolve) => checkConfigUpdate(() => initRemoteConfig(resolve)));
    expect(_.remoteConfig.news_cate).toEqual(newsCate);
    expect(_.remoteConfig.version).toBe('60');

    _.database!.close();
    // Reopens the same database but resets the running configuration, so the values expected next
    // can come only from storage.
    start(name);
    await init();
    expect(_.remoteConfig.news_cate).toEqual(newsCate);
    answer({ recordList: [] });
    await check();
    expect(sentVersion(1)).toBe('60');
  });

  it('takes the stored version row in any letter case', async () => {
    start();
    // There is no `init` here: the check reads the table itself and compares the key in lower
    // case, so the running 54 is not used.
    await store([{ key_name: 'Version', content: '70' }]);
    answer({ recordList: [] });
    await check();
    expect(sentVersion()).toBe('70');
  });

  it('replaces a stored row of the same key', async () => {
    start();
    await store([{ key_name: 'stores', name: '门店', content: '[]' }]);
    answer({
      recordList: [{ config_name: '门店', config_type: 'stores', config_json: '[{"name":"一店","value":"1"}]' }],
      configVersion: 55,
    });
    expect(await check()).toBe(true);
    const rows = await _.database!.getAll('remoteConfig');
    expect(rows.filter((r) => r.key_name === 'stores')).toEqual([
      { key_name: 'stores', name: '门店', content: '[{"name":"一店","value":"1"}]' },
    ]);
  });

  it('with an empty list stores nothing, so the next start sends the same version', async () => {
    start();
    await store([{ key_name: 'version', content: '58' }]);
    // The offered 99 must be ignored: an empty list ends the check before the version is written,
    // and 58 is sent again.
    answer({ recordList: [], configVersion: 99 });
    expect(await check()).toBe(true);
    answer({ recordList: [] });
    await check();
    expect(sentVersion(1)).toBe('58');
  });

  // Each case is a function because this table is built before `beforeEach` creates the mock;
  // calling it here directly would find no mock.
  it.each([
    ['the request fails', () => fetchMock.mockRejectedValueOnce(new TypeError('network'))],
    ['the server answers an error status', () => answer({ recordList: [] }, 500)],
    ['the answer has no recordList', () => answer({ success: false, errMsg: 'x' })],
    ['the answer is not JSON', () => fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 200 }))],
  ])('stores nothing and does not call back when %s', async (_label, arrange) => {
    start();
    arrange();
    expect(await check()).toBe(false);
    expect(await _.database!.getAll('remoteConfig')).toEqual([]);
  });

  it('times out after 15000 ms', async () => {
    // Must come before the check, so that the request's time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      start();
      let signal: AbortSignal | undefined;
      let sentAt = 0;
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            sentAt = Date.now();
            signal = init.signal!;
            signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      const done = vi.fn();
      checkConfigUpdate(done);
      // The stored version is read before the request goes out, so the clock is moved in steps of
      // 1 ms until the mock has been called.
      while (!signal) await vi.advanceTimersByTimeAsync(1);
      // Measures from the moment of sending. If that was at 3 and the clock is now at 4, it
      // advances 14998 to reach 15002, one millisecond short of the limit.
      await vi.advanceTimersByTimeAsync(sentAt + 14999 - Date.now());
      expect(signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(signal.aborted).toBe(true);
      // Lets the rejection travel through the check before the callback is tested.
      await vi.advanceTimersByTimeAsync(10);
      expect(done).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the version when a row cannot be stored, so the next start fetches it again; the other rows are stored', async () => {
    start();
    // Takes the name that the first server row also carries, under a different key, so that row's
    // write is refused.
    await store([{ key_name: 'held', name: '已占用', content: '1' }]);
    answer({
      recordList: [
        { config_name: '已占用', config_type: 'stores', config_json: '[]' },
        { config_name: '分类', config_type: 'news_cate', config_json: JSON.stringify(newsCate) },
      ],
      configVersion: 61,
    });
    expect(await check()).toBe(true);
    const rows = await _.database!.getAll('remoteConfig');
    // Neither `stores` nor `version` is present: one failed write holds the version back, but does
    // not undo the other row.
    expect(rows.map((r) => r.key_name).sort()).toEqual(['held', 'news_cate']);

    answer({ recordList: [] });
    await check();
    expect(sentVersion(1)).toBe('54');
  });

  it('keeps the version when the answer carries rows but no configVersion', async () => {
    start();
    answer({ recordList: [{ config_name: 'n', config_type: 'zone', config_json: '{}' }] });
    expect(await check()).toBe(true);
    const rows = await _.database!.getAll('remoteConfig');
    // No version row appears, so a missing `configVersion` is not stored as the text "undefined".
    expect(rows.map((r) => r.key_name)).toEqual(['zone']);
  });
});

describe('installRemoteConfig', () => {
  it('puts the defaults and both members on `_`', () => {
    const holder = stubbed;
    // Without the removal, installing would keep the existing object and the version check would
    // not show that defaults were put in place.
    delete holder.remoteConfig;
    installRemoteConfig();
    expect(_.remoteConfig.version).toBe(54);
    expect(_.initRemoteConfig).toBe(initRemoteConfig);
    expect(_.checkConfigUpdate).toBe(checkConfigUpdate);
  });
});
