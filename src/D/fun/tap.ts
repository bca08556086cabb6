/**
 * Tap dispatch by CSS class, and the form and text members of `Ext.D.fun`.
 *
 * Content drawn from templates is plain markup, so a controller names what a tap means by class:
 *
 *   _.tapFire({ 'user-icon': 'goToEmp', 'photo-item': 'showImage' }, this, e, [record]);
 *
 * The first class of the map (in the map's order) that the tapped element or one of its
 * ancestors carries picks the method. Ancestors are looked at only up to the container that
 * dispatches (the controller's view, the component, or the list), so content cannot reach the
 * handlers of what lies around it.
 */
import type { Component } from '../../framework/component/Component.ts';
import { getFieldValue, getFormFieldParams, getFormValues, validateForm, validateFormField } from './forms.ts';
import { logLine as writeLog } from '../../base/util/logging.ts';
import {
  getFileName,
  html2html,
  html2text,
  isIos,
  obj2arr,
  prepareSqlParam,
  rTrim,
  safeHtml,
  text2html,
  text2HtmlForNotify,
  tripTags,
  unEscapeHTML,
  uuid,
} from './text.ts';

/** CSS class → method name, in the order that decides between nested matches. */
export type TapMap = Record<string, string>;

export type TapResult = false | { fun: string; className: string };

export interface ChildElement {
  el: HTMLElement;
  cls: string;
}

/** The element a tap landed on: a gesture's start element, the event's target, or an element given. */
export function tappedElement(event: unknown): Element | null {
  if (event instanceof Element) return event;
  const e = event as { detail?: { target?: unknown }; target?: unknown } | null | undefined;
  const t = e?.detail?.target instanceof Node ? e.detail.target : e?.target;
  if (t instanceof Element) return t;
  return t instanceof Node ? t.parentElement : null;
}

/**
 * For the classes in order: the first class carried by `target` or an ancestor, and that element.
 * The walk stops at `boundary` (included) when one is given, else at the page root.
 */
export function getChildElement(classList: readonly string[], target: unknown, boundary?: Element | null): ChildElement | false {
  const start = tappedElement(target);
  if (!start || !Array.isArray(classList)) return false;
  if (boundary && !boundary.contains(start)) return false;
  for (const cls of classList) {
    if (!cls) continue;
    for (let el: Element | null = start; el; el = el.parentElement) {
      if (el.classList.contains(cls)) return { el: el as HTMLElement, cls };
      if (el === boundary) break;
    }
  }
  return false;
}

type Fn = (...args: unknown[]) => unknown;

/** The element of the component a scope stands for: a controller's view, or the component itself. */
function elementOf(scope: unknown): Element | null {
  const s = scope as { view?: { element?: unknown }; element?: unknown } | null;
  if (s?.view?.element instanceof Element) return s.view.element;
  return s?.element instanceof Element ? s.element : null;
}

function methodOf(scope: unknown, name: string): Fn | undefined {
  const s = scope as { config?: Record<string, unknown> } & Record<string, unknown>;
  const fromConfig = s?.config && typeof s.config === 'object' ? s.config[name] : undefined;
  if (typeof fromConfig === 'function') return fromConfig as Fn;
  const own = s?.[name];
  return typeof own === 'function' ? (own as Fn) : undefined;
}

function dispatch(map: TapMap, scope: unknown, event: unknown, args: unknown[], boundary: Element | null): TapResult {
  const start = tappedElement(event);
  if (!start || !map) return false;
  for (const [cls, name] of Object.entries(map)) {
    const hit = getChildElement([cls], start, boundary);
    if (!hit) continue;
    const fn = methodOf(scope, name);
    if (!fn) {
      writeLog(`===${name}===不存在`);
      continue;
    }
    fn.apply(scope, [...(args ?? []), hit.el]);
    return { fun: name, className: cls };
  }
  return false;
}

/**
 * Runs the method of the first class of `map` the tapped element lies in, with `args` and that
 * element; false when none ran. The container is the scope's view or element, else the element
 * the event was listened on.
 */
export function tapFire(map: TapMap, scope: unknown, event: unknown, args: unknown[] = []): TapResult {
  const current = (event as { currentTarget?: unknown } | null)?.currentTarget;
  const boundary = elementOf(scope) ?? (current instanceof Element ? current : null);
  return dispatch(map, scope, event, args, boundary);
}

/**
 * A list's item tap: the method gets (list, index, target, record, event, eventOptions, element).
 * The list is the container. False (nothing ran) lets the list's default action go on.
 */
export function itemFire(
  scope: unknown,
  map: TapMap,
  list: Component,
  index: number,
  target: unknown,
  record: unknown,
  event: unknown,
  eventOptions?: unknown,
): TapResult {
  const boundary = elementOf(list) ?? elementOf(scope);
  return dispatch(map, scope, event, [list, index, target, record, event, eventOptions], boundary);
}

declare module '../../base/underscore.ts' {
  interface Underscore {
    tapFire: typeof tapFire;
    itemFire: typeof itemFire;
    getChildElement: typeof getChildElement;
    getFieldValue: typeof getFieldValue;
    getFormValues: typeof getFormValues;
    getFormFieldParams: typeof getFormFieldParams;
    validateForm: typeof validateForm;
    validateFormField: typeof validateFormField;
    safeHtml: typeof safeHtml;
    tripTags: typeof tripTags;
    unEscapeHTML: typeof unEscapeHTML;
    html2text: typeof html2text;
    text2html: typeof text2html;
    html2html: typeof html2html;
    text2HtmlForNotify: typeof text2HtmlForNotify;
    rTrim: typeof rTrim;
    getFileName: typeof getFileName;
    obj2arr: typeof obj2arr;
    uuid: typeof uuid;
    prepareSqlParam: typeof prepareSqlParam;
    isIos: typeof isIos;
  }
}

export const tapMembers = {
  tapFire,
  itemFire,
  getChildElement,
  getFieldValue,
  getFormValues,
  getFormFieldParams,
  validateForm,
  validateFormField,
  safeHtml,
  tripTags,
  unEscapeHTML,
  html2text,
  text2html,
  html2html,
  text2HtmlForNotify,
  rTrim,
  getFileName,
  obj2arr,
  uuid,
  prepareSqlParam,
  isIos,
};
