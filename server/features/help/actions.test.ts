// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { help } from '../../../src/contracts/help.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('help', () => {
  it('help: items carry their category name and order; one category alone; a missing article is refused', async () => {
    const { headers } = await server.login(DEMO.employee);
    const all = await server.call(help.list.name, {}, headers);
    // `type_name` and `dict_order` are not columns of the article. They come from the category's
    // dictionary row, so this also checks the join.
    expect(all.recordList).toEqual(expect.arrayContaining([expect.objectContaining({ type: '51-11-6', type_name: '部门通知', dict_order: 5 })]));
    const one = await server.call(help.list.name, { category: '51-11-6' }, headers);
    // The seed holds exactly two articles in this category, so another one added there changes
    // this result.
    expect((one.recordList as { type: string }[]).map((r) => r.type)).toEqual(['51-11-6', '51-11-6']);
    // The flag is the text `'true'`, not a boolean. Record 1 is the first article in the seed's
    // array.
    expect(await server.call(help.details.name, { record_id: '1' }, headers)).toMatchObject({ success: 'true', data: { title: '如何查看消息' } });
    // `toEqual` also makes sure that the refusal carries no `data`.
    expect(await server.call(help.details.name, { record_id: '999' }, headers)).toEqual({ success: 'false', errMsg: '该帮助已不存在' });
  });
});
