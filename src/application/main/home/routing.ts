/**
 * Where the home screen's banners, ticker lines and scanned codes lead. Every road ends in a
 * feature entry (by feature key or named entry), an in-app browser or the stock lookup.
 */
import { _ } from '../../../base/underscore.ts';
import { gotoDetails, gotoMain, redirectTo } from '../../../D/fun/nav/features.ts';
import { logLine } from '../../../base/util/logging.ts';
import { callEntry } from '../../entries.ts';
import { tellUser } from '../../../D/fun/nav/user.ts';
import { BAD_LINK } from '../../BaseCtrl.ts';

// --- banners ------------------------------------------------------------------------------------

/** A banner as the cache "carouselData" keeps it. */
export interface BannerItem {
  url: string;
  action_url: string;
}

/** A banner as "selectBanner_AdminAction.zor!" sends it. */
export interface BannerRow {
  photo_url?: unknown;
  action_url?: unknown;
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function toBannerItems(rows: BannerRow[]): BannerItem[] {
  return rows.map((r) => ({ url: text(r.photo_url), action_url: text(r.action_url) }));
}

/** Position by position: another picture or target, another length or no cache is a change. */
export function bannersChanged(cached: BannerItem[] | null, rows: BannerRow[]): boolean {
  if (!cached || cached.length !== rows.length) return true;
  return rows.some((r, i) => cached[i]?.url !== text(r.photo_url) || cached[i]?.action_url !== text(r.action_url));
}

/** "declare:D0001" opens that record of its feature; a single word is a route of the client. */
export function openBanner(actionUrl: string): void {
  const parts = text(actionUrl).split(':');
  if (parts.length >= 2) gotoDetails(parts[0], parts[1]);
  else if (parts[0]) redirectTo(parts[0]);
}

// --- ticker -------------------------------------------------------------------------------------

/** A pinned message of "selectMessageForTop_MessageQueueAction.zor!". */
export interface TopMessage {
  content?: unknown;
  type?: unknown;
  record_id?: unknown;
}

const details = (key: string) => (id: unknown) => gotoDetails(key, id);

/**
 * Message types as the message centre opens them: votes at the votes' main screen, the culture
 * book at its chapter, exams at the list of exams to start.
 */
export const TICKER_ROUTES: Record<string, (recordId: unknown) => unknown> = {
  '59-1': details('inspect'),
  '59-3': details('complaint'),
  '59-4': details('advice'),
  '59-5': details('log'),
  '59-6': details('yulu'),
  '59-7': details('tongz'),
  '59-9': details('weibo'),
  '59-10': details('news'),
  '59-12': details('idea'),
  '59-13': details('classroom'),
  '59-14': () => gotoMain('vote'),
  '59-16': details('declare'),
  '59-18': details('wiki'),
  '59-27': details('book'),
  '59-29': () => callEntry('ExamCtrl', 'startExam'),
  '59-31': details('blog'),
};

/** Opens what a pinned message is about; other types open nothing. */
export function openTopMessage(message: TopMessage | undefined): void {
  if (!message) return;
  const route = TICKER_ROUTES[text(message.type)];
  if (route) route(message.record_id);
  else logLine(`置顶消息类型 ${text(message.type)} 无法打开`);
}

// --- scanning -----------------------------------------------------------------------------------

export type ScanTarget =
  | { kind: 'wikiSid'; sid: string }
  | { kind: 'wikiBarcode'; barcode: string }
  | { kind: 'declare'; id: string }
  | { kind: 'open'; url: string }
  | { kind: 'stock'; barcode: string }
  | { kind: 'none' };

export interface ScanHosts {
  /** The office server, "https://…" without a trailing "/". */
  host: string;
  shortLinkHost: string;
}

const hostName = (address: string) => address.replace(/^https?:\/\//i, '');

/** What a scanned text is, by its shape. */
export function scanTarget(scanned: unknown, hosts: ScanHosts): ScanTarget {
  const value = text(scanned).trim();
  if (!value) return { kind: 'none' };
  if (!/^https?:\/\//i.test(value)) return { kind: 'stock', barcode: value };
  const short = hostName(hosts.shortLinkHost);
  if (short && hostName(value).startsWith(`${short}/`)) return { kind: 'wikiSid', sid: value.slice(value.lastIndexOf('/') + 1) };
  const buy = value.indexOf('zor-scanbuy/');
  if (buy >= 0) return { kind: 'wikiBarcode', barcode: value.slice(buy + 'zor-scanbuy/'.length).split('zor-scanbuy/')[0] };
  if (hosts.host && value.startsWith(`${hosts.host}/`)) {
    const segments = value.slice(hosts.host.length + 1).split('/');
    return segments[0] === 'vacation' ? { kind: 'declare', id: segments[segments.length - 1] } : { kind: 'none' };
  }
  return { kind: 'open', url: value };
}

/** Opens the stock lookup of a barcode; its screens load with it. */
export function openStock(barcode: string): void {
  _.require('MZOR.erp.*', () => {
    _.push({ xtype: 'erpStockMain', viewModel: { barcode } });
  });
}

/** Carries out a scan: encyclopedia entries, applications, the in-app browser or the stock lookup. */
export function dispatchScan(target: ScanTarget): void {
  switch (target.kind) {
    case 'wikiSid':
      callEntry('WikiCtrl', 'detailsForSid', target.sid);
      break;
    case 'wikiBarcode':
      callEntry('WikiCtrl', 'detailsForBarcode', target.barcode);
      break;
    case 'declare':
      callEntry('DeclareCtrl', 'routeDetails', target.id);
      break;
    case 'open':
      // A scanned address is anyone's: never in the client's own window.
      if (!_.open(target.url, { inAppOnly: true })) tellUser(BAD_LINK);
      break;
    case 'stock':
      openStock(target.barcode);
      break;
    default:
      break;
  }
}
