/**
 * Which records of a data view are selected. `single` keeps at most one, `multi` toggles each
 * tapped record, `none` selects nothing. The view draws the classes; this only keeps the set.
 */
import type { Model } from '../../data/Model.ts';

export type SelectionMode = 'single' | 'multi' | 'none';

export function toSelectionMode(v: unknown): SelectionMode {
  const s = String(v ?? 'single').toLowerCase();
  if (s === 'multi' || s === 'simple') return 'multi';
  if (s === 'none' || s === 'false') return 'none';
  return 'single';
}

export interface SelectionChange {
  added: Model[];
  removed: Model[];
}

export class Selection {
  private selected: Model[] = [];

  constructor(public mode: SelectionMode = 'single') {}

  get records(): Model[] {
    return this.selected.slice();
  }

  get count(): number {
    return this.selected.length;
  }

  has(record: Model): boolean {
    return this.selected.includes(record);
  }

  /** Selects `records`; without `keep` (and always in single mode) the others are deselected. */
  select(records: Model[], keep: boolean): SelectionChange {
    if (this.mode === 'none' || !records.length) return { added: [], removed: [] };
    const wanted = this.mode === 'single' ? [records[records.length - 1]] : records;
    const removed = this.mode === 'single' || !keep ? this.selected.filter((r) => !wanted.includes(r)) : [];
    const added = wanted.filter((r) => !this.selected.includes(r));
    this.selected = [...this.selected.filter((r) => !removed.includes(r)), ...added];
    return { added, removed };
  }

  deselect(records: Model[]): SelectionChange {
    const removed = this.selected.filter((r) => records.includes(r));
    if (removed.length) this.selected = this.selected.filter((r) => !removed.includes(r));
    return { added: [], removed };
  }

  clear(): SelectionChange {
    return this.deselect(this.selected.slice());
  }
}
