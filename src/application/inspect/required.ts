/** The red mark before a required label: fields carry `requiredMark: true`; the class goes on the made fields so each keeps its own. */
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';

export function markRequired(root: Component): void {
  for (const c of ComponentQuery.query<Component & { requiredMark?: unknown }>('component', root)) if (c.requiredMark === true) c.addCls('inspect-required');
}
