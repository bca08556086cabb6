/**
 * `MZOR.controller.NoticeCtrl`: opens a category's message list (synced from the server into the
 * local table Notice first), marks messages read and routes a tapped message to its record. The
 * lists, their templates and the work behind these entries load with the bundle "notice".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import './Panel.ts';

/** A message's parsed content. */
export type NoticeContent = Record<string, unknown>;

/** What the bundle "notice" gives the controller. */
export interface NoticeLists {
  openPreview(record: Model): void;
  openCategory(category: string): Component | false;
  showMessage(ctrl: NoticeCtrl, list: Component, record: Model, event: unknown): void;
  showPhoto(content: NoticeContent, element?: Element | null): void;
  routeMessage(content: NoticeContent, category: unknown): void;
}

const later = (fn: (api: NoticeLists) => void) =>
  _.require('MZOR.notice.*', () => {
    const api = lookup('MZOR.notice.lists') as NoticeLists | undefined;
    if (api) fn(api);
  });

export class NoticeCtrl extends BaseCtrl {
  static override config: Config = {
    control: {
      'noticePanel #noticesList': { itemtap: 'pushToDetails' },
      'noticeDetailsList #noticeMessages': { itemtap: 'showformore' },
    },
  };

  /** The last category opened. Each list keeps its own; a tap routes by the message's own. */
  currentCategory = '';

  /** The message tab. */
  override getView<T extends Component = Component>(component?: Component | null): T | undefined {
    if (component) return (component.isXType('noticePanel') ? component : (component.up('noticePanel') ?? undefined)) as T | undefined;
    return (ComponentQuery.first<T>('noticePanel') ?? undefined) as T | undefined;
  }

  /** A preview tapped: its count to 0 at once, then its list. */
  pushToDetails(_list: Component, _index: number, _target: unknown, record: Model): void {
    later((api) => api.openPreview(record));
  }

  /** Opens and syncs the message list of a category (also the push routing's entry). */
  _pushToDetails(category: string): void {
    this.currentCategory = String(category ?? '');
    later((api) => api.openCategory(this.currentCategory));
  }

  /** A message tapped: marked read, then a person's page, the gallery, or what it speaks of. */
  showformore(list: Component, _index: number, _target: unknown, record: Model, event: unknown): void {
    later((api) => api.showMessage(this, list, record, event));
  }

  /** The gallery over a message's pictures, from the tapped one. */
  showPhoto(_empId: unknown, _event: unknown, content: NoticeContent, element?: Element | null): void {
    later((api) => api.showPhoto(content, element));
  }

  /** Opens what a message speaks of, by its category (the home ticker routes through here too). */
  _routeMe(content: NoticeContent, category: string): void {
    later((api) => api.routeMessage(content, category));
  }
}

define('MZOR.controller.NoticeCtrl', NoticeCtrl);
