/*
 * Renders markup through the `safe` helper in a real browser and checks what is stripped and what
 * survives. Input reaches the helper through the precompiled sample fixture or through a text
 * given to `toTemplate`. The result goes into a div in nearly all cases, so the checks read parsed
 * elements, attributes and styles. The last case is the counterpart: a plain field, without the
 * helper, shows the same kind of input as text.
 */
import { describe, expect, it } from 'vitest';
import sample from './fixtures/sample.hbs';
import { toTemplate } from './index.ts';

describe('the safe helper in a real browser', () => {
  it.each([
    ['<p onclick="steal()">正文<b>粗</b><script>alert(1)</script><img src="a.png" onerror="x()"></p>'],
    ['<a href="javascript:alert(1)">链接</a><svg><script>alert(2)</script></svg>'],
    ['<iframe src="https://evil.example"></iframe><b>粗</b>'],
  ])('sanitises %s and keeps the allowed markup', (html) => {
    const el = document.createElement('div');
    sample['sample.body'].overwrite(el, { html });
    const body = el.querySelector('.body')!;
    expect(body.innerHTML).not.toMatch(/<script|<iframe|onerror|onclick|javascript:/);
    // The rows share no single word, so one match is enough: the second row has just 链接, the third
    // just 粗. This fails if sanitising empties the whole content.
    expect(body.textContent).toMatch(/正文|链接|粗/);
  });

  // Forms post elsewhere and image-map areas are links the page's link guard does not see: either
  // sends the client's own page away; a style block restyles the whole client.
  it.each([
    ['a form', '<form action="https://evil.example/"><input name="pwd"><button>登录</button></form>正文', 'form, input, button'],
    ['a style block', '<style>body{display:none}</style>正文', 'style'],
    ['an image-map area', '<img src="a.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.example/"></map>正文', 'area'],
  ])('leaves out %s', (_name, html, gone) => {
    const el = document.createElement('div');
    el.innerHTML = toTemplate('{{safe html}}').apply({ html });
    // `gone` is a selector list, so null means that none of its elements is left.
    expect(el.querySelector(gone)).toBeNull();
    expect(el.textContent).toContain('正文');
  });

  it.each([
    ['a full-screen fixed layer', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请输入密码</div>', 'background: rgb(255, 255, 255);'],
    ['an absolutely placed box', '<p style="position: absolute; top: -40px; left: 0; color: red">正文</p>', 'color: red;'],
    ['a transform and a negative margin', '<div style="transform: translateY(-200px); margin-top: -300px; margin-bottom: 4px">正文</div>', 'margin-bottom: 4px;'],
  ])('drops the layout-breaking styles of %s and keeps the rest', (_name, html, kept) => {
    const el = document.createElement('div');
    el.innerHTML = toTemplate('{{safe html}}').apply({ html });
    // Computed styles need an element that is in the document; a detached one gives empty values.
    document.body.append(el);
    const styled = el.firstElementChild as HTMLElement;
    // The kept style is compared as the browser writes it back: `background:#fff` returns as
    // `background: rgb(255, 255, 255);`, while position, inset and z-index are gone.
    expect(styled.getAttribute('style')).toBe(kept);
    expect(getComputedStyle(styled).position).toBe('static');
    el.remove();
  });

  it('leaves no style attribute when nothing of it is kept, and refuses links of only blanks', () => {
    const el = document.createElement('div');
    el.innerHTML = toTemplate('{{safe html}}').apply({ html: '<b style="z-index:9">粗</b><a href="   ">空链接</a><a href="">空</a><a href="https://a.example/">链接</a>' });
    expect(el.querySelector('b')!.hasAttribute('style')).toBe(false);
    // The links themselves stay, so three entries are expected; null marks one that lost its href.
    expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null, 'https://a.example/']);
  });

  it('keeps formatting, pictures and links', () => {
    const out = toTemplate('{{safe html}}').apply({ html: '<p>正文<b>粗</b><img src="a.png" onerror="x()"><a href="https://a.example/">链接</a></p>' });
    expect(out).toBe('<p>正文<b>粗</b><img src="a.png"><a href="https://a.example/">链接</a></p>');
  });

  it('a plain field stays text', () => {
    const el = document.createElement('div');
    sample['sample.card'].overwrite(el, { title: '<img src=x onerror="alert(1)">' });
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('h3')!.textContent).toBe('<img src=x onerror="alert(1)">');
  });
});
