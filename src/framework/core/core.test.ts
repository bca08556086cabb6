import { afterEach, describe, expect, it, vi } from 'vitest';
import { Base, type Config } from './Base.ts';
import { Observable } from './Observable.ts';
import { create, define, getNameByType, isA, membersOf, namespace, override } from './registry.ts';

class Shape extends Observable {
  static override config: Config = { title: 'shape', size: 1, style: { color: 'red', width: 1 } };
  log: string[] = [];
  applySize(v: number) {
    return v < 0 ? undefined : Math.round(v);
  }
  updateTitle(v: string, old: string | undefined) {
    this.log.push(`${old ?? '-'}>${v}`);
  }
}
class Square extends Shape {
  static override config: Config = { size: 4, style: { width: 2 } };
}
define('Test.Shape', Shape, { xtype: 'shape' });
define('Test.geo.Square', Square, { xtype: 'square' });

type Accessors = { getTitle(): string; setTitle(v: string): void; getSize(): number; setSize(v: number): void; getStyle(): Config };

describe('config', () => {
  it('merges defaults down the chain and applies the creation config over them', () => {
    const s = Square.create({ title: 'sq' }) as Square & Accessors;
    expect(s.getSize()).toBe(4);
    expect(s.getStyle()).toEqual({ color: 'red', width: 2 });
    expect(s.getTitle()).toBe('sq');
    expect(s.initialConfig).toEqual({ title: 'sq' });
  });

  it('runs apply (undefined cancels) and update only on change', () => {
    const s = Shape.create() as Shape & Accessors;
    s.setSize(2.6);
    expect(s.getSize()).toBe(3);
    s.setSize(-1);
    expect(s.getSize()).toBe(3);
    s.setTitle('a');
    s.setTitle('a');
    expect(s.log).toEqual(['->shape', 'shape>a']);
  });
});

describe('registry', () => {
  it('creates by name, by type and from a config tree', () => {
    expect(create('Test.geo.Square')).toBeInstanceOf(Square);
    expect(create({ xtype: 'shape', title: 't' })).toBeInstanceOf(Shape);
    expect(getNameByType('square')).toBe('Test.geo.Square');
    expect(() => create({ xtype: 'nope' })).toThrow('nope');
  });

  it('answers subclass tests and namespaces resolve through it', () => {
    expect(isA(Square.create(), 'Test.Shape')).toBe(true);
    expect(isA(Shape.create(), Square)).toBe(false);
    const Test = namespace('Test');
    expect((Test.geo as Record<string, unknown>).Square).toBe(Square);
    expect(Test.missing).toBeUndefined();
  });

  it('lists own and inherited members and overrides a method keeping the old one', () => {
    expect(membersOf(Square.create())).toEqual(expect.arrayContaining(['applySize', 'fireEvent', 'setConfig']));
    class Greeter extends Base {
      hi() {
        return 'hi';
      }
    }
    override(Greeter, 'hi', (prev) => function (this: Greeter) {
      return `${prev.call(this)}!`;
    });
    expect(Greeter.create().hi()).toBe('hi!');
  });
});

describe('events', () => {
  afterEach(() => vi.useRealTimers());

  it('supports scope, single, order and cancelling', () => {
    const o = Observable.create();
    const calls: string[] = [];
    const scope = { name: 'S' };
    o.on('go', function (this: typeof scope) { calls.push(`a:${this.name}`); }, scope);
    o.on('go', () => calls.push('first'), undefined, { order: 'before' });
    o.on('go', () => { calls.push('once'); return false; }, undefined, { single: true });
    expect(o.fireEvent('go')).toBe(false);
    expect(o.fireEvent('go')).toBe(true);
    expect(calls).toEqual(['first', 'a:S', 'once', 'first', 'a:S']);
  });

  it('buffers a burst into one trailing call with the last arguments, and delays', () => {
    vi.useFakeTimers();
    const o = Observable.create();
    const got: number[] = [];
    o.on({ tick: { fn: (n: number) => got.push(n), buffer: 200 }, late: { fn: (n: number) => got.push(n * 10), delay: 50 } });
    o.fireEvent('tick', 1);
    vi.advanceTimersByTime(150);
    o.fireEvent('tick', 2);
    vi.advanceTimersByTime(199);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([2]);
    o.fireEvent('late', 3);
    vi.advanceTimersByTime(50);
    expect(got).toEqual([2, 30]);
  });

  it('drops listeners and cancels pending buffered calls on destroy', () => {
    vi.useFakeTimers();
    const o = Observable.create();
    const fn = vi.fn();
    o.on('x', fn, undefined, { buffer: 100 });
    o.fireEvent('x');
    o.destroy();
    vi.advanceTimersByTime(500);
    expect(fn).not.toHaveBeenCalled();
    expect(o.listenerCount).toBe(0);
    expect(o.pendingTimers).toBe(0);
  });

  it('removes listeners with un and accepts listeners in the config', () => {
    const fn = vi.fn();
    const o = Observable.create({ listeners: { ping: fn } });
    o.fireEvent('ping', 1);
    o.un('ping', fn);
    o.fireEvent('ping', 2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
  });
});
