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
    expect(el.querySelector(gone)).toBeNull();
    expect(el.textContent).toContain('正文');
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
