/** Test helpers of navigation: stubbed members of `_`, a counted logout and a recording stack. */
import { vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { Base, type Config } from '../../../framework/core/Base.ts';
import { define, isDefined, lookup } from '../../../framework/core/registry.ts';
import { setComponentMatcher } from '../../../framework/app/componentMatcher.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { ComponentQuery } from '../../../framework/query/ComponentQuery.ts';
import { stubbed, type StubbedMembers } from '../../../../test/underscore.ts';

export const loose = (): StubbedMembers => stubbed;

class CountedFunc extends Base {
  logouts = 0;
  logout(): void {
    this.logouts++;
  }
}

/** The stand-in `MZOR.util.Func` (its logouts are counted). */
export function func(): CountedFunc {
  if (!isDefined('MZOR.util.Func')) define('MZOR.util.Func', CountedFunc, { singleton: true });
  return lookup('MZOR.util.Func') as CountedFunc;
}

export interface Stubs {
  alert: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
  log: ReturnType<typeof vi.fn>;
  open: ReturnType<typeof vi.fn>;
  showGallery: ReturnType<typeof vi.fn>;
}

/** Stubs the members of `_` that navigation calls, logs a user in, and wires the query engine. */
export function stubNavMembers(user: Record<string, unknown> | null = { emp_id: '1001' }): Stubs {
  setComponentMatcher(ComponentQuery);
  const stubs: Stubs = {
    alert: vi.fn(),
    toast: vi.fn(),
    log: vi.fn(),
    open: vi.fn(),
    showGallery: vi.fn(),
  };
  Object.assign(loose(), stubs, { userInfo: user });
  func().logouts = 0;
  return stubs;
}

/** A navigation stack that records its calls; screens are plain items. */
export class RecordingStack extends Container {
  pops: Array<number | undefined> = [];
  push(item: Config | Component): Component {
    return this.add(item);
  }
  pop(count?: number): boolean {
    this.pops.push(count);
    return true;
  }
}
define('Test.RecordingStack', RecordingStack, { xtype: 'navPanel' });
