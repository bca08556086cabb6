/**
 * `MZOR.util.Message`: the message previews. No polling: a refresh runs at login, on resume, when
 * the messages tab shows and on pull-to-refresh. The refresh itself comes with the bundle
 * "notice" (loaded with the messages tab): it writes the answer into the local table Depart,
 * reads the logged-in employee's rows back into `NoticeDepartStore` and orders them. The badges
 * of the messages tab and its selector are set here.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { message } from '../../contracts/message.ts';
import { Base } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { MainPanel } from '../main/MainPanel.ts';
import { TAB } from '../main/tabs.ts';

export const PREVIEW_STORE = 'NoticeDepartStore';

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

/** What the bundle "notice" gives the previews. */
interface PreviewRefresh {
  refreshPreviews(done: () => void): void;
}

export class UtilMessage extends Base {
  /** Refreshes the previews and redraws; `done` runs once on every road. */
  getPreviewList(done?: unknown): void {
    const finish = () => {
      if (typeof done === 'function') done();
    };
    _.require('MZOR.notice.*', () => {
      const api = lookup('MZOR.notice.lists') as PreviewRefresh | undefined;
      if (api) api.refreshPreviews(finish);
      else finish();
    });
  }

  /** Sets the badge of the messages tab and the count of its selector; none at 0. */
  count(): void {
    const notices = countOf(PREVIEW_STORE);
    try {
      ComponentQuery.first<MainPanel>('mainPanel')?.setBadgeText(TAB.notice.title, this.getCount());
      const selector = ComponentQuery.first<Component & { getData(): unknown; setData(d: unknown): unknown }>('noticePanel #noticeSelector');
      const d = selector?.getData() as { index?: number; list?: Array<Record<string, unknown>> } | undefined;
      if (selector && d?.list?.[0]) selector.setData({ ...d, list: [{ ...d.list[0], count: notices }, ...d.list.slice(1)] });
    } catch (e) {
      _.log?.('Message.count', e);
    }
  }

  /** The unread total of the category previews and the chat previews. */
  getCount(): number {
    return countOf(PREVIEW_STORE) + countOf('ChatPreviewList');
  }

  /** The chat previews are switched off in this client. */
  getChatList(_done?: unknown): boolean {
    return false;
  }

  /**
   * Keeps only this employee's previews on the device (login), none for nobody (logout). Until
   * the message centre has loaded, no preview was read on this run: its next refresh clears them.
   */
  clearOthers(empId: string): void {
    const api = lookup('MZOR.notice.lists') as { clearPreviews?: (empId: string) => void } | undefined;
    api?.clearPreviews?.(empId);
    this.count();
  }

  /** A native one-to-one chat with an employee. */
  startChat(empId: unknown, onEnd?: (...args: unknown[]) => void, scope?: unknown): void {
    void call(message.chatPartners, { emp_id: String(empId ?? '') }).then((r) => {
      if (!r.ok) return;
      const a = r.answer;
      const self = _.userInfo ?? {};
      const target = a.targetVO ?? {};
      const chat = window.VXPlugins?.Chat as unknown as { startConversation?: (ok: () => void, fail: (...x: unknown[]) => void, o: unknown) => void } | undefined;
      chat?.startConversation?.(
        () => {},
        (...args: unknown[]) => {
          if (typeof onEnd === 'function') onEnd.apply(scope, args);
        },
        {
          empId: self.emp_id,
          empName: self.emp_name,
          empPhoto: (self as Record<string, unknown>).photo_url_mini,
          targetEmpId: target.emp_id,
          targetEmpName: target.emp_name,
          targetEmpPhoto: target.photo_url,
          sendVO: a.sendVO,
          targetVO: target,
          deviceId: String(_.device?.uuid ?? ''),
        },
      );
    });
  }
}

define('MZOR.util.Message', UtilMessage, { singleton: true });

export const Message = lookup('MZOR.util.Message') as UtilMessage;
