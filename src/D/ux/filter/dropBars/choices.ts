/** What the drop-down bars and menus share: copies of options, the chosen payload, captions, heights. */
import type { Button } from '../../../../framework/widgets/basic/Button.ts';
import type { SortBarChoice, SortBarColumn, SortBarOption } from '../../../../base/config/sortBar.ts';

export const COLUMN_DEBOUNCE_MS = 200;
export const MASK_HIDE_DELAY_MS = 300;
export const CHOSEN_CLS = 'chosen';

/** A deep copy of plain data (options and columns hold nothing else). */
export function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => deepCopy(x)) as T;
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = deepCopy(x);
    return out as T;
  }
  return v;
}

/** The chosen payload: a copy of the option with a copy of its whole column as `parent`. */
export function choicePayload(option: SortBarOption, column: SortBarColumn): SortBarChoice {
  return { ...deepCopy(option), parent: deepCopy(column) };
}

/** A button's caption as markup (column names may end in an icon). Both settings are reset so a
 * repeated caption is written again. */
export function setCaption(button: Button, html: string): void {
  button.setText('');
  button.setHtml(null);
  button.setHtml(html);
}

export const cssLength = (v: number | string): string => (typeof v === 'number' ? `${v}px` : String(v));

/** Drop-down height without a setting: 11.5 vmin per option under 7 options, else 80 vmin. */
export function dropDownHeight(count: number): string {
  return count < 7 ? `${Math.round(count * 115) / 10}vmin` : '80vmin';
}
