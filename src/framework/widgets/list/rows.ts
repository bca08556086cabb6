/**
 * Row markup: many rows become one HTML text, parsed once into a fragment. Parsing one text is
 * much cheaper than creating each row element and setting its content separately.
 */
import { escapeHtml } from '../../template/Template.ts';

export interface RowSpec {
  /** The rendered template. */
  html: string;
  /** Row position counted from 1 (`data-index`). */
  position: number;
  /** Extra markup after the template (a disclosure arrow). */
  after?: string;
}

/** Classes as one attribute value, escaped. */
export const clsAttr = (cls: string[]): string => escapeHtml(cls.filter(Boolean).join(' '));

export function rowHtml(cls: string, row: RowSpec): string {
  return `<div class="${cls}" data-index="${row.position}" role="listitem">${row.html}${row.after ?? ''}</div>`;
}

/** Parses markup into a fragment (inert: scripts do not run, images load only once inserted). */
export function toFragment(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/** Renumbers `data-index` of the drawn rows from position `from` (0-based) to the end. */
export function renumber(rows: (HTMLElement | null)[], from: number): void {
  for (let i = Math.max(0, from); i < rows.length; i++) rows[i]?.setAttribute('data-index', String(i + 1));
}
