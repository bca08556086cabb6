/** The request for the records before a list's first one, shared by the upward-paging plugins. */
import { _ } from '../../../base/underscore.ts';
import type { Params } from '../../../framework/data/ajax.ts';
import type { Model, RecordData } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { DataView } from '../../../framework/widgets/list/DataView.ts';

export interface EarlierAnswer {
  /** The rows, in the order they show above the first record; empty on a failure. */
  rows: RecordData[];
  failed: boolean;
}

/** The store's parameters with the first record's id, `searchFlag` "up", `start` 0 and the page size. */
export function earlierParams(store: Store, idField: string): Params {
  const first = store.first();
  return {
    ...store.getParams(),
    id: first ? (first.get(idField) ?? '') : '',
    searchFlag: first ? 'up' : '',
    start: 0,
    limit: store.getPageSize(),
  };
}

function proxyUrl(store: Store): string {
  const proxy = store.getProxy() as { getUrl?: () => string } | null;
  return typeof proxy?.getUrl === 'function' ? proxy.getUrl() : '';
}

/** Sends the request with `_.getJSON`; a transport failure answers no rows. */
export function requestEarlier(store: Store, idField: string, done: (answer: EarlierAnswer) => void): void {
  const getJSON = _.getJSON;
  if (typeof getJSON !== 'function') {
    done({ rows: [], failed: true });
    return;
  }
  getJSON(
    proxyUrl(store),
    earlierParams(store, idField),
    (answer) => {
      const list = (answer as { recordList?: unknown } | null)?.recordList;
      done({ rows: Array.isArray(list) ? (list as RecordData[]) : [], failed: false });
    },
    () => done({ rows: [], failed: true }),
  );
}

/** Puts rows above the first record; the rows on screen stay where they are. */
export function insertAtTop(list: DataView, store: Store, rows: RecordData[]): Model[] {
  const scroller = list.getScrollable();
  // The row that was first keeps its place on screen: scroll by how far the insert moved it.
  const anchor = store.getCount() ? list.getItemAt(0) : null;
  const before = anchor?.getBoundingClientRect().top ?? 0;
  const added = store.insert(0, rows);
  // After the insert that row is the one at the number of rows added (drawn again or not).
  const moved = anchor && added.length ? list.getItemAt(added.length) : null;
  if (scroller && moved) scroller.scrollBy(0, moved.getBoundingClientRect().top - before);
  return added;
}

export function idFieldOf(store: Store | null): string {
  const model = store?.getModel() as { getIdProperty?: () => string } | null;
  return model?.getIdProperty?.() ?? 'id';
}
