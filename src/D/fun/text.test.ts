/*
 * Pins the text helpers of `text.ts` with literal inputs and outputs, in both directions: plain
 * text into escaped markup, and server markup back into plain text. Where the exact string matters
 * it is compared as it stands. Where the question is whether something turns into an element or
 * runs, the result is parsed and the DOM or a global flag is asked instead. `uuid` reads the login
 * from the shared `_` object, so that field is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _ } from '../../base/underscore.ts';
import {
  getFileName,
  html2html,
  html2text,
  obj2arr,
  prepareSqlParam,
  rTrim,
  safeHtml,
  text2html,
  text2HtmlForNotify,
  tripTags,
  unEscapeHTML,
  uuid,
} from './text.ts';
import { stubbed } from '../../../test/underscore.ts';

const loose = stubbed;
afterEach(() => {
  // `uuid` throws only while there is no login, so a `userInfo` left behind would break that
  // expectation in a later run of it.
  delete loose.userInfo;
});

describe('text2html', () => {
  // The text after the last break stays bare: 'a\n\nb' splits into 'a', '' and 'b', giving a div,
  // a "<br/>" and a plain 'b'.
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['one line, no break', 'abc', 'abc'],
    ['a line then bare text', 'first\nsecond', '<div>first</div>second'],
    ['parentheses stay whole', '(a) b (c)\n', '<div>(a)&nbsp;b&nbsp;(c)</div>'],
    ['two breaks in a row', 'a\n\nb', '<div>a</div><br/>b'],
    ['CR LF is one break', 'a\r\nb', '<div>a</div>b'],
    ['CR, U+0085, U+2028, U+2029 break lines', 'a\rb\u0085c\u2028d\u2029e', '<div>a</div><div>b</div><div>c</div><div>d</div>e'],
    ['blanks kept', 'a  b', 'a&nbsp;&nbsp;b'],
  ])('%s', (_label, input, expected) => {
    expect(text2html(input)).toBe(expected);
  });

  it.each([
    ['a tag', '<b>bold</b>'],
    ['an unclosed tag', '<img src=x onerror=alert(1)'],
    ['a script block', '<script>alert(1)</script>'],
    ['an entity typed by the user', '&lt;b&gt;'],
  ])('shows %s as typed, never as markup', (_label, input) => {
    const host = document.createElement('div');
    host.innerHTML = text2html(input);
    expect(host.querySelector('b, img, script')).toBeNull();
    // `text2html` turns each blank into a no-break space, so the typed text has to be converted
    // the same way before comparing.
    expect(host.textContent).toBe(input.replace(/ /g, '\u00a0'));
  });

  it('notification text: one div per ended line, escaped, blanks as they are', () => {
    expect(text2HtmlForNotify('a b\n<i>c</i>')).toBe('<div>a b</div>&lt;i&gt;c&lt;/i&gt;');
  });
});

describe('html2text', () => {
  it('paragraph, text, <br>, encoded ampersand', () => {
    expect(html2text('<p>段落</p>文字<br>&amp;')).toBe('段落\n文字\n&');
  });

  it.each([
    ['comments go with the blank before them', 'a  <!-- x --> b', 'a b'],
    ['block ends and br forms break lines', '<div>a</div><li>b</li><dd>c</dd>d<BR/>e', 'a\nb\nc\nd\ne'],
    ['a br with a space before its slash gives no break', 'a<br />b', 'ab'],
    ['trimmed at both ends', '  <p> x </p>  ', 'x'],
  ])('%s', (_label, input, expected) => {
    expect(html2text(input)).toBe(expected);
  });

  it('html2html redraws server markup as escaped lines', () => {
    // `html2text` first yields 'a <b>' and 'c' on two lines; `text2html` then escapes the decoded
    // "<b>" again, so it cannot come back as a tag.
    expect(html2html('<p>a &lt;b&gt;</p>c')).toBe('<div>a&nbsp;&lt;b&gt;</div>c');
  });
});

describe('small text helpers', () => {
  it('tripTags removes every tag', () => {
    expect(tripTags('<p class="x">a<br/>b</p>')).toBe('ab');
  });

  it('unEscapeHTML decodes without loading or running anything', () => {
    (globalThis as Record<string, unknown>).__ran = false;
    // The handler would set the flag if the image were loaded, and only the text of the `<b>`
    // element may remain.
    expect(unEscapeHTML('&lt;a&gt; &amp; <img src="x" onerror="globalThis.__ran = true"><b>b</b>')).toBe('<a> & b');
    expect((globalThis as Record<string, unknown>).__ran).toBe(false);
  });

  it.each([
    ['a.b.c', '.', 'a.b'],
    ['abc', '.', 'abc'],
    ['x--y--z', '--', 'x--y'],
  ])('rTrim(%s, %s)', (text, mark, expected) => {
    expect(rTrim(text, mark)).toBe(expected);
  });

  it('getFileName and obj2arr', () => {
    expect(getFileName('/a/b/c.jpg')).toBe('c.jpg');
    expect(getFileName('c.jpg')).toBe('c.jpg');
    // Values follow insertion order, not the alphabet: `b` was written first.
    expect(obj2arr({ b: 2, a: 1 })).toEqual([2, 1]);
  });

  it('prepareSqlParam drops apostrophes and hyphens, as a text and in a list', () => {
    expect(prepareSqlParam("O'Brien-Li")).toBe('OBrienLi');
    expect(prepareSqlParam(["O'Brien", 'a-b'])).toEqual(['OBrien', 'ab']);
  });

  it('uuid: time, employee number, random 0..10000; needs a login', () => {
    expect(() => uuid()).toThrow();
    loose.userInfo = { emp_no: 'E1001' };
    // Splitting at hyphens gives exactly three parts only because this employee number contains
    // none.
    const [time, emp, rnd] = uuid().split('-');
    expect(Math.abs(Number(time) - Date.now())).toBeLessThan(1000);
    expect(emp).toBe('E1001');
    expect(Number(rnd)).toBeGreaterThanOrEqual(0);
    expect(Number(rnd)).toBeLessThanOrEqual(10000);
  });

  it('safeHtml gives empty input back and never passes markup through a sanitiser that does not work', () => {
    expect(safeHtml('')).toBe('');
    expect(safeHtml(null)).toBe(null);
    // happy-dom's DOM fools the sanitiser: the markup must come out as text.
    const out = String(safeHtml('<p>a</p><script>x()</script>'));
    const host = document.createElement('div');
    host.innerHTML = out;
    expect(host.querySelector('script')).toBeNull();
  });
});
