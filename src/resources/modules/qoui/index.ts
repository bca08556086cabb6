/**
 * qoui: the component runtime the mini-apps are written on. One source, built into each
 * mini-app's script; it reaches the client only through `window._` (`MiniAppHostApi`).
 */
export { useEvent, type EventHub } from './events.ts';
export { createModel, isModel, type Model } from './model.ts';
export { createElement, render, setAttribute, type VNode, type Child } from './vnode.ts';
export { useComponent, Container, Page, type Component, type ComponentConfig, type Template } from './component.ts';
export { NavigatorView } from './navigator.ts';
export { createApp, getApp, getNavigator, appReady, type App } from './app.ts';
export { CustomWebComponent, type QoElement } from './element.ts';
export { getPlatform, isAndroid, Browser } from './platform.ts';
export { eventHub, addClick } from './eventHub.ts';
export { debounce, throttle } from './rate.ts';
export { later, every, listen } from './scope.ts';
export { iconFactory } from './icons.ts';
export { TapContainer, ListItem, Button } from './widgets/tap.ts';
export { Store } from './widgets/store.ts';
export { List, Toolbar, BackButton } from './widgets/list.ts';
export { Form, FormItem, TextInput } from './widgets/form.ts';
export { Net, getConfig, jsonHandler } from './net.ts';

import type { MiniAppHostApi } from '../contract.ts';
/** The client's service object, as far as a mini-app may use it. */
export const host = (): MiniAppHostApi => (window as unknown as { _: MiniAppHostApi })._;
/** Closes the mini-app. */
export const close = (): void => {
  const open = host().get('webComponent');
  if (open) open.hide();
};
