/** Raw form fields, or the checked paging numbers of a contract. */
type PagingFields = Readonly<Record<string, string | number | undefined>> | { start?: number; limit?: number; page?: number };

function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(typeof v === 'string' ? v : '', 10);
  return Number.isFinite(n) ? n : null;
}

/** A list read's page: `limit` rows from `start` (the row offset wins over the page number). */
export function pageOf(params: PagingFields, defaultLimit: number, maxLimit = 100): { limit: number; start: number } {
  const limit = Math.min(Math.max(whole((params as Record<string, unknown>).limit) ?? defaultLimit, 1), maxLimit);
  const page = Math.max(whole((params as Record<string, unknown>).page) ?? 1, 1);
  return { limit, start: Math.max(whole((params as Record<string, unknown>).start) ?? (page - 1) * limit, 0) };
}
