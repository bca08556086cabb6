// The lists of the first load: rows from templates, groups, the letter strip, paging, pull-to-refresh.
// Nested lists and tree stores are in `index.ts`; whatever creates them imports that.
import './list.css';
export { DataView, ROW_CLS, fieldTemplate, type StoreSpec } from './DataView.ts';
export { List, groupForLetter, type DisclosureSpec } from './List.ts';
export { IndexBar, DEFAULT_LETTERS, type IndexBarConfig } from './IndexBar.ts';
export { Selection, toSelectionMode, type SelectionMode, type SelectionChange } from './Selection.ts';
export { ListPaging, type PagingState } from './plugins/ListPaging.ts';
export { PullRefresh, type PullState } from './plugins/PullRefresh.ts';
export { setNestedListDefaults, nestedListDefaults } from './nestedListDefaults.ts';
