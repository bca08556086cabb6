/**
 * The business-type filter bar (`businessTypeSelectToolbar`) and its drop-down panel
 * (`businessTypeSelectPanel`): a group on the left, its business types on the right. The panel
 * sits on the viewport, under the bar, for the bar's whole life.
 *
 * Bar event `chosen(text, codes)`: codes [group, type], [group] or [] ("全部").
 * Panel event `chosen(value, group)`: the tapped type's value, or "" and false for "清除选项".
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { create } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { TapContainer } from '../../ux/tap/TapContainer.ts';
import '../templates.ts';
import '../styles.ts';

/**
 * A `value` of '' stands for the whole group: `onChosen` then reports the group's code without a
 * type code.
 */
export interface BusinessType {
  name: string;
  value: string | number;
}

export interface BusinessGroup extends BusinessType {
  chosen?: boolean;
  children: BusinessType[];
}

export const ALL = '全部';

/**
 * Copies the groups and their children, so flags set by the panel never reach the caller's
 * objects. Anything but an array becomes [], and a group without a `children` array gets an empty
 * one, so later code can search `children` unchecked.
 */
const copyGroups = (groups: unknown): BusinessGroup[] =>
  Array.isArray(groups) ? (groups as BusinessGroup[]).map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children.map((c) => ({ ...c })) : [] })) : [];

/** `MZOR.com.BusinessTypeSelectPanel` (`businessTypeSelectPanel`). */
export class BusinessTypeSelectPanel extends Container {
  static override config: Config = {
    cls: 'com-businessType-selectPanel',
    // Above the screens, whatever was added to the viewport after the bar; under dialogs and masks.
    zIndex: 9,
    modal: { cls: 'x-mask-transparent' },
    hideOnMaskTap: true,
    hidden: true,
    layout: 'vbox',
    items: [
      {
        xtype: 'container',
        flex: 1,
        layout: { type: 'hbox', align: 'stretch' },
        items: [
          { xtype: 'tapContainer', itemId: 'btLeft', cls: 'com-businessType-left', width: 100, childrenCls: ['item'], tpl: 'com.businessTypeSelectPanel.cateLeft', data: [] },
          { xtype: 'tapContainer', itemId: 'btRight', cls: 'com-businessType-right', flex: 1, scrollable: { direction: 'vertical' }, childrenCls: ['child'], tpl: 'com.businessTypeSelectPanel.category', data: { children: [] } },
        ],
      },
      { xtype: 'tapContainer', itemId: 'btClear', cls: 'com-businessType-clear', docked: 'bottom', html: '<div class="com-businessType-clear-text">清除选项</div>' },
    ],
  };

  groups: BusinessGroup[] = [];

  protected override initialize(): void {
    super.initialize();
    // The template's `data-index` counts from 1, so "2" selects `groups[1]`. A missing attribute
    // gives -1, which `chooseGroup` ignores.
    this.down<TapContainer>('#btLeft')?.on('tap', (_c: unknown, _cls: string, el: HTMLElement) => this.chooseGroup(Number(el.getAttribute('data-index')) - 1));
    this.down<TapContainer>('#btRight')?.on('tap', (_c: unknown, cls: string, el: HTMLElement) => {
      if (cls !== 'child') return;
      // The event goes out before `hide()`, so the bar handles the choice while the panel is still
      // visible. The value comes from an attribute and is therefore text: a type with value 1
      // arrives as "1".
      this.fireEvent('chosen', el.getAttribute('data-value') ?? '', this.shownGroup() ?? false);
      this.hide();
    });
    this.down<TapContainer>('#btClear')?.on('tap', () => {
      this.fireEvent('chosen', '', false);
      this.hide();
    });
  }

  /**
   * Replaces all groups, including a group the user had tapped, so the shown group is again the
   * one flagged in the new data.
   */
  override setData(groups: unknown): this {
    this.groups = copyGroups(groups);
    this.draw();
    return this;
  }

  /**
   * The first flagged group wins if several are flagged. With none flagged the right side is drawn
   * empty.
   */
  shownGroup(): BusinessGroup | undefined {
    return this.groups.find((g) => g.chosen);
  }

  private chooseGroup(i: number): void {
    if (!this.groups[i]) return;
    // Builds new objects and sets every flag again, so after a tap exactly one group is chosen.
    this.groups = this.groups.map((g, k) => ({ ...g, chosen: k === i }));
    this.draw();
  }

  private draw(): void {
    // While the configuration is being applied the groups are only stored, and a later `setData`
    // or tap draws them.
    if (this.isConfiguring) return;
    this.down<Component>('#btLeft')?.setData(this.groups);
    this.down<Component>('#btRight')?.setData({ children: this.shownGroup()?.children ?? [] });
  }
}
define('MZOR.com.BusinessTypeSelectPanel', BusinessTypeSelectPanel, { xtype: 'businessTypeSelectPanel' });

/**
 * Merges with the class of the same name to give the getter of the `panelHeight` config a type.
 */
export interface BusinessTypeSelectToolbar {
  getPanelHeight(): number;
}

/** `MZOR.com.BusinessTypeSelectToolbar` (`businessTypeSelectToolbar`). */
export class BusinessTypeSelectToolbar extends TapContainer {
  static override config: Config = {
    cls: 'com-businessType-selectToolbar',
    tpl: 'com.businessTypeSelectToolbar',
    data: [],
    panelHeight: 260,
  };

  panel!: BusinessTypeSelectPanel;
  private text = ALL;
  private open = false;
  /**
   * The bar's own copy. Taps in the panel flag the panel's groups, not these.
   */
  private groups: BusinessGroup[] = [];

  protected override initialize(): void {
    super.initialize();
    this.panel = create<BusinessTypeSelectPanel>({ xtype: 'businessTypeSelectPanel', height: this.getPanelHeight(), showAnimation: 'expand' });
    // Hands over groups that `updateData` may have stored before the panel existed.
    this.panel.setData(this.groups);
    getViewport().add(this.panel);
    // Choosing, clearing and tapping the mask all end in `hide`, so this one listener turns the
    // arrow back.
    this.panel.on('hide', () => this.draw(false));
    this.panel.on('chosen', (value: string, group: BusinessGroup | false) => this.onChosen(value, group));
    this.on('painted', () => this.place());
    this.on('tap', () => {
      if (!this.panel.isHidden()) return;
      // The bar may have moved since it was last painted, so it is measured again just before the
      // panel shows.
      this.place();
      this.panel.show();
      this.draw(true);
    });
    this.on('destroy', () => {
      // The panel is a child of the viewport, not of the bar, so it would outlive the bar if it
      // were not destroyed here.
      if (!this.panel.isDestroyed) this.panel.destroy();
    });
  }

  /** `data` holds the groups; the bar itself draws its text and arrow. */
  override getTemplateData(): unknown {
    return { text: this.text, open: this.open };
  }

  /** The groups are handed to the panel (exactly one should be `chosen`). */
  override updateData(): void {
    this.groups = copyGroups(this.getData());
    // The panel is created in `initialize`, so it may not exist yet when data is set. The bar's
    // text is left as it was: new groups do not reset an earlier choice.
    this.panel?.setData(this.groups);
    this.refreshContent();
  }

  getText(): string {
    return this.text;
  }

  private draw(open: boolean): void {
    this.open = open;
    this.refreshContent();
  }

  private place(): void {
    // The rectangle is in window coordinates. With the bar's lower edge at 88, both the panel and
    // its mask start at 88 pixels.
    const box = this.element.getBoundingClientRect();
    this.panel.setTop(box.bottom);
    this.panel.setLeft(0);
    this.panel.setRight(0);
    // The bar stays outside the mask: a tap on it while the panel is open changes nothing.
    const mask = this.panel.getModalElement();
    if (mask) mask.style.top = `${box.bottom}px`;
  }

  private onChosen(value: string, group: BusinessGroup | false): void {
    if (!group) {
      this.text = ALL;
      this.fireEvent('chosen', ALL, []);
    } else {
      // Both sides are compared as text because the tapped value came from an attribute: "1" finds
      // the type whose value is 1, and "" finds the one with an empty or null value.
      const child = group.children.find((c) => String(c.value ?? '') === String(value));
      if (!child) return;
      const typed = String(child.value ?? '') !== '';
      this.text = typed ? `${group.name}-${child.name}` : group.name;
      // Sends the values from the data, so a numeric code stays a number. Group 百货 (G1) with 服饰
      // (1) gives "百货-服饰" and ['G1', 1]; its child with value '' gives "百货" and ['G1'].
      this.fireEvent('chosen', this.text, typed ? [group.value, child.value] : [group.value]);
    }
    // After a tap in the panel it is still visible here, so the arrow stays up until the `hide`
    // event draws the bar again.
    this.draw(!this.panel.isHidden());
  }
}
define('MZOR.com.BusinessTypeSelectToolbar', BusinessTypeSelectToolbar, { xtype: 'businessTypeSelectToolbar' });
