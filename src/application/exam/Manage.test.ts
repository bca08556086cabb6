/*
 * Checks the wait for pictures before a question is saved, and the helpers behind the area and
 * business-type bar. The wait runs against a real store and a stub field whose upload state the
 * test flips by hand. The bar helpers are plain functions, so they are given a small tree and code
 * lists and compared by value.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../framework/data/Store.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { ImageField } from '../../D/pictures/Image.ts';
import { scopeGroups, scopeParams } from './Manage.ts';
import { uploadsSettled } from './ManageForms.ts';

describe('keeping banks', () => {
  it('waits for pictures still on their way before a question is saved', async () => {
    const store = Store.create({ fields: ['url', 'isUpload'] });
    store.add([{ url: 'a', isUpload: 2 }]);
    let uploading = true;
    const field = { isDestroyed: false, getStore: () => store, isUploading: () => uploading } as unknown as ImageField & Component;
    let done = false;
    const settled = uploadsSettled(field).then(() => (done = true));
    // Yields one microtask turn, enough for the callback of an already settled promise to have
    // run.
    await Promise.resolve();
    expect(done).toBe(false);
    // Dropped before the record changes, so whatever that change sets off already sees no upload
    // under way.
    uploading = false;
    store.getAt(0)!.set('isUpload', 1);
    await settled;
    expect(done).toBe(true);
  });

  it('offers each area with "全部" first, the first area open, and sends what the bar reports', () => {
    const groups = scopeGroups([
      { name: '东区', value: '22-1', children: [{ name: '超市', value: '12-3' }] },
      { name: '西区', value: '22-2', children: [] },
    ]);
    expect(groups.map((g) => [g.name, g.chosen, g.children.map((c) => c.name)])).toEqual([['东区', true, ['全部', '超市']], ['西区', false, ['全部']]]);
    expect(scopeParams(['22-1', '12-3'], '消防')).toEqual({ area_id: '22-1', business_type: '12-3', key: '消防' });
    expect(scopeParams(['22-1'])).toEqual({ area_id: '22-1' });
    expect(scopeParams([], '')).toEqual({ key: '' });
  });
});
