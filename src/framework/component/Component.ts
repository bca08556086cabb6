/**
 * A component owns one DOM element (`element`); its content goes into `innerElement`. Between
 * them, `bodyElement` is the part that sits between docked items: the inner element itself,
 * or the scrolling element wrapped around it when the component is scrollable.
 *
 * Life cycle: created (configs applied, `initialize` event) → placed in a painted parent
 * (`painted`) → hidden or removed (`erased`) → `destroy`. Every event goes to the local
 * listeners, then to the event domain (controllers), then bubbles if listed in `bubbleEvents`.
 */
import type { Config } from '../core/Base.ts';
import { dispatchToDomain } from '../core/eventDomain.ts';
import { Observable, type Listener, type ListenerOptions, type ListenersConfig } from '../core/Observable.ts';
import { define } from '../core/registry.ts';
import { toTemplate, type TemplateLike } from '../template/Template.ts';
import { gestureType, isGestureName } from '../dom/gestureEvent.ts';
import { ComponentQuery, xtypesOf } from '../query/ComponentQuery.ts';
import type { AnimationSpec } from '../anim/registry.ts';
import { runAnimation, type RunningAnimation } from '../anim/run.ts';
import { Scroller, type ScrollableSpec, type ScrollDirection } from '../scroll/Scroller.ts';
import { DomListeners } from './domListeners.ts';
import { makeMask, toMaskConfig } from './maskFactory.ts';
import { ModalMask, type ModalConfig } from './modal.ts';
import { makePlugin, type Plugin } from './plugins.ts';
import { autoId, registerComponent, renameComponent, unregisterComponent } from './registry.ts';
import { observeSize, unobserveSize } from './resize.ts';
import type { Container } from './Container.ts';

export type Size = number | string | null;
export type Dock = 'top' | 'bottom' | 'left' | 'right';

/** Handler of an element event: the DOM event, the element it matched (delegate) and the component. */
export type ElementListener = (event: Event, target: Element, cmp: Component) => unknown;

/** Numbers are pixels; strings pass as they are. */
export const px = (v: Size | undefined): string => (v === null || v === undefined ? '' : typeof v === 'number' ? `${v}px` : v);

const splitCls = (v: unknown): string[] =>
  Array.isArray(v) ? v.flatMap(splitCls) : typeof v === 'string' ? v.split(/\s+/).filter(Boolean) : [];

/** The DOM event type behind an element event name. */
export const domEventType = (name: string): string => (isGestureName(name) ? gestureType(name) : name);

const FIRST = ['id', 'scrollable', 'listeners'];
const LAST = ['items', 'activeItem', 'masked', 'plugins', 'renderTo'];
/** Where a key goes in the order of setters: below 0 before the others, above 0 after them. */
const KEY_RANK = new Map<string, number>([...FIRST.map((k, i) => [k, i - FIRST.length] as const), ...LAST.map((k, i) => [k, 1 + i] as const)]);

/** What every element of a class starts with: its fixed classes, and the type its ids are made from. */
interface Made {
  cls: string;
  idPrefix: string;
}
const madeByClass = new WeakMap<object, Made>();
function madeOf(cmp: Component): Made {
  let m = madeByClass.get(cmp.constructor);
  if (!m) {
    m = { cls: [...new Set(cmp['fixedCls'])].join(' '), idPrefix: [...xtypesOf(cmp)][0] ?? 'component' };
    madeByClass.set(cmp.constructor, m);
  }
  return m;
}

/** Places a shown floating component that has no parent (the viewport installs itself here). */
let floatingHost: ((cmp: Component) => void) | null = null;
export function setFloatingHost(fn: ((cmp: Component) => void) | null): void {
  floatingHost = fn;
}

// Accessors generated from `config` (see Base).
export interface Component {
  getItemId(): string;
  setItemId(v: string): this;
  getCls(): string[] | null;
  setCls(v: string | string[] | null): this;
  getBaseCls(): string | null;
  setBaseCls(v: string | null): this;
  getUi(): string | null;
  setUi(v: string | null): this;
  getStyle(): string | Record<string, string> | null;
  setStyle(v: string | Record<string, string> | null): this;
  getHtml(): string | Element | null;
  setHtml(v: string | Element | null): this;
  getStyleHtmlContent(): boolean | null;
  setStyleHtmlContent(v: boolean): this;
  getTpl(): TemplateLike | null;
  setTpl(v: string | TemplateLike | null): this;
  getData(): unknown;
  setData(v: unknown): this;
  getRecord(): unknown;
  setRecord(v: unknown): this;
  getHidden(): boolean;
  setHidden(v: boolean): this;
  getDisabled(): boolean;
  setDisabled(v: boolean): this;
  getFlex(): number | string | null;
  setFlex(v: number | string | null): this;
  getWidth(): Size;
  setWidth(v: Size): this;
  getHeight(): Size;
  setHeight(v: Size): this;
  getMinWidth(): Size;
  setMinWidth(v: Size): this;
  getMinHeight(): Size;
  setMinHeight(v: Size): this;
  getMaxWidth(): Size;
  setMaxWidth(v: Size): this;
  getMaxHeight(): Size;
  setMaxHeight(v: Size): this;
  getTop(): Size;
  setTop(v: Size): this;
  getLeft(): Size;
  setLeft(v: Size): this;
  getRight(): Size;
  setRight(v: Size): this;
  getBottom(): Size;
  setBottom(v: Size): this;
  getZIndex(): number | null;
  setZIndex(v: number | null): this;
  getDocked(): Dock | null;
  setDocked(v: Dock | null): this;
  getFloating(): boolean | null;
  setFloating(v: boolean): this;
  getCentered(): boolean | null;
  setCentered(v: boolean): this;
  getModal(): boolean | ModalConfig | null;
  setModal(v: boolean | ModalConfig | null): this;
  getHideOnMaskTap(): boolean | null;
  setHideOnMaskTap(v: boolean): this;
  getScrollable(): Scroller | null;
  setScrollable(v: ScrollableSpec | null): this;
  getMasked(): Component | false | null;
  setMasked(v: boolean | string | Config | null): this;
  getShowAnimation(): AnimationSpec;
  setShowAnimation(v: AnimationSpec): this;
  getHideAnimation(): AnimationSpec;
  setHideAnimation(v: AnimationSpec): this;
  getPlugins(): Plugin[] | null;
  setPlugins(v: unknown): this;
  getRenderTo(): Element | string | null;
  setRenderTo(v: Element | string | null): this;
}

export class Component extends Observable {
  static override config: Config = {
    id: null,
    itemId: null,
    baseCls: null,
    cls: null,
    ui: null,
    style: null,
    width: null,
    height: null,
    minWidth: null,
    minHeight: null,
    maxWidth: null,
    maxHeight: null,
    flex: null,
    top: null,
    left: null,
    right: null,
    bottom: null,
    zIndex: null,
    docked: null,
    floating: null,
    centered: null,
    modal: null,
    hideOnMaskTap: null,
    html: null,
    styleHtmlContent: null,
    tpl: null,
    data: null,
    record: null,
    hidden: false,
    disabled: false,
    showAnimation: null,
    hideAnimation: null,
    scrollable: null,
    masked: null,
    plugins: null,
    renderTo: null,
  };

  readonly isComponent = true;
  element!: HTMLElement;
  /** Where content and children go. */
  innerElement!: HTMLElement;
  /** Between docked items: the inner element, or the scrolling element around it. */
  bodyElement!: HTMLElement;

  protected parentCmp: Component | null = null;
  /** Floating components owned without being items (masks, menus): queried, painted and destroyed with us. */
  protected ownedCmps: Component[] = [];
  protected dom = new DomListeners();
  private painted = false;
  private domHidden = false;
  private destroying = false;
  private quiet = false;
  private visAnim: RunningAnimation | null = null;
  private nextAnimation: AnimationSpec | undefined;
  private modalMask: ModalMask | null = null;
  private maskCmp: Component | null = null;
  private pendingRenderTo: Element | string | null = null;
  private uiCls: string | null = null;
  private idValue = '';

  /** The CSS classes every element of this class carries whatever its `baseCls`. */
  protected get fixedCls(): string[] {
    return ['x-component'];
  }

  protected override beforeInitConfig(all: Config): void {
    const el = document.createElement('div');
    const made = madeOf(this);
    if (made.cls) el.className = made.cls;
    const inner = document.createElement('div');
    inner.className = 'x-inner';
    el.appendChild(inner);
    this.element = el;
    this.innerElement = inner;
    this.bodyElement = inner;
    if (all.id === null || all.id === undefined) all.id = autoId(made.idPrefix);
  }

  protected override configOrder(keys: string[]): string[] {
    // Most keys keep their place: only the few named first or last move (a stable sort of ranks).
    const first: string[] = [];
    const middle: string[] = [];
    const last: string[] = [];
    for (const k of keys) (KEY_RANK.has(k) ? (KEY_RANK.get(k)! < 0 ? first : last) : middle).push(k);
    if (first.length > 1) first.sort((a, b) => KEY_RANK.get(a)! - KEY_RANK.get(b)!);
    if (last.length > 1) last.sort((a, b) => KEY_RANK.get(a)! - KEY_RANK.get(b)!);
    return first.length || last.length ? [...first, ...middle, ...last] : middle;
  }

  protected override initConfig(config: Config): void {
    super.initConfig(config);
    this.fireEvent('initialize', this);
    const target = this.pendingRenderTo;
    this.pendingRenderTo = null;
    if (target) this.renderTo(target);
  }

  // --- identity -------------------------------------------------------------------------

  getId(): string {
    return this.idValue;
  }

  setId(id: string): this {
    if (!id || id === this.idValue) return this;
    const old = this.idValue;
    this.idValue = id;
    this.element.id = id;
    if (old) renameComponent(this, old, id);
    else registerComponent(this, id);
    this.setConfigValue('id', id);
    return this;
  }

  getItemId(): string {
    return (this.getConfigValue('itemId') as string | null) ?? this.idValue;
  }

  getEl(): HTMLElement {
    return this.element;
  }

  // --- classes and style ----------------------------------------------------------------

  applyCls(v: unknown): string[] {
    return splitCls(v);
  }

  updateCls(cls: string[], old: string[] | undefined): void {
    if (old?.length) this.element.classList.remove(...old);
    if (cls.length) this.element.classList.add(...cls);
  }

  updateBaseCls(cls: string | null, old: string | null | undefined): void {
    if (old) this.element.classList.remove(old);
    if (cls) this.element.classList.add(cls);
    this.updateUi(this.getUi());
  }

  updateUi(ui: string | null): void {
    if (this.uiCls) this.element.classList.remove(this.uiCls);
    this.uiCls = ui ? `${this.getBaseCls() ?? 'x-component'}-${ui}` : null;
    if (this.uiCls) this.element.classList.add(this.uiCls);
  }

  addCls(cls: string | string[]): this {
    const list = splitCls(cls);
    if (list.length) this.element.classList.add(...list);
    return this;
  }

  removeCls(cls: string | string[]): this {
    const list = splitCls(cls);
    if (list.length) this.element.classList.remove(...list);
    return this;
  }

  replaceCls(oldCls: string | string[], newCls: string | string[]): this {
    return this.removeCls(oldCls).addCls(newCls);
  }

  hasCls(cls: string): boolean {
    return this.element.classList.contains(cls);
  }

  updateStyle(style: string | Record<string, string> | null): void {
    if (!style) return;
    if (typeof style === 'string') {
      this.element.style.cssText += `;${style}`;
      return;
    }
    for (const [k, v] of Object.entries(style)) {
      this.element.style.setProperty(k.startsWith('--') ? k : k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), String(v));
    }
  }

  // --- sizes and positions ----------------------------------------------------------------

  updateWidth(v: Size): void {
    this.element.style.width = px(v);
  }
  updateHeight(v: Size): void {
    this.element.style.height = px(v);
  }
  updateMinWidth(v: Size): void {
    this.element.style.minWidth = px(v);
  }
  updateMinHeight(v: Size): void {
    this.element.style.minHeight = px(v);
  }
  updateMaxWidth(v: Size): void {
    this.element.style.maxWidth = px(v);
  }
  updateMaxHeight(v: Size): void {
    this.element.style.maxHeight = px(v);
  }

  updateFlex(v: number | string | null): void {
    this.element.style.flex = v === null || v === undefined ? '' : typeof v === 'number' ? `${v} 1 0px` : v;
    this.element.classList.toggle('x-flexed', v !== null && v !== undefined);
  }

  updateTop(v: Size): void {
    this.setEdge('top', v);
  }
  updateLeft(v: Size): void {
    this.setEdge('left', v);
  }
  updateRight(v: Size): void {
    this.setEdge('right', v);
  }
  updateBottom(v: Size): void {
    this.setEdge('bottom', v);
  }

  private setEdge(edge: 'top' | 'left' | 'right' | 'bottom', v: Size): void {
    const wasOverlay = this.isOverlay();
    this.element.style[edge] = px(v);
    this.element.classList.toggle('x-positioned', this.isPositioned());
    if (wasOverlay !== this.isOverlay()) this.placementChanged();
  }

  /** Has any of top/left/right/bottom: placed absolutely. */
  isPositioned(): boolean {
    return ['top', 'left', 'right', 'bottom'].some((k) => {
      const v = this.getConfigValue(k);
      return v !== null && v !== undefined;
    });
  }

  /** Floating, centered or positioned: kept out of the parent's layout flow. */
  isOverlay(): boolean {
    return !!this.getConfigValue('floating') || !!this.getConfigValue('centered') || this.isPositioned();
  }

  updateZIndex(v: number | null): void {
    this.element.style.zIndex = v === null || v === undefined ? '' : String(v);
    this.syncModal();
  }

  updateDocked(v: Dock | null, old: Dock | null | undefined): void {
    if (old) this.element.classList.remove('x-docked', `x-docked-${old}`);
    if (v) this.element.classList.add('x-docked', `x-docked-${v}`);
    if (!this.isConfiguring) this.placementChanged();
  }

  updateFloating(v: boolean): void {
    this.element.classList.toggle('x-floating', !!v);
    if (!this.isConfiguring) this.placementChanged();
  }

  updateCentered(v: boolean): void {
    this.element.classList.toggle('x-centered', !!v);
    if (!this.isConfiguring) this.placementChanged();
  }

  /** Tells the parent that docking or floating changed, so the element moves to its new place. */
  protected placementChanged(): void {
    if (this.isConfiguring) return;
    (this.parentCmp as Container | null)?.replaceItem?.(this);
  }

  // --- content --------------------------------------------------------------------------

  /** Where `html` and `tpl` write (containers keep a separate block before their items). */
  protected getHtmlTarget(): HTMLElement {
    return this.innerElement;
  }

  updateHtml(html: string | Element | null): void {
    const target = this.getHtmlTarget();
    if (html instanceof Element) target.replaceChildren(html);
    else target.innerHTML = html ?? '';
  }

  updateStyleHtmlContent(v: boolean): void {
    this.innerElement.classList.toggle('x-html', !!v);
  }

  /** Text or template object → template; the client's override resolves template keys here. */
  applyTpl(tpl: string | TemplateLike | null): TemplateLike | null {
    return tpl === null || tpl === undefined || (tpl as unknown) === false ? null : toTemplate(tpl);
  }

  updateTpl(): void {
    this.refreshContent();
  }

  updateData(): void {
    this.refreshContent();
  }

  updateRecord(): void {
    this.refreshContent();
  }

  /** The data the template renders: the record's data when there is a record. */
  getTemplateData(): unknown {
    const rec = this.getRecord() as { getData?: () => unknown; data?: unknown } | null;
    if (rec) return typeof rec.getData === 'function' ? rec.getData() : (rec.data ?? rec);
    return this.getData();
  }

  /** Renders the template with the current data (nothing without a template or data). */
  refreshContent(): void {
    const tpl = this.getTpl();
    if (!tpl) return;
    const data = this.getTemplateData();
    if (data === null || data === undefined) return;
    tpl.overwrite(this.getHtmlTarget(), data);
  }

  // --- visibility, painting, animations -------------------------------------------------------

  updateHidden(hidden: boolean): void {
    const anim = this.nextAnimation !== undefined ? this.nextAnimation : hidden ? this.getHideAnimation() : this.getShowAnimation();
    this.nextAnimation = undefined;
    if (this.isConfiguring || this.quiet) {
      this.visAnim?.cancel();
      this.visAnim = null;
      this.setDomHidden(!!hidden);
      this.syncPainted();
      return;
    }
    this.applyVisibility(!!hidden, anim);
  }

  /** Hides or shows without animation and without show/hide events (a layout placing a new item). */
  setHiddenQuietly(hidden: boolean): this {
    this.quiet = true;
    try {
      this.setHidden(hidden);
    } finally {
      this.quiet = false;
    }
    return this;
  }

  isHidden(): boolean {
    return !!this.getHidden();
  }

  /**
   * Shows with the show animation, or with `animation` (false: none). `show` fires at once;
   * `animationend(cmp, "show")` when an animation played to its end.
   */
  show(animation?: AnimationSpec): this {
    if (this.isDestroyed) return this;
    if (!this.parentCmp && !this.element.isConnected && (this.isOverlay() || this.getModal()) && floatingHost) floatingHost(this);
    if (arguments.length) this.nextAnimation = animation ?? null;
    this.setHidden(false);
    this.nextAnimation = undefined;
    return this;
  }

  /** Hides with the hide animation, or with `animation` (false: none). `hide` (then `animationend`) fires at its end. */
  hide(animation?: AnimationSpec): this {
    if (this.isDestroyed) return this;
    if (arguments.length) this.nextAnimation = animation ?? null;
    this.setHidden(true);
    this.nextAnimation = undefined;
    return this;
  }

  private applyVisibility(hidden: boolean, anim: AnimationSpec): void {
    this.visAnim?.cancel();
    this.visAnim = null;
    if (!hidden) {
      this.setDomHidden(false);
      this.syncPainted();
      this.fireEvent('show', this);
      if (anim && this.painted) {
        this.visAnim = runAnimation(this.element, anim, {
          painted: true,
          onEnd: () => {
            this.visAnim = null;
            this.fireEvent('animationend', this, 'show');
          },
        });
      }
      return;
    }
    const animated = !!anim && this.painted;
    const finish = () => {
      this.visAnim = null;
      this.setDomHidden(true);
      this.syncPainted();
      this.fireEvent('hide', this);
      if (animated) this.fireEvent('animationend', this, 'hide');
    };
    if (animated) this.visAnim = runAnimation(this.element, anim, { out: true, painted: true, onEnd: finish });
    else finish();
  }

  private setDomHidden(hidden: boolean): void {
    this.domHidden = hidden;
    this.element.classList.toggle('x-hidden', hidden);
    this.syncModal();
  }

  /** Attached to the document and visible, it and all its parents. */
  isPainted(): boolean {
    return this.painted;
  }

  /**
   * Re-checks whether the element is in the document and visible, firing `painted` or `erased`
   * (parents first when painting, children first when erasing). Containers call it when they
   * insert or remove an element; code that moves an element by hand calls it too.
   */
  syncPainted(): void {
    const parent = this.parentCmp;
    const should = !this.isDestroyed && !this.domHidden && (parent ? parent.painted : true) && this.element.isConnected;
    if (should === this.painted) return;
    this.painted = should;
    if (should) {
      this.fireEvent('painted', this, this.element);
      for (const c of this.getRefItems()) c.syncPainted();
    } else {
      for (const c of this.getRefItems()) c.syncPainted();
      this.fireEvent('erased', this);
    }
  }

  /** Appends the element to `target` (an element or a CSS selector) and paints it. */
  renderTo(target: Element | string, before?: Node | null): this {
    const host = typeof target === 'string' ? document.querySelector(target) : target;
    if (!host) throw new Error(`找不到渲染位置: ${String(target)}`);
    host.insertBefore(this.element, before ?? null);
    this.afterPlaced();
    return this;
  }

  updateRenderTo(target: Element | string | null): void {
    if (!target) return;
    if (this.isConfiguring) this.pendingRenderTo = target;
    else this.renderTo(target);
  }

  /** After the element moved: the modal mask follows and painting is re-checked. */
  afterPlaced(): void {
    this.syncModal();
    this.syncPainted();
  }

  // --- disabled ---------------------------------------------------------------------------

  updateDisabled(v: boolean): void {
    this.element.classList.toggle('x-disabled', !!v);
    if (v) this.element.setAttribute('aria-disabled', 'true');
    else this.element.removeAttribute('aria-disabled');
  }

  isDisabled(): boolean {
    return !!this.getDisabled();
  }

  disable(): this {
    return this.setDisabled(true);
  }

  enable(): this {
    return this.setDisabled(false);
  }

  // --- modal mask -------------------------------------------------------------------------

  updateModal(v: boolean | ModalConfig | null): void {
    this.modalMask?.destroy(this.dom);
    this.modalMask = null;
    if (v) {
      this.modalMask = new ModalMask(typeof v === 'object' ? v : {}, this.dom, (e) => this.onMaskTap(e));
      this.syncModal();
    }
  }

  /** The modal mask element, when modal. */
  getModalElement(): HTMLElement | null {
    return this.modalMask?.el ?? null;
  }

  protected onMaskTap(e: Event): void {
    if (this.fireEvent('masktap', this, e) === false) return;
    if (this.getHideOnMaskTap()) this.hide();
  }

  private syncModal(): void {
    const zIndex = this.getConfigValue('zIndex');
    this.modalMask?.sync(this.element, !this.domHidden, zIndex === null || zIndex === undefined ? '' : String(zIndex));
  }

  // --- load mask ----------------------------------------------------------------------------

  /** true / message / config: shows the mask (made by the mask factory); false hides it. */
  applyMasked(v: unknown): Component | false {
    if (!v) {
      this.maskCmp?.hide();
      return false;
    }
    const cfg = toMaskConfig(v);
    let mask = this.maskCmp;
    const type = (cfg.xtype ?? cfg.xclass) as string | undefined;
    if (mask && type && !xtypesOf(mask).has(type)) {
      mask.destroy();
      mask = null;
    }
    if (mask) {
      const rest = { ...cfg };
      delete rest.xtype;
      delete rest.xclass;
      mask.setConfig(rest);
    } else {
      mask = makeMask(cfg, this);
      this.maskCmp = mask;
      this.own(mask, this.maskHost());
      mask.on('destroy', () => {
        if (this.maskCmp === mask) this.maskCmp = null;
        this.disown(mask as Component);
      });
    }
    mask.show();
    return mask;
  }

  /** The element the load mask goes into (the viewport puts it among its overlays). */
  protected maskHost(): HTMLElement {
    return this.element;
  }

  isMasked(): boolean {
    return !!this.maskCmp && !this.maskCmp.isHidden();
  }

  /** Makes `cmp` a floating child owned by this component and puts its element in `host`. */
  own(cmp: Component, host: HTMLElement): void {
    if (!this.ownedCmps.includes(cmp)) this.ownedCmps.push(cmp);
    cmp.parentCmp = this;
    host.appendChild(cmp.element);
    cmp.afterPlaced();
  }

  disown(cmp: Component): void {
    const i = this.ownedCmps.indexOf(cmp);
    if (i >= 0) this.ownedCmps.splice(i, 1);
    if (cmp.parentCmp === this) cmp.parentCmp = null;
  }

  // --- scrolling --------------------------------------------------------------------------

  applyScrollable(v: ScrollableSpec | Scroller | null, old: Scroller | null | undefined): Scroller | null {
    if (v instanceof Scroller) return v;
    if (!v) {
      if (old) this.removeScroller(old);
      return null;
    }
    const opts = typeof v === 'object' ? v : {};
    const direction: ScrollDirection = typeof v === 'string' ? v : (opts.direction ?? 'vertical');
    const cfg = { direction, directionLock: !!opts.directionLock };
    if (old) {
      old.setConfig(cfg);
      return old;
    }
    const inner = this.innerElement;
    const scrollEl = document.createElement('div');
    scrollEl.className = 'x-body';
    inner.parentNode?.insertBefore(scrollEl, inner);
    scrollEl.appendChild(inner);
    this.bodyElement = scrollEl;
    this.element.classList.add('x-scrollable');
    return Scroller.create({ ...cfg, element: scrollEl, content: inner });
  }

  private removeScroller(s: Scroller): void {
    s.destroy();
    const scrollEl = this.bodyElement;
    if (scrollEl === this.innerElement) return;
    scrollEl.parentNode?.insertBefore(this.innerElement, scrollEl);
    scrollEl.remove();
    this.innerElement.classList.remove('x-scroll-content');
    this.bodyElement = this.innerElement;
    this.element.classList.remove('x-scrollable');
  }

  /** The scroller, when scrollable. */
  getScroller(): Scroller | null {
    return this.getScrollable();
  }

  // --- plugins ----------------------------------------------------------------------------

  applyPlugins(v: unknown, old: Plugin[] | null | undefined): Plugin[] | null {
    for (const p of old ?? []) p.destroy?.();
    if (!v) return null;
    const list = (Array.isArray(v) ? v : [v]).map(makePlugin);
    for (const p of list) p.init(this);
    return list;
  }

  // --- events -------------------------------------------------------------------------------

  /**
   * Component events as usual; with `element` in the options, a DOM listener on that element
   * instead (`{ tap: { element: 'element', delegate: '.row', fn } }`), for gestures and DOM events.
   */
  override on(name: string | ListenersConfig, fn?: Listener | string, scope?: object, opts: ListenerOptions = {}): this {
    if (typeof name === 'string' && opts.element) {
      this.addElementListener(name, fn, scope, opts);
      return this;
    }
    return super.on(name, fn, scope, opts);
  }

  override un(name: string | ListenersConfig, fn?: Listener | string, scope?: object): this {
    if (typeof name === 'string') {
      const f = typeof fn === 'string' ? this.resolveNamedHandler(fn, scope as Record<string, unknown> | undefined) : fn;
      if (f) this.dom.removeByKey(f, domEventType(name));
    }
    return super.un(name, fn, scope);
  }

  private addElementListener(name: string, fn: Listener | string | undefined, scope: object | undefined, opts: ListenerOptions): void {
    const elName = opts.element as string;
    const el = (this as unknown as Record<string, unknown>)[elName];
    if (!(el instanceof HTMLElement)) throw new Error(`${elName}:不存在`);
    const handler = typeof fn === 'string' ? this.resolveNamedHandler(fn, (scope ?? opts.scope) as Record<string, unknown> | undefined) : fn;
    if (!handler) throw new Error(`${String(fn)}:不存在`);
    const ctx = scope ?? opts.scope ?? this;
    const type = domEventType(name);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wrapped = (ev: Event) => {
      let target: Element = el;
      if (opts.delegate) {
        const hit = (ev.target as Element | null)?.closest?.(opts.delegate);
        if (!hit || !el.contains(hit)) return;
        target = hit;
      }
      if (opts.single) this.dom.removeByKey(handler, type);
      const call = () => handler.call(ctx, ev, target, this);
      if (opts.buffer !== undefined) {
        if (timer !== undefined) this.clearTimer(timer);
        timer = this.later(call, opts.buffer);
      } else if (opts.delay !== undefined) this.later(call, opts.delay);
      else call();
    };
    // Gesture names (tap, swipe, touchstart…) listen to the recogniser's events; others are DOM events.
    this.dom.add(el, type, wrapped, undefined, handler);
  }

  protected override onListenerAdded(name: string): void {
    if (name === 'resize') observeSize(this.element, (w, h) => this.fireEvent('resize', this, w, h));
  }

  protected override afterListeners(name: string, args: unknown[]): boolean {
    return dispatchToDomain(this, name, args);
  }

  protected override getBubbleTarget(): Observable | null {
    return this.parentCmp;
  }

  // --- tree and queries ---------------------------------------------------------------------

  getParent<T extends Component = Container>(): T | null {
    return this.parentCmp as T | null;
  }

  /** Used by containers when they take or let go of an item. */
  setParentCmp(p: Component | null): void {
    this.parentCmp = p;
  }

  /** Children that queries, painting and destroy walk: here, owned floating components. */
  getRefItems(): Component[] {
    return this.ownedCmps;
  }

  /** The nearest ancestor matching `selector` (any ancestor without one). */
  up<T extends Component = Container>(selector?: string): T | null {
    for (let p = this.parentCmp; p; p = p.parentCmp) if (ComponentQuery.is(p, selector)) return p as T;
    return null;
  }

  is(selector: string): boolean {
    return ComponentQuery.is(this, selector);
  }

  /** Does this component have type `xtype` (its own or a parent class's)? */
  isXType(xtype: string): boolean {
    return xtypesOf(this).has(xtype);
  }

  // --- destroy ------------------------------------------------------------------------------

  override destroy(): void {
    if (this.isDestroyed || this.destroying) return;
    this.destroying = true;
    this.visAnim?.cancel();
    this.visAnim = null;
    const parent = this.parentCmp as (Component & { removeForDestroy?(c: Component): void }) | null;
    if (parent) {
      if (parent.ownedCmps.includes(this)) parent.disown(this);
      else parent.removeForDestroy?.(this);
    }
    this.parentCmp = null;
    this.element.remove();
    this.syncPainted();
    this.destroyChildren();
    for (const c of [...this.ownedCmps]) c.destroy();
    this.ownedCmps = [];
    for (const p of this.getPlugins() ?? []) p.destroy?.();
    this.getScrollable()?.destroy();
    this.modalMask?.destroy(this.dom);
    this.modalMask = null;
    this.dom.clear();
    unobserveSize(this.element);
    unregisterComponent(this, this.idValue);
    super.destroy();
  }

  /** Containers destroy their items here. */
  protected destroyChildren(): void {}

  /** True from the start of destroy (children check it to skip work their parent undoes anyway). */
  get isDestroying(): boolean {
    return this.destroying;
  }
}

define('Ext.Component', Component, { xtype: 'component' });

declare module './itemConfig.ts' {
  interface XtypeMap {
    component: object;
  }
}
