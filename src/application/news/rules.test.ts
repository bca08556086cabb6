/*
 * Checks the plain functions of `rules.ts` with tables of inputs and expected results, without a
 * screen or a server. The categories come from the built-in remote configuration, so a change to
 * that list can break the lookups here. Times are measured against a fixed clock passed in as an
 * argument. The last block differs: it loads the controller and the contract and compares one
 * action name written in both.
 */
import { describe, expect, it } from 'vitest';
import { ageText, categoryIndex, magicHeight, mediaType, nextCount, photoShowType, searchParams, sharePayload, webAddress } from './rules.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';

describe('news rows', () => {
  it.each([
    [0, 0], [1, 1], [2, 1], [3, 2], [4, 0], [9, 0],
  ])('%i pictures draw as kind %i', (n, kind) => {
    // Empty objects are enough, since the length alone decides the kind.
    expect(photoShowType(Array.from({ length: n }, () => ({})))).toBe(kind);
  });

  it('gives no kind for a missing list', () => expect(photoShowType(undefined)).toBe(0));

  // For 390: 358 / 3 is 119.3, divided by 280/180 gives 76.7, rounded down to 76, plus 2 is 78. A
  // width of 32 is all margin and leaves just the 2.
  it.each([
    [390, 78], [375, 75], [32, 2],
  ])('thumbnails on a %i px screen are %i px high', (w, h) => expect(magicHeight(w)).toBe(h));

  // The number 2 is accepted like its text, and a kind outside the known ones falls back to "0".
  it.each([
    [undefined, '0'], ['', '0'], ['1', '1'], [2, '2'], ['3', '0'],
  ])('media type %s is %s', (v, t) => expect(mediaType(v)).toBe(t));

  // The scheme is matched in either case but the address comes back unchanged; one without a
  // scheme is refused.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['javascript:alert(1)', null],
    ['//example.com', null],
    ['', null],
  ])('opens %s as %s', (url, out) => expect(webAddress(url)).toBe(out));

  // The clock stands at 10:01:00 on 2 January 2027, local time, and the texts are parsed as local
  // too, so the time zone does not matter. 09:55:00 is 360 seconds back, hence 6 minutes; 1
  // October is past the 30 days and shows its date.
  it.each([
    ['2027-01-02 10:00:30', '刚刚'],
    ['2027-01-02 09:55:00', '6分钟前'],
    ['2027-01-02 07:00:00', '3小时前'],
    ['2026-12-30 10:00:00', '3天前'],
    ['2026-10-01 10:00:00', '2026-10-01'],
    ['nonsense', ''],
  ])('%s is shown as %s', (t, text) => expect(ageText(t, new Date(2027, 0, 2, 10, 1, 0))).toBe(text));
});

describe('categories and search', () => {
  const cates = createRemoteConfigDefaults().news_cate;
  it('finds 安全家园 by its value and refuses an unknown one', () => {
    expect(cates[categoryIndex(cates, '51-7-4')].name).toBe('安全家园');
    // An empty value finds the first entry, while an unknown one gives -1, on which
    // `showNewsForCate` refuses the route.
    expect(categoryIndex(cates, '')).toBe(0);
    expect(categoryIndex(cates, '51-7-99')).toBe(-1);
  });

  it('searches the text as typed, in the category of the centre, and sends nothing for an empty text', () => {
    expect(searchParams('年会', '51-7-1')).toEqual({ key: '年会', type: '51-7-1' });
    expect(searchParams('年会', undefined)).toEqual({ key: '年会', type: '' });
    // Null, not empty parameters: `NewsSearchCtrl.search` takes it as the sign to clear the list.
    expect(searchParams('', '51-7-1')).toBeNull();
  });
});

describe('counts and sharing', () => {
  // A count sent as text is added as a number, a missing one counts as 0, and 0 less 1 stays at 0.
  it.each([
    [3, 1, 4], ['3', -1, 2], [0, -1, 0], [undefined, 1, 1],
  ] as const)('%s changed by %i is %i', (c, d, out) => expect(nextCount(c, d)).toBe(out));

  it('shares the first thumbnail, or the default picture without one', () => {
    const rec = { title: '年会', record_id: 'NEWS0001' };
    // The whole payload is compared, so an added field has to be entered here as well.
    expect(sharePayload({ ...rec, photoList: [{ photo_url: 'a', photo_min_url: 'a-min' }] }, 'https://h', 'https://o/')).toEqual({
      title: '新闻中心：年会', content: '来自OrvaneApp', photo_url: 'a-min', from: 'news', id: 'NEWS0001',
      html_url: 'https://o/zor-index/event/news/details.html?record_id=NEWS0001',
    });
    expect(sharePayload({ ...rec, photoList: [] }, 'https://h', 'https://o/').photo_url).toBe('https://h/zor-images/record/photo/default.png');
  });
});

describe('the reply pop-up', () => {
  // The controller spells the action out instead of importing the contract, to keep it out of the
  // first load; this comparison catches the two drifting apart.
  it('posts to the comment action of the contract', async () => {
    const { NEWS_REPLY_ACTION } = await import('./controller.ts');
    const { news } = await import('../../contracts/news.ts');
    expect(NEWS_REPLY_ACTION).toBe(news.addComment.name);
  });
});
