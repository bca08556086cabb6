/*
 * Checks the overlay widgets of the kit by creating them from their xtypes and reading back
 * classes, text, inline styles and child items. The bare imports matter: loading those modules is
 * what makes the xtypes available to `create`. Animations are off, so a tap or a `show` can be
 * followed at once by a check of `isHidden`. Widgets that are opened or tapped shut go into the
 * viewport, which the teardown destroys, while others stand alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import '../../../framework/widgets/basic/index.ts';
import { tap } from '../../test/kitTest.ts';
import { KitMask } from './masks.ts';
import '../ProgressBar.ts';
import '../Clock.ts';
import '../SpeedDial.ts';
import '../ActionMenu.ts';
import '../../com/ErrMsgDialog.ts';
import '../../com/Sheet.ts';
import { WeChatAction } from '../../com/WeChatAction.ts';

beforeEach(() => setAnimationsEnabled(false));
// Runs after a failed test too, so fake timers from the clock test cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  getViewport().destroy();
});

describe('masks', () => {
  it.each([
    ['loading', '.x-infoMask-inner .d-loading-icon'],
    ['waitmask', '.x-wait-inner .x-mask-wait__spinner .d-loading-icon'],
    ['infomask', '.x-infoMask-inner .x-mask-message'],
    ['pagemask', '.x-mask-inner .x-mask-page-spinner img[src="./resources/images/logo-wait-spinner.png"]'],
    ['columnBarLoading', '.x-columnBarLoading-inner .x-columnBarLoading-spinner .x-cloading-rect5'],
  ])('%s draws its content and marks a message', (xtype, selector) => {
    const m = create<KitMask>({ xtype });
    expect(m.element.querySelector(selector)).not.toBeNull();
    // No message was configured, so the class must be absent here; otherwise the check after
    // `setMessage` would prove nothing.
    expect(m.element.classList).not.toContain('x-has-message');
    m.setMessage('请稍候');
    expect(m.element.classList).toContain('x-has-message');
    expect(m.element.textContent).toContain('请稍候');
    // An empty string counts as no message: the class goes away again instead of marking a blank
    // text.
    m.setMessage('');
    expect(m.element.classList).not.toContain('x-has-message');
    m.destroy();
  });

  it('takes indicator and message class settings; the wait mask has its own look', () => {
    const m = create<KitMask>({ xtype: 'waitmask', indicator: false });
    expect(m.element.classList).toContain('x-indicator-hidden');
    expect(m.element.classList).toContain('x-mask-wait');
    expect(m.messageElement.classList).toContain('x-mask-wait-message');
    // The new class replaces the wait mask's own one and is not added beside it.
    m.setMessageCls('other');
    expect(m.messageElement.classList).not.toContain('x-mask-wait-message');
    expect(m.messageElement.classList).toContain('other');
    m.destroy();
  });

  it('a tap hides the column-bar mask', () => {
    const m = getViewport().add(create<KitMask>({ xtype: 'columnBarLoading' }));
    tap(m.element);
    expect(m.isHidden()).toBe(true);
  });
});

describe('progress bars', () => {
  // Reads the inline style, a string with its unit, so no real layout is needed.
  const width = (c: Component) => (c.element.querySelector('.update-inner') as HTMLElement).style.width;
  // The two bars differ only when full: at 100 `progressBar` falls back to an empty 0%, while
  // `updateMessage` stays at 100%. The 99 case shows that the fall happens at the end and not
  // before.
  it.each([
    ['progressBar', 100, '0%'],
    ['progressBar', 99, '99%'],
    ['updateMessage', 100, '100%'],
  ])('%s at %s draws %s', (xtype, counter, expected) => {
    const bar = create<Component>({ xtype });
    bar.setData({ counter });
    expect(width(bar)).toBe(expected);
    bar.destroy();
  });

  it('sits at the top, 4 px high, above everything', () => {
    const bar = create<Component>({ xtype: 'progressBar' });
    expect(bar.element.style.zIndex).toBe('999');
    expect(bar.element.style.height).toBe('4px');
    expect(create<Component>({ xtype: 'updateMessage' }).element.style.zIndex).toBe('102');
  });
});

it('the clock writes the local time every second', () => {
  // The fake timers must be in place before the clock is created, so that its ticking runs on
  // them.
  vi.useFakeTimers();
  // Months count from zero, so 2 is March and prints as 03. The parts are local time, which keeps
  // the expected text the same in every time zone.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
  const c = create<Component>({ xtype: 'clock' });
  expect(c.element.textContent).toBe('2024年03月05日 09:07:02');
  // Moves the faked time and the timers together: one second takes the text from 09:07:02 to
  // 09:07:03.
  vi.advanceTimersByTime(1000);
  expect(c.element.textContent).toBe('2024年03月05日 09:07:03');
  c.destroy();
});

describe('error dialog', () => {
  const open = (vm: Record<string, unknown>) => getViewport().add(create<Container>({ xtype: 'errMsgDialog', viewModel: vm })) as Container;

  it('without details shows the message and 确定 only', () => {
    const d = open({ errMsg: '保存失败' });
    expect(d.element.textContent).toContain('提醒');
    expect(d.element.textContent).toContain('保存失败');
    expect(d.element.querySelector('.errMsg-dialog__more')).toBeNull();
  });

  it('with details unfolds them on one tap for good; 确定 hides it and calls back', () => {
    const callback = vi.fn();
    const d = open({ errMsg: '网络异常', errMsgDetails: '404', callback });
    d.show();
    // The details are not in the text at all before the tap, so they are left out and not just
    // covered.
    expect(d.element.textContent).not.toContain('详情');
    tap(d.element.querySelector('.errMsg-dialog__more')!);
    // The text is the label and the details run together, "详情" plus "404".
    expect(d.element.querySelector('.errMsg-dialog__details')!.textContent).toBe('详情404');
    // The control that unfolds the details is gone after its tap, so there is no way to fold them
    // again.
    expect(d.element.querySelector('.errMsg-dialog__more')).toBeNull();
    tap(d.down('#ok')!.element);
    expect(d.isHidden()).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('action sheet', () => {
  it('gets a cancel row that hides it, unless it has its own', () => {
    const s = getViewport().add(WeChatAction.create({ items: [{ text: '拍照' }] })) as WeChatAction;
    s.show();
    // The only configured item is 拍照, so the single match is the row the sheet added itself. Its
    // tap looks upwards for the nearest `actionsheet` and hides that.
    const cancels = s.query('cancel');
    expect(cancels).toHaveLength(1);
    tap(cancels[0].element);
    expect(s.isHidden()).toBe(true);
    // With a cancel row among its items the sheet adds none: the count stays 1, not 2.
    const own = WeChatAction.create({ items: [{ text: '拍照' }, { xtype: 'cancel', text: '算了' }] });
    expect(own.query('cancel')).toHaveLength(1);
  });

  it('shows its title line above the buttons, and takes a new title', () => {
    const s = WeChatAction.create({ title: '修改部门封面', items: [{ text: '拍照' }] });
    const first = s.getInnerItems()[0];
    expect(first.getItemId()).toBe('title');
    expect(first.element.querySelector('.act-note')!.textContent).toBe('修改部门封面');
    s.setTitle('换一个');
    expect(s.getTitle()).toBe('换一个');
    // A second title must not leave the first row behind, so exactly one item may have the id.
    expect(s.query('#title')).toHaveLength(1);
    // An empty title is ignored and the last one stays.
    s.setTitle('');
    expect(s.getTitle()).toBe('换一个');
    // A sheet created without a title gets the row later, and still at index 0, ahead of its other
    // rows.
    const plain = WeChatAction.create({ items: [] });
    plain.setTitle('后来的');
    expect(plain.getInnerItems()[0].getItemId()).toBe('title');
  });
});

it('comSheet lies across the bottom and hides on a mask tap', () => {
  const s = getViewport().add(create<Component>({ xtype: 'comSheet' }));
  s.show();
  expect([s.getLeft(), s.getRight(), s.getBottom()]).toEqual([0, 0, 0]);
  tap(s.getModalElement()!);
  expect(s.isHidden()).toBe(true);
});

it('the action menu starts with an arrow and hides on a mask tap', () => {
  const m = getViewport().add(create<Component>({ xtype: 'actionMenu', items: [{ text: '编辑' }] }));
  // Compares the whole class string, so an extra class on the arrow would fail too.
  expect(m.element.firstElementChild!.className).toBe('x-anchor x-anchor-top');
  (m as unknown as { showBy(el: HTMLElement): void }).showBy(document.body);
  expect(m.isHidden()).toBe(false);
  tap(m.getModalElement()!);
  expect(m.isHidden()).toBe(true);
});

describe('icon grid', () => {
  // Only the first item has a badge; the ids run m0, m1 and so on.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ data: { name: `功能${i}`, icon: 'icon-x', badge: i === 0 ? 3 : '' }, itemId: `m${i}` }));
  const rows = (d: Container) => d.getInnerItems() as Container[];

  // Each expected row is its class, its filled cells and its empty cells. Six items make 4 and 2,
  // the second row padded with 2 empties. Eight fill both rows, and the second then has neither
  // class. Three make a single row that is marked last, not first.
  it.each([
    [6, [['dial-row-first', 4, 0], ['dial-row-last', 2, 2]]],
    [8, [['dial-row-first', 4, 0], ['', 4, 0]]],
    [3, [['dial-row-last', 3, 1]]],
  ] as const)('%s items in 4 columns', (n, expected) => {
    const d = create<Container>({ xtype: 'dial', gridItems: items(n) });
    expect(rows(d).map((r) => r.getItemId())).toEqual(expected.map((_, i) => `rows${i}`));
    rows(d).forEach((r, i) => {
      const [cls, filled, empty] = expected[i];
      expect(r.element.classList.contains('dial-row-first')).toBe(cls === 'dial-row-first');
      expect(r.element.classList.contains('dial-row-last')).toBe(cls === 'dial-row-last');
      const cells = r.getInnerItems();
      expect(cells).toHaveLength(filled + empty);
      expect(r.element.querySelectorAll('.module-empty')).toHaveLength(empty);
      // The closing class is checked only on padded rows, where it sits on the final empty cell.
      if (empty) expect(cells.at(-1)!.element.classList).toContain('x-dial-item-last');
    });
    d.destroy();
  });

  it('draws names, icons and badges; a new list rebuilds it', () => {
    const d = create<Container>({ xtype: 'dial', gridItems: items(2) });
    const first = d.down('#m0')!;
    // The `+` demands that the badge directly follows the icon element.
    expect(first.element.querySelector('.module-icon.icon-x + .badge')!.textContent).toBe('3');
    expect(first.element.querySelector('.module-title')!.textContent).toBe('功能0');
    (d as unknown as { setGridItems(v: unknown[]): void }).setGridItems(items(5));
    // The id filter keeps the cells made from the items. Five, not seven, shows that the two old
    // ones are gone.
    expect(d.query('tapContainer').filter((c) => c.getItemId().startsWith('m'))).toHaveLength(5);
    // The reference taken before the change proves that old cells are destroyed, not merely
    // removed.
    expect(first.isDestroyed).toBe(true);
  });
});
