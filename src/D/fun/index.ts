/**
 * `Ext.D.fun`: the service members that launch copies onto `_`. Each group of members lives in
 * its own module and declares its types on `Underscore` where it is defined.
 */
import { isPlainObject, type BaseClass } from '../../framework/core/Base.ts';
import { define, membersOf } from '../../framework/core/registry.ts';
import { _ } from '../../base/underscore.ts';
import { serverMembers } from './server.ts';
import { lazyUploadMembers } from './uploadMembers.ts';
import { navigationMembers } from './navigation.ts';
import { tapMembers } from './tap.ts';
import { dialogsMembers } from './dialogs/index.ts';

export class Fun {}
Object.assign(Fun.prototype, serverMembers, lazyUploadMembers, navigationMembers, tapMembers, dialogsMembers);
// Reachable by its class name, as `Ext.D.fun`; it is a plain class, not a framework one.
define('Ext.D.fun', Fun as unknown as BaseClass);

/**
 * Copies every member of a `Fun` onto `_` (which stays the same object). Same-named members are
 * replaced, except that two plain records are merged key by key.
 */
export function mergeFunIntoUnderscore(fun: object = new Fun()): void {
  for (const key of membersOf(fun)) {
    const value: unknown = Reflect.get(fun, key);
    const old: unknown = Reflect.get(_, key);
    Reflect.set(_, key, isPlainObject(old) && isPlainObject(value) ? { ...old, ...value } : value);
  }
}
