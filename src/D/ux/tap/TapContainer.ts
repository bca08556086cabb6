/**
 * `Ext.D.ux.TapContainer` (`tapContainer`): template content that reports which listed part of it
 * was touched. `childrenCls` lists the classes of the parts that count, in priority order.
 *
 * Events (container, class, element, event): `touchstart`, `touchend`, `tap`. Without
 * `childrenCls` every touch fires all three with class "" and the touched node; with it, touches
 * outside every listed part fire only `tap` (class ""). Taps are rate-limited to one per 300 ms.
 * While a finger is down the container carries `d-pressed` and the touched part `d-pressed-child`.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { gestureType, type GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import type { TemplateLike } from '../../../framework/template/Template.ts';
import { throttle } from '../../../base/util/timing.ts';
import { getChildElement, touchedNode } from '../childElement.ts';
import { keyTemplate, kitTemplate } from '../templates.ts';

export const TAP_GUARD_MS = 300;
/** Content that names a template: lower-case start, word characters in dotted segments. */
const CONTENT_KEY = /^[a-z]\w*(?:\.\w+)*$/;

export interface TapContainer {
  getChildrenCls(): string[];
  setChildrenCls(v: string[]): this;
}

export class TapContainer extends Container {
  static override config: Config = {
    cls: 'ext-tapContainer',
    childrenCls: [],
  };

  private pressedChild: HTMLElement | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const el = this.element;
    // Whatever its own classes: a mouse shows the hand over it (kit.css).
    el.classList.add('d-tap');
    this.dom.add(el, gestureType('touchstart'), (e) => this.onTouchStart(e as GestureEvent));
    this.dom.add(el, gestureType('touchend'), (e) => this.onTouchEnd(e as GestureEvent));
    this.dom.add(el, gestureType('tap'), throttle((e: Event) => this.onTap(e as GestureEvent), TAP_GUARD_MS, { trailing: false }));
  }

  applyChildrenCls(v: unknown): string[] {
    return Array.isArray(v) ? v.map(String) : typeof v === 'string' && v ? [v] : [];
  }

  /** A key names a template of `_.tpl` (also before launch installs the lookup). */
  override applyTpl(tpl: string | TemplateLike | null): TemplateLike | null {
    return tpl === null || tpl === undefined || (tpl as unknown) === false ? null : kitTemplate(tpl);
  }

  /** The listed part under a node, if any. */
  resolveChild(node: Element | null): { cls: string; element: HTMLElement } | null {
    return getChildElement(this.getChildrenCls(), node);
  }

  private onTouchStart(e: GestureEvent): void {
    if (this.isDestroyed) return;
    this.element.classList.add('d-pressed');
    const node = touchedNode(e);
    if (!this.getChildrenCls().length) {
      this.fireEvent('touchstart', this, '', node, e);
      return;
    }
    const hit = this.resolveChild(node);
    if (!hit) return;
    this.pressedChild?.classList.remove('d-pressed-child');
    this.pressedChild = hit.element;
    hit.element.classList.add('d-pressed-child');
    this.fireEvent('touchstart', this, hit.cls, hit.element, e);
  }

  private onTouchEnd(e: GestureEvent): void {
    if (this.isDestroyed) return;
    this.element.classList.remove('d-pressed');
    this.pressedChild?.classList.remove('d-pressed-child');
    this.pressedChild = null;
    const node = touchedNode(e);
    if (!this.getChildrenCls().length) {
      this.fireEvent('touchend', this, '', node, e);
      return;
    }
    const hit = this.resolveChild(node);
    if (!hit) return;
    hit.element.classList.remove('d-pressed-child');
    this.fireEvent('touchend', this, hit.cls, hit.element, e);
  }

  /** A tap (after the rate limit): the resolved part, else class "" and the touched node. */
  protected onTap(e: GestureEvent): void {
    if (this.isDestroyed || this.isDisabled()) return;
    const node = touchedNode(e);
    const hit = this.resolveChild(node);
    if (hit) this.fireEvent('tap', this, hit.cls, hit.element, e);
    else this.fireEvent('tap', this, '', node, e);
  }

  /** Content: a DOM element, markup, or a template key (looked up in `_.tpl`). */
  override updateHtml(html: string | Element | null): void {
    if (this.isDestroyed) return;
    let content: string | Element | TemplateLike | null = html;
    if (typeof html === 'string' && CONTENT_KEY.test(html)) content = keyTemplate(html, true);
    const target = this.getHtmlTarget();
    if (content instanceof Element) target.replaceChildren(content);
    else if (content && typeof content === 'object') target.innerHTML = content.apply(this.getData() ?? {});
    else target.innerHTML = content ?? '';
  }
}

define('Ext.D.ux.TapContainer', TapContainer, { xtype: 'tapContainer' });
