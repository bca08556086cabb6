/*
 * Checks field conversion, records and stores together, with the real classes and no mocked
 * transport. Values first pass through a bare `Field`; the `Emp` records then show the same
 * conversion combined with nested mappings, a computed field and change tracking. The store tests
 * follow a change or an erase from the record out to the stores holding it. The last tests cover
 * how model classes are registered, named and inherited.
 */
import { describe, expect, it, vi } from 'vitest';
import { Field, type FieldDef, type FieldType } from './Field.ts';
import { Model, defineModel } from './Model.ts';
import { Store } from './Store.ts';
import { getClass } from '../core/registry.ts';

describe('field types', () => {
  // Takes the month as people write it, 1 to 12, and shifts it for `Date`, so `d(2024, 5, 6)` is 6
  // May.
  const d = (y: number, m: number, day: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, day, h, mi, s);
  // Each row is type, input, expected value and optional extra config. Unreadable numbers become
  // 0, and an empty one becomes null only with `allowNull`. Numbers lose their grouping commas
  // and, for `int`, their fraction: "1,234.9" gives 1234. A day that does not exist, such as 31
  // February, gives null instead of rolling over into March.
  it.each<[FieldType, unknown, unknown, Record<string, unknown>?]>([
    ['string', 12, '12'],
    ['string', null, ''],
    ['string', undefined, ''],
    ['string', null, null, { allowNull: true }],
    ['int', '1,234.9', 1234],
    ['int', 'abc', 0],
    ['int', '', 0],
    ['int', '', null, { allowNull: true }],
    ['int', 7.8, 7],
    ['float', '95.5%', 95.5],
    ['float', undefined, 0],
    ['bool', 'true', true],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', 'false', false],
    ['bool', 0, false],
    ['boolean', 'yes', true],
    ['date', '2024-05-06', d(2024, 5, 6)],
    ['date', '2024/5/6 08:30', d(2024, 5, 6, 8, 30)],
    ['date', '20240506', d(2024, 5, 6), { dateFormat: 'Ymd' }],
    ['date', '2024-02-31', null],
    ['date', 'not a date', null],
    ['date', 1714953600, new Date(1714953600000), { dateFormat: 'timestamp' }],
    ['auto', { a: 1 }, { a: 1 }],
  ])('%s of %j → %j', (type, input, expected, extra = {}) => {
    const f = new Field({ name: 'x', type, ...extra });
    expect(f.convert(input, Model.create())).toEqual(expected);
  });

  it('uses the default value for a missing value only', () => {
    const f = new Field({ name: 'count', type: 'int', defaultValue: 5 });
    expect(f.convert(undefined, Model.create())).toBe(5);
    // 0 is falsy but not missing, so a default applied by truthiness would wrongly turn it into 5.
    expect(f.convert(0, Model.create())).toBe(0);
  });
});

/**
 * Covers the special field kinds in one model: a typed id, a computed value, mappings into an
 * object and an array, and a field that is not persisted. `emp_no_value` parses `emp_no`, so
 * "0042" gives 42 and text that does not start with a number gives 0.
 */
class Emp extends Model {
  static override idProperty = 'emp_id';
  static override fields = [
    { name: 'emp_id', type: 'int' as const },
    { name: 'emp_no', type: 'string' as const },
    // Computed from another field; declared first to show the order does not matter.
    { name: 'emp_no_value', type: 'int' as const, convert: (_v: unknown, r: Model) => parseInt(String(r.get('emp_no')), 10) || 0, depends: ['emp_no'] },
    { name: 'depart_name', mapping: 'depart.name' },
    { name: 'first_photo', mapping: 'photos.0.url' },
    { name: 'seen', type: 'bool' as const, persist: false },
  ];
}

describe('records', () => {
  it('reads nested answer fields through mappings and computes fields from others', () => {
    const r = Emp.fromRaw({ emp_id: '7', emp_no: '0042', depart: { name: '财务部' }, photos: [{ url: 'a.jpg' }], extra: 'kept' });
    expect(r.getId()).toBe(7);
    expect(r.get('emp_no_value')).toBe(42);
    expect(r.get('depart_name')).toBe('财务部');
    expect(r.get('first_photo')).toBe('a.jpg');
    expect(r.get('extra')).toBe('kept');
    expect(r.phantom).toBe(false);
    // Only `emp_no` is set; `depends` is what makes `emp_no_value` follow to 105.
    r.set('emp_no', '105');
    expect(r.get('emp_no_value')).toBe(105);
  });

  it('tracks changes: dirty, modified originals, commit and reject', () => {
    const r = Emp.fromRaw({ emp_id: 1, emp_no: '11' });
    expect(r.dirty).toBe(false);
    r.set({ emp_no: '22', seen: true });
    expect(r.dirty).toBe(true);
    // `modified` holds the values from before the change, including the computed field that
    // changed along with `emp_no`. `seen` was set in the same call but is missing here.
    expect(r.modified).toEqual({ emp_no: '11', emp_no_value: 11 });
    expect(r.isModified('seen')).toBe(false); // not persisted, never dirty
    // Dirtiness is measured against the original value, not by counting writes, so returning to
    // "11" clears it.
    r.set('emp_no', '11'); // back to the original value
    expect(r.dirty).toBe(false);
    r.set('emp_no', '33');
    r.reject();
    expect([r.get('emp_no'), r.get('emp_no_value')]).toEqual(['11', 11]);
    expect(r.dirty).toBe(false);
    r.set('emp_no', 'D4');
    // After a commit the current value is the new baseline, so the record is clean without going
    // back to "11".
    r.commit();
    expect(r.dirty).toBe(false);
    expect(r.get('emp_no')).toBe('D4');
  });

  it('tells its stores of a change with the changed names and old values', () => {
    const store = Store.create({ model: Emp, data: [{ emp_id: 1, emp_no: '1' }, { emp_id: 2, emp_no: '2' }] });
    const spy = vi.fn();
    store.on('updaterecord', spy);
    const r = store.getAt(1)!;
    r.set('emp_no', '2'); // unchanged: no event
    r.set('emp_no', '20');
    expect(spy).toHaveBeenCalledTimes(1);
    // The one event names the computed field beside the one that was set, with old values in their
    // converted types: "2" as text, 2 as a number.
    expect(spy).toHaveBeenCalledWith(store, r, 1, 1, ['emp_no', 'emp_no_value'], { emp_no: '2', emp_no_value: 2 });
  });

  it('gives copies of its data, copies as a new phantom record, and leaves out non-persisted fields when written', () => {
    const r = Emp.fromRaw({ emp_id: 3, emp_no: '9', seen: 1 });
    expect(Emp.create({ emp_no: '1' }).getId()).toBeUndefined();
    const data = r.getData();
    // Writing into the returned object must not reach the record, which would bypass conversion
    // and change tracking.
    data.emp_no = 'changed';
    expect(r.get('emp_no')).toBe('9');
    // The copy is phantom although its source was loaded, and it takes the id passed in; without
    // an argument it has no id.
    const c = r.copy(30);
    expect([c.getId(), c.phantom, c.get('emp_no'), c === r]).toEqual([30, true, '9', false]);
    expect(r.copy().getId()).toBeUndefined();
    expect(r.getPersistedData()).not.toHaveProperty('seen');
  });

  it('erases through the store proxy and leaves every store', () => {
    const a = Store.create({ model: Emp, data: [{ emp_id: 1 }] });
    const r = a.getAt(0)!;
    const b = Store.create({ model: Emp });
    // The same record now sits in two stores, so erasing it has to empty both and not just the one
    // it was loaded into.
    b.add(r);
    const removed = vi.fn();
    a.on('removerecords', removed);
    const callback = vi.fn();
    r.erase({ callback });
    // Nothing is awaited after `erase`, so the callback and the removal from both stores must
    // happen synchronously here.
    expect(callback).toHaveBeenCalledWith(r, expect.anything(), true);
    expect([a.getCount(), b.getCount()]).toEqual([0, 0]);
    expect(removed).toHaveBeenCalledWith(a, [r], [0]);
    // An erased record is already dealt with, so it must not also be listed among the store's
    // removed records.
    expect(a.getRemovedRecords()).toEqual([]);
  });

  it('is defined by name and names its table after the last segment', () => {
    const Cls = defineModel('MZOR.com.multiEmpField.model.SelectEmp', { fields: ['emp_id', 'emp_name'], idProperty: 'emp_id' });
    expect(getClass('MZOR.com.multiEmpField.model.SelectEmp')).toBe(Cls);
    expect(Cls.getTableName()).toBe('SelectEmp');
    expect(Cls.getIdProperty()).toBe('emp_id');
    expect(Cls.getFields().map((f) => f.name)).toEqual(['emp_id', 'emp_name']);
  });

  it('inherits fields and lets a subclass replace one', () => {
    class Base1 extends Model {
      static override fields: FieldDef[] = ['a', { name: 'n', type: 'int' }];
    }
    class Sub extends Base1 {
      static override fields: FieldDef[] = [{ name: 'n', type: 'string' }, 'b'];
    }
    // The replaced `n` keeps its inherited place between `a` and `b`, and new fields follow at the
    // end. A field given as a bare name has type `auto`.
    expect(Sub.getFields().map((f) => `${f.name}:${f.type}`)).toEqual(['a:auto', 'n:string', 'b:auto']);
    expect(Sub.create({ n: 5 }).get('n')).toBe('5');
  });
});
