/*
 * Checks what templates render: escaping, nested fields, loops, conditions, helpers and the
 * handling of runtime texts. Precompiled templates are taken by key from the sample fixture,
 * runtime ones are made by `toTemplate`, and both must see the same helpers and formats. Formats
 * and the text compiler are settings shared by all tests here, so a test that changes them depends
 * on the `afterEach` hooks to put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sample from './fixtures/sample.hbs';
import { registerHelper, toTemplate, useTemplateFormats, useTextCompiler, type TextCompiler } from './index.ts';

/**
 * The baseline formats. The test without a dictionary relies on them, as the test before it
 * installs a dictionary of its own.
 */
const defaultFormats = { money: (n: number) => n.toFixed(2), dict: () => '' };

const render = (key: string, data: unknown): string => sample[key].apply(data);

// Both formats are set again because a test may replace just one of them. Restoring the mocks also
// gives `console.warn` back.
afterEach(() => {
  vi.restoreAllMocks();
  useTemplateFormats(defaultFormats);
});

describe('escaping', () => {
  it('a field holding markup stays text, in precompiled and runtime templates', () => {
    const evil = '<script>alert(1)</script><img src=x onerror="alert(2)">';
    const el = document.createElement('div');
    sample['sample.card'].overwrite(el, { title: evil, user: { dept: { name: '"&\'' } } });
    expect(el.querySelector('script, img')).toBeNull();
    expect(el.querySelector('h3')!.textContent).toBe(evil);
    expect(el.querySelector('span')!.textContent).toBe('"&\'');
    // The same value is used inside an attribute and as content: an unescaped quote would end
    // `title` early.
    expect(toTemplate('<b title="{{t}}">{{t}}</b>').apply({ t: '"><x>' })).toBe('<b title="&quot;&gt;&lt;x&gt;">&quot;&gt;&lt;x&gt;</b>');
  });

  it('the safe helper inserts its result unescaped; nothing gives the empty text', () => {
    // The sanitising itself is checked in Chromium (template.browser.test.ts): DOMPurify does not
    // work under happy-dom, which keeps <script> and drops allowed elements.
    expect(toTemplate('[{{safe html}}]').apply({ html: null })).toBe('[]');
    expect(toTemplate('[{{safe html}}]').apply({ html: '正文' })).toBe('[正文]');
  });
});

describe('fields, loops and conditions', () => {
  it('reads nested fields; missing ones render empty', () => {
    expect(render('sample.card', { title: 'T', user: { dept: { name: '研发部' } } })).toBe(
      '<div class="card"><h3>T</h3><span>研发部</span></div>',
    );
    expect(render('sample.card', {})).toBe('<div class="card"><h3></h3><span></span></div>');
    // Null as the whole data must render like an empty object instead of throwing.
    expect(render('sample.card', null)).toBe('<div class="card"><h3></h3><span></span></div>');
  });

  it('loops give 1-based positions, also of the outer loop', () => {
    const html = render('sample.list', {
      rows: [{ name: 'a', tags: ['x', 'y'] }, { name: 'b', tags: [] }, { name: 'c', tags: ['z'] }],
    });
    // In `3.1 z` the first number is the outer position and the second the inner one. Row b has no
    // tags, yet it still counts, so c is 3.
    expect(html).toBe(
      '<ul><li data-index="1">a<i>1.1 x</i><i>1.2 y</i></li><li data-index="2">b</li><li data-index="3">c<i>3.1 z</i></li></ul>',
    );
    // `index1` adds one to its argument, 4 giving 5, and renders nothing without one.
    expect(toTemplate('{{index1 4}}|{{index1}}').apply({})).toBe('5|');
  });

  it.each([
    [{ status: 1, count: 500 }, '通过'],
    [{ status: '1' }, '通过'],
    [{ status: 2, count: 100 }, '99+'],
    [{ status: 2, count: '100' }, '99+'],
    [{ status: 2, count: 99, text: '待审' }, '待审'],
    [{ status: null, text: '' }, '无'],
    [{}, '无'],
  ])('if/else with helper expressions: %j gives %s', (data, expected) => {
    // Status 1 wins even with a count of 500, and the text '1' counts as 1. For status 2, a count
    // of 100 gives 99+, while 99 falls through to the text; an empty text ends at 无.
    expect(render('sample.state.advice0', data)).toBe(expected);
  });

  // The comparison rows fix the edge cases. 0 and '' are unequal, though loose equality would
  // match them; null equals a missing field. '9' is less than '10', so numeric texts compare as
  // numbers, while 'b' and 'a' compare as text. Null is neither less nor greater than 10, hence
  // `nn`.
  it.each([
    ['{{#if (and a (or b c))}}y{{else}}n{{/if}}', { a: 1, c: 'x' }, 'y'],
    ['{{#if (and a (or b c))}}y{{else}}n{{/if}}', { a: 1 }, 'n'],
    ['{{#if (not a)}}y{{/if}}', { a: 0 }, 'y'],
    ['{{#if (ne a b)}}y{{else}}n{{/if}}', { a: 0, b: '' }, 'y'],
    ['{{#if (eq a b)}}y{{else}}n{{/if}}', { a: null }, 'y'],
    ['{{#if (lt a b)}}y{{else}}n{{/if}}', { a: '9', b: '10' }, 'y'],
    ['{{#if (gt a b)}}y{{else}}n{{/if}}', { a: 'b', b: 'a' }, 'y'],
    ['{{#if (lt a 10)}}y{{else}}n{{/if}}{{#if (gt a 10)}}y{{else}}n{{/if}}', { a: null }, 'nn'],
    ['{{json this}}', { a: [1, '<'] }, '{&quot;a&quot;:[1,&quot;&lt;&quot;]}'],
    ['{{default a "—"}}{{default b "—"}}', { a: 0 }, '0—'],
    ['{{initial a}}|{{initial b}}|{{initial c}}|{{initial d}}', { a: ' 李娜', b: 'anna', c: '𠮷野', d: null }, '李|A|𠮷|'],
  ])('%s with %j', (text, data, expected) => {
    // `default` keeps 0, as it is a value. `initial` skips leading blanks, uppercases, and takes a
    // whole character: 𠮷 is two UTF-16 units and must not be cut in half.
    expect(toTemplate(text).apply(data)).toBe(expected);
  });
});

describe('helpers', () => {
  // Months count from 0 in this constructor, so 4 is May.
  const at = new Date(2024, 4, 1, 8, 30);

  it('tone: one number below the count per text, and the names spread over the tones', () => {
    const names = ['李娜', '张伟', '王芳', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷'];
    const tones = names.map((n) => Number(toTemplate('{{tone this}}').apply(n)));
    // Without a second argument the tone lies from 0 to 7; the 3 passed further down narrows it to
    // 0 to 2.
    expect(tones.every((t) => Number.isInteger(t) && t >= 0 && t < 8)).toBe(true);
    expect(toTemplate('{{tone this}}').apply('李娜')).toBe(String(tones[0]));
    // A loose bound: it catches a helper that gives nearly every name the same tone without fixing
    // the exact spread.
    expect(new Set(tones).size).toBeGreaterThan(3);
    expect(Number(toTemplate('{{tone this 3}}').apply('张伟'))).toBeLessThan(3);
  });

  it('date, money and dictionary text', () => {
    const types: Record<string, string> = { '51-8-1': '日报', '51-8-2': '月报' };
    useTemplateFormats({ dict: (group, code) => (group === 'log.type' ? (types[String(code)] ?? '') : '') });
    expect(render('sample.body', { time: at, amount: 1234.5, type: '51-8-2' })).toContain('<p>2024-05-01 08:30|1234.50|月报</p>');
    expect(render('sample.body', { time: '2024-05-01 08:30:00', amount: '3', type: '0' })).toContain('<p>2024-05-01 08:30|3.00|</p>');
    // An empty time, an amount that is no number and a missing type each leave their place empty,
    // with no `NaN` or `Invalid Date`.
    expect(render('sample.body', { time: '', amount: 'abc' })).toContain('<p>||</p>');
    useTemplateFormats({ money: (n) => `¥${n}` });
    expect(render('sample.body', { amount: 2 })).toContain('|¥2|');
    // Without a pattern the date comes out as month/day/year.
    expect(toTemplate('{{date t}}').apply({ t: at })).toBe('05/01/2024');
  });

  it('without a dictionary, dict gives the empty text', () => {
    expect(toTemplate('[{{dict "log.type" t}}]').apply({ t: '51-8-1' })).toBe('[]');
  });

  it('a field named like a helper still shows when the helper gets no arguments', () => {
    expect(toTemplate('{{date}}|{{money}}|{{date d "Y"}}').apply({ date: '今天', money: '<5>', d: at })).toBe('今天|&lt;5&gt;|2024');
  });

  it('registerHelper reaches precompiled and runtime templates, also after they were made', () => {
    // Made before `shout` exists, so the helper has to be looked up at render time, not when the
    // template is made.
    const runtime = toTemplate('{{shout name}}!');
    registerHelper('shout', (s: unknown) => String(s).toUpperCase());
    expect(render('sample.custom', { name: 'abc<' })).toBe('ABC&lt;');
    expect(runtime.apply({ name: 'x' })).toBe('X!');
  });

  it('a render error names the template', () => {
    expect(() => toTemplate('{{nosuchHelper a}}').apply({})).toThrow(/template "\{\{nosuchHelper a\}\}": Missing helper: "nosuchHelper"/);
  });
});

describe('runtime texts', () => {
  let devCompiler: TextCompiler | null = null;
  beforeEach(() => {
    // Setting a compiler returns the previous one, so the current one is read by swapping in null
    // and is put back at once.
    devCompiler = useTextCompiler(null);
    useTextCompiler(devCompiler);
  });
  afterEach(() => {
    useTextCompiler(devCompiler);
  });

  it('are compiled once per text', () => {
    // The spy wraps the real compiler, so the templates still render while calls are counted.
    const counting = vi.fn(devCompiler!);
    useTextCompiler(counting);
    const a = toTemplate('<p>{{n}}</p>');
    const b = toTemplate('<p>{{n}}</p>');
    expect(b).toBe(a);
    expect(a.apply({ n: 1 }) + a.apply({ n: 2 })).toBe('<p>1</p><p>2</p>');
    toTemplate('<p>{{m}}</p>');
    // Three texts were given, but two differ: the repeated one is not compiled again, and neither
    // is a template applied twice.
    expect(counting).toHaveBeenCalledTimes(2);
  });

  it('report a syntax error when given', () => {
    // There is no `apply` here: the error must come from `toTemplate` itself.
    expect(() => toTemplate('{{#if x}}open')).toThrow(/Parse error|doesn't match|Expecting/);
  });

  it('a template object is used unchanged', () => {
    const own = { apply: () => 'own', overwrite: () => {} };
    expect(toTemplate(own)).toBe(own);
  });

  it('without a compiler (production) show as escaped text with a warning', () => {
    useTextCompiler(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(toTemplate('<b>{{x}}</b>').apply({ x: 1 })).toBe('&lt;b&gt;{{x}}&lt;/b&gt;');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(toTemplate('暂无数据').apply({})).toBe('暂无数据');
    // Still one warning: a text without template expressions shows correctly without a compiler
    // and adds none.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
