/** Waiting masks over the page or a component, with their escape by a late tap. */
import type { Config } from '../../../framework/core/Base.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { _ } from '../../../base/underscore.ts';
import { getClassByType } from '../../../framework/core/registry.ts';
import { get } from '../nav/screens.ts';
import { widget } from '../nav/viewCache.ts';

export const MASK_Z_INDEX = 101;
export const LOADING_TEXT = '请等待...';
export const WAITING_TEXT = ' 加载中...';

export type MaskTarget = string | Component | null | undefined;

/** The settings of a mask with its late-tap escape. */
export interface MaskSettings extends Config {
  xtype: string;
  zIndex: number;
  message?: string;
  /** When the mask was asked for (ms). */
  openedAt: number;
  /** A tap later than this many ms after `openedAt` frees the user. */
  lateTapAfter: number;
  onLateTap?: unknown;
}

interface LateTap {
  settings: MaskSettings;
  hide: () => void;
}
const lateTaps = new WeakMap<Component, LateTap>();

function onMaskTap(mask: Component): void {
  const late = lateTaps.get(mask);
  if (!late || Date.now() - late.settings.openedAt <= late.settings.lateTapAfter) return;
  late.hide();
  if (typeof late.settings.onLateTap === 'function') (late.settings.onLateTap as () => void)();
}

function watchTaps(mask: Component, settings: MaskSettings, hide: () => void): void {
  if (!lateTaps.has(mask)) mask.on('tap', () => onMaskTap(mask));
  lateTaps.set(mask, { settings, hide });
}

function settingsFor(xtype: string, lateTapAfter: number, message: string | undefined, onLateTap?: unknown): MaskSettings {
  return { xtype, zIndex: MASK_Z_INDEX, message, openedAt: Date.now(), lateTapAfter, onLateTap };
}

/** The config a component's `setMasked` takes (the type falls back to the framework's mask). */
function maskConfig(settings: MaskSettings): Config {
  const config: Config = { ...settings };
  delete config.openedAt;
  delete config.lateTapAfter;
  delete config.onLateTap;
  if (!getClassByType(String(config.xtype))) config.xtype = 'loadmask';
  return config;
}

function maskComponent(owner: Component, settings: MaskSettings): Component | null {
  owner.setMasked(maskConfig(settings));
  const mask = owner.getMasked();
  if (mask) watchTaps(mask, settings, () => owner.setMasked(false));
  return mask || null;
}

function targetComponent(target: MaskTarget): Component | null {
  if (!target || target === 'body') return null;
  if (typeof target === 'string') return get(target) || null;
  return target.isDestroyed ? null : target;
}

/** Lays a mask over the target: "body" (the whole page), a selector or component, else the viewport. */
export function _mask(settings: MaskSettings, messageOrSettings?: unknown, target?: MaskTarget): Component | null {
  const all: MaskSettings = { ...settings };
  if (messageOrSettings && typeof messageOrSettings === 'object') Object.assign(all, messageOrSettings);
  else if (typeof messageOrSettings === 'string' && messageOrSettings !== '') all.message = messageOrSettings;
  if (target === 'body') return bodyMask(all);
  const owner = targetComponent(target);
  return maskComponent(owner ?? getViewport(), all);
}

function bodyMask(settings: MaskSettings): Component {
  const config = maskConfig(settings);
  const { xtype, ...rest } = config;
  const mask = widget<Component>(String(xtype), rest);
  if (!lateTaps.has(mask)) mask.on('hide', () => mask.destroy(), undefined, { single: true, order: 'after' });
  // A body mask still shown is handed back by the cache as it was: give it this message.
  mask.setConfig({ message: rest.message ?? '' });
  mask.addCls('d-body-mask');
  if (document.body.lastElementChild !== mask.element) mask.renderTo(document.body);
  mask.show();
  watchTaps(mask, settings, () => mask.hide());
  _._body_mask_view = mask;
  return mask;
}

/** The viewport's `loading` mask, "请等待..." unless given; a tap after 3 s frees the user. */
export function loading(message?: string, onLateTap?: () => void): Component | null {
  return maskComponent(getViewport(), settingsFor('loading', 3000, message || LOADING_TEXT, onLateTap));
}

/** A `waitmask` (" 加载中..." unless given) on the target; a tap after 3 s frees the user. */
export function waiting(message?: string, onLateTap?: () => void, target?: MaskTarget): Component | null {
  return _mask(settingsFor('waitmask', 3000, message || WAITING_TEXT, onLateTap), undefined, target);
}

/** An `infomask` on the target; settings may be given instead of a message. A tap after 5 s frees the user. */
export function mask(messageOrSettings?: unknown, target?: MaskTarget): Component | null {
  return _mask(settingsFor('infomask', 5000, undefined), messageOrSettings, target);
}

/** A `pagemask` on the target; a tap after 5 s frees the user. */
export function pageWaiting(target?: MaskTarget): Component | null {
  return _mask(settingsFor('pagemask', 5000, ''), undefined, target);
}

/** Removes the mask of the "body", of the target, or (no target, or none found) of the viewport. */
export function unMask(target?: MaskTarget): void {
  if (target === 'body') {
    const body = _._body_mask_view;
    if (body && !body.isDestroyed) body.hide();
    _._body_mask_view = null;
    return;
  }
  (targetComponent(target) ?? getViewport()).setMasked(false);
}
