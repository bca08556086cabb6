/**
 * `MZOR.controller.DepartCtrl`: the way into the department screens for the whole client (the
 * feature key `depart`). Without an id it opens the store list, with one that department's home,
 * pushed once its data has arrived. The screens load with their bundle on first use.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { requireBundle } from '../../D/fun/nav/bundles.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { BaseCtrl } from './BaseCtrl.ts';
import { call } from '../../D/fun/call.ts';
import { depart } from '../../contracts/depart.ts';

export const DEPART_BUNDLE = 'MZOR.depart.*';

export interface CrumbEntry {
  depart_name?: string;
  depart_id?: string;
  isLast?: boolean;
}

/** A department home's data (`DepartHomeData`), as the home and the HR home read it. */
export interface DepartHomeData {
  depart_id: string;
  depart_name?: string;
  photo_url?: string;
  hr_auth?: boolean;
  deptNameList: CrumbEntry[];
  [field: string]: unknown;
}

/**
 * The answer as the home uses it: the id asked for, and the path marked with its last entry. Each
 * crumb knows its department (the answer's id, else the dotted prefix of this department's id).
 */
export function homeData(answer: Record<string, unknown>, departId: unknown): DepartHomeData {
  const id = String(departId);
  const list = Array.isArray(answer.deptNameList) ? (answer.deptNameList as CrumbEntry[]) : [];
  const segs = id.split('.');
  const prefixes = segs.length === list.length ? segs.map((_s, i) => segs.slice(0, i + 1).join('.')) : [];
  const deptNameList = list.map((e, i) => ({
    ...e,
    depart_id: e?.depart_id !== undefined && e.depart_id !== '' ? String(e.depart_id) : (prefixes[i] ?? ''),
    isLast: i === list.length - 1,
  }));
  return { ...answer, deptNameList, depart_id: id };
}

const hasId = (id: unknown) => id !== undefined && id !== null && String(id) !== '';

export class DepartCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { depart: 'routeMain', 'departDetails/:depart_id': 'routeDetails' },
  };

  routeMain(departId?: unknown): void {
    this.routeDetails(departId);
  }

  routeDetails(departId?: unknown): void {
    if (!hasId(departId)) {
      requireBundle(DEPART_BUNDLE, () => push('departStoreList'));
      return;
    }
    void call(depart.home, { depart_id: String(departId) }).then((r) => {
      if (!r.ok) return;
      const data = homeData(r.answer as unknown as Record<string, unknown>, departId);
      requireBundle(DEPART_BUNDLE, () => push({ xtype: 'departMain', viewModel: data }));
    });
  }
}

define('MZOR.controller.DepartCtrl', DepartCtrl);
