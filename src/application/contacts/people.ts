/** What the address book's screens share: people stores of their own, the search field, row reading. */
import type { Config } from '../../framework/core/Base.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Store } from '../../framework/data/Store.ts';
import { UserStore } from '../../D/org/models.ts';

export type Row = Record<string, unknown>;
export type ListCmp = Component & { getStore(): Store; setList(rows: unknown[]): unknown };
export type TextCmp = Component & { getValue(): unknown };

/** Every list has its own people store. */
export const peopleStore = (pageSize: number, params: Row) => UserStore.create({ pageSize, params });
export const textOf = (f: TextCmp | null | undefined) => String(f?.getValue() ?? '').trim();
/** A row's fields, from a record or a plain row. */
export const row = (r: unknown): Row => ((r as { getData?: () => Row })?.getData?.() ?? (r as Row) ?? {});

export const searchField = (itemId: string): Config => ({ xtype: 'searchfield', itemId, placeHolder: '输入姓名或工号', flex: 1, cls: 'contacts-search' });
export const scroll: Config = { direction: 'vertical', directionLock: true };
