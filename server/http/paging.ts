import type { Params } from '../dispatch.ts';

function whole(v: string | undefined): number | null {
  const n = parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : null;
}

/** A list read's page: `limit` rows from `start` (the row offset wins over the page number). */
export function pageOf(params: Params, defaultLimit: number, maxLimit = 100): { limit: number; start: number } {
  const limit = Math.min(Math.max(whole(params.limit) ?? defaultLimit, 1), maxLimit);
  const page = Math.max(whole(params.page) ?? 1, 1);
  return { limit, start: Math.max(whole(params.start) ?? (page - 1) * limit, 0) };
}
