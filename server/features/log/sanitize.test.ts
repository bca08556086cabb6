// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isBlankBody, plainText, sanitizeLogHtml } from './sanitize.ts';

describe('the stored body', () => {
  it.each([
    ['formatting and paragraphs stay', '<p>一<b>二</b><i>三</i><br>四</p><div>五</div>', '<p>一<b>二</b><i>三</i><br>四</p><div>五</div>'],
    ['scripts and styles go with their text', '<div>a<script>alert(1)</script><style>p{}</style>b</div>', '<div>ab</div>'],
    ['handlers and styles go', '<p onclick="x()" style="color:red" class="y">t</p>', '<p>t</p>'],
    ['a picture keeps its address and the editor class only', '<img class="x-editor-image big" src="https://a.b/c.png" onerror="x()" width="9">', '<img class="x-editor-image" src="https://a.b/c.png">'],
    ['script addresses go', '<img src="javascript:alert(1)"><img src="java\nscript:x"><img src="data:image/png;base64,AA">', ''],
    ['a protocol-relative address goes', '<img src="//evil.example/x.png">', ''],
    ['unknown elements leave their text', '<a href="javascript:x">链接</a><iframe src="x">内</iframe>', '链接'],
    ['unclosed elements are closed', '<div><b>粗', '<div><b>粗</b></div>'],
    ['a stray "<" is text', 'a < b <img src=x', 'a &lt; b &lt;img src=x'],
    ['comments go', '<!-- <script>x</script> -->t', 't'],
    ['attribute values cannot break out', '<img src="/p.png&quot; onerror=&quot;x()">', '<img src="/p.png&quot; onerror=&quot;x()">'],
  ])('%s', (_name, input, out) => {
    expect(sanitizeLogHtml(input)).toBe(out);
  });

  it('reads plain text and blankness as the client does', () => {
    expect(plainText('<div>1.工作：</div><div><br></div><p>&amp;好</p>')).toBe('1.工作：\n\n\n&好');
    expect(isBlankBody('<div><br></div><p>&nbsp;</p>')).toBe(true);
    expect(isBlankBody('<div><img src="/a.png"></div>')).toBe(false);
  });
});
