/*
 * Pins the behaviour of the small UI library from the bottom up: event hub, models, virtual nodes,
 * components, page stack, platform detection, tap dispatch, rate limits and scopes. Time is faked,
 * so redraws, slides and limits are moved on by exact milliseconds, and each test has a scope of
 * its own that is disposed afterwards. The redraw checks follow one path: a write to a model emits
 * `update`, the debounced redraw waits, then the template's result replaces the element's content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModel, READ_ONLY } from './model.ts';
import { useEvent } from './events.ts';
import { createElement, toDom, setAttribute } from './vnode.ts';
import { useComponent, Container, Page, REDRAW_MS, BAD_DATA } from './component.ts';
import { NavigatorView } from './navigator.ts';
import { getPlatform, Browser } from './platform.ts';
import { screenVars } from './app.ts';
import { eventHub } from './eventHub.ts';
import { debounce, throttle } from './rate.ts';
import { Scope, newScope, currentScope } from './scope.ts';

beforeEach(() => {
  vi.useFakeTimers();
  newScope();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, because the timers it clears were made
  // under them.
  currentScope().dispose();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('event hub', () => {
  it('calls handlers in order, one added during the emit too, and forgets removed ones', () => {
    const hub = useEvent();
    const seen: string[] = [];
    const late = () => seen.push('late');
    const b = () => seen.push('b');
    hub.$on('x', (v: string) => {
      seen.push(`a${v}`);
      // Runs at every emit, so `late` is registered once more each time. The first emit finds a
      // and b, then reaches the new `late`; the second starts with a and one `late` and ends with
      // two.
      hub.$on('x', late);
    });
    hub.$on('x', b);
    // A function that was never registered is not found in the list, and the handlers that are
    // there stay.
    hub.$off('x', () => {});
    hub.$emit('x', '1');
    expect(seen).toEqual(['a1', 'b', 'late']);
    hub.$off('x', b);
    seen.length = 0;
    hub.$emit('x', '2');
    expect(seen).toEqual(['a2', 'late', 'late']);
  });
});

describe('models', () => {
  it('a changed value emits update; the same value emits nothing; the record itself stays as it was', () => {
    const raw = { name: '李娜', n: 1 };
    const m = createModel(raw);
    const updates: unknown[][] = [];
    m.$on('update', (...a: unknown[]) => updates.push(a));
    // Equal to the current value, so the list of updates below holds the name alone.
    m.n = 1;
    m.name = '张伟';
    expect(updates).toEqual([['name', '张伟']]);
    expect(m._rawData).toBe(raw);
    // The model keeps its own values: a write to it does not reach the record it was made from.
    expect(raw.name).toBe('李娜');
    expect(m._isModel).toBe(1);
  });

  it.each(['$on', '$off', '$emit', '_isModel', '_rawData'])('writing %s throws the read-only message', (key) => {
    const m = createModel({});
    expect(() => ((m as Record<string, unknown>)[key] = 1)).toThrow(READ_ONLY);
  });

  // The second case carries two reserved keys at once, and the message names `_rawData`, not
  // `$on`.
  it.each([
    [{ $on: 1 }, '$on'],
    [{ $on: 1, _rawData: 'x' }, '_rawData'],
    [{ _isModel: 1 }, '_isModel'],
  ])('a record with a truthy reserved key is refused, naming the last one', (record, key) => {
    expect(() => createModel(record)).toThrow(`存在${key}字段，无法创建model对象`);
  });

  it('a falsy reserved key is no obstacle', () => {
    // The check looks at the value, not at the presence of the key, so 0 and an empty string pass.
    expect(() => createModel({ $on: 0, _isModel: '' })).not.toThrow();
  });
});

describe('virtual nodes', () => {
  it('draws text as text, numbers in decimal, nothing as empty text, lists one level', () => {
    // The null class is dropped, leaving 'a b'. Of the children, the markup string is escaped, 0
    // is drawn as a digit, null and true draw nothing, and the inner list is flattened to p and 2.
    const el = toDom(createElement('div', { class: ['a', null, 'b'] }, '<b>x</b>', 0, null, true, ['p', 2])) as HTMLElement;
    expect(el.getAttribute('class')).toBe('a b');
    expect(el.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;0p2');
    expect(el.querySelector('b')).toBeNull();
  });

  it.each([
    ['width', { width: 10 }, 'width: 10px;'],
    ['text', 'color: red', 'color: red;'],
    ['nothing', null, ''],
  ])('a style given as %s', (_k, style, css) => {
    const el = toDom(createElement('div', { style })) as HTMLElement;
    expect(el.style.cssText).toBe(css);
  });

  // The case of 0 guards against a plain truthiness test, which would leave the field empty; null
  // shows as empty rather than as the word.
  it.each([
    [0, '0'],
    ['', ''],
    [null, ''],
    ['王', '王'],
  ])('an input with value %j shows %j', (value, shown) => {
    const el = toDom(createElement('input', { value })) as HTMLInputElement;
    expect(el.value).toBe(shown);
  });

  it('readonly true sets the attribute, false removes it; handlers are properties, replaced at each draw', () => {
    const el = document.createElement('input');
    setAttribute(el, 'readonly', true);
    expect(el.hasAttribute('readonly')).toBe(true);
    setAttribute(el, 'readonly', false);
    expect(el.hasAttribute('readonly')).toBe(false);
    const a = vi.fn();
    setAttribute(el, 'onClick', a);
    // Both spellings lead to the same property, so null here clears the handler set above.
    // Handlers added with `addEventListener` would pile up at each draw instead.
    setAttribute(el, 'onclick', null);
    el.click();
    expect(a).not.toHaveBeenCalled();
  });

  it('markup only through dangerouslySetInnerHTML', () => {
    const el = toDom(createElement('div', { dangerouslySetInnerHTML: { __html: '<i>x</i>' } })) as HTMLElement;
    expect(el.querySelector('i')?.textContent).toBe('x');
  });
});

describe('components', () => {
  it('gets its id from a shared counter, its default classes, ui, cls, style and hidden', () => {
    const a = useComponent({ xtype: 'box', ui: 'round', cls: 'x  y', style: { width: '10px' }, hidden: true });
    const b = Container();
    // The counter is shared by the whole module and runs on between tests, so the test reads the
    // first number and expects the next one for b, whatever its type.
    const n = Number(a.el.id.split('_')[1]);
    expect(a.el.id).toMatch(/^f-box_\d+$/);
    expect(b.el.id).toBe(`f-container_${n + 1}`);
    // The order is base classes, then the `ui` class built from type and name, then `cls`, whose
    // double space must not produce an empty class.
    expect(a.el.className).toBe('f-component f-box f-box-round x y');
    expect(a.el.style.display).toBe('none');
    expect(a.el.style.width).toBe('10px');
    a.show();
    expect(a.el.style.display).toBe('block');
  });

  it('pages take the page class, other page types the three', () => {
    expect(Page().el.className).toBe('f-page');
    expect(Page({ xtype: 'mainPage' }).el.className).toBe('f-component f-page f-mainPage');
  });

  it('a text template draws text, not markup', () => {
    // The template returns a string, which becomes a text node; the image is never created, so its
    // `onerror` cannot run.
    const c = useComponent({ data: { t: '<img src=x onerror=alert(1)>' }, tpl: (m) => String(m.t) });
    expect(c.el.querySelector('img')).toBeNull();
    expect(c.el.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('three writes within 5 ms redraw once, 5 ms after the last; the same value schedules nothing', () => {
    const tpl = vi.fn((m: Record<string, unknown>) => String(m.n));
    const c = useComponent({ data: { n: 0 }, tpl });
    const m = c.getData();
    const ticks: number[] = [];
    // Records how often the template had run by then. The expected 1 shows that the callback comes
    // after the draw, not before it.
    c.$nextTick(() => ticks.push(tpl.mock.calls.length));
    // Creating the component has already drawn once; that call must not count below.
    tpl.mockClear();
    m.n = 1;
    vi.advanceTimersByTime(3);
    m.n = 2;
    vi.advanceTimersByTime(3);
    // The writes fall at 0, 3 and 6 ms, and each restarts the wait of 5 ms, so the draw is due at
    // 11 ms: nothing yet at 10, one draw at 11.
    m.n = 3;
    vi.advanceTimersByTime(REDRAW_MS - 1);
    expect(tpl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tpl).toHaveBeenCalledTimes(1);
    expect(c.el.textContent).toBe('3');
    expect(ticks).toEqual([1]);
    m.n = 3;
    vi.advanceTimersByTime(50);
    expect(tpl).toHaveBeenCalledTimes(1);
  });

  it('a model bound earlier no longer redraws it', () => {
    const tpl = vi.fn((m: Record<string, unknown>) => String(m.v));
    // Already a model, so the component binds this very object instead of wrapping it, and a later
    // write to `first` would reach the component if it were still bound.
    const first = createModel({ v: 'a' });
    const c = useComponent({ data: first, tpl });
    c.setData({ v: 'b' });
    tpl.mockClear();
    first.v = 'z';
    vi.advanceTimersByTime(20);
    expect(tpl).not.toHaveBeenCalled();
    expect(c.el.textContent).toBe('b');
  });

  it('setData of nothing throws; setData(getData()) draws at once', () => {
    const c = useComponent({ data: { v: 1 }, tpl: (m) => String(m.v) });
    expect(() => c.setData(null)).toThrow(BAD_DATA);
    (c.getData() as Record<string, unknown>).v = 2;
    // No time is advanced here: the new text can only come from the direct draw, not from the
    // debounced one.
    c.setData(c.getData());
    expect(c.el.textContent).toBe('2');
  });

  it('children: removeAt outside the list changes nothing; removeItems destroys; destroy goes depth first once', () => {
    const order: string[] = [];
    const kid = (name: string, items: ReturnType<typeof useComponent>[] = []) => {
      const k = useComponent({ items });
      // The event is sent at the end of `destroy`, so the list shows the order in which components
      // finished.
      k.$on('destroy', () => order.push(name));
      return k;
    };
    const a = kid('a', [kid('a1')]);
    const b = kid('b');
    const parent = Container({ items: [a, b] });
    document.body.appendChild(parent.el);
    parent.removeAt(5);
    // Taken as a plain splice index, -1 would mean the last child; the length check shows that
    // both children remain.
    parent.removeAt(-1);
    expect(parent.getItems()).toHaveLength(2);
    parent.$on('destroy', () => order.push('parent'));
    parent.destroy();
    parent.destroy();
    // a1 finishes inside a, both children finish before the parent, and the second `destroy` of
    // the parent adds no entry.
    expect(order).toEqual(['a1', 'a', 'b', 'parent']);
    expect(parent.el.isConnected).toBe(false);
  });

  it('a destroyed component leaves no redraw pending and ignores its model', () => {
    const tpl = vi.fn(() => 'x');
    const c = useComponent({ data: { v: 1 }, tpl });
    // Leaves a redraw waiting, which `destroy` has to cancel; the timer count of 0 at the end
    // shows that it was cancelled and not merely ignored.
    c.getData().v = 2;
    c.destroy();
    tpl.mockClear();
    vi.advanceTimersByTime(20);
    expect(tpl).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('page stack', () => {
  const page = (name: string) => Page({ html: name });

  it('pushing onto an empty stack shows the page at once; onto a page it slides in over the shrinking one', () => {
    const nav = NavigatorView();
    const p1 = page('1');
    nav.push(p1);
    expect(p1.el.className).toBe('f-page');
    const p2 = page('2');
    nav.push(p2);
    expect(p1.el.classList.contains('f-page-current-to-pre')).toBe(true);
    expect(p2.el.classList.contains('f-page-next-to-current')).toBe(true);
    // No style sheet is loaded here, so nothing animates and the end of the slide has to be sent
    // by hand.
    p2.el.dispatchEvent(new Event('animationend'));
    vi.advanceTimersByTime(10);
    expect(p1.el.className).toBe('f-page');
    expect(p2.el.className).toBe('f-page');
  });

  it('pop() on one page does nothing; pop(5) on three pops two and destroys them after the slide', () => {
    const nav = NavigatorView();
    const [p1, p2, p3] = [page('1'), page('2'), page('3')];
    nav.push(p1);
    nav.pop();
    expect(nav.getPages()).toEqual([p1]);
    nav.push(p2);
    nav.push(p3);
    // Asks for more pages than may go: the first page stays, so two of the three are popped.
    nav.pop(5);
    expect(nav.getPages()).toEqual([p1]);
    expect(p1.el.classList.contains('f-page-pre-to-current')).toBe(true);
    // The page list is already shortened, but the leaving page must stay in the tree until the
    // slide is over.
    expect(p3.el.isConnected || nav.el.contains(p3.el)).toBe(true);
    p1.el.dispatchEvent(new Event('animationend'));
    vi.advanceTimersByTime(10);
    expect(nav.el.contains(p2.el)).toBe(false);
    expect(nav.el.contains(p3.el)).toBe(false);
    expect(p1.el.className).toBe('f-page');
  });

  it('goes on when no animation ends (no sheet)', () => {
    const nav = NavigatorView();
    const [p1, p2] = [page('1'), page('2')];
    nav.push(p1);
    nav.push(p2);
    nav.pop();
    // No `animationend` is sent in this test; the popped page must still be gone within a second.
    vi.advanceTimersByTime(1000);
    expect(nav.el.contains(p2.el)).toBe(false);
  });
});

describe('platform and screen variables', () => {
  // The pair 'Android iPhone' fixes the precedence: a text that matches both counts as Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', Browser.android],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', Browser.ios],
    ['Mozilla/5.0 (iPad; U; CPU OS 5_0 like Mac OS X)', Browser.ios],
    ['something ios app', Browser.ios],
    ['Android iPhone', Browser.android],
    ['Mozilla/5.0 (Windows NT 10.0) MicroMessenger/8.0', Browser.wechat],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', Browser.pc],
  ])('%s', (ua, code) => {
    expect(getPlatform(ua)).toBe(code);
  });

  // On iOS outside the shell the value is null, which makes `appReady` remove the property instead
  // of setting it.
  it.each([
    [true, Browser.ios, '40px'],
    [false, Browser.ios, null],
    [false, Browser.pc, '0px'],
    [true, Browser.android, '0px'],
  ])('in the shell %s on platform %s the toolbars get %s', (isApp, platform, top) => {
    expect(screenVars(isApp, platform, 700)).toEqual({ '--app-height': '700px', '--safe-top-height': top });
  });
});

describe('tap dispatch by class', () => {
  it('calls every class found, each seeing the elements found before it; reports the last', () => {
    document.body.innerHTML = '<div class="row"><span class="name"><b>x</b></span></div>';
    const seen: unknown[][] = [];
    const receiver = { tag: 'r' };
    const map = {
      row(this: unknown, ...a: unknown[]) {
        seen.push([this, ...a]);
      },
      name(...a: unknown[]) {
        seen.push(a);
      },
      missing: 'nothing',
      // Neither `missing` nor `gone` is a class of any element here, so both are skipped before
      // their values are looked at.
      gone: () => {},
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const event = { target: document.querySelector('b') } as unknown as Event;
    // The calls follow the order of the map's keys, not the nesting. Each found element is pushed
    // onto the one argument array, so `name` receives 'arg', the row and then itself.
    const r = eventHub(map, receiver, event, ['arg']);
    const row = document.querySelector('.row');
    const name = document.querySelector('.name');
    expect(seen).toEqual([[receiver, 'arg', row], ['arg', row, name]]);
    expect(r && r.className).toBe('name');
    expect(eventHub({ gone: () => {} }, receiver, event)).toBe(false);
    log.mockRestore();
  });
});

describe('rate limits and scopes', () => {
  it('debounce is trailing unless atBegin; throttle runs the first at once and the last at the end', () => {
    const fn = vi.fn();
    const d = debounce(fn, 100);
    d(1);
    d(2);
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[2]]);
    fn.mockClear();
    // With `atBegin` the first call runs at once and the second, within the 100 ms, is dropped;
    // after the quiet time 3 counts as a first call again.
    const b = debounce(fn, 100, { atBegin: true });
    b(1);
    b(2);
    vi.advanceTimersByTime(100);
    b(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    fn.mockClear();
    // 1 runs at once, 2 and 3 fall into the waiting time, and of these just the later one runs
    // when it ends.
    const t = throttle(fn, 100);
    t(1);
    t(2);
    t(3);
    expect(fn.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });

  it('a disposed scope clears its timers and listeners and starts none', () => {
    const scope = new Scope();
    const fn = vi.fn();
    scope.setTimeout(fn, 10);
    scope.setInterval(fn, 10);
    scope.listen(window, 'resize', fn);
    // Counts timers and listeners together: one timeout, one interval, one listener.
    expect(scope.live).toBe(3);
    scope.dispose();
    expect(scope.live).toBe(0);
    // A disposed scope must accept such calls without starting anything, since late callbacks may
    // still make them.
    scope.setTimeout(fn, 10);
    scope.listen(window, 'resize', fn);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
