/**
 * `MZOR.util.Message`: the message centre's previews. The message centre brings the real refresh;
 * until then the previews are not fetched and the unread total is what the preview stores hold.
 * The total is the badge of the frame's messages tab.
 */
import { Base } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import type { MainPanel } from '../main/MainPanel.ts';
import { TAB } from '../main/tabs.ts';

type CountStore = { each(fn: (r: { get(n: string): unknown }) => void): void };

function countOf(id: string): number {
  const store = lookupStore(id) as unknown as CountStore | undefined;
  let sum = 0;
  store?.each((r) => {
    const n = parseInt(String(r.get('count') ?? ''), 10);
    if (Number.isFinite(n)) sum += n;
  });
  return sum;
}

export class UtilMessage extends Base {
  /** Refreshes the previews; `done` runs once. */
  getPreviewList(done?: unknown): void {
    this.count();
    if (typeof done === 'function') done();
  }

  /** Recomputes the unread badge of the messages tab; none at 0. */
  count(): void {
    ComponentQuery.first<MainPanel>('mainPanel')?.setBadgeText(TAB.notice.title, this.getCount());
  }

  /** The unread total of the sender previews and the chat previews. */
  getCount(): number {
    return countOf('NoticeDepartStore') + countOf('ChatPreviewList');
  }
}

define('MZOR.util.Message', UtilMessage, { singleton: true });

export const Message = lookup('MZOR.util.Message') as UtilMessage;
