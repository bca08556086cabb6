/** The base component: an element, its children, a model drawn through a template, an event hub. */
import { useEvent, type EventHub, type Handler } from './events.ts';
import { createModel, isModel, type Model } from './model.ts';
import { toDom, type Child } from './vnode.ts';
import { debounce } from './rate.ts';

/**
 * Milliseconds of quiet after the last model write before the redraw; a further write within them
 * starts the wait again.
 */
export const REDRAW_MS = 5;
/**
 * `setData` throws this as a bare string, so a catcher finds no `message` or stack on it.
 */
export const BAD_DATA = '数据不正确';

export type Template = (model: Model) => Child;

export interface ComponentConfig {
  items?: Component[];
  tpl?: Template;
  data?: object;
  el?: HTMLElement;
  /** Markup of the mini-app's own, used only without a template; never server text. */
  html?: string;
  xtype?: string;
  baseCls?: string;
  ui?: string;
  cls?: string;
  style?: Record<string, string | number> | string;
  hidden?: boolean;
  [key: string]: unknown;
}

export interface Component extends EventHub {
  el: HTMLElement;
  xtype: string;
  isDestroyed: boolean;
  show(): void;
  hide(): void;
  add(child: Component): void;
  setItems(list: Component[]): void;
  getItems(): Component[];
  removeAll(): void;
  removeAt(index: number): void;
  /**
   * Destroys the given components, even one that is not among the children.
   */
  removeItems(list: Component[]): void;
  destroy(): void;
  getApp(): unknown;
  setData(record: object | null | undefined): void;
  getData(): Model;
  setTpl(fn: Template | undefined): void;
  getTpl(): Template | undefined;
  /**
   * Queues `fn` to run after the next debounced redraw. It schedules no redraw itself, and the
   * direct draw of `setData` does not run the queue.
   */
  $nextTick(fn: () => void): void;
}

let counter = 0;

/** Draws a template's result: text as text, a node as elements. */
export function drawInto(el: HTMLElement, result: Child): void {
  // Replaces everything inside `el`, including elements that were appended there as children.
  el.replaceChildren(toDom(result));
}

/**
 * Builds the element and its model, draws once, then sets id, classes and style and appends the
 * children. Later writes to the bound model arrive through its `update` event and end in the
 * debounced `redraw`.
 */
export function useComponent(config: ComponentConfig = {}): Component {
  const xtype = config.xtype ?? 'component';
  const items: Component[] = [];
  let tpl = config.tpl;
  const hub = useEvent();
  const el = config.el ?? document.createElement('div');
  let ticks: Array<() => void> = [];
  let model: Model | null = null;
  let unbind: (() => void) | null = null;
  let destroyed = false;

  const draw = () => {
    if (destroyed || !tpl || !model) return;
    drawInto(el, tpl(model));
  };
  const redraw = debounce(() => {
    draw();
    // The queue is swapped out first, so a callback that calls `$nextTick` again waits for the
    // next redraw instead of extending this loop.
    const queued = ticks;
    ticks = [];
    for (const fn of queued) fn();
  }, REDRAW_MS);

  const bind = (record: object) => {
    if (record === model) return;
    // Only the current model redraws this component: the earlier one lets go of it.
    unbind?.();
    const next = isModel(record) ? record : createModel(record);
    const onUpdate: Handler = (key: string, value: unknown) => {
      redraw();
      // Sent at the write itself, so listeners run while the element still shows the old content.
      hub.$emit('data:update', key, value);
    };
    next.$on('update', onUpdate);
    unbind = () => next.$off('update', onUpdate);
    model = next;
  };

  const self: Component = {
    ...hub,
    el,
    xtype,
    // A getter, so it follows `destroyed`; spreading this object into another would freeze the
    // value of that moment.
    get isDestroyed() {
      return destroyed;
    },
    show() {
      el.style.display = 'block';
    },
    hide() {
      el.style.display = 'none';
    },
    add(child) {
      items.push(child);
      el.appendChild(child.el);
    },
    setItems(list) {
      // `splice(0)` empties the list before the children are destroyed. Passing the array that
      // `getItems` returned would therefore empty it too, and nothing would be added.
      for (const c of items.splice(0)) c.destroy();
      for (const c of list) self.add(c);
    },
    // Hands out the live array, not a copy.
    getItems: () => items,
    removeAll() {
      self.setItems([]);
    },
    removeAt(index) {
      // Without the lower bound, `splice(-1, 1)` would take out the last child.
      if (!Number.isInteger(index) || index < 0 || index >= items.length) return;
      const [c] = items.splice(index, 1);
      c.destroy();
    },
    removeItems(list) {
      for (const c of list) {
        const i = items.indexOf(c);
        if (i >= 0) items.splice(i, 1);
        c.destroy();
      }
    },
    destroy() {
      if (destroyed) return;
      // Set before anything else, so a `destroy` handler that calls `destroy` again returns at
      // once.
      destroyed = true;
      redraw.cancel();
      unbind?.();
      unbind = null;
      ticks = [];
      el.remove();
      for (const c of items.splice(0)) c.destroy();
      // Comes after the children are gone, which makes the events run depth first.
      hub.$emit('destroy', self);
    },
    getApp: () => (window as unknown as { __$qo_app?: unknown }).__$qo_app,
    setData(record) {
      if (!record) throw BAD_DATA;
      // The draw below already shows the current values, so a redraw still waiting for this same
      // model would be a repeat.
      if (record === model) redraw.cancel();
      bind(record);
      draw();
    },
    getData: () => model as Model,
    setTpl(fn) {
      tpl = fn;
    },
    getTpl: () => tpl,
    $nextTick(fn) {
      ticks.push(fn);
    },
  };

  // Must come before the first draw, which does nothing without a model.
  bind(config.data ?? {});
  if (tpl) draw();
  else if (config.html !== undefined) el.innerHTML = config.html;
  el.id = `f-${xtype}_${++counter}`;
  // Overwrites the whole class attribute, so `ui` and `cls` have to be added after it.
  el.setAttribute('class', config.baseCls ?? `f-component f-${xtype}`);
  if (typeof config.style === 'string') el.setAttribute('style', config.style);
  else if (config.style) for (const [k, v] of Object.entries(config.style)) (el.style as unknown as Record<string, string>)[k] = String(v);
  if (config.hidden) el.style.display = 'none';
  if (config.ui) el.classList.add(`f-${xtype}-${config.ui}`);
  // `classList.add` throws on an empty token, hence the filter: 'x  y' gives x and y.
  if (config.cls) for (const c of config.cls.split(/\s+/).filter(Boolean)) el.classList.add(c);
  // Children come last because the template and `html` above replace the element's content.
  for (const c of config.items ?? []) self.add(c);
  return self;
}

export const Container = (config: ComponentConfig = {}): Component => useComponent({ ...config, xtype: config.xtype ?? 'container' });

export function Page(config: ComponentConfig = {}): Component {
  const xtype = config.xtype ?? 'page';
  return useComponent({ ...config, xtype, baseCls: config.baseCls ?? (xtype === 'page' ? 'f-page' : `f-component f-page f-${xtype}`) });
}
