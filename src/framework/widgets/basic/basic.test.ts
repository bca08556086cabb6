/*
 * Exercises the basic widgets as a caller would: a test builds one from a config, changes it
 * through setters or synthetic gestures, then checks classes, text, styles and call counts on its
 * elements. Widgets created here pass through `keep`, which lists them so that the hook after each
 * test can destroy them. Gestures go through `fire`, which dispatches synchronously, so assertions
 * can follow on the next line. Several tests keep changing one widget, so their later checks
 * depend on the state left by earlier steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ext, ActionSheet, Button, Component, Img, Label, LoadMask, MessageBox, NavigationView, Panel, Sheet, Spacer, Title, TitleBar, Toast, Toolbar, cssUrl } from '../../index.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import type { GestureName } from '../../dom/gestureEvent.ts';

const made: Component[] = [];
/**
 * The comma expression records the widget and returns the same instance with its own type, so a
 * creation can be wrapped in place.
 */
const keep = <T extends Component>(c: T): T => (made.push(c), c);
afterEach(() => {
  // Widgets go newest first, and each leaves the list before its `destroy` runs, so the next test
  // starts with an empty list.
  while (made.length) made.pop()!.destroy();
});

/**
 * The event bubbles, so listeners on ancestors hear it too. It carries no `detail`, so it only
 * suits handlers that do not read a position or time from it.
 */
const fire = (el: Element, name: GestureName) => el.dispatchEvent(new CustomEvent(gestureType(name), { bubbles: true }));

describe('widget types', () => {
  // Each row becomes one test, with `%s` filled by its first entry. Img is listed twice because
  // both of its xtypes must create it and be recognised by `isXType`.
  it.each([
    ['button', Button],
    ['image', Img],
    ['img', Img],
    ['label', Label],
    ['panel', Panel],
    ['spacer', Spacer],
    ['title', Title],
    ['titlebar', TitleBar],
    ['toolbar', Toolbar],
    ['sheet', Sheet],
    ['actionsheet', ActionSheet],
    ['messagebox', MessageBox],
    ['toast', Toast],
    ['loadmask', LoadMask],
    ['navigationview', NavigationView],
  ])('Ext.create({ xtype: %s }) makes the widget', (xtype, cls) => {
    const c = keep(Ext.create<Component>({ xtype }));
    expect(c).toBeInstanceOf(cls);
    expect(c.isXType(xtype)).toBe(true);
  });

  it('answers to dotted names on Ext', () => {
    expect(Ext.Button).toBe(Button);
    expect((Ext.navigation as Record<string, unknown>).View).toBe(NavigationView);
    // This instance is only looked up, not created here, so it stays out of `keep` and is not
    // destroyed after the test.
    expect(Ext.Msg).toBeInstanceOf(MessageBox);
    expect(typeof Ext.toast).toBe('function');
  });
});

describe('button', () => {
  it('fires tap, then runs its handler with its scope; false from a tap listener stops the handler', () => {
    const scope = { onGo: vi.fn() };
    const b = keep(Button.create({ text: '保存', handler: 'onGo', scope }));
    const taps: unknown[] = [];
    // `push` returns the new length, 1 here, not false, so this listener does not hold back the
    // handler.
    b.on('tap', (btn: Button) => taps.push(btn));
    fire(b.element, 'tap');
    expect(taps).toEqual([b]);
    expect(scope.onGo).toHaveBeenCalledOnce();
    expect(scope.onGo.mock.contexts[0]).toBe(scope);
    expect(scope.onGo.mock.calls[0][0]).toBe(b);

    b.on('tap', () => false);
    fire(b.element, 'tap');
    // The mock still counts the first tap, so a total of one means the second tap never reached
    // the handler.
    expect(scope.onGo).toHaveBeenCalledOnce();
  });

  it('does nothing when disabled, and says so when its named handler does not exist', () => {
    const handler = vi.fn();
    const b = keep(Button.create({ handler, disabled: true }));
    const tap = vi.fn();
    b.on('tap', tap);
    fire(b.element, 'tap');
    expect([tap.mock.calls.length, handler.mock.calls.length]).toEqual([0, 0]);
    b.enable();
    fire(b.element, 'tap');
    expect(handler).toHaveBeenCalledOnce();

    // Creation stands outside the `expect` closure: an unknown handler name must be accepted here
    // and only fail on the tap.
    const lost = keep(Button.create({ handler: 'nowhere', scope: {} }));
    expect(() => fire(lost.element, 'tap')).toThrow('nowhere:不存在');
  });

  it('shows a badge, an icon and text only when set', () => {
    const b = keep(Button.create({ iconCls: 'iconfont icon-add', badgeText: 3 }));
    expect(b.hasCls('x-has-icon')).toBe(true);
    expect(b.hasCls('x-has-text')).toBe(false);
    expect(b.badgeElement.textContent).toBe('3');
    expect(b.badgeElement.classList.contains('x-hidden')).toBe(false);
    b.setIconCls('icon-del').setBadgeText('').setText('删除');
    // The whole list is compared, so both classes of the old `iconfont icon-add` value must be
    // gone while the base class stays.
    expect([...b.iconElement.classList]).toEqual(['x-button-icon', 'icon-del']);
    expect(b.badgeElement.classList.contains('x-hidden')).toBe(true);
    expect(b.hasCls('x-has-badge')).toBe(false);
    expect(b.hasCls('x-has-text')).toBe(true);
    expect(b.element.getAttribute('aria-label')).toBe('删除');
    b.setUi('back');
    expect([b.hasCls('x-button-back'), b.hasCls('x-button-normal')]).toEqual([true, false]);
  });

  it('looks pressed while a finger is on it, not when disabled', () => {
    const b = keep(Button.create({ text: 'x' }));
    fire(b.element, 'touchstart');
    expect(b.hasCls('x-button-pressing')).toBe(true);
    fire(b.element, 'touchend');
    expect(b.hasCls('x-button-pressing')).toBe(false);
    fire(b.element, 'touchstart');
    // No `touchend` comes before the next check, so the drag's start alone must clear the pressed
    // look.
    fire(b.element, 'dragstart');
    expect(b.hasCls('x-button-pressing')).toBe(false);
    b.disable();
    fire(b.element, 'touchstart');
    expect(b.hasCls('x-button-pressing')).toBe(false);
  });

  it('writes text as text and html as markup', () => {
    const b = keep(Button.create({ text: '<b>x</b>' }));
    // Reading `innerHTML` back gives escaped brackets only if the text was stored as text; parsed
    // markup would read `<b>x</b>`.
    expect(b.textElement.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    b.setHtml('<i class="iconfont"></i>删除');
    expect(b.textElement.querySelector('i')).not.toBeNull();
    expect(b.hasCls('x-has-text')).toBe(true);
  });
});

describe('bars', () => {
  it('a toolbar lines up buttons and lays its title over the bar', () => {
    // The first and last items name no xtype; the toolbar must turn them into buttons.
    const t = keep(Toolbar.create({ title: '首页', items: [{ text: '返回', ui: 'back' }, { xtype: 'spacer' }, { text: '保存' }] }));
    const [back, spacer, save] = t.getItems().items;
    expect(back).toBeInstanceOf(Button);
    expect(spacer).toBeInstanceOf(Spacer);
    expect(save).toBeInstanceOf(Button);
    const title = t.getTitleComponent()!;
    // The title hangs on the outer element and is absent from the three items read above, yet
    // `down` still finds it below.
    expect(title.element.parentElement).toBe(t.element);
    expect(title.innerElement.textContent).toBe('首页');
    // Clearing the title must keep the same component and only mark it empty.
    t.setTitle(null);
    expect(title.hasCls('x-title-empty')).toBe(true);
    expect(t.down('title')).toBe(title);
  });

  it('a title bar puts items left unless they say right, and keeps its title between', () => {
    const bar = keep(
      TitleBar.create({ title: '详情', items: [{ text: '返回', ui: 'back' }, { text: '编辑', align: 'right' }, { text: '分享', align: 'right' }] }),
    );
    expect(bar.getGroup('left').getItems().items.map((b) => (b as Button).getText())).toEqual(['返回']);
    expect(bar.getGroup('right').getItems().items.map((b) => (b as Button).getText())).toEqual(['编辑', '分享']);
    // Index 0 counts within the right group, not the whole bar: the new button lands before 编辑 but
    // after 返回, as `getButtons` lists the left group first.
    bar.insert(0, { text: '首', align: 'right' });
    expect(bar.getButtons().map((b) => (b as Button).getText())).toEqual(['返回', '首', '编辑', '分享']);
    // Replacing the items empties both groups, but the title is not one of them and must survive.
    bar.setItems([{ text: '关闭', align: 'right' }]);
    expect(bar.getButtons().map((b) => (b as Button).getText())).toEqual(['关闭']);
    expect(bar.getTitleComponent().innerElement.textContent).toBe('详情');
    const [left, title, right] = [...bar.innerElement.children];
    expect([left.classList.contains('x-titlebar-left'), title === bar.getTitleComponent().element, right.classList.contains('x-titlebar-right')]).toEqual([true, true, true]);
    expect(bar.down('button[text=关闭]')).toBe(bar.getButtons()[0]);
  });

  it('a spacer takes the free room unless it has a width', () => {
    expect(keep(Spacer.create()).getFlex()).toBe(1);
    const fixed = keep(Spacer.create({ width: 20 }));
    // A width must switch the flex off (null rather than 1), or the spacer would still stretch
    // past its 20px.
    expect([fixed.getFlex(), fixed.element.style.width]).toEqual([null, '20px']);
  });
});

describe('image', () => {
  it('loads when first painted, not before, and again when its address changes', () => {
    const img = keep(Img.create({ src: 'a.png' }));
    expect(img.element.style.backgroundImage).toBe('');
    // Rendering into the document is what triggers the load; until then the address is held
    // without being requested.
    img.renderTo(document.body);
    expect(img.element.style.backgroundImage).toBe('url("a.png")');
    img.setSrc('b.png');
    expect(img.element.style.backgroundImage).toBe('url("b.png")');
    img.setSrc(null);
    expect(img.hasCls('x-img-empty')).toBe(true);
    img.setMode('img').setSrc('c.png');
    expect(img.innerElement.querySelector('img')?.getAttribute('src')).toBe('c.png');
    // In `img` mode the picture sits in a child element, so the background used by the earlier
    // mode must not remain behind it.
    expect(img.element.style.backgroundImage).toBe('');
  });

  it('keeps an address inside its CSS quotes', () => {
    // Each inner quote becomes `\22 `, so `x")` turns into `x\22 )` and the outer pair are the
    // only real quotes. The space ends the escape; without it, a following hex digit would be read
    // as part of the code.
    expect(cssUrl('x") ;background:red;("')).toBe('url("x\\22 ) ;background:red;(\\22 ")');
  });
});
