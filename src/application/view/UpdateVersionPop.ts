/**
 * `MZOR.view.UpdateVersionPop` (`updateVersionPop`): the update prompt. Title on top, the
 * version, time and release notes in the scrolling body, "取消" and "确定" at the bottom. "确定"
 * fires `ok` and leaves the prompt open; a tap on the mask does nothing. Not in the first load:
 * `Func.showUpdatePop` loads it (with its template and styles) when an update is offered.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { PopPanel } from '../../D/ux/popup/PopPanel.ts';
import '../../framework/widgets/basic/Toolbar.ts';
import '../../framework/widgets/basic/Button.ts';
import { addTemplates } from '../../templates/index.ts';
import group from '../../templates/version/_root.hbs';
import './updateVersionPop.css';

addTemplates(group, 'version/_root.hbs');

export interface VersionNotice {
  app_version?: string;
  version_title?: string;
  create_time?: string;
  /** The release notes as markup (escaped text with line breaks). */
  content?: string;
}

export class UpdateVersionPop extends PopPanel {
  static override config: Config = {
    cls: 'update-version-pop',
    hideOnMaskTap: false,
    layout: 'vbox',
    items: [
      { xtype: 'component', docked: 'top', itemId: 'title', cls: 'update-version-pop__title' },
      // As tall as the notes, scrolling once the prompt reaches its height limit.
      { xtype: 'component', itemId: 'body', cls: 'update-version-pop__inner', scrollable: 'vertical', tpl: 'versionNotice' },
      {
        xtype: 'container',
        docked: 'bottom',
        cls: 'update-version-pop__buttons',
        layout: 'hbox',
        items: [
          { xtype: 'button', itemId: 'cancel', text: '取消', flex: 1, ui: 'plain' },
          { xtype: 'button', itemId: 'ok', text: '确定', flex: 1, ui: 'action' },
        ],
      },
    ],
  };

  protected override initialize(): void {
    super.initialize();
    this.down('#cancel')?.on('tap', () => this.hide());
    this.down('#ok')?.on('tap', () => this.fireEvent('ok', this));
  }

  /** `setData(description)` hands the description to the title and the body. */
  override updateData(): void {
    if (this.getData() === null || this.getData() === undefined) return;
    const d = this.getData() as VersionNotice;
    const title = this.down<Component>('#title');
    if (title) title.element.textContent = d.version_title ?? '';
    this.down<Component>('#body')?.setData(d);
  }
}

define('MZOR.view.UpdateVersionPop', UpdateVersionPop, { xtype: 'updateVersionPop' });
