/**
 * `Ext.D.ux.TapCopyPanel` (`tapCopyPanel`): template content whose text a long press offers to
 * copy. The press gives the text elements (`contentCls`) a held look and shows the tooltip
 * "复制" just above the finger; a tap on it copies `copyText` as plain text, once; a tap beside
 * it closes it. The held look stays until the content is drawn again.
 *
 * `copyText`: a text, or a function called on the panel (screens return the record's HTML).
 * Copies go to the shell's clipboard plugin, else the browser's clipboard.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { create, define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { gestureType, type GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import { _ } from '../../../base/underscore.ts';
import { log } from '../../../base/util/logging.ts';
import { inShell, shellGlobal } from '../../../base/util/shell.ts';
import { TapContainer } from '../tap/TapContainer.ts';
import '../../styles/kit.css';
import './html.css';

export const HOLD_CLS = 'd-hold';

export interface TapCopyPanel {
  getContentCls(): string;
  getCopyText(): string | ((this: TapCopyPanel) => unknown) | null;
  getToolTip(): Config | null;
}

interface ClipboardPlugin {
  copy(text: string, ok: () => void, fail: (e: unknown) => void): void;
}

/** Writes text to the clipboard: the shell's plugin, else the browser's clipboard API. */
export function copyToClipboard(text: string): Promise<void> {
  const plugin = inShell() ? shellGlobal<{ plugins?: { clipboard?: ClipboardPlugin } }>('cordova')?.plugins?.clipboard : undefined;
  if (plugin) return new Promise((resolve, reject) => plugin.copy(text, resolve, reject));
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip?.writeText) return clip.writeText(text);
  return Promise.reject(new Error('没有可用的剪贴板'));
}

const TOOLTIP_TOP = 70;
const TOOLTIP_LEFT = 20;

export class TapCopyPanel extends TapContainer {
  static override config: Config = {
    contentCls: 'article',
    copyText: null,
    toolTip: null,
  };

  tooltip: Component | null = null;

  protected override initialize(): void {
    super.initialize();
    const tip = create<Component>({
      xtype: 'component',
      cls: 'tooltip-copy',
      itemId: 'copyBtn',
      html: '<span class="tooltip-copy__text">复制</span><span class="tooltip-copy__arrow"></span>',
      hidden: true,
      modal: { cls: 'tooltip-copy-mask' },
      hideOnMaskTap: true,
      left: 0,
      top: 0,
      ...(this.getToolTip() ?? {}),
    });
    this.tooltip = tip;
    getViewport().add(tip);
    tip.on({ tap: { element: 'element', fn: () => this.copy() } });
    this.dom.add(this.element, gestureType('taphold'), (e) => this.onHold(e as GestureEvent));
  }

  private onHold(e: GestureEvent): void {
    if (this.isDestroyed) return;
    const cls = this.getContentCls();
    if (cls) for (const el of this.element.querySelectorAll(`.${cls}`)) el.classList.add(HOLD_CLS);
    this.fireEvent('taphold', this, e);
    const tip = this.tooltip;
    if (!tip) return;
    tip.setTop(Math.max(0, e.detail.pageY - TOOLTIP_TOP));
    tip.setLeft(Math.max(0, e.detail.pageX - TOOLTIP_LEFT));
    tip.show();
  }

  /** The text to copy: `copyText` evaluated on the panel, as plain text. */
  textToCopy(): string {
    const v = this.getCopyText();
    const html = typeof v === 'function' ? v.call(this) : v;
    return _.html2text(html ?? '');
  }

  private copying = false;

  /** Copies once per tap and tells the user; the tooltip closes. */
  copy(): void {
    if (this.copying || !this.tooltip || this.tooltip.isHidden()) return;
    this.copying = true;
    this.tooltip.hide();
    copyToClipboard(this.textToCopy()).then(
      () => _.toast('复制成功', { type: 'success' }),
      (e: unknown) => log('复制失败', e),
    ).finally(() => {
      this.copying = false;
    });
  }

  override destroy(): void {
    this.tooltip?.destroy();
    this.tooltip = null;
    super.destroy();
  }
}

define('Ext.D.ux.TapCopyPanel', TapCopyPanel, { xtype: 'tapCopyPanel' });
