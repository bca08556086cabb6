/*
 * Checks the DOM helpers against a small tree that is rebuilt before each test. The tree nests one
 * .item-content around a box and another inside it, so a lookup that climbs too far finds the
 * wrong element or one where none is expected. Elements are compared by id, which keeps the tables
 * plain data. Further cases cover class lists, attributes, listener removal, and the line between
 * text and parsed HTML.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $,
  $$,
  addClass,
  attr,
  closest,
  createElement,
  data,
  delegate,
  each,
  escapeHtml,
  fragmentFromHtml,
  hasClass,
  on,
  removeClass,
  toggleClass,
} from './dom.ts';

beforeEach(() => {
  // Replacing the markup also drops the old nodes, and with them the listeners and classes left by
  // the previous test. The loose paragraph is in the box but outside the inner .item-content, so
  // its nearest match is the screen, beyond the box.
  document.body.innerHTML = `
    <div id="screen" class="item-content">
      <div id="box" class="box">
        <div id="content" class="item-content"><p id="inner" class="item-inner">text</p></div>
        <p id="loose">loose</p>
      </div>
    </div>`;
});

const byId = (id: string) => document.getElementById(id)!;

describe('closest', () => {
  // The stop element is itself still tested, as the .box row shows. The last row starts outside
  // the box and expects null even though the starting element matches the selector.
  it.each([
    { from: 'inner', selector: '.item-inner', stopAt: 'box', found: 'inner' },
    { from: 'inner', selector: '.item-content', stopAt: 'box', found: 'content' },
    { from: 'loose', selector: '.item-content', stopAt: 'box', found: null },
    { from: 'loose', selector: '.item-content', stopAt: null, found: 'screen' },
    { from: 'loose', selector: '.box', stopAt: 'box', found: 'box' },
    { from: 'screen', selector: '.item-content', stopAt: 'box', found: null },
  ])('$selector from #$from, stopping at #$stopAt: $found', ({ from, selector, stopAt, found }) => {
    const got = closest(byId(from), selector, stopAt ? byId(stopAt) : null);
    expect(got?.id ?? null).toBe(found);
  });

  it('starts a text node at its parent and takes nothing', () => {
    // The first child here is a text node, which has no closest method of its own.
    expect(closest(byId('inner').firstChild, 'p')?.id).toBe('inner');
    expect(closest(null, 'p')).toBeNull();
  });
});

describe('delegate', () => {
  it('hands over the match inside the container only', () => {
    const fn = vi.fn();
    // The handler gets the matched element, not the one clicked: a click on inner reports content.
    const off = delegate(byId('box'), 'click', '.item-content', (_e, el) => fn(el.id));
    byId('inner').click();
    byId('loose').click(); // .item-content exists above the box: must not count
    off();
    byId('inner').click();
    // A single entry proves two things: the loose click was filtered out, and the click after off
    // was not heard.
    expect(fn.mock.calls).toEqual([['content']]);
  });
});

describe('lookup, classes and attributes', () => {
  it('finds one or all and iterates until told to stop', () => {
    expect($('.item-inner')?.id).toBe('inner');
    expect($('p', byId('content'))?.id).toBe('inner');
    expect($$('p').map((p) => p.id)).toEqual(['inner', 'loose']);
    const seen: number[] = [];
    // The comma expression records n and then returns n < 2, so 2 gives false and 3 is never
    // visited.
    each([1, 2, 3], (n) => (seen.push(n), n < 2));
    expect(seen).toEqual([1, 2]);
  });

  it('handles space-separated class lists', () => {
    const el = byId('loose');
    addClass(el, 'a b', 'c');
    // Every class in the list must be present, not just one of them.
    expect(hasClass(el, 'a c')).toBe(true);
    removeClass(el, 'a  c');
    expect(el.className).toBe('b');
    // Each class flips separately: b is there and goes, d is missing and comes. With true as the
    // third argument, d is kept instead of flipped.
    toggleClass(el, 'b d');
    expect(el.className).toBe('d');
    toggleClass(el, 'd', true);
    expect(hasClass(el, 'd')).toBe(true);
    // An empty list counts as not present, although "all of none" could be read as true.
    expect(hasClass(el, '')).toBe(false);
  });

  it('reads, sets and removes attributes and data', () => {
    const el = byId('loose');
    attr(el, 'aria-hidden', true);
    // 0 is written as "0"; only false, below, removes the attribute.
    attr(el, 'tabindex', 0);
    expect([attr(el, 'aria-hidden'), attr(el, 'tabindex')]).toEqual(['', '0']);
    attr(el, 'tabindex', false);
    expect(el.hasAttribute('tabindex')).toBe(false);
    // The camel-case key becomes data-record-id, and the number reads back as text.
    data(el, 'recordId', 7);
    expect(el.getAttribute('data-record-id')).toBe('7');
    expect(data(el, 'recordId')).toBe('7');
    data(el, 'recordId', null);
    expect(data(el, 'recordId')).toBeUndefined();
  });

  it('on returns its own removal', () => {
    const fn = vi.fn();
    const off = on(byId('loose'), 'click', fn);
    byId('loose').click();
    off();
    byId('loose').click();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('building and escaping', () => {
  // Text that is already escaped is escaped again, so &amp; gains a second amp;. Null and
  // undefined give an empty text, not their names.
  it.each([
    ['<img src=x onerror="a()">', '&lt;img src&#x3D;x onerror&#x3D;&quot;a()&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#x27;s'],
    ['&amp;', '&amp;amp;'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('escapeHtml(%j) = %j', (input, out) => {
    expect(escapeHtml(input)).toBe(out);
  });

  it('creates elements whose text children are never parsed as HTML', () => {
    // The child list mixes a string, an element, null and 0: null is skipped, while 0 is kept as
    // text.
    const el = createElement(
      'button',
      { cls: 'd-btn x-button', type: 'button', disabled: true, hidden: false, style: { color: 'red', '--gap': '4px' }, dataset: { id: 3 } },
      ['<b>删除</b>', createElement('i', { cls: ['icon', 'icon-trash'] }), null, 0],
    );
    expect(el.className).toBe('d-btn x-button');
    expect([el.type, el.disabled, el.hasAttribute('hidden'), el.dataset.id]).toEqual(['button', true, false, '3']);
    expect([el.style.color, el.style.getPropertyValue('--gap')]).toEqual(['red', '4px']);
    // The serialised &lt; shows that the string became a text node and no b element was made.
    expect(el.innerHTML).toBe('&lt;b&gt;删除&lt;/b&gt;<i class="icon icon-trash"></i>0');
  });

  it('parses HTML into a fragment without running scripts', () => {
    const w = window as unknown as { ran?: boolean };
    const frag = fragmentFromHtml('<li>a</li><li>b</li><script>window.ran = true</script>');
    // Appending comes before the check because a script element would run on entering the
    // document.
    document.body.append(frag);
    expect($$('li').map((li) => li.textContent)).toEqual(['a', 'b']);
    expect(w.ran).toBeUndefined();
  });
});
