/*
 * Pins the menu's labels, codes, kinds and order, and the feature each category leads to. The
 * order matters beyond looks, since the page finds a tapped row by its index.
 */
import { describe, expect, it } from 'vitest';
import { langs } from '../../base/config/langs.ts';
import { featureOf, menuRows } from './rules.ts';

describe('activity page', () => {
  it('lists six rows in order, the ideas club named from langs', () => {
    const idea = langs.idea.name;
    expect(menuRows().map((r) => [r.label, r.code, r.kind])).toEqual([
      ['点过赞的随笔', '59-6', 1],
      [`点过赞的${idea}`, '59-12', 1],
      ['点过赞的网络广场', '59-9', 1],
      ['随笔评论', '59-6', 2],
      [`${idea}评论`, '59-12', 2],
      ['网络广场评论', '59-9', 2],
    ]);
  });

  // Unknown and undefined codes must give '', which the comment list takes as "open nothing".
  it.each([
    ['59-6', 'yulu'],
    ['59-12', 'idea'],
    ['59-9', 'weibo'],
    ['59-1', ''],
    [undefined, ''],
  ])('a comment of %o opens the details of %o', (code, key) => expect(featureOf(code)).toBe(key));
});
