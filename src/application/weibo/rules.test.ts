/*
 * Checks the pure rules of the posts with plain values, without a screen or a server: text
 * cutting, picture sizes, tabs and their parameters, opening modes, the owner's sheet, sharing and
 * mirrored answers. Two groups go beyond `rules.ts`: the order of the card's tap table and the
 * result of the web composer. The cases share only constant data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { descrOf, followed, openingMode, ownFilterParams, photoShowType, photoSizes, praised, sharePayload, sheetEntries, shownParams, tabBase, zoneTabs, zoneVideoHeight, ideaVideoHeight } from './rules.ts';
import { composerResult } from './composerRules.ts';
import { CARD_TAPS } from './BaseCtrl.ts';

/**
 * The value's type carries meaning: the numbers 1 and 2 select followed posts and videos, while a
 * text is a category id. The followed tab stands second, the place a filtered feed drops.
 */
const CONFIG = [
  { name: '最新', value: '' },
  { name: '关注', value: 1 },
  { name: '视频', value: 2 },
  { name: '感悟', value: '51-19-3' },
];

// The limit counts the ellipsis: 490 characters stay whole, while 491 become 487 and three dots,
// again 490 in all.
describe('shown text', () => {
  it.each([
    [490, false, 490],
    [491, true, 490],
  ])('a text of %i characters: cut %s, shown %i characters', (n, cut, shown) => {
    const { descr, isShort } = descrOf(`<p>${'好'.repeat(n)}</p>`);
    expect(isShort).toBe(cut);
    // `descr` is HTML again, so its tags are taken out before the characters are counted.
    const plain = descr.replace(/<[^>]*>/g, '');
    expect([...plain].length).toBe(shown);
    expect(plain.endsWith('...')).toBe(cut);
  });

  // Each of these characters takes two UTF-16 units. Cutting the string itself at 487 units would
  // leave half a character, so the rule cuts an array of whole characters.
  it('an astral character is never split', () => {
    const { descr } = descrOf('😀'.repeat(500));
    expect(descr.replace(/<[^>]*>/g, '')).toBe(`${'😀'.repeat(487)}...`);
  });
});

describe('pictures and video', () => {
  // The usable width is 375 - 10 = 365, so 640 by 400 gives 400 * 365 / 640 = 228.125, cut to 228.
  // A missing or unreadable size becomes NaN, which fails the `> 0` test and ends as 0 rather than
  // reaching the layout.
  it.each([
    [{ img_width: 640, img_height: 400 }, 375, 228],
    [{ img_width: 0, img_height: 400 }, 375, 0],
    [{ img_width: 640 }, 375, 0],
    [{ img_width: 'x', img_height: 'y' }, 375, 0],
  ])('%o at %i px is %i px high (0: drawn at its own ratio)', (p, width, height) => {
    const [sized] = photoSizes([{ photo_url: 'a', photo_min_url: 'a', ...p }], width);
    expect(sized.height).toBe(height);
    expect(Number.isFinite(sized.autoWidth)).toBe(true);
    // The tile does not depend on the picture's own size: 365 / 3 - 2 is about 119.67, so 119 in
    // every row here.
    expect(sized.autoWidth).toBe(Math.floor((width - 10) / 3 - 2));
  });

  it('one photo, several, none', () => {
    expect([photoShowType([{}]), photoShowType([{}, {}]), photoShowType([]), photoShowType(undefined)]).toEqual([1, 2, '', '']);
  });

  // The two covers round in opposite directions: 375 * 9 / 16 = 210.94 goes up to 211, and 365 * 9
  // / 16 = 205.31 goes down to 205.
  it('the covers: the zone feed at 16:9 of the width, the ideas club inside the margin', () => {
    expect([zoneVideoHeight(375), ideaVideoHeight(375)]).toEqual([211, 205]);
  });
});

describe('tabs', () => {
  // Any one of the three ids makes the feed a filtered one; an empty text or undefined does not
  // count as an id.
  it.each([
    ['plain', undefined, ['最新', '关注', '视频', '感悟']],
    ['a department', { depart_id: '1.1' }, ['最新', '视频', '感悟']],
    ['an employee', { emp_id: 'E1' }, ['最新', '视频', '感悟']],
    ['a praiser', { praise_emp_id: 'E1' }, ['最新', '视频', '感悟']],
    ['empty filters', { emp_id: '', depart_id: undefined }, ['最新', '关注', '视频', '感悟']],
  ])('opened %s, the strip is %o', (_l, vm, names) => {
    expect(zoneTabs(CONFIG, vm).map((t) => t.name)).toEqual(names);
  });

  // The entry goes by its position: B is a category here, not the followed tab, and is dropped all
  // the same.
  it('drops the second entry whatever it names', () => {
    expect(zoneTabs([{ name: 'A', value: '' }, { name: 'B', value: '51-19-1' }, { name: 'C', value: 2 }], { depart_id: 'd' }).map((t) => t.name)).toEqual(['A', 'C']);
  });

  // 1 and '1' must not be treated alike: the number asks for followed posts, the text is sent as a
  // category. The department's name stays out of the parameters, only its id is sent.
  it.each([
    ['', undefined, {}],
    [1, undefined, { concern_flag: '1' }],
    [2, undefined, { video_flag: '1' }],
    ['1', undefined, { cateType: '1' }],
    ['2', undefined, { cateType: '2' }],
    ['51-19-3', { depart_id: '1.2', depart_name: '生鲜课' }, { cateType: '51-19-3', depart_id: '1.2' }],
    [2, { emp_id: 'E1' }, { video_flag: '1', emp_id: 'E1' }],
  ])('value %o with %o sends %o', (value, vm, params) => {
    expect(tabBase(value, vm)).toEqual(params);
  });

  // The visibility 0 means private posts and has to be sent, so the rule tests for an empty value,
  // not for a falsy one. Empty texts add no key at all.
  it('a shown tab adds the own-feed visibility and the remembered praiser', () => {
    expect(shownParams({ cateType: '51-19-1' }, 0, 'P1')).toEqual({ cateType: '51-19-1', public_type: '0', praise_emp_id: 'P1' });
    expect(shownParams({ cateType: '' }, '', '')).toEqual({ cateType: '' });
    expect(ownFilterParams({ video_flag: '1' }, 'ME', 0)).toEqual({ video_flag: '1', emp_id: 'ME', public_type: '0' });
  });
});

describe('opening modes, in order', () => {
  // The department case carries the user's own `emp_id` too and still opens as a department,
  // because that test comes first. `toMatchObject` compares only the fields listed.
  it.each([
    ['none', undefined, { title: '网络广场', ownMenu: false, edit: true, rightGroup: true, first: null }],
    ['a department', { depart_id: 'D', depart_name: '生鲜课', emp_id: 'ME' }, { title: '生鲜课', edit: false, first: { depart_id: 'D' } }],
    ['the own feed', { emp_id: 'ME', emp_name: '李娜' }, { title: '', ownMenu: true, edit: true, first: { emp_id: 'ME' } }],
    ['a colleague', { emp_id: 'E2', emp_name: '张伟' }, { title: '张伟', edit: false, first: { emp_id: 'E2' } }],
    ['a praiser', { praise_emp_id: 'E2' }, { title: '网络广场', edit: false, rightGroup: false, first: { praise_emp_id: 'E2' }, praiseEmpId: 'E2' }],
  ])('%s', (_l, vm, expected) => {
    expect(openingMode(vm, 'ME', true)).toMatchObject(expected);
  });

  it('without the write right the edit button stays hidden', () => {
    expect(openingMode(undefined, 'ME', false).edit).toBe(false);
  });
});

// The first entry's value is the visibility the post would get, the opposite of its present one; 1
// and '1' count as the same.
describe('the owner\'s sheet', () => {
  it.each([
    ['1', ['设为私密信息', '删除'], '0'],
    [1, ['设为私密信息', '删除'], '0'],
    ['0', ['设为公开信息', '删除'], '1'],
  ])('a post of visibility %o offers %o', (publicType, texts, value) => {
    const entries = sheetEntries(publicType);
    expect(entries.map((e) => e.text)).toEqual(texts);
    expect(entries[0].value).toBe(value);
  });
});

describe('share payload', () => {
  // `openDomain` ends with a slash and `host` does not; the payload joins its paths on that
  // footing.
  const where = { host: 'https://h', openDomain: 'https://open/' };
  it('names the author, the feature and the text; the first photo or the default picture', () => {
    expect(sharePayload({ emp_name: '李娜', content: '<p>新年<b>快乐</b></p>', record_id: 'W1', photoList: [{ photo_min_url: 'm.jpg' }] }, { name: '网络广场', key: 'weibo' }, where)).toEqual({
      title: '李娜的网络广场：新年快乐',
      photo_url: 'm.jpg',
      from: 'weibo',
      id: 'W1',
      html_url: 'https://open/zor-index/event/weibo/details.html?record_id=W1',
    });
    expect(sharePayload({ emp_name: '李娜', content: '', record_id: 'I1', photoList: [] }, { name: 'Qirel金点子', key: 'idea' }, where).photo_url).toBe('https://h/zor-images/record/photo/default.png');
  });
});

// The new state is read from the answer and not worked out by flipping the old one, so a count of
// 0 is taken over as it is.
describe('toggles mirror the answer', () => {
  it.each([
    [{ praiseFlag: true, count: 3 }, { praisedFlag: true, praise_count: 3 }],
    [{ praiseFlag: false, count: 0 }, { praisedFlag: false, praise_count: 0 }],
  ])('praise %o', (answer, values) => expect(praised(answer)).toEqual(values));

  it.each([
    [1, { concern_flag: true, local_focus: true }, ''],
    [0, { concern_flag: false, local_focus: false }, '已取消关注'],
  ])('follow answering %o', (flag, values, tell) => expect(followed(flag)).toEqual({ values, tell }));
});

// `Object.keys` gives these names in the order they were written, so moving an entry of the table
// changes this result.
describe('card taps', () => {
  it('the "more" icon and the pictures are matched before the card\'s other parts', () => {
    const order = Object.keys(CARD_TAPS);
    expect(order.indexOf('weibo-more')).toBe(0);
    expect(order.indexOf('weibo-pic')).toBeLessThan(order.indexOf('weibo-video'));
  });
});

describe('web composer', () => {
  const cats = [{ category_name: '生活', category_id: '51-19-2' }];
  // The empty case has no category either, yet it reports the content: that check comes before the
  // one for the category.
  it.each([
    ['empty', { text: ' ', photos: [], video: '' }, '', { error: '请输入内容或添加图片' }],
    ['no category chosen', { text: '好', photos: [], video: '' }, '', { error: '请选择分类' }],
  ])('refuses %s', (_l, input, cate, out) => {
    expect(composerResult({ ...input, publicType: '1', categories: cats, cate, share: null })).toEqual(out);
  });

  // A video alone is content enough, and the picture p1 is left out of `info`. The card's
  // `photo_url` goes out as `share_image_url`.
  it('a video wins over pictures; the share card goes with the result', () => {
    const made = composerResult({ text: '', photos: ['p1'], video: 'v1', publicType: '0', categories: cats, cate: '51-19-2', share: { title: '通知', photo_url: 'x.png', type: 'tongz', record_id: 'N1' } });
    expect(made).toEqual({
      result: { content: '', public_type: '0', cateType: '51-19-2', info: [{ type: 'video', uploadUrl: 'v1' }], share_title: '通知', share_image_url: 'x.png', share_type: 'tongz', share_record_id: 'N1' },
    });
  });

  it('without categories (the ideas club) none is asked for', () => {
    expect(composerResult({ text: '好', photos: ['a', 'b'], video: '', publicType: '1', categories: [], cate: '', share: null })).toEqual({
      result: { content: '好', public_type: '1', cateType: '', info: [{ type: 'image', uploadUrl: 'a' }, { type: 'image', uploadUrl: 'b' }] },
    });
  });
});
