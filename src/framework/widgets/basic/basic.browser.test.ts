/*
 * Measures title bars, toolbars and buttons as the browser lays them out with the base stylesheet.
 * Each test renders its items through `place` into one host container on the page, finds the
 * components by xtype or id and compares their rectangles. The host is kept in a shared variable
 * so that it is destroyed after each test and leaves nothing on the page for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../styles/base.css';
import type { Component } from '../../component/Component.ts';
import { Container } from '../../component/Container.ts';
import { Button, TitleBar, Toolbar } from './index.ts';

let host: Container | null = null;
afterEach(() => {
  host?.destroy();
  host = null;
});

/**
 * Call it once per test: a second call would overwrite `host`, and the first container would not
 * be destroyed.
 */
function place(items: Record<string, unknown>[], width = 390): Container {
  host = Container.create({ renderTo: document.body, width, layout: 'vbox', items });
  return host;
}

const rect = (c: Component | Element) => (c instanceof Element ? c : c.element).getBoundingClientRect();
const mid = (r: DOMRect) => r.left + r.width / 2;

describe('bars on screen', () => {
  it('a title bar keeps a short title in the middle of the bar however wide its sides are', () => {
    place([{ xtype: 'titlebar', title: '详情', items: [{ text: '返回很长的文字', ui: 'back' }, { text: '存', align: 'right' }] }]);
    const bar = host!.down<TitleBar>('titlebar')!;
    // The sides differ greatly in width, so a title centred merely between the buttons would be
    // off; 1 px is left for rounding.
    expect(Math.abs(mid(rect(bar.getTitleComponent().innerElement)) - mid(rect(bar)))).toBeLessThanOrEqual(1);
    expect(rect(bar).height).toBe(44);
  });

  it('a long title ends with an ellipsis between the buttons instead of running under them', () => {
    place([{ xtype: 'titlebar', title: '一个很长很长很长很长很长很长很长很长很长的标题', items: [{ text: '返回', ui: 'back' }, { text: '编辑', align: 'right' }] }]);
    const bar = host!.down<TitleBar>('titlebar')!;
    const [back, edit] = bar.getButtons() as Button[];
    const title = bar.getTitleComponent().innerElement;
    // Content wider than its box means that the title really is cut, so the bounds below are
    // tested under pressure.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(rect(title).left).toBeGreaterThanOrEqual(rect(back).right);
    expect(rect(title).right).toBeLessThanOrEqual(rect(edit).left);
    // The back button's label must keep its full width: the title gives way, not the buttons.
    expect(back.textElement.scrollWidth).toBe(back.textElement.clientWidth);
  });

  it('a toolbar spacer pushes what follows to the right edge; the title is centred and lets taps through', () => {
    place([{ xtype: 'toolbar', title: '标题', items: [{ text: '取消' }, { xtype: 'spacer' }, { text: '完成' }] }]);
    const bar = host!.down<Toolbar>('toolbar')!;
    // The skipped middle entry is the spacer.
    const [cancel, , done] = bar.getItems().items;
    // The outer buttons sit 4 px inside the bar's edges.
    expect(Math.round(rect(done).right)).toBe(Math.round(rect(bar).right - 4));
    expect(Math.round(rect(cancel).left)).toBe(Math.round(rect(bar).left + 4));
    const title = bar.getTitleComponent()!;
    expect(Math.abs(mid(rect(title.innerElement)) - mid(rect(bar)))).toBeLessThanOrEqual(1);
    // The title lies over the bar, so it must not catch taps meant for buttons beneath it.
    expect(getComputedStyle(title.element).pointerEvents).toBe('none');
  });
});

describe('buttons on screen', () => {
  it('are touch targets of 44 px at least, icon-only ones too', () => {
    place([{ xtype: 'container', layout: 'hbox', items: [{ xtype: 'button', text: '好' }, { xtype: 'button', iconCls: 'x' }] }]);
    for (const b of host!.query<Button>('button')) {
      const r = rect(b);
      expect(r.height).toBeGreaterThanOrEqual(44);
      // An icon-only button has no text to widen it, so its width needs checking as well as its
      // height.
      expect(r.width).toBeGreaterThanOrEqual(44);
    }
  });

  it('wear the badge on their top right corner, or on the icon when it is above the text', () => {
    place([
      {
        xtype: 'container',
        layout: 'hbox',
        items: [
          { xtype: 'button', text: '消息', badgeText: 5, itemId: 'side' },
          { xtype: 'button', text: '首页', iconCls: 'x', iconAlign: 'top', badgeText: 2, flex: 1, itemId: 'tab' },
        ],
      },
    ]);
    const side = host!.down<Button>('#side')!;
    const b = rect(side.badgeElement);
    expect(b.width).toBeGreaterThanOrEqual(18);
    expect(Math.round(rect(side).right - b.right)).toBe(2);
    expect(Math.round(b.top - rect(side).top)).toBe(2);
    const tab = host!.down<Button>('#tab')!;
    const t = rect(tab.badgeElement);
    // With `flex: 1` the tab is much wider than its icon. A badge starting less than 20 px right
    // of the middle therefore sits at the icon, not in the button's far corner.
    expect(t.left).toBeGreaterThan(mid(rect(tab)));
    expect(t.left - mid(rect(tab))).toBeLessThan(20);
  });
});
