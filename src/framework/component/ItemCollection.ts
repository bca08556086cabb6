/** The items of a container, in order: a thin array wrapper. */
import type { Component } from './Component.ts';

export class ItemCollection<T extends Component = Component> implements Iterable<T> {
  readonly items: T[] = [];

  get length(): number {
    return this.items.length;
  }

  getAt(index: number): T | undefined {
    return this.items[index];
  }

  /** By item id or id. */
  get(key: string): T | undefined {
    return this.items.find((c) => c.getItemId() === key || c.getId() === key);
  }

  indexOf(item: T): number {
    return this.items.indexOf(item);
  }

  contains(item: T): boolean {
    return this.items.includes(item);
  }

  first(): T | undefined {
    return this.items[0];
  }

  last(): T | undefined {
    return this.items[this.items.length - 1];
  }

  /** Calls `fn` for each item; returning false stops. */
  each(fn: (item: T, index: number) => unknown): void {
    // Only a strict false stops the walk; undefined or 0 lets it go on. The length is read again
    // at each step, so items appended by `fn` are visited too.
    for (let i = 0; i < this.items.length; i++) if (fn(this.items[i], i) === false) return;
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.items.filter(fn);
  }

  map<R>(fn: (item: T, index: number) => R): R[] {
    return this.items.map(fn);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  /**
   * The index is clamped to 0..length: with three items, 10 appends at 3 and -1 puts the item
   * first.
   */
  insert(index: number, item: T): void {
    this.items.splice(Math.max(0, Math.min(index, this.items.length)), 0, item);
  }

  /**
   * An index at or past the length removes nothing and gives undefined. A negative one counts from
   * the end, as splice does, so check an `indexOf` result for -1 before passing it on.
   */
  removeAt(index: number): T | undefined {
    return this.items.splice(index, 1)[0];
  }
}
