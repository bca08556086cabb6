/** Tap containers, buttons and list rows. */
import { useComponent, type Component, type ComponentConfig } from '../component.ts';
import { createElement } from '../vnode.ts';

export interface TapConfig extends ComponentConfig {
  onClick?: (self: TapContainer, event: MouseEvent) => void;
}

export interface TapContainer extends Component {
  click(): void;
}

/**
 * Extends one component in place with touch feedback and click handling. `self` and `base` are the
 * same object, so handlers receive exactly what the caller holds.
 */
export function TapContainer(config: TapConfig = {}): TapContainer {
  const base = useComponent({ ...config, xtype: config.xtype ?? 'tapContainer' });
  const el = base.el;
  const start = () => el.classList.add('f-touching');
  const end = () => el.classList.remove('f-touching');
  const self = base as TapContainer;
  const onClick = (e: MouseEvent) => {
    // The config callback runs before the `click` event, and if it throws, the event isn't
    // emitted.
    config.onClick?.(self, e);
    self.$emit('click', self, e);
  };
  // Passive, as the handler never prevents the default and scrolling needn't wait for it.
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchend', end);
  // A touch the browser takes over, for scrolling say, ends in `touchcancel` without `touchend`;
  // the class would otherwise stay on.
  el.addEventListener('touchcancel', end);
  el.addEventListener('click', onClick);
  // Taken before `Object.assign` replaces it; the new `destroy` would otherwise call itself
  // without end.
  const destroy = base.destroy;
  return Object.assign(self, {
    // Goes through the DOM, so it runs the same callback and event as a user's click.
    click: () => el.click(),
    destroy() {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('click', onClick);
      destroy();
    },
  });
}

export const ListItem = (config: TapConfig = {}): TapContainer => TapContainer({ ...config, xtype: config.xtype ?? 'listItem' });

export interface ButtonConfig extends TapConfig {
  text?: string;
  icon?: string;
}

export interface Button extends TapContainer {
  setText(text: string): void;
  getText(): string;
  setIcon(name: string): void;
  getIcon(): string;
}

/**
 * The icon name becomes part of a tag name, so it must start with a lowercase letter: "left" gives
 * `f-icon-left`, while "", "1x" or "a b" gives no icon.
 */
const ICON_NAME = /^[a-z][\w-]*$/;

export function Button(config: ButtonConfig = {}): Button {
  const { text = '', icon = '' } = config;
  const base = TapContainer({
    ...config,
    xtype: config.xtype ?? 'button',
    data: { text, icon },
    tpl: (m) =>
      createElement(
        'div',
        { class: 'f-button__inner' },
        m.icon && ICON_NAME.test(String(m.icon)) ? createElement(`f-icon-${String(m.icon)}`, { class: 'f-button__icon' }) : null,
        createElement('div', { class: 'f-button__text' }, String(m.text ?? '')),
      ),
  });
  // Read anew on each call, so the getters follow the latest `setData`.
  const model = () => base.getData() as unknown as { text: string; icon: string };
  return Object.assign(base, {
    setText(t: string) {
      // Both entries are passed, so changing the text keeps the icon; `setIcon` does the reverse.
      base.setData({ text: t, icon: model().icon });
    },
    getText: () => model().text,
    setIcon(name: string) {
      base.setData({ text: model().text, icon: name });
    },
    getIcon: () => model().icon,
  });
}
