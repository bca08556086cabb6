/** Filter-bar columns and choices, and the small builders the option lists are written with. */

/** One choice of a filter-bar column. */
export interface SortBarOption {
  name: string;
  /** The parameter value it sends; the "all" choice sends the empty text, 0 or -1 as its column says. */
  value: string | number;
  /** Set on the "all" choice: taking it shows this (the column's own topic) unchosen on the button. */
  defaultName?: string;
  /** The bar shows this choice as taken when drawn; nothing is sent. */
  defaults?: boolean;
  /** In a segmented bar, the segment selected when drawn. */
  chosen?: boolean;
  itemId?: string;
}

/** One column of a filter bar. */
export interface SortBarColumn {
  /** The caption; may end in inline icon markup. */
  name: string;
  /** The list parameter that a choice of this column sets. */
  key: string;
  /** Drop-down height: pixels or a length text such as "42vmin"; absent, the drop-down sizes itself. */
  height?: number | string;
  /** Without choices the column opens no drop-down: the screen opens its own chooser. */
  children?: SortBarOption[];
}

/** What a bar hands on when a choice is taken: a copy of the choice with a copy of its column. */
export interface SortBarChoice extends SortBarOption {
  parent: SortBarColumn;
}

/** A row of a picker's option list. */
export interface PickerOption {
  text: string;
  value?: string | number;
}

/** A row of a remote-configuration list ({name, value}); such rows serve as choices directly. */
export interface RemoteOption {
  name: string;
  value: string | number;
}

/** The caption of the filter columns that open the side filter menu, with its funnel icon. */
export const FILTER_CAPTION = '筛选<i class="iconfont icon-filter"></i>';

/** The "all" choice that begins a column: "全部", sending `value`, restoring the column's topic. */
export function all(defaultName: string, value: string | number = ''): SortBarOption {
  return { name: '全部', value, defaultName };
}

export function option(name: string, value: string | number, extra: Partial<SortBarOption> = {}): SortBarOption {
  return { name, value, ...extra };
}

export function column(
  name: string,
  key: string,
  children?: SortBarOption[],
  height?: number | string,
): SortBarColumn {
  const col: SortBarColumn = { name, key };
  if (height !== undefined) col.height = height;
  if (children) col.children = children;
  return col;
}

/**
 * Copies of the rows, so a screen that marks a choice of one bar (`defaults`) does not mark the
 * same choice in another bar or in the configuration it came from. A list that is not a list, as
 * a damaged stored configuration may give, counts as empty.
 */
export function copyOptions(rows: unknown): SortBarOption[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row: SortBarOption) => ({ ...row }));
}
