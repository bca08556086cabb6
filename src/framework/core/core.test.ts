/*
 * Exercises config setup, the class registry and events through small classes created with their
 * static `create`. The registry tests rely on the two `define` calls at module level, which fill
 * the shared registry before a test runs. Update hooks push into arrays on the instance, so a test
 * can assert which setters ran and in what order. Generated accessors are unknown to TypeScript,
 * so instances are cast to handwritten types first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Base, defaultOf, defaultsOf, type Config } from './Base.ts';
import { Observable } from './Observable.ts';
import { create, define, getNameByType, isA, membersOf, namespace, override } from './registry.ts';

class Shape extends Observable {
  static override config: Config = { title: 'shape', size: 1, style: { color: 'red', width: 1 } };
  log: string[] = [];
  /**
   * Returning undefined cancels the set, so a negative size leaves the old value; 2.6 is stored as
   * 3.
   */
  applySize(v: number) {
    return v < 0 ? undefined : Math.round(v);
  }
  /**
   * On the first run there is no old value, which is logged as `-`, giving `->shape`.
   */
  updateTitle(v: string, old: string | undefined) {
    this.log.push(`${old ?? '-'}>${v}`);
  }
}
/**
 * Names only `width` in `style`, so `color` can reach a Square only if nested defaults are merged
 * rather than replaced.
 */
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
    // Holds just what the caller passed; merged defaults such as size 4 must not leak into it.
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
    // The second `setTitle('a')` adds no entry because the value is unchanged, while the first
    // entry comes from applying the default during creation.
    expect(s.log).toEqual(['->shape', 'shape>a']);
  });
});

describe('config setup', () => {
  /** Records which setters ran, in order, and what the unknown keys were when they did. */
  class Rec extends Observable {
    /**
     * Only `b` has both a default that is neither null nor undefined and an update hook, so it
     * alone appears in `calls` when nothing is given. `box` has such a default too, but no hook to
     * record it.
     */
    static override config: Config = { a: null, b: 'b', c: null, d: undefined, z: null, box: { w: 1, h: 1 } };
    calls: string[] = [];
    extraSeen: unknown[] = [];
    updateA() { this.calls.push('a'); }
    updateB() { this.calls.push('b'); }
    updateC() { this.calls.push('c'); }
    updateZ() {
      this.calls.push('z');
      // Reads `extra` while the setter of `z` is running, which shows whether unknown keys were
      // already assigned by then.
      this.extraSeen.push((this as unknown as Config).extra);
    }
    // z goes last, after the unknown keys.
    protected override configOrder(keys: string[]) {
      return [...keys.filter((k) => k !== 'z'), ...(keys.includes('z') ? ['z'] : [])];
    }
  }
  type RecA = Rec & { getA(): unknown; getB(): unknown; getD(): unknown; getBox(): Config; setA(v: unknown): Rec };

  it.each([
    ['nothing given', {}, ['b']],
    ['given keys run in declaration order, whatever the order given', { c: 1, a: 1 }, ['a', 'b', 'c']],
    ['a key ordered last runs after the others', { z: 1, c: 1 }, ['b', 'c', 'z']],
    ['an explicit null runs no setter, even over a default', { b: null, a: 1 }, ['a']],
  ])('setters: %s', (_name, cfg, calls) => {
    const r = Rec.create(cfg as Config);
    expect(r.calls).toEqual(calls);
  });

  it('reads back null and undefined defaults, and keeps unknown keys as properties set before later setters', () => {
    const r = Rec.create({ extra: 7, z: 1 }) as RecA;
    expect([r.getA(), r.getConfigValue('a'), r.getD(), r.getConfigValue('c')]).toEqual([null, null, undefined, null]);
    expect(r.getConfigValue('extra')).toBeUndefined();
    expect((r as unknown as Config).extra).toBe(7);
    expect(r.extraSeen).toEqual([7]);
    // A second shape of config (no unknown key) and the first again give the same order.
    expect(Rec.create({ z: 1 }).extraSeen).toEqual([undefined]);
    expect(Rec.create({ extra: 8, z: 1 }).extraSeen).toEqual([8]);
    r.setA(null);
    // `a` is already null, so setting null again is no change and `updateA` stays silent.
    expect(r.calls).toEqual(['b', 'z']);
    r.setA(2);
    expect(r.getA()).toBe(2);
  });

  it('merges a plain object given over a plain object default, leaving the default alone', () => {
    const r = Rec.create({ box: { w: 5 } }) as RecA;
    expect(r.getBox()).toEqual({ w: 5, h: 1 });
    expect((Rec.create() as RecA).getBox()).toEqual({ w: 1, h: 1 });
    // An array is not a plain object, so it replaces the default instead of being merged into it.
    expect((Rec.create({ box: [1] }) as RecA).getBox()).toEqual([1]);
    // Checked after the creations above, so a merge that wrote into the shared default would show
    // up here.
    expect(defaultsOf(Rec)).toEqual({ listeners: null, a: null, b: 'b', c: null, d: undefined, z: null, box: { w: 1, h: 1 } });
  });

  it('gives one default as the merged defaults hold it, also for keys no class declares', () => {
    class Sub extends Rec {
      static override config: Config = { box: { h: 2 }, b: 'sub' };
    }
    // `toString` and `constructor` exist on Object.prototype, so they check that both lookups
    // agree on inherited names as well.
    for (const key of ['box', 'b', 'a', 'missing', 'toString', 'constructor']) expect(defaultOf(Sub, key)).toEqual(defaultsOf(Sub)[key]);
    expect(defaultOf(Sub, 'box')).toEqual({ w: 1, h: 2 });
  });

  it('keeps methods of the class and its ancestors over generated accessors', () => {
    class Named extends Observable {
      getLabel() {
        return 'own';
      }
    }
    class Labelled extends Named {
      /**
       * `label` would get a generated `getLabel`, but the one inherited from Named must win.
       */
      static override config: Config = { label: 'x', title: 't' };
      getTitle(): string {
        return `[${this.getConfigValue('title') as string}]`;
      }
    }
    class Titled extends Labelled {
      static override config: Config = { title: 'sub', note: null };
      override getTitle(): string {
        return `${super.getTitle()}!`;
      }
    }
    type Noted = Titled & { getLabel(): string; getNote(): unknown; setNote(v: unknown): Noted };
    class Loud extends Titled {
      // As `super.setNote(…)` would: the accessor generated for the parent.
      setNote(v: string): Noted {
        return (Titled.prototype as Noted).setNote.call(this, v.toUpperCase());
      }
    }
    const t = Titled.create({ note: 'n' }) as Noted;
    expect(t.getLabel()).toBe('own');
    // The handwritten getter hides the stored value without changing it; `getConfigValue` still
    // reads the config.
    expect(t.getConfigValue('label')).toBe('x');
    // The subclass default `sub` passes through the getter of Labelled as `[sub]`, then Titled
    // appends `!`.
    expect(t.getTitle()).toBe('[sub]!');
    expect(t.setNote('m').getNote()).toBe('m');
    const loud = Loud.create({ note: 'n' }) as Loud & Noted;
    // The capital N shows that creation goes through the overriding `setNote`, not straight to the
    // generated setter.
    expect(loud.getNote()).toBe('N');
  });

  it('lets beforeInitConfig read defaults, add keys and drop given ones', () => {
    class Hooked extends Rec {
      seen: unknown[] = [];
      protected override beforeInitConfig(all: Config): void {
        // Pushing to `seen` works only because config setup starts after construction; during a
        // base constructor this field would not exist yet.
        this.seen.push(all.b, all.a, 'box' in all);
        all.c = 3;
        delete all.a;
      }
    }
    const h = Hooked.create({ a: 1 }) as Hooked & RecA;
    expect(h.seen).toEqual(['b', 1, true]);
    expect(h.calls).toEqual(['b', 'c']);
    // Dropping the key also drops its null default, so the getter gives undefined and `updateA`
    // never ran.
    expect(h.getA()).toBeUndefined();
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
    // No class is named `Test.geo`; it resolves to a nested namespace because a registered name
    // starts with `Test.geo.`.
    expect((Test.geo as Record<string, unknown>).Square).toBe(Square);
    expect(Test.missing).toBeUndefined();
  });

  it('lists own and inherited members and overrides a method keeping the old one', () => {
    expect(membersOf(Square.create())).toEqual(expect.arrayContaining(['applySize', 'fireEvent', 'setConfig']));
    // Declared inside the test because `override` changes the prototype for good, which would
    // affect other users of a shared class.
    class Greeter extends Base {
      hi() {
        return 'hi';
      }
    }
    // A plain function, not an arrow, so that `this` is the instance and can be handed on to
    // `prev`.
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
    // The `once` listener returns false, making the result false without stopping the others. It
    // is removed by that run, so the second fire returns true.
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
    // The call at 150 ms restarts the 200 ms wait, so the listener is due at 350 ms. This step
    // stops at 349, and one more millisecond delivers 2; the argument 1 is dropped.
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
    // Destroyed while the 100 ms buffer is still pending; the later advance would run the listener
    // if its timer had survived.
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
    // Matching is by function identity, so the same `fn` reference is needed; with no scope given,
    // the scope is not compared.
    o.un('ping', fn);
    o.fireEvent('ping', 2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
  });
});
