/*
 * Pins the rules of the share payload by calling its functions with plain values: the title cut,
 * the content and picture defaults, the choice of targets and the address of a record's page.
 * Host, rights and the shell flag go in as arguments, so the cases need no sheet or device.
 */
import { describe, expect, it } from 'vitest';
import { completePayload, plainTitle, shareSource, shareUrl, targetFlags } from './payload.ts';

describe('the share payload', () => {
  it('keeps the plain title cut to 100 characters, never splitting an emoji', () => {
    // 99 characters and two emoji make 101 code points, so the cut at 100 keeps the first emoji
    // whole. Its `length` would count two, which is why the check below counts with `Array.from`.
    const title = `<p>${'好'.repeat(99)}😀😀</p>`;
    expect(plainTitle(title)).toBe(`${'好'.repeat(99)}😀`);
    expect(Array.from(plainTitle(title))).toHaveLength(100);
    expect(shareSource({ title, from: 'news', id: 'N1', photo_url: 'p' })).toEqual({ title: `${'好'.repeat(99)}😀`, photo_url: 'p', type: 'news', record_id: 'N1' });
  });

  it('fills the description and the picture', () => {
    expect(completePayload({ title: 'a' }, 'http://h')).toMatchObject({ content: '来自OrvaneApp', photo_url: 'http://h/zor-images/record/photo/default.png' });
  });

  it.each([
    ['an empty content', { content: '' }, ''],
    ['a content of its own', { content: '今日简报' }, '今日简报'],
    ['a content left undefined', { content: undefined }, '来自OrvaneApp'],
  ])('the caller’s content wins: %s', (_n, given, content) => {
    expect(completePayload({ title: 'a', ...given }, 'http://h').content).toBe(content);
  });

  // The three values are the three forms of a granted right that `targetFlags` accepts.
  const all = { record_write_flag: 1, idea_write_flag: '1', zone_write_flag: true };
  const shown = (f: Record<string, boolean>) => Object.keys(f).filter((k) => f[k]);
  it.each([
    ['by default in the shell', {}, all, true, ['weixinZone', 'weixinChat', 'showEssay', 'showIdea', 'showWeibo', 'copy']],
    ['an inspection without write rights', { from: 'inspect' }, {}, true, []],
    ['the expense export', { from: 'declare', data: { showEssay: false, showIdea: false, showWeibo: false, weixinZone: false, copy: true, weixinChat: true, browser: true } }, all, true, ['weixinChat', 'copy', 'browser']],
    ['a plain browser', {}, {}, false, ['copy']],
  ])('targets: %s', (_n, payload, rights, shell, expected) => {
    expect(shown(targetFlags(payload, rights, shell) as unknown as Record<string, boolean>)).toEqual(expected);
  });

  it('builds the public page of a record', () => {
    // The origin lacks its final slash and gets one, `crmStar` maps to `crm/star`, and the space
    // becomes `%20`.
    expect(shareUrl('https://share.example.com', 'crmStar', 'F 1')).toBe('https://share.example.com/zor-index/event/crm/star/details.html?record_id=F%201');
  });
});
