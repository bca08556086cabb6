/*
 * Checks how a component turns its configuration into an element and how its events, painting,
 * masks, plugins and id registry behave. Animations are switched off for the whole run, so a show
 * or hide is complete when the call returns and the assertions need no waiting. Gestures are
 * imitated by dispatching bubbling custom events on elements. Event domain listeners and the mask
 * factory outlive a single component, so the tests that set them also take them away again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Config } from '../core/Base.ts';
import { addDomainListener } from '../core/eventDomain.ts';
import { define } from '../core/registry.ts';
import { setAnimationsEnabled } from '../anim/run.ts';
import type { TemplateLike } from '../template/Template.ts';
import { gestureType, type GestureName } from '../dom/gestureEvent.ts';
import { Component } from './Component.ts';
import { Container } from './Container.ts';
import { Mask } from './Mask.ts';
import { setMaskFactory } from './maskFactory.ts';
import { getCmp } from './registry.ts';
import type { Plugin } from './plugins.ts';

beforeAll(() => setAnimationsEnabled(false));
// Clears what a failed test left in the page. It only detaches elements and destroys no component,
// which is why the tests call `destroy` themselves.
afterEach(() => {
  for (const el of [...document.body.children]) el.remove();
});

/**
 * The event must bubble, because delegated listeners sit on an ancestor of the tapped element.
 */
const gesture = (el: Element, name: GestureName) => el.dispatchEvent(new CustomEvent(gestureType(name), { bubbles: true }));
const tap = (el: Element) => gesture(el, 'tap');

/** A template that renders `{name}` fields, enough to see data reach the element. */
const fieldTpl = (text: string): TemplateLike => {
  // A missing or null field becomes an empty string, so a template can be rendered before its data
  // is complete.
  const apply = (d: unknown) => text.replace(/\{(\w+)\}/g, (_, k: string) => String((d as Record<string, unknown>)[k] ?? ''));
  return { apply, overwrite: (el, d) => void (el.innerHTML = apply(d)) };
};

describe('configuration becomes the element', () => {
  it('writes classes, sizes, positions and ids', () => {
    const c = Component.create({
      baseCls: 'x-button',
      ui: 'action',
      cls: 'one two',
      width: 120,
      height: '50%',
      maxHeight: 200,
      top: 0,
      zIndex: 5,
      flex: 2,
      itemId: 'ok',
      style: { color: 'red', '--x-gap': '3px' },
    });
    const el = c.element;
    expect([...el.classList]).toEqual(expect.arrayContaining(['x-component', 'x-button', 'x-button-action', 'one', 'two', 'x-positioned', 'x-flexed']));
    expect(el.style.width).toBe('120px');
    expect(el.style.height).toBe('50%');
    expect(el.style.maxHeight).toBe('200px');
    // Zero is a real position: it has to be written as 0px and not skipped as an empty value.
    expect(el.style.top).toBe('0px');
    expect(el.style.zIndex).toBe('5');
    // A bare number is the grow factor with a basis of zero, so flexed items share the space by
    // their numbers alone.
    expect(el.style.flex).toBe('2 1 0px');
    expect(el.style.color).toBe('red');
    expect(el.style.getPropertyValue('--x-gap')).toBe('3px');
    expect(c.getItemId()).toBe('ok');
    expect(el.id).toBe(c.getId());
    expect(c.getId()).toMatch(/^ext-component-\d+$/);
    // Both setters replace: the class derived from the old ui goes, and so do the classes of the
    // earlier `cls` string, while `baseCls` still prefixes the new ui.
    c.setUi('back').setCls('three');
    expect(el.classList.contains('x-button-action')).toBe(false);
    expect(el.classList.contains('x-button-back')).toBe(true);
    expect(el.classList.contains('one')).toBe(false);
    expect(el.classList.contains('three')).toBe(true);
    c.destroy();
  });

  it('renders html, then the template with data or a record', () => {
    const c = Component.create({ html: '<b>hi</b>' });
    expect(c.innerElement.innerHTML).toBe('<b>hi</b>');
    c.setTpl(fieldTpl('<i>{name}</i>'));
    c.setData({ name: '张三' });
    expect(c.innerElement.innerHTML).toBe('<i>张三</i>');
    // The record's `getData` result goes through the same template and takes the place of the data
    // set before.
    c.setRecord({ getData: () => ({ name: '李四' }) });
    expect(c.innerElement.innerHTML).toBe('<i>李四</i>');
    c.destroy();
  });

  it('keeps a container\'s html apart from its items', () => {
    const c = Container.create({ html: 'head', items: [{ xtype: 'component', html: 'item' }] });
    c.setHtml('new head');
    // The html has its own place ahead of the items, so rewriting it turns "head" + "item" into
    // "new head" + "item" without touching the item's element.
    expect(c.innerElement.textContent).toBe('new headitem');
    c.destroy();
  });

  it('lets a subclass extend initialize and hear its own initialize event', () => {
    const seen: string[] = [];
    class Card extends Component {
      protected override initialize(): void {
        super.initialize();
        // The order shows that the event fires after the subclass's whole `initialize` has run,
        // not from within the base method.
        seen.push('init');
      }
    }
    Card.create({ listeners: { initialize: () => seen.push('event') } }).destroy();
    expect(seen).toEqual(['init', 'event']);
  });
});

describe('events', () => {
  it('go to local listeners, then the event domain, then bubble', () => {
    const order: string[] = [];
    const stop = addDomainListener((src, ev) => {
      // Other events, such as initialize, pass through the domain too, so the name has to be
      // filtered.
      if (ev === 'ping') order.push(`domain:${(src as Component).getItemId()}`);
    });
    const parent = Container.create({ itemId: 'p', listeners: { ping: () => order.push('parent') } });
    const child = parent.add(Component.create({ itemId: 'c', listeners: { ping: () => order.push('child') } }));
    child.bubbleEvents = ['ping'];
    child.fireEvent('ping');
    stop();
    // Each level finishes before the next begins: the child's listener and its domain call come
    // first, then the parent's pair. The domain therefore hears a bubbled event once per level,
    // with that level as the source.
    expect(order).toEqual(['child', 'domain:c', 'parent', 'domain:p']);
    parent.destroy();
  });

  it('fires show, hide, initialize and destroy through the domain', () => {
    const events: string[] = [];
    const stop = addDomainListener((_src, ev) => void events.push(ev));
    const c = Component.create({ renderTo: document.body });
    c.hide();
    c.show();
    c.destroy();
    stop();
    // Painting changes come before the event that reports the call: erased then hide, painted then
    // show. Destroying a painted component erases it first.
    expect(events).toEqual(['initialize', 'painted', 'erased', 'hide', 'painted', 'show', 'erased', 'destroy']);
  });

  it('listens to element events with delegate, single and named handlers', () => {
    const got: string[] = [];
    // The name "onRow" is looked up on the `scope` object. The second argument is the element that
    // matched the delegate, here the row, although the tap lands on the span inside it.
    const ctrl = { onRow: (_e: Event, target: Element) => got.push(`row:${target.getAttribute('data-i')}`) };
    const c = Component.create({
      html: '<div class="row" data-i="1"><span>a</span></div><div class="other">b</div>',
      listeners: {
        tap: { element: 'element', delegate: '.row', fn: 'onRow', scope: ctrl },
        touchstart: { element: 'innerElement', single: true, fn: () => got.push('once') },
        click: { element: 'element', fn: (e: Event) => got.push(e.type) },
      },
    });
    tap(c.element.querySelector('span')!);
    tap(c.element.querySelector('.other')!);
    gesture(c.innerElement, 'touchstart');
    // The repeat proves `single`: the listener was removed after its first call, so "once" appears
    // one time in the result.
    gesture(c.innerElement, 'touchstart');
    c.element.dispatchEvent(new Event('click', { bubbles: true }));
    expect(got).toEqual(['row:1', 'once', 'click']);
    // The listener was registered by name, yet it can be removed by passing the function that the
    // name stood for.
    c.un('tap', ctrl.onRow);
    tap(c.element.querySelector('span')!);
    expect(got).toHaveLength(3);
    // A wrong handler name throws while listening, not later when the event arrives.
    expect(() => c.on('tap', 'missing', ctrl, { element: 'element' })).toThrow('missing:不存在');
    c.destroy();
  });
});

describe('visibility and painting', () => {
  it('paints a subtree once it is in the document and visible, and erases it when hidden or removed', () => {
    const log: string[] = [];
    // A plus marks painted and a minus erased, so one array shows the order across the whole tree.
    const watch = (name: string): Config => ({ painted: () => log.push(`+${name}`), erased: () => log.push(`-${name}`) });
    const root = Container.create({ listeners: watch('root'), items: [{ itemId: 'a', listeners: watch('a'), items: [{ xtype: 'component', listeners: watch('b') }] }] });
    const hiddenOne = root.add(Component.create({ hidden: true, listeners: watch('h') }));
    expect(log).toEqual([]);
    root.renderTo(document.body);
    // Painting runs from the parent down, so a listener can rely on its ancestors being painted.
    // The hidden item is left out until it is shown.
    expect(log).toEqual(['+root', '+a', '+b']);
    log.length = 0;
    root.down('#a')!.hide();
    // Erasing goes the other way, children before their parent.
    expect(log).toEqual(['-b', '-a']);
    log.length = 0;
    hiddenOne.show();
    root.down('#a')!.show();
    expect(log).toEqual(['+h', '+a', '+b']);
    expect(root.down('#a')!.isPainted()).toBe(true);
    log.length = 0;
    // Passing false keeps the component alive, but it still leaves the document and so has to be
    // erased.
    root.remove(root.down('#a')!, false);
    expect(log).toEqual(['-b', '-a']);
    root.destroy();
  });

  it('puts a modal mask before the component and hides on a mask tap when asked', () => {
    const host = Container.create({ renderTo: document.body });
    const pop = host.add(Component.create({ modal: true, centered: true, hideOnMaskTap: true, zIndex: 8 }));
    const mask = pop.getModalElement()!;
    // Mask and component share z-index 8, so their order in the document decides: the mask has to
    // come first to lie underneath.
    expect(mask.nextSibling).toBe(pop.element);
    expect(mask.style.zIndex).toBe('8');
    const masktap = vi.fn();
    pop.on('masktap', masktap);
    tap(mask);
    expect(masktap).toHaveBeenCalledTimes(1);
    expect(pop.isHidden()).toBe(true);
    // The mask is only hidden with its component and is used again by the next `show`; destroying
    // the component is what removes it.
    expect(mask.classList.contains('x-hidden')).toBe(true);
    pop.show();
    expect(mask.classList.contains('x-hidden')).toBe(false);
    pop.destroy();
    expect(mask.isConnected).toBe(false);
    host.destroy();
  });
});

describe('load masks', () => {
  // The factory is shared by all components, so it is reset to keep these masks out of later
  // tests.
  afterEach(() => setMaskFactory(null));

  it('makes the mask through the factory, reuses it and hides it with false', () => {
    const made: Config[] = [];
    setMaskFactory((cfg) => {
      made.push(cfg);
      return Mask.create(cfg);
    });
    const c = Container.create({ masked: '加载中...', renderTo: document.body });
    const mask = c.getMasked() as Mask;
    // A plain string is shorthand for a config with that message, and the factory receives the
    // expanded form.
    expect(made).toEqual([{ message: '加载中...' }]);
    expect(mask.element.parentNode).toBe(c.element);
    expect(mask.getParent()).toBe(c);
    expect(mask.isPainted()).toBe(true);
    expect(c.isMasked()).toBe(true);
    c.setMasked(false);
    expect(mask.isHidden()).toBe(true);
    c.setMasked({ message: '再来' });
    // Still one call: false hid the mask and kept it, and the new config was applied to that same
    // instance.
    expect(made).toHaveLength(1);
    expect(mask.getMessage()).toBe('再来');
    expect(c.isMasked()).toBe(true);
    c.destroy();
    expect(mask.isDestroyed).toBe(true);
  });

  it('replaces the mask when another type is asked for', () => {
    class OtherMask extends Mask {}
    define('Test.OtherMask', OtherMask, { xtype: 'othermask' });
    const c = Component.create({ masked: true });
    const first = c.getMasked() as Mask;
    c.setMasked({ xtype: 'othermask' });
    // A mask cannot change its class, so asking for another xtype destroys the old one and makes a
    // new one.
    expect(first.isDestroyed).toBe(true);
    expect(c.getMasked()).toBeInstanceOf(OtherMask);
    c.destroy();
  });

  it('swallows taps on the mask and reports them', () => {
    const outer = vi.fn();
    // This listener sits on the element around the mask and would hear a bubbling tap if the mask
    // did not stop it. The mask's own tap is a component event, fired separately.
    const c = Component.create({ masked: true, listeners: { tap: { element: 'element', fn: outer } } });
    const mask = c.getMasked() as Mask;
    const onTap = vi.fn();
    mask.on('tap', onTap);
    tap(mask.element);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    c.destroy();
  });
});

describe('plugins', () => {
  class Counter implements Plugin {
    seen = 0;
    destroyed = false;
    /**
     * The item count is taken here to prove the order: a plugin started before the items were
     * created would see 0 and not 2.
     */
    init(cmp: Component) {
      this.seen = (cmp as Container).getItems().length;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  class Tagger extends Component {
    init(cmp: Component) {
      // Reads the plain `tag` property, which comes from the plugin's config. The bare alias name
      // passes no config, hence the class "tag-undefined" expected below.
      cmp.addCls(`tag-${(this as unknown as { tag: string }).tag}`);
    }
  }
  // The prefix belongs to the alias: a config says only "tagger" as its type, while the string
  // form gives the full name.
  define('Test.plugin.Tagger', Tagger, { alias: 'plugin.tagger' });

  it('accepts instances, typed configs and alias names, inits after items and destroys with the component', () => {
    const counter = new Counter();
    const c = Container.create({ items: [{}, {}], plugins: [counter, { type: 'tagger', tag: 'a' }, 'plugin.tagger'] });
    expect(counter.seen).toBe(2);
    expect(c.hasCls('tag-a')).toBe(true);
    expect(c.hasCls('tag-undefined')).toBe(true);
    c.destroy();
    expect(counter.destroyed).toBe(true);
  });

  it('reports an unknown plugin', () => {
    expect(() => Component.create({ plugins: [{ type: 'nope' }] })).toThrow('未知的插件: nope');
  });
});

describe('registry of live components', () => {
  it('finds components by id until they are destroyed', () => {
    const c = Component.create({ id: 'netProgressBar' });
    expect(getCmp('netProgressBar')).toBe(c);
    c.setId('renamed');
    // Changing the id moves the entry, so the old id must stop finding the component.
    expect(getCmp('netProgressBar')).toBeUndefined();
    expect(getCmp('renamed')).toBe(c);
    c.destroy();
    expect(getCmp('renamed')).toBeUndefined();
  });
});
