/**
 * The frame every report grid screen shares: a top bar (back, the title, the search button) over
 * the grid, and the query text in a bottom bar. Title and query are plain text.
 */
import type { Config } from '../../framework/core/Base.ts';
import type { Container } from '../../framework/component/Container.ts';

/** The screen's items: the top bar, `grid`, the query bar (its class `captionCls`). */
export function gridScreenItems(grid: Config, captionCls = 'report-caption'): Config[] {
  return [
    {
      xtype: 'toolbar',
      docked: 'top',
      itemId: 'top_toolbar',
      cls: 'x-navbar',
      items: [
        { xtype: 'back' },
        { xtype: 'component', itemId: 'title', cls: 'report-title', html: '' },
        { xtype: 'button', itemId: 'searchBtn', iconCls: 'iconfont icon-search', ariaLabel: '搜索' },
      ],
    },
    grid,
    { xtype: 'component', docked: 'bottom', itemId: 'search_query', cls: captionCls, html: '' },
  ];
}

function setText(view: Container, itemId: string, text: string): void {
  const c = view.down(`#${itemId}`);
  if (c) c.element.querySelector('.x-inner')!.textContent = text;
}

/** The texts of the frame, mixed into each grid screen's prototype. */
export const gridScreenMethods = {
  setCaption(this: Container, text: string): void {
    setText(this, 'search_query', text);
  },
  getCaption(this: Container): string {
    return this.down('#search_query')?.element.textContent ?? '';
  },
  setTitleText(this: Container, text: string): void {
    setText(this, 'title', text);
  },
};
