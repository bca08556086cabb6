// Data views and lists: rows from templates, groups, the letter strip, paging, pull-to-refresh, nested levels.
import './list.css';
export { DataView, ROW_CLS, fieldTemplate, type StoreSpec } from './DataView.ts';
export { List, groupForLetter, type DisclosureSpec } from './List.ts';
export { IndexBar, DEFAULT_LETTERS, type IndexBarConfig } from './IndexBar.ts';
export { Selection, toSelectionMode, type SelectionMode, type SelectionChange } from './Selection.ts';
export { NestedList } from './NestedList.ts';
export { TreeStore } from './TreeStore.ts';
export { ListPaging, type PagingState } from './plugins/ListPaging.ts';
export { PullRefresh, type PullState } from './plugins/PullRefresh.ts';
