/**
 * The store-card freeze's rules apart from its screen: the card number tests and the card table
 * the details page draws.
 */
import { _ } from '../../../base/underscore.ts';

/** The display name of the group's store card (a build setting). */
export function storeCardName(): string {
  const cfg = _.remoteConfig as { storeCardName?: unknown } | undefined;
  return typeof cfg?.storeCardName === 'string' && cfg.storeCardName ? cfg.storeCardName : '储值卡';
}

export const CARD_LENGTH = 8;
export const KEEP_ONE = '必须保留一条卡号';
export const NO_PICTURE = '图片不能为空';

/** The first failing test of the card numbers in row order, or null. A lone 0 is no number. */
export function cardCheck(cards: string[], name: string): string | null {
  for (const c of cards) {
    if (c === '' || c === '0') return `${name}卡号不能为空`;
    if (c.length !== CARD_LENGTH || !/^\d+$/.test(c)) return `${name}卡号位数不正确`;
  }
  return new Set(cards).size !== cards.length ? `${name}卡号重复` : null;
}

/** The card numbers as a table: one row per card, one cell "卡号". */
export function cardTable(cards: string[]): string {
  return JSON.stringify({ type: 'table', data: cards.map((c) => [{ field_label: '卡号', field_value: c }]) });
}
