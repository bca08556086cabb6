/*
 * Drives the filter widgets as a user would: builds them by xtype, taps their elements, and checks
 * the events fired, the classes and texts in the DOM, and the heights. Most checks read a log
 * filled by `events`, where the position of an entry is the firing order across the names listened
 * to. Time moves only through `vi.advanceTimersByTime`, so a debounced `selectBar` must be given
 * its 200 ms before its drop-down can be tapped, while a `taoBaoSelectBar` reacts at once. Widgets
 * that fill themselves from memory read `stubbed.remoteConfig`, which has to be set before
 * `initData` runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { useComponentHost, useComponentOverrides } from '../../../../test/componentHost.ts';
import { _ } from '../../../base/underscore.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Button } from '../../../framework/widgets/basic/Button.ts';
import type { SortBarColumn } from '../../../base/config/sortBar.ts';
import { tap } from '../../test/kitTest.ts';
import { OptionsStore } from '../../store/Options.ts';
import { type CascaderBar, type DropDownBar, type PopSelect, type SelectBar, dropDownHeight } from './dropBars/index.ts';
import { scrollTabWidth, tagTabWidth, type SegmentedBar, type SelectButtons, type SelectScrollBar } from './strips.ts';
import type { DropMenu, DropMenuTitle, MultiSelect, SelectCate } from './menus.ts';
import './menus.ts';
import { stubbed } from '../../../../test/underscore.ts';

/**
 * `opts(2)` gives 选项1 with value 1 and 选项2 with value 2; `opts(0)` gives an empty array, which is
 * not the same as a column without `children`.
 */
const opts = (n: number) => Array.from({ length: n }, (_v, i) => ({ name: `选项${i + 1}`, value: i + 1 }));
/**
 * A function rather than a constant, so a test can compare what a bar reports with a fresh column
 * the bar has never touched. The first option has an empty value and a `defaultName`, the pair
 * that puts the column title back.
 */
const storeCol = (): SortBarColumn => ({
  name: '门店',
  key: 'store_no',
  children: [{ name: '全部', value: '', defaultName: '门店' }, { name: '南京路店', value: 'S1', itemId: 'x' }, { name: '淮海路店', value: 'S2' }],
});
/**
 * Its "全部" has no `defaultName`, unlike the one in `storeCol`.
 */
const stateCol = (): SortBarColumn => ({ name: '状态', key: 'state', children: [{ name: '全部', value: '' }, { name: '待审', value: 1 }] });

/**
 * Returns the live array, which keeps growing with later taps. `void` drops the number `push`
 * returns, so the listener hands nothing back to the code that fires the event.
 */
function events(c: Component, names: string[]) {
  const log: [string, unknown[]][] = [];
  for (const n of names) c.on(n, (...args: unknown[]) => void log.push([n, args]));
  return log;
}
/**
 * The cast hides a miss: an index past the end gives undefined. The position equals the option's
 * index in the column's `children`.
 */
const entry = (dd: PopSelect, i: number) => dd.element.querySelectorAll('.x-popSelect-item')[i] as HTMLElement;

useComponentOverrides();
/**
 * The viewport comes from `getViewport()` and not from `make`, so its destruction is handed over
 * as a callback.
 */
const { make } = useComponentHost({ cleanUp: () => getViewport().destroy() });

describe('drop-down bars', () => {
  it('debounces a quick series of taps on one selectBar column into one, 200 ms after the last', () => {
    const bar = make<SelectBar>({ xtype: 'selectBar', data: [storeCol(), stateCol()] });
    const log = events(bar, ['select', 'selectShow']);
    const b = bar.getButtons()[0];
    tap(b.element);
    vi.advanceTimersByTime(150);
    tap(b.element);
    vi.advanceTimersByTime(150);
    tap(b.element);
    // The taps fall at 0, 150 and 300 ms, and each restarts the wait. At 499 ms nothing has fired
    // yet; the next millisecond reaches 500, which is 200 after the last tap.
    vi.advanceTimersByTime(199);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log.map((e) => e[0])).toEqual(['selectShow', 'select']);
    expect(bar.getOpenDropDown()).toBe(bar.getDropDowns()[0]);
  });

  it('makes a column\'s option list on its first tap, after its button, and reports its choice', () => {
    const bar = make<DropDownBar>({ xtype: 'taoBaoSelectBar', data: [storeCol(), stateCol()] });
    // Counts lists in the DOM afresh on each call, because the point is when they come into being.
    const lists = () => bar.element.querySelectorAll('.x-popSelect');
    expect(lists()).toHaveLength(0);
    const log = events(bar, ['chosen']);
    const [a, b] = bar.getButtons();
    // The second column is tapped first, so a list made for the wrong column, or for both at once,
    // would show up in the count and position checks.
    tap(b.element);
    expect(lists()).toHaveLength(1);
    const dd = bar.getOpenDropDown()!;
    expect(bar.indexOf(dd)).toBe(bar.indexOf(b) + 1);
    expect(dd.isHidden()).toBe(false);
    tap(entry(dd, 1));
    expect(log.map((e) => (e[1][0] as { value: unknown }).value)).toEqual([1]);
    expect(b.element.textContent).toContain('待审');
    tap(a.element);
    expect(lists()).toHaveLength(2);
    // The list of the second column is already in the bar, so this one has to be inserted between
    // the two buttons and not appended.
    expect(bar.indexOf(bar.getOpenDropDown()!)).toBe(bar.indexOf(a) + 1);
  });

  it('switches columns with selectShow(A), selectHide, selectShow(B); a second tap on B closes it', () => {
    const bar = make<DropDownBar>({ xtype: 'taoBaoSelectBar', data: [storeCol(), stateCol()] });
    const log = events(bar, ['selectShow', 'selectHide', 'select']);
    const [a, b] = bar.getButtons();
    tap(a.element);
    tap(b.element);
    // `selectHide` passes no column, which the fallback turns into an empty string. The closing of
    // the first column is reported before the second one opens.
    expect(log.map((e) => [e[0], (e[1][0] as SortBarColumn)?.name ?? ''])).toEqual([
      ['selectShow', '门店'], ['select', '门店'], ['selectHide', ''], ['selectShow', '状态'], ['select', '状态'],
    ]);
    // Both lists still exist after the switch; the first is only hidden. The open class must stay
    // on, since the bar went from one open column straight to another.
    const [ddA, ddB] = bar.getDropDowns();
    expect([ddA!.isHidden(), ddB!.isHidden()]).toEqual([true, false]);
    expect(bar.hasCls('x-dropDownBar-open')).toBe(true);
    tap(b.element);
    expect(ddB!.isHidden()).toBe(true);
    expect(bar.getOpenDropDown()).toBeNull();
    expect(bar.hasCls('x-dropDownBar-open')).toBe(false);
    // A third tap opens the column again, which shows that closing also reset the state by which
    // the bar recognises a second tap.
    tap(b.element);
    expect(ddB!.isHidden()).toBe(false);
  });

  it('reports a copy of the option with its column; "全部" restores the column title unchosen', () => {
    const columns = [storeCol()];
    const bar = make<DropDownBar>({ xtype: 'taoBaoSelectBar', data: columns });
    const log = events(bar, ['chosen', 'selectHide']);
    const btn = bar.getButtons()[0];
    tap(btn.element);
    const dd = bar.getDropDowns()[0]!;
    tap(entry(dd, 1));
    // The drop-down closes before the choice is reported, so a `chosen` listener finds the bar
    // already closed.
    expect(log.map((e) => e[0])).toEqual(['selectHide', 'chosen']);
    const payload = log[1][1][0] as Record<string, unknown>;
    expect(payload).toEqual({ name: '南京路店', value: 'S1', itemId: 'x', parent: storeCol() });
    // Equal content but different objects: a listener may change the payload or its `parent`
    // without altering the bar's own data.
    expect(payload).not.toBe(columns[0].children![1]);
    expect(payload.parent).not.toBe(columns[0]);
    expect(btn.textElement.textContent).toBe('南京路店');
    expect(btn.hasCls('chosen')).toBe(true);
    expect(dd.isHidden()).toBe(true);
    tap(btn.element);
    tap(entry(dd, 0));
    // Each choice logs `selectHide` and then `chosen`, so the second choice sits at index 3. Its
    // value is the empty string, yet it is still reported as a choice.
    expect((log[3][1][0] as { value: unknown }).value).toBe('');
    expect(btn.textElement.textContent).toBe('门店');
    expect(btn.hasCls('chosen')).toBe(false);
  });

  it('the list marks the current choice: the default at first, then the one tapped last', () => {
    const col: SortBarColumn = { name: '时间', key: 't', children: [{ name: '全部', value: '' }, { name: '本月', value: 1, defaults: true }, { name: '上月', value: 2 }] };
    const bar = make<DropDownBar>({ xtype: 'selectBar', data: [col, stateCol()] });
    // Read before any tap: the lists obtained here already carry their default mark. The second
    // column has no `defaults` option, so nothing is marked in it.
    const [dd, other] = bar.getDropDowns() as PopSelect[];
    const marked = (d: PopSelect) => [...d.element.querySelectorAll('.x-popSelect-current')].map((el) => el.textContent);
    expect([marked(dd), marked(other)]).toEqual([['本月'], []]);
    tap(bar.getButtons()[0].element);
    // More than the 200 ms debounce. The drop-down has to be open by now, since a hidden list
    // ignores taps on its entries.
    vi.advanceTimersByTime(300);
    tap(entry(dd, 2));
    expect([marked(dd), dd.getCurrent()]).toEqual([['上月'], 2]);
    expect(bar.getButtons().map((b) => b.hasCls('x-dropDownBar-btn-menu'))).toEqual([true, true]);
  });

  // Without a height, 6 options give 6 × 11.5 = 69 vmin and 7 reach the fixed 80. A number becomes
  // pixels and a string is used as written, whatever the option count. An empty `children` array
  // still gets a drop-down, of height 0.
  it.each([
    [6, undefined, '69vmin'],
    [7, undefined, '80vmin'],
    [3, 280, '280px'],
    [12, '42vmin', '42vmin'],
    [0, undefined, '0vmin'],
  ])('a column of %i options with height %s gets a %s drop-down', (n, height, css) => {
    const bar = make<DropDownBar>({ xtype: 'selectBar', data: [{ name: 'c', key: 'k', height, children: opts(n) }] });
    expect(bar.getDropDowns()[0]!.element.style.height).toBe(css);
    expect(dropDownHeight(6)).toBe('69vmin');
  });

  // The same column goes through both bars, because `SelectBar` overrides `showDefault`: it
  // prefers `defaultName` and leaves the button unchosen.
  it('shows a defaults option as its defaultName unchosen in a selectBar, as its name chosen in a taoBaoSelectBar', () => {
    const col = (): SortBarColumn => ({ name: '时间', key: 't', children: [{ name: '本月', value: 1, defaults: true, defaultName: '时间' }] });
    const plain = make<DropDownBar>({ xtype: 'selectBar', data: [col()] }).getButtons()[0];
    const tao = make<DropDownBar>({ xtype: 'taoBaoSelectBar', data: [col()] }).getButtons()[0];
    expect([plain.textElement.textContent, plain.hasCls('chosen')]).toEqual(['时间', false]);
    expect([tao.textElement.textContent, tao.hasCls('chosen')]).toEqual(['本月', true]);
  });

  it('a taoBaoSelectBar column without options fires multiSelect on every tap and opens nothing', () => {
    const bar = make<DropDownBar>({ xtype: 'taoBaoSelectBar', data: [storeCol(), { name: '筛选<i class="iconfont icon-filter"></i>', key: '' }] });
    const log = events(bar, ['multiSelect', 'select', 'selectHide']);
    tap(bar.getButtons()[0].element);
    tap(bar.getButtons()[1].element);
    tap(bar.getButtons()[1].element);
    // The first tap opens the store column, the second closes it and reports the plain column, and
    // the third reports it again. Index 2 is thus the first `multiSelect`, whose third argument is
    // the fixed false.
    expect(log.map((e) => e[0])).toEqual(['select', 'selectHide', 'multiSelect', 'multiSelect']);
    expect(log[2][1][2]).toBe(false);
    expect(bar.hasCls('x-dropDownBar-open')).toBe(false);
    expect(bar.getButtons()[1].element.querySelector('i.icon-filter')).not.toBeNull();
    // Without an index the plain column's button is the one marked.
    bar.setChosen(true);
    expect(bar.getButtons()[1].hasCls('chosen')).toBe(true);
    // The tags come back as visible text, so a name given to `setChosen` is escaped, whereas the
    // icon in the column name above is kept as markup.
    bar.setChosen(true, { index: 0, name: '<b>南京</b>' });
    expect(bar.getButtons()[0].textElement.textContent).toBe('<b>南京</b>');
    // Unchoosing brings the column's own name back.
    bar.setChosen(false, { index: 0 });
    expect([bar.getButtons()[0].textElement.textContent, bar.getButtons()[0].hasCls('chosen')]).toEqual(['门店', false]);
  });

  it('cascaderBar: "全部" first and chosen; a choice reads "列-选项" and is the only chosen button', () => {
    const bar = make<CascaderBar>({ xtype: 'cascaderBar', data: [stateCol(), { name: '类型', key: 'type', children: opts(10) }] });
    const log = events(bar, ['chosen', 'select']);
    // Only buttons have a `textElement`, so the filter leaves out option lists that sit among the
    // items. The leading "全部" comes first, then the columns in data order.
    const [all, s, t] = bar.getItems().items.filter((i) => (i as Button).textElement) as Button[];
    expect(all.textElement.textContent).toBe('全部');
    expect(all.hasCls('chosen')).toBe(true);
    // Ten options would need 420 px and stop at the 300 limit; two take 2 × 42 = 84.
    expect(bar.getDropDowns()[1]!.element.style.height).toBe('300px');
    expect(bar.getDropDowns()[0]!.element.style.height).toBe('84px');
    tap(s.element);
    tap(entry(bar.getDropDowns()[0]!, 1));
    expect(s.textElement.textContent).toBe('状态-待审');
    expect([all.hasCls('chosen'), s.hasCls('chosen'), t.hasCls('chosen')]).toEqual([false, true, false]);
    tap(t.element);
    // Listening starts only after the second column has been opened, so the one `selectHide`
    // counted below comes from the tap on "全部".
    const hides = events(bar, ['selectHide']);
    tap(all.element);
    expect(hides).toHaveLength(1);
    expect(bar.getOpenDropDown()).toBeNull();
    // `select` is listened to but must not appear, although two columns were opened. The argument
    // count tells the two cases apart: four for an option, a single null for "全部".
    expect(log.map((e) => [e[0], e[1].length])).toEqual([['chosen', 4], ['chosen', 1]]);
    expect(log[1][1][0]).toBeNull();
    expect([all.hasCls('chosen'), s.hasCls('chosen')]).toEqual([true, false]);
  });

  it('maskParent names what the mask covers; a choice takes the mask down', () => {
    // Two nested containers, so the bar's direct parent and the configured `maskParent` are
    // different components and the test can tell which one is masked.
    const outer = make<Container>({ xtype: 'container', items: [{ xtype: 'container', items: [{ xtype: 'selectBar', hideOnTap: true, data: [storeCol()] }] }] });
    const bar = outer.down<SelectBar>('selectBar')!;
    bar.setMaskParent(outer);
    tap(bar.getButtons()[0].element);
    // The mask is put up when the drop-down opens, which the debounce delays by 200 ms.
    vi.advanceTimersByTime(200);
    expect([outer.isMasked(), bar.getParent()!.isMasked()]).toEqual([true, false]);
    tap(entry(bar.getDropDowns()[0]!, 1));
    // No time passes between the choice and this check: a choice removes the mask at once, unlike
    // a tap on the mask.
    expect(outer.isMasked()).toBe(false);
  });

  it('hideOnTap masks the parent while open; a mask tap closes and the mask goes 300 ms later', () => {
    const screen = make<Container>({ xtype: 'container', items: [{ xtype: 'selectBar', hideOnTap: true, data: [storeCol()] }] });
    const bar = screen.down<SelectBar>('selectBar')!;
    const log = events(bar, ['selectHide']);
    tap(bar.getButtons()[0].element);
    vi.advanceTimersByTime(200);
    expect(screen.isMasked()).toBe(true);
    // The tap closes the drop-down immediately and only the mask lingers, so the event is checked
    // before the clock moves on.
    tap((screen.getMasked() as Component).element);
    expect(log).toHaveLength(1);
    expect(bar.getOpenDropDown()).toBeNull();
    vi.advanceTimersByTime(300);
    expect(screen.isMasked()).toBe(false);
  });
});

describe('tab strips, segments and counter buttons', () => {
  // In the scroll strip one and three characters both take 80 px, and the fourth and fifth add 20
  // each. The tag strip holds 70 px up to four characters and first grows at five.
  it.each([
    ['一', 80, 70],
    ['一二三', 80, 70],
    ['一二三四', 100, 70],
    ['一二三四五', 120, 72],
  ])('tab "%s" is %i px in a scroll strip and %i px in a tag strip', (name, scroll, tag) => {
    expect(scrollTabWidth(name)).toBe(scroll);
    expect(tagTabWidth(name)).toBe(tag);
  });

  it('a scroll strip sums its widths, fires chosen only for another tab, and setIndex is quiet', () => {
    const bar = make<SelectScrollBar>({ xtype: 'selectScrollBar', data: { list: [{ name: '全部', value: '' }, { name: '一二三四', value: 2 }] } });
    // Each tab counts one pixel more than its own width: 80 + 1 and 100 + 1 make 182.
    expect((bar.getData() as { barWidth: number }).barWidth).toBe(81 + 101);
    const log = events(bar, ['chosen']);
    const tabs = () => bar.element.querySelectorAll('.x-select-scroll-item');
    // The data names no index, yet the first tab counts as chosen, so this tap logs nothing.
    tap(tabs()[0]);
    vi.advanceTimersByTime(400);
    tap(tabs()[1]);
    expect(log).toEqual([['chosen', [2, bar, 1]]]);
    expect(tabs()[1].classList.contains('select')).toBe(true);
    // The string '1' is taken as the index already chosen, so the result is false. Moving to 0
    // returns true, but no event follows a change made by code.
    expect(bar.setIndex('1')).toBe(false);
    expect(bar.setIndex(0)).toBe(true);
    expect(log).toHaveLength(1);
    const tags = make<SelectScrollBar>({ xtype: 'tagSelectBar', data: { list: [{ name: '一', value: 1 }] } });
    expect((tags.getData() as { barWidth: number }).barWidth).toBe(85);
  });

  it('a segmented bar reports every tap, also on the chosen segment; setValue without a match leaves none chosen', () => {
    const bar = make<SegmentedBar>({ xtype: 'segmentedBar', data: [{ name: '本月', value: 1, chosen: true, count: 0 }, { name: '本年', value: 2, count: 3 }] });
    const log = events(bar, ['chosen']);
    // A count of 0 is still shown in this bar, while the `taoBaoSegmentedBar` below leaves it out.
    expect(bar.element.querySelector('.item')!.textContent).toBe('本月(0)');
    tap(bar.element.querySelector('.item')!);
    expect(log).toHaveLength(1);
    expect(log[0][1][0]).toMatchObject({ name: '本月', chosen: true });
    // No segment has the value 9: nothing fires, and the earlier choice is dropped instead of
    // kept.
    bar.setValue(9);
    expect(log).toHaveLength(1);
    expect(bar.getValue()).toBeUndefined();
    bar.setValue(2);
    // Unlike `setIndex` on a scroll strip, a matching `setValue` does fire `chosen`. The null
    // stands where no segment was tapped.
    expect(log[1][1]).toEqual([{ name: '本年', value: 2, count: 3, chosen: true }, null, bar]);
    const tao = make<SegmentedBar>({ xtype: 'taoBaoSegmentedBar', data: [{ name: '本月', count: 0 }] });
    expect(tao.element.querySelector('.item')!.textContent).toBe('本月');
    const multi = events(tao, ['multiSelect']);
    tap(tao.element.querySelector('.multi-chosen-item')!);
    expect(multi).toHaveLength(1);
  });

  // 98 is the last count written out; from 99 on the badge reads "99+". A count of 0 makes no
  // badge element at all, which the lookup turns into null.
  it.each([
    [98, '98'],
    [99, '99+'],
    [100, '99+'],
    [0, null],
  ])('selectButtons count %i shows badge %s', (count, badge) => {
    const bar = make<SelectButtons>({ xtype: 'selectButtons', data: { index: 0, list: [{ name: '待办', value: 1, count }] } });
    expect(bar.element.querySelector('.x-selectButtons-badge')?.textContent ?? null).toBe(badge);
  });

  it('selectButtons fire chosen only for another button, and mark it', () => {
    const bar = make<SelectButtons>({ xtype: 'selectButtons', data: { index: 0, list: [{ name: '待办', value: 'a' }, { name: '已办', value: 'b' }] } });
    const log = events(bar, ['chosen']);
    const items = () => bar.element.querySelectorAll('.item');
    // The button at the given index is already chosen, so tapping it must stay silent; only the
    // second tap below is logged.
    tap(items()[0]);
    vi.advanceTimersByTime(400);
    tap(items()[1]);
    expect(log).toEqual([['chosen', ['b', bar, 1]]]);
    expect(bar.getIndex()).toBe(1);
    expect(items()[1].classList.contains('select')).toBe(true);
  });
});

describe('drop menus and tick lists', () => {
  // Both values are falsy, an empty string and 0, so a menu that tested values for truth would
  // lose them. Only the first entry has a `label`.
  const menuData = { index: 0, list: [{ name: '全部', value: '', label: '我的网络广场' }, { name: '未公开', value: 0 }] };

  it('re-choosing the chosen entry only closes; a title shows the label or else the name', () => {
    const screens = [make<Component>({ xtype: 'container', cls: 'feed' }), make<Component>({ xtype: 'container', cls: 'feed' })];
    const title = make<DropMenuTitle>({ xtype: 'dropMenuTitle', label: '广场', dropMenuData: menuData, parentQuery: 'container[cls=feed]' });
    const menu = title.menu as DropMenu;
    // Both containers match the query, and the menu goes into the one made last.
    expect(menu.getParent()).toBe(screens[1]);
    const log = events(title, ['chosen']);
    tap(title.element);
    expect(menu.isHidden()).toBe(false);
    tap(menu.element.querySelectorAll('.item')[0]);
    expect(menu.isHidden()).toBe(true);
    // The tapped entry was chosen already: the menu closes, but no choice is reported.
    expect(log).toEqual([]);
    menu.show();
    vi.advanceTimersByTime(400);
    tap(menu.element.querySelectorAll('.item')[1]);
    // The title passes on the menu's event, so the second argument is the menu and not the title.
    // The value 0 arrives as it is.
    expect(log).toEqual([['chosen', [0, menu, 1]]]);
    expect(title.element.textContent).toBe('未公开');
    // Setting a value on the title also moves the menu's index, so both agree on the current
    // entry.
    title.setValue('');
    expect(title.element.textContent).toBe('我的网络广场');
    expect(menu.getMenuData().index).toBe(0);
  });

  it('a title without a parent query or with one that finds nothing logs and shows nothing', () => {
    // Replaces `console.log` to record the messages and keep them out of the test output; it is
    // restored at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const a = make<DropMenuTitle>({ xtype: 'dropMenuTitle', label: 'x' });
    const b = make<DropMenuTitle>({ xtype: 'dropMenuTitle', label: 'x', parentQuery: 'nothingHere' });
    expect(log.mock.calls).toEqual([['没有定义parentView'], ['没有找到：nothingHere']]);
    expect([a.menu, b.menu, a.element.textContent]).toEqual([null, null, '']);
    log.mockRestore();
  });

  it('ticking and unticking leaves an entry unticked; getChosen keeps list order', () => {
    stubbed.remoteConfig = { sortBar_titleAll: [{ name: '店长', value: 1 }, { name: '店员', value: 2 }, { name: '经理', value: 3 }] };
    const list = make<MultiSelect>({ xtype: 'comMenuTitleSelect' });
    const done = vi.fn();
    list.initData(done);
    expect(done).toHaveBeenCalled();
    const log = events(list, ['chosen']);
    const row = (i: number) => list.element.querySelectorAll('.x-menu-multiSelect-item')[i];
    // Ticked in the order 3, 1, 2, so a result in tap order would differ from one in list order.
    for (const i of [2, 0, 1]) {
      tap(row(i));
      vi.advanceTimersByTime(400);
    }
    tap(row(1));
    expect(list.getChosen().map((e) => e.name)).toEqual(['店长', '经理']);
    // The fourth tap unticked this entry, yet the event still carries `chosen: true`. A listener
    // should take the present state from `getChosen()`.
    expect(log[3][1][3]).toEqual({ name: '店员', value: 2, chosen: true });
    expect(row(0).classList.contains('chosen')).toBe(true);
    list.reset();
    expect(list.getChosen()).toEqual([]);
  });

  // The first three lists take their names from the remote configuration set below; the log types
  // do not occur there, so that list brings its own.
  it.each([
    ['comMenuTitleSelect', '职务', ['店长']],
    ['comMenuEmpStatusSelect', '员工状态', ['在岗']],
    ['comMenuDepartSelect', '门店', ['南京路店']],
    ['comMenuLogTypeSelect', '类型', ['日报', '月报', '年报']],
  ])('%s fills itself from memory with title %s', (xtype, title, names) => {
    const rc = { sortBar_titleAll: [{ name: '店长', value: '3' }], empStatus: [{ name: '在岗', value: '24-3' }], stores: [{ name: '南京路店', value: 'c1' }] };
    stubbed.remoteConfig = rc;
    const list = make<MultiSelect>({ xtype });
    list.initData();
    expect(list.element.querySelector('.x-menu-multiSelect-title')!.textContent).toBe(title);
    expect(list.getList().map((e) => e.name)).toEqual(names);
    // A copy: ticks never reach the remote configuration.
    tap(list.element.querySelector('.x-menu-multiSelect-item')!);
    // `rc` is the very object the widget read from, so a tick written to a shared entry would show
    // up in this text.
    expect(JSON.stringify(rc)).not.toContain('chosen');
  });

  it('the category chooser reports a parent with true, a child with false and "全部" with "all"', () => {
    const seen: unknown[] = [];
    // A choice destroys the chooser, so a new one is opened for each case, while `seen` collects
    // the callbacks of them all.
    const open = () =>
      create<SelectCate>({
        xtype: 'menuSelectCate',
        viewModel: { callback: (...a: unknown[]) => seen.push(a) },
        data: { recordList: [{ name: '华东', value: 'E', children: [{ name: '南京路店', value: 'E1' }] }] },
      });
    let cate = open();
    cate.show();
    tap(cate.element.querySelector('.parent-all')!);
    cate = open();
    cate.show();
    tap(cate.element.querySelector('.child')!);
    cate = open();
    cate.show();
    tap(cate.down<Component>('#cateAll')!.element);
    expect(seen).toEqual([['E', '华东', true], ['E1', '南京路店', false], ['', '', 'all']]);
    expect(cate.isDestroyed).toBe(true);
    cate = open();
    cate.show();
    // A tap on the panel around the children is no choice: the chooser stays open and the callback
    // is not called.
    tap(cate.element.querySelector('.parent-panel')!);
    expect(cate.isDestroyed).toBe(false);
    tap(cate.down<Component>('#btn_close')!.element);
    expect(cate.isDestroyed).toBe(true);
    // The close button destroys the chooser without a callback, so the count stays at the three
    // choices.
    expect(seen).toHaveLength(3);
  });

  it('Options rows keep their own text and value, else take them from the dictionary fields', () => {
    const store = OptionsStore.create({});
    // The first row has only dictionary fields, so its text comes from `dict_code_name` and its
    // value from `dict_code`. The second has both kinds, and its own 女士 and F win over 女 and 26-2.
    const rs = store.getProxy()!.getReader().read({ recordList: [{ dict_code: '26-1', dict_code_name: '男' }, { dict_code: '26-2', dict_code_name: '女', text: '女士', value: 'F' }] });
    expect(rs.records.map((r) => [r.get('text'), r.get('value')])).toEqual([['男', '26-1'], ['女士', 'F']]);
  });
});

describe('the "more" button', () => {
  it('makes its action menu on the first tap, reports the tapped item id, and takes the menu with it when destroyed', () => {
    const more = make<Component & { menu: (Component & { isHidden(): boolean; isDestroyed: boolean; down<T>(s: string): T | null }) | null }>({
      xtype: 'moreBtn',
      menuConfig: { items: [{ itemId: 'stat', text: '统计' }, { itemId: 'search', text: '搜索' }] },
    });
    expect(more.menu).toBeNull();
    const seen = vi.fn();
    more.on('menuButtonTap', seen);
    tap(more.element);
    const menu = more.menu!;
    expect(menu.isHidden()).toBe(false);
    tap(menu.down<Component>('#search')!.element);
    expect(seen).toHaveBeenCalledWith('search');
    expect(menu.isHidden()).toBe(true);
    tap(more.element);
    // The second tap shows the same menu object again, so choosing an item hides the menu and does
    // not destroy it.
    expect(more.menu).toBe(menu);
    expect(menu.isHidden()).toBe(false);
    tap(menu.down<Component>('#stat')!.element);
    expect(seen).toHaveBeenLastCalledWith('stat');
    // Two choices, two reports: reopening the menu must not add another listener, or the second
    // choice would be counted twice.
    expect(seen).toHaveBeenCalledTimes(2);
    // The menu belongs to the button and goes with it, even though it is hidden at this moment.
    more.destroy();
    expect(menu.isDestroyed).toBe(true);
  });
});

