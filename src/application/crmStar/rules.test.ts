/*
 * Feeds literal answers to the rating rules and compares the results, with no screen, store or
 * request involved. The cases lean on bad input: broken JSON, stars out of range and rows without
 * a usable parent should give empty results instead of exceptions. The share cases use the fixed
 * hosts in `env`, so whole addresses can be compared.
 */
import { describe, expect, it } from 'vitest';
import { labelsOf, photosOf, ratingShare, starCount, storeChoice, toTree } from './rules.ts';

const env = { host: 'https://oa.test', openDomain: 'https://open.test' };

describe('a rating read from its JSON text', () => {
  // `tag` is JSON text inside JSON text, so there are two places to break: "{not json" fails at
  // the outer parse, "{broken" at the inner one. Both end as an empty list.
  it.each([
    [JSON.stringify({ tag: JSON.stringify(['新鲜', '热情']) }), ['新鲜', '热情']],
    [JSON.stringify({ tag: '[]' }), []],
    [JSON.stringify({}), []],
    ['', []],
    ['{not json', []],
    [JSON.stringify({ tag: '{broken' }), []],
  ])('labels of %s', (text, labels) => {
    expect(labelsOf(text)).toEqual(labels);
  });

  // "[1,2]" is valid JSON, but an array has no `photoList`, so it counts as no photos.
  it.each([
    [JSON.stringify({ photoList: [{ photo_url: 'a', photo_min_url: 'a_min' }] }), 1],
    ['', 0],
    ['[1,2]', 0],
    ['nope', 0],
  ])('photos of %s', (text, n) => {
    expect(photosOf(text)).toHaveLength(n);
  });

  // A value above the range shows no stars; it is not cut down to 5.
  it.each([
    [3, 3],
    [0, 0],
    [6, 0],
  ])('star %i shows %i', (v, n) => {
    expect(starCount(v)).toBe(n);
  });
});

describe('the store tree', () => {
  it('makes roots of rows whose parent is no row, children in answer order, and leaves out what reaches no root', () => {
    // No row has id "1", so "1.2" and "1.1" become roots. "1.1.2" stands before its parent, which
    // shows that row order does not matter for placing. "x" and "y" name each other as parent:
    // neither is a root, and no root leads to them.
    const tree = toTree([
      { id: '1.2', pid: '1', name: '滨江店', value: '102' },
      { id: '1.1.2', pid: '1.1', name: '超市处', value: '1.1.2' },
      { id: '1.1', pid: '1', name: '第一购物中心', value: '101' },
      { id: '1.1.1', pid: '1.1', name: '服饰处', value: '1.1.1' },
      { id: '1.1.2.1', pid: '1.1.2', name: '生鲜课', value: '1.1.2.1' },
      { id: 'x', pid: 'y', name: '孤儿', value: 'x' },
      { id: 'y', pid: 'x', name: '孤儿二', value: 'y' },
    ]);
    expect(tree.map((n) => n.name)).toEqual(['滨江店', '第一购物中心']);
    // Answer order, not id order: "1.1.2" came before "1.1.1" in the rows.
    expect(tree[1].children.map((n) => n.name)).toEqual(['超市处', '服饰处']);
    expect(tree[1].children[0].children.map((n) => n.name)).toEqual(['生鲜课']);
  });

  it.each([
    ['全部 clears both', '', '', 'all', { store_no: '', depart_no: '' }, null],
    ['a store clears the department', '101', '第一购物中心', true, { store_no: '101', depart_no: '' }, '第一购物中心'],
    ['a department clears the store', '1.1.2', '超市处', false, { store_no: '', depart_no: '1.1.2' }, '超市处'],
  ] as const)('%s', (_n, value, name, kind, params, caption) => {
    expect(storeChoice(value, name, kind)).toEqual({ params, caption });
  });
});

describe('sharing a rating', () => {
  it('with its first thumbnail, or the default picture', () => {
    const photo = JSON.stringify({ photoList: [{ photo_url: 'https://oa.test/a.png', photo_min_url: 'https://oa.test/a_min.png' }] });
    // The thumbnail `photo_min_url` is expected, not the full `photo_url`.
    expect(ratingShare({ evaluate_star: 5, remark: '很好', flow_no: 'CE1', photo_list: photo }, env)).toEqual({
      title: '消费评分：5星。很好',
      content: '来自OrvaneApp',
      photo_url: 'https://oa.test/a_min.png',
      from: 'crmStar',
      id: 'CE1',
      html_url: 'https://open.test/zor-index/event/crm/star/details.html?record_id=CE1',
    });
    // Empty `photo_list` text yields no first photo, so the default path is appended to
    // `env.host`.
    expect(ratingShare({ evaluate_star: 3, remark: '', flow_no: 'CE2', photo_list: '' }, env).photo_url).toBe('https://oa.test/zor-images/record/photo/default.png');
  });
});
