// Data views and lists: rows from templates, groups, the letter strip, paging, pull-to-refresh, nested levels.
export * from './base.ts';
export { NestedList } from './NestedList.ts';
export { TreeStore } from './TreeStore.ts';
