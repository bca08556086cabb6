/*
 * Pins down the culture book's pure rules by calling them with literal values, with no screen or
 * server involved. The tables put edge cases beside ordinary ones: lengths around the cut,
 * headings without a space, numeric and string statuses. Expected texts are written out in full,
 * so a changed wording in the rules fails here too.
 */
import { describe as suite, expect, it } from 'vitest';
import { articleParams, chapterTitle, describe, findChapter, hasTyped, nextStatus, sharePayload, statusItemText } from './rules.ts';
import type { CulturePart } from '../../contracts/book.ts';

suite('culture book rules', () => {
  // The limit applies to the text without its tags. In the third row 30 and 31 characters make 61,
  // one too many, so 57 are kept: all 30 of the first run and 27 of the second.
  it.each([
    ['a'.repeat(61), `${'a'.repeat(57)}...`],
    ['字'.repeat(60), '字'.repeat(60)],
    [`<p>${'字'.repeat(30)}<b>${'文'.repeat(31)}</b></p>`, `${'字'.repeat(30)}${'文'.repeat(27)}...`],
  ])('describes %s', (content, want) => expect(describe(content)).toBe(want));

  it("keeps the server's description when there is no content", () => expect(describe('', '服务端')).toBe('服务端'));

  it.each([
    ['第三章 服务', '服务'],
    ['第三章 服务 扩展', '服务'],
    ['无空格', ''],
  ])('the title of chapter %s is %j', (text, want) => expect(chapterTitle(text)).toBe(want));

  // Chapter 3 sits in the second part, so the search has to go on past a part without a match.
  it('finds a chapter through parts and sections', () => {
    const ch = (id: string) => ({ id, text: `第${id}章 题`, describe: '', count: 0, modify_time: '' });
    const tree: CulturePart[] = [
      { text: 'P1', children: [{ text: 'S1', children: [ch('1'), ch('2')] }] },
      { text: 'P2', children: [{ text: 'S2', children: [ch('3')] }] },
    ];
    expect(findChapter(tree, '3')?.text).toBe('第3章 题');
    expect(findChapter(tree, '9')).toBeUndefined();
  });

  // The text names the change on offer, not the present state: status 0 offers to make the article
  // public and sends 1.
  it.each([
    [0, '设置为：公开', 1],
    [1, '设置为：不公开', 0],
    ['1', '设置为：不公开', 0],
  ])('status %j reads %s and sends %i', (status, text, next) => {
    expect(statusItemText(status)).toBe(text);
    expect(nextStatus(status)).toBe(next);
  });

  // Just the title is trimmed in what is sent; the content keeps its markup and the status goes
  // out as a string.
  it.each([
    ['', '<p>x</p>', { error: '标题不能为空' }],
    ['标题', '', { error: '内容不能为空' }],
    [' 标题 ', '<p>x</p>', { params: { culture_title: '标题', culture_content: '<p>x</p>', culture_status: '0', culture_pid: 'C1' } }],
  ])('the form with %j and %j', (title, content, want) => expect(articleParams(title, content, 0, 'C1')).toEqual(want));

  // An empty paragraph has no text and so counts as untouched, whereas a picture counts even
  // without text.
  it('knows when something was typed', () => {
    const start = { title: '', content: '' };
    expect(hasTyped({ title: '', content: '<p><br></p>' }, start)).toBe(false);
    expect(hasTyped({ title: '新', content: '' }, start)).toBe(true);
    expect(hasTyped({ title: '', content: '<p><img src="/a.png"></p>' }, start)).toBe(true);
    expect(hasTyped({ title: '原', content: '<p>原文</p>' }, { title: '原', content: '<p>原文</p>' })).toBe(false);
  });

  // `host` has no trailing slash and `openDomain` has one; the joined addresses rely on that.
  it('shares with the first picture, else the default one', () => {
    const origins = { host: 'https://oa.test', openDomain: 'https://open.test/' };
    expect(sharePayload({ record_id: 'B1', culture_title: '服务篇', photoList: [] }, origins)).toEqual({
      title: '企业文化：服务篇',
      content: '来自OrvaneApp',
      photo_url: 'https://oa.test/zor-images/record/photo/default.png',
      from: 'book',
      id: 'B1',
      html_url: 'https://open.test/zor-index/event/book/details.html?record_id=B1',
    });
    expect(sharePayload({ record_id: 'B1', culture_title: 'x', photoList: [{ photo_url: 'a', photo_min_url: 'https://p/m.png' }] }, origins).photo_url).toBe('https://p/m.png');
  });
});
