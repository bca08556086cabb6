/*
 * Pins the results of the encyclopedia's pure rules with fixed inputs, so it needs no screen,
 * store or server. The cases run from the category table and route ids through lookups, attributes
 * and names to the contents menu, scrolling and sharing. Each case builds its own input, so they
 * share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { attributes, categoryOfRoute, contentsOf, entryParams, findItem, displayName, playsAudio, scrollForHeading, sharePayload, TOP_CATEGORIES, type Heading } from './rules.ts';

describe('encyclopedia rules', () => {
  // The comparison covers order as well as content, and the order is not numeric: 1.13 stands
  // between 1.4 and 1.7.
  it('has the seven top categories in order', () => {
    expect(TOP_CATEGORIES.map((c) => [c.category_id, c.name])).toEqual([
      ['1', '全部分类'],
      ['1.1', '专业知识'],
      ['1.2', '实操手册'],
      ['1.4', '规章制度'],
      ['1.13', '客服标准'],
      ['1.7', '行政人事'],
      ['1.8', '车辆管理'],
    ]);
  });

  it.each([
    ['1-5-10', '1.5.10'],
    ['1', '1'],
    ['1.2', '1.2'],
  ])('the category route %s opens %s', (route, id) => expect(categoryOfRoute(route)).toBe(id));

  it('sends the lookup with the employee number and "oa"', () => {
    expect(entryParams({ barcode: '690' }, '000123')).toEqual({ barcode: '690', emp_no: '000123', from: 'oa' });
  });

  // An object that parses still gives null, because only a non-empty array counts as attributes.
  it.each([
    ['[]', null],
    ['not json', null],
    ['{"label":"a"}', null],
    ['', null],
    ['[{"label":"保质期","value":"21天"}]', [{ label: '保质期', value: '21天' }]],
  ])('attributes of %j', (json, want) => expect(attributes(json)).toEqual(want));

  it('shows names as plain text', () => {
    expect(displayName('收银员<b>操作手册</b>')).toBe('收银员操作手册');
    expect(displayName('<img src=x onerror=alert(1)>牛奶')).toBe('牛奶');
  });

  // The rule is a prefix test: "1.5.10" starts with "1.5" and plays, while "1.4" and an empty type
  // do not.
  it.each([
    ['1.5.10', true],
    ['1.5', true],
    ['1.4', false],
    ['', false],
  ])('type %s plays audio: %s', (type, plays) => expect(playsAudio(type)).toBe(plays));

  // Index 0 is an h3 before any h2 and is dropped; the empty h2 at index 3 opens no item but uses
  // up its number. So "C" gets `wiki-dir-4` and still nests under "A".
  it('numbers h2 and h3 among them all, nests h3 under the last h2 and drops the rest', () => {
    const h = (tag: 'h2' | 'h3', text: string): Heading => ({ tag, text });
    const items = contentsOf([h('h3', '前言'), h('h2', 'A'), h('h3', 'B'), h('h2', ''), h('h3', 'C')]);
    expect(items.map((i) => [i.text, i.id, i.children.map((c) => [c.text, c.id])])).toEqual([
      ['A', 'wiki-dir-1', [
        ['B', 'wiki-dir-2'],
        ['C', 'wiki-dir-4'],
      ]],
    ]);
    // Looks up a sub-item, a top item and the id of the dropped heading, which is not found.
    expect(findItem(items, 'wiki-dir-4')?.text).toBe('C');
    expect(findItem(items, 'wiki-dir-1')?.text).toBe('A');
    expect(findItem(items, 'wiki-dir-0')).toBeUndefined();
  });

  // 100 + 400 - 75 gives 425; 0 + 30 - 75 would be -45 and is held at 0.
  it('scrolls a heading to 75 px below the top, never above the start', () => {
    expect(scrollForHeading(100, 400)).toBe(425);
    expect(scrollForHeading(0, 30)).toBe(0);
  });

  // The title takes the name without its markup, and the page link is built on `wikiPageHost`, not
  // on `host`.
  it('shares with the first mini picture, else the default one, and the public page', () => {
    const origins = { host: 'https://oa.test', wikiPageHost: 'https://wiki.test' };
    expect(sharePayload({ cid: 'W1', name: '<b>牛奶</b>', photoList: [{ image_mini_url: 'https://p/m.png' }] }, origins)).toEqual({
      title: 'Orvane百科：牛奶',
      content: '来自OrvaneApp',
      photo_url: 'https://p/m.png',
      from: 'wiki',
      id: 'W1',
      html_url: 'https://wiki.test/phone/app/details.html?cid=W1',
    });
    // With an empty photo list the picture falls back to the default one, which is on `host`.
    expect(sharePayload({ cid: 'W1', name: 'x', photoList: [] }, origins).photo_url).toBe('https://oa.test/zor-images/record/photo/default.png');
  });
});
