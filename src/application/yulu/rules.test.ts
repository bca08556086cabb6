/*
 * Pins the decisions of the records feed, its add menu, the web composer and the record actions by
 * calling them as plain functions. Inputs go in as literals and the returned objects, texts or
 * HTML are compared whole or by pattern, so no screen or server takes part. The tests share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dayMarks, descrOf, menuParams, monthRange, percentCount, titleMenu, LEVELS, LEVEL5_LABEL, zanCls, levelEntries, mayShare, countText } from './rules.ts';
import { composerResult, levelChips } from './composerRules.ts';
import { yuluMenuEntries } from './SlideMenu.ts';

describe('records feed rules', () => {
  // The cut is strict: 500 is not longer than the limit, so only 501 loses its last character and
  // gains the dots. The paragraph tags are removed before counting and take up none of the 500.
  it.each([
    ['exactly 500 characters: whole, no "..." and no more button', 500, false],
    ['501 characters: the first 500, "..." and the more button', 501, true],
  ])('%s', (_l, n, cut) => {
    const text = '字'.repeat(n);
    const d = descrOf(`<p>${text}</p>`);
    expect(d.isShowMoreBtn).toBe(cut);
    expect(d.descr).toBe(cut ? `${'字'.repeat(500)}...` : text);
  });

  // The pattern bans "onerror" as well as the tags, so an image's attributes must vanish with it;
  // merely escaping the markup would leave the word behind and fail here.
  it('the shown text is escaped plain text, whatever markup the content carries', () => {
    expect(descrOf('<p>好<img src=x onerror="alert(1)"></p><script>x</script>').descr).not.toMatch(/<img|<script|onerror/);
  });

  // Level 6 stands between 2 and 3 because the menu follows the order of LEVELS, not the numbers.
  // The leading empty value is the entry for everything.
  it('writers get the levels in the listed order, readers what they have not read or commented', () => {
    expect(titleMenu(true).map((e) => e.value)).toEqual(['', 1, 0, 2, 6, 3, 4, 5]);
    expect(titleMenu(true).at(-1)?.name).toBe(LEVEL5_LABEL);
    expect(titleMenu(false).map((e) => e.name)).toEqual(['全部', '未阅读', '未评论']);
    expect(LEVELS.find((l) => l.value === 6)?.icon).toBe('');
  });

  // The same number means different things to the two roles: a writer's 3 goes out as public_type,
  // a reader's 1 as type. The empty choice leaves no parameter at all, which clears the filter.
  it.each([
    [true, 3, { public_type: '3' }],
    [false, 1, { type: '1' }],
    [true, '', {}],
    [false, '', {}],
  ])('a choice replaces every parameter (writer %s, value %s)', (mayWrite, value, params) => {
    expect(menuParams(mayWrite, value)).toEqual(params);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The end is day 0 of the following
  // month: that gives 29 for the leap February, and for December month 12 rolls into January and
  // steps back to the 31st.
  it.each([
    [new Date(2019, 2, 15), '2019-03-01', '2019-03-31'],
    [new Date(2024, 1, 29, 23, 59), '2024-02-01', '2024-02-29'],
    [new Date(2023, 11, 1, 0, 0), '2023-12-01', '2023-12-31'],
  ])('a month runs as local days (%s)', (d, start, end) => {
    expect(monthRange(d)).toEqual({ start_time: start, end_time: end });
  });

  // Fractions are floored, so 1 of 3 is 33. A null total converts to 0 and takes the same way out
  // as an empty one; "x" is not finite and also gives 0.
  it.each([
    [3, 4, 75],
    [1, 3, 33],
    [0, 0, 0],
    [5, null, 0],
    ['x', 10, 0],
  ])('readers %s of %s read as %s percent, never NaN', (read, total, pct) => {
    expect(percentCount(read, total)).toBe(pct);
  });

  it('day counts become marks with their number; days without records get none', () => {
    expect(dayMarks([{ create_date: '2024-03-05', count: 2 }, { create_date: '2024-03-06', count: 0 }, { create_date: 'bad', count: 1 }])).toEqual([
      { start: '2024-03-05', end: '2024-03-05', title: '2' },
    ]);
    expect(dayMarks([])).toEqual([]);
  });

  it('the heart shows praise and its animation', () => {
    expect([zanCls(false, false), zanCls(true, false), zanCls(true, true)]).toEqual(['zan', 'zan zan-active', 'zan zan-active heartAnimation']);
  });
});

describe('the feed add menu', () => {
  // The live entry needs both the right and the phone app, and it stands between the other two.
  // The later rows omit record_write_flag and still get the text and video entries.
  it.each([
    ['with the live right in the phone app', { record_write_flag: 1, live_flag: 1 }, true, ['随笔', '直播', '视频随笔']],
    ['with the live right in a browser: live needs the app', { live_flag: 1 }, false, ['随笔', '视频随笔']],
    ['without the live right', { live_flag: 0 }, true, ['随笔', '视频随笔']],
  ])('%s', (_l, map, shell, texts) => {
    expect(yuluMenuEntries(map, shell).map((e) => e.text)).toEqual(texts);
  });
});

describe('the web composer', () => {
  it('hands back the phone composer\'s result: text, media in order, level and the card', () => {
    const made = composerResult({ text: '你好', photos: ['blob:a', 'blob:b'], video: '', level: 2, share: { title: '通知', photo_url: 'http://x/p.png', type: 'tongz', record_id: 'N0001' } });
    expect(made).toEqual({
      result: {
        content: '你好',
        public_type: '2',
        info: [{ type: 'image', uploadUrl: 'blob:a' }, { type: 'image', uploadUrl: 'blob:b' }],
        share_title: '通知',
        share_image_url: 'http://x/p.png',
        share_type: 'tongz',
        share_record_id: 'N0001',
      },
    });
  });

  // toEqual ignores keys whose value is undefined, so this holds whether the share fields are
  // absent or undefined. Text of spaces alone counts as nothing.
  it('a video post carries the one video; nothing at all is refused', () => {
    expect(composerResult({ text: '', photos: [], video: 'blob:v', level: 1, share: null })).toEqual({ result: { content: '', public_type: '1', info: [{ type: 'video', uploadUrl: 'blob:v' }] } });
    expect(composerResult({ text: '  ', photos: [], video: '', level: 1, share: null })).toEqual({ error: '请输入内容或添加图片' });
  });

  it('marks the chosen level', () => {
    const html = levelChips(4);
    expect(html.match(/is-chosen/g)).toHaveLength(1);
    expect(html).toMatch(/data-level="4" role="radio" aria-checked="true">管理层公开/);
  });
});

describe('record actions', () => {
  // Levels are compared as texts, so the string "5" drops the entry whose value is the number 5.
  it.each([
    [1, ['设为私密信息', '设为内部公开', '设为内部员工公开', '设为超市公开', '设为管理层公开', `设为${LEVEL5_LABEL}`]],
    [0, ['设为公开信息', '设为内部公开', '设为内部员工公开', '设为超市公开', '设为管理层公开', `设为${LEVEL5_LABEL}`]],
    ['5', ['设为公开信息', '设为私密信息', '设为内部公开', '设为内部员工公开', '设为超市公开', '设为管理层公开']],
  ])('the sheet of a level-%s record leaves out its own level', (level, texts) => {
    expect(levelEntries(level).map((e) => e.text)).toEqual(texts);
  });

  it('the confirmation names the level as the feed names it', () => {
    expect(levelEntries(1).find((e) => e.value === 0)?.name).toBe('私密');
    expect(levelEntries(1).find((e) => e.value === 5)?.name).toBe(LEVEL5_LABEL);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('a record of level %s may be shared: %s', (level, ok) => {
    expect(mayShare(level)).toBe(ok);
  });

  // Zero and a missing count both fail the "greater than 0" test and fall back to the given word.
  it.each([
    [0, '评论', '评论'],
    [3, '评论', '3'],
    [undefined, '赞', '赞'],
  ])('the count %s shows as %s or %s', (n, none, shown) => {
    expect(countText(n, none)).toBe(shown);
  });
});
