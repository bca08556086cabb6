/**
 * Live components: by id (`getCmp`) and all of them in creation order (global queries).
 * A component enters when it is created and leaves when it is destroyed.
 */
import { setQuerySource } from '../query/ComponentQuery.ts';
import type { Component } from './Component.ts';

const all = new Set<Component>();
const byId = new Map<string, Component>();
const counters = new Map<string, number>();

export function registerComponent(cmp: Component, id: string): void {
  all.add(cmp);
  byId.set(id, cmp);
}

export function renameComponent(cmp: Component, oldId: string | undefined, id: string): void {
  if (oldId !== undefined && byId.get(oldId) === cmp) byId.delete(oldId);
  byId.set(id, cmp);
}

export function unregisterComponent(cmp: Component, id: string): void {
  all.delete(cmp);
  if (byId.get(id) === cmp) byId.delete(id);
}

export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return byId.get(id) as T | undefined;
}

export function liveComponents(): ReadonlySet<Component> {
  return all;
}

/** "ext-button-3": ids for components created without one. */
export function autoId(prefix: string): string {
  const n = (counters.get(prefix) ?? 0) + 1;
  counters.set(prefix, n);
  return `ext-${prefix}-${n}`;
}

setQuerySource(() => all);
