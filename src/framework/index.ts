/**
 * The framework's public surface: the classes and functions of every part, and the namespace
 * object `Ext` over the class registry. Each part adds its exports to the list below and its
 * members to `members`; classes register themselves where they are defined.
 */
import { create, define, getClass, getClassByType, getNameByType, isA, isDefined, membersOf, namespace, override } from './core/registry.ts';
import { ComponentQuery } from './query/ComponentQuery.ts';
import { getCmp } from './component/registry.ts';
import { getViewport, type Viewport } from './component/Viewport.ts';
import { setMaskFactory } from './component/maskFactory.ts';
import { registerAnimation } from './anim/registry.ts';
import { animationsEnabled, setAnimationsEnabled } from './anim/run.ts';
import { browser, getDevicePixelRatio, getScreenSize, getViewportSize, os } from './env.ts';
import './component/Mask.ts';
import './layout/BoxLayout.ts';
import './layout/CardLayout.ts';
import { setComponentMatcher } from './app/componentMatcher.ts';

// Control maps of controllers find their components through the one query engine.
setComponentMatcher(ComponentQuery);

// --- core ---------------------------------------------------------------------------------
export { Base, mergeConfig, isPlainObject, type Config, type BaseClass } from './core/Base.ts';
export { Observable, type Listener, type ListenerOptions, type ListenersConfig } from './core/Observable.ts';
export * from './core/registry.ts';
export { addDomainListener, dispatchToDomain, type DomainListener } from './core/eventDomain.ts';
export { toTemplate, type TemplateLike } from './template/Template.ts';

// --- components, layouts, queries ---------------------------------------------------------------
export { Component, px, setFloatingHost, type Dock, type ElementListener, type Size } from './component/Component.ts';
export { Container, type ItemSpec } from './component/Container.ts';
export { Viewport, getViewport, hasViewport, type MenuOptions, type MenuSide } from './component/Viewport.ts';
export { Mask } from './component/Mask.ts';
export { ItemCollection } from './component/ItemCollection.ts';
export { setMaskFactory, makeMask, type MaskFactory } from './component/maskFactory.ts';
export type { Plugin } from './component/plugins.ts';
export type { ModalConfig } from './component/modal.ts';
export { getCmp, liveComponents } from './component/registry.ts';
export { domListenerCount } from './component/domListeners.ts';
export { Layout, createLayout, type LayoutSpec } from './layout/Layout.ts';
export { BoxLayout, VBoxLayout, HBoxLayout, FitLayout, type Align, type Pack } from './layout/BoxLayout.ts';
export { CardLayout, type CardAnimationOverride } from './layout/CardLayout.ts';
export { ComponentQuery, xtypesOf, type Queryable } from './query/ComponentQuery.ts';

// --- animations, scrolling, environment -------------------------------------------------------
export * from './anim/registry.ts';
export { runAnimation, runningAnimations, animationsEnabled, setAnimationsEnabled, type RunningAnimation } from './anim/run.ts';
export { Scroller, type Point, type ScrollDirection, type ScrollableSpec } from './scroll/Scroller.ts';
export { revealAbove, keyboardTop, focusedTextControl } from './scroll/reveal.ts';
export * from './env.ts';

// --- data, application, DOM and gestures, templates, dates ---------------------------------------
export * from './data/index.ts';
export * from './app/index.ts';
export * from './dom/index.ts';
export * from './template/index.ts';
export * from './date/index.ts';
// Names two parts both export: the gesture direction is the animation's, the text escape the
// DOM helper's (it also takes null), the date functions the general ones.
export type { Direction } from './anim/registry.ts';
export { escapeHtml } from './dom/index.ts';
export { formatDate, parseDate } from './date/index.ts';

// --- Lists ---------------------------------------------------------------------------------------
// The lists (widgets/list/base.ts; nested lists and tree stores in widgets/list/index.ts) load with
// the screens that show them: the first screen has none. Only their Chinese defaults are set at start.
export { setNestedListDefaults, nestedListDefaults } from './widgets/list/nestedListDefaults.ts';

// --- Forms ---------------------------------------------------------------------------------------
// Text fields and the form panel; the other field types (widgets/form/index.ts) load with what uses them.
export * from './widgets/form/base.ts';

// --- Pickers and tabs ----------------------------------------------------------------------------
// The wheel pickers load on first use (see PickerField); their module is widgets/picker/index.ts.
export * from './widgets/picker/defaults.ts';
export * from './widgets/tab/index.ts';

// --- widgets: panel, bars, button, image, spacer; overlays; the navigation view -------------------
export * from './widgets/basic/index.ts';
export * from './widgets/overlay/index.ts';
export * from './widgets/navigation/index.ts';
import { Msg as widgetMsg } from './widgets/overlay/Msg.ts';
import { toast as widgetToast } from './widgets/overlay/Toast.ts';

// --- members of the namespace object `Ext` -------------------------------------------------------
const members = {
  create,
  define,
  getClass,
  getClassByType,
  getNameByType,
  isA,
  isDefined,
  membersOf,
  override,
  namespace,
  ComponentQuery,
  getCmp,
  setMaskFactory,
  registerAnimation,
  os,
  browser,
  getScreenSize,
  getViewportSize,
  getDevicePixelRatio,
  /** The one message box (`Ext.Msg.alert(title, html, fn)`); a new call replaces an open box. */
  Msg: widgetMsg,
  toast: widgetToast,
  /** The viewport, made on first use. */
  get Viewport(): Viewport {
    return getViewport();
  },
  /** false finishes every animation at once (tests). */
  get animationsEnabled(): boolean {
    return animationsEnabled();
  },
  set animationsEnabled(on: boolean) {
    setAnimationsEnabled(on);
  },
};

export const Ext = namespace('Ext', members);
