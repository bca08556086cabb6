/*
 * Checks the category fallback and the share payload as plain function calls, with no screen or
 * network set up.
 */
import { describe, expect, it } from 'vitest';
import { categoriesOf, DEFAULT_CATEGORIES, sharePayload } from './rules.ts';

describe('culture square rules', () => {
  // A missing and an empty configuration both give the defaults; in the third row the malformed
  // entry is dropped and its valid neighbour stays.
  it.each([
    [undefined, DEFAULT_CATEGORIES],
    [[], DEFAULT_CATEGORIES],
    [[{ name: '全部', value: '51-16-2' }, { bad: 1 }], [{ name: '全部', value: '51-16-2' }]],
  ])('categories of %j', (config, want) => expect(categoriesOf(config)).toEqual(want));

  it('shares with the first picture', () => {
    expect(sharePayload({ record_id: 'CU1', title: '评选', photoList: [{ photo_min_url: 'https://p/m.png' }] }, { host: 'https://oa.test', openDomain: 'https://open.test/' })).toEqual({
      title: '文化广场：评选',
      content: '来自OrvaneApp',
      photo_url: 'https://p/m.png',
      from: 'culture',
      id: 'CU1',
      html_url: 'https://open.test/zor-index/event/culture/details.html?record_id=CU1',
    });
  });
});
