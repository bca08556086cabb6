/*
 * Checks how a container creates, orders, docks, moves and finds its items, and how the card
 * layout keeps one of them active. The tests compare two views of the same state, the item
 * collection and the element tree, since both have to agree after every move. Animations are off,
 * so a card switch, including its end event, is finished when `setActiveItem` returns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { define } from '../core/registry.ts';
import { setAnimationsEnabled } from '../anim/run.ts';
import type { CardLayout } from '../layout/CardLayout.ts';
import { Component } from './Component.ts';
import { Container } from './Container.ts';

beforeAll(() => setAnimationsEnabled(false));
afterEach(() => {
  for (const el of [...document.body.children]) el.remove();
});

/**
 * An empty subclass is enough to tell items made through `defaultType` from ready components that
 * were passed in.
 */
class Button extends Component {}
define('Test.Button', Button, { xtype: 'testbutton' });

const ids = (list: Component[]) => list.map((c) => c.getItemId());

describe('items', () => {
  it('creates items from configs with defaults and defaultType, and keeps order through add and insert', () => {
    // Defaults fill only what an item leaves out: "a" gets flex 1, while "b" keeps its own 2.
    const c = Container.create({ defaultType: 'testbutton', defaults: { cls: 'd', flex: 1 }, items: [{ itemId: 'a' }, { itemId: 'b', flex: 2 }] });
    c.add(Component.create({ itemId: 'c' }));
    c.insert(1, { itemId: 'ab' });
    expect(ids(c.getItems().items)).toEqual(['a', 'ab', 'b', 'c']);
    expect(c.getAt(0)).toBeInstanceOf(Button);
    // This item was added as a finished component, so `defaultType` had no say in its class.
    expect(c.getAt(3)).not.toBeInstanceOf(Button);
    expect(c.getAt(2)!.getFlex()).toBe(2);
    expect(c.getAt(0)!.hasCls('d')).toBe(true);
    // The elements must follow the collection's order, also after the insert in the middle.
    expect([...c.innerElement.children].map((e) => e.id)).toEqual(c.getItems().items.map((i) => i.getId()));
    expect(c.indexOf(c.getAt(1)!)).toBe(1);
    expect(c.getItems().get('b')).toBe(c.getAt(2));
    c.destroy();
  });

  it('fires add and remove, destroys on remove unless told not to, and moves items between containers', () => {
    const a = Container.create();
    const b = Container.create();
    const added = vi.fn();
    const removed = vi.fn();
    a.on({ add: added, remove: removed });
    const x = a.add(Component.create());
    const y = a.add(Component.create());
    expect(added).toHaveBeenLastCalledWith(a, y, 1);
    a.remove(x);
    expect(x.isDestroyed).toBe(true);
    expect(removed).toHaveBeenCalledWith(a, x, 0);
    // With false the item is detached and left alive, and the caller owns it from then on. That is
    // why `y` is destroyed by hand at the end.
    a.remove(y, false);
    expect(y.isDestroyed).toBe(false);
    expect(y.getParent()).toBeNull();
    expect(y.element.parentNode).toBeNull();
    const z = a.add(Component.create());
    // An item has one parent at most, so adding it here takes it out of `a` without destroying it.
    b.add(z);
    expect(a.getItems().length).toBe(0);
    expect(z.getParent()).toBe(b);
    a.destroy();
    b.destroy();
    y.destroy();
  });

  it('places docked items around the body and keeps them apart from inner items', () => {
    const c = Container.create({
      items: [
        { itemId: 'body1' },
        { itemId: 'top1', docked: 'top' },
        { itemId: 'bottom1', docked: 'bottom' },
        { itemId: 'top2', docked: 'top' },
        { itemId: 'left', docked: 'left' },
        { itemId: 'bottom2', docked: 'bottom' },
        { itemId: 'right', docked: 'right' },
      ],
    });
    // Turns an element into a readable name. The row and the body are not items, so they are
    // recognised by class and identity before the lookup by id.
    const name = (el: Element) => (el.classList.contains('x-dock-row') ? 'row' : el === c.innerElement ? 'body' : (c.query(`#${el.id}`)[0]?.getItemId() ?? el.id));
    // Items docked on the same side keep the order they were added in. Left and right items share
    // a row with the body, and that row takes the body's place between top and bottom.
    expect([...c.element.children].map(name)).toEqual(['top1', 'top2', 'row', 'bottom1', 'bottom2']);
    const row = c.element.querySelector('.x-dock-row')!;
    expect([...row.children].map(name)).toEqual(['left', 'body', 'right']);
    expect(ids(c.getInnerItems())).toEqual(['body1']);
    // Docked items are listed in the order they were added, not grouped by side or by position on
    // the screen.
    expect(ids(c.getDockedItems())).toEqual(['top1', 'bottom1', 'top2', 'left', 'bottom2', 'right']);
    // Without the second argument docked items stay: of the seven, only "body1" goes and six are
    // left.
    c.removeAll();
    expect(c.getItems().length).toBe(6);
    c.removeAll(true, true);
    expect(c.getItems().length).toBe(0);
    c.destroy();
  });

  it('moves an item when it becomes docked or floating', () => {
    const c = Container.create({ items: [{ itemId: 'a' }] });
    const a = c.getAt(0)!;
    a.setDocked('bottom');
    // Docked and floating items hang on the outer element, beside the body. Clearing `docked`
    // brings the item back into the inner one.
    expect(a.element.parentNode).toBe(c.element);
    expect(c.getInnerItems()).toHaveLength(0);
    a.setDocked(null);
    expect(a.element.parentNode).toBe(c.innerElement);
    a.setFloating(true);
    expect(a.element.parentNode).toBe(c.element);
    c.destroy();
  });

  it('queries its subtree with down, query and child', () => {
    const c = Container.create({
      items: [{ itemId: 'p', items: [{ xtype: 'testbutton', itemId: 'deep' }] }, { xtype: 'testbutton', itemId: 'near' }],
    });
    // The search goes depth first: "deep" lies inside the first item and is met before "near".
    // `child` looks at direct items only and so finds "near".
    expect(c.down('testbutton')!.getItemId()).toBe('deep');
    expect(ids(c.query('testbutton'))).toEqual(['deep', 'near']);
    expect(c.child('testbutton')!.getItemId()).toBe('near');
    expect(c.down('#deep')!.up('container')).toBe(c.down('#p'));
    expect(c.down('#deep')!.up('#nothing')).toBeNull();
    expect(c.down('#nothing')).toBeNull();
    c.destroy();
  });
});

describe('card layout', () => {
  const stack = () =>
    Container.create({ layout: { type: 'card', animation: { type: 'slide', direction: 'left' } }, items: [{ itemId: 'a' }, { itemId: 'b' }, { itemId: 'c' }] });

  it('shows the first item and hides the others; switches by item, index or config', () => {
    const c = stack();
    const [a, b] = c.getInnerItems();
    expect(c.getActiveItem()).toBe(a);
    expect(b.isHidden()).toBe(true);
    const changes: string[] = [];
    c.on('activeitemchange', (_c: Container, n: Component, o: Component | null) => changes.push(`${o?.getItemId()}>${n.getItemId()}`));
    const ends = vi.fn();
    c.on('activeitemanimationend', ends);
    c.setActiveItem(1);
    expect(a.isHidden()).toBe(true);
    expect(b.isHidden()).toBe(false);
    // A config is created and added as a new card before the switch, which makes four inner items
    // out of three.
    c.setActiveItem({ itemId: 'd' });
    expect(c.getActiveItem()!.getItemId()).toBe('d');
    expect(c.getInnerItems()).toHaveLength(4);
    expect(changes).toEqual(['a>b', 'b>d']);
    // The end event comes once per switch even though nothing is animated, so code waiting for it
    // is not left hanging.
    expect(ends).toHaveBeenCalledTimes(2);
    c.destroy();
  });

  it('adds a new card hidden without telling it, and tells the card it leaves', () => {
    const c = stack();
    c.renderTo(document.body);
    const events: string[] = [];
    const d = Component.create({ itemId: 'd', listeners: { hide: () => events.push('d:hide'), show: () => events.push('d:show') } });
    c.getAt(0)!.on('hide', () => events.push('a:hide'));
    c.add(d);
    expect(d.isHidden()).toBe(true);
    // The layout hides a card that is added inactive as part of its bookkeeping, so the card hears
    // no hide event.
    expect(events).toEqual([]);
    c.setActiveItem(d);
    // The new card is shown before the old one is hidden.
    expect(events).toEqual(['d:show', 'a:hide']);
    c.destroy();
  });

  it('lets a before-listener refuse a switch', () => {
    const c = stack();
    c.on('beforeactiveitemchange', () => false);
    c.setActiveItem(2);
    expect(c.getActiveItem()!.getItemId()).toBe('a');
    c.destroy();
  });

  it('shows the card below when the active one is removed, then destroys it', () => {
    const c = stack();
    // Traces the removals: with "c" active at index 2, removing it activates "b" at index 1.
    // Removing "a" leaves "b" active, though its index drops to 0. Removing "b" empties the stack,
    // and the active item becomes null.
    c.setActiveItem(2);
    const top = c.getActiveItem()!;
    c.remove(top);
    expect(top.isDestroyed).toBe(true);
    expect(c.getActiveItem()!.getItemId()).toBe('b');
    c.remove(c.getAt(0)!);
    expect(c.getActiveItem()!.getItemId()).toBe('b');
    c.remove(c.getAt(0)!);
    expect(c.getActiveItem()).toBeNull();
    c.destroy();
  });

  it('reverses its animation on request and takes none when asked', () => {
    const c = stack();
    const layout = c.getLayout() as CardLayout;
    // A partial request is merged over the layout's own animation, so type and direction are kept
    // and only `reverse` is added.
    expect(layout.resolveAnimation({ reverse: true })).toMatchObject({ type: 'slide', direction: 'left', reverse: true });
    expect(layout.resolveAnimation(false)).toBeNull();
    expect(layout.resolveAnimation('fade')).toMatchObject({ type: 'fade' });
    layout.setAnimation(false);
    // With the layout's animation off there is nothing to merge into, so a request that names no
    // type gives null too.
    expect(layout.resolveAnimation({ reverse: true })).toBeNull();
    c.destroy();
  });
});
