/** The home tab: banners, the ticker of pinned messages, and the stock look-up of a scanned barcode. */
import { action, p, type ListAnswer } from './action.ts';

/** A banner: its picture and what a tap opens ("news:NEWS0001", an address). */
export interface BannerRow {
  photo_url: string;
  action_url: string;
}

/** A pinned message: its text, its category code and the record it speaks of. */
export interface TopMessage {
  content: string;
  type: string;
  record_id: string;
}

/** One store's record of a barcode, as the stock service sends it (only `type` is read by name). */
export interface StockRecord {
  type?: string;
  errMsg?: string;
  [field: string]: unknown;
}

/** What the stock lookup shows of a barcode's encyclopedia entry (read with `wiki.entry`). */
export interface WikiEntry {
  name: string;
  summary: string;
  cover_url: string;
  lastedit_time: string;
}

export const home = {
  banners: action<ListAnswer<BannerRow>>()('selectBanner_AdminAction.zor!', {}),
  top: action<ListAnswer<TopMessage>>()('selectMessageForTop_MessageQueueAction.zor!', {}),
  /** Barcodes are whatever a scanner read: free text, looked up as given. */
  stock: action<ListAnswer<StockRecord>>()('/zor-thirdparterp/goods/stock', { barcode: p.text(64, { optional: true }) }),
} as const;
