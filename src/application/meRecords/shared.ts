/** What the record screens share: list stores by action, the row sheet, the tapped class, the view model. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { Store } from '../../framework/data/Store.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import { getFile } from '../../base/util/localFile.ts';

export const own = () => String((_.userInfo as Record<string, unknown> | undefined)?.emp_id ?? '');

/** The employee a screen is about: the view model's, else the logged-in one. */
export const personOf = (vm: { emp_id?: unknown } | null | undefined) => String(vm?.emp_id ?? '') || own();

export const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

/** A list store of `model` over `url` for one employee. */
export function personStore(model: string, url: string, pageSize: number, empId: string): Store {
  return Store.create({ model, pageSize, proxy: proxy(url), params: { emp_id: empId } }) as Store;
}

export const EMPTY = '<div class="list-empty">暂无数据</div>';

/** "删除" (destructive) and "编辑" of a card, and the sheet's cancel. */
export class RecordAction extends WeChatAction {
  static override config: Config = {
    items: [
      { xtype: 'button', itemId: 'btn_del', ui: 'decline', text: '删除' },
      { xtype: 'button', itemId: 'btn_edit', text: '编辑' },
    ],
  };
}
define('MZOR.view.My.SkillAction', RecordAction, { xtype: 'skillAction' });
define('MZOR.view.My.FamilyAction', class FamilyAction extends RecordAction {}, { xtype: 'familyAction' });
define('MZOR.my.car.Action', class CarAction extends RecordAction {}, { xtype: 'myCarAction' });

/** Shows a sheet; a tapped entry runs its handler, and the sheet hides unless the handler keeps it. */
export function showSheet(xtype: string, handlers: Record<string, (sheet: Container) => unknown>): Container {
  const sheet = _.add<Container>(xtype);
  for (const [id, fn] of Object.entries(handlers)) {
    sheet.down<Component>(`#${id}`)?.on('tap', () => {
      if (fn(sheet) !== 'keep' && !sheet.isDestroyed) sheet.hide();
    });
  }
  return sheet;
}

/** The class of the element a tap landed on, among `classes`, or null. */
export function tappedClass(event: unknown, classes: readonly string[]): { cls: string; el: Element } | null {
  const t = (event as { target?: unknown } | null)?.target;
  if (!(t instanceof Element)) return null;
  for (const cls of classes) {
    const el = t.closest(`.${cls}`);
    if (el) return { cls, el };
  }
  return null;
}

export type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

/** The picked pictures' files, in order; one that cannot be read fails the set. */
export function readFiles(paths: string[]): Promise<File[]> {
  return Promise.all(paths.map((p) => new Promise<File>((resolve, reject) => getFile(p, resolve, reject))));
}

export type ListOf = Component & { getStore(): Store; setStore(s: Store): void };
