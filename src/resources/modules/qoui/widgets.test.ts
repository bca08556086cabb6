/*
 * Exercises the widgets through their public calls and the DOM they produce. Stores feed lists by
 * way of load events and row models, buttons and toolbars are clicked like a user would, and form
 * inputs are typed into and read back. Timers are faked, so a redraw that waits 5 ms happens only
 * when a test advances the clock. Each test runs in its own scope, which is disposed afterwards to
 * drop leftover timers and listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newScope, currentScope } from './scope.ts';
import { Store } from './widgets/store.ts';
import { List, Toolbar, BackButton } from './widgets/list.ts';
import { Button, TapContainer } from './widgets/tap.ts';
import { Form, TextInput } from './widgets/form.ts';
import { createElement } from './vnode.ts';
import { createApp } from './app.ts';
import { NavigatorView } from './navigator.ts';
import { Page } from './component.ts';

beforeEach(() => {
  // Comes before any widget is built, so that the timers they start belong to the fake clock.
  vi.useFakeTimers();
  newScope();
});
afterEach(() => {
  // Dispose while the clock is still fake: the scope's timer ids came from it and have to be
  // cleared there.
  currentScope().dispose();
  vi.useRealTimers();
});

/**
 * Ids run on from the given start: rows(1, 7) is one row with id 7 and the name 员工7.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `员工${from + i}` }));
/**
 * Reads the drawn rows, not the store, so it shows what reached the DOM.
 */
const names = (list: ReturnType<typeof List>) => [...list.el.querySelectorAll('.f-listItem')].map((e) => e.textContent);

describe('store and list', () => {
  it('asks for limit 25 from 0, then from 25 on nextPage; the list shows 50 rows', async () => {
    // Answers by the requested start, so the second page holds ids 25 to 49 and the last row reads
    // 员工49.
    const getList = vi.fn(async (p: Record<string, unknown>) => rows(25, Number(p.start)));
    // The start of 99 must not get through: paging belongs to the store, while q is passed along.
    const store = new Store(getList, { q: 'x', start: 99 });
    const list = List({ store, itemTpl: (m) => String(m.name) });
    await store.load();
    await store.nextPage();
    expect(getList.mock.calls.map((c) => c[0])).toEqual([
      { q: 'x', start: 0, limit: 25 },
      { q: 'x', start: 25, limit: 25 },
    ]);
    expect(names(list)).toHaveLength(50);
    expect(names(list)[49]).toBe('员工49');
  });

  it('nothing from getList shows the empty text, as text', async () => {
    const store = new Store(async () => undefined);
    const list = List({ store, itemTpl: () => '', emptyText: ' ' });
    list.setEmptyText('<b>暂无数据</b>');
    await store.load();
    const empty = list.el.querySelector('.f-list__emptyText');
    // The tags survive as visible characters, which proves the text was not parsed as markup.
    expect(empty?.textContent).toBe('<b>暂无数据</b>');
    expect(empty?.querySelector('b')).toBeNull();
  });

  it('only the latest load reaches the list, whatever order the answers come in', async () => {
    const answers: Array<(r: object[]) => void> = [];
    // Collects one resolver for each load, in call order, so the test can answer them in any
    // order.
    const store = new Store(() => new Promise((resolve) => answers.push(resolve)));
    const list = List({ store, itemTpl: (m) => String(m.name) });
    const first = store.load();
    store.params = { q: 'new' };
    const second = store.load();
    // The newer load is answered first; the three rows of the older one arrive later and must not
    // replace 员工7.
    answers[1](rows(1, 7));
    await second;
    answers[0](rows(3));
    await first;
    expect(names(list)).toEqual(['员工7']);
  });

  it('a failed load leaves the list and emits nothing', async () => {
    // The first call gives two rows, the second rejects.
    const store = new Store(vi.fn().mockResolvedValueOnce(rows(2)).mockRejectedValueOnce(new Error('x')));
    const list = List({ store, itemTpl: (m) => String(m.name) });
    await store.load();
    const onLoad = vi.fn();
    // Attached after the first load, so that only the failing one could trigger it.
    store.$on('load', onLoad);
    // The awaited load has to resolve even though getList rejected; a rejection would fail the
    // test here.
    await store.load();
    expect(onLoad).not.toHaveBeenCalled();
    expect(names(list)).toHaveLength(2);
  });

  it('a row click hands over the list, the row and its model; a field write redraws only that row', async () => {
    const store = new Store(async () => rows(2));
    const onItemClick = vi.fn();
    const list = List({ store, itemTpl: (m) => createElement('span', null, String(m.name)), onItemClick });
    await store.load();
    const [a, b] = [...list.el.querySelectorAll<HTMLElement>('.f-listItem')];
    // Kept to compare identity later: a redraw of row b would make a new span with the same text.
    const bSpan = b.querySelector('span');
    b.querySelector('span')!.click();
    // The third argument is the very model in the store, not a copy, so a handler can write to its
    // fields and see the row redraw.
    expect(onItemClick.mock.calls[0][2]).toBe(store.list[1]);
    expect(onItemClick.mock.calls[0][0]).toBe(list);
    store.list[0].name = '王芳';
    // The write only schedules the redraw; without this step row a would still show its old name.
    vi.advanceTimersByTime(5);
    expect(a.textContent).toBe('王芳');
    expect(b.querySelector('span')).toBe(bSpan);
  });

  it('a destroyed list no longer listens to its store', async () => {
    const store = new Store(async () => rows(1));
    const list = List({ store, itemTpl: () => 'r' });
    // Destroyed before the load, so a subscription left behind would add a row to the list.
    list.destroy();
    await store.load();
    expect(list.getItems()).toHaveLength(0);
  });
});

describe('buttons, tap containers, toolbars', () => {
  it('a button shows its icon element and its text as text; setText keeps the icon', () => {
    const b = Button({ text: '<i>返回</i>', icon: 'left' });
    expect(b.el.querySelector('f-icon-left.f-button__icon')).not.toBeNull();
    expect(b.el.querySelector('.f-button__text')?.textContent).toBe('<i>返回</i>');
    b.setText('关闭');
    expect(b.getText()).toBe('关闭');
    expect(b.getIcon()).toBe('left');
    // Changing the icon after the text checks the other direction: the label set by setText has to
    // survive.
    b.setIcon('close');
    expect(b.el.querySelector('f-icon-close')).not.toBeNull();
    expect(b.el.textContent).toBe('关闭');
  });

  it('a button made hidden shows on show()', () => {
    const b = Button({ text: 'x', hidden: true });
    expect(b.el.style.display).toBe('none');
    b.show();
    // The display value must be set explicitly to block, not just have none removed.
    expect(b.el.style.display).toBe('block');
  });

  it('a click on a child calls onClick, then emits click; touch feedback; destroy removes the listeners', () => {
    const order: string[] = [];
    const t = TapContainer({ html: '<span>x</span>', onClick: () => order.push('onClick') });
    t.$on('click', () => order.push('event'));
    // The click starts on the child and reaches the container by bubbling.
    t.el.querySelector('span')!.click();
    expect(order).toEqual(['onClick', 'event']);
    t.el.dispatchEvent(new Event('touchstart'));
    expect(t.el.classList.contains('f-touching')).toBe(true);
    t.el.dispatchEvent(new Event('touchend'));
    expect(t.el.classList.contains('f-touching')).toBe(false);
    t.destroy();
    t.el.click();
    // Still the two entries from before destroy, so the later click added nothing.
    expect(order).toHaveLength(2);
  });

  it('a toolbar holds the left group, the right group, then the title as text', () => {
    const bar = Toolbar({ title: '<b>今日值班</b>', leftButtons: [Button({ text: 'a' })], rightButtons: [Button({ text: 'b' })] });
    const inner = bar.el.querySelector('.f-toolbar__inner')!;
    // Checks DOM order: both button groups come before the title.
    expect([...inner.children].map((c) => c.className)).toEqual([
      'f-component f-button-group f-button-group-left',
      'f-component f-button-group f-button-group-right',
      'f-toolbar__title',
    ]);
    expect(inner.querySelector('.f-toolbar__title')?.textContent).toBe('<b>今日值班</b>');
  });

  it('the back button pops the running page stack', () => {
    const nav = NavigatorView();
    // Makes this stack the running one; the back button is given no reference to it.
    createApp({ el: document.createElement('div'), navigator: nav });
    const back = BackButton();
    nav.push(Page({ items: [] }));
    // Two pages are needed, because pop keeps at least one: with two pages and a count of 1 it
    // removes min(1, 1) = 1.
    nav.push(Page({ items: [back] }));
    expect(back.getText()).toBe('返回');
    back.click();
    // No clock step is needed: pop shortens the stack at once, and only destroying the page waits
    // for the animation.
    expect(nav.getPages()).toHaveLength(1);
  });
});

describe('forms', () => {
  it('a text input gives what was typed; setValue redraws it after 5 ms; 0 shows as 0', () => {
    const input = TextInput({ label: '姓名', value: 0, fieldName: 'name' });
    // Looked up anew at each call, so the test does not hold an old element if a redraw replaces
    // the input.
    const field = () => input.el.querySelector<HTMLInputElement>('input.f-textInput__input')!;
    expect(input.el.className).toBe('f-formItem f-textInput');
    expect(field().value).toBe('0');
    // Setting value from script fires no input event, so getValue has to read the element itself.
    field().value = '李娜';
    expect(input.getValue()).toBe('李娜');
    input.setValue('张伟');
    vi.advanceTimersByTime(5);
    expect(field().value).toBe('张伟');
    // The second input has no fieldName and is therefore left out of the form's value.
    const form = Form({ items: [input, TextInput({ label: '无名', value: 'x' })] });
    expect(form.getValue()).toEqual({ name: '张伟' });
  });

  it('a read-only input is read-only and marked', () => {
    const input = TextInput({ label: '门店', value: '一店', readonly: true });
    expect(input.el.classList.contains('f-readonly')).toBe(true);
    expect(input.el.querySelector('input')!.readOnly).toBe(true);
  });
});
