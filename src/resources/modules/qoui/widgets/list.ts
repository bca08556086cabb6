/** Template lists over a store, toolbars and the back button. */
import { useComponent, Container, type Component, type ComponentConfig, type Template } from '../component.ts';
import type { Model } from '../model.ts';
import { createElement } from '../vnode.ts';
import { getNavigator } from '../app.ts';
import { Button, ListItem, type TapContainer } from './tap.ts';
import type { Store } from './store.ts';

export interface ListConfig extends ComponentConfig {
  store: Store;
  itemTpl: Template;
  onItemClick?: (list: List, row: TapContainer, record: Model, event: MouseEvent) => void;
  emptyText?: string;
}

export interface List extends Component {
  store: Store;
  setEmptyText(text: string): void;
  getEmptyText(): string;
}

/**
 * Draws one row per model of the store and follows its events: `load` redraws everything,
 * `addRecord` appends. The list never calls `store.load` itself.
 */
export function List(config: ListConfig): List {
  const { store, itemTpl, onItemClick } = config;
  let emptyText = config.emptyText ?? '暂无数据';
  // `tpl` and `items` override the config because `draw` supplies the content. The cast comes
  // early: the remaining List methods are assigned to this same object at the end.
  const base = useComponent({ ...config, xtype: config.xtype ?? 'list', tpl: undefined, items: [] }) as List;
  const row = (model: Model) =>
    ListItem({ tpl: itemTpl, data: model, onClick: (item, e) => onItemClick?.(base, item, model, e) });
  const empty = () => Container({ tpl: () => createElement('div', { class: 'f-list__emptyText' }, emptyText) });
  const draw = () => base.setItems(store.list.length ? store.list.map(row) : [empty()]);
  const onLoad = () => draw();
  const onAdd = (_s: Store, models: Model[]) => {
    // The empty text goes once rows come.
    if (base.getItems().length && store.list.length === models.length) base.removeAll();
    for (const m of models) base.add(row(m));
  };
  store.$on('load', onLoad);
  store.$on('addRecord', onAdd);
  // The store can outlive the list, so its handlers are taken off by the same references;
  // otherwise later loads would still draw into a destroyed list.
  base.$on('destroy', () => {
    store.$off('load', onLoad);
    store.$off('addRecord', onAdd);
  });
  // Shows what the store already holds, or the empty text before the first load.
  draw();
  return Object.assign(base, {
    store,
    // Only keeps the text; nothing is redrawn here.
    setEmptyText: (t: string) => void (emptyText = t),
    getEmptyText: () => emptyText,
  });
}

export interface ToolbarConfig extends ComponentConfig {
  title?: string;
  leftButtons?: Component[];
  rightButtons?: Component[];
}

export function Toolbar(config: ToolbarConfig = {}): Component {
  const { title, leftButtons, rightButtons } = config;
  const groups: Component[] = [];
  if (leftButtons) groups.push(useComponent({ xtype: 'button-group', ui: 'left', items: leftButtons }));
  if (rightButtons) groups.push(useComponent({ xtype: 'button-group', ui: 'right', items: rightButtons }));
  // Only undefined leaves the title out; an empty string still gets its block.
  if (title !== undefined) groups.push(useComponent({ baseCls: 'f-toolbar__title', data: { title }, tpl: (m) => String(m.title ?? '') }));
  const inner = useComponent({ baseCls: 'f-toolbar__inner', items: groups });
  return useComponent({ ...config, xtype: config.xtype ?? 'toolbar', items: [inner] });
}

/** "返回": pops the page stack. */
export const BackButton = (config: ComponentConfig = {}) =>
  Button({ ...config, icon: 'left', text: '返回', onClick: () => getNavigator()?.pop() });
