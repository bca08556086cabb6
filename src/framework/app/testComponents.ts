/** Stand-ins for components in controller tests: they offer events to the domain as components do. */
import type { Config } from '../core/Base.ts';
import { dispatchToDomain } from '../core/eventDomain.ts';
import { Observable } from '../core/Observable.ts';
import type { ComponentMatcher } from './componentMatcher.ts';

export class FakeCmp extends Observable {
  static override config: Config = { xtype: '', itemId: '' };
  declare getXtype: () => string;
  declare getItemId: () => string;

  override fireEvent(name: string, ...args: unknown[]): boolean {
    const ok = super.fireEvent(name, ...args);
    return dispatchToDomain(this, name, args) && ok;
  }
}

/** Matches "type" or "#itemId" against the live fakes. */
export function fakeMatcher(live: FakeCmp[]): ComponentMatcher {
  const is = (c: object, sel: string) => {
    const cmp = c as FakeCmp;
    if (cmp.isDestroyed) return false;
    return sel.startsWith('#') ? cmp.getItemId() === sel.slice(1) : cmp.getXtype() === sel;
  };
  return { is, query: (sel) => live.filter((c) => is(c, sel)) };
}
