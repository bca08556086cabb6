/**
 * `MZOR.com.WeChatAction` (`weChatAction`): the action sheet of most menus. A cancel row ends the
 * buttons unless the menu brings its own; a title, when set, is a line above them.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { ItemSpec } from '../../framework/component/Container.ts';
import { ActionSheet } from '../../framework/widgets/overlay/ActionSheet.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import '../ux/nav/bars.ts';
import './sheets.css';

/**
 * The title is escaped here for both the first drawing and later changes, so markup in it shows as
 * text.
 */
const titleHtml = (title: string) => `<div class="act-note">${escapeHtml(title)}</div>`;
const titleLine = (title: string): ItemSpec => ({ xtype: 'component', itemId: 'title', cls: 'act-title', html: titleHtml(title) });

/**
 * An item may be a built component or a plain config. Of a component only `cancel` is told; a
 * config gives its `xtype` as written.
 */
function typeOf(item: ItemSpec): string | undefined {
  if ((item as Component).isComponent) return (item as Component).isXType('cancel') ? 'cancel' : undefined;
  return (item as Config).xtype as string | undefined;
}

export interface WeChatAction {
  setTitle(title: string): this;
}

export class WeChatAction extends ActionSheet {
  static override config: Config = {
    ui: 'weChat',
    title: '',
    hideOnMaskTap: true,
    items: [],
  };

  private lastTitle: string | null = null;

  /** The items as the sheet shows them: a cancel row at the end, the title line first. */
  applyItems(items: ItemSpec | ItemSpec[] | null): ItemSpec[] {
    // The array is copied, so the additions below don't reach the caller's own list. Null becomes
    // an empty list and ends as a lone cancel row.
    const list = items === null || items === undefined ? [] : Array.isArray(items) ? [...items] : [items];
    if (!list.some((i) => typeOf(i) === 'cancel')) list.push({ xtype: 'cancel', text: '取消' });
    const title = this.getTitle();
    // Looking for `itemId` `title` first keeps a list that passes through here twice from getting
    // a second title line.
    if (title && !list.some((i) => (i as Config).itemId === 'title')) list.unshift(titleLine(title));
    return list;
  }

  override setItems(items: ItemSpec | ItemSpec[] | null): this {
    return super.setItems(this.applyItems(items));
  }

  applyTitle(title: unknown): string | undefined {
    // An empty title stops here: `lastTitle` and a line already shown stay as they are.
    if (title === null || title === undefined || title === '') return undefined;
    const text = String(title);
    this.lastTitle = text;
    const line = this.child('#title');
    // A line in place is rewritten. While the sheet is still being configured nothing is inserted,
    // since `applyItems` adds the line.
    if (line) line.setHtml(titleHtml(text));
    else if (!this.isConfiguring) this.insert(0, titleLine(text));
    return text;
  }

  getTitle(): string {
    // `applyItems` may ask before `applyTitle` has kept a text; the configured value answers then.
    return this.lastTitle ?? ((this.getConfigValue('title') as string | null) || '');
  }
}

define('MZOR.com.WeChatAction', WeChatAction, { xtype: 'weChatAction' });
