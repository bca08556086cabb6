/**
 * The lecture record and list store, the timeline list (`classroomTimeline`, grouped by year) and
 * the two screens that hold one: `classroomMain` and the external users' tab `classroomMainForTab`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import { ComList } from '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { classroom, LECTURE_TYPE } from '../../contracts/classroom.ts';
import { convertContent, eventYear, magicHeight, shortTime, TEXTS, timeForOrder } from './rules.ts';

// Three fields are worked out from `event_time`: '2019-05-06 09:30' gives '05-06 09:30', the
// number 2019 and a time in milliseconds, while an empty value gives '', 0 and 0. `content` is
// converted here too, so rows already hold video previews. `magicHeight` uses the window's width
// at conversion, 375 px giving 60.
defineModel('MZOR.classroom.model.Classroom', {
  idProperty: 'record_id',
  fields: [
    'record_id', 'title', 'media_type', 'photoList', 'outlink_json', 'video_json', 'event_time', 'reply_count', 'view_count', 'type_name', 'photo_url',
    { name: 'content', convert: (v: unknown) => convertContent(v) },
    { name: 'short_time', depends: ['event_time'], convert: (_v: unknown, r: Model) => shortTime(r.get('event_time')) },
    { name: 'event_year', depends: ['event_time'], convert: (_v: unknown, r: Model) => eventYear(r.get('event_time')) },
    { name: 'event_time_for_order', depends: ['event_time'], convert: (_v: unknown, r: Model) => timeForOrder(r.get('event_time')) },
    { name: 'magicHeight', convert: () => magicHeight(window.innerWidth) },
  ],
});

/**
 * The list and paging set-up both screens share. `type` limits the request to lectures, and each
 * screen creates its own instance, so their rows and page positions stay apart.
 */
export class LectureStore extends Store {
  static override config: Config = {
    model: 'MZOR.classroom.model.Classroom',
    pageSize: 15,
    params: { type: LECTURE_TYPE },
    proxy: { type: 'ajax', url: classroom.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.classroom.store.List', LectureStore);

/**
 * Rows are grouped by the numeric `event_year` of the model; a row whose time can't be read has
 * year 0 and falls into a group of its own. The store is given by the screen that holds the list.
 */
export class Timeline extends ComList {
  static override config: Config = {
    cls: 'classroom-timeline',
    grouped: true,
    groupField: 'event_year',
    itemTpl: 'classroom.item',
    emptyText: `<div class="list-empty">${TEXTS.empty}</div>`,
  };
}
define('MZOR.classroom.Timeline', Timeline, { xtype: 'classroomTimeline' });

export interface TimelineHolder {
  getController<T>(): T | null;
}

type ListCmp = Component & { getStore(): Store };

/**
 * Serves any container holding a `classroomTimeline`, which it finds by xtype rather than by item
 * id. It starts no load itself: for `classroomMain` the opener calls `reload` after the push, and
 * `TabCtrl` adds a load of its own.
 */
export class TimelineCtrl extends ViewController<Container> {
  static override control = { classroomTimeline: { itemtap: 'onRow' } };

  list(): ListCmp {
    return this.view.down('classroomTimeline') as ListCmp;
  }

  reload(): void {
    this.list().getStore().loadPage(1);
  }

  /**
   * Only the id is handed on, not the row, whose `content` has already been converted.
   */
  onRow(_list: Component, _index: number, _target: unknown, record: Model): void {
    _.gotoDetails('classroom', record.get('record_id'));
  }
}
define('MZOR.classroom.TimelineCtrl', TimelineCtrl);

export class ClassroomMain extends Container {
  static override config: Config = { controller: 'classroom.TimelineCtrl', cls: 'classroom-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The items are built here, for each instance, because they hold a live store. In the static
    // config one store would be shared by all instances of the screen.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.name, items: [{ xtype: 'back' }] },
      { xtype: 'classroomTimeline', flex: 1, store: LectureStore.create() },
    ];
  }
}
define('MZOR.classroom.Main', ClassroomMain, { xtype: 'classroomMain' });

/** The external users' tab: made when first shown, so it loads its first page then. */
export class ClassroomMainForTab extends Container {
  static override config: Config = { controller: 'classroom.TabCtrl', cls: 'classroom-main classroom-tab', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // As in `ClassroomMain`, the store is created per instance. The top is a plain strip instead
    // of a toolbar, so a tab has no back button.
    all.items = [
      { xtype: 'component', cls: 'classroom-tab-top', html: '' },
      { xtype: 'classroomTimeline', flex: 1, store: LectureStore.create() },
    ];
  }
}
define('MZOR.classroom.MainForTab', ClassroomMainForTab, { xtype: 'classroomMainForTab' });

/**
 * Loads by itself, since `openMain`, which starts the load for `classroomMain`, doesn't open this
 * screen. Giving `classroomMain` this controller would load page 1 twice.
 */
export class TabCtrl extends TimelineCtrl {
  override onInit(): void {
    // The store comes empty out of `beforeInitConfig`, so this loads; the check spares a second
    // request should the store already hold rows.
    if (this.list().getStore().getCount() === 0) this.reload();
  }
}
define('MZOR.classroom.TabCtrl', TabCtrl);
