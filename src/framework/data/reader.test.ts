/*
 * Checks how server answers become records, first with a JsonReader on its own and then with one
 * that a store's ajax proxy builds from its config. The first group calls read directly and
 * compares rows, total and success. The second sends answers through mockFetch, so it must await
 * flush after a load before looking at the store or the listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { define, override } from '../core/registry.ts';
import { flush, mockFetch } from './fetchMock.ts';
import { Model } from './Model.ts';
import { JsonReader } from './reader/JsonReader.ts';
import { Store } from './Store.ts';

// Removes globals stubbed through vitest, so one test's stub does not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe('JSON reader', () => {
  // A total of '40' comes back as the number 40, and without a total the row count stands in. A
  // missing root gives no rows yet still succeeds, because only false or 'false' in the success
  // property counts as failure.
  it.each<[string, Record<string, unknown>, unknown, { names: unknown[]; total: number; success: boolean }]>([
    ['root and total', { rootProperty: 'recordList' }, { recordList: [{ name: 'a' }, { name: 'b' }], total: '40' }, { names: ['a', 'b'], total: 40, success: true }],
    ['no total: the row count', { rootProperty: 'recordList' }, { recordList: [{ name: 'a' }] }, { names: ['a'], total: 1, success: true }],
    ['nested root', { rootProperty: 'data.list', totalProperty: 'data.count' }, { data: { list: [{ name: 'x' }], count: 9 } }, { names: ['x'], total: 9, success: true }],
    ['a bare list', {}, [{ name: 'l' }], { names: ['l'], total: 1, success: true }],
    ['success "false"', { rootProperty: 'recordList' }, { success: 'false', errMsg: 'no' }, { names: [], total: 0, success: false }],
    ['missing root', { rootProperty: 'resultList' }, { recordList: [{ name: 'a' }] }, { names: [], total: 0, success: true }],
  ])('%s', (_name, cfg, answer, expected) => {
    const reader = JsonReader.create(cfg);
    const rs = reader.read(JSON.stringify(answer));
    expect({ names: rs.records.map((r) => r.get('name')), total: rs.total, success: rs.success }).toEqual(expected);
    expect(reader.rawData).toEqual(answer);
  });

  // The object holds no responseText, so getResponseData hands it on without decoding.
  it('uses a value that is not text as it is', () => {
    const rs = JsonReader.create({ rootProperty: 'rows' }).read({ rows: [{ name: 'obj' }] });
    expect(rs.records[0].get('name')).toBe('obj');
  });
});

class Item extends Model {
  static override fields = ['name'];
}

describe('reader failures through a store', () => {
  it('reports an undecodable answer as an exception, not a crash, and keeps the rows', async () => {
    let body = JSON.stringify({ recordList: [{ name: 'kept' }] });
    mockFetch(() => ({ body }));
    const store = Store.create({ model: Item, proxy: { type: 'ajax', url: '/l', reader: { rootProperty: 'recordList' } } });
    store.load();
    await flush();
    // The fetch handler reads this variable on each request, so the second load gets text that is
    // not JSON.
    body = '<html>502</html>';
    const readerException = vi.fn();
    const proxyException = vi.fn();
    store.getProxy()!.getReader().on('exception', readerException);
    store.getProxy()!.on('exception', proxyException);
    const callback = vi.fn();
    store.load({ callback });
    await flush();
    // Index 2 is the message, which follows the reader and the response in the event's arguments.
    expect(readerException.mock.calls[0][2]).toMatch(/^无法解析服务器返回的 JSON/);
    expect(proxyException).toHaveBeenCalledWith(store.getProxy(), expect.objectContaining({ responseText: body }), expect.objectContaining({ exception: true }));
    expect(callback).toHaveBeenCalledWith([], expect.anything(), false);
    expect(store.getAt(0)!.get('name')).toBe('kept');
  });

  it('lets the client hook into reading: an expired-login answer is signalled and its rows still load', async () => {
    class ClientReader extends JsonReader {}
    define('Test.ClientReader', ClientReader, { alias: 'reader.testclient' });
    const expired = vi.fn();
    override(ClientReader, 'getResponseData', (prev) =>
      function (this: ClientReader, response: unknown) {
        // The earlier method needs the reader as its this, since it sets lastError and fires
        // exception there.
        const data = prev.call(this, response) as { code?: unknown; message?: string } | null;
        if (data && data.code && data.message) expired(data.message);
        return data;
      },
    );
    mockFetch(() => ({ body: JSON.stringify({ code: 1, message: '登录已失效', recordList: [{ name: 'r' }] }) }));
    const store = Store.create({ model: Item, proxy: { type: 'ajax', url: '/l', reader: { type: 'testclient', rootProperty: 'recordList' } } });
    store.load();
    await flush();
    // The rows load despite code 1, because readRecords does not look at code and the answer holds
    // no success flag.
    expect(expired).toHaveBeenCalledWith('登录已失效');
    expect(store.getCount()).toBe(1);
  });
});
