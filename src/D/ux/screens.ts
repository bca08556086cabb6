/** Small helpers the kit's stacks and pop-ups share. */
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';

/** Components with an item id (or id) inside a component, the component itself excluded. */
export function findById(root: Component, id: string): Component[] {
  if (!(root as Container).isContainer) return [];
  return ComponentQuery.query<Component>(`#${id}`, root);
}

/** The first toolbar docked at the top anywhere inside `root` (the root itself included). */
export function firstTopToolbar(root: Component): Component | null {
  const isTop = (c: Component) => c.getDocked() === 'top' && (c.isXType('toolbar') || c.isXType('titlebar'));
  if (isTop(root)) return root;
  if (!(root as Container).isContainer) return null;
  return ComponentQuery.query<Component>('toolbar, titlebar', root).find(isTop) ?? null;
}

/** Marks the screen's top bar as the navigation bar. */
export function markNavbar(root: Component): void {
  firstTopToolbar(root)?.addCls('x-navbar');
}
