/*
 * Checks how merging a service object changes the shared `_`: a method replaces its namesake,
 * while two plain records combine.
 */
import { describe, expect, it } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { mergeFunIntoUnderscore } from './index.ts';
import { stubbed } from '../../../test/underscore.ts';

describe('mergeFunIntoUnderscore', () => {
  it('replaces members, merges plain records key by key and keeps `_` the same object', () => {
    const before = _;
    stubbed.uuid = () => 'old';
    stubbed.imagePicker = { a: 1, b: 1 };
    // `imagePicker` is an instance field and `uuid` a prototype method, so both kinds of member
    // must be copied.
    class Sample {
      imagePicker = { b: 2, c: 3 };
      uuid() {
        return 'new';
      }
    }
    mergeFunIntoUnderscore(new Sample());
    expect(_).toBe(before);
    expect(_.uuid()).toBe('new');
    expect(stubbed.imagePicker).toEqual({ a: 1, b: 2, c: 3 });
  });
});
