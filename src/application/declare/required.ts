/**
 * The red required mark before a label. Fields carry `requiredMark: true` in their config; the
 * class is added once they exist, so the field keeps the classes of its own kind.
 */
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';

export const REQUIRED_CLS = 'declare-required';

export function markRequired(root: Component): void {
  for (const c of ComponentQuery.query<Component & { requiredMark?: unknown }>('component', root)) if (c.requiredMark === true) c.addCls(REQUIRED_CLS);
}
