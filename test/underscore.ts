/**
 * `_` as tests stub it: any member may be set to a stand-in (a mock, a partial record) or deleted.
 * Only names that `_` declares are accepted, so a test cannot stub a member no module defines.
 */
import { _, type Underscore } from '../src/base/underscore.ts';

export type StubbedMembers = { [K in keyof Underscore]?: unknown };

export const stubbed: StubbedMembers = _;

/** Sets members of `_` to stand-ins. */
export function stubMembers(members: StubbedMembers): void {
  Object.assign(_, members);
}
