/**
 * The small DOM helper: lookup, classes, attributes, iteration, listeners, building elements.
 *
 *   $('.title', panel)            first match or null
 *   $$('li', list)                all matches as an array
 *   closest(node, '.row', list)   nearest match from node upwards, never above `list`
 *   const off = on(el, 'click', fn); off();
 *   delegate(list, 'click', '.row', (e, row) => ...)
 *
 * Class helpers take several names or space-separated lists. Nothing here parses untrusted
 * HTML safely: `fragmentFromHtml` is for escaped template output or sanitised HTML only.
 */
import { escapeHtml } from '../template/escape.ts';

type Root = ParentNode;

export function $<E extends Element = HTMLElement>(selector: string, root: Root = document): E | null {
  return root.querySelector<E>(selector);
}

export function $$<E extends Element = HTMLElement>(selector: string, root: Root = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

/** Calls fn for each item; returning false stops the walk. */
export function each<T>(items: Iterable<T> | ArrayLike<T>, fn: (item: T, index: number) => unknown): void {
  const list = Array.from(items);
  for (let i = 0; i < list.length; i++) if (fn(list[i], i) === false) return;
}

const names = (list: string[]): string[] => list.flatMap((n) => n.split(/\s+/)).filter(Boolean);

export function addClass(el: Element, ...cls: string[]): void {
  el.classList.add(...names(cls));
}

export function removeClass(el: Element, ...cls: string[]): void {
  el.classList.remove(...names(cls));
}

/** Flips each class, or forces it on/off with `force`. */
export function toggleClass(el: Element, cls: string, force?: boolean): void {
  for (const n of names([cls])) el.classList.toggle(n, force);
}

/** True when the element has every class named. */
export function hasClass(el: Element, cls: string): boolean {
  const list = names([cls]);
  return list.length > 0 && list.every((n) => el.classList.contains(n));
}

export type AttrValue = string | number | boolean | null | undefined;

/** Reads an attribute, or sets it; null, undefined and false remove it, true sets it empty. */
export function attr(el: Element, name: string): string | null;
export function attr(el: Element, name: string, value: AttrValue): void;
export function attr(el: Element, name: string, value?: AttrValue): string | null | void {
  if (arguments.length < 3) return el.getAttribute(name);
  if (value === null || value === undefined || value === false) el.removeAttribute(name);
  else el.setAttribute(name, value === true ? '' : String(value));
}

/** `data-*` values by camel-case key, like `dataset`. */
export function data(el: HTMLElement | SVGElement, key: string): string | undefined;
export function data(el: HTMLElement | SVGElement, key: string, value: string | number | null | undefined): void;
export function data(
  el: HTMLElement | SVGElement,
  key: string,
  value?: string | number | null,
): string | undefined | void {
  if (arguments.length < 3) return el.dataset[key];
  if (value === null || value === undefined) delete el.dataset[key];
  else el.dataset[key] = String(value);
}

/**
 * Nearest element matching `selector`, starting at the node itself (a text node starts at its
 * parent). With `stopAt`, the walk ends at that element (which may itself match) and never goes
 * above it; a node outside `stopAt` finds nothing.
 */
export function closest<E extends Element = HTMLElement>(
  node: Node | null | undefined,
  selector: string,
  stopAt?: Element | null,
): E | null {
  let el: Element | null = node instanceof Element ? node : (node?.parentElement ?? null);
  if (stopAt && el && !stopAt.contains(el)) return null;
  while (el) {
    if (el.matches(selector)) return el as E;
    if (el === stopAt) return null;
    el = el.parentElement;
  }
  return null;
}

/** Adds a listener; the returned function removes it. */
export function on<K extends keyof HTMLElementEventMap>(
  el: EventTarget,
  type: K,
  fn: (e: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void;
export function on(el: EventTarget, type: string, fn: (e: Event) => void, options?: AddEventListenerOptions): () => void;
export function on(el: EventTarget, type: string, fn: (e: Event) => void, options?: AddEventListenerOptions): () => void {
  el.addEventListener(type, fn, options);
  return () => el.removeEventListener(type, fn, options);
}

export function off(el: EventTarget, type: string, fn: (e: Event) => void, options?: EventListenerOptions): void {
  el.removeEventListener(type, fn, options);
}

/**
 * One listener on `el` for events whose target lies inside an element matching `selector`
 * within `el`; the handler gets that element. The match never resolves above `el`.
 */
export function delegate<E extends Element = HTMLElement>(
  el: Element,
  type: string,
  selector: string,
  fn: (e: Event, match: E) => void,
  options?: AddEventListenerOptions,
): () => void {
  return on(
    el,
    type,
    (e) => {
      const match = closest<E>(e.target as Node | null, selector, el);
      if (match) fn(e, match);
    },
    options,
  );
}

export type Child = Node | string | number | null | undefined | false;

export interface CreateAttrs {
  /** Class names (space-separated or a list). */
  cls?: string | string[];
  /** Inline style as text or as a map of properties (camel case or custom properties). */
  style?: string | Record<string, string | number>;
  /** `data-*` values by camel-case key. */
  dataset?: Record<string, string | number>;
  [name: string]: AttrValue | string[] | Record<string, string | number>;
}

/** Builds an element; text children become text nodes, never HTML. */
export function createElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: CreateAttrs | null,
  children?: Child | Child[],
): HTMLElementTagNameMap[K];
export function createElement(tag: string, attrs?: CreateAttrs | null, children?: Child | Child[]): HTMLElement;
export function createElement(tag: string, attrs?: CreateAttrs | null, children?: Child | Child[]): HTMLElement {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs ?? {})) {
    if (key === 'cls') addClass(el, ...(Array.isArray(value) ? value : [String(value ?? '')]));
    else if (key === 'style') setStyle(el, value as CreateAttrs['style']);
    else if (key === 'dataset') for (const [k, v] of Object.entries(value as object)) el.dataset[k] = String(v);
    else attr(el, key, value as AttrValue);
  }
  const list = Array.isArray(children) ? children : [children];
  for (const c of list) {
    if (c === null || c === undefined || c === false) continue;
    el.append(typeof c === 'object' ? c : String(c));
  }
  return el;
}

function setStyle(el: HTMLElement, style: CreateAttrs['style']): void {
  if (!style) return;
  if (typeof style === 'string') {
    el.style.cssText = style;
    return;
  }
  for (const [k, v] of Object.entries(style)) {
    if (k.startsWith('--')) el.style.setProperty(k, String(v));
    else (el.style as unknown as Record<string, string>)[k] = String(v);
  }
}

export { escapeHtml };

/**
 * Parses HTML into a fragment (scripts in it never run). Only for escaped template output or
 * HTML that went through the sanitiser: event-handler attributes would still fire once inserted.
 */
export function fragmentFromHtml(html: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}
