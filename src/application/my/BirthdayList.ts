/**
 * `MZOR.view.My.BirthdayList` (`myBirthdayList`): colleagues with coming birthdays, those not yet
 * wished first, soonest first; a wish to one, or one wish to everyone not yet wished, written in the
 * panel `myBirthdayListAddPanel`. The panel closes once the wish was sent; on a refusal it stays with
 * its text.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { my, type BirthdayRow } from '../../contracts/my.ts';
import { birthdayLine, starCount, wishTargets } from './rules.ts';

export const BIRTHDAY_TEXTS = {
  askAll: '给当前列表所有人员发送生日祝福？',
  allWished: '您已给当前列表内所有人员送过生日祝福',
  sent: '发送成功',
} as const;
/**
 * Milliseconds between the tap that asks for a wish and the panel's appearance; openPanel checks
 * after this wait that the screen still exists.
 */
export const PANEL_DELAY_MS = 500;

// The fields stars and line ignore their incoming value and are worked out from the rest of the
// record, so the row template can print them directly.
defineModel('MZOR.model.My.BirthdayListModel', {
  idProperty: 'emp_id',
  fields: [
    'emp_id', 'emp_name', 'photo_url', 'depart_name', 'star_level', 'birth_type', 'birthday',
    { name: 'day_count', type: 'int' },
    { name: 'wishcount', type: 'int' },
    { name: 'stars', convert: (_v: unknown, r: Model) => starCount(r.get('star_level')) },
    { name: 'line', convert: (_v: unknown, r: Model) => birthdayLine(r.getData() as unknown as BirthdayRow) },
  ],
});

/**
 * The large page size lets one load bring the whole list, which matters because wishAll only
 * considers loaded rows. Sorting goes by wishcount, then by day_count: rows with (wishcount,
 * day_count) of (1, 2), (0, 10) and (0, 9) end up as (0, 9), (0, 10), (1, 2).
 */
export class BirthdayListStore extends Store {
  static override config: Config = {
    storeId: 'myBirthdayListStore',
    model: 'MZOR.model.My.BirthdayListModel',
    pageSize: 10000,
    // Int fields: "9" sorts before "10" (the same order as sortBirthdays).
    sorters: [{ property: 'wishcount', direction: 'ASC' }, { property: 'day_count', direction: 'ASC' }],
    proxy: { type: 'ajax', url: my.birthdays.name, reader: { type: 'json', rootProperty: 'result' } },
  };
}
define('MZOR.store.My.BirthdayListStore', BirthdayListStore);

/** The one store of the run. */
export function birthdayStore(): Store {
  // The id looked up must equal the storeId in the class's config; with a different id the lookup
  // would miss and another store would be created.
  return lookupStore('myBirthdayListStore') ?? (BirthdayListStore.create() as Store);
}

export class MyBirthdayList extends Container {
  static override config: Config = {
    controller: 'my.BirthdayListCtrl',
    cls: 'my-birthdays',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '生日提醒', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'wishAll', text: '送祝福', ui: 'plain' }] },
      { xtype: 'list', itemId: 'birthdays', flex: 1, cls: 'list_reset2', itemTpl: 'my.birthdayList', emptyText: '<div class="list-empty">暂无数据</div>', plugins: [{ type: 'pullload' }], scrollable: { direction: 'vertical', directionLock: true } },
    ],
  };
}
define('MZOR.view.My.BirthdayList', MyBirthdayList, { xtype: 'myBirthdayList' });

export class MyBirthdayListAddPanel extends Container {
  /**
   * The panel has no controller of its own. openPanel finds the buttons close and send by their
   * itemId and attaches the handlers, and send reads the field named text the same way.
   */
  static override config: Config = {
    cls: 'my-wish',
    layout: 'vbox',
    items: [
      {
        xtype: 'navbar',
        title: '送出祝福',
        items: [
          { xtype: 'button', itemId: 'close', text: '关闭', ui: 'plain' },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'send', text: '添加', ui: 'plain' },
        ],
      },
      { xtype: 'textareafield', itemId: 'text', placeHolder: '祝你生日快乐~', maxLength: 200, cls: 'my-wish__text' },
    ],
  };
}
define('MZOR.view.My.BirthdayListAddPanel', MyBirthdayListAddPanel, { xtype: 'myBirthdayListAddPanel' });

type ListOf = Component & { getStore(): Store | null; setStore(s: Store): unknown };

export class MyBirthdayListViewCtrl extends BaseCtrl<MyBirthdayList> {
  static override control: ControlMap = {
    '#birthdays': { itemtap: 'onRow' },
    '#wishAll': { tap: 'wishAll' },
  };

  /**
   * One guard for the whole screen: a wish to one person and a wish to everyone pass through the
   * same one.
   */
  readonly sending = guard();

  /**
   * The store outlives the screen, so it may still hold rows from an earlier visit; page 1 is
   * therefore requested on each opening, after the list is bound to the store.
   */
  override onInit(): void {
    const store = birthdayStore();
    this.list().setStore(store);
    store.loadPage(1);
  }

  list(): ListOf {
    return this.view.down<ListOf>('#birthdays')!;
  }

  /**
   * The element under the finger decides. Inside .unSend the wish panel opens for that person,
   * inside .my-wished nothing happens, and a tap anywhere else on the row passes the person's id
   * to _gotoEmp. A target that is not an Element counts as anywhere else.
   */
  onRow(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const el = (event as { target?: unknown })?.target;
    if (el instanceof Element && el.closest('.unSend')) this.openPanel(String(record.get('emp_id')));
    else if (!(el instanceof Element && el.closest('.my-wished'))) this._gotoEmp(record.get('emp_id'));
  }

  /**
   * Reduces the rows to the two values wishTargets needs, with the id as text. Its result is a
   * single string that later travels as emp_id, just as one person's id does, so openPanel and
   * send need no separate case for a group.
   */
  wishAll(): void {
    const rows = (this.list().getStore()?.getRange() ?? []).map((r) => ({ emp_id: String(r.get('emp_id')), wishcount: r.get('wishcount') as 0 | 1 }));
    const targets = wishTargets(rows);
    if (!targets) return void _.toast(BIRTHDAY_TEXTS.allWished);
    // The targets were fixed before the question is asked, so the panel addresses the people who
    // were listed at the tap. Any answer other than yes ends here.
    _.confirm(BIRTHDAY_TEXTS.askAll, (id) => {
      if (id === 'yes') this.openPanel(targets);
    });
  }

  /** A new, empty panel for the target, shortly after the tap. */
  openPanel(target: string): void {
    // The screen can be closed during the delay; without the check below, a panel would appear
    // over whatever screen came next.
    setTimeout(() => {
      if (this.view.isDestroyed) return;
      const panel = _.add<Container>('popupPanel', { cls: 'my-wish-host', layout: 'fit', items: [{ xtype: 'myBirthdayListAddPanel' }] });
      const close = () => panel.hide();
      panel.down<Component>('#close')?.on('tap', close);
      panel.down<Component>('#send')?.on('tap', () => void this.send(panel, target));
    }, PANEL_DELAY_MS);
  }

  /**
   * Reads the text at the moment of sending. The panel and the screen are checked separately
   * afterwards because either may have gone while the call was running; the success toast appears
   * in both cases.
   */
  async send(panel: Container, target: string): Promise<void> {
    const text = String(panel.down<Component & { getValue(): unknown }>('#text')?.getValue() ?? '');
    const r = await call(my.wish, { emp_id: target, app: text }, { guard: this.sending, mask: true });
    if (!r.ok) return;
    if (!panel.isDestroyed) panel.hide();
    _.toast(BIRTHDAY_TEXTS.sent, { type: 'success' });
    // Loading again fetches the new wishcount, which moves the person just wished down among those
    // already wished.
    if (!this.view.isDestroyed) this.list().getStore()?.loadPage(1);
  }
}
define('MZOR.my.BirthdayListCtrl', MyBirthdayListViewCtrl);
