/** Test helpers of the server and upload members: a recording message box and a fake logout. */
import { vi } from 'vitest';
import { Base } from '../../framework/core/Base.ts';
import { define, isDefined } from '../../framework/core/registry.ts';
import { stubbed } from '../../../test/underscore.ts';

export interface OpenedBox {
  html: string;
  close(): void;
}

/** Stubs `_.alert`; `boxes` lists what was shown, `close()` runs the box's callback. */
export function recordBoxes(): OpenedBox[] {
  const boxes: OpenedBox[] = [];
  stubbed.alert = vi.fn((html: string, callback?: () => void) => {
    boxes.push({ html, close: () => callback?.() });
  });
  return boxes;
}

export const logouts = { count: 0 };

class FakeFunc extends Base {
  logout(): void {
    logouts.count++;
  }
}

/** Registers a stand-in `MZOR.util.Func` whose logout is counted in `logouts`. */
export function fakeLogout(): void {
  logouts.count = 0;
  if (!isDefined('MZOR.util.Func')) define('MZOR.util.Func', FakeFunc, { singleton: true });
}

/** Base configuration and login state as launch and login leave them. */
export function setSession(opts: { empId?: string | null; uuid?: string } = {}): void {
  const p = stubbed;
  p.host = 'http://oa.test';
  p.baseUrl = 'http://oa.test/zor-app-oa/';
  p.version = '3.5.1';
  p.userInfo = opts.empId === null || opts.empId === undefined ? null : { emp_id: opts.empId };
  p.device = { uuid: opts.uuid ?? '' };
}
