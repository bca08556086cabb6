/**
 * `MZOR.BaseCtrl`: the usual base of screen controllers, with the shared handlers that open a
 * person, a department, a record shared inside a post, an outside link or a picture gallery.
 */
import { define } from '../framework/core/registry.ts';
import type { Controller } from '../framework/app/Controller.ts';
import type { Component } from '../framework/component/Component.ts';
import { allowedAddress } from '../base/util/browser.ts';
import { ViewController, type ControlMap, type ViewModel } from '../D/ViewController.ts';
import { getCtrl, gotoDetails } from '../D/fun/nav/features.ts';
import { _ } from '../base/underscore.ts';
import { logLine } from '../base/util/logging.ts';
import { fieldOf, tellUser } from '../D/fun/nav/user.ts';
import { gotoDepart } from './shared.ts';

/** A picture record of a post (full address and size). */
export interface PhotoLike {
  photo_url?: string;
  img_width?: number | string;
  img_height?: number | string;
}

export interface GalleryItem {
  src: string | undefined;
  w: number | string | undefined;
  h: number | string | undefined;
}

const WEB_ONLY: ReadonlySet<string> = new Set(['http:', 'https:']);
export const BAD_LINK = '无法打开此链接';

/** The element a tap landed on: a DOM event's target, a gesture's start element, or an element. */
function tappedElement(event: unknown): Element | null {
  if (event instanceof Element) return event;
  const e = event as { detail?: { target?: unknown }; target?: unknown } | null | undefined;
  if (e?.detail?.target instanceof Element) return e.detail.target;
  return e?.target instanceof Element ? e.target : null;
}

export class BaseCtrl<V extends Component = Component, VM extends object = ViewModel> extends ViewController<V, VM> {
  static override control: ControlMap = {};

  _gotoEmp(empId: unknown): void {
    getCtrl<Controller & { _gotoEmp?: (id: unknown) => void }>('BaseCtrl')?._gotoEmp?.(empId);
  }

  _gotoDepart(departId: unknown): void {
    gotoDepart(departId);
  }

  /** A record shared inside a post: its feature and id. */
  _openInnerUrl(record: unknown): void {
    gotoDetails(String(fieldOf(record, 'share_type') ?? ''), fieldOf(record, 'share_record_id'));
  }

  /** A shared outside link, in the in-app browser; only web addresses are opened. */
  _openOutUrl(record: unknown, options?: object): void {
    const url = allowedAddress(fieldOf(record, 'share_url'), WEB_ONLY);
    if (!url) {
      logLine('拒绝打开的链接', fieldOf(record, 'share_url'));
      tellUser(BAD_LINK);
      return;
    }
    _.open?.(url, '_blank', options);
  }

  /** List item-tap handler: the gallery of the record's pictures, from the tapped one. */
  showItemImage(_list: unknown, _index: number, _target: unknown, record: unknown, event: unknown): void {
    const photos = fieldOf(record, 'photoList');
    this._showImages(Array.isArray(photos) ? (photos as PhotoLike[]) : [], event);
  }

  _showImages(photos: PhotoLike[], event?: unknown): unknown {
    const list = Array.isArray(photos) ? photos : [];
    const items: GalleryItem[] = list.map((p) => ({ src: p?.photo_url, w: p?.img_width, h: p?.img_height }));
    const src = tappedElement(event)?.getAttribute('data-src');
    let start = 0;
    if (src !== null && src !== undefined) list.forEach((p, i) => (p?.photo_url === src ? (start = i) : undefined));
    return _.showGallery?.(items, start);
  }
}

define('MZOR.BaseCtrl', BaseCtrl);
