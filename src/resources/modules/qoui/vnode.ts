/** Virtual nodes and their rendering. Text is always drawn as text; markup only through `dangerouslySetInnerHTML`. */
export type Child = VNode | string | number | boolean | null | undefined | Child[];

export interface VNode {
  tag: string;
  attrs: Record<string, unknown>;
  children: Child[];
}

export function createElement(tag: string, attrs?: Record<string, unknown> | null, ...children: Child[]): VNode {
  return { tag, attrs: attrs ?? {}, children };
}

const EVENT = /^on\w+$/;
const empty = (v: unknown) => v === null || v === undefined || v === false;

/**
 * One attribute of a node. Handlers (`onclick`) are element properties, set again at each draw;
 * a style object sets its keys, numbers in px; other names set the property of that name, if the
 * element has one, and the attribute. Only null, a missing value and false count as no value: a
 * `value` of 0 shows as 0.
 */
export function setAttribute(el: HTMLElement, name: string, value: unknown): void {
  const target = el as unknown as Record<string, unknown>;
  if (EVENT.test(name)) {
    target[name.toLowerCase()] = typeof value === 'function' ? value : null;
    return;
  }
  if (name === 'style') {
    if (empty(value) || typeof value === 'string') {
      el.style.cssText = empty(value) ? '' : (value as string);
      return;
    }
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const css = typeof v === 'number' ? `${v}px` : empty(v) ? '' : String(v);
      if (k.includes('-')) el.style.setProperty(k, css);
      else (el.style as unknown as Record<string, string>)[k] = css;
    }
    return;
  }
  if (name in el && name !== 'list' && name !== 'form') {
    try {
      target[name] = empty(value) ? (typeof target[name] === 'boolean' ? false : '') : value;
    } catch {
      // A read-only property: the attribute below still says it.
    }
  }
  if (empty(value) || value === '') el.removeAttribute(name);
  else el.setAttribute(name, value === true ? '' : String(value));
}

function isNode(v: unknown): v is VNode {
  return !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as VNode).tag === 'string';
}

/** The element or text made from a node. */
export function toDom(node: Child): Node {
  if (node === null || node === undefined || typeof node === 'boolean' || (Array.isArray(node) && !node.length)) return document.createTextNode('');
  if (typeof node === 'number') return document.createTextNode(String(node));
  if (typeof node === 'string') return document.createTextNode(node);
  if (!isNode(node)) return document.createTextNode(String(node));
  const el = document.createElement(node.tag);
  for (const [name, value] of Object.entries(node.attrs)) {
    if (name === 'dangerouslySetInnerHTML') el.innerHTML = empty(value) ? '' : String((value as { __html?: unknown })?.__html ?? value);
    else if (name === 'class' || name === 'className') {
      const cls = Array.isArray(value) ? value.filter((c) => !empty(c) && c !== '').join(' ') : value;
      if (empty(cls) || cls === '') el.removeAttribute('class');
      else el.setAttribute('class', String(cls));
    } else setAttribute(el, name, value);
  }
  for (const child of node.children) {
    if (Array.isArray(child)) for (const c of child) el.appendChild(toDom(c));
    else el.appendChild(toDom(child));
  }
  return el;
}

/** Appends the element or text made from `node` to `parent`. */
export function render(node: Child, parent: Node): Node {
  return parent.appendChild(toDom(node));
}
