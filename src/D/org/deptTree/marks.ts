/**
 * The marks of the department tree: departments are marked on one level at a time. A tap on a
 * name (or its mark) toggles the mark and keeps the level; marking on another level (or on a
 * level of a new opening, whose lists are new) clears every mark of the tree first. The level of
 * the last mark is kept for the client's run.
 */

export interface MarkNode {
  get(field: string): unknown;
  set(field: string, value: unknown): unknown;
}

/** The level (a list) the last mark was made on; null before the first mark of the run. */
export interface MarkState {
  level: object | null;
}

export const markState: MarkState = { level: null };

/** Whether a tapped element marks (the name or the mark) rather than opens the node. */
export function isMarkTarget(el: Element | null): boolean {
  if (!el) return false;
  return el.classList.contains('x-list-item-left') || el.classList.contains('icon-location');
}

/** Toggles a node's mark on its level; a mark on another level starts over. */
export function markTap(state: MarkState, level: object, node: MarkNode, everyNode: () => Iterable<MarkNode>): void {
  if (state.level !== null && state.level !== level) {
    for (const n of everyNode()) if (n.get('select')) n.set('select', false);
  }
  node.set('select', !node.get('select'));
  state.level = level;
}

/** The marked nodes in tree order: names "公司--部门 " each, ids "id," each. */
export function deptPick(nodes: Iterable<MarkNode>): { names: string; ids: string } {
  let names = '';
  let ids = '';
  for (const n of nodes) {
    if (!n.get('select')) continue;
    ids += `${String(n.get('id') ?? '')},`;
    names += `${String(n.get('comp_name') ?? '')}--${String(n.get('text') ?? '')} `;
  }
  return { names, ids };
}
